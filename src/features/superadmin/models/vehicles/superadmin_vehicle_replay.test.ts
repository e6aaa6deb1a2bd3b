/*
 * Checks how replay payloads of many shapes become tracks, points and stop markers. The first
 * group feeds whole payloads to `SuperadminVehicleReplay.fromJson` and looks at where the points
 * and the meta are found; the later groups test a single point and a stop built from a run of
 * points. Random junk is thrown in as well, to show that parsing doesn't throw and lets no point
 * out of range through.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { SuperadminReplayPoint, SuperadminReplayStopMarker, SuperadminVehicleReplay } from "./superadmin_vehicle_replay";

const p = (lat: number, lng: number, extra: Record<string, unknown> = {}) => ({ latitude: lat, longitude: lng, ...extra });
const two = [p(28.6, 77.2), p(28.7, 77.3)];

describe("SuperadminVehicleReplay.fromJson", () => {
  it.each([
    ["bare list", two],
    ["points", { points: two }],
    ["items", { items: two }],
    ["rows", { rows: two }],
    ["data list", { data: two }],
    ["data.points", { data: { points: two } }],
    ["data.data.rows", { data: { data: { rows: two } } }],
    ["replay.points", { replay: { points: two } }],
    ["data.replay.points", { data: { replay: { points: two } } }],
  ])("finds the points: %s", (_name, payload) => {
    expect(SuperadminVehicleReplay.fromJson(payload).points.map((pt) => pt.latitude)).toEqual([28.6, 28.7]);
  });

  it("resolves the innermost map and reads meta there first", () => {
    // The outer meta would give a raw total of 99, so reading 5 proves that the inner map wins.
    // `from` is sent in epoch seconds and comes back in milliseconds.
    const replay = SuperadminVehicleReplay.fromJson({
      meta: { total: 99 },
      imei: "top",
      data: { data: { points: two, meta: { totalRaw: 5, count: 2, bucketSec: "30" }, imei: "inner", from: 1_700_000_000 } },
    });
    expect([replay.meta.totalRaw, replay.meta.returned, replay.meta.bucketSeconds]).toEqual([5, 2, 30]);
    expect(replay.imei).toBe("inner");
    expect(replay.from?.getTime()).toBe(1_700_000_000_000);
  });

  it("moves past a candidate of only invalid points and drops bad neighbours in place", () => {
    // Latitude 95 lies outside -90 to 90, so `points` yields nothing and `items` is tried; there,
    // three bad entries go and the two good ones keep their order.
    const replay = SuperadminVehicleReplay.fromJson({
      points: [p(95, 10)],
      items: [p(28.6, 77.2), p(95, 10), { speed: 3 }, "x", p(28.8, 77.4)],
    });
    expect(replay.points.map((pt) => pt.latitude)).toEqual([28.6, 28.8]);
    expect(SuperadminVehicleReplay.fromJson({ points: [p(95, 10)] }).points).toEqual([]);
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        for (const point of SuperadminVehicleReplay.fromJson(value).points) expect(point.hasCoordinates).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe("SuperadminReplayPoint.tryParse", () => {
  it("keeps serverTime unset when only a device time is sent", () => {
    const point = SuperadminReplayPoint.tryParse(p(1, 2, { deviceTime: "2024-05-01T08:00:00Z" }))!;
    expect(point.serverTime).toBeNull();
    expect(point.deviceTime?.toISOString()).toBe("2024-05-01T08:00:00.000Z");
  });

  it("converts engine-hour keys by their unit", () => {
    // 90 minutes / 60 = 1.5 hours, and 7200 seconds / 3600 = 2 hours.
    const point = SuperadminReplayPoint.tryParse(p(1, 2, { totalEngineHoursMinutes: 90, engineHoursSeconds: 7200 }))!;
    expect([point.totalEngineHours, point.engineHours]).toEqual([1.5, 2]);
  });

  it("reads GeoJSON coordinates and nested readings", () => {
    // GeoJSON puts longitude first, so 77.2 is the longitude.
    const point = SuperadminReplayPoint.tryParse({ coordinates: [77.2, 28.6], telemetry: { speed: "40", odometer: 52000.8 } })!;
    expect([point.latitude, point.longitude, point.speedKph, point.odometerKm]).toEqual([28.6, 77.2, 40, 52000.8]);
  });
});

describe("SuperadminReplayStopMarker.fromRun", () => {
  it("takes the middle point's position and the run's device times", () => {
    // Points are 70 seconds apart by device time, while the server time is the same for all; using
    // the latter would give a duration of 0.
    const points = [0, 1, 2, 3].map((k) =>
      SuperadminReplayPoint.tryParse(p(10 + k, 20, { deviceTime: 1_700_000_000 + k * 70, serverTime: 1 }))!,
    );
    const stop = SuperadminReplayStopMarker.fromRun(points, 0, 3)!;
    // The middle of 0 to 3 is index 1, hence latitude 11, and three gaps of 70 seconds make
    // 210,000 ms. The run below has two gaps, 140 seconds, which is under the limit.
    expect([stop.latitude, stop.durationMs, stop.isShown]).toEqual([11, 210_000, true]);
    expect(SuperadminReplayStopMarker.fromRun(points, 0, 2)!.isShown).toBe(false);
  });
});
