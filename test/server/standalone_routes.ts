import { sampleVehicleListRows } from "../../src/features/superadmin/services/superadmin_vehicle_record_samples";
import { sampleMapTelemetryRows } from "./sample_fleet_rows";
import { addSampleSignInRoutes } from "./sample_sign_in_routes";
import { ok, TrackingServerDouble } from "./tracking_server";

/** The double as the dev app sees it; each feature adds its sample answers here. */
export async function startStandaloneDouble(port: number): Promise<TrackingServerDouble> {
  const double = await TrackingServerDouble.start({ port });
  double.on("GET", "/superadmin/map-telemetry", () => ok({ items: sampleMapTelemetryRows(), hasMore: false }));
  addSampleSignInRoutes(double);
  double.on("GET", "/superadmin/vehicles", () => {
    const rows = sampleVehicleListRows();
    return ok({ items: rows, pagination: { total: rows.length } });
  });
  return double;
}
