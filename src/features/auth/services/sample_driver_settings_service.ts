// A driver's settings on built-in sample data: they are the server's record,
// so reading or saving them says it needs a server and sends nothing.
import { ApiException } from "../../../core/api/api_exception";
import type { Json } from "../../../core/utils/json_readers";
import { sampleUnavailableText } from "../../../shared/samples/sample_unavailable_text";
import { DriverSettingsService } from "./driver_settings_service";

const needsServer = (): never => {
  throw new ApiException(sampleUnavailableText);
};

export class SampleDriverSettingsService extends DriverSettingsService {
  override async profile(): Promise<Json> {
    return needsServer();
  }

  override async settings(): Promise<Json> {
    return needsServer();
  }

  override async saveProfile(): Promise<void> {
    needsServer();
  }

  override async saveSettings(): Promise<void> {
    needsServer();
  }

  override async changePassword(): Promise<void> {
    needsServer();
  }
}
