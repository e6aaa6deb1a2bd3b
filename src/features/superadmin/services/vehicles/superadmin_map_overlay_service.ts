// Turns landmark payloads of any shape (lists, wrappers, GeoJSON, geometry as
// JSON text, coordinate strings, encoded polylines) into records ready to draw.
// The readers are this file's own: every value is normalised first, so JSON
// held in text reads like the structure it encodes.
import {
  SuperadminMapGeofence,
  SuperadminMapGeofenceType,
  SuperadminMapPoi,
  SuperadminMapRoute,
  type MapLatLng,
} from "../../models/vehicles/superadmin_map_overlay_model";
import { asMap, firstMap, isEmptyMap, KeyLookups, ownValue, RealPolicies, readReal, readRows, readText, TextPolicies, type JsonMap, type RowsPolicy } from "../../../../core/utils/json_readers";
import { SuperadminVehiclesRowsPolicies } from "../../models/vehicles/superadmin_vehicles_reader_policies";
import { listRecords } from "../../../../shared/paging/list_records";

/**
 * Matches signed decimals without an exponent or a bare leading dot: "1e5" reads as 1 and 5, and
 * ".5" as 5.
 */
const NUMBER_PATTERN = /-?\d+(?:\.\d+)?/g;
/**
 * Kept in lower case because _looksLikeGeoJsonMap lower-cases the type before it looks here.
 */
const GEOJSON_TYPES = new Set(["point", "multipoint", "linestring", "multilinestring", "polygon", "multipolygon", "feature"]);

const isEmpty = isEmptyMap;
/**
 * An absent map reads as undefined, so candidate lists can name fields of optional wrappers
 * without a check at each one.
 */
const own = (map: JsonMap | null, key: string): unknown => (map ? ownValue(map, key) : undefined);

/**
 * Blank text becomes null, so it counts as missing for the readers below. Only text whose outer
 * braces or brackets match is parsed; "42" stays text. One level is decoded per call, and JSON
 * text nested deeper is decoded when a reader reaches it.
 */
export function _normalizeStructuredValue(value: unknown): unknown {
  if (typeof value !== "string") return value;
  const text = value.trim();
  if (text.length === 0) return null;
  if ((text.startsWith("{") && text.endsWith("}")) || (text.startsWith("[") && text.endsWith("]"))) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Bracketed text that is not JSON is still usable as text, since a coordinate string can be
      // written as "[12.9 77.6]".
      return text;
    }
  }
  return text;
}

/** Non-empty maps, a text holding JSON read as what it holds. */
const structuredLookup = { ...KeyLookups.filled, prepare: _normalizeStructuredValue };

/**
 * Key order is priority order. A blank value or the word "null" in any letter case falls through
 * to the next key instead of ending the search.
 */
function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = _normalizeStructuredValue(own(map, key));
    // Values are normalised (trimmed) already; the word "null" is no name.
    const text = readText(value, TextPolicies.scalar);
    if (text !== null && text !== "" && text.toLowerCase() !== "null") return text;
  }
  return null;
}

/**
 * Map order outranks key order: every key is tried on one map before the next map is opened. With
 * fenceId 7 on the record and id 3 in its wrapper, the answer is "7", even though "id" comes first
 * in the key list.
 */
function _firstStringInMaps(maps: readonly (JsonMap | null)[], keys: readonly string[]): string | null {
  for (const map of maps) {
    if (!map) continue;
    const text = _firstString(map, keys);
    if (text !== null) return text;
  }
  return null;
}

/** A finite number or number text: an infinite radius draws nothing sensible. */
const _parseDouble = (value: unknown): number | null => readReal(value, RealPolicies.literal);

/**
 * Zero is a found number, so a radius of 0 stops the search and later keys are not consulted.
 */
function _firstNum(map: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const n = _parseDouble(_normalizeStructuredValue(own(map, key)));
    if (n !== null) return n;
  }
  return null;
}

const RADIUS_KEYS = ["radius", "radiusMeters", "radius_meters", "radiusInMeters", "radius_in_meters", "buffer"];

function _firstNumInMaps(maps: readonly (JsonMap | null)[]): number | null {
  for (const map of maps) {
    if (!map) continue;
    const n = _firstNum(map, RADIUS_KEYS);
    if (n !== null) return n;
  }
  return null;
}

/**
 * Tells whether coordinates follow the GeoJSON order, longitude first. Callers pass the result on
 * as the order flag that ends in _pointFromPair.
 */
function _looksLikeGeoJsonMap(map: JsonMap | null): boolean {
  if (!map || isEmpty(map)) return false;
  return GEOJSON_TYPES.has((_firstString(map, ["type"]) ?? "").toLowerCase());
}

const validLatLng = (lat: number, lng: number) =>
  Number.isFinite(lat) && Number.isFinite(lng) && lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180;

/**
 * The order flag is a preference, not a command: the first order that fits the latitude and
 * longitude ranges wins. The pair (12, 77) gives latitude 12 by default but latitude 77 with the
 * flag set. With the flag, (-33.9, 151.2) still gives latitude -33.9, because 151.2 cannot be a
 * latitude. A pair such as (120, 150) fits neither way and gives null.
 */
function _pointFromPair(a: number, b: number, preferGeoJsonOrder: boolean): MapLatLng | null {
  const orders: [number, number][] = [];
  if (preferGeoJsonOrder || (Math.abs(a) > 90 && Math.abs(b) <= 90)) orders.push([b, a]);
  orders.push([a, b], [b, a]);
  for (const [latitude, longitude] of orders) if (validLatLng(latitude, longitude)) return { latitude, longitude };
  return null;
}

function numbersIn(text: string): number[] {
  return (text.match(NUMBER_PATTERN) ?? []).map(Number);
}

/**
 * Only the first two numbers count, so a trailing altitude is ignored. Text starting with POINT is
 * read longitude first whatever the flag says.
 */
function _latLngFromString(text: string, geo: boolean): MapLatLng | null {
  const numbers = numbersIn(text);
  if (numbers.length < 2) return null;
  return _pointFromPair(numbers[0]!, numbers[1]!, geo || text.toUpperCase().startsWith("POINT"));
}

/**
 * Reads a value as exactly one point, or null. _extractPointSeries calls this first and takes null
 * as the sign to look inside the value for a series.
 */
function _latLngFromAny(raw: unknown, geo: boolean): MapLatLng | null {
  const value = _normalizeStructuredValue(raw);
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return _latLngFromString(value, geo);
  if (Array.isArray(value)) {
    if (value.length < 2) return null;
    const a = _parseDouble(value[0]);
    const b = _parseDouble(value[1]);
    return a !== null && b !== null ? _pointFromPair(a, b, geo) : null;
  }
  const map = asMap(value);
  if (isEmpty(map)) return null;
  const lat = _firstNum(map, ["lat", "latitude", "y", "centerLat", "center_lat"]);
  const lng = _firstNum(map, ["lng", "lon", "long", "longitude", "x", "centerLng", "center_lng"]);
  // Named fields already say which number is which, so the order flag is not passed on.
  // _pointFromPair may still swap them when the latitude is out of range.
  return lat !== null && lng !== null ? _pointFromPair(lat, lng, false) : null;
}

/**
 * Drops only neighbouring repeats: A, A, B, A becomes A, B, A. The closing point of a ring
 * therefore survives, as it equals the first point but does not follow it.
 */
function _dedupeSequentialPoints(points: MapLatLng[]): MapLatLng[] {
  if (points.length < 2) return points;
  const kept: MapLatLng[] = [];
  for (const point of points) {
    const last = kept[kept.length - 1];
    if (last && last.latitude === point.latitude && last.longitude === point.longitude) continue;
    kept.push(point);
  }
  return kept;
}

function _extractPointSeriesFromString(raw: string, geo: boolean): MapLatLng[] {
  const text = raw.trim();
  if (text.length === 0) return [];
  // With a separator, each part yields at most one point and unreadable parts are dropped:
  // "12,77;13,78" gives two points. If no part can be read, the next separator and then the plain
  // number list are tried.
  for (const separator of [";", "|"]) {
    if (!text.includes(separator)) continue;
    const points = text
      .split(separator)
      .map((part) => _latLngFromString(part, geo))
      .filter((p): p is MapLatLng => p !== null);
    const series = _dedupeSequentialPoints(points);
    if (series.length > 0) return series;
  }
  const numbers = numbersIn(text);
  // Without separators, numbers are paired in sequence, which needs an even count of at least
  // four. An odd count such as "12.9,77.6,0" falls through to the single point below.
  if (numbers.length >= 4 && numbers.length % 2 === 0) {
    const upper = text.toUpperCase();
    // These text geometries write longitude first: "LINESTRING(77.5 12.9, 77.6 13.0)" starts at
    // latitude 12.9, longitude 77.5.
    const prefer = geo || upper.startsWith("POINT") || upper.startsWith("LINESTRING") || upper.startsWith("POLYGON");
    const points: MapLatLng[] = [];
    for (let i = 0; i < numbers.length; i += 2) {
      const point = _pointFromPair(numbers[i]!, numbers[i + 1]!, prefer);
      if (point) points.push(point);
    }
    const series = _dedupeSequentialPoints(points);
    if (series.length > 0) return series;
  }
  const single = _latLngFromString(text, geo);
  return single ? [single] : [];
}

const SERIES_KEYS = [
  "coordinates",
  "points",
  "path",
  "polyline",
  "polygon",
  "vertices",
  "geodata",
  "geoData",
  "waypoints",
  "stops",
  "route",
  "location",
  "center",
  "position",
];

/**
 * Walks a value of unknown shape recursively: text, one point, a list, a nested geometry, then the
 * known series keys. Fewer than minPoints points counts as nothing found, so an empty result tells
 * the caller to try its next candidate.
 */
function _extractPointSeries(raw: unknown, minPoints: number, geo: boolean): MapLatLng[] {
  const value = _normalizeStructuredValue(raw);
  if (value === null || value === undefined) return [];
  if (typeof value === "string") {
    const series = _extractPointSeriesFromString(value, geo);
    return series.length >= minPoints ? series : [];
  }
  const single = _latLngFromAny(value, geo);
  // A value that reads as one point ends the search here, so a map with its own latitude and
  // longitude is not searched for a nested path when more points are needed.
  if (single) return minPoints <= 1 ? [single] : [];
  if (Array.isArray(value)) {
    const all: MapLatLng[] = [];
    // Elements are asked for just one point each, because minPoints applies to the joined result.
    // Nested lists flatten into one series: a polygon holding one ring of four positions comes
    // back as four points.
    for (const element of value) all.push(..._extractPointSeries(element, 1, geo));
    const series = _dedupeSequentialPoints(all);
    return series.length >= minPoints ? series : [];
  }
  const map = asMap(value);
  if (isEmpty(map)) return [];
  const g = firstMap(map, ["geometry", "geojson", "geodata", "shape"], structuredLookup);
  if (g) {
    const inner = [own(g, "coordinates"), own(g, "points"), own(g, "path")].find((v) => v !== undefined && v !== null) ?? g;
    // The geometry's own type decides the coordinate order here; the flag handed in by the caller
    // does not carry over.
    const series = _extractPointSeries(inner, minPoints, _looksLikeGeoJsonMap(g));
    if (series.length > 0) return series;
  }
  for (const key of SERIES_KEYS) {
    const nested = own(map, key);
    if (nested === undefined || nested === null) continue;
    // A "coordinates" field found this way is read longitude first even when no GeoJSON type is
    // given, so [77, 12] becomes latitude 12, longitude 77.
    const series = _extractPointSeries(nested, minPoints, geo || key === "coordinates");
    if (series.length > 0) return series;
  }
  return [];
}

function _firstNonEmptyPointSeries(candidates: readonly unknown[], minPoints: number, geo: boolean): MapLatLng[] {
  for (const candidate of candidates) {
    const series = _extractPointSeries(candidate, minPoints, geo);
    if (series.length > 0) return series;
  }
  return [];
}

/**
 * Takes the first point of the first candidate that has one. For a polygon that is its first
 * vertex, not its middle.
 */
function _firstPoint(candidates: readonly unknown[], preferGeoJsonOrder: boolean): MapLatLng | null {
  for (const candidate of candidates) {
    const series = _extractPointSeries(candidate, 1, preferGeoJsonOrder);
    if (series.length > 0) return series[0]!;
  }
  return null;
}

/** Encoded Polyline Algorithm Format, precision 5. */
export function _decodePolyline(encoded: string): MapLatLng[] {
  const points: MapLatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number, five bits per character, lowest group first. A group of 32 or more
  // means another follows, and the lowest bit of the total holds the sign: "A" gives 1 and "@"
  // gives -1. "_p~iF" gives 3850000, which is 38.5 degrees. Text that ends in the middle of a
  // number gives null.
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return null;
      const byte = encoded.charCodeAt(index++) - 63;
      // Characters below code 63 do not belong to the format, and the shift limit stops a number
      // after seven groups, before shifts wrap around in 32-bit arithmetic.
      if (byte < 0 || shift > 30) return null;
      result |= (byte & 31) << shift;
      shift += 5;
      if (byte < 32) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = dLat === null ? null : next();
    // One broken number voids the whole line, since each later point is an offset from the ones
    // before it.
    if (dLat === null || dLng === null) return [];
    // Totals stay whole numbers and are divided only for output, so rounding does not build up
    // along the line.
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points.length >= 2 ? points : [];
}

/**
 * Only the first text found is decoded; if it fails, later keys are not tried.
 */
function _decodePolylineFromCandidates(maps: readonly (JsonMap | null)[]): MapLatLng[] {
  const text = _firstStringInMaps(maps, [
    "polyline",
    "encodedPolyline",
    "encoded_polyline",
    "overviewPolyline",
    "overview_polyline",
  ])?.trim();
  return text ? _decodePolyline(text) : [];
}

/** The overlay's rows: texts holding JSON read as JSON, and a lone record that looks like one of its kind as its one row. */
function _domainRows(payload: unknown, rows: RowsPolicy, test: (map: JsonMap) => boolean): readonly unknown[] {
  // The spread comes first so that prepare and singleWhen set here win over fields of the same
  // name in the policy.
  return readRows(payload, { ...rows, prepare: _normalizeStructuredValue, singleWhen: test });
}

/**
 * Tests for presence, not content: a key holding null counts.
 */
const hasAny = (map: JsonMap, keys: readonly string[]) => keys.some((k) => Object.prototype.hasOwnProperty.call(map, k));

/**
 * Decides whether a payload that is a single map is itself a geofence. An id and a name alone are
 * not enough; it takes a specific id, a numeric radius or a shape field.
 */
function _looksLikeGeofenceRecord(map: JsonMap): boolean {
  return (
    _firstString(map, ["geofenceId", "geofence_id", "fenceId", "fence_id"]) !== null ||
    _firstNum(map, ["radius", "radiusMeters", "radius_meters"]) !== null ||
    hasAny(map, ["geometry", "polygon", "vertices", "coordinates", "center"])
  );
}

function _looksLikePoiRecord(map: JsonMap): boolean {
  return (
    _firstString(map, ["poiId", "poi_id", "landmarkId", "landmark_id"]) !== null ||
    _firstNum(map, ["lat", "latitude"]) !== null ||
    hasAny(map, ["location", "position", "coordinates"])
  );
}

function _looksLikeRouteRecord(map: JsonMap): boolean {
  return (
    _firstString(map, ["routeId", "route_id"]) !== null ||
    hasAny(map, ["geodata", "routeData", "coordinates", "path", "polyline", "geometry"])
  );
}

/**
 * Empty or unreadable elements become null, which parseEach skips.
 */
function elementMap(element: unknown): JsonMap | null {
  const map = asMap(_normalizeStructuredValue(element));
  return isEmpty(map) ? null : map;
}

/**
 * Fields may sit on the record, in a data wrapper, in its properties or in its geometry. Text and
 * radius are searched in that order, so the record's own values win.
 */
function _parseGeofence(f: JsonMap, i: number): SuperadminMapGeofence | null {
  const a = firstMap(f, ["data", "geofence", "fence"], structuredLookup);
  const p = firstMap(f, ["properties", "meta", "details"], structuredLookup);
  const g = firstMap(f, ["geometry", "shape"], structuredLookup) ?? (a && firstMap(a, ["geometry", "shape"], structuredLookup)) ?? (p && firstMap(p, ["geometry", "shape"], structuredLookup));
  const textMaps = [f, a, p, g];
  const typeText = (
    _firstStringInMaps(textMaps, [
      "type",
      "shapeType",
      "shape_type",
      "geofenceType",
      "geofence_type",
      "geometryType",
      "geometry_type",
    ]) ?? ""
  ).toLowerCase();
  const rawRadius = _firstNumInMaps(textMaps);
  // The sign of a radius is dropped: -250 becomes 250.
  const radius = rawRadius === null ? null : Math.abs(rawRadius);
  // Explicit centre fields come first and the whole maps last, because searching a whole map can
  // settle for the first vertex of its shape.
  const center = _firstPoint(
    [
      own(f, "center"),
      own(f, "position"),
      own(f, "location"),
      own(f, "latlng"),
      own(a, "center"),
      own(a, "position"),
      own(a, "location"),
      own(p, "center"),
      own(p, "position"),
      own(p, "location"),
      own(g, "center"),
      own(g, "position"),
      f,
      a,
      p,
    ],
    false,
  );
  // A candidate with fewer than three points is passed over for the next. A type text naming a
  // polygon also sets longitude-first order, so [[77,12],[78,12],[78,13]] starts at latitude 12,
  // longitude 77.
  const points = _firstNonEmptyPointSeries(
    [
      own(g, "coordinates"),
      own(g, "points"),
      own(g, "path"),
      own(f, "coordinates"),
      own(f, "polygon"),
      own(f, "vertices"),
      own(f, "path"),
      own(f, "points"),
      own(f, "geodata"),
      own(a, "coordinates"),
      own(a, "polygon"),
      own(a, "vertices"),
      own(a, "path"),
      own(p, "coordinates"),
      own(p, "polygon"),
      own(p, "vertices"),
    ],
    3,
    _looksLikeGeoJsonMap(g) || typeText.includes("polygon"),
  );
  let type: SuperadminMapGeofenceType;
  // A type naming a circle wins even when points exist. Otherwise points, or a missing centre,
  // make a polygon, and a centre alone is a circle only with a radius above zero: a centre with
  // radius 200 is a circle, with radius 0 a polygon.
  if (typeText.includes("circle")) type = SuperadminMapGeofenceType.circle;
  else if (points.length > 0 || center === null) type = SuperadminMapGeofenceType.polygon;
  else type = (radius ?? 0) > 0 ? SuperadminMapGeofenceType.circle : SuperadminMapGeofenceType.polygon;
  // Fallbacks use the list position, counted from zero in the id and from one in the name: index 2
  // gives "geofence-2" and "Geofence 3".
  const geofence = new SuperadminMapGeofence(
    _firstStringInMaps(textMaps, ["id", "_id", "uid", "geofenceId", "geofence_id", "fenceId", "fence_id"]) ?? `geofence-${i}`,
    _firstStringInMaps(textMaps, ["name", "title", "label", "geofenceName", "geofence_name", "fenceName", "fence_name"]) ??
      `Geofence ${i + 1}`,
    type,
    points,
    center,
    radius,
  );
  return geofence.hasGeometry ? geofence : null;
}

function _parsePoi(f: JsonMap, i: number): SuperadminMapPoi | null {
  const a = firstMap(f, ["data", "poi", "landmark"], structuredLookup);
  const p = firstMap(f, ["properties", "meta", "details"], structuredLookup);
  const g = firstMap(f, ["geometry"], structuredLookup) ?? (a && firstMap(a, ["geometry"], structuredLookup)) ?? (p && firstMap(p, ["geometry"], structuredLookup));
  const textMaps = [f, a, p, g];
  // The geometry's type sets the order for every candidate here, so a Point with [77.6, 12.9]
  // lands at latitude 12.9. The whole maps come last and supply plain latitude and longitude
  // fields.
  const position = _firstPoint(
    [
      own(f, "location"),
      own(f, "position"),
      own(f, "coordinates"),
      own(f, "center"),
      own(a, "location"),
      own(a, "position"),
      own(a, "coordinates"),
      own(a, "center"),
      own(g, "coordinates"),
      own(g, "point"),
      f,
      a,
      p,
    ],
    _looksLikeGeoJsonMap(g),
  );
  if (!position) return null;
  return new SuperadminMapPoi(
    _firstStringInMaps(textMaps, ["id", "_id", "uid", "poiId", "poi_id", "landmarkId", "landmark_id"]) ?? `poi-${i}`,
    _firstStringInMaps(textMaps, ["name", "title", "label", "poiName", "poi_name", "landmarkName", "landmark_name"]) ??
      `POI ${i + 1}`,
    position,
    _firstStringInMaps(textMaps, ["category", "type", "kind", "poiType", "poi_type", "landmarkType", "landmark_type"]),
  );
}

function _parseRoute(f: JsonMap, i: number): SuperadminMapRoute | null {
  const a = firstMap(f, ["data", "route", "details"], structuredLookup);
  const p = firstMap(f, ["properties", "meta"], structuredLookup);
  // Holds the geodata only when it is a map or JSON text of one. Lists and coordinate strings are
  // reached through the raw fields in the candidate list below.
  const d = firstMap(f, ["geodata", "geoData", "routeData", "route_data"], structuredLookup);
  const shapeKeys = ["geometry", "shape"];
  const g = firstMap(f, shapeKeys, structuredLookup) ?? (a && firstMap(a, shapeKeys, structuredLookup)) ?? (d && firstMap(d, shapeKeys, structuredLookup)) ?? (p && firstMap(p, shapeKeys, structuredLookup));
  const textMaps = [f, a, p, d, g];
  let points = _firstNonEmptyPointSeries(
    [
      own(f, "geodata"),
      own(f, "geoData"),
      own(f, "routeData"),
      own(f, "route_data"),
      own(d, "coordinates"),
      own(d, "path"),
      own(d, "points"),
      own(g, "coordinates"),
      own(g, "path"),
      own(g, "points"),
      own(f, "coordinates"),
      own(f, "path"),
      own(f, "points"),
      own(f, "polyline"),
      own(f, "waypoints"),
      own(f, "stops"),
      own(a, "geodata"),
      own(a, "coordinates"),
      own(a, "path"),
      own(a, "points"),
      own(a, "polyline"),
      own(a, "waypoints"),
      own(a, "stops"),
    ],
    2,
    _looksLikeGeoJsonMap(g) || _looksLikeGeoJsonMap(d),
  );
  // Encoded text uses characters from code 63 up, so it contains no digits and the number readers
  // above find nothing in it. That is why decoding runs only after they come back empty.
  if (points.length === 0) points = _decodePolylineFromCandidates(textMaps);
  if (points.length < 2) return null;
  return new SuperadminMapRoute(
    _firstStringInMaps(textMaps, ["id", "_id", "uid", "routeId", "route_id"]) ?? `route-${i}`,
    _firstStringInMaps(textMaps, ["name", "title", "label", "routeName", "route_name"]) ?? `Route ${i + 1}`,
    points,
  );
}

/** Each record once: a list repeating a landmark would draw its shape again on the same ground. */
function parseEach<T extends { readonly id: string }>(list: readonly unknown[], parse: (map: JsonMap, index: number) => T | null): T[] {
  let index = 0;
  const record = (element: unknown): T | null => {
    // The position advances even for elements that are skipped, so fallback ids follow the
    // original list: a usable route after an unusable one becomes "route-1".
    const at = index++;
    const map = elementMap(element);
    return map ? parse(map, at) : null;
  };
  return listRecords(list, { record, idOf: (shape: T) => shape.id });
}

/** Pure parsers of the landmark lists the live map overlays; no state, no connection. */
export class SuperadminMapOverlayService {
  /**
   * Finds the rows, parses each into a geofence or null, and keeps one per id. The other two
   * methods follow the same path with their own policy, record test and parser.
   */
  parseGeofencesPayload(payload: unknown): SuperadminMapGeofence[] {
    const list = _domainRows(payload, SuperadminVehiclesRowsPolicies.superadminOverlayGeofences, _looksLikeGeofenceRecord);
    return parseEach(list, _parseGeofence);
  }

  parsePoisPayload(payload: unknown): SuperadminMapPoi[] {
    const list = _domainRows(payload, SuperadminVehiclesRowsPolicies.superadminOverlayPois, _looksLikePoiRecord);
    return parseEach(list, _parsePoi);
  }

  parseRoutesPayload(payload: unknown): SuperadminMapRoute[] {
    const list = _domainRows(payload, SuperadminVehiclesRowsPolicies.superadminOverlayRoutes, _looksLikeRouteRecord);
    return parseEach(list, _parseRoute);
  }
}
