// The local sample server as scripts/start.sh runs it: one world, the same
// people and vehicles for every role, and writes seen from the other side.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolveApiFileUrl } from "../../src/core/api/api_file_url";
import { reportKeys } from "../../src/core/access/mobile_access";
import { reportExportColumns } from "../../src/features/user/models/reports/report_export_columns";
import { AdminDriverListItem } from "../../src/features/admin/models/drivers/admin_driver_list_item";
import { AdminTeamListItem } from "../../src/features/admin/models/team/admin_team_list_item";
import { AdminTeamPermissionSnapshot } from "../../src/features/admin/models/team/admin_team_permission_snapshot";
import { UserGeofence } from "../../src/features/user/models/landmarks/user_geofence";
import { UserLandmarkKmlExport } from "../../src/features/user/models/landmarks/user_landmark_kml_export";
import { SampleWorld, WORLD_TIMEZONE } from "./sample_world";
import { clockFrom, defaultNow } from "./server_clock";
import { dayKeyIn, dayStartIn, monthKeyIn, shiftDayKey } from "./server_days";
import { startStandaloneDouble } from "./standalone_routes";
import { sampleServerCall } from "../support/sample_server_calls";
import type { TrackingServerDouble } from "./tracking_server";

/**
 * The tests read answers through this loose shape. Each value is unknown, so a read needs a cast,
 * and the casts check nothing at run time: a field of another type than the cast says is caught by
 * the expectation that uses it.
 */
type Json = Record<string, unknown>;

/**
 * Set in beforeAll, after this module has been evaluated. Code that runs while the tests are being
 * collected, such as the tables of it.each, must not read it; a function called later may.
 */
let server: TrackingServerDouble;
/**
 * The source of the expected names, ids and counts. Nothing here hands it to the server, so the
 * comparisons hold as long as the server's own world is seeded alike. A change sent over HTTP is
 * checked by asking the server again, not by looking here.
 */
const world = new SampleWorld();

// One server serves all the describes below, and what a test writes stays for those after it.
// Tests that compare a total with the seeded count therefore stand before the ones that add to
// that list, and moving a test can change what it finds.
beforeAll(async () => {
  server = await startStandaloneDouble(0);
});
afterAll(async () => {
  await server.stop();
});

/**
 * It takes a function and not the server itself, because server is still unset when this line
 * runs. The function reads the variable at the time of each request.
 */
const call = sampleServerCall(() => server);

/**
 * Signs in by a role's word or a username, with a password that the seeded accounts take as it is.
 * The status is not looked at here, so a test that expects a refusal posts to /auth/login itself
 * and reads the status.
 */
async function signIn(identifier: string): Promise<{ token: string; user: Json }> {
  const { data } = await call("POST", "/auth/login", null, { identifier, password: "any" });
  return { token: String(data["token"]), user: data["user"] as Json };
}

/**
 * The lists of the API sit under different keys: "items" unless the caller names another, such as
 * "drivers", "vehicles", "data" or "tickets". A wrong key gives undefined, and the test then stops
 * at its first use of the list.
 */
const items = (data: Json, key = "items") => data[key] as Json[];
/** A desk's inbox row in any of its shapes, as the ticket it stands for. */
const unwrapped = (row: Json): Json => (row["ticket"] ?? row["record"] ?? row) as Json;

/** A multipart form of text fields and one file under `part`. */
async function send(method: string, path: string, token: string, fields: Record<string, string>, file?: { part: string; name: string; bytes: Uint8Array; type: string }): Promise<{ status: number; data: Json }> {
  // The text fields go in first and the file, if there is one, last. The name of the file's part
  // is the caller's choice, since the forms of the app differ: "file", "File" and "attachments"
  // all occur below.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file) form.append(file.part, new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
  // No Content-Type is set on purpose. With a FormData body fetch writes the multipart header
  // itself, with the boundary that separates the parts; one written by hand would lack that
  // boundary and the body could not be split.
  const response = await fetch(`${server.apiBase}${path}`, { method, headers: { Authorization: `Bearer ${token}` }, body: form });
  // Takes the payload out of the envelope, so a caller reads result.data["ticket"] just as it does
  // with call. The status is handed on unjudged for the test to compare.
  return { status: response.status, data: ((await response.json()) as { data: Json }).data };
}

/** What the address a record names for a file serves, resolved as the app resolves it. */
async function opened(address: unknown): Promise<{ status: number; type: string | null; bytes: number[] }> {
  // A record without an address must show up as a failed comparison and not as an exception. A
  // value that is no string is resolved as an empty text, and when no URL comes of it the answer
  // has status 0, which no HTTP response carries.
  const url = resolveApiFileUrl(server.apiBase, typeof address === "string" ? address : "");
  if (url === undefined) return { status: 0, type: null, bytes: [] };
  // The request carries no Authorization header, so the address named by the record has to be
  // enough by itself to open the file.
  const response = await fetch(url);
  // The bytes become a plain array so that toEqual can compare them with the uploaded ones, one by
  // one, inside a single object with the status and the type.
  return { status: response.status, type: response.headers.get("content-type"), bytes: [...new Uint8Array(await response.arrayBuffer())] };
}

describe("the local sample server's world", () => {
  it("listens on this machine only", () => {
    // The hostname leaves out the port, so the comparison does not depend on the port the server
    // was given.
    expect(new URL(server.origin).hostname).toBe("127.0.0.1");
  });

  // The one word serves three times: as the identifier to sign in with, as the first part of the
  // profile's path, and as the role the profile must state. A role whose path differed from its
  // word could not be added to this list as it stands.
  it.each(["user", "driver", "team", "admin", "superadmin"])("signs %s in with a profile of the same account and role", async (role) => {
    const { token, user } = await signIn(role);
    const { status, data } = await call("GET", `/${role}/profile`, token);
    expect(status).toBe(200);
    // The ids are compared without String(), so the session and the profile must give the same id
    // in the same type, a number against a text being a mismatch.
    expect([data["id"], data["role"]]).toEqual([user["id"], role]);
  });

  // Follows one trip from both sides. The driver's row on the owner's list gives the vehicle, the
  // driver's dashboard must name the same one, and the two lists of today's trips must agree
  // before the driver starts one of them.
  it("the driver is one of the owner's drivers, on one of the owner's vehicles, and the owner's dispatch lists the driver's trips", async () => {
    const { token: owner } = await signIn("user");
    const { token: driver, user } = await signIn("driver");
    const drivers = items((await call("GET", "/user/drivers", owner)).data, "drivers");
    // The id on the owner's list is turned into text before the comparison, as the session's user
    // id is a text. The row found is then used for its own id further down, in the type the trips
    // carry.
    const mine = drivers.find((row) => String(row["id"]) === user["id"])!;
    const vehicleId = (mine["driverVehicle"] as Json)["vehicleId"];
    const dashboard = (await call("GET", "/driver/dashboard", driver)).data;
    expect((dashboard["vehicle"] as Json)["id"]).toBe(vehicleId);
    expect((await call("GET", `/user/vehicles/${String(vehicleId)}`, owner)).status).toBe(200);

    const trips = items((await call("GET", "/driver/trips?scope=today&limit=50", driver)).data);
    // Needs at least one trip of today that is still ASSIGNED, since only such a trip can show the
    // change below. The start is not undone, so later tests meet this trip in progress.
    const assigned = trips.find((trip) => trip["status"] === "ASSIGNED")!;
    const today = items((await call("GET", `/user/operations/today?limit=100`, owner)).data);
    // The ids are compared as ordered lists, so the dispatch and the driver's page must hold the
    // same trips in the same order. The limits, 100 for the fleet and 50 for one driver, have to
    // stay above what a day holds, or the lists would be cut at different places.
    expect(today.filter((row) => (row["driver"] as Json)["id"] === mine["id"]).map((row) => row["id"])).toEqual(trips.map((trip) => trip["id"]));
    // What the driver does shows on the owner's trip page.
    await call("POST", `/driver/trips/${String(assigned["id"])}/start`, driver, {});
    expect((await call("GET", `/user/operations/trips/${String(assigned["id"])}`, owner)).data["lifecycleStatus"]).toBe("IN_PROGRESS");
  });

  it("counts today on the fleet's calendar: past 18:30 UTC the dispatch and the driver are on the next day in Kolkata", async () => {
    // Kolkata is five and a half hours ahead of UTC, so 20:04:40 on 30 December there reads
    // 01:34:40 on 31 December. A server that took the day from UTC would answer 2026-12-30. It is
    // a server of its own because the clock is given at the start and the shared one has to keep
    // the present time.
    const evening = await startStandaloneDouble(0, { now: clockFrom("2026-12-30T20:04:40Z") });
    // The helper call is bound to the shared server, so this one signs in and asks on the evening
    // server. It signs in anew for each path, which keeps the two roles' tokens apart without any
    // variable to hold them.
    const on = async (path: string, identifier: string) => {
      const login = (await (await fetch(`${evening.apiBase}/auth/login`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ identifier, password: "any" }) })).json()) as { data: Json };
      const answer = await fetch(`${evening.apiBase}${path}`, { headers: { Authorization: `Bearer ${String(login.data["token"])}` } });
      return ((await answer.json()) as { data: Json }).data;
    };
    try {
      const today = await on("/user/operations/today?limit=100", "user");
      expect([today["date"], today["timezone"]]).toEqual(["2026-12-31", "Asia/Kolkata"]);
      // The calendar is asked for without a date, so it has to find its own month from the clock.
      // What is checked is that it answers a list of days, whatever the days hold.
      expect((await on("/user/operations/calendar", "user"))["days"]).toEqual(expect.any(Array));
      const trips = items(await on("/driver/trips?scope=today&limit=50", "driver"));
      expect(trips.every((trip) => trip["serviceDate"] === "2026-12-31")).toBe(true);
    } finally {
      // In a finally, so the second server is closed even when an expectation above throws. Left
      // open, it would go on listening after the test has failed.
      await evening.stop();
    }
  });

  it("the driver's thread is the owner's conversation with that driver", async () => {
    const { token: owner } = await signIn("user");
    const { token: driver, user } = await signIn("driver");
    // The driver writes without naming anyone, while the owner's path names the driver by the
    // account id of the driver's session. That both reach one thread is what ties the two sides
    // together.
    await call("POST", "/driver/messages", driver, { body: "Stuck at the gate, ten minutes late.", clientMessageId: "0b7a4a44-2f5e-4c4e-9d55-3a1b2c3d4e5f" });
    const thread = items((await call("GET", `/user/driver-messages/${String(user["id"])}`, owner)).data);
    // The thread is read oldest first, so the message just sent is the last one. toMatchObject
    // compares these two fields and leaves the id and the times alone, which the test cannot know.
    expect(thread.at(-1)).toMatchObject({ senderType: "DRIVER", body: "Stuck at the gate, ten minutes late." });
    const back = await call("POST", `/user/driver-messages/${String(user["id"])}`, owner, { body: "OK, thanks.", clientMessageId: "9c1d2e3f-4a5b-4c6d-8e7f-001122334455" });
    expect(back.status).toBe(200);
    expect(items((await call("GET", "/driver/messages", driver)).data).at(-1)).toMatchObject({ senderType: "USER", body: "OK, thanks." });
  });

  // The list of kinds comes from the app's own access keys, so a kind added there gets a test here
  // without an edit, and fails until the server answers it with rows.
  it.each(reportKeys)("the %s report answers rows of the owner's vehicles", async (kind) => {
    const { token } = await signIn("user");
    const to = new Date();
    // Two days back from now, 2 × 86,400,000 ms. A span that began today could be empty early in
    // the morning, as a sample day's first drive starts at 08:00 in the fleet's zone.
    const { data } = await call("POST", `/user/reports/${kind}`, token, { vehicleScope: { mode: "all" }, from: new Date(to.getTime() - 2 * 86_400_000).toISOString(), to: to.toISOString() });
    const rows = data["rows"] as Json[];
    expect(rows.length).toBeGreaterThan(0);
    const names = new Set(world.fleet.map((v) => v.name));
    // Some kinds may answer rows without a vehicleName, and those pass. A row that does name a
    // vehicle must name one of the seeded fleet; the tests that rename or add vehicles come later
    // in the file.
    expect(rows.every((row) => row["vehicleName"] === undefined || names.has(String(row["vehicleName"])))).toBe(true);
  });

  it.each([
    ["user", "/user/profile"],
    ["superadmin", "/superadmin/profile"],
  ])("the %s's profile save applies what it sends and keeps what it leaves out", async (role, path) => {
    const { token } = await signIn(role);
    const before = (await call("GET", path, token)).data;
    // Sends one field of the profile itself and one that belongs to its address. The address is
    // the harder half: a save that replaced the whole address with what was sent would lose the
    // address line.
    expect((await call("PATCH", path, token, { name: "Renamed Alone", pincode: "560001" })).status).toBe(200);
    const after = (await call("GET", path, token)).data;
    const address = (profile: Json) => profile["address"] as Json;
    // The first two values are those sent, the last two those left out, so one comparison shows
    // both halves of the rule: a sent field is applied, an absent one keeps its value from before.
    expect([after["name"], address(after)["pincode"], after["mobileNumber"], address(after)["addressLine"]]).toEqual(["Renamed Alone", "560001", before["mobileNumber"], address(before)["addressLine"]]);
    // The name goes back because later tests compare the owner's name with world.owner.name. The
    // pincode stays changed.
    expect((await call("PATCH", path, token, { name: before["name"] })).status).toBe(200);
  });

  it("a recurring schedule the owner makes is listed, holds what an edit sends, pauses and goes on a delete", async () => {
    const { token } = await signIn("user");
    const vehicle = ((await call("GET", "/user/operations/planning-options", token)).data["vehicles"] as Json[])[0]!;
    const made = (await call("POST", "/user/operations/recurring", token, { title: "Dawn loop", vehicleId: vehicle["id"], startTime: "05:30" })).data;
    // Reads the list from the server at each call, so each expectation sees the state after the
    // step before it. It finds the row by id, as the title changes on the way, and gives undefined
    // once the schedule is gone.
    const listed = async () => items((await call("GET", "/user/operations/recurring?page=1&limit=50", token)).data).find((row) => row["id"] === made["id"]);
    expect([(await listed())?.["title"], ((await listed())?.["vehicle"] as Json | undefined)?.["name"]]).toEqual(["Dawn loop", vehicle["name"]]);
    // The edit sends back the version that the creation answered, so made has to be the record as
    // created and must not have been changed in between.
    expect((await call("PATCH", `/user/operations/recurring/${String(made["id"])}`, token, { title: "Dusk loop", version: made["version"] })).status).toBe(200);
    expect((await call("POST", `/user/operations/recurring/${String(made["id"])}/pause`, token)).status).toBe(200);
    // Read after both steps: the pause must change the status and leave the edited title as it is.
    expect([(await listed())?.["title"], (await listed())?.["status"]]).toEqual(["Dusk loop", "PAUSED"]);
    expect((await call("DELETE", `/user/operations/recurring/${String(made["id"])}`, token)).status).toBe(200);
    expect(await listed()).toBeUndefined();
  });

  it("every report kind fills each column its export writes", async () => {
    const { token } = await signIn("user");
    // The end of the span is taken from the double's default clock and not from new Date(), so it
    // stays with the server's present should that clock ever be set to another time.
    const to = new Date(defaultNow());
    const empty: string[] = [];
    // A gauge's readings: a switch's have no unit.
    const car = world.usableVehicles[0]!;
    // The sensor report is asked for a single car and its fuel gauge. A seeded sensor's id is the
    // vehicle's id and the part of the gauge's code before the first underscore, so "fuel_level"
    // of vehicle 12 is "12-fuel". The door switch would leave the unit column empty.
    const scopeOf = (kind: string) => (kind === "sensor" ? { vehicleScope: { mode: "single", vehicleId: car.id }, filters: { sensorIds: [`${car.id}-fuel`] } } : { vehicleScope: { mode: "all" } });
    for (const kind of reportKeys) {
      const rows = (await call("POST", `/user/reports/${kind}`, token, { ...scopeOf(kind), from: new Date(to.getTime() - 86_400_000).toISOString(), to: to.toISOString() })).data["rows"] as Json[];
      // A column counts as empty as soon as one row lacks it, be it undefined, null or an empty
      // text. A reading of 0 or false is a value and passes. Each gap is noted as kind and column,
      // for example "sensor.unit".
      for (const column of reportExportColumns[kind]) if (rows.some((row) => row[column] === undefined || row[column] === null || row[column] === "")) empty.push(`${kind}.${column}`);
    }
    // Comparing the collected list with an empty one shows all the gaps in a single failure, where
    // an expectation inside the loops would stop at the first.
    expect(empty).toEqual([]);
  });

  it("one vehicle's day tells one distance: its distance, details, driven-day and timeline rows and its driver's dashboard", async () => {
    const { token: owner } = await signIn("user");
    const { token: driver } = await signIn("driver");
    const vehicle = world.vehicleOfDriver(world.signedInDriver)!;
    const to = new Date();
    // Beginning two days back at the present time of day, the span holds today up to now and the
    // whole of yesterday. The second part of the test needs yesterday uncut.
    const span = { vehicleScope: { mode: "single", vehicleId: vehicle.id }, from: new Date(to.getTime() - 2 * 86_400_000).toISOString(), to: to.toISOString() };
    const rowsOf = async (kind: string) => (await call("POST", `/user/reports/${kind}`, owner, span)).data["rows"] as Json[];
    const today = dayKeyIn(to, WORLD_TIMEZONE);
    // Each of the three reports has a row per day; the one dated today on the fleet's calendar
    // gives its distance. The requests only read, so they may run at the same time.
    const daily = await Promise.all(["distance", "details", "driven"].map(async (kind) => (await rowsOf(kind)).find((row) => row["date"] === today)?.["distanceKm"]));
    // The timeline has rows for single drives and stops, not for days. A row belongs to the day on
    // which it started in the fleet's zone, and only the running ones carry distance.
    const timeline = (await rowsOf("timeline")).filter((row) => dayKeyIn(Date.parse(String(row["startedAt"])), WORLD_TIMEZONE) === today && row["state"] === "running");
    // Each drive is given in tenths of a kilometre, but adding them as binary fractions can leave
    // a tail: 0.1 + 0.2 is already not exactly 0.3. Rounding the sum to a tenth gives back the
    // number that the daily reports state.
    const driven = Math.round(timeline.reduce((sum, row) => sum + Number(row["distanceKm"]), 0) * 10) / 10;
    const dashboard = ((await call("GET", "/driver/dashboard", driver)).data["metrics"] as Json)["distanceKm"];
    // Five values are set against five copies of the first, so they must all be equal. On a
    // failure the list shows which of them, in the order distance, details, driven, timeline and
    // dashboard, went its own way.
    expect([...daily, driven, dashboard]).toEqual(Array.from({ length: 5 }, () => daily[0]));
    // Five missing values would be equal to each other as well. Number(undefined) is NaN, which is
    // not greater than 0, so this line makes sure there was a distance to compare.
    expect(Number(daily[0])).toBeGreaterThan(0);
    // The map's history of yesterday, a whole day, drives the distance its report tells.
    const yesterday = shiftDayKey(today, -1);
    const reported = (await rowsOf("distance")).find((row) => row["date"] === yesterday)?.["distanceKm"];
    // The bounds are midnights of the fleet's zone, which for Kolkata fall at 18:30 UTC of the
    // date before. The history keeps only segments that lie wholly inside the span. A sample day
    // starts at 08:00 and has at most four drives of up to 36 minutes, each with a stop of up to
    // 89, so it ends well before midnight and loses nothing.
    const bounds = `from=${new Date(dayStartIn(yesterday, WORLD_TIMEZONE)).toISOString()}&to=${new Date(dayStartIn(today, WORLD_TIMEZONE)).toISOString()}`;
    const history = (await call("GET", `/user/vehicles/by-imei/${vehicle.imei}/history?${bounds}`, owner)).data;
    const drives = (history["segments"] as Json[]).filter((segment) => segment["type"] === "drive");
    // The drives are summed and rounded as the timeline was above. The report's figure comes from
    // whole tenths, so without the rounding toBe could fail on the last binary digit.
    expect(Math.round(drives.reduce((sum, segment) => sum + Number(segment["distanceKm"]), 0) * 10) / 10).toBe(reported);
  });

  it("a sub-user gets the grants its owner left on", async () => {
    const { token: owner } = await signIn("user");
    // The first sub-user loses its reports here and does not get them back. The tests of a
    // sub-user's screens, which ask for a report, use another one.
    const uid = String(world.subUsers[0]!["uid"]);
    expect((await call("PUT", `/user/subusers/${uid}/permissions`, owner, { disabledFeatures: ["reports"], disabledReports: [] })).status).toBe(200);
    // The owner opens the sub-user's session, so no password of the sub-user is needed. The grants
    // are then asked for with that session's token.
    const session = (await call("GET", `/user/subusers/${uid}/login`, owner)).data;
    const grants = (await call("GET", "/user/permissions", String(session["token"]))).data;
    expect((grants["features"] as Json)["reports"]).toBe(false);
    // The restriction must touch the sub-user and not the account that set it, so the owner's own
    // grants are read as well.
    expect(((await call("GET", "/user/permissions", owner)).data["features"] as Json)["reports"]).toBe(true);
  });
  it("a state's cities are rows with a name, which the superadmin's forms read as every other form does", async () => {
    // Asked for with a plain fetch and no token, as the path takes none here. The answer's data is
    // the list itself and not an object that holds one.
    const response = await fetch(`${server.apiBase}/cities/IN/KA`);
    expect(((await response.json()) as { data: unknown }).data).toEqual([{ name: "Bengaluru" }, { name: "Mysuru" }]);
  });

  it("the admin's own settings hold the admin's account at the office, and are the admin's alone", async () => {
    const { token } = await signIn("admin");
    const profile = (await call("GET", "/admin/profile", token)).data;
    // The expected office city comes from the world and not from a literal, so the profile and the
    // office the world describes are held to one address.
    expect([profile["name"], (profile["address"] as Json)["cityName"]]).toEqual([world.accounts.admin.name, world.officeAddress.cityName]);
    expect((await call("GET", "/admin/smtpconfig", token)).data["host"]).toBeTruthy();
    const { token: team } = await signIn("team");
    // A team token on an admin path is answered 401, as a session that does not belong there. The
    // tests of the view-only member show the other refusal: 403 for a path of its own workspace
    // that its grants do not cover.
    expect((await call("GET", "/admin/smtpconfig", team)).status).toBe(401);
  });

  it("the admin's page of the owner shows the owner's fleet, drivers, tickets and ledger; the view-only team member may look but not link", async () => {
    const { token } = await signIn("admin");
    const id = world.owner.id;
    const page = (await call("GET", `/admin/linkvehicles/${id}?page=2&limit=20&sortBy=name&sortDir=asc`, token)).data;
    // Page 2 of 20 rows is full, so the fleet has to hold at least 40 vehicles. The total counts
    // the whole fleet and not the page, which is why the two numbers are compared side by side.
    expect([(page["pagination"] as Json)["total"], items(page, "data").length]).toEqual([world.fleet.length, 20]);
    // A paged list, sorted by name unless asked otherwise.
    const drivers = items((await call("GET", `/admin/users/linkeddrivers/${id}?page=1&limit=100`, token)).data, "data");
    // The expected order is made with the same kind of comparison, by the rules of English. A
    // plain sort() goes by character codes and would put all capitals before the small letters.
    expect(drivers.map((d) => d["name"])).toEqual(world.drivers.map((d) => String(d["name"])).sort((a, b) => a.localeCompare(b, "en")));
    expect(items((await call("GET", `/admin/tickets?userId=${id}`, token)).data, "tickets").map((t) => t["_id"])).toEqual(world.tickets().map((t) => t["_id"]));
    const { token: team } = await signIn("team");
    // One ledger: the payments tab reads the admin's payments of this customer, whichever role asks.
    const paid = (await call("GET", `/admin/payments?userId=${id}&page=1&limit=100&from=2000-01-01`, token)).data;
    expect(Number(paid["total"])).toBeGreaterThan(0);
    // The team member asks under its own workspace's path for the same customer and the same span.
    // Equal totals show both roles reading one ledger, where two separately seeded ones would
    // differ.
    expect((await call("GET", `/team/users/${id}/payments?userId=${id}&page=1&limit=100&from=2000-01-01`, team)).data["total"]).toBe(paid["total"]);
    const { token: viewer } = await signIn(world.teamViewer.username);
    // The view-only member is let in to the list of linked vehicles but refused the list to link
    // from, which the ordinary team member gets. The same path with two outcomes shows that the
    // grants decide, not the path.
    expect(((await call("GET", `/team/users/${id}/vehicles/linked`, viewer)).data["pagination"] as Json)["total"]).toBe(world.fleet.length);
    expect((await call("GET", `/team/users/${id}/vehicles/available`, viewer)).status).toBe(403);
    expect((await call("GET", `/team/users/${id}/vehicles/available`, team)).status).toBe(200);
  });

  it("the admin's stock pages the tracker of each of its customers' vehicles, and the team member reads the same stock whole", async () => {
    const { token } = await signIn("admin");
    const vehicle = world.vehicleRows[3]!;
    const page = (await call("GET", `/admin/devices?page=1&limit=5&search=${String(vehicle["imei"])}`, token)).data;
    // The search may match more than the one number, so the row is picked by the exact IMEI from
    // what came back.
    const found = items(page, "data").find((row) => row["imei"] === vehicle["imei"])!;
    // The stock holds the SIM's number as bare digits, while a vehicle's row may write it with a
    // plus sign or spaces. Taking out all that is not a digit turns "+91 98" into "9198", the form
    // the stock uses.
    expect([found["status"], (found["sim"] as Json | null)?.["simNumber"]]).toEqual(["IN_USE", String(vehicle["simNumber"]).replace(/\D/g, "")]);
    const { token: team } = await signIn("team");
    const whole = items((await call("GET", "/team/inventory/devices", team)).data, "devices");
    // Each registered vehicle takes up one tracker, so the trackers in use are as many as the
    // seeded registry. Later tests fit trackers to new vehicles, so the count belongs before them.
    expect(whole.filter((row) => row["status"] === "IN_USE")).toHaveLength(world.registry.length);
  });

  it("a new admin's calendar has days this month, and a day's vehicles are the owner's", async () => {
    const { token } = await signIn("admin");
    // The account's month: the server files each record on its day in the account's zone.
    const month = monthKeyIn(defaultNow(), WORLD_TIMEZONE);
    const types = "USER_CREATED,VEHICLE_CREATED,VEHICLE_EXPIRY";
    // The 31st closes the month whatever its length: the dates are year, month and day as text,
    // and no day of a shorter month sorts after it.
    const events = items((await call("GET", `/admin/calendar/events?from=${month}-01&to=${month}-31&types=${types}`, token)).data, "events");
    // Comparing sets asks for two things at once: each of the three types occurs at least once in
    // the month, and no event of another type was let through the filter.
    expect(new Set(events.map((e) => e["type"]))).toEqual(new Set(types.split(",")));
    expect(new Set(events.map((e) => e["date"])).size).toBeGreaterThan(5);
    // The day is taken from an event the month just listed, so it is known to hold a created
    // vehicle. This also ties the two views together, as what the month shows must be found on the
    // day's own page.
    const day = (await call("GET", `/admin/calendar/day?date=${String(events.find((e) => e["type"] === "VEHICLE_CREATED")!["date"])}&types=VEHICLE_CREATED`, token)).data;
    const vehicleId = String(items(day, "vehicle")[0]!["vehicleId"]);
    expect((await call("GET", `/admin/vehicles/${vehicleId}`, token)).data["name"]).toBe(world.vehicleById(vehicleId)!.name);
  });

  it("the admin's vehicles are its customers', the owner's among them: an admin's edit shows to the owner, the vehicle's events answer, each team member is held to its own grants", async () => {
    const { token: admin } = await signIn("admin");
    const { token: owner } = await signIn("user");
    const { token: team } = await signIn("team");
    const page = (await call("GET", "/admin/vehicles?page=1&limit=20&sortBy=createdAt&sortDir=desc&filters=%7B%7D", admin)).data;
    expect([(page["pagination"] as Json)["total"], items(page, "vehicles").length]).toEqual([world.registry.length, 20]);
    const vehicle = world.usableVehicles[3]!;
    const record = (await call("GET", `/admin/vehicles/${vehicle.id}`, admin)).data;
    expect((record["primaryUser"] as Json)["name"]).toBe(world.owner.name);
    // The admin's new name is not taken back. From here on this vehicle's seeded name is no longer
    // the server's, so later tests that use the same vehicle go by its id.
    expect((await call("PATCH", `/admin/vehicles/${vehicle.id}`, admin, { name: "Renamed by the admin" })).status).toBe(200);
    expect((await call("GET", `/user/vehicles/${vehicle.id}`, owner)).data["name"]).toBe("Renamed by the admin");
    // The page comes back full at the limit asked for, so this vehicle must have at least 50
    // events.
    expect(items((await call("GET", `/admin/vehicles/by-imei/${vehicle.imei}/events?limit=50`, admin)).data).length).toBe(50);
    expect((await call("GET", `/team/vehicles/${vehicle.id}`, team)).status).toBe(200);
    const { token: viewer } = await signIn(world.teamViewer.username);
    expect((await call("GET", `/team/vehicles/${vehicle.id}/users/available`, viewer)).status).toBe(403);
    expect((await call("GET", `/team/vehicles/${vehicle.id}/users/available`, team)).status).toBe(200);
  });

  it("a new admin's customer payments are the owner's and other customers', and a renewal of an owner's vehicle heads the list", async () => {
    const { token } = await signIn("admin");
    // Every payment since 1970: without dates the server keeps to the account's month, a few payments on its first day.
    const page = (await call("GET", "/admin/payments?page=1&limit=100&from=1970-01-01T00:00:00.000Z", token)).data;
    // The page stops at the limit of 100 while the total goes on above it, which shows that the
    // total is counted before the page is cut.
    expect([items(page).length, Number(page["total"]) > 100]).toEqual([100, true]);
    const owners = items((await call("GET", `/admin/payments?page=1&limit=100&userId=${world.owner.id}`, token)).data);
    // The rows asked for by the owner's id must concern vehicles of the owner's fleet. A payment
    // filed under the wrong customer would name a vehicle that vehicleById does not find.
    expect(owners.every((row) => world.vehicleById((row["vehicle"] as Json)["id"]) !== undefined)).toBe(true);
    const analytics = (await call("GET", "/admin/transactions/analytics?from=1970-01-01T00:00:00.000Z", token)).data;
    // One account, one currency: every plan is priced in rupees.
    expect((analytics["totalsByCurrency"] as Json[]).map((t) => t["currency"])).toEqual(["INR"]);
    const vehicles = items((await call("GET", `/admin/linkvehicles/${world.owner.id}`, token)).data, "data");
    // The customer's id goes out as a number, though the world keeps it as a text. The idempotency
    // key has to be one no other renewal here uses, since a repeated key may answer with the
    // earlier payment.
    const renewal = await call("POST", "/admin/payments/renew", token, { userId: Number(world.owner.id), vehicleIds: [vehicles[0]!["id"]], paymentMode: "CASH", idempotencyKey: "sample-renewal" });
    expect((renewal.data["updatedVehicles"] as Json[])[0]!["name"]).toBe(world.vehicleById(vehicles[0]!["id"])!.name);
    // A page of one row holds just the head of the list. The list is newest first, so that row has
    // to be the renewal made a moment ago, and nothing may be paid between the two requests.
    expect(items((await call("GET", "/admin/payments?page=1&limit=1", token)).data)[0]!["id"]).toBe((renewal.data["transaction"] as Json)["id"]);
  });

  it("the admin's drivers begin with the owner's, working for the owner, and the team member's list holds the same drivers", async () => {
    const { token: admin } = await signIn("admin");
    const { token: team } = await signIn("team");
    const page = (await call("GET", "/admin/drivers?page=1&limit=20&sortBy=createdAt&sortDir=desc", admin)).data;
    // The total is the owner's drivers and 18 more. It holds for the seeded list, so tests that
    // make drivers have to come after this one.
    expect([items(page, "data").length, (page["pagination"] as Json)["total"]]).toEqual([20, world.drivers.length + 18]);
    const first = world.drivers[0]!;
    const linked = items((await call("GET", `/admin/drivers/linkedusers/${String(first["id"])}`, admin)).data, "users");
    expect(linked.map((u) => u["name"])).toEqual([world.owner.name]);
    // This answer has a second data inside the first, with the list under "driverslist", so it is
    // unwrapped by hand where other lists go through items.
    const teamRows = ((await call("GET", "/team/drivers", team)).data["data"] as Json)["driverslist"] as Json[];
    expect(teamRows).toHaveLength(world.drivers.length + 18);
  });

  it("a new admin's team holds the team member who signs in, with the grants that sign-in has", async () => {
    const { token } = await signIn("admin");
    const { team } = world.accounts;
    // The answer goes through the app's own model, here and below, so the test also fails when the
    // server's shape is one the app cannot read.
    const rows = AdminTeamListItem.listFromJson((await call("GET", "/admin/teams", token)).data);
    expect(rows[0]!.name).toBe(team.name);
    const catalog = (await call("GET", "/admin/team-permissions/catalog", token)).data;
    const snapshot = AdminTeamPermissionSnapshot.fromJson(catalog, (await call("GET", `/admin/teams/${team.id}/permissions`, token)).data, team.id);
    const bootstrap = (await call("GET", "/team/bootstrap", (await signIn("team")).token)).data;
    // The snapshot is built from the catalog and the member's stored permissions, the bootstrap
    // from the member's own session. The grants are a map of permission to scope on one side and a
    // plain object on the other, so the map is turned into an object to compare them.
    expect(Object.fromEntries(snapshot.grants)).toEqual(bootstrap["grants"]);
    const page = (await call("GET", `/admin/teams/${team.id}/activitylogs?limit=30`, token)).data;
    // Thirty rows on a page of thirty does not tell whether the log ends there, so hasMore is
    // checked with it.
    expect([items(page).length, page["hasMore"]]).toEqual([30, true]);
  });

  it("the admin's support desk holds the owner's tickets, and an answer there is read in the owner's thread", async () => {
    const { token: admin } = await signIn("admin");
    const { token: owner } = await signIn("user");
    // The desk's list lies two levels of data down, and its rows come in more than one shape, so
    // each goes through unwrapped before its fields are read.
    const inbox = (((await call("GET", "/admin/tickets", admin)).data["data"] as Json)["tickets"] as Json[]).map(unwrapped);
    const ownTicket = inbox.find((row) => row["_id"] === "2")!;
    expect(String(ownTicket["subject"])).toMatch(/ offline$/);
    // Six tickets of the owner and eighteen of others. Tickets raised by later tests would raise
    // the number, so the count is taken here, before them.
    expect(inbox.length).toBe(6 + 18);
    const form = new FormData();
    form.append("message", "We replaced the SIM card, please check again.");
    const reply = await fetch(`${server.apiBase}/admin/tickets/2/messages`, { method: "POST", headers: { Authorization: `Bearer ${admin}` }, body: form });
    expect(reply.status).toBe(200);
    const thread = (await call("GET", "/user/tickets/2", owner)).data["ticket"] as Json;
    // The answer was sent under the admin's path and is read under the owner's with the same
    // ticket number. The thread runs oldest first, so the answer is its last message.
    expect(((thread["messages"] as Json[]).at(-1) as Json)["message"]).toBe("We replaced the SIM card, please check again.");
    // The admin's own tickets, which its team member reads too, are the ones the service's desk holds as the admin's.
    const mine = ((await call("GET", "/team/support/mytickets", (await signIn("team")).token)).data["items"] as Json[]).map(unwrapped);
    const service = items((await call("GET", "/superadmin/support/tickets", (await signIn("superadmin")).token)).data);
    const raisedByAdmin = service.filter((ticket) => String((ticket["fromUser"] as Json)["uid"]) === world.accounts.admin.id);
    // Both lists of ids are turned into text and sorted, since the two desks may order and type
    // them differently. What has to agree is which tickets they hold.
    expect(mine.map((ticket) => String(ticket["id"])).sort()).toEqual(raisedByAdmin.map((ticket) => String(ticket["id"])).sort());
    // Two empty lists would agree as well, so the number is checked too.
    expect(mine.length).toBeGreaterThan(5);
  });
  it("ids are numbers where the app reads numbers: the superadmin, the administrators, the team members", async () => {
    const { token } = await signIn("superadmin");
    expect(String((await call("GET", "/superadmin/profile", token)).data["id"])).toMatch(/^\d+$/);
    const admins = items((await call("GET", "/superadmin/adminlist", token)).data, "admins");
    // Filters for the rows that break the rule and expects none, so a failure prints the rows
    // themselves. The id is looked for under uid, _id and id in that order, as the rows do not all
    // use one key.
    expect(admins.filter((row) => !/^\d+$/.test(String(row["uid"] ?? row["_id"] ?? row["id"])))).toEqual([]);
    expect(String((await signIn("team")).user["id"])).toMatch(/^\d+$/);
  });

  it("every administrator's credit ledger ends at its balance, each entry following from the one before, never below nought", async () => {
    const { token } = await signIn("superadmin");
    const admins = items((await call("GET", "/superadmin/adminlist", token)).data, "admins");
    for (const admin of admins.slice(0, 8)) {
      const id = String(admin["uid"] ?? admin["_id"]);
      const logs = items((await call("GET", `/superadmin/creditlogs/${id}?page=1&limit=100`, token)).data, "logs");
      const balances = logs.map((row) => Number(row["balanceAfter"]));
      // The log is newest first, so its first entry must leave the balance that the
      // administrator's row shows. An administrator without a credits field counts as 0.
      expect(balances[0]).toBe(Number(admin["credits"] ?? 0));
      expect(balances.every((balance) => balance >= 0)).toBe(true);
      // Each entry is set against the next one in the list, which is the one before it in time. If
      // 100 credits became 104 by an assignment of 4, the difference is 104 − 100 = 4; a deduction
      // of 1 from 104 leaves 103 and gives −1. The oldest entry listed has nothing to be compared
      // with, so slice leaves it out.
      logs.slice(0, -1).forEach((row, i) => expect(balances[i]! - balances[i + 1]!).toBe(Number(row["credits"]) * (row["activity"] === "DEDUCT" ? -1 : 1)));
    }
  });

  it("accounts made in the back office sign in with their own username and password, to a session, profile and grants of their own", async () => {
    const { token: admin } = await signIn("admin");
    const { token: superadmin } = await signIn("superadmin");
    const login = (identifier: string, password: string) => call("POST", "/auth/login", null, { identifier, password });
    // Accounts made here keep the password they were given, unlike the seeded ones, which take
    // any. That is why login has a password of its own to pass on and a wrong one is tried below.
    expect((await call("POST", "/admin/teams", admin, { name: "Walk Team", username: "walkteam", email: "walk@crew.test", password: "Secret#1" })).status).toBe(200);
    // The raw rows are turned into the app's model one at a time, and the member is found by the
    // username just given, as the id it got is not read from the creation's answer.
    const member = items((await call("GET", "/admin/teams", admin)).data, "teams").map((row) => AdminTeamListItem.listFromJson({ teams: [row] })[0]!).find((row) => row.username === "walkteam")!;
    // The member gets a single permission, so that what its session may do can be compared whole.
    // The grants must be saved before it signs in below, because the bootstrap is read right
    // after.
    expect((await call("PUT", `/admin/teams/${member.id}/permissions`, admin, { grants: [{ permissionSlug: "drivers.view", scope: "TENANT" }] })).status).toBe(200);
    expect((await login("walkteam", "not-it")).status).toBe(401);
    const team = (await login("walk@crew.test", "Secret#1")).data;
    expect([String((team["user"] as Json)["id"]), (team["user"] as Json)["role"]]).toEqual([member.id, "team"]);
    const bootstrap = (await call("GET", "/team/bootstrap", String(team["token"]))).data;
    // With drivers.view as its one grant the navigation must come down to the drivers entry alone.
    // A default set of grants or a fixed menu would show here as extra entries.
    expect([bootstrap["grants"], bootstrap["navigation"]]).toEqual([{ "drivers.view": "TENANT" }, ["drivers"]]);
    expect((await call("GET", "/team/profile", String(team["token"]))).data["name"]).toBe("Walk Team");

    const address = { address: "4 Lake Road", countryCode: "IN", stateCode: "KA", city: "Mysuru", pincode: "570001" };
    const created = (await call("POST", "/admin/users", admin, { name: "Walk User", username: "walkuser", email: "walkuser@example.test", password: "Secret#2", ...address })).data["user"] as Json;
    // The edit sends the same address the creation sent. Both answers must then build the same
    // address object, and the city must stand inside it and not beside it at the top of the
    // record.
    const edited = (await call("PATCH", `/admin/users/${String(created["uid"])}`, admin, address)).data["user"] as Json;
    expect([created["address"], created["city"]]).toEqual([edited["address"], undefined]);
    const user = (await login("walkuser", "Secret#2")).data;
    expect((await call("GET", "/user/profile", String(user["token"]))).data["name"]).toBe("Walk User");

    expect((await call("POST", "/superadmin/createadmin", superadmin, { name: "Walk Admin", username: "walkadmin", email: "walkadmin@example.test", password: "Secret#3" })).status).toBe(200);
    const made = (await login("walkadmin", "Secret#3")).data;
    expect([(made["user"] as Json)["name"], (await call("GET", "/admin/profile", String(made["token"]))).data["name"]]).toEqual(["Walk Admin", "Walk Admin"]);
    expect((await call("POST", "/admin/drivers", admin, { name: "Walk Driver", username: "walkdriver", password: "Secret#4", primaryUserid: world.owner.id })).status).toBe(200);
    const driver = String((await login("walkdriver", "Secret#4")).data["token"]);
    // A driver just made has no history at all, and its dashboard must still answer and not fail
    // on what is not there.
    expect([(await call("GET", "/driver/profile", driver)).data["name"], (await call("GET", "/driver/dashboard", driver)).status]).toEqual(["Walk Driver", 200]);
  });

  // The seeded accounts by their role's word, username or e-mail; nothing else signs in, whatever it holds.
  it.each([
    ["user", world.owner.id],
    ["owner", world.owner.id],
    ["OWNER@example.test", world.owner.id],
    ["driver", world.accounts.driver.id],
    ["team", world.accounts.team.id],
    ["team-viewer", world.teamViewer.id],
    ["admin", world.accounts.admin.id],
    ["superadmin", world.accounts.superadmin.id],
    ["rev4admin", null],
    ["my-team-login", null],
    ["superadmin2", null],
    ["xuserx", null],
    ["mfa-nobody", null],
  ])("the identifier %s signs in as the account %s", async (identifier, id) => {
    // The table above was filled while the tests were collected, from the world and not from the
    // server. Its rows reach the seeded accounts by role word, username and e-mail, the e-mail in
    // capitals too, and end with names that merely contain a role's word.
    const { status, data } = await call("POST", "/auth/login", null, { identifier, password: "any" });
    // The user is read only when the sign-in went through, as a refusal has none. A null in the
    // table thus stands for a refusal with 401, and an id for a session of exactly that account.
    expect([status, status === 200 ? (data["user"] as Json)["id"] : null]).toEqual(id === null ? [401, null] : [200, id]);
  });

  it("the users, drivers and team members an administrator the superadmin made makes sign in to that back office, by their own passwords", async () => {
    const { token: superadmin } = await signIn("superadmin");
    expect((await call("POST", "/superadmin/createadmin", superadmin, { name: "Rev Admin", username: "rev.admin", email: "rev.admin@example.test", password: "Rev#0001" })).status).toBe(200);
    const made = String((await call("POST", "/auth/login", null, { identifier: "rev.admin", password: "Rev#0001" })).data["token"]);
    const customer = ((await call("POST", "/admin/users", made, { name: "Rev Customer", username: "rev.customer", email: "rev.customer@example.test", password: "Rev#0002" })).data["user"] as Json)["uid"];
    expect((await call("POST", "/admin/drivers", made, { name: "Rev Driver", username: "rev.driver", password: "Rev#0003", primaryUserid: customer })).status).toBe(200);
    expect((await call("POST", "/admin/teams", made, { name: "Rev Team", username: "rev.team", email: "rev.team@example.test", password: "Rev#0004" })).status).toBe(200);
    const login = (identifier: string, password: string) => call("POST", "/auth/login", null, { identifier, password });
    // Gives a single number for two steps: the status of the sign-in when that was refused,
    // otherwise the status of the page. A 401 in the list below may thus come from either step,
    // while 200 needs both.
    const reads = async (identifier: string, password: string, path: string) => {
      const answer = await login(identifier, password);
      return answer.status === 200 ? (await call("GET", path, String(answer.data["token"]))).status : answer.status;
    };
    expect([await reads("rev.customer", "Rev#0002", "/user/profile"), await reads("rev.driver", "Rev#0003", "/driver/dashboard"), await reads("rev.team", "Rev#0004", "/team/profile")]).toEqual([200, 200, 200]);
    // The two refusals differ: first the word that opens the seeded accounts, then a password that
    // is real but belongs to the customer. Neither may open an account that was made with its own.
    expect([(await login("rev.customer", "any")).status, (await login("rev.team", "Rev#0002")).status]).toEqual([401, 401]);
    // The member works in its own administrator's back office: that one's customer, none of the world admin's.
    const team = String((await login("rev.team", "Rev#0004")).data["token"]);
    expect(items((await call("GET", "/team/users?page=1&limit=100", team)).data, "users").map((row) => row["name"])).toEqual(["Rev Customer"]);
  });

  it("an administrator the superadmin makes signs in to a back office of its own: empty at first, what it makes its own, and nothing of the admin's", async () => {
    const { token: superadmin } = await signIn("superadmin");
    const { token: worldAdmin } = await signIn("admin");
    expect((await call("POST", "/superadmin/createadmin", superadmin, { name: "Own Admin", username: "own.admin", email: "own.admin@example.test", password: "Own#1234" })).status).toBe(200);
    const made = String((await call("POST", "/auth/login", null, { identifier: "own.admin", password: "Own#1234" })).data["token"]);
    // Some answers keep the total in an object under the key asked for, others at the top of the
    // data. The right side of ?? serves the second kind. Each call reads the server anew, so the
    // counts before and after a change can be compared.
    const count = async (token: string, path: string, key: string) => Number((((await call("GET", path, token)).data[key] ?? (await call("GET", path, token)).data) as Json)["total"]);
    const summary = async (token: string) => ((await call("GET", "/admin/dashboard/summary", token)).data["totals"] as Json)["totalUsers"];
    // The lists and the dashboard must agree on nought. A new administrator that was given the
    // shared seed would show the world's customers in one of these three.
    expect([await count(made, "/admin/users?page=1&limit=10", "pagination"), await count(made, "/admin/vehicles?page=1&limit=10", "pagination"), await summary(made)]).toEqual([0, 0, 0]);
    expect((await call("POST", "/admin/users", made, { name: "Own Customer", username: "own.customer", email: "own.customer@example.test", password: "Own#5678" })).status).toBe(200);
    // The list and the dashboard are asked again after one customer was made, and both must have
    // moved from 0 to 1.
    expect([await count(made, "/admin/users?page=1&limit=10", "pagination"), await summary(made)]).toEqual([1, 1]);
    // The world's admin keeps its own users, and never sees the new one.
    const worldUsers = await count(worldAdmin, "/admin/users?page=1&limit=10", "pagination");
    expect(items((await call("GET", "/admin/users?page=1&limit=100", worldAdmin)).data, "users").map((row) => row["name"])).not.toContain("Own Customer");
    // The world's admin having more than one user shows that its list was not emptied, so the name
    // missing from it above means separation and not an empty list.
    expect([worldUsers > 1, (await call("GET", "/admin/profile", made)).data["name"]]).toEqual([true, "Own Admin"]);
  });

  it("each account's next sign-in carries the display settings it saved, in the shape the app applies, and none before it saves any", async () => {
    // A server of its own, because the test starts from accounts that have saved nothing, and
    // because the settings saved here would otherwise follow the shared accounts into other tests.
    const fresh = await startStandaloneDouble(0);
    const onFresh = async (method: string, path: string, token: string | null, body?: unknown) => (await sampleServerCall(() => fresh)(method, path, token, body)).data;
    const settingsOf = async (identifier: string) => (await onFresh("POST", "/auth/login", null, { identifier, password: "any" }))["settings"];
    const localization = { language: "hi", layoutDirection: "LTR", dateFormat: "DD/MM/YYYY", use24Hour: true, theme: "DARK", timezoneOffset: "+04:00", units: "MILES" };
    // What a sign-in carries uses other names than what the form sends: language comes back as
    // languageCode, layoutDirection as direction, timezoneOffset as timezone and units as
    // distanceUnit, and use24Hour true becomes timeFormat "24H". The driver's path takes this
    // second form directly, so it serves there as both the body and the expected answer.
    const saved = { languageCode: "hi", direction: "LTR", dateFormat: "DD/MM/YYYY", timeFormat: "24H", theme: "DARK", timezone: "+04:00", distanceUnit: "MILES" };
    const saves: readonly [string, string, Json][] = [
      ["user", "/user/localization", localization],
      ["team", "/team/localization", localization],
      ["admin", "/admin/localization", localization],
      ["superadmin", "/superadmin/localization", localization],
      ["driver", "/driver/settings", saved],
    ];
    try {
      for (const [identifier, path, body] of saves) {
        // Must be asked before the save. An account without settings carries an empty object and
        // not a set of defaults.
        expect(await settingsOf(identifier)).toEqual({});
        await onFresh("PATCH", path, String((await onFresh("POST", "/auth/login", null, { identifier, password: "any" }))["token"]), body);
        // The identifier stands on both sides so that a failure names the account, which the five
        // rounds of this loop would otherwise hide.
        expect([identifier, await settingsOf(identifier)]).toEqual([identifier, saved]);
      }
      // Another account's save is its own.
      expect(await settingsOf("team-viewer")).toEqual({});
    } finally {
      await fresh.stop();
    }
  });

  it("a sub-user and a driver the owner makes sign in by their own name and password to their own sessions, and an unknown name is refused", async () => {
    const { token: owner } = await signIn("user");
    const login = (identifier: string, password: string) => call("POST", "/auth/login", null, { identifier, password });
    const vehicle = world.usableVehicles[3]!;
    // The sub-user is given exactly one vehicle, so its list can be compared as a whole further
    // down. The vehicle is one that an earlier test renamed, which does not matter here as it is
    // compared by id.
    const made = (await call("POST", "/user/subusers", owner, { name: "Gate Clerk", username: "gate.clerk", password: "Gate#123", vehicleIds: [vehicle.id] })).data["subuser"] as Json;
    expect((await login("gate.clerk", "not-it")).status).toBe(401);
    const clerk = (await login("gate.clerk", "Gate#123")).data;
    // A sub-user signs in with a role of its own, "subuser", though it works on the owner's paths,
    // as the request for /user/vehicles below shows.
    expect([(clerk["user"] as Json)["id"], (clerk["user"] as Json)["role"]]).toEqual([made["uid"], "subuser"]);
    expect(items((await call("GET", "/user/vehicles?page=1&limit=50", String(clerk["token"]))).data, "vehicles").map((row) => String(row["id"]))).toEqual([String(vehicle.id)]);
    expect((await call("POST", "/user/drivers", owner, { name: "Yard Driver", username: "yard.driver", password: "Yard#123" })).status).toBe(200);
    const driver = (await login("yard.driver", "Yard#123")).data;
    expect([(driver["user"] as Json)["name"], (await call("GET", "/driver/profile", String(driver["token"]))).data["name"]]).toEqual(["Yard Driver", "Yard Driver"]);
    // A new password the owner gives takes the place of the old one.
    expect((await call("PATCH", `/user/subusers/${String(made["uid"])}`, owner, { password: "Gate#456" })).status).toBe(200);
    // The old password is tried first and must fail. Had the change merely added a second
    // password, the new one alone would still have passed.
    expect([(await login("gate.clerk", "Gate#123")).status, (await login("gate.clerk", "Gate#456")).status]).toEqual([401, 200]);
    // The owner's sign-in is repeated by username at the end: the accounts made in this test must
    // not have taken the place of the seeded one, and an unknown name must not fall back to it.
    expect([(await login("nobody.here", "any")).status, (await login(world.owner.username, "any")).data["token"]]).toEqual([401, "dev-access-user"]);
  });

  it("the superadmin signs in as any administrator, and the superadmin's uploaded photo is served back", async () => {
    const { token } = await signIn("superadmin");
    // Leaves out the world's own admin, whose back office would also answer under the ordinary
    // admin session, and takes only rows with the role admin, as the list may hold others.
    const other = items((await call("GET", "/superadmin/adminlist", token)).data, "admins").find((row) => String(row["uid"]) !== world.accounts.admin.id && row["role"] === "admin")!;
    const session = (await call("GET", `/superadmin/adminlogin/${String(other["uid"])}`, token)).data;
    // The profile has to carry the name of the row that was picked. A session that always opened
    // the world's admin would answer another name.
    expect((await call("GET", "/admin/profile", String(session["token"]))).data["name"]).toBe(other["name"]);
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "me.png");
    const profileId = String((await call("GET", "/superadmin/profile", token)).data["id"]);
    expect((await fetch(`${server.apiBase}/superadmin/upload/${profileId}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form })).status).toBe(200);
    // The profile gives the photo's address as a path, which is joined to the API's base here by
    // hand. The path must therefore begin with a slash.
    const photo = await fetch(`${server.apiBase}${String((await call("GET", "/superadmin/profile", token)).data["profileUrl"])}`);
    expect([photo.status, photo.headers.get("content-type"), [...new Uint8Array(await photo.arrayBuffer())]]).toEqual([200, "image/png", [137, 80, 78, 71]]);
  });

  it("another customer's page offers vehicles of the fleet, and renews what it lists, an assigned fleet vehicle too", async () => {
    const { token } = await signIn("admin");
    const customer = "105";
    const offered = items((await call("GET", `/admin/unlinkvehicles/${customer}?page=1&limit=5`, token)).data, "data");
    const vehicle = offered[0]!;
    // The vehicle offered is one that the world's fleet already holds, so the customer gets it
    // besides its owner and not out of an empty stock.
    expect(world.vehicleById(vehicle["id"])).toBeDefined();
    expect((await call("POST", `/admin/linkvehicles/${customer}`, token, { vehicleId: vehicle["id"] })).status).toBe(200);
    const record = (await call("GET", `/admin/vehicles/${String(vehicle["id"])}`, token)).data;
    // The record must list the customer among the vehicle's users after the assignment. toContain
    // leaves room for the owner, who may stand there too.
    expect((record["users"] as Json[]).map((u) => u["id"])).toContain(customer);
    const linked = items((await call("GET", `/admin/linkvehicles/${customer}`, token)).data, "data");
    // The ids to renew are the whole list as the page gives it, the fleet vehicle included. The
    // renewal must answer as many vehicles as were sent; one that cannot be found for this
    // customer would make the number smaller.
    const renewal = await call("POST", "/admin/payments/renew", token, { userId: Number(customer), vehicleIds: linked.map((v) => v["id"]), paymentMode: "CASH", idempotencyKey: "other-customer" });
    expect([renewal.status, (renewal.data["updatedVehicles"] as Json[]).length]).toEqual([200, linked.length]);
  });
  it("the dashboards count what the lists hold", async () => {
    const { token: admin } = await signIn("admin");
    const users = items((await call("GET", "/admin/users?page=1&limit=100", admin)).data, "users");
    const summary = (await call("GET", "/admin/dashboard/summary?currency=INR", admin)).data;
    // The list is read in one page of 100, so the comparison holds while there are no more users
    // than that. The tests before this one have made some, which is why the count comes from the
    // server and not from the world.
    expect((summary["totals"] as Json)["totalUsers"]).toBe(users.length);
    // Its recent users, payments and top clients are the lists' own, newest first.
    const recent = summary["recent"] as Record<string, Json[]>;
    // The expected first row is worked out from the list by date, on a copy, as sort would
    // otherwise reorder users itself.
    const newestUser = [...users].sort((a, b) => Date.parse(String(b["createdAt"])) - Date.parse(String(a["createdAt"])))[0]!;
    expect(recent["users"]![0]!["name"]).toBe(newestUser["name"]);
    expect(recent["payments"]![0]!["id"]).toBe(items((await call("GET", "/admin/payments?page=1&limit=1", admin)).data)[0]!["id"]);
    const names = new Set(users.map((u) => u["name"]));
    expect((summary["topClients"] as Json[]).every((client) => names.has(client["name"]))).toBe(true);
    const { token: superadmin } = await signIn("superadmin");
    // The list may hold rows of other roles, and the dashboard's figure counts administrators, so
    // the rows are filtered by role before they are counted.
    const admins = items((await call("GET", "/superadmin/adminlist?page=1&limit=100", superadmin)).data, "admins").filter((row) => row["role"] === "admin");
    expect(((await call("GET", "/superadmin/dashboard/overview", superadmin)).data["totalCounts"] as Json)["allAdmins"]).toBe(admins.length);
  });
  it("a user made in the back office is every area's: a driver's primary user, a ticket's raiser, a new vehicle's primary user, open to a team member granted users, renamed on the drivers list", async () => {
    const { token: admin } = await signIn("admin");
    const made = (await call("POST", "/admin/users", admin, { name: "Lake Freight", username: "lakefreight", email: "lake@freight.test", password: "Secret#5" })).data["user"] as Json;
    const uid = String(made["uid"]);
    expect((await call("POST", "/admin/drivers", admin, { name: "Lake Driver", username: "lakedriver", password: "Secret#6", primaryUserid: uid })).status).toBe(200);
    const ticket = await send("POST", "/admin/tickets", admin, { fromUserId: uid, title: "Tracker offline", category: "TECHNICAL", priority: "HIGH", message: "The tracker stopped." });
    expect(ticket.status).toBe(200);
    expect(((await call("GET", `/admin/tickets?userId=${uid}`, admin)).data["tickets"] as Json[]).map((t) => t["title"])).toEqual(["Tracker offline"]);
    // This answer's data is the list itself, so the cast goes by way of unknown. The first device
    // offered is free at that moment; the vehicle made next takes it, and another test has to ask
    // for a device again.
    const device = ((await call("GET", "/admin/quickdevice", admin)).data as unknown as Json[])[0]!;
    expect((await call("POST", "/admin/vehicles", admin, { name: "Lake Van", deviceId: device["id"], primaryUserId: Number(uid) })).status).toBe(200);
    const linked = (await call("GET", `/admin/linkvehicles/${uid}?page=1&limit=20`, admin)).data;
    // The total and the names are checked together: exactly one vehicle, and it is the new one, so
    // nothing of the seeded fleet is shown under the new customer.
    expect([(linked["pagination"] as Json)["total"], items(linked, "data").map((v) => v["name"])]).toEqual([1, ["Lake Van"]]);
    const { token: viewer } = await signIn(world.teamViewer.username);
    expect((await call("GET", `/team/users/${uid}`, viewer)).status).toBe(200);
    expect((await call("PATCH", `/admin/users/${uid}`, admin, { name: "Lake Freight Co" })).status).toBe(200);
    const drivers = AdminDriverListItem.listFromJson((await call("GET", "/admin/drivers?page=1&limit=20&search=lake", admin)).data["data"]);
    // The driver was made while the customer still had its first name. The new name on the
    // driver's row shows that the row looks the user up and does not keep the name it was made
    // with.
    expect(drivers.map((d) => [d.name, d.primaryUserName])).toEqual([["Lake Driver", "Lake Freight Co"]]);
  });

  // The file's name is part of its content, so two files never have the same bytes unless they
  // have the same name. A server that gave back another upload would fail the comparison of the
  // bytes.
  const pdf = (name: string) => ({ part: "file", name, bytes: new TextEncoder().encode(`%PDF-1.7 ${name}`), type: "application/pdf" });
  const png = { part: "file", name: "me.png", bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), type: "image/png" };
  // Finds an uploaded document by the title it was sent with, so the titles of the cases below
  // have to differ from each other and from any seeded document on the same list.
  const titled = (rows: unknown, title: string) => (rows as Json[]).find((row) => row["title"] === title)!;
  const vehicleId = String(world.usableVehicles[5]!.id);
  const driverId = String(world.drivers[2]!["id"]);
  type Upload = Parameters<typeof send>[4];
  // One row of the upload table. The functions take the token as a parameter, because the table is
  // built while the tests are collected, when there is no server to sign in to. A case without a
  // document has no list of its own to search, and the check for strays passes it over.
  interface UploadCase {
    readonly kind: string;
    readonly role: string;
    readonly file: NonNullable<Upload>;
    readonly upload: (token: string, file: Upload) => Promise<{ status: number }>;
    readonly address: (token: string) => Promise<unknown>;
    /** For a document: the record it belongs to (a kind and an id), its title and how that record's list is read. */
    readonly document?: { readonly record: string; readonly title: string; readonly listed: (token: string) => Promise<Json[]> };
  }
  /** A document of one record, found in that record's list by its title. */
  const documentCase = (kind: string, role: string, record: string, title: string, file: NonNullable<Upload>, upload: UploadCase["upload"], listed: (token: string) => Promise<Json[]>, key: string): UploadCase => ({
    kind,
    role,
    file,
    upload,
    address: async (token) => titled(await listed(token), title)[key],
    document: { record, title, listed },
  });
  // The cases send the form's fields as the app's screens do, with their differences: the file's
  // part is "file", "File" or "attachments", and the record's kind comes as associateType or
  // AssociateType. The server has to take each of them, so the spellings must not be made alike
  // here.
  const uploads: UploadCase[] = [
    documentCase("a user's document", "admin", `user:${world.owner.id}`, "Owner KYC", pdf("kyc.pdf"), (token, file) => send("POST", "/admin/uploaddoc", token, { title: "Owner KYC", docTypeId: "2", associateType: "USER", associateId: world.owner.id, isVisible: "true" }, file), async (token) => (await call("GET", `/admin/documents/${world.owner.id}`, token)).data["documents"] as unknown as Json[], "filePath"),
    documentCase("a vehicle's document", "admin", `vehicle:${vehicleId}`, "Insurance", pdf("insurance.pdf"), (token, file) => send("POST", "/admin/uploaddoc", token, { title: "Insurance", docTypeId: "1", AssociateType: "VEHICLE", associateId: vehicleId }, file), async (token) => (await call("GET", `/admin/documents/vehicle/${vehicleId}`, token)).data as unknown as Json[], "fileUrl"),
    documentCase("a driver's document", "admin", `driver:${driverId}`, "Licence", { ...pdf("licence scan.pdf"), part: "File" }, (token, file) => send("POST", "/admin/uploaddoc", token, { title: "Licence", docTypeId: "1", AssociateType: "DRIVER", associateId: driverId, isVisible: "true" }, file), async (token) => (await call("GET", `/admin/documents/driver/${driverId}`, token)).data["documents"] as unknown as Json[], "fileUrl"),
    documentCase("an administrator's document", "superadmin", `admin:${world.accounts.admin.id}`, "Permit", { ...pdf("permit.pdf"), part: "File" }, (token, file) => send("POST", "/superadmin/uploaddoc", token, { title: "Permit", docTypeId: "dt-1", AssociateType: "USER", associateId: world.accounts.admin.id }, file), async (token) => (await call("GET", `/superadmin/documents/${world.accounts.admin.id}`, token)).data["documents"] as unknown as Json[], "fileUrl"),
    {
      kind: "a support reply",
      role: "superadmin",
      file: { ...pdf("steps.pdf"), part: "attachments" },
      upload: (token, file) => send("POST", "/superadmin/support/tickets/1/messages", token, { message: "Here are the steps." }, file),
      address: async (token) => {
        const thread = ((await call("GET", "/superadmin/support/tickets/1", token)).data["ticket"] as Json)["messages"] as Json[];
        // A reply without an attachment gives an undefined address by way of the empty object, and
        // opened turns that into status 0. The case then fails on the comparison and not on a
        // missing index.
        return ((thread.at(-1)!["attachments"] as Json[])[0] ?? {})["filePath"];
      },
    },
    { kind: "the admin's profile photo", role: "admin", file: png, upload: (token, file) => send("POST", "/admin/upload", token, { type: "PROFILE" }, file), address: async (token) => (await call("GET", "/admin/profile", token)).data["profileUrl"] },
    documentCase("the owner's vehicle document", "user", `vehicle:${vehicleId}`, "Road permit", { ...pdf("permit.pdf"), part: "File" }, (token, file) => send("POST", `/user/vehicles/${vehicleId}/documents`, token, { title: "Road permit", docTypeId: "1" }, file), async (token) => (await call("GET", `/user/vehicles/${vehicleId}/documents`, token)).data["documents"] as unknown as Json[], "fileUrl"),
    documentCase("the owner's driver document", "user", `driver:${driverId}`, "Medical", pdf("medical.pdf"), (token, file) => send("POST", `/user/drivers/${driverId}/documents`, token, { title: "Medical", docTypeId: "1" }, file), async (token) => (await call("GET", `/user/drivers/${driverId}/documents`, token)).data["documents"] as unknown as Json[], "filePath"),
  ];
  it.each(uploads)("$kind is kept with its record only, and opens from the address the record names", async ({ role, file, upload, address, document }) => {
    const { token } = await signIn(role);
    expect((await upload(token, file)).status).toBe(200);
    // Status, type and bytes are compared in one object, so a page that answers 200 with something
    // other than the file does not pass.
    expect(await opened(await address(token))).toEqual({ status: 200, type: file.type, bytes: [...file.bytes] });
    if (!document) return;
    // One upload path serves every kind: the document lands in no other record's list.
    const elsewhere = uploads.flatMap((other) => (other.document && other.document.record !== document.record ? [other] : []));
    // Each other list is read with the token of the role that may read it. A list that holds the
    // title gives its record's name, such as "vehicle:…", so a failure says where the document
    // went astray.
    const landed = await Promise.all(elsewhere.map(async (other) => ((await other.document!.listed((await signIn(other.role)).token)) ?? []).some((row) => row["title"] === document.title) ? other.document!.record : null));
    expect(landed.filter((record) => record !== null)).toEqual([]);
  });

  it("an administrator's seeded documents open too", async () => {
    const { token } = await signIn("superadmin");
    const [seeded] = (await call("GET", `/superadmin/documents/${world.accounts.admin.id}`, token)).data["documents"] as Json[];
    const file = await opened(seeded!["fileUrl"]);
    // The content of a seeded file is not known here, so the test looks at its type and its first
    // five characters, by which a PDF is recognised.
    expect([file.status, file.type, String.fromCharCode(...file.bytes.slice(0, 5))]).toEqual([200, "application/pdf", "%PDF-"]);
  });

  it("the owner's side: a new driver leaves the driver sign-in as it was, a trip planned on a route made in Landmarks is listed and on its driver's day, a new link names its vehicle", async () => {
    const { token: owner } = await signIn("user");
    expect((await call("POST", "/user/drivers", owner, { name: "New Hire", username: "new.hire", password: "Secret#7" })).status).toBe(200);
    const { user } = await signIn("driver");
    // The word "driver" must go on meaning the seeded driver. If it meant the last driver made, or
    // any driver of the list, the new one could have taken its place.
    expect(user["name"]).toBe(world.signedInDriver["name"]);
    // The admin's drivers list holds the owner's new driver, working for the owner.
    const admins = AdminDriverListItem.listFromJson((await call("GET", "/admin/drivers?page=1&limit=20&search=new%20hire", (await signIn("admin")).token)).data["data"]);
    expect(admins.map((d) => [d.name, d.primaryUserName])).toEqual([["New Hire", world.owner.name]]);

    const [from, to] = world.usableVehicles;
    // The line runs between the positions of two vehicles, each written as longitude and then
    // latitude, the order GeoJSON asks for. Both vehicles need a position, which is why they come
    // from the usable ones.
    const route = (await call("POST", "/user/routes", owner, { name: "Depot loop", toleranceMeters: 50, isActive: true, geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[from!.longitude, from!.latitude], [to!.longitude, to!.latitude]] } } })).data;
    const options = (await call("GET", "/user/operations/planning-options", owner)).data;
    const offered = items(options, "routes").find((r) => r["name"] === "Depot loop")!;
    expect(offered["id"]).toBe(route["id"]);
    // The first vehicle offered has to be the signed-in driver's, since the trip planned on it is
    // looked for on that driver's own list below.
    const vehicle = items(options, "vehicles")[0]!;
    // The fleet's today, on its own calendar.
    const day = dayKeyIn(defaultNow(), WORLD_TIMEZONE);
    const planned = await call("POST", "/user/operations/trips", owner, { title: "Evening drop", remark: "", vehicleId: vehicle["id"], routeId: offered["id"], scheduleType: "DATE_ONLY", date: day });
    expect(planned.status).toBe(200);
    const listed = items((await call("GET", `/user/operations/trips?page=1&limit=100&from=${day}&to=${day}&search=evening`, owner)).data);
    // The driver was not sent with the plan. The trip must have taken it from the vehicle, so the
    // driver expected here is the one the planning options show for that vehicle.
    expect(listed.map((trip) => [trip["title"], (trip["driver"] as Json)["id"]])).toEqual([["Evening drop", (vehicle["driver"] as Json)["id"]]]);
    // The stops come from the route that was chosen, whose line has two points, and the plan
    // itself sent none.
    expect((await call("GET", `/user/operations/trips/${String(listed[0]!["id"])}`, owner)).data["stops"]).toHaveLength(2);
    const { token: driver } = await signIn("driver");
    expect(items((await call("GET", "/driver/trips?scope=today&limit=50", driver)).data).map((trip) => trip["title"])).toContain("Evening drop");

    const link = (await call("POST", "/user/sharetracklinks", owner, { vehicleIds: [from!.id], expiryAt: new Date(Date.now() + 86_400_000).toISOString() })).data;
    expect(link["vehicles"]).toEqual([{ id: String(from!.id), name: from!.name, plateNumber: from!.plateNumber }]);
    // An edit's vehicles are the link's, on its record and its public page.
    const [, second, third] = world.usableVehicles;
    const edit = { vehicleIds: [second!.id, third!.id], expiryAt: new Date(Date.now() + 2 * 86_400_000).toISOString() };
    expect((await call("PATCH", `/user/sharetracklinks/${String(link["_id"])}`, owner, edit)).status).toBe(200);
    const read = (await call("GET", `/user/sharetracklinks/${String(link["_id"])}`, owner)).data;
    // The edit replaces the vehicles and does not add to them: the first one must be gone and the
    // two sent must be there. The expiry is compared as the text that was sent, so it has to come
    // back to the millisecond.
    expect([(read["vehicles"] as Json[]).map((v) => v["name"]), read["expiryAt"]]).toEqual([[second!.name, third!.name], edit.expiryAt]);
    // The public pages lie beside the API and not under it, so the closing /api is cut from the
    // base. The dollar sign ties the cut to the end of the address.
    const page = await (await fetch(`${server.apiBase.replace(/\/api$/, "")}/track/${String(link["uniqueCode"])}`)).text();
    // The first vehicle belonged to the link before the edit and must no longer be named, hence
    // false, true, true. The names are looked for inside their markup, so a name in some other
    // part of the page does not count.
    expect([from!.name, second!.name, third!.name].map((name) => page.includes(`<strong>${name}</strong>`))).toEqual([false, true, true]);
  });

  it("the public page of a link deleted, or of a code no link holds, says the link does not exist", async () => {
    const { token: owner } = await signIn("user");
    const link = (await call("POST", "/user/sharetracklinks", owner, { vehicleIds: [world.usableVehicles[0]!.id], expiryAt: new Date(defaultNow() + 86_400_000).toISOString() })).data;
    // Gives the status, the type and whether the page says that the link is unknown. The last is a
    // yes or no, so that a failure does not print a whole page.
    const pageOf = async (code: string) => {
      const answer = await fetch(`${server.origin}/track/${encodeURIComponent(code)}`);
      return [answer.status, answer.headers.get("content-type"), (await answer.text()).includes("<p>This tracking link does not exist.</p>")];
    };
    // Read before the link is deleted. Without this the 404 below could just as well come from a
    // code that never worked.
    expect(await pageOf(String(link["uniqueCode"]))).toEqual([200, "text/html; charset=utf-8", false]);
    expect((await call("DELETE", `/user/sharetracklinks/${String(link["_id"])}`, owner)).status).toBe(200);
    // The deleted code and one that was never given must answer alike. The code is put in front of
    // the answer on both sides, so that a failure tells which of the two it was.
    for (const code of [String(link["uniqueCode"]), "NEVER0001"]) expect([code, ...(await pageOf(code))]).toEqual([code, 404, "text/html; charset=utf-8", true]);
  });

  it("the owner's history gives each segment's length in seconds and each drive its distance and speeds, and every geofence, circles too, goes into the KML export", async () => {
    const { token } = await signIn("user");
    const to = new Date();
    const history = (await call("GET", `/user/vehicles/by-imei/${world.usableVehicles[0]!.imei}/history?from=${new Date(to.getTime() - 86_400_000).toISOString()}&to=${to.toISOString()}&stopMin=1`, token)).data;
    for (const segment of history["segments"] as Json[]) {
      const span = (Date.parse(String(segment["endTime"])) - Date.parse(String(segment["startTime"]))) / 1000;
      // The length is rounded to whole seconds while the two times carry milliseconds, so up to a
      // second of difference is let pass.
      expect(Math.abs(Number(segment["durationSec"]) - span)).toBeLessThanOrEqual(1);
      // Only drives carry a distance and speeds; a stop has no such fields, and asking for them
      // there would compare NaN with 0.
      if (segment["type"] === "drive") expect([segment["distanceKm"], segment["maxSpeedKph"], segment["avgSpeedKph"]].map((value) => Number(value) > 0)).toEqual([true, true, true]);
    }
    const geofences = UserGeofence.listFromJson((await call("GET", "/user/geofences", token)).data);
    const kml = UserLandmarkKmlExport.forGeofences(geofences).text;
    // Each geofence must have become one polygon, a circle as well, since it has no shape of its
    // own in the export. With no polygon at all the match is null and the first value undefined,
    // which also fails.
    expect([kml.match(/<Polygon>/g)?.length, geofences.length]).toEqual([geofences.length, world.landmarks.geofences.length]);
  });

  it("a payment recorded twice under one idempotency key is recorded once", async () => {
    const { token } = await signIn("superadmin");
    const total = async () => Number((await call("GET", "/superadmin/transactions?page=1&limit=1", token)).data["total"]);
    const before = await total();
    const body = { adminId: Number(world.accounts.admin.id), amount: "250", paymentMode: "CASH", idempotencyKey: "0f0e4b8a-4c1d-4e8f-9a2b-3c4d5e6f7a8b" };
    // The second request is awaited in its place in the array, so it starts when the first has
    // been answered. This is a repeat after the fact and not two requests at once.
    const [first, again] = [await call("POST", "/superadmin/transactions/manual", token, body), await call("POST", "/superadmin/transactions/manual", token, body)];
    expect((again.data["transaction"] as Json)["id"]).toBe((first.data["transaction"] as Json)["id"]);
    expect(await total()).toBe(before + 1);
    expect((await call("POST", "/superadmin/transactions/manual", token, { ...body, idempotencyKey: "another-key" })).status).toBe(200);
    // The same amount under another key counts as a new payment, so the total is now two above the
    // start. The key alone tells a repeat from a second payment.
    expect(await total()).toBe(before + 2);
  });
});

describe("a user made in the back office, round trip by round trip", () => {
  const unwrap = unwrapped;
  // These four are filled once in the beforeAll below and then shared. The tests after it build on
  // each other: a sign-in, a driver, a renewal and a ticket made in one are read in the next, so
  // they are meant to run in this order.
  let admin = "";
  let zed = "";
  let zedId = "";
  let van: Json = {};

  beforeAll(async () => {
    admin = (await signIn("admin")).token;
    const made = (await call("POST", "/admin/users", admin, { name: "Zed Tester", username: "zed.tester", email: "zed@tester.test", mobileNumber: "9811100000", password: "Secret#9" })).data["user"] as Json;
    zedId = String(made["uid"]);
    const device = ((await call("GET", "/admin/quickdevice", admin)).data as unknown as Json[])[0]!;
    // The vehicle is made on the first plan of the world, and the renewal test reads that plan's
    // name back from the customer's page.
    van = (await call("POST", "/admin/vehicles", admin, { name: "Zed Van 1", deviceId: device["id"], planId: world.plans[0]!["id"], primaryUserId: Number(zedId) })).data;
    // The session is opened by the admin and not with the user's own password. That must not count
    // as a login of the user, and the test of the last login needs the user never to have signed
    // in before it.
    zed = String((await call("GET", `/admin/userlogin/${zedId}`, admin)).data["token"]);
  });

  it("signs in to its own fleet on every owner screen, and the owner's screens do not offer its vehicle", async () => {
    const vehicles = (await call("GET", "/user/vehicles?page=1&limit=20", zed)).data;
    expect([(vehicles["pagination"] as Json)["total"], items(vehicles, "vehicles").map((v) => v["name"])]).toEqual([1, ["Zed Van 1"]]);
    expect((await call("GET", "/user/dashboard/fleet-status", zed)).data["all"]).toBe(1);
    expect(items((await call("GET", "/user/map-telemetry", zed)).data).map((v) => v["name"])).toEqual(["Zed Van 1"]);
    expect(items((await call("GET", "/user/reports/options", zed)).data, "vehicles").map((v) => v["name"])).toEqual(["Zed Van 1"]);
    // The lists of a user made a moment ago must be empty. If the server answered the seeded
    // owner's data to any user it does not know, it would show in these lines.
    expect(items((await call("GET", "/user/dashboard/recent-alerts", zed)).data)).toEqual([]);
    expect(items((await call("GET", "/user/sharetracklinks", zed)).data)).toEqual([]);
    expect(items((await call("GET", "/user/drivers", zed)).data, "drivers")).toEqual([]);
    // What is answered per account already reaches it too.
    expect(((await call("GET", "/user/permissions", zed)).data["features"] as Json)["reports"]).toBe(true);
    expect((await call("GET", "/user/driver-messages/threads", zed)).data["items"]).toEqual([]);
    const { token: owner } = await signIn("user");
    const owners = (await call("GET", "/user/vehicles?page=1&limit=20&search=zed", owner)).data;
    expect((owners["pagination"] as Json)["total"]).toBe(0);
    // Vehicles made so far went to other customers, so the owner's total is still the seeded one.
    // The tests that give the owner new vehicles come later.
    expect(((await call("GET", "/user/vehicles?page=1&limit=20", owner)).data["pagination"] as Json)["total"]).toBe(world.fleet.length);
    // The owner gets 404, the same answer as for a vehicle that does not exist, though the id is a
    // real one.
    expect((await call("GET", `/user/vehicles/${String(van["id"])}`, owner)).status).toBe(404);
  });

  it("has a last login once it signs in, and only then: an edit or the admin signing in as it is none", async () => {
    expect((await call("PATCH", `/admin/users/${zedId}`, admin, { mobileNumber: "9811100001" })).status).toBe(200);
    const row = () => call("GET", `/admin/users/${zedId}`, admin).then(({ data }) => data["user"] as Json);
    // Two things have happened by now that must not count: the admin's edit and the session the
    // admin opened. The field has to be absent and not merely old.
    expect((await row())["lastLogin"]).toBeUndefined();
    const before = defaultNow();
    expect((await call("POST", "/auth/login", null, { identifier: "zed@tester.test", password: "Secret#9" })).status).toBe(200);
    const after = defaultNow();
    // The time of that sign-in, however long it took.
    const lastLogin = Date.parse(String((await row())["lastLogin"]));
    // The clock is read on both sides of the request, and the login must lie between the two. Both
    // ends are allowed, since all of it can happen within one millisecond.
    expect(lastLogin >= before && lastLogin <= after).toBe(true);
  });

  it("its new vehicle is on the admin's map, which holds every vehicle of the admin's customers", async () => {
    const names: unknown[] = [];
    // Follows the cursor from page to page until an answer names no next one. The fleet of all
    // customers may be larger than a page of 500, and a single request would then miss the newest
    // vehicle.
    for (let cursor: unknown = "0"; cursor !== undefined; ) {
      const page = (await call("GET", `/admin/map-telemetry?limit=500&cursor=${String(cursor)}`, admin)).data;
      names.push(...items(page).map((v) => v["name"]));
      cursor = page["nextCursor"];
    }
    const registry = (await call("GET", "/admin/vehicles?page=1&limit=1", admin)).data;
    // The number of names over all the pages must be the registry's total, so a vehicle that was
    // skipped or given twice at the border of two pages shows as a wrong length.
    expect(names).toHaveLength(Number((registry["pagination"] as Json)["total"]));
    expect(names).toEqual(expect.arrayContaining(["Zed Van 1", world.customerFleet[0]!.name, world.fleet[0]!.name]));
    expect((await call("GET", `/admin/vehicles/by-imei/${String(van["imei"])}/details`, admin)).status).toBe(200);
  });

  it("is on the admin's calendar today with its new vehicle", async () => {
    // Made now, so on today of the account's calendar, the day the server files it on.
    const today = dayKeyIn(defaultNow(), WORLD_TIMEZONE);
    const day = (await call("GET", `/admin/calendar/day?date=${today}&types=USER_CREATED,VEHICLE_CREATED`, admin)).data;
    expect(items(day, "users").map((u) => u["name"])).toContain("Zed Tester");
    expect(items(day, "vehicle").map((v) => String(v["vehicleId"]))).toContain(String(van["id"]));
  });

  it("has the drivers list's drivers on its page: those working for it, and every other one to assign", async () => {
    expect((await call("POST", "/admin/drivers", admin, { name: "Zed Driver", username: "zed.driver", password: "Secret#8", primaryUserid: zedId })).status).toBe(200);
    const linked = items((await call("GET", `/admin/users/linkeddrivers/${zedId}?page=1&limit=20`, admin)).data, "data");
    // The list must hold this driver alone. The drivers seeded for the owner and for other
    // customers are on the list to assign from, not here.
    expect(linked.map((d) => d["name"])).toEqual(["Zed Driver"]);
    const available = (await call("GET", `/admin/users/unlinkeddrivers/${zedId}?page=1&limit=100`, admin)).data;
    const offered = items(available, "data").map((d) => d["name"]);
    expect(offered).not.toContain("Zed Driver");
    const drivers = (await call("GET", "/admin/drivers?page=1&limit=20", admin)).data;
    // Together the two lists make up the admin's whole drivers list: one driver works for this
    // user, so the others are the total less one.
    expect((available["pagination"] as Json)["total"]).toBe(Number((drivers["pagination"] as Json)["total"]) - 1);
    // Its own drivers page lists the driver too.
    expect(items((await call("GET", "/user/drivers", zed)).data, "drivers").map((d) => d["name"])).toEqual(["Zed Driver"]);
    // Assigned from its page, a driver lists it among the driver's users.
    const asha = world.drivers[0]!;
    expect((await call("POST", `/admin/users/linkeddrivers/${zedId}`, admin, { driverId: String(asha["id"]) })).status).toBe(200);
    // This driver worked for the owner before. toContain is used because an assignment adds a user
    // to the driver and need not take away the one it had.
    expect(items((await call("GET", `/admin/drivers/linkedusers/${String(asha["id"])}`, admin)).data, "users").map((u) => u["name"])).toContain("Zed Tester");
  });

  it("renews on the plans the Plans page lists, in the account's one currency, and holds nothing made up", async () => {
    const renewable = (items((await call("GET", `/admin/linkvehicles/${zedId}`, admin)).data, "data") as Json[]).map((v) => [v["name"], (v["plan"] as Json)["name"], (v["plan"] as Json)["currency"]]);
    // The plan was given by id when the vehicle was made, and here it must read as the plan's own
    // name and currency, so the page looks it up in the same list the world holds.
    expect(renewable).toEqual([["Zed Van 1", world.plans[0]!["name"], "INR"]]);
    const renewal = await call("POST", "/admin/payments/renew", admin, { userId: Number(zedId), vehicleIds: [van["id"]], paymentMode: "CASH", idempotencyKey: "zed-renewal" });
    expect([renewal.status, (renewal.data["transaction"] as Json)["currency"]]).toEqual([200, "INR"]);
    const row = items((await call("GET", "/admin/users", admin)).data, "users").find((u) => String(u["uid"]) === zedId)!;
    // The renewal must not be counted as another vehicle: the user had one and still has one.
    expect(row["totalVehicles"]).toBe(1);
    // Its own ledger lists the renewal.
    const ledger = items((await call("GET", "/user/transactions?page=1&limit=20&from=2000-01-01", zed)).data);
    // The comparison is with the whole ledger, so it must hold the one renewal and nothing seeded.
    // The entry's id is that of the admin's transaction, as both sides read one record.
    expect(ledger.map((entry) => [entry["id"], (entry["vehicle"] as Json)["name"], entry["currency"]])).toEqual([[(renewal.data["transaction"] as Json)["id"], "Zed Van 1", "INR"]]);
    // A user just made has no documents or tickets yet, and no activity but its own sign-ins.
    expect(items((await call("GET", `/admin/documents/${zedId}`, admin)).data, "documents")).toEqual([]);
    expect(items((await call("GET", `/admin/tickets?userId=${zedId}`, admin)).data, "tickets")).toEqual([]);
    // The set folds several sign-ins into one action. It needs the sign-in made in the test of the
    // last login, and it shows that what the admin did to this user is not told as the user's
    // doing.
    expect(new Set(items((await call("GET", `/admin/users/${zedId}/activitylogs?limit=20`, admin)).data).map((entry) => entry["action"]))).toEqual(new Set(["AUTH_LOGIN"]));
  });

  it("raises a ticket the admin's desk answers, with a file, and reads the answer on its own desk", async () => {
    const raised = await send("POST", "/user/tickets", zed, { title: "Zed van offline", category: "TECHNICAL", priority: "HIGH", message: "Not reporting." });
    expect(raised.status).toBe(200);
    // The id comes from the answer to the user's own request and is then used on the admin's
    // paths, so both desks must know the ticket by the same id.
    const id = String((raised.data["ticket"] as Json)["_id"]);
    const desk = (((await call("GET", "/admin/tickets", admin)).data["data"] as Json)["tickets"] as Json[]).map(unwrap);
    expect(desk.find((t) => String(t["_id"] ?? t["id"]) === id)).toMatchObject({ fromUser: { name: "Zed Tester" } });
    const file = { part: "attachments", name: "fix.pdf", bytes: new TextEncoder().encode("%PDF-1.7 fix"), type: "application/pdf" };
    expect((await send("POST", `/admin/tickets/${id}/messages`, admin, { message: "Power cycle the tracker." }, file)).status).toBe(200);
    const thread = (await call("GET", `/user/tickets/${id}`, zed)).data["ticket"] as Json;
    const answer = (thread["messages"] as Json[]).at(-1)!;
    // The sender's name shows that the answer is filed as the admin's, though it is read here in
    // the user's thread.
    expect([answer["message"], (answer["sender"] as Json)["name"]]).toEqual(["Power cycle the tracker.", world.accounts.admin.name]);
    // The user opens the file that the admin attached, from the address in the user's own copy of
    // the thread, and gets back the bytes that were sent.
    expect((await opened((answer["attachments"] as Json[])[0]!["filePath"])).bytes).toEqual([...file.bytes]);
    // The owner's desk holds only the owner's.
    const { token: owner } = await signIn("user");
    expect(items((await call("GET", "/user/tickets", owner)).data, "tickets").map((t) => t["_id"])).not.toContain(id);
  });

  it("an administrator's ticket reaches the superadmin's desk, and the superadmin's answer with a file reaches the administrator's", async () => {
    const { token: superadmin } = await signIn("superadmin");
    const raised = await send("POST", "/admin/mytickets", admin, { title: "Credits for Zed", category: "BILLING", priority: "LOW", message: "Please add credits." });
    const id = String(((raised.data["data"] as Json) ?? {})["id"]);
    const service = items((await call("GET", "/superadmin/support/tickets", superadmin)).data);
    // Found by id in the superadmin's list. The raiser there is the admin and not the customer
    // whom the title speaks of.
    expect(service.find((t) => String(t["id"]) === id)).toMatchObject({ title: "Credits for Zed", fromUser: { name: world.accounts.admin.name } });
    const file = { part: "attachments", name: "credits.pdf", bytes: new TextEncoder().encode("%PDF-1.7 credits"), type: "application/pdf" };
    // The answer goes to ticket 1, which is on both desks from the start, and not to the ticket
    // raised above. An earlier upload case has replied to it too, so the thread's last message is
    // the one to read.
    expect((await send("POST", "/superadmin/support/tickets/1/messages", superadmin, { message: "Credits added." }, file)).status).toBe(200);
    const mine = (await call("GET", "/admin/mytickets/1", admin)).data;
    const thread = unwrap((mine["data"] ?? mine) as Json);
    const answer = (thread["messages"] as Json[]).at(-1)!;
    expect([answer["message"], (answer["sender"] as Json)["name"]]).toEqual(["Credits added.", world.accounts.superadmin.name]);
    expect((await opened((answer["attachments"] as Json[])[0]!["filePath"])).bytes).toEqual([...file.bytes]);
  });

  it("renamed by the admin reads its new name in its own settings and on the desk; its own edits reach the admin", async () => {
    expect((await call("PATCH", `/admin/users/${zedId}`, admin, { name: "Zed Renamed" })).status).toBe(200);
    expect((await call("GET", "/user/profile", zed)).data["name"]).toBe("Zed Renamed");
    // Now the user edits its own profile. It sends the name the admin gave it, so that the save
    // does not undo the rename this test has just checked.
    expect((await call("PATCH", "/user/profile", zed, { name: "Zed Renamed", mobilePrefix: "+91", mobileNumber: "9811122233", addressLine: "1 Lake Road", countryCode: "IN", stateCode: "KA", cityName: "Mysuru", pincode: "570001" })).status).toBe(200);
    const row = (await call("GET", `/admin/users/${zedId}`, admin)).data["user"] as Json;
    // The number stands at the top of the admin's record and the city inside its address, though
    // the user sent both side by side.
    expect([row["mobileNumber"], (row["address"] as Json)["cityName"]]).toEqual(["9811122233", "Mysuru"]);
    expect((await call("GET", "/user/profile", zed)).data["mobileNumber"]).toBe("9811122233");
    const desk = (((await call("GET", "/admin/tickets?search=zed", admin)).data["data"] as Json)["tickets"] as Json[]).map(unwrap);
    // The ticket was raised before the rename, in an earlier test. The new name on it shows that
    // the desk reads the raiser from the user's record. The search by "zed" must find that ticket
    // alone.
    expect(desk.map((t) => (t["fromUser"] as Json)["name"])).toEqual(["Zed Renamed"]);
    const { user } = (await call("POST", "/auth/login", null, { identifier: "zed.tester", password: "Secret#9" })).data as { user: Json };
    expect(user["name"]).toBe("Zed Renamed");
  });

  it("keeps its photo and serves it", async () => {
    expect((await send("POST", "/user/upload", zed, { type: "PROFILE" }, { part: "file", name: "me.png", bytes: new Uint8Array([137, 80, 78, 71, 1]), type: "image/png" })).status).toBe(200);
    const photo = (await call("GET", "/user/profile", zed)).data["profileUrl"];
    // These bytes differ from those of the other photos uploaded in this file, so being served
    // another account's photo would fail here.
    expect(await opened(photo)).toEqual({ status: 200, type: "image/png", bytes: [137, 80, 78, 71, 1] });
    // The owner's photo is the owner's.
    expect((await call("GET", "/user/profile", (await signIn("user")).token)).data["profileUrl"]).not.toBe(photo);
  });

  it("its tracking link's address opens a page naming the vehicle, its markup escaped", async () => {
    const { token: owner } = await signIn("user");
    // This vehicle's seeded name contains markup, as the expectations below show. It shares the
    // link with an ordinary vehicle, whose name tells that the page was built at all.
    const marked = world.fleet[6]!;
    const link = (await call("POST", "/user/sharetracklinks", owner, { vehicleIds: [marked.id, world.usableVehicles[0]!.id], expiryAt: new Date(Date.now() + 86_400_000).toISOString() })).data;
    const page = await fetch(`${server.origin}/track/${String(link["uniqueCode"])}`);
    const html = await page.text();
    expect([page.status, page.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    expect(html).toContain(world.usableVehicles[0]!.name);
    expect(html).toContain("Last position");
    // Both halves are needed. The tag must not appear as a tag, and its escaped form must appear,
    // for a page that simply left the name out would pass the first check alone.
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x");
    expect((await fetch(`${server.origin}/track/NOPE0000`)).status).toBe(404);
  });
});

describe("the seeded world's files", () => {
  it("every file a seeded ticket, driver document or user document names opens", async () => {
    const { token: owner } = await signIn("user");
    const { token: admin } = await signIn("admin");
    // Collects the address of each file in each message of the tickets. A ticket without messages
    // and a message without attachments give an empty list and not an error.
    const addresses = (tickets: Json[]) => tickets.flatMap((t) => ((t["messages"] as Json[] | undefined) ?? []).flatMap((m) => ((m["attachments"] as Json[] | undefined) ?? []).map((a) => a["filePath"])));
    // Each ticket is opened on its own page for its messages, so the check goes by the thread as a
    // user would read it and not by the row of the list.
    const ownerTickets = await Promise.all(items((await call("GET", "/user/tickets", owner)).data, "tickets").map(async (t) => (await call("GET", `/user/tickets/${String(t["_id"])}`, owner)).data["ticket"] as Json));
    const desk = (((await call("GET", "/admin/tickets", admin)).data["data"] as Json)["tickets"] as Json[]).map(unwrapped);
    const deskThreads = await Promise.all(desk.map(async (t) => {
      const one = (await call("GET", `/admin/tickets/${String(t["id"] ?? t["_id"])}`, admin)).data;
      // The desk's answer for one ticket may have a second data around it, and the ticket may lie
      // under ticket or record. Both layers are taken off before the messages are read.
      return unwrapped((one["data"] ?? one) as Json);
    }));
    const driverId = String(world.drivers[0]!["id"]);
    const licence = items((await call("GET", `/admin/documents/driver/${driverId}`, admin)).data, "documents").map((d) => d["fileUrl"]);
    const userDocuments = items((await call("GET", `/admin/documents/${world.customers[3]!["uid"] as string}`, admin)).data, "documents").map((d) => d["filePath"]);
    expect(userDocuments.length).toBeGreaterThan(0);
    const all = [...addresses(ownerTickets), ...addresses(deskThreads), ...licence, ...userDocuments];
    // The statuses below are compared with an empty list of failures, which a world without files
    // would pass. The number here makes sure that there was something to open.
    expect(all.length).toBeGreaterThan(20);
    // Address and status are put into one line, so the filter can go by its end and a failure
    // lists the addresses that did not open.
    const statuses = await Promise.all(all.map(async (address) => `${String(address)} ${(await opened(address)).status}`));
    expect(statuses.filter((line) => !line.endsWith(" 200"))).toEqual([]);
  });
});

describe("a team member's and a driver's own profile", () => {
  it("is its record on the admin's team and drivers pages: a rename there reads in its own settings, its own save reads there", async () => {
    const { token: admin } = await signIn("admin");
    const viewer = world.teamViewer;
    // The member is renamed before it signs in, so the name its own settings show can only have
    // come from the record the admin changed.
    expect((await call("PATCH", `/admin/teams/${viewer.id}`, admin, { name: "Viewer Renamed" })).status).toBe(200);
    const { token: team } = await signIn(viewer.username);
    expect((await call("GET", "/team/profile", team)).data["name"]).toBe("Viewer Renamed");
    expect((await call("PATCH", "/team/profile", team, { mobileNumber: "9810099999" })).status).toBe(200);
    const member = AdminTeamListItem.listFromJson((await call("GET", "/admin/teams", admin)).data).find((row) => row.id === viewer.id)!;
    expect(member.mobileNumber).toBe("9810099999");

    const driverId = String(world.drivers[1]!["id"]);
    const before = (await call("GET", `/admin/drivers/${driverId}`, admin)).data;
    const record = AdminDriverListItem.listFromJson([before])[0]!;
    // The username and e-mail are sent back as the record had them, so the edit changes the name
    // and the phone number and leaves the driver's sign-in alone.
    expect((await call("PATCH", `/admin/drivers/${driverId}`, admin, { name: "Imran Renamed", username: record.username, email: record.email, mobilePrefix: "+91", mobile: "9800011111" })).status).toBe(200);
    const driver = String((await call("GET", `/user/drivers/${driverId}/login`, (await signIn("user")).token)).data["token"]);
    // One number under two names: the admin's form sends mobilePrefix, and the driver's settings
    // read it as mobileCode. The next step goes the other way, from mobileCode back to
    // mobilePrefix.
    expect((await call("GET", "/driver/profile", driver)).data).toMatchObject({ name: "Imran Renamed", mobileCode: "+91", mobile: "9800011111" });
    // A save of the driver's own, in the keys its settings read, is on the admin's drivers page.
    expect((await call("PATCH", "/driver/profile", driver, { name: "Imran Renamed", mobileCode: "+971", mobile: "501234567" })).status).toBe(200);
    const after = AdminDriverListItem.listFromJson([(await call("GET", `/admin/drivers/${driverId}`, admin)).data])[0]!;
    expect([after.mobilePrefix, after.mobile]).toEqual(["+971", "501234567"]);
  });
});

describe("the service's one fleet", () => {
  /** Every vehicle name of a workspace's map, page by page. */
  async function mapNames(workspace: string, token: string): Promise<unknown[]> {
    const names: unknown[] = [];
    // Goes on until the next cursor is missing or null, so it serves the maps of workspaces that
    // close their last page in either way.
    for (let cursor: unknown = "0"; cursor !== undefined && cursor !== null; ) {
      const page = (await call("GET", `/${workspace}/map-telemetry?limit=500&cursor=${String(cursor)}`, token)).data;
      names.push(...items(page).map((v) => v["name"]));
      cursor = page["nextCursor"];
    }
    return names;
  }

  it("is every administrator's customers' vehicles: the superadmin's list, its map, its dashboard and each administrator's vehicles tab, a vehicle the admin makes too", async () => {
    const { token: admin } = await signIn("admin");
    const { token: superadmin } = await signIn("superadmin");
    const device = ((await call("GET", "/admin/quickdevice", admin)).data as unknown as Json[])[0]!;
    expect((await call("POST", "/admin/vehicles", admin, { name: "Service Van 1", deviceId: device["id"], primaryUserId: Number(world.owner.id) })).status).toBe(200);
    const found = items((await call("GET", "/superadmin/vehicles?page=1&limit=10&search=service%20van", superadmin)).data);
    // The one vehicle found carries both relations: it belongs to the owner, and it was added by
    // the admin. The superadmin's row must have both from what the admin sent.
    expect(found.map((row) => [row["name"], (row["primaryUser"] as Json)["name"], (row["addedBy"] as Json)["name"]])).toEqual([["Service Van 1", world.owner.name, world.accounts.admin.name]]);
    const total = Number(((await call("GET", "/superadmin/vehicles?page=1&limit=1", superadmin)).data["pagination"] as Json)["total"]);
    const names = await mapNames("superadmin", superadmin);
    // The list and the map are two ways to read one fleet, so their numbers must agree. The total
    // was taken after the new vehicle was made, and nothing may be added between the two.
    expect(names).toHaveLength(total);
    expect(names).toEqual(expect.arrayContaining(["Service Van 1", world.fleet[0]!.name, world.customerFleet[0]!.name]));
    // The admin's vehicles tab is the admin's own list.
    const registry = Number(((await call("GET", "/admin/vehicles?page=1&limit=1", admin)).data["pagination"] as Json)["total"]);
    const tab = (await call("GET", `/superadmin/adminvehicles/${world.accounts.admin.id}?page=1&limit=100&search=service%20van`, superadmin)).data;
    expect(items(tab, "data").map((row) => row["name"])).toEqual(["Service Van 1"]);
    // Every administrator's count adds up to the list, and the dashboard counts the same fleet.
    const admins = items((await call("GET", "/superadmin/adminlist?page=1&limit=100", superadmin)).data, "admins");
    // The administrator's row counts the vehicles of that admin's own registry, which is asked for
    // with the admin's token just above.
    expect(admins.find((row) => String(row["uid"]) === world.accounts.admin.id)!["totalVehicles"]).toBe(registry);
    // Each vehicle must belong to one administrator only. If one were counted under two, or under
    // none, the sum would come out above or below the list's total. The page of 100 has to hold
    // all the administrators for this.
    expect(admins.reduce((sum, row) => sum + Number(row["totalVehicles"] ?? 0), 0)).toBe(total);
    const overview = (await call("GET", "/superadmin/dashboard/overview", superadmin)).data;
    expect((overview["totalCounts"] as Json)["totalVehicles"]).toBe(total);
    expect((overview["recentVehicles"] as Json[])[0]!["name"]).toBe("Service Van 1");
  });
});

describe("the admin's one record", () => {
  it("is the administrator of the superadmin's page: a change on either side reads on the other, and so do the credits and payments the superadmin records", async () => {
    const { token: admin } = await signIn("admin");
    const { token: superadmin } = await signIn("superadmin");
    const id = world.accounts.admin.id;
    // Asks the server each time it is called, so what follows a change is read after it. It is
    // used for the contact details first and for the credits later.
    const record = async () => (await call("GET", `/superadmin/admin/${id}`, superadmin)).data["admin"] as Json;
    const { name, email } = world.accounts.admin;
    expect((await call("POST", `/superadmin/updateadmin/${id}`, superadmin, { name, email, mobilePrefix: "+91", mobileNumber: "9800077777", addressLine: "8 Residency Road", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru", pincode: "560025" })).status).toBe(200);
    const profile = (await call("GET", "/admin/profile", admin)).data;
    expect([profile["mobileNumber"], (profile["address"] as Json)["addressLine"]]).toEqual(["9800077777", "8 Residency Road"]);
    // The admin's own save leaves out the address line that the superadmin set before. It must
    // still be there on the superadmin's page, which the comparison below checks along with the
    // new number and city.
    expect((await call("PATCH", "/admin/profile", admin, { name, email, mobileNumber: "9800088888", cityName: "Mysuru" })).status).toBe(200);
    expect((await call("PATCH", "/admin/companydetails", admin, { name: "Admin Logistics Pvt" })).status).toBe(200);
    const saved = await record();
    // The company's name stands in two places on the superadmin's record, in the list of companies
    // and at the top. The admin changed it once, so both must have followed.
    expect([saved["mobileNumber"], saved["cityName"], saved["addressLine"], (saved["companies"] as Json[])[0]!["name"], saved["companyName"]]).toEqual(["9800088888", "Mysuru", "8 Residency Road", "Admin Logistics Pvt", "Admin Logistics Pvt"]);

    // Credits the superadmin assigns are the admin's to spend; a renewal spends one, and the superadmin's ledger says so.
    const before = Number(saved["credits"]);
    expect((await call("POST", `/superadmin/assigncredits/${id}`, superadmin, { credits: "5", activity: "ASSIGN" })).status).toBe(200);
    // The rest of the test counts from the balance read before the assignment. With 100 credits at
    // the start, this is 105 and the renewal leaves 104.
    expect((await call("GET", "/admin/profile", admin)).data["credits"]).toBe(before + 5);
    const vehicleId = String(world.usableVehicles[7]!.id);
    expect((await call("GET", `/admin/vehicle-service/vehicles/${vehicleId}`, admin)).data["adminCredits"]).toBe(before + 5);
    expect(((await call("POST", `/admin/vehicle-service/vehicles/${vehicleId}/annual-renew`, admin, {})).data["data"] as Json)["renewed"]).toBe(1);
    expect((await record())["credits"]).toBe(before + 4);
    const ledger = items((await call("GET", `/superadmin/creditlogs/${id}?page=1&limit=5`, superadmin)).data, "logs");
    // The log is newest first, so the deduction of 1 stands above the assignment of 5. Each
    // balance is the one after its entry: with 100 at the start, 104 and then 105.
    expect(ledger.slice(0, 2).map((row) => [row["activity"], row["credits"], row["balanceAfter"]])).toEqual([["DEDUCT", 1, before + 4], ["ASSIGN", 5, before + 5]]);

    // A payment the superadmin records is in the admin's own transactions with the service.
    expect((await call("POST", "/superadmin/transactions/manual", superadmin, { adminId: Number(id), amount: "4321.00", paymentMode: "CASH", reference: "ADM-4321", idempotencyKey: "admin-record-payment" })).status).toBe(200);
    const mine = items((await call("GET", "/admin/transactions?page=1&limit=50", admin)).data);
    // The payment was recorded a moment ago, so it heads the admin's list. The amount comes back
    // as the text that was sent, with its two decimals.
    expect(mine[0]).toMatchObject({ reference: "ADM-4321", amount: "4321.00", currency: "INR", fromUser: { name: world.accounts.admin.name } });
    expect(mine.every((row) => String((row["fromUser"] as Json)["id"]) === id)).toBe(true);
  });
});

describe("a vehicle made in the back office", () => {
  it("has its service record on the admin's desk, renewed with the admin's credits", async () => {
    const { token: admin } = await signIn("admin");
    const device = ((await call("GET", "/admin/quickdevice", admin)).data as unknown as Json[])[0]!;
    const made = (await call("POST", "/admin/vehicles", admin, { name: "Desk Van 1", deviceId: device["id"], primaryUserId: Number(world.owner.id) })).data;
    // Read after the vehicle is made and before the renewal, so the difference at the end is the
    // renewal's alone, whatever making a vehicle may have done to the balance.
    const credits = Number((await call("GET", "/admin/profile", admin)).data["credits"]);
    const service = await call("GET", `/admin/vehicle-service/vehicles/${String(made["id"])}`, admin);
    expect([service.status, service.data["adminCredits"]]).toEqual([200, credits]);
    expect(((await call("POST", `/admin/vehicle-service/vehicles/${String(made["id"])}/annual-renew`, admin, {})).data["data"] as Json)["renewed"]).toBe(1);
    // The desk says that one vehicle was renewed, and the admin's balance must have gone down by
    // exactly one credit for it.
    expect((await call("GET", "/admin/profile", admin)).data["credits"]).toBe(credits - 1);
  });
});

describe("a vehicle's one set of documents", () => {
  it("lists a document uploaded on the owner's side or the admin's on both, under its own vehicle only", async () => {
    const { token: owner } = await signIn("user");
    const { token: admin } = await signIn("admin");
    // Two vehicles that the upload cases above do not touch, so the first ends up with just the
    // two titles sent here and the second with none.
    const [car, other] = [world.usableVehicles[11]!, world.usableVehicles[12]!];
    const file = (name: string) => ({ name, bytes: new TextEncoder().encode(`%PDF-1.7 ${name}`), type: "application/pdf" });
    const ownersUpload = await send("POST", `/user/vehicles/${car.id}/documents`, owner, { title: "Owner's insurance", docTypeId: "1", isVisible: "true" }, { part: "File", ...file("insurance.pdf") });
    expect(ownersUpload.status).toBe(200);
    const adminsUpload = await send("POST", "/admin/uploaddoc", admin, { title: "Admin's permit", docTypeId: "1", isVisible: "true", AssociateType: "VEHICLE", associateId: String(car.id) }, { part: "file", ...file("permit.pdf") });
    expect(adminsUpload.status).toBe(200);
    // The titles are sorted because the two sides may list documents in different orders. What
    // matters is that both hold the same ones.
    const titles = (rows: unknown) => (rows as Json[]).map((row) => row["title"]).sort();
    const ownerSide = async (id: number) => (await call("GET", `/user/vehicles/${id}/documents`, owner)).data["documents"];
    // The admin's answer is the list itself, while the owner's holds it under "documents". Both
    // functions read the server anew, so they can be called again after an edit.
    const adminSide = async (id: number) => (await call("GET", `/admin/documents/vehicle/${id}`, admin)).data as unknown;
    expect([titles(await ownerSide(car.id)), titles(await adminSide(car.id))]).toEqual([["Admin's permit", "Owner's insurance"], ["Admin's permit", "Owner's insurance"]]);
    expect([await ownerSide(other.id), await adminSide(other.id)]).toEqual([[], []]);
    // An edit on one side reads on the other, and the file opens from either.
    const ownersId = String(ownersUpload.data["id"]);
    // The admin edits the document that the owner uploaded, by the id the owner's upload answered.
    // No file is sent, so the edit concerns the title and leaves the file out of it.
    expect((await send("PATCH", `/admin/uploaddoc/${ownersId}`, admin, { title: "Owner's insurance 2027", docTypeId: "1", isVisible: "true", AssociateType: "VEHICLE" })).status).toBe(200);
    expect(titles(await ownerSide(car.id))).toEqual(["Admin's permit", "Owner's insurance 2027"]);
    const permit = ((await ownerSide(car.id)) as Json[]).find((row) => row["title"] === "Admin's permit")!;
    expect((await opened(permit["fileUrl"])).status).toBe(200);
  });
});

describe("a driver's one record", () => {
  it("is its user's drivers page row and the admin's drivers list entry: an edit, a driver made or deleted on either side shows on both", async () => {
    const { token: owner } = await signIn("user");
    const { token: admin } = await signIn("admin");
    const adminRecord = async (id: string) => AdminDriverListItem.listFromJson([(await call("GET", `/admin/drivers/${id}`, admin)).data])[0]!;
    const ownersRow = async (id: string) => (await call("GET", `/user/drivers/${id}`, owner)).data;
    const seeded = String(world.drivers[4]!["id"]);
    const before = await adminRecord(seeded);
    expect((await call("PATCH", `/admin/drivers/${seeded}`, admin, { name: "Meena Renamed", username: before.username, email: before.email, mobilePrefix: "+91", mobile: "9800022222", city: "Mysuru" })).status).toBe(200);
    // The owner's row must show all three changed fields, the city among them, which the app's
    // model of the admin's list is not asked about here.
    expect(await ownersRow(seeded)).toMatchObject({ name: "Meena Renamed", mobile: "9800022222", city: "Mysuru" });
    expect((await call("PATCH", `/user/drivers/${seeded}`, owner, { name: "Meena Iyer", mobile: "9800033333" })).status).toBe(200);
    // The owner sent a name and a number only, and the admin's record must show them. Together
    // with the lines above, each side has now seen an edit of the other.
    expect(await adminRecord(seeded)).toMatchObject({ name: "Meena Iyer", mobile: "9800033333" });

    // Made on the admin's side, it is the owner's to edit and delete.
    expect((await call("POST", "/admin/drivers", admin, { name: "Ravi Driver", username: "ravi.driver", password: "Secret#7", primaryUserid: world.owner.id })).status).toBe(200);
    // The owner learns the driver's id from its own list, which at the same time shows that a
    // driver made by the admin for this owner has arrived there.
    const made = items((await call("GET", "/user/drivers", owner)).data, "drivers").find((row) => row["name"] === "Ravi Driver")!;
    expect((await call("PATCH", `/user/drivers/${String(made["id"])}`, owner, { name: "Ravi Kumar" })).status).toBe(200);
    expect((await adminRecord(String(made["id"]))).name).toBe("Ravi Kumar");
    expect((await call("DELETE", `/user/drivers/${String(made["id"])}`, owner)).status).toBe(200);
    // The owner's delete takes the record away and not merely the link to the owner, so the
    // admin's page has nothing left to show.
    expect((await call("GET", `/admin/drivers/${String(made["id"])}`, admin)).status).toBe(404);

    // Another customer's drivers are on its own drivers page too.
    const listed = AdminDriverListItem.listFromJson((await call("GET", "/admin/drivers?page=1&limit=100", admin)).data["data"]);
    const theirs = listed.find((driver) => driver.primaryUserId === String(world.customers[0]!["uid"]))!;
    const customer = String((await call("GET", `/admin/userlogin/${String(world.customers[0]!["uid"])}`, admin)).data["token"]);
    // The customer's page must hold this one driver and nothing else, so the drivers of the
    // world's owner are not shown to another customer.
    expect(items((await call("GET", "/user/drivers", customer)).data, "drivers").map((row) => row["name"])).toEqual([theirs.name]);
  });
});

describe("the activity of the world's people", () => {
  it("is one journal: the admin's logs name the world's people, a user made today too, and tell what was done here, as the user's, the team member's and the superadmin's pages of each do", async () => {
    const { token: admin } = await signIn("admin");
    const made = (await call("POST", "/admin/users", admin, { name: "Log Tester", username: "log.tester", email: "log@tester.test", password: "Secret#10" })).data["user"] as Json;
    const uid = String(made["uid"]);
    expect((await call("POST", "/auth/login", null, { identifier: "log.tester", password: "Secret#10" })).status).toBe(200);
    const driver = world.drivers[5]!;
    expect((await call("PATCH", `/admin/drivers/${String(driver["id"])}`, admin, { name: String(driver["name"]), username: driver["username"], email: driver["email"], mobilePrefix: "+91", mobile: "9800044444" })).status).toBe(200);

    const options = (await call("GET", "/admin/logs/options", admin)).data;
    // Kept as a map from id to name. The names are checked at once, and the ids serve further down
    // to find entries whose user is nobody on this list.
    const people = new Map((options["users"] as Json[]).map((row) => [String(row["id"]), row["name"]]));
    expect([...people.values()]).toEqual(expect.arrayContaining([world.accounts.admin.name, world.accounts.team.name, world.owner.name, world.customers[0]!["name"], "Log Tester"]));
    expect((options["vehicles"] as Json[]).map((row) => row["name"])).toEqual(expect.arrayContaining([world.usableVehicles[0]!.name, world.customerFleet[0]!.name]));

    const activity = items((await call("GET", "/admin/logs/activity?limit=100", admin)).data);
    const done = (row: Json) => [row["action"], (row["user"] as Json)["name"], row["entityId"]];
    // The newest entries come first, so the order is the reverse of what was done above: created,
    // signed in, driver edited. The admin signed in before all three, and no other sign-in may be
    // put between them, or the first three rows would change.
    expect(activity.slice(0, 3).map(done)).toEqual([
      ["DRIVER_UPDATE", world.accounts.admin.name, String(driver["id"])],
      ["AUTH_LOGIN", "Log Tester", ""],
      ["USER_CREATE", world.accounts.admin.name, uid],
    ]);
    // Everyone the log names is one of the world's people, by a name that person has had.
    expect(activity.filter((row) => !people.has(String((row["user"] as Json)["uid"])))).toEqual([]);
    // Asked by user, the log holds what that user did and not what was done to it. The creation of
    // this user was the admin's act, so the sign-in is the one entry left.
    expect(items((await call("GET", `/admin/logs/activity?userId=${uid}`, admin)).data).map((row) => row["action"])).toEqual(["AUTH_LOGIN"]);
    // A vehicle's events are its primary user's.
    const events = items((await call("GET", `/admin/logs/events?vehicleId=${world.customerFleet[0]!.id}&limit=20`, admin)).data);
    // The events of one vehicle of another customer must all name that customer. A set with a
    // single name in it also needs at least one event to be there.
    expect(new Set(events.map((row) => row["userName"]))).toEqual(new Set([world.customers[0]!["name"]]));

    // The same doings on each one's own page.
    expect(items((await call("GET", `/admin/users/${uid}/activitylogs?limit=20`, admin)).data).map((row) => row["action"])).toEqual(["AUTH_LOGIN"]);
    const { token: superadmin } = await signIn("superadmin");
    const administrator = items((await call("GET", `/superadmin/admin/${world.accounts.admin.id}/activitylogs?limit=5`, superadmin)).data);
    // The superadmin's page words the same acts its own way: DRIVER_UPDATE reads
    // ADMIN.DRIVER.UPDATE. The new user's sign-in, which came between the two, is not the
    // administrator's and does not appear.
    expect(administrator.slice(0, 2).map((row) => row["action"])).toEqual(["ADMIN.DRIVER.UPDATE", "ADMIN.USER.CREATE"]);
    // The session is not used. Signing in leaves an entry, and that entry has to be the newest on
    // the member's page in the next lines.
    await signIn("team");
    const member = items((await call("GET", `/admin/teams/${world.accounts.team.id}/activitylogs?limit=5`, admin)).data);
    expect([member[0]!["action"], member.length]).toEqual(["auth.login", 5]);
  });

  it("asks a renewal for a vehicle its customer holds, on that vehicle's plan", async () => {
    const { token: admin } = await signIn("admin");
    const requests = items((await call("GET", "/admin/vehicle-service/requests?limit=30", admin)).data);
    const users = items((await call("GET", "/admin/users", admin)).data, "users");
    for (const request of requests) {
      const user = users.find((row) => String(row["uid"]) === String(request["userId"]))!;
      const vehicle = (await call("GET", `/admin/vehicles/${String(request["vehicleId"])}`, admin)).data;
      // The request's names are set against the records they point to: the user from the admin's
      // list, and the plan from the vehicle's own page. A request with names made up for itself
      // would differ in one of them.
      expect([request["userName"], request["vehicleName"], request["planName"], request["currency"]]).toEqual([user["name"], vehicle["name"], (vehicle["plan"] as Json)["name"], "INR"]);
      // It is not enough that the user and the vehicle both exist. The vehicle must list this user
      // among its own, or the request would ask to renew another customer's vehicle.
      expect((vehicle["users"] as Json[]).map((row) => row["id"])).toContain(String(request["userId"]));
    }
  });
});

describe("a sub-user", () => {
  it("sees the vehicles its owner gave it on every owner screen: vehicles, map, dashboard, reports, tracking links and alerts, as the owner gives and takes them", async () => {
    const { token: owner } = await signIn("user");
    const uid = String(world.subUsers[4]!["uid"]);
    // The world holds these ids as numbers, while the answers are compared as text, so they are
    // turned into text once, here.
    const given = world.subUserVehicles[uid]!.map(String);
    const token = String((await call("GET", `/user/subusers/${uid}/login`, owner)).data["token"]);
    // Both sides of each comparison are sorted as text, where "10" comes before "9". That does no
    // harm as long as both are sorted the same way.
    const ids = (rows: Json[], key = "id") => rows.map((row) => String(row[key])).sort();
    const vehicles = (await call("GET", "/user/vehicles?page=1&limit=100", token)).data;
    expect([(vehicles["pagination"] as Json)["total"], ids(items(vehicles, "vehicles"))]).toEqual([given.length, [...given].sort()]);
    // This vehicle must not be among those the sub-user was seeded with. It is first refused, then
    // given and taken back, so the test leaves the sub-user with what it had.
    const outside = String(world.usableVehicles[0]!.id);
    expect((await call("GET", `/user/vehicles/${outside}`, token)).status).toBe(404);
    expect(ids(items((await call("GET", "/user/map-telemetry?limit=500", token)).data))).toEqual([...given].sort());
    expect((await call("GET", "/user/dashboard/fleet-status", token)).data["all"]).toBe(given.length);
    const to = new Date();
    const report = (await call("POST", "/user/reports/distance", token, { vehicleScope: { mode: "all" }, from: new Date(to.getTime() - 2 * 86_400_000).toISOString(), to: to.toISOString() })).data;
    const names = new Set(world.vehiclesOfSubUser(uid).map((row) => row["name"]));
    // The names allowed are those of the sub-user's own vehicles, though the report was asked for
    // all of them. "All" must mean all that this account may see.
    expect((report["rows"] as Json[]).every((row) => row["vehicleName"] === undefined || names.has(row["vehicleName"]))).toBe(true);
    const links = items((await call("GET", "/user/sharetracklinks?page=1&limit=100", token)).data);
    expect(links.length).toBeGreaterThan(0);
    // A link may name several vehicles, so they are all laid out in one list. One vehicle from
    // outside would be enough to show the sub-user something it was not given.
    expect(links.flatMap((link) => (link["vehicles"] as Json[]).map((v) => String(v["id"]))).every((id) => given.includes(id))).toBe(true);
    // The sub-user may not make a link for a vehicle it cannot see, and the refusal is the same
    // 404 as on that vehicle's page.
    expect((await call("POST", "/user/sharetracklinks", token, { vehicleIds: [Number(outside)], expiryAt: new Date(Date.now() + 86_400_000).toISOString() })).status).toBe(404);
    const alerts = items((await call("GET", "/user/notifications?limit=100", token)).data);
    expect(alerts.every((alert) => given.includes(String((alert["vehicle"] as Json)["id"])))).toBe(true);

    // A vehicle the owner gives it is on its list at once; one taken back is gone.
    expect((await call("POST", `/user/subusers/${uid}/vehicles/assign`, owner, { vehicleIds: [Number(outside)] })).status).toBe(200);
    expect((await call("GET", `/user/vehicles/${outside}`, token)).status).toBe(200);
    expect((await call("POST", `/user/subusers/${uid}/vehicles/unassign`, owner, { vehicleIds: [Number(outside)] })).status).toBe(200);
    // The same token is used before and after. What the sub-user may see is thus looked up at each
    // request and not fixed when its session was opened.
    expect((await call("GET", `/user/vehicles/${outside}`, token)).status).toBe(404);
    // The owner still sees the whole fleet.
    expect(((await call("GET", "/user/vehicles?page=1&limit=1", owner)).data["pagination"] as Json)["total"]).toBeGreaterThanOrEqual(world.fleet.length);
  });

  it("shares its owner's geofences, points and routes, one the owner made included, whatever vehicles it was given", async () => {
    const { token: owner } = await signIn("user");
    const uid = String(world.subUsers[4]!["uid"]);
    const token = String((await call("GET", `/user/subusers/${uid}/login`, owner)).data["token"]);
    // A status below 300 will do, since what matters is that the point was made. It has to be made
    // before the lists are compared, so that they include one the seed did not have.
    expect((await call("POST", "/user/pois", owner, { name: "Yard gate", latitude: 28.6, longitude: 77.2, category: "depot" })).status).toBeLessThan(300);
    for (const kind of ["geofences", "pois", "routes"]) {
      // For these three the path's last word is also the key of the list in the answer, so one
      // function serves them all for either token.
      const names = async (as: string) => items((await call("GET", `/user/${kind}`, as)).data, kind).map((row) => row["name"]);
      const owners = await names(owner);
      expect(owners.length).toBeGreaterThan(0);
      // The lists are compared whole and in order. Landmarks go by the owner's account, so the
      // vehicles the sub-user was given must not narrow them.
      expect(await names(token)).toEqual(owners);
    }
    expect(items((await call("GET", "/user/pois", token)).data, "pois").map((row) => row["name"])).toContain("Yard gate");
  });
});
