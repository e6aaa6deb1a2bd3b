/*
 * Checks row positions and visible ranges on one shared list of uneven heights, then the range on
 * lists too short to fill the band.
 */
import { describe, expect, it } from "vitest";
import { DropdownRowWindow } from "./dropdown_row_window";

// A 100-high header over 1,000 rows of 50, except row 3 (index 4), which is 80.
const sizes = (i: number) => (i === 0 ? 100 : i === 4 ? 80 : 50);
const list = new DropdownRowWindow(1001, sizes);

describe("dropdown row window", () => {
  it("sums the heights into positions", () => {
    expect([0, 1, 4, 5, 1000].map((i) => list.start(i))).toEqual([0, 100, 250, 330, 100 + 999 * 50 + 30]);
    expect(list.totalSize).toBe(100 + 1000 * 50 + 30);
  });

  it.each([
    ["the top, header in view", 0, 300, 0, { start: 0, end: 5 }],
    ["with overscan at the top", 0, 300, 2, { start: 0, end: 7 }],
    ["a band starting inside a taller row", 260, 100, 0, { start: 4, end: 6 }],
    ["far down, overscan on both sides", 100 + 500 * 50 + 30, 200, 2, { start: 499, end: 507 }],
    ["past the end after the list got shorter", 1e9, 200, 0, { start: 997, end: 1001 }],
  ])("shows the rows of %s", (_name, top, height, overscan, expected) => {
    // In the last case the total is 50,130, so the top of 1e9 is clamped to 49,930, exactly where
    // row 997 starts. Row 996 ends on that same pixel and counts as out of view, so the range
    // starts at 997.
    expect(list.range(top, height, overscan)).toEqual(expected);
  });

  it("handles a list shorter than the band and an empty one", () => {
    expect(new DropdownRowWindow(2, () => 40).range(0, 700, 4)).toEqual({ start: 0, end: 2 });
    expect(new DropdownRowWindow(0, () => 40).range(0, 700, 4)).toEqual({ start: 0, end: 0 });
  });
});
