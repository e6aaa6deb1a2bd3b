/*
 * Checks how a cursor-paged list moves forward, stops, drops overtaken requests and merges
 * refreshes, by running a real pager through the HTTP and API clients against a server double. A
 * test scripts the answers to GET /feed, drives the pager, then compares the rows and paging state
 * with the requests the server logged. Scripts can be swapped between loads, so the order of
 * `server.on` and the load calls is part of each scenario. The clients and pager are shared
 * variables, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, type LoggedRequest, type ScriptedAnswer } from "../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { ApiClient } from "../../core/api/api_client";
import { HttpClient } from "../../core/api/http_client";
import type { GrowingListOptions } from "./growing_list_pager";
import { CursorPager, type CursorPage } from "./cursor_pager";

interface Row {
  readonly id: string;
  readonly seen?: number;
}

const server = serverDoubleForFile();
let http: HttpClient;
let api: ApiClient;
let pager: CursorPager<Row>;

/** A pager over GET /feed, reading { items, next }. */
function makePager(options: GrowingListOptions<Row> = {}): CursorPager<Row> {
  // A test that needs other options calls this after `beforeEach` has already built a pager, so
  // the earlier one is disposed before it is replaced. On the very first call there is none yet,
  // hence the optional call.
  pager?.dispose();
  pager = new CursorPager<Row>(async (cursor, token) => {
    // A null cursor sends no `before` at all, which `feedOf` takes as the start of the feed.
    const reply = await api.get("/feed", (data) => data as { items: Row[]; next: string | null }, {
      queryParameters: cursor === null ? {} : { before: cursor },
      cancelToken: token,
    });
    return { rows: reply.data!.items, nextCursor: reply.data!.next } satisfies CursorPage<Row>;
  }, options);
  return pager;
}

/** Ids 1..`total`, newest first, `size` a page; the cursor is the last id of a page. */
function feedOf(total: number, size = 3, extra: (request: LoggedRequest) => Partial<ScriptedAnswer> = () => ({})) {
  return (request: LoggedRequest): ScriptedAnswer => {
    // With 7 rows, no `before` counts as 8 and gives 7, 6, 5 with next "5"; before 5 gives 4, 3, 2
    // with next "2"; before 2 gives only 1, and next is null because nothing lies below id 1.
    const before = request.query["before"] === undefined ? total + 1 : Number(request.query["before"]);
    const ids = Array.from({ length: Math.max(0, Math.min(size, before - 1)) }, (_, i) => before - 1 - i);
    const last = ids.at(-1);
    // `extra` is spread last, so it can add a delay to chosen requests without changing their
    // rows.
    return { ...ok({ items: ids.map((id) => ({ id: String(id) })), next: last !== undefined && last > 1 ? String(last) : null }), ...extra(request) };
  };
}
const sent = () => server.sent("GET", "/feed");
const ids = () => pager.rows.map((r) => r.id);

beforeEach(() => {
  http = new HttpClient({ baseUrl: server.apiBase, receiveTimeoutMs: 5000 });
  api = new ApiClient(http, null, () => undefined);
  makePager();
});
// The pager goes before the client it sends through. Real timers are restored here too, in case a
// test fails while the fake ones are installed.
afterEach(() => {
  pager.dispose();
  http.close(true);
  vi.useRealTimers();
});

describe("CursorPager", () => {
  it("follows each page's cursor to the end and asks nothing after it", async () => {
    server.on("GET", "/feed", feedOf(7));
    await pager.load();
    expect(pager).toMatchObject({ nextCursor: "5", hasMore: true });
    await pager.loadMore();
    await pager.loadMore();
    expect(ids()).toEqual(["7", "6", "5", "4", "3", "2", "1"]);
    expect(pager.hasMore).toBe(false);
    expect(await pager.loadMore()).toEqual({ status: "skipped" });
    expect(sent().map((r) => r.query["before"])).toEqual([undefined, "5", "2"]);
  });

  // By the third page both "9" and "5" are in the used set, because `requestMore` records a cursor
  // before asking with it. The blank cursor is trimmed to nothing and becomes null. In each case
  // the row "x" is still kept; only the paging ends.
  it.each([
    ["names the cursor it was asked with", () => ok({ items: [{ id: "x" }], next: "5" })],
    ["names a cursor used before", () => ok({ items: [{ id: "x" }], next: "9" })],
    ["names a blank cursor", () => ok({ items: [{ id: "x" }], next: "  " })],
  ])("stops paging instead of looping when a page %s", async (_name, answer) => {
    server.on("GET", "/feed", () => ok({ items: [{ id: "a" }], next: "9" }));
    await pager.load();
    server.on("GET", "/feed", () => ok({ items: [{ id: "b" }], next: "5" }));
    await pager.loadMore();
    server.on("GET", "/feed", answer);
    await pager.loadMore();
    expect(pager.hasMore).toBe(false);
    expect(await pager.loadMore()).toEqual({ status: "skipped" });
    expect(sent()).toHaveLength(3);
    expect(ids()).toEqual(["a", "b", "x"]);
  });

  it("ends the paging on a page that brings nothing new, when the merge says so", async () => {
    // Returning `held` itself leaves the row count unchanged, so the pager sees a page that did
    // not grow the list. That alone ends the paging, although cursor "2" was never used, and the
    // cursor stays readable.
    makePager({ merge: (held, incoming) => (incoming.every((row) => held.some((h) => h.id === row.id)) ? held : [...held, ...incoming]) });
    server.on("GET", "/feed", () => ok({ items: [{ id: "a" }], next: "1" }));
    await pager.load();
    server.on("GET", "/feed", () => ok({ items: [{ id: "a" }], next: "2" }));
    await pager.loadMore();
    expect(pager).toMatchObject({ hasMore: false, nextCursor: "2" });
  });

  it("cancels a slow older page when the list is loaded again, and keeps the new first page only", async () => {
    server.on("GET", "/feed", feedOf(9, 3, (r) => (r.query["before"] ? { delayMs: 400 } : {})));
    await pager.load();
    const older = pager.loadMore();
    // The older request must have reached the server before the reload, otherwise there would be
    // nothing for the server to record as abandoned.
    await expect.poll(() => sent().length).toBe(2);
    // The cancelled request had already marked "7" as used. Taking the new first page clears that
    // set, so the same cursor can be followed again.
    await pager.load({ refresh: true });
    expect(await older).toEqual({ status: "dropped" });
    await expect.poll(() => server.abandoned.map((r) => r.query["before"])).toEqual(["7"]);
    expect(ids()).toEqual(["9", "8", "7"]);
    expect(pager).toMatchObject({ nextCursor: "7", isLoadingMore: false, loading: null });
  });

  it("shows the page at a cursor in place of the rows, as the newest load", async () => {
    server.on("GET", "/feed", feedOf(9, 3, (r) => (r.query["before"] === "7" ? { delayMs: 300 } : {})));
    await pager.load();
    // This answer is delayed so that the next `loadAt` overtakes it. The later call wins and its
    // page replaces the rows: before 4 come 3, 2, 1, and no cursor follows.
    const slow = pager.loadAt("7");
    await expect.poll(() => sent().length).toBe(2);
    await pager.loadAt("4");
    expect(await slow).toEqual({ status: "dropped" });
    expect(ids()).toEqual(["3", "2", "1"]);
    expect(pager.hasMore).toBe(false);
    expect(sent().map((r) => r.query["before"])).toEqual([undefined, "7", "4"]);
  });

  it("sends one first-page request per typing burst", async () => {
    server.on("GET", "/feed", feedOf(3));
    // Only the two functions the debouncer relies on are faked; other timer functions stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    makePager({ debounceMs: 200 });
    // Calls come at 0, 150, 300 and 450 ms, each restarting the 200 ms wait. The loop ends at 600
    // ms, so the last wait is due at 650, just 50 ms later.
    for (let i = 0; i < 4; i++) {
      void pager.load({ debounce: true });
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(sent()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    vi.useRealTimers();
    // A debounced `load` resolves with "waiting" straight away, so its promise cannot tell when
    // the page arrives; `hasLoaded` can.
    await expect.poll(() => pager.hasLoaded).toBe(true);
    expect(sent()).toHaveLength(1);
  });

  describe("a thread (one request at a time, the newest page merged in)", () => {
    beforeEach(() => {
      // Setting an existing key in a Map keeps its first position, so a newer copy replaces a row
      // in place and unknown ids go to the end.
      makePager({ singleFlight: true, firstPageMerges: true, merge: (held, incoming) => [...new Map([...held, ...incoming].map((r) => [r.id, r])).values()] });
    });

    it("joins a load asked while another runs, whatever its kind", async () => {
      server.on("GET", "/feed", feedOf(9, 3, () => ({ delayMs: 100 })));
      await pager.load();
      const older = pager.loadMore();
      const refresh = pager.load({ refresh: true });
      // The very same promise is expected, not an equal one: the refresh takes the outcome of the
      // older page under way and sends nothing itself, leaving two requests in total.
      expect(refresh).toBe(older);
      await older;
      expect(sent()).toHaveLength(2);
    });

    it("merges a refresh of the newest page into the rows held and keeps the cursor to earlier pages", async () => {
      server.on("GET", "/feed", feedOf(9));
      await pager.load();
      await pager.loadMore();
      server.on("GET", "/feed", () => ok({ items: [{ id: "10" }, { id: "9", seen: 1 }], next: "9" }));
      await pager.load({ refresh: true });
      // Row 10 lands last because this merge appends new ids and no `arrange` option is given.
      expect(ids()).toEqual(["9", "8", "7", "6", "5", "4", "10"]);
      expect(pager.rows[0]).toEqual({ id: "9", seen: 1 });
      // The refresh named "9", but a first page merged into rows already held does not move the
      // paging. Taking "9" would send the reader back over pages already loaded.
      expect(pager).toMatchObject({ nextCursor: "4", hasMore: true });
    });

    it("keeps the very rows held when a refresh brings nothing new, and a row a merge repeats once", async () => {
      makePager({ singleFlight: true, firstPageMerges: true, merge: (held, incoming) => (incoming.every((row) => held.some((kept) => kept.id === row.id)) ? held : [...held, ...incoming]) });
      server.on("GET", "/feed", feedOf(3));
      await pager.load();
      const held = pager.rows;
      await pager.load({ refresh: true });
      // Identity matters here: whatever compares the list by reference sees no change.
      expect(pager.rows).toBe(held);
      server.on("GET", "/feed", () => ok({ items: [{ id: "4" }, { id: "3" }], next: null }));
      await pager.load({ refresh: true });
      // The merge returns 3, 2, 1, 4, 3, and the pager then reduces it to one row per id.
      expect(ids()).toEqual(["3", "2", "1", "4"]);
    });

    it("forgets the thread on reset: the load under way is cancelled and a new one starts afresh", async () => {
      server.on("GET", "/feed", feedOf(9, 3, () => ({ delayMs: 300 })));
      const first = pager.load();
      await expect.poll(() => sent().length).toBe(1);
      // Reset also forgets the running promise; without that, single flight would hand the old
      // load back to the next caller.
      pager.reset();
      const second = pager.load();
      expect(second).not.toBe(first);
      expect(await first).toEqual({ status: "dropped" });
      await second;
      expect(ids()).toEqual(["9", "8", "7"]);
    });
  });
});
