// The fleet-wide vehicle list's entries of the superadmin registry: the
// service follows the workspace scope, the list belongs to its screen.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { stateProvider } from "../../../../core/providers/index";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";
import { SuperadminVehiclesController, type SuperadminVehiclesState } from "./superadmin_vehicles_controller";

export const superadminVehicleServiceProvider = workspaceServiceProvider("superadminVehicleServiceProvider", (api) => new SuperadminVehicleService(api));

export const superadminVehiclesControllerProvider = stateProvider<SuperadminVehiclesController, SuperadminVehiclesState>(
  "superadminVehiclesControllerProvider",
  (ref) => {
    const controller = new SuperadminVehiclesController(ref.watch(superadminVehicleServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);
