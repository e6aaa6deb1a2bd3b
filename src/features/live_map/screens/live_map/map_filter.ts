// The status filter of the fleet map and the vehicles it leaves on screen.
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { classifyLiveVehicle, effectiveLiveVehicle, LiveVehicleStatus } from "../../../../shared/utils/live_vehicle_presentation";
import { hasRenderableFleetLocation } from "../../rendering/fleet_vehicle_key";

/** Each name is the status sent with the fleet query. */
export type MapFilter = "all" | "running" | "stop" | "inactive";
export const mapFilters: readonly MapFilter[] = ["all", "running", "stop", "inactive"];

/** With a target every vehicle stays; otherwise those of the filter's status, in order. */
export function visibleVehiclesFor(vehicles: readonly VehicleSummary[], filter: MapFilter, hasTarget: boolean, now = new Date()): readonly VehicleSummary[] {
  if (hasTarget || filter === "all") return vehicles;
  return vehicles.filter((vehicle) => {
    const status = classifyLiveVehicle(vehicle, now);
    if (filter === "inactive") return status === LiveVehicleStatus.inactive;
    if (filter === "running") return status === LiveVehicleStatus.running;
    return status === LiveVehicleStatus.stop;
  });
}

/** As shown in lists. */
export function visibleListVehicles(vehicles: readonly VehicleSummary[], filter: MapFilter, hasTarget: boolean): readonly VehicleSummary[] {
  return visibleVehiclesFor(vehicles, filter, hasTarget).map((vehicle) => effectiveLiveVehicle(vehicle));
}

/** Those the map can place: markers, fits and following. */
export function visibleMapVehiclesFor(vehicles: readonly VehicleSummary[], filter: MapFilter, hasTarget: boolean): readonly VehicleSummary[] {
  return visibleVehiclesFor(vehicles, filter, hasTarget).filter(hasRenderableFleetLocation);
}
