// The stable key of a vehicle's marker (identity, animation, selection) and
// whether a vehicle can be placed on the map at all.
import type { VehicleSummary } from "../../../shared/models/vehicle_summary";
import { shortestDoubleText } from "../../../shared/utils/shortest_double_text";

const KEY_PREFIXES = [
  ["imei:", (v: VehicleSummary) => v.imei],
  ["id:", (v: VehicleSummary) => v.id],
  ["plate:", (v: VehicleSummary) => v.plateNumber],
  ["name:", (v: VehicleSummary) => v.name],
] as const;

export function fleetVehicleKey(vehicle: VehicleSummary): string {
  for (const [prefix, read] of KEY_PREFIXES) {
    const value = read(vehicle).trim().toLowerCase();
    if (value.length > 0) return prefix + value;
  }
  return `location:${shortestDoubleText(vehicle.latitude)}:${shortestDoubleText(vehicle.longitude)}`;
}

export function hasRenderableFleetLocation(vehicle: VehicleSummary): boolean {
  const { latitude, longitude } = vehicle;
  return vehicle.hasValidLocation && Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
