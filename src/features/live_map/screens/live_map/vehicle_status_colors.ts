// The live status of a vehicle as the map's dots, chips and markers colour it.
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, LiveVehicleStatus } from "../../../../shared/utils/live_vehicle_presentation";

export const vehicleStatusColors: Readonly<Record<LiveVehicleStatus, string>> = Object.freeze({
  [LiveVehicleStatus.running]: "#20B15A",
  [LiveVehicleStatus.stop]: "#EF4444",
  [LiveVehicleStatus.inactive]: "#9CA3AF",
});

export function vehicleStatusColor(vehicle: VehicleSummary, now: Date = new Date()): string {
  return vehicleStatusColors[classifyLiveVehicle(vehicle, now)];
}
