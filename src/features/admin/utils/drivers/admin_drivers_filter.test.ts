/*
 * Checks the two steps between the loaded drivers and the rows on screen: filterAdminDrivers picks
 * and orders the rows, and AdminDriversState cuts them into pages. The rows are built through
 * AdminDriverListItem.fromJson, so the values it fills in for absent fields count in the
 * expectations too. The paging cases hand filteredDrivers to the state directly and so do not
 * depend on the filter.
 */
import { describe, expect, it } from "vitest";
import { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { AdminDriversState, type AdminDriversSortOption } from "../../models/drivers/admin_drivers_state";
import { filterAdminDrivers } from "./admin_drivers_filter";

/**
 * A row without isActive counts as active and one without isVerified as unverified; the
 * activeFirst order and the inactive and unverified cases rely on it. `fields` is spread last, so
 * it can replace the name.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => AdminDriverListItem.fromJson({ id, name: `Driver ${id}`, ...fields });
/**
 * Lets every row through, so a case spreads it and overrides just the choices it tests.
 */
const all = { searchQuery: "", statusFilter: "all", verifiedFilter: "all", countryFilter: null, sortOption: "newest" } as const;
const ids = (rows: readonly AdminDriverListItem[]) => rows.map((r) => r.id);

describe("filterAdminDrivers", () => {
  // In the activeFirst case "Bob" would come before "adam" by raw character codes, as capitals
  // have the lower ones; expecting adam first proves that names are lower-cased. Amy is last
  // although her name sorts second, because she is inactive.
  it.each<[AdminDriversSortOption, AdminDriverListItem[], string[]]>([
    // Dated rows newest first, then the undated by name.
    ["newest", [row("bob", { name: "bob" }), row("t1", { createdAt: "2025-01-01T00:00:00Z" }), row("alice", { name: "Alice" }), row("t2", { createdAt: "2025-02-01T00:00:00Z" })], ["t2", "t1", "alice", "bob"]],
    ["nameAsc", [row("b", { name: "bob" }), row("a", { name: "Alice" }), row("c", { name: "carl" })], ["a", "b", "c"]],
    ["activeFirst", [row("amy", { name: "amy", isActive: false }), row("zed", { name: "zed" }), row("bob", { name: "Bob" }), row("adam", { name: "adam" })], ["adam", "bob", "zed", "amy"]],
  ])("orders %s", (sortOption, rows, expected) => {
    expect(ids(filterAdminDrivers(rows, { ...all, sortOption }))).toEqual(expected);
  });

  it("keeps the rows of every filter at once; the country trimmed and in any case, a blank one keeping all", () => {
    const rows = [
      row("1", { countryCode: "in", isVerified: true }),
      row("2", { countryCode: " IN ", isActive: false }),
      row("3", { countryCode: "AE", isVerified: true }),
      row("4", { address: { country: "-" } }),
    ];
    // Both sides are trimmed and upper-cased, so " in " meets "in" as well as " IN ".
    expect(ids(filterAdminDrivers(rows, { ...all, countryFilter: " in " }))).toEqual(["1", "2"]);
    expect(ids(filterAdminDrivers(rows, { ...all, countryFilter: "  " }))).toHaveLength(4);
    expect(ids(filterAdminDrivers(rows, { ...all, countryFilter: "IN", verifiedFilter: "verified" }))).toEqual(["1"]);
    expect(ids(filterAdminDrivers(rows, { ...all, statusFilter: "inactive", verifiedFilter: "unverified" }))).toEqual(["2"]);
    // "Inactive" holds "active": the search reads the status label too.
    expect(ids(filterAdminDrivers(rows, { ...all, searchQuery: " ACTIVE " }))).toHaveLength(4);
    // "active" does not hold "inactive", so the longer word narrows the list to the one inactive
    // row.
    expect(ids(filterAdminDrivers(rows, { ...all, searchQuery: "inactive" }))).toEqual(["2"]);
  });
});

describe("AdminDriversState", () => {
  it("pages the passing rows on the phone, a page size below 1 as ten; a server page as it came", () => {
    const rows = Array.from({ length: 23 }, (_, i) => row(String(i + 1)));
    // A page size of 0 is read as ten: 23 rows make three pages, and the third holds rows 21 to
    // 23.
    const local = AdminDriversState.initial.copyWith({ drivers: rows, filteredDrivers: rows, recordsPerPage: 0, currentPage: 3 });
    expect([local.pageCount, local.safeCurrentPage, ids(local.visibleDrivers)]).toEqual([3, 3, ["21", "22", "23"]]);
    // currentPage is still 3 here, but five rows fill a single page; safeCurrentPage falls back to
    // 1, so the five rows show instead of an empty slice.
    const narrowed = local.copyWith({ filteredDrivers: rows.slice(0, 5) });
    expect([narrowed.pageCount, narrowed.safeCurrentPage, narrowed.visibleDrivers.length]).toEqual([1, 1, 5]);
    // The count is the server's 57, not the 20 rows held, and six pages is 57 in tens, rounded up.
    // The 20 rows are not cut again, even with currentPage at 9.
    const page = AdminDriversState.initial.copyWith({ drivers: rows.slice(0, 20), filteredDrivers: rows.slice(0, 20), pagination: new ListPageMeta(2, 20, 57), currentPage: 9 });
    expect([page.filteredCount, page.pageCount, page.visibleDrivers.length]).toEqual([57, 6, 20]);
  });
});
