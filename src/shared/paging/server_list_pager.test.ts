/*
 * Drives a ServerListPager over a real HttpClient against a scripted server double, then checks
 * both the pager's public state and the requests the double logged. Each test scripts GET
 * /user/vehicles, mostly through `listOf`, which computes a page from the page and limit it
 * receives. The setup builds a new client, user and pager for each test, and the tests share them
 * as module variables. The client reads the user through a closure, so a test can switch accounts
 * while a request is under way. Slow answers are scripted with `delayMs`, and polling for the
 * logged request makes sure it has arrived before the test interferes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, fail, type LoggedRequest, type ScriptedAnswer } from "../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../test/support/server_double";
import { ApiClient } from "../../core/api/api_client";
import { HttpClient } from "../../core/api/http_client";
import { CurrentUser } from "../../features/auth/models/current_user";
import { listSearchDebounceMs, ServerListPager } from "./server_list_pager";

interface Row {
  id: number;
}

const server = serverDoubleForFile();
let http: HttpClient;
let user: CurrentUser | undefined;
let pager: ServerListPager<Row>;
let changes: number;

beforeEach(() => {
  http = new HttpClient({ baseUrl: server.apiBase, receiveTimeoutMs: 5000 });
  user = CurrentUser.fromJson({ id: "u1", role: "user" });
  // The closure reads `user` at call time, so reassigning the variable later changes the account
  // the pager sees without rebuilding it.
  const api = new ApiClient(http, null, () => user);
  pager = new ServerListPager<Row>(api, "/user/vehicles", (raw) => raw.map((r) => ({ id: Number((r as Row).id) })));
  changes = 0;
  pager.onChanged = () => {
    changes += 1;
  };
});
// The pager goes first: dispose clears its listener, so requests ended by closing the client can't
// reach the test's callback.
afterEach(() => {
  pager.dispose();
  http.close(true);
});

/** A server list of `total` rows that honours the page and limit it is asked for. */
function listOf(total: number, extra: (request: LoggedRequest) => Partial<ScriptedAnswer> = () => ({})) {
  // With 45 rows and a limit of 20, page 3 starts at 40 and gets min(20, 5) = 5 rows, ids 41 to
  // 45. Page 5 starts at 80, where 45 - 80 is negative, so the clamp to 0 yields an empty page
  // that still reports the true total. `extra` is spread last and so can override or add fields
  // such as `delayMs`.
  return (request: LoggedRequest): ScriptedAnswer => {
    const page = Number(request.query["page"]);
    const limit = Number(request.query["limit"]);
    const start = (page - 1) * limit;
    const data = Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => ({ id: start + i + 1 }));
    return { ...ok({ data, pagination: { page, limit, total }, summary: { online: 2 } }), ...extra(request) };
  };
}
const sent = () => server.sent("GET", "/user/vehicles");

describe("ServerListPager", () => {
  it("loads the first page with the default query and a fresh rk on every request", async () => {
    server.on("GET", "/user/vehicles", listOf(3));
    await pager.load();
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(pager.meta).toMatchObject({ page: 1, limit: 20, total: 3, summary: { online: 2 } });
    expect(pager).toMatchObject({ isLoading: false, error: undefined });
    expect(Object.isFrozen(pager.rows)).toBe(true);
    await pager.load();
    const [first, second] = sent();
    expect(first!.query).toMatchObject({ page: "1", limit: "20", sortBy: "name", sortDir: "asc" });
    // The rk is microseconds since the epoch, a number of 16 digits at present. When the clock has
    // not advanced, the pager adds one to the last value, so two quick loads still differ.
    expect(first!.query["rk"]).toMatch(/^\d{16,}$/);
    expect(second!.query["rk"]).not.toBe(first!.query["rk"]);
    // The rk is added to the outgoing parameters alone. Were it part of the query, no two queries
    // would compare equal and the unchanged-query check could not work.
    expect(pager.query).not.toHaveProperty("rk");
  });

  it("sends nothing for an unchanged query unless forced", async () => {
    server.on("GET", "/user/vehicles", listOf(3));
    await pager.load();
    // Page 1 and limit 20 are already in the initial query, so the serialized queries match. With
    // meta present and no error, the pager hands back its last fetch instead of sending.
    await pager.change({ page: 1, limit: 20 });
    expect(sent()).toHaveLength(1);
    await pager.change({ force: true });
    expect(sent()).toHaveLength(2);
  });

  it("sends one request per typing burst, with the last text, and shows loading at once", async () => {
    server.on("GET", "/user/vehicles", listOf(1));
    // Just these two timer functions are faked, which puts the debounce under the test's control
    // while the clock and network I/O stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await pager.change({ search: "v", debounce: true });
      expect(pager.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
      await pager.change({ search: `  van ${"x".repeat(200)}`, debounce: true });
      // This is 300 ms after the first keystroke and 200 ms after the second, so neither 350 ms
      // pause has run out. The next advance takes the second past its pause; the first was
      // cancelled by the second change.
      await vi.advanceTimersByTimeAsync(200);
      expect(sent()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(listSearchDebounceMs);
    } finally {
      vi.useRealTimers();
    }
    // A debounced change resolves at once rather than when its request ends, so the result has to
    // be polled for, with real timers restored.
    await expect.poll(() => pager.isLoading).toBe(false);
    expect(sent()).toHaveLength(1);
    // Trimming leaves "van " plus 200 letters, 204 characters. The cut at 160 keeps the 4 leading
    // characters and 156 letters.
    expect(sent()[0]!.query["search"]).toBe(`van ${"x".repeat(156)}`);
    expect(pager.search).toHaveLength(160);
  });

  it("cancels a superseded request and ignores its answer", async () => {
    // Page 1 alone is held back for 400 ms, so the later request for page 2 is answered first.
    server.on("GET", "/user/vehicles", listOf(100, (r) => (r.query["page"] === "1" ? { delayMs: 400 } : {})));
    const first = pager.change({ page: 1, force: true });
    // The old request must have reached the server before it is superseded, or there would be no
    // open connection to see abandoned.
    await expect.poll(() => sent().length).toBe(1);
    await pager.change({ page: 2 });
    // The superseded call resolves rather than rejects: its fetch returns early once the answer is
    // no longer current.
    await first;
    // The connection of the old request is closed, not left to its slow answer.
    await expect.poll(() => server.abandoned.map((r) => r.query["page"])).toEqual(["1"]);
    expect(pager.meta?.page).toBe(2);
    expect(pager.rows[0]!.id).toBe(21);
    expect(pager.error).toBeUndefined();
    // The state is checked again once the server is idle, so a late page 1 answer would show up
    // here.
    await server.idle();
    expect(pager.meta?.page).toBe(2);
  });

  it("corrects a page past the end in exactly two requests", async () => {
    server.on("GET", "/user/vehicles", listOf(45));
    // 45 rows at 20 per page make 3 pages. Page 5 lies beyond that, so the pager rewrites its own
    // query to page 3 and fetches once more under the same request number.
    await pager.change({ page: 5 });
    expect(sent().map((r) => r.query["page"])).toEqual(["5", "3"]);
    expect(pager.query["page"]).toBe(3);
    expect(pager.meta).toMatchObject({ page: 3, total: 45 });
    expect(pager.rows.map((r) => r.id)).toEqual([41, 42, 43, 44, 45]);
  });

  it("publishes a corrected page that still lies past the end instead of asking again", async () => {
    let total = 45;
    // The total drops to 10 after the first answer. The first reply sends the pager from page 5 to
    // page 3, and the second says there is just 1 page. As the fetch is already marked corrected,
    // page 3 is published as it is; without that mark, a shrinking list could cause request after
    // request.
    server.on("GET", "/user/vehicles", (r) => {
      const answer = listOf(total)(r);
      total = 10;
      return answer;
    });
    await pager.change({ page: 5 });
    expect(sent()).toHaveLength(2);
    expect(pager.meta).toMatchObject({ page: 3, total: 10 });
  });

  it.each([
    ["the page as text", { data: [], pagination: { page: "2", limit: 20, total: 45 } }],
    ["another page", { data: [], pagination: { page: 1, limit: 20, total: 45 } }],
    ["no pagination", { data: [] }],
  ])("keeps the previous rows when a page answer has %s", async (_name, payload) => {
    server.on("GET", "/user/vehicles", listOf(45));
    await pager.load();
    server.on("GET", "/user/vehicles", ok(payload));
    // The query moves to page 2 before the answer arrives, but a refused reply sets the error and
    // leaves rows and meta alone. They still describe page 1 together.
    await pager.change({ page: 2 });
    expect(pager.error).toBe("Unable to complete the request. Please try again.");
    expect(pager.isLoading).toBe(false);
    expect(pager.meta?.page).toBe(1);
    expect(pager.rows).toHaveLength(20);
  });

  it("shows each row of a page once, and refuses an answer of more rows than the page with its error, keeping the rows shown", async () => {
    // Ids cycle through 1, 2, 3, so 20 rows hold three distinct ids and the pager keeps one row
    // for each.
    const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: (i % 3) + 1 }));
    server.on("GET", "/user/vehicles", ok({ data: rows(20), pagination: { page: 1, limit: 20, total: 20_000 } }));
    await pager.load();
    expect(pager.error).toBeUndefined();
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // 20,000 rows against a limit of 20 break the contract before any row is parsed or
    // deduplicated, although they too hold just three ids.
    server.on("GET", "/user/vehicles", ok({ data: rows(20_000), pagination: { page: 1, limit: 20, total: 20_000 } }));
    await pager.load();
    expect(pager.error).toBe("Unable to complete the request. Please try again.");
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it("shows the mapped message of a failed request and retries on an unchanged query", async () => {
    server.on("GET", "/user/vehicles", fail(500, "boom"));
    await pager.load();
    expect(pager.error).toBe("This information is temporarily unavailable. Please try again later.");
    server.on("GET", "/user/vehicles", listOf(2));
    // An empty change leaves the query equal, but a pager with an error does not count as settled,
    // so it asks again.
    await pager.change({});
    expect(pager.error).toBeUndefined();
    expect(pager.rows).toHaveLength(2);
  });

  it("drops an answer that arrives after the account changed", async () => {
    server.on("GET", "/user/vehicles", listOf(5, () => ({ delayMs: 800 })));
    const loading = pager.load();
    await expect.poll(() => sent().length).toBe(1);
    // The account changes while the answer is pending. The answer then belongs to another data
    // scope and is dropped without publishing rows or an error.
    user = CurrentUser.fromJson({ id: "u2", role: "user" });
    await loading;
    expect(pager.meta).toBeUndefined();
    expect(pager.rows).toEqual([]);
    expect(pager.error).toBeUndefined();
  });

  it("drops everything after dispose and ignores later calls", async () => {
    server.on("GET", "/user/vehicles", listOf(5, () => ({ delayMs: 800 })));
    const loading = pager.load();
    await expect.poll(() => sent().length).toBe(1);
    // Taken after the loading notification, so the later comparison covers just what happens from
    // dispose onwards.
    const before = changes;
    pager.dispose();
    await loading;
    // Both calls resolve at once on a disposed pager, which is why the log stays at one request.
    await pager.load();
    await pager.goToPage(2);
    expect(sent()).toHaveLength(1);
    expect(changes).toBe(before);
    expect(pager.meta).toBeUndefined();
  });

  it("clamps goToPage to the pages it knows", async () => {
    server.on("GET", "/user/vehicles", listOf(45));
    // Without meta the last known page is 1, so 7 becomes 1. The query is unchanged, yet a request
    // goes out because nothing has loaded.
    await pager.goToPage(7);
    expect(pager.query["page"]).toBe(1);
    // The meta now gives 3 pages, so 99 is clamped to 3 before sending and no corrective second
    // request is needed.
    await pager.goToPage(99);
    expect(pager.query["page"]).toBe(3);
    await pager.goToPage(0);
    expect(pager.query["page"]).toBe(1);
    expect(sent().map((r) => r.query["page"])).toEqual(["1", "3", "1"]);
  });

  it("tells its owner of the loading state and of each result", async () => {
    server.on("GET", "/user/vehicles", listOf(2));
    // Each entry captures the state at the moment of notification: first loading with no rows yet,
    // then the finished page with its rows already in place.
    const seen: [boolean, number][] = [];
    pager.onChanged = () => seen.push([pager.isLoading, pager.rows.length]);
    await pager.load();
    expect(seen).toEqual([
      [true, 0],
      [false, 2],
    ]);
  });

  it("lends its changes to a borrower after the owner, and gives the owner back its listener alone", async () => {
    server.on("GET", "/user/vehicles", listOf(2));
    const heard: string[] = [];
    const owner = () => heard.push("owner");
    pager.onChanged = owner;
    const release = pager.listenAfter(() => heard.push("sheet"));
    await pager.load();
    // One load notifies twice, at the start and with the result, and both times the owner hears it
    // before the borrower.
    expect(heard).toEqual(["owner", "sheet", "owner", "sheet"]);
    release();
    // Identity matters here: release restores the owner's own function, not a wrapper that would
    // still call the borrower.
    expect(pager.onChanged).toBe(owner);
  });
});
