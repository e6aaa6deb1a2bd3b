/*
 * Runs the dashboard's services, controller and refresh callback against a server double and
 * checks what was asked, what was published and what was saved. A test signs in as an admin, which
 * also fills the saved currency and empties the request log, then opens the controller through its
 * provider, which starts the first load by itself. Routes that a load needs must therefore be
 * registered before the controller is opened. The tests then wait for both spinners to clear and
 * compare the logged queries with the controller's state. The error texts are checked last,
 * without a server.
 */
import { describe, expect, it, vi } from "vitest";
import { addAdminDashboardRoutes, sampleAdminDashboard } from "../../../../../test/server/admin_dashboard_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { TransportError } from "../../../../core/api/transport_error";
import type { Registry } from "../../../../core/providers/index";
import { localCacheProvider } from "../../../../core/providers/core_providers";
import { AdminDashboardService } from "../../services/dashboard/admin_dashboard_service";
import { SampleAdminDashboardService } from "../../services/dashboard/sample_admin_dashboard_service";
import { adminDashboardErrorMessage, dashboardCurrencyKey, legacyDashboardCurrencyKey, type AdminDashboardController } from "./admin_dashboard_controller";
import { adminDashboardControllerProvider, adminDashboardRefresh } from "./admin_dashboard_providers";

const server = serverDoubleForFile();
/**
 * Maps the log in sending order, so positions in the result tell the first load from later
 * refreshes.
 */
const summaryQueries = () => server.sent("GET", "/admin/dashboard/summary").map((r) => r.query);

async function signedIn(saved: Record<string, string> = {}): Promise<Registry> {
  const registry = await server.signIn("admin");
  const cache = registry.read(localCacheProvider);
  // Saved before any controller exists, because the first load reads the currency as soon as the
  // provider builds it.
  for (const [key, value] of Object.entries(saved)) await cache.setString(key, value);
  // Drops the requests made by signing in, so the counts and positions in the tests begin with the
  // dashboard's own.
  server.clearLog();
  return registry;
}

/** The controller kept alive by one listener, as the screen keeps it. */
function opened(registry: Registry): AdminDashboardController {
  // The provider is auto-disposed, so without a listener the controller could be gone while its
  // load is still running.
  registry.listen(adminDashboardControllerProvider, () => undefined);
  return registry.read(adminDashboardControllerProvider.notifier);
}

const settled = (controller: AdminDashboardController) =>
  vi.waitFor(() => {
    // The fetch sets a spinner before its first await, so this can't pass before an opened
    // controller's load has begun.
    expect(controller.state.isLoading || controller.state.isRefreshing).toBe(false);
  });

describe("AdminDashboardService", () => {
  it("sends rk, currency, months and listLimit in that order, blanks left out", async () => {
    addAdminDashboardRoutes(server);
    const service = new AdminDashboardService((await signedIn()).read(workspaceApiClientProvider));
    await service.getDashboardSummary(" in ", " 3 ");
    await service.getDashboardSummary("  ", "  ");
    const sent = summaryQueries();
    // Key order is compared through arrays, since toEqual on the objects themselves would accept
    // any order. The second call's blank currency and key must leave both names out, not send them
    // empty.
    expect(sent.map((q) => Object.keys(q))).toEqual([["rk", "currency", "months", "listLimit"], ["months", "listLimit"]]);
    expect(sent[0]).toEqual({ rk: "3", currency: "IN", months: "12", listLimit: "10" });
  });

  it("answers the sample summary in sample-data mode without a request, and the server otherwise", async () => {
    addAdminDashboardRoutes(server);
    const api = (await signedIn()).read(workspaceApiClientProvider);
    const service = new SampleAdminDashboardService(api);
    const rupees = await service.getDashboardSummary();
    const dollars = await service.getDashboardSummary("usd");
    const euros = await service.getDashboardSummary("eur");
    // Has to come before the real service is called below, which sends the one request counted at
    // the end.
    expect(server.requests).toHaveLength(0);
    expect([rupees.selectedCurrency, rupees.revenue.lastMonthRevenue]).toEqual(["INR", 1_845_000]);
    // Dollars and euros both come out at 0.012 of the rupee figures: 1,845,000 gives 22,140,
    // 1,678,000 gives 20,136 and a plan of 12,000 gives 144.
    expect([dollars.selectedCurrency, dollars.revenue.lastMonthRevenue]).toEqual(["USD", 22_140]);
    expect([euros.selectedCurrency, euros.revenue.projectedThisMonth, euros.expiry.preview[1]?.plan?.price]).toEqual(["EUR", 20_136, 144]);
    await new AdminDashboardService(api).getDashboardSummary();
    expect(summaryQueries()).toHaveLength(1);
  });

  it("builds the sample summary with the fixed ids, counts, amounts and ages", async () => {
    const service = new SampleAdminDashboardService((await signedIn()).read(workspaceApiClientProvider));
    const before = Date.now();
    const s = await service.getDashboardSummary("INR");
    // Rounding to whole hours absorbs the moment between taking the time and building the summary.
    // Future dates come out negative: an expiry three days ahead is -72, which the preview check
    // negates and divides by 24 to get 3.
    const hoursAgo = (date: Date | null) => Math.round((before - date!.getTime()) / 3_600_000);
    expect(s.totals).toEqual({ totalVehicles: 86, totalUsers: 19 });
    expect(s.revenue).toEqual({ lastMonthRevenue: 1_845_000, thisMonthRevenue: 1_268_000, pendingAmount: 248_000, pendingCount: 7, projectedThisMonth: 1_678_000 });
    expect([s.expiry.thisWeek, s.expiry.thisMonth, s.installs.thisMonth]).toEqual([5, 18, 12]);
    expect(s.expiry.preview.map((v) => [v.id, v.name, v.plan?.id, v.plan?.name, v.plan?.price, -hoursAgo(v.secondaryExpiry) / 24])).toEqual([
      [41, "Truck 12", 2, "Premium", 7_500, 3],
      [42, "Car 7", 3, "Fleet", 12_000, 6],
    ]);
    // The 76 under all and the 10 not installed add up to the 86 vehicles of the totals.
    expect(s.vehicleLiveStatus).toEqual({ all: 76, connected: 54, running: 24, stop: 18, inactive: 4, noData: 10, notInstalled: 10 });
    const now = new Date();
    const last = s.graph[11]!;
    expect(s.graph).toHaveLength(12);
    // Month and year are both taken in UTC, since local time could name another month around a
    // month's end.
    expect([last.month, last.year]).toEqual([now.toLocaleString("en", { month: "short", timeZone: "UTC" }), now.getUTCFullYear()]);
    // Users run from 8 to 19, ending on the total of 19 users, and vehicles from 22 to 77 in steps
    // of 5.
    expect(s.graph.map((p) => [p.userCount, p.vehicleCount])).toEqual(Array.from({ length: 12 }, (_, i) => [i + 8, 5 * i + 22]));
    expect(s.topClients.map((c) => [c.revenue, c.due, c.vehicles, hoursAgo(c.lastPaymentAt) / 24])).toEqual([
      [420_000, 45_000, 18, 1],
      [310_000, 0, 12, 3],
      [260_000, 18_000, 9, 6],
    ]);
    expect(s.recent.users.map((u) => [hoursAgo(u.createdAt), u.vehicleCount])).toEqual([
      [8, 18],
      [24, 12],
      [144, 9],
    ]);
    expect(s.recent.vehicles.map((v) => [v.id, v.name, hoursAgo(v.createdAt), v.hasDevice, v.liveStatus, v.imei !== null])).toEqual([
      [41, "Truck 12", 3, true, "RUNNING", true],
      [42, "Car 7", 24, true, "STOP", true],
      [43, "Hatchback 1", 48, false, "NOT_INSTALLED", false],
    ]);
    expect(s.recent.payments.map((p) => [p.id, p.amount, p.status, hoursAgo(p.createdAt)])).toEqual([
      [2001, "7512", "SUCCESS", 6],
      [2002, "5640", "PENDING", 24],
      [2003, "100000", "SUCCESS", 96],
    ]);
  });
});

describe("AdminDashboardController", () => {
  it.each([
    ["the current key, padded and lower-case", { [dashboardCurrencyKey]: " usd ", [legacyDashboardCurrencyKey]: "eur" }, "USD"],
    ["the legacy key when the current one is blank", { [dashboardCurrencyKey]: "  ", [legacyDashboardCurrencyKey]: "eur" }, "EUR"],
  ])("asks first in the saved currency: %s", async (_label, saved, asked) => {
    addAdminDashboardRoutes(server);
    const registry = await signedIn(saved);
    const controller = opened(registry);
    await settled(controller);
    // A single query without rk: the first load passes no refresh key. Padding and case are gone
    // before the currency is sent.
    expect(summaryQueries()).toEqual([{ currency: asked, months: "12", listLimit: "10" }]);
    expect(registry.read(localCacheProvider).getString(dashboardCurrencyKey)).toBe(asked);
    // The legacy key keeps its lower-case text even when its value was the one used; the tidied
    // code goes to the current key.
    expect(registry.read(localCacheProvider).getString(legacyDashboardCurrencyKey)).toBe("eur");
  });

  it("asks no currency with none saved, and follows the server's currency into the state and the saved key", async () => {
    addAdminDashboardRoutes(server, { summaryOf: () => sampleAdminDashboard("AED") });
    const registry = await signedIn();
    const controller = opened(registry);
    await settled(controller);
    expect(summaryQueries()).toEqual([{ months: "12", listLimit: "10" }]);
    expect(controller.state.selectedCurrency).toBe("AED");
    expect(registry.read(localCacheProvider).getString(dashboardCurrencyKey)).toBe("AED");
    // The refresh takes its currency from the state, so the server's AED is now asked for although
    // the first load named none.
    await controller.refresh();
    expect(summaryQueries()[1]).toEqual({ rk: "1", currency: "AED", months: "12", listLimit: "10" });
  });

  it("sends refresh keys 1, 2, 3 from refresh only, and keeps the figures under a failed refresh", async () => {
    addAdminDashboardRoutes(server);
    const registry = await signedIn({ [dashboardCurrencyKey]: "INR" });
    const controller = opened(registry);
    await settled(controller);
    const shown = controller.state.dashboard;
    expect(shown?.totals.totalVehicles).toBe(40);
    await controller.refresh();
    // A load between two refreshes shows that it sends no key and doesn't use up a number.
    await controller.load();
    await controller.refresh();
    server.on("GET", "/admin/dashboard/summary", fail(500, "  Summary is being rebuilt  "));
    // Left unawaited so the state in flight can be seen: the old error is cleared and, with
    // figures held, the refreshing flag is set instead of the loading one.
    const refreshing = controller.refresh();
    expect(controller.state).toMatchObject({ isRefreshing: true, isLoading: false, errorMessage: null });
    await refreshing;
    // In order: first load, refresh, load, refresh, failed refresh. The count rises before the
    // request goes out, so the failed one has used 3.
    expect(summaryQueries().map((q) => q["rk"])).toEqual([undefined, "1", undefined, "2", "3"]);
    expect(controller.state).toMatchObject({ isRefreshing: false, isLoading: false, selectedCurrency: "INR", errorMessage: "Summary is being rebuilt" });
    expect(controller.state.dashboard?.totals).toEqual(shown?.totals);
  });

  it("leaves the full-page error after a failed first load", async () => {
    // The error is a list here: its blank entry is dropped and the rest are joined with a comma.
    server.on("GET", "/admin/dashboard/summary", { status: 422, body: { success: false, error: ["Currency unknown", " ", "Try INR"] } });
    const controller = opened(await signedIn());
    await settled(controller);
    expect(controller.state).toMatchObject({ dashboard: null, isLoading: false, errorMessage: "Currency unknown, Try INR" });
  });

  it("publishes only the newest of overlapping loads, and only it clears the spinners", async () => {
    const registry = await signedIn();
    // The load without a key answers INR after 300 ms, the refresh GBP at once, so the older
    // request is still open when the newer one finishes.
    server.on("GET", "/admin/dashboard/summary", (request) =>
      request.query["rk"] === undefined ? { ...ok(sampleAdminDashboard("INR")), delayMs: 300 } : ok({ ...sampleAdminDashboard("GBP"), totals: { totalVehicles: 3 } }),
    );
    const controller = opened(registry);
    // The first request must have reached the server before the refresh starts, or there would be
    // no overlap to test.
    await vi.waitFor(() => expect(summaryQueries()).toHaveLength(1));
    await controller.refresh();
    expect(controller.state).toMatchObject({ selectedCurrency: "GBP", isLoading: false, isRefreshing: false });
    // The older request is aborted, not only ignored: its answer can never land.
    await vi.waitFor(() => expect(server.abandoned).toHaveLength(1));
    expect(controller.state.selectedCurrency).toBe("GBP");
    expect(controller.state.dashboard?.totals.totalVehicles).toBe(3);
    expect(server.abandoned.map((r) => r.query["rk"])).toEqual([undefined]);
  });

  it("the dashboard-refresh callback refreshes the dashboard and swallows a failure", async () => {
    addAdminDashboardRoutes(server);
    const registry = await signedIn();
    const controller = opened(registry);
    await settled(controller);
    const refresh = adminDashboardRefresh(registry);
    await refresh();
    expect(summaryQueries().map((q) => q["rk"])).toEqual([undefined, "1"]);
    // A read that throws stands for a failure the controller can't turn into state. The callback
    // reads inside its try, so this too must resolve.
    await expect(adminDashboardRefresh({ read: () => { throw new Error("gone"); } })()).resolves.toBeUndefined();
  });
});

describe("dashboard error text", () => {
  // Without data there is no response at all, as with a time-out. The message is empty, so the
  // expected text has to come from the body or the kind.
  const transport = (data: unknown, kind: TransportError["kind"] = "badResponse") => new TransportError({ kind, message: "", response: data === undefined ? undefined : ({ statusCode: 400, data, headers: {} } as never) });
  it.each([
    [transport({ data: { message: " inner " } }), "inner"],
    [transport(undefined, "receiveTimeout"), "The request timed out. Please try again."],
    [transport(undefined, "connectionError"), "Unable to reach the server right now."],
    [new Error("Exception: Summary unavailable "), "Summary unavailable"],
    [new Error(" "), "Dashboard could not be loaded."],
  ])("%#: %s", (error, text) => expect(adminDashboardErrorMessage(error)).toBe(text));
});
