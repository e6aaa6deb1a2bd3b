// The rows the users list shows: those that pass the search and the three
// filters, in the chosen order. Texts compare by their character codes; the
// lower-cased texts and sort names come ready with each row. The whole list
// is sorted once per order it is shown in, the first time that order is asked
// for: a stable sort of the whole list walked in order keeps the same rows in
// the same order as sorting what passed, so a change of search, filter or
// order is one pass over the rows, and a search that only adds to its text
// looks only among the rows the last one kept.
import { lettersOf } from "../../../../core/utils/letter_set";
import type { AdminUserListItem } from "../../models/users/admin_user_list_item";
import type { AdminUsersSortOption, AdminUsersStateFields } from "../../models/users/admin_users_state";

export type AdminUsersCriteria = Pick<AdminUsersStateFields, "searchQuery" | "statusFilter" | "verifiedFilter" | "countryFilter" | "sortOption">;

const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

type Users = readonly AdminUserListItem[];

/** What one list was last filtered by, and what it kept. */
interface LastFilter {
  readonly key: string;
  readonly needle: string;
  readonly kept: Users;
}

const ordersOf = new WeakMap<Users, Map<AdminUsersSortOption, Users>>();
const lastOf = new WeakMap<Users, LastFilter>();

/** The whole list in the option's order, sorted the first time it is asked for. */
function ordered(users: Users, option: AdminUsersSortOption): Users {
  let orders = ordersOf.get(users);
  if (orders === undefined) ordersOf.set(users, (orders = new Map()));
  let order = orders.get(option);
  if (order === undefined) orders.set(option, (order = sortAdminUsers(users, option)));
  return order;
}

/** The rows that pass, in order; the list given back is shared with the next call, never to be changed. */
export function filterAdminUsers(users: Users, criteria: AdminUsersCriteria): Users {
  const needle = criteria.searchQuery.trim().toLowerCase();
  const { statusFilter, verifiedFilter, countryFilter, sortOption } = criteria;
  const key = `${sortOption}\u0000${statusFilter}\u0000${verifiedFilter}\u0000${countryFilter ?? ""}`;
  // Nothing narrows: the whole list in its order, as sorted once.
  if (needle === "" && statusFilter === "all" && verifiedFilter === "all" && countryFilter === null) {
    const all = ordered(users, sortOption);
    lastOf.set(users, { key, needle, kept: all });
    return all;
  }
  const last = lastOf.get(users);
  // A row that holds the longer text holds the shorter one, in the same order.
  const narrowing = last !== undefined && last.key === key && needle.includes(last.needle);
  const kept: AdminUserListItem[] = [];
  const needleLetters = lettersOf(needle);
  for (const row of narrowing ? last.kept : ordered(users, sortOption)) {
    if (needle !== "" && !row.matchesLowered(needle, needleLetters)) continue;
    if (!narrowing) {
      if (statusFilter !== "all" && row.isActive !== (statusFilter === "active")) continue;
      if (verifiedFilter !== "all" && row.isEmailVerified !== (verifiedFilter === "verified")) continue;
      if (countryFilter !== null && row.countryKey !== countryFilter) continue;
    }
    kept.push(row);
  }
  lastOf.set(users, { key, needle, kept });
  return kept;
}

/** A sorted copy; rows that compare equal keep the server's order. */
export function sortAdminUsers(rows: Users, option: AdminUsersSortOption): AdminUserListItem[] {
  if (rows.length < 2) return [...rows];
  switch (option) {
    case "mostVehicles":
      return [...rows].sort((a, b) => b.vehicleCount - a.vehicleCount || byCodes(a.sortName, b.sortName));
    case "nameAz":
      return [...rows].sort((a, b) => byCodes(a.sortName, b.sortName));
    case "newest":
      return newestFirst(rows);
  }
}

/**
 * The rows by creation, the newest first and those without a date last. Each
 * row's date is read once, into a list of times the sort compares, rather
 * than twice for every comparison.
 */
function newestFirst(rows: Users): AdminUserListItem[] {
  const times = rows.map((row) => row.createdAt?.getTime() ?? Number.NaN);
  // Without any date the server's order stands.
  if (times.every(Number.isNaN)) return [...rows];
  const places = rows.map((_, index) => index);
  places.sort((a, b) => {
    const at = times[a]!;
    const bt = times[b]!;
    if (Number.isNaN(at) || Number.isNaN(bt)) return Number.isNaN(at) === Number.isNaN(bt) ? 0 : Number.isNaN(at) ? 1 : -1;
    return bt - at;
  });
  return places.map((index) => rows[index]!);
}
