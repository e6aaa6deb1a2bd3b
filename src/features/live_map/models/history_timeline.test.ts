/*
 * Checks how a vehicle's history becomes timeline entries, stop markers, ids, metrics and map
 * lines. Small builders make histories whose points carry their own index in time, position and
 * address, so an expected value can be worked out from the index alone. Most groups call the plain
 * functions directly, while some go through HistoryDerivation to check that cards and markers
 * agree and that results are reused. Nothing is mocked, and the few shared fixtures are only read,
 * so the cases don't depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  SuperadminVehicleHistory,
  SuperadminVehicleHistoryAnalytics,
  SuperadminVehicleHistoryPoint,
  SuperadminVehicleHistorySegment,
  SuperadminVehicleHistorySegmentType as T,
  type SuperadminVehicleHistorySegmentFields,
} from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import {
  HistoryDerivation,
  historyDerivedStopMarkers,
  historyEntryAvgSpeedKph,
  historyEntryDistanceKm,
  historyEntryDuration,
  historyEntryMaxSpeedKph,
  historyIndexedPoints,
  historyRoadPolylines,
  historyStopMarkerPoint,
  historyStopSegmentId,
  historyTimelineEntries,
  historyTimelineEntryId,
  selectedHistoryPathLatLngs,
  type HistoryTimelineEntry,
} from "./history_timeline";

/**
 * Index i shows in every field: at(5) is five minutes past midnight UTC, at 10.05 and 20.05, with
 * the address "Point 5".
 */
const at = (i: number) => new SuperadminVehicleHistoryPoint(new Date(Date.UTC(2026, 0, 1, 0, i)), null, 10 + i / 100, 20 + i / 100, `Point ${i}`);
/**
 * A point with neither time nor position. It still takes up an index, so segment indexes keep
 * counting it.
 */
const blind = () => new SuperadminVehicleHistoryPoint(null, null, null, null, "");
const points = (n: number) => Array.from({ length: n }, (_, i) => at(i));

/**
 * All that a case doesn't name is null or blank, so only the fields passed in `more` can influence
 * its result.
 */
function seg(type: T, startIndex: number | null, endIndex: number | null, more: Partial<SuperadminVehicleHistorySegmentFields> = {}) {
  return new SuperadminVehicleHistorySegment({
    id: "", type, label: "", startIndex, endIndex, startTime: null, endTime: null, durationSec: null, address: "", reason: "",
    distanceKm: null, maxSpeedKph: null, avgSpeedKph: null, latitude: null, longitude: null,
    startLatitude: null, startLongitude: null, endLatitude: null, endLongitude: null, ...more,
  });
}

const history = (pts: SuperadminVehicleHistoryPoint[], segments: SuperadminVehicleHistorySegment[]) =>
  new SuperadminVehicleHistory(pts, segments, [], [], SuperadminVehicleHistoryAnalytics.empty);

/**
 * A hand-made entry for the metrics, which read nothing but the segments; the empty points and
 * null time don't matter there.
 */
const entryOf = (...segments: SuperadminVehicleHistorySegment[]): HistoryTimelineEntry =>
  ({ kind: "running", points: [], time: null, point: null, segments });

describe("timeline entries", () => {
  it("merges drives across short stops and noise, keeps long stops, brackets with start and end", () => {
    const h = history(points(60), [
      seg(T.drive, 0, 10, { startTime: new Date(Date.UTC(2026, 0, 1, 7)) }),
      seg(T.stop, 10, 12, { durationSec: 120 }),
      seg(T.drive, 12, 20),
      seg(T.idle, 20, 30, { durationSec: 600 }),
      seg(T.overspeed, 30, 32, { durationSec: 900 }),
      seg(T.drive, 30, 59, { endTime: new Date(Date.UTC(2026, 0, 1, 9)) }),
    ]);
    const entries = historyTimelineEntries(h);
    expect(entries.map(historyTimelineEntryId)).toEqual(["start", "running-0-20", "segment-20-30", "running-30-59", "end"]);
    // The first kept segment's start time wins over the first point's own time, which is midnight.
    // The end entry takes the last segment's end time in the same way.
    expect(entries[0]!.time).toEqual(new Date(Date.UTC(2026, 0, 1, 7)));
    expect(entries[4]!.time).toEqual(new Date(Date.UTC(2026, 0, 1, 9)));
    // Points 0 to 20 inclusive. The merged stretch also covers point 11, which belongs only to the
    // dropped stop.
    expect(entries[1]!.points).toHaveLength(21);
    expect(entries[2]!.points).toHaveLength(11);
  });

  it("takes start and end times from the points when there are no segments", () => {
    const [start, end] = historyTimelineEntries(history(points(3), []));
    expect(start!.time).toEqual(at(0).serverTime);
    expect(end!.time).toEqual(at(2).serverTime);
  });

  it.each([
    ["without a duration", null],
    ["with a negative duration", -600],
    ["shorter than three minutes", 179],
  ])("drops a stop %s from the timeline and the map", (_name, durationSec) => {
    const h = history(points(10), [seg(T.stop, 2, 6, { durationSec })]);
    expect(historyTimelineEntries(h).map((e) => e.kind)).toEqual(["start", "end"]);
    expect(historyDerivedStopMarkers(h)).toEqual([]);
  });

  it("gives a history without coordinates no start, end, path or markers, and entries that can't be picked", () => {
    // The second drive has no indexes at all, yet it still makes an entry, since only type and
    // duration decide what stays on the timeline.
    const h = history([blind(), blind(), blind()], [seg(T.drive, 0, 1), seg(T.stop, 1, 2, { durationSec: 600 }), seg(T.drive, null, null)]);
    const entries = historyTimelineEntries(h);
    expect(entries.map((e) => e.kind)).toEqual(["running", "stop", "running"]);
    expect(entries.every((e) => e.points.length === 0)).toBe(true);
    expect(historyDerivedStopMarkers(h)).toEqual([]);
    expect(HistoryDerivation.of(h).pathPolylines).toEqual([]);
  });

  it("focuses a stop without coordinates of its own on its marker point", () => {
    // The stop covers index 1 alone, which is also its middle, and that point has no position.
    // Neither its range nor its marker gives the camera a target.
    const pts = [at(0), blind(), at(2), blind(), at(4)];
    const h = history(pts, [seg(T.stop, 1, 1, { durationSec: 300 })]);
    expect(historyTimelineEntries(h)[1]!.points).toEqual([]);
    const withMiddle = history([at(0), at(1), at(2)], [seg(T.stop, 1, 1, { durationSec: 300 })]);
    expect(historyTimelineEntries(withMiddle)[1]!.points).toEqual([{ latitude: 10.01, longitude: 20.01 }]);
  });
});

describe("ids", () => {
  it.each([
    ["a trimmed server id", seg(T.stop, 10, 20, { id: "  42 " }), "segment-42"],
    ["indexes without an id", seg(T.stop, 10, 20, { id: "  " }), "segment-10-20"],
    ["neither", seg(T.stop, null, null), "segment-0-0"],
    ["no segment", null, "segment-unknown"],
  ])("names a stop by %s", (_name, segment, id) => {
    expect(historyStopSegmentId(segment)).toBe(id);
  });

  it("shares a stop's id between its card and its marker", () => {
    // The card's id and the marker's id come from the same function, so picking either one can
    // find the other.
    const derived = HistoryDerivation.of(history(points(30), [seg(T.stop, 3, 8, { id: "s1", durationSec: 400 })]));
    expect(derived.stopMarkerIds).toEqual(["segment-s1"]);
    expect(derived.entryIds).toContain("segment-s1");
  });
});

describe("index ranges and stop markers", () => {
  it.each([
    ["a range past the end is cut", 2, 100, 10, [2, 9]],
    ["a start past the end gives nothing", 10, 12, 10, null],
    ["an end before the start gives nothing", 5, 4, 10, null],
    ["a negative start gives nothing", -1, 4, 10, null],
    ["a missing index gives nothing", null, 4, 10, null],
  ])("%s", (_name, start, end, count, range) => {
    // Only the first and last addresses are compared. For 2 to 100 over ten points these are
    // "Point 2" and "Point 9"; a start of 10 is already past the last index, 9.
    const got = historyIndexedPoints(history(points(count), []), start, end);
    expect(got.length === 0 ? null : [got[0]!.address, got[got.length - 1]!.address]).toEqual(range === null ? null : range.map((i) => `Point ${i}`));
  });

  it("stands a stop's marker on its middle point, and nowhere when that point is missing", () => {
    // The middle is 3 + floor(5 / 2) = 5. Ten points include index 5, but five points end at index
    // 4, so the second check gets null.
    const s = seg(T.stop, 3, 8);
    expect(historyStopMarkerPoint(history(points(10), []), s)).toEqual({ latitude: 10.05, longitude: 20.05 });
    expect(historyStopMarkerPoint(history(points(5), []), s)).toBeNull();
  });

  it("marks stops among all segments, not only the timeline's", () => {
    // The idle lasts exactly 180 seconds, which is long enough. The markers stand at 0 + 2 = 2 and
    // 6 + 2 = 8, and the overspeed segment gets none because of its type.
    const h = history(points(20), [seg(T.idle, 0, 4, { durationSec: 180 }), seg(T.stop, 6, 10, { durationSec: 3600 }), seg(T.overspeed, 10, 12, { durationSec: 999 })]);
    expect(historyDerivedStopMarkers(h).map((m) => m.point)).toEqual([{ latitude: 10.02, longitude: 20.02 }, { latitude: 10.08, longitude: 20.08 }]);
  });
});

describe("entry metrics", () => {
  const a = seg(T.drive, 12, 40, { durationSec: 100, distanceKm: 2, maxSpeedKph: 80, avgSpeedKph: 60, startTime: new Date(1) });
  const b = seg(T.drive, 41, 87, { durationSec: 300, distanceKm: null, maxSpeedKph: 95, avgSpeedKph: 40, endTime: new Date(2) });
  // Its negative duration must add nothing to the sum and must keep its average of 500 out of the
  // weighting.
  const noisy = seg(T.drive, null, null, { durationSec: -50, avgSpeedKph: 500 });

  it("sums durations and distances, takes the top speed and a duration-weighted average", () => {
    const entry = entryOf(a, b, noisy);
    expect(historyEntryDuration(entry)).toBe(400);
    expect(historyEntryDistanceKm(entry)).toBe(2);
    expect(historyEntryMaxSpeedKph(entry)).toBe(95);
    // (60 × 100 + 40 × 300) / 400 = 18000 / 400 = 45. A plain mean of the two speeds would be 50.
    expect(historyEntryAvgSpeedKph(entry)).toBe(45);
  });

  it("reads one segment's average as it is and leaves absent metrics absent", () => {
    // With a single segment there is no weighting, so even a negative duration leaves the average
    // untouched.
    expect(historyEntryAvgSpeedKph(entryOf(noisy))).toBe(500);
    const bare = entryOf(seg(T.drive, 0, 1), seg(T.drive, 1, 2));
    expect([historyEntryDuration(bare), historyEntryDistanceKm(bare), historyEntryMaxSpeedKph(bare), historyEntryAvgSpeedKph(bare)]).toEqual([null, null, null, null]);
  });

  it("ids a merged running entry by its outer indexes and highlights that stretch", () => {
    const h = history(points(100), [a, b]);
    // Entry 0 is the start. No long stop lies between the two drives, so both fall into entry 1.
    const running = historyTimelineEntries(h)[1]!;
    expect(historyTimelineEntryId(running)).toBe("running-12-87");
    const path = selectedHistoryPathLatLngs(h, "running-12-87");
    // Indexes 12 to 87 inclusive make 87 - 12 + 1 = 76 points, and the first of them is point 12.
    expect([path.length, path[0]]).toEqual([76, { latitude: 10.12, longitude: 20.12 }]);
  });
});

describe("selected paths and polylines", () => {
  const h = history(points(20), []);

  // Each id breaks one rule: a part that isn't a number, a part too many, another prefix, no
  // indexes, and a fraction.
  it.each(["running-1-x", "running-1-2-3", "segment-1-2", "start", "running-1.5-3"])("selects no path for %s", (id) => {
    expect(selectedHistoryPathLatLngs(h, id)).toEqual([]);
  });

  it("draws nothing for one point and three stacked lines otherwise", () => {
    expect(historyRoadPolylines([{ latitude: 1, longitude: 2 }])).toEqual([]);
    const lines = historyRoadPolylines([{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 3 }], { selected: true });
    expect(lines.map((l) => [l.width, l.dash])).toEqual([[12.5, null], [7.5, null], [1.2, [8, 8]]]);
  });

  it("derives once per history object and once per selected id", () => {
    const derived = HistoryDerivation.of(h);
    // toBe compares identity, so these checks fail if the same values are merely built again. The
    // next line shows that an equal but separate history gets its own derivation.
    expect(HistoryDerivation.of(h)).toBe(derived);
    expect(HistoryDerivation.of(history(points(20), []))).not.toBe(derived);
    expect(derived.selectedPolylines("running-2-5")).toBe(derived.selectedPolylines("running-2-5"));
    expect(derived.selectedPolylines(null)).toEqual([]);
  });

  it("draws markers but no path for a single valid point", () => {
    // The one valid point serves as both start and end, while a line needs at least two.
    const derived = HistoryDerivation.of(history([blind(), at(1)], []));
    expect(derived.pathPolylines).toEqual([]);
    expect(derived.entryIds).toEqual(["start", "end"]);
  });
});
