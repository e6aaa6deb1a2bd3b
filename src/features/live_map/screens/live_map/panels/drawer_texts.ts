// Texts of the bottom drawer's rows.
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import type { AppNotification } from "../../../../notifications/models/app_notification";

/**
 * The update time wins whenever there is one. Otherwise the plate number stands in, and an empty
 * plate falls through to the translated "No update time", so the row never has a blank second
 * line.
 */
export function formatVehicleListSubtitle(vehicle: VehicleSummary, dates: AppDateFormatter, t: TextLookup): string {
  if (vehicle.updatedAt) return dates.formatDateTime(vehicle.updatedAt);
  return vehicle.plateNumber || t("No update time");
}

/** Whole values without decimals, others with one. */
export function formatVehicleSpeed(value: number): string {
  return value === Math.round(value) ? String(value) : value.toFixed(1);
}

/**
 * Only null gives "--"; a real zero is converted and shown as "0.0" with the unit label.
 */
export function formatVehicleDistance(distanceKm: number | null, units: UnitFormatter): string {
  if (distanceKm === null) return "--";
  return `${units.distanceFromKm(distanceKm).toFixed(1)} ${units.distanceLabel}`;
}

/**
 * Joins whichever of vehicle name and time are present, so one missing part leaves no stray
 * bullet. A name of only spaces counts as missing. The message is used only when both are absent,
 * and the fixed text only when that is blank too.
 */
export function buildAlertMeta(alert: AppNotification, dates: AppDateFormatter, t: TextLookup): string {
  const parts: string[] = [];
  const vehicle = alert.vehicleName?.trim() ?? "";
  if (vehicle) parts.push(vehicle);
  if (alert.createdAt) parts.push(dates.formatDateTime(alert.createdAt));
  if (parts.length > 0) return parts.join(" • ");
  return alert.message.trim() || t("Kelmaro alert");
}
