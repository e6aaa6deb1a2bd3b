// The driver's own profile, display preferences and password under "/driver/".
import type { ApiClient } from "../../../core/api/api_client";
import type { Json } from "../../../core/utils/json_readers";
import { SecurityService } from "./security_service";

// The server's status decides a write; its data is not read, so an answer
// shape we did not expect never reports a saved change as failed.
const acceptAny = (data: unknown) => data;

export class DriverSettingsService {
  constructor(readonly api: ApiClient) {}

  async profile(): Promise<Json> {
    return (await this.api.get("/driver/profile", SecurityService.payload)).data ?? {};
  }

  async settings(): Promise<Json> {
    return (await this.api.get("/driver/settings", SecurityService.payload)).data ?? {};
  }

  async saveProfile(body: Json): Promise<void> {
    await this.api.patch("/driver/profile", acceptAny, { body });
  }

  async saveSettings(body: Json): Promise<void> {
    await this.api.patch("/driver/settings", acceptAny, { body });
  }

  async changePassword(body: Json): Promise<void> {
    await this.api.patch("/driver/password", acceptAny, { body });
  }
}
