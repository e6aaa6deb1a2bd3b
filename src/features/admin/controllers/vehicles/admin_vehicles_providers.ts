// The vehicles area's entries of the admin registry. The list's controller
// is built afresh when the role or the workspace changes: a team member's
// has no pager and holds the whole list, everyone else's pages the server's.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import { provider, stateFamily, stateProvider } from "../../../../core/providers/index";
import { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import type { AdminVehicleDetailsState } from "../../models/vehicles/admin_vehicle_details_state";
import type { AdminVehiclesState } from "../../models/vehicles/admin_vehicles_state";
import { AdminVehicleService } from "../../services/vehicles/admin_vehicle_service";
import { AdminVehicleTimestampStorage } from "../../services/vehicles/admin_vehicle_timestamp_storage";
import { adminListPager } from "../common/admin_list_pager";
import { adminDashboardRefresh } from "../dashboard/admin_dashboard_providers";
import { AdminVehicleDetailsController } from "./admin_vehicle_details_controller";
import { AdminVehiclesController } from "./admin_vehicles_controller";

/** Built afresh with the workspace: a change of session or acting account gives a new service. */
export const adminVehicleServiceProvider = workspaceServiceProvider("adminVehicleServiceProvider", (api) => new AdminVehicleService(api));

/** The list, the create form's lists and its create: loads at once, gone with the last screen that watches or holds it. */
export const adminVehiclesControllerProvider = stateProvider<AdminVehiclesController, AdminVehiclesState>(
  "adminVehiclesControllerProvider",
  (ref) => {
    const pager = adminListPager(ref, { path: "/admin/vehicles", parseRows: (rows) => AdminVehicleListItem.listFromJson(rows), rowsKey: "vehicles", sortBy: "createdAt", sortDir: "desc" });
    const controller = new AdminVehiclesController({
      service: ref.watch(adminVehicleServiceProvider),
      pager,
      onVehiclesChanged: adminDashboardRefresh(ref.registry),
      keepAlive: () => ref.keepAlive(),
    });
    ref.onDispose(() => controller.dispose());
    void controller.load();
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** This device's last known modification time of each vehicle. */
export const adminVehicleTimestampStorageProvider = provider("adminVehicleTimestampStorageProvider", (ref) => new AdminVehicleTimestampStorage(ref.watch(localCacheProvider)));

/** One vehicle's page: built with the session's service, reads the record at once, gone with the last screen that watches it. */
export const adminVehicleDetailsControllerProvider = stateFamily<string, AdminVehicleDetailsController, AdminVehicleDetailsState>(
  "adminVehicleDetailsControllerProvider",
  (ref, vehicleId) => {
    const controller = new AdminVehicleDetailsController(vehicleId, ref.watch(adminVehicleServiceProvider), ref.watch(adminVehicleTimestampStorageProvider));
    ref.onDispose(() => controller.dispose());
    void controller.loadInitial();
    return controller;
  },
  (vehicleId) => vehicleId,
);

export type AdminVehicleDetailsEntry = ReturnType<typeof adminVehicleDetailsControllerProvider>;
