// One team member's profile, for the details screen's profile tab.
import type { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import { _ScopedTeamController } from "./admin_team_scoped_controller";

export class AdminTeamProfileController extends _ScopedTeamController<AdminTeamListItem> {
  protected readonly failedText = "Team could not be loaded.";

  /** Never fails: a failure becomes the error state. */
  load(): Promise<void> {
    return this.loadWith("profile", (token) => this.service.profile(this.id, token));
  }
}
