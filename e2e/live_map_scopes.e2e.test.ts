/*
 * Opens live maps through the harness object of a browser page and checks what each one connects
 * to and asks of the server. Opening a map returns an index, by which the tests read its state,
 * drive it and close it. The socket doubles are made once and their logs grow from test to test,
 * so new connections are judged against counts taken beforehand. The routes and the page are set
 * up afresh before each test, and the page must report itself ready before the harness is called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addFleetDirectoryRoutes, type FleetDirectoryControl } from "../test/server/fleet_directory_routes";
import { fleetOf } from "../test/server/live_map_fleet";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "../test/server/live_telemetry_double";
import { MapSceneDouble } from "../test/server/map_scene_double";
import { scriptAccountReads } from "../test/support/signed_in_registry";
import { startHarnessRig } from "./support/harness_rig";
import { framesDrawn } from "./support/page_frames";
import { notePageSends, pageSendLog } from "./support/page_sends";

describe("live maps in registry scopes of their own in the browser", () => {
  const rig = startHarnessRig();
  let scenes: MapSceneDouble;
  let live: LiveTelemetryDouble;
  let directory: FleetDirectoryControl;
  let page: Page;

  beforeAll(async () => {
    scenes = new MapSceneDouble(rig.server.io);
    live = new LiveTelemetryDouble(rig.server.io, workspaceLiveFleets());
  });
  beforeEach(async () => {
    scriptAccountReads(rig.server, "user");
    addLiveMapFleetRoutes(rig.server);
    directory = addFleetDirectoryRoutes(rig.server);
    page = await rig.browser.newPage();
    await notePageSends(page);
    await page.goto(rig.harness.url("map_scope.html"));
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  });
  afterEach(async () => {
    // The page is still unset if the first setup fails before newPage, hence the optional call.
    // Closing it also ends its sockets, which the next test needs, as it waits for exactly one
    // open scene connection.
    await page?.close();
  });

  const state = (index: number) => page.evaluate((i) => window.mapScopeHarness.state(i), index);
  // evaluate hands over a single argument, so the values travel as one tuple and are unpacked in
  // the page.
  const open = (kind: "fleet" | "single" | "demo", options: { vehicleId?: string; sampleData?: boolean } = {}) =>
    page.evaluate(([base, k, o]) => window.mapScopeHarness.open(base, "user", "dev-access-user", k, o), [rig.server.apiBase, kind, options] as const);
  // Counts the handshakes logged so far, closed connections included; openSockets below counts
  // only what is open now.
  const handshakes = (namespace: string) => live.logged(namespace, "handshake").length;
  const openSockets = () => scenes.sockets().length + ["/telemetry", "/demo-telemetry", "/notifications"].reduce((n, ns) => n + live.sockets(ns).length, 0);

  it("connects each map on its own path, and closing the scopes closes every connection", async () => {
    const before = { scene: scenes.logged("connect").length, telemetry: handshakes("/telemetry"), demo: handshakes("/demo-telemetry"), alerts: handshakes("/notifications") };
    const fleetMap = await open("fleet");
    await expect.poll(() => scenes.sockets().length === 1, { message: "the fleet map's scene connection" }).toBe(true);
    expect((await state(fleetMap)).controller).toBe("fleet");

    const demo = await open("demo");
    await expect.poll(() => live.sockets("/demo-telemetry").length === 1, { message: "the demo's telemetry connection" }).toBe(true);
    expect((await state(demo)).controller).toBe("plain");
    expect(handshakes("/demo-telemetry")).toBe(before.demo + 1);

    // The single vehicle's connections come last: any the fleet map or the demo
    // made on its namespaces, the fleet no telemetry and the demo no alerts, came before.
    const vehicle = fleetOf("user")[0]!;
    const single = await open("single", { vehicleId: String(vehicle.id) });
    await expect.poll(() => live.sockets("/telemetry").length === 1, { message: "the single vehicle's telemetry connection" }).toBe(true);
    expect((await state(single)).controller).toBe("plain");
    await expect.poll(() => live.sockets("/notifications").length === 1, { message: "the single vehicle's alerts connection" }).toBe(true);
    // One more than before, although three maps are open: only the fleet map made a scene
    // connection.
    expect(scenes.logged("connect").length).toBe(before.scene + 1);
    expect([handshakes("/telemetry"), handshakes("/notifications")]).toEqual([before.telemetry + 1, before.alerts + 1]);

    // Each scope is closed by its own index, and the poll after it then expects none of the four
    // kinds of socket to remain.
    for (const index of [fleetMap, single, demo]) await page.evaluate((i) => window.mapScopeHarness.close(i), index);
    await expect.poll(() => openSockets() === 0, { message: "every connection closed" }).toBe(true);
  });

  it("searches the fleet directory once and recovers an expired cursor through the anchor", async () => {
    const map = await open("fleet");
    await expect.poll(() => scenes.sockets().length === 1, { message: "the scene connection" }).toBe(true);
    // The search is set before the directory is shown, within one call, so the first list request
    // already carries it. The check below allows no earlier request without the search.
    await page.evaluate((i) => {
      window.mapScopeHarness.search(i, "truck");
      window.mapScopeHarness.showDirectory(i);
    }, map);
    // Both conditions are needed: before loading starts the directory may be idle with no rows
    // yet.
    await expect.poll(async () => (await state(map)).directoryRows > 0 && !(await state(map)).isDirectoryLoading, { message: "the first page" }).toBe(true);
    const lists = () => rig.server.sent("GET", "/api/map/v2/vehicles");
    expect(lists().map((r) => r.query)).toEqual([{ limit: "100", sort: "name", search: "truck" }]);
    // The first match in name order, with ties broken by id, is the top row of the page shown. It
    // is the anchor whose own address the recovery is expected to read.
    const firstRow = fleetOf("user").filter((v) => /truck/i.test(v.name)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id))[0]!;

    directory.expireCursors();
    await page.evaluate((i) => window.mapScopeHarness.nextPage(i), map);
    await expect.poll(async () => !(await state(map)).isDirectoryLoading, { message: "the recovery" }).toBe(true);
    expect(rig.server.sent("GET", `/api/map/v2/vehicles/${firstRow.id}`).map((r) => r.query)).toEqual([{ search: "truck", status: "all", sort: "name" }]);
    // The three list requests are the first page without a cursor, the next page with the expired
    // cursor, and the repeat with a new one. This gives true, false, false.
    expect(lists().map((r) => r.query["cursor"] === undefined)).toEqual([true, false, false]);
    expect((await state(map)).directoryError).toBeNull();
    expect((await state(map)).pageStart).toBe(0);
  });

  it("shows the sample fleet in sample mode and sends nothing", async () => {
    // Signing in comes first, so that its own requests fall before the counts taken below and are
    // not blamed on the sample map.
    await page.evaluate((base) => window.mapScopeHarness.signIn(base, "user", "dev-access-user"), rig.server.apiBase);
    const requests = rig.server.requests.length;
    const sentBefore = await pageSendLog(page);
    const sockets = { scene: scenes.logged("connect").length, telemetry: handshakes("/telemetry"), alerts: handshakes("/notifications") };
    const map = await open("fleet", { sampleData: true });
    await expect.poll(async () => !(await state(map)).isInitialLoading, { message: "the sample fleet" }).toBe(true);
    const shown = await state(map);
    expect(shown.controller).toBe("plain");
    expect(shown.vehicles).toBeGreaterThan(0);
    // Shown and drawn: a map that asked the server would have sent by then.
    await framesDrawn(page);
    // The page's own log is compared as well as the server's, since a send need not have reached
    // the server to count.
    expect(await pageSendLog(page)).toEqual(sentBefore);
    // The slice leaves out the requests made before the map was opened, so only new ones would
    // show here.
    expect(rig.server.requests.slice(requests)).toEqual([]);
    expect({ scene: scenes.logged("connect").length, telemetry: handshakes("/telemetry"), alerts: handshakes("/notifications") }).toEqual(sockets);
  });
});
