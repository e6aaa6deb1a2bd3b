/*
 * Checks the vehicle service against a scripted server, and the sample service against its
 * built-in data. Server tests script an answer, call the service, then inspect both the returned
 * page and the request the server logged. Sample tests call the same kind of methods and expect
 * fixed values, with the fleet test also asserting that no request went out. Both services are
 * built afresh for each use, around one fixed clock, while the server double and its log are
 * shared by the whole file.
 */
import { describe, expect, it } from "vitest";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { CancelToken } from "../../../../core/api/cancel_token";
import { HttpClient } from "../../../../core/api/http_client";
import { ArgumentError } from "../../../../core/errors/argument_error";
import { pageContractMessage } from "../../../../shared/paging/list_reply_contract";
import { SuperadminVehicleQuery } from "../../models/vehicles/superadmin_vehicle_query";
import { SampleSuperadminVehicleService } from "./sample_superadmin_vehicle_service";
import { SuperadminVehicleService } from "./superadmin_vehicle_service";

const server = serverDoubleForFile();

/**
 * Sample times are derived from this instant, which lets the tests below compare exact minutes and
 * timestamps.
 */
const now = new Date("2024-05-01T12:00:00Z");
const api = () => new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: {} }));
const operations = () => new SuperadminVehicleService(api(), { now: () => now });
const samples = () => new SampleSuperadminVehicleService(api(), { now: () => now });
/**
 * Ids are numbers here, while the records read from them carry text ids, hence the String
 * conversion in later comparisons.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `V${i + 1}` }));

describe("getVehicles against the server", () => {
  it("clamps page and limit, leaves out a blank search and the all filter, and busts the cache", async () => {
    server.on("GET", "/superadmin/vehicles", ok({ items: rows(3), pagination: { total: "57" } }));
    // Page 0 must go out as 1 and limit 500 as 100. The total arrives as the text "57" and must be
    // read as a number.
    const page = await operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery(0, 500, "   ", "all", "name", "desc"));
    expect([page.records.length, page.total]).toEqual([3, 57]);
    const [request] = server.sent("GET", "/superadmin/vehicles");
    // The exact key list proves that the blank search and the "all" status were left out, not sent
    // empty. The changing rk value is only checked to be positive.
    expect(Object.keys(request!.query)).toEqual(["page", "limit", "sortBy", "sortDir", "rk"]);
    expect(request!.query).toMatchObject({ page: "1", limit: "100", sortBy: "name", sortDir: "desc" });
    expect(Number(request!.query.rk)).toBeGreaterThan(0);
  });

  it.each([
    ["inactive", '{"status":false}'],
    ["active", '{"status":true}'],
  ])("sends the %s filter as JSON text", async (status, filters) => {
    server.on("GET", "/superadmin/vehicles", ok([]));
    await operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery(2, 10, " van ", status));
    // The search is trimmed before it is sent, so " van " goes out as "van".
    expect(server.sent("GET", "/superadmin/vehicles")[0]!.query).toMatchObject({ page: "2", search: "van", filters });
  });

  it("sends a pasted 100,000-character search cut to the paged lists' 160 characters", async () => {
    server.on("GET", "/superadmin/vehicles", ok({ items: rows(1), pagination: { total: 1 } }));
    // The cut counts whole characters after trimming: 50 emoji leave room for 110 letters. Each
    // emoji takes two UTF-16 units, so counting units would leave room for only 60.
    const search = `  ${"🚚".repeat(50)}${"a".repeat(100_000)}`;
    const page = await operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery(1, 20, search));
    expect(page.records).toHaveLength(1);
    expect(server.sent("GET", "/superadmin/vehicles")[0]!.query["search"]).toBe(`${"🚚".repeat(50)}${"a".repeat(110)}`);
  });

  const json = { "Content-Type": "application/json" };
  // What never reaches a reader fails at the client; what a reader finds no list in breaks the list contract.
  const unreadable = { message: "Invalid API response format", statusCode: 200 };
  const breach = { message: pageContractMessage, statusCode: undefined };
  // The second body is valid JSON and is refused for its content type alone. The bare number is
  // valid JSON too, but it gets as far as the reader, which finds no list in it.
  it.each<[string, ScriptedAnswer, object]>([
    ["cut-off JSON", { status: 200, raw: '{"success":true,"data":{"items":[{"id":1,"name":"V', headers: json }, unreadable],
    ["JSON sent as text/html", { status: 200, raw: JSON.stringify({ success: true, data: { items: rows(2) } }), headers: { "Content-Type": "text/html" } }, unreadable],
    ["an HTML page", { status: 200, raw: "<html><body>Gateway</body></html>", headers: { "Content-Type": "text/html" } }, unreadable],
    ["items that is no list", ok({ items: "none", pagination: { total: 0 } }), breach],
    ["items that is a map", ok({ items: { id: 1, name: "V1" } }), breach],
    ["no row list at all", ok({ pagination: { total: 3 } }), breach],
    ["a bare number", { status: 200, raw: "0", headers: json }, breach],
  ])("refuses %s as a broken list, never an empty fleet", async (_name, answer, expected) => {
    server.on("GET", "/superadmin/vehicles", answer);
    // Turns the rejection into a value to inspect. If the call succeeded, the page itself would
    // land here and fail the ApiException check.
    const failure = await operations()
      .getVehicles(new CancelToken(), new SuperadminVehicleQuery())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
  });

  // The counterpart to the refusals above: a real list with no rows is a valid answer, and without
  // pagination its total is 0.
  it.each([
    ["an empty row list", ok({ items: [], pagination: { total: 0 } })],
    ["a bare empty list", ok([])],
  ])("still reads %s as an empty page", async (_name, answer) => {
    server.on("GET", "/superadmin/vehicles", answer);
    const page = await operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery());
    expect([page.records.length, page.total]).toEqual([0, 0]);
  });

  it("keeps every row of an answer that ignores the page size, each vehicle once", async () => {
    // Cycles through ids 1, 2 and 3, all of which also occur in rows(101), so these 20,000 rows
    // add no new vehicle to the first answer.
    const repeated = Array.from({ length: 20_000 }, (_, i) => rows(3)[i % 3]!);
    server.on("GET", "/superadmin/vehicles", ok({ data: [...rows(101), ...repeated] }));
    const page = await operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery(1, 500));
    // All 101 distinct rows survive although the limit sent is at most 100: the reader drops
    // repeats but does not cut the list to the page size.
    expect(page.records.map((record) => record.id)).toEqual(rows(101).map((row) => String(row.id)));
    server.on("GET", "/superadmin/vehicles", ok({ data: repeated, pagination: { total: 20_000 } }));
    const again = await operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery(1, 10));
    expect(again.records.map((record) => record.id)).toEqual(["1", "2", "3"]);
  });

  it("passes the client's failure through, and a cancelled token sends nothing", async () => {
    server.on("GET", "/superadmin/vehicles", fail(403, "Forbidden"));
    await expect(operations().getVehicles(new CancelToken(), new SuperadminVehicleQuery())).rejects.toMatchObject({ statusCode: 403 });
    // The refused request above is in the log, so it must be cleared before the count of zero can
    // speak for the cancelled call.
    server.clearLog();
    const token = new CancelToken();
    // Cancelled before the call starts, so the token's reason must surface as the error.
    token.cancel("Directory superseded");
    await expect(operations().getVehicles(token, new SuperadminVehicleQuery())).rejects.toThrow("Directory superseded");
    expect(server.requests).toHaveLength(0);
  });
});

describe("sample sources", () => {
  it("filters, sorts and pages the sample fleet without a request", async () => {
    const ops = samples();
    const token = new CancelToken();
    expect(await ops.getVehicles(token, new SuperadminVehicleQuery(1, 20, "", "inactive"))).toMatchObject({ records: [], total: 0 });
    const desc = await ops.getVehicles(token, new SuperadminVehicleQuery(1, 20, "", "all", "name", "desc"));
    const names = desc.records.map((r) => r.name);
    // Sorting a copy and reversing it gives the expected order without listing the sample names
    // here.
    expect(names).toEqual([...names].sort().reverse());
    // Four vehicles match, so page 2 with two per page holds the third and fourth matches by
    // creation time.
    const paged = await ops.getVehicles(token, new SuperadminVehicleQuery(2, 2, "car", "active", "createdAt", "asc"));
    // "Cargo" matches too.
    expect([paged.records.map((r) => r.id), paged.total]).toEqual([["veh-4", "veh-5"], 4]);
    expect(server.requests).toHaveLength(0);
  });

  it("pages sample events and logs by cursor, clamping limits", async () => {
    const ops = samples();
    const events = await ops.getVehicleEventsByImei(" 86 ", null, 3);
    // Sample events lie seven minutes apart, newest first, with ids counting down. The padded IMEI
    // is accepted.
    expect(events.items.map((e) => [e.id, e.title, (now.getTime() - e.createdAt!.getTime()) / 60_000])).toEqual([
      [6999, "Ignition", 7],
      [6998, "Ignition", 14],
      [6997, "Overspeed", 21],
    ]);
    expect(events.nextCursor).toBe("3");
    // A blank cursor starts from the beginning and a limit of 0 yields 50 items. A blank IMEI,
    // checked next, gives an empty page with no cursor instead of an error.
    expect((await ops.getVehicleEventsByImei("86", " ", 0)).items).toHaveLength(50);
    expect(await ops.getVehicleEventsByImei(" ", null, 3)).toMatchObject({ items: [], nextCursor: null });

    const logs = await ops.getVehicleLogsByImei("86", null, 2);
    expect(logs.items.map((r) => [r.id, r.packetType, r.speedKph, r.ignition])).toEqual([
      ["1", "heartbeat", 0, false],
      ["2", "location", 26, true],
    ]);
    expect(logs.nextCursor).toBe("2");
    // The cursor counts the entries already delivered, so "2" resumes at the third log.
    expect((await ops.getVehicleLogsByImei("86", "2", 900)).items[0]!.id).toBe("3");
  });

  it("serves sample sensors, catalogue and command history", async () => {
    const ops = samples();
    const sensors = await ops.getVehicleSensorsByImei("86");
    expect(sensors.sensors.map((s) => [s.id, s.status, s.value])).toEqual([
      ["1", "OK", "0"],
      ["2", "OK", "Off"],
    ]);
    expect(sensors.telemetryMeta?.serverTime).toEqual(now);
    // The placeholders in the second label stay as written; the label is not filled in with
    // vehicle data.
    expect((await ops.getCustomCommands(7)).map((c) => c.displaySelectedLabel)).toEqual([
      "Status — STATUS",
      "Locate — WHERE#{{IMEI}}#${LAT},${LON}",
    ]);
    expect((await ops.getSystemVariables()).map((v) => [v.name, v.value])).toEqual([
      ["SERVER", "KELMARO"],
      ["MODE", "LIVE"],
    ]);
    const first = await ops.getCommandHistoryByImei("86", null, 50);
    // Feeding the first page's cursor back in must continue without a gap or overlap: 50 is the
    // last command of page one and 51 opens page two.
    const second = await ops.getCommandHistoryByImei("86", first.nextCursorId, 50);
    expect([first.items[0]!.cmdId, first.items[49]!.cmdId, first.nextCursorId]).toEqual(["mock-cmd-1", "mock-cmd-50", "50"]);
    expect([second.items[0]!.cmdId, second.items[0]!.status, second.items[1]!.hasDeviceResponse]).toEqual(["mock-cmd-51", "SENT", true]);
    expect((await ops.getCommandStatus("c1"))?.status).toBe("RESPONDED");
    expect((await ops.sendCommandByImei("86", "STATUS")).localStatus).toBe("SENT");
  });

  it("answers the sample vehicle's last trip inside the window, either way round; nothing for a tracker it does not hold", async () => {
    const ops = samples();
    // Driving, its last packet now.
    const imei = "356938035643809";
    const tenMinutesAgo = new Date(now.getTime() - 600_000);
    const forward = await ops.getVehicleReplayByImei({ imei, from: tenMinutesAgo, to: now });
    // Ten minutes at one point per minute, with both ends included, makes 11 points.
    expect(forward.points.map((p) => p.deviceTime!.getTime())).toEqual(Array.from({ length: 11 }, (_, k) => tenMinutesAgo.getTime() + k * 60_000));
    // A window given backwards is put in order first, so the points still run from oldest to
    // newest.
    expect((await ops.getVehicleReplayByImei({ imei, from: now, to: tenMinutesAgo })).points).toEqual(forward.points);
    expect((await ops.getVehicleReplayByImei({ imei: "86", from: tenMinutesAgo, to: now })).points).toEqual([]);
  });

  it("refuses a replay without IMEI", async () => {
    // The promise is kept so that one call can be checked for both error class and message. The
    // failure must arrive as a rejection: an immediate throw would end the test on this line.
    const call = samples().getVehicleReplayByImei({ imei: " ", from: now, to: now });
    await expect(call).rejects.toBeInstanceOf(ArgumentError);
    await expect(call).rejects.toThrow("Vehicle IMEI is required to load replay.");
  });
});
