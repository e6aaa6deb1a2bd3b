// Tolerant value readers shared by the fleet record parsers (vehicle list
// rows, events, telemetry logs, sensors, commands, command history, replay
// points). Each takes a map (or an ordered list of maps) and an ordered list
// of alias keys and returns the first usable value, or null. None of them
// throws on malformed input.
//
// The primitive rules come from the JSON reader core under the fleet-record
// policies: booleans also read "active"/"online" and only 1 and 0 as numbers,
// texts skip flags and maps. The live vehicle reader (vehicle_telemetry_reader)
// reads flags by its own policy, and its engine hours know no days or "hh:mm"
// and its odometer takes the first reading rather than scoring candidates, so
// the two sets of composite readers stay apart.
import {
  asMap,
  firstIn,
  firstInMaps,
  firstParsedRows,
  IntegerPolicies,
  isEmptyMap,
  ownValue,
  REAL_LITERAL,
  RealPolicies,
  readFlag,
  readInteger,
  readReal,
  readText,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { SuperadminVehiclesFlagPolicies } from "./superadmin_vehicles_reader_policies";
import { parseTelemetryTimestamp } from "../../../../core/utils/telemetry_timestamp";
import { SharedTextPolicies } from "../../../../shared/models/shared_reader_policies";

export type { JsonMap };

/** A latitude in -90..90 and a longitude in -180..180, bounds included; (0, 0) allowed. */
export interface _ReplayCoordinatePair {
  readonly latitude: number;
  readonly longitude: number;
}

export const _isEmptyMap = isEmptyMap;

const own = ownValue;
const stringOf = (value: unknown): string | null => readText(value, SharedTextPolicies.fleetRecord);
const boolOf = (value: unknown): boolean | null => readFlag(value, SuperadminVehiclesFlagPolicies.fleetRecord);
const intOf = (value: unknown): number | null => readInteger(value, IntegerPolicies.numberLiteral);

// ---------------------------------------------------------------- one map

/** First non-blank text (trimmed), or a number as its decimal text; flags, maps and lists are skipped. */
export function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, stringOf);
}

/** First flag: booleans, the numbers 1 and 0, and the words true/1/yes/active/online and false/0/no/inactive/offline. */
export function _firstBool(map: JsonMap, keys: readonly string[]): boolean | null {
  return firstIn(map, keys, boolOf);
}

/** Where a page names the cursor of the next one. */
export const PAGE_CURSOR_KEYS = [
  "nextCursor",
  "next_cursor",
  "cursor",
  "beforeId",
  "before_id",
  "nextBeforeId",
  "next_before_id",
  "lastId",
  "last_id",
];

/** The rows of the first candidate that yields any (the JSON reader core's `firstParsedRows`). */
export const _firstParsedRows = firstParsedRows;

/** First integer: reals and real texts are truncated toward zero; "0x" hex texts are read. */
export function _firstOptionalInt(map: JsonMap, keys: readonly string[]): number | null {
  return firstIn(map, keys, intOf);
}

// ---------------------------------------------- map lists, map-major order
// Every key of the first map before any key of the second: a late alias in an
// early map beats an early alias in a later map.

export function _firstStringInMaps(maps: readonly JsonMap[], keys: readonly string[]): string | null {
  return firstInMaps(maps, keys, stringOf);
}

export function _firstBoolInMaps(maps: readonly JsonMap[], keys: readonly string[]): boolean | null {
  return firstInMaps(maps, keys, boolOf);
}

export function _firstOptionalIntInMaps(maps: readonly JsonMap[], keys: readonly string[]): number | null {
  return firstInMaps(maps, keys, intOf);
}

export function _firstDoubleInMaps(maps: readonly JsonMap[], keys: readonly string[]): number | null {
  return firstInMaps(maps, keys, _asDouble);
}

/** Times by the telemetry timestamp rule (epoch numbers in four units, digit texts, ISO texts). */
export function _firstDateInMaps(maps: readonly JsonMap[], keys: readonly string[]): Date | null {
  return firstInMaps(maps, keys, parseTelemetryTimestamp);
}

/** The first present, non-null value of any kind, unchanged (an empty text or map counts). */
export function _firstExistingValueInMaps(maps: readonly JsonMap[], keys: readonly string[]): unknown {
  for (const map of maps) {
    for (const key of keys) {
      const value = own(map, key);
      if (value !== undefined && value !== null) return value;
    }
  }
  return null;
}

// -------------------------------------------------------------- numbers

/** A finite number, a real text, or the first number written in a text ("approx 42 km" gives 42). */
export const _asDouble = (value: unknown): number | null => readReal(value, RealPolicies.firstNumberInText);

/** Lower-cased, with everything but a–z and 0–9 removed ("engine_hours_ms" gives "enginehoursms"). */
export function _normalizedTelemetryKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, "");
}

// ---------------------------------------------------------- engine hours

const DURATION_PART = /(\d+(?:\.\d+)?)\s*(d|day|days|h|hr|hrs|hour|hours|m|min|mins|minute|minutes|s|sec|secs|second|seconds)/gi;

/** Hours in "1h 30m", "2 days", "90 min", or a clock text "12:30" / "01:30:36". */
export function _parseEngineHoursDuration(text: string): number | null {
  let sum = 0;
  let found = false;
  for (const match of text.matchAll(DURATION_PART)) {
    const amount = Number(match[1]);
    const unit = match[2]!.toLowerCase();
    found = true;
    if (unit.startsWith("d")) sum += amount * 24;
    else if (unit.startsWith("h")) sum += amount;
    else if (unit.startsWith("m")) sum += amount / 60;
    else sum += amount / 3600;
  }
  if (found) return sum;
  if (!text.includes(":")) return null;
  const pieces = text.split(":").map((piece) => {
    const trimmed = piece.trim();
    return REAL_LITERAL.test(trimmed) ? Number(trimmed) : null;
  });
  const [hours, minutes, seconds] = pieces;
  if (pieces.length < 2 || hours === null || hours === undefined || minutes === null || minutes === undefined) return null;
  return hours + minutes / 60 + (seconds ?? 0) / 3600;
}

/** Unit from the key: the bare "hours" key carries milliseconds; "...seconds" and "...minutes" keys their unit. */
export function _normalizeReplayEngineHours(key: string, value: number): number {
  const k = _normalizedTelemetryKey(key);
  if (k === "hours" || k.includes("millisecond") || k.includes("millis")) return value / 3_600_000;
  if (k.includes("second")) return value / 3600;
  if (k.includes("minute")) return value / 60;
  return value;
}

/** Engine hours, map-major, from numbers, duration texts or number texts, normalised by the key they came under. */
export function _firstReplayEngineHoursInMaps(maps: readonly JsonMap[], keys: readonly string[]): number | null {
  for (const map of maps) {
    for (const key of keys) {
      const value = own(map, key);
      let hours: number | null = null;
      if (typeof value === "number") hours = Number.isFinite(value) ? value : null;
      else if (typeof value === "string") {
        const text = value.trim();
        if (text !== "") hours = _parseEngineHoursDuration(text) ?? _asDouble(text);
      }
      if (hours !== null) return _normalizeReplayEngineHours(key, hours);
    }
  }
  return null;
}

// -------------------------------------------------------------- odometer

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
const PRIMARY_ODOMETER_KEYS: ReadonlySet<string> = new Set(["odometer", "odometerkm", "mileage", "mileagekm"]);

/**
 * Higher is more trustworthy: a primary key, a plausible reading, an earlier
 * map (one point per position).
 */
export function _replayOdometerCandidateScore(key: string, position: number, km: number): number {
  const k = _normalizedTelemetryKey(key);
  const keyScore = PRIMARY_ODOMETER_KEYS.has(k) ? 30 : k.includes("odometer") || k.includes("mileage") ? 25 : 0;
  const valueScore = km < 5 ? -30 : km < 20 ? -10 : km < 100 ? 4 : 12;
  return keyScore + valueScore - position;
}

/** Odometer in km: the best-scored positive, finite reading across the maps and the odometer keys. */
export function _firstReplayOdometerKmInMaps(maps: readonly JsonMap[]): number | null {
  let bestScore = Number.NEGATIVE_INFINITY;
  let best: number | null = null;
  for (let position = 0; position < maps.length; position++) {
    const map = maps[position]!;
    for (const key of ODOMETER_KEYS) {
      const raw = _asDouble(own(map, key));
      if (raw === null) continue;
      const km = _normalizedTelemetryKey(key).endsWith("meters") ? raw / 1000 : raw;
      if (!Number.isFinite(km) || km <= 0) continue;
      const score = _replayOdometerCandidateScore(key, position, km);
      if (best === null || score > bestScore || (score === bestScore && km > best)) {
        bestScore = score;
        best = km;
      }
    }
  }
  return best;
}

// ----------------------------------------------------------- coordinates

const NESTED_POINT_KEYS = ["point", "position", "location", "gps", "telemetry", "data"];
const LATITUDE_KEYS = ["latitude", "lat", "y"];
const LONGITUDE_KEYS = ["longitude", "lng", "lon", "long", "x"];

const isLatitude = (v: number | null): v is number => v !== null && Number.isFinite(v) && v >= -90 && v <= 90;
const isLongitude = (v: number | null): v is number => v !== null && Number.isFinite(v) && v >= -180 && v <= 180;

/** A pair from the map or its point/position/location/gps/telemetry/data maps, else a "coordinates" list (GeoJSON order first). */
export function _extractReplayCoordinates(map: JsonMap): _ReplayCoordinatePair | null {
  const maps: JsonMap[] = [map];
  for (const key of NESTED_POINT_KEYS) {
    const nested = asMap(own(map, key));
    if (!_isEmptyMap(nested)) maps.push(nested);
  }
  const latitude = _firstDoubleInMaps(maps, LATITUDE_KEYS);
  const longitude = _firstDoubleInMaps(maps, LONGITUDE_KEYS);
  if (isLatitude(latitude) && isLongitude(longitude)) return { latitude, longitude };
  const list = own(map, "coordinates");
  if (Array.isArray(list) && list.length >= 2) {
    const a = _asDouble(list[0]);
    const b = _asDouble(list[1]);
    if (a !== null && b !== null) {
      if (isLatitude(b) && isLongitude(a)) return { latitude: b, longitude: a };
      if (isLatitude(a) && isLongitude(b)) return { latitude: a, longitude: b };
    }
  }
  return null;
}
