// Tolerant readers shared by the fleet record parsers of this folder. Every
// reader is pure and never throws: a value that does not convert is skipped.

export type JsonMap = Record<string, unknown>;

/**
 * Frozen, so a write to the object that non-map inputs share throws in module code instead of
 * showing up in later reads.
 */
const EMPTY_MAP: JsonMap = Object.freeze({}) as JsonMap;
/**
 * Unanchored, so it finds the first number inside longer text: "12.5 km" gives "12.5".
 */
const NUMBER_IN_TEXT = /-?\d+(?:\.\d+)?/;

/**
 * Maps are refused here so that _asMap can copy their entries, which are not properties that get
 * could read.
 */
function isPlainObject(value: unknown): value is JsonMap {
  if (value === null || typeof value !== "object") return false;
  if (Array.isArray(value) || value instanceof Date || value instanceof Map) return false;
  return true;
}

/** A map; never absent. Non-maps give a shared empty map that callers must not modify. */
export function _asMap(value: unknown): JsonMap {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    // Keys turn into text, so a Map holding both 1 and "1" keeps the value of the later entry.
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return EMPTY_MAP;
}

export function _isEmptyMap(map: JsonMap): boolean {
  for (const key in map) if (Object.prototype.hasOwnProperty.call(map, key)) return false;
  return true;
}

/**
 * Reads own properties only, so a key such as "constructor" gives undefined, not what the object
 * inherits.
 */
function get(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * NaN and the infinities count as absent, which lets a search move on to its next key instead of
 * returning the text "NaN".
 */
function numberText(value: number): string | undefined {
  return Number.isFinite(value) ? String(value) : undefined;
}

function stringOf(value: unknown): string | undefined {
  if (typeof value === "string") {
    const trimmed = value.trim();
    return trimmed.length > 0 ? trimmed : undefined;
  }
  if (typeof value === "number") return numberText(value);
  if (typeof value === "bigint") return value.toString();
  return undefined;
}

/**
 * The order of keys is the priority, and blank text does not end the search: { name: " ", title:
 * "Van" } asked for name, then title, gives "Van".
 */
export function _firstString(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = stringOf(get(map, key));
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * boolOf trims and lowercases before the lookup, so entries in both sets must be lowercase to
 * match.
 */
const TRUE_WORDS = new Set(["true", "1", "yes", "active", "online"]);
const FALSE_WORDS = new Set(["false", "0", "no", "inactive", "offline"]);

function boolOf(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  // Numbers other than 1 and 0 stay undecided: 2 gives undefined and the next key is tried.
  if (typeof value === "number") return value === 1 ? true : value === 0 ? false : undefined;
  if (typeof value === "string") {
    const word = value.trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
  }
  return undefined;
}

export function _firstBool(map: JsonMap, keys: readonly string[]): boolean | undefined {
  for (const key of keys) {
    const flag = boolOf(get(map, key));
    // Compared with undefined, not tested for truth, so a false under an early key is an answer
    // and a later true cannot override it.
    if (flag !== undefined) return flag;
  }
  return undefined;
}

/** The first list, even an empty one: an empty list ends the search. */
export function _firstList(map: JsonMap, keys: readonly string[]): unknown[] | undefined {
  for (const key of keys) {
    const value = get(map, key);
    if (Array.isArray(value)) return value;
  }
  return undefined;
}

/**
 * An empty map does not end this search, unlike an empty list in _firstList. A Map value comes
 * back as a plain copy.
 */
export function _firstMap(map: JsonMap, keys: readonly string[]): JsonMap | undefined {
  for (const key of keys) {
    const value = _asMap(get(map, key));
    if (!_isEmptyMap(value)) return value;
  }
  return undefined;
}

/**
 * Fractions are cut toward zero: -2.7 gives -2 and "12.9" gives 12. Text must be a number as a
 * whole, so "12 km" gives undefined here although _asDouble reads 12 from it.
 */
function intOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string") {
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
    if (/^[+-]?0x[0-9a-f]+$/i.test(text)) {
      const negative = text.startsWith("-");
      // The sign goes first so that slice(2) removes exactly "0x": "-0x1F" becomes "1F", 31, and
      // then -31.
      const parsed = Number.parseInt(text.replace(/^[+-]/, "").slice(2), 16);
      return negative ? -parsed : parsed;
    }
    const real = parseRealLiteral(text);
    // A literal such as "1e999" overflows to Infinity, which has no whole part to return.
    if (real !== undefined && Number.isFinite(real)) return Math.trunc(real);
  }
  return undefined;
}

export function _firstOptionalInt(map: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const n = intOf(get(map, key));
    if (n !== undefined) return n;
  }
  return undefined;
}

/**
 * Guards Number(), which would read empty text as 0 and "0x10" as 16. "5.", ".5" and "1e3" pass.
 */
const REAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseRealLiteral(text: string): number | undefined {
  return REAL_LITERAL.test(text) ? Number(text) : undefined;
}

/**
 * Drops NaN but lets Infinity through, so a caller that needs a finite number must check, as the
 * odometer search does.
 */
export function _asDouble(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isNaN(value) ? undefined : value;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string") {
    const text = value.trim();
    if (text.length === 0) return undefined;
    const direct = parseRealLiteral(text);
    if (direct !== undefined) return direct;
    const match = NUMBER_IN_TEXT.exec(text);
    return match ? Number(match[0]) : undefined;
  }
  return undefined;
}

/**
 * Map order outranks key order: all keys are tried in the first map before the second is looked
 * at. The InMaps readers for flags, numbers, dates and existing values search the same way.
 */
export function _firstStringInMaps(maps: readonly JsonMap[], keys: readonly string[]): string | undefined {
  for (const map of maps) {
    const text = _firstString(map, keys);
    if (text !== undefined) return text;
  }
  return undefined;
}

export function _firstBoolInMaps(maps: readonly JsonMap[], keys: readonly string[]): boolean | undefined {
  for (const map of maps) {
    const flag = _firstBool(map, keys);
    if (flag !== undefined) return flag;
  }
  return undefined;
}

export function _firstOptionalIntInMaps(maps: readonly JsonMap[], keys: readonly string[]): number | undefined {
  for (const map of maps) {
    const n = _firstOptionalInt(map, keys);
    if (n !== undefined) return n;
  }
  return undefined;
}

export function _firstDoubleInMaps(maps: readonly JsonMap[], keys: readonly string[]): number | undefined {
  for (const map of maps) {
    for (const key of keys) {
      const n = _asDouble(get(map, key));
      if (n !== undefined) return n;
    }
  }
  return undefined;
}

export function _firstDateInMaps(maps: readonly JsonMap[], keys: readonly string[]): Date | undefined {
  for (const map of maps) {
    for (const key of keys) {
      const time = parseTelemetryTimestamp(get(map, key));
      if (time !== undefined) return time;
    }
  }
  return undefined;
}

/**
 * Skips just null and undefined; 0, false and empty text are returned as found.
 */
export function _firstExistingValueInMaps(maps: readonly JsonMap[], keys: readonly string[]): unknown {
  for (const map of maps) {
    for (const key of keys) {
      const value = get(map, key);
      if (value !== undefined && value !== null) return value;
    }
  }
  return undefined;
}

/**
 * Makes spellings comparable: "engine_hours" and "engineHours" both become "enginehours".
 */
export function _normalizedTelemetryKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/**
 * The first alternative that fits wins, so "2 hours" matches as "2 h" and the scan passes over the
 * rest of the word. The g flag is required, as matchAll throws without it.
 */
const DURATION_PART =
  /(\d+(?:\.\d+)?)\s*(d|day|days|h|hr|hrs|hour|hours|m|min|mins|minute|minutes|s|sec|secs|second|seconds)/gi;

/**
 * Adds up the parts in hours: "1d 2h 30m" gives 24 + 2 + 0.5 = 26.5. Text without a unit may still
 * be a clock form.
 */
export function _parseEngineHoursDuration(text: string): number | undefined {
  let sum = 0;
  let found = false;
  for (const match of text.matchAll(DURATION_PART)) {
    const n = Number(match[1]);
    const unit = (match[2] ?? "").toLowerCase();
    found = true;
    if (unit.startsWith("d")) sum += n * 24;
    else if (unit.startsWith("h")) sum += n;
    else if (unit.startsWith("m")) sum += n / 60;
    else sum += n / 3600;
  }
  if (found) return sum;
  if (text.includes(":")) {
    const pieces = text.split(":").map((p) => parseRealLiteral(p.trim()));
    const [h, m, s] = pieces;
    // "12:30:36" gives 12 + 0.5 + 0.01 = 12.51. Seconds that are absent or unreadable count as 0.
    if (pieces.length >= 2 && h !== undefined && m !== undefined) return h + m / 60 + (s ?? 0) / 3600;
  }
  return undefined;
}

export function _normalizeReplayEngineHours(key: string, value: number): number {
  const k = _normalizedTelemetryKey(key);
  // Has to precede the "second" test, because "millisecond" contains "second": engineMilliseconds
  // of 7,200,000 gives 2 hours. A key that is exactly "hours" takes this branch too, while
  // "engineHours" falls through unchanged.
  if (k === "hours" || k.includes("millisecond") || k.includes("millis")) return value / 3_600_000;
  if (k.includes("second")) return value / 3600;
  if (k.includes("minute")) return value / 60;
  return value;
}

export function _firstReplayEngineHoursInMaps(maps: readonly JsonMap[], keys: readonly string[]): number | undefined {
  for (const map of maps) {
    for (const key of keys) {
      const value = get(map, key);
      let hours: number | undefined;
      if (typeof value === "number") hours = Number.isNaN(value) ? undefined : value;
      else if (typeof value === "string") {
        const text = value.trim();
        if (text.length === 0) continue;
        // The duration reading comes first because _asDouble would stop at the first number,
        // making "1h 30m" 1 instead of 1.5.
        hours = _parseEngineHoursDuration(text) ?? _asDouble(text);
      }
      if (hours !== undefined) return _normalizeReplayEngineHours(key, hours);
    }
  }
  return undefined;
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
/**
 * Holds normalized spellings, so "odometerKm" and "odometer_km" both match "odometerkm".
 */
const STRONG_ODOMETER_KEYS = new Set(["odometer", "odometerkm", "mileage", "mileagekm"]);

/**
 * Weighs how telling the key is against how plausible the reading is, less one point per map
 * further back. "odometer" with 3 km in the first map scores 30 - 30 - 0 = 0 and loses to
 * "totalOdometer" with 150 km in the second, 25 + 12 - 1 = 36.
 */
export function _replayOdometerCandidateScore(key: string, position: number, km: number): number {
  const k = _normalizedTelemetryKey(key);
  const keyScore = STRONG_ODOMETER_KEYS.has(k) ? 30 : k.includes("odometer") || k.includes("mileage") ? 25 : 0;
  const valueScore = km < 5 ? -30 : km < 20 ? -10 : km < 100 ? 4 : 12;
  return keyScore + valueScore - position;
}

/**
 * Scores candidates from all maps instead of stopping at the first readable one, so a tiny
 * trip-like value cannot win by position alone.
 */
export function _firstReplayOdometerKmInMaps(maps: readonly JsonMap[]): number | undefined {
  let best: { score: number; value: number } | undefined;
  maps.forEach((map, position) => {
    for (const key of ODOMETER_KEYS) {
      const raw = _asDouble(get(map, key));
      if (raw === undefined) continue;
      // "odometerMeters" and "odometer_meters" both normalize to this ending: 12,500 becomes 12.5
      // km, before the kilometre thresholds of the score apply.
      const km = _normalizedTelemetryKey(key).endsWith("meters") ? raw / 1000 : raw;
      if (!Number.isFinite(km) || km <= 0) continue;
      const score = _replayOdometerCandidateScore(key, position, km);
      // Equal scores go to the larger distance; if that ties as well, the earlier candidate stays.
      if (!best || score > best.score || (score === best.score && km > best.value)) best = { score, value: km };
    }
  });
  return best?.value;
}

export interface _ReplayCoordinatePair {
  readonly latitude: number;
  readonly longitude: number;
}

const isLatitude = (v: number) => v >= -90 && v <= 90;
const isLongitude = (v: number) => v >= -180 && v <= 180;

export function _extractReplayCoordinates(map: JsonMap): _ReplayCoordinatePair | undefined {
  // The record itself comes first, so its own fields outrank those of the nested maps, which are
  // searched one level deep.
  const maps = [map];
  for (const key of ["point", "position", "location", "gps", "telemetry", "data"]) {
    const nested = _asMap(get(map, key));
    if (!_isEmptyMap(nested)) maps.push(nested);
  }
  const latitude = _firstDoubleInMaps(maps, ["latitude", "lat", "y"]);
  const longitude = _firstDoubleInMaps(maps, ["longitude", "lng", "lon", "long", "x"]);
  if (latitude !== undefined && longitude !== undefined && isLatitude(latitude) && isLongitude(longitude)) {
    return { latitude, longitude };
  }
  const coordinates = get(map, "coordinates");
  if (Array.isArray(coordinates) && coordinates.length >= 2) {
    const a = _asDouble(coordinates[0]);
    const b = _asDouble(coordinates[1]);
    if (a !== undefined && b !== undefined) {
      // Longitude first, as in GeoJSON, wins when both orders fit: [77.2, 28.6] gives latitude
      // 28.6. For [28.6, 120.5] the second number cannot be a latitude, so the next test reads the
      // pair the other way round.
      if (isLatitude(b) && isLongitude(a)) return { latitude: b, longitude: a };
      if (isLatitude(a) && isLongitude(b)) return { latitude: a, longitude: b };
    }
  }
  return undefined;
}

// Telemetry times: epoch numbers in four units told apart by magnitude, or
// ISO text (local time when the text carries no zone).
export function parseTelemetryTimestamp(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string") {
    const text = value.trim();
    if (text.length === 0) return undefined;
    // Text of digits alone is an epoch number, so "2024" means 2,024 seconds after the epoch, not
    // a year.
    if (/^-?\d+(?:\.\d+)?$/.test(text)) n = Number(text);
    else {
      // Date.parse takes a bare ISO date as UTC but a date with a time and no zone as local, so
      // midnight is added to keep both forms local.
      const iso = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text.replace(" ", "T");
      if (!/^\d{4}-\d{2}-\d{2}T/.test(iso)) return undefined;
      const ms = Date.parse(iso);
      return Number.isNaN(ms) ? undefined : new Date(ms);
    }
  } else return undefined;
  if (!Number.isFinite(n)) return undefined;
  const m = Math.abs(n);
  let ms: number;
  // 1711800000 (seconds), 1711800000000 (milliseconds) and the same moment in microseconds or
  // nanoseconds fall into separate bands and give one Date.
  if (m >= 1e17) ms = n / 1_000_000;
  else if (m >= 1e14) ms = n / 1000;
  else if (m < 1e11) ms = n * 1000;
  else ms = n;
  // The largest distance from the epoch, in milliseconds, that a Date can hold.
  if (Math.abs(ms) > 8.64e15) return undefined;
  // Rounds halves away from zero on both sides of the epoch: -1.5 gives -2, where Math.round alone
  // gives -1.
  const rounded = ms < 0 ? -Math.round(-ms) : Math.round(ms);
  return new Date(rounded);
}
