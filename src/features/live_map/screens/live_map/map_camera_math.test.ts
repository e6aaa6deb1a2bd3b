/*
 * Checks the pure camera functions with fixed numbers and no map: angle and longitude wrapping,
 * clamping at the limits, and the direction in which an offset moves the centre.
 */
import { describe, expect, it } from "vitest";
import { applyCameraOffset, fitPadding, fleetViewportBounds, focusZoom, isMapOrientationDefault, normalizedMapRotation, vehicleFocusOffset } from "./map_camera_math";

describe("camera arithmetic", () => {
  // The range excludes −180 and includes 180. For 540 the formula gives 720 % 360 − 180 = −180,
  // which is then turned into 180.
  it.each([
    [359.7, -0.3],
    [180, 180],
    [-180, 180],
    [540, 180],
    [-190, 170],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("rotation %d normalises to %d", (degrees, expected) => {
    expect(normalizedMapRotation(degrees)).toBeCloseTo(expected, 9);
  });

  it("counts 359.7 degrees as north, 0.5 as turned", () => {
    expect([isMapOrientationDefault(359.7), isMapOrientationDefault(0.5)]).toEqual([true, false]);
  });

  // An east edge of 190 wraps to −170, so east may be smaller than west in the result.
  it.each([
    ["across the antimeridian", [170, 10, 190, 20], [170, 10, -170, 20]],
    ["wider than the world", [-200, -10, 200, 10], [-180, -10, 180, 10]],
    ["beyond the Mercator latitudes", [10, -89, 20, 88], [10, -85.051129, 20, 85.051129]],
  ])("the viewport %s", (_case, [w, s, e, n], expected) => {
    expect(fleetViewportBounds(w!, s!, e!, n!)).toEqual(expected);
  });

  // Below 760 px the share is 0.11, so 700 gives 77 and 400 gives 44, raised to 56. At 900 the
  // share of 0.14 gives 126, capped at 96 on a narrow screen and at 124 on a wide one.
  it.each([
    [375, 700, 77],
    [375, 900, 96],
    [1200, 900, 124],
    [1200, 400, 56],
  ])("a %d x %d screen focuses %d px above the centre", (w, h, expected) => {
    expect(vehicleFocusOffset(w, h)).toBeCloseTo(expected, 6);
  });

  it("pads a fit 72 px from 1100 px wide, else 40; focus keeps a closer zoom on a fleet map", () => {
    expect([fitPadding(1100), fitPadding(1099)]).toEqual([72, 40]);
    expect([focusZoom(12, false, 12), focusZoom(17, false, 17), focusZoom(12, true, 14)]).toEqual([16.6, 17, 14]);
  });

  it("puts the centre below the point for an upward offset, turned with the map", () => {
    const point = { latitude: 28.6, longitude: 77.2 };
    // A zero offset returns the same object, so toBe holds without rounding.
    expect(applyCameraOffset(point, { x: 0, y: 0 }, 16, 0)).toBe(point);
    const north = applyCameraOffset(point, { x: 0, y: -100 }, 16, 0);
    expect(north.latitude).toBeLessThan(point.latitude);
    expect(north.longitude).toBeCloseTo(point.longitude, 9);
    // East up: the screen's "below" is west.
    const east = applyCameraOffset(point, { x: 0, y: -100 }, 16, 90);
    expect(east.longitude).toBeLessThan(point.longitude);
    expect(east.latitude).toBeCloseTo(point.latitude, 6);
  });
});
