/*
 * Runs Socket.IO clients against one tracking server and one live double, checking who is let in
 * and which vehicles, updates and alerts reach each account. The tests share the fleet, the tick
 * count and the event log, so state left by one carries into the next. No timer is started here:
 * telemetry and alerts flow only when a test calls `step` or `sendUpdate`. Each test registers its
 * listeners before the call that triggers the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { io, type Socket } from "socket.io-client";
import { FOREIGN_IMEI, LiveTelemetryDouble, seededLiveFleet } from "./live_telemetry_double";
import { TrackingServerDouble } from "./tracking_server";

let server: TrackingServerDouble;
let live: LiveTelemetryDouble;
const clients: Socket[] = [];

beforeAll(async () => {
  server = await TrackingServerDouble.start();
  // With 1000 vehicles the default accounts give "user" the first 30%, indexes 0 to 299, so
  // `fleet[0]` and `fleet[3]` are its own while `fleet[999]` is known to the double but closed to
  // it.
  live = new LiveTelemetryDouble(server.io, { fleet: seededLiveFleet(1000) });
});
afterAll(async () => {
  for (const c of clients) c.disconnect();
  live.stop();
  await server.stop();
});

function client(namespace: string, token?: string): Socket {
  const socket = io(`${server.origin}${namespace}`, { transports: ["websocket"], forceNew: true, auth: token ? { token } : {}, reconnection: false });
  clients.push(socket);
  return socket;
}

/**
 * Resolves with the event's first argument. It must be called before the event can arrive, since
 * `once` does not replay earlier ones; an event that never comes leaves the promise pending until
 * the test times out.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

/**
 * A socket's messages arrive in the order the double sent them, so once the
 * answer to a request sent now is back, everything sent before it has arrived.
 */
async function roundTrip<T>(socket: Socket, request: string, payload: unknown, answer: string): Promise<T> {
  const answered = next<T>(socket, answer);
  socket.emit(request, payload);
  return answered;
}

describe("the double's live namespaces", () => {
  it("refuses a handshake without a valid token and logs it", async () => {
    const refused = client("/telemetry", "forged");
    const error = await next<Error>(refused, "connect_error");
    expect(error.message).toBe("Unauthorized: invalid or missing token");
    // The double logs the handshake before it checks the token, so a refused connection leaves an
    // entry too.
    expect(live.logged("/telemetry", "handshake").at(-1)?.auth).toEqual({ token: "forged" });
  });

  it("accepts only the account's IMEIs, sends a snapshot and immediate updates as asked", async () => {
    const user = client("/telemetry", "dev-access-user");
    await next(user, "connect");
    const own = live.fleet[0]!.imei;
    const outsider = live.fleet[999]!.imei;
    const ack = next<{ acceptedCount: number }>(user, "telemetry:subscribe:ack");
    // The snapshot is emitted right behind the ack, so a listener added only after awaiting the
    // ack could miss it.
    const snapshot = next<{ records: { imei: string }[] }>(user, "telemetry:snapshot");
    user.emit("telemetry:subscribe", { imeis: [own, outsider, FOREIGN_IMEI], snapshot: true, delivery: "immediate" });
    // Of the three IMEIs, `outsider` fails the account check and `FOREIGN_IMEI` belongs to no
    // vehicle in either fleet, which leaves one.
    expect((await ack).acceptedCount).toBe(1);
    expect((await snapshot).records.map((r) => r.imei)).toEqual([own]);
    const update = next<{ imei: string; telemetry: { latitude: number } }>(user, "telemetry:update");
    live.sendUpdate(own, { latitude: 10.5 });
    expect(await update).toMatchObject({ imei: own, telemetry: { latitude: 10.5 } });
    expect(live.logged("/telemetry", "telemetry:subscribe").at(-1)?.payload).toMatchObject({ imeis: [own, outsider, FOREIGN_IMEI] });
  });

  it("gives another role nothing for the superadmin scope, and streams batches of moving vehicles to the superadmin", async () => {
    const user = client("/telemetry", "dev-access-user");
    const superadmin = client("/telemetry", "dev-access-superadmin");
    await Promise.all([next(user, "connect"), next(superadmin, "connect")]);
    const refusedAck = next<{ acceptedCount: number }>(user, "telemetry:subscribe:ack");
    user.emit("telemetry:subscribe", { scope: "superadmin" });
    expect((await refusedAck).acceptedCount).toBe(0);
    superadmin.emit("telemetry:subscribe", { scope: "superadmin" });
    await next(superadmin, "telemetry:subscribe:ack");
    const received: string[] = [];
    // The refused scope still leaves a subscriber with no IMEIs. The foreign record is only added
    // to a non-empty batch, so this socket should get nothing at all.
    user.on("telemetry:update:batch", () => received.push("user"));
    const batches: { imei: string; telemetry: { latitude: number } }[][] = [];
    superadmin.on("telemetry:update:batch", (p: { records: never[] }) => batches.push(p.records));
    const before = live.fleet[0]!.latitude;
    // A vehicle is due when (index + tick) % 8 is 0, as 4000 / 500 = 8. Eight consecutive ticks
    // therefore cover each vehicle once, from whatever tick the earlier tests left.
    for (let i = 0; i < 8; i++) live.step(500);
    await Promise.all([superadmin, user].map((s) => roundTrip(s, "telemetry:subscribe", { scope: "superadmin" }, "telemetry:subscribe:ack")));
    const records = batches.flat();
    // Every vehicle reports within one report period of 4 s, plus the foreign record sent on purpose.
    expect(new Set(records.map((r) => r.imei)).size).toBe(1001);
    expect(records.some((r) => r.imei === FOREIGN_IMEI)).toBe(true);
    expect(live.fleet[0]!.latitude).not.toBe(before);
    expect(received).toEqual([]);
  });

  it("streams alerts to subscribers, one outside the account among them", async () => {
    const user = client("/notifications", "dev-access-user");
    await next(user, "connect");
    const own = live.fleet[3]!.imei;
    user.emit("notif:subscribe", { imeis: [own, live.fleet[999]!.imei] });
    const alerts: { imei: string }[] = [];
    user.on("notif:new", (a: { imei: string }) => alerts.push(a));
    // The refused scope's error also shows the subscription above has landed.
    const refuseScope = () => roundTrip<{ message: string }>(user, "notif:subscribe", { scope: "superadmin" }, "notif:error");
    expect((await refuseScope()).message).toBe("Scope not allowed for this account.");
    // Alerts go out when the tick is a multiple of 10, which happens exactly once in ten steps.
    // That tick sends one alert for the subscribed vehicle and one for the foreign IMEI.
    for (let i = 0; i < 10; i++) live.step(500);
    await refuseScope();
    expect(alerts.map((a) => a.imei).sort()).toEqual([own, FOREIGN_IMEI].sort());
  });

  it("serves the demo fleet without a token on its own namespace", async () => {
    const demo = client("/demo-telemetry");
    await next(demo, "connect");
    const ack = next<{ acceptedCount: number }>(demo, "telemetry:subscribe:ack");
    demo.emit("telemetry:subscribe", { scope: "demo" });
    expect((await ack).acceptedCount).toBe(live.demoFleet.length);
  });
});
