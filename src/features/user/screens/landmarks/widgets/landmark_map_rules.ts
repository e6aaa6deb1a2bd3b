// The landmark map's rules outside the map library: its colour reading
// (AARRGGBB, unlike the cards'), the shapes as GeoJSON with their looks,
// the points that frame the data or the selection, the camera move that
// frames them, and the allowed gestures as the map's handler switches.
import { circleRing } from "../../../../../shared/map/geo_circle";
import type { UserGeofence } from "../../../models/landmarks/user_geofence";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData } from "../../../models/landmarks/user_geofence_geo_data";
import { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserPoi } from "../../../models/landmarks/user_poi";
import type { UserRouteLandmark } from "../../../models/landmarks/user_route_landmark";

export const LANDMARK_MAP_INK = 0xff141118;
export const MEAN_EARTH_RADIUS_M = 6371008.8;
export const LANDMARK_MAP_INITIAL_ZOOM = 5;
export const LANDMARK_MAP_MIN_ZOOM = 3;
export const LANDMARK_MAP_MAX_ZOOM = 19;
export const SINGLE_POINT_ZOOM = 14;
export const FIT_PADDING = 40;
export const FIT_MAX_ZOOM = 17;
const FALLBACK_CENTER = new UserGeoPoint(20.5937, 78.9629);

/**
 * The colour text as an ARGB number: every "#" gone, six digits get an
 * opaque alpha, anything else is read as it stands (so "abc" is fully
 * transparent); text that is no hex number is the ink.
 */
export function landmarkMapArgb(text: string): number {
  const digits = text.trim().replace(/#/g, "");
  const hex = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9A-Fa-f]+$/.test(hex)) return LANDMARK_MAP_INK;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** The colour's red, green and blue in CSS; the looks give it their own opacity. */
export function rgbOf(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}

/** Eight points on the circle's edge, so a fit shows the whole circle. */
export function circleEnvelope(center: UserGeoPoint, radiusM: number): UserGeoPoint[] {
  const d = (radiusM / MEAN_EARTH_RADIUS_M) * (180 / Math.PI);
  const k = Math.min(1, Math.max(0.000001, Math.cos((center.lat * Math.PI) / 180)));
  return Array.from({ length: 8 }, (_, i) => {
    const theta = (i / 8) * 2 * Math.PI;
    return new UserGeoPoint(center.lat + d * Math.sin(theta), center.lon + (d / k) * Math.cos(theta));
  });
}

export function pointsForGeofence(geofence: UserGeofence): readonly UserGeoPoint[] {
  const geodata = geofence.geodata;
  if (geodata instanceof UserLineGeoData || geodata instanceof UserPolygonGeoData) return geodata.points;
  if (geodata instanceof UserCircleGeoData) return circleEnvelope(geodata.center, geodata.radiusM);
  return [];
}

export interface LandmarkMapData {
  readonly geofences: readonly UserGeofence[];
  readonly pois: readonly UserPoi[];
  readonly routes: readonly UserRouteLandmark[];
}

export interface LandmarkMapSelection {
  readonly selectedGeofenceId?: string | null;
  readonly selectedPoiId?: string | null;
  readonly selectedRouteId?: string | null;
}

/** A point the map can place: finite, latitude within ±90 and longitude within ±180. */
export const usableLandmarkPoint = (p: UserGeoPoint): boolean => Number.isFinite(p.lat) && Number.isFinite(p.lon) && Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180;

/** The coordinates when the map can place them, else none: a picker then opens as for a new record (the map throws on latitude 95). */
export function placeableCoordinates<T extends { readonly latitude: number; readonly longitude: number }>(at: T | null): T | null {
  return at !== null && usableLandmarkPoint(new UserGeoPoint(at.latitude, at.longitude)) ? at : null;
}

/**
 * Where the map opens: the first point of the data, else the fixed centre.
 * Points the map cannot place (a record at latitude 95) are passed over, as
 * the fitting passes them over.
 */
export function firstPoint({ geofences, pois, routes }: LandmarkMapData): UserGeoPoint {
  for (const geofence of geofences) {
    const point = pointsForGeofence(geofence).find(usableLandmarkPoint);
    if (point) return point;
  }
  const poi = pois.find((item) => item.point !== null && usableLandmarkPoint(item.point));
  if (poi) return poi.point!;
  for (const route of routes) {
    const point = route.geodata?.points.find(usableLandmarkPoint);
    if (point) return point;
  }
  return FALLBACK_CENTER;
}

/** One key for the selection, geofence before POI before route. */
export function selectionKey({ selectedGeofenceId, selectedPoiId, selectedRouteId }: LandmarkMapSelection): string | null {
  if (selectedGeofenceId != null) return `g:${selectedGeofenceId}`;
  if (selectedPoiId != null) return `p:${selectedPoiId}`;
  if (selectedRouteId != null) return `r:${selectedRouteId}`;
  return null;
}

export function pointsOfAll({ geofences, pois, routes }: LandmarkMapData): UserGeoPoint[] {
  const points: UserGeoPoint[] = [];
  for (const geofence of geofences) points.push(...pointsForGeofence(geofence));
  for (const poi of pois) if (poi.point) points.push(poi.point);
  for (const route of routes) points.push(...(route.geodata?.points ?? []));
  return points;
}

/** The points of the selected items, each found as the first of its list with that id. */
export function pointsOfSelection({ geofences, pois, routes }: LandmarkMapData, selection: LandmarkMapSelection): UserGeoPoint[] {
  const points: UserGeoPoint[] = [];
  const geofence = selection.selectedGeofenceId != null ? geofences.find((item) => item.id === selection.selectedGeofenceId) : undefined;
  if (geofence) points.push(...pointsForGeofence(geofence));
  const poi = selection.selectedPoiId != null ? pois.find((item) => item.id === selection.selectedPoiId) : undefined;
  if (poi?.point) points.push(poi.point);
  const route = selection.selectedRouteId != null ? routes.find((item) => item.id === selection.selectedRouteId) : undefined;
  if (route) points.push(...(route.geodata?.points ?? []));
  return points;
}

export type LandmarkMapFraming =
  | { readonly kind: "point"; readonly point: UserGeoPoint; readonly zoom: number }
  | { readonly kind: "bounds"; readonly south: number; readonly west: number; readonly north: number; readonly east: number; readonly padding: number; readonly maxZoom: number };

/** The camera move that frames the points, or none when no point is usable. */
export function framingFor(points: readonly UserGeoPoint[]): LandmarkMapFraming | null {
  const kept = points.filter(usableLandmarkPoint);
  if (kept.length === 0) return null;
  if (kept.length === 1) return { kind: "point", point: kept[0]!, zoom: SINGLE_POINT_ZOOM };
  let south = 90;
  let north = -90;
  let west = 180;
  let east = -180;
  for (const p of kept) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lon);
    east = Math.max(east, p.lon);
  }
  return { kind: "bounds", south, west, north, east, padding: FIT_PADDING, maxZoom: FIT_MAX_ZOOM };
}

/** Gesture bits: drag 1, fling 2, pinch move 4, pinch zoom 8, double-tap zoom 16, double-tap drag zoom 32, scroll wheel 64, rotate 128. */
export const ALL_GESTURES = 255;
export const PREVIEW_GESTURES = 9;

export interface LandmarkMapGestures {
  readonly dragPan: boolean;
  /** A released drag glides on. */
  readonly fling: boolean;
  readonly pinchZoom: boolean;
  /** Pinching also moves the map; without it a pinch zooms about the centre. */
  readonly pinchMove: boolean;
  readonly doubleTapZoom: boolean;
  readonly tapDragZoom: boolean;
  readonly scrollZoom: boolean;
  readonly rotate: boolean;
}

export function gesturesOf(flags: number | null | undefined): LandmarkMapGestures {
  const bits = flags ?? ALL_GESTURES;
  const on = (bit: number) => (bits & bit) !== 0;
  return { dragPan: on(1), fling: on(1) && on(2), pinchMove: on(4), pinchZoom: on(8), doubleTapZoom: on(16), tapDragZoom: on(32), scrollZoom: on(64), rotate: on(128) };
}

export interface LandmarkShapeProperties {
  readonly color: string;
  readonly fill: number;
  /** Border or line opacity, and the same when the item is selected. */
  readonly line: number;
  readonly lineSelected: number;
  readonly width: number;
  readonly widthSelected: number;
  readonly dashed: boolean;
}

export interface LandmarkShapes {
  readonly collection: GeoJSON.FeatureCollection<GeoJSON.Polygon | GeoJSON.LineString, LandmarkShapeProperties>;
  /** Feature ids by selection key ("g:", "p:", "r:" and the item's id). */
  readonly featureIds: ReadonlyMap<string, readonly number[]>;
}

/** A kind's look: fill, line and line-when-selected opacities as [active, inactive], line widths as [normal, selected]. */
interface ShapeLook {
  readonly fill: readonly [number, number];
  readonly line: readonly [number, number];
  readonly lineSelected: readonly [number, number];
  readonly width: readonly [number, number];
  readonly dashedWhenInactive: boolean;
}

const routeLook: ShapeLook = { fill: [0, 0], line: [0.85, 0.45], lineSelected: [1, 0.45], width: [3.5, 5], dashedWhenInactive: true };
const polygonLook: ShapeLook = { fill: [0.18, 0.08], line: [0.75, 0.4], lineSelected: [1, 0.4], width: [1.4, 2.5], dashedWhenInactive: true };
const circleLook: ShapeLook = { fill: [0.18, 0.08], line: [0.7, 0.35], lineSelected: [1, 0.35], width: [1.4, 2.5], dashedWhenInactive: false };
const ringLook: ShapeLook = { fill: [0.12, 0.05], line: [0.55, 0.3], lineSelected: [0.95, 0.3], width: [1.1, 2], dashedWhenInactive: false };

function look({ color, isActive }: { readonly color: string; readonly isActive: boolean }, kind: ShapeLook): LandmarkShapeProperties {
  const at = isActive ? 0 : 1;
  return {
    color: rgbOf(landmarkMapArgb(color)),
    fill: kind.fill[at],
    line: kind.line[at],
    lineSelected: kind.lineSelected[at],
    width: kind.width[0],
    widthSelected: kind.width[1],
    dashed: kind.dashedWhenInactive && !isActive,
  };
}

/**
 * Every drawable shape in drawing order: route lines, then polygons, then
 * geofence circles and POI tolerance rings, circles as rings in metres. A
 * shape with a point the map cannot place is left out.
 */
export function landmarkShapes({ geofences, pois, routes }: LandmarkMapData): LandmarkShapes {
  const features: LandmarkShapes["collection"]["features"] = [];
  const featureIds = new Map<string, number[]>();
  const add = (key: string, geometry: GeoJSON.Polygon | GeoJSON.LineString, properties: LandmarkShapeProperties) => {
    const id = features.length;
    features.push({ type: "Feature", id, geometry, properties });
    const ids = featureIds.get(key);
    if (ids) ids.push(id);
    else featureIds.set(key, [id]);
  };
  const ring = (points: readonly UserGeoPoint[]): [number, number][] => [...points, points[0]!].map((p) => [p.lon, p.lat]);
  const circle = (center: UserGeoPoint, radius: number): [number, number][] | null =>
    usableLandmarkPoint(center) && Number.isFinite(radius) && radius > 0 ? circleRing({ latitude: center.lat, longitude: center.lon }, radius, MEAN_EARTH_RADIUS_M) : null;

  for (const route of routes) {
    const points = route.geodata?.points ?? [];
    if (points.length < 2 || !points.every(usableLandmarkPoint)) continue;
    add(`r:${route.id}`, { type: "LineString", coordinates: points.map((p) => [p.lon, p.lat]) }, look(route, routeLook));
  }
  for (const geofence of geofences) {
    const geodata = geofence.geodata;
    if (!(geodata instanceof UserPolygonGeoData) || geodata.points.length < 3 || !geodata.points.every(usableLandmarkPoint)) continue;
    add(`g:${geofence.id}`, { type: "Polygon", coordinates: [ring(geodata.points)] }, look(geofence, polygonLook));
  }
  for (const geofence of geofences) {
    const geodata = geofence.geodata;
    const coordinates = geodata instanceof UserCircleGeoData ? circle(geodata.center, geodata.radiusM) : null;
    if (coordinates) add(`g:${geofence.id}`, { type: "Polygon", coordinates: [coordinates] }, look(geofence, circleLook));
  }
  for (const poi of pois) {
    const coordinates = poi.point && poi.toleranceMeters !== null ? circle(poi.point, poi.toleranceMeters) : null;
    if (coordinates) add(`p:${poi.id}`, { type: "Polygon", coordinates: [coordinates] }, look(poi, ringLook));
  }
  return { collection: { type: "FeatureCollection", features }, featureIds };
}
