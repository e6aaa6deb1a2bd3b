// The fleet map against the double's real "/map-v2" namespace, through the
// app's socket service and its token handshake.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addLiveMapFleetRoutes } from "../../../../test/server/live_map_fleet_routes";
import { LiveTelemetryDouble, workspaceLiveFleets } from "../../../../test/server/live_telemetry_double";
import { MapSceneDouble } from "../../../../test/server/map_scene_double";
import { addSampleSignInRoutes } from "../../../../test/server/sample_sign_in_routes";
import { TrackingServerDouble } from "../../../../test/server/tracking_server";
import { openFleetMapSession, type FleetMapSession } from "../../../../test/support/live_map_session";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { ACCESS_CHANGED, AUDIT_INTERVAL_MS, RECONNECTING, REFRESHING } from "./live_map_fleet_controller";
import { until as waitUntil } from "../../../../test/support/until";

const until = (check: () => boolean, what: string, ms = 10_000) => waitUntil(check, what, ms);

/**
 * One server and its doubles serve the whole file, so their event logs grow from test to test. A
 * test therefore takes a count before it acts and compares with that, or reads just the newest
 * socket's events through `ofLast`; an absolute count would depend on which tests ran before.
 */
let server: TrackingServerDouble;
let scenes: MapSceneDouble;
let telemetry: LiveTelemetryDouble;
const open: FleetMapSession[] = [];

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  addLiveMapFleetRoutes(server);
  addSampleSignInRoutes(server);
  telemetry = new LiveTelemetryDouble(server.io, workspaceLiveFleets());
  scenes = new MapSceneDouble(server.io);
});
// The map's clock runs as the wall's, and the test moves it on over the pauses the map waits out.
beforeEach(() => {
  // Only the listed functions are faked. Others, such as `setImmediate` and `process.nextTick`,
  // stay real, so the real sockets between client and server keep working under the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], shouldAdvanceTime: true });
});
afterEach(() => {
  // `splice(0)` empties `open` as it hands the sessions over, so a session is not closed again
  // after the next test. Closing comes before `useRealTimers`, while the clock that holds the
  // session's timers is still installed.
  for (const session of open.splice(0)) session.close();
  scenes.speak();
  vi.useRealTimers();
});
/** The first reconnect after a scene came in waits 1 s. */
const FIRST_RETRY_MS = 1000;

/** Once `begun` holds, lets the map's `ms` pause pass at once. */
async function waitOut(ms: number, begun: () => boolean, what: string) {
  // The order matters: `begun` is the visible sign that the map has started its pause. Moving the
  // clock before the pause's timer exists would not fire it, and the test would then sit through
  // the pause in wall time.
  await until(begun, what);
  // The async form lets promise callbacks run between timers, so work that a fired timer starts
  // can go on.
  await vi.advanceTimersByTimeAsync(ms);
}
afterAll(async () => {
  await server.stop();
});


async function fleetMap(token = "dev-access-user") {
  const session = await openFleetMapSession(server.apiBase, token, { role: "user", config: LiveMapRoleConfig.user() });
  open.push(session);
  return session;
}

/** Client events of the newest socket. */
const ofLast = (event?: string) => {
  // After a reconnect the newest socket is another one, and what the client sent on the old socket
  // no longer shows here. Called without an event name, `ofLast` gives the socket's events of
  // every kind in log order.
  const last = scenes.logged("connect").at(-1)?.socketId;
  return scenes.logged(event).filter((e) => e.socketId === last);
};
/**
 * Both halves must hold, so the negation serves further down as the sign that a connection was
 * lost. Only `controller` is read, which is why the tests can pass a bare `{ controller }` with a
 * cast.
 */
const inScene = (session: FleetMapSession) => session.controller.sceneStore.sceneRevision > 0 && session.controller.state.isTelemetryConnected;
/** Old Delhi, where three in five of the fleet are. */
const DELHI: [number, number, number, number] = [76.9, 28.4, 77.5, 28.9];

describe("the fleet map on the double's scene namespace", () => {
  it("opens, sends interest revision 1, acknowledges the chunks and publishes the server's counts; a move shows next", async () => {
    const handshakes = telemetry.events.filter((e) => e.event === "handshake").length;
    const { controller } = await fleetMap();
    await until(() => inScene({ controller } as FleetMapSession), "the first scene");
    controller.setViewport(DELHI, true, 13);
    await until(() => controller.state.telemetry.vehicles.length > 0, "the zoomed scene");
    expect(ofLast("handshake")[0]!.auth).toEqual({ token: "dev-access-user" });
    const sent = ofLast().map((e) => e.event);
    expect(sent.slice(0, 4)).toEqual(["handshake", "connect", "map:open", "map:set-interest"]);
    // Opening the map sends interest 1 and the `setViewport` above sends interest 2; a repeated or
    // skipped interest would break the exact list.
    expect(ofLast("map:set-interest").map((e) => (e.payload as { interestRevision: number }).interestRevision)).toEqual([1, 2]);
    const acks = ofLast("map:processed").map((e) => e.payload as Record<string, unknown>);
    // Acknowledgements of scene 1 are in the same list, so they are filtered by revision. A
    // payload with `chunkIndex` answers a chunk, one with `sequence` answers the point reached in
    // the scene: here chunks 0, 1 and 2, then sequence 0 once.
    const chunkAcks = acks.filter((a) => a["sceneRevision"] === 2 && "chunkIndex" in a).map((a) => a["chunkIndex"]);
    expect(chunkAcks).toEqual([0, 1, 2]);
    expect(acks.filter((a) => a["sceneRevision"] === 2 && "sequence" in a)).toEqual([{ sceneRevision: 2, sequence: 0 }]);
    expect(acks.some((a) => a["discarded"] === true)).toBe(false);
    const summary = scenes.summaryOf("user");
    expect(summary.counts["all"]).toBe(1000);
    const t = controller.state.telemetry;
    expect({ all: t.all, running: t.running, stop: t.stop, inactive: t.inactive }).toEqual(summary.counts);
    expect(controller.state.fleet!.bounds).toEqual(summary.bounds);
    // Only the account's vehicles, none of them blocked.
    expect(t.vehicles.every((v) => Number(v.id) > 10_000 && Number(v.id) <= 11_000)).toBe(true);

    // The vehicle has to be in the published list already, not inside a cluster or outside the
    // view, or its move could not be seen in `telemetry.vehicles`.
    const mover = scenes.fleet("user").find((s) => s["status"] === "running" && typeof s["latitude"] === "number" && t.vehicles.some((v) => v.id === String(s["vehicleId"])))!;
    const id = String(mover["vehicleId"]);
    // Latitude 28.123456 lies south of the 28.4 edge of `DELHI`, yet the vehicle is expected to
    // stay listed at its new position. The move arrives within scene 2 and takes the sequence from
    // 0 to 1, without a new scene.
    scenes.moveVehicle("user", mover["vehicleId"] as number, 28.123456, 77.123456);
    await until(() => controller.state.telemetry.vehicles.find((v) => v.id === id)?.latitude === 28.123456, "the move");
    expect(ofLast("map:processed").at(-1)!.payload).toEqual({ sceneRevision: 2, sequence: 1 });
    // Nothing on the "/telemetry" path: no handshake there or on "/notifications".
    expect(telemetry.events.filter((e) => e.event === "handshake")).toHaveLength(handshakes);
  });

  it("server clusters at low zoom, vehicles when zoomed in", async () => {
    const { controller } = await fleetMap();
    await until(() => inScene({ controller } as FleetMapSession), "the first scene");
    expect(controller.state.fleet!.clusters.length).toBeGreaterThan(0);
    // A cluster counts for as many vehicles as its `count`, a single vehicle for one, and together
    // they must account for the fleet that has a numeric latitude, less 40. A vehicle both
    // clustered and listed would make the sum too high.
    expect(controller.state.fleet!.clusters.reduce((sum, c) => sum + (c["count"] as number), 0) + controller.state.telemetry.vehicles.length).toBe(
      scenes.fleet("user").filter((s) => typeof s["latitude"] === "number").length - 40,
    );
    controller.setViewport(DELHI, true, 13);
    await until(() => controller.state.fleet!.clusters.length === 0 && controller.sceneStore.sceneRevision === 2, "the zoomed scene");
    const shown = controller.state.telemetry.vehicles;
    expect(shown.length).toBeGreaterThan(100);
    expect(shown.every((v) => v.latitude >= 28.4 && v.latitude <= 28.9)).toBe(true);
  });

  it("the status chip and the search narrow the scene; the counts stay the whole fleet's", async () => {
    const { controller } = await fleetMap();
    await until(() => inScene({ controller } as FleetMapSession), "the first scene");
    controller.setViewport(DELHI, true, 13);
    await until(() => controller.state.telemetry.vehicles.length > 100, "the zoomed scene");
    const statusOf = (id: string) => scenes.fleet("user").find((s) => s["vehicleId"] === Number(id))?.["status"];
    // Several statuses must be on show before the filter is set, or the check for "running" could
    // pass with no filter at work.
    expect(new Set(controller.state.telemetry.vehicles.map((v) => statusOf(v.id))).size).toBeGreaterThan(1);
    controller.setFleetQuery({ status: "running" });
    // `every` is true of an empty list, so the revision is awaited as well and the next line asks
    // for more than 100 vehicles.
    await until(() => controller.sceneStore.sceneRevision >= 3 && controller.state.telemetry.vehicles.every((v) => statusOf(v.id) === "running"), "the running scene");
    expect(controller.state.telemetry.vehicles.length).toBeGreaterThan(100);
    expect(controller.state.telemetry.all).toBe(1000);
    // The status goes back to "all" in the same call, so the search does not depend on the earlier
    // "running" choice.
    controller.setFleetQuery({ search: "van 0002", status: "all" });
    await until(() => controller.state.telemetry.vehicles.length === 1, "the searched scene");
    expect(controller.state.telemetry.vehicles.map((v) => v.name)).toEqual(["Van 0002"]);
  });

  it("recovers from a gap, an oversized chunk, a dropped transport and a scope change", async () => {
    const { controller } = await fleetMap();
    await until(() => inScene({ controller } as FleetMapSession), "the first scene");
    controller.setViewport(DELHI, true, 13);
    await until(() => controller.sceneStore.sceneRevision === 2, "the zoomed scene");
    scenes.step();
    scenes.gap();
    scenes.step();
    await until(() => ofLast("map:reconcile").some((e) => (e.payload as { scene: boolean }).scene), "a reconcile of the scene");
    await until(() => controller.sceneStore.sceneRevision === 3 && !controller.sceneStore.failed, "the new scene");
    // The repair can land before the test looks, so every notice shown is kept.
    const notices: (string | null)[] = [];
    const stopWatching = controller.subscribe(() => notices.push(controller.state.errorMessage));
    scenes.oversizedChunk();
    // A chunk the client will not take is still acknowledged, marked `discarded`.
    await until(() => ofLast("map:processed").some((e) => (e.payload as { discarded?: boolean }).discarded === true), "the discarded chunk");
    // A reconcile asked for so soon after the last one waits for the next audit.
    await waitOut(AUDIT_INTERVAL_MS, () => notices.includes(REFRESHING), "the refreshing notice");
    stopWatching();
    await until(() => controller.state.errorMessage === null && controller.state.isTelemetryConnected, "the repaired scene");

    // The baseline for both breaks below: the dropped transport may add exactly one connect and
    // the scope change exactly one more, so a doubled reconnect fails the test.
    const connects = scenes.logged("connect").length;
    scenes.dropTransports();
    await waitOut(FIRST_RETRY_MS, () => !inScene({ controller } as FleetMapSession), "the lost connection");
    await until(() => scenes.logged("connect").length === connects + 1 && inScene({ controller } as FleetMapSession), "the reconnection");
    scenes.changeScope("user");
    await waitOut(FIRST_RETRY_MS, () => !inScene({ controller } as FleetMapSession), "the scope's end");
    await until(() => scenes.logged("connect").length === connects + 2 && inScene({ controller } as FleetMapSession), "the new scope");
    expect(controller.sceneStore.scopeRevision).toBe("scope-user-2");
  });

  it("takes a repeated and a late state message without a reconcile, and applies a delta", async () => {
    const { controller } = await fleetMap();
    await until(() => inScene({ controller } as FleetMapSession), "the first scene");
    controller.setViewport(DELHI, true, 13);
    await until(() => controller.sceneStore.sceneRevision === 2, "the zoomed scene");
    scenes.step();
    scenes.step();
    await until(() => controller.sceneStore.sequence === 2, "two state messages");
    scenes.repeatLastState();
    scenes.outOfOrder();
    // The state message itself, its repeat and the late one make three acknowledgements of
    // sequence 2: the client answers with the point it has reached and does not move on or back.
    const atTwo = () => ofLast("map:processed").filter((e) => (e.payload as { sequence?: number }).sequence === 2).length;
    await until(() => atTwo() === 3, "both acknowledged");
    expect(controller.sceneStore.failed).toBe(false);
    // Only a reconcile with `scene` true is ruled out; others may be in the log.
    expect(ofLast("map:reconcile").filter((e) => (e.payload as { scene: boolean }).scene)).toEqual([]);

    await until(() => controller.state.telemetry.vehicles.length > 0, "the zoomed vehicles");
    const gone = controller.state.telemetry.vehicles[0]!.id;
    scenes.delta({ removeVehicleIds: [Number(gone)] });
    await until(() => controller.sceneStore.sceneRevision === 3 && !controller.state.telemetry.vehicles.some((v) => v.id === gone), "the delta");
    // A delta raises the scene revision from 2 to 3 but leaves the sequence at 2.
    expect(ofLast("map:processed").at(-1)!.payload).toEqual({ sceneRevision: 3, sequence: 2 });
  });

  it("a retryable reset reconnects; a forbidden error blocks and nothing connects again", async () => {
    const { controller } = await fleetMap();
    await until(() => inScene({ controller } as FleetMapSession), "the first scene");
    const connects = scenes.logged("connect").length;
    scenes.reset("server-restart", true);
    await waitOut(FIRST_RETRY_MS, () => controller.state.errorMessage === RECONNECTING, "the reset");
    await until(() => scenes.logged("connect").length === connects + 1 && inScene({ controller } as FleetMapSession), "the reconnection");
    scenes.error("forbidden");
    await until(() => controller.state.errorMessage === ACCESS_CHANGED, "the block");
    // Even an explicit refresh must not open a connection after the block, so the count below
    // stays at the one reconnect that followed the reset.
    await controller.refreshTelemetry();
    // This counts the sockets of the whole server, so it relies on `afterEach` having closed the
    // sessions of earlier tests.
    await until(() => scenes.sockets().length === 0, "the blocked connection to close");
    expect(scenes.logged("connect")).toHaveLength(connects + 1);
    expect(scenes.sockets()).toHaveLength(0);
  });

  it("a refused token gets no session and shows the connect error", async () => {
    const handshakes = scenes.logged("handshake").length;
    const { controller } = await fleetMap("forged-token");
    await until(() => controller.state.errorMessage !== null, "the refusal");
    expect(controller.state.errorMessage).toBe("Unable to connect live tracking. Retry.");
    // The handshake is logged even when it is refused, and more than one try is allowed for. What
    // must be absent is a `connect` with this token.
    expect(scenes.logged("handshake").length).toBeGreaterThan(handshakes);
    expect(scenes.logged("connect").filter((e) => e.auth["token"] === "forged-token")).toEqual([]);
  });
});
