// The texts of a user's vehicles on the vehicles tab and its assign sheet,
// and the tab's search and filters over whole lists held on the phone. Each
// list's search texts are lower-cased once, when the list arrives.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { calendarDaysBetween } from "../../../../shared/utils/calendar_days";
import { LocalRowSearch } from "../../../../shared/utils/local_row_search";
import type { AdminUserVehicle } from "../../models/users/admin_user_vehicle";

/** The local filters of the vehicles tab, in the order of its chips. */
export const vehicleFilters = ["all", "blocked", "expiring"] as const;
export type _VehicleFilter = (typeof vehicleFilters)[number];

export const vehicleFilterLabels: Readonly<Record<_VehicleFilter, string>> = { all: "All", blocked: "Blocked", expiring: "Expiring" };

/** An expiry this many calendar days ahead, or fewer, or past, is expiring. */
export const expiringWithinDays = 30;

export interface DateFormats {
  formatDate(at: Date): string;
}

const planKeys = ["name", "planName", "title", "label", "slug", "code"];

/** The plan map's first value under the exact keys whose trimmed text is not empty; "" when none. */
export function _planName(vehicle: Pick<AdminUserVehicle, "plan">): string {
  const plan: JsonMap = vehicle.plan;
  for (const key of planKeys) {
    const value = plan[key];
    if (value === null || value === undefined || typeof value === "object") continue;
    const text = String(value).trim();
    if (text !== "") return text;
  }
  return "";
}

/** The local date, or "—" for none. */
export const _dateText = (at: Date | null, dates: DateFormats): string => (at === null ? "—" : dates.formatDate(at));

/** Set, and at most 30 calendar days after today; past dates too. */
export function _isExpiringSoon(at: Date | null, today: Date = new Date()): boolean {
  return at !== null && calendarDaysBetween(today, at) <= expiringWithinDays;
}

/** The trimmed name, else "Vehicle" as written. */
export const _linkedVehicleTitle = (vehicle: AdminUserVehicle): string => vehicle.name.trim() || "Vehicle";

/** Each value not blank, trimmed after its prefix, joined by " · "; "—" for none. */
export function _dotLine(parts: readonly (readonly [prefix: string, value: string])[]): string {
  const kept = parts.filter(([, value]) => value.trim() !== "").map(([prefix, value]) => prefix + value.trim());
  return kept.length === 0 ? "—" : kept.join(" · ");
}

/** Plate, "IMEI …" and "SIM …"; the prefixes are shown as written. */
export const _vehicleSubtitle = (vehicle: AdminUserVehicle): string =>
  _dotLine([
    ["", vehicle.plateNumber],
    ["IMEI ", vehicle.imei],
    ["SIM ", vehicle.simNumber],
  ]);

/** The tab's search over a user's linked vehicles: the fields, the plan name and the expiry as the card shows it. */
export const linkedVehicleSearch = (vehicles: readonly AdminUserVehicle[], dates: DateFormats): LocalRowSearch<AdminUserVehicle> =>
  new LocalRowSearch(vehicles, (v) => [v.name, v.plateNumber, v.imei, v.simNumber, v.vin, _planName(v), _dateText(v.secondaryExpiry, dates)]);

/** The assign sheet's search over the vehicles that may be assigned: name, plate, IMEI and VIN only. */
export const availableVehicleSearch = (vehicles: readonly AdminUserVehicle[]): LocalRowSearch<AdminUserVehicle> => new LocalRowSearch(vehicles, (v) => [v.name, v.plateNumber, v.imei, v.vin]);

/** The filter's test of one vehicle; none for "all". */
export function vehicleFilterTest(filter: _VehicleFilter, today: Date = new Date()): ((vehicle: AdminUserVehicle) => boolean) | null {
  switch (filter) {
    case "all":
      return null;
    case "blocked":
      return (vehicle) => vehicle.isLicenseBlocked;
    case "expiring":
      return (vehicle) => _isExpiringSoon(vehicle.secondaryExpiry, today);
  }
}

export interface LinkedVehicleCounts {
  readonly blocked: number;
  readonly expiring: number;
}

/** Over every linked vehicle, whatever the search or filter. */
export function linkedVehicleCounts(vehicles: readonly AdminUserVehicle[], today: Date = new Date()): LinkedVehicleCounts {
  let blocked = 0;
  let expiring = 0;
  for (const vehicle of vehicles) {
    if (vehicle.isLicenseBlocked) blocked++;
    if (_isExpiringSoon(vehicle.secondaryExpiry, today)) expiring++;
  }
  return { blocked, expiring };
}
