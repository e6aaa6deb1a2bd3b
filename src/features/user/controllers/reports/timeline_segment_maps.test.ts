/*
 * Drives TimelineSegmentMaps through opening, closing, failing and disposal with a fake loader.
 * Each test builds its own maps object, toggles cards by index and settles the loader's promises
 * by hand, so the states in the middle of a load can be checked. The loader's call count shows
 * when points are reused or no request is made.
 */
import { describe, expect, it, vi } from "vitest";
import { TimelineRow } from "../../models/reports/user_report_rows";
import { UserTimelinePoint } from "../../models/reports/user_timeline_point";
import { TimelineSegmentMaps } from "./timeline_segment_maps";

const running = TimelineRow.fromMap({ vehicleId: "A", state: "running", startedAt: "2025-01-31T08:00:00Z" });
const points = [new UserTimelinePoint(40, -3), new UserTimelinePoint(40.1, -3.1)];

/** A loader whose answers the test settles one by one. */
function loader() {
  const calls: { resolve: (p: UserTimelinePoint[]) => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs at once, so calls[0] exists as soon as the first toggle returns,
  // with nothing awaited.
  const load = vi.fn(() => new Promise<UserTimelinePoint[]>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe("the segment cards' maps", () => {
  it("loads once per card: reopening reuses the points, a second tap while loading asks nothing more", async () => {
    const { load, calls } = loader();
    const maps = new TimelineSegmentMaps(load);
    maps.toggle(0, running);
    expect(maps.get(0)).toMatchObject({ mapOpen: true, loading: true, error: null });
    // This toggle closes the card while its load runs and the next reopens it; loading is still
    // true then, so no second load starts.
    maps.toggle(0, running);
    maps.toggle(0, running);
    calls[0]!.resolve(points);
    await vi.waitFor(() => expect(maps.get(0).points).toBe(points));
    maps.setLayer(0, "osm");
    maps.toggle(0, running);
    // Closing forgets the layer but keeps the points.
    expect(maps.get(0)).toMatchObject({ mapOpen: false, points, layerId: "google-road" });
    maps.toggle(0, running);
    expect([load.mock.calls.length, maps.get(0).loading, maps.get(1).mapOpen]).toEqual([1, false, false]);
  });

  it("after a failure, reopening tries again and the error gives way to the points", async () => {
    const { load, calls } = loader();
    const maps = new TimelineSegmentMaps(load);
    maps.toggle(3, running);
    calls[0]!.reject(new Error("offline"));
    await vi.waitFor(() => expect(maps.get(3)).toMatchObject({ loading: false, error: "offline", points: null }));
    // The failed card is still open, so this toggle only closes it; the next one opens it and
    // loads again because points is still null.
    maps.toggle(3, running);
    maps.toggle(3, running);
    expect(maps.get(3)).toMatchObject({ loading: true, error: null });
    calls[1]!.resolve(points);
    await vi.waitFor(() => expect(maps.get(3).points).toBe(points));
  });

  it("a stopped segment shows its message without asking; an answer after disposal changes nothing", async () => {
    const { load, calls } = loader();
    const maps = new TimelineSegmentMaps(load);
    maps.toggle(0, TimelineRow.fromMap({ vehicleId: "A", state: "stopped", startedAt: "x" }));
    expect([maps.get(0).error, load.mock.calls.length]).toEqual(["No GPS data for stopped segments.", 0]);
    maps.toggle(1, running);
    const listener = vi.fn();
    maps.subscribe(listener);
    maps.dispose();
    calls[0]!.resolve(points);
    // These turns let the pending fetch run on after its load resolves; the card still reads as
    // loading because disposal froze the state.
    await Promise.resolve();
    await Promise.resolve();
    expect([maps.get(1).loading, maps.get(1).points, listener.mock.calls.length]).toEqual([true, null, 0]);
  });
});
