/*
 * Checks the users list's sorting, filtering and paging on rows parsed from small JSON maps. Most
 * cases compare row ids with an expected order. The last one drives a chain of criteria over one
 * list and compares every result with a plain filter and sort, so that reused orders and kept rows
 * cannot change what is shown.
 */
import { describe, expect, it } from "vitest";
import { AdminUserListItem } from "../../models/users/admin_user_list_item";
import { AdminUsersState } from "../../models/users/admin_users_state";
import { filterAdminUsers, sortAdminUsers } from "./admin_users_filter";

/**
 * Ids count from 1 in the order given, so an expected list such as 2, 1, 3 reads as places in the
 * server's order.
 */
const rows = (...json: Record<string, unknown>[]) => json.map((j, i) => AdminUserListItem.fromJson({ uid: String(i + 1), ...j }));
const ids = (list: readonly AdminUserListItem[]) => list.map((r) => r.id);

describe("the users list's order and filters", () => {
  // In the third case the two rows dated 20 come first as 3 then 5, the two dated 10 follow as 1
  // then 4, and the undated row 2 ends the list. In the last, "é" has a higher code than "z", so
  // émile follows Zoe.
  it.each([
    ["newest without dates keeps the server's order", rows({ name: "b" }, { name: "a" }), "newest", ["1", "2"]],
    ["newest puts the one dated row first", rows({ name: "b" }, { name: "a", createdAt: 1 }, {}), "newest", ["2", "1", "3"]],
    ["newest keeps equal dates in the server's order and the undated last", rows({ createdAt: 10 }, {}, { createdAt: 20 }, { createdAt: 10 }, { createdAt: 20 }), "newest", ["3", "5", "1", "4", "2"]],
    ["equal fleets by name, then username, then e-mail, in any case", rows({ name: "zed", totalVehicles: 2 }, { username: "Bob", totalVehicles: 2 }, { email: "alice@x", totalVehicles: 2 }, { totalVehicles: 5 }), "mostVehicles", ["4", "3", "2", "1"]],
    ["names by character codes, not locale", rows({ name: "émile" }, { name: "Zoe" }, { name: "adam" }), "nameAz", ["3", "2", "1"]],
  ] as const)("%s", (_case, list, option, order) => {
    expect(ids(sortAdminUsers(list, option))).toEqual(order);
  });

  it("status, verification and the country (trimmed, upper-cased) narrow together", () => {
    const list = rows({ countryCode: " in " }, { countryCode: "IN", isActive: false }, { countryCode: "In", isEmailVerified: true }, { countryCode: "US" });
    const criteria = { ...AdminUsersState.initial, countryFilter: "IN" };
    expect(ids(filterAdminUsers(list, criteria))).toEqual(["1", "2", "3"]);
    // Row 2 is inactive and row 3 is verified, which leaves row 1: without those fields a row
    // counts as active and unverified.
    expect(ids(filterAdminUsers(list, { ...criteria, statusFilter: "active", verifiedFilter: "unverified" }))).toEqual(["1"]);
  });

  it("pages: 23 rows at 10 a page are 3 pages, page 7 shows page 3 while 7 is kept; none gives one empty page", () => {
    const state = AdminUsersState.initial.copyWith({ filteredUsers: rows(...Array.from({ length: 23 }, () => ({}))), currentPage: 7 });
    // Page 3 holds rows 21 to 23, hence three visible rows.
    expect([state.pageCount, state.safeCurrentPage, state.currentPage, state.visibleUsers.length]).toEqual([3, 3, 7, 3]);
    const empty = AdminUsersState.initial;
    expect([empty.pageCount, empty.visibleUsers.length]).toEqual([1, 0]);
    expect(empty.copyWith({ searchQuery: "   " }).hasActiveFilters).toBe(false);
  });

  it("a run of searches, filters and orders gives what filtering and sorting afresh gives, the list's orders kept from one change to the next", () => {
    const list = rows(
      { name: "Fleet One", totalVehicles: 3, createdAt: 30, isActive: false },
      { name: "fleetwood", totalVehicles: 3, createdAt: 10 },
      { name: "Flora", companyName: "Fleet Works", totalVehicles: 9 },
      { name: "Ana", email: "ana@fleet.test", totalVehicles: 1, createdAt: 20, isEmailVerified: true },
      { name: "Bo", totalVehicles: 9, createdAt: 20, isActive: false },
    );
    // The reference result uses no stored order or kept rows. It leaves out verification and
    // country because no step sets them.
    const afresh = (criteria: typeof AdminUsersState.initial) =>
      ids(sortAdminUsers(list.filter((row) => row.matchesQuery(criteria.searchQuery) && (criteria.statusFilter === "all" || row.isActive === (criteria.statusFilter === "active"))), criteria.sortOption));
    let criteria = AdminUsersState.initial;
    // Steps add up, each merged into the criteria so far. From "f" to "fleetw" each text contains
    // the one before, so only kept rows are searched; "fle" no longer contains "fleetw", and a new
    // status or order changes the key, so both start again from the whole list.
    const steps: Partial<typeof AdminUsersState.initial>[] = [
      { searchQuery: "f" },
      { searchQuery: "fl" },
      { searchQuery: "fleet" },
      { searchQuery: "fleetw" },
      { searchQuery: "fle" },
      { statusFilter: "inactive" },
      { searchQuery: "flee" },
      { sortOption: "mostVehicles" },
      { searchQuery: "" },
      { statusFilter: "all", sortOption: "nameAz" },
      { searchQuery: " FLEET " },
      { sortOption: "newest" },
    ];
    // The same list object must be passed each time, because stored orders and kept rows are
    // looked up by the list itself.
    for (const step of steps) {
      criteria = criteria.copyWith(step);
      expect(ids(filterAdminUsers(list, criteria)), JSON.stringify(step)).toEqual(afresh(criteria));
    }
  });
});
