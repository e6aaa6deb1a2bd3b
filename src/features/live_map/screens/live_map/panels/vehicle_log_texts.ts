// Texts of a telemetry log row, shared by the logs and events tabs.
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import type { TextLookup } from "../../../../../shared/helpers/mobile_text";
import type { SuperadminVehicleLog } from "../../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { formatVehicleMetricNumber } from "../../../utils/vehicle_metric_number";

/**
 * Zero is a real speed and is printed. The distance conversion also serves for speed, because the
 * hour is the same in both units.
 */
export function _formatVehicleLogSpeed(speedKph: number | null | undefined, units: UnitFormatter): string {
  if (speedKph === null || speedKph === undefined || !Number.isFinite(speedKph)) return "--";
  return `${formatVehicleMetricNumber(0, units.distanceFromKm(speedKph))} ${units.speedLabel}`;
}

/**
 * The check must come first: the two non-null assertions rely on it.
 */
export function _formatVehicleLogLatLng(log: SuperadminVehicleLog): string {
  if (!log.hasCoordinates) return "--";
  return `${log.latitude!.toFixed(5)} / ${log.longitude!.toFixed(5)}`;
}

/**
 * Tests for a finite number but not its range, so 120 prints as "120.000000".
 */
export function _formatVehicleLogCoordinate(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "--";
  return value.toFixed(6);
}

/** "IGN On" / "IGN Off" / "--" from ignition, else the accessory flag. */
export function vehicleLogIgnitionState(log: SuperadminVehicleLog): boolean | null {
  // Only a missing ignition falls through to acc; an ignition of false stays false even when acc
  // is true.
  return log.ignition ?? log.acc;
}

/**
 * Null is tested first, or unknown would read as "Off".
 */
export function onOffText(value: boolean | null, t: TextLookup): string {
  return value === null ? "--" : value ? t("On") : t("Off");
}
