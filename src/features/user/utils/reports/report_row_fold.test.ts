/*
 * Checks that a folding given a growing list reads and adds just the new rows, and that a list
 * which does not continue the last one starts from empty sums. The cases pass successive lists to
 * one folding and compare either the totals or the identity of the returned objects. Call order
 * matters, since each call is measured against the list passed before it.
 */
import { describe, expect, it } from "vitest";
import { distanceFold, drivenFold, type DistanceSums } from "./report_result_figures";
import { ReportRowFolding, type ReportRowFold } from "./report_row_fold";
import { DistanceRow } from "../../models/reports/user_report_rows";

/**
 * Engine seconds are fixed at 60 a row, so their total shows how many rows were added: 240 means
 * four.
 */
const distance = (vehicleName: string, distanceKm: number) => ({ vehicleName, distanceKm, engineHoursSeconds: 60 });
const totals = (sums: DistanceSums) => [sums.totalKm, sums.engineSeconds, [...sums.byVehicle]];

/** The distance fold, counting the raw rows it reads. */
function countingDistance(): { fold: ReportRowFold<DistanceRow, DistanceSums>; reads: () => number } {
  let reads = 0;
  // Only `read` is replaced, so `start` and `add` remain those of the real fold and the totals are
  // the real ones.
  return { fold: { ...distanceFold, read: (raw) => (reads++, DistanceRow.fromMap(raw)) }, reads: () => reads };
}

describe("rows folded page by page", () => {
  it("reads only an appended page and adds it to the sums, which then hold every row once", () => {
    const { fold, reads } = countingDistance();
    const folding = new ReportRowFolding(fold);
    const first = [distance("A", 10), distance("B", 5)];
    const page1 = folding.of(first);
    const both = [...first, distance("A", 2), distance("C", 1)];
    const page2 = folding.of(both);
    // Two reads for each page; folding the longer list afresh would have made it six.
    expect(reads()).toBe(4);
    // The rows array is copied for each page but the row objects are kept, so what was drawn from
    // them can be recognised by identity.
    expect(page2.rows[0]).toBe(page1.rows[0]);
    expect(totals(page2.sums)).toEqual([18, 240, [["A", 12], ["B", 5], ["C", 1]]]);
    // The same list again (the toolbar's state changed): nothing read, the same answer.
    expect(folding.of(both)).toBe(page2);
    expect(reads()).toBe(4);
  });

  it.each([
    ["a new report", [distance("D", 7)]],
    ["another report, longer", [distance("D", 7), distance("E", 1), distance("F", 2)]],
    ["fewer rows", [] as ReturnType<typeof distance>[]],
  ])("folds %s afresh, counting no row of the list before", (_case, next) => {
    // The longer list passes the length check and is turned away because its first object differs;
    // the empty one is already shorter than the two rows known.
    const folding = new ReportRowFolding(distanceFold);
    folding.of([distance("A", 10), distance("B", 5)]);
    const fresh = new ReportRowFolding(distanceFold).of(next);
    expect(totals(folding.of(next).sums)).toEqual(totals(fresh.sums));
  });

  it("gives a vehicle a new day map only when a page changes its days", () => {
    const folding = new ReportRowFolding(drivenFold);
    const first = [
      { vehicleName: "A", date: "2025-01-01", distanceKm: 5 },
      { vehicleName: "B", date: "2025-01-01", distanceKm: 3 },
    ];
    const before = folding.of(first).sums.vehicleDays;
    // Taken out before the second fold, because that fold goes on with the same sums object.
    const [a, b] = [before.get("A"), before.get("B")];
    const after = folding.of([...first, { vehicleName: "A", date: "2025-01-02", distanceKm: 4 }, { vehicleName: "A", date: "2025-01-03", distanceKm: 1 }]).sums.vehicleDays;
    expect(after.get("B")).toBe(b);
    expect(after.get("A")).not.toBe(a);
    expect([...after.get("A")!.keys()]).toEqual(["2025-01-01", "2025-01-02", "2025-01-03"]);
    // The map the card was drawn with is left as it was.
    expect([...a!.keys()]).toEqual(["2025-01-01"]);
  });
});
