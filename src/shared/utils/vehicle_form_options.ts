// The choices of a vehicle edit form's pickers (its vehicle type and GMT
// offset) and how a metadata value reads in its row, for every role's form.
import { listRecords } from "../paging/list_records";

export interface VehicleFormOption {
  readonly value: string;
  readonly label: string;
  readonly searchText: string;
}

/** A stored value the list lacks is put first, so the current choice still shows. */
function withSelected(options: VehicleFormOption[], selected: string | null): VehicleFormOption[] {
  const value = selected?.trim() ?? "";
  if (value === "" || options.some((option) => option.value === selected)) return options;
  return [{ value: selected!, label: selected!, searchText: selected! }, ...options];
}

/** One option per id in the server's order; blank and repeated ids skipped. */
export function vehicleTypeOptions(types: readonly { readonly id: string; readonly name: string }[], selectedId: string | null): VehicleFormOption[] {
  const option = (type: { readonly id: string; readonly name: string }): VehicleFormOption | null => {
    const id = type.id.trim();
    const label = type.name.trim() || id;
    return id === "" ? null : { value: id, label, searchText: `${label} ${id}` };
  };
  return withSelected(listRecords(types, { record: option, idOf: (kept: VehicleFormOption) => kept.value }), selectedId);
}

export function timezoneOptions(timezones: readonly string[], selected: string | null): VehicleFormOption[] {
  const option = (zone: string): VehicleFormOption | null => {
    const text = zone.trim();
    return text === "" ? null : { value: text, label: text, searchText: text };
  };
  return withSelected(listRecords(timezones, { record: option, idOf: (kept: VehicleFormOption) => kept.value }), selected);
}

/** A meta value as the key's row shows it: its text form, "" for none. */
export function metaRowValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
