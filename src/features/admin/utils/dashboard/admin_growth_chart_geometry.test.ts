/*
 * Checks the growth chart's geometry as plain numbers and path strings, without rendering
 * anything. The plot rectangle comes first; the scale then turns counts into heights inside it,
 * and the resulting points become paths, while month labels share the points' horizontal
 * positions. Several cases use a rectangle 300 wide and 240 high, which keeps the expected
 * positions easy to work out by hand.
 */
import { describe, expect, it } from "vitest";
import { AdminMonthGraphPoint } from "../../models/dashboard/admin_month_graph_point";
import {
  areaPath,
  filteredGrowthPoints,
  gridLineYs,
  growthMaxValue,
  isFlatOrZero,
  monthLabels,
  plotRect,
  seriesOffsets,
  smoothPath,
  valueLabels,
} from "./admin_growth_chart_geometry";

/**
 * Month i is named M{i}, so the first name shown tells which end of the list a range cuts off.
 */
const points = (n: number, counts = (i: number) => ({ userCount: i, vehicleCount: 2 * i })) =>
  Array.from({ length: n }, (_, i) => AdminMonthGraphPoint.fromJson({ month: `M${i}`, year: 2025, ...counts(i) }));

describe("growth chart geometry", () => {
  // A range keeps the latest months: twelve of 20 start at M8. With fewer months than the range
  // asks for, the list stays whole.
  it.each([
    [20, "twelveMonths", 12, "M8"],
    [20, "all", 20, "M0"],
    [5, "twelveMonths", 5, "M0"],
    [5, "sixMonths", 5, "M0"],
    [5, "threeMonths", 3, "M2"],
  ] as const)("%d points in range %s draw %d from %s", (n, range, drawn, first) => {
    const shown = filteredGrowthPoints(points(n), range);
    expect([shown.length, shown[0]?.month]).toEqual([drawn, first]);
  });

  it("has nothing to draw for no points or all zeros, and draws a single point above 0", () => {
    expect([isFlatOrZero([]), isFlatOrZero(points(3, () => ({ userCount: 0, vehicleCount: 0 }))), isFlatOrZero(points(1, () => ({ userCount: 1, vehicleCount: 0 })))]).toEqual([true, true, false]);
  });

  it("keeps the plot at least 1 wide and high with a left margin of at most a third", () => {
    // A third of 12 is below the 40 wanted for the labels, so left is 4. Width and height would
    // then be -2 and -36; the minimum of 1 gives right 5 and bottom 15.
    expect(plotRect(12, 10, 1)).toEqual({ left: 4, top: 14, right: 5, bottom: 15 });
    const big = plotRect(400, 286, 2);
    expect(big).toEqual({ left: 80, top: 14, right: 390, bottom: 14 + 286 - 32 - 28 });
  });

  it("scales to the maximum without headroom, with value labels at it, its half and 0", () => {
    const rect = { left: 40, top: 14, right: 340, bottom: 254 };
    const pts = points(2, (i) => ({ userCount: i ? 7 : 0, vehicleCount: 3 }));
    expect(growthMaxValue(pts)).toBe(7);
    expect(growthMaxValue(points(2, () => ({ userCount: 0, vehicleCount: 0 })))).toBe(1);
    // Half of 7 is 3.5 and reads 4, but its label stays at the true middle: 14 + 120 - 8 = 126.
    expect(valueLabels(rect, 7)).toEqual([
      { text: "7", top: 6 },
      { text: "4", top: 126 },
      { text: "0", top: 246 },
    ]);
    expect(valueLabels(rect, 150000)[0]?.text).toBe("1.5L");
    expect(gridLineYs(rect)).toEqual([14, 74, 134, 194, 254]);
    expect(seriesOffsets([0, 7], rect, 7)).toEqual([
      { x: 40, y: 254 },
      { x: 340, y: 14 },
    ]);
    // A single month stands at the left edge; spacing by n - 1 would divide 0 by 0.
    expect(seriesOffsets([5], rect, 7)[0]?.x).toBe(40);
  });

  it("puts both control points of a segment at the horizontal midpoint, and closes the area on the bottom", () => {
    const rect = { left: 0, top: 0, right: 100, bottom: 50 };
    const pts = [{ x: 0, y: 40 }, { x: 100, y: 10 }];
    expect(smoothPath(pts)).toBe("M0 40 C50 40 50 10 100 10");
    expect(smoothPath([{ x: 3, y: 4 }])).toBe("M3 4");
    expect(areaPath(pts, rect)).toBe("M0 40 C50 40 50 10 100 10 L100 50 L0 50 Z");
    expect(areaPath([{ x: 3, y: 4 }], rect)).toBe("");
  });

  // 300 / 72 gives four labels, and steps of 11 / 3 round to 0, 4, 7, 11. Each slot is 300 / 4 - 8
  // = 67. Centred on its dot, the first would begin at 6.5, so it is moved to 40 and its text
  // aligned to the start.
  it("labels twelve months on a 300-wide plot at indices 0, 4, 7, 11 in 67-wide slots, kept inside the plot, the edge months at their dots", () => {
    const rect = { left: 40, top: 14, right: 340, bottom: 254 };
    const labels = monthLabels(points(12), rect, 1);
    expect(labels.map((l) => l.index)).toEqual([0, 4, 7, 11]);
    expect(labels.map((l) => l.width)).toEqual([67, 67, 67, 67]);
    expect(labels[0]?.left).toBe(40);
    expect(labels[3]!.left + 67).toBe(340);
    expect(labels[0]?.top).toBe(264);
    // The edge months stand at their dots: the first starts at the plot's left edge, the last ends at its right one.
    expect(labels.map((l) => [l.align, l.inset])).toEqual([["start", 0], ["center", 0], ["center", 0], ["end", 0]]);
    // A plot only 20 wide has no room for one label by that division, but at least two are kept,
    // here one for each month.
    expect(monthLabels(points(2), { ...rect, right: 60 }, 1).map((l) => l.index)).toEqual([0, 1]);
    expect(monthLabels(points(12), rect, 2).length).toBeLessThan(4);
  });

  it("places no point for a count the server sent that does not read, and scales and empties on the counts that read", () => {
    const rect = { left: 40, top: 14, right: 340, bottom: 254 };
    // Sent but no count: each reads as no point, never as the 0 of a month that gained nothing; not sent is 0.
    for (const sent of ["NaN", "12abc", {}, Number.POSITIVE_INFINITY, -5]) expect(AdminMonthGraphPoint.fromJson({ month: "Jan", userCount: sent }).userCount).toBeNaN();
    expect(AdminMonthGraphPoint.fromJson({ month: "Jan" }).userCount).toBe(0);
    // Unreadable counts sit in a different month for each series, so one series losing a point
    // must not cost the other its own.
    const months = [{ userCount: 4, vehicleCount: 1 }, { userCount: "NaN", vehicleCount: 2 }, { userCount: 6, vehicleCount: Number.POSITIVE_INFINITY }].map((m) => AdminMonthGraphPoint.fromJson({ month: "Jan", year: 2025, ...m }));
    const max = growthMaxValue(months);
    // With a maximum of 6, the 4 stands at 254 - 240 × 4 / 6 = 94.
    expect(max).toBe(6);
    // The middle month has no users point: the line runs from the first month to the last, neither dips to the baseline.
    expect(seriesOffsets(months.map((m) => m.userCount), rect, max)).toEqual([
      { x: 40, y: 94 },
      { x: 340, y: 14 },
    ]);
    // The month without a point still takes up its place: three months put the second at 190, not
    // at the right edge.
    expect(seriesOffsets(months.map((m) => m.vehicleCount), rect, max).map((p) => p.x)).toEqual([40, 190]);
    expect(isFlatOrZero(points(2, () => ({ userCount: "NaN", vehicleCount: 0 }) as never))).toBe(true);
  });
});
