/*
 * Checks the route stop rules in three parts: the types given to a list before saving, the limits
 * on each stop, and the JSON read and written. The save cases run lists through
 * `routeStopsForSave` and compare names with types, or the error's message. The limit cases change
 * one field of an otherwise valid stop, so a refusal can come only from that field.
 */
import { describe, expect, it } from "vitest";
import { routeStopsForSave, UserRouteStop, validateUserRouteStops, type UserRouteStopInit } from "./user_route_stop";

/**
 * `more` is spread last, so a case can also replace the name or the coordinates.
 */
const stop = (name: string, latitude: number, longitude: number, more: Partial<UserRouteStopInit> = {}) => new UserRouteStop({ name, latitude, longitude, ...more });
const A = stop("A", 28, 77);
const B = stop("B", 28.1, 77.1);
const C = stop("C", 28.2, 77.2);
/**
 * The lower-case "via" also covers that `isVia` ignores case.
 */
const V = stop("V", 28.05, 77.05, { sourceType: "via" });
const shape = (stops: readonly UserRouteStop[]) => stops.map((s) => `${s.name}:${s.type}`);

describe("routeStopsForSave", () => {
  it.each([
    ["A V B", [A, V, B], false, ["A:ORIGIN", "V:WAYPOINT", "B:DESTINATION"]],
    ["round trip A B C", [A, B, C], true, ["A:ORIGIN", "B:WAYPOINT", "C:WAYPOINT", "A:DESTINATION"]],
    ["round trip A B V", [A, B, V], true, ["A:ORIGIN", "B:WAYPOINT", "V:WAYPOINT", "A:DESTINATION"]],
    ["A B A, one place twice", [A, B, A], false, ["A:ORIGIN", "B:WAYPOINT", "A:DESTINATION"]],
  ])("types %s", (_case, stops, roundTrip, expected) => {
    const saved = routeStopsForSave(stops, { roundTrip });
    expect(shape(saved)).toEqual(expected);
    // Assigning a type must leave the source type alone; the fallback lets the cases without V
    // pass.
    expect(saved.find((s) => s.name === "V")?.sourceType ?? "via").toBe("via");
  });

  // The 100 stops fail because the round trip adds the start again, making 101. The two close
  // stops lie 5e-7 degree apart on both axes, under the 1e-6 limit. The nameless stop passes the
  // distinctness check and is refused only by the per-stop check.
  it.each([
    ["V A B", [V, A, B], false, "A route must start and end at operational stops."],
    ["A B V", [A, B, V], false, "A route must start and end at operational stops."],
    ["no stops", [], false, "At least two distinct stops are required."],
    ["one stop", [A], true, "At least two distinct stops are required."],
    ["two stops within 1e-6 degree", [A, stop("A2", 28.0000005, 76.9999995)], false, "At least two distinct stops are required."],
    ["100 stops on a round trip", Array.from({ length: 100 }, (_, i) => stop(`S${i}`, i * 0.1, 0)), true, "A route requires 2 to 100 stops."],
    ["a stop without a name", [A, stop(" ", 1, 1)], false, "Invalid route stop."],
  ])("refuses %s", (_case, stops, roundTrip, message) => {
    expect(() => routeStopsForSave(stops, { roundTrip })).toThrow(message);
  });
});

describe("validateUserRouteStops", () => {
  const origin = A.withType("ORIGIN");
  // Returns a function instead of calling the check, since `toThrow` has to make the call itself.
  const check = (more: Partial<UserRouteStopInit>) => () => validateUserRouteStops([origin, stop("B", 1, 1, { type: "DESTINATION", ...more })]);

  // The 81 emoji count as 162, two UTF-16 code units each, and so pass the limit of 160. The
  // address of 301 spaces fails because its length is taken untrimmed, while the name is trimmed
  // first. The type "origin" fails on its case.
  it.each([
    { geofenceRadiusMeters: 49 },
    { geofenceRadiusMeters: 2001 },
    { expectedDwellSeconds: -1 },
    { expectedDwellSeconds: 86_401 },
    { name: "   " },
    { name: "x".repeat(161) },
    { name: "😀".repeat(81) },
    { type: "origin" },
    { sourceType: "x".repeat(41) },
    { sourceId: "x".repeat(101) },
    { address: " ".repeat(301) },
    { latitude: 90.5 },
    { longitude: Number.NaN },
  ])("refuses %j", (more) => {
    expect(check(more)).toThrow("Invalid route stop.");
  });

  // The limits themselves are allowed, and an empty source type passes because only its length is
  // bounded above.
  it.each([{ geofenceRadiusMeters: 50 }, { geofenceRadiusMeters: 2000 }, { expectedDwellSeconds: 86_400 }, { name: "x".repeat(160) }, { sourceType: "" }, { latitude: -90, longitude: 180 }])(
    "accepts %j",
    (more) => {
      expect(check(more)).not.toThrow();
    },
  );
});

describe("route stop JSON", () => {
  // A radius that is no plain integer falls back to 50 and is not rounded; "0x78" would be 120 in
  // hexadecimal, but only decimal digits count.
  it.each([
    [{ geofenceRadiusMeters: 120 }, 120],
    [{ geofenceRadiusMeters: "120" }, 120],
    [{ geofenceRadiusMeters: 75.5 }, 50],
    [{ geofenceRadiusMeters: "75.0" }, 50],
    [{ geofenceRadiusMeters: "0x78" }, 50],
    [{ geofenceRadiusMeters: null }, 50],
  ])("reads the radius of %j as %j", (json, radius) => {
    expect(UserRouteStop.fromJson(json).geofenceRadiusMeters).toBe(radius);
  });

  it("reads defaults and coordinates that are not numbers", () => {
    const read = UserRouteStop.fromJson({ latitude: "28.5", longitude: "east" });
    expect(read).toMatchObject({ name: "", latitude: 28.5, type: "WAYPOINT", sourceType: "MAP", address: null, sourceId: null, expectedDwellSeconds: 0 });
    expect(read.longitude).toBeNaN();
    expect(read.validCoordinates).toBe(false);
    // The 5 is no object and is dropped. "a" has no sequence and reads as 0, "b" reads as 1 from
    // its text, and "c" has 2, which gives the order a, b, c.
    expect(UserRouteStop.listFromJson([{ name: "c", sequence: 2 }, 5, { name: "a" }, { name: "b", sequence: "1" }]).map((s) => s.name)).toEqual(["a", "b", "c"]);
  });

  it("writes a blank address not at all and an empty source id as given", () => {
    const json = stop(" A ", 1, 2, { address: "  ", sourceId: "", sourceType: "POI", type: "ORIGIN" }).toJson();
    // Comparing the whole text also fixes the order of the keys and the absence of "address" and
    // "sequence".
    expect(JSON.stringify(json)).toBe('{"name":"A","latitude":1,"longitude":2,"type":"ORIGIN","sourceType":"POI","sourceId":"","geofenceRadiusMeters":50,"expectedDwellSeconds":0}');
    expect(() => stop("A", Number.NaN, 2).toJson()).toThrow("Invalid route stop.");
  });
});
