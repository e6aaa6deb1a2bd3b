// Landmarks drawn over the live map: geofences, points of interest, routes.

/** A geographic point in degrees, as the map takes it. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export enum SuperadminMapGeofenceType {
  circle = "circle",
  polygon = "polygon",
}

export class SuperadminMapGeofence {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: SuperadminMapGeofenceType,
    readonly points: readonly MapLatLng[],
    readonly center: MapLatLng | null,
    /** Metres, never negative. */
    readonly radius: number | null,
  ) {}

  get hasGeometry(): boolean {
    if (this.type === SuperadminMapGeofenceType.circle) return this.center !== null && (this.radius ?? 0) > 0;
    return this.points.length >= 3;
  }
}

export class SuperadminMapPoi {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly position: MapLatLng,
    readonly category: string | null,
  ) {}
}

export class SuperadminMapRoute {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly points: readonly MapLatLng[],
  ) {}

  get hasPath(): boolean {
    return this.points.length >= 2;
  }
}
