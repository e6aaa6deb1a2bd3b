/*
 * Pins down how history payloads of many shapes are read into points, segments, stop markers and
 * analytics. Small literal payloads fix the precedence rules: which list wins, which key wins, and
 * which rows are dropped. Generated junk then checks the guarantees about segment types, and the
 * closing cases cover the history state and request models, which take no part in the parsing.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";
import {
  SuperadminVehicleHistoryRequest,
  SuperadminVehicleHistorySegmentType as Seg,
  SuperadminVehicleHistoryState,
} from "../../models/vehicles/superadmin_vehicle_history_model";
import { _parseVehicleHistory, _parseVehicleHistorySegmentType } from "./vehicle_history_reader";

/**
 * The extra fields are spread last, so they could also replace the coordinates.
 */
const point = (lat: number, lng: number, extra: Record<string, unknown> = {}) => ({ lat, lng, ...extra });

describe("history points", () => {
  it.each([
    ["data.history.points", { data: { history: { points: [point(28.6, 77.2), point(28.7, 77.3)] } } }],
    ["bare list", [point(28.6, 77.2), point(28.7, 77.3)]],
    ["route.items", { route: { items: [point(28.6, 77.2), point(28.7, 77.3)] } }],
  ])("finds the track: %s", (_name, payload) => {
    expect(_parseVehicleHistory(payload).validPathPoints).toHaveLength(2);
  });

  // The empty row is dropped, while a speed of 0 is enough to keep one, which leaves four of five.
  // The start point is the first row with coordinates, not the first row.
  it("keeps timed points without coordinates out of the path only", () => {
    const history = _parseVehicleHistory({
      points: [{ serverTime: "2024-05-01T08:00:00Z" }, point(28.6, 77.2, { address: "Gate 2" }), { speed: 0 }, {}, point(28.7, 77.3)],
    });
    expect(history.points).toHaveLength(4);
    expect(history.validPathPoints).toHaveLength(2);
    expect([history.startPoint?.address, history.endPoint?.latitude]).toEqual(["Gate 2", 28.7]);
  });
});

describe("fields a row holds only in a nested map", () => {
  // The second point has nothing but an event type in a nested map and is still kept. In the
  // segment, 1500 metres become 1.5 km and 3 minutes become 180 seconds, each found in the summary
  // map.
  it("are read for points and segments as for the row's own", () => {
    const history = _parseVehicleHistory({
      points: [{ point: { serverTime: "2024-05-01T08:00:00Z" }, location: { address: "Gate 2" } }, { event: { eventType: "ignition" } }],
      segments: [{ segment: { type: "stop", reason: "Lunch", avgSpeedKph: 0 }, summary: { distance_m: 1500, durationMinutes: 3 }, start: { startIndex: 4 } }],
    });
    expect(history.points.map((p) => [p.serverTime?.toISOString() ?? null, p.address])).toEqual([["2024-05-01T08:00:00.000Z", "Gate 2"], [null, ""]]);
    expect(history.segments.map((s) => [s.type, s.reason, s.avgSpeedKph, s.distanceKm, s.durationSec, s.startIndex])).toEqual([[Seg.stop, "Lunch", 0, 1.5, 180, 4]]);
  });
});

describe("segments", () => {
  // Labels holding two known words fix the order of the tests: idle beats stop, stop beats
  // overspeed, and overspeed beats run.
  it.each([
    ["Idle then stop", Seg.idle],
    ["stop on overspeed", Seg.stop],
    ["overspeed run", Seg.overspeed],
    ["PARKING", Seg.stop],
    ["DRIVE", Seg.drive],
    ["halted", Seg.stop],
    ["Travel", Seg.drive],
    ["unknown", Seg.other],
    ["", Seg.other],
  ])("classifies %j as %s", (label, type) => {
    expect(_parseVehicleHistorySegmentType(label)).toBe(type);
  });

  // The "mystery" row does parse, as it has a duration, but its type is filtered out; the list
  // then yields nothing and the timeline is read. The end given as text supplies no coordinates.
  it("tries the next list when one holds only unclassified segments", () => {
    const history = _parseVehicleHistory({
      segments: [{ type: "mystery", durationSec: 10 }],
      data: { timeline: [{ type: "drive", start: { lat: 1, lng: 2 }, end: "2024-05-01T08:00:00Z" }] },
    });
    expect(history.segments.map((s) => [s.type, s.startLatitude, s.startTime])).toEqual([[Seg.drive, 1, null]]);
  });

  // The negative seconds are passed over in favour of 2 minutes. Milliseconds round to the nearest
  // second, with 1.5 going up to 2.
  it.each([
    [{ durationSec: -5, durationMinutes: 2 }, 120],
    [{ durationMs: 1499 }, 1],
    [{ durationMs: 1500 }, 2],
    [{ stop_min: "1.5" }, 90],
  ])("duration of %j is %i s", (fields, seconds) => {
    const [segment] = _parseVehicleHistory({ segments: [{ type: "stop", ...fields }] }).segments;
    expect(segment!.durationSec).toBe(seconds);
  });

  // The root map comes before the summary map, yet the summary's 15 beats the root's 12, because
  // totalDistanceKm stands before distance in the key list. The 9000 metres are not read for the
  // analytics.
  it("converts metres on segments but not on the analytics, where key priority beats map order", () => {
    const history = _parseVehicleHistory({
      distance: 12,
      distanceMeters: 9000,
      summary: { totalDistanceKm: 15 },
      segments: [{ type: "drive", distanceMeters: 2500 }],
    });
    expect([history.segments[0]!.distanceKm, history.analytics.distanceKm, history.totalDistanceKm]).toEqual([2.5, 15, 15]);
    expect(_parseVehicleHistory({ distanceMeters: 9000 }).analytics.distanceKm).toBeNull();
  });

  // "zone 4" has neither a known type nor any data, so it is dropped. The other two survive
  // through their top speed and are then given the overspeed type.
  it("reads overspeed entries as overspeed segments, labelling the unlabelled", () => {
    const history = _parseVehicleHistory({
      data: { overspeedSegments: [{ type: "zone 3", maxSpeed: 92 }, { maxSpeedKph: 88 }, { type: "zone 4" }] },
    });
    expect(history.overspeedSegments.map((s) => [s.type, s.label])).toEqual([
      [Seg.overspeed, "zone 3"],
      [Seg.overspeed, "overspeed"],
    ]);
    expect(history.overspeedCount).toBe(2);
  });
});

describe("stop markers", () => {
  const markers = [
    { type: "Idle", lat: 28.6, lng: 77.2, durationMinutes: 4 },
    { kind: "stop", startTime: "2024-05-01T08:00:00Z", address: "Depot" },
  ];

  // The same list under both spellings used to be read twice, doubling the
  // stop count the summary falls back on.
  it("counts the same list sent under both keys once", () => {
    // The clone is a different array with equal content, so this case needs the comparison by
    // text; the next one passes the same array under both keys.
    const history = _parseVehicleHistory({ stopMarkers: markers, stop_markers: structuredClone(markers) });
    expect(history.stopMarkers).toHaveLength(2);
    expect(_parseVehicleHistory({ data: { stopMarkers: markers, stop_markers: markers } }).stopMarkers).toHaveLength(2);
  });

  // The entry with just a name has no place, time, duration or address and makes no marker.
  it("still accumulates different lists in candidate order", () => {
    const history = _parseVehicleHistory({ stopMarkers: [markers[0]], data: { stop_markers: [markers[1], { name: "nothing" }] } });
    expect(history.stopMarkers.map((m) => [m.type, m.durationSec, m.address])).toEqual([
      ["idle", 240, ""],
      ["stop", null, "Depot"],
    ]);
  });
});

describe("parser robustness and state", () => {
  // Two guarantees hold for any input: ordinary segments never have the type "other", and the
  // overspeed list holds the overspeed type alone.
  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        const history = _parseVehicleHistory(value);
        expect(history.segments.every((s) => s.type !== Seg.other)).toBe(true);
        expect(history.overspeedSegments.every((s) => s.type === Seg.overspeed)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  // A new load drops the old error but keeps the very same history object unless it is told to
  // clear it.
  it("copyWith with only isLoading clears the error; clearHistory drops the history", () => {
    const failed = SuperadminVehicleHistoryState.initial.copyWith({ isLoading: false, errorMessage: "Nope" });
    expect(failed.copyWith({ isLoading: true }).errorMessage).toBeNull();
    const loaded = failed.copyWith({ isLoading: false, history: _parseVehicleHistory([]) });
    expect(loaded.copyWith({ isLoading: true, clearHistory: true }).history).toBeNull();
    expect(loaded.copyWith({ isLoading: true }).history).toBe(loaded.history);
  });

  // Blank text counts as missing at every step, and the padded IMEI is shown trimmed.
  it("labels a request by name, plate, IMEI, then Vehicle", () => {
    const base = VehicleSummaryShim.forImei(" 86 ");
    const request = (changes: Record<string, string>) =>
      new SuperadminVehicleHistoryRequest({ ...base, ...changes } as typeof base, new Date(), new Date(), 5);
    expect(request({ name: " ", plateNumber: " " }).vehicleLabel).toBe("86");
    expect(request({ name: " ", plateNumber: " ", imei: " " }).vehicleLabel).toBe("Vehicle");
    expect(request({ name: "Van", plateNumber: "P" }).vehicleLabel).toBe("Van");
  });
});
