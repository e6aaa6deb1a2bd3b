// A driving path for a route's stops from the road-routing service, asked in
// windows of at most 60 stops that share one stop with the next. Every reply
// is checked strictly: a path that does not start and end at the stops asked
// for, or does not join the previous window, is refused rather than shown.
import { RoadRoutingTransportException, type RoadRoutingClient, type RoadRoutingRequest } from "../../../../core/api/road_routing_client";
import { greatCircleMetres } from "../../../../shared/utils/great_circle_metres";
import { UserGeoPoint } from "../../models/common/user_geo_point";
import { UserRoadRoute, UserRoadRouteException } from "../../models/operations/user_road_route";
import { validateUserRouteStops, type UserRouteStop } from "../../models/landmarks/user_route_stop";

/**
 * Consecutive windows start WINDOW - 1 stops apart, so this must stay above 1 or the loop in route
 * would not advance. With 60, a route of 100 stops is asked as 60 and 41.
 */
const WINDOW = 60;
/**
 * Applies to one window's reply, not to the joined path, which can be longer when there are two
 * windows.
 */
const MAX_PATH_POINTS = 100_000;
const WAYPOINT_SNAP_METRES = 51;
const PATH_END_METRES = 5;
/**
 * Compared with latitude and longitude separately, in degrees, so the east-west tolerance in
 * metres shrinks towards the poles.
 */
const JOIN_DEGREES = 1e-4;

export function _metres(a: UserGeoPoint, b: UserGeoPoint): number {
  return greatCircleMetres(a.lat, a.lon, b.lat, b.lon);
}

export class UserRoadRouteService {
  constructor(private readonly client: RoadRoutingClient) {}

  /**
   * Asks the windows one after another, since each must join the end of the path so far. The route
   * is built only once all windows passed; a failure in a later one discards what was collected.
   */
  async route(stops: readonly UserRouteStop[], request: RoadRoutingRequest): Promise<UserRoadRoute> {
    validateUserRouteStops(stops);
    const path: UserGeoPoint[] = [];
    let distance = 0;
    let duration = 0;
    // Stops at length - 1 so that no window holds a single stop: with 60 stops the next start
    // would be 59, which is not below 59.
    for (let start = 0; start < stops.length - 1; start += WINDOW - 1) {
      request.throwIfCancelled();
      const window = stops.slice(start, start + WINDOW);
      let reply: unknown;
      try {
        reply = await this.client.drivingRoute(
          window.map((stop) => ({ latitude: stop.latitude, longitude: stop.longitude })),
          request,
        );
      } catch (error) {
        // Transport failures become the route error; anything else, a cancellation included, goes
        // on unchanged so the caller can tell the two apart.
        if (error instanceof RoadRoutingTransportException) throw new UserRoadRouteException();
        throw error;
      }
      const leg = checkedWindow(reply, window);
      if (path.length > 0) {
        const joint = leg.points[0]!;
        const end = path[path.length - 1]!;
        if (!(Math.abs(joint.lat - end.lat) < JOIN_DEGREES && Math.abs(joint.lon - end.lon) < JOIN_DEGREES)) throw new UserRoadRouteException();
        // Skips point 0, which stands for the joint already in the path. Points are pushed singly
        // because spreading a very long array into one call can exceed the engine's argument
        // limit.
        for (let k = 1; k < leg.points.length; k++) path.push(leg.points[k]!);
      } else {
        for (const point of leg.points) path.push(point);
      }
      distance += leg.distance;
      duration += leg.duration;
    }
    // Catches a cancel that came after the last reply arrived but before this method resumed.
    request.throwIfCancelled();
    if (path.length < 2) throw new UserRoadRouteException();
    return new UserRoadRoute(path, distance, duration);
  }

  /** Closes the owned client; a request in flight is aborted. */
  dispose(): void {
    this.client.dispose();
  }
}

interface CheckedWindow {
  readonly points: readonly UserGeoPoint[];
  readonly distance: number;
  readonly duration: number;
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Zero is accepted; numeric text, NaN, Infinity and negative values are not.
 */
const isAmount = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;

/** A [longitude, latitude, ...] entry as a point; none unless both are finite numbers in range. */
function lonLat(value: unknown): UserGeoPoint | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [lon, lat] = value as unknown[];
  if (typeof lon !== "number" || typeof lat !== "number" || !Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  // The reply puts longitude first and the point takes latitude first: [13.4, 52.5] becomes
  // latitude 52.5, longitude 13.4.
  return new UserGeoPoint(lat, lon);
}

function checkedWindow(reply: unknown, window: readonly UserRouteStop[]): CheckedWindow {
  // Throws instead of returning, so it can stand in an expression such as `?? refuse()`.
  // TypeScript does not narrow types after a call to it, hence the casts that follow the checks.
  const refuse = (): never => {
    throw new UserRoadRouteException();
  };
  if (!isObject(reply) || reply["code"] !== "Ok") refuse();
  const body = reply as JsonObject;
  const routes = body["routes"];
  if (!Array.isArray(routes) || routes.length === 0) refuse();
  const route: unknown = (routes as unknown[])[0];
  if (!isObject(route) || !isObject(route["geometry"]) || route["geometry"]["type"] !== "LineString") refuse();
  const geometry = (route as JsonObject)["geometry"] as JsonObject;
  const coordinates = geometry["coordinates"];
  if (!Array.isArray(coordinates) || coordinates.length < 2 || coordinates.length > MAX_PATH_POINTS) refuse();
  const { distance, duration } = route as JsonObject;
  if (!isAmount(distance) || !isAmount(duration)) refuse();
  const points: UserGeoPoint[] = new Array<UserGeoPoint>((coordinates as unknown[]).length);
  for (let k = 0; k < points.length; k++) points[k] = lonLat((coordinates as unknown[])[k]) ?? refuse();

  const waypoints = body["waypoints"];
  const legs = (route as JsonObject)["legs"];
  // One waypoint for each stop and one leg between neighbours: a window of 60 stops needs 60
  // waypoints and 59 legs.
  if (!Array.isArray(waypoints) || waypoints.length !== window.length || !Array.isArray(legs) || legs.length !== window.length - 1) refuse();
  const snapped = (waypoints as unknown[]).map((waypoint, k) => {
    const location = isObject(waypoint) ? lonLat(waypoint["location"]) : null;
    const stop = window[k]!;
    if (!location || _metres(location, new UserGeoPoint(stop.latitude, stop.longitude)) > WAYPOINT_SNAP_METRES) return refuse();
    return location;
  });
  // Measures the path ends against the snapped waypoints, not the stops, so an accepted path may
  // begin up to about 56 m from its stop (51 + 5).
  if (_metres(points[0]!, snapped[0]!) > PATH_END_METRES || _metres(points[points.length - 1]!, snapped[snapped.length - 1]!) > PATH_END_METRES) refuse();
  return { points, distance: distance as number, duration: duration as number };
}
