// The user's reports on the double: the scope options, each kind's pages
// under a cursor, and the timeline's map trace. Rows are a small sample of
// every kind, spread over the requested span; given a fleet, rows of the
// vehicles in the report's scope, day by day over the span, at each
// vehicle's own place, with every column the exports write: a day's
// distance, details, driven day and timeline are the vehicle's one day
// (sample_vehicle_days.ts). A row's date is its day in the zone the request
// names ("timeZone"), the account's when it names none.
import type { FleetVehicle } from "./live_map_fleet";
import { dayKeyIn, instantOn, shiftDayKey, zoneOrAccount } from "./server_days";
import { sampleUserVehicles } from "./user_vehicle_routes";
import { fail, ok, type LoggedRequest, type TrackingServerDouble } from "./tracking_server";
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
/** "All vehicles" reports over this many of them, so a report stays quick to read. */
const FLEET_ALL_VEHICLES = 12;
const DAY_MS = 86_400_000;

const groupOf = (v: FleetVehicle) => `type-${v.vehicleTypeSlug}`;
const groupName = (slug: string) => `${slug[0]!.toUpperCase()}${slug.slice(1)}s`;

/** The vehicles of the request's scope: one, several, a group (a vehicle type) or the first of the fleet. */
function scopedVehicles(fleet: readonly FleetVehicle[], body: Json): FleetVehicle[] {
  const scope = (body["vehicleScope"] ?? {}) as Json;
  const placed = fleet.filter((v) => v.latitude !== null);
  const byId = (id: unknown) => fleet.find((v) => String(v.id) === String(id));
  switch (scope["mode"]) {
    case "single":
      return [byId(scope["vehicleId"])].filter((v): v is FleetVehicle => v !== undefined);
    case "multiple":
      return (Array.isArray(scope["vehicleIds"]) ? scope["vehicleIds"] : []).map(byId).filter((v): v is FleetVehicle => v !== undefined);
    case "group":
      return placed.filter((v) => groupOf(v) === scope["groupId"]).slice(0, FLEET_ALL_VEHICLES);
    default:
      return placed.slice(0, FLEET_ALL_VEHICLES);
  }
}

/**
 * Every vehicle of the scope, day by day over the span (at most a month) in
 * the request's zone, a row or two a day from 08:00 of that zone at the
 * vehicle's place, kept within the span.
 */
function fleetRows(kind: string, fleet: readonly FleetVehicle[], body: Json, now: number): Json[] {
  const to = Date.parse(String(body["to"] ?? "")) || now;
  const from = Math.max(Date.parse(String(body["from"] ?? "")) || to - DAY_MS, to - 31 * DAY_MS);
  const zone = zoneOrAccount(body["timeZone"]);
  const vehicles = scopedVehicles(fleet, body);
  const rows: Json[] = [];
  const last = dayKeyIn(to - 1, zone);
  // A time of the day, kept within the span.
  const within = (at: number) => new Date(Math.max(from, Math.min(to - 60_000, at)));
  for (let day = dayKeyIn(from, zone); day <= last; day = shiftDayKey(day, 1)) {
    const morning = Math.max(from, instantOn(day, "08:00", zone));
    vehicles.forEach((v, k) => {
      const named = { vehicleId: v.id, vehicleName: v.name };
      const history = vehicleDay(v.id, day, zone, homeOf(v));
      if (kind === "distance" || kind === "details" || kind === "driven") {
        const first = history.segments[0]!;
        const lastDrive = history.segments.at(-2)!;
        rows.push({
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
        });
        return;
      }
      if (kind === "timeline") {
        for (const segment of history.segments) {
          const startedAt = within(segment.startedAt);
          const endedAt = within(segment.endedAt);
          rows.push({
            ...named,
            state: segment.state,
            startedAt: startedAt.toISOString(),
            endedAt: endedAt.toISOString(),
            durationSeconds: Math.round((segment.endedAt - segment.startedAt) / 1000),
            distanceKm: segment.distanceKm,
            maxSpeedKmh: segment.maxSpeedKmh,
            startLat: segment.start.lat,
            startLon: segment.start.lon,
            endLat: segment.end.lat,
            endLon: segment.end.lon,
            startAddress: placeText(segment.start),
            endAddress: placeText(segment.end),
          });
        }
        return;
      }
      for (let n = 0; n < 2; n++) {
        const index = rows.length;
        const at = new Date(Math.min(to - 60_000, morning + (4 * n + (k % 5)) * 3_600_000));
        const place = { lat: (v.latitude ?? 28.6139) + 0.0011 * (index % 9), lon: (v.longitude ?? 77.209) + 0.0009 * (index % 9) };
        rows.push(withExportColumns(kind, rowOf(kind, index, at, { id: v.id, name: v.name, plateNumber: v.plateNumber }, zone, place), place));
      }
    });
  }
  return rows;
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

function cursorPage(rows: readonly Json[], body: Json, size: number, now: number): Json {
  const offset = Number(/^page-(\d+)$/.exec(String(body["cursor"] ?? ""))?.[1] ?? 0);
  const next = offset + size;
  return { rows: rows.slice(offset, next), meta: { generatedAt: new Date(now).toISOString(), hasMore: next < rows.length, nextCursor: next < rows.length ? `page-${next}` : null, source: "sample" } };
}

export interface UserReportRoutesOptions {
  /** The fleet the reports cover, or how to read it now; a few sample vehicles and rows unless given. */
  readonly fleet?: readonly FleetVehicle[] | (() => readonly FleetVehicle[]);
}

export function addUserReportRoutes(double: TrackingServerDouble, { fleet: given }: UserReportRoutesOptions = {}): void {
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
    const kind = decodeURIComponent(request.apiPath.slice("/user/reports/".length));
    if (Object.keys(rowOf(kind, 0, new Date(0), {}, "UTC")).length === 0) return fail(404, "Unknown report.");
    const body = (request.body ?? {}) as Json;
    const fleet = fleetNow();
    const now = double.now();
    return ok(fleet ? cursorPage(fleetRows(kind, fleet, body, now), body, FLEET_PAGE_SIZE, now) : reportPage(kind, request, now));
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
