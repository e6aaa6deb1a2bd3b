import { describe, expect, it } from "vitest";
import { Figures, goalRow } from "../../bench/fixtures/bench_goals";
import { goalTable } from "../../bench/fixtures/goals_reporter";

describe("bench goals", () => {
  it.each(["max", "median", "p95", "mean"] as const)("%s of no samples fails rather than passing a target", (figure) => {
    expect(() => Figures[figure]([], "heap growth")).toThrow("heap growth: no samples were taken");
  });

  it("rows a goal with its target, its same-run baseline and whether the figure met it", () => {
    const row = (figure: number) => goalRow("bench/x.bench.ts", { measure: "batch p99", target: { atMost: 8 }, unit: "ms", figure, baseline: { label: "reader alone", value: 1.234 } });
    expect(row(8)).toEqual({ file: "bench/x.bench.ts", measure: "batch p99", target: "≤ 8 ms", baseline: "reader alone: 1.23 ms", figure: "8.00 ms", met: true });
    expect(row(8.01).met).toBe(false);
    expect(() => row(Number.NaN)).toThrow("not a number");
    const table = goalTable([row(9), { ...row(1), file: "bench/a.bench.ts" }], ["bench/a.bench.ts", "bench/x.bench.ts"]);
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
});
