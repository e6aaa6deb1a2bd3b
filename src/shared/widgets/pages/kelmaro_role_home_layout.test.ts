/*
 * Pins the launcher's size rules as plain numbers, without rendering anything. Most tables sit on
 * both sides of a breakpoint, so a limit that moves or changes from exclusive to inclusive fails a
 * row.
 */
import { describe, expect, it } from "vitest";
import { badgeText, isCurrentRoute, roleHomeColumns, roleHomeLayout } from "./kelmaro_role_home_layout";

describe("role home layout", () => {
  it("width 400 at text scale 1: 3 columns of 120, tiles 125 high", () => {
    const l = roleHomeLayout(400, 1);
    // 400 less two side insets of 12 and two gaps of 8 leaves 360, or 120 for each column.
    expect([l.columns, l.cellWidth, l.heightRatio]).toEqual([3, 120, 0.96]);
    expect(l.tileHeight).toBeCloseTo(125, 6);
  });

  it("width 1200: 6 columns in the 980 content column", () => {
    const l = roleHomeLayout(1200, 1);
    expect(l.columns).toBe(6);
    expect(l.cellWidth).toBeCloseTo((980 - 24 - 60) / 6, 6);
    expect(l.heightRatio).toBe(1.16);
  });

  it("large text makes the tile at least tall enough for two label lines", () => {
    const l = roleHomeLayout(1200, 5);
    expect(l.columns).toBe(4);
    // At this scale the label floor wins: 72 + 6 + 138 + 16 = 232, against 230 / 1.16, about 198,
    // from the cell width.
    expect(l.tileHeight).toBeCloseTo(72 + 6 + 2 * 12 * 1.15 * 5 + 16, 6);
  });

  // Scale 1.3 still keeps the full count, while 1.31 already costs a column.
  it.each([
    [1000, 2.5, 4],
    [500, 1.5, 2],
    [500, 2.1, 1],
    [500, 1.3, 3],
    [519, 1, 3],
    [520, 1, 4],
    [760, 1, 5],
    [980, 1, 6],
    [320, 1.31, 2],
  ])("width %d, text scale %d: %d columns", (w, s, columns) => {
    expect(roleHomeColumns(w, s)).toBe(columns);
  });

  it.each([
    [359, 0.92, 50, 1],
    [360, 0.96, 54, 2],
    [520, 1.0, 62, 4],
    [700, 1.08, 62, 4],
    [760, 1.08, 72, 4],
    [900, 1.16, 72, 4],
  ])("width %d: ratio %d, icon box %d, label inset %d", (w, ratio, box, inset) => {
    const l = roleHomeLayout(w, 1);
    expect([l.heightRatio, l.metrics.iconBox, l.labelInset]).toEqual([ratio, box, inset]);
  });

  it.each([
    [0, null],
    [-3, null],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
  ])("badge for %d is %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("matches the current route exactly, without its query", () => {
    expect(isCurrentRoute("/admin/users", "/admin/users?page=2")).toBe(true);
    // A page below a tile's route does not mark that tile, nor does a trailing slash.
    expect(isCurrentRoute("/admin/users", "/admin/users/7")).toBe(false);
    expect(isCurrentRoute("/admin", "/admin/")).toBe(false);
  });
});
