/*
 * Runs the report service against a server double and pins what goes over the wire, what is
 * written to the debug log and what comes back to the caller. Each test signs in, registers
 * replies for a method and path, makes the calls and then reads the recorded requests. The last
 * group goes through the registry's providers instead, to check how the controller is put
 * together. Replies and recorded requests belong to one double shared by the tests, so the log is
 * cleared after sign-in, before the first call under test.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserReportRoutes } from "../../../../../test/server/user_report_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiException } from "../../../../core/api/api_exception";
import { TransportError } from "../../../../core/api/transport_error";
import { apiClientProvider } from "../../../../core/providers/core_providers";
import { ReportDateRange } from "../../models/reports/report_date_range";
import { LogsFilters, OverspeedFilters, SensorFilters } from "../../models/reports/report_filters";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import { userReportKeys } from "../../models/reports/user_report_key";
import { userLandmarkServiceProvider } from "../../controllers/landmarks/user_landmarks_providers";
import { userReportControllerProvider, userReportServiceProvider } from "../../controllers/reports/user_reports_providers";
import { userVehicleServiceProvider } from "../../controllers/vehicles/user_vehicles_providers";
import { buildApiDateBounds } from "../../utils/reports/report_dates";
import { UserReportService, type UserReportGenerateRequest } from "./user_report_service";

const server = serverDoubleForFile();

/**
 * Signs in first, because the service needs the session's API client, then clears the recorded
 * requests so that `server.requests[0]` is the test's own first call. The log function passed as
 * second argument collects into `lines`, which the tests compare whole and in order.
 */
async function signedIn() {
  const registry = await server.signIn("user");
  server.clearLog();
  const lines: string[] = [];
  return { registry, lines, service: new UserReportService(registry.read(apiClientProvider), (line) => lines.push(line)) };
}

/**
 * Both members are present even in the default reply, since a payload without `rows` and `meta` is
 * refused as an invalid answer.
 */
const page = (rows: unknown[] = [], meta: Record<string, unknown> = {}) => ok({ rows, meta });

/**
 * A valid overspeed request for one day in Berlin: 22:00 UTC is local midnight there in May, two
 * hours ahead of UTC. The vehicle id "0042" has leading zeros on purpose, as the wire must carry
 * the number 42. `changes` is spread last, so a test's own members win over the defaults.
 */
const request = (changes: Partial<UserReportGenerateRequest> = {}): UserReportGenerateRequest => ({
  kind: "overspeed",
  vehicleScope: new ReportVehicleScope("single", "0042").toJson(),
  dateRange: ReportDateRange.dateTime("2024-05-09T22:00:00.000Z", "2024-05-10T21:59:59.999Z").toJson(),
  filters: new OverspeedFilters().toJson(),
  timeZone: "Europe/Berlin",
  from: new Date("2024-05-09T22:00:00Z"),
  to: new Date("2024-05-10T21:59:59.999Z"),
  ...changes,
});

describe("UserReportService.generate", () => {
  it("posts the members in order, ids as numbers, instants with milliseconds and Z", async () => {
    const { service, lines } = await signedIn();
    server.on("POST", "/user/reports/overspeed", page([{ maxSpeedKmh: 131.0, excessKmh: 11 }], { hasMore: true, nextCursor: "c2" }));
    const result = await service.generate(request());
    const [sent] = server.sent("POST", "/user/reports/overspeed");
    expect(JSON.parse(sent!.rawBody.toString("utf8"))).toEqual({
      vehicleScope: { mode: "single", vehicleId: 42 },
      dateRange: { mode: "dateTime", fromISO: "2024-05-09T22:00:00.000Z", toISO: "2024-05-10T21:59:59.999Z" },
      filters: { speedLimitKmh: 120 },
      timeZone: "Europe/Berlin",
      from: "2024-05-09T22:00:00.000Z",
      to: "2024-05-10T21:59:59.999Z",
    });
    // `toEqual` ignores the order of keys, so the order is checked here on its own. The list also
    // proves that a first page carries no `cursor` key.
    expect(Object.keys(sent!.body as object)).toEqual(["vehicleScope", "dateRange", "filters", "timeZone", "from", "to"]);
    expect(result).toMatchObject({ rows: [{ maxSpeedKmh: 131, excessKmh: 11 }], hasMore: true, nextCursor: "c2" });
    // The line ends in a space because the sensor part after it is empty for kinds other than
    // "sensor".
    expect(lines).toEqual(["[Reports] POST /user/reports/overspeed scope=single tz=Europe/Berlin cursor=none "]);
  });

  it.each([
    ["   ", undefined],
    [" c2 ", "c2"],
    [null, undefined],
  ])("sends the cursor %j as %j", async (cursor, expected) => {
    const { service } = await signedIn();
    server.on("POST", "/user/reports/overspeed", page());
    await service.generate(request({ cursor }));
    // A blank or null cursor leaves the key out of the body, which reads as undefined here; " c2 "
    // arrives trimmed.
    expect((server.requests[0]!.body as Record<string, unknown>)["cursor"]).toBe(expected);
  });

  it("posts every kind to its own path, and a date-only day from local midnight to the next", async () => {
    const { service } = await signedIn();
    addUserReportRoutes(server);
    const range = ReportDateRange.dateOnly("2024-05-10", "2024-05-10");
    // Kolkata is 5:30 ahead of UTC, so 10 May starts at 18:30 UTC on 9 May and the bound that ends
    // it is 18:30 UTC on 10 May, the next local midnight.
    const bounds = buildApiDateBounds(range, { zone: "Asia/Kolkata" })!;
    // Awaiting each call in turn keeps the recorded requests in the order of `userReportKeys`,
    // which the path check relies on. `bounds` comes last to replace the default `from` and `to`.
    for (const kind of userReportKeys) await service.generate(request({ kind, dateRange: range.toJson(), filters: {}, ...bounds }));
    expect(server.requests.map((r) => r.apiPath)).toEqual(userReportKeys.map((kind) => `/user/reports/${kind}`));
    expect(server.requests[0]!.body).toMatchObject({ dateRange: { mode: "dateOnly", startDate: "2024-05-10", endDate: "2024-05-10" }, from: "2024-05-09T18:30:00.000Z", to: "2024-05-10T18:30:00.000Z" });
  });

  it("sends the logs search only from three characters", async () => {
    const { service } = await signedIn();
    server.on("POST", "/user/reports/logs", page());
    // " ab " is two characters once trimmed, so `search` is left out; "  abc  " has three and is
    // sent as "abc". The service puts `filters` into the body as given, so this rule sits in the
    // filter's own `toJson`.
    for (const search of [" ab ", "  abc  "]) await service.generate(request({ kind: "logs", filters: new LogsFilters(["command"], [], [], search).toJson() }));
    expect(server.requests.map((r) => r.body as Record<string, unknown>).map((body) => body["filters"])).toEqual([
      { categories: ["command"], levels: [], directions: [] },
      { categories: ["command"], levels: [], directions: [], search: "abc" },
    ]);
  });

  it("logs the sensor ids and rows, and passes a failure on unchanged after logging its type", async () => {
    const { service, lines } = await signedIn();
    // The two replies are used in turn: the first call gets two rows, the second the 500.
    server.on("POST", "/user/reports/sensor", page([{ value: 1 }, { value: 0 }]), fail(500, "boom"));
    const sensor = request({ kind: "sensor", filters: new SensorFilters(["s1"]).toJson(), cursor: "n" });
    await service.generate(sensor);
    // Turns the rejection into a value so that its type and status can both be checked. Had the
    // call succeeded, `failure` would be a page and the next check would fail.
    const failure = await service.generate(sensor).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).response?.statusCode).toBe(500);
    // The request line is written before sending, so it appears for the failed call too; the
    // second line of each pair tells the outcome.
    expect(lines).toEqual([
      "[Reports] POST /user/reports/sensor scope=single tz=Europe/Berlin cursor=n sensorIds=[s1]",
      "[Reports][sensor] API rows=2",
      "[Reports] POST /user/reports/sensor scope=single tz=Europe/Berlin cursor=n sensorIds=[s1]",
      "[Reports][sensor] API error=TransportError",
    ]);
  });

  it("fails a reply without rows and meta as an invalid answer", async () => {
    const { service } = await signedIn();
    server.on("POST", "/user/reports/overspeed", ok({ items: [] }));
    await expect(service.generate(request())).rejects.toBeInstanceOf(ApiException);
  });
});

describe("UserReportService reads", () => {
  it("reads the options and logs what arrived or the failure's type", async () => {
    const { service, lines } = await signedIn();
    // The numeric id 1 becomes the text "1" and the vehicle with a blank id is dropped, so the log
    // counts one vehicle: it counts what was parsed, not what was sent.
    server.on("GET", "/user/reports/options", ok({ vehicles: [{ id: 1, name: "Van" }, { id: " " }], groups: [{ id: "g" }] }), fail(403, "no"));
    const options = await service.getOptions();
    expect(options.vehicles.map((v) => v.id)).toEqual(["1"]);
    await expect(service.getOptions()).rejects.toMatchObject({ response: { statusCode: 403 } });
    expect(lines).toEqual([
      "[Reports] GET /user/reports/options",
      "[Reports] options loaded: 1 vehicles, 1 groups",
      "[Reports] GET /user/reports/options",
      "[Reports] options error: TransportError",
    ]);
  });

  it("posts the timeline map request and drops points off the globe", async () => {
    const { service } = await signedIn();
    // Latitude 91 and longitude -181 are just outside the globe, while -90 and 180 lie on its
    // limits and stay. Numbers sent as text are read too. An entry that is no object comes out as
    // 0, 0, which is on the globe and so remains.
    const points = [
      { lat: 91, lon: 0 },
      { lat: 0, lon: -181 },
      { lat: -90, lon: 180, t: 1 },
      { lat: "48.5", lon: "11" },
      "junk",
    ];
    server.on("POST", "/user/reports/timeline/map", ok({ points }), ok({ trace: [] }));
    const trace = await service.getTimelineMap("v 1", new Date("2024-05-10T00:00:00+02:00"), new Date("2024-05-11T00:00:00+02:00"));
    expect(trace.map((p) => [p.lat, p.lon])).toEqual([
      [-90, 180],
      [48.5, 11],
      [0, 0],
    ]);
    // Local midnight at +02:00 is sent as 22:00 UTC of the day before. The vehicle id goes out as
    // the text it is, unlike the id in a report's vehicle scope.
    expect(server.requests[0]!.body).toEqual({ vehicleId: "v 1", from: "2024-05-09T22:00:00.000Z", to: "2024-05-10T22:00:00.000Z" });
    // The second reply has no `points` member, which gives an empty trace and not an error.
    expect(await service.getTimelineMap("v1", new Date(0), new Date(1))).toEqual([]);
  });
});

describe("the report entries of the user registry", () => {
  it("reach the report service and ask for sensors without live values", async () => {
    const registry = await server.signIn("user");
    addUserReportRoutes(server);
    // The id "v 1" holds a space, so the route must be registered with its encoded form.
    server.on("GET", "/user/vehicles/v%201/sensors", ok({ sensors: [{ id: "s1", name: "Fuel" }] }));
    server.clearLog();
    const controller = registry.read(userReportControllerProvider);
    const sensors = await controller.getSensors("v 1");
    expect(sensors.sensors.map((s) => s.title)).toEqual(["Fuel"]);
    expect(server.requests[0]!.query).toEqual({ page: "1", limit: "100", includeLive: "false" });
    expect((await controller.getOptions()).groups.map((g) => g.name)).toEqual(["Vans", "Trucks"]);
    // The alerts come as two pages, five rows and then three; the second call asks with the first
    // page's cursor, and `hasMore` turns false at the end.
    const first = await controller.generate(request({ kind: "alerts", filters: {} }));
    const next = await controller.generate(request({ kind: "alerts", filters: {}, cursor: first.nextCursor }));
    expect([first.rows.length, next.rows.length, next.hasMore]).toEqual([5, 3, false]);
  });

  it("rebuild the controller with the report, vehicle and landmark services", async () => {
    const registry = await server.signIn("user");
    // The listener is attached before the first read, so the controller is in use while the
    // services beneath it are invalidated.
    registry.listen(userReportControllerProvider, () => {});
    const controller = registry.read(userReportControllerProvider);
    const service = registry.read(userReportServiceProvider);
    registry.invalidate(userLandmarkServiceProvider);
    const afterLandmarks = registry.read(userReportControllerProvider);
    expect(afterLandmarks).not.toBe(controller);
    // Only the controller is rebuilt: the report service does not hang on the landmark service and
    // stays the same object.
    expect(registry.read(userReportServiceProvider)).toBe(service);
    registry.invalidate(userVehicleServiceProvider);
    // Compared with the controller from the previous step, since the first one had already been
    // replaced.
    expect(registry.read(userReportControllerProvider)).not.toBe(afterLandmarks);
  });
});
