// The driver's workspace on built-in sample data: the owner's samples hold no
// driver's day, so every read and change says it needs a server and how to
// start one, after the live service's own checks, and nothing leaves the
// device.
import { AppError } from "../../../core/errors/app_error";
import { sampleServerNeededText } from "../../../core/api/sample_data_refusal";
import { DriverWorkspaceService } from "./driver_workspace_service";

// The driver's screens show a failure by its kind, never its words: ours is one they show as it stands.
const needsServer = (): never => {
  throw new AppError(sampleServerNeededText, undefined, undefined, false);
};

export class SampleDriverWorkspaceService extends DriverWorkspaceService {
  protected override async _get(): Promise<unknown> {
    return needsServer();
  }

  protected override async _post(): Promise<void> {
    needsServer();
  }

  protected override async _upload(): Promise<void> {
    needsServer();
  }

  protected override async _write(): Promise<void> {
    needsServer();
  }

  protected override async _content(): Promise<Blob> {
    return needsServer();
  }
}
