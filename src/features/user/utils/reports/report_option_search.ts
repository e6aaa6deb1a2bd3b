// The local searches of the report pickers: over the loaded options only,
// in the order the workspace received them.
import type { UserReportGroupOption, UserReportVehicleOption } from "../../models/reports/user_report_options";

const needleOf = (search: string): string => search.trim().toLowerCase();

/** Options whose name, plate number or IMEI holds the search, in any case. */
export function filterVehicleOptions(options: readonly UserReportVehicleOption[], search: string): readonly UserReportVehicleOption[] {
  const needle = needleOf(search);
  if (!needle) return options;
  return options.filter(
    (option) => option.name.toLowerCase().includes(needle) || (option.plateNumber?.toLowerCase().includes(needle) ?? false) || option.imei.toLowerCase().includes(needle),
  );
}

export function filterGroupOptions(options: readonly UserReportGroupOption[], search: string): readonly UserReportGroupOption[] {
  const needle = needleOf(search);
  return needle ? options.filter((option) => option.name.toLowerCase().includes(needle)) : options;
}

/** The option whose id is `id`; none for an empty id or one that matches none. */
export function optionById<T extends { readonly id: string }>(options: readonly T[], id: string | null | undefined): T | null {
  if (!id) return null;
  return options.find((option) => option.id === id) ?? null;
}
