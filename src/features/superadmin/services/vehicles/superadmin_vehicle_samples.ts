// The built-in fleet of sample-data mode as the live map sees it: the vehicles
// of the sample fleet list (same ids, names, plates and trackers) around Delhi,
// two of them driving, two parked and one silent for days, so the map, the
// vehicle list and the dashboard tell of one fleet.
import { textForm } from "../../../../core/utils/json_readers";
import { VehicleSummary, VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";
import { sampleVehicleListRows } from "./superadmin_vehicle_record_samples";

interface SampleLiveState {
  readonly latitude: number;
  readonly longitude: number;
  readonly speed: number;
  readonly headingDegrees: number;
  /** How long ago the last packet came. */
  readonly silentForMs: number;
  readonly odometerKm: number;
  readonly totalEngineHours: number;
}

const MINUTE = 60_000;

const LIVE: Readonly<Record<string, SampleLiveState>> = {
  "veh-1": { latitude: 28.6315, longitude: 77.2167, speed: 34, headingDegrees: 72, silentForMs: 0, odometerKm: 48213.4, totalEngineHours: 1893.5 },
  "veh-2": { latitude: 28.4595, longitude: 77.0266, speed: 52, headingDegrees: 215, silentForMs: 0, odometerKm: 131877.9, totalEngineHours: 5120.25 },
  "veh-3": { latitude: 28.5672, longitude: 77.321, speed: 0, headingDegrees: 0, silentForMs: 12 * MINUTE, odometerKm: 9650.2, totalEngineHours: 402.75 },
  "veh-4": { latitude: 28.5355, longitude: 77.391, speed: 0, headingDegrees: 0, silentForMs: 40 * MINUTE, odometerKm: 22940.1, totalEngineHours: 812 },
  "veh-5": { latitude: 28.7041, longitude: 77.1025, speed: 0, headingDegrees: 0, silentForMs: 3 * 24 * 60 * MINUTE, odometerKm: 90412.6, totalEngineHours: 3377.75 },
};

/**
 * Fresh records on every call, so callers may hold them as their own. The
 * packets are dated from `now`: a map that reloads the samples keeps its
 * driving vehicles live.
 */
export function sampleFleetVehicles(now: Date = new Date()): VehicleSummary[] {
  return sampleVehicleListRows().flatMap((row) => {
    const id = textForm(row["_id"]) ?? "";
    const live = LIVE[id];
    if (!live) return [];
    const imei = textForm(row["imei"]) ?? "";
    const type = row["vehicleType"] as { name?: string } | undefined;
    const packetAt = new Date(now.getTime() - live.silentForMs);
    return [
      new VehicleSummary({
        ...VehicleSummaryShim.forImei(imei),
        id,
        name: textForm(row["name"]) ?? "",
        plateNumber: textForm(row["plateNumber"]) ?? "",
        status: live.speed > 0 ? "moving" : "idle",
        speed: live.speed,
        latitude: live.latitude,
        longitude: live.longitude,
        hasValidLocation: true,
        serverTime: packetAt,
        deviceTime: packetAt,
        locationServerTime: packetAt,
        lastSeenAt: packetAt,
        odometerKm: live.odometerKm,
        totalEngineHours: live.totalEngineHours,
        satellites: 9,
        headingDegrees: live.headingDegrees,
        ignition: live.speed > 0,
        vehicleTypeSlug: (type?.name ?? "car").toLowerCase(),
      }),
    ];
  });
}
