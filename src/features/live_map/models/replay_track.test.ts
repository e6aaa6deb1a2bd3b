import { describe, expect, it } from "vitest";
import { replayPoint } from "../../../../test/support/replay_points";
import {
  _buildReplayCumulativeDistanceKm,
  _deriveReplayStopMarkers,
  _isReplayStoppedPoint,
  _normalizeReplayBackendDistance,
  _replayTripDistanceKm,
} from "./replay_track";

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
// About 1.11 m of latitude per 0.00001 degree.
const M_PER_DEG_LAT = 111_195;

function pt(opts: { north?: number; t?: number | null; speed?: number | null; distance?: number | null; server?: number }) {
  return replayPoint({
    serverTime: opts.server === undefined ? null : new Date(T0 + opts.server),
    deviceTime: opts.t === undefined || opts.t === null ? null : new Date(T0 + opts.t),
    latitude: 28.6 + (opts.north ?? 0) / M_PER_DEG_LAT,
    longitude: 77.2,
    speedKph: opts.speed ?? null,
    distance: opts.distance ?? null,
  });
}

describe("stopped points", () => {
  it.each([
    ["speed below 5 stops, however far it moved", [pt({ north: 0, speed: 40 }), pt({ north: 500, speed: 4.9 })], 1, true],
    ["speed of exactly 5 moves", [pt({ speed: 0 }), pt({ speed: 5 })], 1, false],
    ["no speed: both neighbours within 35 m", [pt({ north: 0 }), pt({ north: 30 }), pt({ north: 60 })], 1, true],
    ["no speed: one neighbour beyond 35 m", [pt({ north: 0 }), pt({ north: 30 }), pt({ north: 70 })], 1, false],
    ["no speed and no neighbour", [pt({})], 0, false],
  ])("%s", (_name, points, index, stopped) => {
    expect(_isReplayStoppedPoint(points, index)).toBe(stopped);
  });
});

describe("stop markers", () => {
  const drive = (t: number, north: number) => pt({ t, north, speed: 40 });
  const parked = (t: number) => pt({ t, north: 1000, speed: 0 });

  it("marks a run of exactly 180 s at its middle point; 179.9 s is not enough", () => {
    const stop = [parked(10_000), parked(70_000), parked(130_000), parked(190_000)];
    const markers = _deriveReplayStopMarkers([drive(0, 0), ...stop, drive(200_000, 2000)]);
    expect(markers).toHaveLength(1);
    expect(markers[0]!.latitude).toBe(stop[1]!.latitude);
    expect(markers[0]!.startedAt!.getTime()).toBe(T0 + 10_000);
    expect(markers[0]!.endedAt!.getTime()).toBe(T0 + 190_000);
    expect(markers[0]!.durationMs).toBe(180_000);

    const short = [drive(0, 0), parked(10_000), parked(189_900), drive(200_000, 2000)];
    expect(_deriveReplayStopMarkers(short)).toEqual([]);
  });

  it("closes a run still open at the end, keeps track order, and skips runs without times", () => {
    const points = [
      parked(0),
      parked(300_000),
      drive(310_000, 0),
      pt({ north: 5000, speed: 0 }),
      pt({ north: 5000, speed: 0 }),
      drive(400_000, 9000),
      parked(500_000),
      parked(800_000),
    ];
    const markers = _deriveReplayStopMarkers(points);
    expect(markers.map((m) => m.durationMs)).toEqual([300_000, 300_000]);
    expect(markers[1]!.startedAt!.getTime()).toBe(T0 + 500_000);
  });

  it("uses the server time when the device time is missing, and makes nothing of a single point", () => {
    const points = [pt({ speed: 0, server: 0 }), pt({ speed: 0, server: 240_000 })];
    expect(_deriveReplayStopMarkers(points)[0]!.durationMs).toBe(240_000);
    expect(_deriveReplayStopMarkers([parked(0)])).toEqual([]);
  });
});

describe("cumulative distance", () => {
  it.each([
    ["300 m in 1 s (1080 km/h) is a jump", pt({ t: 0, speed: 60 }), pt({ north: 300, t: 1000, speed: 60 }), 0],
    ["20 m while both are slow", pt({ t: 0, speed: 2 }), pt({ north: 20, t: 2000, speed: 3 }), 0],
    ["20 m with missing speeds counts as slow", pt({ t: 0 }), pt({ north: 20, t: 2000 }), 0],
    ["under 1.5 m is jitter", pt({ t: 0, speed: 30 }), pt({ north: 1.4, t: 1000, speed: 30 }), 0],
    ["20 m in 2 s at 30 km/h adds 0.02 km", pt({ t: 0, speed: 30 }), pt({ north: 20, t: 2000, speed: 30 }), 0.02],
    ["300 m with no times is never filtered as a jump", pt({ speed: 60 }), pt({ north: 300, speed: 60 }), 0.3],
    ["300 m at the same instant is not a jump", pt({ t: 0, speed: 60 }), pt({ north: 300, t: 0, speed: 60 }), 0.3],
  ])("%s", (_name, a, b, km) => {
    const totals = _buildReplayCumulativeDistanceKm([a, b]);
    expect(totals[0]).toBe(0);
    expect(totals[1]).toBeCloseTo(km, 4);
  });

  it("has one entry per point and a filtered step keeps the running total", () => {
    const points = [
      pt({ t: 0, speed: 30 }),
      pt({ north: 100, t: 10_000, speed: 30 }),
      pt({ north: 1100, t: 11_000, speed: 30 }),
      pt({ north: 1200, t: 21_000, speed: 30 }),
    ];
    const totals = _buildReplayCumulativeDistanceKm(points);
    expect(totals).toHaveLength(4);
    expect(totals[1]).toBeCloseTo(0.1, 4);
    expect(totals[2]).toBe(totals[1]);
    expect(totals[3]).toBeCloseTo(0.2, 4);
    expect(_buildReplayCumulativeDistanceKm([])).toEqual([]);
  });
});

describe("trip distance", () => {
  it("reads the clamped cumulative entry, else the server's distance in km", () => {
    const point = pt({ distance: 1500 });
    expect(_replayTripDistanceKm([0, 1.2, 3.4], 9, point)).toBe(3.4);
    expect(_replayTripDistanceKm([], 0, point)).toBe(1.5);
    expect(_replayTripDistanceKm(null, 0, pt({}))).toBeNull();
  });

  it.each([
    [null, null],
    [500, 500],
    [501, 0.501],
    [-800, -0.8],
    [12.5, 12.5],
  ])("server distance %s is %s km", (raw, km) => {
    expect(_normalizeReplayBackendDistance(raw)).toBe(km);
  });
});
