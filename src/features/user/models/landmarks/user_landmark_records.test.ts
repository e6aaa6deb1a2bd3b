/*
 * Feeds sample JSON to the landmark record classes and checks the typed records that come out. The
 * earlier cases go through geofences and cover unwrapping, alias choice, ids, flags, dates and
 * numbers; later ones cover geometry, POIs, routes, list answers and bulk jobs. Expected values
 * pin down what unusable input turns into: null, a default, or a rejected promise for a server
 * reply without a list. The last case feeds random values to the same entry points and asks only
 * that none of them throws.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { UserGeofence } from "./user_geofence";
import { UserCircleGeoData, UserGeofenceGeoData, UserGeofenceType, UserLineGeoData, UserPolygonGeoData } from "./user_geofence_geo_data";
import { UserGeoPoint } from "../common/user_geo_point";
import { UserLandmarkBulkJob, UserLandmarkBulkJobStatus, UserLandmarkBulkJobStatusX } from "./user_landmark_bulk_job";
import { UserPoi } from "./user_poi";
import { UserRouteAlert, UserRouteLandmark } from "./user_route_landmark";
import { UserRouteStop } from "./user_route_stop";

/**
 * Takes `unknown` so that a case can pass any shape without a cast.
 */
const geofence = (json: unknown) => UserGeofence.fromJson(json);

describe("landmark record readers", () => {
  it("unwraps up to four wrapper levels and reads the fourth when nested five deep", () => {
    expect(geofence({ data: { geofence: { id: "g1", name: "Depot" } } })).toMatchObject({ id: "g1", name: "Depot" });
    // The keys data, item, record and data use up the four steps. Reading stops at the object that
    // holds both `geofence` and `id`, so "fourth" is the id and "deep" stays unread.
    const fiveDeep = { data: { item: { record: { data: { geofence: { data: { id: "deep" } }, id: "fourth" } } } } };
    expect(geofence(fiveDeep).id).toBe("fourth");
  });

  it("takes the first present alias even when it is unusable", () => {
    // An empty text is present and wins over `title`, whereas the null in the next case counts as
    // absent and lets `title` through.
    expect(geofence({ name: "", title: "Yard" }).name).toBe("");
    expect(geofence({ name: null, title: " Yard " }).name).toBe("Yard");
    expect(geofence({ name: 12 }).name).toBe("12");
    // "wide" is the first present radius and is no number, so the result is null; the usable 40
    // behind it is not tried.
    expect(geofence({ radius: "wide", radiusM: 40 }).radius).toBeNull();
  });

  // The empty `id` gives "" and hides `_id`, while an object becomes its JSON text. 42.0 is the
  // same JavaScript number as 42, so both read "42".
  it.each([
    [{ id: 42 }, "42"],
    [{ id: 42.0 }, "42"],
    [{ _id: "  abc  " }, "abc"],
    [{ id: 12.5 }, "12.5"],
    [{ id: "", _id: "x" }, ""],
    [{ geofenceId: { a: 1 } }, '{"a":1}'],
  ])("reads the id of %j as %j", (json, id) => {
    expect(geofence(json).id).toBe(id);
  });

  // "archived" is no known flag word, so it falls back to active just as a missing flag does. The
  // 0 must stay false, which is why the fallback may replace only null.
  it.each([
    [{ status: "inactive" }, false],
    [{ status: "archived" }, true],
    [{ isActive: 0 }, false],
    [{ is_active: "Enabled" }, true],
    [{}, true],
  ])("reads the active flag of %j as %j", (json, isActive) => {
    expect(geofence(json).isActive).toBe(isActive);
  });

  // The two neighbours around ten billion fix where the unit changes: 9,999,999,999 is taken as
  // seconds and multiplied by 1000, 10,000,000,000 as milliseconds. Zero and negative numbers are
  // no date. Months in `Date.UTC` count from 0, so 2 is March.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [9_999_999_999, 9_999_999_999_000],
    [10_000_000_000, 10_000_000_000],
    ["2026-03-04T05:06:07Z", Date.UTC(2026, 2, 4, 5, 6, 7)],
    ["-", null],
    [0, null],
    [-5, null],
    ["yesterday", null],
  ])("reads updatedAt %j", (value, ms) => {
    expect(geofence({ updatedAt: value }).updatedAt?.getTime() ?? null).toBe(ms);
  });

  // JavaScript's own `Number` would turn "0x10" into 16 and "" into 0; both must be null here.
  // Grouping commas and exponents are accepted.
  it.each([
    ["1,500", 1500],
    ["1e3", 1000],
    ["0x10", null],
    ["", null],
    ["wide", null],
    [true, 1],
  ])("reads the radius %j as decimal only", (radius, expected) => {
    expect(geofence({ radius }).radius).toBe(expected);
  });

  it("derives the geofence type from its type key, else its geometry, else polygon", () => {
    expect(geofence({}).type).toBe(UserGeofenceType.polygon);
    expect(geofence({}).geodata).toBeNull();
    expect(geofence({ geodata: { center: { lat: 1, lng: 2 }, radius: 5 } }).type).toBe(UserGeofenceType.circle);
    // The stated type wins even though a geometry with a centre looks like a circle.
    expect(geofence({ type: "line-string", geodata: { center: { lat: 1, lng: 2 } } }).type).toBe(UserGeofenceType.line);
  });

  // Without a known type the shape decides: a centre with a radius is a circle, a list of pairs a
  // line, and a list of rings a polygon. The unknown kind "rect" falls back to this too, while the
  // keys `centre` and `radiusMeters` are not enough to tell a circle.
  it.each([
    [{ center: { lat: 1, lng: 2 }, radius: 50 }, UserCircleGeoData],
    [{ coordinates: [[0, 1], [2, 3]] }, UserLineGeoData],
    [{ coordinates: [[[0, 1], [2, 3], [4, 5]]] }, UserPolygonGeoData],
    [{ centre: { lat: 1, lng: 2 }, radiusMeters: 50 }, null],
    [{ kind: "rect", geometry: { coordinates: [[[0, 1], [2, 3], [4, 5]]] } }, UserPolygonGeoData],
  ])("reads the untyped geometry %j", (json, kind) => {
    const read = UserGeofenceGeoData.tryParse(json);
    // `toBeInstanceOf` needs a class, so the case that expects no geometry is checked apart.
    if (kind === null) expect(read).toBeNull();
    else expect(read).toBeInstanceOf(kind);
  });

  // Four positions sent with the first repeated are held as three, and `toJson` repeats the first
  // again. Code that works on `points` must therefore not expect a closing point.
  it("holds a polygon ring open, whether it was sent closed or not", () => {
    const closed = UserGeofenceGeoData.tryParse({ type: "POLYGON", coordinates: [[[0, 1], [2, 3], [4, 5], [0, 1]]] }) as UserPolygonGeoData;
    const open = UserGeofenceGeoData.tryParse({ type: "POLYGON", coordinates: [[[0, 1], [2, 3], [4, 5]]] }) as UserPolygonGeoData;
    expect(closed.points).toHaveLength(3);
    expect(JSON.stringify(closed.toJson())).toBe(JSON.stringify(open.toJson()));
    expect(open.toJson()).toEqual({ kind: "POLYGON", geometry: { type: "Polygon", coordinates: [[[0, 1], [2, 3], [4, 5], [0, 1]]] } });
  });

  it("reads a circle centre and radius with their defaults", () => {
    // Positions in arrays are longitude first, while `UserGeoPoint` takes latitude first: [2, 1]
    // becomes latitude 1, longitude 2.
    expect(UserGeofenceGeoData.tryParse({ type: "circle", point: [2, 1], radius_m: "25" })).toEqual(new UserCircleGeoData(new UserGeoPoint(1, 2), 25));
    // A stated circle type with no other data gives a circle at 0, 0 with radius 0, and not null.
    expect(UserGeofenceGeoData.tryParse({ type: "circle" })).toEqual(new UserCircleGeoData(new UserGeoPoint(0, 0), 0));
  });

  it("finds a POI's point under its keys, at the top level or inside its geometry", () => {
    expect(UserPoi.fromJson({ latitude: 12.5, longitude: "77.1" }).point).toEqual(new UserGeoPoint(12.5, 77.1));
    expect(UserPoi.fromJson({ location: [77.1, 12.5] }).point).toEqual(new UserGeoPoint(12.5, 77.1));
    // In an object `y` is the latitude and `x` the longitude, here one level down inside the
    // geometry.
    expect(UserPoi.fromJson({ geometry: { coordinates: { y: 1, x: 2 } } }).point).toEqual(new UserGeoPoint(1, 2));
    expect(UserPoi.fromJson({ coordinates: "none" }).point).toBeNull();
    expect(UserPoi.fromJson({ type: "Fuel", iconSlug: "pump" })).toMatchObject({ category: "Fuel", icon: "pump" });
  });

  it("reads a route's line, vehicles, stops in sequence and alert settings", () => {
    const route = UserRouteLandmark.fromJson({
      route: {
        id: "r1",
        geodata: { kind: "LINE", geometry: { coordinates: [[77, 28], [78, 29]] }, toleranceM: 30 },
        vehicles: [" v1 ", null, "", 7],
        stops: [{ name: "C", sequence: 2 }, { name: "A", sequence: 0 }, "junk", { name: "B", sequence: 1 }],
        alert: { enabled: "yes", cooldown: "15" },
      },
    });
    expect(route.geodata).toEqual(new UserLineGeoData([new UserGeoPoint(28, 77), new UserGeoPoint(29, 78)], 30));
    // Blank and null entries are dropped and the number 7 becomes text, so four entries leave a
    // count of 2.
    expect(route.assignedVehicleIds).toEqual(["v1", "7"]);
    expect(route.assignedVehicleCount).toBe(2);
    // The text "junk" is left out, and the rest are ordered by `sequence`, not by their place in
    // the answer.
    expect(route.stops.map((s) => s.name)).toEqual(["A", "B", "C"]);
    // The alert names no tolerance, so 100 is the default; the cooldown text "15" is read as a
    // number.
    expect(UserRouteAlert.ofRoute({ alert: { enabled: "yes", cooldown: "15" } })).toEqual(new UserRouteAlert(true, 100, 15));
    expect(new UserRouteAlert(false, 100, 10).toJson()).toEqual({ enabled: false, toleranceMeters: 100, cooldownMinutes: 10 });
  });

  // A polygon leaves a line without points, but a circle leaves null, so code using a route's
  // geometry has to handle both.
  it("gives a route whose geometry is a polygon no usable line", () => {
    const route = UserRouteLandmark.fromJson({ geodata: { type: "POLYGON", coordinates: [[[0, 1], [2, 3], [4, 5]]] } });
    expect(route.geodata).toEqual(new UserLineGeoData([]));
    expect(UserRouteLandmark.fromJson({ geodata: { type: "circle", center: [1, 2] } }).geodata).toBeNull();
  });

  // A key whose value is no list does not end the search: `geofences: "none"` is passed over and
  // `payload` is used. The last row has an extra bracket because `it.each` spreads each row into
  // arguments.
  it.each([
    [{ data: { items: [{ id: 1 }] } }],
    [{ result: { rows: [{ id: 1 }] } }],
    [{ geofences: "none", payload: [{ id: 1 }] }],
    [[{ id: 1 }]],
  ])("finds the list of %j", (answer) => {
    expect(UserGeofence.listFromJson(answer).map((g) => g.id)).toEqual(["1"]);
  });

  it("reads an answer without a list as empty, and as a broken reply when it comes from the server", async () => {
    expect(UserGeofence.listFromJson({ geofences: "none" })).toEqual([]);
    // Non-objects are not skipped: 3 and null each become a record of defaults, hence two.
    expect(UserGeofence.listFromJson([3, null])).toHaveLength(2);
    // The reply is JSON text cut off midway, so no list can be found and the promise rejects. The
    // empty `pois` list below is a valid answer and gives no records.
    await expect(UserGeofence.listFromReply('{"success":true,"data":[')).rejects.toThrow("Unable to load this page. Please try again.");
    expect(await UserPoi.listFromReply({ pois: [] })).toEqual([]);
  });

  it("reads a bulk job with its status words and bounded progress", () => {
    const job = UserLandmarkBulkJob.fromJson({ job: { jobId: 7, state: "in progress", total: "1,000", done: 250, errors: [{ row: "3", message: " bad " }] } });
    // Progress is processed over total, 250 / 1000 = 0.25.
    expect(job).toMatchObject({ id: "7", status: UserLandmarkBulkJobStatus.running, total: 1000, processed: 250, progress: 0.25 });
    expect(job.failedRows[0]).toMatchObject({ index: 3, name: "", error: "bad" });
    // A total of 0 gives 0 instead of a division by zero, and below 5 / 2 = 2.5 is capped at 1.
    expect(UserLandmarkBulkJob.fromJson({ total: 0, processed: 5 }).progress).toBe(0);
    expect(UserLandmarkBulkJob.fromJson({ total: 2, processed: 5 }).progress).toBe(1);
    expect(["queued", "Canceled", "DONE", "error", "paused", null].map((w) => UserLandmarkBulkJobStatusX.parse(w))).toEqual(["pending", "cancelled", "completed", "failed", "unknown", "unknown"]);
  });

  it("never throws on junk", () => {
    // Keys the readers look for, mixed with random ones, so that the generated maps get past the
    // first lookup and reach the nested geometry, stop and row readers.
    const keys = ["data", "geofence", "poi", "route", "item", "record", "items", "geodata", "geometry", "coordinates", "points", "center", "radius", "type", "kind", "name", "stops", "status", "updatedAt", "id", "lat", "lng", "vehicles", "result", "payload", "failedRows"];
    // Values, lists and maps refer to one another through `tie`; the depth, length and key limits
    // keep the generated data small. "1e400" is included because it overflows to Infinity as a
    // JavaScript number.
    const junk = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: "small" }, fc.constant(null), fc.boolean(), fc.double(), fc.string(), fc.constantFrom("1,5", "-", "0x1", "1e400", "polygon"), tie("list"), tie("map")),
      list: fc.array(tie("value"), { maxLength: 5 }),
      map: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), tie("value"), { maxKeys: 6 }),
    })).value;
    fc.assert(
      fc.property(junk, (value) => {
        // Results are ignored: the property fails only when a call throws.
        UserGeofence.listFromJson(value);
        UserPoi.listFromJson(value);
        UserRouteLandmark.listFromJson(value);
        UserGeofence.fromJson(value);
        UserLandmarkBulkJob.fromJson(value);
        UserRouteAlert.fromJson(value);
        UserGeoPoint.listFromJson(value);
        UserRouteStop.listFromJson(value);
      }),
    );
  });
});
