import type { UserGeoPoint } from "../common/user_geo_point";

/** The driving path from the first stop to the last, with the routing service's totals. */
export class UserRoadRoute {
  readonly points: readonly UserGeoPoint[];

  constructor(
    points: readonly UserGeoPoint[],
    /** Metres, as the routing service reports them. */
    readonly distanceMeters: number,
    readonly durationSeconds: number,
  ) {
    this.points = Object.freeze([...points]);
  }
}

/** A routing reply that cannot be used, or the routing service could not be reached. */
export class UserRoadRouteException extends Error {
  constructor() {
    super("No driving route is available.");
    this.name = "UserRoadRouteException";
  }
}
