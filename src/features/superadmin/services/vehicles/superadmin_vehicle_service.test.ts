/*
 * Checks the map-telemetry load through the real HTTP and API clients against a server double,
 * from the request parameters to the finished snapshot. A test registers its answers for the path,
 * runs the load, then compares the vehicles and counts, and often the requests the double has
 * logged. The signed-in account and the count of background parses are shared by the whole file
 * and reset before each test. The last two groups cover the sample fleets, one answered without a
 * request and one served by the double.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fail, ok, type LoggedRequest } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { CancelToken } from "../../../../core/api/cancel_token";
import { HttpClient } from "../../../../core/api/http_client";
import { TransportError } from "../../../../core/api/transport_error";
import { inlineBackgroundTask } from "../../../../core/platform/background_worker/index";
import { CurrentUser } from "../../../auth/models/current_user";
import { UserRole } from "../../../auth/models/user_role";
import { localDayKey, localMidnight } from "../../../../shared/models/vehicle_summary";
import { _parseMapTelemetryPageForTransfer } from "./map_telemetry_page";
import { SampleSuperadminVehicleService } from "./sample_superadmin_vehicle_service";
import { SuperadminVehicleService } from "./superadmin_vehicle_service";

const PATH = "/superadmin/map-telemetry";
const server = serverDoubleForFile();
let account: CurrentUser | null;
let backgroundRuns: number;

beforeEach(() => {
  account = user("1");
  backgroundRuns = 0;
});

function user(id: string): CurrentUser {
  return new CurrentUser({ id, name: "Ops", email: "ops@example.com", role: UserRole.fromString("superadmin"), username: "ops" });
}

/**
 * Builds new clients and a new service on each call. The injected page task runs inline and counts
 * its runs, so large pages never reach the app's shared worker and a test can tell which parsing
 * path was taken.
 */
function service(): SuperadminVehicleService {
  const http = new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json" } });
  // The client gets a function, not the user itself, so a test that reassigns the account changes
  // what a running load sees at its next scope check.
  const api = new ApiClient(http, null, () => account);
  const pageTask = inlineBackgroundTask((payload: unknown) => {
    backgroundRuns++;
    return _parseMapTelemetryPageForTransfer(payload);
  });
  return new SuperadminVehicleService(api, { pageTask });
}

/**
 * Five seconds old, so a row with the default speed of 40 counts as running.
 */
const fresh = () => Date.now() - 5_000;
/**
 * The extra fields are spread last and replace the defaults. Numeric ids are welcome, but the
 * parsed vehicles carry them as text, hence the "1" in the expectations.
 */
const row = (id: string | number, extra: Record<string, unknown> = {}) => ({ id, imei: `35${id}`, name: `Van ${id}`, lat: 28.6, lng: 77.2, speed: 40, serverTime: fresh(), ...extra });
const load = () => service().loadMapTelemetryEndpoint(PATH);
/**
 * Turns a rejection into a value to inspect. A load that unexpectedly succeeds gives null, so the
 * message comparison fails instead of the test passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as Error);
const queryOf = (requests: LoggedRequest[]) => requests.map((r) => r.query);

describe("loadMapTelemetryEndpoint paging", () => {
  it("takes a bare list as one complete page and derives the counts itself", async () => {
    // The empty object and the text are dropped without failing the page, so three of the five
    // entries remain.
    server.on("GET", PATH, ok([row(1), row(2), row(3), {}, "junk"]));
    const snapshot = await load();
    expect(server.sent("GET", PATH)).toHaveLength(1);
    expect(snapshot.vehicles.map((v) => v.id)).toEqual(["1", "2", "3"]);
    expect([snapshot.all, snapshot.running, snapshot.stop, snapshot.inactive]).toEqual([3, 3, 0, 0]);
  });

  it("follows cursors with the same rk and day on every page", async () => {
    // Each page comes in a different shape: items with nextCursor, vehicles with cursor, and a
    // list nested under data. The first also claims counts of 0 and 99, which the snapshot must
    // ignore in favour of its own 3 and 3.
    server.on(
      "GET",
      PATH,
      ok({ items: [row(1)], hasMore: true, nextCursor: "c1", running: 0, all: 99 }),
      ok({ vehicles: [row(2)], hasMore: true, cursor: " c2 " }),
      ok({ data: { data: [row(3)], hasMore: false } }),
    );
    const snapshot = await load();
    const queries = queryOf(server.sent("GET", PATH));
    // The first request carries no cursor at all, and the padded " c2 " is sent back trimmed.
    expect(queries.map((q) => q["cursor"])).toEqual([undefined, "c1", "c2"]);
    const now = new Date();
    expect(queries[0]).toMatchObject({ limit: "500", dayKey: localDayKey(now), dayStart: localMidnight(now).toISOString() });
    // The three values are fixed before the first page is asked for; joined per request they must
    // collapse to one entry, or pages of one load would be asked under different days or keys.
    expect(new Set(queries.map((q) => `${q["rk"]}|${q["dayStart"]}|${q["dayKey"]}`)).size).toBe(1);
    expect([snapshot.all, snapshot.running]).toEqual([3, 3]);
  });

  it("ends on a hasMore that is only the text true", async () => {
    // The usable cursor shows that the flag decides: only the boolean true leads to another
    // request.
    server.on("GET", PATH, ok({ items: [row(1)], hasMore: "true", nextCursor: "c1" }));
    expect((await load()).all).toBe(1);
    expect(server.sent("GET", PATH)).toHaveLength(1);
  });

  // The first three cases come from the loop's own guard: more pages are promised, but the cursor
  // was already seen, the page held no vehicles or the cursor is blank. Without it the load could
  // go round forever. The last two fail while the page is read; an object under items is an error
  // even though a proper list stands under vehicles.
  it.each([
    ["a repeated cursor", [ok({ items: [row(1)], hasMore: true, nextCursor: "c1" }), ok({ items: [row(2)], hasMore: true, nextCursor: "c1" })], "Map telemetry pagination did not advance."],
    ["a page without vehicles", [ok({ items: [], hasMore: true, nextCursor: "c1" })], "Map telemetry pagination did not advance."],
    ["a blank cursor", [ok({ items: [row(1)], hasMore: true, nextCursor: "  " })], "Map telemetry pagination did not advance."],
    ["an object under items", [ok({ items: { id: 1 }, vehicles: [row(1)] })], "Map telemetry response does not contain vehicles."],
    ["a text payload", [ok("vehicles")], "Map telemetry response is invalid."],
  ])("fails on %s", async (_label, answers, message) => {
    server.on("GET", PATH, ...answers);
    const error = await failure(load());
    expect(error?.message).toBe(message);
  });

  // The kind and status must survive the load instead of being wrapped in a map error. The first
  // case arrives with HTTP status 200 and fails only through its body.
  it.each([
    ["an error envelope", { status: 200, body: { status: "error", message: "No access" } }, ApiException, 200],
    ["an HTTP failure", fail(500, "Server down"), TransportError, 500],
  ])("passes %s on unchanged", async (_label, answer, kind, status) => {
    server.on("GET", PATH, answer);
    const error = await failure(load());
    expect(error).toBeInstanceOf(kind);
    expect((error as ApiException | TransportError).statusCode).toBe(status);
  });
});

describe("loadMapTelemetryEndpoint records", () => {
  it("keeps one vehicle per identity at its first place, the later record winning", async () => {
    // Vehicle 7 returns on the second page and replaces the old record where it stood, since
    // setting an existing key in a Map keeps its position. The two rows with neither id nor imei
    // share one key, so B takes the place of A.
    server.on(
      "GET",
      PATH,
      ok({ items: [row(7, { name: "Old" }), row(8), { name: "no id A" }], hasMore: true, nextCursor: "c1" }),
      ok({ items: [row(9), row(7, { name: "New" }), { name: "no id B" }] }),
    );
    const snapshot = await load();
    expect(snapshot.vehicles.map((v) => v.name)).toEqual(["New", "Van 8", "no id B", "Van 9"]);
  });

  it("stamps the local day: yesterday's figures are dropped, today's baseline is kept", async () => {
    const today = localDayKey(new Date());
    // The first row's day figures belong to another day and are cleared, while its odometer
    // reading stays. The second keeps its baseline, and its distance is worked out anew as 1234.5
    // - 1200 = 34.5, which replaces the 3 the server sent.
    server.on("GET", PATH, ok([
      row(1, { browserDayKey: "2000-01-01", distanceToday: 55, browserDayBaseOdometer: 900, odometer: 1000 }),
      row(2, { browserDayKey: today, browserDayBaseOdometer: 1200, odometer: 1234.5, distanceToday: 3 }),
    ]));
    const [yesterday, current] = (await load()).vehicles;
    expect(yesterday).toMatchObject({ browserDayKey: today, distanceKm: null, browserDayBaseOdometer: null, odometerKm: 1000 });
    expect(yesterday!.browserDayStart).toEqual(localMidnight(new Date()));
    expect(current).toMatchObject({ browserDayKey: today, distanceKm: 34.5, browserDayBaseOdometer: 1200 });
  });

  it("parses 199 items on the spot and 200 in the background, with the same records", async () => {
    // Built once and used for both loads, because the times inside would differ if the rows were
    // made again and the comparison at the end would fail. The nested and text fields give the
    // background path more than plain numbers to carry over.
    const rows = Array.from({ length: 200 }, (_, i) =>
      row(i, { vehicleType: { slug: "van" }, deviceStatus: { motionState: "running", pendingStopSince: fresh() }, odometer: 100 + i, engineHours: "1h 30m", ignition: i % 2 === 0 }),
    );
    server.on("GET", PATH, ok(rows.slice(0, 199)));
    // 199 items lie one below the threshold, so the page task must not have run; the load of 200
    // below is the first to use it.
    const small = await load();
    expect(backgroundRuns).toBe(0);
    server.on("GET", PATH, ok(rows));
    const large = await load();
    expect(backgroundRuns).toBe(1);
    expect(large.vehicles).toHaveLength(200);
    expect(large.vehicles.slice(0, 199)).toEqual(small.vehicles);
  });
});

describe("loadMapTelemetryEndpoint scope", () => {
  it("fails when the account changes while a page is in flight", async () => {
    // The second answer is a function, so the account changes once that request has arrived, after
    // the check made before sending. It is also the last page, so without the check after the
    // reply the load would return vehicles of both accounts as one fleet.
    server.on("GET", PATH, ok({ items: [row(1)], hasMore: true, nextCursor: "c1" }), () => {
      account = user("2");
      return { ...ok({ items: [row(2)] }), delayMs: 20 };
    });
    const error = await failure(load());
    expect(error?.message).toBe("Map access changed while loading vehicles.");
    // Two requests show that the load got as far as the second page before it failed.
    expect(server.sent("GET", PATH)).toHaveLength(2);
  });

  it("stops with the cancellation error of a cancelled token, before any request", async () => {
    // Cancelled before the load begins, so the check at the top of the loop throws the token's own
    // error, with its message, before the first request is made.
    const token = new CancelToken();
    token.cancel("Map closed");
    const error = await failure(service().loadMapTelemetryEndpoint(PATH, { cancelToken: token }));
    expect(error).toBeInstanceOf(TransportError);
    expect(error?.message).toBe("Map closed");
    expect(server.sent("GET", PATH)).toHaveLength(0);
  });
});

describe("sample fleet", () => {
  it("answers the five vehicles of the sample list, two running, two stopped and one inactive, without a request", async () => {
    const snapshot = await new SampleSuperadminVehicleService(new ApiClient(new HttpClient({ baseUrl: server.apiBase }))).getMapTelemetry();
    // These counts agree with the built-in live table: vehicles 1 and 2 have a speed, 3 and 4
    // stand still with packets 12 and 40 minutes old, and 5 has been silent for three days, which
    // makes it inactive.
    expect([snapshot.all, snapshot.running, snapshot.stop, snapshot.inactive]).toEqual([5, 2, 2, 1]);
    expect(snapshot.vehicles.map((v) => v.id)).toEqual(["veh-1", "veh-2", "veh-3", "veh-4", "veh-5"]);
    expect(snapshot.vehicles.every((v) => v.hasValidLocation && v.imei !== "" && v.plateNumber !== "")).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe("sample fleet as the dev double serves it", () => {
  it("reads into a live fleet: three moving, two stopped", async () => {
    const { sampleMapTelemetryRows } = await import("../../../../../test/server/sample_fleet_rows");
    // These rows take the normal way over HTTP and through the page parser, as one complete page.
    server.on("GET", PATH, ok({ items: sampleMapTelemetryRows(), hasMore: false }));
    const snapshot = await load();
    // The double's fleet has its own live state, so the split differs from the built-in one above:
    // three are running and none is inactive.
    expect([snapshot.all, snapshot.running, snapshot.stop, snapshot.inactive]).toEqual([5, 3, 2, 0]);
    expect(snapshot.vehicles.every((v) => v.hasValidLocation && v.vehicleTypeSlug !== null)).toBe(true);
  });
});
