// The rows the users list shows: those that pass the search and the three
// filters, in the chosen order. Texts compare by their character codes; the
// lower-cased texts and sort names come ready with each row.
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import type { AdminUsersSortOption, AdminUsersStateFields } from "../../models/users/admin_users_state";

export type AdminUsersCriteria = Pick<AdminUsersStateFields, "searchQuery" | "statusFilter" | "verifiedFilter" | "countryFilter" | "sortOption">;

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function filterAdminUsers(users: readonly AdminUserListItem[], criteria: AdminUsersCriteria): AdminUserListItem[] {
  const needle = criteria.searchQuery.trim().toLowerCase();
  const { statusFilter, verifiedFilter, countryFilter } = criteria;
  const kept = users.filter(
    (row) =>
      (needle === "" || row.matchesLowered(needle)) &&
      (statusFilter === "all" || row.isActive === (statusFilter === "active")) &&
      (verifiedFilter === "all" || row.isEmailVerified === (verifiedFilter === "verified")) &&
      (countryFilter === null || row.countryKey === countryFilter),
  );
  return sortAdminUsers(kept, criteria.sortOption);
}

/** A sorted copy; rows that compare equal keep the server's order. */
export function sortAdminUsers(rows: readonly AdminUserListItem[], option: AdminUsersSortOption): AdminUserListItem[] {
  const copy = [...rows];
  if (copy.length < 2) return copy;
  switch (option) {
    case "mostVehicles":
      return copy.sort((a, b) => b.vehicleCount - a.vehicleCount || byCodes(a.sortName, b.sortName));
    case "nameAz":
      return copy.sort((a, b) => byCodes(a.sortName, b.sortName));
    case "newest":
      // Without any date the server's order stands.
      if (!copy.some((row) => row.createdAt !== null)) return copy;
      return copy.sort((a, b) => {
        if (a.createdAt === null || b.createdAt === null) return a.createdAt === b.createdAt ? 0 : a.createdAt === null ? 1 : -1;
        return b.createdAt.getTime() - a.createdAt.getTime();
      });
  }
}
