import { TrackingServerDouble } from "./tracking_server";

/** The double as the dev app sees it; each feature adds its sample answers here. */
export async function startStandaloneDouble(port: number): Promise<TrackingServerDouble> {
  const double = await TrackingServerDouble.start({ port });
  return double;
}
