// The vehicle pages' entries of the user registry; the service follows the
// workspace scope.
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { AppConfig } from "../../../../core/config/app_config";
import { provider, stateFamily, stateProvider } from "../../../../core/providers/index";
import { ServerListPager } from "../../../../shared/paging/server_list_pager";
import { UserVehicleDetailsProviderArgs, type UserVehicleDetailsState } from "../../models/vehicles/user_vehicle_details_state";
import { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import type { UserVehiclesState } from "../../models/vehicles/user_vehicles_state";
import { SampleUserVehicleService, sampleUserVehiclePage } from "../../services/vehicles/user_vehicle_samples";
import { UserVehicleService } from "../../services/vehicles/user_vehicle_service";
import { UserVehicleDetailsController } from "./user_vehicle_details_controller";
import { UserVehiclesController } from "./user_vehicles_controller";

/**
 * Watching the workspace client makes the service follow it: when that client changes, this entry
 * is built again around the new one. The sample service is given the same client, so both branches
 * have the same dependency.
 */
export const userVehicleServiceProvider = provider("userVehicleServiceProvider", (ref) => {
  const api = ref.watch(workspaceApiClientProvider);
  return AppConfig.useMockData ? new SampleUserVehicleService(api) : new UserVehicleService(api);
});

export const userVehiclesControllerProvider = stateProvider<UserVehiclesController, UserVehiclesState>(
  "userVehiclesControllerProvider",
  (ref) => {
    // The list pager calls the server through this client itself rather than through the service,
    // so it has to be watched here as well.
    const api = ref.watch(workspaceApiClientProvider);
    // The value is dropped on purpose: watching is enough to rebuild the controller and its pager
    // whenever the service entry changes.
    ref.watch(userVehicleServiceProvider);
    // Both branches give a pager of the same row type, so the controller cannot tell them apart.
    // With mock data each query is answered by the sample page function; otherwise the rows are
    // read from the reply's "vehicles" key.
    const pager = AppConfig.useMockData
      ? ServerListPager.withSource(async (query) => sampleUserVehiclePage(query))
      : new ServerListPager(api, "/user/vehicles", (rows) => UserVehicleListItem.listFromJson(rows), { rowsKey: "vehicles" });
    const controller = new UserVehiclesController(pager);
    // Disposing the controller disposes its pager too, so the pager needs no hook of its own.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One controller per open vehicle, keyed by its id alone; it loads as soon as it is made. */
export const userVehicleDetailsControllerProvider = stateFamily<UserVehicleDetailsProviderArgs, UserVehicleDetailsController, UserVehicleDetailsState>(
  "userVehicleDetailsControllerProvider",
  (ref, args) => {
    const controller = new UserVehicleDetailsController(args.vehicleId, args.listItem, ref.watch(userVehicleServiceProvider));
    ref.onDispose(() => controller.dispose());
    // Not awaited: the controller is handed out while its first load is still running.
    void controller.loadInitial();
    return controller;
  },
  UserVehicleDetailsProviderArgs.keyOf,
);

/** The entry of one vehicle's controller, handed to the page's tabs and sheets. */
export type UserVehicleDetailsEntry = ReturnType<typeof userVehicleDetailsControllerProvider>;
