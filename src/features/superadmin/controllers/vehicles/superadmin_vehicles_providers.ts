// The fleet-wide vehicle list's entries of the superadmin registry: the
// service follows the workspace scope, the list belongs to its screen.
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { provider, stateProvider } from "../../../../core/providers/index";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";
import { SuperadminVehiclesController, type SuperadminVehiclesState } from "./superadmin_vehicles_controller";

export const superadminVehicleServiceProvider = provider("superadminVehicleServiceProvider", (ref) => {
  return new SuperadminVehicleService(ref.watch(workspaceApiClientProvider));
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
