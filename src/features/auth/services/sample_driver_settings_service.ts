// A driver's settings on built-in sample data: they are the server's record,
// so reading or saving them says it needs a server, and how to start one,
// and sends nothing.
import { SampleDataRefusal } from "../../../core/api/sample_data_refusal";
import type { Json } from "../../../core/utils/json_readers";
import { DriverSettingsService } from "./driver_settings_service";

const needsServer = (): never => {
  throw new SampleDataRefusal();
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
