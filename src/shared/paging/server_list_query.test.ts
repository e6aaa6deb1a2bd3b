/*
 * Checks the pure query and reply rules with plain values, without a server or a pager. Changes
 * are applied to a shared base query, replies are read against a query for page 2, and the page
 * arithmetic is checked from tables. Nothing mutates the base, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from "vitest";
import { listTotalPages } from "./list_page_meta";
import { applyListChange, initialListQuery, pagePickerPages, readListPageReply, sameListQuery } from "./server_list_query";

const base = initialListQuery("name", "asc");

describe("applyListChange", () => {
  // Each row pairs a change with the keys that should differ from the base. Numbers are clamped,
  // so 500 becomes 100 and -3 becomes 1. Search text is trimmed before it is cut to 160, so outer
  // spaces don't use up the length. Blank text is kept as an empty string rather than removing the
  // key.
  it.each([
    [{ limit: 0 }, { limit: 1 }],
    [{ limit: 500 }, { limit: 100 }],
    [{ page: 0 }, { page: 1 }],
    [{ page: -3 }, { page: 1 }],
    [{ search: "  " }, { search: "" }],
    [{ search: `  ${"x".repeat(200)}  ` }, { search: "x".repeat(160) }],
    [{ filters: { status: ["online"] } }, { filters: '{"status":["online"]}' }],
    [{ sortBy: "createdAt", sortDir: "desc" }, { sortBy: "createdAt", sortDir: "desc" }],
  ])("%o", (change, expected) => {
    expect(applyListChange(base, change)).toEqual({ ...base, ...expected });
  });

  it("leaves parts that are not given unchanged and compares by JSON", () => {
    const q = applyListChange(base, { page: 3, search: "van" });
    expect(applyListChange(q, {})).toEqual(q);
    // Comparing by JSON depends on key order. Overwriting `page` in a copy keeps its position, so
    // the same value gives the same text.
    expect(sameListQuery(applyListChange(q, { page: 3 }), q)).toBe(true);
    expect(sameListQuery(applyListChange(q, { page: 4 }), q)).toBe(false);
  });
});

describe("readListPageReply", () => {
  const q = { ...base, page: 2 };
  const reply = (pagination: Record<string, unknown>, rows: unknown[] = [{}], extra = {}) => ({ pagination, data: rows, ...extra });

  it("accepts an honoured page with its summary", () => {
    const read = readListPageReply(reply({ page: 2, limit: 20, total: 45 }, [1, 2], { summary: { online: 3 } }), "data", q);
    // 45 rows at 20 per page round up to 3 pages.
    expect(read?.meta).toMatchObject({ page: 2, limit: 20, total: 45, summary: { online: 3 }, totalPages: 3 });
    expect(read?.rawRows).toEqual([1, 2]);
    // A missing summary reads as an empty object. Page 2 of an empty list is accepted too, since
    // being past the end does not break the contract; the pager deals with that case itself.
    expect(readListPageReply(reply({ page: 2, limit: 20, total: 0 }, []), "data", q)?.meta.summary).toEqual({});
  });

  it("keeps every row of a page of the limit, and refuses a page of more: rows past it are no page's to drop unseen", () => {
    const rows = Array.from({ length: 20 }, (_, i) => i);
    expect(readListPageReply(reply({ page: 2, limit: 20, total: 45 }, rows), "data", q)?.rawRows).toEqual(rows);
    // 21 rows against a limit of 20 refuse the whole reply, although the total of 45 would allow
    // for more rows.
    expect(readListPageReply(reply({ page: 2, limit: 20, total: 45 }, [...rows, 20]), "data", q)).toBeUndefined();
  });

  // The last three payloads fail the shape check. The others have the right shape but fail on a
  // non-integer number, a negative total, or a page or limit other than the one asked for.
  it.each([
    ["page as text", reply({ page: "2", limit: 20, total: 45 })],
    ["another page", reply({ page: 1, limit: 20, total: 45 })],
    ["another limit", reply({ page: 2, limit: 10, total: 45 })],
    ["negative total", reply({ page: 2, limit: 20, total: -1 })],
    ["fractional total", reply({ page: 2, limit: 20, total: 4.5 })],
    ["no pagination", { data: [] }],
    ["rows not a list", { pagination: { page: 2, limit: 20, total: 1 }, data: {} }],
    ["a bare list", []],
  ])("rejects %s", (_name, payload) => {
    expect(readListPageReply(payload, "data", q)).toBeUndefined();
  });
});

describe("pages", () => {
  // An empty list still has one page, and an exact multiple such as 40 by 20 adds no empty third
  // page.
  it.each([
    [0, 20, 1],
    [45, 20, 3],
    [40, 20, 2],
  ])("total %i by %i is %i pages", (total, limit, pages) => {
    expect(listTotalPages(total, limit)).toBe(pages);
  });

  // The window of two either side is clipped to the existing pages: on page 19 of 20 it would
  // reach 21, which is left out. First, last and current may coincide, and the set keeps each
  // once, so a single page gives just [1].
  it.each([
    [6, 20, [1, 4, 5, 6, 7, 8, 20]],
    [1, 2, [1, 2]],
    [1, 1, [1]],
    [19, 20, [1, 17, 18, 19, 20]],
  ])("picker on page %i of %i", (page, total, expected) => {
    expect(pagePickerPages(page, total)).toEqual(expected);
  });
});
