// A vehicle's replay track over a window: valid points in payload order.
import {
  _extractReplayCoordinates,
  _firstBoolInMaps,
  _firstDateInMaps,
  _firstDoubleInMaps,
  _firstOptionalInt,
  _firstOptionalIntInMaps,
  _firstReplayEngineHoursInMaps,
  _firstReplayOdometerKmInMaps,
  _firstStringInMaps,
  type JsonMap,
  _isEmptyMap,
  _firstParsedRows,
} from "./fleet_record_readers";
import { KeyLookups, asMap, firstMap } from "../../../../core/utils/json_readers";

/**
 * Tests the map's own keys, so inherited names don't count. A key that holds null does count as
 * present.
 */
function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Counts sent along with the track. Each is null when the payload doesn't give it; none is worked
 * out from the points.
 */
export class SuperadminReplayMeta {
  static readonly empty = new SuperadminReplayMeta(null, null, null);

  constructor(
    readonly totalRaw: number | null,
    readonly returned: number | null,
    readonly bucketSeconds: number | null,
  ) {}

  /**
   * The broad keys "total" and "count" stand last in their lists, behind the more specific
   * spellings.
   */
  static fromJson(map: JsonMap): SuperadminReplayMeta {
    return new SuperadminReplayMeta(
      _firstOptionalInt(map, ["totalRaw", "total_raw", "rawTotal", "raw_total", "total"]),
      _firstOptionalInt(map, ["returned", "pointsReturned", "points_returned", "count"]),
      _firstOptionalInt(map, ["bucketSeconds", "bucket_seconds", "bucketSec", "bucket_sec"]),
    );
  }
}

/**
 * Position is required; every other reading is null when it wasn't sent, which keeps a missing
 * speed apart from a speed of 0.
 */
export interface SuperadminReplayPointFields {
  serverTime: Date | null;
  deviceTime: Date | null;
  latitude: number;
  longitude: number;
  speedKph: number | null;
  course: number | null;
  odometerKm: number | null;
  distance: number | null;
  engineHours: number | null;
  totalEngineHours: number | null;
  ignition: boolean | null;
  acc: boolean | null;
  satellites: number | null;
}

/**
 * Places inside a row where readings may be nested. The order matters: `tryParse` lines the maps
 * up in it, behind the row itself.
 */
const POINT_NESTED_KEYS = ["point", "position", "location", "gps", "telemetry", "data", "attributes"];

export class SuperadminReplayPoint implements SuperadminReplayPointFields {
  readonly serverTime: Date | null;
  readonly deviceTime: Date | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly speedKph: number | null;
  readonly course: number | null;
  readonly odometerKm: number | null;
  readonly distance: number | null;
  readonly engineHours: number | null;
  readonly totalEngineHours: number | null;
  readonly ignition: boolean | null;
  readonly acc: boolean | null;
  readonly satellites: number | null;

  /**
   * Takes one object, so the many numeric fields are matched by name; as positional arguments, two
   * of them could be swapped without a type error.
   */
  constructor(fields: SuperadminReplayPointFields) {
    this.serverTime = fields.serverTime;
    this.deviceTime = fields.deviceTime;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.speedKph = fields.speedKph;
    this.course = fields.course;
    this.odometerKm = fields.odometerKm;
    this.distance = fields.distance;
    this.engineHours = fields.engineHours;
    this.totalEngineHours = fields.totalEngineHours;
    this.ignition = fields.ignition;
    this.acc = fields.acc;
    this.satellites = fields.satellites;
  }

  /**
   * The limits themselves are valid. NaN fails every comparison, so a point with an unreadable
   * coordinate answers false.
   */
  get hasCoordinates(): boolean {
    return this.latitude >= -90 && this.latitude <= 90 && this.longitude >= -180 && this.longitude <= 180;
  }

  /**
   * Builds a point from one row, or null when the row is no filled map or has no position. It
   * doesn't test the range itself; `_parseReplayPoints` does that through `hasCoordinates`, and
   * another caller has to do the same.
   */
  static tryParse(value: unknown): SuperadminReplayPoint | null {
    const map = asMap(value);
    if (_isEmptyMap(map)) return null;
    const position = _extractReplayCoordinates(map);
    if (!position) return null;
    // The row goes in first and the nested maps after it, so a reading beside the position is
    // preferred to the same key deeper down.
    const maps: JsonMap[] = [map];
    for (const key of POINT_NESTED_KEYS) {
      const nested = asMap(map[key]);
      if (!_isEmptyMap(nested)) maps.push(nested);
    }
    // The general keys "timestamp" and "time" count as server time, "date" and "dateTime" as
    // device time. The two aren't copied into each other here; `fromRun` chooses between them.
    // Engine-hour values end up in hours whatever unit their key names, so 90 under
    // "totalEngineHoursMinutes" gives 1.5.
    return new SuperadminReplayPoint({
      serverTime: _firstDateInMaps(maps, [
        "serverTime",
        "server_time",
        "timestamp",
        "time",
        "recordedAt",
        "recorded_at",
        "createdAt",
        "created_at",
      ]),
      deviceTime: _firstDateInMaps(maps, ["deviceTime", "device_time", "gpsTime", "gps_time", "dateTime", "datetime", "date"]),
      latitude: position.latitude,
      longitude: position.longitude,
      speedKph: _firstDoubleInMaps(maps, ["speedKph", "speed_kph", "speed", "gpsSpeed", "gps_speed"]),
      course: _firstDoubleInMaps(maps, ["course", "heading", "bearing", "angle", "direction"]),
      odometerKm: _firstReplayOdometerKmInMaps(maps),
      distance: _firstDoubleInMaps(maps, ["distance", "distanceKm", "distance_km", "tripDistance", "trip_distance"]),
      engineHours: _firstReplayEngineHoursInMaps(maps, [
        "engineHours",
        "engine_hours",
        "todayEngineHours",
        "today_engine_hours",
        "engineHoursMinutes",
        "engine_hours_minutes",
        "engineHoursSeconds",
        "engine_hours_seconds",
      ]),
      totalEngineHours: _firstReplayEngineHoursInMaps(maps, [
        "totalengineHours",
        "totalEngineHours",
        "total_engine_hours",
        "engineHoursTotal",
        "engine_hours_total",
        "totalEngineHoursMinutes",
        "total_engine_hours_minutes",
        "totalEngineHoursSeconds",
        "total_engine_hours_seconds",
        "engineHoursMilliseconds",
        "engine_hours_milliseconds",
        "engineHoursMillis",
        "engine_hours_millis",
        "totalEngineHoursMilliseconds",
        "total_engine_hours_milliseconds",
        "totalEngineHoursMillis",
        "total_engine_hours_millis",
        "hours",
      ]),
      ignition: _firstBoolInMaps(maps, ["ignition", "ignitionStatus", "ignition_status", "engineOn", "engine_on"]),
      acc: _firstBoolInMaps(maps, ["acc", "accessory", "accessoryOn", "accessory_on"]),
      satellites: _firstOptionalIntInMaps(maps, [
        "satellites",
        "satelliteCount",
        "satellite_count",
        "gpsSatellites",
        "gps_satellites",
      ]),
    });
  }
}

/** One stop of at least a few minutes found by the replay player. */
export class SuperadminReplayStopMarker {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly startedAt: Date | null,
    readonly endedAt: Date | null,
    /** Milliseconds, never negative. */
    readonly durationMs: number,
  ) {}

  /** The stop of points[start..end]: the middle point's position, first and last point's times. */
  static fromRun(points: readonly SuperadminReplayPoint[], start: number, end: number): SuperadminReplayStopMarker | null {
    // An index outside the list gives undefined, which the check below turns into null instead of
    // a marker.
    const first = points[start];
    const last = points[end];
    // With an even number of points the earlier of the two middle ones is taken: start 4 and end 9
    // give 4 + floor(2.5) = 6.
    const middle = points[start + Math.floor((end - start) / 2)];
    if (!first || !last || !middle) return null;
    // Each end picks its time by itself, device time first, so a run whose points carry different
    // times can mix the two clocks.
    const startedAt = first.deviceTime ?? first.serverTime;
    const endedAt = last.deviceTime ?? last.serverTime;
    // The absolute value covers points that arrive out of time order. If either end has no time
    // the duration is 0, so the marker exists but `isShown` is false.
    const durationMs = startedAt && endedAt ? Math.abs(endedAt.getTime() - startedAt.getTime()) : 0;
    return new SuperadminReplayStopMarker(middle.latitude, middle.longitude, startedAt, endedAt, durationMs);
  }

  /** The player shows only stops of at least 180 whole seconds. */
  get isShown(): boolean {
    // The duration is cut to whole seconds first: 179,999 ms gives 179 and stays hidden, 180,000
    // ms gives 180 and is shown.
    return Math.floor(this.durationMs / 1000) > 179;
  }
}

/**
 * Picks the map that the rest of the payload is read from: the innermost of `data.data` and `data`
 * that has a "points" key, otherwise the top map. A payload that is no filled map, such as a bare
 * list, comes back as it is.
 */
function _resolveReplayPayload(payload: unknown): unknown {
  const r = asMap(payload);
  if (_isEmptyMap(r)) return payload;
  const d = asMap(r.data);
  const dd = asMap(d.data);
  // Only the presence of the key counts, not what it holds; an empty "points" list still makes
  // this map the chosen one.
  if (has(dd, "points")) return dd;
  if (has(d, "points")) return d;
  return r;
}

const POINT_LIST_KEYS = ["points", "items", "rows", "data"];

/**
 * Lists the places where the points may sit, in order of preference, since the first one that
 * yields a valid point is used. Missing keys leave undefined entries, and the same list can turn
 * up twice because the resolved map is also one of the others; a repeat only costs another try.
 */
function _replayPointListCandidates(payload: unknown): unknown[] {
  const s = asMap(_resolveReplayPayload(payload));
  const r = asMap(payload);
  const d = asMap(r.data);
  const dd = asMap(d.data);
  return [
    payload,
    s.points,
    s.items,
    s.rows,
    r.points,
    r.items,
    r.rows,
    r.replay,
    d,
    d.points,
    d.items,
    d.rows,
    d.data,
    dd,
    dd.points,
    dd.items,
    dd.rows,
    asMap(r.replay).points,
    asMap(d.replay).points,
  ];
}

function _parseReplayPoints(payload: unknown): SuperadminReplayPoint[] {
  return _firstParsedRows(_replayPointListCandidates(payload), POINT_LIST_KEYS, (element) => {
    const point = SuperadminReplayPoint.tryParse(element);
    // Null drops this one point and leaves its neighbours in place. A candidate whose points are
    // all dropped counts as having none, and the next is tried.
    return point && point.hasCoordinates ? point : null;
  });
}

/**
 * The track with the window and device it belongs to. An empty `points` list is a normal result,
 * as for a payload with no readable point.
 */
export class SuperadminVehicleReplay {
  constructor(
    readonly points: readonly SuperadminReplayPoint[],
    readonly imei: string | null = null,
    readonly from: Date | null = null,
    readonly to: Date | null = null,
    readonly meta: SuperadminReplayMeta = SuperadminReplayMeta.empty,
  ) {}

  /**
   * Finds the points and the surrounding facts by separate searches, so a track can come from one
   * level and its IMEI or window from another.
   */
  static fromJson(payload: unknown): SuperadminVehicleReplay {
    const s = asMap(_resolveReplayPayload(payload));
    const r = asMap(payload);
    const d = asMap(r.data);
    const dd = asMap(d.data);
    // The resolved map leads, so its IMEI and times beat those of the outer maps: with points
    // under `data.data`, an "inner" IMEI there wins over a "top" one outside.
    const candidates = [s, r, d, dd, asMap(r.replay), asMap(d.replay), asMap(dd.replay)].filter((m) => !_isEmptyMap(m));
    const metaKeys = ["meta", "metadata", "summary"];
    // The meta is looked for in the resolved map and then in the top one; when neither has it, the
    // empty map gives a meta of nulls.
    return new SuperadminVehicleReplay(
      _parseReplayPoints(payload),
      _firstStringInMaps(candidates, ["imei"]),
      _firstDateInMaps(candidates, ["from", "start", "startTime"]),
      _firstDateInMaps(candidates, ["to", "end", "endTime"]),
      SuperadminReplayMeta.fromJson(firstMap(s, metaKeys, KeyLookups.filled) ?? firstMap(r, metaKeys, KeyLookups.filled) ?? {}),
    );
  }
}
