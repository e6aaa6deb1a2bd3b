// The fleet-wide vehicle list's entries of the superadmin registry: the
// service follows the workspace scope; each page is a member of its own,
// keyed by the whole query, so a query the screen leaves cancels its request.
import { workspaceServiceProvider } from "../../../../core/access/workspace_service_provider";
import { AppConfig } from "../../../../core/config/app_config";
import { asyncFamily } from "../../../../core/providers/index";
import type { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import type { SuperadminVehiclePage } from "../../models/vehicles/superadmin_vehicle_record";
import { SampleSuperadminVehicleService } from "../../services/vehicles/sample_superadmin_vehicle_service";
import { SuperadminVehicleService } from "../../services/vehicles/superadmin_vehicle_service";

export const superadminVehicleServiceProvider = workspaceServiceProvider("superadminVehicleServiceProvider", (api) =>
  AppConfig.useMockData ? new SampleSuperadminVehicleService(api) : new SuperadminVehicleService(api),
);

export const vehiclePageRetired = "Vehicle page retired";

export const superadminVehiclePageProvider = asyncFamily<SuperadminVehicleQuery, SuperadminVehiclePage>(
  "superadminVehiclePageProvider",
  (ref, query, token) => ref.watch(superadminVehicleServiceProvider).getVehicles(token, query),
  (query) => query.key,
  { releaseReason: vehiclePageRetired, drawnInSlices: true },
);
