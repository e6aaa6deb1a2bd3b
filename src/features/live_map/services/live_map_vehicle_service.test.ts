/*
 * Exercises the live map's vehicle and alert services over real HTTP against a local test server,
 * and their sample-data versions, which must send nothing. The helpers build a service from a
 * role's map configuration, a client and the current account; a test then scripts the server's
 * answers, calls the service and looks at both the result and the requests logged. The server and
 * the account are shared variables that are reset before each test. Since the client looks the
 * account up through a function, a server handler can change it while a request is still open.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fail, ok, TrackingServerDouble } from "../../../../test/server/tracking_server";
import { ApiClient } from "../../../core/api/api_client";
import { ApiException } from "../../../core/api/api_exception";
import { CancelToken } from "../../../core/api/cancel_token";
import { HttpClient } from "../../../core/api/http_client";
import { TransportError } from "../../../core/api/transport_error";
import { DemoApiPolicy, demoRestrictedMessage } from "../../../core/demo/demo_api_policy";
import { ArgumentError, FormatError, StateError } from "../../../core/errors/argument_error";
import { MobileAccess, reportKeys, userFeatureKeys } from "../../../core/access/mobile_access";
import { inlineBackgroundTask } from "../../../core/platform/background_worker";
import { VehicleSummaryShim } from "../../../shared/models/vehicle_summary";
import { CurrentUser } from "../../auth/models/current_user";
import type { UserRole } from "../../auth/models/user_role";
import { SuperadminVehicleHistoryRequest } from "../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { _parseMapTelemetryPageForTransfer } from "../../superadmin/services/vehicles/map_telemetry_page";
import { LiveMapRoleConfig } from "../models/live_map_role_config";
import { LiveMapVehicleTarget } from "../models/live_map_vehicle_target";
import { LiveMapEventsService } from "./live_map_events_service";
import { LiveMapVehicleService, _unwrapMapData } from "./live_map_vehicle_service";
import { SampleLiveMapEventsService } from "./sample_live_map_events_service";
import { SampleLiveMapVehicleService } from "./sample_live_map_vehicle_service";

let server: TrackingServerDouble;
/**
 * The signed-in account as the client sees it at the moment it asks. Tests assign it inside server
 * handlers to act out a change of account in the middle of a request.
 */
let account: CurrentUser | null;

beforeAll(async () => {
  server = await TrackingServerDouble.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  // Clears what the previous test left on the shared server; without it the checks on the request
  // log would count requests of other tests.
  server.reset();
  account = user("admin");
});

function user(role: UserRole, grants?: Partial<Record<string, boolean>>, id = `${role}-1`): CurrentUser {
  const all = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, true]));
  // With grants, all features and reports are switched on first and the grants laid over them, so
  // { landmarks: false } takes away that one feature. Without grants the access stays in its
  // not-loaded state.
  const access = grants ? MobileAccess.user({ features: { ...all(userFeatureKeys), ...grants }, reports: all(reportKeys) }) : MobileAccess.notLoaded;
  return new CurrentUser({ id, name: role, email: "", role, username: id, access });
}

interface Setup {
  config?: LiveMapRoleConfig;
  sample?: boolean;
  demo?: boolean;
  now?: () => Date;
}

function apiClient({ demo = false }: Setup = {}): ApiClient {
  const http = new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json" } });
  // The account is handed over as a function, not as a value, so an assignment made after the
  // client was built still reaches it.
  return new ApiClient(http, demo ? new DemoApiPolicy(() => true) : null, () => account);
}

function service(setup: Setup = {}): LiveMapVehicleService {
  // The page parser runs inline here, so the tests need no background worker.
  const pageTask = inlineBackgroundTask(_parseMapTelemetryPageForTransfer);
  // Both classes take the same arguments, which lets one test run the same calls against each. The
  // clock is passed only when a test sets one; otherwise the service keeps its own.
  return new (setup.sample === true ? SampleLiveMapVehicleService : LiveMapVehicleService)(apiClient(setup), setup.config ?? LiveMapRoleConfig.admin(), {
    pageTask,
    ...(setup.now ? { now: setup.now } : {}),
  });
}

/**
 * Hands the error back as a value, so a test can check its class, message and other fields
 * together.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // failure the test was looking for.
  throw new Error("no failure");
}

const user_ = () => LiveMapRoleConfig.user();
const admin = () => LiveMapRoleConfig.admin();
/**
 * One character over the limit of 500.
 */
const long = "x".repeat(501);
const token = () => new CancelToken();
/**
 * This instant is two hours after the next one, so the pair is the wrong way round. That shows
 * which reads put their instants in order and which send them as given.
 */
const from = new Date("2025-03-10T10:00:00Z");
const to = new Date("2025-03-10T08:00:00Z");

describe("checks before any request", () => {
  // A subuser whose landmarks feature is off, applied to the user map's configuration for that
  // session.
  const noLandmarks = () => user_().forSession(user("subuser", { landmarks: false }));
  // The admin map in a team member's session. It keeps the role name admin in its messages but
  // loses the send by IMEI that the plain admin map has.
  const team = () => admin().forSession(user("team"));
  // Each row names the configuration as a function, the call, the error class and the exact
  // message. StateError goes with an operation the role does not have, ArgumentError with a bad
  // argument.
  it.each<[string, () => LiveMapRoleConfig, (s: LiveMapVehicleService) => Promise<unknown>, new (message: string) => Error, string]>([
    ["history by IMEI on the user map", user_, (s) => s.getCommandHistoryByImei(""), StateError, "commandHistoryByImei is not supported for role user; use getCommandHistoryByVehicleId instead."],
    ["history by vehicle id on the admin map", admin, (s) => s.getCommandHistoryByVehicleId(" 7 "), StateError, "commandHistoryByVehicleId is not supported for role admin; use getCommandHistoryByImei instead."],
    ["a send by IMEI on the user map", user_, (s) => s.sendCommandByImei("STATUS", "35"), StateError, "sendCommandByImei is not supported for role user; use sendBulkCommandForUserVehicles instead."],
    ["a team member's send", team, (s) => s.sendCommandByImei("STATUS", "35"), StateError, "sendCommandByImei is not supported for role admin; use sendBulkCommandForUserVehicles instead."],
    ["a bulk send on the admin map", admin, (s) => s.sendBulkCommandForUserVehicles("STATUS", ["7"]), StateError, "sendBulkCommandForUserVehicles is not supported for role admin; use sendCommandByImei instead."],
    ["a send without an IMEI", admin, (s) => s.sendCommandByImei("STATUS", "  "), ArgumentError, "Vehicle IMEI is required to send a command."],
    ["a send without text", admin, (s) => s.sendCommandByImei("   ", "35"), ArgumentError, "Command text is required."],
    ["a send of 501 characters", admin, (s) => s.sendCommandByImei(` ${long} `, "35"), ArgumentError, "Command text must be 500 characters or less."],
    ["a bulk id that is no integer", user_, (s) => s.sendBulkCommandForUserVehicles("STATUS", ["7", "x"]), ArgumentError, "Vehicle IDs must be positive integers."],
    ["a bulk id of 0", user_, (s) => s.sendBulkCommandForUserVehicles("STATUS", ["0"]), ArgumentError, "Vehicle IDs must be positive integers."],
    ["a bulk id past exact numbers", user_, (s) => s.sendBulkCommandForUserVehicles("STATUS", ["9007199254740993"]), ArgumentError, "Vehicle IDs must be positive integers."],
    ["a bulk send without ids", user_, (s) => s.sendBulkCommandForUserVehicles("", []), ArgumentError, "At least one vehicleId is required."],
    ["a bulk send without text", user_, (s) => s.sendBulkCommandForUserVehicles(" ", ["7"]), ArgumentError, "Command text is required."],
    ["a bulk send of 501 characters", user_, (s) => s.sendBulkCommandForUserVehicles(long, ["7"]), ArgumentError, "Command text must be 500 characters or less."],
    ["geofences without the landmarks grant", noLandmarks, (s) => s.getGeofences(), StateError, "Geofences are not enabled for role user."],
    ["POIs on the admin map", admin, (s) => s.getPois(), StateError, "POIs are not enabled for role admin."],
    ["routes on the admin map", admin, (s) => s.getRoutes(), StateError, "Routes are not enabled for role admin."],
    ["replay without an IMEI", admin, (s) => s.getVehicleReplayByImei(" ", from, to, token()), ArgumentError, "Vehicle IMEI is required to load replay."],
    ["history without an IMEI", admin, (s) => s.getVehicleHistoryByImei("", from, to, 5, token()), ArgumentError, "Vehicle IMEI is required to load history."],
  ])("%s", async (_name, config, call, kind, message) => {
    // The sample service has to refuse the same calls with the same words, so sample mode cannot
    // hide a call that would fail on a live map.
    for (const sample of [false, true]) {
      const error = await failure(call(service({ config: config(), sample })));
      expect(error).toBeInstanceOf(kind);
      expect(error.message).toBe(message);
    }
    // Looked at after both services have run: a refusal that came only after sending would leave
    // an entry here.
    expect(server.requests).toEqual([]);
  });

  it("answers an empty key with the empty record, without a request", async () => {
    // Blank keys are no error in these reads, unlike the sends and the history above. Lists come
    // back empty and single records as null or with an empty IMEI.
    for (const sample of [false, true]) {
      const s = service({ sample });
      expect((await s.getVehicleLogsByImei(" ")).items).toEqual([]);
      expect((await s.getVehicleSensorsByImei("")).sensors).toEqual([]);
      expect((await s.getVehicleDetailsByImei("")).imei).toBe("");
      expect((await s.getVehicleEventsByImei(" ", "9")).items).toEqual([]);
      expect((await s.getCommandHistoryByImei(" ")).items).toEqual([]);
      expect(await s.getCommandLogByCmdId(" ")).toBeNull();
      expect(await s.getCommandStatus("")).toBeNull();
      // This one needs the user map, since the admin map refuses command history by vehicle id.
      expect((await service({ config: user_(), sample }).getCommandHistoryByVehicleId("  ")).items).toEqual([]);
      // A target with neither id nor IMEI gives an empty fleet on the live service. The sample
      // service answers its five vehicles whatever the target is.
      expect((await s.getMapTelemetry(token(), new LiveMapVehicleTarget(" ", " "))).all).toBe(sample ? 5 : 0);
    }
    expect(server.requests).toEqual([]);
  });

  it("accepts exactly 500 characters after trimming, in both send operations", async () => {
    const text = "y".repeat(500);
    server.on("POST", /send-command$/, ok({ cmdId: "c-1", status: "SENT" }));
    server.on("POST", "/user/commands/send-bulk", ok({ results: [{ cmdId: "c-2" }] }));
    // The text is 503 characters long with its spaces, so it passes only if the length is measured
    // after trimming.
    await service().sendCommandByImei(`  ${text} `, "35");
    await service({ config: user_() }).sendBulkCommandForUserVehicles(`${text}  `, ["7"]);
    // The server receives 500 characters from both sends, so the trimmed text is also what goes
    // out.
    expect(server.requests.map((r) => (r.body as { command: string }).command.length)).toEqual([500, 500]);
  });
});

describe("sample-data mode", () => {
  it("answers every operation with a sample branch from the fleet samples, sending nothing", async () => {
    // The superadmin configuration is used because its map has the operations called below, among
    // them command history and sending by IMEI.
    const s = service({ sample: true, config: LiveMapRoleConfig.superadmin() });
    expect((await s.getMapTelemetry(token())).all).toBe(5);
    expect((await s.getMapTelemetry(token(), new LiveMapVehicleTarget("veh-1", ""))).all).toBe(5);
    expect((await s.getVehicleLogsByImei("356938035643809")).items).toHaveLength(100);
    expect((await s.getVehicleEventsByImei("356938035643809")).items).toHaveLength(50);
    expect((await s.getVehicleSensorsByImei("356938035643809")).sensors.length).toBeGreaterThan(0);
    expect((await s.getVehicleDetailsByImei("356938035643809")).imei).toBe("356938035643809");
    expect((await s.getCustomCommands(1)).length).toBeGreaterThan(0);
    expect((await s.getSystemVariables()).length).toBeGreaterThan(0);
    expect((await s.getCommandHistoryByImei("356938035643809")).items).toHaveLength(50);
    expect((await s.getCommandLogByCmdId("c-1"))?.cmdId).toBe("c-1");
    expect((await s.getCommandStatus("c-1"))?.status).toBe("RESPONDED");
    // The dispatch id is made up on the spot, so only its prefix can be checked.
    expect((await s.sendCommandByImei("STATUS", "356938035643809")).cmdId).toMatch(/^mock-/);
    expect((await new SampleLiveMapEventsService(apiClient(), LiveMapRoleConfig.superadmin()).getMapEvents(token())).items.length).toBeGreaterThan(0);
    expect(server.requests).toEqual([]);
  });

  it("answers a vehicle's history and replay with its last trip, ending where the map shows it, sending nothing", async () => {
    const now = new Date("2025-03-10T10:00:00Z");
    // A fixed clock: the sample trips are placed relative to now, and the windows below are cut
    // from the same instant.
    const s = service({ sample: true, config: user_(), now: () => now });
    const hourAgo = new Date(now.getTime() - 3_600_000);
    const dayAgo = new Date(now.getTime() - 86_400_000);
    const fleet = (await s.getMapTelemetry(token())).vehicles;
    for (const vehicle of fleet) {
      // Either way round, as the server is asked.
      const history = await s.getVehicleHistoryByImei(vehicle.imei, now, dayAgo, 5, token());
      const replay = await s.getVehicleReplayByImei(vehicle.imei, hourAgo, now, token());
      // Worked out from the vehicle itself instead of a list of names: last seen more than
      // 86,400,000 ms, one day, before the fixed clock.
      const silent = now.getTime() - vehicle.lastSeenAt!.getTime() > 86_400_000;
      if (silent) {
        // Silent for days: nothing in the last day.
        expect([history.points.length, replay.points.length]).toEqual([0, 0]);
        // The checks below read the last point, which a silent vehicle does not have.
        continue;
      }
      expect(history.segments.map((segment) => segment.type)).toEqual(["drive", "stop", "drive"]);
      // The stop threshold passed above is 5 minutes, so a reported stop lasts at least 300
      // seconds.
      expect(history.segments[1]!.durationSec).toBeGreaterThanOrEqual(5 * 60);
      expect([history.analytics.stopsCount, history.analytics.pointsReturned]).toEqual([1, history.points.length]);
      const end = history.points.at(-1)!;
      // The history must end at the vehicle's own position and last-seen time; otherwise the drawn
      // track would stop short of the marker on the map.
      expect([end.latitude, end.longitude, end.deviceTime?.getTime()]).toEqual([vehicle.latitude, vehicle.longitude, vehicle.lastSeenAt!.getTime()]);
      const last = replay.points.at(-1)!;
      expect([last.latitude, last.longitude, last.speedKph]).toEqual([vehicle.latitude, vehicle.longitude, vehicle.speed]);
      // A plausible city drive, the odometer reaching the vehicle's own.
      const speeds = replay.points.map((point) => point.speedKph ?? -1);
      expect(Math.min(...speeds)).toBe(0);
      expect(Math.max(...speeds)).toBeLessThan(90);
      // One decimal place of precision: the last odometer value may differ from the vehicle's by
      // less than 0.05 km.
      expect(last.odometerKm).toBeCloseTo(vehicle.odometerKm!, 1);
      // Pairs each point with the one before it. After slice(1), index i of the shortened list is
      // point i + 1 of the replay, so points[i] is its predecessor.
      for (const [a, b] of replay.points.slice(1).map((point, i) => [replay.points[i]!, point] as const)) {
        // Equal values are allowed because the distance does not grow during the halt. Time,
        // below, has to move forward strictly.
        expect(b.odometerKm!).toBeGreaterThanOrEqual(a.odometerKm!);
        expect(b.deviceTime!.getTime()).toBeGreaterThan(a.deviceTime!.getTime());
      }
    }
    // Four of the five sample vehicles were seen within the last day. This keeps the loop honest:
    // were they all silent, its detailed checks would be skipped without a failure.
    expect(fleet.filter((vehicle) => vehicle.lastSeenAt!.getTime() > dayAgo.getTime())).toHaveLength(4);
    const [driving] = fleet;
    // A halt shorter than the threshold stays part of the drive; a window before the trip and a tracker the samples do not hold answer nothing.
    const unstopped = await s.getVehicleHistoryByImei(driving!.imei, dayAgo, now, 30, token());
    // With a threshold of 30 minutes the same halt is too short to count, so the three segments
    // become a single drive and the stop count drops to 0.
    expect([unstopped.segments.map((segment) => segment.type), unstopped.analytics.stopsCount]).toEqual([["drive"], 0]);
    // The window closes an hour before now and holds no points, so this vehicle's trip lies wholly
    // within the last hour.
    expect((await s.getVehicleHistoryByImei(driving!.imei, dayAgo, hourAgo, 5, token())).points).toEqual([]);
    expect((await s.getVehicleReplayByImei("35", hourAgo, now, token())).points).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it("draws the sample landmarks on the map, every one with its shape, sending nothing", async () => {
    const s = service({ sample: true, config: user_() });
    const geofences = await s.getGeofences();
    const pois = await s.getPois();
    const routes = await s.getRoutes();
    // The third column is the radius where there is one and the number of points otherwise: 250
    // for the circle, 4 and 3 for the polygons.
    expect(geofences.map((g) => [g.name, g.type, g.radius ?? g.points.length])).toEqual([
      ["Main depot", "circle", 250],
      ["Market zone", "polygon", 4],
      ["Ring road corridor", "polygon", 3],
    ]);
    expect(pois.map((p) => [p.name, p.position.latitude, p.position.longitude])).toEqual([
      ["Fuel stop", 28.62, 77.22],
      ["Client office", 28.63, 77.23],
      ["Night parking", 28.6, 77.19],
    ]);
    expect(routes.map((r) => [r.name, r.points.length])).toEqual([["Morning milk run", 3]]);
    expect(server.requests).toEqual([]);
    // The role's switches still hold in sample mode.
    expect((await failure(service({ sample: true }).getRoutes())).message).toBe("Routes are not enabled for role admin.");
  });

  it("answers the user map's command history and bulk send from the samples too", async () => {
    // The user map addresses vehicles by id and not by IMEI, so it takes other methods than the
    // superadmin map in the test above.
    const userMap = service({ sample: true, config: user_() });
    const page = await userMap.getCommandHistoryByVehicleId("veh-1");
    // The id "veh-1" leads to the same IMEI the IMEI-keyed sample reads use, so both ways in reach
    // the same vehicle.
    expect([page.items.length, page.items[0]?.imei]).toEqual([50, "356938035643809"]);
    expect((await userMap.sendBulkCommandForUserVehicles("STATUS", ["7"])).cmdId).toMatch(/^mock-/);
    // The send's checks hold in sample mode as well.
    expect((await failure(userMap.sendBulkCommandForUserVehicles("STATUS", ["x"]))).message).toBe("Vehicle IDs must be positive integers.");
    // Still empty after a send that succeeded and one that was refused.
    expect(server.requests).toEqual([]);
  });
});

describe("drawer reads", () => {
  // A function, not a value, because each test makes several requests and looks at the newest
  // after each.
  const lastQuery = () => server.requests.at(-1)!.query;

  it("sends each read to the role's path with its query", async () => {
    // The pattern matches any path, so a wrong path does not fail the call itself; it shows up in
    // the comparison with the request log.
    server.on("GET", /./, ok({ items: [] }));
    const s = service({ config: LiveMapRoleConfig.superadmin() });
    // The IMEI is trimmed before it goes into the path, and a blank cursor is dropped: the query
    // holds the limit and no beforeId.
    await s.getVehicleLogsByImei(" 35 ", "  ");
    expect([server.requests.at(-1)!.apiPath, lastQuery()]).toEqual(["/superadmin/vehicles/by-imei/35/logs", { limit: "100" }]);
    await s.getVehicleLogsByImei("35", " 9 ");
    expect(lastQuery()).toEqual({ limit: "100", beforeId: "9" });
    await s.getVehicleEventsByImei("35", "12");
    expect([server.requests.at(-1)!.apiPath, lastQuery()]).toEqual(["/superadmin/vehicles/by-imei/35/events", { limit: "50", beforeId: "12" }]);
    await s.getVehicleSensorsByImei("35");
    expect(lastQuery()).toEqual({ includeTelemetryMeta: "true" });
    await s.getCustomCommands(2);
    expect(lastQuery()).toEqual({ activeOnly: "true", deviceTypeId: "2" });
    // Without a device type the key is missing from the query, not sent empty.
    await s.getCustomCommands();
    expect(lastQuery()).toEqual({ activeOnly: "true" });
    await s.getCommandHistoryByImei("35 67", " c9 ");
    // Compares the full path, since the space must arrive as %20. The cursor " c9 " is trimmed
    // like the others.
    expect([server.requests.at(-1)!.path, lastQuery()]).toEqual(["/api/superadmin/vehicles/by-imei/35%2067/commands", { limit: "50", cursorId: "c9" }]);
    await s.getCommandStatus("a/b");
    // The slash in the id is sent as %2F. Left as it is, it would split the id into two path
    // segments and address another route.
    expect(server.requests.at(-1)!.path).toBe("/api/superadmin/commands/status/a%2Fb");
  });

  it("orders the history instants and raises stop minutes to 1; replay sends its instants as given", async () => {
    server.on("GET", /./, ok({ points: [] }));
    const s = service();
    // NaN is in the list because it fails every comparison: a plain "less than 1" test would let
    // it through and send it as text.
    for (const stop of [0, -3, Number.NaN]) {
      await s.getVehicleHistoryByImei("35", from, to, stop, token());
      // The instants come out earliest first although they were passed the other way round.
      expect(lastQuery()).toEqual({ from: "2025-03-10T08:00:00.000Z", to: "2025-03-10T10:00:00.000Z", stopMin: "1", maxPoints: "5000" });
    }
    // The request object takes the same road as the call by IMEI. Its instants are already in
    // order, and a stop time of 7 minutes is above the minimum and stays.
    await s.getVehicleHistory(new SuperadminVehicleHistoryRequest(VehicleSummaryShim.forImei("35"), to, from, 7), token());
    expect(lastQuery()).toMatchObject({ from: "2025-03-10T08:00:00.000Z", stopMin: "7" });
    await s.getVehicleReplayByImei("35", from, to, token());
    // Replay keeps the later instant under "from". Whoever asks for a replay has to put the two in
    // order beforehand.
    expect([server.requests.at(-1)!.apiPath, lastQuery()]).toEqual(["/admin/vehicles/by-imei/35/replay", { from: "2025-03-10T10:00:00.000Z", to: "2025-03-10T08:00:00.000Z", maxPoints: "5000" }]);
  });

  it("thins a replay of more points than it asked for to that many, first and last kept; a smaller one stays whole", async () => {
    // One point per second, so a timestamp tells which point it is: index 0 is 08:00:00 and index
    // 11,999 is 11:19:59.
    const at = (i: number) => new Date(Date.UTC(2025, 2, 10, 8) + i * 1000).toISOString();
    const points = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 28 + i / 1e6, longitude: 77, speed: 30, deviceTime: at(i) }));
    const s = service();
    // The server ignores the maxPoints it was sent and answers 12,000 points, more than twice the
    // 5000 asked for, so the thinning has to happen on the client.
    server.on("GET", /replay$/, ok({ imei: "35", points: points(12_000) }));
    const thinned = await s.getVehicleReplayByImei("35", from, to, token());
    expect(lastQuery()["maxPoints"]).toBe("5000");
    expect(thinned.points).toHaveLength(5000);
    // The ends matter most: a thinned track must still begin and finish where the full one does.
    // The reply's IMEI has to survive the thinning as well.
    expect([thinned.points[0]!.deviceTime?.toISOString(), thinned.points.at(-1)!.deviceTime?.toISOString(), thinned.imei]).toEqual([at(0), at(11_999), "35"]);
    server.on("GET", /replay$/, ok({ points: points(300) }));
    expect((await s.getVehicleReplayByImei("35", from, to, token())).points).toHaveLength(300);
  });

  it("reads the overlays with a fresh cache key at each call", async () => {
    let clock = 1_000;
    server.on("GET", /./, ok([]));
    // The clock moves on by one millisecond at each reading, so the keys 1000, 1001 and 1002 show
    // that each call reads it exactly once.
    const s = service({ config: LiveMapRoleConfig.superadmin(), now: () => new Date(clock++) });
    await s.getGeofences();
    await s.getPois();
    await s.getRoutes();
    expect(server.requests.map((r) => [r.apiPath, r.query])).toEqual([
      ["/superadmin/geofences", { rk: "1000" }],
      ["/superadmin/pois", { rk: "1001" }],
      ["/superadmin/routes", { includeGeodata: "true", rk: "1002" }],
    ]);
  });

  it("fails reads on its own token once disposed, and leaves the caller's token alone", async () => {
    server.on("GET", /./, ok({ points: [] }));
    const s = service();
    // Closes the service's own token. The details read takes no token from the caller and fails on
    // that one, while the replay read runs on the token passed in.
    s.dispose();
    const error = await failure(s.getVehicleDetailsByImei("35"));
    expect(error).toMatchObject({ kind: "cancel", message: "Map scope closed" });
    await s.getVehicleReplayByImei("35", from, to, token());
    // The cancelled read does not appear in the log, so it was stopped before anything was sent.
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/admin/vehicles/by-imei/35/replay"]);
  });

  it("reads the map's alerts with the limit 50 and the caller's token", async () => {
    server.on("GET", "/user/map-events", ok({ events: [{ id: 4, title: "Geofence", message: "Left the depot" }] }));
    const page = await new LiveMapEventsService(apiClient(), user_()).getMapEvents(token());
    expect(page.items.map((e) => e.title)).toEqual(["Geofence"]);
    expect(server.requests[0]!.query).toEqual({ limit: "50" });
  });
});

describe("bulk send replies", () => {
  // The spaces around the command show that the text is trimmed before it is posted.
  const bulk = (ids: string[]) => service({ config: user_() }).sendBulkCommandForUserVehicles(" STATUS ", ids);

  it("posts the ids once each, in order", async () => {
    server.on("POST", "/user/commands/send-bulk", ok({ results: [{ cmdId: "c-1", status: "SENT" }] }));
    // The four texts are two vehicles: "7", " 7" and "+7" all read as the number 7, so the body
    // holds 7 once, at its first place, followed by 12. The ids go out as numbers.
    const result = await bulk(["7", " 7", "12", "+7"]);
    expect(server.requests[0]!.body).toEqual({ mode: "SELECTED", vehicleIds: [7, 12], command: "STATUS" });
    expect(result.cmdId).toBe("c-1");
  });

  // An error in the first result fails the send even though the second carries a dispatch id, and
  // its text is passed on with its spaces. Likewise a first entry that is no map is not passed
  // over in favour of the "c-9" behind it.
  it.each([
    [{ results: [{ error: " offline " }, { cmdId: "c-1" }] }, StateError, " offline "],
    [{ results: [{ cmdId: "  " }] }, StateError, "The command response does not contain a dispatch ID."],
    [{ results: [] }, StateError, "No command target was dispatched."],
    [{ results: ["junk", { cmdId: "c-9" }] }, StateError, "The command response does not contain a dispatch ID."],
  ])("reply %j fails", async (reply, kind, message) => {
    server.on("POST", "/user/commands/send-bulk", ok(reply));
    const error = await failure(bulk(["7"]));
    // Compares the constructor itself, which is stricter than instanceof: a subclass of the
    // expected error would not pass.
    expect([error.constructor, error.message]).toEqual([kind, message]);
  });

  it("reads a reply without results as one send result", async () => {
    server.on("POST", "/user/commands/send-bulk", ok({ cmdId: "c-3", status: "QUEUED", queued: true }));
    expect((await bulk(["7"])).cmdId).toBe("c-3");
  });

  it("on the demo map passes every check and is refused by the demo policy, nothing sent", async () => {
    // The demo needs both halves: the demo configuration allows the bulk send, and the client
    // built with the demo policy then turns the write down.
    const demo = service({ config: LiveMapRoleConfig.demo(), demo: true });
    const error = await failure(demo.sendBulkCommandForUserVehicles("STATUS", ["7"]));
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).statusCode, error.message]).toEqual([403, demoRestrictedMessage]);
    // The 403 comes from the policy inside the client, so the server has seen no write at all.
    expect(server.writeCount).toBe(0);
  });
});

describe("single-vehicle read", () => {
  // A row the service accepts. The first argument lays fields over the row, the second over its
  // state. A field set to undefined disappears when the reply is turned into JSON, which is how a
  // test leaves one out.
  const base = (extra: Record<string, unknown> = {}, state: Record<string, unknown> = {}) => ({
    id: 7,
    imei: "3507",
    name: "Van 7",
    canViewLive: true,
    bindingVersion: 2,
    serviceRevision: 5,
    state: { status: "moving", latitude: 28.6, longitude: 77.2, speed: 30, satellites: 9, serverTime: new Date().toISOString(), ...state },
    ...extra,
  });
  const target = (id: string, imei = "") => new LiveMapVehicleTarget(id, imei);
  // Builds a new service unless one is given. A test that goes on to ask for metrics must pass its
  // own, because the metrics read depends on the row that same service stored.
  const read = (t: LiveMapVehicleTarget, s = service()) => s.getMapTelemetry(token(), t);

  it("reads by id or by IMEI, without the role prefix", async () => {
    server.on("GET", "/map/v2/vehicles/7", ok({ row: base() }));
    server.on("GET", "/map/v2/locate", ok({ data: { row: base() } }));
    // With an id present the IMEI plays no part: "other" is not sent, and " 7 " is trimmed for the
    // path.
    const byId = await read(target(" 7 ", "other"));
    const byImei = await read(target("", " 3507 "));
    expect(server.requests.map((r) => [r.apiPath, r.query])).toEqual([["/map/v2/vehicles/7", {}], ["/map/v2/locate", { imei: "3507" }]]);
    for (const snapshot of [byId, byImei]) {
      // The reply's numeric id 7 becomes the text "7" in the vehicle. Both replies give the same
      // result, though the second has its row one "data" level deeper.
      expect(snapshot.vehicles.map((v) => [v.id, v.status, v.latitude, v.hasValidLocation, v.serviceBlocked])).toEqual([["7", "moving", 28.6, true, false]]);
    }
  });

  it.each([
    ["canViewLive missing", base({ canViewLive: undefined })],
    ["licence blocked", base({ isLicenseBlocked: true })],
    ["live not allowed by the service", base({ service: { liveAllowed: false } })],
  ])("blocks the vehicle when %s: no telemetry, no position, no metrics", async (_name, row) => {
    server.on("GET", "/map/v2/vehicles/7", ok({ row }));
    const s = service();
    const [vehicle] = (await read(target("7"), s)).vehicles;
    // The state in the reply does hold a speed of 30 and a good position. The 0 and the missing
    // location show that the state is dropped, not just flagged.
    expect([vehicle!.serviceBlocked, vehicle!.hasValidLocation, vehicle!.speed]).toEqual([true, false, 0]);
    expect(await s.getTargetMetrics(vehicle!, token())).toBeNull();
    // The one request is the vehicle read. For a blocked vehicle the metrics call answers null
    // without asking the server.
    expect(server.requests).toHaveLength(1);
  });

  // A single satellite does not spoil a position. What does is the pair 0, 0, a longitude of 200,
  // which is past 180, or a latitude that comes as text.
  it.each([
    [{ satellites: 1 }, true],
    [{ satellites: 1, latitude: 0, longitude: 0 }, false],
    [{ satellites: 1, latitude: 45.5, longitude: 200 }, false],
    [{ satellites: 1, latitude: "28.6" }, false],
  ])("state position %j marks the position valid: %s", async (state, valid) => {
    server.on("GET", "/map/v2/vehicles/7", ok({ row: base({}, state) }));
    expect((await read(target("7"))).vehicles[0]!.hasValidLocation).toBe(valid);
  });

  it("keeps the row's name beside its vehicle number and takes the streamed status over the row's", async () => {
    server.on("GET", "/map/v2/vehicles/7", ok({ row: base({ vehicleNumber: "DL 1C 0007", status: "stopped" }) }));
    const [vehicle] = (await read(target("7"))).vehicles;
    // The name stays "Van 7" while the vehicle number fills the plate. The status "moving" comes
    // from the state and wins over the row's "stopped".
    expect([vehicle!.name, vehicle!.plateNumber, vehicle!.status]).toEqual(["Van 7", "DL 1C 0007", "moving"]);
  });

  it("answers an empty fleet for a 404 and fails for another vehicle", async () => {
    server.on("GET", "/map/v2/vehicles/8", fail(404, "Vehicle not found"));
    // A vehicle the server does not know is no error to the map; it shows an empty fleet.
    expect((await read(target("8"))).all).toBe(0);
    // Ids are compared as texts, so "007" is not taken for "7" although both are the number seven.
    server.on("GET", "/map/v2/vehicles/7", ok({ row: base({ id: "007" }) }));
    const error = await failure(read(target("7")));
    expect([error.constructor, error.message]).toEqual([FormatError, "The server returned a different vehicle"]);
    // The row must be under "row"; the same map under "vehicle" does not count.
    server.on("GET", "/map/v2/vehicles/7", ok({ vehicle: base() }));
    expect((await failure(read(target("7")))).message).toBe("Missing vehicle row");
    // Of the failing statuses tried here, 404 is the one read as an empty fleet. A 500 reaches the
    // caller as a transport error.
    server.on("GET", "/map/v2/vehicles/7", fail(500, "boom"));
    expect(await failure(read(target("7")))).toBeInstanceOf(TransportError);
  });

  it("fails when the account changes while the vehicle loads, also on a 404", async () => {
    for (const answer of [ok({ row: base() }), fail(404, "gone")]) {
      // Set back on each round, because the handler of the round before has left the second
      // account in place.
      account = user("admin");
      server.on("GET", "/map/v2/vehicles/7", () => {
        // The role stays admin and only the id differs, so comparing roles would not notice the
        // change. The account is swapped before the answer leaves, hence after the service has
        // sent its request.
        account = user("admin", undefined, "admin-2");
        return answer;
      });
      const error = await failure(read(target("7")));
      expect([error.constructor, error.message]).toEqual([StateError, "Map access changed while loading the vehicle."]);
    }
  });

  it("throws the caller's cancellation first, then the service's own", async () => {
    const caller = token();
    const s = service();
    server.on("GET", "/map/v2/vehicles/7", () => {
      // Disposes the service while its request is open. The caller's token is left uncancelled, so
      // the error that surfaces must be the service's own.
      s.dispose();
      return ok({ row: base() });
    });
    expect(await failure(s.getMapTelemetry(caller, target("7")))).toMatchObject({ kind: "cancel", message: "Map scope closed" });
  });

  // The first case has three levels and is opened fully. The second has four, so one "data" is
  // left over. In the third "data" is no map, and the reply is kept whole with its other keys.
  it.each([
    [{ data: { data: { data: { row: 1 } } } }, { row: 1 }],
    [{ data: { data: { data: { data: { row: 1 } } } } }, { data: { row: 1 } }],
    [{ row: 1, data: "x" }, { row: 1, data: "x" }],
  ])("unwraps at most three data levels: %j", (value, expected) => {
    expect(_unwrapMapData(value)).toEqual(expected);
  });

  it.each([[[1]], ["text"], [null]])("refuses %j as a map reply", (value) => {
    expect(() => _unwrapMapData(value)).toThrow(new FormatError("Invalid map response"));
  });

  describe("target metrics", () => {
    // Matches the row that base() gives: IMEI "3507", binding version 2 and service revision 5.
    // The vehicleId is the text "7" here against the number in the row, and the two still belong
    // together.
    const metricsRow = (extra: Record<string, unknown> = {}) => ({
      vehicleId: "7",
      imei: "3507",
      bindingVersion: 2,
      serviceRevision: 5,
      metricsAvailable: true,
      telemetry: { distanceToday: 42.5, speed: 55 },
      ...extra,
    });

    async function loaded(rows: unknown[]) {
      server.on("GET", "/map/v2/vehicles/7", ok({ row: base() }));
      server.on("GET", "/map/v2/metrics", ok({ rows }));
      const s = service();
      // The vehicle has to be read first and through the same service, since the metrics read
      // checks the vehicle against the row kept from this call.
      const [vehicle] = (await read(target("7"), s)).vehicles;
      return { s, vehicle: vehicle! };
    }

    it("merges today's metrics over the stored state", async () => {
      // The first metrics row names the right vehicle but lacks versions and telemetry. It must be
      // passed over, not end the search, for the second to be used.
      const { s, vehicle } = await loaded([{ vehicleId: 7, imei: "3507" }, metricsRow()]);
      const merged = await s.getTargetMetrics(vehicle, token());
      // Distance 42.5 and speed 55 come from the metrics, the latter in place of the stored 30.
      // The latitude is absent from the metrics and stays at the stored 28.6.
      expect([merged?.distanceKm, merged?.speed, merged?.latitude]).toEqual([42.5, 55, 28.6]);
      const query = server.sent("GET", "/map/v2/metrics")[0]!.query;
      // Checks the names of the query keys and not the day values, which depend on the day the
      // test runs.
      expect(Object.keys(query)).toEqual(["ids", "dayKey", "dayStart"]);
      expect(query["ids"]).toBe("7");
    });

    // The stored row has binding version 2 and service revision 5, so 3 and 4 belong to some other
    // assignment. The text "true" is not the boolean true, and a list is no telemetry map.
    it.each([
      ["another binding version", metricsRow({ bindingVersion: 3 })],
      ["another service revision", metricsRow({ serviceRevision: 4 })],
      ["metrics not available", metricsRow({ metricsAvailable: "true" })],
      ["no telemetry map", metricsRow({ telemetry: [1] })],
    ])("ignores a row with %s", async (_name, row) => {
      const { s, vehicle } = await loaded([row]);
      expect(await s.getTargetMetrics(vehicle, token())).toBeNull();
    });

    it("answers nothing once a newer read replaced the stored row, or the account changed", async () => {
      const { s, vehicle } = await loaded([metricsRow()]);
      server.on("GET", "/map/v2/metrics", async () => {
        // The handler reads the vehicle again before it answers the metrics. The new row holds the
        // same ids and versions, so the match must rest on which read stored the row, not on its
        // contents.
        await read(target("7"), s);
        return ok({ rows: [metricsRow()] });
      });
      expect(await s.getTargetMetrics(vehicle, token())).toBeNull();
      server.on("GET", "/map/v2/metrics", () => {
        // Here the stored row stays as it is and the account changes instead; the answer that
        // arrives afterwards belongs to the earlier account and is dropped.
        account = user("superadmin");
        return ok({ rows: [metricsRow()] });
      });
      expect(await s.getTargetMetrics(vehicle, token())).toBeNull();
    });

    it("asks nothing for another vehicle than the stored row", async () => {
      const { s, vehicle } = await loaded([metricsRow()]);
      // Removes the vehicle read made by loaded() from the log, so the empty log below speaks for
      // the metrics calls alone.
      server.clearLog();
      // Id and IMEI are changed one at a time, so each of them is shown to be compared on its own.
      expect(await s.getTargetMetrics(vehicle.copyWith({ id: "8" }), token())).toBeNull();
      expect(await s.getTargetMetrics(vehicle.copyWith({ imei: "9" }), token())).toBeNull();
      expect(server.requests).toEqual([]);
    });
  });

  it("loads the whole fleet on the demo map even for a target", async () => {
    // The demo fleet comes as a page of items, and hasMore false ends the loading after one
    // request.
    server.on("GET", "/demo/map-telemetry", ok({ items: [base()], hasMore: false }));
    // The target is accepted but plays no part: the one path asked for is the demo fleet's, with
    // no single-vehicle request beside it.
    const snapshot = await service({ config: LiveMapRoleConfig.demo() }).getMapTelemetry(token(), target("7"));
    expect(snapshot.all).toBe(1);
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/demo/map-telemetry"]);
  });
});
