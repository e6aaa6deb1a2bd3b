/*
 * Checks the numbers behind the adoption chart: the points a range keeps, the axis maximum and
 * ticks, the value texts, the spacing of labels and the path strings. Counts become series, series
 * give a maximum, and the maximum with the plot turns values into points for the curve. The last
 * group sends huge and non-numeric counts through the same steps, since one such count must not
 * spoil the scale or the line.
 */
import { describe, expect, it } from "vitest";
import { pointsForRange } from "../../../../shared/utils/chart_range";
import {
  adoptionSeries,
  axisTicks,
  buildSmoothPath,
  chartMax,
  dashedLinePath,
  formatAxisValue,
  formatCompactMetric,
  mapValuesToOffsets,
  plotOf,
  showsXLabel,
  type AdoptionSeries,
  type DashboardChartRange,
} from "./superadmin_adoption_chart_geometry";

const seriesOf = (...values: number[][]): AdoptionSeries[] => values.map((v, i) => ({ key: "users", label: `S${i}`, values: v, fillOpacity: 0.1, emphasised: false }));

describe("pointsForRange", () => {
  const twenty = Array.from({ length: 20 }, (_, i) => i);
  // A range counts points back from the end of the list, so twelve months of 20 points start at
  // index 8. The lists of 12 and 0 points come back whole.
  it.each<[DashboardChartRange, number, number[]]>([
    ["twelveMonths", 20, twenty.slice(8)],
    ["threeMonths", 20, [17, 18, 19]],
    ["all", 20, twenty],
    ["twelveMonths", 12, twenty.slice(0, 12)],
    ["sixMonths", 0, []],
  ])("%s of %d points", (range, n, kept) => {
    expect(pointsForRange(twenty.slice(0, n), range)).toEqual(kept);
  });
});

describe("chartMax and the axis", () => {
  // The largest value is raised to a rounder one, as 23 to 25 and 120 to 200. Series of zeros
  // still give 1, which leaves a scale that values can be divided by.
  it.each([
    [0, 1],
    [1, 1],
    [7, 10],
    [23, 25],
    [120, 200],
    [4500, 5000],
  ])("a largest value of %d gives %d", (largest, max) => {
    expect(chartMax(seriesOf([0, largest], [largest / 2]))).toBe(max);
  });

  it("gives the seven ticks, halves away from zero", () => {
    // The ticks are sixths of the maximum, rounded: a third of 1 gives 0 and a half gives 1, so
    // neighbouring ticks can repeat. For 25 the middle tick is 12.5 and becomes 13.
    expect(axisTicks(1)).toEqual([0, 0, 0, 1, 1, 1, 1]);
    expect(axisTicks(25)).toEqual([0, 4, 8, 13, 17, 21, 25]);
  });

  // 999,999 is still under the million step, so rounding makes it 1000.0k. The axis has no such
  // step in these cases and writes 2.5 million in thousands.
  it.each([
    [2_500_000, "2.50M", "2500.0k"],
    [999_999, "1000.0k", "1000.0k"],
    [1_000, "1.0k", "1.0k"],
    [999, "999", "999"],
    [-5, "-5", "-5"],
  ])("%d reads %s in a pill and %s on the axis", (value, compact, axis) => {
    expect(formatCompactMetric(value)).toBe(compact);
    expect(formatAxisValue(value)).toBe(axis);
  });
});

describe("the x labels", () => {
  const shown = (n: number, width: number) => Array.from({ length: n }, (_, i) => i).filter((i) => showsXLabel(i, n, width));
  it("shows every second label and the last at 500 pixels, every label at 700, every third below 380", () => {
    // Index 7 falls outside the step of two and shows only because it is the last; at a step of
    // three it even stands right beside index 6.
    expect(shown(8, 500)).toEqual([0, 2, 4, 6, 7]);
    expect(shown(8, 700)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(shown(8, 300)).toEqual([0, 3, 6, 7]);
  });
});

describe("the plot's shapes", () => {
  const plot = plotOf(300, 212);

  it("keeps a jumping series' curve and its control points inside the plot", () => {
    const points = mapValuesToOffsets([0, 100, 0, 100, 0, 100], 100, plot);
    // The pattern captures the second number of each coordinate pair, so control points are
    // checked along with the points on the curve.
    const ys = [...buildSmoothPath(points, plot).matchAll(/-?[\d.]+ (-?[\d.]+)/g)].map((m) => Number(m[1]));
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass.
    expect(ys.length).toBeGreaterThan(10);
    for (const y of ys) {
      expect(y).toBeGreaterThanOrEqual(plot.top);
      expect(y).toBeLessThanOrEqual(plot.top + plot.height);
    }
  });

  it("clamps values above the maximum to the top and draws nothing for one point", () => {
    // y grows downwards: zero lies at the top plus the height, and 500 on a scale of 100 stops at
    // the top edge.
    expect(mapValuesToOffsets([0, 500], 100, plot).map((p) => p.y)).toEqual([plot.top + plot.height, plot.top]);
    expect(mapValuesToOffsets([5], 100, plot)).toEqual([]);
  });

  it("dashes 5 on and 4 off, the last dash cut at the end, nothing for no length", () => {
    // Dashes start every 9 pixels, at 0, 9 and 18; the third would reach 23 and is cut at 20.
    expect(dashedLinePath(0, 20, 4)).toBe("M0 4H5M9 4H14M18 4H20");
    expect(dashedLinePath(10, 10, 4)).toBe("");
  });
});

describe("the adoption chart of counts no fleet holds", () => {
  it("keeps the maximum finite, and leaves a count that is no number out of its line and of the maximum", () => {
    const series = adoptionSeries([
      { vehicles: 1.7e308, users: Number.NaN, licenses: Number.NEGATIVE_INFINITY } as never,
      { vehicles: 3, users: 2, licenses: 1 } as never,
    ]);
    // 1.7e308 is close to the largest finite number, so raising it to a rounder one such as 2e308
    // would overflow to Infinity.
    expect(chartMax(series)).toBeGreaterThanOrEqual(1.7e308);
    expect(Number.isFinite(chartMax(series))).toBe(true);
    const counts = adoptionSeries([{ vehicles: 4, users: Number.NaN, licenses: 4 }, { vehicles: Number.NaN, users: 1, licenses: 4 }, { vehicles: 8, users: 2, licenses: 4 }] as never);
    expect(chartMax(counts)).toBe(10);
    // The second period has no vehicles point: the line joins the first and the last, never dipping to the axis.
    const plot = plotOf(300, 212);
    // On a scale of 10, a count of 4 lies 0.6 of the height below the top and 8 lies 0.2 below.
    // The points keep the x of their own periods, so the gap at 150 is not closed up.
    expect(mapValuesToOffsets(counts[0]!.values, 10, plot)).toEqual([
      { x: 0, y: plot.top + plot.height * 0.6 },
      { x: 300, y: plot.top + plot.height * 0.2 },
    ]);
    expect(mapValuesToOffsets(counts[1]!.values, 10, plot).map((p) => p.x)).toEqual([150, 300]);
  });

  // Divided by a thousand or a million, 1e308 would still print with an exponent in front of the
  // unit, so the whole value is written in exponent form.
  it.each([
    ["pill", 1e308, "1.00E308"],
    ["pill", Number.NaN, "—"],
    ["axis", 1.7e308, "1.70E308"],
    ["axis", Number.POSITIVE_INFINITY, "—"],
  ] as const)("the %s writes %d as %s, not as an exponent of thousands", (where, value, text) => {
    expect((where === "pill" ? formatCompactMetric : formatAxisValue)(value)).toBe(text);
  });
});
