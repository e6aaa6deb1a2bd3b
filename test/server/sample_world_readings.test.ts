// The sample server's reports, sensors and alerts as one world tells them:
// a report covers the vehicles its filter says, over the span asked, page by
// page to where the server says it ends; a vehicle's sensors read the same
// on its page, in the map drawer, in its history and in the Sensor report;
// the dashboard's alerts are the Alerts report's, and one raised live is in
// the inbox's next read.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { io, type Socket } from "socket.io-client";
import { SampleWorld, WORLD_TIMEZONE } from "./sample_world";
import { defaultNow } from "./server_clock";
import { dayKeyIn, dayStartIn, shiftDayKey } from "./server_days";
import { startStandaloneDouble } from "./standalone_routes";
import { sampleServerCall } from "../support/sample_server_calls";
import type { TrackingServerDouble } from "./tracking_server";

/**
 * Runs one server for all the suites and compares its answers with each other and with a
 * SampleWorld built here. That local world is not handed to the server; it supplies the expected
 * ids, names and counts, so both must produce the same fleet. The suites share the server's state,
 * and an alert marked read in one test stays read for those after it. Reports are gathered by
 * following the cursor through their pages.
 */
type Json = Record<string, unknown>;

let server: TrackingServerDouble;
let owner: string;
const world = new SampleWorld();
const DAY = 86_400_000;
/**
 * Takes a function, not the server itself, because the server is assigned only later, in
 * beforeAll.
 */
const call = sampleServerCall(() => server);

beforeAll(async () => {
  server = await startStandaloneDouble(0);
  // The sign-in goes through the server, so it has to follow the start; every owner request below
  // uses this token.
  owner = String((await call("POST", "/auth/login", null, { identifier: "user", password: "any" })).data["token"]);
});
afterAll(async () => {
  await server.stop();
});


const iso = (ms: number) => new Date(ms).toISOString();

/** Every page of a report, as the app pages it, with each page's meta. */
async function allPages(kind: string, body: Json): Promise<{ rows: Json[]; metas: Json[] }> {
  const rows: Json[] = [];
  const metas: Json[] = [];
  let cursor: unknown;
  // The first request carries no cursor and each later one sends the cursor of the page before.
  // The limit of 100 pages ends the loop even if the server kept announcing more.
  do {
    const { data } = await call("POST", `/user/reports/${kind}`, owner, { ...body, ...(cursor ? { cursor } : {}) });
    rows.push(...(data["rows"] as Json[]));
    metas.push(data["meta"] as Json);
    cursor = (data["meta"] as Json)["nextCursor"];
  } while ((metas.at(-1)!["hasMore"] as boolean) && metas.length < 100);
  return { rows, metas };
}

describe("the sample world's reports", () => {
  it("covers every vehicle the scope's options list, page by page, and the last page says no more follow", async () => {
    const options = (await call("GET", "/user/reports/options", owner)).data["vehicles"] as Json[];
    expect(options).toHaveLength(world.fleet.length);
    const today = dayKeyIn(defaultNow(), WORLD_TIMEZONE);
    // Runs from local midnight to the next one. Shifting the day key instead of adding 24 hours
    // keeps the end at midnight even on a day of another length.
    const { rows, metas } = await allPages("distance", { vehicleScope: { mode: "all" }, timeZone: WORLD_TIMEZONE, from: iso(dayStartIn(today, WORLD_TIMEZONE)), to: iso(dayStartIn(shiftDayKey(today, 1), WORLD_TIMEZONE)) });
    // A vehicle that never reported is in the scope with nothing to tell.
    const reported = world.fleet.filter((v) => v.latitude !== null).map((v) => v.id);
    // The order counts too: one row per vehicle that has reported, in the fleet's order.
    expect(rows.map((row) => row["vehicleId"])).toEqual(reported);
    // Every page but the last must have more and a cursor, and the last neither. Three pages give
    // [true, false], [true, false], [false, true].
    expect(metas.map((meta) => [meta["hasMore"], meta["nextCursor"] === null])).toEqual(metas.map((_meta, i) => (i < metas.length - 1 ? [true, false] : [false, true])));
    // A cursor made up by the test, not taken from a page's meta, has to be refused.
    expect((await call("POST", "/user/reports/distance", owner, { vehicleScope: { mode: "all" }, cursor: "page-50" })).status).toBe(400);
  });

  // The span asked, up to the kind's longest; the app never asks for more.
  it.each([
    ["geofence", 60, 200],
    ["alerts", 90, 200],
    ["sensor", 30, 200],
    ["overspeed", 8, 422],
    ["geofence", 91, 422],
  ])("answers a %s report over %s days with %s", async (kind, days, status) => {
    const car = world.usableVehicles[0]!;
    const to = defaultNow();
    // Both ends come from one reading of the clock, so the span is exact: 60 days are 60 ×
    // 86,400,000 = 5,184,000,000 ms.
    const answer = await call("POST", `/user/reports/${kind}`, owner, { vehicleScope: { mode: "single", vehicleId: car.id }, from: iso(to - days * DAY), to: iso(to) });
    expect(answer.status).toBe(status);
  });

  it("answers the whole span: a geofence report of 60 days starts 60 days back", async () => {
    const car = world.usableVehicles[0]!;
    const to = defaultNow();
    const { rows } = await allPages("geofence", { vehicleScope: { mode: "single", vehicleId: car.id }, from: iso(to - 60 * DAY), to: iso(to) });
    // Relies on the rows running from oldest to newest. The first must fall in the oldest day of
    // the span, so an answer cut to 30 days would fail here.
    expect(Date.parse(String(rows[0]!["timestamp"]))).toBeLessThan(to - 59 * DAY);
  });
});

describe("the sample world's sensors", () => {
  // Runs while the tests are being collected, before the server is up, so it can only use the
  // local world, which must hold a van and a bus.
  const van = world.usableVehicles.find((v) => v.vehicleTypeSlug === "van")!;
  const bus = world.usableVehicles.find((v) => v.vehicleTypeSlug === "bus")!;
  const sensorsOf = async (vehicleId: number) => (await call("GET", `/user/vehicles/${vehicleId}/sensors`, owner)).data["sensors"] as Json[];

  it("gives a van a fuel gauge, a door switch and a cargo thermometer, and a bus none", async () => {
    // A sensor without a unit is compared as null, and the order of the three is part of the
    // check.
    expect((await sensorsOf(van.id)).map((sensor) => [sensor["name"], sensor["dataType"], sensor["unit"] ?? null])).toEqual([
      ["Fuel level", "number", "L"],
      ["Cargo door", "boolean", null],
      ["Cargo temperature", "number", "°C"],
    ]);
    expect(await sensorsOf(bus.id)).toEqual([]);
  });

  it("reads the same on the vehicle's page and in the map drawer, and the same in its history and the Sensor report", async () => {
    const listed = await sensorsOf(van.id);
    const drawer = (await call("GET", `/user/vehicles/by-imei/${van.imei}/sensors`, owner)).data["items"] as Json[];
    // Matched by id, so the drawer may list its sensors in another order.
    expect(listed.map((sensor) => sensor["displayValue"])).toEqual(listed.map((sensor) => (drawer.find((item) => item["id"] === sensor["id"])!["computed"] as Json)["displayValue"]));
    // Fixed once before the loop, so the history and the report are asked for exactly the same
    // day.
    const to = defaultNow();
    const from = to - DAY;
    for (const sensor of listed) {
      const history = (await call("GET", `/user/vehicles/${van.id}/sensors/${String(sensor["id"])}/history?from=${iso(from)}&to=${iso(to)}&maxPoints=500`, owner)).data;
      const { rows } = await allPages("sensor", { vehicleScope: { mode: "single", vehicleId: van.id }, filters: { sensorIds: [sensor["id"]] }, from: iso(from), to: iso(to) });
      // More than 90 readings in 1,440 minutes means one at least every 16 minutes on average. It
      // also keeps two empty lists from passing as equal below.
      expect(rows.length).toBeGreaterThan(90);
      expect(rows.map((row) => [row["timestamp"], row["value"]])).toEqual((history["points"] as Json[]).map((point) => [point["time"], point["value"]]));
      expect(rows.every((row) => row["sensorLabel"] === sensor["name"] && Date.parse(String(row["timestamp"])) <= to)).toBe(true);
    }
  });

  it("reads a day of the door's changes: open at the start of a stop, shut again after it", async () => {
    const to = defaultNow();
    const { rows } = await allPages("sensor", { vehicleScope: { mode: "single", vehicleId: van.id }, filters: { sensorIds: [`${van.id}-door`] }, from: iso(to - 2 * DAY), to: iso(to) });
    // Keeps the rows whose value differs from the one before. Values false, false, true, true,
    // false give the changes true, false; the first row has nothing to differ from.
    const changes = rows.filter((row, i) => i > 0 && row["value"] !== rows[i - 1]!["value"]).map((row) => row["value"]);
    // Compared as one list, so a failure shows all three results at once.
    expect([rows.every((row) => row["valueMode"] === "boolean"), changes.includes(true), changes.includes(false)]).toEqual([true, true, true]);
  });
});

describe("the sample world's alerts", () => {
  // Sockets are kept here so that they are closed even when a test fails halfway.
  const clients: Socket[] = [];
  afterAll(() => {
    for (const socket of clients) socket.disconnect();
  });
  const recent = async (token: string, path = "/user/dashboard/recent-alerts?limit=100") => ((await call("GET", path, token)).data["items"] as Json[]);

  it("tells one story on the dashboard, in the inbox and in the Alerts report of the same day", async () => {
    const to = defaultNow();
    const from = to - DAY;
    // The dashboard's list is limited by count, not by time, so it is cut to the report's day
    // before the two are compared.
    const shown = (await recent(owner)).filter((alert) => Date.parse(String(alert["createdAt"])) >= from);
    // The dashboard is read after `to` is taken, so it may show an alert raised in between; the
    // extra minute keeps that one inside the report's span.
    const { rows } = await allPages("alerts", { vehicleScope: { mode: "all" }, from: iso(from), to: iso(to + 60_000) });
    // Turns each alert into its vehicle's name and time and sorts the result, so the two lists may
    // differ in order but not in content or number.
    const story = (list: readonly Json[], time: string, name: (row: Json) => unknown) => list.map((row) => `${String(name(row))} ${String(row[time])}`).sort();
    expect(shown.length).toBeGreaterThan(20);
    expect(story(rows, "timestamp", (row) => row["vehicleName"])).toEqual(story(shown, "createdAt", (alert) => (alert["vehicle"] as Json)["name"]));
    expect(new Set(rows.map((row) => row["alertType"]))).toEqual(new Set(["overspeed", "geofence_exit", "ignition_on", "alarm"]));
    // An alert read in the inbox is an acknowledged one of the report.
    const unread = shown.find((alert) => alert["isRead"] !== true)!;
    // Changes the server's own record, which the report read next must reflect.
    expect((await call("PATCH", `/user/notifications/${String(unread["id"])}/read`, owner)).status).toBe(200);
    const unacknowledged = await allPages("alerts", { vehicleScope: { mode: "all" }, filters: { acknowledged: "no" }, from: iso(from), to: iso(to + 60_000) });
    expect(unacknowledged.rows.some((row) => row["id"] === String(unread["id"]))).toBe(false);
  });

  it("enters an alert it sends the live map in the inbox's next read, and in the admin's", async () => {
    const car = world.usableVehicles[0]!;
    const socket = io(`${server.origin}/notifications`, { transports: ["websocket"], forceNew: true, auth: { token: owner }, reconnection: false });
    clients.push(socket);
    // Resolves on the first alert for this car and ignores those of others. The listener is in
    // place before the subscription is sent, so no early alert is missed.
    const sent = new Promise<Json>((resolve) => socket.on("notif:new", (payload: Json) => payload["imei"] === car.imei && resolve(payload["notification"] as Json)));
    socket.on("connect", () => socket.emit("notif:subscribe", { imeis: [car.imei] }));
    const alert = await sent;
    const inbox = (await call("GET", "/user/notifications?limit=20", owner)).data["items"] as Json[];
    // The alert just sent must head the inbox, still unread.
    expect(inbox[0]).toMatchObject({ id: alert["id"], title: alert["title"], message: alert["message"], isRead: false });
    const admin = String((await call("POST", "/auth/login", null, { identifier: "admin", password: "any" })).data["token"]);
    // Only its presence is checked here, not its place in the admin's list.
    expect(((await call("GET", "/admin/notifications?limit=20", admin)).data["items"] as Json[]).map((row) => row["id"])).toContain(alert["id"]);
  });
});
