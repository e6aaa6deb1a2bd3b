// Display rules of the vehicle list shared by its screen and card.
import type { UserVehicleListItem } from "./user_vehicle_list_item";
import type { UserVehicleStatusFilter } from "./user_vehicles_state";

export interface _TypeFilterOption {
  readonly value: string;
  readonly label: string;
}

/** One option per named vehicle type on the page, sorted by plain code-unit order. */
export function _typeOptions(vehicles: readonly UserVehicleListItem[]): _TypeFilterOption[] {
  const byValue = new Map<string, _TypeFilterOption>();
  for (const vehicle of vehicles) {
    const name = vehicle.vehicleType?.name.trim() ?? "";
    if (name) byValue.set(name, { value: name, label: name });
  }
  return [...byValue.values()].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

export { joinParts as _joinParts } from "../../../../shared/utils/join_parts";

export function _vehicleTitle(vehicle: UserVehicleListItem): string {
  return vehicle.name.trim() || vehicle.plateNumber.trim() || vehicle.imei.trim() || "Vehicle";
}

export function _display(text: string): string {
  return text.trim() || "-";
}

/** A licence-blocked vehicle counts only as licence-blocked. */
export function _calculateStatusCounts(vehicles: readonly UserVehicleListItem[]): Record<UserVehicleStatusFilter, number> {
  const counts = { all: vehicles.length, active: 0, inactive: 0, licenseBlocked: 0 };
  for (const vehicle of vehicles) {
    if (vehicle.isLicenseBlocked) counts.licenseBlocked += 1;
    else if (vehicle.isActive) counts.active += 1;
    else counts.inactive += 1;
  }
  return counts;
}
