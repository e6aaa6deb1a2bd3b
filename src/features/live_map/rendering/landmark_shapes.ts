// The shapes the map draws for the role's landmarks: routes with a path,
// polygon geofences of three points or more, circle geofences of a radius
// above 0 as the ring of that radius in metres on the ground, and the
// tooltip of a point of interest. Pure; the map view draws them.
import type { MapLatLng, SuperadminMapGeofence, SuperadminMapPoi, SuperadminMapRoute } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { SuperadminMapGeofenceType } from "../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { circleRing as sharedCircleRing } from "../../../shared/map/geo_circle";

export interface LandmarkLists {
  readonly routes: readonly SuperadminMapRoute[];
  readonly geofences: readonly SuperadminMapGeofence[];
  readonly pois: readonly SuperadminMapPoi[];
}

export const NO_LANDMARKS: LandmarkLists = Object.freeze({ routes: [], geofences: [], pois: [] });

export type Feature = GeoJSON.Feature<GeoJSON.LineString | GeoJSON.Polygon>;

const EARTH_RADIUS_M = 6_371_000;
const CIRCLE_STEPS = 64;

/** The ring of points `radius` metres from the centre, closed. */
export function circleRing(center: MapLatLng, radius: number, steps = CIRCLE_STEPS): [number, number][] {
  return sharedCircleRing(center, radius, EARTH_RADIUS_M, steps);
}

export const lngLat = (p: MapLatLng): [number, number] => [p.longitude, p.latitude];

/** The three kinds of shapes drawn, each only of records that can be drawn. */
export function landmarkFeatures(lists: LandmarkLists): { routes: Feature[]; polygons: Feature[]; circles: Feature[] } {
  const routes: Feature[] = lists.routes
    .filter((route) => route.hasPath)
    .map((route) => ({ type: "Feature", properties: { id: route.id }, geometry: { type: "LineString", coordinates: route.points.map(lngLat) } }));
  const polygons: Feature[] = [];
  const circles: Feature[] = [];
  for (const fence of lists.geofences) {
    if (fence.type !== SuperadminMapGeofenceType.circle) {
      if (fence.points.length < 3) continue;
      const ring = fence.points.map(lngLat);
      const [first, last] = [ring[0]!, ring.at(-1)!];
      if (first[0] !== last[0] || first[1] !== last[1]) ring.push(first);
      polygons.push({ type: "Feature", properties: { id: fence.id }, geometry: { type: "Polygon", coordinates: [ring] } });
    } else if (fence.center !== null && fence.radius !== null && fence.radius > 0) {
      circles.push({ type: "Feature", properties: { id: fence.id }, geometry: { type: "Polygon", coordinates: [circleRing(fence.center, fence.radius)] } });
    }
  }
  return { routes, polygons, circles };
}


/** The text of a point of interest's tooltip. */
export function poiTooltip(poi: SuperadminMapPoi): string {
  const category = poi.category?.trim() ?? "";
  return category ? `${poi.name} • ${category}` : poi.name;
}
