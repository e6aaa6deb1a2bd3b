// What the trip map draws, from the trip record alone: stops with a valid
// position, the route line (longitude first, as GeoJSON writes it) and the
// vehicle. Nothing valid means no map at all.
import { driverMap, driverOptionalNumber } from "../../models/driver_readers";
import type { DriverTrip } from "../../models/driver_trip";

export interface DriverMapPoint {
  readonly lat: number;
  readonly lon: number;
}

export interface DriverMapStop extends DriverMapPoint {
  readonly sequence: number;
  readonly name: string;
}

export interface DriverRoutePoints {
  readonly stops: readonly DriverMapStop[];
  readonly line: readonly DriverMapPoint[];
  readonly vehicle: DriverMapPoint | null;
  /** Stops, then the line, then the vehicle. */
  readonly all: readonly DriverMapPoint[];
}

/** A position when both values read as finite decimals within the world's ranges. */
export function driverMapPoint(latitude: unknown, longitude: unknown): DriverMapPoint | null {
  const lat = driverOptionalNumber(latitude);
  const lon = driverOptionalNumber(longitude);
  if (lat === null || lon === null || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

export function driverRoutePoints(trip: DriverTrip): DriverRoutePoints {
  const stops: DriverMapStop[] = [];
  for (const stop of trip.stops) {
    if (stop.hasPosition) stops.push({ lat: stop.latitude!, lon: stop.longitude!, sequence: stop.sequence, name: stop.name });
  }
  const line: DriverMapPoint[] = [];
  const coordinates = driverMap(trip.raw["routeGeometry"])["coordinates"];
  if (Array.isArray(coordinates)) {
    for (const element of coordinates) {
      if (!Array.isArray(element) || element.length < 2) continue;
      const point = driverMapPoint(element[1], element[0]);
      if (point) line.push(point);
    }
  }
  const position = driverMap(trip.raw["currentPosition"]);
  const vehicle = driverMapPoint(position["latitude"], position["longitude"]);
  return { stops, line, vehicle, all: [...stops, ...line, ...(vehicle ? [vehicle] : [])] };
}

/** The same drawing: a refresh with equal points changes nothing on the map. */
export function sameRoutePoints(a: DriverRoutePoints, b: DriverRoutePoints): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
