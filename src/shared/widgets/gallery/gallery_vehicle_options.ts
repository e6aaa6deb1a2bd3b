import type { KelmaroDropdownOption } from "../inputs/kelmaro_dropdown_option";

/** The gallery's long dropdown list: vehicles with a plate and a hidden IMEI. */
export function vehicleOptions(count: number): KelmaroDropdownOption<number>[] {
  return Array.from({ length: count }, (_, i) => ({
    value: i + 1,
    label: `Vehicle ${String(i + 1).padStart(5, "0")}`,
    subtitle: `Plate KL-${(i * 7919) % 100000}`,
    searchText: `imei${350000000000000 + i}`,
  }));
}
