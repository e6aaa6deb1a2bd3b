/*
 * Drives the live map's client services over real HTTP against the tracking server double and
 * compares what they return with the seeded fleets the double serves from. A helper builds a
 * service per workspace with that role's paths and bearer, and the tests then look at the parsed
 * results, the requests the double logged, or the error a call ended in. One server is shared by
 * all but the last group, with its routes registered again before each test. Those routes read
 * their time from a variable here, so a test can move time forward without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TrackingServerDouble } from "./tracking_server";
import { ApiClient } from "../../src/core/api/api_client";
import { CancelToken } from "../../src/core/api/cancel_token";
import { HttpClient } from "../../src/core/api/http_client";
import { TransportError } from "../../src/core/api/transport_error";
import { DemoApiPolicy } from "../../src/core/demo/demo_api_policy";
import { StateError } from "../../src/core/errors/argument_error";
import { inlineBackgroundTask } from "../../src/core/platform/background_worker";
import { LiveMapRoleConfig } from "../../src/features/live_map/models/live_map_role_config";
import { LiveMapVehicleTarget } from "../../src/features/live_map/models/live_map_vehicle_target";
import { LiveMapEventsService } from "../../src/features/live_map/services/live_map_events_service";
import { LiveMapVehicleService } from "../../src/features/live_map/services/live_map_vehicle_service";
import { _parseMapTelemetryPageForTransfer } from "../../src/features/superadmin/services/vehicles/map_telemetry_page";
import { FLEET_SIZE, fleetOf, fleetWorkspaces, MARKUP_NAME, type FleetWorkspace } from "./live_map_fleet";
import { addLiveMapFleetRoutes, outsideAccountMessage, templateRequiredMessage } from "./live_map_fleet_routes";

let server: TrackingServerDouble;
/**
 * The double's time. It is not put back between tests, so time ranges are reckoned from this
 * variable and not from the system clock.
 */
let clock = Date.now();

beforeAll(async () => {
  server = await TrackingServerDouble.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  server.reset();
  // Passes a function, not the value, so that a later change to the clock reaches routes already
  // registered.
  addLiveMapFleetRoutes(server, { now: () => clock });
});

const configs: Record<FleetWorkspace, () => LiveMapRoleConfig> = {
  user: LiveMapRoleConfig.user,
  demo: LiveMapRoleConfig.demo,
  admin: LiveMapRoleConfig.admin,
  superadmin: LiveMapRoleConfig.superadmin,
};

/**
 * Null stands for sending no Authorization header at all, which is how the demo workspace is read.
 */
const defaultBearer = (workspace: FleetWorkspace) => (workspace === "demo" ? null : `access-${workspace}-1`);

/**
 * Only an omitted bearer takes the default. An explicit null is kept and drops the header, which
 * the 401 tests rely on.
 */
function apiFor(workspace: FleetWorkspace, bearer = defaultBearer(workspace)): ApiClient {
  const headers: Record<string, string> = { Accept: "application/json", ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) };
  const http = new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers });
  // The demo policy goes with the demo workspace alone; the other workspaces run without one.
  return new ApiClient(http, workspace === "demo" ? new DemoApiPolicy(() => true) : null, () => null);
}

function service(workspace: FleetWorkspace, bearer = defaultBearer(workspace)): LiveMapVehicleService {
  return new LiveMapVehicleService(apiFor(workspace, bearer), configs[workspace](), { pageTask: inlineBackgroundTask(_parseMapTelemetryPageForTransfer) });
}

/**
 * Hands back the rejection as a plain Error, because callers expect different classes: some get a
 * TransportError, others a StateError.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Outside the try block, so a call that unexpectedly succeeds fails the test and is not returned
  // as its error.
  throw new Error("no failure");
}

/**
 * An error that carries no response gives undefined here, so the comparison fails with a readable
 * difference and not with a second exception.
 */
const statusOf = (error: Error) => (error as TransportError).response?.statusCode;
const messageOf = (error: Error) => ((error as TransportError).response?.data as { message?: string } | undefined)?.message;

describe("the seeded fleets", () => {
  it.each(fleetWorkspaces)("%s: 1,000 vehicles of every kind, the same on every run", (workspace) => {
    const fleet = fleetOf(workspace);
    expect(fleet).toHaveLength(FLEET_SIZE);
    expect(new Set(fleet.map((v) => v.imei)).size).toBe(FLEET_SIZE);
    expect(new Set(fleet.map((v) => v.status))).toEqual(new Set(["moving", "idle", "stopped", "offline", "inactive"]));
    expect(fleet.filter((v) => v.licenseBlocked).length).toBeGreaterThan(0);
    expect(fleet.filter((v) => v.serviceBlocked).length).toBeGreaterThan(0);
    expect(fleet.filter((v) => v.latitude === null).length).toBeGreaterThan(0);
    expect(fleet.filter((v) => v.name === MARKUP_NAME)).toHaveLength(1);
    // Vehicles without a position are dropped first; a null would count as 0 in Math.min and
    // stretch the range.
    const lats = fleet.flatMap((v) => (v.latitude === null ? [] : [v.latitude]));
    // The country-wide vehicles spread over latitudes 8.5 to 32.5, while the city ones alone span
    // only 0.4 degrees.
    expect(Math.max(...lats) - Math.min(...lats)).toBeGreaterThan(15);
    // Three in five vehicles, 600, are placed between 28.45 and 28.85. The 25 without a position
    // all fall among them, which still leaves 575.
    expect(lats.filter((lat) => lat > 28.4 && lat < 28.9).length).toBeGreaterThan(500);
  });

  it("keeps every account's vehicles apart", () => {
    const imeis = fleetWorkspaces.flatMap((w) => fleetOf(w).map((v) => v.imei));
    // Each workspace has its own digit in the IMEI, so equal running numbers do not collide across
    // the 4,000 vehicles.
    expect(new Set(imeis).size).toBe(imeis.length);
  });

  it("loads as one snapshot over two pages with running, stopped and inactive vehicles", async () => {
    const snapshot = await service("superadmin").getMapTelemetry(new CancelToken());
    // The first page is asked without a cursor and the second from 500. An exact list also rules
    // out a third request after the fleet has ended.
    expect(server.sent("GET", "/superadmin/map-telemetry").map((r) => r.query["cursor"] ?? null)).toEqual([null, "500"]);
    expect(snapshot.all).toBe(FLEET_SIZE);
    expect([snapshot.running, snapshot.stop, snapshot.inactive].every((n) => n > 0)).toBe(true);
    const blocked = snapshot.vehicles.filter((v) => v.licenseBlocked || v.serviceBlocked);
    expect(blocked.length).toBeGreaterThan(0);
    // In the seed, no blocked vehicle is among those without a position. A missing location here
    // therefore comes from the block and not from the data.
    expect(blocked.every((v) => !v.hasValidLocation)).toBe(true);
    expect(snapshot.vehicles.find((v) => v.name === MARKUP_NAME)).toBeDefined();
  });
});

describe("every path of the live map", () => {
  it.each(fleetWorkspaces)("answers under %s", async (workspace) => {
    const s = service(workspace);
    // The first vehicle is moving, has a position, is not blocked and has device type 1, so every
    // read below has something to answer.
    const vehicle = fleetOf(workspace)[0]!;
    const config = configs[workspace]();
    const token = new CancelToken();
    const hour = new Date(clock - 3_600_000);
    expect((await s.getVehicleDetailsByImei(vehicle.imei)).imei).toBe(vehicle.imei);
    expect((await s.getVehicleLogsByImei(vehicle.imei)).items).toHaveLength(100);
    expect((await s.getVehicleEventsByImei(vehicle.imei)).items).toHaveLength(50);
    expect((await s.getVehicleSensorsByImei(vehicle.imei)).sensors).toHaveLength(2);
    expect((await s.getVehicleReplayByImei(vehicle.imei, hour, new Date(clock), token)).points.length).toBeGreaterThan(0);
    expect((await s.getVehicleHistoryByImei(vehicle.imei, hour, new Date(clock), 5, token)).validPathPoints.length).toBeGreaterThan(0);
    // Asks for device type 1, the type of the vehicle above. The IMEI placeholder arrives
    // unfilled; filling it is left to the sender.
    expect((await s.getCustomCommands(1)).map((c) => c.command)).toEqual(["STATUS", "WHERE#{{IMEI}}"]);
    expect((await s.getSystemVariables()).length).toBe(2);
    expect((await new LiveMapEventsService(apiFor(workspace), config).getMapEvents(token)).items).toHaveLength(50);
    // Read through the API client with the path taken from the role's config, so the config's own
    // trail path is what gets tested.
    const trail = await apiFor(workspace).get(config.trailPathForImei!(vehicle.imei), (data) => data as { points: unknown[] });
    expect(trail.data?.points.length).toBeGreaterThan(0);
    // Roles differ in how command history is addressed: where the config has no path by IMEI, the
    // vehicle id is used.
    const history = config.commandHistoryPathForImei ? s.getCommandHistoryByImei(vehicle.imei) : s.getCommandHistoryByVehicleId(String(vehicle.id));
    // Nothing has been sent in this test, so an empty list also shows that commands of other tests
    // do not linger.
    expect((await history).items).toEqual([]);
    // Geofences, POIs and routes are read only for roles whose config turns them on.
    if (config.geofencesEnabled) {
      expect((await s.getGeofences()).length).toBeGreaterThan(0);
      expect((await s.getPois()).length).toBeGreaterThan(0);
      expect((await s.getRoutes()).every((r) => r.points.length > 1)).toBe(true);
    }
    // Looks back over all requests made above: none may leave the workspace's own prefix. The rk
    // parameter may be absent, but not empty.
    expect(server.requests.every((r) => r.apiPath.startsWith(`/${workspace}/`) && r.query["rk"] !== "")).toBe(true);
  });

  // A vehicle holds 200 events and 500 log packets: the page that reaches the end says no more follow, and a cursor past it reads none.
  it.each([
    ["events", 150, 100, 50],
    ["events", 200, 50, 0],
    ["logs", 400, 100, 100],
    ["logs", 450, 100, 50],
  ])("pages a vehicle's %s from %s by %s to where they end: %s more", async (kind, from, limit, count) => {
    const vehicle = fleetOf("user")[0]!;
    // Goes past the vehicle service to see the raw paging fields. The beforeId value acts as an
    // offset from which the page starts.
    const answer = await apiFor("user").get(`/user/vehicles/by-imei/${vehicle.imei}/${kind}`, (data) => data as { items: unknown[]; hasMore: boolean; nextCursor: string | null }, { queryParameters: { beforeId: String(from), limit: String(limit) } });
    const page = answer.data!;
    // Reaching the end exactly counts as the end: logs from 400 by 100 give a full page of 100,
    // yet 400 + 100 = 500 leaves nothing to follow. Events from 150 by 100 give only the 50 that
    // remain.
    const ends = from + limit >= (kind === "events" ? 200 : 500);
    expect([page.items.length, page.hasMore, page.nextCursor]).toEqual([count, !ends, ends ? null : String(from + limit)]);
  });

  it("reads one vehicle of the account under /map/v2 with its metrics", async () => {
    const s = service("admin");
    // A blocked vehicle or one without a position would fail the location check below, and a
    // moving one has a speed above zero to compare.
    const vehicle = fleetOf("admin").find((v) => v.status === "moving" && !v.licenseBlocked && !v.serviceBlocked && v.latitude !== null)!;
    // The target names the vehicle by id and leaves the IMEI empty; the second read further down
    // does the reverse and must find the same vehicle.
    const [byId] = (await s.getMapTelemetry(new CancelToken(), new LiveMapVehicleTarget(String(vehicle.id), ""))).vehicles;
    expect([byId!.imei, byId!.hasValidLocation, byId!.speed]).toEqual([vehicle.imei, true, vehicle.speed]);
    expect((await s.getTargetMetrics(byId!, new CancelToken()))?.distanceKm).toBeGreaterThan(0);
    const [byImei] = (await s.getMapTelemetry(new CancelToken(), new LiveMapVehicleTarget("", vehicle.imei))).vehicles;
    // The client holds ids as text while the fleet holds numbers, hence the conversion.
    expect(byImei!.id).toBe(String(vehicle.id));
  });

  it("wants a bearer except under /demo", async () => {
    const noBearer = (w: FleetWorkspace) => service(w, null);
    for (const workspace of ["user", "admin", "superadmin"] as const) {
      expect(statusOf(await failure(noBearer(workspace).getSystemVariables()))).toBe(401);
    }
    // The single-vehicle read lies under /map/v2, outside the workspace prefixes, so its bearer
    // check is tested separately. The id is the first admin vehicle's, so the refusal is not about
    // an unknown vehicle.
    expect(statusOf(await failure(noBearer("admin").getMapTelemetry(new CancelToken(), new LiveMapVehicleTarget("30001", ""))))).toBe(401);
    expect((await noBearer("demo").getSystemVariables()).length).toBe(2);
    // A valid bearer of another role is told apart from a missing one: 403, not 401.
    expect(statusOf(await failure(service("user", "access-admin-1").getSystemVariables()))).toBe(403);
  });

  it("answers 404 for a vehicle outside the account", async () => {
    const stranger = fleetOf("admin")[0]!;
    const error = await failure(service("user").getVehicleDetailsByImei(stranger.imei));
    expect([statusOf(error), messageOf(error)]).toEqual([404, outsideAccountMessage]);
    // On the single-vehicle read a 404 is an empty fleet.
    expect((await service("user").getMapTelemetry(new CancelToken(), new LiveMapVehicleTarget(String(stranger.id), ""))).all).toBe(0);
  });
});

describe("command sends", () => {
  // Device types alternate along the fleet, so type 1 gives the first vehicle and type 2 the
  // second.
  const mine = (w: FleetWorkspace, deviceTypeId = 1) => fleetOf(w).find((v) => v.deviceTypeId === deviceTypeId)!;

  it("sends by IMEI and answers the status poll, first sent then responded", async () => {
    const s = service("admin");
    const vehicle = mine("admin");
    // The spaces around the text are deliberate: the logged body must hold the trimmed command.
    const sent = await s.sendCommandByImei(" STATUS ", vehicle.imei);
    expect(server.sent("POST", `/admin/vehicles/by-imei/${vehicle.imei}/send-command`)[0]!.body).toEqual({ command: "STATUS" });
    expect((await s.getCommandStatus(sent.cmdId!))?.status).toBe("SENT");
    // Moves the double's time on by five seconds, after which the same poll finds the command
    // answered.
    clock += 5_000;
    expect((await s.getCommandStatus(sent.cmdId!))?.status).toBe("RESPONDED");
    expect((await s.getCommandLogByCmdId(sent.cmdId!))?.command).toBe("STATUS");
    expect((await s.getCommandHistoryByImei(vehicle.imei)).items.map((c) => c.cmdId)).toEqual([sent.cmdId]);
  });

  it("lets a user send template texts only; the server's message reaches the caller unchanged", async () => {
    const s = service("user");
    const [type1, type2] = [mine("user", 1), mine("user", 2)];
    // The template's placeholder is replaced by the vehicle's own IMEI, and the double accepts the
    // filled text as that template.
    const ok = await s.sendBulkCommandForUserVehicles(`WHERE#${type1.imei}`, [String(type1.id)]);
    expect(ok.cmdId).toMatch(/^cmd-user-/);
    expect((await s.getCommandHistoryByVehicleId(String(type1.id))).items).toHaveLength(1);
    // The same form of text is refused for a vehicle of device type 2, although it carries that
    // vehicle's own IMEI.
    const refused = await failure(s.sendBulkCommandForUserVehicles(`WHERE#${type2.imei}`, [String(type2.id)]));
    // Comparing constructors demands this exact class. The bulk send turns the refusal into a
    // StateError whose message is the server's text.
    expect([refused.constructor, refused.message]).toEqual([StateError, templateRequiredMessage]);
    const outside = await failure(s.sendBulkCommandForUserVehicles("STATUS", [String(fleetOf("admin")[0]!.id)]));
    expect([outside.constructor, outside.message]).toEqual([StateError, outsideAccountMessage]);
  });

  it("lets an admin send free text, to the account's vehicles only", async () => {
    const s = service("superadmin");
    // This text is none of the templates, so it would be refused to a user.
    expect((await s.sendCommandByImei("REBOOT NOW", mine("superadmin").imei)).cmdId).toMatch(/^cmd-superadmin-/);
    const error = await failure(s.sendCommandByImei("STATUS", mine("admin").imei));
    // Unlike the user's bulk send, a send by IMEI lets the TransportError through, so status and
    // message are read from its response.
    expect([error.constructor, statusOf(error), messageOf(error)]).toEqual([TransportError, 404, outsideAccountMessage]);
  });
});

describe("the standalone double", () => {
  it("serves the same fleets to a signed-in dev app", async () => {
    const { startStandaloneDouble } = await import("./standalone_routes");
    // A second server of its own, apart from the shared one, so the routes registered before each
    // test play no part here.
    const standalone = await startStandaloneDouble(0);
    try {
      const http = new HttpClient({ baseUrl: standalone.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Authorization: "Bearer dev-access-user" } });
      const live = new LiveMapVehicleService(new ApiClient(http), LiveMapRoleConfig.user(), { pageTask: inlineBackgroundTask(_parseMapTelemetryPageForTransfer) });
      expect((await live.getMapTelemetry(new CancelToken())).all).toBe(FLEET_SIZE);
      expect((await live.getGeofences()).length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await standalone.stop();
    }
  });
});
