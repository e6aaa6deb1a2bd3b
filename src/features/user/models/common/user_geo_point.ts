import { ArgumentError } from "../../../../core/errors/argument_error";
import type { MapLatLng } from "../../../superadmin/models/vehicles/superadmin_map_overlay_model";
import { _firstValue, _toDouble } from "../landmarks/user_landmark_readers";
import { asMap } from "../../../../core/utils/json_readers";

/** WGS-84 degrees; no range is enforced here (requests and stops check their own). */
export class UserGeoPoint {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}

  /** A point from a point, a map coordinate, a [lon, lat] pair or an object with latitude and longitude keys. */
  static tryParse(value: unknown): UserGeoPoint | null {
    if (value instanceof UserGeoPoint) return value;
    if (Array.isArray(value)) {
      if (value.length < 2) return null;
      const lon = _toDouble(value[0]);
      const lat = _toDouble(value[1]);
      return lat !== null && lon !== null ? new UserGeoPoint(lat, lon) : null;
    }
    // A map coordinate ({latitude, longitude}) is read by the object aliases.
    const map = asMap(value);
    const lat = _toDouble(_firstValue(map, ["lat", "latitude", "y"]));
    const lon = _toDouble(_firstValue(map, ["lng", "lon", "long", "longitude", "x"]));
    return lat !== null && lon !== null ? new UserGeoPoint(lat, lon) : null;
  }

  static listFromJson(value: unknown): UserGeoPoint[] {
    if (!Array.isArray(value)) return [];
    const points: UserGeoPoint[] = [];
    for (const item of value) {
      const point = UserGeoPoint.tryParse(item);
      if (point) points.push(point);
    }
    return points;
  }

  isCloseTo(other: UserGeoPoint, { epsilon = 1e-9 }: { epsilon?: number } = {}): boolean {
    return Math.abs(this.lat - other.lat) < epsilon && Math.abs(this.lon - other.lon) < epsilon;
  }

  toLatLng(): MapLatLng {
    return { latitude: this.lat, longitude: this.lon };
  }

  toLonLat(): [number, number] {
    return [this.lon, this.lat];
  }
}

export const nonFiniteCoordinateMessage = "Coordinates must be finite numbers";

/** JSON has no NaN or infinity (they would go out as null): a body never carries one. */
export function _finite(value: number, message: string): number {
  if (!Number.isFinite(value)) throw new ArgumentError(message);
  return value;
}

/** The [longitude, latitude] pair of a body. */
export function _lonLatJson(point: UserGeoPoint): [number, number] {
  return [_finite(point.lon, nonFiniteCoordinateMessage), _finite(point.lat, nonFiniteCoordinateMessage)];
}

/** The {"lat", "lon"} object of a body. */
export function _latLonJson(point: UserGeoPoint): { lat: number; lon: number } {
  return { lat: _finite(point.lat, nonFiniteCoordinateMessage), lon: _finite(point.lon, nonFiniteCoordinateMessage) };
}
