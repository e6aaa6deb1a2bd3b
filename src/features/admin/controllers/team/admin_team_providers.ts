// The team area's entries of the admin registry: the list's service and
// controller, and the details service with one controller per tab and
// member. The member controllers exist only for a real admin session: each
// is built afresh when the signed-in user, the role or the real-session flag
// changes, and refuses every request in any other session.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateFamily, stateProvider, type ProviderRef } from "../../../../core/providers/index";
import { managingSessionAccess } from "../../../../shared/controllers/managing_session_access";
import type { AdminTeamActivityPage } from "../../models/team/admin_team_activity_page";
import type { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import type { AdminTeamPermissionSnapshot } from "../../models/team/admin_team_permission_snapshot";
import type { AdminTeamState } from "../../models/team/admin_team_state";
import { AdminTeamDetailsService } from "../../services/team/admin_team_details_service";
import { AdminTeamService } from "../../services/team/admin_team_service";
import { AdminTeamActivityController } from "./admin_team_activity_controller";
import { AdminTeamController } from "./admin_team_controller";
import { AdminTeamPermissionsController } from "./admin_team_permissions_controller";
import { AdminTeamProfileController } from "./admin_team_profile_controller";
import type { TeamDetailsSource, TeamMemberValue } from "./admin_team_scoped_controller";

export const adminTeamServiceProvider = workspaceServiceProvider("adminTeamServiceProvider", (api) => new AdminTeamService(api));

/** The team list: loads at once, built afresh with the workspace, gone with the last screen that watches it. */
export const adminTeamControllerProvider = stateProvider<AdminTeamController, AdminTeamState>(
  "adminTeamControllerProvider",
  (ref) => {
    const controller = new AdminTeamController(ref.watch(adminTeamServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const adminTeamDetailsServiceProvider = workspaceServiceProvider("adminTeamDetailsServiceProvider", (api) => new AdminTeamDetailsService(api));

/** Team members are managed by a real admin session only. */
const teamManagingAccess = managingSessionAccess("adminTeamAccessKeyProvider", (user) => user.role === "admin");

/** Who is signed in, as far as managing team members goes; equal texts rebuild nothing. */
export const adminTeamAccessKeyProvider = teamManagingAccess.key;

type MemberController = AdminTeamProfileController | AdminTeamActivityController | AdminTeamPermissionsController;

function memberController<C extends MemberController>(ref: ProviderRef, build: (service: TeamDetailsSource, canManage: () => boolean) => C, start: (controller: C) => Promise<void>): C {
  const canManage = teamManagingAccess.check(ref);
  const controller = build(ref.watch(adminTeamDetailsServiceProvider), canManage);
  ref.onDispose(() => controller.dispose());
  void start(controller);
  return controller;
}

export const adminTeamProfileControllerProvider = stateFamily<string, AdminTeamProfileController, TeamMemberValue<AdminTeamListItem>>(
  "adminTeamProfileControllerProvider",
  (ref, id) => memberController(ref, (service, canManage) => new AdminTeamProfileController(service, id, canManage), (controller) => controller.load()),
  (id) => id,
);

export const adminTeamActivityControllerProvider = stateFamily<string, AdminTeamActivityController, TeamMemberValue<AdminTeamActivityPage>>(
  "adminTeamActivityControllerProvider",
  (ref, id) => memberController(ref, (service, canManage) => new AdminTeamActivityController(service, id, canManage), (controller) => controller.load()),
  (id) => id,
);

export const adminTeamPermissionsControllerProvider = stateFamily<string, AdminTeamPermissionsController, TeamMemberValue<AdminTeamPermissionSnapshot>>(
  "adminTeamPermissionsControllerProvider",
  (ref, id) => memberController(ref, (service, canManage) => new AdminTeamPermissionsController(service, id, canManage), (controller) => controller.load()),
  (id) => id,
);
