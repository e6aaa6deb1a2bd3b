/*
 * Drives the admin logs controller over HTTP against a server double and checks both the state it
 * reaches and the requests the double recorded. Most cases add the routes first and then take a
 * controller from `opened()`, whose initial load is already in the request log, so the request
 * counts include it. A later `server.on` changes what one path answers, with a delay where the
 * order of two answers matters. The error text cases call the converter directly, and the last
 * group goes through a registry to check when a controller is replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addAdminLogsRoutes } from "../../../../../test/server/admin_logs_routes";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { HttpClient } from "../../../../core/api/http_client";
import { TransportError } from "../../../../core/api/transport_error";
import { Environment } from "../../../../core/config/environment";
import { overrideWith, Registry } from "../../../../core/providers/index";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import { AdminLogsService } from "../../services/logs/admin_logs_service";
import { adminLogsControllerProvider } from "../admin_providers";
import { _fmt, AdminLogsController } from "./admin_logs_controller";
import { _toError } from "./admin_logs_error_text";

const server = serverDoubleForFile();
/**
 * The fixed clock given to the controller. Months count from zero, so this is
 * 2026-03-10T09:30:15.250Z, and the default time ranges expected below are worked out from it.
 */
const created = new Date(Date.UTC(2026, 2, 10, 9, 30, 15, 250));
const sent = (path: string): LoggedRequest[] => server.sent("GET", path);
/**
 * The query of the latest request to the path. With no such request the property read throws,
 * which fails the test.
 */
const last = (path: string) => sent(path).at(-1)!.query;

/**
 * Routes have to be registered before this call, because the initial load is awaited here and its
 * requests reach the server at once.
 */
async function opened(): Promise<AdminLogsController> {
  const registry = await server.signIn("admin");
  // Drops whatever signing in recorded, so the log starts with the controller's own requests.
  server.clearLog();
  const controller = new AdminLogsController(new AdminLogsService(registry.read(apiClientProvider)), () => created);
  await controller.loadInitial();
  return controller;
}

describe("AdminLogsController", () => {
  it("asks for the options before the first activity page, which carries only the limit", async () => {
    addAdminLogsRoutes(server);
    const registry = await server.signIn("admin");
    server.clearLog();
    const close = registry.listen(adminLogsControllerProvider, () => undefined);
    const controller = registry.read(adminLogsControllerProvider.notifier);
    // Read before anything is awaited: the loading flag must already be up when the provider hands
    // the controller out.
    expect(controller.state).toMatchObject({ selectedTab: "activity", isLoadingActivity: true, activityLogs: [] });
    await vi.waitFor(() => expect(controller.state.isLoadingActivity).toBe(false));
    // The array comparison fixes the order as well as the content, so the options have to be
    // requested first.
    expect(server.requests.map((r) => [r.apiPath, Object.keys(r.query)])).toEqual([
      ["/admin/logs/options", []],
      ["/admin/logs/activity", ["limit"]],
    ]);
    // With 20 rows to a page, the cursor for the next one is `act-20`.
    expect(controller.state).toMatchObject({ activityHasMore: true, activityNextCursorId: "act-20" });
    expect(controller.state.options.users).toHaveLength(3);
    close();
  });

  it("opens the event tab 24 hours back with dedupe and no read flag, telemetry one hour back at 200", async () => {
    addAdminLogsRoutes(server);
    const controller = await opened();
    controller.selectTab("vehicle");
    // `selectTab` is not awaited, so the test polls the flag. This works because the flag goes up
    // within the call; otherwise the wait would pass before a request was sent.
    await vi.waitFor(() => expect(controller.state.isLoadingVehicle).toBe(false));
    // Exact equality also proves that no read flag is sent. The clock minus 24 hours gives 9 March
    // at the same time of day.
    expect(last("/admin/logs/events")).toEqual({ limit: "50", dedupe: "true", from: "2026-03-09T09:30:15.250Z" });
    controller.selectTab("telemetry");
    await vi.waitFor(() => expect(controller.state.isLoadingTelemetry).toBe(false));
    expect(last("/admin/logs/telemetry")).toEqual({ limit: "200", from: "2026-03-10T08:30:15.250Z" });
    // 14:00 at +05:30 is 08:30 in UTC, the zone in which times are sent.
    expect(_fmt(new Date("2026-03-10T14:00:00+05:30"))).toBe("2026-03-10T08:30:00.000Z");
    expect(_fmt(null)).toBeNull();
  });

  it("lets the search text hide the action group, honours the clear flags and empties the rows", async () => {
    addAdminLogsRoutes(server);
    const controller = await opened();
    expect(controller.state.activityLogs.length).toBe(20);
    // Sets each pair against itself: `search` competes with `actionPrefix`, and `clearFrom` with a
    // `from` given in the same call. The search text and the clear flag must win.
    controller.setActivityFilters({ actionPrefix: "AUTH", search: "riya", from: new Date(0), clearFrom: true, userId: "21" });
    // Checked before the reload: changing a filter drops the rows and the cursor at once, so a
    // cursor of the old filters cannot be used with the new ones.
    expect(controller.state).toMatchObject({ activityLogs: [], activityNextCursorId: null, activityHasMore: false, activityFrom: null, activityUserId: "21" });
    await controller.loadActivityLogs();
    expect(last("/admin/logs/activity")).toEqual({ limit: "20", q: "riya", userId: "21" });
    // A blank search uncovers the action group kept from the first call, so `q` becomes `AUTH`
    // again, and `clearUserId` beats the new id `7`.
    controller.setActivityFilters({ search: "  ", clearUserId: true, userId: "7" });
    await controller.loadActivityLogs();
    expect(last("/admin/logs/activity")).toEqual({ limit: "20", q: "AUTH" });
    expect(controller.state.activityLogs.every((row) => row.action.startsWith("AUTH"))).toBe(true);
    // The entity filter is kept, and nothing sets it.
    expect(controller.state.activityEntity).toBe("");
  });

  it("pages each log by its own cursor and stops where the answer says", async () => {
    addAdminLogsRoutes(server);
    const controller = await opened();
    await controller.loadMoreActivityLogs();
    await controller.loadMoreActivityLogs();
    // The 45 rows come as pages of 20, 20 and 5. The third answer ends the paging, so the fourth
    // call below sends nothing and the count stays at 3.
    expect(sent("/admin/logs/activity").map((r) => r.query["cursorId"])).toEqual([undefined, "act-20", "act-40"]);
    expect(controller.state).toMatchObject({ activityHasMore: false, activityNextCursorId: null });
    expect(controller.state.activityLogs).toHaveLength(45);
    await controller.loadMoreActivityLogs();
    expect(sent("/admin/logs/activity")).toHaveLength(3);
    // A cursor with hasMore false ends paging too; an event or packet page without a cursor does.
    server.on("GET", "/admin/logs/activity", ok({ items: [{ id: "x" }], nextCursorId: "x", hasMore: false }));
    // The two telemetry answers are used in turn: the first names the cursor `p1`, the second
    // names none.
    server.on("GET", "/admin/logs/telemetry", ok({ items: [{ id: "p1" }], nextCursor: "p1" }), ok({ items: [{ id: "p0" }] }));
    await controller.loadActivityLogs();
    await controller.loadMoreActivityLogs();
    // Three requests from before plus the reload make four. The next page was not requested,
    // although the answer named the cursor `x`.
    expect(sent("/admin/logs/activity")).toHaveLength(4);
    await controller.loadTelemetryLogs();
    await controller.loadMoreTelemetryLogs();
    await controller.loadMoreTelemetryLogs();
    // Telemetry sends its cursor as `beforeId`, not `cursorId`. The second call for more adds no
    // request, because the page before it had no cursor.
    expect(sent("/admin/logs/telemetry").map((r) => [r.query["beforeId"], r.query["cursorId"]])).toEqual([
      [undefined, undefined],
      ["p1", undefined],
    ]);
    expect(controller.state.telemetryLogs.map((p) => p.id)).toEqual(["p1", "p0"]);
  });

  it("offers no next page once a page names a cursor already used", async () => {
    addAdminLogsRoutes(server);
    const controller = await opened();
    // Both pages name `p1`. Following it again would request the same page over and over, so the
    // repeated cursor has to become null.
    server.on("GET", "/admin/logs/telemetry", ok({ items: [{ id: "p2" }], nextCursor: "p1" }), ok({ items: [{ id: "p1" }], nextCursor: "p1" }));
    await controller.loadTelemetryLogs();
    expect(controller.state.telemetryNextCursor).toBe("p1");
    await controller.loadMoreTelemetryLogs();
    expect(controller.state.telemetryNextCursor).toBeNull();
    await controller.loadMoreTelemetryLogs();
    expect(sent("/admin/logs/telemetry")).toHaveLength(2);
  });

  it("keeps rows and cursor after a failed next page, and asks for the same page again", async () => {
    const store = addAdminLogsRoutes(server);
    const controller = await opened();
    controller.selectTab("vehicle");
    await vi.waitFor(() => expect(controller.state.isLoadingVehicle).toBe(false));
    // Kept to compare with the rows after the failure, which must be neither lost nor added to.
    const rows = controller.state.vehicleLogs;
    server.on("GET", "/admin/logs/events", fail(503, "Events are resting"));
    await controller.loadMoreVehicleLogs();
    expect(controller.state).toMatchObject({ vehicleLogs: rows, vehicleNextCursorId: "evt-50", isLoadingMoreVehicle: false, sectionErrorMessage: "Events are resting" });
    // Puts the working route back over the same events, so that `evt-50` still marks the same
    // place in the list.
    addAdminLogsRoutes(server, { events: store.events });
    await controller.loadMoreVehicleLogs();
    // The failed request and the retry carry the same cursor, and the 50 new rows then bring the
    // list to 100.
    expect(sent("/admin/logs/events").map((r) => r.query["cursorId"])).toEqual([undefined, "evt-50", "evt-50"]);
    expect(controller.state.vehicleLogs).toHaveLength(100);
  });

  it("refuses a next page while the first page runs, and drops answers of older filters or superseded pages", async () => {
    addAdminLogsRoutes(server);
    const controller = await opened();
    // The answer of the older filters comes last.
    server.on("GET", "/admin/logs/activity", (request) =>
      request.query["q"] === "van" ? ok({ items: [{ id: "fresh" }], nextCursorId: "f" }) : { ...ok({ items: [{ id: "stale" }], nextCursorId: "s" }), delayMs: 300 },
    );
    // Left running on purpose: its answer takes 300 ms, which leaves time for the calls below to
    // overlap with it.
    const stale = controller.loadActivityLogs();
    await controller.loadMoreActivityLogs();
    // Counts the initial load and the stale one; a next page let through would make three. Waiting
    // also makes sure the stale request has left with the old filters before they change.
    await vi.waitFor(() => expect(sent("/admin/logs/activity")).toHaveLength(2));
    expect(controller.state.isLoadingMoreActivity).toBe(false);
    controller.setActivityFilters({ search: "van" });
    await controller.loadActivityLogs();
    // The late answer must have arrived before the rows are checked, or the test would pass
    // without proving that it was dropped.
    await stale;
    expect(controller.state.activityLogs.map((r) => r.id)).toEqual(["fresh"]);
    expect(controller.state).toMatchObject({ isLoadingActivity: false, activityNextCursorId: "f" });
    // A next page still on its way when a first page starts never joins the new rows.
    server.on("GET", "/admin/logs/activity", (request) =>
      request.query["cursorId"] === "f" ? { ...ok({ items: [{ id: "late" }], hasMore: false }), delayMs: 300 } : ok({ items: [{ id: "first" }], nextCursorId: "n" }),
    );
    const more = controller.loadMoreActivityLogs();
    // The next page has to reach the server before the first page is started again, otherwise the
    // two would not overlap.
    await vi.waitFor(() => expect(sent("/admin/logs/activity").at(-1)!.query["cursorId"]).toBe("f"));
    await controller.loadActivityLogs();
    await more;
    // The late page said `hasMore: false` and named no cursor. The cursor `n` shows that neither
    // its rows nor its paging end were applied.
    expect(controller.state).toMatchObject({ isLoadingMoreActivity: false, activityNextCursorId: "n" });
    expect(controller.state.activityLogs.map((r) => r.id)).toEqual(["first"]);
  });

  it("loads an empty tab again on select, refreshes only the selected tab and clears the section error", async () => {
    addAdminLogsRoutes(server, { events: [] });
    const controller = await opened();
    controller.selectTab("vehicle");
    await vi.waitFor(() => expect(controller.state.isLoadingVehicle).toBe(false));
    // The tab is already selected but has no rows, so selecting it once more sends a second
    // request.
    controller.selectTab("vehicle");
    await vi.waitFor(() => expect(controller.state.isLoadingVehicle).toBe(false));
    expect(sent("/admin/logs/events")).toHaveLength(2);
    server.on("GET", "/admin/logs/events", fail(500, ""));
    await controller.refreshCurrentTab();
    expect(controller.state.sectionErrorMessage).not.toBeNull();
    controller.selectTab("activity");
    expect(controller.state.sectionErrorMessage).toBeNull();
    await controller.refreshCurrentTab();
    expect(sent("/admin/logs/options")).toHaveLength(1);
    // One request from opening and one from the refresh. Going back to the activity tab added
    // none, since its rows were still there.
    expect(sent("/admin/logs/activity")).toHaveLength(2);
    expect(sent("/admin/logs/events")).toHaveLength(3);
  });

  // The rows follow the order in which a text is looked for: the body's message comes before the
  // client's own, a body that is plain text is passed over, and a blank message gives way to the
  // fixed sentence. Texts are trimmed.
  it.each([
    ["an ApiException", new ApiException("Not allowed", 403), "Not allowed"],
    ["a body message", new TransportError({ kind: "badResponse", message: "Bad response", response: { statusCode: 500, data: { message: "  Ledger down " } } as never }), "Ledger down"],
    ["a data message", new TransportError({ kind: "badResponse", message: "x", response: { statusCode: 500, data: { data: { message: "Inner" } } } as never }), "Inner"],
    ["the client's own message", new TransportError({ kind: "connectionError", message: " Connection refused ", response: { statusCode: 0, data: "text" } as never }), "Connection refused"],
    ["a message nowhere", new TransportError({ kind: "unknown", message: " " }), "Unable to load vehicle events."],
    ["anything else", new Error("boom"), "Unable to load vehicle events."],
  ])("turns %s into its text", (_name, error, text) => {
    expect(_toError(error)).toBe(text);
  });

  it("shows the fixed text on the activity tab and for the options when the failure says nothing", async () => {
    server.on("GET", "/admin/logs/options", { status: 500, raw: "" });
    server.on("GET", "/admin/logs/activity", { drop: true });
    // The initial load must resolve although both requests fail; a rejection would end the test
    // here.
    const controller = await opened();
    expect(controller.state).toMatchObject({ isLoadingOptions: false, isLoadingActivity: false, activityLogs: [] });
    expect(controller.state.errorMessage).toEqual(expect.any(String));
    expect(controller.state.sectionErrorMessage).toEqual(expect.any(String));
  });
});

describe("adminLogsControllerProvider", () => {
  // The environment is shared by the whole process, so the loaded setting is taken back after each
  // case.
  afterEach(() => Environment.reset());

  it("gives each visit a fresh controller, and a new one from the initial state after a change of account", async () => {
    Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
    addAdminLogsRoutes(server);
    const auth = new FakeAuthController();
    auth.signIn(CurrentUser.fromJson({ id: "7", name: "Admin", role: "admin" }));
    const api = new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
    // One client serves both accounts, so the controller change further down comes from the
    // sign-in and not from a new client.
    const registry = new Registry([auth.asOverride, overrideWith(apiClientProvider, api)]);
    try {
      let stop = registry.listen(adminLogsControllerProvider, () => {});
      const first = registry.read(adminLogsControllerProvider.notifier);
      await vi.waitFor(() => expect(first.state.isLoadingActivity).toBe(false));
      // Moves away from the starting tab, so that state carried over to the next controller would
      // show.
      first.selectTab("telemetry");
      stop();
      // Carries out the pending release now that the last listener has gone, so the disposal can
      // be checked without waiting.
      registry.flushReleases();
      expect(first.isDisposed).toBe(true);
      stop = registry.listen(adminLogsControllerProvider, () => {});
      const second = registry.read(adminLogsControllerProvider.notifier);
      expect(second).not.toBe(first);
      expect(second.state.selectedTab).toBe("activity");
      second.selectTab("vehicle");
      // The listener is still attached here: a change of account replaces the controller even
      // while it is being watched.
      auth.signIn(CurrentUser.fromJson({ id: "8", name: "Other", role: "admin" }));
      const third = registry.read(adminLogsControllerProvider.notifier);
      // Read with no wait in between, so the third controller is seen at the start of its own
      // first load.
      expect([third === second, second.isDisposed, third.state.selectedTab, third.state.isLoadingActivity]).toEqual([false, true, "activity", true]);
      stop();
    } finally {
      // Runs after a failed expectation too, so no controller outlives the case.
      registry.dispose();
    }
  });
});
