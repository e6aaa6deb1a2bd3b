// The one reader that turns any vehicle or telemetry object the server sends
// (flat rows, rows wrapping the vehicle, its device or its last telemetry,
// snake_case or camelCase, numbers as text, four epoch units) into a
// `VehicleSummary`, and the helpers the vehicle service's other readers reuse.
// Pure functions: they run on the UI thread and in the snapshot worker alike.
import { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import {
  asMap,
  firstByKey,
  firstIn,
  firstInMaps,
  IntegerPolicies,
  isEmptyMap,
  RealPolicies,
  readFlag,
  readInteger,
  readReal,
  readText,
  TextPolicies,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { parseTelemetryTimestamp } from "../../../../core/utils/telemetry_timestamp";
import { SuperadminVehiclesFlagPolicies } from "../../models/vehicles/superadmin_vehicles_reader_policies";

export type { JsonMap };

export interface _CoordinatePair {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a record has no usable position it is parked here, flagged invalid. */
export const FALLBACK_LATITUDE = 28.6139;
export const FALLBACK_LONGITUDE = 77.209;
const RADIANS_TO_DEGREES = 57.29577951308232;
// Hostile nesting ("location" inside "location" ...) must not exhaust the stack.
const MAX_COORDINATE_DEPTH = 32;

// ---------------------------------------------------------------- converters
// The live-vehicle policies of the JSON reader core: texts in their text form,
// flags with "on"/"off" and any non-zero number.

export const _asText = (value: unknown): string | null => readText(value, TextPolicies.trimmedForm);
/** A finite number, or the first number written in a text ("12.5 km" gives 12.5). */
export const _asDouble = (value: unknown): number | null => readReal(value, RealPolicies.firstNumberInText);
/** An integer; reals and numeric texts are truncated toward zero. */
export const _asInt = (value: unknown): number | null => readInteger(value, IntegerPolicies.numberLiteral);
export const _asBool = (value: unknown): boolean | null => readFlag(value, SuperadminVehiclesFlagPolicies.liveVehicle);

const DURATION_PART = /(\d+(?:\.\d+)?)\s*(h|hr|hrs|hour|hours|m|min|mins|minute|minutes|s|sec|secs|second|seconds)\b/gi;

/** Hours in a text such as "12h 30m"; a unit must end at a word boundary. */
export function _parseEngineHoursDuration(text: string): number | null {
  let sum = 0;
  let found = false;
  for (const match of text.matchAll(DURATION_PART)) {
    const amount = Number(match[1]);
    const unit = match[2]!.toLowerCase();
    found = true;
    if (unit.startsWith("h")) sum += amount;
    else if (unit.startsWith("m")) sum += amount / 60;
    else sum += amount / 3600;
  }
  return found ? sum : null;
}

export function _asEngineHours(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return null;
    const duration = _parseEngineHoursDuration(text);
    if (duration !== null) return duration;
  }
  return _asDouble(value);
}

/** The key lower-cased with everything but a–z and 0–9 removed. */
export function _normalizeTelemetryMetricKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** Unit from the key: the bare "hours" key carries milliseconds. */
export function _normalizeEngineHours(key: string, value: number): number {
  const k = _normalizeTelemetryMetricKey(key);
  if (k === "hours" || k.includes("millisecond") || k.includes("millis")) return value / 3_600_000;
  if (k.includes("second")) return value / 3600;
  if (k.includes("minute")) return value / 60;
  return value;
}

/** Reduced into [0, 360); non-finite gives null. */
export function _normalizedHeadingDegrees(value: number | null): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  const reduced = value % 360;
  const result = reduced < 0 ? reduced + 360 : reduced;
  // A tiny negative remainder rounds up to 360 itself.
  return result === 0 || result >= 360 ? 0 : result;
}

// ------------------------------------------------------------------ lookups

export const _firstString = (map: JsonMap, keys: readonly string[]): string | null => firstIn(map, keys, _asText);
export const _firstInt = (map: JsonMap, keys: readonly string[]): number | null => firstIn(map, keys, _asInt);
export const _firstDouble = (map: JsonMap, keys: readonly string[]): number | null => firstIn(map, keys, _asDouble);
export const _firstDate = (map: JsonMap, keys: readonly string[]): Date | null => firstIn(map, keys, parseTelemetryTimestamp);

export const _firstStringInMaps = (maps: readonly JsonMap[], keys: readonly string[]): string | null => firstInMaps(maps, keys, _asText);
export const _firstDoubleInMaps = (maps: readonly JsonMap[], keys: readonly string[]): number | null => firstInMaps(maps, keys, _asDouble);
export const _firstDateInMaps = (maps: readonly JsonMap[], keys: readonly string[]): Date | null =>
  firstInMaps(maps, keys, parseTelemetryTimestamp);

export const _firstIntByKeyPriority = (maps: readonly JsonMap[], keys: readonly string[]): number | null =>
  firstByKey(maps, keys, _asInt);
export const _firstDoubleByKeyPriority = (maps: readonly JsonMap[], keys: readonly string[]): number | null =>
  firstByKey(maps, keys, _asDouble);
export const _firstBoolByKeyPriority = (maps: readonly JsonMap[], keys: readonly string[]): boolean | null =>
  firstByKey(maps, keys, _asBool);
export const _firstDateByKeyPriority = (maps: readonly JsonMap[], keys: readonly string[]): Date | null =>
  firstByKey(maps, keys, parseTelemetryTimestamp);

export function _firstEngineHoursByKeyPriority(maps: readonly JsonMap[], keys: readonly string[]): number | null {
  for (const key of keys) {
    for (const map of maps) {
      const value = map[key];
      if (value === undefined) continue;
      const hours = _asEngineHours(value);
      if (hours !== null) return _normalizeEngineHours(key, hours);
    }
  }
  return null;
}

const ODOMETER_KEYS = [
  "odometer",
  "odometerKm",
  "odometer_km",
  "odometerMeters",
  "odometer_meters",
  "totalOdometer",
  "total_odometer",
  "mileage",
  "mileageKm",
  "mileage_km",
] as const;
const ODOMETER_IN_METERS: ReadonlySet<string> = new Set(ODOMETER_KEYS.filter((k) => _normalizeTelemetryMetricKey(k).endsWith("meters")));

/** Kilometres; negative or non-finite readings are skipped, not taken. */
export function _firstOdometerKmByKeyPriority(maps: readonly JsonMap[]): number | null {
  for (const key of ODOMETER_KEYS) {
    for (const map of maps) {
      const value = map[key];
      if (value === undefined) continue;
      const raw = _asDouble(value);
      if (raw === null) continue;
      const km = ODOMETER_IN_METERS.has(key) ? raw / 1000 : raw;
      if (Number.isFinite(km) && km >= 0) return km;
    }
  }
  return null;
}

// ------------------------------------------------------------- object lists

const CANDIDATE_KEYS = [
  "vehicle",
  "details",
  "vehicleDetails",
  "vehicle_details",
  "vehicleInfo",
  "vehicle_info",
  "data",
  "device",
  "deviceType",
  "device_type",
  "tracker",
  "telemetry",
  "lastTelemetry",
  "last_telemetry",
  "telemetrySnapshot",
  "telemetry_snapshot",
  "summary",
  "stats",
  "metrics",
  "metadata",
  "meta",
  "attributes",
] as const;
const ATTRIBUTE_HOLDERS = ["data", "telemetry", "lastTelemetry", "last_telemetry", "telemetrySnapshot", "telemetry_snapshot"] as const;
const LOCATION_HOLDERS = ["position", "location", "lastLocation", "last_location", "currentLocation", "current_location"] as const;
const TELEMETRY_KEYS = ["telemetry", "lastTelemetry", "last_telemetry", "telemetrySnapshot", "telemetry_snapshot"] as const;
const DEVICE_STATUS_KEYS = ["_deviceStatus", "deviceStatus", "device_status"] as const;

// Slot of each root key in the candidate order; "attributes" of the holders follow the plain keys.
const CANDIDATE_SLOT: ReadonlyMap<string, number> = new Map([
  ...CANDIDATE_KEYS.map((key, i) => [key, 1 + i] as const),
  ...LOCATION_HOLDERS.map((key, i) => [key, 1 + CANDIDATE_KEYS.length + ATTRIBUTE_HOLDERS.length + i] as const),
]);
const ATTRIBUTE_SLOT: ReadonlyMap<string, number> = new Map(ATTRIBUTE_HOLDERS.map((key, i) => [key, 1 + CANDIDATE_KEYS.length + i] as const));
const CANDIDATE_SLOTS = 1 + CANDIDATE_KEYS.length + ATTRIBUTE_HOLDERS.length + LOCATION_HOLDERS.length;
const CANDIDATE_SCRATCH: (JsonMap | undefined)[] = Array.from({ length: CANDIDATE_SLOTS }, () => undefined);

/** Puts a root value's object (and, for a holder, its "attributes") in its candidate slots; whether any was filled. */
function fillCandidateSlots(slots: (JsonMap | undefined)[], slot: number, attributeSlot: number, value: unknown): boolean {
  const map = asMap(value);
  let filled = false;
  if (slot !== 0 && !isEmptyMap(map)) {
    slots[slot] = map;
    filled = true;
  }
  if (attributeSlot !== 0) {
    const attributes = asMap(map["attributes"]);
    if (!isEmptyMap(attributes)) {
      slots[attributeSlot] = attributes;
      filled = true;
    }
  }
  return filled;
}

/** The root, then the objects one level under it (two for "attributes"), in the fixed candidate order. */
export function _candidateVehicleMaps(root: JsonMap): JsonMap[] {
  // Walks the root's own keys once instead of probing all 35 places, into
  // slots shared between calls (synchronous, and left clean on return).
  const slots = CANDIDATE_SCRATCH;
  if (!isEmptyMap(root)) slots[0] = root;
  for (const key of Object.keys(root)) {
    const slot = CANDIDATE_SLOT.get(key) ?? 0;
    const attributeSlot = ATTRIBUTE_SLOT.get(key) ?? 0;
    if (slot !== 0 || attributeSlot !== 0) fillCandidateSlots(slots, slot, attributeSlot, root[key]);
  }
  const maps: JsonMap[] = [];
  for (let i = 0; i < CANDIDATE_SLOTS; i++) {
    const map = slots[i];
    if (map === undefined) continue;
    maps.push(map);
    slots[i] = undefined;
  }
  return maps;
}

// -------------------------------------------------------------- coordinates

export function _isValidCoordinatePair(latitude: number | null | undefined, longitude: number | null | undefined): boolean {
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude === 0 && longitude === 0) return false;
  return latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180;
}

const LATITUDE_KEYS = ["latitude", "lat"];
const LONGITUDE_KEYS = ["longitude", "lng", "lon", "long"];
const COORDINATE_LIST_KEYS = ["coordinates", "coord", "coords"];
const NESTED_POSITION_KEYS = [
  "location",
  "lastLocation",
  "last_location",
  "currentLocation",
  "current_location",
  "position",
  "gps",
  "tracker",
  "device",
  "deviceLocation",
  "device_location",
  "geometry",
];

/** The first valid pair in the object, its GeoJSON list, or nested position objects. */
export function _extractCoordinates(map: JsonMap): _CoordinatePair | null {
  return extractCoordinates(map, 0);
}

function extractCoordinates(map: JsonMap, depth: number): _CoordinatePair | null {
  const latitude = _firstDouble(map, LATITUDE_KEYS);
  const longitude = _firstDouble(map, LONGITUDE_KEYS);
  if (_isValidCoordinatePair(latitude, longitude)) return { latitude: latitude!, longitude: longitude! };
  for (const key of COORDINATE_LIST_KEYS) {
    const list = map[key];
    if (!Array.isArray(list) || list.length < 2) continue;
    const lng = _asDouble(list[0]);
    const lat = _asDouble(list[1]);
    if (_isValidCoordinatePair(lat, lng)) return { latitude: lat!, longitude: lng! };
    break;
  }
  if (depth >= MAX_COORDINATE_DEPTH) return null;
  for (const key of NESTED_POSITION_KEYS) {
    const nested = asMap(map[key]);
    if (isEmptyMap(nested)) continue;
    const pair = extractCoordinates(nested, depth + 1);
    if (pair) return pair;
  }
  return null;
}

export function _firstCoordinatesInMaps(maps: readonly JsonMap[]): _CoordinatePair | null {
  for (const map of maps) {
    if (isEmptyMap(map)) continue;
    const pair = _extractCoordinates(map);
    if (pair) return pair;
  }
  return null;
}

// ------------------------------------------------------------------ record

const ID_KEYS = ["id", "_id", "vehicleId", "vehicle_id", "uid"];
export const VEHICLE_IMEI_KEYS = ["imei", "deviceImei", "device_imei", "trackerImei", "tracker_imei"];
export const VEHICLE_PLATE_KEYS = [
  "plateNumber",
  "plate_number",
  "plateNo",
  "plate_no",
  "vehicleNumber",
  "vehicle_number",
  "registrationNo",
  "registration_no",
  "registrationNumber",
  "registration_number",
];
const NAME_KEYS = ["vehicleNumber", "vehicle_number", "name", "vehicleName", "vehicle_name", "label", "title"];
const STATUS_KEYS = [
  "status",
  "state",
  "vehicleStatus",
  "vehicle_status",
  "liveStatus",
  "live_status",
  "connectionStatus",
  "connection_status",
  "lastStatus",
  "last_status",
];
export const VEHICLE_SPEED_KEYS = ["speed", "vehicleSpeed", "vehicle_speed", "gpsSpeed", "gps_speed", "speedKph", "speed_kph", "currentSpeed", "current_speed"];
const VALID_KEYS = ["valid", "gpsValid", "gps_valid"];
const SATELLITE_KEYS = ["satellites", "satelliteCount", "satellite_count", "gpsSatellites", "gps_satellites"];
const LICENSE_BLOCKED_KEYS = ["licenseBlocked", "license_blocked", "isLicenseBlocked", "is_license_blocked"];
const SERVICE_BLOCKED_KEYS = ["serviceBlocked", "service_blocked"];
const SERVER_TIME_KEYS = ["serverTime", "server_time", "serverTimeMs", "server_time_ms"];
export const VEHICLE_DEVICE_TYPE_ID_KEYS = ["deviceTypeId", "device_type_id", "trackerDeviceTypeId", "tracker_device_type_id"];
const UPDATED_AT_KEYS = [...SERVER_TIME_KEYS, "lastUpdatedAt", "last_updated_at", "lastUpdatedAtMs", "last_updated_at_ms"];
export const VEHICLE_DISTANCE_TODAY_KEYS = [
  "distanceToday",
  "distance_today",
  "todayDistance",
  "today_distance",
  "todayKm",
  "today_km",
  "kmToday",
  "km_today",
  "dailyDistance",
  "daily_distance",
];
const ENGINE_HOURS_KEYS = ["engineHours", "engine_hours"];
const ENGINE_HOURS_TODAY_KEYS = ["engineHoursToday", "engine_hours_today", "todayEngineHours", "today_engine_hours", ...ENGINE_HOURS_KEYS];
const TOTAL_ENGINE_HOURS_KEYS = ["totalengineHours", "totalEngineHours", "total_engine_hours", "engineHoursTotal", "engine_hours_total", "hours"];
const HEADING_DEGREE_KEYS = [
  "heading",
  "bearing",
  "course",
  "angle",
  "direction",
  "headingDegrees",
  "heading_degrees",
  "bearingDegrees",
  "bearing_degrees",
  "courseDegrees",
  "course_degrees",
];
const HEADING_RADIAN_KEYS = ["headingRadians", "heading_radians", "bearingRadians", "bearing_radians", "courseRadians", "course_radians"];
const IGNITION_KEYS = ["ignition", "ignitionStatus", "ignition_status", "engineOn", "engine_on"];
const ACC_KEYS = ["acc", "accessory", "accessoryOn", "accessory_on"];
const CONNECTION_STATUS_KEYS = ["deviceConnectionStatus", "device_connection_status", "connectionStatus", "connection_status"];
const LAST_SEEN_KEYS = ["lastSeenAt", "last_seen_at", "lastSeen", "last_seen", "seenAt", "seen_at"];
const DEVICE_TIME_KEYS = ["deviceTime", "device_time", "gpsTime", "gps_time"];
const VEHICLE_TYPE_SLUG_KEYS = ["vehicleTypeSlug", "vehicle_type_slug"];
const MOTION_STATE_KEYS = ["motionState", "motion_state"];
const MOTION_SINCE_KEYS = ["motionStateSince", "motion_state_since"];
const PENDING_STATE_KEYS = ["pendingMotionState", "pending_motion_state"];
const PENDING_STOP_KEYS = ["pendingStopSince", "pending_stop_since"];
const PENDING_SINCE_KEYS = ["pendingMotionStateSince", "pending_motion_state_since", ...PENDING_STOP_KEYS];
const BROWSER_DAY_KEY = ["browserDayKey"];
const BROWSER_DAY_START = ["browserDayStart"];
const BROWSER_DAY_BASE = ["browserDayBaseOdometer"];
const SLUG = ["slug"];
const ID = ["id"];

// The record reader probes a few hundred alias keys over up to a few dozen
// objects. Rather than a property miss per probe, each object's own keys are
// indexed once per record into a flat table (object × alias), so a probe is an
// array read. The table is reused between records; the reader is synchronous
// and never re-entered, so this is safe.
const ALIAS_IDS = new Map<string, number>();
function aliasIds(keys: readonly string[]): readonly number[] {
  return keys.map((key) => {
    let id = ALIAS_IDS.get(key);
    if (id === undefined) {
      id = ALIAS_IDS.size;
      ALIAS_IDS.set(key, id);
    }
    return id;
  });
}

interface AliasList {
  readonly keys: readonly string[];
  readonly ids: readonly number[];
  /** Bit of the list in the per-record note of which lists have a key present (lists 0–31, then 32 on). */
  readonly low: number;
  readonly high: number;
}
let listCount = 0;
const listsOfAlias: AliasList[][] = [];
const aliases = (keys: readonly string[]): AliasList => {
  const ids = aliasIds(keys);
  const n = listCount++;
  const list = { keys, ids, low: n < 32 ? 1 << n : 0, high: n < 32 ? 0 : 1 << (n - 32) };
  for (const id of ids) (listsOfAlias[id] ??= []).push(list);
  return list;
};

const A_ID = aliases(ID_KEYS);
const A_IMEI = aliases(VEHICLE_IMEI_KEYS);
const A_PLATE = aliases(VEHICLE_PLATE_KEYS);
const A_NAME = aliases(NAME_KEYS);
const A_STATUS = aliases(STATUS_KEYS);
const A_SPEED = aliases(VEHICLE_SPEED_KEYS);
const A_VALID = aliases(VALID_KEYS);
const A_SATELLITES = aliases(SATELLITE_KEYS);
const A_LICENSE_BLOCKED = aliases(LICENSE_BLOCKED_KEYS);
const A_SERVICE_BLOCKED = aliases(SERVICE_BLOCKED_KEYS);
const A_SERVER_TIME = aliases(SERVER_TIME_KEYS);
const A_DEVICE_TYPE_ID = aliases(VEHICLE_DEVICE_TYPE_ID_KEYS);
// Server-time keys first: the update time is the server time when there is one.
const A_UPDATED_AT_AFTER_SERVER_TIME = aliases(UPDATED_AT_KEYS.slice(SERVER_TIME_KEYS.length));
const A_DISTANCE_TODAY = aliases(VEHICLE_DISTANCE_TODAY_KEYS);
const A_ENGINE_HOURS = aliases(ENGINE_HOURS_KEYS);
const A_ENGINE_HOURS_TODAY = aliases(ENGINE_HOURS_TODAY_KEYS);
const A_TOTAL_ENGINE_HOURS = aliases(TOTAL_ENGINE_HOURS_KEYS);
const A_ODOMETER = aliases(ODOMETER_KEYS);
const A_HEADING_DEGREES = aliases(HEADING_DEGREE_KEYS);
const A_HEADING_RADIANS = aliases(HEADING_RADIAN_KEYS);
const A_IGNITION = aliases(IGNITION_KEYS);
const A_ACC = aliases(ACC_KEYS);
const A_CONNECTION_STATUS = aliases(CONNECTION_STATUS_KEYS);
const A_LAST_SEEN = aliases(LAST_SEEN_KEYS);
const A_DEVICE_TIME = aliases(DEVICE_TIME_KEYS);
const A_VEHICLE_TYPE_SLUG = aliases(VEHICLE_TYPE_SLUG_KEYS);
const A_MOTION_STATE = aliases(MOTION_STATE_KEYS);
const A_MOTION_SINCE = aliases(MOTION_SINCE_KEYS);
const A_PENDING_STATE = aliases(PENDING_STATE_KEYS);
const A_PENDING_STOP = aliases(PENDING_STOP_KEYS);
const A_PENDING_SINCE = aliases(PENDING_SINCE_KEYS);
const A_BROWSER_DAY_KEY = aliases(BROWSER_DAY_KEY);
const A_BROWSER_DAY_START = aliases(BROWSER_DAY_START);
const A_BROWSER_DAY_BASE = aliases(BROWSER_DAY_BASE);
const ALIAS_COUNT = ALIAS_IDS.size;
if (listCount > 64) throw new Error("more alias lists than the record note holds");

/** What one key is to the reader: an alias (or -1), the lists it makes live, and its candidate slots under the root (or 0). */
interface KeyRole {
  readonly alias: number;
  readonly low: number;
  readonly high: number;
  readonly slot: number;
  readonly attributeSlot: number;
}
// One lookup per key of an object, for its alias and, under the root, its candidate places.
const KEY_ROLES = new Map<string, KeyRole>();
for (const key of new Set([...ALIAS_IDS.keys(), ...CANDIDATE_SLOT.keys(), ...ATTRIBUTE_SLOT.keys()])) {
  const alias = ALIAS_IDS.get(key) ?? -1;
  let low = 0;
  let high = 0;
  for (const list of alias < 0 ? [] : listsOfAlias[alias]!) {
    low |= list.low;
    high |= list.high;
  }
  KEY_ROLES.set(key, { alias, low, high, slot: CANDIDATE_SLOT.get(key) ?? 0, attributeSlot: ATTRIBUTE_SLOT.get(key) ?? 0 });
}

// The record being read: its objects, their alias values by (object × alias),
// and which lists have a key present in some object (most find nothing, and
// those answer without probing). Left clean after every record.
// Counted, not truncated: setting an array's length costs more than the rest of a small record.
const recordMaps: (JsonMap | undefined)[] = [];
let mapCount = 0;
const table: unknown[] = [];
const touched: number[] = [];
let touchedCount = 0;
let liveLow = 0;
let liveHigh = 0;

/** Id of the object in this record, indexing its own keys when it is new (objects may repeat across lists). */
function mapId(map: JsonMap): number {
  for (let known = 0; known < mapCount; known++) if (recordMaps[known] === map) return known;
  const id = mapCount++;
  recordMaps[id] = map;
  const base = id * ALIAS_COUNT;
  if (table.length < base + ALIAS_COUNT) for (let i = table.length; i < base + ALIAS_COUNT; i++) table.push(undefined);
  // for…in reads values through the key cache; the own check keeps it to what Object.keys lists.
  for (const key in map) {
    const role = KEY_ROLES.get(key);
    if (role === undefined || role.alias < 0 || !Object.prototype.hasOwnProperty.call(map, key)) continue;
    const value = map[key];
    if (value === undefined) continue;
    table[base + role.alias] = value;
    touched[touchedCount++] = base + role.alias;
    liveLow |= role.low;
    liveHigh |= role.high;
  }
  return id;
}

/** Forgets this record's values so the table is clean for the next one. */
function releaseRecord(): void {
  for (let i = 0; i < touchedCount; i++) table[touched[i]!] = undefined;
  touchedCount = 0;
  for (let i = 0; i < mapCount; i++) recordMaps[i] = undefined;
  mapCount = 0;
  candidateScratch.count = 0;
  telemetryFirstScratch.count = 0;
  deviceStatusFirstScratch.count = 0;
  liveLow = 0;
  liveHigh = 0;
}

const isLive = (list: AliasList): boolean => (liveLow & list.low) !== 0 || (liveHigh & list.high) !== 0;

/** Ids of a record's objects in the order a field looks at them; counted, and reused between records. */
class IdList {
  readonly ids: number[] = [];
  count = 0;

  push(id: number): void {
    this.ids[this.count++] = id;
  }
}

// Small, so a list with no key present costs its call site a mask test and no call.
const inMaps = <T>(mapIds: IdList, list: AliasList, convert: (value: unknown) => T | null): T | null =>
  isLive(list) ? firstInMapIds(mapIds, list, convert) : null;
const byKey = <T>(mapIds: IdList, list: AliasList, convert: (value: unknown, key: string) => T | null): T | null =>
  isLive(list) ? firstByKeyInMapIds(mapIds, list, convert) : null;

/** Map-major: every key of one object before the next object. */
function firstInMapIds<T>(mapIds: IdList, list: AliasList, convert: (value: unknown) => T | null): T | null {
  const ids = list.ids;
  for (let m = 0; m < mapIds.count; m++) {
    const base = mapIds.ids[m]! * ALIAS_COUNT;
    for (let k = 0; k < ids.length; k++) {
      const value = table[base + ids[k]!];
      if (value === undefined) continue;
      const converted = convert(value);
      if (converted !== null) return converted;
    }
  }
  return null;
}

/** Key-major: one key in every object before the next key. */
function firstByKeyInMapIds<T>(mapIds: IdList, list: AliasList, convert: (value: unknown, key: string) => T | null): T | null {
  const ids = list.ids;
  for (let k = 0; k < ids.length; k++) {
    const alias = ids[k]!;
    for (let m = 0; m < mapIds.count; m++) {
      const value = table[mapIds.ids[m]! * ALIAS_COUNT + alias];
      if (value === undefined) continue;
      const converted = convert(value, list.keys[k]!);
      if (converted !== null) return converted;
    }
  }
  return null;
}

const engineHoursUnder = (value: unknown, key: string): number | null => {
  const hours = _asEngineHours(value);
  return hours === null ? null : _normalizeEngineHours(key, hours);
};
/** Kilometres under one odometer key (metres under the metre keys); negative or non-finite is none. */
export const _odometerKmUnder = (value: unknown, key: string): number | null => {
  const raw = _asDouble(value);
  if (raw === null) return null;
  const km = ODOMETER_IN_METERS.has(key) ? raw / 1000 : raw;
  return Number.isFinite(km) && km >= 0 ? km : null;
};

/**
 * Every key of a root object the record reader looks at: a payload built for
 * the reader may leave the others out and reads the same.
 */
export const VEHICLE_RECORD_ROOT_KEYS: ReadonlySet<string> = new Set([
  ...ALIAS_IDS.keys(),
  ...CANDIDATE_KEYS,
  ...ATTRIBUTE_HOLDERS,
  ...LOCATION_HOLDERS,
  ...TELEMETRY_KEYS,
  ...DEVICE_STATUS_KEYS,
  ...LATITUDE_KEYS,
  ...LONGITUDE_KEYS,
  ...COORDINATE_LIST_KEYS,
  ...NESTED_POSITION_KEYS,
  "service",
  "timestamp",
  "deviceType",
  "device_type",
  "vehicleType",
  "vehicle_type",
]);

/**
 * Every key the reader looks at in an object one level under the root (its
 * "telemetry", say): the alias keys, the position keys and "attributes".
 */
export const VEHICLE_RECORD_MAP_KEYS: ReadonlySet<string> = new Set([
  ...ALIAS_IDS.keys(),
  ...LATITUDE_KEYS,
  ...LONGITUDE_KEYS,
  ...COORDINATE_LIST_KEYS,
  ...NESTED_POSITION_KEYS,
  "attributes",
]);

/**
 * What the reader makes of `{ ...row, ...overrides }`, built from only the
 * row's keys it looks at: copying a whole row with keys laid over it is the
 * dearest part of reading a composed payload.
 */
export function _recordPayloadOver(row: JsonMap, overrides: JsonMap): JsonMap {
  // Without overrides a row of ignored keys alone must still read as a record.
  if (isEmptyMap(overrides)) return row;
  const payload: Record<string, unknown> = { ...overrides };
  for (const key in row) {
    if (VEHICLE_RECORD_ROOT_KEYS.has(key) && !Object.hasOwn(overrides, key) && Object.hasOwn(row, key)) payload[key] = row[key];
  }
  return payload as JsonMap;
}

/** A record from any vehicle or telemetry shape; null for anything that is not a non-empty object. */
export function _vehicleSummaryFromJson(value: unknown): VehicleSummary | null {
  const root = asMap(value);
  if (isEmptyMap(root)) return null;
  try {
    return readRecord(root);
  } catch (error) {
    // Only a throwing getter gets here, maybe with candidate slots still filled.
    CANDIDATE_SCRATCH.fill(undefined);
    throw error;
  } finally {
    releaseRecord();
  }
}

const ROOT_ONLY = new IdList();
ROOT_ONLY.push(0);
const candidateScratch = new IdList();

/** The candidate objects' ids, root first: one walk of the root indexes its aliases and finds the objects under it. */
function candidateIds(root: JsonMap): IdList {
  recordMaps[mapCount++] = root;
  if (table.length < ALIAS_COUNT) for (let i = table.length; i < ALIAS_COUNT; i++) table.push(undefined);
  const slots = CANDIDATE_SCRATCH;
  // The range of slots filled, so the walk over them is short.
  let first = CANDIDATE_SLOTS;
  let last = 0;
  for (const key in root) {
    const role = KEY_ROLES.get(key);
    if (role === undefined || !Object.prototype.hasOwnProperty.call(root, key)) continue;
    const value = root[key];
    if (role.alias >= 0 && value !== undefined) {
      table[role.alias] = value;
      touched[touchedCount++] = role.alias;
      liveLow |= role.low;
      liveHigh |= role.high;
    }
    if ((role.slot !== 0 || role.attributeSlot !== 0) && fillCandidateSlots(slots, role.slot, role.attributeSlot, value)) {
      // Slots come in order, the attribute slot after the plain one; an unfilled one in the range is skipped.
      const low = role.slot !== 0 ? role.slot : role.attributeSlot;
      const high = role.attributeSlot !== 0 ? role.attributeSlot : role.slot;
      if (low < first) first = low;
      if (high > last) last = high;
    }
  }
  if (last === 0) return ROOT_ONLY;
  const ids = candidateScratch;
  ids.push(0);
  for (let i = first; i <= last; i++) {
    const map = slots[i];
    if (map === undefined) continue;
    slots[i] = undefined;
    ids.push(mapId(map));
  }
  return ids;
}

/** Puts the object's id in `ids` when `value` is a non-empty object. */
function addLeading(ids: IdList, value: unknown): void {
  if (typeof value !== "object" || value === null) return;
  const map = asMap(value);
  if (!isEmptyMap(map)) ids.push(mapId(map));
}

/** `ids` with the candidates after them; the candidates themselves when `ids` is empty. */
function thenCandidates(ids: IdList, candidates: IdList): IdList {
  if (ids.count === 0) return candidates;
  for (let i = 0; i < candidates.count; i++) ids.push(candidates.ids[i]!);
  return ids;
}

// The objects under TELEMETRY_KEYS and DEVICE_STATUS_KEYS, in their order, then
// the candidates. Named reads: most roots hold none of them, and a named miss on
// a root of a shape seen before is all but free. The lists are reused between records.
const telemetryFirstScratch = new IdList();
const deviceStatusFirstScratch = new IdList();

function telemetryFirstIds(root: JsonMap, candidates: IdList): IdList {
  const ids = telemetryFirstScratch;
  addLeading(ids, root["telemetry"]);
  addLeading(ids, root["lastTelemetry"]);
  addLeading(ids, root["last_telemetry"]);
  addLeading(ids, root["telemetrySnapshot"]);
  addLeading(ids, root["telemetry_snapshot"]);
  return thenCandidates(ids, candidates);
}

function deviceStatusFirstIds(root: JsonMap, candidates: IdList): IdList {
  const ids = deviceStatusFirstScratch;
  addLeading(ids, root["_deviceStatus"]);
  addLeading(ids, root["deviceStatus"]);
  addLeading(ids, root["device_status"]);
  return thenCandidates(ids, candidates);
}

/** The first value under `keys` of `value`, when that is an object. */
function firstUnder<T>(value: unknown, keys: readonly string[], read: (value: unknown) => T | null): T | null {
  return typeof value === "object" && value !== null ? firstIn(asMap(value), keys, read) : null;
}

function readRecord(root: JsonMap): VehicleSummary {
  const candidates = candidateIds(root);
  const telemetryFirst = telemetryFirstIds(root, candidates);
  const deviceStatusFirst = deviceStatusFirstIds(root, candidates);

  let pair: _CoordinatePair | null = null;
  for (let i = 0; i < telemetryFirst.count && pair === null; i++) pair = _extractCoordinates(recordMaps[telemetryFirst.ids[i]!]!);
  const validFlag = byKey(telemetryFirst, A_VALID, _asBool);
  const satellites = byKey(telemetryFirst, A_SATELLITES, _asInt);
  const positionSound = pair !== null && validFlag !== false && (satellites === null || satellites >= 3);

  const licenseBlocked = byKey(candidates, A_LICENSE_BLOCKED, _asBool) === true;
  const serviceBlocked = byKey(candidates, A_SERVICE_BLOCKED, _asBool) === true || _asBool(asMap(root["service"])["liveAllowed"]) === false;

  const keyedServerTime = byKey(telemetryFirst, A_SERVER_TIME, parseTelemetryTimestamp);
  // Records never change their dates, so the update time is the server time's own, as the location time is.
  const updatedAt = keyedServerTime ?? byKey(telemetryFirst, A_UPDATED_AT_AFTER_SERVER_TIME, parseTelemetryTimestamp);
  let serverTime = keyedServerTime;
  if (serverTime === null && !Object.prototype.hasOwnProperty.call(root, "telemetry")) {
    serverTime = parseTelemetryTimestamp(root["timestamp"]);
  }

  const plateNumber = inMaps(candidates, A_PLATE, _asText) ?? "";
  const degrees = inMaps(candidates, A_HEADING_DEGREES, _asDouble);
  const radians = degrees === null ? inMaps(candidates, A_HEADING_RADIANS, _asDouble) : null;
  const pendingState = inMaps(deviceStatusFirst, A_PENDING_STATE, _asText);

  return new VehicleSummary({
    id: inMaps(candidates, A_ID, _asText) ?? "",
    imei: inMaps(candidates, A_IMEI, _asText) ?? "",
    name: inMaps(candidates, A_NAME, _asText) ?? plateNumber,
    plateNumber,
    status: licenseBlocked ? "license_blocked" : (inMaps(candidates, A_STATUS, _asText) ?? "unknown"),
    speed: inMaps(telemetryFirst, A_SPEED, _asDouble) ?? 0,
    latitude: pair?.latitude ?? FALLBACK_LATITUDE,
    longitude: pair?.longitude ?? FALLBACK_LONGITUDE,
    deviceTypeId:
      byKey(telemetryFirst, A_DEVICE_TYPE_ID, _asInt) ?? firstUnder(root["deviceType"], ID, _asInt) ?? firstUnder(root["device_type"], ID, _asInt),
    hasValidLocation: positionSound && !licenseBlocked && !serviceBlocked,
    updatedAt,
    distanceKm: byKey(telemetryFirst, A_DISTANCE_TODAY, _asDouble),
    browserDayKey: inMaps(telemetryFirst, A_BROWSER_DAY_KEY, _asText),
    browserDayStart: inMaps(telemetryFirst, A_BROWSER_DAY_START, parseTelemetryTimestamp),
    browserDayBaseOdometer: byKey(telemetryFirst, A_BROWSER_DAY_BASE, _asDouble),
    odometerKm: byKey(telemetryFirst, A_ODOMETER, _odometerKmUnder),
    engineHoursToday: byKey(telemetryFirst, A_ENGINE_HOURS_TODAY, engineHoursUnder),
    engineHours: byKey(telemetryFirst, A_ENGINE_HOURS, engineHoursUnder),
    totalEngineHours: byKey(telemetryFirst, A_TOTAL_ENGINE_HOURS, engineHoursUnder),
    satellites,
    headingDegrees: _normalizedHeadingDegrees(degrees ?? (radians === null ? null : radians * RADIANS_TO_DEGREES)),
    ignition: byKey(telemetryFirst, A_IGNITION, _asBool),
    acc: byKey(telemetryFirst, A_ACC, _asBool),
    deviceConnectionStatus: inMaps(candidates, A_CONNECTION_STATUS, _asText),
    lastSeenAt: inMaps(candidates, A_LAST_SEEN, parseTelemetryTimestamp),
    serverTime,
    deviceTime: byKey(telemetryFirst, A_DEVICE_TIME, parseTelemetryTimestamp),
    locationServerTime: positionSound ? serverTime : null,
    vehicleTypeSlug:
      inMaps(candidates, A_VEHICLE_TYPE_SLUG, _asText) ?? firstUnder(root["vehicleType"], SLUG, _asText) ?? firstUnder(root["vehicle_type"], SLUG, _asText),
    licenseBlocked,
    serviceBlocked,
    motionState: inMaps(deviceStatusFirst, A_MOTION_STATE, _asText),
    motionStateSince: inMaps(deviceStatusFirst, A_MOTION_SINCE, parseTelemetryTimestamp),
    pendingMotionState: pendingState ?? (inMaps(deviceStatusFirst, A_PENDING_STOP, parseTelemetryTimestamp) === null ? null : "stop"),
    pendingMotionStateSince: inMaps(deviceStatusFirst, A_PENDING_SINCE, parseTelemetryTimestamp),
  });
}
