/*
 * Checks how benchmark figures become goal rows and how those rows are printed. `goalRow` judges
 * one figure against its target and formats it, `goalTable` lays the rows out under their files
 * with a closing count, and `machineFloorNote` decides whether a figure lies close enough to the
 * machine's own floor to be noted.
 */
import { describe, expect, it } from "vitest";
import { Figures, goalRow, machineFloorNote } from "../../bench/fixtures/bench_goals";
import { goalTable } from "../../bench/fixtures/goals_reporter";

describe("bench goals", () => {
  it.each(["max", "median", "p95", "mean"] as const)("%s of no samples fails rather than passing a target", (figure) => {
    expect(() => Figures[figure]([], "heap growth")).toThrow("heap growth: no samples were taken");
  });

  it("rows a goal with its target, its same-run baseline and whether the figure met it", () => {
    const row = (figure: number) => goalRow("bench/x.bench.ts", { measure: "batch p99", target: { atMost: 8 }, unit: "ms", figure, baseline: { label: "reader alone", value: 1.234 } });
    // The limit itself meets the target: 8 passes and 8.01 does not. Figures are shown to two
    // decimals by default, so 1.234 becomes 1.23.
    expect(row(8)).toEqual({ file: "bench/x.bench.ts", measure: "batch p99", target: "≤ 8 ms", baseline: "reader alone: 1.23 ms", figure: "8.00 ms", met: true, note: "" });
    expect(row(8.01).met).toBe(false);
    expect(() => row(Number.NaN)).toThrow("not a number");
    const table = goalTable([row(9), { ...row(1), file: "bench/a.bench.ts" }], ["bench/a.bench.ts", "bench/x.bench.ts"]);
    // The rows go in with x first, but the headings follow the file list, a before x. That puts
    // the missed 9 ms row last, just above the count.
    expect(table.filter((line) => line.startsWith(" bench/"))).toEqual([" bench/a.bench.ts", " bench/x.bench.ts"]);
    expect(table.at(-2)).toMatch(/batch p99 +≤ 8 ms +reader alone: 1\.23 ms +9\.00 ms +MISSED$/);
    expect(table.at(-1)).toBe(" 2 goals: 1 met, 1 missed");
  });

  it.each([
    [1_499, false],
    [1_500, true],
    [2_100, true],
    [2_101, false],
  ])("meets a target between two figures, both included: %d ms %s", (figure, met) => {
    const row = goalRow("bench/x.bench.ts", { measure: "glide on screen", target: { between: [1_500, 2_100] }, unit: "ms", figure, baseline: "the rule's 1,800 ms", digits: 0 });
    expect([row.target, row.met]).toEqual(["1,500–2,100 ms", met]);
  });

  it.each([
    ["a keystroke a frame's time past an idle frame", 18.2, 16.6, "ms", true],
    ["a keystroke two frames past a bare text area", 65, 31, "ms", false],
    ["a scroll at 40 fps, 25 ms frames, beside the screen's 60", 40, 60, "fps", true],
    ["a scroll at 25 fps beside the screen's 60", 25, 60, "fps", false],
  ] as const)("notes a figure within a frame of the machine's own floor as the machine's: %s", (_, figure, floor, unit, noted) => {
    // Frame times are compared, not rates: 40 fps is 25 ms, about 8.3 past 16.7, so it is noted;
    // 25 fps is 40 ms, about 23.3 past, more than a frame, so it is not.
    expect(machineFloorNote(figure, floor, unit, "idle frame") !== undefined).toBe(noted);
  });

  it("prints a goal's note beside its result", () => {
    const row = goalRow("bench/x.bench.ts", { measure: "keystroke", target: { atMost: 16 }, unit: "ms", figure: 18.2, baseline: { label: "idle frame", value: 16.6 }, note: "within a frame of idle frame: the machine's, not the code's" });
    // A note explains a miss but does not excuse it.
    expect(goalTable([row], ["bench/x.bench.ts"]).at(-2)).toMatch(/18\.20 ms +MISSED +within a frame of idle frame: the machine's, not the code's$/);
  });
});
