/*
 * Pins the exact request bodies that geofences, POIs, routes and bulk jobs produce, and the
 * message thrown when one is refused. Small builders at the top make points, shapes and stops, and
 * the cases then call toJson on a request. Bodies are often compared as JSON text, because that
 * also fixes the key order, which toEqual ignores. The tables of refusals include inputs with two
 * faults, so the order of the checks is pinned as well.
 */
import { describe, expect, it } from "vitest";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData, type UserGeofenceGeoData } from "./user_geofence_geo_data";
import { UserGeoPoint } from "../common/user_geo_point";
import { CreateUserLandmarkBulkJobRequest, UserLandmarkEntityType } from "./user_landmark_bulk_job";
import {
  CreateUserGeofenceRequest,
  CreateUserPoiRequest,
  CreateUserRouteRequest,
  UpdateUserGeofenceRequest,
  UpdateUserPoiRequest,
  UpdateUserRouteRequest,
} from "./user_landmark_requests";
import { UserRouteStop } from "./user_route_stop";

/**
 * Latitude comes first here, while line and polygon coordinates are written longitude first, so
 * p(0, 1) shows up as [1,0] in an expected body.
 */
const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
/**
 * Left open on purpose: three distinct points, with the closing [0,0] expected to be added by
 * toJson.
 */
const square = new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1)]);
/**
 * With no points given, the line falls back to two good ones, so a case can vary the tolerance
 * alone; line(null, p(1, 1)) gives the one-point line.
 */
const line = (tolerance: number | null = null, ...points: UserGeoPoint[]) => new UserLineGeoData(points.length ? points : [p(28, 77), p(29, 78)], tolerance);
/**
 * Source type, geofence radius and dwell time are left out, so the MAP, 50 and 0 in the expected
 * route body are values the stop fills in itself.
 */
const stops = [new UserRouteStop({ name: "A", latitude: 28, longitude: 77, type: "ORIGIN" }), new UserRouteStop({ name: "B", latitude: 29, longitude: 78, type: "DESTINATION" })];
/**
 * The description is null and the colour empty, so neither key appears in the bodies built through
 * this helper.
 */
const createGeofence = (geodata: UserGeofenceGeoData, tolerance: number | null = null, name = "Yard") =>
  new CreateUserGeofenceRequest(name, geodata, null, "", tolerance);

describe("geofence bodies", () => {
  it("writes a creation with its keys in order, texts trimmed and the ring closed once", () => {
    const body = new CreateUserGeofenceRequest(" Yard ", square, " gate ", " #FF0000 ", null, false).toJson();
    expect(JSON.stringify(body)).toBe(
      '{"name":"Yard","description":"gate","color":"#FF0000","isActive":false,"type":"POLYGON",' +
        '"geodata":{"kind":"POLYGON","geometry":{"type":"Polygon","coordinates":[[[0,0],[1,0],[1,1],[0,0]]]}}}',
    );
    // A circle's centre is written as named lat and lon, not as a longitude-first pair, and the
    // active flag falls back to true.
    expect(JSON.stringify(createGeofence(new UserCircleGeoData(p(1, 2), 50)).toJson())).toBe(
      '{"name":"Yard","isActive":true,"type":"CIRCLE","geodata":{"kind":"CIRCLE","center":{"lat":1,"lon":2},"radiusM":50}}',
    );
  });

  it("writes a line's tolerance inside its geometry, replacing the line's own", () => {
    // The line holds 5 and the request 12.5; a single toleranceM of 12.5 must remain.
    expect(createGeofence(line(5), 12.5).toJson()["geodata"]).toEqual({
      kind: "LINE",
      geometry: { type: "LineString", coordinates: [[77, 28], [78, 29]] },
      toleranceM: 12.5,
    });
  });

  // The requests are built while the table is evaluated, which works because their constructors
  // check nothing; a constructor that threw would break the whole file instead of one case.
  it.each([
    ["a blank name", createGeofence(square, null, "  "), "Geofence name is required"],
    ["a blank name before a bad radius", createGeofence(new UserCircleGeoData(p(0, 0), 0), null, ""), "Geofence name is required"],
    ["a zero radius", createGeofence(new UserCircleGeoData(p(0, 0), 0)), "Circle geofence requires radius > 0"],
    ["an infinite radius", createGeofence(new UserCircleGeoData(p(0, 0), Infinity)), "Circle geofence requires radius > 0"],
    ["a not-a-number radius", createGeofence(new UserCircleGeoData(p(0, 0), Number.NaN)), "Circle geofence requires radius > 0"],
    [
      "a third point equal to the first at 8 decimals",
      createGeofence(new UserPolygonGeoData([p(1.123456781, 2), p(3, 4), p(1.123456784, 2)])),
      "Polygon geofence requires at least 3 unique points",
    ],
    ["one line point", createGeofence(line(null, p(1, 1))), "Line geofence requires at least 2 points"],
    ["a circle with a tolerance", createGeofence(new UserCircleGeoData(p(0, 0), 10), 5), "Tolerance is only supported for line geofences"],
    ["a line tolerance of 0.5", createGeofence(line(), 0.5), "Line geofence tolerance must be at least 1 meter"],
    ["an infinite line tolerance", createGeofence(line(), Infinity), "Line geofence tolerance must be at least 1 meter"],
    ["a line's own tolerance that is not a number", createGeofence(line(Number.NaN)), "Line geofence tolerance must be at least 1 meter"],
    ["a point that is not a number", createGeofence(new UserCircleGeoData(p(Number.NaN, 0), 10)), "Coordinates must be finite numbers"],
  ])("refuses %s", (_case, request, message) => {
    // A string given to toThrow matches as a part of the message, so extra text around it would
    // still pass.
    expect(() => request.toJson()).toThrow(message);
  });

  it("counts polygon points by their 8-decimal keys, so a closing point adds none", () => {
    expect(new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1), p(0, 0)]).isValid).toBe(true);
    // At 8 decimals 0.000000001 becomes 0.00000000, the same key as the first point, which leaves
    // two unique points.
    expect(new UserPolygonGeoData([p(0, 0), p(0, 1), p(0.000000001, 0)]).isValid).toBe(false);
    // One digit larger, 0.00000001 survives the rounding and counts as a third point.
    expect(new UserPolygonGeoData([p(0, 0), p(0, 1), p(0.00000001, 0)]).isValid).toBe(true);
  });

  it("writes an update's texts always and its geometry only when given", () => {
    // Unlike a creation, an update accepts a blank name and writes it as an empty string.
    expect(JSON.stringify(new UpdateUserGeofenceRequest(" ", "", "", null, true).toJson())).toBe('{"name":"","description":"","color":"","isActive":true}');
    // A tolerance lives inside the line's geometry, so the 5 has nowhere to go without one.
    expect(() => new UpdateUserGeofenceRequest("Yard", "", "", 5, true).toJson()).toThrow("Line geofence geometry is required to change tolerance");
    expect(new UpdateUserGeofenceRequest("Yard", "", "", 5, true, line()).toJson()).toMatchObject({ type: "LINE", geodata: { toleranceM: 5 } });
  });
});

describe("POI bodies", () => {
  it("writes a creation with the optional texts only when given", () => {
    const body = new CreateUserPoiRequest(" Pump ", p(1.5, 2.5), null, " Fuel ", "", " pump ", 20).toJson();
    // The null description and the empty colour are missing from the text, while category and icon
    // slug arrive trimmed.
    expect(JSON.stringify(body)).toBe('{"name":"Pump","category":"Fuel","iconSlug":"pump","toleranceMeters":20,"isActive":true,"coordinates":{"lat":1.5,"lon":2.5}}');
    expect(() => new CreateUserPoiRequest(" ", p(0, 0)).toJson()).toThrow("POI name is required");
  });

  it("writes an update's texts always, and refuses a number JSON cannot carry", () => {
    const update = (point: UserGeoPoint, tolerance: number | null) => new UpdateUserPoiRequest("Pump", "", "", "", "", tolerance, false, point);
    // The null tolerance is left out altogether, because clearTolerance was not passed and is
    // false by default.
    expect(JSON.stringify(update(p(1, 2), null).toJson())).toBe(
      '{"name":"Pump","description":"","category":"","color":"","iconSlug":"","isActive":false,"coordinates":{"lat":1,"lon":2}}',
    );
    expect(() => update(p(1, Infinity), null).toJson()).toThrow("Coordinates must be finite numbers");
    expect(() => update(p(1, 2), Number.NaN).toJson()).toThrow("POI tolerance must be a finite number");
  });
});

describe("route bodies", () => {
  it("writes a creation with the request's tolerance inside its line and the stops in order", () => {
    const body = new CreateUserRouteRequest(" Milk run ", line(3), "#5F6974", 25, true, stops).toJson();
    // The 25 appears twice, at the top level and inside the line, and the line's own 3 appears
    // nowhere.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Milk run","color":"#5F6974","toleranceMeters":25,"isActive":true,' +
        '"geodata":{"kind":"LINE","geometry":{"type":"LineString","coordinates":[[77,28],[78,29]]},"toleranceM":25},' +
        '"stops":[{"name":"A","latitude":28,"longitude":77,"type":"ORIGIN","sourceType":"MAP","geofenceRadiusMeters":50,"expectedDwellSeconds":0},' +
        '{"name":"B","latitude":29,"longitude":78,"type":"DESTINATION","sourceType":"MAP","geofenceRadiusMeters":50,"expectedDwellSeconds":0}]}',
    );
    // The exact key list also proves that neither a colour nor an active flag is sent on an
    // update.
    expect(Object.keys(new UpdateUserRouteRequest("Milk run", 25, line(), stops).toJson())).toEqual(["name", "toleranceMeters", "geodata", "stops"]);
  });

  // Two rows hold the same pair of faults, a one-point line and a tolerance of 0: a creation
  // reports the points first, an update the tolerance. The one-stop row passes the name, point and
  // tolerance checks and fails when the stops are written.
  it.each([
    ["a one-letter name", new CreateUserRouteRequest(" A ", line(), "", 25, true, stops), "Route name requires at least 2 characters"],
    ["a point at latitude 91", new CreateUserRouteRequest("Run", line(null, p(91, 0), p(0, 0)), "", 25, true, stops), "Route requires at least 2 valid points"],
    ["a point that is not a number", new CreateUserRouteRequest("Run", line(null, p(Number.NaN, 0), p(0, 0)), "", 25, true, stops), "Route requires at least 2 valid points"],
    ["few points before a bad tolerance", new CreateUserRouteRequest("Run", line(null, p(0, 0)), "", 0, true, stops), "Route requires at least 2 valid points"],
    ["an infinite tolerance", new CreateUserRouteRequest("Run", line(), "", Infinity, true, stops), "Invalid route tolerance"],
    ["one stop", new CreateUserRouteRequest("Run", line(), "", 25, true, stops.slice(1)), "A route requires 2 to 100 stops."],
    ["a bad tolerance before few points, on update", new UpdateUserRouteRequest("Run", 0, line(null, p(0, 0)), stops), "Invalid route tolerance"],
  ])("refuses %s", (_case, request, message) => {
    expect(() => request.toJson()).toThrow(message);
  });
});

describe("bulk job bodies", () => {
  it("writes the rows under the entity's key and refuses none or a non-finite number", () => {
    // The key of the rows follows the entity type: poi gives poiRows.
    expect(JSON.stringify(new CreateUserLandmarkBulkJobRequest(UserLandmarkEntityType.poi, [{ name: "Pump", lat: 1 }]).toJson())).toBe(
      '{"entityType":"poi","poiRows":[{"name":"Pump","lat":1}]}',
    );
    expect(() => new CreateUserLandmarkBulkJobRequest(UserLandmarkEntityType.geofence, []).toJson()).toThrow("Bulk job requires at least one row");
    // The NaN sits two levels down, in a stop inside a row, so the check has to walk nested lists
    // and objects.
    expect(() => new CreateUserLandmarkBulkJobRequest(UserLandmarkEntityType.route, [{ stops: [{ lat: Number.NaN }] }]).toJson()).toThrow(
      "Bulk job rows must hold finite numbers",
    );
  });
});
