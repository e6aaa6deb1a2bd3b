// The sample server's trips as a real server keeps them, on a clock the
// tests move: a seeded trip's status follows its times, a dispatcher's
// action and a driver's are read on both sides with who made them and when,
// a proof reaches the owner whole, a schedule makes the trips of its days,
// and the driver's calendar is the month's completed trips in order.
import { afterEach, describe, expect, it } from "vitest";
import { dispatchDriverStatus, driverOperationalStatus } from "./driver_workspace_routes";
import { SampleWorld, WORLD_TIMEZONE } from "./sample_world";
import { coversDay, nextRun } from "./schedule_days";
import { momentOf } from "./server_clock";
import { instantOn, isoOn } from "./server_days";
import { startStandaloneDouble } from "./standalone_routes";
import type { TrackingServerDouble } from "./tracking_server";
import { echoCatalogue } from "../../src/l10n/test_catalogue";
import { operationLabel } from "../../src/features/user/utils/operations/user_operation_display";
import { driverStatusLabel } from "../../src/features/driver/models/driver_status_label";

/**
 * A loose shape for the answers' data: a field comes out as unknown, so the tests cast it or wrap
 * it in String() before comparing or building a path from it.
 */
type Json = Record<string, unknown>;

/**
 * Sent as the Bearer token of a call, so which of the two is passed decides whose side of a trip
 * is read or changed.
 */
const OWNER = "dev-access-user";
const DRIVER = "dev-access-driver";
/** A moment of the account's day, "2027-01-04" a Monday. */
const at = (day: string, time: string) => instantOn(day, time, WORLD_TIMEZONE);

/** The signed-in driver's trips of the world's first day, by reference, each as "REF-Tn STATUS". */
function statusesOf(world: SampleWorld): string[] {
  // The reference prefix and the service date narrow the day to T1 to T6: T7 is served the day
  // after and T8 the day before. The sort puts the rows in reference order, which the expected
  // lists rely on when they number their statuses by position.
  return world
    .driverDay(world.signedInDriver)
    .trips.filter((trip) => String(trip["referenceCode"]).startsWith("REF-") && trip["serviceDate"] === "2027-01-04")
    .map((trip) => `${String(trip["referenceCode"])} ${String(trip["status"])}`)
    .sort();
}

describe("a seeded trip's status follows its times against the clock", () => {
  // One letter for a status keeps a row of the table readable; the letters and the words must stay
  // in the same order.
  const [A, K, P, C, F, X] = ["ASSIGNED", "ACKNOWLEDGED", "IN_PROGRESS", "COMPLETED", "FAILED", "CANCELLED"];
  // A row holds the time, the statuses of T1 to T6 by position, then the driver's status as the
  // driver reads it and as the dispatch does. At 07:00 T4 has run since 06:05 and T2 is not
  // acknowledged until 07:50, hence A, A, A, P, A, A. By 12:00 T6 was cancelled at 11:00, and by
  // 15:00 T3 and T4 have closed with their last stops.
  it.each([
    // Hours before the first trip starts: nothing is under way or done yet.
    ["01:45", [A, A, A, A, A, A], "READY", "ASSIGNED"],
    ["07:00", [A, A, A, P, A, A], "ON_TRIP", "ON_TRIP"],
    ["10:00", [A, K, P, C, A, A], "ON_TRIP", "ON_TRIP"],
    ["12:00", [A, K, P, C, A, X], "ON_TRIP", "ON_TRIP"],
    // T5's issue of 14:40 waits for the dispatch.
    ["15:00", [A, K, C, C, F, X], "READY", "ATTENTION"],
    ["23:00", [A, C, C, C, F, X], "READY", "ATTENTION"],
  ])("at %s in the account's zone", (time, statuses, driver, dispatch) => {
    // A world of its own for the row, on a clock that stands still, so the statuses depend on the
    // row's time and not on an earlier row.
    const world = new SampleWorld(() => at("2027-01-04", time));
    const day = world.driverDay(world.signedInDriver);
    // The three readings are compared as one value, so a failing row shows the trips and both
    // operational statuses together. The index gives the reference: position 0 is REF-T1.
    expect([statusesOf(world), driverOperationalStatus(day), dispatchDriverStatus(day)]).toEqual([statuses.map((status, i) => `REF-T${i + 1} ${status}`), driver, dispatch]);
  });

  it("moves on as the clock does: a world seeded at 01:45 reads at 15:00 as one seeded then", () => {
    // The world is given a function and not a number, so reassigning this variable moves its clock
    // without building it again.
    let now = at("2027-01-04", "01:45");
    const world = new SampleWorld(() => now);
    // Reading here, before the clock moves, makes sure the world has already answered for 01:45
    // and must catch up from there.
    expect(statusesOf(world).every((row) => row.endsWith(" ASSIGNED"))).toBe(true);
    now = at("2027-01-04", "15:00");
    // Seventeen planned steps fall between 01:45 and 15:00, and one read has to take them all in
    // time order. A world built at 15:00 gives the expected rows, so nothing is spelled out twice.
    expect(statusesOf(world)).toEqual(statusesOf(new SampleWorld(() => now)));
    const t3 = world.driverDay(world.signedInDriver).trips.find((trip) => trip["referenceCode"] === "REF-T3")!;
    // Each happening is dated at its own hour, under an id of its own.
    const events = t3["events"] as Json[];
    // The proof sent at 09:20 is not among these events: the completion of 09:21 comes straight
    // after the start. The assignment is dated 18:00 the evening before, though the world was made
    // later than that.
    expect(events.map((event) => [event["title"], event["createdAt"]]).slice(0, 3)).toEqual([
      ["Trip assigned", isoOn("2027-01-03", "18:00", WORLD_TIMEZONE)],
      ["Trip started", isoOn("2027-01-04", "08:35", WORLD_TIMEZONE)],
      ["Stop completed", isoOn("2027-01-04", "09:21", WORLD_TIMEZONE)],
    ]);
    // A set drops repeats, so its size equals the length only when no two events share an id.
    expect(new Set(events.map((event) => event["id"])).size).toBe(events.length);
  });
});

describe("the days a schedule covers and its next run", () => {
  // Weekdays count from Sunday as 0, so 1 to 5 is Monday to Friday. The dates below are picked to
  // fail one rule at a time: 2026-11-30 and 2027-02-01 are both Mondays and fall out by the start
  // and end dates alone, while 2027-01-29, a Friday, shows that the end date itself is covered.
  const schedule: Json = { status: "ACTIVE", weekdays: [1, 2, 3, 4, 5], startDate: "2026-12-01", endDate: "2027-01-29", exceptionDates: ["2027-01-05"], startTime: "06:30" };
  it.each([
    ["2027-01-04", true],
    // A skip date, a Sunday, before the start, after the end.
    ["2027-01-05", false],
    ["2027-01-03", false],
    ["2026-11-30", false],
    ["2027-02-01", false],
    ["2027-01-29", true],
  ])("covers %s: %s", (day, covered) => expect(coversDay(schedule, day)).toBe(covered));

  // A row spreads the schedule into a copy, so changing its status or weekdays leaves the shared
  // one as it was. At 07:00 on Monday the 4th the 06:30 run has passed and the 5th is skipped,
  // which leaves the 6th. At 07:00 on the 29th the next weekday lies past the end date, so there
  // is no run.
  it.each([
    ["before its time on a covered day: that day's", { ...schedule }, at("2027-01-04", "05:00"), isoOn("2027-01-04", "06:30", WORLD_TIMEZONE)],
    ["past its time: the next covered day, over a skip date", { ...schedule }, at("2027-01-04", "07:00"), isoOn("2027-01-06", "06:30", WORLD_TIMEZONE)],
    ["on a Friday evening: Monday's", { ...schedule }, at("2027-01-08", "19:00"), isoOn("2027-01-11", "06:30", WORLD_TIMEZONE)],
    ["before its first day: its first day's", { ...schedule }, at("2026-11-20", "12:00"), isoOn("2026-12-01", "06:30", WORLD_TIMEZONE)],
    ["past its last run: none", { ...schedule }, at("2027-01-29", "07:00"), null],
    ["paused: none", { ...schedule, status: "PAUSED" }, at("2027-01-04", "05:00"), null],
    ["ended: none", { ...schedule, status: "ENDED" }, at("2027-01-04", "05:00"), null],
    ["with no weekday: none", { ...schedule, weekdays: [] }, at("2027-01-04", "05:00"), null],
  ])("%s", (_case, row, now, next) => {
    // The null is kept apart before the conversion, because new Date(null) is the first moment of
    // 1970 and would read as a real run.
    const run = nextRun(row, now, WORLD_TIMEZONE);
    expect(run === null ? null : new Date(run).toISOString()).toBe(next);
  });
});

describe("the sample server's trips, round trip by round trip", () => {
  // Shared by the helpers below and filled by serverAt, which a test has to await before it calls
  // anything else.
  let server: TrackingServerDouble | undefined;
  let now = 0;
  afterEach(async () => {
    // The optional call covers a test that failed before its server was up. Clearing the variable
    // afterwards keeps a stopped server from being used by the next test.
    await server?.stop();
    server = undefined;
  });
  /** The sample server at `moment` on a clock the test moves. */
  const serverAt = async (moment: string) => {
    // The clock is set before the server starts, so whatever the start reads from it is already at
    // the test's moment and not at zero or at the last test's time.
    now = momentOf(moment);
    server = await startStandaloneDouble(0, { now: () => now });
  };
  // A refusal comes back as a value with its status and message and is not thrown, so a test that
  // depends on success has to check the status. The answer must be JSON in an envelope; a proof's
  // bytes are therefore fetched without this helper.
  const call = async (method: string, path: string, token: string, body?: unknown): Promise<{ status: number; data: Json; message: string }> => {
    // Without a body the key is left out altogether, since fetch rejects a GET that carries one.
    const response = await fetch(`${server!.apiBase}${path}`, { method, headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
    const envelope = (await response.json()) as { data: Json; message: string };
    return { status: response.status, data: envelope.data, message: envelope.message };
  };
  // Trips are looked up by reference because their ids are the server's own. The result is a
  // snapshot: later changes show only in a new read.
  const driverTrip = async (reference: string): Promise<Json> => {
    const trips = (await call("GET", "/driver/trips?scope=all&limit=50", DRIVER)).data["items"] as Json[];
    return trips.find((trip) => trip["referenceCode"] === reference)!;
  };
  const ownerTrip = async (id: unknown): Promise<Json> => (await call("GET", `/user/operations/trips/${String(id)}`, OWNER)).data;
  // The version the page last read travels with the action, and the server refuses the action when
  // the trip has moved on since.
  const override = (trip: Json, action: string, reason: string, expectedVersion: unknown) => call("POST", `/user/operations/trips/${String(trip["id"])}/override`, OWNER, { action, reason, expectedVersion });

  it("a dispatcher's action is kept and read on both sides with who made it and when; a stale, unsupported or untimely one changes nothing", async () => {
    // 04:30 UTC is 10:00 in the account's zone, so T1, due at 20:00, is still assigned.
    await serverAt("2027-01-04T04:30:00Z");
    const t1 = await driverTrip("REF-T1");
    const before = await ownerTrip(t1["id"]);
    expect(before["version"]).toBe(t1["version"]);
    // The driver's remark moves the trip on after the page read it.
    expect((await call("POST", `/driver/trips/${String(t1["id"])}/remarks`, DRIVER, { note: "Running late" })).status).toBe(200);
    // Read again after the remark, so this holds the current version while the earlier read holds
    // the stale one.
    const read = await ownerTrip(t1["id"]);
    // One thing is wrong with each request: an outdated version, a reason of two letters between
    // spaces, an action that is not supported, and a completion of a trip nobody started. The last
    // three carry the current version, so staleness cannot be what refuses them.
    const refusals = [
      await override(t1, "START", "Driver asked", before["version"]),
      await override(t1, "START", " ok ", read["version"]),
      await override(t1, "PAUSE", "Driver asked", read["version"]),
      await override(t1, "COMPLETE", "Nothing started", read["version"]),
    ];
    // 409 answers a request that clashes with the trip's present state, 422 one that is malformed
    // whatever the state.
    expect(refusals.map((answer) => [answer.status, answer.message])).toEqual([
      [409, "This trip was changed meanwhile. Refresh and try again."],
      [422, "A supported action, reason and current trip version are required."],
      [422, "A supported action, reason and current trip version are required."],
      [409, "Only a trip in progress can be completed."],
    ]);
    expect((await ownerTrip(t1["id"]))["version"]).toBe(read["version"]);

    // A minute later, so the start's time differs from that of the driver's remark.
    now += 60_000;
    expect((await override(t1, "START", "Driver asked by phone", read["version"])).status).toBe(200);
    const started = await ownerTrip(t1["id"]);
    // An accepted action raises the version by exactly one, and the next action has to send that
    // new number.
    expect([started["status"], started["version"]]).toEqual(["IN_PROGRESS", Number(read["version"]) + 1]);
    // The page's read before the start is now stale.
    expect((await override(t1, "CANCEL", "Customer closed", read["version"])).status).toBe(409);
    expect((await override(t1, "ADD_REMARK", "Gate code 4411", started["version"])).status).toBe(200);
    // This looks at the read taken before the remark was added, so the last event is still the
    // start.
    expect((started["events"] as Json[]).at(-1)).toMatchObject({ eventType: "START", note: "Driver asked by phone", source: "FLEET_MANAGER", actor: "Fleet Owner", occurredAt: new Date(now).toISOString() });
    // A new read from the driver's side, which does hold the remark; the driver gets titles in
    // plain words where the owner gets an event type.
    const seen = ((await call("GET", `/driver/trips/${String(t1["id"])}`, DRIVER)).data["events"] as Json[]).slice(-2);
    expect(seen.map((event) => [event["title"], event["detail"], event["note"]])).toEqual([
      ["Trip started by dispatch", "By Fleet Owner", "Driver asked by phone"],
      ["Remark from dispatch", "By Fleet Owner", "Gate code 4411"],
    ]);
    const dashboard = (await call("GET", "/driver/dashboard", DRIVER)).data;
    // The newest event comes first here, unlike in a trip's own events. The start and the remark
    // share one clock time, so the later one has to win the tie.
    expect((dashboard["recentEvents"] as Json[])[0]).toMatchObject({ title: "Remark from dispatch", detail: "By Fleet Owner", assignmentId: t1["id"] });

    const t5 = await driverTrip("REF-T5");
    // At 10:01 T5 has not started, so it can still be cancelled. The version is read within the
    // call, just before it is sent.
    expect((await override(t5, "CANCEL", "Customer closed", (await ownerTrip(t5["id"]))["version"])).status).toBe(200);
    const cancelled = await call("GET", `/driver/trips/${String(t5["id"])}`, DRIVER);
    expect([cancelled.data["status"], cancelled.data["cancellationReason"], (cancelled.data["stops"] as Json[]).map((stop) => stop["status"])]).toEqual(["CANCELLED", "Customer closed", ["SKIPPED", "SKIPPED"]]);
    // The trip's own day goes on without it: its start at 13:35 finds it cancelled.
    now = at("2027-01-04", "15:00");
    // By 15:00 all four of T5's planned steps have come due, the failure of 14:45 among them, and
    // the cancellation still stands.
    expect((await ownerTrip(t5["id"]))["status"]).toBe("CANCELLED");
    const row = ((await call("GET", "/user/operations/today?limit=100", OWNER)).data["items"] as Json[]).find((trip) => trip["id"] === t5["id"]);
    expect(row?.["lifecycleStatus"]).toBe("CANCELLED");
  });

  it("a driver's issue needs the dispatch's attention until it is acknowledged, once, and the driver reads who acknowledged it", async () => {
    await serverAt("2027-01-04T04:30:00Z");
    const t3 = await driverTrip("REF-T3");
    expect((await call("POST", `/driver/trips/${String(t3["id"])}/exceptions`, DRIVER, { reason: "ACCESS", note: "Gate locked" })).status).toBe(200);
    // A function and not a value, so the list is fetched anew before and after the
    // acknowledgement.
    const row = async () => ((await call("GET", "/user/operations/today?limit=100", OWNER)).data["items"] as Json[]).find((trip) => trip["id"] === t3["id"])!;
    expect((await row())["attentionCodes"]).toEqual(["DRIVER_EXCEPTION"]);
    const [item] = (await ownerTrip(t3["id"]))["attention"] as Json[];
    expect(item).toMatchObject({ code: "DRIVER_EXCEPTION", startedAt: new Date(now).toISOString() });
    // The event's id goes into the acknowledge path, which takes a positive whole number.
    expect(String(item!["eventId"])).toMatch(/^[1-9]\d*$/);
    // Zero is refused as an id that cannot exist, 999 as a well-formed one that no event has.
    expect([(await call("PATCH", "/user/operations/events/0/acknowledge", OWNER)).status, (await call("PATCH", "/user/operations/events/999/acknowledge", OWNER)).status]).toEqual([422, 404]);

    now += 120_000;
    // Kept before the clock moves again. The second acknowledgement, at 10:03, is accepted too,
    // but the time and name of the first, at 10:02, must stay.
    const acknowledgedAt = new Date(now).toISOString();
    expect((await call("PATCH", `/user/operations/events/${String(item!["eventId"])}/acknowledge`, OWNER)).status).toBe(200);
    now += 60_000;
    expect((await call("PATCH", `/user/operations/events/${String(item!["eventId"])}/acknowledge`, OWNER)).status).toBe(200);
    expect(((await ownerTrip(t3["id"]))["attention"] as Json[])[0]).toMatchObject({ acknowledgedAt, acknowledgedBy: "Fleet Owner" });
    // The acknowledged item stays in the trip's attention with who took it, while its code leaves
    // the list row.
    expect((await row())["attentionCodes"]).toEqual([]);
    const events = (await call("GET", `/driver/trips/${String(t3["id"])}`, DRIVER)).data["events"] as Json[];
    // Two acknowledgements were sent and a single event is expected, so the repeat adds nothing to
    // the driver's history.
    expect(events.filter((event) => event["type"] === "ACKNOWLEDGED").map((event) => [event["title"], event["detail"], event["createdAt"]])).toEqual([["Issue acknowledged by dispatch", "By Fleet Owner", acknowledgedAt]]);
  });

  it("every status, event, source and attention code a day of trips leaves is a word both trip pages name in every language", async () => {
    await serverAt("2027-01-04T04:30:00Z");
    const [t1, t2, t3] = [await driverTrip("REF-T1"), await driverTrip("REF-T2"), await driverTrip("REF-T3")];
    // What the driver does by hand, and what the dispatch does, beside what the day's tracking does by itself.
    await call("POST", `/driver/trips/${String(t1["id"])}/remarks`, DRIVER, { note: "Running late" });
    // Started by hand at 10:00, hours before its planned start of 17:35, so the later tracking
    // steps find T2 already finished.
    await call("POST", `/driver/trips/${String(t2["id"])}/start`, DRIVER, { note: "" });
    // The calls go one after another, so the stops are completed in their order; the last one
    // closes the trip as the driver's doing.
    for (const stop of t2["stops"] as Json[]) await call("POST", `/driver/trips/${String(t2["id"])}/stops/${String(stop["id"])}/complete`, DRIVER, { note: "" });
    await call("POST", `/driver/trips/${String(t3["id"])}/exceptions`, DRIVER, { reason: "ACCESS", note: "Gate locked" });
    // The version is read afresh for every action because the one before has raised it. The order
    // below matters as well: COMPLETE needs the trip that START put in progress.
    const act = async (trip: Json, action: string) => expect((await override(trip, action, "By the dispatch", (await ownerTrip(trip["id"]))["version"])).status).toBe(200);
    for (const action of ["START", "ADD_REMARK", "COMPLETE"]) await act(t1, action);
    const [issue] = (await ownerTrip(t3["id"]))["attention"] as Json[];
    await call("PATCH", `/user/operations/events/${String(issue!["eventId"])}/acknowledge`, OWNER);
    // Asked at 10:00 and again at 23:30, since a driver's operational status changes over the day.
    const drivers = async () => ((await call("GET", "/user/operations/drivers?page=1&limit=50", OWNER)).data["items"] as Json[]).map((row) => String(row["operationalStatus"]));
    const owner: string[] = await drivers();
    const driver: string[] = [String((await call("GET", "/driver/dashboard", DRIVER)).data["operationalStatus"])];
    now = at("2027-01-04", "23:30");
    owner.push(...(await drivers()));
    // The list row and the trip's own page are both read, as they differ: an acknowledged issue is
    // gone from the row's codes but still among the trip's attention items.
    for (const row of (await call("GET", "/user/operations/trips?page=1&limit=100", OWNER)).data["items"] as Json[]) {
      const trip = await ownerTrip(row["id"]);
      const events = trip["events"] as Json[];
      owner.push(String(row["lifecycleStatus"]), ...(row["attentionCodes"] as string[]), String(trip["status"]));
      owner.push(...(trip["stops"] as Json[]).map((stop) => String(stop["status"])), ...(trip["attention"] as Json[]).map((item) => String(item["code"])));
      owner.push(...events.map((event) => String(event["eventType"])), ...events.map((event) => String(event["source"])));
      if (trip["tracking"]) owner.push(String((trip["tracking"] as Json)["status"]));
    }
    for (const trip of (await call("GET", "/driver/trips?scope=all&limit=100", DRIVER)).data["items"] as Json[]) driver.push(String(trip["status"]), ...(trip["stops"] as Json[]).map((stop) => String(stop["status"])));
    const echo = echoCatalogue("xx");
    // A label in angle brackets counts as one taken from the catalogue. The codes without one are
    // what remains, so a failure names the missing words.
    expect([...new Set(owner)].filter((code) => !/^<.+>$/.test(operationLabel(echo, code)))).toEqual([]);
    // On the driver's side a label equal to its code means the code has no name.
    expect([...new Set(driver)].filter((code) => driverStatusLabel(code) === code)).toEqual([]);
    // The day held each kind of happening the pages name.
    expect([...new Set(owner)].filter((code) => /^(TRIP|STOP)_(AUTO|DRIVER)_|^(START|COMPLETE|ADD_REMARK|ACKNOWLEDGED|DRIVER_EXCEPTION|FAILED|CANCEL)$/.test(code)).sort()).toEqual([
      "ACKNOWLEDGED", "ADD_REMARK", "CANCEL", "COMPLETE", "DRIVER_EXCEPTION", "FAILED", "START",
      "STOP_AUTO_ARRIVED", "STOP_AUTO_COMPLETED", "STOP_DRIVER_COMPLETED", "TRIP_AUTO_COMPLETED", "TRIP_AUTO_STARTED", "TRIP_DRIVER_COMPLETED",
    ]);
  });

  it("a planned trip's events and a driver's proofs each have an id of their own, and the owner reads a proof whole", async () => {
    await serverAt("2027-01-04T04:30:00Z");
    const options = (await call("GET", "/user/operations/planning-options", OWNER)).data;
    // The vehicle decides who drives the trip; this one belongs to the signed-in driver, who
    // starts the trip below.
    const vehicle = (options["vehicles"] as Json[]).find((row) => String((row["driver"] as Json)["name"]) === "Asha Rao")!;
    const route = (options["routes"] as Json[])[0]!;
    const planned = await call("POST", "/user/operations/trips", OWNER, { title: "Yard run", remark: "", vehicleId: vehicle["id"], routeId: route["id"], scheduleType: "FIXED_TIME", date: "2027-01-04", startTime: "11:00" });
    const id = String(planned.data["id"]);
    expect((await call("POST", `/driver/trips/${id}/start`, DRIVER, { note: "" })).status).toBe(200);
    const trip = (await call("GET", `/driver/trips/${id}`, DRIVER)).data;
    expect((trip["events"] as Json[]).map((event) => event["title"])).toEqual(["Trip assigned", "Trip started"]);
    expect(new Set((trip["events"] as Json[]).map((event) => event["id"])).size).toBe(2);

    // Trip T3 holds the proof its day sent at 09:20.
    const t3 = await driverTrip("REF-T3");
    // At 10:00 the second stop is still open, as the vehicle reaches it at 10:10.
    const stop = (t3["stops"] as Json[]).find((entry) => entry["sequence"] === 2)!;
    const form = new FormData();
    for (const [key, value] of Object.entries({ proofType: "PHOTO", stopId: String(stop["id"]), title: "Gate photo", note: "Left at the gate" })) form.append(key, value);
    form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02, 0xff, 0xd9])], { type: "image/jpeg" }), "gate.jpg");
    // Sent without the JSON helper: fetch writes the multipart content type itself, with the
    // boundary that separates the fields, and a type set by hand would lack it.
    const sent = await fetch(`${server!.apiBase}/driver/trips/${String(t3["id"])}/proofs`, { method: "POST", headers: { Authorization: `Bearer ${DRIVER}` }, body: form });
    expect(sent.status).toBe(200);
    const proofs = (await ownerTrip(t3["id"]))["proofs"] as Json[];
    // Proof ids count up within the trip: the day's own proof is 1 and the upload is 2.
    expect(proofs.map((proof) => proof["id"])).toEqual([1, 2]);
    expect(proofs[1]).toMatchObject({ title: "Gate photo", note: "Left at the gate", stopId: stop["id"], stop: { id: stop["id"], name: stop["name"], sequence: 2 }, originalFileName: "gate.jpg", sizeBytes: 8, createdAt: new Date(now).toISOString() });
    const seeded = await fetch(`${server!.apiBase}/user/operations/trips/${String(t3["id"])}/proofs/1/content`, { headers: { Authorization: `Bearer ${OWNER}` } });
    // The stored bytes must be as many as the size recorded with the proof, and come back under
    // the type they were kept with.
    expect([seeded.headers.get("content-type"), (await seeded.arrayBuffer()).byteLength]).toEqual(["image/jpeg", proofs[0]!["sizeBytes"]]);
  });

  it("an active schedule makes the trips of the days it covers from when it was made, with its next run; a paused one makes none", async () => {
    await serverAt("2027-01-04T04:30:00Z");
    const driverDay = async () => ((await call("GET", "/driver/trips?scope=all&limit=100", DRIVER)).data["items"] as Json[]).map((trip) => `${String(trip["title"])} ${String(trip["serviceDate"])} ${String(trip["scheduledStartAt"])}`);
    const listed = async (id: unknown) => ((await call("GET", "/user/operations/recurring?page=1&limit=50", OWNER)).data["items"] as Json[]).find((row) => row["id"] === id)!;
    // The seeded weekday run made this Monday's and Tuesday's trips; its next run is Tuesday's.
    expect((await driverDay()).filter((trip) => trip.startsWith("Weekday depot run")).sort()).toEqual(["2027-01-04", "2027-01-05"].map((day) => `Weekday depot run ${day} ${isoOn(day, "06:30", WORLD_TIMEZONE)}`));
    // At 10:00 on Monday the 06:30 run is over, so the next is Tuesday's; the second schedule has
    // none.
    expect([(await listed("rec-1"))["nextOccurrence"], (await listed("rec-2"))["nextOccurrence"]]).toEqual([isoOn("2027-01-05", "06:30", WORLD_TIMEZONE), null]);

    const options = (await call("GET", "/user/operations/planning-options", OWNER)).data;
    const vehicle = (options["vehicles"] as Json[]).find((row) => String((row["driver"] as Json)["name"]) === "Asha Rao")!;
    const body = { title: "Dock shuttle", remark: "", vehicleId: vehicle["id"], routeId: (options["routes"] as Json[])[0]!["id"], scheduleType: "FIXED_TIME", startDate: "2027-01-04", weekdays: [0, 1, 2, 3, 4, 5, 6], exceptionDates: [], startTime: "09:00" };
    const early = (await call("POST", "/user/operations/recurring", OWNER, body)).data;
    const late = (await call("POST", "/user/operations/recurring", OWNER, { ...body, title: "Late shuttle", startTime: "15:00" })).data;
    expect([early["nextOccurrence"], late["nextOccurrence"]]).toEqual([isoOn("2027-01-05", "09:00", WORLD_TIMEZONE), isoOn("2027-01-04", "15:00", WORLD_TIMEZONE)]);
    // Made at 10:00: today's 09:00 run had passed, today's 15:00 one had not.
    expect((await driverDay()).filter((trip) => trip.includes("shuttle")).sort()).toEqual([
      `Dock shuttle 2027-01-05 ${isoOn("2027-01-05", "09:00", WORLD_TIMEZONE)}`,
      `Late shuttle 2027-01-04 ${isoOn("2027-01-04", "15:00", WORLD_TIMEZONE)}`,
      `Late shuttle 2027-01-05 ${isoOn("2027-01-05", "15:00", WORLD_TIMEZONE)}`,
    ]);
    expect((await call("POST", `/user/operations/recurring/${String(late["id"])}/pause`, OWNER)).data["nextOccurrence"]).toBeNull();
    now = at("2027-01-05", "12:00");
    const shuttles = (await driverDay()).filter((trip) => trip.includes("shuttle"));
    // Dock has the 5th and, now that the clock reached the 5th, the 6th. Late keeps the 4th and
    // 5th made before the pause and gains nothing for the 6th.
    expect([shuttles.filter((trip) => trip.startsWith("Dock")).length, shuttles.filter((trip) => trip.startsWith("Late")).length]).toEqual([2, 2]);
    // Resumed, it makes the trips of the days ahead only.
    expect((await call("POST", `/user/operations/recurring/${String(late["id"])}/resume`, OWNER)).status).toBe(200);
    // The date is the third word only because the title has two. The 5th appears once, so resuming
    // does not make that day's trip again.
    expect((await driverDay()).filter((trip) => trip.startsWith("Late shuttle")).map((trip) => trip.split(" ")[2]).sort()).toEqual(["2027-01-04", "2027-01-05", "2027-01-06"]);
  });

  it("the driver's calendar lists the month's completed trips in service-date order", async () => {
    // 23:00 in the account's zone, after T2's last stop at 18:50, so the day's completed trips are
    // all in.
    await serverAt("2027-01-04T17:30:00Z");
    const answer = await call("GET", "/driver/calendar?from=2027-01-01T00:00:00.000Z&to=2027-01-31T23:59:59.999Z", DRIVER);
    // This answer's data is a list, while the helper types it as an object, hence the cast through
    // unknown.
    const trips = answer.data as unknown as Json[];
    // Within one date the order follows the planned start: T4 at 06:00, T3 at 08:30, T2 at 17:30.
    // T1 still waits, T5 failed and T6 was cancelled, so none of them is listed.
    expect(trips.map((trip) => `${String(trip["serviceDate"])} ${String(trip["referenceCode"])} ${String(trip["status"])}`)).toEqual([
      "2027-01-03 REF-T8 COMPLETED",
      "2027-01-04 REF-T4 COMPLETED",
      "2027-01-04 REF-T3 COMPLETED",
      "2027-01-04 REF-T2 COMPLETED",
    ]);
  });
});
