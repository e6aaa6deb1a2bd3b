/*
 * Checks how loosely typed trip JSON becomes stops, a route line and a vehicle position, and how a
 * camera frame is worked out from points. Small literal records go through the two static readers,
 * and the results are flattened into arrays so one comparison covers several fields. Bad input is
 * expected to shrink the result or give a fallback, not to throw.
 */
import { describe, expect, it } from "vitest";
import { operationMapFit, UserOperationMapData } from "./user_operation_map_data";
import { UserGeoPoint } from "../common/user_geo_point";

const line = (coordinates: unknown) => ({ route: { geometry: { type: "LineString", coordinates }, exact: true, source: "OPTIMIZED_ROUTE" } });
/**
 * Positions are longitude first, so these run east from 77 to 77.49 along latitude 28.
 */
const valid = Array.from({ length: 50 }, (_, k) => [77 + k / 100, 28]);

describe("UserOperationMapData.fromJson", () => {
  it("keeps valid stops in order, numbering one without a sequence by the stops kept so far", () => {
    const data = UserOperationMapData.fromJson({
      stops: [
        { latitude: "28.5", longitude: 77, sequence: 4, name: "Depot", status: "ARRIVED" },
        { latitude: "91", longitude: 77, sequence: 5 },
        "junk",
        { latitude: 28.6, longitude: "77.1" },
      ],
    });
    // The last item has no sequence and one stop was kept before it, so it gets 1 + 1 = 2,
    // although it stands fourth in the list. Latitude "91" is past 90 and drops its stop.
    expect(data.stops.map((s) => [s.sequence, s.name, s.status, s.point.lat])).toEqual([
      [4, "Depot", "ARRIVED", 28.5],
      [2, "Stop", "", 28.6],
    ]);
  });

  // Longitude 200 is past 180, and that single position empties a line with 50 good ones; a
  // partial line is not kept.
  it.each([
    ["50 good positions", valid, 50],
    ["one position [200, 10] among them", [...valid, [200, 10]], 0],
    ["a position of one value", [[77, 28], [77]], 0],
    ["an empty list", [], 0],
    ["no list", "nope", 0],
  ])("reads the line of %s", (_, coordinates, count) => {
    expect(UserOperationMapData.fromJson(line(coordinates)).routePoints).toHaveLength(count);
  });

  // The text "true" does not count, because the flag must be the JSON boolean.
  it.each([
    [true, "OPTIMIZED_ROUTE", true],
    [true, "STOP_SEQUENCE", false],
    ["true", "OPTIMIZED_ROUTE", false],
  ])("exact %j with source %s is exact: %s", (exact, source, expected) => {
    expect(UserOperationMapData.fromJson({ route: { exact, source } }).exactRoute).toBe(expected);
  });

  it("reads the vehicle, its tracking state and time, with the fallbacks", () => {
    const data = UserOperationMapData.fromJson({ currentPosition: { latitude: 28, longitude: 77, recordedAt: "2026-03-05T10:00:00Z" }, timezone: "Asia/Kolkata" });
    expect([data.currentPosition, data.trackingStatus, data.lastPositionAt?.toISOString(), data.timezone]).toEqual([new UserGeoPoint(28, 77), "UNAVAILABLE", "2026-03-05T10:00:00.000Z", "Asia/Kolkata"]);
    // The tracking time wins over lastTelemetryAt when both are present.
    const tracked = UserOperationMapData.fromJson({ tracking: { status: "LIVE", lastPositionAt: "2026-03-05T11:00:00Z" }, lastTelemetryAt: "2026-03-05T09:00:00Z" });
    expect([tracked.trackingStatus, tracked.lastPositionAt?.toISOString(), tracked.currentPosition]).toEqual(["LIVE", "2026-03-05T11:00:00.000Z", null]);
  });
});

describe("UserOperationMapData.fromTripAnswer", () => {
  const trip = {
    timezone: "Asia/Kolkata",
    tracking: { status: "LIVE" },
    currentPosition: { latitude: 28.62, longitude: 77.22 },
    route: { geometry: { type: "LineString", coordinates: [[77.2, 28.6], [77.23, 28.63]] }, exact: true, source: "OPTIMIZED_ROUTE" },
  };
  const stops = [
    { sequence: 1, name: "Depot", latitude: 28.6, longitude: 77.2 },
    { sequence: 2, name: "Client", latitude: 28.63, longitude: 77.23 },
  ];

  // The three shapes carry the same data, so one expected array serves them all.
  it.each([
    ["a bare trip", { ...trip, stops }],
    ["a trip under \"trip\" with its stops beside it", { trip, stops }],
    ["a trip under \"trip\" holding its stops", { trip: { ...trip, stops } }],
  ])("reads stops, line and vehicle alike from %s", (_shape, answer) => {
    const data = UserOperationMapData.fromTripAnswer(answer);
    expect([data.stops.map((s) => s.sequence), data.routePoints.length, data.exactRoute, data.currentPosition, data.trackingStatus, data.timezone]).toEqual([
      [1, 2],
      2,
      true,
      new UserGeoPoint(28.62, 77.22),
      "LIVE",
      "Asia/Kolkata",
    ]);
  });
});

describe("operationMapFit", () => {
  it("fits only two different places", () => {
    const a = new UserGeoPoint(28, 77);
    expect(operationMapFit([a])).toBeNull();
    expect(operationMapFit([a, new UserGeoPoint(28, 77)])).toBeNull();
    // The corners mix both points: south and east come from the first, west and north from the
    // second.
    expect(operationMapFit([a, new UserGeoPoint(29, 76)])).toEqual({ south: 28, west: 76, north: 29, east: 77 });
  });
});
