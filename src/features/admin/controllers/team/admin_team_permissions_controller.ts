// The permission catalogue with one team member's grants, and their saving.
// Only legal grants are ever sent; after a save the state holds what the
// server reads back, not the edited map.
import type { AdminTeamGrantMap } from "../../models/team/admin_team_grants";
import type { AdminTeamPermissionSnapshot } from "../../models/team/admin_team_permission_snapshot";
import { legalAdminTeamGrants } from "../../utils/team/admin_team_grant_rules";
import { _ScopedTeamController } from "./admin_team_scoped_controller";

/** The read and the save share one lane: the newer of the two wins. */
const SNAPSHOT = "snapshot";

export class AdminTeamPermissionsController extends _ScopedTeamController<AdminTeamPermissionSnapshot> {
  protected readonly failedText = "Permissions could not be loaded.";

  /** Never fails: a failure becomes the error state. Nothing while a save runs. */
  load(): Promise<void> {
    return this.loadWith(SNAPSHOT, (token) => this.service.permissions(this.id, token));
  }

  /**
   * True once the grants are saved and read back. False without a request
   * while a save runs or no snapshot is shown, and when the answer came too
   * late to show. A refusal of the session, the server's or the read-back's
   * failure reaches the caller; the state keeps its snapshot then.
   */
  async save(grants: AdminTeamGrantMap): Promise<boolean> {
    this.authorize();
    const state = this.state;
    if (this.busy || state.status !== "data") return false;
    const entries = legalAdminTeamGrants(state.value.features, grants);
    this.busy = true;
    try {
      const outcome = await this.latest(SNAPSHOT, async (run) => {
        // A write is never cancelled: only the read-back is.
        await this.service.savePermissions(this.id, entries);
        if (!run.isCurrent() || !this.canManage()) return null;
        return this.service.permissions(this.id, run.token);
      });
      if (!this.valid(outcome) || outcome.value === null) return false;
      this.setState({ status: "data", value: outcome.value });
      return true;
    } finally {
      this.busy = false;
    }
  }
}
