/*
 * Pins what the sensor history sheet derives from an answer: numbers read out of mixed values, the
 * five statistics, the sample line and the chart's coordinates. Points go in with raw values; the
 * statistics prefer the server's figures and fill gaps from the points, while the chart cases
 * start from numbers already extracted.
 */
import { englishText } from "../../../../shared/helpers/mobile_text";
import { describe, expect, it } from "vitest";
import { UserVehicleSensorHistory, UserVehicleSensorHistoryPoint } from "../../models/vehicles/user_vehicle_sensor";
import { _formatValue, _numericValue, _sampleText, historyChartGeometry, historyStatsFromHistory } from "./user_vehicle_sensor_history_display";

/**
 * The points carry no time, as the statistics read just their values; leaving out stats forces the
 * computed fallbacks.
 */
const history = (values: unknown[], stats: Record<string, unknown> | null = null) =>
  new UserVehicleSensorHistory(true, null, values.map((value) => new UserVehicleSensorHistoryPoint(null, value)), stats);

describe("history values", () => {
  // Number("") is 0 and Number(true) is 1, so blank texts and booleans have to be turned away
  // before the conversion, or they would enter the averages and the chart.
  it.each([
    [12, 12],
    [" 3.5 ", 3.5],
    ["abc", null],
    ["", null],
    [true, null],
    [null, null],
    [Number.NaN, null],
  ])("numeric value of %j is %j", (value, expected) => expect(_numericValue(value)).toBe(expected));

  it.each([
    [null, "-"],
    [12.0, "12"],
    [3.14159, "3.14"],
    [10.5, "10.50"],
    [" on ", "on"],
    ["  ", "-"],
    [false, "false"],
  ])("value text of %j is %j", (value, expected) => expect(_formatValue(value)).toBe(expected));
});

describe("history statistics", () => {
  it("computes the fallbacks: one point gives that value five times; 10, 10.5, 11 averages 10.50", () => {
    expect(historyStatsFromHistory(history([7]))).toEqual({ min: "7", max: "7", avg: "7", first: "7", last: "7" });
    // The text "10.5" takes part as a number: 31.5 / 3 = 10.5, shown with two decimals because it
    // is a fraction.
    expect(historyStatsFromHistory(history([10, "10.5", 11]))).toEqual({ min: "10", max: "11", avg: "10.50", first: "10", last: "11" });
  });

  it("takes the server's value under the first key present, a dash falling back to the computed one", () => {
    // The server's min of 3 is kept although the lowest point is 1, and its last is kept as the
    // text "x". First has no key, so the first point's 1 is shown. The computed average is (1 + 5
    // + 9) / 3 = 5.
    const stats = historyStatsFromHistory(history([1, 5, 9], { min: 3, maximum: null, mean: 4.25, average: "-", last: "x" }));
    // max: "maximum" holds null, shown "-", so the computed 9; avg: "average" wins over "mean" and is "-".
    expect(stats).toEqual({ min: "3", max: "9", avg: "5", first: "1", last: "x" });
  });

  it("shows dashes for min, max and avg of non-numeric points, and their raw first and last values", () => {
    // Without numbers the fallbacks must be null: Math.min of nothing is Infinity and the average
    // would divide by zero. First and last bypass the numeric filter.
    expect(historyStatsFromHistory(history(["open", "closed"]))).toEqual({ min: "-", max: "-", avg: "-", first: "open", last: "closed" });
  });
});

describe("sample text", () => {
  it("counts every point and reads unknown for a missing time at either end", () => {
    // The text value "x" and the point without a time both count. The date is built and printed in
    // UTC, so the machine's time zone does not matter.
    const points = [new UserVehicleSensorHistoryPoint(new Date(Date.UTC(2026, 0, 1)), "x"), new UserVehicleSensorHistoryPoint(null, 2)];
    expect(_sampleText(points, (time) => time.toISOString().slice(0, 10), englishText)).toBe("2 points from 2026-01-01 to unknown");
  });
});

describe("chart geometry", () => {
  it("puts one number, or a flat series, at the vertical middle; one number at the horizontal middle", () => {
    // A span of 0 would divide by zero, so the height is fixed at half: 90 - 0.5 * 90 = 45. A
    // single number likewise has no step width, hence x = 200 / 2.
    expect(historyChartGeometry([5], 200, 90)!.points).toEqual([{ x: 100, y: 45 }]);
    expect(historyChartGeometry([2, 2], 200, 90)!.points).toEqual([{ x: 0, y: 45 }, { x: 200, y: 45 }]);
  });

  it("spans low to high from the bottom edge to the top, with four grid lines", () => {
    const geometry = historyChartGeometry([0, 5, 10], 100, 60)!;
    // y grows downwards: 5 lies halfway, so y = 60 - 0.5 * 60 = 30, and x = 100 * 1 / 2 = 50.
    expect(geometry.points).toEqual([{ x: 0, y: 60 }, { x: 50, y: 30 }, { x: 100, y: 0 }]);
    expect(geometry.grid).toEqual([0, 20, 40, 60]);
  });

  it("draws dots up to 24 numbers, not at 25, and nothing without room or numbers", () => {
    const series = (n: number) => Array.from({ length: n }, (_, i) => i);
    expect(historyChartGeometry(series(24), 10, 10)!.dots).toBe(true);
    expect(historyChartGeometry(series(25), 10, 10)!.dots).toBe(false);
    expect([historyChartGeometry([], 10, 10), historyChartGeometry([1], 0, 10), historyChartGeometry([1], 10, -1)]).toEqual([null, null, null]);
  });
});
