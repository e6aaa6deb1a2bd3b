/*
 * Runs `LiveMapCamera`, and `HistoryMapFocus` on top of it, against a fake map and a queue of
 * frames that the tests empty by hand. Inputs and map events go in; the map's center, zoom and
 * recorded jumps, and the states the camera publishes, are what gets checked. Nothing scheduled
 * happens until the queue is flushed, and animations finish only when the clock has been moved on.
 * The camera counts zooms one higher than the map does, so app zoom 17 is 16 here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Map as MapLibreMap } from "maplibre-gl";
import { VehicleSummary, VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";
import { SuperadminVehicleHistory, SuperadminVehicleHistoryAnalytics, SuperadminVehicleHistoryPoint, SuperadminVehicleHistoryState } from "../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { HistoryMapFocus } from "./history/history_map_focus";
import { LiveMapCamera, type CameraView } from "./live_map_camera";

type Handler = (event: Record<string, unknown>) => void;

/** The parts of a map view the camera uses, on MapLibre's 512-pixel zooms. */
class FakeMap {
  center = { lng: 77.209, lat: 28.6139 };
  /**
   * App zoom 11.
   */
  zoom = 10;
  bearing = 0;
  /**
   * Kept with the event data, so tests can count camera moves and see which source made them.
   */
  readonly jumps: { options: Record<string, unknown>; data: unknown }[] = [];
  private readonly handlers = new Map<string, Handler[]>();
  on(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /**
   * The handler stays registered after it has run, so each test fires "load" a single time per
   * map.
   */
  once(name: string, handler: Handler) {
    this.on(name, handler);
  }
  off() {}
  fire(name: string, event: Record<string, unknown> = {}) {
    for (const handler of this.handlers.get(name) ?? []) handler(event);
  }
  getZoom = () => this.zoom;
  getBearing = () => this.bearing;
  getCenter = () => this.center;
  /**
   * A phone-sized view in which `closest` finds no surrounding element.
   */
  getContainer = () => ({ clientWidth: 390, clientHeight: 844, closest: () => null, parentElement: null });
  /**
   * Chosen for the awkward cases: an east edge of 190 lies past the antimeridian and means -170,
   * and a south edge of -89 is beyond what the map projection reaches.
   */
  getBounds = () => ({ getWest: () => 170, getSouth: () => -89, getEast: () => 190, getNorth: () => 10 });
  /**
   * The same answer whatever the bounds, so a map standing at 80, 20 and zoom 4.5 shows that a fit
   * by bounds was applied.
   */
  cameraForBounds = () => ({ center: [80, 20], zoom: 4.5, bearing: 0 });
  /**
   * Fires no "move", unlike `jumpTo`.
   */
  setBearing(value: number) {
    this.bearing = value;
  }
  /**
   * The position changes before "move" fires, so a handler reads the new center and zoom. The data
   * becomes the event itself, which lets a test pass `originalEvent` and have the jump count as
   * the user's.
   */
  jumpTo(options: { center?: [number, number]; zoom?: number }, data: unknown) {
    this.jumps.push({ options, data });
    if (options.center) this.center = { lng: options.center[0], lat: options.center[1] };
    if (options.zoom !== undefined) this.zoom = options.zoom;
    this.fire("move", data as Record<string, unknown>);
  }
}

/**
 * The shim fills the remaining fields. `hasValidLocation` is set by hand, as coordinates are given
 * without anything here deriving it.
 */
const located = (id: string, latitude: number, longitude: number) =>
  new VehicleSummary({ ...VehicleSummaryShim.forImei(`35${id}`), id, name: id, latitude, longitude, hasValidLocation: true });

/**
 * Builds a camera attached to a fresh map, with lists that collect its frames, published states
 * and viewport calls. The cancel function given back to the camera does nothing, so canceled work
 * remains in the queue and is still called by a flush.
 */
function setUp(singleVehicle: boolean) {
  const frames: (() => void)[] = [];
  const views: CameraView[] = [];
  const viewports: unknown[][] = [];
  const camera = new LiveMapCamera({ singleVehicle }, (work) => {
    frames.push(work);
    return () => {};
  });
  // Subscribed before the map is attached, so a state published while attaching would be collected
  // too.
  camera.subscribe(() => views.push(camera.state));
  const map = new FakeMap();
  camera.attach(map as unknown as MapLibreMap);
  const inputs = (vehicles: VehicleSummary[], fleetBounds: [number, number, number, number] | null = null) =>
    camera.setInputs({ visibleMapVehicles: vehicles, fleetBounds, clustering: true, hasSelectedVehicle: false, viewport: { setViewport: (...args) => viewports.push(args) } });
  // The queue is emptied before the work runs; a frame requested meanwhile waits for the next
  // flush.
  const flush = () => frames.splice(0).forEach((work) => work());
  return { camera, map, frames, views, viewports, inputs, flush };
}

describe("the live map camera", () => {
  it("fits once when ready: one fleet vehicle at 13.4, a target at 16, both on 256-pixel zooms", () => {
    // The expected zooms are app zooms, so the map should stand at 12.4 and 15.
    for (const [single, zoom] of [
      [false, 13.4],
      [true, 16],
    ] as const) {
      const { camera, map, inputs, flush } = setUp(single);
      inputs([located("1", 28.5, 77.1)]);
      map.fire("load");
      flush();
      expect(map.zoom).toBeCloseTo(zoom - 1, 9);
      expect(map.center).toEqual({ lng: 77.1, lat: 28.5 });
      // The vehicle has moved and a fit is asked for again, but the one automatic fit is used up
      // and the center stays.
      inputs([located("1", 29, 78)]);
      camera.scheduleFitVehicles();
      flush();
      expect(map.center).toEqual({ lng: 77.1, lat: 28.5 });
    }
  });

  it("fits the scene's fleet bounds with no vehicle listed; after a pan new data never moves it, a new filter fits once more", () => {
    const { camera, map, inputs, flush, viewports } = setUp(false);
    inputs([], [70, 8, 88, 32]);
    map.fire("load");
    flush();
    // 4.5 is the fake's answer for bounds, so the fleet bounds were used although the vehicle list
    // is empty.
    expect(map.zoom).toBe(4.5);
    // The viewport as the fleet's interest: across the antimeridian, clamped latitudes, zoom on 256-pixel tiles.
    expect(viewports.at(-1)).toEqual([[170, -85.051129, -170, 10], true, 5.5]);
    // `originalEvent` is what MapLibre puts on moves that come from a user's gesture; here it
    // stands for a pan.
    map.fire("move", { originalEvent: {} });
    camera.setInputs({ visibleMapVehicles: [located("2", 10, 10)], fleetBounds: [0, 0, 20, 20], clustering: true, hasSelectedVehicle: false, viewport: { setViewport() {} } });
    camera.scheduleFitVehicles();
    flush();
    // Still the one jump of the first fit.
    expect(map.jumps.length).toBe(1);
    // Queues the fit itself: a flush is enough, with no call to `scheduleFitVehicles`.
    camera.allowNewFit();
    flush();
    expect(map.jumps.length).toBe(2);
  });

  it("publishes on zoom steps of 0.01 and turns, never on a plain pan; a drag stops following, the toggle resumes on the vehicle", () => {
    const { camera, map, inputs, flush, views } = setUp(true);
    inputs([located("7", 28.5, 77.1)]);
    map.fire("load");
    flush();
    // A baseline, because loading and fitting publish states of their own.
    const published = views.length;
    map.center = { lng: 77.3, lat: 28.7 };
    map.fire("move");
    // Half a step, too little to publish. The next 0.01 makes 0.015 since the last published zoom,
    // which passes the step once.
    map.zoom += 0.005;
    map.fire("move");
    expect(views.length).toBe(published);
    map.zoom += 0.01;
    map.fire("move");
    expect(views.length).toBe(published + 1);

    inputs([located("7", 28.6, 77.2)]);
    camera.scheduleSingleVehicleFollow();
    flush();
    expect(map.center).toEqual({ lng: 77.2, lat: 28.6 });
    expect(map.jumps.at(-1)!.data).toEqual({ source: "single-vehicle-follow" });

    // A drag ends following, so the vehicle's next position leaves the center where it was.
    map.fire("move", { originalEvent: {} });
    expect(views.at(-1)!.following).toBe(false);
    inputs([located("7", 28.7, 77.3)]);
    camera.scheduleSingleVehicleFollow();
    flush();
    expect(map.center).toEqual({ lng: 77.2, lat: 28.6 });
    // Moves at once: the center is checked without a flush.
    camera.toggleSingleVehicleFollow();
    expect([views.at(-1)!.following, map.center]).toEqual([true, { lng: 77.3, lat: 28.7 }]);
  });

  it("turns back to north with its own source, and counts 359.7 degrees as north", () => {
    const { camera, map, views } = setUp(false);
    map.fire("load");
    // Measured around the circle, 359.7 is 0.3 degrees from north, near enough to count; 30 is
    // not.
    map.bearing = 359.7;
    map.fire("move");
    expect(camera.isOrientationDefault).toBe(true);
    map.bearing = 30;
    map.fire("move");
    expect(camera.isOrientationDefault).toBe(false);
    camera.resetMapOrientation();
    // The fake's `setBearing` sends no event, so the published rotation of 0 comes from the
    // camera's own update.
    expect([map.bearing, views.at(-1)!.lastRotation, camera.isOrientationDefault]).toEqual([0, 0, true]);
  });

  describe("a cluster tap", () => {
    afterEach(() => vi.useRealTimers());
    const point = { latitude: 28.6, longitude: 77.2 };
    const spread = { north: 28.7, south: 28.5, east: 77.3, west: 77.1 };
    // Bounds without any extent, so no zoom can be fitted to them.
    const onePlace = { north: 28.6, south: 28.6, east: 77.2, west: 77.2 };

    // From app zoom 11 (MapLibre 10); the fit answers in MapLibre zooms.
    it.each([
      ["a fit far out is raised to 0.75 in", spread, 4.5, 11.75],
      ["a fit close in is held to 2 in", spread, 16, 13],
      ["a fit between is taken", spread, 11.2, 12.2],
      ["vehicles on one spot: 2 in on that spot", onePlace, 4.5, 13],
    ])("%s", (_, bounds, fittedZoom, expected) => {
      // Just the clock is faked; frames still come from the queue.
      vi.useFakeTimers({ toFake: ["performance"] });
      const { camera, map, flush } = setUp(false);
      map.fire("load");
      flush();
      // Read as app zooms, the fits are 5.5, 17 and 12.2. From 11 the allowed range is 11.75 to
      // 13, so the first is raised, the second lowered and the third kept.
      map.cameraForBounds = () => ({ center: [77.25, 28.65], zoom: fittedZoom, bearing: 0 });
      const drawer = vi.fn();
      const generation = camera.cameraGeneration;
      camera.focusCluster({ count: 5, point, bounds }, drawer);
      // Moves the clock on before the frame runs, so a single flush lands on the animation's end.
      vi.advanceTimersByTime(400);
      flush();
      expect(map.zoom + 1).toBeCloseTo(expected, 6);
      // The fit's center is used even where its zoom was limited. For vehicles on one spot it is
      // the cluster's own point, which differs from the fit's center.
      expect(map.center).toEqual(bounds === onePlace ? { lng: 77.2, lat: 28.6 } : { lng: 77.25, lat: 28.65 });
      expect([drawer.mock.calls.length, camera.cameraPlaced, camera.cameraGeneration]).toEqual([0, true, generation + 1]);
    });

    it("opens the drawer from zoom 18, and ignores a group of one", () => {
      const { camera, map } = setUp(false);
      map.fire("load");
      const drawer = vi.fn();
      camera.focusCluster({ count: 1, point, bounds: spread }, drawer);
      // App zoom 18. The earlier tap was on a group of one, so the single drawer call belongs to
      // the group of three, and neither tap moved the map.
      map.zoom = 17;
      map.fire("move");
      camera.focusCluster({ count: 3, point, bounds: spread }, drawer);
      expect([drawer.mock.calls.length, map.jumps.length]).toEqual([1, 0]);
    });
  });

  describe("a history on the map", () => {
    afterEach(() => vi.restoreAllMocks());
    /** Runs the camera's animation to its end. */
    const settle = (frames: (() => void)[]) => {
      // On a second call this reads the mocked clock, so time moves on by another second instead
      // of standing still.
      const now = performance.now();
      vi.spyOn(performance, "now").mockReturnValue(now + 1000);
      frames.splice(0).forEach((work) => work());
    };

    it("focuses one point at zoom 17 and several by their fit, again when asked twice; each counts as taking the camera", () => {
      const { camera, map, frames } = setUp(false);
      map.fire("load");
      // Drops the work queued by loading, which would otherwise mix with the focus.
      frames.splice(0);
      const before = camera.cameraGeneration;
      camera.focusHistoryPoints([{ latitude: 12.5, longitude: 77.25 }]);
      settle(frames);
      // App zoom 17.
      expect([map.center, map.zoom]).toEqual([{ lng: 77.25, lat: 12.5 }, 16]);
      const fit = vi.spyOn(map, "cameraForBounds");
      const stretch = [
        { latitude: 12, longitude: 77 },
        { latitude: 13, longitude: 78 },
      ];
      camera.focusHistoryPoints(stretch);
      // Asking for the same points again is not skipped: two fits are recorded, so a repeated tap
      // brings the view back after a pan.
      camera.focusHistoryPoints(stretch);
      settle(frames);
      // With no control over this map, the margin on every side.
      const margin = { top: 82, right: 82, bottom: 82, left: 82 };
      expect((fit.mock.calls as unknown as [unknown, { padding: unknown }][]).map(([bounds, options]) => [bounds, options.padding])).toEqual([
        [[[77, 12], [78, 13]], margin],
        [[[77, 12], [78, 13]], margin],
      ]);
      expect([map.center, map.zoom]).toEqual([{ lng: 80, lat: 20 }, 4.5]);
      // One for the single point and one for each of the two requests for the stretch.
      expect(camera.cameraGeneration).toBe(before + 3);
    });

    it("keeps the placed live camera of a single-vehicle map once and puts it back, turned; a fleet map keeps none", () => {
      const single = setUp(true);
      single.inputs([located("7", 28.5, 77.5)]);
      single.map.fire("load");
      single.flush();
      // Carries a source and no `originalEvent`, so it places the camera without counting as a pan
      // that ends following.
      single.map.jumpTo({ center: [77.5, 28.5], zoom: 14 }, { source: "test" });
      single.map.bearing = 30;
      single.camera.saveLiveCamera();
      single.map.jumpTo({ center: [80, 20], zoom: 4.5 }, { source: "test" });
      // The first camera kept stands: a replay started over a history does not replace it.
      single.camera.saveLiveCamera();
      const generation = single.camera.cameraGeneration;
      expect(single.camera.restoreLiveCamera()).toBe(true);
      // The jump has center and zoom alone; the bearing is put back separately, as the next check
      // shows.
      expect(single.map.jumps.at(-1)).toEqual({ options: { center: [77.5, 28.5], zoom: 14 }, data: { source: "restore-live-camera" } });
      expect([single.map.bearing, single.camera.cameraGeneration]).toEqual([30, generation + 1]);
      // Restoring uses up the kept camera, so a second call finds nothing and reports false.
      expect(single.camera.restoreLiveCamera()).toBe(false);

      const fleet = setUp(false);
      fleet.map.fire("load");
      fleet.camera.saveLiveCamera();
      expect(fleet.camera.restoreLiveCamera()).toBe(false);
    });

    it("counts a pan by the user as taking the camera, never a move of its own", () => {
      const { camera, map } = setUp(false);
      map.fire("load");
      const generation = camera.cameraGeneration;
      // Without `originalEvent` a move is taken for the camera's own and the generation stays.
      map.fire("move", {});
      expect(camera.cameraGeneration).toBe(generation);
      map.fire("move", { originalEvent: {} });
      expect(camera.cameraGeneration).toBe(generation + 1);
    });
  });

  describe("a history's hold on the camera", () => {
    afterEach(() => vi.restoreAllMocks());
    // Each read of the clock is 400 ms on from a second ahead of now, so every animation ends on its next frame.
    const settle = (frames: (() => void)[]) => {
      // Repeats because one frame may queue another, as when the focus runs and then starts a
      // camera animation. The limit of 20 rounds ends the loop if frames keep coming.
      let clockAt = performance.now() + 1000;
      vi.spyOn(performance, "now").mockImplementation(() => (clockAt += 400));
      for (let round = 0; frames.length > 0 && round < 20; round++) frames.splice(0).forEach((work) => work());
    };
    // Two points and no other data, which is enough of a path to be fitted by bounds.
    const history = () =>
      new SuperadminVehicleHistory(
        [new SuperadminVehicleHistoryPoint(null, null, 12, 77, ""), new SuperadminVehicleHistoryPoint(null, null, 13, 78, "")],
        [],
        [],
        [],
        SuperadminVehicleHistoryAnalytics.empty,
      );

    /** A placed camera on a vehicle at MapLibre zoom 13 (14 here), a focus following a history source. */
    function focused(single: boolean, replay = { shown: false }) {
      // The order matters: the vehicle's first fit is flushed out before the jump, so the test
      // starts from a known camera, and the focus begins to follow while the history is still in
      // its initial state.
      const rig = setUp(single);
      rig.inputs([located("7", 28.5, 77.5)]);
      rig.map.fire("load");
      rig.flush();
      rig.map.jumpTo({ center: [77.5, 28.5], zoom: 13 }, { source: "test" });
      let state = SuperadminVehicleHistoryState.initial;
      const listeners = new Set<() => void>();
      // `state` is a getter, so the focus reads the current value each time and not the one from
      // when it subscribed.
      const source = {
        get state() {
          return state;
        },
        subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
      };
      // Shares the camera's queue, so one `settle` runs the work of both. `replayActive` looks at
      // the passed object on each call, which lets a test switch the replay on later.
      const focus = new HistoryMapFocus(rig.camera, { singleVehicle: single, replayActive: () => replay.shown }, (work) => {
        rig.frames.push(work);
        return () => {};
      });
      focus.follow(source);
      // The new state is in place before the listeners run, as they read it back from the source.
      const set = (changes: { isLoading: boolean; history: SuperadminVehicleHistory | null }) => {
        state = new SuperadminVehicleHistoryState(null, changes.history, changes.isLoading, null);
        listeners.forEach((listener) => listener());
      };
      return { ...rig, focus, set };
    }

    it("on a vehicle's own map: the path is fitted and stays through live updates, a tap moves it and it stays, clearing returns the earlier zoom", () => {
      const { camera, map, frames, inputs, focus, set } = focused(true);
      // Loading comes first, as in use: this is when the history takes its hold on the camera,
      // before there is a path.
      set({ isLoading: true, history: null });
      const shown = history();
      set({ isLoading: false, history: shown });
      settle(frames);
      expect([map.center, map.zoom]).toEqual([{ lng: 80, lat: 20 }, 4.5]);
      expect(camera.canFollowSingleVehicle).toBe(false);
      // Tries both ways of following, scheduled and direct; neither may pull the map off the path.
      for (const latitude of [28.6, 28.7, 28.8]) {
        inputs([located("7", latitude, 77.5)]);
        camera.scheduleSingleVehicleFollow();
        camera.followSingleVehicleAt();
        settle(frames);
      }
      expect(map.center).toEqual({ lng: 80, lat: 20 });
      focus.selectTarget("start", [{ latitude: 12, longitude: 77 }]);
      settle(frames);
      inputs([located("7", 28.9, 77.5)]);
      camera.scheduleSingleVehicleFollow();
      settle(frames);
      expect([focus.state, map.center, map.zoom]).toEqual(["start", { lng: 77, lat: 12 }, 16]);
      // A null history without loading means it was cleared, which drops the selection and ends
      // the hold.
      set({ isLoading: false, history: null });
      settle(frames);
      expect(focus.state).toBeNull();
      expect(map.zoom).toBe(13);
      // Following again, on the vehicle where it is now, at the zoom kept.
      expect(map.center).toEqual({ lng: 77.5, lat: 28.9 });
    });

    it("a pan while the history loads: the path is not fitted, and clearing returns to the pan without following", () => {
      const { camera, map, frames, set, views } = focused(true);
      set({ isLoading: true, history: null });
      // Given as a user's pan, so the camera now belongs to the user when the history arrives.
      map.jumpTo({ center: [70, 10], zoom: 12 }, { originalEvent: {} });
      set({ isLoading: false, history: history() });
      settle(frames);
      expect([map.center, map.zoom]).toEqual([{ lng: 70, lat: 10 }, 12]);
      set({ isLoading: false, history: null });
      settle(frames);
      expect([map.center, map.zoom, views.at(-1)!.following, camera.canFollowSingleVehicle]).toEqual([{ lng: 70, lat: 10 }, 12, false, false]);
    });

    it("on the fleet map no automatic fit moves the camera while a history loads or shows, and clearing leaves it", () => {
      const { camera, map, frames, set } = focused(false);
      set({ isLoading: true, history: null });
      // Asks for a fit while the history is still loading; the same is tried below with the
      // history shown, where the jump count must not change.
      camera.allowNewFit();
      settle(frames);
      set({ isLoading: false, history: history() });
      settle(frames);
      const jumps = map.jumps.length;
      camera.allowNewFit();
      settle(frames);
      expect(map.jumps.length).toBe(jumps);
      set({ isLoading: false, history: null });
      settle(frames);
      // Where the history's fit left it: a fleet map keeps no earlier camera to return to.
      expect(map.center).toEqual({ lng: 80, lat: 20 });
    });

    it("a history that arrives under a replay is kept, not focused, and the selection stays", () => {
      const replay = { shown: false };
      const { map, frames, focus, set } = focused(true, replay);
      // Selected before any history has arrived, so it is plain below that the arrival did not
      // clear it.
      focus.selectTarget("end", [{ latitude: 13, longitude: 78 }]);
      settle(frames);
      // From here the focus sees a replay running, and the arriving history adds no jump.
      replay.shown = true;
      const jumps = map.jumps.length;
      set({ isLoading: false, history: history() });
      settle(frames);
      expect([focus.state, map.jumps.length]).toEqual(["end", jumps]);
    });
  });
});
