// The display rules of the dashboard's sections and cards, as pure functions:
// the live-status bar, the revenue bar, initials, ages, days left and the
// status chips of payments and vehicles.
import { firstGraphemes } from "../../../../core/utils/display_text";
import type { AdminRecentVehicle } from "../../models/dashboard/admin_dashboard_recent";
import type { AdminVehicleLiveStatus } from "../../models/dashboard/admin_vehicle_live_status";
import { calendarDaysBetween } from "../../../../shared/utils/calendar_days";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value)) + 0;
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

export type LiveStatusSegmentKey = "connected" | "running" | "stop" | "inactive" | "noData";
export const liveStatusSegments: readonly LiveStatusSegmentKey[] = ["connected", "running", "stop", "inactive", "noData"];

export interface LiveStatusShare {
  readonly key: LiveStatusSegmentKey;
  readonly count: number;
  /** Per mille of the devices, at least 1; 0 for a segment not in the bar. */
  readonly weight: number;
  /** Of the devices, 0 to 100. */
  readonly percent: number;
}

/** Each segment against max(all, 1): the five need not add up, since "connected" overlaps the others. */
export function liveStatusShares(status: AdminVehicleLiveStatus): LiveStatusShare[] {
  const base = Math.max(status.all, 1);
  return liveStatusSegments.map((key) => {
    const count = status[key];
    return {
      key,
      count,
      weight: count > 0 ? Math.max(1, roundHalfAway((count / base) * 1000)) : 0,
      percent: roundHalfAway(clamp((count / base) * 100, 0, 100)),
    };
  });
}

/** NaN (no share to show) when either does not read; 0 without a target above 0; else value over target in per cent, clamped to 0…100 (0 where both are past the double range). */
export function progressPercent(value: number, target: number): number {
  if (Number.isNaN(value) || Number.isNaN(target)) return Number.NaN;
  if (!(target > 0)) return 0;
  const percent = (value / target) * 100;
  return Number.isNaN(percent) ? 0 : clamp(percent, 0, 100);
}

/** The left edge of the 2-wide projection marker on a bar `width` wide. */
export function projectionMarkerLeft(width: number, projectedPercent: number): number {
  return clamp((width * projectedPercent) / 100, 1, width - 2) - 1;
}

/** The first grapheme of each of the first two words, upper-cased; "?" for a blank name. */
export function adminDashboardInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== "");
  if (words.length === 0) return "?";
  return words
    .slice(0, 2)
    .map((w) => firstGraphemes(w, 1))
    .join("")
    .toUpperCase();
}

const minuteMs = 60_000;

/** "just now", 5m ago, 3h ago, "yesterday", 4d ago, then the formatted date; "-" for none. */
export function adminDashboardRelativeDate(date: Date | null, formatDate: (date: Date) => string, now: Date = new Date(), t: TextLookup = englishText): string {
  if (date === null) return "-";
  const age = now.getTime() - date.getTime();
  const minutes = Math.floor(age / minuteMs);
  if (age < 0 || minutes < 1) return t("just now");
  if (minutes < 60) return t("{value1}m ago", { value1: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t("{value1}h ago", { value1: hours });
  const days = Math.floor(hours / 24);
  if (days === 1) return t("yesterday");
  if (days < 7) return t("{value1}d ago", { value1: days });
  return formatDate(date);
}

/** The first of the texts that is not blank, trimmed; "-" when both are. */
export function adminDashboardContactLabel(preferred: string, other: string): string {
  return preferred.trim() || other.trim() || "-";
}

export type AdminPaymentStatusKind = "SUCCESS" | "FAILED" | "PENDING";

export function adminPaymentStatus(status: string): AdminPaymentStatusKind {
  const word = status.trim().toUpperCase();
  return word === "SUCCESS" || word === "FAILED" ? word : "PENDING";
}

export type AdminVehicleStatusKind = "licenseBlocked" | "noDevice" | "running" | "stop" | "inactive" | "noData";

export function adminVehicleStatus(vehicle: Pick<AdminRecentVehicle, "isLicenseBlocked" | "hasDevice" | "liveStatus">): AdminVehicleStatusKind {
  if (vehicle.isLicenseBlocked) return "licenseBlocked";
  if (!vehicle.hasDevice) return "noDevice";
  switch (vehicle.liveStatus.trim().toUpperCase()) {
    case "RUNNING":
      return "running";
    case "STOP":
      return "stop";
    case "INACTIVE":
      return "inactive";
    default:
      return "noData";
  }
}

/**
 * Calendar days from today to the expiry's day, both local; -1 once past.
 * Counted on the local dates, not in 24-hour steps, so a night shortened
 * by a change to summer time still makes tomorrow "tomorrow".
 */
export function expiryDaysLeft(expiry: Date | null, now: Date): number | null {
  if (expiry === null) return null;
  if (expiry.getTime() < now.getTime()) return -1;
  return calendarDaysBetween(now, expiry);
}

export function expiryDaysLabel(days: number | null, t: TextLookup = englishText): string {
  if (days === null) return "-";
  if (days < 0) return t("expired");
  if (days === 0) return t("today");
  if (days === 1) return t("tomorrow");
  return t("in {value1} days", { value1: days });
}
