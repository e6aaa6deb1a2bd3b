// The vehicles area's entries of the admin registry.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AdminVehicleService } from "../../services/vehicles/admin_vehicle_service";

/** Built afresh with the workspace: a change of session or acting account gives a new service. */
export const adminVehicleServiceProvider = workspaceServiceProvider("adminVehicleServiceProvider", (api) => new AdminVehicleService(api));
