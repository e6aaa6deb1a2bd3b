/*
 * Drives a pager through a real `ApiClient` and `HttpClient` against a server double, so paging,
 * cancelling and dropped answers are checked on requests that were really sent. Before each test a
 * new client and pager are made; the test scripts GET /rows, loads, and then reads the pager's
 * state, the outcome and the double's log of requests. The search text is a shared variable, read
 * when a request goes out, so a test sets it before it loads. The rule for offering a next page is
 * checked apart from this, on pagers over in-memory sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok, type LoggedRequest, type ScriptedAnswer } from "../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { ApiClient } from "../../core/api/api_client";
import { HttpClient } from "../../core/api/http_client";
import type { GrowingListEvent } from "./growing_list_pager";
import { LoadMorePager, type LoadMorePage, type LoadMorePagerOptions, type LoadMoreRequest } from "./load_more_pager";

/**
 * An empty `id` is a row without one: such rows are each kept, never merged with one another.
 */
interface Row {
  readonly id: string;
  readonly name: string;
}

const server = serverDoubleForFile();
let http: HttpClient;
let api: ApiClient;
let pager: LoadMorePager<Row>;
/**
 * The types of the pager's events in the order they came, since the last `makePager`.
 */
let events: GrowingListEvent["type"][];

/** A pager over GET /rows, reading { items, page, limit, total }. */
function makePager(options: LoadMorePagerOptions<Row> = {}): LoadMorePager<Row> {
  // A test that needs options calls this again after `beforeEach` did, so the pager before it is
  // ended first; on the very first call there is none.
  pager?.dispose();
  pager = new LoadMorePager<Row>(
    async ({ page, limit }, token) => {
      // `search` is read here, as the request is sent, not when `load` is called: a load that
      // waits out its pause sends the text as it stands by then.
      const reply = await api.get("/rows", (data) => data as { items: Row[]; page: number; limit: number; total: number }, {
        queryParameters: { page, limit, search: search },
        cancelToken: token,
      });
      // No `hasMore` is passed on, so for these pages the pager decides by limit × page against
      // the total.
      return { rows: reply.data!.items, page: reply.data!.page, limit: reply.data!.limit, total: reply.data!.total };
    },
    { limit: 10, ...options },
  );
  events = [];
  pager.onChanged = (event) => events.push(event.type);
  return pager;
}
let search = "";

/** `total` rows named by `name`, paged as asked. */
function rowsOf(total: number, extra: (request: LoggedRequest) => Partial<ScriptedAnswer> = () => ({})) {
  // With a total of 25 and a limit of 10, page 3 starts at 20 and holds min(10, 5) = 5 rows, r21
  // to r25; page 4 would come to -5, which is held at 0, an empty page.
  return (request: LoggedRequest): ScriptedAnswer => {
    const page = Number(request.query["page"]);
    const limit = Number(request.query["limit"]);
    const start = (page - 1) * limit;
    const items = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({ id: `r${start + i + 1}`, name: `row ${start + i + 1}` }));
    // `extra` is spread last and sees the request, so a test can delay or change the answer of one
    // page alone.
    return { ...ok({ items, page, limit, total }), ...extra(request) };
  };
}
const sent = () => server.sent("GET", "/rows");

beforeEach(() => {
  http = new HttpClient({ baseUrl: server.apiBase, receiveTimeoutMs: 5000 });
  api = new ApiClient(http, null, () => undefined);
  search = "";
  makePager();
});
// Real timers come back here too, so a test that fails while they are faked does not leave them to
// the next one.
afterEach(() => {
  pager.dispose();
  http.close(true);
  vi.useRealTimers();
});

describe("LoadMorePager", () => {
  it("appends pages while limit × page is below the total, and asks nothing past the end", async () => {
    server.on("GET", "/rows", rowsOf(25));
    expect(await pager.load()).toEqual({ status: "loaded" });
    expect(pager).toMatchObject({ page: 1, limit: 10, total: 25, hasMore: true, hasLoaded: true, loading: null });
    // Page 2 is asked for since 10 × 1 < 25 and page 3 since 10 × 2 < 25; after it 10 × 3 is past
    // 25, so the fourth call is skipped and the log stays at three requests.
    await pager.loadMore();
    await pager.loadMore();
    expect(pager).toMatchObject({ page: 3, hasMore: false, isLoadingMore: false });
    expect(await pager.loadMore()).toEqual({ status: "skipped" });
    expect(sent().map((r) => r.query["page"])).toEqual(["1", "2", "3"]);
    expect(pager.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => `r${i + 1}`));
    expect(Object.isFrozen(pager.rows)).toBe(true);
  });

  it("merges a row that turns up again in its first place with the newer copy", async () => {
    server.on("GET", "/rows", rowsOf(20));
    await pager.load();
    // Page 2 starts with the first row again, renamed: the server's list shifted between the requests.
    server.on("GET", "/rows", () => ok({ items: [{ id: "r1", name: "moved" }, { id: "r12", name: "row 12" }], page: 2, limit: 10, total: 20 }));
    await pager.loadMore();
    // Ten rows held and two brought, one of them under an id already held: 10 + 2 - 1 = 11.
    expect(pager.rows).toHaveLength(11);
    expect(pager.rows[0]).toEqual({ id: "r1", name: "moved" });
    expect(pager.rows.at(-1)!.id).toBe("r12");
  });

  // The second merge only joins the two lists and drops nothing, so with it the repeats inside one
  // answer have to be taken out apart from the merge.
  it.each([
    ["the pager's own merge", {}],
    ["a merge of the list's own", { merge: (held: readonly Row[], incoming: readonly Row[]) => [...held, ...incoming] }],
  ])("keeps every row of an answer of 20,000 rows, each id once, with %s; rows without an id stay", async (_name, options) => {
    makePager(options);
    const cycle = [{ id: "a", name: "A" }, { id: "b", name: "B" }, { id: "", name: "no id" }];
    server.on("GET", "/rows", () => ok({ items: Array.from({ length: 20_000 }, (_, i) => cycle[i % 3]), page: 1, limit: 10, total: 40_000 }));
    await pager.load();
    expect(pager.rows.filter((row) => row.id !== "").map((row) => row.name)).toEqual(["A", "B"]);
    // 20,000 is 3 × 6,666 + 2, and the two rows left over are an "a" and a "b", so the row without
    // an id comes 6,666 times.
    expect(pager.rows.filter((row) => row.id === "")).toHaveLength(6_666);
    expect(pager.hasMore).toBe(true);
  });

  // The page a source answers with, of `count` rows numbered from the page's start, and the paging it says.
  const page = (count: number, said: Omit<LoadMorePage<Row>, "rows"> = {}) => (request: LoadMoreRequest): LoadMorePage<Row> => ({
    rows: Array.from({ length: count }, (_, i) => ({ id: `r${(request.page - 1) * request.limit + i + 1}`, name: "" })),
    ...said,
  });
  // Each source answers page 1 at a limit of 10. Four rows without a total are a short page, so
  // the total becomes the 4 rows held and nothing more is offered. The bare list of 13 needs its
  // `hasMore: false`: by the counts alone 10 × 1 < 13 would offer a page 2. `toEqual` takes NaN as
  // equal to NaN, so the unknown total can be compared as it is.
  it.each([
    ["a total that reads", page(10, { total: 25 }), { rows: 10, total: 25, hasMore: true }],
    ["a total reached", page(10, { total: 10 }), { rows: 10, total: 10, hasMore: false }],
    ["no total and a full page", page(10), { rows: 10, total: Number.NaN, hasMore: true }],
    ["no total and a short page, the end", page(4), { rows: 4, total: 4, hasMore: false }],
    ["a total that does not read and a short page", page(4, { total: Number.NaN }), { rows: 4, total: 4, hasMore: false }],
    ["a total that does not read and a full page", page(10, { total: Number.NaN }), { rows: 10, total: Number.NaN, hasMore: true }],
    ["a total below zero and a full page", page(10, { total: -3 }), { rows: 10, total: Number.NaN, hasMore: true }],
    ["a bare list longer than the page", page(13, { total: 13, hasMore: false }), { rows: 13, total: 13, hasMore: false }],
    ["more rows than asked beside a total", page(13, { total: 40 }), { rows: 13, total: 40, hasMore: true }],
    ["the server's own word", page(4, { total: 4, hasMore: true }), { rows: 4, total: 4, hasMore: true }],
  ])("with %s keeps every row and offers the next page by the one rule", async (_case, source, expected) => {
    const rule = new LoadMorePager<Row>(async (request) => source(request), { limit: 10 });
    await rule.load();
    expect({ rows: rule.rows.length, total: rule.total, hasMore: rule.hasMore }).toEqual(expected);
    rule.dispose();
  });

  it("ends the paging at a next page that brings no row it did not hold", async () => {
    // A server that pays no heed to the page number sends its first page again.
    const rule = new LoadMorePager<Row>(async () => page(10)({ page: 1, limit: 10, kind: "more" }), { limit: 10 });
    await rule.load();
    expect(rule.hasMore).toBe(true);
    // The answer is a full page without a total, which by itself would offer a page 3, and so on
    // without end; that it added no row is what ends the paging.
    expect(await rule.loadMore()).toEqual({ status: "loaded" });
    expect(rule).toMatchObject({ hasMore: false });
    expect(rule.rows).toHaveLength(10);
    expect(await rule.loadMore()).toEqual({ status: "skipped" });
    // A new listing starts the paging again.
    await rule.load({ restart: true });
    expect(rule.hasMore).toBe(true);
    rule.dispose();
  });

  it("cancels a slow next page when the list is loaded again, and keeps only the new first page", async () => {
    server.on("GET", "/rows", rowsOf(30, (r) => (r.query["page"] === "2" ? { delayMs: 400 } : {})));
    await pager.load();
    const more = pager.loadMore();
    // Page 2 has to have reached the server before the reload, or there would be no request under
    // way to be abandoned.
    await expect.poll(() => sent().length).toBe(2);
    search = "van";
    const reload = pager.load({ restart: true });
    expect(pager.page).toBe(1);
    expect(await more).toEqual({ status: "dropped" });
    await reload;
    await expect.poll(() => server.abandoned.map((r) => r.query["page"])).toEqual(["2"]);
    await server.idle();
    expect(pager.rows).toHaveLength(10);
    expect(pager).toMatchObject({ page: 1, isLoadingMore: false });
  });

  it("publishes only the newest of two loads, also when the older one fails last", async () => {
    // The old search fails only after 300 ms, when the new one has been answered, so an error
    // taken late would show on the newer rows.
    server.on("GET", "/rows", (request) => (request.query["search"] === "old" ? { ...fail(500, "boom"), delayMs: 300 } : rowsOf(3)(request)));
    search = "old";
    const older = pager.load();
    await expect.poll(() => sent().length).toBe(1);
    search = "new";
    await pager.load();
    expect(await older).toEqual({ status: "dropped" });
    expect(pager.error).toBeUndefined();
    expect(pager.rows).toHaveLength(3);
    // The double hears of the dropped request once its connection closes.
    await expect.poll(() => server.abandoned.length).toBe(1);
  });

  it("sends one request per typing burst, after the pause, and shows loading only once it asks", async () => {
    server.on("GET", "/rows", rowsOf(5));
    // Only the timeout functions are faked, as the pause is all that is stepped by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    makePager({ debounceMs: 300 });
    for (const text of ["v", "va", "van"]) {
      search = text;
      expect(await pager.load({ debounce: true, restart: true })).toEqual({ status: "waiting" });
      // 100 ms between keystrokes is less than the pause of 300, so each one starts the wait anew.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(pager.loading).toBeNull();
    expect(sent()).toHaveLength(0);
    // The loop already let 100 ms pass after the last keystroke; these 200 complete its 300.
    await vi.advanceTimersByTimeAsync(200);
    expect(pager.loading).toBe("load");
    vi.useRealTimers();
    await expect.poll(() => pager.loading).toBeNull();
    expect(sent().map((r) => r.query["search"])).toEqual(["van"]);
    // Each keystroke restarts the listing at once, but only the one request that went out brings a
    // "started" and a "page".
    expect(events).toEqual(["restarted", "restarted", "restarted", "started", "page"]);
  });

  it("keeps the rows on a failure, shows its text and clears it when the next request starts", async () => {
    server.on("GET", "/rows", rowsOf(25));
    makePager({ describeError: () => "Rows could not be loaded." });
    await pager.load();
    server.on("GET", "/rows", fail(500, "boom"));
    const outcome = await pager.loadMore();
    expect(outcome.status).toBe("failed");
    expect(pager).toMatchObject({ error: "Rows could not be loaded.", page: 1, isLoadingMore: false });
    expect(pager.rows).toHaveLength(10);
    server.on("GET", "/rows", rowsOf(25));
    const again = pager.loadMore();
    // Read before the answer is awaited: the text goes as the request starts, not when it
    // succeeds.
    expect(pager.error).toBeUndefined();
    await again;
    // The failed page 2 left `page` at 1, so the retry asks for 1 + 1 again and no page is passed
    // over.
    expect(sent().map((r) => r.query["page"])).toEqual(["1", "2", "2"]);
  });

  it("holds a next page back during a first-page load, and during a refresh only when told to", async () => {
    // The delay keeps the first page under way while the next one is asked for.
    server.on("GET", "/rows", rowsOf(30, () => ({ delayMs: 100 })));
    await pager.load();
    const loading = pager.load();
    expect(await pager.loadMore()).toEqual({ status: "skipped" });
    await loading;
    const refreshing = pager.load({ refresh: true });
    expect(await pager.loadMore()).toEqual({ status: "skipped" });
    await refreshing;

    makePager({ moreWhileRefreshing: true });
    await pager.load();
    const refresh = pager.load({ refresh: true });
    expect(pager.loading).toBe("refresh");
    await Promise.all([refresh, pager.loadMore()]);
    // Both answers are taken, ten rows from the refresh and ten from page 2: neither request
    // cancels the other.
    expect(pager.rows).toHaveLength(20);
  });

  it("drops every answer after dispose and cancels the request under way", async () => {
    server.on("GET", "/rows", rowsOf(5, () => ({ delayMs: 300 })));
    const loading = pager.load();
    await expect.poll(() => sent().length).toBe(1);
    pager.dispose();
    expect(await loading).toEqual({ status: "dropped" });
    // A pager that is disposed refuses a new load outright, while the load already under way ends
    // as dropped.
    expect(await pager.load()).toEqual({ status: "skipped" });
    expect(pager.rows).toEqual([]);
    await expect.poll(() => server.abandoned.length).toBe(1);
  });
});
