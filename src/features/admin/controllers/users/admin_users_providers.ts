// The users area's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import { childSessionSources } from "../../../../shared/controllers/child_session_entry";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { AdminUsersState } from "../../models/users/admin_users_state";
import { AdminUserDetailsService } from "../../services/users/admin_user_details_service";
import { AdminUsersService } from "../../services/users/admin_users_service";
import { adminDashboardRefresh } from "../dashboard/admin_dashboard_providers";
import { AdminUsersController } from "./admin_users_controller";

export const adminUsersServiceProvider = workspaceServiceProvider("adminUsersServiceProvider", (api) => new AdminUsersService(api));

/**
 * The users list: loads at once, built afresh with the workspace, gone with
 * the last screen that watches it unless a page opened from the list holds
 * it. Built for a workspace that is not an admin's (the list's page leaving
 * after a sign-in as a user, or after a sign-out), it asks nothing: no admin
 * path goes out with another account's token.
 */
export const adminUsersControllerProvider = stateProvider<AdminUsersController, AdminUsersState>(
  "adminUsersControllerProvider",
  (ref) => {
    const service = ref.watch(adminUsersServiceProvider);
    const registry = ref.registry;
    const role = registry.read(authControllerProvider).user?.role;
    const controller = new AdminUsersController({
      service,
      parent: role === "team" ? "team" : "admin",
      session: childSessionSources(registry),
      onUsersChanged: adminDashboardRefresh(registry),
      keepAlive: () => ref.keepAlive(),
    });
    ref.onDispose(() => controller.dispose());
    if (role === "admin" || role === "team") void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One user's details and tabs: built afresh, with no renewal keys kept, for each workspace and API client. */
export const adminUserDetailsServiceProvider = workspaceServiceProvider("adminUserDetailsServiceProvider", (api) => new AdminUserDetailsService(api));
