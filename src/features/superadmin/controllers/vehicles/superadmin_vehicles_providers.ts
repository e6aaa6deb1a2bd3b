// The fleet-wide vehicle list's entries of the superadmin registry: the
// service follows the workspace scope, the list belongs to its screen.
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { provider, stateProvider } from "../../../../core/providers/index";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";
import { SuperadminVehiclesController, type SuperadminVehiclesState } from "./superadmin_vehicles_controller";

export const superadminVehicleServiceProvider = provider("superadminVehicleServiceProvider", (ref) => {
  ref.watch(workspaceDataScopeProvider);
  return new SuperadminVehicleService(ref.watch(apiClientProvider));
});

export const superadminVehiclesControllerProvider = stateProvider<SuperadminVehiclesController, SuperadminVehiclesState>(
  "superadminVehiclesControllerProvider",
  (ref) => {
    const controller = new SuperadminVehiclesController(ref.watch(superadminVehicleServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
