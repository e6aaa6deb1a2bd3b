// The "/map-v2" connection with hand-driven timers: handshake, interest,
// acknowledgements, reconciliation and the recovery table.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../../../core/platform/app_lifecycle/memory";
import { FakeConnector, FakeEventsService, FakeVehicleService, type FakeConnection } from "../../../../test/support/live_map_fakes";
import { chunkedScene, fleetScene, fleetSummary, sceneFleet, sceneSession, sceneVehicleItem } from "../../../../test/server/scene_fixtures";
import { directoryPage, directoryRow, FakeFleetApi } from "../../../../test/support/fake_fleet_api";
import type { Json } from "../../../core/utils/json_readers";
import { LiveMapFleetPage } from "../models/live_map_fleet";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import {
  ACCESS_CHANGED,
  CONNECT_FAILED,
  LiveMapFleetController,
  OPEN_TIMED_OUT,
  RECONNECT_PAUSED,
  RECONNECTING,
  REFRESHING,
  TEMPORARILY_UNAVAILABLE,
  WAITING_FOR_STATE,
} from "./live_map_fleet_controller";

/**
 * Shared by all the tests, so open replies are fired as spread copies and a changed field, such as
 * another sessionId, stays within one test.
 */
const session = sceneSession();
/**
 * The number 300 comes back in the expected totals and in the expected length of the vehicle list.
 */
const fleet = sceneFleet(300);

interface Rig {
  controller: LiveMapFleetController;
  sockets: FakeConnector;
  lifecycle: MemoryAppLifecycle;
}
/**
 * Holds the rigs a test has built, so that afterEach can dispose their controllers. An undisposed
 * one would keep its audit and timers.
 */
const rigs: Rig[] = [];

/**
 * Builds a controller on fakes and starts it. With hidden set, the lifecycle reports "paused"
 * before initialize reads it, so nothing connects; without an api, the controller falls back on a
 * fleet service that rejects its requests.
 */
async function rig({ hidden = false, api }: { hidden?: boolean; api?: FakeFleetApi } = {}): Promise<Rig> {
  const sockets = new FakeConnector();
  const lifecycle = new MemoryAppLifecycle(hidden ? "paused" : "resumed");
  const controller = new LiveMapFleetController(LiveMapRoleConfig.user(), new FakeEventsService(), sockets, new FakeVehicleService(), { lifecycle, ...(api ? { fleetService: api.service } : {}) });
  const r = { controller, sockets, lifecycle };
  rigs.push(r);
  controller.initialize();
  // The controller awaits its connector, so its socket handlers are registered only after the
  // pending promises have run. Firing an event before that would reach no handler.
  await settle();
  return r;
}

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the exact
 * millisecond counts in the tests still hold.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** A fleet service whose directory is one page of these rows, in the session's scope. */
const directoryOf = (...rows: Json[]): FakeFleetApi => {
  // The scope revision has to match the session's. A page from another scope is forgotten when an
  // open reply arrives, and the rows a test expects would be gone.
  const api = new FakeFleetApi();
  api.answer = () => directoryPage(1, 0, { rows, total: rows.length, scopeRevision: session["scopeRevision"] });
  return api;
};
/**
 * Looks the connection up on each call, so after a reconnect it gives the new one, while the
 * socket that inSession returned is still the first. It must not be used before a connection has
 * been opened.
 */
const map = (r: Rig): FakeConnection => r.sockets.current("/map-v2")!;
const acks = (c: FakeConnection) => c.sent("map:processed");

/** A connection with its session open and, unless told otherwise, a complete scene. */
async function inSession({ scene = true, api }: { scene?: boolean; api?: FakeFleetApi } = {}): Promise<Rig & { socket: FakeConnection }> {
  // Passing an empty object rather than an undefined api keeps to the defaults of rig.
  const r = await rig(api ? { api } : {});
  const socket = map(r);
  socket.fire("map:open", { ...session });
  // Interest revision 1 fits here because the controller sends exactly that revision in answer to
  // the open reply.
  if (scene) sendScene(socket, 1);
  return { ...r, socket };
}

/**
 * Plays a whole scene in protocol order: start, chunks, end, then the summary. The interest
 * revision must be the one the controller sent last; 1 is right as long as no viewport or
 * directory change has sent another.
 */
function sendScene(socket: FakeConnection, sceneRevision: number, interestRevision = 1): void {
  const scene = fleetScene(session, fleet, { interestRevision, sceneRevision });
  socket.fire("map:scene-start", scene.start);
  for (const chunk of scene.chunks) socket.fire("map:scene-chunk", chunk);
  socket.fire("map:scene-end", scene.end);
  // The summary carries the server's counts, which a publication shows instead of counting the
  // vehicles it holds.
  socket.fire("map:summary", fleetSummary(session, fleet, interestRevision));
}

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, and the silence and reconcile limits
  // compare Date.now. The time has no zone, so it is read as local time and the local day is the
  // same on every machine.
  vi.useFakeTimers({ now: new Date("2026-03-05T10:00:00") });
});
afterEach(() => {
  // splice(0) empties the list while handing over its rigs, so the next test starts with none.
  // Disposal comes before the real timers return, because the timers to be cleared belong to the
  // fake clock.
  for (const r of rigs.splice(0)) r.controller.dispose();
  vi.useRealTimers();
});

describe("the session", () => {
  it("opens only the scene namespace, sends map:open, and answers an accepted reply with interest revision 1 at once", async () => {
    const r = await rig();
    // Comparing the whole list of calls also proves that no second namespace was opened.
    expect(r.sockets.calls).toEqual([{ namespace: "/map-v2", authenticated: true }]);
    const socket = map(r);
    expect(socket.sent("map:open")).toEqual([{ protocolVersion: 2, capabilities: { snapshotChunks: true } }]);
    socket.fire("map:open", { ...session });
    const [interest] = socket.sent("map:set-interest") as Record<string, unknown>[];
    // toEqual ignores the order of keys, so this separate check is what fixes the order of the
    // fields.
    expect(Object.keys(interest!)).toEqual(["interestRevision", "bounds", "zoom", "clustering", "selectedId", "pinnedIds", "rowIds", "hidden", "filters"]);
    expect(interest).toEqual({
      interestRevision: 1,
      bounds: [-180, -85, 180, 85],
      zoom: 2,
      clustering: "on",
      selectedId: null,
      pinnedIds: [],
      rowIds: [],
      hidden: false,
      filters: { status: "all" },
    });
    // A second reply starts over: the scene goes and the interest is revision 1 again.
    sendScene(socket, 1);
    // The end of a scene arms the 120 ms publication window; before it has passed, the state still
    // shows no vehicles.
    await vi.advanceTimersByTimeAsync(120);
    expect(r.controller.state.telemetry.vehicles.length).toBeGreaterThan(0);
    // An open reply does not publish by itself, so the old vehicles stay in the state until the
    // next audit.
    socket.fire("map:open", { ...session, sessionId: "second" });
    // The next publication (the 4 s audit's) shows no scene.
    await vi.advanceTimersByTimeAsync(4000);
    expect(r.controller.state.telemetry.vehicles).toEqual([]);
    // The counter restarts with the session, so the last interest sent carries 1 and not 2.
    expect((socket.sent("map:set-interest").at(-1) as { interestRevision: number }).interestRevision).toBe(1);
  });

  it("acknowledges exactly: no ack for a start, chunks by index, an end with the sequence, anything not accepted as discarded", async () => {
    const { socket, controller } = await inSession({ scene: false });
    const items = fleet.states.slice(0, 3).map(sceneVehicleItem);
    // Three items in chunks of two give chunk 0 with two items and chunk 1 with one.
    const scene = chunkedScene(session, { interestRevision: 1, sceneRevision: 4, items, chunkSize: 2 });
    socket.fire("map:scene-start", scene.start);
    expect(acks(socket)).toEqual([]);
    socket.fire("map:scene-chunk", scene.chunks[0]);
    // The same chunk under an older interest revision is merely stale: it is acknowledged as
    // discarded, and the real chunk 1 is still accepted after it.
    socket.fire("map:scene-chunk", { ...scene.chunks[1], interestRevision: 0 });
    // Stale is not broken, so no refresh message appears.
    expect(controller.state.errorMessage).toBeNull();
    socket.fire("map:scene-chunk", scene.chunks[1]);
    socket.fire("map:scene-end", scene.end);
    // A cancel is acknowledged as discarded even though this scene has already ended.
    socket.fire("map:scene-cancel", scene.cancel);
    expect(acks(socket)).toEqual([
      { sceneRevision: 4, chunkIndex: 0 },
      { sceneRevision: 4, chunkIndex: 1, discarded: true },
      { sceneRevision: 4, chunkIndex: 1 },
      { sceneRevision: 4, sequence: 0 },
      { sceneRevision: 4, discarded: true },
    ]);
    expect(socket.sent("map:reconcile")).toEqual([]);
  });

  it("a refused chunk is discarded, shows the refresh message and asks for the scene once per 2 s", async () => {
    const { socket, controller } = await inSession();
    const next = chunkedScene(session, { interestRevision: 1, sceneRevision: 2, items: fleet.states.slice(0, 2).map(sceneVehicleItem) });
    socket.fire("map:scene-start", next.start);
    // Index 5 does not fit a scene that has just started, which the store counts as a failure and
    // not as something stale.
    socket.fire("map:scene-chunk", { ...next.chunks[0], chunkIndex: 5 });
    expect(acks(socket).at(-1)).toEqual({ sceneRevision: 2, chunkIndex: 5, discarded: true });
    expect(controller.state.errorMessage).toBe(REFRESHING);
    // The reconcile reports scene 1, the last one completed, because scene 2 never got to its end.
    expect(socket.sent("map:reconcile")).toEqual([{ sceneRevision: 1, sequence: 0, scene: true }]);
    socket.fire("map:scene-start", next.start);
    socket.fire("map:scene-chunk", { ...next.chunks[0], chunkIndex: 5 });
    // No time has passed on the fake clock, so the second failure falls within the 2000 ms limit
    // and sends nothing.
    expect(socket.sent("map:reconcile")).toHaveLength(1);
  });

  it("a state message that skips a sequence is applied, acknowledged and followed by a reconcile", async () => {
    const { socket, controller } = await inSession();
    // The entity revision rises with the sequence, so each message is newer than the last, and the
    // latitude shows which was applied: sequence 3 gives 28.7 + 0.03 = 28.73.
    const state = (sequence: number) => ({ ...session, interestRevision: 1, sequence, states: [{ ...fleet.states[0]!, entityRevision: 1 + sequence, latitude: 28.7 + sequence / 100 }], removeIds: [] });
    socket.fire("map:state", state(1));
    expect(controller.state.errorMessage).toBeNull();
    // Sequence 2 is missing. The message is still applied and acknowledged, and the gap is what
    // starts the refresh.
    socket.fire("map:state", state(3));
    expect(acks(socket).slice(-2)).toEqual([
      { sceneRevision: 1, sequence: 1 },
      { sceneRevision: 1, sequence: 3 },
    ]);
    expect(controller.state.errorMessage).toBe(REFRESHING);
    await vi.advanceTimersByTimeAsync(120);
    expect(controller.state.telemetry.vehicles.find((v) => v.id === "1")!.latitude).toBeCloseTo(28.73, 9);
    // The reconcile names sequence 3, the latest one applied, and asks for the scene to make up
    // for the gap.
    expect(socket.sent("map:reconcile")).toEqual([{ sceneRevision: 1, sequence: 3, scene: true }]);
  });

  it("reconciles every 4 s while steady, and publishes the scene with the server's counts", async () => {
    const { socket, controller } = await inSession();
    // Audits run at 4, 8 and 12 s. At 12 s the silence equals the limit exactly, which still
    // counts as live; the audit at 16 s would reconnect instead.
    await vi.advanceTimersByTimeAsync(12_000);
    // The numbers 1 to 3 only give the length: three equal requests, with scene false because
    // nothing has failed.
    expect(socket.sent("map:reconcile")).toEqual([1, 2, 3].map(() => ({ sceneRevision: 1, sequence: 0, scene: false })));
    expect(controller.state).toMatchObject({ isTelemetryConnected: true, errorMessage: null, isInitialLoading: false });
    expect(controller.state.telemetry.all).toBe(300);
  });

  it("ignores a payload that is not an object, and turns a type error inside a handler into a refresh", async () => {
    const { socket, controller } = await inSession({ scene: false });
    // If the array or the string got through to the reset handler, the map would be blocked, so
    // the missing message proves that both were dropped.
    socket.fire("map:reset", [{ retryable: false }]);
    socket.fire("map:reset", "forbidden");
    expect(controller.state.errorMessage).not.toBe(ACCESS_CHANGED);
    // A payload that fails while it is read, as a broken message would.
    socket.fire("map:scene-start", {
      ...session,
      // The controller copies each payload with a spread inside its try block. The copy reads this
      // getter, so the error is caught there and handled as a broken message.
      get sceneRevision(): number {
        throw new TypeError("boom");
      },
    });
    expect(controller.state.errorMessage).toBe(REFRESHING);
  });

  it("events of a replaced connection change nothing", async () => {
    const { socket, controller, sockets } = await inSession();
    // A refresh closes the first connection and opens a second, while the local socket variable
    // still points at the first.
    await controller.refreshTelemetry();
    await settle();
    expect(sockets.opened).toHaveLength(2);
    const before = controller.state;
    socket.fire("map:reset", { retryable: false, reason: "forbidden" });
    socket.fire("map:open", { ...session });
    // toBe compares identity. A publication would have set a new state object, so this shows that
    // not even an unchanged state was published.
    expect(controller.state).toBe(before);
  });
});

describe("interest", () => {
  it("one 120 ms window that later calls ride along, read when it fires; the zoom kept within 0..24, bad bounds ignored", async () => {
    const { socket, controller } = await inSession();
    const sent = () => socket.sent("map:set-interest") as { interestRevision: number; bounds: number[]; zoom: number; clustering: string }[];
    // This call opens the window at 0 ms; the calls at 100 ms do not extend it, so it fires at 120
    // ms.
    controller.setViewport([77, 28, 77.5, 28.8], true, 11);
    await vi.advanceTimersByTimeAsync(100);
    controller.setViewport([77.1, 28.1, 77.4, 28.7], false, 30);
    // The south edge, 10, lies above the north edge, -10, so the call is ignored and the earlier
    // bounds stay.
    controller.setViewport([0, 10, 1, -10], true, 5);
    // The bounds are fine but the zoom is not a number, which drops the whole call, bounds
    // included.
    controller.setViewport([0, 0, 1, 1], true, Number.NaN);
    await vi.advanceTimersByTimeAsync(19);
    // At 119 ms there is only the interest that answered the open reply.
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toMatchObject({ interestRevision: 2, bounds: [77.1, 28.1, 77.4, 28.7], zoom: 24, clustering: "auto" });
    await vi.advanceTimersByTimeAsync(500);
    // The calls that rode along left no second window behind them.
    expect(sent()).toHaveLength(2);
  });
});

describe("recovery", () => {
  // Retrying needs both retryable: true and a listed reason. "maintenance" is not listed,
  // "capacity" comes with false in the fourth row, and the last row has no flag at all, so those
  // three block the map.
  it.each([
    [{ retryable: true, reason: "capacity" }, RECONNECTING, false],
    [{ retryable: true, reason: "authorization-expired" }, RECONNECTING, false],
    [{ retryable: true, reason: "maintenance" }, ACCESS_CHANGED, true],
    [{ retryable: false, reason: "capacity" }, ACCESS_CHANGED, true],
    [{ reason: "server-restart" }, ACCESS_CHANGED, true],
  ])("a reset %j shows its message; blocked: %s", async (reset, message, blocked) => {
    const { socket, controller, sockets } = await inSession();
    socket.fire("map:reset", { ...session, ...reset });
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.errorMessage === ACCESS_CHANGED).toBe(blocked);
    expect(socket.closed).toBe(true);
    expect(controller.state.telemetry.vehicles).toEqual([]);
    // The first retry waits 2 to the power 0, so 1 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.opened).toHaveLength(blocked ? 1 : 2);
    if (blocked) {
      // Nothing brings a blocked map back: not the audit, a refresh or being shown again.
      await controller.refreshTelemetry();
      controller.setScreenVisible(false);
      controller.setScreenVisible(true);
      // The audit interval passes fifteen times in 60 s, and a blocked map returns from each audit
      // at once.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sockets.opened).toHaveLength(1);
    }
  });

  // The first three codes are treated as a reset that cannot be retried; any other code takes the
  // ordinary back-off.
  it.each([
    ["forbidden", ACCESS_CHANGED, true],
    ["session-revoked", ACCESS_CHANGED, true],
    ["unsupported-protocol", ACCESS_CHANGED, true],
    ["rate-limited", TEMPORARILY_UNAVAILABLE, false],
  ])("an error %s shows its message; blocked: %s", async (code, message, blocked) => {
    const { socket, controller, sockets } = await inSession();
    socket.fire("map:error", { code });
    expect(controller.state.errorMessage).toBe(message);
    expect(controller.state.errorMessage === ACCESS_CHANGED).toBe(blocked);
    // Another error keeps the connection until the retry fires.
    expect(socket.closed).toBe(blocked);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.opened).toHaveLength(blocked ? 1 : 2);
  });

  it("backs off 1, 2, 4, 8, 16 and 30 s, then pauses until a refresh, after which the next failure waits 1 s again", async () => {
    const r = await rig();
    // From here on new connections stay unconnected, so the failures counted are exactly the
    // errors the test fires.
    r.sockets.autoConnect = false;
    r.sockets.current("/map-v2")!.fire("@error", new Error("refused"));
    expect(r.controller.state.errorMessage).toBe(CONNECT_FAILED);
    // Checks one wait to the millisecond: nothing new at ms - 1, one more connection at ms. The
    // error it fires at the end arms the next wait, so the calls have to follow each other in
    // order.
    const connectsAfter = async (ms: number) => {
      const before = r.sockets.opened.length;
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(r.sockets.opened).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(r.sockets.opened).toHaveLength(before + 1);
      // Never answered: the connection reports an error again.
      r.sockets.current("/map-v2")!.fire("@error", new Error("refused"));
    };
    // The sixth wait would be 32 s and is capped at 30. The error after it finds six retries used
    // up, which is what pauses the map.
    for (const seconds of [1, 2, 4, 8, 16, 30]) await connectsAfter(seconds * 1000);
    expect(r.controller.state.errorMessage).toBe(RECONNECT_PAUSED);
    await vi.advanceTimersByTimeAsync(120_000);
    // One first connection and six retries make seven; the audits during the 120 s add none.
    expect(r.sockets.opened).toHaveLength(7);
    await r.controller.refreshTelemetry();
    expect(r.sockets.opened).toHaveLength(8);
    r.sockets.current("/map-v2")!.fire("@error", new Error("refused"));
    await connectsAfter(1000);
  });

  it("a completed scene starts the back-off over", async () => {
    const r = await inSession({ scene: false });
    // Two failures without a completed scene between them raise the wait from 1 s to 2 s; a third
    // would wait 4 s.
    r.socket.fire("map:error", { code: "busy" });
    await vi.advanceTimersByTimeAsync(1000);
    map(r).fire("map:error", { code: "busy" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.sockets.opened).toHaveLength(3);
    map(r).fire("map:open", { ...session });
    // The end of this scene is what resets the retry count; the open reply alone does not.
    sendScene(map(r), 1);
    // The next failure waits 1 s again, not 4.
    map(r).fire("map:error", { code: "busy" });
    await vi.advanceTimersByTimeAsync(999);
    expect(r.sockets.opened).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.sockets.opened).toHaveLength(4);
  });

  it("no open reply within 10 s times out and retries", async () => {
    const r = await rig();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r.controller.state.errorMessage).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.controller.state.errorMessage).toBe(OPEN_TIMED_OUT);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.sockets.opened).toHaveLength(2);
  });

  it("an unusable open reply leaves no session behind for good: after 12 s it counts as silence and backs off", async () => {
    const r = await rig();
    // The refused reply still stops the 10 s open timeout, so only the silence check is left to
    // notice the missing session.
    map(r).fire("map:open", { ...session, protocolVersion: 3 });
    expect(r.controller.state.errorMessage).toBe(REFRESHING);
    expect(map(r).sent("map:set-interest")).toEqual([]);
    // The silence is measured from the bad reply at 0 s. The audit at 12 s still lets it pass, and
    // the one at 16 s acts.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(r.controller.state.errorMessage).toBe(WAITING_FOR_STATE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.sockets.opened).toHaveLength(2);
  });

  it("12 s without an accepted message: live data cleared, the waiting message, a reconnect", async () => {
    const { controller, sockets } = await inSession();
    await vi.advanceTimersByTimeAsync(120);
    expect(controller.state.telemetry.vehicles).toHaveLength(300);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(controller.state.errorMessage).toBe(WAITING_FOR_STATE);
    expect(controller.state.telemetry.vehicles).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.opened).toHaveLength(2);
  });

  it("hidden: connection stopped, live data cleared, rows kept without positions; shown: reconnects at once", async () => {
    const { socket, controller, sockets, lifecycle } = await inSession({ api: directoryOf(directoryRow(5, { imei: fleet.states[4]!["imei"], state: { ...fleet.states[4]! }, latitude: 28.6, longitude: 77.2 })) });
    controller.setDirectoryVisible(true);
    await settle();
    expect(controller.state.fleet!.rows[0]).toMatchObject({ id: "5", hasValidLocation: true });
    lifecycle.emit("paused");
    expect(socket.closed).toBe(true);
    expect(controller.state.telemetry.vehicles).toEqual([]);
    expect(controller.state.fleet!.rows[0]).toMatchObject({ id: "5", hasValidLocation: false });
    // Activity needs the screen visible and the app resumed. With the screen hidden as well,
    // resuming the app alone opens nothing.
    controller.setScreenVisible(false);
    lifecycle.emit("resumed");
    await settle();
    expect(sockets.opened).toHaveLength(1);
    controller.setScreenVisible(true);
    await settle();
    // No time was advanced, so this second connection came without any back-off.
    expect(sockets.opened).toHaveLength(2);
    expect(map({ controller, sockets, lifecycle }).sent("map:open")).toHaveLength(1);
  });

  it("opened in a hidden page it connects only once the page is shown", async () => {
    const r = await rig({ hidden: true });
    expect(r.sockets.opened).toHaveLength(0);
    // No fake time passes here either: becoming visible starts the first connection directly.
    r.lifecycle.emit("resumed");
    await settle();
    expect(map(r).sent("map:open")).toHaveLength(1);
  });

  it("a scope change drops the connection and the directory and reconnects after the back-off", async () => {
    const { socket, controller, sockets } = await inSession({ api: directoryOf(directoryRow(5)) });
    controller.setDirectoryVisible(true);
    await settle();
    expect(controller.state.fleet!.page.rows).toHaveLength(1);
    socket.fire("map:scope-changed", { ...session });
    expect(socket.closed).toBe(true);
    // The page is the shared empty one itself, unlike hiding the map, which keeps the rows.
    expect(controller.state.fleet!.page).toBe(LiveMapFleetPage.empty);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.opened).toHaveLength(2);
  });

  it("a lost connection clears the live data and reconnects", async () => {
    const { socket, controller, sockets } = await inSession();
    // The connection ends from the other side here, so the controller's own disconnect handler has
    // to clear the data and arm the retry.
    socket.drop();
    expect(controller.state.telemetry.vehicles).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.opened).toHaveLength(2);
  });
});
