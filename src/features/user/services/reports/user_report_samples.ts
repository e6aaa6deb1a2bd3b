// Sample-data mode's reports: the sample fleet's scope options, every kind's
// rows built from the fleet's sample days (two shifts of driving a day, out
// from each vehicle's own place and back), narrowed by the query's scope,
// span and filters as the server narrows them and paged under a cursor, and
// a driven segment's trace. Answers pass through the live service's readers.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { ApiException } from "../../../../core/api/api_exception";
import type { ApiRequestOptions } from "../../../../core/api/api_timeouts";
import { readList, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { sampleUserLandmarks } from "../../../../shared/samples/sample_landmark_records";
import { sampleFleetVehicles } from "../../../superadmin/services/vehicles/superadmin_vehicle_samples";
import { userReportKeys, type UserReportKey } from "../../models/reports/user_report_key";
import { sampleDayStart, sampleDriveShifts, sampleNoise, sampleSensorValue, sampleSensors, sampleVehicleNumber } from "../vehicles/user_vehicle_sensor_samples";
import { UserReportService } from "./user_report_service";

type Json = Record<string, unknown>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Rows a page holds. */
const PAGE_SIZE = 50;
/** The longest span any kind allows, and a little more: a longer one is cut. */
const MAX_SPAN = 92 * DAY;

interface SampleVehicle {
  readonly id: string;
  readonly name: string;
  readonly plateNumber: string;
  readonly imei: string;
  readonly group: string;
  readonly home: Place;
}

interface Place {
  readonly lat: number;
  readonly lon: number;
}

const places: readonly (readonly [string, number, number])[] = [
  ["Connaught Place, New Delhi", 28.6315, 77.2167],
  ["Cyber City, Gurugram", 28.495, 77.089],
  ["Sector 18, Noida", 28.5708, 77.326],
  ["Okhla Industrial Area, New Delhi", 28.5355, 77.271],
  ["Karol Bagh, New Delhi", 28.6519, 77.1909],
  ["Dwarka Sector 21, New Delhi", 28.5523, 77.0583],
];

const groupNames: Readonly<Record<string, string>> = { car: "Cars", truck: "Trucks", bike: "Bikes", bus: "Buses" };

function sampleReportVehicles(): SampleVehicle[] {
  return sampleFleetVehicles().map((v) => ({
    id: v.id,
    name: v.name,
    plateNumber: v.plateNumber,
    imei: v.imei,
    group: `type-${v.vehicleTypeSlug ?? "car"}`,
    home: { lat: v.latitude ?? places[0]![1], lon: v.longitude ?? places[0]![2] },
  }));
}

function optionsPayload(): Json {
  const vehicles = sampleReportVehicles();
  const groups = [...new Set(vehicles.map((v) => v.group))].map((id) => {
    const slug = id.slice("type-".length);
    return { id, name: groupNames[slug] ?? slug, vehicleCount: vehicles.filter((v) => v.group === id).length };
  });
  return { vehicles: vehicles.map(({ id, name, imei, plateNumber }) => ({ id, name, imei, plateNumber })), groups };
}

const texts = (value: unknown): string[] => (readList(value) ?? []).map((item) => readText(item, TextPolicies.trimmedForm) ?? "").filter((text) => text !== "");

function scopedVehicles(scope: Json): SampleVehicle[] {
  const vehicles = sampleReportVehicles();
  const byId = (id: unknown) => vehicles.filter((v) => v.id === String(id));
  switch (scope["mode"]) {
    case "single":
      return byId(scope["vehicleId"]);
    case "multiple":
      return texts(scope["vehicleIds"]).flatMap(byId);
    case "group":
      return vehicles.filter((v) => v.group === scope["groupId"]);
    default:
      return vehicles;
  }
}

const iso = (ms: number) => new Date(ms).toISOString();
const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The local day of `ms` as YYYY-MM-DD. */
function dayText(ms: number): string {
  const day = new Date(ms);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
}

/** Where the vehicle drives to on its day: one of the sample places, another each day. */
function destination(vehicle: SampleVehicle, dayStart: number): { name: string; place: Place } {
  const [name, lat, lon] = places[Math.floor(sampleNoise(sampleVehicleNumber(vehicle.id), dayStart / DAY) * places.length)]!;
  return { name, place: { lat, lon } };
}

const homeName = (vehicle: SampleVehicle) => places[(sampleVehicleNumber(vehicle.id) - 1 + places.length) % places.length]![0];

interface Drive {
  readonly vehicle: SampleVehicle;
  readonly start: number;
  readonly end: number;
  readonly from: { name: string; place: Place };
  readonly to: { name: string; place: Place };
  readonly distanceKm: number;
  readonly maxSpeedKmh: number;
}

/**
 * The vehicle's drives of one day, out in the morning and back in the
 * afternoon, as far as they had gone by `until`: nothing is known of later.
 */
function drivesOf(vehicle: SampleVehicle, dayStart: number, until: number): Drive[] {
  const n = sampleVehicleNumber(vehicle.id);
  const home = { name: homeName(vehicle), place: vehicle.home };
  const away = destination(vehicle, dayStart);
  return sampleDriveShifts(vehicle.id, dayStart)
    .filter(([start]) => start < until)
    .map(([start, end], shift) => {
      const drive: Drive = {
        vehicle,
        start,
        end,
        from: shift === 0 ? home : away,
        to: shift === 0 ? away : home,
        distanceKm: round(28 + 40 * sampleNoise(n, dayStart / DAY, shift)),
        maxSpeedKmh: Math.round(70 + 60 * sampleNoise(n, dayStart / DAY, shift, 7)),
      };
      if (end <= until) return drive;
      // Still under way: as far as it has come.
      const share = (until - start) / (end - start);
      return { ...drive, end: until, to: { name: `On the way to ${drive.to.name}`, place: along(drive, share) }, distanceKm: round(drive.distanceKm * share) };
    });
}

/** A point `share` of the way along a drive, a little off the straight line. */
function along(drive: Drive, share: number): Place {
  const bend = Math.sin(share * Math.PI) * 0.01;
  return { lat: drive.from.place.lat + (drive.to.place.lat - drive.from.place.lat) * share + bend, lon: drive.from.place.lon + (drive.to.place.lon - drive.from.place.lon) * share - bend };
}

interface Query {
  readonly kind: UserReportKey;
  readonly vehicles: readonly SampleVehicle[];
  readonly from: number;
  readonly to: number;
  readonly filters: Json;
}

/** The local days the span touches, each with the vehicles of the scope. */
function* vehicleDays(query: Query): Generator<{ vehicle: SampleVehicle; dayStart: number }> {
  for (let day = sampleDayStart(query.from); day < query.to; day = sampleDayStart(day + DAY + 2 * HOUR)) {
    for (const vehicle of query.vehicles) yield { vehicle, dayStart: day };
  }
}

const inSpan = (query: Query, ms: number) => ms >= query.from && ms < query.to;

function dayRows(query: Query): Json[] {
  const rows: Json[] = [];
  for (const { vehicle, dayStart } of vehicleDays(query)) {
    const drives = drivesOf(vehicle, dayStart, query.to);
    const distanceKm = round(drives.reduce((sum, d) => sum + d.distanceKm, 0));
    const engineSeconds = drives.reduce((sum, d) => sum + (d.end - d.start) / 1000, 0);
    const first = drives[0];
    const last = drives.at(-1);
    const ends = first && last ? { startAddress: first.from.name, endAddress: last.to.name, startLat: first.from.place.lat, startLon: first.from.place.lon, endLat: last.to.place.lat, endLon: last.to.place.lon } : {};
    const maxSpeedKmh = Math.max(0, ...drives.map((d) => d.maxSpeedKmh));
    const avgSpeedKmh = engineSeconds > 0 ? round(distanceKm / (engineSeconds / 3600)) : 0;
    const base = { vehicleId: vehicle.id, vehicleName: vehicle.name, date: dayText(dayStart) };
    if (query.kind === "driven") {
      rows.push({ ...base, distanceKm, durationSeconds: engineSeconds, maxSpeedKmh, avgSpeedKmh });
    } else if (query.kind === "details") {
      const night = round(distanceKm * 0.08);
      rows.push({ ...base, distanceKm, engineHoursSeconds: engineSeconds, dayDistanceKm: round(distanceKm - night), nightDistanceKm: night, dayEngineHoursSeconds: engineSeconds * 0.92, nightEngineHoursSeconds: engineSeconds * 0.08, maxSpeedKmh, avgSpeedKmh, totalTrips: drives.length, ...ends });
    } else {
      const daysAgo = Math.max(0, Math.round((sampleDayStart(Date.now()) - dayStart) / DAY));
      const odometerEndKm = round(48_000 + sampleVehicleNumber(vehicle.id) * 21_000 - daysAgo * 62);
      rows.push({ ...base, vehicleNumber: vehicle.plateNumber, distanceKm, engineHoursSeconds: engineSeconds, ...(first && last ? { firstMovement: iso(first.start), lastMovement: iso(last.end) } : {}), ...ends, odometerStartKm: round(odometerEndKm - distanceKm), odometerEndKm });
    }
  }
  return rows;
}

function overspeedRows(query: Query): Json[] {
  const limit = Number(query.filters["speedLimitKmh"]) || 120;
  const rows: Json[] = [];
  for (const { vehicle, dayStart } of vehicleDays(query)) {
    drivesOf(vehicle, dayStart, query.to).forEach((drive, shift) => {
      const share = 0.3 + 0.4 * sampleNoise(sampleVehicleNumber(vehicle.id), dayStart / DAY, shift, 3);
      const startedAt = Math.round(drive.start + (drive.end - drive.start) * share);
      if (!inSpan(query, startedAt)) return;
      const excessKmh = Math.round(3 + 30 * sampleNoise(sampleVehicleNumber(vehicle.id), dayStart / DAY, shift, 5));
      const durationSeconds = 20 + Math.round(140 * sampleNoise(sampleVehicleNumber(vehicle.id), dayStart / DAY, shift, 6));
      const { lat, lon } = along(drive, share);
      rows.push({ vehicleId: vehicle.id, vehicleName: vehicle.name, startedAt: iso(startedAt), endedAt: iso(startedAt + durationSeconds * 1000), date: dayText(dayStart), durationSeconds, maxSpeedKmh: limit + excessKmh, configuredLimitKmh: limit, excessKmh, address: `Near ${drive.to.name}`, lat, lon });
    });
  }
  return rows;
}

function geofenceRows(query: Query): Json[] {
  const wanted = new Set(texts(query.filters["geofenceIds"]));
  const fences = sampleUserLandmarks().geofences.filter((fence) => wanted.size === 0 || wanted.has(String(fence["id"])));
  const rows: Json[] = [];
  for (const { vehicle, dayStart } of vehicleDays(query)) {
    const drives = drivesOf(vehicle, dayStart, query.to);
    fences.forEach((fence, f) => {
      // Out of the fence as the first drive starts, back in as the last one ends.
      const exitAt = (drives[0]?.start ?? 0) + (f + 1) * 4 * MINUTE;
      const entryAt = (drives.at(-1)?.end ?? 0) - (f + 1) * 4 * MINUTE;
      const base = { vehicleId: vehicle.id, vehicleName: vehicle.name, geofenceName: String(fence["name"]), lat: vehicle.home.lat, lon: vehicle.home.lon, address: homeName(vehicle) };
      if (drives.length > 0 && inSpan(query, exitAt)) rows.push({ ...base, event: "exit", timestamp: iso(exitAt), durationSeconds: Math.round((exitAt - dayStart) / 1000) });
      if (drives.length > 0 && inSpan(query, entryAt)) rows.push({ ...base, event: "entry", timestamp: iso(entryAt) });
    });
  }
  return rows.sort((a, b) => String(a["timestamp"]).localeCompare(String(b["timestamp"])));
}

const alertKinds: readonly (readonly [type: string, severity: string, message: (vehicle: SampleVehicle, drive: Drive) => string, share: number])[] = [
  ["ignition_on", "low", (v) => `${v.name} started its engine.`, 0],
  ["geofence_exit", "high", (v, d) => `${v.name} left ${d.from.name}.`, 0.05],
  ["overspeed", "critical", (v, d) => `${v.name} drove at ${d.maxSpeedKmh} km/h.`, 0.5],
  ["ignition_off", "low", (v) => `${v.name} stopped its engine.`, 1],
];

function alertRows(query: Query): Json[] {
  const types = new Set(texts(query.filters["alertTypes"]));
  const severities = new Set(texts(query.filters["severities"]));
  const acknowledged = String(query.filters["acknowledged"] ?? "all");
  const rows: Json[] = [];
  for (const { vehicle, dayStart } of vehicleDays(query)) {
    drivesOf(vehicle, dayStart, query.to).forEach((drive, shift) => {
      alertKinds.forEach(([alertType, severity, message, share], k) => {
        const at = Math.min(drive.end - MINUTE, Math.round(drive.start + (drive.end - drive.start) * share));
        const seen = sampleNoise(sampleVehicleNumber(vehicle.id), dayStart / DAY, shift, k) < 0.6;
        if (!inSpan(query, at) || (types.size > 0 && !types.has(alertType)) || (severities.size > 0 && !severities.has(severity))) return;
        if ((acknowledged === "yes" && !seen) || (acknowledged === "no" && seen)) return;
        const { lat, lon } = along(drive, share);
        rows.push({ id: `alert-${vehicle.id}-${at}-${k}`, vehicleId: vehicle.id, vehicleName: vehicle.name, alertType, severity, timestamp: iso(at), acknowledged: seen, message: message(vehicle, drive), address: share < 0.5 ? drive.from.name : drive.to.name, lat, lon, ...(alertType === "overspeed" ? { speedKmh: drive.maxSpeedKmh } : {}) });
      });
    });
  }
  return rows;
}

const logKinds: readonly (readonly [category: string, level: string, direction: string, event: string])[] = [
  ["telemetry", "info", "device_to_server", "position"],
  ["connection", "info", "device_to_server", "heartbeat"],
  ["device_event", "warning", "device_to_server", "low_battery"],
  ["command", "info", "server_to_device", "status_request"],
  ["system", "debug", "internal", "packet_parsed"],
  ["connection", "error", "internal", "socket_timeout"],
];

function logRows(query: Query): Json[] {
  const vehicle = query.vehicles[0];
  if (!vehicle) return [];
  const wanted = (key: string) => new Set(texts(query.filters[key]));
  const [categories, levels, directions] = [wanted("categories"), wanted("levels"), wanted("directions")];
  const search = String(query.filters["search"] ?? "").trim().toLowerCase();
  const rows: Json[] = [];
  const start = Math.ceil(query.from / (20 * MINUTE)) * 20 * MINUTE;
  for (let at = start, i = 0; at < query.to; at += 20 * MINUTE, i++) {
    // Mostly positions; every third row one of the other kinds in turn.
    const [category, level, direction, event] = logKinds[i % 3 === 0 ? 1 + ((i / 3) % (logKinds.length - 1)) : 0]!;
    if ((categories.size > 0 && !categories.has(category)) || (levels.size > 0 && !levels.has(level)) || (directions.size > 0 && !directions.has(direction))) continue;
    const speed = sampleSensorValue(vehicle.id, "ignition", at) ? Math.round(20 + 40 * sampleNoise(i)) : 0;
    const rawPayload = JSON.stringify({ imei: vehicle.imei, event, speedKph: speed });
    const message = `${event.replace(/_/g, " ")} from ${vehicle.name}`;
    if (search && ![event, message, rawPayload].some((text) => text.toLowerCase().includes(search))) continue;
    rows.push({ timestamp: iso(at), category, level, event, direction, rawPayload, message, protocol: "gt06" });
  }
  return rows;
}

function sensorRows(query: Query): Json[] {
  const vehicle = query.vehicles[0];
  const sensor = sampleSensors.find((s) => s.id === texts(query.filters["sensorIds"])[0]);
  if (!vehicle || !sensor) return [];
  const rows: Json[] = [];
  const step = 15 * MINUTE;
  for (let at = Math.ceil(query.from / step) * step; at < query.to; at += step) {
    rows.push({ vehicleName: vehicle.name, sensorId: sensor.id, sensorLabel: sensor.name, timestamp: iso(at), value: sampleSensorValue(vehicle.id, sensor.id, at), valueMode: sensor.dataType, unit: sensor.unit });
  }
  return rows;
}

function timelineRows(query: Query): Json[] {
  const states = new Set(texts(query.filters["states"]));
  const shows = (state: string) => states.size === 0 || states.has(state);
  const rows: Json[] = [];
  for (const { vehicle, dayStart } of vehicleDays(query)) {
    const nextDay = sampleDayStart(dayStart + DAY + 2 * HOUR);
    let parkedFrom = dayStart;
    let parkedAt = { name: homeName(vehicle), place: vehicle.home };
    const segment = (state: string, start: number, end: number, fields: Json) => {
      const [from, to] = [Math.max(start, query.from), Math.min(end, query.to)];
      if (from < to && shows(state)) rows.push({ vehicleId: vehicle.id, vehicleName: vehicle.name, state, startedAt: iso(from), endedAt: iso(to), date: dayText(dayStart), durationSeconds: Math.round((to - from) / 1000), ...fields });
    };
    const parked = (end: number) => {
      const { lat, lon } = parkedAt.place;
      segment("stopped", parkedFrom, end, { distanceKm: 0, startAddress: parkedAt.name, endAddress: parkedAt.name, startLat: lat, startLon: lon, endLat: lat, endLon: lon });
    };
    for (const drive of drivesOf(vehicle, dayStart, query.to)) {
      parked(drive.start);
      const hours = (drive.end - drive.start) / HOUR;
      segment("running", drive.start, drive.end, {
        distanceKm: drive.distanceKm,
        engineHoursSeconds: Math.round(hours * 3600),
        maxSpeedKmh: drive.maxSpeedKmh,
        avgSpeedKmh: round(drive.distanceKm / hours),
        startAddress: drive.from.name,
        endAddress: drive.to.name,
        startLat: drive.from.place.lat,
        startLon: drive.from.place.lon,
        endLat: drive.to.place.lat,
        endLon: drive.to.place.lon,
      });
      parkedFrom = drive.end;
      parkedAt = drive.to;
    }
    parked(nextDay);
  }
  return rows;
}

const rowsByKind: Readonly<Record<UserReportKey, (query: Query) => Json[]>> = {
  distance: dayRows,
  driven: dayRows,
  details: dayRows,
  overspeed: overspeedRows,
  geofence: geofenceRows,
  sensor: sensorRows,
  alerts: alertRows,
  logs: logRows,
  timeline: timelineRows,
};

/** One page of the report the body asks for, as the server answers it. */
export function sampleReportPage(kind: UserReportKey, body: Json, now = Date.now()): Json {
  const to = Math.min(Date.parse(String(body["to"] ?? "")) || now, now);
  const from = Math.max(Date.parse(String(body["from"] ?? "")) || to - DAY, to - MAX_SPAN);
  const scope = (body["vehicleScope"] ?? {}) as Json;
  const rows = rowsByKind[kind]({ kind, vehicles: scopedVehicles(scope), from, to, filters: (body["filters"] ?? {}) as Json });
  const offset = Number(/^page-(\d+)$/.exec(String(body["cursor"] ?? ""))?.[1] ?? 0);
  const next = offset + PAGE_SIZE;
  const hasMore = next < rows.length;
  return { rows: rows.slice(offset, next), meta: { generatedAt: new Date(now).toISOString(), hasMore, nextCursor: hasMore ? `page-${next}` : null, source: "sample" } };
}

/** The trace of the drive under way at `from`, or the place the vehicle stood. */
export function sampleTimelineTrace(vehicleId: string, from: number, to: number, now = Date.now()): Json {
  const vehicle = sampleReportVehicles().find((v) => v.id === vehicleId);
  if (!vehicle) throw new ApiException("This vehicle is not in the sample data.", 404);
  const drive = drivesOf(vehicle, sampleDayStart(from), now).find((d) => from >= d.start - MINUTE && from < d.end);
  if (!drive) return { points: [{ ...vehicle.home, t: iso(from) }] };
  const count = 24;
  const end = Math.min(to, drive.end);
  return {
    points: Array.from({ length: count }, (_, i) => {
      const at = from + ((end - from) * i) / (count - 1);
      return { ...along(drive, (at - drive.start) / (drive.end - drive.start)), t: iso(at) };
    }),
  };
}

/** Sample-data mode's report service: every answer made on the device; nothing is sent. */
export class SampleUserReportService extends UserReportService {
  protected override async read<T>(path: string, parse: (payload: unknown) => T): Promise<T | undefined> {
    if (path !== "/user/reports/options") throw new ApiException("Not available on sample data", 404);
    return parse(optionsPayload());
  }

  protected override async send<T>(path: string, body: Record<string, unknown>, parse: (payload: unknown) => T, _options: ApiRequestOptions, _cancelToken?: CancelToken): Promise<T | undefined> {
    if (path === "/user/reports/timeline/map") return parse(sampleTimelineTrace(String(body["vehicleId"] ?? ""), Date.parse(String(body["from"])), Date.parse(String(body["to"]))));
    const kind = userReportKeys.find((key) => path === `/user/reports/${key}`);
    if (!kind) throw new ApiException("Unknown report.", 404);
    return parse(sampleReportPage(kind, body));
  }
}
