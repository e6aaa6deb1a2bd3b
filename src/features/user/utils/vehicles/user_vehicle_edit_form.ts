// The rules of the user's vehicle edit sheet: the meta rows' key check and
// payload, and the values it sends; its picker options are shared.
export { metaRowValueText, timezoneOptions, vehicleTypeOptions, type VehicleFormOption } from "../../../../shared/utils/vehicle_form_options";

/** A sign, two digits, a colon and minutes 00-59; the hours are not capped. */
export const _gmtOffsetPattern = /^[+-]\d{2}:[0-5]\d$/;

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
