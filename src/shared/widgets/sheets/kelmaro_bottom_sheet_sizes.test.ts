/*
 * Checks the arithmetic that keeps a sheet's height, a fraction of the screen, inside its limits.
 * The cases follow a size from clamped options, through the snap fractions those limits allow, to
 * the resting place after a drag. The functions are pure, so the cases share no state and need no
 * order.
 */
import { describe, expect, it } from "vitest";
import { _draggedSize, _nearestSnapSize, _resolveSnapSizes, clampSheetSizes } from "./kelmaro_bottom_sheet_sizes";

describe("sheet sizes", () => {
  // Bounds are settled in order: min, then max, then initial. With min 1.2 and max 0.5, min
  // becomes 1, max is raised to it, and the default 0.48 ends at 1.
  it.each([
    [{}, { initial: 0.48, min: 0.28, max: 0.92 }],
    [{ minChildSize: 1.2, maxChildSize: 0.5 }, { initial: 1, min: 1, max: 1 }],
    [{ initialChildSize: 0.1, minChildSize: 0.3 }, { initial: 0.3, min: 0.3, max: 0.92 }],
    [{ initialChildSize: 0.99, minChildSize: -1, maxChildSize: 0.9 }, { initial: 0.9, min: 0, max: 0.9 }],
    [{ initialChildSize: Number.NaN }, { initial: 0.48, min: 0.28, max: 0.92 }],
  ])("clamps %o", (options, expected) => {
    expect(clampSheetSizes(options)).toEqual(expected);
  });

  // Fractions outside the limits move to the nearest limit and repeats are dropped: for
  // 0.32..0.62, both 0.72 and 0.92 become 0.62, which appears once.
  it.each([
    [0.92, 0.28, [0.28, 0.48, 0.72, 0.92]],
    [0.96, 0.5, [0.5, 0.72, 0.92]],
    [0.8, 0.6, [0.6, 0.72, 0.8]],
    [0.62, 0.32, [0.32, 0.48, 0.62]],
    [1, 1, [1]],
  ])("snap fractions for max %d and min %d", (max, min, expected) => {
    expect(_resolveSnapSizes(max, min)).toEqual(expected);
  });

  // A sheet with its own sizes snaps to those alone.
  it.each([
    [0.96, 0.58, [0.88, 0.58, 0.96], [0.58, 0.88, 0.96]],
    [0.84, 0.62, [0.72, 0.62, 0.84, 0.72], [0.62, 0.72, 0.84]],
    [0.8, 0.6, [0.5, 0.9], [0.6, 0.8]],
    [0.92, 0.28, [], [0.28, 0.48, 0.72, 0.92]],
    [0.92, 0.28, [Number.NaN], [0.28, 0.48, 0.72, 0.92]],
  ])("own snap fractions within max %d and min %d: %j", (max, min, own, expected) => {
    expect(_resolveSnapSizes(max, min, own)).toEqual(expected);
  });

  // 0.6, 0.38 and 0.82 lie halfway between two fractions and go to the smaller one.
  it.each([
    [0.6, 0.48],
    [0.61, 0.72],
    [0.38, 0.28],
    [0.96, 0.92],
    [0.1, 0.28],
    [0.82, 0.72],
  ])("settles %d at %d", (current, expected) => {
    expect(_nearestSnapSize(current, [0.28, 0.48, 0.72, 0.92])).toBe(expected);
  });

  it("settles on the only fraction of a sheet that cannot resize, and keeps the size with none", () => {
    expect(_nearestSnapSize(0.4, [1])).toBe(1);
    expect(_nearestSnapSize(0.4, [])).toBe(0.4);
  });

  // Dragging up is negative, so -100 of 1000 pixels turns 0.48 into 0.58. Null means no change,
  // also for a screen of height 0, which cannot be divided by.
  it("moves by the dragged share of the screen, within min..max", () => {
    expect(_draggedSize(0.48, -100, 1000, 0.28, 0.92)).toBeCloseTo(0.58);
    expect(_draggedSize(0.48, 100, 1000, 0.28, 0.92)).toBeCloseTo(0.38);
    expect(_draggedSize(0.9, -500, 1000, 0.28, 0.92)).toBe(0.92);
    expect(_draggedSize(0.3, 500, 1000, 0.28, 0.92)).toBe(0.28);
    expect(_draggedSize(0.48, 0, 1000, 0.28, 0.92)).toBeNull();
    expect(_draggedSize(0.48, null, 1000, 0.28, 0.92)).toBeNull();
    expect(_draggedSize(0.48, 10, 0, 0.28, 0.92)).toBeNull();
  });
});
