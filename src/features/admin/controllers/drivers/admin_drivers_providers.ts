// The drivers area's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { sharedPreferencesProvider } from "../../../../core/providers/core_providers";
import { provider, stateFamily, stateProvider } from "../../../../core/providers/index";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import type { AdminDriverDetailsState } from "../../models/drivers/admin_driver_details_state";
import type { AdminDriversState } from "../../models/drivers/admin_drivers_state";
import { AdminDriversService } from "../../services/drivers/admin_drivers_service";
import { AdminDriverTimestampStorage } from "../../services/drivers/admin_driver_timestamp_storage";
import { adminListPager } from "../common/admin_list_pager";
import { AdminDriverDetailsController } from "./admin_driver_details_controller";
import { AdminDriversController } from "./admin_drivers_controller";

/** Built afresh with the workspace: a sign-in as someone else never reaches the previous account's drivers. */
export const adminDriversServiceProvider = workspaceServiceProvider("adminDriversServiceProvider", (api) => new AdminDriversService(api));

/** This device's last profile edit of each driver. */
export const adminDriverTimestampStorageProvider = provider("adminDriverTimestampStorageProvider", (ref) => new AdminDriverTimestampStorage(ref.watch(sharedPreferencesProvider)));

/**
 * The drivers list: server pages for an admin, the whole list on the phone
 * for a team member. Built afresh when the role or the workspace changes,
 * loads at once, and is gone with the last screen that watches it unless a
 * driver's page opened from the list holds it.
 */
export const adminDriversControllerProvider = stateProvider<AdminDriversController, AdminDriversState>(
  "adminDriversControllerProvider",
  (ref) => {
    const service = ref.watch(adminDriversServiceProvider);
    const timestamps = ref.watch(adminDriverTimestampStorageProvider);
    const pager = adminListPager(ref, { path: "/admin/drivers", parseRows: (rows) => AdminDriverListItem.listFromJson(rows), sortBy: "createdAt", sortDir: "desc" });
    const controller = new AdminDriversController({ service, pager, editTimes: (ids) => timestamps.readUpdatedAtMap(ids), keepAlive: () => ref.keepAlive() });
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** The list's entry, handed to the create sheet. */
export type AdminDriversEntry = typeof adminDriversControllerProvider;

/**
 * One driver's page, keyed by the driver id: loads the profile at once, is
 * built afresh (and loads again) with the workspace, and is gone with the
 * page.
 */
export const adminDriverDetailsControllerProvider = stateFamily<string, AdminDriverDetailsController, AdminDriverDetailsState>(
  "adminDriverDetailsControllerProvider",
  (ref, driverId) => {
    const controller = new AdminDriverDetailsController(driverId, ref.watch(adminDriversServiceProvider), ref.watch(adminDriverTimestampStorageProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  (driverId) => driverId,
);

/** The entry of one driver's page, handed to its tabs and sheets. */
export type AdminDriverDetailsEntry = ReturnType<typeof adminDriverDetailsControllerProvider>;
