/*
 * Checks that typed rows are cached per raw object and per reader function, so appending a page
 * costs only the reads of its new rows.
 */
import { describe, expect, it } from "vitest";
import { AlertRow, DistanceRow } from "../../models/reports/user_report_rows";
import { typedReportRows } from "./typed_report_rows";

describe("typed report rows", () => {
  it("reads an appended page only, keeps the rows already read, and keeps each reader's rows apart", () => {
    const first = [{ vehicleName: "Van A", distanceKm: 12.5 }, { vehicleName: "Van B", distanceKm: 3 }];
    let reads = 0;
    // Both calls must pass this same function, because the cache is keyed by the reader's
    // identity.
    const read = (raw: unknown) => (reads++, DistanceRow.fromMap(raw));
    const before = typedReportRows(first, read);
    // The array is new but its first two objects are not: 2 + 1 = 3 reads.
    const after = typedReportRows([...first, { vehicleName: "Van C", distanceKm: 1 }], read);
    expect(reads).toBe(3);
    expect(after[0]).toBe(before[0]);
    expect(after.map((r) => [r.vehicleName, r.distanceKm])).toEqual([["Van A", 12.5], ["Van B", 3], ["Van C", 1]]);
    const alerts = typedReportRows(first, AlertRow.fromMap);
    expect(alerts[0]).toBeInstanceOf(AlertRow);
    // Neither null nor a string can be a WeakMap key, so these are read uncached.
    expect(typedReportRows([null, "x"], DistanceRow.fromMap).map((r) => r.vehicleName)).toEqual(["Vehicle", "Vehicle"]);
  });
});
