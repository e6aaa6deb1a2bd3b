// The history query's rules, apart from the dialog that shows them.
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import type { SuperadminVehicleHistoryRequest } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { vehicleDisplayName } from "../vehicle_texts";

export const DEFAULT_STOP_MINUTES = 5;
const DAY_MS = 86_400_000;

/**
 * Picks the vehicle the dialog starts on: null for an empty list, otherwise the request's vehicle
 * if it is still listed, else the first.
 */
export function resolveInitialVehicle(vehicles: readonly VehicleSummary[], request: SuperadminVehicleHistoryRequest | null): VehicleSummary | null {
  if (vehicles.length === 0) return null;
  const imei = request?.imei ?? "";
  // Without this return, a request with no IMEI would match a listed vehicle whose own IMEI is
  // blank.
  if (imei === "") return vehicles[0]!;
  // Only the list's side is trimmed here, so the request's IMEI has to arrive trimmed.
  return vehicles.find((v) => v.imei.trim() === imei) ?? vehicles[0]!;
}

/** The dialog's starting range: the last request's, else the last 24 h. */
export function initialHistoryRange(request: SuperadminVehicleHistoryRequest | null, now: Date): { start: Date; end: Date } {
  // Each end falls back by itself.
  return { start: request?.from ?? new Date(now.getTime() - DAY_MS), end: request?.to ?? now };
}

/**
 * A sign is accepted, so "-3" reads as -3 and gets the minimum message instead of the unreadable
 * one.
 */
export function readStopMinutes(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export function validateStopMinutes(text: string | undefined): string | null {
  const minutes = readStopMinutes(text ?? "");
  if (minutes === null) return "Enter stop minutes.";
  if (minutes < 1) return "Stop minutes must be at least 1.";
  if (minutes > 1440) return "Use 1440 minutes or less.";
  return null;
}

/**
 * The comparison is strict, so equal ends fail; an invalid Date fails too, because NaN compares
 * false.
 */
export function validateDateTimeRange(start: Date | null, end: Date | null): string | null {
  if (start === null || end === null) return "Select a complete date time range.";
  return end.getTime() > start.getTime() ? null : "End time must be after start time.";
}

export function historyVehicleOptionLabel(vehicle: VehicleSummary): string {
  const name = vehicleDisplayName(vehicle);
  // Dropping a text equal to the name matters when the name is itself the plate: "DL 1" is then
  // shown once.
  const extras = [vehicle.plateNumber.trim(), vehicle.imei.trim()].filter((text) => text !== "" && text !== name);
  return extras.length === 0 ? name : `${name} • ${extras.join(" • ")}`;
}

/** The picker's options: the chosen vehicle first, then the page's rows with an IMEI; a repeated id keeps its place. */
export function fleetHistoryOptions(selected: VehicleSummary | null, rows: readonly VehicleSummary[]): Map<string, VehicleSummary> {
  const options = new Map<string, VehicleSummary>();
  // The chosen vehicle goes in without the IMEI check that the rows must pass.
  if (selected !== null) options.set(selected.id, selected);
  for (const row of rows) if (row.imei.trim() !== "") options.set(row.id, row);
  return options;
}
