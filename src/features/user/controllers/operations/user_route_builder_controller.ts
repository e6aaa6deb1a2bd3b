// The route builder's way to the server and the road-routing service: a saved
// route in full, a save (create or update), and a driving path. No state of
// its own; the builder page keeps the edits.
import type { RoadRoutingRequest } from "../../../../core/api/road_routing_client";
import { UserCircleGeoData, UserLineGeoData, UserPolygonGeoData } from "../../models/landmarks/user_geofence_geo_data";
import type { UserGeofence } from "../../models/landmarks/user_geofence";
import type { UserGeoPoint } from "../../models/common/user_geo_point";
import { CreateUserRouteRequest, UpdateUserRouteRequest } from "../../models/landmarks/user_landmark_requests";
import type { UserPoi } from "../../models/landmarks/user_poi";
import type { UserRoadRoute } from "../../models/operations/user_road_route";
import type { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import { UserRouteStop, validateUserRouteStops } from "../../models/landmarks/user_route_stop";
import type { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import type { UserRoadRouteService } from "../../services/operations/user_road_route_service";

export const newRouteColor = "#5F6974";
export const defaultRouteToleranceMeters = 100;

export class UserRouteBuilderController {
  constructor(
    private readonly landmarks: UserLandmarkService,
    private readonly roads: UserRoadRouteService,
  ) {}

  load(routeId: string): Promise<UserRouteLandmark> {
    return this.landmarks.fetchRouteById(routeId);
  }

  /** `stops` in their saved form; a new route is created active, in the builder's colour. */
  async save(route: UserRouteLandmark | null, geometry: readonly UserGeoPoint[], name: string, stops: readonly UserRouteStop[]): Promise<UserRouteLandmark> {
    validateUserRouteStops(stops);
    const tolerance = route?.toleranceMeters ?? defaultRouteToleranceMeters;
    const line = new UserLineGeoData(geometry, tolerance);
    if (!route) return this.landmarks.createRoute(new CreateUserRouteRequest(name.trim(), line, newRouteColor, tolerance, true, stops));
    return this.landmarks.updateRoute(route.id, new UpdateUserRouteRequest(name.trim(), tolerance, line, stops));
  }

  road(stops: readonly UserRouteStop[], request: RoadRoutingRequest): Promise<UserRoadRoute> {
    return this.roads.route(stops, request);
  }
}

function landmarkStop(name: string, latitude: number, longitude: number, sourceType: "GEOFENCE" | "POI", sourceId: string): UserRouteStop {
  return new UserRouteStop({ name, latitude, longitude, address: null, type: "WAYPOINT", sourceType, sourceId, geofenceRadiusMeters: 50, expectedDwellSeconds: 0, sequence: 0 });
}

/** The one point of a geofence that becomes a stop: a circle's centre, a polygon's mean, a line's middle point. */
export function geofenceRouteStop(geofence: UserGeofence): UserRouteStop | null {
  const geodata = geofence.geodata;
  let point: { lat: number; lon: number } | null = null;
  if (geodata instanceof UserCircleGeoData) {
    point = geodata.center;
  } else if (geodata instanceof UserPolygonGeoData && geodata.points.length > 0) {
    const count = geodata.points.length;
    point = {
      lat: geodata.points.reduce((sum, p) => sum + p.lat, 0) / count,
      lon: geodata.points.reduce((sum, p) => sum + p.lon, 0) / count,
    };
  } else if (geodata instanceof UserLineGeoData && geodata.points.length > 0) {
    point = geodata.points[Math.floor(geodata.points.length / 2)]!;
  }
  if (!point) return null;
  const stop = landmarkStop(geofence.name, point.lat, point.lon, "GEOFENCE", geofence.id);
  return stop.validCoordinates ? stop : null;
}

/** A point of interest as a stop; none without a usable location. */
export function poiRouteStop(poi: UserPoi): UserRouteStop | null {
  if (!poi.point) return null;
  const stop = landmarkStop(poi.name, poi.point.lat, poi.point.lon, "POI", poi.id);
  return stop.validCoordinates ? stop : null;
}
