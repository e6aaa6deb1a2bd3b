/*
 * Checks the three stop-list rules with small tables of made-up stops. Results are compared as
 * stop names joined by spaces, so one string shows which stops survived and in what order.
 */
import { describe, expect, it } from "vitest";
import { UserRouteStop } from "../landmarks/user_route_stop";
import { hydratedRouteStops, routeStopLimitReached, trimShapePointEnds } from "./user_route_builder_stops";

/**
 * Longitude is the same for every stop, so latitude alone decides whether two stops count as the
 * same place.
 */
const at = (name: string, latitude: number, sourceType = "MANUAL") => new UserRouteStop({ name, latitude, longitude: 10, sourceType });
const A = at("A", 1);
const B = at("B", 2);
const C = at("C", 3);
const V = at("V", 1.5, "VIA");
const names = (stops: readonly UserRouteStop[]) => stops.map((s) => s.name).join(" ");

describe("route builder stop rules", () => {
  it.each([
    ["V A V B V", [V, A, V, B, V], false, "A V B"],
    ["round trip keeps the trailing shape point", [V, A, B, V], true, "A B V"],
    ["only shape points", [V, V], false, ""],
  ])("trims %s", (_case, stops, roundTrip, expected) => {
    expect(names(trimShapePointEnds(stops, roundTrip))).toBe(expected);
  });

  // The return stop is dropped when it lies under 1e-6 degrees from the first: 5e-7 matches, 2e-6
  // does not. Shape points don't count towards the three operational stops, and one after the
  // return stop stays in the list.
  it.each([
    ["A B C A", [A, B, C, at("A'", 1 + 5e-7)], "A B C", true],
    ["A V B A with a shape point", [A, V, B, at("A'", 1), V], "A V B V", true],
    ["A B A: three stops are enough", [A, B, at("A'", 1)], "A B", true],
    ["A V A: two operational stops are too few", [A, V, at("A'", 1)], "A V A'", false],
    ["the last 2e-6 degrees away", [A, B, C, at("A'", 1 + 2e-6)], "A B C A'", false],
  ])("hydrates %s", (_case, stops, expected, roundTrip) => {
    const hydrated = hydratedRouteStops(stops);
    expect([names(hydrated.stops), hydrated.roundTrip]).toEqual([expected, roundTrip]);
  });

  // A round trip's implied return stop takes a place: 99 + 1 reaches 100.
  it.each([
    [99, false, false],
    [100, false, true],
    [99, true, true],
  ])("with %i stops (round trip %s) the limit is reached: %s", (count, roundTrip, reached) => {
    expect(routeStopLimitReached(count, roundTrip)).toBe(reached);
  });
});
