// The choices of a vehicle edit form's pickers (its vehicle type and GMT
// offset) and how a metadata value reads in its row, for every role's form.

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

/** A meta value as the key's row shows it: its text form, "" for none. */
export function metaRowValueText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
