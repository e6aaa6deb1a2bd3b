/*
 * Checks that sample-data mode answers report queries on the device, with rows that respect the
 * span, scope and filters asked for. Tests build a query with request, allRows follows the cursor
 * until the last page, and the assertions then filter for rows that break the rule, so a failure
 * lists the offenders. Most use one whole past day, which keeps the rows the same from page to
 * page; the last test also asks about today, where the present moment cuts the answer.
 */
import { describe, expect, it } from "vitest";
import type { ApiClient } from "../../../../core/api/api_client";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import { userReportKeys, type UserReportKey } from "../../models/reports/user_report_key";
import { TimelineRow } from "../../models/reports/user_report_rows";
import { sampleDayStart } from "../vehicles/user_vehicle_sensor_samples";
import { sampleFleetVehicles } from "../../../superadmin/services/vehicles/superadmin_vehicle_samples";
import { SampleUserReportService } from "./user_report_samples";
import type { UserReportGenerateRequest } from "./user_report_service";

// No client: a request would throw, so every answer is proved local.
const service = () => new SampleUserReportService({} as ApiClient, () => {});

const HOUR = 3_600_000;
// A whole past day, in the phone's time.
const from = new Date(sampleDayStart(Date.now() - 3 * 24 * HOUR));
/**
 * Adding 26 hours lands early in the next day even when a clock change makes this one 23 or 25
 * hours long; taking that day's start then gives the exact end.
 */
const to = new Date(sampleDayStart(from.getTime() + 26 * HOUR));

/**
 * Sensor and log reports read only the first vehicle in scope, so they ask for a single one, and a
 * sensor report without a sensor id has no rows. The changes are spread last, so filters given
 * there replace the default filters entirely.
 */
const request = (kind: UserReportKey, changes: Partial<UserReportGenerateRequest> = {}): UserReportGenerateRequest => ({
  kind,
  vehicleScope: new ReportVehicleScope("all").toJson(),
  dateRange: {},
  filters: kind === "sensor" ? { sensorIds: ["fuel"] } : {},
  timeZone: "UTC",
  from,
  to,
  ...(kind === "sensor" || kind === "logs" ? { vehicleScope: new ReportVehicleScope("single", "veh-2").toJson() } : {}),
  ...changes,
});

/** Every page of the report, following the cursor. */
async function allRows(req: UserReportGenerateRequest): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  let cursor: string | null = null;
  // Each page comes from a new service, so the cursor alone carries the position. A 24-hour day of
  // sensor rows at 15-minute steps is 96 rows, or two pages of 50; the limit of 100 pages only
  // stops a cursor that never finishes.
  for (let pages = 0; pages < 100; pages++) {
    const page = await service().generate({ ...req, cursor });
    rows.push(...page.rows);
    if (!page.hasMore) return rows;
    cursor = page.nextCursor;
  }
  throw new Error("The pages never end.");
}

/** The key that holds each kind's time: a day row's day (in the phone's time, as the samples build it), else its date-time. */
const timeKeys: Readonly<Record<UserReportKey, "date" | "startedAt" | "timestamp">> = {
  distance: "date",
  driven: "date",
  details: "date",
  overspeed: "startedAt",
  timeline: "startedAt",
  geofence: "timestamp",
  alerts: "timestamp",
  sensor: "timestamp",
  logs: "timestamp",
};

/** The row's time from its kind's key; a row without it reads as no time (NaN), which no span holds. */
function timeOf(kind: UserReportKey, row: Record<string, unknown>): number {
  const sent = row[timeKeys[kind]];
  if (typeof sent !== "string") return Number.NaN;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(sent);
  // A bare day is built from its parts to get local midnight. Date.parse would read it as midnight
  // UTC, which can fall outside the span in other time zones.
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() : Date.parse(sent);
}

// A single vehicle's report names it in the field its rows have: a sensor row by its name, a log row (which names no
// vehicle) by the tracker in its payload.
const cargoTruck = sampleFleetVehicles().find((vehicle) => vehicle.id === "veh-2")!;
const vehicleOf = (kind: "sensor" | "logs", row: Record<string, unknown>): unknown => (kind === "sensor" ? row["vehicleName"] : (JSON.parse(String(row["rawPayload"])) as Record<string, unknown>)["imei"]);

describe("the sample reports", () => {
  it("offer the sample fleet and its groups through the live reader", async () => {
    const options = await service().getOptions();
    expect(options.vehicles.map((v) => v.displayName)).toEqual(["Delivery Car 01 · DL 01 AB 4521", "Cargo Truck 07 · HR 26 CK 9034", "Rider Bike 02 · DL 3S AZ 1187", "Field Car 12 · UP 16 BT 7710", "Staff Car 03 · DL 1P C 3398"]);
    // Groups come from the vehicles' types in order of first appearance, and their counts add up
    // to the five vehicles above.
    expect(options.groups.map((g) => [g.id, g.name, g.vehicleCount])).toEqual([["type-car", "Cars", 3], ["type-truck", "Trucks", 1], ["type-bike", "Bikes", 1]]);
  });

  it.each(userReportKeys)("give %s rows of the span only, over pages that end", async (kind) => {
    const rows = await allRows(request(kind));
    // An empty report would pass the span check below without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    // The condition is negated as a whole because NaN fails both comparisons; a row without a time
    // is therefore reported instead of slipping through.
    expect(rows.filter((row) => !(timeOf(kind, row) >= from.getTime() && timeOf(kind, row) < to.getTime()))).toEqual([]);
    if (kind === "sensor" || kind === "logs") expect(new Set(rows.map((row) => vehicleOf(kind, row)))).toEqual(new Set([kind === "sensor" ? cargoTruck.name : cargoTruck.imei]));
  });

  // Each case holds a title, the kind, its filters, other changes to the query, and the test every
  // returned row must pass. The rare error logs still occur within one day: socket_timeout first
  // comes at step 12, which at 20 minutes a step is four hours in.
  it.each<[string, UserReportKey, Record<string, unknown>, Partial<UserReportGenerateRequest>, (row: Record<string, unknown>) => boolean]>([
    ["a lower speed limit", "overspeed", { speedLimitKmh: 80 }, {}, (r) => r["configuredLimitKmh"] === 80 && Number(r["maxSpeedKmh"]) > 80],
    ["critical alerts", "alerts", { severities: ["critical"] }, {}, (r) => r["severity"] === "critical"],
    ["unacknowledged alerts", "alerts", { acknowledged: "no" }, {}, (r) => r["acknowledged"] === false],
    ["one geofence", "geofence", { geofenceIds: ["geo-market"] }, {}, (r) => r["geofenceName"] === "Market zone"],
    ["running segments", "timeline", { states: ["running"] }, {}, (r) => r["state"] === "running"],
    ["error logs found by a word", "logs", { levels: ["error"], search: "timeout" }, {}, (r) => r["level"] === "error" && String(r["event"]).includes("timeout")],
    ["the trucks", "distance", {}, { vehicleScope: new ReportVehicleScope("group", null, [], "type-truck").toJson() }, (r) => r["vehicleName"] === "Cargo Truck 07"],
    ["two vehicles", "driven", {}, { vehicleScope: new ReportVehicleScope("multiple", null, ["veh-1", "veh-3"]).toJson() }, (r) => ["Delivery Car 01", "Rider Bike 02"].includes(String(r["vehicleName"]))],
  ])("narrow to %s", async (_case, kind, filters, changes, holds) => {
    const rows = await allRows(request(kind, { filters, ...changes }));
    // A filter that removed everything would satisfy the next check, so at least one row must
    // remain.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((row) => !holds(row))).toEqual([]);
  });

  it("know nothing after now, and trace a driven segment from where it started", async () => {
    const now = Date.now();
    // This span runs to the last millisecond of today, normally later than now, so the service has
    // to cut it itself.
    const today = await allRows(request("timeline", { from: new Date(sampleDayStart(now)), to: new Date(sampleDayStart(now) + 24 * HOUR - 1) }));
    // The service reads the clock again for each page, slightly after the test did, hence the
    // second of tolerance.
    expect(today.filter((row) => Date.parse(String(row["endedAt"])) > now + 1000)).toEqual([]);
    const segment = TimelineRow.fromMap((await allRows(request("timeline", { filters: { states: ["running"] } })))[0]!);
    const trace = await service().getTimelineMap(segment.vehicleId, new Date(segment.startedAt), new Date(segment.endedAt!));
    // A vehicle standing still yields a single point, so more than two shows that a drive was
    // found.
    expect(trace.length).toBeGreaterThan(2);
    // At the start of a drive the share covered is 0 and so is the sideways bend, which puts the
    // first point on the departure place. The tolerance is in degrees, latitude and longitude
    // differences added together.
    expect(Math.abs(trace[0]!.lat - segment.startLat!) + Math.abs(trace[0]!.lon - segment.startLon!)).toBeLessThan(0.001);
  });
});
