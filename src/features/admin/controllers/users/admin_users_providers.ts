// The users area's entries of the admin registry.
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AdminEndpoints } from "../../../../core/api/api_endpoints";
import { stateFamily, stateProvider } from "../../../../core/providers/index";
import { childSessionSources } from "../../../../shared/controllers/child_session_entry";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import type { AdminUserDetailsState } from "../../models/users/admin_user_details_state";
import type { AdminUserPermissionsState } from "../../models/users/admin_user_permissions";
import type { AdminUserRetentionState } from "../../models/users/admin_user_retention_policy";
import { AdminUserVehicle } from "../../models/users/admin_user_vehicle";
import type { AdminUsersState } from "../../models/users/admin_users_state";
import { AdminUserDetailsService } from "../../services/users/admin_user_details_service";
import { AdminUsersService } from "../../services/users/admin_users_service";
import { AdminUserAccessService } from "../../services/users/admin_user_access_service";
import { adminListPager } from "../common/admin_list_pager";
import { adminDashboardRefresh } from "../dashboard/admin_dashboard_providers";
import { AdminUserDetailsController } from "./user_page/admin_user_details_controller";
import { AdminUsersController } from "./list/admin_users_controller";
import type { AdminUserAccessController } from "./user_page/admin_user_access_controller";
import { AdminUserPermissionsController } from "./user_page/permissions/admin_user_permissions_controller";
import { AdminUserRetentionController } from "./user_page/data_backup/admin_user_retention_controller";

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

/**
 * One user's page, keyed by the user id: built afresh for another workspace
 * or role, and gone with the page. An admin's assigned and assignable
 * vehicles come through server pagers, and the renewal sheet's through one
 * of its own; a team member has none.
 */
export const adminUserDetailsControllerProvider = stateFamily<string, AdminUserDetailsController, AdminUserDetailsState>(
  "adminUserDetailsControllerProvider",
  (ref, userId) => {
    ref.watch(workspaceDataScopeProvider);
    const parseRows = (rows: readonly unknown[]) => AdminUserVehicle.listFromJson(rows);
    const vehiclesPager = adminListPager(ref, { path: AdminEndpoints.linkedVehiclesByUserId(userId), parseRows });
    const availableVehiclesPager = adminListPager(ref, { path: AdminEndpoints.unlinkedVehiclesByUserId(userId), parseRows });
    const renewalVehiclesPager = adminListPager(ref, { path: AdminEndpoints.linkedVehiclesByUserId(userId), parseRows });
    const pagers = vehiclesPager && availableVehiclesPager && renewalVehiclesPager ? { vehiclesPager, availableVehiclesPager, renewalVehiclesPager } : null;
    const controller = new AdminUserDetailsController(userId, ref.watch(adminUserDetailsServiceProvider), pagers);
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  (userId) => userId,
);

/** The entry of one user's page, handed to its tabs and sheets. */
export type AdminUserDetailsEntry = ReturnType<typeof adminUserDetailsControllerProvider>;

/** The gateway of a user's permissions and retention: built afresh, and with it both controllers, for each workspace and API client. */
export const adminUserAccessServiceProvider = workspaceServiceProvider("adminUserAccessServiceProvider", (api) => new AdminUserAccessService(api));

/** A controller of one user's tab over the access service, alive only while its tab is shown; loads at once. */
function accessTabFamily<C extends AdminUserAccessController<S> & { load(): Promise<void> }, S>(name: string, make: (service: AdminUserAccessService, userId: string) => C) {
  return stateFamily<string, C, S>(
    name,
    (ref, userId) => {
      const controller = make(ref.watch(adminUserAccessServiceProvider), userId);
      ref.onDispose(() => controller.dispose());
      void controller.load();
      return controller;
    },
    (userId) => userId,
  );
}

/** One user's page and report switches. */
export const adminUserPermissionsControllerProvider = accessTabFamily<AdminUserPermissionsController, AdminUserPermissionsState>(
  "adminUserPermissionsControllerProvider",
  (service, userId) => new AdminUserPermissionsController(service, userId, 0),
);

/** One user's telemetry retention. */
export const adminUserRetentionControllerProvider = accessTabFamily<AdminUserRetentionController, AdminUserRetentionState>(
  "adminUserRetentionControllerProvider",
  (service, userId) => new AdminUserRetentionController(service, userId, 0),
);
