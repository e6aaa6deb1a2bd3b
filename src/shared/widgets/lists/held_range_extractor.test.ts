/*
 * Each case starts a fresh extractor, since it remembers the rows it last gave, and feeds it
 * hand-made ranges to see when it keeps those rows and when it gives new ones. The redraw guard is
 * then run on a bare object with just the two members it touches. Both halves turn on array
 * identity, not on equal contents.
 */
import type { VirtualItem, Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it, vi } from "vitest";
import { heldRangeExtractor, redrawOnlyForNewRows } from "./held_range_extractor";

/**
 * The overscan of 2 widens a view at both ends, cut to the list: 10 to 14 becomes 8 to 16.
 */
const view = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 2, count });

describe("held range extractor", () => {
  it("keeps the very same rows while the view and its overscan stay among them", () => {
    const extract = heldRangeExtractor();
    const first = extract(view(10, 14));
    expect(first).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16]);
    // The top row leaves the overscan: nothing is rebuilt yet.
    expect(extract(view(11, 14))).toBe(first);
    // A row beyond comes due: the view and its overscan anew, the rows left behind dropped with it.
    expect(extract(view(11, 15))).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
  });

  it.each([
    ["a jump far away", view(60, 64), [58, 59, 60, 61, 62, 63, 64, 65, 66]],
    ["a scroll back up", view(9, 13), [7, 8, 9, 10, 11, 12, 13, 14, 15]],
    // The held rows run past the list's end once it has shrunk.
    ["a shorter list", view(10, 12, 14), [8, 9, 10, 11, 12, 13]],
  ])("gives the view and its overscan anew after %s", (_case, range, expected) => {
    const extract = heldRangeExtractor();
    // Holds 8 to 16 first. The shorter list wants 8 to 13, which lies within, yet 16 is no longer
    // below its count of 14.
    extract(view(10, 14));
    expect(extract(range)).toEqual(expected);
  });

  it("holds nothing for an empty view", () => {
    const extract = heldRangeExtractor();
    expect(extract(view(0, -1, 0))).toEqual([]);
    expect(extract(view(0, 3, 10))).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe("redraw only for new rows", () => {
  it("lets a change through only when the rows differ from those on screen", () => {
    const drawn: VirtualItem[] = [];
    let current: VirtualItem[] = drawn;
    const redraw = vi.fn();
    const virtualizer = { options: { onChange: redraw }, getVirtualItems: () => current } as unknown as Virtualizer<HTMLElement, HTMLElement>;
    redrawOnlyForNewRows(virtualizer, drawn);
    virtualizer.options.onChange?.(virtualizer, true);
    expect(redraw).not.toHaveBeenCalled();
    // Another empty array: equal to the drawn one but not the same, so it counts as new rows.
    current = [];
    virtualizer.options.onChange?.(virtualizer, true);
    expect(redraw).toHaveBeenCalledWith(virtualizer, true);
  });
});
