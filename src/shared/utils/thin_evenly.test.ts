/*
 * Checks which items thinning keeps, from a list short enough to come back untouched down to a
 * limit of none.
 */
import { describe, expect, it } from "vitest";
import { thinEvenly } from "./thin_evenly";

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("thinEvenly", () => {
  // Ten to five steps by 9 / 4 = 2.25, so 0, 2.25, 4.5, 6.75 and 9 round to 0, 2, 5, 7 and 9.
  it.each([
    ["fewer than the limit: the very list", range(3), 5, range(3)],
    ["exactly the limit: the very list", range(5), 5, range(5)],
    ["ten to five: first and last kept, even steps", range(10), 5, [0, 2, 5, 7, 9]],
    ["to two: the ends", range(10), 2, [0, 9]],
    ["to one: the start", range(10), 1, [0]],
    ["to none", range(10), 0, []],
  ])("%s", (_case, items, max, kept) => {
    const thinned = thinEvenly(items, max);
    expect(thinned).toEqual(kept);
    // toBe compares identity, so a copy with equal items would fail.
    if (items.length <= max) expect(thinned).toBe(items);
  });

  it("takes 100,000 points to 5,000 in order, without a repeat", () => {
    const thinned = thinEvenly(range(100_000), 5000);
    expect(thinned).toHaveLength(5000);
    expect([thinned[0], thinned.at(-1)]).toEqual([0, 99_999]);
    // Strictly greater than the item before covers both order and repeats.
    expect(thinned.every((value, i) => i === 0 || value > thinned[i - 1]!)).toBe(true);
  });
});
