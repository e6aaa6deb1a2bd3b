// The controller against the double's real Socket.IO namespaces, through the
// app's socket service and its token handshake.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addLiveMapFleetRoutes } from "../../../../test/server/live_map_fleet_routes";
import { FOREIGN_IMEI, LiveTelemetryDouble, workspaceLiveFleets } from "../../../../test/server/live_telemetry_double";
import { addSampleSignInRoutes } from "../../../../test/server/sample_sign_in_routes";
import { TrackingServerDouble } from "../../../../test/server/tracking_server";
import { openLiveMapSession, type LiveMapSession } from "../../../../test/support/live_map_session";
import { SocketService } from "../../../core/socket/socket_service";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";
import { until as waitUntil } from "../../../../test/support/until";

const until = (check: () => boolean, what: string, ms = 10_000) => waitUntil(check, what, ms);

/**
 * One server and one telemetry double serve all the tests, and their logs grow from test to test.
 * A test therefore clears a log or notes its count first, and then waits for a change against
 * that.
 */
let server: TrackingServerDouble;
let live: LiveTelemetryDouble;
const open: LiveMapSession[] = [];

beforeAll(async () => {
  // The server has to be up first: the routes are added to it, and the telemetry double attaches
  // to its Socket.IO instance.
  server = await TrackingServerDouble.start();
  addLiveMapFleetRoutes(server);
  addSampleSignInRoutes(server);
  live = new LiveTelemetryDouble(server.io, workspaceLiveFleets());
});
// The map's clock runs as the wall's, and the test moves it on over the pauses the map waits out.
beforeEach(() => {
  // Only the listed timers and Date are faked, so the real sockets and promises underneath keep
  // working. With shouldAdvanceTime the fake clock also moves along with real time, and polling
  // does not hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], shouldAdvanceTime: true });
});
afterEach(() => {
  // splice(0) empties the list as it hands the sessions over, so none is closed again after the
  // next test. They close while the fake timers are still installed, so timers made on the fake
  // clock are cleared on it too.
  for (const session of open.splice(0)) session.close();
  vi.useRealTimers();
});
/** The socket service's first reconnect comes at most 750 ms after a loss (500 ms, give or take half). */
const FIRST_RECONNECT_MS = 750;
afterAll(async () => {
  live.stop();
  await server.stop();
});


/**
 * Opens a map and registers its session for closing after the test. A map opened without this
 * would keep its sockets and disturb the socket counts of later tests.
 */
async function mapOf(token: string, vehicleTarget: LiveMapVehicleTarget | null = null, sampleData = false) {
  const session = await openLiveMapSession(server.apiBase, token, { role: "user", config: LiveMapRoleConfig.user(), vehicleTarget, sampleData });
  open.push(session);
  return session;
}

/** The user workspace's vehicles that report live. */
const userFleet = () => live.fleet.filter((v) => v.imei.startsWith("351"));

/**
 * Without a socket id this counts the telemetry subscriptions of all sockets in the log, those of
 * earlier tests included unless the log was emptied.
 */
const subscribesOf = (socketId?: string) => live.logged("/telemetry", "telemetry:subscribe").filter((e) => socketId === undefined || e.socketId === socketId);
const openSockets = (namespace: string) => live.sockets(namespace).length;

describe("the live map on the double's namespaces", () => {
  it("subscribes its fleet after the baseline, folds in moving vehicles and drops the foreign one", async () => {
    // Empties the shared log in place, so the wait for exactly one subscription below can only be
    // met by this map's own.
    live.events.length = 0;
    const { controller } = await mapOf("dev-access-user");
    await until(() => subscribesOf().length === 1, "the subscription");
    const handshake = live.logged("/telemetry", "handshake").at(-1)!;
    expect(handshake.auth).toEqual({ token: "dev-access-user", telemetryScope: "explicit" });
    const payload = subscribesOf()[0]!.payload as { imeis: string[]; snapshot: boolean; delivery: string };
    // Blocked vehicles are not subscribed; those without a position are.
    const unblocked = controller.state.telemetry.vehicles.filter((v) => !v.licenseBlocked && !v.serviceBlocked).map((v) => v.imei);
    // The subscription lists its IMEIs in sorted order, so the unblocked vehicles' IMEIs are
    // sorted before the two are compared.
    expect(payload.imeis).toEqual([...unblocked].sort());
    expect(payload.imeis).toEqual(expect.arrayContaining(userFleet().map((v) => v.imei)));
    expect(payload).toMatchObject({ snapshot: false, delivery: "batch" });
    const mover = userFleet()[0]!;
    const shown = () => controller.state.telemetry.vehicles.find((v) => v.imei === mover.imei)!;
    const before = shown();
    // The moves are made at once, but the map publishes them in its own time, hence the wait for a
    // changed latitude rather than a direct check.
    for (let i = 0; i < 8; i++) live.step(500);
    await until(() => shown().latitude !== before.latitude, "a published move");
    expect(controller.state.telemetry.all).toBe(1000);
    expect(controller.state.telemetry.vehicles.some((v) => v.imei === FOREIGN_IMEI)).toBe(false);
    expect(controller.state).toMatchObject({ isTelemetryConnected: true, errorMessage: null });
  });

  it("re-subscribes and reloads after a transport loss; recovers from a server disconnect with the 30 s reload", async () => {
    const { controller } = await mapOf("dev-access-user");
    const loads = () => server.sent("GET", "/user/map-telemetry").length;
    // Counted before the connection is lost, so that the reload afterwards shows as a higher
    // number.
    const loaded = loads();
    await until(() => controller.state.isTelemetryConnected && openSockets("/telemetry") === 1, "the connection");
    const subscribed = subscribesOf().length;
    live.dropTransports("/telemetry");
    await until(() => !controller.state.isTelemetryConnected, "the lost connection");
    // Moves the fake clock by the longest first delay, 500 ms plus half of it, so the reconnect
    // timer is due however the random share fell.
    await vi.advanceTimersByTimeAsync(FIRST_RECONNECT_MS);
    await until(() => subscribesOf().length === subscribed + 1 && loads() > loaded, "the re-subscription and reload");

    live.disconnectAll("/telemetry");
    await until(() => !controller.state.isTelemetryConnected, "the disconnect");
    // Setting the system time changes Date but fires no timers. The clock is put 31 s on, just
    // past the 30 s limit, and the upkeep step is then called by hand instead of waiting for its
    // timer.
    vi.setSystemTime(Date.now() + 31_000);
    controller._maintainTelemetry();
    // Two more than at the start: one subscription from the transport loss above and one from this
    // reconnection.
    await until(() => subscribesOf().length === subscribed + 2 && controller.state.isTelemetryConnected, "the reconnection");
    // The reconnection has to replace the old socket; a second one left open beside it would show
    // up here as 2.
    expect(openSockets("/telemetry")).toBe(1);
  });

  it("a single-vehicle map: hiding closes both connections, showing re-subscribes; a foreign alert is dropped", async () => {
    const own = userFleet()[5]!;
    // The maps of earlier tests are gone first: on a busy machine their sockets close late.
    await until(() => openSockets("/telemetry") === 0 && openSockets("/notifications") === 0, "earlier maps closed");
    const earlier = subscribesOf().length;
    const { controller } = await mapOf("dev-access-user", new LiveMapVehicleTarget(own.id, ""));
    await until(() => openSockets("/telemetry") === 1 && openSockets("/notifications") === 1 && controller.state.isTelemetryConnected && subscribesOf().length > earlier, "both connections");
    const sent = subscribesOf().at(-1)!;
    // A single vehicle asks for a snapshot and immediate delivery, where the fleet map in the
    // first test asks for no snapshot and batches.
    expect(sent.payload).toEqual({ imeis: [own.imei], snapshot: true, delivery: "immediate" });
    await until(() => !controller.state.isAlertsLoading, "the vehicle's events");
    // The foreign alert is sent first, so by the time the vehicle's own alert is shown the foreign
    // one has had its chance to appear, and its absence below means something.
    live.sendAlertTo(FOREIGN_IMEI);
    live.sendAlertTo(own.imei);
    const liveAlert = () => controller.state.alerts.find((a) => a.message.includes("crossed the speed limit"));
    await until(() => liveAlert() !== undefined, "the vehicle's live alert");
    expect(liveAlert()!.imei).toBe(own.imei);
    expect(controller.state.alerts.every((a) => a.imei?.toLowerCase() === own.imei.toLowerCase())).toBe(true);

    // Device status, a binding change (which reloads the vehicle) and a server error reach the map.
    live.sendDeviceStatus(own.imei, "offline");
    await until(() => controller.state.telemetry.vehicles[0]!.deviceConnectionStatus === "offline", "the device status");
    // The read count is taken just before the binding change, because the vehicle has already been
    // loaded at least once by then.
    const reads = server.sent("GET", `/map/v2/vehicles/${own.id}`).length;
    live.sendBindingChange(own.imei);
    await until(() => server.sent("GET", `/map/v2/vehicles/${own.id}`).length > reads, "the binding reload");
    // The next live publication clears the error again: watch every state, not only the latest.
    const errors: (string | null)[] = [];
    const stopWatching = controller.subscribe(() => errors.push(controller.state.errorMessage));
    live.sendError("/telemetry", "Telemetry is paused for maintenance.");
    await until(() => errors.includes("Telemetry is paused for maintenance."), "the server's error");
    stopWatching();

    controller.setScreenVisible(false);
    await until(() => openSockets("/telemetry") === 0 && openSockets("/notifications") === 0, "both closed");
    // Hiding closes the connections but keeps the vehicle in the state, so there is still
    // something to show on return.
    expect(controller.state.telemetry.vehicles[0]!.imei).toBe(own.imei);
    controller.setScreenVisible(true);
    // The new subscription's payload equals the first one, so the wait compares the log entries
    // themselves and not their contents.
    await until(() => subscribesOf().at(-1) !== sent && openSockets("/telemetry") === 1, "the new subscription");
    expect(subscribesOf().at(-1)!.payload).toEqual({ imeis: [own.imei], snapshot: true, delivery: "immediate" });
  });

  it("a refused token shows the error's own text, never an object or the handshake, and opens no connection", async () => {
    // Noted before the map opens; the same count at the end proves that the refused token never
    // got as far as a telemetry handshake.
    const handshakes = live.logged("/telemetry", "handshake").length;
    const { controller } = await mapOf("forged-token");
    // The notifications namespace refuses the token too, and may answer
    // before or after the baseline: read what the baseline's failure shows.
    const shown: { message: string | null; loading: boolean }[] = [];
    const stop = controller.subscribe(() => shown.push({ message: controller.state.errorMessage, loading: controller.state.isInitialLoading }));
    // Both loads settled, so nothing of this map reaches the next test's log.
    await until(() => !controller.state.isInitialLoading && !controller.state.isAlertsLoading, "the refusal");
    stop();
    // Takes the first state in which the baseline has settled. If no such state was recorded the
    // message is undefined and the check fails.
    expect(shown.find((state) => !state.loading)?.message).toBe("The server answered with status 401.");
    // States without an error hold null, which is read as empty text here so that the pattern can
    // be applied to each recorded state.
    for (const { message } of shown) expect(message ?? "").not.toMatch(/\[object|forged-token/);
    expect(live.logged("/telemetry", "handshake")).toHaveLength(handshakes);
  });

  it("in sample-data mode shows the sample fleet and nothing leaves for the server", async () => {
    server.clearLog();
    const events = live.events.length;
    // The spy sits on the prototype and is set before the map opens, so it sees connect calls on
    // whichever socket service instance the session uses. It still calls through, so a connection
    // would also reach the double's log.
    const connects = vi.spyOn(SocketService.prototype, "connect");
    const { controller } = await mapOf("dev-access-user", null, true);
    await until(() => !controller.state.isInitialLoading && !controller.state.isAlertsLoading, "the sample fleet");
    // Lets the server settle before its log is read; a request still on its way would otherwise be
    // missed by the empty check below.
    await server.idle();
    expect(connects).not.toHaveBeenCalled();
    connects.mockRestore();
    expect(controller.state.telemetry.all).toBeGreaterThan(0);
    expect(controller.state.alerts.length).toBeGreaterThan(0);
    expect(controller.state.errorMessage).toBeNull();
    expect(server.requests).toEqual([]);
    expect(live.events.length).toBe(events);
  });
});
