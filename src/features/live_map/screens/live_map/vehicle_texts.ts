// Texts of one vehicle shared by the map's panels and drawer tabs.
import type { ReactNode } from "react";
import type { AppDateFormatter } from "../../../../core/utils/date_time_formatter";
import { displayTextLimits } from "../../../../core/utils/display_text";
import type { UnitFormatter } from "../../../../core/utils/unit_formatter";
import type { AppNotification } from "../../../notifications/models/app_notification";
import type { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";
import { formatVehicleMetricNumber } from "../../utils/vehicle_metric_number";

/** Shown as written, without the text lookup. */
export function vehicleDisplayName(vehicle: Pick<VehicleSummary, "name" | "plateNumber">): string {
  return vehicle.name.trim() || vehicle.plateNumber.trim() || "Vehicle";
}

/**
 * The name as a box clamped to `lines` shows it: cut to those lines' worth, as laying out the whole of a long name
 * cost the map page its frames.
 */
export function vehicleNameNodes(vehicle: Pick<VehicleSummary, "name" | "plateNumber">, lines: number): ReactNode {
  return serverTextNodes(vehicleDisplayName(vehicle), displayTextLimits.name, lines);
}

export function compareVehicleListOrder(a: VehicleSummary, b: VehicleSummary): number {
  const left = vehicleDisplayName(a).toLowerCase();
  const right = vehicleDisplayName(b).toLowerCase();
  if (left !== right) return left < right ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export function formatVehicleMetricDistance(km: number | null | undefined, decimals: number, units: UnitFormatter): string {
  if (km === null || km === undefined) return "--";
  return `${formatVehicleMetricNumber(decimals, units.distanceFromKm(km))} ${units.distanceLabel}`;
}

/** Hours and minutes, built from the figure alone and so written the same in every language ("3h 5m"). */
export function formatVehicleEngineHoursValue(hours: number | null | undefined): string {
  if (hours === null || hours === undefined || !Number.isFinite(hours)) return "--";
  let whole = Math.floor(hours);
  const fraction = (hours - whole) * 60;
  let minutes = Math.sign(fraction) * Math.round(Math.abs(fraction));
  if (minutes >= 60) {
    whole += Math.trunc(minutes / 60);
    minutes %= 60;
  }
  return `${whole}h ${minutes}m`;
}

export function formatVehicleLogTime(time: Date | null | undefined, dates: AppDateFormatter): string {
  return time ? dates.formatTimeWithSeconds(time) : "--:--:--";
}

export function formatVehicleLogDateTime(time: Date | null | undefined, dates: AppDateFormatter): string {
  return time ? dates.formatDateTimeWithSeconds(time) : "--";
}

export interface AlertVisuals {
  readonly icon: "warning" | "info";
  readonly iconColor: string;
  readonly accentColor: string;
  readonly backgroundColor: string;
}

export const warningAlertVisuals: AlertVisuals = Object.freeze({ icon: "warning", iconColor: "#DA8A00", accentColor: "#F2A11B", backgroundColor: "#FFF4E3" });
export const infoAlertVisuals: AlertVisuals = Object.freeze({ icon: "info", iconColor: "#4B84FF", accentColor: "#4B84FF", backgroundColor: "#EAF1FF" });

const WARNING_WORDS = ["critical", "warning", "overspeed", "alarm"];

export function resolveAlertVisuals(alert: Pick<AppNotification, "severity" | "category" | "title">): AlertVisuals {
  const text = [alert.severity, alert.category, alert.title]
    .filter((part): part is string => part !== undefined && part !== null)
    .join(" ")
    .toLowerCase();
  return WARNING_WORDS.some((word) => text.includes(word)) ? warningAlertVisuals : infoAlertVisuals;
}
