// The rules of the vehicle edit sheet: its picker options, the meta rows'
// key check and payload, and the values it sends.
import type { UserVehicleTypeOption } from "../../models/vehicles/user_vehicle_details";

export interface VehicleFormOption {
  readonly value: string;
  readonly label: string;
  readonly searchText: string;
}

/** A sign, two digits, a colon and minutes 00-59; the hours are not capped. */
export const _gmtOffsetPattern = /^[+-]\d{2}:[0-5]\d$/;

/** A stored value the list lacks is put first, so the current choice still shows. */
function withSelected(options: VehicleFormOption[], selected: string | null): VehicleFormOption[] {
  const value = selected?.trim() ?? "";
  if (value === "" || options.some((option) => option.value === selected)) return options;
  return [{ value: selected!, label: selected!, searchText: selected! }, ...options];
}

/** One option per id in the server's order; blank and repeated ids skipped. */
export function vehicleTypeOptions(types: readonly UserVehicleTypeOption[], selectedId: string | null): VehicleFormOption[] {
  const seen = new Set<string>();
  const options: VehicleFormOption[] = [];
  for (const type of types) {
    const id = type.id.trim();
    if (id === "" || seen.has(id)) continue;
    seen.add(id);
    const label = type.name.trim() || id;
    options.push({ value: id, label, searchText: `${label} ${id}` });
  }
  return withSelected(options, selectedId);
}

export function timezoneOptions(timezones: readonly string[], selected: string | null): VehicleFormOption[] {
  const seen = new Set<string>();
  const options: VehicleFormOption[] = [];
  for (const zone of timezones) {
    const text = zone.trim();
    if (text === "" || seen.has(text)) continue;
    seen.add(text);
    options.push({ value: text, label: text, searchText: text });
  }
  return withSelected(options, selected);
}

export interface MetaRowTexts {
  readonly key: string;
  readonly value: string;
}

/** A key is needed beside a value, and keys are unique once trimmed (case counts). */
export function _validateMetaKey(row: MetaRowTexts, rows: readonly MetaRowTexts[]): string | null {
  const key = row.key.trim();
  if (key === "") return row.value.trim() === "" ? null : "Key is required.";
  return rows.filter((other) => other.key.trim() === key).length > 1 ? "Keys must be unique." : null;
}

/** Trimmed key to trimmed value, in row order; rows with neither are left out. */
export function _buildMetaPayload(rows: readonly MetaRowTexts[]): Record<string, string> {
  const meta: Record<string, string> = {};
  for (const row of rows) {
    const key = row.key.trim();
    const value = row.value.trim();
    if (key !== "" || value !== "") meta[key] = value;
  }
  return meta;
}

/** An id that reads as an integer goes as that integer, any other as its trimmed text. */
export function _vehicleTypePayloadValue(selectedId: string | null): number | string | null {
  const id = selectedId?.trim() ?? "";
  if (id === "") return null;
  return /^[+-]?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

/** A meta value as the key's row shows it: its text form, "" for none. */
export function metaRowValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
