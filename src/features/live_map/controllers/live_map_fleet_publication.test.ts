// Publication of the fleet map: the scene's vehicles and clusters, the
// directory and selected rows, the state each row uses, metrics, blocks and
// the row cache. The map state is driven through the scene namespace; the
// rows over a scene store fed the same messages.
import * as fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnector, FakeEventsService, FakeVehicleService, type FakeConnection } from "../../../../test/support/live_map_fakes";
import { chunkedScene, sceneClusterItems, sceneFleet, sceneSession, sceneVehicleItem, type SceneJson } from "../../../../test/server/scene_fixtures";
import type { JsonMap } from "../../../core/utils/json_readers";
import { localDayKey } from "../../../shared/models/vehicle_summary";
import { _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { LiveMapSceneStore } from "../models/live_map_scene_store";
import { LiveMapFleetController } from "./live_map_fleet_controller";
import { fleetSummaryOf, LiveMapFleetRows, type FleetRowMetrics } from "./live_map_fleet_publication";

/**
 * Scene, summary and state messages all spread this one session, so they carry the same
 * identifying fields. A test that needs a foreign session has to override those keys itself.
 */
const session = sceneSession();
/**
 * Vehicle ids start at 1 while this array starts at 0, so vehicle 3 is fleet.states[2]. The
 * helpers and expectations below rely on that offset.
 */
const fleet = sceneFleet(20);
/**
 * Each map built by fleetMap is kept here so that afterEach can dispose it, even when the test
 * failed halfway.
 */
const controllers: LiveMapFleetController[] = [];
/**
 * The connection of the map built last. sendStates fires on it, so fleetMap must have run first,
 * and a second map in one test takes the messages over.
 */
let socket: FakeConnection;
/**
 * Raised before use, so the first state message after fleetMap carries sequence 1, the next 2.
 */
let sequence = 0;

/** A fleet map with one complete scene, published. */
async function fleetMap(items: readonly SceneJson[], summary: SceneJson = { counts: { all: 900, running: 400, stop: 300, inactive: 200 } }): Promise<LiveMapFleetController> {
  const sockets = new FakeConnector();
  const controller = new LiveMapFleetController(LiveMapRoleConfig.admin(), new FakeEventsService(), sockets, new FakeVehicleService());
  controllers.push(controller);
  controller.initialize();
  // Advancing by 0 ms runs what initialize left due and lets its promises settle. The connection
  // is looked up right after, with a non-null assertion.
  await vi.advanceTimersByTimeAsync(0);
  socket = sockets.current("/map-v2")!;
  socket.fire("map:open", { ...session });
  // Interest revision 1 is repeated in the summary below and in sendStates, so all messages speak
  // of the same interest.
  const scene = chunkedScene(session, { interestRevision: 1, sceneRevision: 1, items });
  socket.fire("map:scene-start", scene.start);
  for (const chunk of scene.chunks) socket.fire("map:scene-chunk", chunk);
  socket.fire("map:scene-end", scene.end);
  // The caller's summary is spread last, so it can add bounds or replace the counts, and could
  // override the session keys too.
  socket.fire("map:summary", { ...session, interestRevision: 1, ...summary });
  sequence = 0;
  // State is published on a timer, so the fake clock has to move before a test reads it. Tests
  // that call sendStates take the same 120 ms step afterwards.
  await vi.advanceTimersByTimeAsync(120);
  return controller;
}

/**
 * Only fires the message. The caller advances the clock before looking at the published state.
 */
function sendStates(...states: SceneJson[]): void {
  socket.fire("map:state", { ...session, interestRevision: 1, sequence: ++sequence, states, removeIds: [] });
}

/** The rows of a publication over a scene store given the same messages as a map. */
function sceneRows(items: readonly SceneJson[], reader: { parseTelemetryVehiclePayload(payload: unknown): ReturnType<typeof _vehicleSummaryFromJson> } = { parseTelemetryVehiclePayload: _vehicleSummaryFromJson }) {
  const store = new LiveMapSceneStore();
  store.open({ ...session });
  // There is no controller here to set the interest, so the store is given by hand the revision
  // that the scene and the state messages carry.
  store.interestRevision = 1;
  const scene = chunkedScene(session, { interestRevision: 1, sceneRevision: 1, items });
  store.begin(scene.start);
  for (const chunk of scene.chunks) store.chunk(chunk);
  store.finish(scene.end);
  // The publication holds this very object, so a test that writes to byId or day changes what the
  // next build or rowVehicle reads.
  const metrics: FleetRowMetrics & { day: string | null } = { byId: new Map(), requestedAt: new Map(), day: null };
  const rows = new LiveMapFleetRows(store, metrics, reader);
  // States and removals draw on this one counter: a move followed by a removal goes out as
  // sequences 1 and 2, without a gap or a repeat.
  let states = 0;
  const build = (directory: readonly JsonMap[] = [], selected: JsonMap | null = null, into = rows) => {
    // The clock is read once, so the time and the day key passed to the build cannot fall on
    // different sides of midnight.
    const now = new Date();
    return into.build(directory, selected, now.getTime(), localDayKey(now));
  };
  return {
    store,
    metrics,
    rows,
    build,
    /** The same rows from scratch: a new cache over the same store and the metrics given. */
    fresh: (directory: readonly JsonMap[], selected: JsonMap | null, held: FleetRowMetrics) => build(directory, selected, new LiveMapFleetRows(store, held, reader)),
    states: (...list: SceneJson[]) => store.receiveStates({ ...session, interestRevision: 1, sequence: ++states, states: list, removeIds: [] }),
    remove: (id: number) => store.receiveStates({ ...session, interestRevision: 1, sequence: ++states, states: [], removeIds: [id] }),
    rowVehicle: (row: SceneJson, asScene = false) => rows.rowVehicle(row as JsonMap, { scene: asScene }),
  };
}

/** A directory row for a fleet vehicle, as the directory reader leaves it. */
const row = (i: number, extra: SceneJson = {}): SceneJson => {
  // Takes the vehicle id, not the index: row(3) reads fleet.states[2]. Ids outside 1 to 20 have no
  // state and would throw on the first field read. The spread of extra at the end lets a test
  // replace single fields, the whole state included.
  const state = fleet.states[i - 1]!;
  return {
    id: i,
    vehicleId: i,
    imei: state["imei"],
    vehicleName: state["vehicleName"],
    vehicleNumber: state["vehicleNumber"],
    status: "stop",
    canViewLive: true,
    isLicenseBlocked: false,
    service: { liveAllowed: true },
    bindingVersion: 1,
    serviceRevision: 1,
    state: { ...state },
    ...extra,
  };
};

/**
 * Reads the controller's state on each call, so calling it again after a clock step shows the
 * newer publication.
 */
const vehiclesOf = (c: LiveMapFleetController) => c.state.telemetry.vehicles;

beforeEach(() => {
  // A date and time without an offset is read as local time, so the local day is 5 March 2026 and
  // midnight is 14 hours away in whatever zone the tests run.
  vi.useFakeTimers({ now: new Date("2026-03-05T10:00:00") });
});
afterEach(() => {
  // splice(0) empties the list while handing its contents over, so no controller is disposed again
  // after the next test. Disposal comes before the real timers return, because the controllers'
  // timers belong to the fake clock.
  for (const c of controllers.splice(0)) c.dispose();
  vi.useRealTimers();
});

describe("publication", () => {
  // Five vehicles are in the scene while the counts say 900, so a total worked out from the scene
  // would fail here.
  it("vehicles in scene order, clusters as sent, the server's counts and bounds; nothing recounted", async () => {
    const clusters = sceneClusterItems(3);
    const c = await fleetMap([...fleet.states.slice(0, 5).map(sceneVehicleItem), ...clusters], {
      counts: { all: 900, running: 400, stop: 300, inactive: 200 },
      bounds: [70, 8, 90, 33],
    });
    expect(vehiclesOf(c).map((v) => v.id)).toEqual(["1", "2", "3", "4", "5"]);
    expect(vehiclesOf(c)[0]).toMatchObject({ name: "Fleet 1", plateNumber: fleet.states[0]!["vehicleNumber"], imei: fleet.states[0]!["imei"], hasValidLocation: true, latitude: fleet.states[0]!["latitude"] });
    expect(c.state.telemetry).toMatchObject({ all: 900, running: 400, stop: 300, inactive: 200 });
    expect(c.state.fleet!.clusters).toEqual(clusters);
    expect(c.state.fleet!.bounds).toEqual([70, 8, 90, 33]);
    expect(c.state).toMatchObject({ isInitialLoading: false, isTelemetryConnected: true });
  });

  it.each([
    ["missing counts", {}, [0, 0, 0, 0]],
    ["counts that are not integers", { counts: { all: "9", running: 1.5, stop: null, inactive: 2 } }, [0, 0, 0, 2]],
  ])("%s count as 0, and bad bounds give none", (_name, summary, counts) => {
    // In these bounds the second number, 10, is greater than the fourth, -10. The accepted box in
    // the test above has 8 and 33 in those places.
    const read = fleetSummaryOf({ ...summary, bounds: [0, 10, 1, -10] } as JsonMap, 1);
    // Compares by property order, with inactive last: the text "9", the fraction 1.5 and null each
    // become 0, and only the integer 2 is kept.
    expect(Object.values(read.counts)).toEqual(counts);
    expect([read.bounds, read.current]).toEqual([null, true]);
    expect(fleetSummaryOf({ stale: true }, 1).current).toBe(false);
  });

  it("building again with nothing new returns the very same vehicles; a moved state only its own new one", () => {
    const r = sceneRows(fleet.states.slice(0, 4).map(sceneVehicleItem));
    const directory = [row(2)];
    const first = r.build(directory);
    const again = r.build(directory);
    // Identity is compared, not content: an equal but rebuilt vehicle would fail, since the row
    // cache is meant to hand back the same object.
    expect(again.vehicles.every((v, i) => v === first.vehicles[i])).toBe(true);
    expect(again.directoryRows[0]).toBe(first.directoryRows[0]);
    r.states({ ...fleet.states[2]!, entityRevision: 2, latitude: 28.9 });
    const next = r.build(directory).vehicles;
    expect(next[2]!.latitude).toBe(28.9);
    // Filtering by identity leaves the vehicles that were rebuilt. Only id 3 had a new state, so
    // 1, 2 and 4 must still be the objects of the first build.
    expect(next.filter((v, i) => v !== first.vehicles[i]).map((v) => v.id)).toEqual(["3"]);
  });

  it("a vehicle's status is the one of its latest state, and inactive while blocked", async () => {
    const running = { ...fleet.states[0]!, status: "running" };
    const c = await fleetMap([sceneVehicleItem(running)]);
    expect(vehiclesOf(c)[0]!.status).toBe("running");
    sendStates({ ...running, entityRevision: 2, status: "stop" });
    await vi.advanceTimersByTimeAsync(120);
    expect(vehiclesOf(c)[0]!.status).toBe("stop");
    const r = sceneRows([]);
    // Both the row and its state say running, with a high entity revision, yet the missing live
    // access decides the status.
    expect(r.rowVehicle(row(1, { status: "running", state: { ...running, entityRevision: 9 }, canViewLive: false }))!.status).toBe("inactive");
  });

  it("the selected vehicle is listed once, in its scene place, built from the selected row", () => {
    const r = sceneRows(fleet.states.slice(0, 3).map(sceneVehicleItem));
    // Vehicle 2 is in the scene and also selected: its place comes from the scene, its name from
    // the selected row.
    expect(r.build([], row(2, { vehicleName: "Chosen" })).vehicles.map((v) => [v.id, v.name])).toEqual([
      ["1", "Fleet 1"],
      ["2", "Chosen"],
      ["3", "Fleet 3"],
    ]);
    // Vehicle 9 is not among the three in the scene, so it has no place there and goes to the end.
    expect(r.build([], row(9)).vehicles.map((v) => v.id)).toEqual(["1", "2", "3", "9"]);
  });

  it("latitude 0 and longitude 0 is no position", async () => {
    const c = await fleetMap([sceneVehicleItem({ ...fleet.states[0]!, latitude: 0, longitude: 0 })]);
    expect(vehiclesOf(c)[0]!.hasValidLocation).toBe(false);
  });
});

describe("row vehicles", () => {
  it("a directory row without live access is read blocked; the same map as a scene item is not", () => {
    const read = vi.fn(_vehicleSummaryFromJson);
    const r = sceneRows([], { parseTelemetryVehiclePayload: read });
    const refused = row(3, { canViewLive: false });
    const vehicle = r.rowVehicle(refused)!;
    // Checks the payload handed to the reader, so the position is already gone before parsing and
    // not merely hidden in the result.
    expect(read.mock.calls.at(-1)![0]).toMatchObject({ state: "inactive", telemetry: null, latitude: null, longitude: null, serviceBlocked: true });
    expect(vehicle).toMatchObject({ hasValidLocation: false, serviceBlocked: true });
    const asScene = r.rowVehicle(refused, true)!;
    // The row still has canViewLive false, but read as a scene item that flag does not block it,
    // and the position from its state gets through.
    expect(read.mock.calls.at(-1)![0]).toMatchObject({ serviceBlocked: false, latitude: fleet.states[2]!["latitude"] });
    expect(asScene.hasValidLocation).toBe(true);
  });

  it.each([
    ["a licence block", { isLicenseBlocked: true }],
    ["live service refused", { service: { liveAllowed: false } }],
  ])("%s blocks the row even with live access", (_name, extra) => {
    expect(sceneRows([]).rowVehicle(row(3, extra))!).toMatchObject({ hasValidLocation: false, serviceBlocked: true });
  });

  // The end is computed before fleetMap spends 120 ms, so about 4880 ms remain at the first check
  // and the second comes 120 ms past the end. Nothing is fired in between, so the map has to
  // publish again by itself.
  it("a state whose live service ends in 5 s is live, and blocked 5 s later without a message", async () => {
    const until = new Date(Date.now() + 5000).toISOString();
    const c = await fleetMap([sceneVehicleItem({ ...fleet.states[0]!, serviceLiveUntil: until })]);
    expect(vehiclesOf(c)[0]).toMatchObject({ hasValidLocation: true, serviceBlocked: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(vehiclesOf(c)[0]).toMatchObject({ hasValidLocation: false, serviceBlocked: true });
  });

  it.each([
    ["a stored state of another binding gives an empty state", { bindingVersion: 2 }, { state: { ...fleet.states[0]!, latitude: 10 } }, null],
    ["the row's newer entity revision wins", { entityRevision: 7 }, { state: { ...fleet.states[0]!, entityRevision: 8, latitude: 10 } }, 10],
    ["an equal entity revision keeps the stored state", { entityRevision: 7 }, { state: { ...fleet.states[0]!, entityRevision: 7, latitude: 10 } }, 28.5],
  ])("%s", (_name, stored, extra, latitude) => {
    const r = sceneRows([]);
    // The latitude is written last, so 28.5 always marks the stored state and 10 the row's own.
    // With stored revision 7, a row at 8 shows 10, while a row at 7 shows 28.5.
    r.states({ ...fleet.states[0]!, ...stored, latitude: 28.5 });
    const vehicle = r.rowVehicle(row(1, extra))!;
    if (latitude === null) {
      expect(vehicle.hasValidLocation).toBe(false);
      expect(vehicle.status).not.toBe("");
    } else {
      expect(vehicle.latitude).toBe(latitude);
    }
  });

  // The row brings a state with a position of its own, and the removal still outweighs it.
  it("a removed vehicle's row shows no position", () => {
    const r = sceneRows([]);
    r.remove(1);
    expect(r.rowVehicle(row(1))!.hasValidLocation).toBe(false);
  });

  describe("metrics", () => {
    // The defaults match row(1) in IMEI, binding and service revision, so each case below spoils a
    // single condition. Latitude and speedKph also occur in the live state and would show through
    // if the metrics were laid on top.
    const metrics = (extra: SceneJson = {}): SceneJson => ({
      vehicleId: 1,
      imei: fleet.states[0]!["imei"],
      bindingVersion: 1,
      serviceRevision: 1,
      metricsAvailable: true,
      telemetry: { engineHoursToday: 3.5, latitude: 1, speedKph: 999 },
      ...extra,
    });

    // An undefined day selects the default, today on the fake clock, which is how the table below
    // asks for it.
    function withMetrics(entry: SceneJson, day = localDayKey(new Date()), read = vi.fn(_vehicleSummaryFromJson)) {
      const r = sceneRows([], { parseTelemetryVehiclePayload: read });
      r.metrics.byId.set("1", entry as JsonMap);
      r.metrics.day = day;
      return r;
    }

    it("are laid under the live state: the state's own keys win", () => {
      const read = vi.fn(_vehicleSummaryFromJson);
      const r = withMetrics(metrics(), undefined, read);
      const vehicle = r.rowVehicle(row(1))!;
      const telemetry = (read.mock.calls[0]![0] as { telemetry: SceneJson }).telemetry;
      expect(telemetry).toMatchObject({ engineHoursToday: 3.5, latitude: fleet.states[0]!["latitude"], speedKph: fleet.states[0]!["speedKph"] });
      expect(vehicle.engineHoursToday).toBe(3.5);
    });

    it.each([
      ["of another day", metrics(), "2026-03-04"],
      ["of another IMEI", metrics({ imei: "860000000009999" }), undefined],
      ["of another binding", metrics({ bindingVersion: 2 }), undefined],
      ["not available", metrics({ metricsAvailable: false }), undefined],
    ])("%s are ignored", (_name, entry, day) => {
      const vehicle = withMetrics(entry, day).rowVehicle(row(1))!;
      expect(vehicle.engineHoursToday).not.toBe(3.5);
      expect(vehicle.distanceKm).toBeNull();
    });

    it("of yesterday stop counting after local midnight", () => {
      vi.setSystemTime(new Date("2026-03-05T23:59:58"));
      const r = withMetrics(metrics());
      // The metrics keep the day key of 5 March. Three seconds later the build asks for 6 March,
      // the keys differ, and the 3.5 hours drop out though the entry itself was not touched.
      expect(r.build([row(1)]).directoryRows[0]!.engineHoursToday).toBe(3.5);
      vi.setSystemTime(new Date("2026-03-06T00:00:01"));
      expect(r.build([row(1)]).directoryRows[0]!.engineHoursToday).not.toBe(3.5);
    });
  });
});

describe("publication after changes", () => {
  // The scene holds vehicles 1 to 8, while select and rows reach 9, so some runs include a vehicle
  // known only from its row.
  const op = fc.oneof(
    fc.record({ kind: fc.constant("move" as const), i: fc.integer({ min: 1, max: 8 }), latitude: fc.double({ min: 20, max: 30, noNaN: true }), status: fc.constantFrom("running", "stop") }),
    fc.record({ kind: fc.constant("remove" as const), i: fc.integer({ min: 1, max: 8 }) }),
    fc.record({ kind: fc.constant("metrics" as const), i: fc.integer({ min: 1, max: 8 }), hours: fc.integer({ min: 0, max: 9 }) }),
    fc.record({ kind: fc.constant("select" as const), i: fc.option(fc.integer({ min: 1, max: 9 }), { nil: null }) }),
    fc.record({ kind: fc.constant("rows" as const), ids: fc.uniqueArray(fc.integer({ min: 1, max: 9 }), { maxLength: 3 }) }),
    fc.record({ kind: fc.constant("later" as const), ms: fc.constantFrom(1000, 4000) }),
  );

  it("builds what a walk of the whole scene from scratch would", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops) => {
        // The fake clock runs on from one run to the next, so the end is set from the current
        // time. A single 4000 ms step, or three of 1000 ms, takes the third vehicle past it.
        const until = new Date(Date.now() + 3000).toISOString();
        const r = sceneRows(fleet.states.slice(0, 8).map((state, i) => sceneVehicleItem(i === 2 ? { ...state, serviceLiveUntil: until } : state)));
        // One counter serves all vehicles: the first move carries revision 2, and each later one
        // is higher than any before it.
        let revision = 1;
        let directory: JsonMap[] = [];
        let selected: JsonMap | null = null;
        // Fills the cache before the first step, so even a single change is tested against rows
        // already held.
        r.build();
        for (const step of ops) {
          if (step.kind === "move") r.states({ ...fleet.states[step.i - 1]!, entityRevision: ++revision, latitude: step.latitude, status: step.status });
          else if (step.kind === "remove") r.remove(step.i);
          else if (step.kind === "metrics") {
            r.metrics.byId.set(String(step.i), { imei: fleet.states[step.i - 1]!["imei"], bindingVersion: 1, serviceRevision: 1, metricsAvailable: true, telemetry: { engineHoursToday: step.hours } });
            r.metrics.day = localDayKey(new Date());
          } else if (step.kind === "select") selected = step.i === null ? null : (row(step.i) as JsonMap);
          else if (step.kind === "rows") directory = step.ids.map((id) => row(id) as JsonMap);
          else await vi.advanceTimersByTimeAsync(step.ms);
          // Building lets go of the metrics of vehicles no longer listed: the walk from scratch starts from those held before.
          const held = { byId: new Map(r.metrics.byId), requestedAt: new Map(r.metrics.requestedAt), day: r.metrics.day };
          const built = r.build(directory, selected);
          // Nothing is awaited between the two builds, so the fake clock stands still and both see
          // the same time, the same store and the same service ends.
          const scratch = r.fresh(directory, selected, held);
          // Compared by content, because the two caches create separate objects. A difference
          // means the long-lived cache kept a row that should have been rebuilt.
          expect(built.vehicles).toEqual(scratch.vehicles);
          expect(built.directoryRows).toEqual(scratch.directoryRows);
        }
      }),
      { numRuns: 60, seed: 3 },
    );
  });
});
