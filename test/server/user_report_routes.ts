// The user's reports on the double: the scope options, each kind's pages
// under a cursor, and the timeline's map trace. Rows are a small sample of
// every kind, spread over the requested span; given a fleet, rows of the
// vehicles in the report's scope, day by day over the span, at each
// vehicle's own place, with every column the exports write: a day's
// distance, details, driven day and timeline are the vehicle's one day
// (sample_vehicle_days.ts). A row's date is its day in the zone the request
// names ("timeZone"), the account's when it names none.
import type { FleetVehicle } from "./live_map_fleet";
import { UserReportKeyMetadata, type UserReportKey } from "../../src/features/user/models/reports/user_report_key";
import { dayKeyIn, dayStartIn, instantOn, shiftDayKey, zoneOrAccount } from "./server_days";
import { sampleUserVehicles } from "./user_vehicle_routes";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";
import { homeOf, placeText, vehicleDay, type DayPlace } from "./sample_vehicle_days";

type Json = Record<string, unknown>;

const pageSize = 5;
const rowsPerKind = 8;

function rowOf(kind: string, index: number, at: Date, vehicle: Json, zone: string, place: { lat: number; lon: number } = { lat: 40.4168 + index * 0.01, lon: -3.7038 + index * 0.01 }): Json {
  const name = vehicle["name"];
  const time = at.toISOString();
  const date = dayKeyIn(at, zone);
  const { lat, lon } = place;
  switch (kind) {
    case "distance":
    case "details":
      return { vehicleName: name, vehicleNumber: vehicle["plateNumber"], date, distanceKm: 12.5 + index, engineHoursSeconds: 3_600 + index * 60, totalTrips: index + 1, maxSpeedKmh: 80 + index, avgSpeedKmh: 42, startLat: lat, startLon: lon };
    case "driven":
      return { vehicleName: name, date, distanceKm: 30 + index, durationSeconds: 5_400, maxSpeedKmh: 95, avgSpeedKmh: 48 };
    case "overspeed":
      return { vehicleName: name, startedAt: time, durationSeconds: 45 + index, maxSpeedKmh: 128 + index, configuredLimitKmh: 120, excessKmh: 8 + index, lat, lon };
    case "geofence":
      return { vehicleName: name, event: index % 2 === 0 ? "entry" : "exit", geofenceName: "Depot", timestamp: time, durationSeconds: 600, lat, lon };
    case "sensor":
      return { vehicleName: name, sensorId: "s1", sensorLabel: "Fuel", timestamp: time, value: 40 + index, unit: "L" };
    case "alerts":
      return { id: `a${index}`, vehicleName: name, alertType: "overspeed", severity: index % 3 === 0 ? "critical" : "low", timestamp: time, acknowledged: index % 2 === 0, lat, lon };
    case "logs":
      return { timestamp: time, category: "telemetry", level: "info", event: "position", direction: "device_to_server", rawPayload: `{"speed":${index}}` };
    case "timeline":
      return { vehicleId: vehicle["id"], vehicleName: name, state: index % 2 === 0 ? "running" : "stopped", startedAt: time, durationSeconds: 1_800, distanceKm: index % 2 === 0 ? 9.5 : 0, startLat: lat, startLon: lon, endLat: lat + 0.01, endLon: lon + 0.01 };
    default:
      return {};
  }
}

function reportPage(kind: string, request: LoggedRequest, now: number): Json {
  const body = (request.body ?? {}) as Json;
  const from = Date.parse(String(body["from"] ?? ""));
  const to = Date.parse(String(body["to"] ?? ""));
  const start = Number.isNaN(from) ? now : from;
  const zone = zoneOrAccount(body["timeZone"]);
  const step = Number.isNaN(to) || to <= start ? 60_000 : (to - start) / rowsPerKind;
  const vehicles = sampleUserVehicles(3);
  const rows = Array.from({ length: rowsPerKind }, (_, index) => rowOf(kind, index, new Date(start + step * index), vehicles[index % vehicles.length]!, zone));
  const offset = Number(/^page-(\d+)$/.exec(String(body["cursor"] ?? ""))?.[1] ?? 0);
  const next = offset + pageSize;
  return {
    rows: rows.slice(offset, next),
    meta: { generatedAt: new Date(now).toISOString(), hasMore: next < rows.length, nextCursor: next < rows.length ? `page-${next}` : null, source: "double" },
  };
}

/** The fleet's report pages are this long. */
const FLEET_PAGE_SIZE = 50;
const DAY_MS = 86_400_000;
/** A span may run this much past its kind's longest, for the days a zone's clocks change. */
const SPAN_SLACK_MS = 2 * 3_600_000;

const groupOf = (v: FleetVehicle) => `type-${v.vehicleTypeSlug}`;
const groupName = (slug: string) => `${slug[0]!.toUpperCase()}${slug.slice(1)}s`;

/** The vehicles of the request's scope: one, several, a group (a vehicle type) or all, as the options list them. */
function scopedVehicles(fleet: readonly FleetVehicle[], body: Json): FleetVehicle[] {
  const scope = (body["vehicleScope"] ?? {}) as Json;
  const byId = (id: unknown) => fleet.find((v) => String(v.id) === String(id));
  switch (scope["mode"]) {
    case "single":
      return [byId(scope["vehicleId"])].filter((v): v is FleetVehicle => v !== undefined);
    case "multiple":
      return (Array.isArray(scope["vehicleIds"]) ? scope["vehicleIds"] : []).map(byId).filter((v): v is FleetVehicle => v !== undefined);
    case "group":
      return fleet.filter((v) => groupOf(v) === scope["groupId"]);
    default:
      return [...fleet];
  }
}

/** The span of a report: where it starts and where it ends (excluded). */
interface Span {
  readonly from: number;
  readonly to: number;
  readonly zone: string;
}

/**
 * One vehicle's rows of one day of the span in the request's zone, a row or
 * two from 08:00 of that zone at the vehicle's place, kept within the span.
 * A vehicle that never reported has none.
 */
function vehicleDayRows(kind: string, v: FleetVehicle, k: number, day: string, { from, to, zone }: Span): Json[] {
  if (v.latitude === null) return [];
  // A time of the day, kept within the span.
  const within = (at: number) => new Date(Math.max(from, Math.min(to - 60_000, at)));
  const named = { vehicleId: v.id, vehicleName: v.name };
  const history = vehicleDay(v.id, day, zone, homeOf(v));
  if (kind === "distance" || kind === "details" || kind === "driven") {
    const first = history.segments[0]!;
    const lastDrive = history.segments.at(-2)!;
    return [
      {
        ...named,
        vehicleNumber: v.plateNumber,
        date: day,
        distanceKm: history.distanceKm,
        durationSeconds: history.drivingSeconds,
        engineHoursSeconds: history.drivingSeconds,
        totalTrips: history.trips,
        maxSpeedKmh: history.maxSpeedKmh,
        avgSpeedKmh: history.avgSpeedKmh,
        firstMovement: within(first.startedAt).toISOString(),
        lastMovement: within(lastDrive.endedAt).toISOString(),
        startLat: history.start.lat,
        startLon: history.start.lon,
        endLat: history.end.lat,
        endLon: history.end.lon,
        startAddress: placeText(history.start),
        endAddress: placeText(history.end),
        lastLocation: placeText(history.end),
      },
    ];
  }
  if (kind === "timeline") {
    return history.segments.map((segment) => ({
      ...named,
      state: segment.state,
      startedAt: within(segment.startedAt).toISOString(),
      endedAt: within(segment.endedAt).toISOString(),
      durationSeconds: Math.round((segment.endedAt - segment.startedAt) / 1000),
      distanceKm: segment.distanceKm,
      maxSpeedKmh: segment.maxSpeedKmh,
      startLat: segment.start.lat,
      startLon: segment.start.lon,
      endLat: segment.end.lat,
      endLon: segment.end.lon,
      startAddress: placeText(segment.start),
      endAddress: placeText(segment.end),
    }));
  }
  const morning = Math.max(from, instantOn(day, "08:00", zone));
  return [0, 1].map((n) => {
    const index = 2 * k + n;
    const at = new Date(Math.min(to - 60_000, morning + (4 * n + (k % 5)) * 3_600_000));
    const place = { lat: (v.latitude ?? 28.6139) + 0.0011 * (index % 9), lon: (v.longitude ?? 77.209) + 0.0009 * (index % 9) };
    return withExportColumns(kind, rowOf(kind, index, at, { id: v.id, name: v.name, plateNumber: v.plateNumber }, zone, place), place);
  });
}

/** Where the next page starts: the unit of the walk, and how many of its rows the pages before took. */
const cursorPattern = /^u(\d+)\.(\d+)$/;

/**
 * A report's rows in units (a vehicle's day, or the whole answer), read a
 * page at a time from the cursor, so a long span of a large fleet is never
 * made whole; a page says there is more only when another row follows it.
 */
function walkedPage(units: number, rowsOf: (unit: number) => readonly Json[], cursor: unknown, size: number, now: number): Json | null {
  const match = cursorPattern.exec(typeof cursor === "string" ? cursor.trim() : "");
  if (cursor !== undefined && cursor !== null && String(cursor).trim() !== "" && !match) return null;
  let unit = match ? Number(match[1]) : 0;
  let skip = match ? Number(match[2]) : 0;
  const rows: Json[] = [];
  let more = false;
  let next: string | null = null;
  while (unit < units) {
    const unitRows = rowsOf(unit);
    if (skip < unitRows.length && rows.length === size) {
      more = true;
      break;
    }
    const taken = unitRows.slice(skip, skip + size - rows.length);
    rows.push(...taken);
    skip += taken.length;
    next = `u${unit}.${skip}`;
    if (skip >= unitRows.length) {
      unit += 1;
      skip = 0;
    }
  }
  return { rows, meta: { generatedAt: new Date(now).toISOString(), hasMore: more, nextCursor: more ? next : null, source: "sample" } };
}

export interface ReportSources {
  /** The fleet's alerts, which the Alerts report tells of: the rows of some vehicles over a span, oldest first. */
  readonly alerts?: { reportRows(vehicleIds: ReadonlySet<string>, from: number, to: number, filters?: Json): Json[] };
  /** The fleet's sensors, which the Sensor report reads: one vehicle's rows over a span. */
  readonly sensors?: { reportRows(vehicle: FleetVehicle, sensorIds: readonly string[], from: number, to: number): Json[] };
}

/**
 * A page of a report over the fleet: every vehicle of its scope over the
 * span asked, day by day in the request's zone, the alerts and the sensor
 * readings from their sources; a span longer than the kind allows is
 * refused, as the app never asks for one.
 */
function fleetAnswer(kind: UserReportKey, fleet: readonly FleetVehicle[], body: Json, now: number, sources: ReportSources): ScriptedAnswer {
  const to = Date.parse(String(body["to"] ?? "")) || now;
  const asked = Date.parse(String(body["from"] ?? ""));
  const from = Number.isNaN(asked) ? to - DAY_MS : asked;
  if (to <= from) return fail(422, "The report's end must come after its start.");
  const longest = UserReportKeyMetadata.of(kind).maxDays;
  if (to - from > longest * DAY_MS + SPAN_SLACK_MS) return fail(422, `This report covers at most ${longest} days.`);
  const span: Span = { from, to, zone: zoneOrAccount(body["timeZone"]) };
  const vehicles = scopedVehicles(fleet, body);
  const filters = (body["filters"] ?? {}) as Json;
  let page: Json | null;
  if (kind === "alerts" && sources.alerts) {
    const rows = sources.alerts.reportRows(new Set(vehicles.map((v) => String(v.id))), from, to, filters);
    page = walkedPage(1, () => rows, body["cursor"], FLEET_PAGE_SIZE, now);
  } else {
    const days: string[] = [];
    for (let day = dayKeyIn(from, span.zone); day <= dayKeyIn(to - 1, span.zone); day = shiftDayKey(day, 1)) days.push(day);
    const sensorIds = Array.isArray(filters["sensorIds"]) ? filters["sensorIds"].map(String) : [];
    const rowsOf = (unit: number): readonly Json[] => {
      const day = days[Math.floor(unit / vehicles.length)]!;
      const k = unit % vehicles.length;
      const vehicle = vehicles[k]!;
      if (kind === "sensor" && sources.sensors) {
        const start = Math.max(from, dayStartIn(day, span.zone));
        return sources.sensors.reportRows(vehicle, sensorIds, start, Math.min(to, dayStartIn(shiftDayKey(day, 1), span.zone)));
      }
      return vehicleDayRows(kind, vehicle, k, day, span);
    };
    page = walkedPage(days.length * vehicles.length, rowsOf, body["cursor"], FLEET_PAGE_SIZE, now);
  }
  return page ? ok(page) : fail(400, "Unknown cursor.");
}

/** A sample row with the columns its export writes that the sample lacks. */
function withExportColumns(kind: string, row: Json, place: DayPlace): Json {
  const address = placeText(place);
  switch (kind) {
    case "overspeed":
      return { ...row, endedAt: new Date(Date.parse(String(row["startedAt"])) + Number(row["durationSeconds"]) * 1000).toISOString(), address };
    case "geofence":
      return { ...row, address };
    case "sensor":
      return { ...row, state: Number(row["value"]) > 42 ? "normal" : "low" };
    case "alerts":
      return { ...row, message: `${String(row["vehicleName"])} drove over its speed limit`, address };
    case "logs":
      return { ...row, message: `Position at ${address}`, protocol: "GT06" };
    default:
      return row;
  }
}

export interface UserReportRoutesOptions extends ReportSources {
  /** The fleet the reports cover, or how to read it now; a few sample vehicles and rows unless given. */
  readonly fleet?: readonly FleetVehicle[] | (() => readonly FleetVehicle[]);
}

export function addUserReportRoutes(double: TrackingServerDouble, { fleet: given, ...sources }: UserReportRoutesOptions = {}): void {
  const fleetNow = () => (typeof given === "function" ? given() : given);
  double.on("GET", "/user/reports/options", () => {
    const fleet = fleetNow();
    if (!fleet) {
      return ok({
        vehicles: sampleUserVehicles(12).map(({ id, name, imei, plateNumber }) => ({ id, name, imei, plateNumber })),
        groups: [
          { id: "g1", name: "Vans", vehicleCount: 4 },
          { id: "g2", name: "Trucks", vehicleCount: 8 },
        ],
      });
    }
    const slugs = [...new Set(fleet.map((v) => v.vehicleTypeSlug))];
    return ok({
      vehicles: fleet.map(({ id, name, imei, plateNumber }) => ({ id, name, imei, plateNumber })),
      groups: slugs.map((slug) => ({ id: `type-${slug}`, name: groupName(slug), vehicleCount: fleet.filter((v) => v.vehicleTypeSlug === slug).length })),
    });
  });
  double.on("POST", /^\/user\/reports\/[^/]+$/, (request) => {
    const kind = UserReportKeyMetadata.byName(decodeURIComponent(request.apiPath.slice("/user/reports/".length)));
    if (kind === null) return fail(404, "Unknown report.");
    const body = (request.body ?? {}) as Json;
    const fleet = fleetNow();
    const now = double.now();
    return fleet ? fleetAnswer(kind, fleet, body, now, sources) : ok(reportPage(kind, request, now));
  });
  double.on("POST", "/user/reports/timeline/map", (request) => {
    const body = (request.body ?? {}) as Json;
    const vehicle = fleetNow()?.find((v) => String(v.id) === String(body["vehicleId"]));
    const [lat, lon] = vehicle?.latitude != null ? [vehicle.latitude, vehicle.longitude!] : [40.4168, -3.7038];
    return ok({ points: Array.from({ length: 20 }, (_, i) => ({ lat: lat + i * 0.001, lon: lon + i * 0.001, t: i })) });
  });
}

/**
 * Answers the report of `kind` with the given rows, `pageSize` to a page
 * under "page-N" cursors (a later call for the same kind wins).
 */
export function serveReportRows(double: TrackingServerDouble, kind: string, rows: readonly Json[], { pageSize: size = 500, warning }: { pageSize?: number; warning?: string } = {}): void {
  double.on("POST", `/user/reports/${kind}`, (request) => {
    const body = (request.body ?? {}) as Json;
    const offset = Number(/^page-(\d+)$/.exec(String(body["cursor"] ?? ""))?.[1] ?? 0);
    const next = offset + size;
    const more = next < rows.length;
    return ok({ rows: rows.slice(offset, next), meta: { generatedAt: "2025-01-31T09:05:00Z", hasMore: more, nextCursor: more ? `page-${next}` : null, source: "double", ...(warning ? { warning } : {}) } });
  });
}
