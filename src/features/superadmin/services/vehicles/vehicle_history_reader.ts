// Reads a vehicle history payload of any shape: five independent readers for
// points, segments, stop markers, overspeed segments and the analytics.
import { asMap, firstList, firstParsedRows, readParsedRows } from "../../../../core/utils/json_readers";
import {
  SuperadminVehicleHistory,
  SuperadminVehicleHistoryAnalytics,
  SuperadminVehicleHistoryPoint,
  SuperadminVehicleHistorySegment,
  SuperadminVehicleHistorySegmentType,
  SuperadminVehicleHistoryStopMarker,
  SuperadminVehicleHistoryStopMarkerType,
} from "../../models/vehicles/superadmin_vehicle_history_model";
import {
  _extractCoordinates,
  _firstCoordinatesInMaps,
  _firstDateInMaps,
  _firstDoubleByKeyPriority,
  _firstIntByKeyPriority,
  _firstStringInMaps,
  type JsonMap,
} from "./vehicle_telemetry_reader";
import { _isEmptyMap } from "../../models/vehicles/fleet_record_readers";
import { HeldKeyLists } from "../../../../core/utils/held_key_lists";
import { SuperadminVehiclesRowPlacesPolicies } from "../../models/vehicles/superadmin_vehicles_reader_policies";


// Rows are small and the nested keys mostly absent, so walking the row's own
// keys once beats probing every nested key; slots keep the key-list order.
function searchMaps(m: JsonMap, keys: readonly string[]): JsonMap[] {
  // Created at the first nested map found, so a flat row needs no slot array.
  let slots: (JsonMap | undefined)[] | undefined;
  for (const key in m) {
    const index = keys.indexOf(key);
    // A for-in loop also visits inherited keys, and those must not count as fields of the row.
    if (index < 0 || !Object.prototype.hasOwnProperty.call(m, key)) continue;
    const nested = asMap(m[key]);
    if (_isEmptyMap(nested)) continue;
    // The slot is the key's place in the list, not in the row. If the row holds "location" before
    // "point", the result is still the row, then point, then location.
    (slots ??= [])[index] = nested;
  }
  // The row itself always comes first, ahead of its nested maps.
  const maps = [m];
  // Slots without a map are holes, which the loop yields as undefined and skips.
  if (slots) for (const nested of slots) if (nested) maps.push(nested);
  return maps;
}

/**
 * Used for unwrapping a map into a list, both for stop markers and for the segment lists.
 */
const LIST_KEYS = ["points", "history", "items", "rows", "records", "logs", "data", "telemetry", "trail", "route", "locations", "positions"];

/** A candidate as a list: lists as they are, maps by their first list under the list keys. */
function asCandidateList(value: unknown): readonly unknown[] | null {
  // Null says that the candidate is no list at all; an empty array is returned as it is, and the
  // caller decides what to do with it.
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  const map = asMap(value);
  if (_isEmptyMap(map)) return null;
  return firstList(map, LIST_KEYS);
}

/**
 * Shared by points, segments and stop markers, so a key added here affects all three.
 */
const ADDRESS_KEYS = ["address", "formattedAddress", "formatted_address", "locationName", "location_name", "place", "landmark", "description"];

/**
 * "event" is also among the event keys below: as a map it is searched for fields, as plain text it
 * is read as the event itself.
 */
const POINT_NESTED_KEYS = ["point", "position", "location", "gps", "telemetry", "data", "event", "stop"];
const POINT_SERVER_TIME_KEYS = ["serverTime", "server_time", "timestamp", "time", "recordedAt", "recorded_at", "createdAt", "created_at", "updatedAt", "updated_at"];
const POINT_DEVICE_TIME_KEYS = ["deviceTime", "device_time", "gpsTime", "gps_time", "dateTime", "datetime", "date"];
const POINT_SPEED_KEYS = ["speedKph", "speed_kph", "speed", "vehicleSpeed", "vehicle_speed", "gpsSpeed", "gps_speed"];
const POINT_STATUS_KEYS = ["status", "state", "vehicleStatus", "vehicle_status", "motionState", "motion_state"];
const POINT_EVENT_KEYS = ["event", "eventType", "event_type", "type", "label", "title", "name"];
// A history holds thousands of points of a few keys each: the lists a point holds no key of are not asked.
const pointLists = new HeldKeyLists([POINT_NESTED_KEYS, POINT_SERVER_TIME_KEYS, POINT_DEVICE_TIME_KEYS, ADDRESS_KEYS, POINT_SPEED_KEYS, POINT_STATUS_KEYS, POINT_EVENT_KEYS]);
/**
 * Each bit stands for one list handed to pointLists, in the same order: the first is 1, the second
 * 2, the seventh 64. Moving or inserting a list there means renumbering these constants, or a
 * field would be skipped although its key is present.
 */
const POINT_NESTED = 1;
const POINT_SERVER_TIME = 2;
const POINT_DEVICE_TIME = 4;
const POINT_ADDRESS = 8;
const POINT_SPEED = 16;
const POINT_STATUS = 32;
const POINT_EVENT = 64;

/**
 * Turns one row into a point, or null when the row tells nothing. The held bits decide which key
 * lists are looked up at all; a bit that is not set stands for a lookup that could find nothing.
 */
export function _parseVehicleHistoryPoint(element: unknown): SuperadminVehicleHistoryPoint | null {
  const m = asMap(element);
  if (_isEmptyMap(m)) return null;
  let held = pointLists.held(m);
  const maps = (held & POINT_NESTED) !== 0 ? searchMaps(m, POINT_NESTED_KEYS) : [m];
  // The nested maps add their bits to the row's own, since a time or address may exist only there.
  // The loop starts at 1 because the row at 0 is already counted.
  for (let i = 1; i < maps.length; i++) held |= pointLists.held(maps[i]!);
  // Reads from the row itself and does not depend on the held bits, so coordinates are looked for
  // in each non-empty row.
  const position = _extractCoordinates(m);
  const serverTime = (held & POINT_SERVER_TIME) !== 0 ? _firstDateInMaps(maps, POINT_SERVER_TIME_KEYS) : null;
  const deviceTime = (held & POINT_DEVICE_TIME) !== 0 ? _firstDateInMaps(maps, POINT_DEVICE_TIME_KEYS) : null;
  const address = (held & POINT_ADDRESS) !== 0 ? (_firstStringInMaps(maps, ADDRESS_KEYS) ?? "") : "";
  // Speed, status and event are not stored on the point; they only prove that the row is a real
  // packet. The speed is compared with null, so a standing vehicle's 0 counts.
  const exists =
    serverTime !== null ||
    deviceTime !== null ||
    position !== null ||
    address.length > 0 ||
    ((held & POINT_SPEED) !== 0 && _firstDoubleByKeyPriority(maps, POINT_SPEED_KEYS) !== null) ||
    ((held & POINT_STATUS) !== 0 && (_firstStringInMaps(maps, POINT_STATUS_KEYS) ?? "").length > 0) ||
    ((held & POINT_EVENT) !== 0 && (_firstStringInMaps(maps, POINT_EVENT_KEYS) ?? "").length > 0);
  if (!exists) return null;
  return new SuperadminVehicleHistoryPoint(serverTime, deviceTime, position?.latitude ?? null, position?.longitude ?? null, address);
}

/**
 * Matches parts of words, so "halted" is a stop. The order of the tests settles labels with
 * several known words: "Idle then stop" is idle, "stop on overspeed" is a stop, and "overspeed
 * run" is overspeed. Labels that match none, the empty one included, become "other".
 */
export function _parseVehicleHistorySegmentType(label: string): SuperadminVehicleHistorySegmentType {
  const l = label.trim().toLowerCase();
  const has = (...words: string[]) => words.some((w) => l.includes(w));
  if (has("idle")) return SuperadminVehicleHistorySegmentType.idle;
  if (has("stop", "stoppage", "parking", "halt")) return SuperadminVehicleHistorySegmentType.stop;
  if (has("overspeed")) return SuperadminVehicleHistorySegmentType.overspeed;
  if (has("run", "drive", "driving", "move", "moving", "travel")) return SuperadminVehicleHistorySegmentType.drive;
  return SuperadminVehicleHistorySegmentType.other;
}

/**
 * Reuses the segment rules so that both readers agree on what is idle and what is a stop;
 * overspeed and drive both fold into "other".
 */
function _parseVehicleHistoryStopMarkerType(label: string): SuperadminVehicleHistoryStopMarkerType {
  const type = _parseVehicleHistorySegmentType(label);
  if (type === SuperadminVehicleHistorySegmentType.idle) return SuperadminVehicleHistoryStopMarkerType.idle;
  if (type === SuperadminVehicleHistorySegmentType.stop) return SuperadminVehicleHistoryStopMarkerType.stop;
  return SuperadminVehicleHistoryStopMarkerType.other;
}

/**
 * Math.round takes halves upwards, so -2.5 would give -2; working on the absolute value gives -3.
 */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * Each group pairs its keys with the factor that turns the value into seconds. The order is the
 * precedence: seconds, then minutes, then milliseconds.
 */
const DURATION_GROUPS: readonly [readonly string[], number][] = [
  [["durationSec", "durationSeconds", "duration_seconds", "stopSeconds", "stop_seconds", "parkingSeconds", "parking_seconds", "idleSeconds", "idle_seconds"], 1],
  [["durationMinutes", "duration_minutes", "stopMinutes", "stop_minutes", "stopMin", "stop_min", "parkingMinutes", "parking_minutes", "idleMinutes", "idle_minutes"], 60],
  [["durationMs", "duration_ms", "durationMilliseconds", "duration_milliseconds", "stopMs", "stop_ms"], 1 / 1000],
];

/** A negative value in one group does not end the search: the next group is tried. */
export function _parseVehicleHistoryDurationSec(maps: readonly JsonMap[]): number | null {
  for (const [keys, factor] of DURATION_GROUPS) {
    const value = _firstDoubleByKeyPriority(maps, keys);
    // Zero is a valid duration and ends the search. The factor is applied before rounding, so 1.5
    // minutes give 90 seconds and 1499 milliseconds give 1.
    if (value !== null && Number.isFinite(value) && value >= 0) return roundHalfAway(value * factor);
  }
  return null;
}

/**
 * A plain "distance" without a unit counts as kilometres.
 */
const DISTANCE_KM_KEYS = ["distanceKm", "distance_km", "distance", "totalDistanceKm", "total_distance_km", "coveredDistanceKm", "covered_distance_km"];
const DISTANCE_M_KEYS = ["distanceMeters", "distance_meters", "distanceM", "distance_m", "coveredDistanceMeters", "covered_distance_meters"];

/**
 * Metres are consulted only when no kilometre key gave a number, so a distance of 0 km stands even
 * beside a metre value. Otherwise 2500 metres become 2.5 km.
 */
function _parseVehicleHistoryDistanceKm(maps: readonly JsonMap[]): number | null {
  const km = _firstDoubleByKeyPriority(maps, DISTANCE_KM_KEYS);
  if (km !== null) return km;
  const metres = _firstDoubleByKeyPriority(maps, DISTANCE_M_KEYS);
  return metres === null ? null : metres / 1000;
}

/**
 * Unlike searchMaps, this leaves out the row itself, so that a segment's own coordinates are not
 * mistaken for its start or end.
 */
const nestedMaps = (m: JsonMap, keys: readonly string[]) => keys.map((k) => asMap(m[k])).filter((x) => !_isEmptyMap(x));

/**
 * The start and end maps are searched too, so an index or time written inside them is found for
 * the segment.
 */
const SEGMENT_NESTED_KEYS = ["segment", "data", "summary", "analytics", "metrics", "start", "end"];
const SEGMENT_LABEL_KEYS = ["type", "kind", "category", "status", "state", "segmentType", "segment_type", "motionState", "motion_state", "label", "title", "name"];
const SEGMENT_ID_KEYS = ["id", "_id", "segmentId", "segment_id"];
const SEGMENT_START_INDEX_KEYS = ["startIndex", "start_index"];
const SEGMENT_END_INDEX_KEYS = ["endIndex", "end_index"];
/**
 * "from" can hold a time or a map with a place; the segment reader also looks for start
 * coordinates under that key.
 */
const SEGMENT_START_TIME_KEYS = ["startTime", "start_time", "startAt", "start_at", "startedAt", "started_at", "from", "fromTime", "from_time", "timestampStart", "timestamp_start"];
const SEGMENT_END_TIME_KEYS = ["endTime", "end_time", "endAt", "end_at", "endedAt", "ended_at", "to", "toTime", "to_time", "timestampEnd", "timestamp_end"];
const SEGMENT_REASON_KEYS = ["reason", "stopReason", "stop_reason", "cause", "stopCause", "stop_cause", "event", "eventType", "event_type"];
const SEGMENT_MAX_SPEED_KEYS = ["maxSpeedKph", "max_speed_kph", "maxSpeed", "max_speed", "topSpeedKph", "top_speed_kph", "topSpeed", "top_speed"];
const SEGMENT_AVG_SPEED_KEYS = ["avgSpeedKph", "avg_speed_kph", "averageSpeedKph", "average_speed_kph", "avgSpeed", "avg_speed", "averageSpeed", "average_speed"];
// As for points: a segment's maps are asked only for the lists they hold a key of.
const segmentLists = new HeldKeyLists([
  SEGMENT_LABEL_KEYS,
  SEGMENT_ID_KEYS,
  SEGMENT_START_INDEX_KEYS,
  SEGMENT_END_INDEX_KEYS,
  SEGMENT_START_TIME_KEYS,
  SEGMENT_END_TIME_KEYS,
  DURATION_GROUPS.flatMap(([keys]) => keys),
  ADDRESS_KEYS,
  SEGMENT_REASON_KEYS,
  [...DISTANCE_KM_KEYS, ...DISTANCE_M_KEYS],
  SEGMENT_MAX_SPEED_KEYS,
  SEGMENT_AVG_SPEED_KEYS,
]);
/**
 * The bits follow the order of the twelve lists in segmentLists and must change with it. Duration
 * has one bit for the keys of all three units, and distance has one for kilometres and metres
 * together.
 */
const SEGMENT_LABEL = 1;
const SEGMENT_ID = 2;
const SEGMENT_START_INDEX = 4;
const SEGMENT_END_INDEX = 8;
const SEGMENT_START_TIME = 16;
const SEGMENT_END_TIME = 32;
const SEGMENT_DURATION = 64;
const SEGMENT_ADDRESS = 128;
const SEGMENT_REASON = 256;
const SEGMENT_DISTANCE = 512;
const SEGMENT_MAX_SPEED = 1024;
const SEGMENT_AVG_SPEED = 2048;

/**
 * Works like the point reader: collect the maps, see which lists they hold, and look up just those
 * fields. The type is derived from the label and decides at the end how much data the row needs in
 * order to be kept.
 */
export function _parseVehicleHistorySegment(element: unknown): SuperadminVehicleHistorySegment | null {
  const m = asMap(element);
  if (_isEmptyMap(m)) return null;
  const maps = searchMaps(m, SEGMENT_NESTED_KEYS);
  // Taken over the row and its nested maps together, so a field held only by a summary map still
  // has its bit set.
  const held = segmentLists.heldByAny(maps);
  const holds = (bit: number) => (held & bit) !== 0;
  // "type" leads the label keys and "name" ends them.
  const label = holds(SEGMENT_LABEL) ? (_firstStringInMaps(maps, SEGMENT_LABEL_KEYS) ?? "") : "";
  const type = _parseVehicleHistorySegmentType(label);
  const position = _extractCoordinates(m);
  // The endpoints are read from their own maps. A start or end that is plain text gives no
  // coordinates here.
  const start = _firstCoordinatesInMaps(nestedMaps(m, ["start", "startPoint", "start_point", "from"]));
  const end = _firstCoordinatesInMaps(nestedMaps(m, ["end", "endPoint", "end_point", "to"]));
  // Built before the check for a bare row, which reads the parsed fields instead of looking them
  // up twice. Texts that are missing become empty, all other missing values null.
  const segment = new SuperadminVehicleHistorySegment({
    id: holds(SEGMENT_ID) ? (_firstStringInMaps(maps, SEGMENT_ID_KEYS) ?? "") : "",
    type,
    label,
    startIndex: holds(SEGMENT_START_INDEX) ? _firstIntByKeyPriority(maps, SEGMENT_START_INDEX_KEYS) : null,
    endIndex: holds(SEGMENT_END_INDEX) ? _firstIntByKeyPriority(maps, SEGMENT_END_INDEX_KEYS) : null,
    startTime: holds(SEGMENT_START_TIME) ? _firstDateInMaps(maps, SEGMENT_START_TIME_KEYS) : null,
    endTime: holds(SEGMENT_END_TIME) ? _firstDateInMaps(maps, SEGMENT_END_TIME_KEYS) : null,
    durationSec: holds(SEGMENT_DURATION) ? _parseVehicleHistoryDurationSec(maps) : null,
    address: holds(SEGMENT_ADDRESS) ? (_firstStringInMaps(maps, ADDRESS_KEYS) ?? "") : "",
    reason: holds(SEGMENT_REASON) ? (_firstStringInMaps(maps, SEGMENT_REASON_KEYS) ?? "") : "",
    distanceKm: holds(SEGMENT_DISTANCE) ? _parseVehicleHistoryDistanceKm(maps) : null,
    maxSpeedKph: holds(SEGMENT_MAX_SPEED) ? _firstDoubleByKeyPriority(maps, SEGMENT_MAX_SPEED_KEYS) : null,
    avgSpeedKph: holds(SEGMENT_AVG_SPEED) ? _firstDoubleByKeyPriority(maps, SEGMENT_AVG_SPEED_KEYS) : null,
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    startLatitude: start?.latitude ?? null,
    startLongitude: start?.longitude ?? null,
    endLatitude: end?.latitude ?? null,
    endLongitude: end?.longitude ?? null,
  });
  // A known type is enough to keep a segment, but one typed "other" needs a time, duration,
  // distance, speed, index, address or place. An id, label or reason does not count: {type: "zone
  // 4"} is dropped, while {type: "zone 3", maxSpeed: 92} stays.
  if (type === SuperadminVehicleHistorySegmentType.other) {
    const s = segment;
    const bare =
      s.startTime === null &&
      s.endTime === null &&
      s.durationSec === null &&
      s.address.length === 0 &&
      s.distanceKm === null &&
      s.avgSpeedKph === null &&
      s.maxSpeedKph === null &&
      s.startIndex === null &&
      s.endIndex === null &&
      position === null &&
      start === null &&
      end === null;
    if (bare) return null;
  }
  return segment;
}

/**
 * Reads one halt from a row and its nested maps. It asks for each key list directly, without the
 * held bits that points and segments use.
 */
export function _parseVehicleHistoryStopMarker(element: unknown): SuperadminVehicleHistoryStopMarker | null {
  const m = asMap(element);
  if (_isEmptyMap(m)) return null;
  // The order of the names is the order in which the nested maps are searched, after the row
  // itself.
  const maps = searchMaps(m, ["stop", "marker", "segment", "location", "position", "point", "start", "end", "data"]);
  const position = _extractCoordinates(m);
  // The general "timestamp" and "time" come last, after the names that speak of a start.
  const startTime = _firstDateInMaps(maps, [
    "startTime",
    "start_time",
    "startAt",
    "start_at",
    "startedAt",
    "started_at",
    "from",
    "fromTime",
    "from_time",
    "stopStart",
    "stop_start",
    "timestamp",
    "time",
  ]);
  const endTime = _firstDateInMaps(maps, [
    "endTime",
    "end_time",
    "endAt",
    "end_at",
    "endedAt",
    "ended_at",
    "to",
    "toTime",
    "to_time",
    "stopEnd",
    "stop_end",
  ]);
  const durationSec = _parseVehicleHistoryDurationSec(maps);
  const address = _firstStringInMaps(maps, ADDRESS_KEYS) ?? "";
  // A type, id or reason alone makes no marker; it needs a place, a time, a duration or an
  // address.
  if (position === null && startTime === null && endTime === null && durationSec === null && address.length === 0) return null;
  // The segment id stays null when absent, unlike the segment's own id, which becomes empty text.
  // The reason keys run on into the type and label keys, so a marker with only kind "stop" has
  // "stop" as its reason too.
  return new SuperadminVehicleHistoryStopMarker(
    _firstStringInMaps(maps, ["segmentId", "segment_id", "id", "_id"]),
    _parseVehicleHistoryStopMarkerType(_firstStringInMaps(maps, ["type", "kind", "category", "label", "title", "name"]) ?? ""),
    position?.latitude ?? null,
    position?.longitude ?? null,
    startTime,
    endTime,
    durationSec,
    address,
    _firstStringInMaps(maps, [
      "reason",
      "stopReason",
      "stop_reason",
      "cause",
      "stopCause",
      "stop_cause",
      "event",
      "eventType",
      "event_type",
      "type",
      "kind",
      "category",
      "label",
      "title",
      "name",
      "engineStatus",
      "engine_status",
      "ignitionStatus",
      "ignition_status",
    ]),
  );
}

/**
 * Gathers the maps in which lists of segments and stop markers may sit. The root comes before its
 * data map and both before the deeper ones, which sets the order in which candidate lists are
 * tried.
 */
function otherListMaps(r: JsonMap, d: JsonMap): JsonMap[] {
  return [r, d, asMap(r.history), asMap(r.route), asMap(r.telemetry), asMap(r.playback), asMap(d.history), asMap(d.playback)].filter(
    (m) => !_isEmptyMap(m),
  );
}

/**
 * Goes map by map and, within a map, key by key, so any key of an earlier map comes before those
 * of a later one. A null is passed on; only undefined is skipped.
 */
function listValues(maps: readonly JsonMap[], keys: readonly string[]): unknown[] {
  const values: unknown[] = [];
  for (const map of maps) for (const key of keys) if (map[key] !== undefined) values.push(map[key]);
  return values;
}

/**
 * Each level is followed by its own summary maps before the next level starts: root, data, the
 * root's history, the data's history. This order matters only between maps holding the same key,
 * because the analytics look up by key first.
 */
function summaryMaps(r: JsonMap, d: JsonMap): JsonMap[] {
  const h = asMap(r.history);
  const dh = asMap(d.history);
  return [
    r,
    ...["summary", "stats", "totals", "analytics"].map((k) => asMap(r[k])),
    d,
    ...["summary", "stats", "totals", "analytics"].map((k) => asMap(d[k])),
    h,
    ...["summary", "stats", "analytics"].map((k) => asMap(h[k])),
    dh,
    ...["summary", "stats", "analytics"].map((k) => asMap(dh[k])),
  ].filter((m) => !_isEmptyMap(m));
}

/**
 * Reads what the payload itself states; nothing is summed from the segments. Key order beats map
 * order: with distance 12 at the root and totalDistanceKm 15 in its summary, the total is 15.
 * Distances in metres are not read here, so a payload with nothing but distanceMeters gives null.
 */
function _parseVehicleHistoryAnalytics(maps: readonly JsonMap[]): SuperadminVehicleHistoryAnalytics {
  const dbl = (keys: readonly string[]) => _firstDoubleByKeyPriority(maps, keys);
  const int = (keys: readonly string[]) => _firstIntByKeyPriority(maps, keys);
  return new SuperadminVehicleHistoryAnalytics(
    dbl(["totalDistanceKm", "total_distance_km", "distanceKm", "distance_km", "distance", "totalDistance", "total_distance", "coveredDistance", "covered_distance"]),
    int([
      "movingTimeSec",
      "moving_time_sec",
      "movingDurationSeconds",
      "moving_duration_seconds",
      "runningDurationSeconds",
      "running_duration_seconds",
      "driveDurationSeconds",
      "drive_duration_seconds",
    ]),
    int(["idleTimeSec", "idle_time_sec", "idleDurationSeconds", "idle_duration_seconds"]),
    int(["stopTimeSec", "stop_time_sec", "stopDurationSeconds", "stop_duration_seconds", "stoppedDurationSeconds", "stopped_duration_seconds"]),
    dbl(["maxSpeedKph", "max_speed_kph", "maxSpeed", "max_speed", "topSpeedKph", "top_speed_kph", "topSpeed", "top_speed"]),
    dbl([
      "avgMovingSpeedKph",
      "avg_moving_speed_kph",
      "avgSpeedKph",
      "avg_speed_kph",
      "averageSpeedKph",
      "average_speed_kph",
      "avgSpeed",
      "avg_speed",
      "averageSpeed",
      "average_speed",
    ]),
    int(["stopsCount", "stops_count", "stopCount", "stop_count", "stoppageCount", "stoppage_count", "stops"]),
    int(["pointsReturned", "points_returned", "pointCount", "point_count"]),
    int(["overspeedCount", "overspeed_count", "overSpeedCount", "over_speed_count", "speedingCount", "speeding_count"]),
  );
}

/**
 * Returns the rows of the first candidate list that yields any. Rows refused by the filter become
 * null just like unreadable ones, so a list made up of them counts as empty and the next candidate
 * is tried.
 */
function firstNonEmpty<T>(candidates: readonly unknown[], parse: (element: unknown) => T | null, keep: (item: T) => boolean = () => true): T[] {
  return firstParsedRows(candidates, LIST_KEYS, (element) => {
    const item = parse(element);
    return item !== null && keep(item) ? item : null;
  });
}

// Servers that send both spellings usually send one list twice; reading both
// doubled the stop count. A list equal to one already read is skipped, while
// different lists still accumulate.
function distinctStopLists(candidates: readonly unknown[]): (readonly unknown[])[] {
  const lists: (readonly unknown[])[] = [];
  // Holds the serialised text of the accepted lists, for comparison with later candidates.
  const seen: string[] = [];
  for (const candidate of candidates) {
    const list = asCandidateList(candidate);
    if (!list || list.length === 0) continue;
    // The same array reached through two places is recognised here, before the cost of serialising
    // it.
    if (lists.includes(list)) continue;
    let text: string;
    // JSON.stringify throws on a cyclic list or on a bigint, and the catch keeps that from ending
    // the whole read.
    try {
      text = JSON.stringify(list);
    } catch {
      text = "";
    }
    // Equality means equal text, so the order of rows and of the keys within them counts.
    if (text && seen.includes(text)) continue;
    lists.push(list);
    seen.push(text);
  }
  return lists;
}

/**
 * Runs the readers one after another on the same payload; none uses another's result. A payload
 * that is no map leaves the root and data maps empty, and a bare list can then still supply
 * points.
 */
export function _parseVehicleHistory(payload: unknown): SuperadminVehicleHistory {
  const r = asMap(payload);
  const d = asMap(r.data);
  const listMaps = otherListMaps(r, d);

  // Takes the payload itself rather than the root map, because a bare list of points would be lost
  // in the conversion to a map.
  const points = readParsedRows(payload, SuperadminVehiclesRowPlacesPolicies.superadminVehicleHistoryPoints, _parseVehicleHistoryPoint);
  // The filter leaves out unclassified rows, so a list without a drive, stop, idle or overspeed
  // segment gives way to the next.
  const segments = firstNonEmpty(
    listValues(listMaps, ["segments", "historySegments", "history_segments", "timeline", "timelineRows", "timeline_rows"]),
    _parseVehicleHistorySegment,
    (s) => s.type !== SuperadminVehicleHistorySegmentType.other,
  );
  // No filter on the type here: the key already says what the rows are. Each is therefore set to
  // overspeed, keeping its own label, such as "zone 3", and taking "overspeed" when it has none.
  const overspeedSegments = firstNonEmpty(
    listValues(listMaps, [
      "overspeedSegments",
      "overspeed_segments",
      "overSpeedSegments",
      "over_speed_segments",
      "speedingSegments",
      "speeding_segments",
    ]),
    _parseVehicleHistorySegment,
  ).map((s) =>
    s.type === SuperadminVehicleHistorySegmentType.overspeed
      ? s
      : s.copyWith({ type: SuperadminVehicleHistorySegmentType.overspeed, label: s.label.length > 0 ? s.label : "overspeed" }),
  );
  // Unlike segments, where one list wins, stop markers are collected from all distinct lists, in
  // candidate order.
  const stopMarkers: SuperadminVehicleHistoryStopMarker[] = [];
  for (const list of distinctStopLists(listValues(listMaps, ["stopMarkers", "stop_markers"]))) {
    for (const element of list) {
      const marker = _parseVehicleHistoryStopMarker(element);
      if (marker) stopMarkers.push(marker);
    }
  }
  // The summary maps are a wider set than the list maps, since totals often sit apart from the
  // rows.
  return new SuperadminVehicleHistory(points, segments, stopMarkers, overspeedSegments, _parseVehicleHistoryAnalytics(summaryMaps(r, d)));
}
