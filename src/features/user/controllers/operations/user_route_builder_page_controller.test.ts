import { describe, expect, it, vi } from "vitest";
import { addRoadRoutingRoutes, roadRoutingClientFor } from "../../../../../test/server/road_routing_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../../../../../test/server/user_landmark_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { inlineBackgroundTask } from "../../../../core/platform/background_worker/index";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserLineGeoData } from "../../models/landmarks/user_geofence_geo_data";
import { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { UserRoadRouteService } from "../../services/operations/user_road_route_service";
import { _optimizedPositions, optimizeUserRouteStopsInBackground } from "../../services/operations/user_route_stop_order_task";
import { userLandmarkServiceProvider } from "../landmarks/user_landmarks_providers";
import { UserRouteBuilderController } from "./user_route_builder_controller";
import { UserRouteBuilderPageController, type RouteBuilderPageDeps } from "./user_route_builder_page_controller";

const server = serverDoubleForFile();
/**
 * An OSRM request carries its coordinates in the path after this prefix, so a pattern matches
 * whatever the stops are.
 */
const DRIVING = /^\/osrm\/route\/v1\/driving\//;

/**
 * With the longitude fixed by default, the latitude alone tells stops apart. The source type "VIA"
 * makes a shape point rather than an operational stop.
 */
const at = (name: string, latitude: number, longitude = 13.4, sourceType = "MAP") => new UserRouteStop({ name, latitude, longitude, sourceType });
/**
 * The line is given as latitude, longitude pairs and is empty by default, so no saved path exists
 * unless a test passes one.
 */
const route = (stops: UserRouteStop[], line: [number, number][] = [], id = "rou-7") =>
  new UserRouteLandmark(id, "Loop", "", "#5F6974", 100, true, null, new UserLineGeoData(line.map(([lat, lon]) => new UserGeoPoint(lat, lon))), [], stops);

/**
 * The default routing routes are registered here, so a test that wants another routing answer has
 * to register it after this call.
 */
async function pageOf(opened: UserRouteLandmark | null, overrides: Partial<RouteBuilderPageDeps> = {}) {
  addRoadRoutingRoutes(server);
  const registry = await server.signIn("user");
  const builder = new UserRouteBuilderController(registry.read(userLandmarkServiceProvider), new UserRoadRouteService(roadRoutingClientFor(server)));
  // By default editing is allowed, the stop inputs are left without a stop, and the discard
  // question is answered with no. The overrides come last and win.
  const deps = {
    builder: () => builder,
    canEdit: vi.fn(() => true),
    canUseLandmarks: () => true,
    optimize: (stops: readonly UserRouteStop[], roundTrip: boolean) => optimizeUserRouteStopsInBackground(stops, roundTrip, inlineBackgroundTask(_optimizedPositions)),
    pickStop: vi.fn(async () => undefined as UserRouteStop | undefined),
    confirmDiscard: vi.fn(async () => false),
    routesChanged: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  const page = new UserRouteBuilderPageController(opened, deps);
  // Without this the page counts as not shown: no details would load, and results of calculations
  // would be dropped.
  page.attach();
  return { page, deps };
}

const names = (page: UserRouteBuilderPageController) => page.state.stops.map((stop) => stop.name);

describe("UserRouteBuilderPageController", () => {
  // A2 lies 5e-7 degrees from A and still counts as the same place, so the closing stop is folded
  // into the switch. With only A and its repeat, both stops stay and the switch remains off. The
  // bare line yields stops at its first and last points, named after the route.
  it.each([
    ["A, B, C and A again: the switch on, three stops", [at("A", 1), at("B", 2), at("C", 3), at("A2", 1 + 5e-7)], [], true, ["A", "B", "C"]],
    ["A and A only: the switch off, both stops", [at("A", 1), at("A2", 1)], [], false, ["A", "A2"]],
    ["no stops but a five-point line: two stops at the line's ends", [], [[1, 1], [2, 2], [3, 3], [4, 4], [5, 5]], false, ["Loop", "Loop"]],
  ] as const)("hydrates %s", (_, stops, line, roundTrip, expected) => {
    // The switch is passed as off, so a true result can only come from the stops themselves.
    const hydrated = UserRouteBuilderPageController.hydrated(route([...stops], line.map((p) => [...p] as [number, number])), false);
    expect(hydrated.roundTrip).toBe(roundTrip);
    expect(hydrated.stops.map((stop) => stop.name)).toEqual(expected);
    if (stops.length === 0) expect(hydrated.stops.map((stop) => [stop.latitude, stop.longitude, stop.sourceType])).toEqual([[1, 1, "MAP"], [5, 5, "MAP"]]);
  });

  it("drops a saved line holding a point out of range", () => {
    // Latitude 95 is beyond 90, and one bad point discards the whole line rather than just that
    // point.
    expect(UserRouteBuilderPageController.hydrated(route([at("A", 1), at("B", 2)], [[1, 1], [95, 1]]), false).savedGeometry).toEqual([]);
  });

  it("loads the full route on opening; a failed load blocks with 'load', a revoked right with 'access'", async () => {
    // The stored record has another name and other stops than the one opened, so the state shows
    // which of the two it holds.
    addUserLandmarkRoutes(server, new UserLandmarkStore({ routes: [{ id: "rou-7", name: "Full", stops: [at("X", 1).toJson(), at("Y", 2).toJson()] }] }));
    const { page } = await pageOf(route([at("A", 1)]));
    expect(page.state.loading).toBe(true);
    await vi.waitFor(() => expect(page.state.loading).toBe(false));
    // Replacing the opened record with the loaded one is no edit, so `changed` stays false.
    expect([page.state.name, names(page), page.state.changed]).toEqual(["Full", ["X", "Y"], false]);

    server.on("GET", "/user/routes/rou-7", fail(500, "down"));
    const failed = (await pageOf(route([at("A", 1)]))).page;
    await vi.waitFor(() => expect(failed.state.errorKey).toBe("load"));

    // The right is checked before any request, so "access" appears although the server still
    // answers this route with 500.
    const refused = (await pageOf(route([at("A", 1)]), { canEdit: () => false })).page;
    await vi.waitFor(() => expect(refused.state.errorKey).toBe("access"));
    expect(refused.state.loading).toBe(false);
  });

  // The return to the start takes one of the 100 places. With 98 stops and the switch on, one more
  // makes 98 + 1 + 1 = 100 and is allowed; with 99 it would make 101.
  it.each([
    [99, false, true],
    [100, false, false],
    [98, true, true],
    [99, true, false],
  ])("with %i stops (round trip %s) adding opens the inputs: %s", async (count, roundTrip, opens) => {
    const stops = Array.from({ length: count }, (_, k) => at(`S${k}`, k / 100));
    const { page, deps } = await pageOf(null);
    page.change(() => stops, roundTrip);
    await page.add();
    expect(deps.pickStop).toHaveBeenCalledTimes(opens ? 1 : 0);
    // `pickStop` answers with nothing, so even when the inputs open no stop is added and the error
    // stays null.
    expect(page.state.errorKey).toBe(opens ? null : "limit");
  });

  it("removing the start also drops the shape points after it, up to the next operational stop", async () => {
    const { page } = await pageOf(null);
    // Once A is gone, v1 and v2 would lead the route, and `change` trims shape points at its ends.
    page.change(() => [at("A", 1), at("v1", 1.1, 13.4, "VIA"), at("v2", 1.2, 13.4, "VIA"), at("B", 2), at("C", 3)]);
    page.remove(0);
    expect(names(page)).toEqual(["B", "C"]);
  });

  it("turning on Return to start clears the road path and bumps the generation", async () => {
    const { page } = await pageOf(null);
    page.change(() => [at("A", 1), at("B", 2)]);
    expect(await page.calculate()).toBe(true);
    // Read after the calculation, which leaves the generation alone, so the step of one comes from
    // the switch.
    const generation = page.state.generation;
    page.setRoundTrip(true);
    expect([page.state.roadRoute, page.state.roundTrip, page.state.generation]).toEqual([null, true, generation + 1]);
  });

  it("saves a loaded route whose name alone changed with its saved path, asking no road route", async () => {
    const store = addUserLandmarkRoutes(server, new UserLandmarkStore({ routes: [{ id: "rou-7", name: "Loop", geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[13.4, 1], [13.4, 2]] } }, stops: [at("A", 1).toJson(), at("B", 2).toJson()] }] }));
    const { page, deps } = await pageOf(route([at("A", 1), at("B", 2)], [[1, 13.4], [2, 13.4]]));
    // `save` returns at once while the page is loading, so the load has to finish first.
    await vi.waitFor(() => expect(page.state.loading).toBe(false));
    // A new name doesn't go through `change`, so the saved line survives and its two points are
    // enough to save without a road route.
    page.setName("Loop renamed");
    await page.save();
    expect(server.sent("GET", DRIVING)).toHaveLength(0);
    expect(deps.close).toHaveBeenCalledWith(expect.objectContaining({ id: "rou-7", name: "Loop renamed" }));
    expect(deps.routesChanged).toHaveBeenCalledTimes(1);
    expect(store.records.routes[0]).toMatchObject({ geodata: { geometry: { coordinates: [[13.4, 1], [13.4, 2]] } } });
  });

  it("calculates first when the stops changed; a routing failure shows 'road' and saves nothing", async () => {
    addUserLandmarkRoutes(server, new UserLandmarkStore());
    const { page, deps } = await pageOf(null);
    // Registered after `pageOf` so that it takes the place of the default routing answer.
    server.on("GET", DRIVING, () => ({ status: 502, body: {} }));
    page.setName("New");
    // Changing the stops clears the saved line, which leaves `save` no path until a calculation
    // succeeds.
    page.change(() => [at("A", 1), at("B", 2)]);
    await page.save();
    expect([page.state.errorKey, page.state.busy, page.state.saving]).toEqual(["road", false, false]);
    expect(server.sent("POST", "/user/routes")).toHaveLength(0);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it("a save answered without an id counts as failed: 'save', the page stays and keeps its edits", async () => {
    // The reply itself succeeds, but its id is blank after trimming; `save` throws on that and
    // ends in the same catch as a failed request.
    server.on("POST", "/user/routes", ok({ id: "  ", name: "New" }));
    const { page, deps } = await pageOf(null);
    page.setName("New");
    page.change(() => [at("A", 1), at("B", 2)]);
    await page.save();
    expect([page.state.errorKey, page.state.saving, names(page)]).toEqual(["save", false, ["A", "B"]]);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.routesChanged).not.toHaveBeenCalled();
  });

  it("drops an optimisation whose stops changed meanwhile, and asks no road route for it", async () => {
    let finish!: (stops: UserRouteStop[]) => void;
    // Keeps the promise's resolve function, so the test decides when the optimisation ends.
    const { page } = await pageOf(null, { optimize: () => new Promise((resolve) => (finish = resolve)) });
    page.change(() => [at("A", 1), at("C", 3), at("B", 2), at("D", 4)]);
    const running = page.optimize();
    // `optimize` runs without a pause up to the injected call, so the busy state is set and
    // `finish` is assigned by now.
    expect(page.state.busy).toBe(true);
    // Removing D moves the generation on. Applying the late order would bring D back.
    page.remove(3);
    finish([at("A", 1), at("B", 2), at("C", 3), at("D", 4)]);
    await running;
    expect(names(page)).toEqual(["A", "C", "B"]);
    expect(server.sent("GET", DRIVING)).toHaveLength(0);
  });

  it("a workspace change that revokes editing cancels the road request and shows 'access'", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const canEdit = vi.fn(() => true);
    const { page } = await pageOf(null, { canEdit });
    server.on("GET", DRIVING, async () => (await gate, { status: 502, body: {} }));
    page.change(() => [at("A", 1), at("B", 2)]);
    const calculating = page.calculate();
    // Waits until the request is really out, so the workspace change interrupts a running
    // calculation.
    await vi.waitFor(() => expect(server.sent("GET", DRIVING)).toHaveLength(1));
    canEdit.mockReturnValue(false);
    const generation = page.state.generation;
    page.workspaceChanged();
    release();
    // The 502 released above must not surface as "road", because the cancelled request no longer
    // counts as current.
    expect(await calculating).toBe(false);
    expect([page.state.errorKey, page.state.busy, page.state.generation, page.state.roadRoute]).toEqual(["access", false, generation + 1, null]);
  });

  it("a road calculation cancelled by a workspace change that keeps editing leaves the page usable", async () => {
    const { page } = await pageOf(null);
    // This answer never comes, so `calculate` can only finish through the cancellation.
    server.on("GET", DRIVING, () => new Promise(() => undefined));
    page.change(() => [at("A", 1), at("B", 2)]);
    const calculating = page.calculate();
    await vi.waitFor(() => expect(server.sent("GET", DRIVING)).toHaveLength(1));
    page.workspaceChanged();
    expect(await calculating).toBe(false);
    expect([page.state.busy, page.state.errorKey]).toEqual([false, null]);
  });

  it("closing with changes asks first: keeping on editing leaves everything, discarding closes with nothing", async () => {
    const { page, deps } = await pageOf(null);
    page.change(() => [at("A", 1)]);
    await page.close();
    expect(deps.close).not.toHaveBeenCalled();
    expect([names(page), page.state.leaving]).toEqual([["A"], false]);
    vi.mocked(deps.confirmDiscard).mockResolvedValue(true);
    await page.close();
    // Called with no argument, which tells the opener that no route was saved.
    expect(deps.close).toHaveBeenCalledWith();
    // The edits still count as changed; it is the leaving flag that lets the page go without a
    // second question.
    expect(page.mayLeaveDirectly).toBe(true);
  });
});
