/*
 * Runs a LiveMapController against in-memory fakes on a fake clock and checks what it publishes,
 * loads, opens and sends. A scenario builds a rig, usually calls initialize, lets pending promises
 * finish with settle, then fires socket or lifecycle events or moves the clock. Results are read
 * from controller.state, from the loads and connections the fakes record, and from the payloads
 * sent on a socket. Comparing states or vehicle lists with toBe shows that nothing was published
 * in between. The rigs share one list, so that controllers can be disposed after a test while the
 * clock is still fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localDayKey } from "../../../shared/models/vehicle_summary";
import { MemoryAppLifecycle } from "../../../core/platform/app_lifecycle/memory";
import { ApiException } from "../../../core/api/api_exception";
import { alert, FakeConnector, FakeEventsService, FakeVehicleService, target, vehicleRow } from "../../../../test/support/live_map_fakes";
import {
  LiveMapController,
  MAP_HIDDEN,
  TARGET_REFUSED,
  TARGET_UNAVAILABLE,
  _formatError,
  _telemetryPublishInterval,
} from "./live_map_controller";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import type { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";

const USER = LiveMapRoleConfig.user();
const DEMO = LiveMapRoleConfig.demo();
const SUPERADMIN = LiveMapRoleConfig.superadmin();

interface Rig {
  controller: LiveMapController;
  sockets: FakeConnector;
  vehicles: FakeVehicleService;
  events: FakeEventsService;
  lifecycle: MemoryAppLifecycle;
}

/**
 * Filled by rig and emptied after each test, so no controller keeps its timers or connections into
 * the next one.
 */
const rigs: Rig[] = [];

/**
 * Builds a controller that has not started yet: the test may still change the fakes before it
 * calls initialize. Without options it is a user's fleet map with vehicles 1 and 2.
 */
function rig(config = USER, options: { rows?: Record<string, unknown>[]; vehicleTarget?: LiveMapVehicleTarget; sampleData?: boolean; hold?: boolean } = {}): Rig {
  const sockets = new FakeConnector();
  const vehicles = new FakeVehicleService();
  vehicles.rows = options.rows ?? [vehicleRow(1), vehicleRow(2)];
  // With hold on, a baseline load stays pending until the test calls release, which makes it
  // possible to act in the middle of a load.
  vehicles.hold = options.hold ?? false;
  const events = new FakeEventsService();
  const lifecycle = new MemoryAppLifecycle();
  const controller = new LiveMapController(config, events, sockets, vehicles, {
    vehicleTarget: options.vehicleTarget ?? null,
    lifecycle,
    sampleData: options.sampleData ?? false,
  });
  const r = { controller, sockets, vehicles, events, lifecycle };
  rigs.push(r);
  return r;
}

/**
 * Advancing by zero milliseconds lets promise chains run without reaching the 120 ms publication
 * timer or the 5 s tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const rows = (n: number) => Array.from({ length: n }, (_, i) => vehicleRow(i + 1));
/**
 * An update for vehicle i, shifted north by the given metres; the division turns metres into
 * degrees of latitude. For example move(1, 100) is IMEI000001 at 28.601 + 0.0009 = 28.6019. The
 * server time comes from the fake clock, and extra fields override the rest.
 */
const move = (i: number, metres: number, extra: Record<string, unknown> = {}) => ({
  imei: `IMEI${String(i).padStart(6, "0")}`,
  serverTime: new Date().toISOString(),
  latitude: 28.6 + i * 1e-3 + metres / 111_195,
  longitude: 77.2,
  speed: 50,
  ...extra,
});

beforeEach(() => {
  // A time without a zone is read as local time, so every test starts at ten in the morning local
  // time, well away from the midnight that would trigger a reload.
  vi.useFakeTimers({ now: new Date("2026-03-05T10:00:00") });
});
afterEach(() => {
  // splice(0) empties the list while handing out its rigs. Disposal comes before the real timers
  // return, because the controllers' timers belong to the fake clock.
  for (const r of rigs.splice(0)) r.controller.dispose();
  vi.useRealTimers();
});

describe("publication", () => {
  it.each([
    [999, 120],
    [1000, 250],
    [4999, 250],
    [5000, 500],
  ])("%i vehicles publish after %i ms", (count, ms) => {
    // The counts sit on both sides of the two limits, so a slip between "fewer than" and "at most"
    // would fail here.
    expect(_telemetryPublishInterval(count)).toBe(ms);
  });

  // The first move at 0 ms starts the 120 ms timer. The second at 100 ms must not restart it: at
  // 119 ms the state is still the old object, and at 120 ms both moves appear together.
  it("publishes a move once per interval without restarting the timer, and an unchanged update not at all", async () => {
    const { controller, sockets } = rig();
    controller.initialize();
    await settle();
    const telemetry = sockets.current("/telemetry")!;
    const first = controller.state;
    expect(first.telemetry.all).toBe(2);
    telemetry.fire("telemetry:update", move(1, 100));
    await vi.advanceTimersByTimeAsync(100);
    telemetry.fire("telemetry:update", move(2, 100));
    await vi.advanceTimersByTimeAsync(19);
    expect(controller.state).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    const published = controller.state.telemetry;
    expect(published.vehicles[0]!.latitude).toBeCloseTo(28.601 + 100 / 111_195, 9);
    expect(published.vehicles[1]!.latitude).toBeCloseTo(28.602 + 100 / 111_195, 9);
    // This repeats the published position and server time, so the store has nothing new. The 500
    // ms wait is longer than the publication interval but shorter than the 5 s tick.
    telemetry.fire("telemetry:update", move(1, 100, { serverTime: published.vehicles[0]!.serverTime!.toISOString() }));
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state.telemetry).toBe(published);
    // The 5 s tick with nothing new publishes nothing either.
    const before = controller.state;
    // Called directly to test the tick alone, without moving the clock, which would also change
    // the vehicles' ages.
    controller._maintainTelemetry();
    expect(controller.state).toBe(before);
  });

  it("holds updates that arrive before the baseline, newest per vehicle, and applies them right after it", async () => {
    const { controller } = rig();
    // No baseline exists yet, so the three records are held. The second record for IMEI000001
    // replaces the first, which is why speed 62 and 600 m are expected below. IMEI000009 has no
    // row in the baseline and must not add a vehicle.
    controller._handleTelemetryUpdateBatch({ records: [move(1, 300, { speed: 61 }), move(1, 600, { speed: 62 }), move(9, 100)] });
    controller.initialize();
    await settle();
    const [first, second] = controller.state.telemetry.vehicles;
    expect(first!.speed).toBe(62);
    expect(first!.latitude).toBeCloseTo(28.601 + 600 / 111_195, 9);
    expect(second!.speed).toBe(40);
    expect(controller.state.telemetry.all).toBe(2);
  });
});

describe("subscriptions", () => {
  it("sends 12,001 IMEIs in runs of 5000, 5000 and 2001, and the same list never twice on one connection", async () => {
    const { controller, sockets } = rig(USER, { rows: rows(12_001) });
    controller.initialize();
    await settle();
    const telemetry = sockets.current("/telemetry")!;
    const runs = telemetry.sent("telemetry:subscribe") as { imeis: string[]; snapshot: boolean; delivery: string }[];
    // 12,001 = 5000 + 5000 + 2001: the last run carries the remainder.
    expect(runs.map((r) => r.imeis.length)).toEqual([5000, 5000, 2001]);
    expect(runs.every((r) => r.snapshot === false && r.delivery === "batch")).toBe(true);
    // The list is in sorted order across the runs. The subscription key is built by joining it, so
    // a stable order is what lets an unchanged fleet be recognised.
    expect(runs.flatMap((r) => r.imeis)).toEqual([...runs.flatMap((r) => r.imeis)].sort());
    // A forced reload of the same fleet yields the same key, so the count stays at three.
    await controller.refreshTelemetry();
    expect(telemetry.sent("telemetry:subscribe")).toHaveLength(3);
    // A reconnection starts a new subscription and reloads.
    telemetry.drop();
    telemetry.connect();
    await settle();
    // Reconnecting clears the key and sends three more runs, six in all. The reload that follows
    // the reconnection finds the key unchanged and does not make it nine.
    expect(telemetry.sent("telemetry:subscribe")).toHaveLength(6);
    expect(sockets.current("/notifications")!.sent("notif:subscribe").map((p) => (p as { imeis: string[] }).imeis.length)).toEqual([5000, 5000, 2001]);
  });

  // With 7000 vehicles an IMEI subscription would need two runs; the single scope payload shows
  // that the vehicle count plays no part here.
  it("a demo map subscribes its scope only and opens no notifications connection", async () => {
    const { controller, sockets } = rig(DEMO, { rows: rows(7000) });
    controller.initialize();
    await settle();
    expect(sockets.calls).toEqual([{ namespace: "/demo-telemetry", authenticated: false }]);
    expect(sockets.current("/demo-telemetry")!.sent("telemetry:subscribe")).toEqual([{ scope: "demo" }]);
  });

  it("a superadmin map subscribes its alert scope before any baseline", async () => {
    // The held baseline separates the two connections: the superadmin alert scope needs no IMEIs
    // and can be sent now, while telemetry connects only after a successful load.
    const { controller, sockets } = rig(SUPERADMIN, { hold: true });
    controller.initialize();
    await settle();
    expect(sockets.current("/notifications")!.sent("notif:subscribe")).toEqual([{ scope: "superadmin" }]);
    expect(sockets.current("/telemetry")).toBeUndefined();
  });

  it("a target subscribes its one IMEI with a snapshot delivered immediately", async () => {
    const { controller, sockets } = rig(USER, { rows: rows(3), vehicleTarget: target("2") });
    controller.initialize();
    await settle();
    // The service returns three rows, but the controller keeps just the one that matches the
    // target.
    expect(controller.state.telemetry.vehicles.map((v) => v.id)).toEqual(["2"]);
    expect(sockets.current("/telemetry")!.sent("telemetry:subscribe")).toEqual([{ imeis: ["IMEI000002"], snapshot: true, delivery: "immediate" }]);
    expect(sockets.current("/notifications")!.sent("notif:subscribe")).toEqual([{ imeis: ["IMEI000002"] }]);
  });
});

describe("single-vehicle maps", () => {
  it("a target missing from the baseline shows the unavailable text and opens no connection", async () => {
    const { controller, sockets } = rig(USER, { rows: rows(3), vehicleTarget: target("42") });
    controller.initialize();
    await settle();
    expect(controller.state.errorMessage).toBe(TARGET_UNAVAILABLE);
    expect(controller.state.isInitialLoading).toBe(false);
    // Both connect methods stop early for a target without an IMEI, so not even an attempt is
    // recorded.
    expect(sockets.calls).toEqual([]);
    // The tick finds the store still empty and must not clear the message.
    controller._maintainTelemetry();
    await settle();
    expect(controller.state.errorMessage).toBe(TARGET_UNAVAILABLE);
  });

  it("a refused subscription shows the retry text, reloads once and subscribes again; a positive ack ends it", async () => {
    const { controller, sockets, vehicles } = rig(USER, { rows: rows(1), vehicleTarget: target("1") });
    controller.initialize();
    await settle();
    const telemetry = sockets.current("/telemetry")!;
    // A count of zero clears the subscription key and starts the one retry. The second zero
    // arrives while that retry is pending, so it adds no load: one initial load plus one retry
    // makes two.
    telemetry.fire("telemetry:subscribe:ack", { acceptedCount: 0 });
    expect(controller.state).toMatchObject({ isTelemetryConnected: false, errorMessage: TARGET_REFUSED });
    telemetry.fire("telemetry:subscribe:ack", { acceptedCount: 0 });
    await settle();
    expect(vehicles.loads).toHaveLength(2);
    expect(telemetry.sent("telemetry:subscribe")).toHaveLength(2);
    // A count that is not a number is ignored. Only the following count of 1 marks the map as
    // connected again.
    telemetry.fire("telemetry:subscribe:ack", { acceptedCount: "junk" });
    telemetry.fire("telemetry:subscribe:ack", { acceptedCount: 1 });
    expect(controller.state).toMatchObject({ isTelemetryConnected: true, errorMessage: null });
  });

  it("merges the target's day figures into the published vehicle", async () => {
    const { controller, vehicles } = rig(USER, { rows: [vehicleRow(1, { telemetry: { odometer: 1250 } })], vehicleTarget: target("1") });
    // The day's base odometer is 1200 km and the current reading 1250 km, which gives the 50 km
    // expected below. The baseline row itself carries no base reading.
    vehicles.metrics = (v) => v.copyWith({ browserDayKey: localDayKey(new Date()), browserDayBaseOdometer: 1200, odometerKm: 1250 });
    controller.initialize();
    await settle();
    expect(controller.state.telemetry.vehicles[0]!.distanceKm).toBe(50);
  });

  it("two binding changes during one refresh cause exactly one more refresh", async () => {
    const { controller, sockets, vehicles } = rig(USER, { rows: rows(1), vehicleTarget: target("1") });
    controller.initialize();
    await settle();
    const telemetry = sockets.current("/telemetry")!;
    // From here each load waits for release, so the later events fall inside the refresh that the
    // first event starts.
    vehicles.hold = true;
    telemetry.fire("vehicle:device-changed", { vehicleId: "1" });
    await settle();
    // The identifier is trimmed before it is compared, so this counts as vehicle 1. Vehicle 77
    // below is not in the store and is ignored.
    telemetry.fire("vehicle:service-changed", { vehicleId: " 1 " });
    telemetry.fire("vehicle:device-changed", { vehicleId: "1" });
    telemetry.fire("vehicle:device-changed", { vehicleId: "77" });
    vehicles.release();
    await settle();
    vehicles.release();
    await settle();
    // The initial load, the refresh for the first change, and one more for the two changes that
    // arrived during it. No change arrives during the third load, so the loop ends.
    expect(vehicles.loads).toHaveLength(3);
  });

  it("a vehicle that leaves the baseline closes both connections; alerts reopen at once, telemetry with the next refresh", async () => {
    const { controller, sockets, vehicles } = rig(USER, { rows: rows(2) });
    controller.initialize();
    await settle();
    const [telemetry, notifications] = [sockets.current("/telemetry")!, sockets.current("/notifications")!];
    // Vehicle 2 is gone from the next answer. Losing an IMEI makes the controller drop both
    // sockets, since their subscriptions still name it.
    vehicles.rows = rows(1);
    await controller.refreshTelemetry();
    await settle();
    expect(telemetry.closed && notifications.closed).toBe(true);
    // The first connection and its replacement.
    expect(sockets.opened.filter((c) => c.namespace === "/notifications")).toHaveLength(2);
    expect(controller.state.telemetry.all).toBe(1);
    await controller.refreshTelemetry();
    await settle();
    expect(sockets.current("/telemetry")!.sent("telemetry:subscribe")).toEqual([{ imeis: ["IMEI000001"], snapshot: false, delivery: "batch" }]);
  });
});

describe("activity and maintenance", () => {
  it("hiding cancels the baseline with 'Map is hidden', closes both connections and keeps the vehicles; showing reloads and reconnects", async () => {
    const { controller, sockets, vehicles } = rig();
    controller.initialize();
    await settle();
    const shown = controller.state.telemetry;
    vehicles.hold = true;
    void controller.refreshTelemetry();
    await settle();
    // The second load, still pending because of hold; the first one finished during initialize.
    const inFlight = vehicles.loads.at(-1)!;
    controller.setScreenVisible(false);
    expect(inFlight.isCancelled).toBe(true);
    expect(inFlight.cancellationError.message).toBe(MAP_HIDDEN);
    expect(sockets.opened.every((c) => c.closed)).toBe(true);
    expect(controller.state).toMatchObject({ isTelemetryConnected: false, isNotificationsConnected: false });
    // The same object, so the hidden map kept its vehicles and published no new telemetry.
    expect(controller.state.telemetry).toBe(shown);
    // Letting the cancelled load finish now must leave no trace: its outcome is no longer current,
    // so no error appears.
    vehicles.release();
    vehicles.hold = false;
    await settle();
    expect(controller.state.errorMessage).toBeNull();
    controller._maintainTelemetry();
    // The tick returns at once while the map is hidden, so the count stays at two.
    expect(vehicles.loads).toHaveLength(2);
    controller.setScreenVisible(true);
    await settle();
    // The reload on showing, and one more as the new connection connects (every connection after the first reloads).
    expect(vehicles.loads).toHaveLength(4);
    // The second of the two reloads finds the IMEI list unchanged and does not subscribe again.
    expect(sockets.current("/telemetry")!.sent("telemetry:subscribe")).toHaveLength(1);
  });

  it("events of a connection that was replaced change nothing", async () => {
    const { controller, sockets } = rig();
    controller.initialize();
    await settle();
    const old = sockets.current("/telemetry")!;
    controller.setScreenVisible(false);
    controller.setScreenVisible(true);
    await settle();
    const shown = controller.state;
    // The old socket still has its handlers, but each one first checks that its socket is the
    // controller's current one.
    old.fire("telemetry:update", move(1, 500));
    old.fire("telemetry:error", { message: "stale" });
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.state).toBe(shown);
  });

  it("a connection that arrives after hiding ended its session is closed at once and subscribes nothing", async () => {
    const { controller, sockets } = rig();
    let release!: () => void;
    // The gate keeps both connects pending until the map has been hidden, so that they resolve
    // after their session ended.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const connect = sockets.connect.bind(sockets);
    // Replaces the fake's connect with one that waits first; the bound original still opens and
    // records the connection.
    sockets.connect = async (namespace, options) => {
      await gate;
      return connect(namespace, options);
    };
    controller.initialize();
    await settle();
    controller.setScreenVisible(false);
    release();
    await settle();
    expect(sockets.opened.map((c) => c.namespace).sort()).toEqual(["/notifications", "/telemetry"]);
    // Both connections did open, so the controller has to close them itself, and before sending
    // any subscription.
    expect(sockets.opened.every((c) => c.closed && c.sent("telemetry:subscribe").length === 0 && c.sent("notif:subscribe").length === 0)).toBe(true);
    expect(controller.state).toMatchObject({ isTelemetryConnected: false, isNotificationsConnected: false });
  });

  it("the 5 s tick ages statuses without any message", async () => {
    const { controller } = rig(USER, { rows: [vehicleRow(1, { speed: 60 })] });
    controller.initialize();
    await settle();
    expect(controller.state.telemetry).toMatchObject({ running: 1, stop: 0 });
    expect(controller.state.telemetry.vehicles[0]!.status).toBe("running");
    // Past the two-minute live window the vehicle counts as stopped.
    vi.setSystemTime(Date.now() + 125_000);
    // Moving the system time above fires no timer; this advance runs the tick, which classifies
    // the vehicle again with the new time.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(controller.state.telemetry).toMatchObject({ running: 0, stop: 1 });
    expect(controller.state.telemetry.vehicles[0]!.status).toBe("stop");
  });

  it("opened in a hidden page it streams nothing until the page is shown", async () => {
    const { controller, sockets, vehicles, lifecycle } = rig();
    // Paused before initialize: the controller must read the current lifecycle state, because no
    // change event will reach it for this.
    lifecycle.emit("paused");
    controller.initialize();
    await settle();
    expect([sockets.opened.length, vehicles.loads.length]).toEqual([0, 0]);
    // The lifecycle subscription was made although the map started inactive, and that is what
    // wakes it up here.
    lifecycle.emit("resumed");
    await settle();
    expect(sockets.current("/telemetry")?.isConnected).toBe(true);
  });

  it("a paused app is inactive too", async () => {
    const { controller, sockets, lifecycle } = rig();
    controller.initialize();
    await settle();
    lifecycle.emit("paused");
    expect(sockets.opened.every((c) => c.closed)).toBe(true);
    lifecycle.emit("resumed");
    await settle();
    expect(sockets.current("/telemetry")?.isConnected).toBe(true);
  });

  it("reloads every 30 s while silent, every 60 s while events flow, and at local midnight", async () => {
    const { controller, sockets, vehicles } = rig();
    controller.initialize();
    await settle();
    // No event has arrived yet, so the feed counts as silent and the tick at 30 s makes the second
    // load.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vehicles.loads).toHaveLength(2);
    const telemetry = sockets.current("/telemetry")!;
    const feed = setInterval(() => telemetry.fire("telemetry:update", move(1, 0)), 1000);
    // With one event per second the period is 60 s. After 55 s nothing is due; the tick 5 s later
    // reaches 60 s and makes the third load.
    await vi.advanceTimersByTimeAsync(55_000);
    expect(vehicles.loads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(vehicles.loads).toHaveLength(3);
    clearInterval(feed);
    vi.setSystemTime(new Date("2026-03-05T23:59:58"));
    // One tick falls in this span, at 00:00:03 of the next day, when the local day key differs
    // from that of the last baseline.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(vehicles.loads).toHaveLength(4);
  });

  it("sample data shows the fleet and opens no live connection", async () => {
    const { controller, sockets } = rig(USER, { sampleData: true });
    controller.initialize();
    await settle();
    // Twelve ticks pass, and each of them would open a missing notifications connection if sample
    // data did not prevent it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.state).toMatchObject({ isInitialLoading: false, errorMessage: null });
    expect(controller.state.telemetry.all).toBe(2);
    expect(sockets.calls).toEqual([]);
  });
});

describe("errors", () => {
  it.each([
    [new ApiException("Session expired", 401), "Session expired"],
    [{ message: "Scope not allowed" }, "Scope not allowed"],
    [{ code: 7 }, "Unable to load live map data right now."],
    [new Error("   "), "Unable to load live map data right now."],
    [null, "Unable to load live map data right now."],
    ["  timeout ", "timeout"],
  ])("%o shows %j", (error, text) => {
    // Text is trimmed, and text that is blank after trimming falls back like an object without a
    // message.
    expect(_formatError(error)).toBe(text);
  });

  it("a failed baseline shows its message and opens nothing; a failed connect shows the connect error", async () => {
    const failing = rig(USER, { hold: true });
    failing.vehicles.failWith = new ApiException("Server unavailable", 503);
    failing.controller.initialize();
    await settle();
    failing.vehicles.release();
    await settle();
    expect(failing.controller.state).toMatchObject({ isInitialLoading: false, errorMessage: "Server unavailable" });
    // Only telemetry is checked: it waits for a successful baseline, whereas the fleet's
    // notifications connection starts directly from initialize.
    expect(failing.sockets.calls.filter((c) => c.namespace === "/telemetry")).toEqual([]);

    const refused = rig();
    refused.sockets.failWith = new Error("Socket service is closed.");
    refused.controller.initialize();
    await settle();
    // The message survives because telemetry connects after the baseline, so its failure comes
    // later than the publication that clears errors.
    expect(refused.controller.state.errorMessage).toBe("Socket service is closed.");
    expect(refused.controller.state.isTelemetryConnected).toBe(false);
  });

  it("a telemetry error payload shows its message, never the object", async () => {
    const { controller, sockets } = rig();
    controller.initialize();
    await settle();
    // The extra stack field must not reach the user; only the message is taken from the payload.
    sockets.current("/telemetry")!.fire("telemetry:error", { message: "Subscription limit reached", stack: "at x" });
    expect(controller.state).toMatchObject({ isTelemetryConnected: false, errorMessage: "Subscription limit reached" });
  });
});

describe("alerts", () => {
  it("merges the first page and live alerts; a target map keeps its own IMEI's only", async () => {
    const fleet = rig();
    fleet.events.page = [alert({ id: 1, imei: "X", createdAt: new Date(1000) })];
    fleet.controller.initialize();
    await settle();
    expect(fleet.controller.state).toMatchObject({ isAlertsLoading: false });
    const notifications = fleet.sockets.current("/notifications")!;
    const shown = fleet.controller.state.alerts;
    notifications.fire("notif:new", { id: 1, title: "Dup", imei: "X" });
    // An alert with a known id leaves the very same array in place, so nothing is published.
    expect(fleet.controller.state.alerts).toBe(shown);
    notifications.fire("notif:new", { id: 2, title: "Geofence", imei: "Y", createdAt: new Date(2000).toISOString() });
    // Alert 2 was created at 2000 ms and alert 1 at 1000 ms: the newer one comes first.
    expect(fleet.controller.state.alerts.map((a) => a.id)).toEqual([2, 1]);

    const single = rig(USER, { rows: rows(2), vehicleTarget: target("1") });
    // A target map takes its first alerts from the vehicle service by IMEI, not from the events
    // service's page.
    single.vehicles.events = [alert({ id: 5, imei: "IMEI000001" })];
    single.controller.initialize();
    await settle();
    expect(single.controller.state.alerts.map((a) => a.id)).toEqual([5]);
    const channel = single.sockets.current("/notifications")!;
    channel.fire("notif:new", { id: 6, title: "Overspeed", imei: "IMEI000002" });
    // Lower case and a trailing space still match the target's IMEI, while alert 6 for the other
    // vehicle is dropped.
    channel.fire("notif:new", { id: 7, title: "Overspeed", imei: "imei000001 " });
    expect(single.controller.state.alerts.map((a) => a.id)).toEqual([7, 5]);
  });
});
