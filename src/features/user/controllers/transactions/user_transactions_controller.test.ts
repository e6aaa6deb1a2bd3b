/*
 * Drives the transactions controller against a server double and checks both sides of it: the
 * queries it sends and the state it publishes. Most cases start from opened(), which signs in,
 * clears the request log and awaits the first load, so counts of sent requests include that load
 * unless the log is cleared again. Cases about timing delay the double's answers and put the
 * typing pause on a fake clock, while the network stays on real time.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { addUserTransactionRoutes, thisMonthAndBefore } from "../../../../../test/server/user_transaction_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { sampleTransactionsAnswer, sampleUserTransactions } from "../../services/transactions/user_transaction_samples";
import { UserTransactionsService } from "../../services/transactions/user_transactions_service";
import { userTransactionsControllerProvider } from "./user_transactions_providers";
import { UserTransactionsController } from "./user_transactions_controller";

const server = serverDoubleForFile();
const sent = (): LoggedRequest[] => server.sent("GET", "/user/transactions");
/**
 * Polls until the loader is down, for loads whose promise the test doesn't hold, such as the one
 * its registry entry starts or a debounced search.
 */
const settled = (controller: UserTransactionsController) => vi.waitFor(() => expect(controller.state.isLoading).toBe(false));

/** A controller over the signed-in client; `now` fixes the device's clock for the date bounds. */
async function opened(now?: Date): Promise<UserTransactionsController> {
  const registry = await server.signIn("user", "7");
  server.clearLog();
  // Passing undefined lets the constructor's default clock apply. A given date is returned on
  // every call, so bounds worked out by later loads rest on the same moment.
  const controller = new UserTransactionsController(new UserTransactionsService(registry.read(apiClientProvider)), now ? () => now : undefined);
  await controller.loadInitial();
  return controller;
}

const ids = (controller: UserTransactionsController) => controller.state.transactions.map((t) => t.id);

describe("UserTransactionsController", () => {
  it("starts from its registry entry: the loader, then this month's page with no dates and the key it keeps", async () => {
    const [recent, older] = thisMonthAndBefore(sampleUserTransactions(2), server.now());
    addUserTransactionRoutes(server, { records: [recent, older] });
    const registry = await server.signIn("user");
    server.clearLog();
    // The entry is disposed without a watcher, so this subscription keeps the controller alive
    // until close().
    const close = registry.listen(userTransactionsControllerProvider, () => undefined);
    const controller = registry.read(userTransactionsControllerProvider.notifier);
    // Read with no await since the entry was built: the loader must be up from the very start, or
    // the page would flash an empty list.
    expect(controller.state).toMatchObject({ isLoading: true, transactions: [], total: 0 });
    await settled(controller);
    const [first] = sent();
    // The exact key list matters: the dates, status and search are null on a first load and must
    // be left out of the query, not sent empty.
    expect(Object.keys(first!.query)).toEqual(["page", "limit", "rk"]);
    // fetchPage stores the new key before it sends, so the state and the request must agree on it.
    expect(first!.query).toMatchObject({ page: "1", limit: "100", rk: controller.state.refreshKey });
    expect(ids(controller)).toEqual([recent["id"]]);
    expect(controller.state.hasActiveFilters).toBe(false);
    close();
  });

  it("sends the bounds of each preset from local midnights, in UTC with milliseconds", async () => {
    addUserTransactionRoutes(server);
    // Months count from 0, so this is 10 March 2026, 15:45 local time.
    const now = new Date(2026, 2, 10, 15, 45);
    const controller = await opened(now);
    // Expected bounds are built from local date parts too, so the case holds in whatever zone it
    // runs.
    const local = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts).toISOString();
    const bounds = () => [sent().at(-1)!.query["from"], sent().at(-1)!.query["to"]];
    await controller.setRangePreset("last30Days");
    // 10 March less 29 days is 9 February: 20 days of February and 10 of March make 30, today
    // included.
    expect(bounds()).toEqual([local(2026, 1, 9), local(2026, 2, 10, 23, 59, 59, 999)]);
    await controller.setRangePreset("thisYear");
    expect(bounds()).toEqual([local(2026, 0, 1), local(2026, 2, 10, 23, 59, 59, 999)]);
    await controller.setRangePreset("allTime");
    // The start is spelled out because a request without dates gets the server's default, the
    // current month.
    expect(bounds()).toEqual(["1970-01-01T00:00:00.000Z", undefined]);
    // A start after the end is stored swapped; one end alone sends that bound alone.
    await controller.setCustomRange(new Date(2026, 1, 20, 9), new Date(2026, 1, 3, 18));
    expect(controller.state).toMatchObject({ rangePreset: "custom", customFrom: new Date(2026, 1, 3, 18), customTo: new Date(2026, 1, 20, 9) });
    // The state keeps the times of day as given, while the bounds widen to whole days: 18:00 on 3
    // February becomes that day's midnight, and 09:00 on 20 February becomes its last millisecond.
    expect(bounds()).toEqual([local(2026, 1, 3), local(2026, 1, 20, 23, 59, 59, 999)]);
    await controller.setCustomRange(null, new Date(2026, 1, 5));
    expect(bounds()).toEqual([undefined, local(2026, 1, 5, 23, 59, 59, 999)]);
    // Another preset drops the custom dates.
    await controller.setRangePreset("thisMonth");
    expect(controller.state).toMatchObject({ customFrom: null, customTo: null, hasActiveFilters: false });
    expect(bounds()).toEqual([undefined, undefined]);
  });

  it("reloads for a changed preset or status only, and always for custom", async () => {
    addUserTransactionRoutes(server);
    const controller = await opened();
    await controller.setRangePreset("thisMonth");
    await controller.setStatusFilter(null);
    // Both calls match the initial state and return early, so the opening load is still the one
    // request.
    expect(sent()).toHaveLength(1);
    await controller.setStatusFilter("failed");
    // The state holds the status in lower case; the query carries it in upper case.
    expect(sent().at(-1)!.query["status"]).toBe("FAILED");
    await controller.setRangePreset("custom");
    await controller.setRangePreset("custom");
    // One opening load, one for the status and two for custom. Choosing custom again reloads even
    // though the preset is unchanged.
    expect(sent()).toHaveLength(4);
  });

  it("loads further pages under one key until the total is reached, merged by identity and kept newest first", async () => {
    // With a limit of 100 these make pages of 100, 100 and 50.
    const records = sampleUserTransactions(250);
    server.on("GET", "/user/transactions", (request) => {
      const answer = sampleTransactionsAnswer(records, request.query);
      // Page 2 repeats the newest entry with a new amount in place of its last row: it replaces the first copy in place.
      const items = answer["items"] as unknown[];
      if (request.query["page"] === "2") items[items.length - 1] = { ...records[0], amount: "1" };
      return ok(answer);
    });
    const controller = await opened();
    // The default range would leave out records from before this month; all time brings in the
    // full 250.
    await controller.setRangePreset("allTime");
    // Drops the two page 1 requests, so the checks below see appended pages alone.
    server.clearLog();
    expect(controller.state).toMatchObject({ page: 1, total: 250 });
    await controller.loadMore();
    await controller.loadMore();
    await controller.loadMore();
    // Three calls but two requests: after page 3 there is nothing more to load, so the last call
    // sends nothing.
    expect(sent().map((r) => r.query["page"])).toEqual(["2", "3"]);
    // Appended pages reuse the key of their page 1. A new key here would mean that fetchPage
    // treated them as fresh loads.
    expect(new Set(sent().map((r) => r.query["rk"])).size).toBe(1);
    expect(controller.state).toMatchObject({ page: 3, total: 250 });
    // The 250 rows received hold one entry twice, since the repeat took the place of page 2's last
    // row: 249 distinct entries remain, while the total stays at the server's 250.
    expect(controller.state.transactions).toHaveLength(249);
    expect(controller.state.transactions[0]).toMatchObject({ id: records[0]!["id"], amount: "1" });
    const times = controller.state.transactions.map((t) => t.createdAt!.getTime());
    // Sorted on a copy, because sort works in place and would otherwise reorder the very list
    // being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("orders equal times by id, greater first, and keeps the total at least the listed count", async () => {
    const at = new Date().toISOString();
    server.on("GET", "/user/transactions", ok({ items: [{ id: "a", createdAt: at }, { id: "c", createdAt: at }, { id: "b" }, { id: "d", createdAt: at }], total: 1 }));
    const controller = await opened();
    // Three entries share a time and fall back to their ids, d, c, a. The one without a date
    // counts as 1970 and comes last, although its id is greater than a.
    expect(ids(controller)).toEqual(["d", "c", "a", "b"]);
    // The server claims 1 but sent 4 entries, and the larger number wins.
    expect(controller.state.total).toBe(4);
  });

  it("sends one search 300 ms after the last key, and a key drops the answer already in flight", async () => {
    const records = sampleUserTransactions(20);
    // Requests without a search take 300 ms and searches answer at once, so the status answer is
    // still under way while the keys are typed.
    server.on("GET", "/user/transactions", (request) => ({ ...ok(sampleTransactionsAnswer(records, request.query)), delayMs: request.query["q"] === undefined ? 300 : 0 }));
    const controller = await opened();
    const slow = controller.setStatusFilter("success");
    // The opening load and the status request. Waiting for the second to arrive ensures that the
    // keys interrupt a request already sent.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // Timers set before this point stay on real time; the typing pause set below runs on the fake
    // clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      controller.setSearchQuery("a");
      await vi.advanceTimersByTimeAsync(200);
      controller.setSearchQuery("ab");
      controller.setSearchQuery("abc");
      // By now 499 ms have passed since the first key but 299 since the last. Had the later keys
      // not restarted the pause, a search would have gone out at 300.
      await vi.advanceTimersByTimeAsync(299);
      expect(sent().filter((r) => r.query["q"] !== undefined)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    // The promise of a superseded load still settles, so its caller isn't left hanging.
    await slow;
    // The status answer came back after the keys: it was dropped, and the loader stays for the search.
    expect(controller.state).toMatchObject({ isLoading: true, transactions: [] });
    await settled(controller);
    const searches = sent().filter((r) => r.query["q"] !== undefined);
    expect(searches.map((r) => r.query["q"])).toEqual(["abc"]);
    expect(controller.state).toMatchObject({ searchQuery: "abc", total: 0 });
  });

  it("filters the loaded entries by payment mode and direction without a request", async () => {
    server.on(
      "GET",
      "/user/transactions",
      ok({ items: [{ id: "1", paymentMode: "UPI", fromUserId: 7 }, { id: "2", paymentMode: "CASH", toUserId: 7 }, { id: "3", paymentMode: "UPI", toUserId: 7 }, { id: "4", paymentMode: "UPI" }] }),
    );
    const controller = await opened();
    controller.setPaymentModeFilter("upi");
    // No entry has a date, so ids decide the order, greater first. The cash entry 2 drops out; the
    // mode from the server matches whatever its case.
    expect(controller.state.filteredTransactionsFor("7").map((t) => t.id)).toEqual(["4", "3", "1"]);
    controller.setDirectionFilter("credit");
    // Entry 3 is paid to user 7 and counts as credit, entry 1 is paid by that user, and entry 4
    // names neither side.
    expect(controller.state.filteredTransactionsFor("7").map((t) => t.id)).toEqual(["3"]);
    // An entry without a direction never passes a direction filter.
    expect(controller.state.filteredTransactionsFor(null)).toEqual([]);
    controller.setPaymentModeFilter("wallet");
    expect(controller.state.filteredTransactionsFor("7")).toEqual([]);
    // An empty filtered view is not an empty ledger: hasTransactions looks at what is loaded.
    expect(controller.state).toMatchObject({ hasTransactions: true, hasActiveFilters: true });
    expect(sent()).toHaveLength(1);
    // Unlike the two setters above, this goes back to the server, as it also resets the filters
    // the server applies.
    await controller.clearFilters();
    expect(controller.state).toMatchObject({ selectedPaymentMode: null, selectedDirection: null, hasActiveFilters: false });
    expect(controller.state.filteredTransactionsFor("7")).toHaveLength(4);
  });

  it("keeps the loaded entries under the error of a failed refresh, and drops them for a failed fresh load", async () => {
    const records = sampleUserTransactions(5);
    // All five at any hour: early on a month's first day this month holds none of them.
    server.on("GET", "/user/transactions", ok(sampleTransactionsAnswer(records, { from: new Date(0).toISOString() })), fail(400, "x", { message: ["Ledger closed", "  ", " for audit "] }));
    const controller = await opened();
    const refresh = controller.refresh();
    // Checked before the await: a refresh raises both flags at once and leaves the rows in place.
    expect(controller.state).toMatchObject({ isRefreshing: true, isLoading: true });
    expect(controller.state.transactions).toHaveLength(5);
    await refresh;
    // The message parts are trimmed, blank ones skipped and the rest joined with a comma.
    expect(controller.state).toMatchObject({ isRefreshing: false, isLoading: false, errorMessage: "Ledger closed, for audit" });
    expect(controller.state.transactions).toHaveLength(5);
    await controller.setStatusFilter("pending");
    // A changed filter clears the rows when its load starts, so the failure has nothing to fall
    // back on. Rows of the old filter must not stand under the new one.
    expect(controller.state).toMatchObject({ transactions: [], total: 0, errorMessage: "Ledger closed, for audit" });
  });

  it("publishes nothing once disposed: the answer in flight and the pending search are dropped", async () => {
    server.on("GET", "/user/transactions", { ...ok({ items: [{ id: "late" }] }), delayMs: 100 });
    const registry = await server.signIn("user");
    // Built by hand because opened() waits for the first load, which has to be still in flight
    // here.
    const controller = new UserTransactionsController(new UserTransactionsService(registry.read(apiClientProvider)));
    server.clearLog();
    const load = controller.loadInitial();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      controller.setSearchQuery("x");
      controller.dispose();
      // Well past the 300 ms pause, so a search timer that outlived dispose() would have fired.
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    await load;
    await server.idle();
    expect(controller.state.transactions).toEqual([]);
    // The first load's request is the sole one: the pending search never went out.
    expect(sent()).toHaveLength(1);
  });
});
