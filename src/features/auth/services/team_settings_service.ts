// The team member's own profile, display preferences and password under "/team/".
import { workspaceServiceProvider } from "../../../core/access/workspace_service_provider";
import type { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import type { Json } from "../../../core/utils/json_readers";
import { SecurityService } from "./security_service";

export const teamAccountRequiredMessage = "Team account required.";

// Writes are judged by the server's status; their data is not read.
const acceptAny = (data: unknown) => data;

/**
 * Each method is async and calls _requireTeam first, so a wrong role reaches the caller as a
 * rejected promise, not as a synchronous throw, and no request goes out.
 */
export class TeamSettingsService {
  constructor(readonly api: ApiClient) {}

  async profile(): Promise<Json> {
    this._requireTeam();
    // SecurityService.payload throws a FormatError for anything but a JSON object and otherwise
    // returns a shallow copy. An answer without data becomes {}, so callers need no null check.
    return (await this.api.get("/team/profile", SecurityService.payload)).data ?? {};
  }

  async localization(): Promise<Json> {
    this._requireTeam();
    return (await this.api.get("/team/localization", SecurityService.payload)).data ?? {};
  }

  async saveProfile(body: Json): Promise<void> {
    this._requireTeam();
    await this.api.patch("/team/profile", acceptAny, { body });
  }

  async saveLocalization(body: Json): Promise<void> {
    this._requireTeam();
    await this.api.patch("/team/localization", acceptAny, { body });
  }

  async changePassword(body: Json): Promise<void> {
    this._requireTeam();
    await this.api.patch("/team/updatepassword", acceptAny, { body });
  }

  /**
   * The role is read from the client at every call, not kept from construction. It must be exactly
   * "team"; an unset role is refused as well.
   */
  private _requireTeam(): void {
    if (this.api.activeRole !== "team") throw new ApiException(teamAccountRequiredMessage, 403);
  }
}

export const teamSettingsServiceProvider = workspaceServiceProvider("teamSettingsServiceProvider", (api) => new TeamSettingsService(api));
