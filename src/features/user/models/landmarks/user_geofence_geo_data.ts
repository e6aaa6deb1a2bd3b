// Geofence geometry: circles, polygons (held as open rings) and corridor
// lines, read from the several shapes servers send and written in one form.
import { asMap, isEmptyMap, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import { UserGeoPoint, _finite, _latLonJson, _lonLatJson } from "../common/user_geo_point";
import { _firstDouble, _firstValue, _normalizeEnumValue } from "./user_landmark_readers";

/**
 * The shapes a geofence can be held as. Rectangles have no member: they are read as polygons.
 */
export enum UserGeofenceType {
  circle = "circle",
  polygon = "polygon",
  line = "line",
}

/**
 * The `Record` type makes the compiler demand a text for a newly added shape.
 */
const wireTexts: Readonly<Record<UserGeofenceType, string>> = {
  [UserGeofenceType.circle]: "CIRCLE",
  [UserGeofenceType.polygon]: "POLYGON",
  [UserGeofenceType.line]: "LINE",
};

export const UserGeofenceTypeX = {
  wireText(type: UserGeofenceType): string {
    return wireTexts[type];
  },

  // Null means the text names no known shape, which lets callers fall back on other signs, such as
  // the fields of the geometry.
  tryParse(value: unknown): UserGeofenceType | null {
    switch (_normalizeEnumValue(value)) {
      case "CIRCLE":
      case "CIRCULAR":
        return UserGeofenceType.circle;
      case "POLYGON":
      case "RECTANGLE":
      case "RECT":
        return UserGeofenceType.polygon;
      case "LINE":
      case "LINESTRING":
      case "LINE_STRING":
      case "CORRIDOR":
        return UserGeofenceType.line;
      default:
        return null;
    }
  },
};

/**
 * These texts can reach the user: the form shows the message of the `ArgumentError` that refused a
 * save.
 */
export const circleRadiusMessage = "Circle geofence requires radius > 0";
export const lineToleranceMessage = "Line geofence tolerance must be at least 1 meter";

const COORDINATE_KEYS = ["coordinates", "points", "path"];

const isNonEmptyList = (value: unknown): value is readonly unknown[] => Array.isArray(value) && value.length > 0;

/** [[[x, y], ...]]: the first element is a ring of pairs. */
function holdsRings(value: unknown): value is readonly unknown[] {
  // Looks three levels deep. `[[[0, 0], [0, 1]]]` passes, while the flat `[[0, 0], [0, 1]]` fails
  // because its `value[0][0]` is the number 0.
  return isNonEmptyList(value) && isNonEmptyList(value[0]) && Array.isArray(value[0][0]);
}

/** The coordinate list of a geometry object, or of the object under "geometry" or "geo". */
function coordinatesOf(map: JsonMap): unknown {
  // The object's own coordinates win over a nested geometry's.
  const own = _firstValue(map, COORDINATE_KEYS);
  if (own !== null) return own;
  const inner = asMap(_firstValue(map, ["geometry", "geo"]));
  return isEmptyMap(inner) ? null : _firstValue(inner, COORDINATE_KEYS);
}

/**
 * Base of the three shapes. `tryParse` picks the subclass, and each subclass writes itself back
 * with `toJson`.
 */
export abstract class UserGeofenceGeoData {
  abstract readonly type: UserGeofenceType;

  abstract toJson(): Json;

  static tryParse(value: unknown): UserGeofenceGeoData | null {
    const map = asMap(value);
    if (isEmptyMap(map)) return null;
    // A stated shape decides alone: `{ type: "LINE", radius: 5 }` is read as a line and its radius
    // is ignored.
    switch (UserGeofenceTypeX.tryParse(_firstValue(map, ["type", "kind", "shape", "geometryType"]))) {
      case UserGeofenceType.circle:
        return readCircle(map);
      case UserGeofenceType.polygon:
        return readPolygon(map);
      case UserGeofenceType.line:
        return readLine(map);
      case null:
        break;
    }
    // Without a known shape the fields decide. Having the key is enough here, even if its value is
    // null.
    if (["center", "radius", "radiusM"].some((key) => Object.hasOwn(map, key))) return readCircle(map);
    const coordinates = _firstValue(map, COORDINATE_KEYS);
    if (!isNonEmptyList(coordinates)) return null;
    // Nesting tells the two apart: a list of rings is a polygon and a flat list of points is a
    // line, even one that ends where it began.
    return holdsRings(coordinates) ? readPolygon(map) : readLine(map);
  }
}

export class UserCircleGeoData extends UserGeofenceGeoData {
  readonly type = UserGeofenceType.circle;

  constructor(
    readonly center: UserGeoPoint,
    readonly radiusM: number,
  ) {
    super();
  }

  toJson(): Json {
    // The radius is checked on writing, not on construction, so a circle of radius 0 can be held
    // and displayed but is refused on saving.
    return { kind: "CIRCLE", center: _latLonJson(this.center), radiusM: _finite(this.radiusM, circleRadiusMessage) };
  }
}

export class UserPolygonGeoData extends UserGeofenceGeoData {
  readonly type = UserGeofenceType.polygon;
  readonly points: readonly UserGeoPoint[];

  /** `points` is an open ring: the closing point is never held. */
  constructor(points: readonly UserGeoPoint[]) {
    super();
    // Copied so that later changes to the caller's array don't reach this shape.
    this.points = [...points];
  }

  /** At least 3 points distinct at 8 decimals; a closing point never counts. */
  get isValid(): boolean {
    // Equal positions collapse to one key: (0, 0), (0, 1), (0, 0) leaves two and is not valid. The
    // underscore keeps latitude and longitude apart in the key.
    const keys = new Set(this.points.map((p) => `${eightDecimals(p.lat)}_${eightDecimals(p.lon)}`));
    return keys.size >= 3;
  }

  toJson(): Json {
    // GeoJSON puts longitude first, unlike the circle's centre, which is written through
    // `_latLonJson`.
    const ring = this.points.map(_lonLatJson);
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    // GeoJSON rings end on their first point, so four held corners are written as five positions.
    // A ring whose ends already meet gets no extra point, and an empty one stays empty.
    if (first && last && !last.isCloseTo(first)) ring.push(_lonLatJson(first));
    return { kind: "POLYGON", geometry: { type: "Polygon", coordinates: [ring] } };
  }
}

export class UserLineGeoData extends UserGeofenceGeoData {
  readonly type = UserGeofenceType.line;
  readonly points: readonly UserGeoPoint[];

  constructor(
    points: readonly UserGeoPoint[],
    /** Corridor tolerance in metres. */
    readonly toleranceM: number | null = null,
  ) {
    super();
    this.points = [...points];
  }

  toJson(): Json {
    const json: Json = { kind: "LINE", geometry: { type: "LineString", coordinates: this.points.map(_lonLatJson) } };
    // A line without a tolerance leaves the key out instead of sending null.
    if (this.toleranceM !== null) json["toleranceM"] = _finite(this.toleranceM, lineToleranceMessage);
    return json;
  }
}

/** Fixed 8 decimals; JavaScript writes 1e21 and more in exponent form, as the key rule wants. */
function eightDecimals(value: number): string {
  return Number.isNaN(value) ? "NaN" : value.toFixed(8);
}

function readCircle(map: JsonMap): UserCircleGeoData {
  // Missing parts become (0, 0) and radius 0, so a geometry recognised as a circle gives a circle
  // and not null. Callers can't tell these defaults from zeros that were sent.
  const center = UserGeoPoint.tryParse(_firstValue(map, ["center", "centre", "point"])) ?? new UserGeoPoint(0, 0);
  return new UserCircleGeoData(center, _firstDouble(map, ["radius", "radiusM", "radius_m", "radiusMeters"]) ?? 0);
}

function readPolygon(map: JsonMap): UserPolygonGeoData {
  let coordinates = coordinatesOf(map);
  // Only the first ring is kept; further rings, such as holes, are not read.
  if (holdsRings(coordinates)) coordinates = coordinates[0];
  const points = isNonEmptyList(coordinates) ? UserGeoPoint.listFromJson(coordinates) : [];
  // Drops the closing point that `toJson` puts back: A, B, C, A is held as A, B, C. Two points are
  // required because a lone point would be compared with itself and removed.
  if (points.length >= 2 && points[0]!.isCloseTo(points[points.length - 1]!)) points.pop();
  return new UserPolygonGeoData(points);
}

function readLine(map: JsonMap): UserLineGeoData {
  const tolerance = _firstDouble(map, ["toleranceM", "tolerance_m", "tolerance", "toleranceMeters"]);
  // Ends that meet are left alone here, since a route may return to its start.
  return new UserLineGeoData(UserGeoPoint.listFromJson(coordinatesOf(map)), tolerance);
}

/** The top-level points of a raw geometry object (a route's line when its geometry is no line). */
export function _topLevelPoints(value: unknown): UserGeoPoint[] | null {
  // Nested geometry objects are not searched. Null means there was no list at all, as opposed to a
  // list that gave no points.
  const raw = _firstValue(asMap(value), COORDINATE_KEYS);
  return Array.isArray(raw) ? UserGeoPoint.listFromJson(raw) : null;
}
