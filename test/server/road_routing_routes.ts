// The road-routing service (OSRM HTTP interface) in tests, under "/osrm": a
// driving route that runs straight from each requested coordinate to the next,
// with the waypoints on the coordinates themselves. Tests alter a good reply
// (`roadRoutingReply`) to script each refusal.
import { RoadRoutingClient } from "../../src/core/api/road_routing_client";
import { greatCircleMetres } from "../../src/shared/utils/great_circle_metres";
import type { LoggedRequest, TrackingServerDouble } from "./tracking_server";

export const ROAD_ROUTING_PREFIX = "/osrm";
const DRIVING_PATH = /^\/osrm\/route\/v1\/driving\/([^/]+)$/;
/** Points drawn between two coordinates, so a window's path is longer than its stop list. */
const STEPS_PER_LEG = 4;

export type LonLat = [number, number];

/** The [longitude, latitude] pairs of a logged driving request. */
export function requestedCoordinates(request: LoggedRequest): LonLat[] {
  const match = DRIVING_PATH.exec(request.path);
  if (!match) return [];
  return decodeURIComponent(match[1]!)
    .split(";")
    .map((pair) => pair.split(",").map(Number) as LonLat);
}

/** A good reply for the coordinates: "Ok", one route, one leg between each pair. */
export function roadRoutingReply(coordinates: readonly LonLat[]) {
  const path: LonLat[] = [];
  let distance = 0;
  coordinates.forEach((point, k) => {
    if (k === 0) {
      path.push(point);
      return;
    }
    const [fromLon, fromLat] = coordinates[k - 1]!;
    for (let step = 1; step <= STEPS_PER_LEG; step++) {
      const t = step / STEPS_PER_LEG;
      path.push([fromLon + (point[0] - fromLon) * t, fromLat + (point[1] - fromLat) * t]);
    }
    distance += greatCircleMetres(fromLat, fromLon, point[1], point[0]);
  });
  const legs = coordinates.slice(1).map(() => ({ steps: [], summary: "" }));
  return {
    code: "Ok",
    routes: [{ geometry: { type: "LineString", coordinates: path }, legs, distance, duration: distance / 12, weight: distance / 12 }],
    waypoints: coordinates.map((location) => ({ location: [...location], name: "", hint: "" })),
  };
}

export function addRoadRoutingRoutes(double: TrackingServerDouble): void {
  double.on("GET", DRIVING_PATH, (request) => ({ status: 200, body: roadRoutingReply(requestedCoordinates(request)) }));
}

/** A routing client aimed at the double, on this machine over plain http as the dev server allows. */
export function roadRoutingClientFor(double: { readonly origin: string }): RoadRoutingClient {
  return new RoadRoutingClient(`${double.origin}${ROAD_ROUTING_PREFIX}`);
}
