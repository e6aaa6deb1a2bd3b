// The identities by which a live telemetry payload is matched to a vehicle of
// the snapshot: "id:", "imei:" and "plate:" followed by the trimmed value,
// compared exactly.
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { _candidateVehicleMaps, _firstStringInMaps, type JsonMap, VEHICLE_IMEI_KEYS, VEHICLE_PLATE_KEYS } from "./vehicle_telemetry_reader";
import { asMap } from "../../../../core/utils/json_readers";

const ID_KEYS = ["id", "_id", "vehicleId", "vehicle_id", "uid", "deviceId", "device_id", "trackerId", "tracker_id"];
/** The id keys looked up for the "id:" alias. */
export const VEHICLE_IDENTITY_ALIAS_KEYS: readonly string[] = ID_KEYS;

/** Ordered, without repeats: the payload's maps first, then the known vehicle's own identities. */
export function _vehicleIdentityAliases(vehicle: VehicleSummary | null | undefined, candidateMaps: readonly JsonMap[] = []): string[] {
  const aliases: string[] = [];
  const add = (kind: string, value: string | null | undefined): void => {
    const trimmed = value?.trim();
    if (!trimmed) return;
    const alias = `${kind}:${trimmed}`;
    if (!aliases.includes(alias)) aliases.push(alias);
  };
  if (candidateMaps.length > 0) {
    add("id", _firstStringInMaps(candidateMaps, ID_KEYS));
    add("imei", _firstStringInMaps(candidateMaps, VEHICLE_IMEI_KEYS));
    add("plate", _firstStringInMaps(candidateMaps, VEHICLE_PLATE_KEYS));
  }
  if (vehicle) {
    add("id", vehicle.id);
    add("imei", vehicle.imei);
    add("plate", vehicle.plateNumber);
  }
  return aliases;
}

export function resolveVehicleIdentityAliases(payload: unknown, fallbackVehicle?: VehicleSummary | null): string[] {
  const root = asMap(payload);
  const maps = Object.keys(root).length === 0 ? [] : _candidateVehicleMaps(root);
  return _vehicleIdentityAliases(fallbackVehicle, maps);
}
