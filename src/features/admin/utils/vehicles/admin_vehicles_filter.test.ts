/*
 * Checks a vehicle list's filtering, search and order, the work its index saves between calls, the
 * paging of the filtered rows and the filters sent for a server page. Most filter cases share one
 * small fleet and compare ids, so a wrong row and a wrong order both fail. The index is kept by
 * list object, not by content, so cases about kept results copy the fleet first and start with
 * nothing remembered from the others.
 */
import { describe, expect, it } from "vitest";
import { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import { AdminVehiclesState, type AdminVehiclesSortOption, type AdminVehicleStatusFilter } from "../../models/vehicles/admin_vehicles_state";
import { AdminVehicleSearchIndex, filterAdminVehicles, type AdminVehiclesCriteria } from "./admin_vehicles_filter";
import { adminVehiclesServerFilters } from "./admin_vehicles_server_query";

/**
 * The given fields come last, so a case can replace a default, even with null, as the undated
 * vehicles do.
 */
const row = (id: string, fields: Record<string, unknown> = {}) =>
  AdminVehicleListItem.fromJson({ id, name: `Vehicle ${id}`, isActive: true, createdAt: "2025-01-01T00:00:00Z", ...fields });

/**
 * Rows 2 and 4 have no time, row 3 has only an IMEI to sort by, and rows 1 and 3 differ in the
 * case of their type, so each fallback and tie has a row that shows it.
 */
const fleet = [
  row("1", { name: "Tanker Bravo", plateNumber: "KA01AB1234", isActive: true, isLicenseBlocked: true, vehicleType: { name: "Truck" }, createdAt: "2025-03-01T00:00:00Z" }),
  row("2", { name: "alpha van", plateNumber: "MH02", isActive: false, vehicleType: { name: "Van" }, createdAt: null, primaryUser: { id: "u1", name: "Priya Rao" } }),
  row("3", { name: "", plateNumber: "", imei: "359000", isActive: true, vehicleType: { name: "truck" }, createdAt: "2025-05-01T00:00:00Z", simNumber: "+91 98" }),
  row("4", { name: "Charlie", isActive: false, createdAt: null, vin: "MA3EW1234" }),
];

const criteria = (changes: Partial<AdminVehiclesCriteria> = {}): AdminVehiclesCriteria => ({ searchQuery: "", statusFilter: "all", typeFilter: "", sortOption: "newest", ...changes });
const ids = (changes: Partial<AdminVehiclesCriteria>) => filterAdminVehicles(fleet, criteria(changes)).map((v) => v.id);

describe("the vehicles a team member's list keeps", () => {
  it.each<[AdminVehicleStatusFilter, string[]]>([
    ["all", ["3", "1", "2", "4"]],
    ["active", ["3", "1"]],
    ["inactive", ["2", "4"]],
    // Licence-blocked, whatever the active flag says.
    ["licenseBlocked", ["1"]],
  ])("status %s", (statusFilter, expected) => {
    expect(ids({ statusFilter })).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ["the type, any case", "TRUCK", ["3", "1"]],
    ["a search across the name and plate, joined by one blank", "bravo ka01", ["1"]],
    ["the primary user", "priya", ["2"]],
    ["the SIM number", "+91 9", ["3"]],
    ["the VIN, trimmed and in any case", "  ma3ew ", ["4"]],
  ])("%s", (what, text, expected) => {
    // The case's own title decides whether its text goes to the type filter or the search: one
    // starting with "the type" must stay so worded.
    const changes = what.startsWith("the type") ? { typeFilter: text } : { searchQuery: text };
    expect(ids(changes)).toEqual(expected);
  });

  it.each<[AdminVehiclesSortOption, string[]]>([
    // Undated vehicles last both ways, by name among themselves.
    ["newest", ["3", "1", "2", "4"]],
    ["oldest", ["1", "3", "2", "4"]],
    // The sort name: name, else plate, else IMEI, lower-cased, by character code.
    ["nameAz", ["3", "2", "4", "1"]],
    ["nameZa", ["1", "4", "2", "3"]],
    ["activeFirst", ["3", "1", "2", "4"]],
  ])("sorted %s", (sortOption, expected) => {
    // For nameAz the sort names are "359000", "alpha van", "charlie" and "tanker bravo"; digits
    // come before letters by code, so row 3 leads.
    expect(ids({ sortOption })).toEqual(expected);
  });

  it("narrows a search that adds to the last one as a fresh search would find it, whatever came before", () => {
    const list = [...fleet];
    // "al" after "a" looks only among the rows kept for "a", while "l" after "al" does not contain
    // the last text and must start again from all rows the filter passes. Each order, status and
    // type remembers its own last search, so "alph" under inactive goes on from "alp" in spite of
    // the searches between.
    const steps: Partial<AdminVehiclesCriteria>[] = [{ searchQuery: "a" }, { searchQuery: "al" }, { searchQuery: "al", statusFilter: "inactive" }, { searchQuery: "alp", statusFilter: "inactive" }, { searchQuery: "l" }, { searchQuery: "a", sortOption: "nameZa" }, { searchQuery: " a " }, { searchQuery: "" }];
    // Back to filters searched before, with texts that add to their last search and texts that do not.
    steps.push({ searchQuery: "alph", statusFilter: "inactive" }, { searchQuery: "c", statusFilter: "inactive" }, { searchQuery: "ch", statusFilter: "inactive", typeFilter: "" }, { statusFilter: "active", typeFilter: "truck" }, { searchQuery: "al", statusFilter: "inactive" });
    // The expected side copies the fleet at each step, so its index is new and cannot narrow from
    // an earlier search.
    for (const step of steps) expect(filterAdminVehicles(list, criteria(step)).map((v) => v.id)).toEqual(filterAdminVehicles([...fleet], criteria(step)).map((v) => v.id));
  });

  it("indexes a loaded list once, however often it is searched, sorted and filtered", () => {
    const list = [...fleet];
    // The counter is static and other cases raise it too, so only the difference from here means
    // anything.
    const before = AdminVehicleSearchIndex.built;
    for (const searchQuery of ["a", "al", "alp", ""]) filterAdminVehicles(list, criteria({ searchQuery, sortOption: "nameZa" }));
    filterAdminVehicles(list, criteria({ statusFilter: "active" }));
    expect(AdminVehicleSearchIndex.built - before).toBe(1);
    // The same rows in a new array count as another loaded list.
    filterAdminVehicles([...fleet], criteria());
    expect(AdminVehicleSearchIndex.built - before).toBe(2);
  });

  it("works out the orders not yet asked for one idle moment at a time, and none once stopped", () => {
    const list = [...fleet];
    // This search works out the nameAz order, so the preparation below has only newest, oldest and
    // nameZa left.
    filterAdminVehicles(list, criteria({ sortOption: "nameAz" }));
    const waiting: (() => void)[] = [];
    // Stands in for the idle runner: work waits in the array until the case takes it out and runs
    // it, and the returned function withdraws it.
    const idle = (work: () => void) => {
      waiting.push(work);
      return () => waiting.splice(waiting.indexOf(work), 1);
    };
    const index = AdminVehicleSearchIndex.of(list);
    const stop = index.prepareOrders(["newest", "nameAz", "oldest", "nameZa"], idle);
    // One at a time: the next waits for the one before it.
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    // By now newest and oldest are done and nameZa is waiting; stopping withdraws it.
    stop();
    expect(waiting).toHaveLength(0);
    // What it worked out is what a change of order then finds.
    expect(filterAdminVehicles(list, criteria({ sortOption: "oldest" })).map((v) => v.id)).toEqual(["1", "3", "2", "4"]);
    // Only nameZa is still missing, so one piece of work is queued and nothing follows it.
    const again = index.prepareOrders(["newest", "nameAz", "oldest", "nameZa"], idle);
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    expect(waiting).toHaveLength(0);
    again();
  });

  it("gives the same rows list for a filter met again, so what shows it has nothing new to draw", () => {
    const list = [...fleet];
    const inactive = filterAdminVehicles(list, criteria({ statusFilter: "inactive", searchQuery: "a" }));
    filterAdminVehicles(list, criteria({ statusFilter: "active", sortOption: "nameAz" }));
    // " A " is trimmed and lower-cased to "a", the text last searched under this filter. The
    // search between had another status and order, so it replaced nothing. toBe asks for the same
    // array, not just equal rows.
    expect(filterAdminVehicles(list, criteria({ statusFilter: "inactive", searchQuery: " A " }))).toBe(inactive);
  });
});

describe("the list's pages on the phone", () => {
  const state = (count: number, changes: Partial<{ recordsPerPage: number; currentPage: number }>) =>
    AdminVehiclesState.initial.copyWith({ vehicles: fleet, filteredVehicles: Array.from({ length: count }, (_, i) => row(String(i + 1))), ...changes });

  it.each([
    // count, per page, asked, page count, shown page, ids shown
    [0, 10, 1, 1, 1, []],
    [23, 10, 5, 3, 3, ["21", "22", "23"]],
    [23, 10, 0, 3, 1, ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]],
    [20, 10, 2, 2, 2, ["11", "12", "13", "14", "15", "16", "17", "18", "19", "20"]],
  ])("%i vehicles, %i a page, page %i asked", (count, recordsPerPage, currentPage, pageCount, safeCurrentPage, shown) => {
    const s = state(count, { recordsPerPage, currentPage });
    // The page asked for is held as given, and only the shown page is brought into range: 23
    // vehicles at 10 a page make 3 pages, so asking for 5 shows page 3 with the last three. An
    // empty list still has one page.
    expect([s.currentPage, s.pageCount, s.safeCurrentPage, s.visibleVehicles.map((v) => v.id)]).toEqual([currentPage, pageCount, safeCurrentPage, shown]);
  });
});

describe("the filters an admin's server page is asked for", () => {
  it.each<[AdminVehicleStatusFilter, string, Record<string, unknown>]>([
    ["all", "", {}],
    ["active", "Truck", { status: true, vehicleTypeName: "Truck" }],
    ["inactive", "", { status: false }],
    ["licenseBlocked", " Van ", { status: false, vehicleTypeName: " Van " }],
  ])("status %s, type %j", (statusFilter, typeFilter, expected) => {
    const filters = adminVehiclesServerFilters({ statusFilter, typeFilter });
    expect(filters).toEqual(expected);
    // toEqual passes over keys that hold undefined, so the key names are compared as well: a
    // filter not in use must be absent.
    expect(Object.keys(filters)).toEqual(Object.keys(expected));
  });
});
