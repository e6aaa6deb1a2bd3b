/*
 * Checks what the route builder sends on a save, what it loads, and how landmarks turn into stops,
 * mostly against a server double. The save and load cases get a signed-in registry and the
 * controller from `builder`, then compare the recorded request bodies. The registry cases read the
 * provider entries themselves, for their lifetime and for what they leave out. The last table
 * calls `geofenceRouteStop` directly and needs no server.
 */
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../../../test/server/tracking_server";
import { addUserLandmarkRoutes, UserLandmarkStore } from "../../../../../test/server/user_landmark_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { RoadRoutingClient } from "../../../../core/api/road_routing_client";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData, UserGeofenceType, type UserGeofenceGeoData } from "../../models/landmarks/user_geofence_geo_data";
import { UserGeofence } from "../../models/landmarks/user_geofence";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { userRoadRouteServiceProvider, userRouteBuilderControllerProvider, userRouteLandmarkStopsProvider } from "./user_operations_providers";
import { geofenceRouteStop } from "./user_route_builder_controller";

/**
 * Shared by the whole file. One case expects zero writes after earlier cases have written, so the
 * records have to start empty for each test.
 */
const server = serverDoubleForFile();

/**
 * Two stops are the fewest that `save` accepts; one case below slices off the second to fall under
 * that.
 */
const savedStops = [
  new UserRouteStop({ name: "Depot", latitude: 52.5, longitude: 13.4, type: "ORIGIN" }),
  new UserRouteStop({ name: "Store", latitude: 52.6, longitude: 13.5, type: "DESTINATION" }),
];
const line = [new UserGeoPoint(52.5, 13.4), new UserGeoPoint(52.6, 13.5)];
/**
 * The colour and the inactive flag differ from what a new route gets, so either one reaching an
 * update would stand out.
 */
const editedRoute = (toleranceMeters: number | null) =>
  UserRouteLandmark.fromJson({ id: "rou-7", name: "Morning", color: "#112233", isActive: false, toleranceMeters, stops: [] });

/**
 * The listener keeps the autoDispose controller, and the road service it watches, in use for the
 * length of a test; calling `stop` gives them up.
 */
async function builder() {
  const registry = await server.signIn("user");
  const stop = registry.listen(userRouteBuilderControllerProvider, () => {});
  return { registry, controller: registry.read(userRouteBuilderControllerProvider), stop };
}

describe("UserRouteBuilderController", () => {
  it("creates a new route active, in the builder's colour, with a tolerance of 100 on the route and its line", async () => {
    // The reply echoes the request body under an id, so the saved record is parsed from exactly
    // what was sent.
    server.on("POST", "/user/routes", (request) => ok({ id: "rou-1", ...(request.body as object) }));
    const { controller } = await builder();
    const saved = await controller.save(null, line, "  Morning run ", savedStops);
    expect(saved.id).toBe("rou-1");
    // Points are held as latitude, longitude but sent as GeoJSON, longitude first: (52.5, 13.4)
    // goes out as [13.4, 52.5].
    expect(server.sent("POST", "/user/routes")[0]!.body).toMatchObject({
      name: "Morning run",
      color: "#5F6974",
      toleranceMeters: 100,
      isActive: true,
      geodata: { kind: "LINE", toleranceM: 100, geometry: { type: "LineString", coordinates: [[13.4, 52.5], [13.5, 52.6]] } },
      stops: [{ name: "Depot", type: "ORIGIN" }, { name: "Store", type: "DESTINATION" }],
    });
  });

  // A tolerance of 250 is kept, while null falls back to the default of 100; both the route and
  // its line must carry the same number.
  it.each([
    [250, 250],
    [null, 100],
  ])("updates an edited route of tolerance %s with %i on the route and its line, without colour or active flag", async (tolerance, sent) => {
    server.on("PATCH", "/user/routes/rou-7", (request) => ok({ id: "rou-7", ...(request.body as object) }));
    const { controller } = await builder();
    await controller.save(editedRoute(tolerance), line, "Morning ", savedStops);
    const body = server.sent("PATCH", "/user/routes/rou-7")[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: "Morning", toleranceMeters: sent, geodata: { toleranceM: sent } });
    // `toMatchObject` ignores extra keys, so the absence of these two needs checks of its own.
    expect(body).not.toHaveProperty("color");
    expect(body).not.toHaveProperty("isActive");
  });

  it("checks the stops before sending anything", async () => {
    const { controller } = await builder();
    // The stops are validated first inside the async method, so the error arrives as a rejection
    // and no request has gone out.
    await expect(controller.save(null, line, "Morning", savedStops.slice(0, 1))).rejects.toThrow("A route requires 2 to 100 stops.");
    expect(server.writeCount).toBe(0);
  });

  it("loads a route in full", async () => {
    // The reply lists sequence 2 before sequence 1, so the order A, B can only come from sorting
    // by sequence.
    server.on("GET", "/user/routes/rou-7", ok({ id: "rou-7", name: "Morning", stops: [{ name: "B", latitude: 1, longitude: 2, sequence: 2 }, { name: "A", latitude: 1, longitude: 2, sequence: 1 }] }));
    const { controller } = await builder();
    expect((await controller.load("rou-7")).stops.map((s) => s.name)).toEqual(["A", "B"]);
  });
});

describe("registry entries of the route builder", () => {
  it("closes the routing client when the service entry is rebuilt or released", async () => {
    // The provider creates the client itself, so the test can't reach the instance and spies on
    // the prototype instead.
    const dispose = vi.spyOn(RoadRoutingClient.prototype, "dispose");
    const { registry, stop } = await builder();
    const first = registry.read(userRoadRouteServiceProvider);
    registry.invalidate(userRoadRouteServiceProvider);
    const second = registry.read(userRoadRouteServiceProvider);
    expect(second).not.toBe(first);
    // Only the first service has been disposed of here; the second is still held through the
    // builder's listener.
    expect(dispose).toHaveBeenCalledTimes(1);
    stop();
    registry.flushReleases();
    expect(dispose).toHaveBeenCalledTimes(2);
    dispose.mockRestore();
  });

  it("offers the active geofences and points of interest as stops, in the server's order, without those that give none", async () => {
    const circle = { kind: "CIRCLE", center: { lat: 52.52, lon: 13.41 }, radiusM: 300 };
    // Each record stands for one outcome. The line g-2 has three points, so index floor(3 / 2) = 1
    // gives latitude 52.1, longitude 13.1. g-3 and p-3 are inactive, g-4 has latitude 95, and p-2
    // has no location. g-2 comes before g-1 so that sorting by id would show.
    addUserLandmarkRoutes(
      server,
      new UserLandmarkStore({
        geofences: [
          { id: "g-2", name: "Yard", isActive: true, geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[13, 52], [13.1, 52.1], [13.2, 52.2]] } } },
          { id: "g-1", name: "Depot", isActive: true, geodata: circle },
          { id: "g-3", name: "Old", isActive: false, geodata: circle },
          { id: "g-4", name: "Off the map", isActive: true, geodata: { ...circle, center: { lat: 95, lon: 13 } } },
        ],
        pois: [
          { id: "p-1", name: "Fuel", isActive: true, location: { lat: 52.4, lon: 13.3 } },
          { id: "p-2", name: "Nowhere", isActive: true },
          { id: "p-3", name: "Closed", isActive: false, location: { lat: 52.4, lon: 13.3 } },
        ],
      }),
    );
    const registry = await server.signIn("user");
    const stops = registry.listen(userRouteLandmarkStopsProvider(true), () => {});
    const pois = registry.listen(userRouteLandmarkStopsProvider(false), () => {});
    await registry.read(userRouteLandmarkStopsProvider(true).notifier).done;
    await registry.read(userRouteLandmarkStopsProvider(false).notifier).done;
    // The cast to a settled value holds only because both `done` promises were awaited above.
    const value = (geofences: boolean) => registry.read(userRouteLandmarkStopsProvider(geofences)) as { status: string; value: UserRouteStop[] };
    expect(value(true).value.map((s) => [s.sourceId, s.sourceType, s.latitude, s.longitude])).toEqual([
      ["g-2", "GEOFENCE", 52.1, 13.1],
      ["g-1", "GEOFENCE", 52.52, 13.41],
    ]);
    // The whole record is compared, which pins the fixed values of a landmark stop: radius 50,
    // dwell 0 and sequence 0.
    expect(value(false).value.map((s) => ({ ...s }))).toEqual([
      { name: "Fuel", latitude: 52.4, longitude: 13.3, address: null, type: "WAYPOINT", sourceType: "POI", sourceId: "p-1", geofenceRadiusMeters: 50, expectedDwellSeconds: 0, sequence: 0 },
    ]);
    // The active filter travels as a query parameter, so inactive records are left out by the
    // server's answer.
    expect(server.sent("GET", "/user/geofences")[0]!.query).toMatchObject({ isActive: "true" });
    expect(server.sent("GET", "/user/pois")[0]!.query).toMatchObject({ isActive: "true" });
    stops();
    pois();
  });
});

/**
 * The type stays polygon whatever geodata is passed, because the stop's point is chosen by the
 * geodata's class and not by this field.
 */
const geofence = (geodata: UserGeofenceGeoData | null) => new UserGeofence("g-9", "Yard", "", "#000000", UserGeofenceType.polygon, 120, 30, true, null, geodata);
const points = (...pairs: [number, number][]) => pairs.map(([lat, lon]) => new UserGeoPoint(lat, lon));

describe("geofenceRouteStop", () => {
  // The closed square sums to 4 on each axis over five points, hence 0.8. For lines the index is
  // floor(count / 2): five points give index 2, two points give index 1.
  it.each([
    ["a circle: its centre", new UserCircleGeoData(new UserGeoPoint(10, 20), 500), [10, 20]],
    ["a square: the mean of its points", new UserPolygonGeoData(points([0, 0], [0, 2], [2, 2], [2, 0])), [1, 1]],
    ["a square stored closed: the repeated point counts twice", new UserPolygonGeoData(points([0, 0], [0, 2], [2, 2], [2, 0], [0, 0])), [0.8, 0.8]],
    ["a line of five points: the third", new UserLineGeoData(points([0, 0], [1, 1], [2, 2], [3, 3], [4, 4]), 40), [2, 2]],
    ["a line of two points: the second", new UserLineGeoData(points([0, 0], [1, 1])), [1, 1]],
    ["an empty polygon", new UserPolygonGeoData([]), null],
    ["an empty line", new UserLineGeoData([]), null],
    ["no geodata", null, null],
    ["a chosen point at latitude 95", new UserCircleGeoData(new UserGeoPoint(95, 20), 500), null],
  ])("%s", (_name, geodata, expected) => {
    const stop = geofenceRouteStop(geofence(geodata));
    // Null covers both a geofence without a point and a point outside the coordinate range, so
    // these rows end before the stop is read.
    if (expected === null) {
      expect(stop).toBeNull();
      return;
    }
    expect([stop!.latitude, stop!.longitude]).toEqual(expected);
    // The geofence's own radius or corridor never becomes the stop's.
    expect(stop).toMatchObject({ name: "Yard", sourceType: "GEOFENCE", sourceId: "g-9", type: "WAYPOINT", geofenceRadiusMeters: 50, address: null });
  });
});
