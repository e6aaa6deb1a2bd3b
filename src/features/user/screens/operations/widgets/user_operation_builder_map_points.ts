// The points the builder's map shows and frames, outside the map's chunk so
// the page can key the map without loading the map library.
import type { UserGeoPoint } from "../../../models/common/user_geo_point";
import type { UserRouteStop } from "../../../models/landmarks/user_route_stop";

/** The line's points when it has any, else the placed stops. */
export function builderMapPoints(stops: readonly UserRouteStop[], geometry: readonly UserGeoPoint[]): [number, number][] {
  if (geometry.length > 0) return geometry.map((point) => [point.lon, point.lat]);
  return stops.filter((stop) => stop.validCoordinates).map((stop) => [stop.longitude, stop.latitude]);
}

/** The key that starts the camera over when the points change. */
export function builderMapKey(points: readonly (readonly [number, number])[]): string {
  let hash = 0;
  for (const [lon, lat] of points) {
    const text = `${lat},${lon};`;
    for (let k = 0; k < text.length; k++) hash = (Math.imul(hash, 31) + text.charCodeAt(k)) | 0;
  }
  return `${points.length}:${hash >>> 0}`;
}
