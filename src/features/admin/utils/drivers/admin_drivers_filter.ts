// The rows a team member's drivers list shows (the search, the three filters
// and the order, worked out on the phone) and what an admin's list sends the
// server for the same choices. Names compare lower-cased by their character
// codes.
import type { CountryOption } from "../../../../shared/places/place_options";
import { LocationLabelResolver } from "../../../../shared/places/location_label_resolver";
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import type { AdminDriversSortOption, AdminDriversStateFields, AdminDriverStatusFilter } from "../../models/drivers/admin_drivers_state";

export type AdminDriversCriteria = Pick<AdminDriversStateFields, "searchQuery" | "statusFilter" | "verifiedFilter" | "countryFilter" | "sortOption">;

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function filterAdminDrivers(drivers: readonly AdminDriverListItem[], criteria: AdminDriversCriteria): AdminDriverListItem[] {
  const { searchQuery, statusFilter, verifiedFilter } = criteria;
  const country = (criteria.countryFilter ?? "").trim().toUpperCase();
  const kept = drivers.filter(
    (row) =>
      (statusFilter === "all" || row.isActive === (statusFilter === "active")) &&
      (verifiedFilter === "all" || row.isVerified === (verifiedFilter === "verified")) &&
      (country === "" || row.countryCode.trim().toUpperCase() === country) &&
      row.matchesQuery(searchQuery),
  );
  return sortAdminDrivers(kept, criteria.sortOption);
}

/** A sorted copy; each name is lower-cased once, not at every comparison. */
export function sortAdminDrivers(rows: readonly AdminDriverListItem[], option: AdminDriversSortOption): AdminDriverListItem[] {
  if (rows.length < 2) return [...rows];
  const keyed = rows.map((row) => ({ row, name: row.name.toLowerCase(), time: row.createdAt?.getTime() ?? null }));
  switch (option) {
    case "nameAsc":
      keyed.sort((a, b) => byCodes(a.name, b.name));
      break;
    case "activeFirst":
      keyed.sort((a, b) => Number(b.row.isActive) - Number(a.row.isActive) || byCodes(a.name, b.name));
      break;
    case "newest":
      // Dated rows first, the newest first; the undated after them by name.
      keyed.sort((a, b) => {
        if (a.time !== null && b.time !== null) return b.time - a.time;
        if (a.time === null && b.time === null) return byCodes(a.name, b.name);
        return a.time === null ? 1 : -1;
      });
      break;
  }
  return keyed.map((entry) => entry.row);
}

/** The server's sort field and direction of each order. */
export const adminDriversServerSorts: Readonly<Record<AdminDriversSortOption, { readonly sortBy: string; readonly sortDir: string }>> = {
  newest: { sortBy: "createdAt", sortDir: "desc" },
  nameAsc: { sortBy: "name", sortDir: "asc" },
  activeFirst: { sortBy: "status", sortDir: "desc" },
};

/** The filters object the server reads: the status as a JSON flag, nothing for every status. */
export function adminDriversServerFilters(status: AdminDriverStatusFilter): Record<string, unknown> {
  return status === "all" ? {} : { status: status === "active" };
}

/** One country choice per country of the held rows (blank and "-" skipped), named by the catalogue, else the built-in table, else the code; by name. */
export function driverCountryChoices(drivers: readonly AdminDriverListItem[], countries: readonly CountryOption[]): CountryOption[] {
  const codes = new Set<string>();
  for (const row of drivers) {
    const code = row.countryCode.trim();
    if (code !== "" && code !== "-") codes.add(code.toUpperCase());
  }
  return LocationLabelResolver.resolvedCountryOptions(codes, countries);
}
