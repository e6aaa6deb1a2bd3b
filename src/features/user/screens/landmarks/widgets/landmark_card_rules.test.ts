/*
 * Pins the exact strings, colours and lengths that the landmark card rules produce. Small builders
 * fill the positional constructors of the models, so a case spells out just the values it is
 * about. The summaries get englishText as their lookup, which makes the expected words plain
 * English. The cases call pure functions and share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { UserGeofence } from "../../../models/landmarks/user_geofence";
import { UserCircleGeoData, UserGeofenceType, UserLineGeoData, UserPolygonGeoData, type UserGeofenceGeoData } from "../../../models/landmarks/user_geofence_geo_data";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import { UserPoi } from "../../../models/landmarks/user_poi";
import { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";
import { englishText } from "../../../../../shared/helpers/mobile_text";
import { CARD_INK, cardColor, formatMeters, geofenceSummary, poiSummary, routeLengthMeters, routeSummary } from "./landmark_card_rules";

const p = (lat: number, lon: number) => new UserGeoPoint(lat, lon);
/**
 * The radius and tolerance here belong to the record, apart from those inside the geodata, so a
 * case can set one against the other.
 */
const geofence = (type: UserGeofenceType, geodata: UserGeofenceGeoData | null, radius: number | null = null, tolerance: number | null = null) =>
  new UserGeofence("g", "G", "", "#123456", type, radius, tolerance, true, null, geodata);
const poi = (point: UserGeoPoint | null, tolerance: number | null) => new UserPoi("p", "P", "", "", "", "", tolerance, true, null, point);
/**
 * Null points give a route with no geodata at all, while lineTolerance lands on the line and
 * tolerance on the record.
 */
const route = (points: UserGeoPoint[] | null, tolerance: number | null, vehicles: string[], lineTolerance: number | null = null) =>
  new UserRouteLandmark("r", "R", "", "", tolerance, true, null, points ? new UserLineGeoData(points, lineTolerance) : null, vehicles, []);

describe("landmark card rules", () => {
  // The third row loses both hashes first, then its spaces, and is then upper-cased. Eight digits
  // fail the six-digit pattern.
  it.each([
    ["#1e88e5", "#1E88E5"],
    ["1E88E5", "#1E88E5"],
    [" ##1e88e5 ", "#1E88E5"],
    ["#abc", CARD_INK],
    ["#801E88E5", CARD_INK],
    ["", CARD_INK],
    ["blue", CARD_INK],
  ])("colour %j is %s", (text, colour) => expect(cardColor(text)).toBe(colour));

  // The raw value picks unit and decimals: 9999 becomes 9.999, which two decimals round to 10.00,
  // while 10000 gets one decimal.
  it.each([
    [999.6, "1000 m"],
    [100, "100 m"],
    [99.96, "100.0 m"],
    [12.34, "12.3 m"],
    [1000, "1.00 km"],
    [9999, "10.00 km"],
    [10000, "10.0 km"],
    [0, "0.0 m"],
  ])("%d metres read %s", (value, text) => expect(formatMeters(value)).toBe(text));

  it("geometry summaries by type: the record's radius, open rings, the line's own tolerance as fallback", () => {
    const ring = new UserPolygonGeoData([p(0, 0), p(0, 1), p(1, 1)]);
    // The geometry's 500 is ignored because the record's radius is null.
    expect(geofenceSummary(geofence(UserGeofenceType.circle, new UserCircleGeoData(p(0, 0), 500)), englishText)).toBe("Circle");
    expect(geofenceSummary(geofence(UserGeofenceType.circle, null, 250), englishText)).toBe("Radius 250 m");
    expect(geofenceSummary(geofence(UserGeofenceType.polygon, ring), englishText)).toBe("3 vertices");
    expect(geofenceSummary(geofence(UserGeofenceType.polygon, null), englishText)).toBe("Polygon");
    expect(geofenceSummary(geofence(UserGeofenceType.line, new UserLineGeoData([])), englishText)).toBe("Line");
    expect(geofenceSummary(geofence(UserGeofenceType.line, new UserLineGeoData([p(0, 0), p(0, 1)], 30)), englishText)).toBe("2 points • Tolerance 30.0 m");
    // The record's 1500 wins over the line's 30.
    expect(geofenceSummary(geofence(UserGeofenceType.line, new UserLineGeoData([p(0, 0)], 30), null, 1500), englishText)).toBe("1 points • Tolerance 1.50 km");
  });

  it("position summaries: six decimals, a positive tolerance only", () => {
    // The escapes are the Unicode left-to-right isolate and its closing mark.
    expect(poiSummary(poi(p(28.6, 77.2), 25), englishText)).toBe("\u206628.600000, 77.200000\u2069 • ±25.0 m");
    expect(poiSummary(poi(null, 0), englishText)).toBe("No coordinates");
    expect(poiSummary(poi(null, -5), englishText)).toBe("No coordinates");
    expect(poiSummary(poi(null, 120), englishText)).toBe("±120 m");
  });

  it("route summaries: count, length, tolerance and vehicles", () => {
    // One degree of longitude on the equator over a 12,742 km diameter.
    expect(routeLengthMeters([p(0, 0), p(0, 1)])).toBeCloseTo((1.2742e7 * Math.PI) / 360, 6);
    expect(routeLengthMeters([p(0, 0)])).toBe(0);
    // The length is about 111,195 m, and the 40 comes from the line because the record has none.
    expect(routeSummary(route([p(0, 0), p(0, 1)], null, ["v1"], 40), englishText)).toBe("2 pts • 111.2 km • ±40.0 m • 1 vehicle");
    // A tolerance of 0 does not fall back, and is then left out as not positive.
    expect(routeSummary(route([p(0, 0)], 0, ["v1", "v2"]), englishText)).toBe("1 pts • 2 vehicles");
    expect(routeSummary(route(null, null, []), englishText)).toBe("Route");
  });
});
