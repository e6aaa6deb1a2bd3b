/*
 * Pins the drawn trend line and its grid as exact path strings and heights on a 200 by 100 area,
 * where y grows downward, so the largest value has y 0.
 */
import { describe, expect, it } from "vitest";
import { trendGridYs, trendLinePath } from "./admin_payments_trend_geometry";

describe("trendLinePath", () => {
  // For [50, -25, 100] the range is 125, so 50 sits 75/125 of the way up: y = 100 - 60 = 40.
  it.each([
    ["no values", [], ""],
    ["one value: a lone point, no visible line", [40], "M 0 0"],
    ["all zero: flat along the bottom edge", [0, 0, 0], "M 0 100 L 100 100 L 200 100"],
    ["the largest at the top, a refund at the bottom, below the zero line", [50, -25, 100], "M 0 40 L 100 100 L 200 0"],
    ["refunds only: zero at the top", [-10, 0, -5], "M 0 100 L 100 0 L 200 50"],
    ["day totals near the double's limit stay inside", [-1e308, 1e308, -1e308], "M 0 100 L 100 0 L 200 100"],
  ])("%s", (_name, values, path) => {
    expect(trendLinePath(values, 200, 100)).toBe(path);
  });

  it("rules five grid lines from the top edge to the bottom", () => {
    expect(trendGridYs(100)).toEqual([0, 25, 50, 75, 100]);
  });
});
