/*
 * Drives the dashboard controller against a server double and compares its state with the requests
 * it sent. The tests cover loading, filtering, paging by cursor and the order in which overlapping
 * answers arrive. Most start from a controller whose model is loaded, since filters and further
 * pages depend on one. Answers are replaced midway to bring in failures, delays or replies held
 * back until the test lets them go.
 */
import { describe, expect, it, vi } from "vitest";
import { addSuperadminDashboardRoutes, type SuperadminActivityRecord } from "../../../../../test/server/superadmin_dashboard_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { SampleSuperadminDashboardService } from "../../services/dashboard/sample_superadmin_dashboard_service";
import { SuperadminDashboardService } from "../../services/dashboard/superadmin_dashboard_service";
import { SuperadminDashboardController } from "./superadmin_dashboard_controller";

const server = serverDoubleForFile();

/**
 * Newest first, one hour apart, with ids falling from count to 1 and the two actors taking turns.
 * With 30 records, a first page of 20 holds ids 30 to 11, which is why the cursor expected after
 * it is 11.
 */
const activity = (count: number): SuperadminActivityRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: count - i, title: `Action ${count - i}`, actorId: 1 + (i % 2), actorName: `Admin ${1 + (i % 2)}`, actorRole: "ADMIN", createdAt: new Date(Date.UTC(2026, 4, 20) - i * 3_600_000).toISOString() }));

async function controllerOn(routes = true): Promise<SuperadminDashboardController> {
  if (routes) addSuperadminDashboardRoutes(server, { overview: { totalCounts: { totalVehicles: 9 } }, activity: activity(30), admins: [{ uid: 1, name: "Admin 1" }] });
  const registry = await server.signIn("superadmin");
  server.clearLog();
  // Built directly on the service, so nothing is asked until the test calls a method.
  return new SuperadminDashboardController(new SuperadminDashboardService(registry.read(apiClientProvider)));
}

/** An answer the test lets through when it chooses. */
function gate(): { answer: () => Promise<ScriptedAnswer>; open: (answer: ScriptedAnswer) => void } {
  let open: (answer: ScriptedAnswer) => void = () => {};
  // The promise's executor runs at once, so open already holds the real resolve when gate returns.
  // Each request answered by this gate waits on the same promise.
  const held = new Promise<ScriptedAnswer>((resolve) => (open = resolve));
  return { answer: () => held, open: (answer) => open(answer) };
}

describe("SuperadminDashboardController", () => {
  it("loads the three sources at once, the overview and the activity with one rk and the list's first page", async () => {
    const controller = await controllerOn();
    const first = controller.load();
    // Checked before awaiting: load sets these flags ahead of its first await, and with no model
    // held yet it counts as an initial load and not a refresh.
    expect(controller.state).toMatchObject({ isInitialLoading: true, isRefreshing: false });
    await first;
    expect(controller.state).toMatchObject({ isInitialLoading: false, errorMessage: null, dashboard: { counts: { totalVehicles: 9 }, activityPage: { nextCursorId: 11 } } });
    const [overview] = server.sent("GET", "/superadmin/dashboard/overview");
    const [log] = server.sent("GET", "/superadmin/dashboard/activitylogs");
    const [admins] = server.sent("GET", "/superadmin/adminlist");
    expect([overview!.query, log!.query, admins!.query]).toEqual([{ rk: overview!.query["rk"] }, { limit: "20", rk: overview!.query["rk"] }, { page: "1", limit: "100" }]);
    // The three series start visible. Hiding users and then vehicles leaves licenses alone, so the
    // third call changes nothing.
    controller.toggleMetricVisibility("users");
    controller.toggleMetricVisibility("vehicles");
    controller.toggleMetricVisibility("licenses");
    expect([...controller.state.visibleMetrics]).toEqual(["licenses"]);
  });

  it("fails with the first failure to happen once all three have ended, keeping the model shown", async () => {
    const controller = await controllerOn();
    await controller.load();
    const shown = controller.state.dashboard;
    // The list fails at once and the overview about 150 ms later. A load that gave up at the first
    // failure would end well before the 140 ms checked below, which leaves a little room for timer
    // rounding.
    server.on("GET", "/superadmin/dashboard/overview", { ...fail(404, "gone"), delayMs: 150 });
    server.on("GET", "/superadmin/adminlist", fail(500, "list down"));
    const started = Date.now();
    await controller.refresh();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(controller.state).toMatchObject({ errorMessage: "This information is temporarily unavailable. Please try again later.", isRefreshing: false });
    // The very same object, not an equal copy: a failed load only changes flags and the message.
    expect(controller.state.dashboard).toBe(shown);
  });

  it("filters by actor and a one-day range that runs to the day's last millisecond, keeping the day as chosen; refresh filters again", async () => {
    const controller = await controllerOn();
    await controller.load();
    const day = new Date(2026, 4, 19);
    // The controller passes the chosen day on unchanged and stores it as it is; the end of the
    // range is moved to 23:59:59.999 only for the request. The state can therefore still show the
    // day that was picked.
    await controller.applyFilters({ actorId: 2, from: day, to: day });
    const query = server.sent("GET", "/superadmin/dashboard/activitylogs").at(-1)!.query;
    expect([query["actorId"], query["from"], query["to"]]).toEqual(["2", day.toISOString(), new Date(2026, 4, 19, 23, 59, 59, 999).toISOString()]);
    expect([controller.state.selectedActorId, controller.state.toDate]).toEqual([2, day]);
    expect(controller.state.dashboard!.activityPage.items.every((l) => l.actorName === "Admin 2")).toBe(true);

    await controller.refresh();
    const reads = server.sent("GET", "/superadmin/dashboard/activitylogs").map((r) => r.query["actorId"]);
    // A refresh reads the log twice: first unfiltered as part of the whole load, then again with
    // the actor that was set before it.
    expect(reads.slice(-2)).toEqual([undefined, "2"]);

    server.on("GET", "/superadmin/dashboard/activitylogs", fail(503, "busy"));
    const rows = controller.state.dashboard!.activityPage.items;
    // Filters replace the earlier set and are not merged into it, so leaving out the dates clears
    // them. The choice is stored before the request goes out, which is why actor 1 stays selected
    // although the old rows remain after the failure.
    await controller.applyFilters({ actorId: 1 });
    expect([controller.state.selectedActorId, controller.state.toDate, controller.state.dashboard!.activityPage.items]).toEqual([1, null, rows]);
    expect(controller.state.errorMessage).not.toBeNull();
  });

  it("pages by cursor, merging, until the server names no cursor", async () => {
    const controller = await controllerOn();
    await controller.load();
    await controller.loadMoreActivityLogs();
    await controller.loadMoreActivityLogs();
    // The second page brought the last ten rows and no cursor, so this call returns without a
    // request; only two reads are expected below.
    await controller.loadMoreActivityLogs();
    const page = controller.state.dashboard!.activityPage;
    expect([page.items.length, page.nextCursorId, new Set(page.items.map((l) => l.id)).size]).toEqual([30, null, 30]);
    expect(server.sent("GET", "/superadmin/dashboard/activitylogs").map((r) => r.query["cursorId"])).toEqual([undefined, "11"]);
  });

  it("ignores a next page while a filter runs, and drops a next page that a filter change overtakes", async () => {
    const controller = await controllerOn();
    await controller.load();
    const slowMore = gate();
    // Requests with a cursor wait at the gate while the filter's own read is answered at once,
    // which lets the filter finish first.
    server.on("GET", "/superadmin/dashboard/activitylogs", (request) => (request.query["cursorId"] ? slowMore.answer() : ok({ items: [{ id: 99, title: "Filtered" }] })));
    const more = controller.loadMoreActivityLogs();
    // The load's read and the next page's make two. Waiting for the second makes sure the page is
    // really in flight when the filter overtakes it.
    await vi.waitFor(() => expect(server.sent("GET", "/superadmin/dashboard/activitylogs")).toHaveLength(2));
    await controller.applyFilters({ actorId: 1 });
    slowMore.open(ok({ items: [{ id: 5, title: "Late page" }], nextCursorId: 3 }));
    await more;
    expect(controller.state.dashboard!.activityPage.items.map((l) => l.title)).toEqual(["Filtered"]);
    // The filter cleared this flag itself when it started; the late page returns before touching
    // the state.
    expect(controller.state.isLoadingMore).toBe(false);

    const slowFilter = gate();
    server.on("GET", "/superadmin/dashboard/activitylogs", () => slowFilter.answer());
    // The state is marked as refreshing before the first await, so the next page asked for right
    // after it returns at its first check.
    const filtering = controller.applyFilters({ actorId: 2 });
    const before = server.sent("GET", "/superadmin/dashboard/activitylogs").length;
    await controller.loadMoreActivityLogs();
    expect(server.sent("GET", "/superadmin/dashboard/activitylogs")).toHaveLength(before);
    // Lets the held answer go, so that the filter ends within the test.
    slowFilter.open(ok({ items: [] }));
    await filtering;
  });

  it("treats a filter before the first model as a plain load and forgets it", async () => {
    const controller = await controllerOn();
    // With no model there is no activity page to put filtered rows into, so the controller loads
    // everything and drops the arguments.
    await controller.applyFilters({ actorId: 2 });
    expect([controller.state.selectedActorId, controller.state.dashboard !== null]).toEqual([null, true]);
    expect(server.sent("GET", "/superadmin/dashboard/activitylogs")[0]!.query["actorId"]).toBeUndefined();
  });

  it("builds the sample dashboard without a request, while its filters still ask the server", async () => {
    // The sample model needs no routes, but the filter at the end does, as it reads the activity
    // log over HTTP.
    addSuperadminDashboardRoutes(server, { overview: {}, activity: activity(3) });
    const registry = await server.signIn("superadmin");
    server.clearLog();
    const controller = new SuperadminDashboardController(new SampleSuperadminDashboardService(registry.read(apiClientProvider)));
    await controller.load();
    const model = controller.state.dashboard!;
    expect([model.adoptionPoints.length, model.recentVehicles.length, model.transactions.length, model.recentUsers.length, model.activityPage.items.length, model.actorOptions.length]).toEqual([12, 6, 5, 4, 3, 2]);
    // Only paths under /superadmin/ count here, so other traffic in the log does not matter.
    expect(server.requests.filter((r) => r.apiPath.startsWith("/superadmin/"))).toEqual([]);
    await controller.applyFilters({ actorId: 11 });
    expect(server.sent("GET", "/superadmin/dashboard/activitylogs")).toHaveLength(1);
  });
});
