// Text forms of history values shared by the History tab's header, summary
// strip and timeline cards.
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import type { SuperadminVehicleHistoryRequest, SuperadminVehicleHistorySegment } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";

const NONE = "--";

/** Whole numbers without decimals, anything else with one. */
export function formatHistoryNumber(value: number): string {
  return value === Math.round(value) ? String(Math.round(value)) : value.toFixed(1);
}

export function formatHistoryRequestSummary(request: SuperadminVehicleHistoryRequest, dates: AppDateFormatter, t: TextLookup): string {
  return t("{value1} - {value2} • Stops >= {value3} min", { value1: dates.formatDateTime(request.from), value2: dates.formatDateTime(request.to), value3: Math.round(request.stopMinutes) });
}

/** Compact, as written in every language: 1h 2m, 1h, 2m 5s, 2m, 59s; "--" without a duration. */
export function formatHistoryDuration(seconds: number | null): string {
  if (seconds === null) return NONE;
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
  if (minutes > 0) return rest === 0 ? `${minutes}m` : `${minutes}m ${rest}s`;
  return `${rest}s`;
}

export function formatHistoryPointTimestamp(time: Date | null, dates: AppDateFormatter): string {
  return time === null ? NONE : `${dates.formatTime(time)} · ${dates.formatDate(time)}`;
}

export function formatHistoryTimeRange(start: Date | null, end: Date | null, dates: AppDateFormatter): string {
  const side = (time: Date | null) => (time === null ? NONE : dates.formatTime(time));
  return `${side(start)} → ${side(end)}`;
}

export function formatHistoryAddress(address: string | null | undefined, t: TextLookup): string {
  const trimmed = address?.trim() ?? "";
  return t("Address: {value1}", { value1: trimmed === "" ? t("Address unavailable") : trimmed });
}

export function formatHistorySpeedValue(kph: number | null, units: UnitFormatter): string {
  return kph === null ? NONE : `${units.distanceFromKm(kph).toFixed(1)} ${units.speedLabel}`;
}

export function formatHistoryDistanceValue(km: number | null, units: UnitFormatter): string {
  return km === null ? NONE : `${units.distanceFromKm(km).toFixed(2)} ${units.distanceLabel}`;
}

const PLAIN_STOPS = new Set(["stop", "stoppage", "halt", "parking"]);

/** A stop's reason as a short label; empty for a plain stop, which needs no pill. The two known reasons are looked up, others are the server's words. */
export function normalizeHistoryReasonLabel(raw: string, t: TextLookup): string {
  const trimmed = raw.trim();
  if (trimmed === "") return "";
  const spaced = trimmed.replace(/[_-]+/g, " ");
  const lower = spaced.toLowerCase();
  if (PLAIN_STOPS.has(lower)) return "";
  if (lower.includes("engine") && (lower.includes("off") || lower.includes("false"))) return t("Engine off");
  if (lower.includes("short") || lower.includes("halt")) return t("Short halt");
  return spaced
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

export const historyStopReasonLabel = (segment: SuperadminVehicleHistorySegment | null, t: TextLookup): string =>
  segment === null ? "" : normalizeHistoryReasonLabel(segment.reason, t);
