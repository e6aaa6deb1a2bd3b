/*
 * Runs the payments controller against a server double and checks both the state it ends in and
 * the queries it sent. Routes come either from a sample store with realistic payments or from
 * replies written in the test, where one read matters and the others are answered empty. The log
 * is cleared after sign-in, so request counts cover what the controller itself asks. Tests of
 * overlapping reads leave a promise unawaited on purpose, act while it is pending, and then await
 * it before the final checks.
 */
import { describe, expect, it, vi } from "vitest";
import { addAdminPaymentsRoutes, sampleAdminPaymentCustomers, sampleAdminPayments } from "../../../../../test/server/admin_payments_routes";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminRenewPaymentRequest } from "../../models/payments/admin_renew_payment_request";
import { AdminPaymentsService } from "../../services/payments/admin_payments_service";
import { adminPaymentsControllerProvider } from "../admin_providers";
import { AdminPaymentsController } from "./admin_payments_controller";

const server = serverDoubleForFile();

/**
 * Builds the controller by hand rather than through the registry entry, so nothing loads until the
 * test asks for it.
 */
async function controllerFor(role: UserRole = "admin"): Promise<AdminPaymentsController> {
  const registry = await server.signIn(role);
  // Must follow the sign-in: the team test compares the whole log, and a request left over from
  // signing in would break it.
  server.clearLog();
  const controller = new AdminPaymentsController(new AdminPaymentsService(registry.read(workspaceApiClientProvider)));
  return controller;
}

const pageQueries = () => server.sent("GET", "/admin/payments").map((r) => r.query);
/**
 * Ages are counted back from now, so a larger hoursAgo means an older row and a later place in the
 * newest-first list. The extra fields are spread last and can override the defaults.
 */
const row = (id: string, hoursAgo: number, extra: Record<string, unknown> = {}) => ({ id, amount: 100, createdAt: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(), ...extra });
/**
 * The total defaults to the number of items, which leaves no further page; pass a larger one to
 * make load more ask again.
 */
const pageOf = (items: unknown[], total = items.length) => ok({ items, page: 1, limit: 100, total });
const idsOf = (controller: AdminPaymentsController) => controller.state.transactions.map((t) => t.id);
/** What the double holds for the last 30 days: the total the list and the analytics count. */
const inLastThirtyDays = (payments: readonly Record<string, unknown>[]) => {
  // Today counts as one of the 30 days, hence 29 back from local midnight. A day below 1 rolls
  // into the month before: on 10 March 2026 the day is -19, which is 9 February.
  const today = new Date();
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29).getTime();
  // A missing or unreadable date parses to NaN, and that comparison is false, so such a payment is
  // not counted.
  return payments.filter((p) => Date.parse(String(p["createdAt"])) >= from).length;
};
/**
 * Empty answers for the reads a test is not about. They are functions so that each test registers
 * just the ones it needs.
 */
const quiet = { analytics: () => server.on("GET", "/admin/transactions/analytics", ok({})), users: () => server.on("GET", "/admin/users", ok([])) };

describe("AdminPaymentsController loads", () => {
  it("the registry entry starts loading at once (customers, the first page of the last 30 days and the analytics, rk 0) and goes with its last watcher", async () => {
    const store = addAdminPaymentsRoutes(server);
    const registry = await server.signIn("admin");
    // The entry is autoDispose, so this listener is what keeps the controller alive through the
    // waits below.
    const stop = registry.listen(adminPaymentsControllerProvider, () => undefined);
    const controller = registry.read(adminPaymentsControllerProvider.notifier);
    // Checked before anything is awaited, so it shows the state of a load the provider has started
    // but not finished.
    expect([controller.state.isLoading, controller.state.rangePreset, controller.state.page, controller.state.limit, controller.state.refreshKey]).toEqual([true, "last30Days", 1, 100, 0]);
    // The provider does not hand out the promise of its load, so the test polls until the list,
    // the analytics and the customers are all in; they may finish in any order.
    await vi.waitFor(() => expect(controller.state.isLoading || controller.state.isLoadingAnalytics || controller.state.users.length === 0).toBe(false));
    const today = new Date();
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29).toISOString();
    const to = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59).toISOString();
    // An exact match: with no filter set, the query must carry no customer, status or search entry
    // at all.
    expect(pageQueries()).toEqual([{ page: "1", limit: "100", from, to, rk: "0" }]);
    expect(server.sent("GET", "/admin/transactions/analytics").map((r) => r.query)).toEqual([{ from, to, rk: "0" }]);
    const total = inLastThirtyDays(store.payments);
    // Guards the next check: with 100 payments or fewer, a full first page could not be told from
    // the whole list.
    expect(total).toBeGreaterThan(100);
    expect([controller.state.transactions.length, controller.state.total, controller.state.users.length]).toEqual([100, total, 12]);
    expect(controller.state.analytics?.totalTransactions).toBe(total);
    stop();
    // Runs the pending releases now, so the disposal can be checked without waiting for it.
    registry.flushReleases();
    expect(controller.isDisposed).toBe(true);
  });

  it("for a team member reads the team's payments, analytics and customers", async () => {
    addAdminPaymentsRoutes(server);
    const controller = await controllerFor("team");
    await controller.load();
    // Sorted because the three reads start side by side and their order is not part of the
    // contract.
    expect(server.requests.map((r) => r.apiPath).sort()).toEqual(["/team/payments", "/team/payments/analytics", "/team/payments/users"]);
    expect(controller.state.transactions).toHaveLength(100);
  });

  // The two sides of the boundary: a total of 100 is covered by the first page, while 101 leaves
  // one row for page 2.
  it.each([
    [100, false],
    [101, true],
  ])("with a first page of 100 and a total of %i, load more asks page 2: %s", async (total, asks) => {
    quiet.analytics();
    // Page 1 holds t0 to t99, aged 0 to 99 hours; another page holds the single older row t100, so
    // the merged list grows to 101.
    server.on("GET", "/admin/payments", (request: LoggedRequest) => pageOf(request.query["page"] === "1" ? Array.from({ length: 100 }, (_, i) => row(`t${i}`, i)) : [row("t100", 200)], total));
    const controller = await controllerFor();
    await controller.load();
    await controller.loadMore();
    expect(pageQueries().map((q) => q["page"])).toEqual(asks ? ["1", "2"] : ["1"]);
    expect(controller.state.transactions).toHaveLength(asks ? 101 : 100);
  });

  it("asks no next page while the first one is on its way", async () => {
    addAdminPaymentsRoutes(server);
    const controller = await controllerFor();
    // Left unawaited so that load more is called while the first page is still pending.
    const loading = controller.load();
    await controller.loadMore();
    await loading;
    expect(pageQueries().map((q) => q["page"])).toEqual(["1"]);
  });

  it("drops a next page that is still on its way when the status changes", async () => {
    quiet.analytics();
    server.on("GET", "/admin/payments", (request: LoggedRequest) => {
      if (request.query["status"] === "FAILED") return pageOf([row("failed-1", 1, { status: "FAILED" })]);
      // The delay makes page 2 arrive after the first page of the new status, which is the order
      // that could mix old rows into the new list.
      if (request.query["page"] === "2") return { ...pageOf([row("late", 300)], 300), delayMs: 300 };
      return pageOf([row("a", 1), row("b", 2)], 300);
    });
    const controller = await controllerFor();
    await controller.load();
    const more = controller.loadMore();
    // Waits until page 2 has really been asked; otherwise the status change could come first and
    // there would be no late answer to drop.
    await vi.waitFor(() => expect(pageQueries()).toHaveLength(2));
    await controller.setStatus("failed");
    // The dropped read must still settle, and only after that does the absence of its row prove
    // anything.
    await more;
    expect([idsOf(controller), controller.state.page, controller.state.total, controller.state.isLoadingMore]).toEqual([["failed-1"], 1, 1, false]);
  });
  it("asks no next page of new filters whose first page failed, and keeps the rows held", async () => {
    quiet.analytics();
    server.on("GET", "/admin/payments", (request: LoggedRequest) => {
      if (request.query["status"] === "FAILED") return fail(503, "Ledger offline");
      const n = Number(request.query["page"]);
      // Page n holds rows aged n and n + 0.5 hours, so two pages merge in the order 1, 1.5, 2,
      // 2.5. A total of 6 at 2 a page makes three pages, so one is still open after page 2.
      return ok({ items: [row(`p${n}-a`, n), row(`p${n}-b`, n + 0.5)], page: n, limit: 2, total: 6 });
    });
    const controller = await controllerFor();
    await controller.load();
    await controller.loadMore();
    expect(controller.state.hasMore).toBe(true);
    await controller.setStatus("failed");
    await controller.loadMore();
    expect(pageQueries().map((q) => [q["page"], q["status"] ?? null])).toEqual([
      ["1", null],
      ["2", null],
      ["1", "FAILED"],
    ]);
    // The restart sets the page back from 2 to 1 and closes the paging, while the failure touches
    // only the flags and the message, so the four rows stay.
    expect([idsOf(controller), controller.state.page, controller.state.hasMore, controller.state.errorMessage]).toEqual([["p1-a", "p1-b", "p2-a", "p2-b"], 1, false, "Ledger offline"]);
  });
});

describe("AdminPaymentsController merges", () => {
  it("keeps from the held rows only those a new first page lists, with their vehicle, newest first", async () => {
    quiet.analytics();
    const truck = { name: "Truck 7", plateNumber: "KA-7" };
    // The load takes the first reply and the refresh the second. The second omits "gone" and names
    // the vehicle of "kept" by id only.
    server.on(
      "GET",
      "/admin/payments",
      pageOf([row("old", 30), row("kept", 5, { vehicle: truck }), row("gone", 2)]),
      pageOf([row("kept", 5, { vehicle: { id: 7 } }), row("new", 1), row("old", 30)]),
    );
    const controller = await controllerFor();
    await controller.load();
    await controller.refresh();
    // By age that is 1, 5 and 30 hours; "gone" was held but is not listed again, so it is left out
    // before the merge.
    expect(idsOf(controller)).toEqual(["new", "kept", "old"]);
    expect(controller.state.transactions[1]?.vehicleName).toBe("Truck 7");
  });

  it("takes rows without an id for one when their date, amount and references agree", async () => {
    quiet.analytics();
    // One shared timestamp, because the date is part of what makes two rows without an id the same
    // payment.
    const at = new Date(Date.now() - 3_600_000).toISOString();
    const unnumbered = { createdAt: at, amount: 50, reference: "R1", providerRef: "P1" };
    // A bare list keeps rows without an id.
    server.on("GET", "/admin/payments", ok([unnumbered, { ...unnumbered, status: "SUCCESS" }, { ...unnumbered, reference: "R2" }]));
    const controller = await controllerFor();
    await controller.load();
    // The first two rows agree and become one, which takes the status only the second has; R2
    // differs in its reference and stays apart.
    expect(controller.state.transactions.map((t) => [t.reference, t.statusText])).toEqual([
      ["R1", "SUCCESS"],
      ["R2", ""],
    ]);
  });

  it("filters by mode on the phone, without a request, and keeps the server's total", async () => {
    const store = addAdminPaymentsRoutes(server);
    const controller = await controllerFor();
    await controller.load();
    // Cleared after the load, so the empty log checked below belongs to the mode change.
    server.clearLog();
    controller.setMode("cash");
    // Needed before the next check, since every() is true for an empty list.
    expect(controller.state.transactions.length).toBeGreaterThan(0);
    expect(controller.state.transactions.every((t) => t.paymentMode === "cash")).toBe(true);
    expect([controller.state.total, controller.state.hasActiveFilters, server.requests]).toEqual([inLastThirtyDays(store.payments), true, []]);
    // The pager still holds the unfiltered rows, so all 100 return without a read.
    controller.setMode(null);
    expect(controller.state.transactions).toHaveLength(100);
  });
});

describe("AdminPaymentsController filters", () => {
  const lastQuery = () => pageQueries().at(-1);

  it("sends a custom range's last day whole, swaps reversed ends, and forgets them for a preset", async () => {
    addAdminPaymentsRoutes(server);
    const controller = await controllerFor();
    // Months count from zero, so these are 1 and 3 March 2026.
    const [first, third] = [new Date(2026, 2, 1), new Date(2026, 2, 3)];
    await controller.setCustomRange(third, first);
    expect([controller.state.customFrom, controller.state.customTo]).toEqual([first, third]);
    // The end moves from midnight to 23:59:59; sent as it was, it would cut off the payments made
    // during 3 March.
    expect(lastQuery()).toMatchObject({ from: first.toISOString(), to: new Date(2026, 2, 3, 23, 59, 59).toISOString() });
    await controller.setRangePreset("thisYear");
    expect([controller.state.customFrom, controller.state.customTo]).toEqual([null, null]);
    // The preset before this cleared both dates, so custom now has no ends and the query must
    // leave them out.
    await controller.setRangePreset("custom");
    expect(lastQuery()).not.toHaveProperty("from");
    expect(lastQuery()).not.toHaveProperty("to");
  });

  it("sends the customer, status and trimmed search; clearing them returns to the last 30 days without asking the customers again", async () => {
    addAdminPaymentsRoutes(server);
    const controller = await controllerFor();
    await controller.load();
    // A blank id counts as no customer, yet it still reloads, which adds an analytics read to the
    // count below.
    await controller.setUser(" ");
    expect(controller.state.selectedUserId).toBeNull();
    await controller.setUser("101");
    await controller.setStatus("success");
    await controller.setSearchQuery("  REF-2 ");
    await controller.setRangePreset("thisYear");
    controller.setMode("upi");
    // The mode change sends nothing, so the last query is the one of the range preset and carries
    // all three filters together.
    expect(lastQuery()).toMatchObject({ userId: "101", status: "SUCCESS", q: "REF-2" });
    // The state keeps the text as typed for the field; trimming happens only when the query is
    // built.
    expect(controller.state.searchQuery).toBe("  REF-2 ");
    await controller.clearFilters();
    expect([controller.state.rangePreset, controller.state.selectedMode, controller.state.searchQuery, controller.state.hasActiveFilters]).toEqual(["last30Days", null, "", false]);
    expect(lastQuery()).not.toHaveProperty("userId");
    expect(server.sent("GET", "/admin/users")).toHaveLength(1);
    // The search reloads the list only; every other change the analytics too.
    expect(server.sent("GET", "/admin/transactions/analytics").map((r) => r.query["userId"] ?? null)).toEqual([null, null, "101", "101", "101", null]);
  });
});

describe("AdminPaymentsController failures", () => {
  it("keeps the list on a failed reload and the analytics on a failed analytics read", async () => {
    const store = addAdminPaymentsRoutes(server);
    const controller = await controllerFor();
    await controller.load();
    // The failures are registered after a good load, so there are rows and analytics to keep.
    server.on("GET", "/admin/payments", fail(500, "Ledger offline"));
    server.on("GET", "/admin/transactions/analytics", fail(504, "Analytics timed out"));
    await controller.refresh();
    expect([controller.state.transactions.length, controller.state.errorMessage, controller.state.isRefreshing]).toEqual([100, "Ledger offline", false]);
    expect([controller.state.analytics?.totalTransactions, controller.state.analyticsErrorMessage, controller.state.isLoadingAnalytics]).toEqual([inLastThirtyDays(store.payments), "Analytics timed out", false]);
  });

  it("shows the team refusal's own words, and a failure's text without its Exception prefix", async () => {
    const team = await controllerFor("team");
    server.on("GET", "/admin/users", ok([]));
    const refused = new AdminRenewPaymentRequest({ userId: "1", vehicleIds: ["2"], paymentMode: "cash" });
    server.on("POST", "/team/payments/renew", fail(403, "This action is not available for your team account."));
    // A refused renewal resolves to false instead of throwing; its text goes to the renewal's own
    // message, not the list's.
    expect(await team.renewVehicles(refused)).toBe(false);
    expect(team.state.renewErrorMessage).toBe("This action is not available for your team account.");
    const broken = new AdminPaymentsController({ getPayments: () => Promise.reject(new Error("Exception: parser gave up ")) } as never);
    await broken.setSearchQuery("x");
    expect(broken.state.errorMessage).toBe("parser gave up");
  });
});

describe("AdminPaymentsController.renewVehicles", () => {
  const customers = sampleAdminPaymentCustomers(3);
  // The details are keyed by vehicle id; left empty, the renewal has no chosen vehicle to fall
  // back on.
  const request = (details: Map<string, Record<string, unknown>> = new Map()) => new AdminRenewPaymentRequest({ userId: "100", vehicleIds: ["9001"], paymentMode: "upi", vehicleDetails: details });

  it("merges the recorded payment and reads the list and analytics again with a new key", async () => {
    const store = addAdminPaymentsRoutes(server, { customers, payments: sampleAdminPayments(20, customers) });
    const controller = await controllerFor();
    await controller.load();
    // Not awaited yet, so the renewing flag can be seen while the request is under way.
    const renewing = controller.renewVehicles(request());
    expect(controller.state.isRenewing).toBe(true);
    expect(await renewing).toBe(true);
    expect([controller.state.isRenewing, controller.state.refreshKey, controller.state.transactions[0]?.vehicleName]).toEqual([false, 1, "Vehicle 001"]);
    expect(controller.state.transactions[0]?.id).toBe(store.payments[0]?.["id"]);
    // The load sent key 0; the refresh after the renewal raises it to 1 before reading.
    expect(pageQueries().map((q) => q["rk"])).toEqual(["0", "1"]);
  });

  it("gives the payment the chosen vehicle when the reply names none, and still refreshes when there is no payment", async () => {
    quiet.analytics();
    quiet.users();
    // The refresh lists the new payment again, its vehicle by id only.
    server.on("GET", "/admin/payments", pageOf([{ id: "r1", amount: 499, vehicle: { id: 9001 } }]));
    // The first renewal's reply has a payment without a vehicle, the second's has no payment at
    // all.
    server.on("POST", "/admin/payments/renew", ok({ transaction: { id: "r1", amount: 499, createdAt: new Date().toISOString() } }), ok({ renewed: true }));
    const controller = await controllerFor();
    expect(await controller.renewVehicles(request(new Map([["9001", { id: 9001, name: "Chosen van" }]])))).toBe(true);
    // The chosen name is put on the payment before the refresh, and the merge keeps it although
    // the refreshed row has only the vehicle's id.
    expect(controller.state.transactions.map((t) => [t.id, t.vehicleName])).toEqual([["r1", "Chosen van"]]);
    expect(await controller.renewVehicles(request())).toBe(true);
    // Nothing was loaded beforehand, so the two list reads are the refreshes of the two renewals.
    expect(pageQueries()).toHaveLength(2);
  });
});
