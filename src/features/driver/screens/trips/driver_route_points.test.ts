/*
 * Feeds raw trip records through the point readers and checks what the map would draw. The table
 * covers single coordinates as numbers, text and unusable values; the later cases build whole
 * trips through DriverTrip.fromJson, so they also exercise how the model reads its stops.
 */
import { describe, expect, it } from "vitest";
import { DriverTrip } from "../../models/driver_trip";
import { driverMapPoint, driverRoutePoints } from "./driver_route_points";

/**
 * The spread comes last, so a case may replace the default id.
 */
const trip = (json: Record<string, unknown>) => DriverTrip.fromJson({ id: "t", ...json });

describe("the trip map's points", () => {
  it.each([
    [12.5, 77.5, { lat: 12.5, lon: 77.5 }],
    ["13.0358", "77.5970", { lat: 13.0358, lon: 77.597 }],
    [91, 10, null],
    [10, -180.5, null],
    ["abc", 10, null],
    [null, 10, null],
    [Number.NaN, 10, null],
    [Number.POSITIVE_INFINITY, 10, null],
  ])("latitude %j and longitude %j give %j", (lat, lon, point) => {
    // 91 and -180.5 lie just past the limits of 90 and 180, while numeric text is read as a
    // number.
    expect(driverMapPoint(lat, lon)).toEqual(point);
  });

  it("keeps the stops' own numbers when one is left out, reads the line longitude first, and lists stops, line, then vehicle", () => {
    const points = driverRoutePoints(
      trip({
        stops: [
          { id: "a", sequence: 1, name: "Depot", latitude: 12.9, longitude: 77.5 },
          { id: "b", sequence: 2, name: "Bad", latitude: 91, longitude: 77.6 },
          { id: "c", sequence: 3, name: "Market", latitude: "12.97", longitude: "77.64" },
        ],
        routeGeometry: { coordinates: [[10.5, 59.9], [10.6], "x", [10.7, 59.95]] },
        currentPosition: { latitude: 12.95, longitude: 77.6 },
      }),
    );
    expect(points.stops.map((stop) => stop.sequence)).toEqual([1, 3]);
    // [10.6] has no latitude and "x" is no pair, so both are skipped and the rest keep their
    // order.
    expect(points.line).toEqual([
      { lat: 59.9, lon: 10.5 },
      { lat: 59.95, lon: 10.7 },
    ]);
    // Two stops, two line points and one vehicle make five.
    expect(points.all).toHaveLength(5);
    expect(points.all.at(-1)).toEqual({ lat: 12.95, lon: 77.6 });
  });

  it("a trip with no valid point has none; one route coordinate still counts for the camera", () => {
    expect(driverRoutePoints(trip({ stops: [{ id: "a", sequence: 1, latitude: null, longitude: null }] })).all).toEqual([]);
    const single = driverRoutePoints(trip({ routeGeometry: { coordinates: [[10.5, 59.9]] } }));
    expect(single.all).toEqual([{ lat: 59.9, lon: 10.5 }]);
  });
});
