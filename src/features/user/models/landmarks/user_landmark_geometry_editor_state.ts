// What the geometry editor holds and measures: the mode, the vertices, the
// rectangle's two corners, the circle, the corridor tolerance and the history
// depths. Measurements are read from the state each time they are shown.
import { UserGeoPoint } from "../common/user_geo_point";

export enum UserGeofenceEditorMode {
  view = "view",
  circle = "circle",
  polygon = "polygon",
  rectangle = "rectangle",
  line = "line",
}

/** The key of one opening of the editor. */
export interface UserLandmarkGeometryEditorArgs {
  readonly editorMode: UserGeofenceEditorMode;
  readonly initialLatitude?: number | null;
  readonly initialLongitude?: number | null;
  readonly zoom: 14;
}

/** Equal keys share a controller: mode, latitude and longitude decide (the zoom is always 14). */
export function userLandmarkGeometryEditorArgsKey(args: UserLandmarkGeometryEditorArgs): string {
  return `${args.editorMode}|${String(args.initialLatitude ?? null)}|${String(args.initialLongitude ?? null)}`;
}

export const EARTH_RADIUS_M = 6371008.8;
/** Metres in one degree of latitude, as the nudge and the local projection take it. */
export const METERS_PER_DEGREE = 111320;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine great-circle distance. */
export function _distanceMeters(a: UserGeoPoint, b: UserGeoPoint): number {
  const phi1 = toRadians(a.lat);
  const phi2 = toRadians(b.lat);
  const dPhi = phi2 - phi1;
  const dLambda = toRadians(b.lon - a.lon);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

export function _lineLengthMeters(points: readonly UserGeoPoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += _distanceMeters(points[i - 1]!, points[i]!);
  return total;
}

/** Shoelace formula on a local equirectangular projection around the mean latitude; the ring is open. */
export function _polygonAreaSquareMeters(points: readonly UserGeoPoint[]): number {
  if (points.length < 3) return 0;
  const meanLat = points.reduce((sum, p) => sum + p.lat, 0) / points.length;
  const k = Math.cos(toRadians(meanLat));
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    const xa = a.lon * METERS_PER_DEGREE * k;
    const ya = a.lat * METERS_PER_DEGREE;
    const xb = b.lon * METERS_PER_DEGREE * k;
    const yb = b.lat * METERS_PER_DEGREE;
    sum += xa * yb - xb * ya;
  }
  return Math.abs(sum) / 2;
}

export function _formatMeters(m: number): string {
  return m >= 1000 ? `${(m / 1000).toFixed(2)} km` : `${m.toFixed(0)} m`;
}

export function _formatSquareMeters(a: number): string {
  if (a >= 1_000_000) return `${(a / 1_000_000).toFixed(2)} km²`;
  if (a >= 10_000) return `${(a / 10_000).toFixed(2)} ha`;
  return `${a.toFixed(0)} m²`;
}

/** Latitude and longitude finite and within their ranges, bounds included. */
export function _isFinitePoint(point: UserGeoPoint | null | undefined): point is UserGeoPoint {
  return !!point && Number.isFinite(point.lat) && Number.isFinite(point.lon) && Math.abs(point.lat) <= 90 && Math.abs(point.lon) <= 180;
}

const pointKey = (p: UserGeoPoint): string => {
  const fixed = (value: number) => (Number.isNaN(value) ? "NaN" : value.toFixed(8));
  return `${fixed(p.lat)}_${fixed(p.lon)}`;
};

/** Vertices that agree to 8 decimals count once. */
export function _uniquePointCount(points: readonly UserGeoPoint[]): number {
  return new Set(points.map(pointKey)).size;
}

/** Which side of the line a→b the point c lies on: 1, -1, or 0 on the line. */
function sideOf(a: UserGeoPoint, b: UserGeoPoint, c: UserGeoPoint): number {
  return Math.sign((b.lon - a.lon) * (c.lat - a.lat) - (b.lat - a.lat) * (c.lon - a.lon));
}

/** c on the line through a and b is within the box of a and b. */
function within(a: UserGeoPoint, b: UserGeoPoint, c: UserGeoPoint): boolean {
  return Math.min(a.lon, b.lon) <= c.lon && c.lon <= Math.max(a.lon, b.lon) && Math.min(a.lat, b.lat) <= c.lat && c.lat <= Math.max(a.lat, b.lat);
}

function segmentsMeet(a: UserGeoPoint, b: UserGeoPoint, c: UserGeoPoint, d: UserGeoPoint): boolean {
  const [d1, d2, d3, d4] = [sideOf(c, d, a), sideOf(c, d, b), sideOf(a, b, c), sideOf(a, b, d)];
  if (d1 !== d2 && d3 !== d4 && d1 !== 0 && d2 !== 0 && d3 !== 0 && d4 !== 0) return true;
  return (d1 === 0 && within(c, d, a)) || (d2 === 0 && within(c, d, b)) || (d3 === 0 && within(a, b, c)) || (d4 === 0 && within(a, b, d));
}

/**
 * Whether two edges of the closed ring cross or touch other than where
 * neighbouring edges meet. A vertex repeated next to itself counts once.
 * Degrees serve as plane coordinates: crossing does not depend on scale.
 */
export function _ringCrossesItself(points: readonly UserGeoPoint[]): boolean {
  const ring = points.filter((p, i) => pointKey(p) !== pointKey(points[(i + points.length - 1) % points.length]!));
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segmentsMeet(ring[i]!, ring[i + 1]!, ring[j]!, ring[(j + 1) % n]!)) return true;
    }
  }
  return false;
}

function polygonSummary(points: readonly UserGeoPoint[]): string {
  return `Perimeter: ${_formatMeters(_lineLengthMeters([...points, points[0]!]))} • Area: ${_formatSquareMeters(_polygonAreaSquareMeters(points))}`;
}

type Changes = { readonly [K in keyof UserLandmarkGeometryEditorStateFields]?: UserLandmarkGeometryEditorStateFields[K] | null };

export interface UserLandmarkGeometryEditorStateFields {
  readonly editorMode: UserGeofenceEditorMode;
  readonly points: readonly UserGeoPoint[];
  readonly circleCenter: UserGeoPoint | null;
  readonly circleRadiusM: number | null;
  readonly rectangleStart: UserGeoPoint | null;
  readonly rectangleEnd: UserGeoPoint | null;
  readonly lockSquare: boolean;
  readonly toleranceM: number | null;
  readonly selectedVertexIndex: number | null;
  readonly undoDepth: number;
  readonly redoDepth: number;
  readonly isDirty: boolean;
  readonly validationError: string | null;
  readonly mapCenter: UserGeoPoint | null;
}

const optionalFields = new Set<keyof UserLandmarkGeometryEditorStateFields>([
  "circleCenter",
  "circleRadiusM",
  "rectangleStart",
  "rectangleEnd",
  "toleranceM",
  "selectedVertexIndex",
  "validationError",
  "mapCenter",
]);

export class UserLandmarkGeometryEditorState implements UserLandmarkGeometryEditorStateFields {
  readonly editorMode: UserGeofenceEditorMode;
  readonly points: readonly UserGeoPoint[];
  readonly circleCenter: UserGeoPoint | null;
  readonly circleRadiusM: number | null;
  readonly rectangleStart: UserGeoPoint | null;
  readonly rectangleEnd: UserGeoPoint | null;
  readonly lockSquare: boolean;
  readonly toleranceM: number | null;
  readonly selectedVertexIndex: number | null;
  readonly undoDepth: number;
  readonly redoDepth: number;
  readonly isDirty: boolean;
  readonly validationError: string | null;
  readonly mapCenter: UserGeoPoint | null;

  constructor(fields: Partial<UserLandmarkGeometryEditorStateFields> & Pick<UserLandmarkGeometryEditorStateFields, "editorMode">) {
    this.editorMode = fields.editorMode;
    this.points = Object.freeze([...(fields.points ?? [])]);
    this.circleCenter = fields.circleCenter ?? null;
    this.circleRadiusM = fields.circleRadiusM ?? null;
    this.rectangleStart = fields.rectangleStart ?? null;
    this.rectangleEnd = fields.rectangleEnd ?? null;
    this.lockSquare = fields.lockSquare ?? false;
    this.toleranceM = fields.toleranceM ?? null;
    this.selectedVertexIndex = fields.selectedVertexIndex ?? null;
    this.undoDepth = fields.undoDepth ?? 0;
    this.redoDepth = fields.redoDepth ?? 0;
    this.isDirty = fields.isDirty ?? false;
    this.validationError = fields.validationError ?? null;
    this.mapCenter = fields.mapCenter ?? null;
  }

  /** An optional field given as null is cleared, left out it is kept; the others keep on null too. */
  copyWith(changes: Changes): UserLandmarkGeometryEditorState {
    const next: Record<string, unknown> = { ...(this as UserLandmarkGeometryEditorStateFields) };
    for (const [key, value] of Object.entries(changes) as [keyof UserLandmarkGeometryEditorStateFields, unknown][]) {
      if (value === undefined) continue;
      if (value === null && !optionalFields.has(key)) continue;
      next[key] = value;
    }
    return new UserLandmarkGeometryEditorState(next as unknown as UserLandmarkGeometryEditorStateFields);
  }

  /** South-west, south-east, north-east, north-west; squared around the box's centre when locked. */
  get rectangleCorners(): readonly UserGeoPoint[] {
    const a = this.rectangleStart;
    const b = this.rectangleEnd;
    if (!a || !b) return [];
    let minLat = Math.min(a.lat, b.lat);
    let maxLat = Math.max(a.lat, b.lat);
    let minLon = Math.min(a.lon, b.lon);
    let maxLon = Math.max(a.lon, b.lon);
    if (this.lockSquare) {
      const centerLat = (minLat + maxLat) / 2;
      const centerLon = (minLon + maxLon) / 2;
      const c = Math.cos(toRadians(centerLat));
      const side = Math.max((maxLat - minLat) * METERS_PER_DEGREE, (maxLon - minLon) * METERS_PER_DEGREE * c);
      const h = side / METERS_PER_DEGREE / 2;
      const w = Math.abs(c) < 1e-9 ? h : h / c;
      minLat = centerLat - h;
      maxLat = centerLat + h;
      minLon = centerLon - w;
      maxLon = centerLon + w;
    }
    return [new UserGeoPoint(minLat, minLon), new UserGeoPoint(minLat, maxLon), new UserGeoPoint(maxLat, maxLon), new UserGeoPoint(maxLat, minLon)];
  }

  /** The one-line measurement on the map, in English. */
  get measurementSummary(): string | null {
    switch (this.editorMode) {
      case UserGeofenceEditorMode.view:
        return null;
      case UserGeofenceEditorMode.circle:
        return this.circleRadiusM !== null && this.circleRadiusM > 0 ? `Radius: ${_formatMeters(this.circleRadiusM)}` : null;
      case UserGeofenceEditorMode.polygon:
        return this.points.length < 3 ? null : polygonSummary(this.points);
      case UserGeofenceEditorMode.rectangle: {
        const corners = this.rectangleCorners;
        return corners.length === 4 ? polygonSummary(corners) : null;
      }
      case UserGeofenceEditorMode.line:
        return this.points.length < 2 ? null : `Length: ${_formatMeters(_lineLengthMeters(this.points))}`;
    }
  }
}
