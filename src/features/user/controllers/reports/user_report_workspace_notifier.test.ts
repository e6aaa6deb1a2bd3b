/*
 * Checks the report workspace from its provider's lifetime through generation, paging, reset and
 * disposal to the sensor list. The first group reads workspaces through the provider registry; the
 * others build the notifier directly, with a time zone and a log they control. Requests go to a
 * scripted server double shared by the whole file, whose log shows what was sent and how often.
 * Where timing matters, an answer is held back until the test has changed the state in between.
 */
import { describe, expect, it, vi } from "vitest";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { AppError } from "../../../../core/errors/app_error";
import { timeZoneUnavailableMessage } from "../../../../core/platform/timezone/platform_time_zone";
import { LogsFilters, OverspeedFilters, SensorFilters } from "../../models/reports/report_filters";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import type { UserReportKey } from "../../models/reports/user_report_key";
import { _workspaceProvider, userReportControllerProvider } from "./user_reports_providers";
import { sensorNotConfiguredMessage, sensorsStillLoadingMessage, UserReportWorkspaceNotifier } from "./user_report_workspace_notifier";

const server = serverDoubleForFile();

/** An answer the test lets go of when it wants. */
function held() {
  // The promise executor below runs at once, so release is assigned before held returns; the
  // exclamation mark tells the compiler so.
  let release!: (answer: ScriptedAnswer) => void;
  const gate = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => gate, release };
}

const page = (rows: unknown[], meta: Record<string, unknown> = {}) => ok({ rows, meta });
const options = ok({ vehicles: [{ id: "A", name: "Van A" }, { id: "B", name: "Van B" }], groups: [] });

/**
 * Signs in, builds a notifier of the given kind and returns it once its options have loaded. The
 * time zone can be replaced to make reading it fail, and the log lines are collected for the
 * sensor test.
 */
async function workspace(kind: UserReportKey, timeZone: () => Promise<string> = async () => "Europe/Berlin") {
  const registry = await server.signIn("user");
  server.on("GET", "/user/reports/options", options);
  server.clearLog();
  const lines: string[] = [];
  const notifier = new UserReportWorkspaceNotifier(kind, registry.read(userReportControllerProvider), { timeZone, log: (line) => lines.push(line) });
  // Options load on their own after construction. Waiting here keeps their late arrival from
  // mixing with the state changes a test makes.
  await vi.waitFor(() => expect(notifier.state.isLoadingOptions).toBe(false));
  server.clearLog();
  return { notifier, lines };
}

const posts = (kind: string) => server.sent("POST", `/user/reports/${kind}`);
/**
 * The index counts the report requests of that kind in the order they were sent, from 0, so index
 * 1 is the first further page after one generation.
 */
const bodyOf = (index: number, kind: string) => posts(kind)[index]!.body as Record<string, unknown>;

describe("the report workspace family", () => {
  it("keeps one workspace per kind while watched and starts afresh, options included, after its screen goes", async () => {
    const registry = await server.signIn("user");
    server.on("GET", "/user/reports/options", options);
    // The listener keeps the workspace alive; without one, the two reads below would not be sure
    // to meet the same notifier.
    const stop = registry.listen(_workspaceProvider("driven"), () => {});
    const first = registry.read(_workspaceProvider("driven").notifier);
    expect(registry.read(_workspaceProvider("driven").notifier)).toBe(first);
    await vi.waitFor(() => expect(first.state.options?.vehicles).toHaveLength(2));
    first.setScope(new ReportVehicleScope("single", "A"));
    stop();
    // Release is not immediate when the last listener stops, so the test flushes it before
    // expecting the notifier to be disposed.
    registry.flushReleases();
    expect(first.isDisposed).toBe(true);
    registry.listen(_workspaceProvider("driven"), () => {});
    const again = registry.read(_workspaceProvider("driven").notifier);
    expect(again).not.toBe(first);
    expect(again.state).toMatchObject({ reportKey: "driven", isLoadingOptions: true, scope: { mode: "all" } });
    // One options request per workspace: the second notifier loads its own instead of taking over
    // the 2 vehicles the first one had.
    await vi.waitFor(() => expect(server.sent("GET", "/user/reports/options")).toHaveLength(2));
  });
  it("offers the geofence report the active geofences, and none when they cannot be read", async () => {
    const registry = await server.signIn("user");
    server.on("GET", "/user/reports/options", options);
    // The answers are used in turn: the first round of the loop gets the depot, the second the
    // failure, which must end as an empty list with loading over.
    server.on("GET", "/user/geofences", ok({ geofences: [{ id: "g1", name: "Depot" }] }), fail(500, "down"));
    for (const expected of [["Depot"], []]) {
      const stop = registry.listen(_workspaceProvider("geofence"), () => {});
      const notifier = registry.read(_workspaceProvider("geofence").notifier);
      expect(notifier.state.isLoadingGeofences).toBe(true);
      await vi.waitFor(() => expect(notifier.state.isLoadingGeofences).toBe(false));
      expect(notifier.state.geofences.map((g) => g.name)).toEqual(expected);
      stop();
      // Disposes this round's workspace, so the next round builds a new one and asks for the
      // geofences again.
      registry.flushReleases();
    }
    expect(server.sent("GET", "/user/geofences").map((r) => r.query["isActive"])).toEqual(["true", "true"]);
  });
});

describe("UserReportWorkspaceNotifier generation", () => {
  it("sends one request for two quick taps and publishes the first page", async () => {
    const { notifier } = await workspace("overspeed");
    const reply = held();
    server.on("POST", "/user/reports/overspeed", reply.answer);
    // Both calls start before either is awaited, so the second meets a generation already loading.
    // The request token of 1 shows that it did not begin another.
    const taps = [notifier.generate(), notifier.generate()];
    expect(notifier.state).toMatchObject({ genStatus: "loading", requestToken: 1 });
    // The request leaves only after asynchronous steps such as reading the time zone, so the test
    // waits for it to arrive before letting the answer go.
    await vi.waitFor(() => expect(posts("overspeed")).toHaveLength(1));
    reply.release(page([{ n: 1 }], { hasMore: true, nextCursor: "c2", source: "cache", warning: "Partial" }));
    await Promise.all(taps);
    expect(posts("overspeed")).toHaveLength(1);
    expect(notifier.state).toMatchObject({ genStatus: "success", rows: [{ n: 1 }], hasMore: true, nextCursor: "c2", source: "cache", warning: "Partial" });
    expect(bodyOf(0, "overspeed")).toMatchObject({ vehicleScope: { mode: "all" }, filters: { speedLimitKmh: 120 }, timeZone: "Europe/Berlin" });
  });

  it("pages with the frozen first query, adding only the cursor, and stops where a page names no new cursor", async () => {
    const { notifier } = await workspace("logs");
    // The id is text with leading zeros here, yet the body checked below carries the number 42.
    notifier.setScope(new ReportVehicleScope("single", "0042"));
    notifier.setLogsFilters(new LogsFilters(["command"], [], [], "door"));
    server.on(
      "POST",
      "/user/reports/logs",
      page([{ n: 1 }], { hasMore: true, nextCursor: "c2" }),
      page([{ n: 2 }], { hasMore: true, nextCursor: "c3", warning: "Slow" }),
      page([{ n: 3 }], { hasMore: true }),
    );
    await notifier.generate();
    // Filters and scope change after the first page. Further pages must still carry the old query,
    // or rows of two different reports would be joined in one list.
    notifier.setLogsFilters(new LogsFilters(["system"], ["error"], [], ""));
    notifier.setScope(new ReportVehicleScope("single", "B"));
    await notifier.loadMore();
    await notifier.loadMore();
    // The third call sends nothing: one generation and two further pages make the 3 requests
    // counted below.
    await notifier.loadMore();
    expect(posts("logs")).toHaveLength(3);
    const first = bodyOf(0, "logs");
    expect(first).toMatchObject({ vehicleScope: { mode: "single", vehicleId: 42 }, filters: { categories: ["command"], levels: [], directions: [], search: "door" } });
    expect(bodyOf(1, "logs")).toEqual({ ...first, cursor: "c2" });
    // Comparing the key lists also fixes their order: the cursor comes last, after the unchanged
    // keys of the first body.
    expect(Object.keys(bodyOf(2, "logs"))).toEqual([...Object.keys(first), "cursor"]);
    expect(bodyOf(2, "logs")["cursor"]).toBe("c3");
    expect(notifier.state).toMatchObject({ rows: [{ n: 1 }, { n: 2 }, { n: 3 }], hasMore: false, nextCursor: "c3", warning: "Slow", isLoadingMore: false });
  });

  it("keeps the rows of a failed further page and asks for the same cursor again", async () => {
    const { notifier } = await workspace("driven");
    // The second answer fails the further page; the third serves the retry, so c2 is sent twice
    // and row 2 is added once.
    server.on("POST", "/user/reports/driven", page([{ n: 1 }], { hasMore: true, nextCursor: "c2" }), fail(500, "down"), page([{ n: 2 }], { hasMore: false }));
    await notifier.generate();
    await notifier.loadMore();
    expect(notifier.state).toMatchObject({ rows: [{ n: 1 }], hasMore: true, nextCursor: "c2", isLoadingMore: false, loadMoreError: "This information is temporarily unavailable. Please try again later." });
    await notifier.loadMore();
    expect(posts("driven").map((r) => (r.body as Record<string, unknown>)["cursor"])).toEqual([undefined, "c2", "c2"]);
    expect(notifier.state).toMatchObject({ rows: [{ n: 1 }, { n: 2 }], hasMore: false, loadMoreError: null });
  });

  it("keeps the previous result and shows the problems of a query that does not pass", async () => {
    const { notifier } = await workspace("overspeed");
    server.on("POST", "/user/reports/overspeed", page([{ n: 1 }]));
    await notifier.generate();
    // Multiple mode with no vehicle chosen, a limit of 5 and no date range break several rules at
    // once, so one generation must report them all together.
    notifier.setScope(new ReportVehicleScope("multiple"));
    notifier.setOverspeedFilters(new OverspeedFilters(5));
    notifier.setDateRange(null);
    await notifier.generate();
    expect(posts("overspeed")).toHaveLength(1);
    expect(notifier.state).toMatchObject({ genStatus: "success", rows: [{ n: 1 }], dateRange: null });
    // Entries are compared as a list, so the order of the problems counts too: scope, dates, then
    // the report's own filter.
    expect(Object.entries(notifier.state.validationErrors)).toEqual([
      ["scope", "reportsValidationSelectAtLeastOne"],
      ["startDate", "reportsValidationStartDateRequired"],
      ["endDate", "reportsValidationEndDateRequired"],
      ["speedLimit", "reportsOverspeedInvalidLimit"],
    ]);
  });

  it("gives empty for a first page without rows, with the paging the server sent", async () => {
    const { notifier } = await workspace("details");
    server.on("POST", "/user/reports/details", page([], { hasMore: true, nextCursor: "c2" }));
    await notifier.generate();
    // The status follows the rows alone: a page with none is empty even when the server says more
    // follow, and its cursor is still kept.
    expect(notifier.state).toMatchObject({ genStatus: "empty", rows: [], hasMore: true, nextCursor: "c2" });
  });

  it("fails the generation when the time zone cannot be read", async () => {
    const { notifier } = await workspace("distance", async () => Promise.reject(new AppError(timeZoneUnavailableMessage)));
    await notifier.generate();
    expect(notifier.state).toMatchObject({ genStatus: "error", genError: timeZoneUnavailableMessage });
    // The zone is part of the request body, so a failure to read it ends the generation before
    // anything is sent.
    expect(posts("distance")).toHaveLength(0);
  });

  it("drops a first page still on its way after a reset, and resets the single-vehicle kinds to an empty single scope", async () => {
    const { notifier } = await workspace("logs");
    // A new logs workspace starts with all vehicles, unlike the state after a reset, which is
    // single mode with an empty id.
    expect(notifier.state.scope.mode).toBe("all");
    notifier.setScope(new ReportVehicleScope("single", "A"));
    notifier.setLogsFilters(new LogsFilters(["command"]));
    const reply = held();
    server.on("POST", "/user/reports/logs", reply.answer);
    const running = notifier.generate();
    await vi.waitFor(() => expect(posts("logs")).toHaveLength(1));
    notifier.reset();
    reply.release(page([{ n: 1 }]));
    await running;
    // Generating took token 1 and the reset moved it to 2, so the late answer belongs to an
    // outdated request and its row is dropped.
    expect(notifier.state).toMatchObject({ genStatus: "initial", rows: [], requestToken: 2, scope: { mode: "single", vehicleId: "" }, logsFilters: { categories: [] } });
    // The reset clears the query and the result but keeps the loaded options, so the vehicle
    // choice still works without another request.
    expect(notifier.state.options?.vehicles).toHaveLength(2);
  });

  it("cancels the report request a reset left behind", async () => {
    const { notifier } = await workspace("distance");
    // The delay holds the answer open long enough for the reset to arrive while the request is
    // still running.
    server.on("POST", "/user/reports/distance", { ...page([{ n: 1 }]), delayMs: 500 });
    const running = notifier.generate();
    await vi.waitFor(() => expect(posts("distance")).toHaveLength(1));
    notifier.reset();
    await running;
    await vi.waitFor(() => expect(server.abandoned.map((r) => r.apiPath)).toEqual(["/user/reports/distance"]));
    expect(notifier.state.genStatus).toBe("initial");
  });

  it("publishes nothing once disposed", async () => {
    const { notifier } = await workspace("driven");
    const reply = held();
    server.on("POST", "/user/reports/driven", reply.answer);
    const seen: string[] = [];
    // Subscribed before generating, so the list records each published change; only the one to
    // loading may come, since disposal precedes the answer.
    notifier.subscribe(() => seen.push(notifier.state.genStatus));
    const running = notifier.generate();
    await vi.waitFor(() => expect(posts("driven")).toHaveLength(1));
    notifier.dispose();
    reply.release(page([{ n: 1 }]));
    await running;
    expect(seen).toEqual(["loading"]);
    expect(notifier.state.genStatus).toBe("loading");
  });
});

describe("UserReportWorkspaceNotifier sensors", () => {
  const sensorsOf = (...ids: string[]) => ok({ sensors: ids.map((id) => ({ id, name: `Sensor ${id}` })) });

  it("publishes only the newest vehicle's sensors and clears a choice made for the other", async () => {
    const { notifier } = await workspace("sensor");
    const forA = held();
    server.on("GET", "/user/vehicles/A/sensors", forA.answer);
    server.on("GET", "/user/vehicles/B/sensors", sensorsOf("b1", "b2"));
    notifier.setScope(new ReportVehicleScope("single", "A"));
    // Chosen while A's sensors are still loading. The switch to B must drop it at once, before B's
    // list arrives, since a1 belongs to the other vehicle.
    notifier.setSensorFilters(new SensorFilters(["a1"]));
    notifier.setScope(new ReportVehicleScope("single", "B"));
    expect(notifier.state.sensorFilters.sensorIds).toEqual([]);
    await vi.waitFor(() => expect(notifier.state.sensors.map((s) => s.id)).toEqual(["b1", "b2"]));
    forA.release(sensorsOf("a1"));
    // B's request cancelled A's: whether or not A's reached the server, nothing of it shows.
    await server.idle();
    expect(notifier.state).toMatchObject({ isLoadingSensors: false, scope: { vehicleId: "B" } });
    expect(notifier.state.sensors.map((s) => s.id)).toEqual(["b1", "b2"]);
    expect(server.sent("GET", "/user/vehicles/B/sensors")[0]!.query["includeLive"]).toBe("false");
  });

  it("asks to wait while sensors load, refuses a sensor the vehicle lacks, and sends a configured one", async () => {
    const { notifier, lines } = await workspace("sensor");
    const reply = held();
    server.on("GET", "/user/vehicles/A/sensors", reply.answer);
    server.on("POST", "/user/reports/sensor", page([{ value: 1 }]));
    notifier.setScope(new ReportVehicleScope("single", "A"));
    notifier.setSensorFilters(new SensorFilters(["s1"]));
    // The sensor list is still held back, so the choice of s1 cannot be checked yet; generation
    // stops with a message to wait rather than sending it unchecked.
    await notifier.generate();
    expect(notifier.state.validationErrors).toEqual({ sensorSensor: sensorsStillLoadingMessage });
    reply.release(sensorsOf("s1", "s2"));
    await vi.waitFor(() => expect(notifier.state.isLoadingSensors).toBe(false));
    notifier.setSensorFilters(new SensorFilters(["s9"]));
    await notifier.generate();
    expect(notifier.state.validationErrors).toEqual({ sensorSensor: sensorNotConfiguredMessage });
    expect(posts("sensor")).toHaveLength(0);
    notifier.setSensorFilters(new SensorFilters(["s2"]));
    await notifier.generate();
    expect(bodyOf(0, "sensor")["filters"]).toEqual({ sensorIds: ["s2"] });
    // Each attempt logs its validation result, even an empty one, but status lines follow only for
    // s2, the attempt that passed and reached the server.
    expect(lines).toEqual([
      "[Reports][sensor] generate validationErrors=[sensorSensor] vehicleId=A sensorId=s1",
      "[Reports][sensor] generate validationErrors=[sensorSensor] vehicleId=A sensorId=s9",
      "[Reports][sensor] generate validationErrors=[] vehicleId=A sensorId=s2",
      "[Reports][sensor] genStatus=loading",
      "[Reports][sensor] genStatus=success rows=1",
    ]);
  });

  it("clears a kept sensor id missing from the reloaded sensors, and shows a failed load until retried", async () => {
    const { notifier } = await workspace("sensor");
    // Three answers for three loads: the scope change takes the first, and the two retries take
    // the failure and then the changed list.
    server.on("GET", "/user/vehicles/A/sensors", sensorsOf("s1"), fail(500, "down"), sensorsOf("s2"));
    notifier.setScope(new ReportVehicleScope("single", "A"));
    await vi.waitFor(() => expect(notifier.state.sensors).toHaveLength(1));
    notifier.setSensorFilters(new SensorFilters(["s1"]));
    await notifier.retrySensorLoad();
    // A failed load empties the list but keeps the choice of s1, because a failure does not show
    // that the vehicle lacks that sensor.
    expect(notifier.state).toMatchObject({ sensors: [], sensorLoadError: "This information is temporarily unavailable. Please try again later.", sensorFilters: { sensorIds: ["s1"] } });
    await notifier.retrySensorLoad();
    // Only a list that did load decides: it holds s2 alone, so the kept s1 is cleared along with
    // the earlier error.
    expect(notifier.state).toMatchObject({ sensorLoadError: null, sensorFilters: { sensorIds: [] } });
    expect(notifier.state.sensors.map((s) => s.id)).toEqual(["s2"]);
  });
});
