/*
 * Follows a stop from its form texts through the field checks and back to a finished stop, then
 * checks the landmark search. The middle cases open the form from an existing stop, change some
 * text and build again, because whether the source and id survive depends on the parsed position
 * equalling the starting one exactly.
 */
import { describe, expect, it } from "vitest";
import { UserRouteStop } from "../landmarks/user_route_stop";
import { mapPickedRouteStop, matchingLandmarkStops, routeStopFormErrors, routeStopFormText, routeStopFromForm, type RouteStopFormText } from "./user_route_stop_form";

/**
 * The radius and dwell differ from the defaults of 50 and 0, so a test can tell carried-over
 * values from filled-in ones. The nine decimals would expose any rounding in the form's text.
 */
const geofence = new UserRouteStop({ name: "North Depot", latitude: 28.123456789, longitude: 77.1, sourceType: "GEOFENCE", sourceId: "g-7", geofenceRadiusMeters: 120, expectedDwellSeconds: 300 });
/**
 * Valid by default, so a case fails only through the field it overrides.
 */
const form = (more: Partial<RouteStopFormText>): RouteStopFormText => ({ name: "Depot", address: "", latitude: "28", longitude: "77", ...more });

// Both limits are inclusive and surrounding blanks are ignored. "0x1A" (26) and "1e1" (10) would
// be within range as numbers, so only the check on their notation turns them down.
describe("stop form checks", () => {
  it.each([
    ["latitude 90", { latitude: "90" }, {}],
    ["latitude 90.0001", { latitude: "90.0001" }, { latitude: "routeBuilderCoordinateError" }],
    ["longitude -180", { longitude: " -180 " }, {}],
    ["longitude 180.5", { longitude: "180.5" }, { longitude: "routeBuilderCoordinateError" }],
    ["latitude not a number", { latitude: "12a" }, { latitude: "routeBuilderCoordinateError" }],
    ["empty longitude", { longitude: "  " }, { longitude: "routeBuilderCoordinateError" }],
    ["Infinity", { latitude: "Infinity" }, { latitude: "routeBuilderCoordinateError" }],
    ["a hexadecimal latitude", { latitude: "0x1A" }, { latitude: "routeBuilderCoordinateError" }],
    ["an exponent", { latitude: "1e1" }, { latitude: "routeBuilderCoordinateError" }],
    ["an exponent with a unit", { longitude: "1e3 m" }, { longitude: "routeBuilderCoordinateError" }],
    ["a blank latitude", { latitude: "" }, { latitude: "routeBuilderCoordinateError" }],
    ["a sign and a bare fraction", { latitude: "-.5", longitude: "+77." }, {}],
    ["empty name", { name: "   " }, { name: "routeBuilderStopNameError" }],
    ["160 characters with blanks around", { name: `  ${"n".repeat(160)}  ` }, {}],
    ["161 characters", { name: "n".repeat(161) }, { name: "routeBuilderStopNameError" }],
  ])("%s", (_case, more, expected) => {
    // The expected errors are laid over three nulls, so each case also proves that the other
    // fields report nothing.
    expect(routeStopFormErrors(form(more))).toEqual({ name: null, latitude: null, longitude: null, ...expected });
  });

  // JavaScript prints numbers this small with an exponent, which the form's own check refuses; an
  // untouched stop could then not be saved.
  it("opens a stop near the equator in plain decimals, which read back unchanged", () => {
    const stop = new UserRouteStop({ name: "Buoy", latitude: 1.2345e-7, longitude: -5e-7 });
    const text = routeStopFormText(stop);
    expect([text.latitude, text.longitude]).toEqual(["0.00000012345", "-0.0000005"]);
    expect(routeStopFromForm(text, stop)).toMatchObject({ latitude: 1.2345e-7, longitude: -5e-7, sourceType: stop.sourceType });
  });

  it("builds nothing while a field is invalid, so a map point without a name stays in the form", () => {
    const picked = mapPickedRouteStop(28.5, 77.25);
    const text = routeStopFormText(picked);
    expect(text).toEqual({ name: "", address: "", latitude: "28.5", longitude: "77.25" });
    // The coordinates are valid here; the empty name alone blocks the stop.
    expect(routeStopFromForm(text, picked)).toBeNull();
    const named = routeStopFromForm({ ...text, name: " Gate 3 " }, picked)!;
    // The source stays "MAP" because "28.5" and "77.25" parse to the picked position, so naming
    // the point does not count as moving it.
    expect([named.name, named.sourceType, named.sourceId, named.latitude, named.longitude]).toEqual(["Gate 3", "MAP", null, 28.5, 77.25]);
  });
});

describe("the stop the form returns", () => {
  it("keeps a landmark's source and id when its position is unchanged", () => {
    const saved = routeStopFromForm({ ...routeStopFormText(geofence), address: "  " }, geofence)!;
    expect(saved).toMatchObject({ name: "North Depot", latitude: 28.123456789, sourceType: "GEOFENCE", sourceId: "g-7", geofenceRadiusMeters: 120, expectedDwellSeconds: 300, type: "WAYPOINT", address: "" });
  });

  // Moving clears the source id in both cases, but the radius is carried over from the starting
  // stop.
  it.each([
    ["a moved geofence becomes a manual stop without its id", geofence, "MANUAL"],
    ["a moved shape point stays a shape point", new UserRouteStop({ name: "Bend", latitude: 28.123456789, longitude: 77.1, sourceType: "VIA" }), "VIA"],
  ])("%s", (_case, start, sourceType) => {
    const moved = routeStopFromForm({ ...routeStopFormText(start), latitude: "28.2" }, start)!;
    expect([moved.sourceType, moved.sourceId, moved.latitude, moved.geofenceRadiusMeters]).toEqual([sourceType, null, 28.2, start.geofenceRadiusMeters]);
  });

  // Without a starting stop nothing can count as moved, so the source, radius and dwell all come
  // from the fallbacks.
  it("types a new stop as manual with the default radius and dwell", () => {
    expect(routeStopFromForm(form({ address: " 1 Ring Rd " }))).toMatchObject({ sourceType: "MANUAL", sourceId: null, geofenceRadiusMeters: 50, expectedDwellSeconds: 0, address: "1 Ring Rd" });
  });
});

it("finds landmarks by a lower-cased substring of their name, in the order received", () => {
  const stops = [geofence, new UserRouteStop({ name: "Depot South", latitude: 1, longitude: 1 }), new UserRouteStop({ name: "Yard", latitude: 2, longitude: 2 })];
  // The query is passed in lower case because only the landmark names are lowered during the
  // search.
  expect(matchingLandmarkStops(stops, "depot").map((s) => s.name)).toEqual(["North Depot", "Depot South"]);
  expect(matchingLandmarkStops(stops, "")).toHaveLength(3);
});
