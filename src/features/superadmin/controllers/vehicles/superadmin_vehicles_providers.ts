// The fleet-wide vehicle list's entries of the superadmin registry: the
// service follows the workspace scope; each page is a member of its own,
// keyed by the whole query, so a query the screen leaves cancels its request.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { asyncFamily } from "../../../../core/providers/index";
import type { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import type { SuperadminVehiclePage } from "../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";

export const superadminVehicleServiceProvider = workspaceServiceProvider("superadminVehicleServiceProvider", (api) => new SuperadminVehicleService(api));

export const vehiclePageRetired = "Vehicle page retired";

export const superadminVehiclePageProvider = asyncFamily<SuperadminVehicleQuery, SuperadminVehiclePage>(
  "superadminVehiclePageProvider",
  (ref, query, token) => ref.watch(superadminVehicleServiceProvider).getVehicles(token, query),
  (query) => query.key,
  { releaseReason: vehiclePageRetired },
);
