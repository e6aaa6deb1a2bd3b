import { sampleMapTelemetryRows } from "./sample_fleet_rows";
import { addSampleSignInRoutes } from "./sample_sign_in_routes";
import { ok, TrackingServerDouble } from "./tracking_server";

/** The double as the dev app sees it; each feature adds its sample answers here. */
export async function startStandaloneDouble(port: number): Promise<TrackingServerDouble> {
  const double = await TrackingServerDouble.start({ port });
  double.on("GET", "/superadmin/map-telemetry", () => ok({ items: sampleMapTelemetryRows(), hasMore: false }));
  addSampleSignInRoutes(double);
  return double;
}
