// How an administrator's vehicles are shown on the details page: the expiry
// line, which vehicles count as expiring, the page's counts and the icon of
// a vehicle type. Days are counted on calendar dates, so a clock change never
// moves "today" or "tomorrow". The expiry line is shown as written.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { calendarDaysBetween } from "../../../../shared/utils/calendar_days";
import type { SuperadminAdminVehicle } from "../../models/administrators/superadmin_admin_vehicle";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

export function _expiryLabel(expiry: Date | null, now: Date, formatDate: (at: Date) => string, t: TextLookup = englishText): string {
  if (expiry === null) return t("Expiry not set");
  const days = calendarDaysBetween(now, expiry);
  if (days < 0) return t("Expired {value1}", { value1: formatDate(expiry) });
  if (days === 0) return t("Expires today");
  if (days === 1) return t("Expires tomorrow");
  if (days <= 30) return t("Expires in {value1} days", { value1: days });
  return t("Expires {value1}", { value1: formatDate(expiry) });
}

/** Set, and fewer than 31 days ahead; an expiry already passed counts too. */
export function _isExpiringSoon(expiry: Date | null, now: Date): boolean {
  return expiry !== null && calendarDaysBetween(now, expiry) < 31;
}

export interface VehiclePageCounts {
  readonly total: number;
  readonly blocked: number;
  readonly expiring: number;
}

/** The total from the page meta (else the rows held); blocked and expiring over the page's rows only. */
export function vehiclePageCounts(vehicles: readonly SuperadminAdminVehicle[], meta: ListPageMeta | null, now: Date): VehiclePageCounts {
  return {
    total: meta?.total ?? vehicles.length,
    blocked: vehicles.filter((vehicle) => vehicle.isLicenseBlocked).length,
    expiring: vehicles.filter((vehicle) => _isExpiringSoon(vehicle.primaryExpiry, now)).length,
  };
}

export type VehicleTypeIcon = "lorry" | "twoWheeler" | "bus" | "shuttle" | "taxi" | "tractor" | "boat" | "bicycle" | "car";

const slugRules: readonly (readonly [VehicleTypeIcon, readonly string[]])[] = [
  ["lorry", ["truck", "lorry"]],
  ["twoWheeler", ["bike", "motor", "scooter", "moped"]],
  ["bus", ["bus", "coach"]],
  ["shuttle", ["van"]],
  ["taxi", ["taxi", "cab"]],
  ["tractor", ["tractor", "farm"]],
  ["boat", ["boat", "ship", "marine"]],
  ["bicycle", ["cycle", "bicycle"]],
];

/** The first rule whose word occurs in the lower-cased slug; a car otherwise. */
export function _iconForSlug(slug: string): VehicleTypeIcon {
  const text = slug.toLowerCase();
  return slugRules.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? "car";
}
