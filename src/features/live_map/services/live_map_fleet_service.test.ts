/*
 * Checks which directory replies are refused or taken, calling the static page and row checks
 * directly so that no client or request is involved. Each refused case starts from a well-formed
 * page, spoils it and names the message that must surface, which also pins the order of the checks
 * where two faults meet. The accepted page then sits on the limits: 100 rows, a 180-character
 * cursor and rows that carry their id or state in different ways.
 */
import { describe, expect, it } from "vitest";
import { directoryPage, directoryRow } from "../../../../test/support/fake_fleet_api";
import {
  directoryDidNotAdvance,
  invalidDirectoryCount,
  invalidDirectoryCursor,
  invalidDirectoryIdentities,
  invalidDirectoryPage,
  invalidVehicleAccess,
  invalidVehicleRow,
  invalidVehicleState,
  LiveMapFleetService,
} from "./live_map_fleet_service";

/**
 * A state the scene accepts; the table's refused state differs from it in the status alone.
 */
const state = (vehicleId: number) => ({ vehicleId, bindingVersion: 1, entityRevision: 1, sourceRevision: "1", status: "running", latitude: 28.6, longitude: 77.2 });
/**
 * Row faults sit in an otherwise sound page, so they surface through readPage after the checks on
 * rows, identities and next cursor have passed.
 */
const withRow = (row: Record<string, unknown>) => directoryPage(1, 1, { rows: [row] });

describe("directory reply checks", () => {
  it.each([
    ["101 rows", directoryPage(1, 101), invalidDirectoryPage],
    ["rows that are not a list", directoryPage(1, 1, { rows: {} }), invalidDirectoryPage],
    ["a row that is not a map, before any other check", directoryPage(1, 1, { rows: ["x"], scopeRevision: "" }), invalidDirectoryPage],
    ["two rows with one vehicleId", directoryPage(1, 1, { rows: [directoryRow(4), directoryRow(4)] }), invalidDirectoryIdentities],
    ["an id under vehicleId and the same under id", directoryPage(1, 1, { rows: [directoryRow(4), { ...directoryRow(4), vehicleId: undefined, id: 4 }] }), invalidDirectoryIdentities],
    ["a blank scope revision", directoryPage(1, 1, { scopeRevision: "" }), invalidDirectoryIdentities],
    ["a numeric query revision", directoryPage(1, 1, { queryRevision: 3 }), invalidDirectoryIdentities],
    ["a 181-character next cursor", directoryPage(1, 1, { nextCursor: "c".repeat(181) }), invalidDirectoryCursor],
    ["an empty next cursor", directoryPage(1, 1, { nextCursor: "" }), invalidDirectoryCursor],
    ["more pages without a cursor", directoryPage(1, 1, { hasMore: true }), directoryDidNotAdvance],
    ["more pages at the cursor sent", directoryPage(1, 1, { hasMore: true, nextCursor: "sent" }), directoryDidNotAdvance],
    ["canViewLive 1", withRow(directoryRow(1, { canViewLive: 1 })), invalidVehicleAccess],
    ["id 0", withRow(directoryRow(0)), invalidVehicleAccess],
    ["an id above 2^53 - 1", withRow(directoryRow(2 ** 53)), invalidVehicleAccess],
    ["a text id", withRow(directoryRow(1, { vehicleId: "1" })), invalidVehicleAccess],
    ["no service map", withRow(directoryRow(1, { service: true })), invalidVehicleAccess],
    ["a state of another vehicle", withRow(directoryRow(1, { state: state(2) })), invalidVehicleState],
    ["a state the scene would refuse", withRow(directoryRow(1, { state: { ...state(1), status: "moving" } })), invalidVehicleState],
    ["a negative total", directoryPage(1, 1, { total: -1 }), invalidDirectoryCount],
    ["a fractional page start", directoryPage(1, 1, { pageStart: 1.5 }), invalidDirectoryCount],
    ["an empty previous cursor", directoryPage(1, 1, { previousCursor: "" }), invalidDirectoryCursor],
  ])("refuses %s", (_name, reply, message) => {
    // The second argument is the cursor the page was asked with. The case whose nextCursor is also
    // "sent" depends on it, as an equal cursor means no progress.
    expect(() => LiveMapFleetService.readPage(reply, "sent")).toThrow(message);
  });

  it("takes a page at the limits and keeps its cursors", () => {
    // Three accepted forms: a valid state, a null state, and an id held under "id" while vehicleId
    // is undefined.
    const rows = [directoryRow(1, { state: state(1) }), directoryRow(2, { state: null }), { ...directoryRow(3), vehicleId: undefined, id: 3 }];
    // Three rows here and 97 from the helper make exactly 100, and their ids must not overlap or
    // the identity check would refuse the page. No cursor was sent, so with hasMore true a next
    // cursor just has to be there.
    const page = LiveMapFleetService.readPage(
      directoryPage(1, 1, { rows: [...rows, ...directoryPage(4, 97)["rows"] as object[]], nextCursor: "c".repeat(180), previousCursor: "p", hasMore: true, total: 500, pageStart: 100 }),
      null,
    );
    expect(page.rows).toHaveLength(100);
    expect(page).toMatchObject({ nextCursor: "c".repeat(180), previousCursor: "p", total: 500, pageStart: 100, scopeRevision: "scope-1", queryRevision: "query-1" });
    // Rows come back as copies, so setting a field on the page's row leaves the reply's row as it
    // was.
    expect(page.rows[0]).not.toBe(rows[0]);
    // Without more pages the cursor is kept whatever it is.
    expect(LiveMapFleetService.readPage(directoryPage(1, 1, { hasMore: false, nextCursor: "sent" }), "sent").nextCursor).toBe("sent");
  });

  it("refuses a row that is not a map", () => {
    // A list is refused even though its one entry is a valid row.
    expect(() => LiveMapFleetService.normalizeRow([directoryRow(1)])).toThrow(invalidVehicleRow);
  });
});
