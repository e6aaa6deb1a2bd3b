// Map-telemetry rows of the sample fleet as the server would send them, with
// fresh packets, so the dev app against the double shows a live fleet.
import { sampleFleetVehicles } from "../../src/features/superadmin/services/vehicles/superadmin_vehicle_samples";
import { defaultNow } from "./server_clock";

export function sampleMapTelemetryRows(now: number = defaultNow()): Record<string, unknown>[] {
  return sampleFleetVehicles().map((v, i) => ({
    id: v.id,
    imei: v.imei,
    name: v.name,
    plateNumber: v.plateNumber,
    status: i % 2 === 0 ? "moving" : "idle",
    vehicleTypeSlug: v.vehicleTypeSlug,
    telemetry: {
      latitude: v.latitude,
      longitude: v.longitude,
      speed: i % 2 === 0 ? 32 + i * 7 : 0,
      heading: (i * 83) % 360,
      satellites: v.satellites,
      ignition: i % 2 === 0,
      odometer: v.odometerKm,
      totalEngineHours: v.totalEngineHours,
      serverTime: now - (i + 1) * 4_000,
    },
  }));
}
