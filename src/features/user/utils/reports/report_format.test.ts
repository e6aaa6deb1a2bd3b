/*
 * Pins the text that reports show for durations, coordinates, map links, places and payloads, the
 * reading of a typed speed limit, and the thinning of long series. Missing or unusable input must
 * end in a fixed placeholder, an empty text or null, depending on the helper.
 */
import { describe, expect, it } from "vitest";
import { downsampleLTTB } from "./downsample_lttb";
import { formatCoordinate, formatDurationSeconds, geoUri, resolveOverspeedLocation, truncatePayload, validateSpeedLimit } from "./report_format";

describe("report format helpers", () => {
  // Leftover seconds are dropped, so 90 is 1m, yet 119.5 has to count as 120 and give 2m. Units
  // that are zero are left out: 3,600 is 1h, not 1h 0m.
  it.each([
    [0, "0m"],
    [-5, "0m"],
    [Infinity, "0m"],
    [NaN, "0m"],
    [29.5, "0m"],
    [59, "0m"],
    [90, "1m"],
    [119.5, "2m"],
    [3_660, "1h 1m"],
    [3_600, "1h"],
    [86_400, "1d"],
    [90_061, "1d 1h 1m"],
  ])("formatDurationSeconds(%d) is %j", (seconds, expected) => {
    expect(formatDurationSeconds(seconds)).toBe(expected);
  });

  it.each([
    [48.1, 11.58, "48.10000, 11.58000"],
    [48.1, null, "—"],
    [NaN, 1, "—"],
  ])("formatCoordinate(%j, %j) is %j", (lat, lon, expected) => {
    expect(formatCoordinate(lat, lon)).toBe(expected);
  });

  // Whole degrees keep a ".0", and tiny values are written out in plain decimals where
  // JavaScript's own text would be "1e-7". The limits 90 and 180 themselves are accepted.
  it.each([
    [12, 7.5, "geo:12.0,7.5?q=12.0,7.5"],
    [90, -180, "geo:90.0,-180.0?q=90.0,-180.0"],
    [48.137154, 0.1, "geo:48.137154,0.1?q=48.137154,0.1"],
    [1e-7, -2.5e-8, "geo:0.0000001,-0.000000025?q=0.0000001,-0.000000025"],
    [95, 0, null],
    [0, 180.0001, null],
    [null, 1, null],
    [Infinity, 1, null],
  ])("geoUri(%j, %j) is %j", (lat, lon, expected) => {
    expect(geoUri(lat, lon)).toBe(expected);
  });

  // A blank address falls back to the coordinates, which need both values. Their range is not
  // checked here: 95, 200 is still shown, whereas geoUri gives null for a latitude of 95.
  it.each([
    [" Main St ", 1, 2, "Main St"],
    ["  ", 48.1, 11.58, "48.10000, 11.58000"],
    [null, 95, 200, "95.00000, 200.00000"],
    [null, null, null, "-"],
    ["", 1, null, "-"],
  ])("resolveOverspeedLocation(%j, %j, %j) is %j", (address, lat, lon, expected) => {
    expect(resolveOverspeedLocation(address, lat, lon)).toBe(expected);
  });

  // The second value tells whether anything was cut; a text of exactly the maximum length is not.
  it("cuts a payload only beyond the maximum", () => {
    expect([truncatePayload(null, 3), truncatePayload("", 3), truncatePayload("abc", 3), truncatePayload("abcd", 3)]).toEqual([
      ["", false],
      ["", false],
      ["abc", false],
      ["abc", true],
    ]);
  });

  // Both limits, 10 and 300, are allowed and outer spaces are ignored, but a fraction or a unit
  // rejects the whole text.
  it.each([
    ["10", 10],
    [" 300 ", 300],
    ["80", 80],
    ["9", null],
    ["301", null],
    ["80.5", null],
    ["80 km/h", null],
    ["  ", null],
  ])("validateSpeedLimit(%j) is %j", (text, expected) => {
    expect(validateSpeedLimit(text)).toBe(expected);
  });
});

describe("downsampleLTTB", () => {
  // x equals the index, so the x values of a sample tell which points were kept.
  const series = (n: number, y: (i: number) => number = (i) => Math.sin(i / 10)) => Array.from({ length: n }, (_, i) => ({ x: i, y: y(i) }));
  const run = (points: { x: number; y: number }[]) => downsampleLTTB(points, (p) => p.x, (p) => p.y);

  it("returns 200 or fewer points unchanged, and otherwise exactly 200 in input order with both ends", () => {
    const short = series(200);
    expect(run(short)).toEqual(short);
    // 201 is the shortest series that gets reduced: its 199 inner points share 198 buckets, so
    // just one is dropped.
    for (const n of [201, 1_000, 10_007]) {
      const points = series(n);
      const sampled = run(points);
      expect(sampled).toHaveLength(200);
      expect(sampled[0]).toBe(points[0]);
      expect(sampled[199]).toBe(points[n - 1]);
      const indices = sampled.map((p) => p.x);
      expect(indices).toEqual([...indices].sort((a, b) => a - b));
    }
  });

  it("keeps a lone spike among 10,000 flat readings", () => {
    // In the spike's bucket the flat points lie in line with the last kept point and the next
    // bucket's average, so their area is 0 and the spike's is larger.
    const points = series(10_000, (i) => (i === 6_543 ? 500 : 20));
    expect(run(points).some((p) => p.x === 6_543)).toBe(true);
  });

  it("keeps the first of equal areas and never chooses a NaN area", () => {
    // Flat readings give every area 0: each bucket keeps its first index.
    const flat = run(series(398, () => 1)).map((p) => p.x);
    expect(flat.slice(0, 4)).toEqual([0, 1, 3, 5]);
    // 398 points make buckets of two: {1, 2}, {3, 4}, ...
    const nanAt = (...indices: number[]) => run(series(398, (i) => (indices.includes(i) ? NaN : i % 7)))[1]!.x;
    // Index 2 wins although its area is 0 too, because the search starts from -1.
    expect(nanAt(1)).toBe(2);
    // With both areas NaN nothing is chosen, and the bucket's first index is taken.
    expect(nanAt(1, 2)).toBe(1);
  });
});
