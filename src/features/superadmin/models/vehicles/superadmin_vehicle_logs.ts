// Telemetry log rows of one vehicle: stored pages and live packets, newest first.
import { asMap, mapsAt, readParsedRows } from "../../../../core/utils/json_readers";
import {
  _extractReplayCoordinates,
  _firstBoolInMaps,
  _firstDateInMaps,
  _firstDoubleInMaps,
  _firstExistingValueInMaps,
  _firstOptionalIntInMaps,
  _firstReplayEngineHoursInMaps,
  _firstReplayOdometerKmInMaps,
  _firstStringInMaps,
  type JsonMap,
  _isEmptyMap,
  PAGE_CURSOR_KEYS,
} from "./fleet_record_readers";
import { SuperadminVehiclesRowPlacesPolicies } from "./superadmin_vehicles_reader_policies";


export type SuperadminVehicleLogSource = "api" | "live";

export const MAX_MERGED_VEHICLE_LOGS = 500;

const NESTED_LOG_KEYS = ["log", "point", "position", "location", "gps", "telemetry", "data", "attributes"];

export class SuperadminVehicleLog {
  constructor(
    readonly id: string,
    readonly source: SuperadminVehicleLogSource,
    readonly imei: string,
    readonly serverTime: Date | null,
    readonly deviceTime: Date | null,
    readonly packetType: string,
    readonly protocol: string,
    readonly speedKph: number | null,
    readonly course: number | null,
    readonly ignition: boolean | null,
    readonly acc: boolean | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly altitude: number | null,
    readonly satellites: number | null,
    readonly valid: boolean | null,
    readonly odometerKm: number | null,
    readonly distanceKm: number | null,
    readonly engineHours: number | null,
    readonly totalEngineHours: number | null,
    readonly raw: string,
    readonly attributes: unknown,
    readonly createdAt: Date | null,
    readonly timelineTime: Date | null,
  ) {}

  get hasCoordinates(): boolean {
    const { latitude: lat, longitude: lng } = this;
    return lat !== null && lng !== null && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;
  }

  /** The time used for ordering: timeline, then device, server and storage time. */
  get orderTime(): Date | null {
    return this.timelineTime ?? this.deviceTime ?? this.serverTime ?? this.createdAt;
  }

  get sortMilliseconds(): number {
    return this.orderTime?.getTime() ?? 0;
  }

  get fallbackKey(): string {
    if (this._fallbackKey === undefined) {
      const id = this.id.trim();
      this._fallbackKey =
        id.length > 0
          ? `${this.source}:id:${id}`
          : `${this.source}:${this.orderTime?.toISOString() ?? ""}:${this.packetType.trim()}:${this.raw}`;
    }
    return this._fallbackKey;
  }

  private _fallbackKey: string | undefined;

  static tryParse(value: unknown, source: SuperadminVehicleLogSource): SuperadminVehicleLog | null {
    const row = asMap(value);
    if (_isEmptyMap(row)) return null;
    const maps: JsonMap[] = [row];
    for (const key of NESTED_LOG_KEYS) {
      const nested = asMap(row[key]);
      if (!_isEmptyMap(nested)) maps.push(nested);
    }
    const packetType =
      _firstStringInMaps(maps, ["packetType", "packet_type", "type", "event", "eventType", "event_type"]) ?? "";
    const serverTime = _firstDateInMaps(maps, [
      "serverTime",
      "server_time",
      "timestamp",
      "time",
      "recordedAt",
      "recorded_at",
      "createdAt",
      "created_at",
    ]);
    const deviceTime = _firstDateInMaps(maps, [
      "deviceTime",
      "device_time",
      "gpsTime",
      "gps_time",
      "dateTime",
      "datetime",
      "date",
    ]);
    const raw =
      _firstStringInMaps(maps, ["raw", "rawPacket", "raw_packet", "rawData", "raw_data", "packet", "payload", "hex"]) ?? "";
    const imei = _firstStringInMaps(maps, ["imei", "deviceImei", "device_imei", "trackerImei", "tracker_imei"]) ?? "";
    if (imei.length === 0 && serverTime === null && packetType.length === 0) return null;

    const position = _extractReplayCoordinates(row);
    return new SuperadminVehicleLog(
      _firstStringInMaps(maps, ["id", "_id", "logId", "log_id", "telemetryId", "telemetry_id"]) ?? "",
      source,
      imei,
      serverTime,
      deviceTime,
      packetType,
      _firstStringInMaps(maps, ["protocol", "deviceProtocol", "device_protocol"]) ?? "",
      _firstDoubleInMaps(maps, ["speedKph", "speed_kph", "speed", "vehicleSpeed", "vehicle_speed", "gpsSpeed", "gps_speed"]),
      _firstDoubleInMaps(maps, ["course", "heading", "bearing", "angle", "direction"]),
      _firstBoolInMaps(maps, ["ignition", "ignitionStatus", "ignition_status", "engineOn", "engine_on"]),
      _firstBoolInMaps(maps, ["acc", "accessory", "accessoryOn", "accessory_on"]),
      position?.latitude ?? null,
      position?.longitude ?? null,
      _firstDoubleInMaps(maps, ["altitude", "alt"]),
      _firstOptionalIntInMaps(maps, ["satellites", "satelliteCount", "satellite_count", "gpsSatellites", "gps_satellites"]),
      _firstBoolInMaps(maps, ["valid", "isValid", "is_valid", "gpsValid", "gps_valid"]),
      _firstReplayOdometerKmInMaps(maps),
      _firstDoubleInMaps(maps, [
        "distance",
        "distanceKm",
        "distance_km",
        "distanceToday",
        "distance_today",
        "todayDistance",
        "today_distance",
        "tripDistance",
        "trip_distance",
      ]),
      _firstReplayEngineHoursInMaps(maps, [
        "engineHours",
        "engine_hours",
        "todayEngineHours",
        "today_engine_hours",
        "engineHoursToday",
        "engine_hours_today",
      ]),
      _firstReplayEngineHoursInMaps(maps, [
        "totalengineHours",
        "totalEngineHours",
        "total_engine_hours",
        "engineHoursTotal",
        "engine_hours_total",
        "hours",
      ]),
      raw,
      _firstExistingValueInMaps(maps, ["attributes", "attrs", "attr"]),
      _firstDateInMaps(maps, ["createdAt", "created_at", "insertedAt", "inserted_at"]),
      _firstDateInMaps(maps, ["timelineTime", "timeline_time"]),
    );
  }
}

const LOG_PLACES = SuperadminVehiclesRowPlacesPolicies.superadminVehicleLogs;

function _parseVehicleLogs(payload: unknown, source: SuperadminVehicleLogSource): SuperadminVehicleLog[] {
  return readParsedRows(payload, LOG_PLACES, (element) => SuperadminVehicleLog.tryParse(element, source));
}

export class SuperadminVehicleLogPage {
  static readonly empty = new SuperadminVehicleLogPage([], null);

  constructor(
    readonly items: readonly SuperadminVehicleLog[],
    readonly nextCursor: string | null,
  ) {}

  /** Every row the answer holds; with no cursor named, the next page starts after the last row. */
  static fromJson(payload: unknown, { source = "api" }: { source?: SuperadminVehicleLogSource } = {}): SuperadminVehicleLogPage {
    const items = _parseVehicleLogs(payload, source);
    let nextCursor = _firstStringInMaps(mapsAt(payload, LOG_PLACES.pages), PAGE_CURSOR_KEYS);
    if (nextCursor === null) {
      const lastId = items[items.length - 1]?.id.trim() ?? "";
      if (lastId.length > 0) nextCursor = lastId;
    }
    return new SuperadminVehicleLogPage(items, nextCursor);
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Rows sharing a server time and packet type are one row, whatever their ids.
// Rows without a server time have nothing but their packet type in common,
// so keying them by type alone would collapse every such row into one: they
// fall back to the row's own key (id, or time, type and raw packet).
class MergeKeys {
  // Epoch milliseconds stand for the UTC ISO text (one per instant) and skip
  // the number-to-text conversion that dominated the merge.
  private readonly timed = new Map<number, string[]>();
  private readonly untimed = new Set<string>();

  /** True the first time a key is seen. */
  add(row: SuperadminVehicleLog): boolean {
    if (row.serverTime === null) {
      const key = row.fallbackKey;
      if (this.untimed.has(key)) return false;
      this.untimed.add(key);
      return true;
    }
    const ms = row.serverTime.getTime();
    const type = row.packetType.trim();
    const types = this.timed.get(ms);
    if (!types) {
      this.timed.set(ms, [type]);
      return true;
    }
    if (types.includes(type)) return false;
    types.push(type);
    return true;
  }
}

/** Combines two row lists: one IMEI, de-duplicated, newest first, at most 500. */
export function mergeSuperadminVehicleLogs(
  existing: readonly SuperadminVehicleLog[],
  imei: string,
  incoming: readonly SuperadminVehicleLog[],
  { incomingFirst = true }: { incomingFirst?: boolean } = {},
): SuperadminVehicleLog[] {
  const wanted = imei.trim();
  const combined = incomingFirst ? [incoming, existing] : [existing, incoming];
  const seen = new MergeKeys();
  const kept: { row: SuperadminVehicleLog; ms: number }[] = [];
  for (const list of combined) {
    for (const row of list) {
      if (wanted.length > 0 && row.imei.trim() !== wanted) continue;
      if (!seen.add(row)) continue;
      kept.push({ row, ms: row.sortMilliseconds });
    }
  }
  kept.sort((a, b) => b.ms - a.ms || compareCodeUnits(b.row.fallbackKey, a.row.fallbackKey));
  if (kept.length > MAX_MERGED_VEHICLE_LOGS) kept.length = MAX_MERGED_VEHICLE_LOGS;
  return kept.map((k) => k.row);
}
