// Display rules of the vehicle page: numbers, meta keys and the title shown
// while only the list row is known.
import { _vehicleTitle } from "../../models/vehicles/user_vehicle_list_helpers";
import type { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import { honestFigure } from "../../../../shared/utils/figure_text";

/** A whole number without a decimal part, any other in its shortest decimal form: 1500.0 reads 1500. */
export function wholeOrDecimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The dash for a figure not sent or that does not read. */
export function _numberText(value: number | null | undefined): string {
  return honestFigure(value, wholeOrDecimalText);
}

/** fuel_type and fuelType both read "Fuel Type"; VIN reads "Vin". */
export function _titleCase(key: string): string {
  const text = key
    .replaceAll("_", " ")
    .replace(/([a-z])(?=[A-Z])/g, "$1 ")
    .trim();
  if (text === "") return "-";
  return text
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(" ");
}

/** Meta entries in code-unit order of their keys (capitals first). */
export function sortedMetaEntries(meta: Readonly<Record<string, unknown>>): [string, unknown][] {
  return Object.entries(meta).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A meta value's text form, trimmed; "-" for none or blank. */
export function metaValueText(value: unknown): string {
  if (value === null || value === undefined) return "-";
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  return text.trim() || "-";
}

/** The row's name, plate number or IMEI (the record's title never uses the IMEI), else "Vehicle". */
export function _initialVehicleTitle(row: UserVehicleListItem | null): string {
  return row ? _vehicleTitle(row) : "Vehicle";
}
