// The stop form's checks and the stop it returns: a moved stop loses the
// landmark it came from, since its position is no longer that landmark's.
import { parseDecimalText, plainDecimalText } from "../../../../shared/utils/decimal_text";
import { UserRouteStop } from "../landmarks/user_route_stop";

export const ROUTE_STOP_NAME_MAX = 160;
export const ROUTE_STOP_ADDRESS_MAX = 300;

export interface RouteStopFormText {
  name: string;
  address: string;
  latitude: string;
  longitude: string;
}

export type RouteStopFormError = "routeBuilderStopNameError" | "routeBuilderCoordinateError";

/** The four texts the form opens with; decimals in the shortest form that reads back to the same value, never with an exponent. */
export function routeStopFormText(stop?: UserRouteStop | null): RouteStopFormText {
  if (!stop) return { name: "", address: "", latitude: "", longitude: "" };
  return { name: stop.name, address: stop.address ?? "", latitude: plainDecimalText(stop.latitude), longitude: plainDecimalText(stop.longitude) };
}

// Plain decimals only: "0x1A" or "1e1" would otherwise pass as numbers.
const coordinateOf = (text: string, limit: number): number | null => {
  const value = parseDecimalText(text);
  return Number.isFinite(value) && value >= -limit && value <= limit ? value : null;
};

export const routeStopLatitude = (text: string): number | null => coordinateOf(text, 90);
export const routeStopLongitude = (text: string): number | null => coordinateOf(text, 180);

export function routeStopNameError(text: string): RouteStopFormError | null {
  const trimmed = text.trim();
  return trimmed.length >= 1 && trimmed.length <= ROUTE_STOP_NAME_MAX ? null : "routeBuilderStopNameError";
}

export interface RouteStopFormErrors {
  name: RouteStopFormError | null;
  latitude: RouteStopFormError | null;
  longitude: RouteStopFormError | null;
}

export function routeStopFormErrors(text: RouteStopFormText): RouteStopFormErrors {
  return {
    name: routeStopNameError(text.name),
    latitude: routeStopLatitude(text.latitude) === null ? "routeBuilderCoordinateError" : null,
    longitude: routeStopLongitude(text.longitude) === null ? "routeBuilderCoordinateError" : null,
  };
}

/** The finished stop, or null while any field is invalid. */
export function routeStopFromForm(text: RouteStopFormText, start?: UserRouteStop | null): UserRouteStop | null {
  const errors = routeStopFormErrors(text);
  if (errors.name || errors.latitude || errors.longitude) return null;
  const latitude = routeStopLatitude(text.latitude)!;
  const longitude = routeStopLongitude(text.longitude)!;
  const moved = !!start && (start.latitude !== latitude || start.longitude !== longitude);
  const sourceType = moved ? (start!.isVia ? "VIA" : "MANUAL") : (start?.sourceType ?? "MANUAL");
  return new UserRouteStop({
    name: text.name.trim(),
    latitude,
    longitude,
    address: text.address.trim(),
    type: "WAYPOINT",
    sourceType,
    sourceId: moved ? null : (start?.sourceId ?? null),
    geofenceRadiusMeters: start?.geofenceRadiusMeters ?? 50,
    expectedDwellSeconds: start?.expectedDwellSeconds ?? 0,
    sequence: 0,
  });
}

/** A point picked on the map, before the user names it. */
export function mapPickedRouteStop(latitude: number, longitude: number): UserRouteStop {
  return new UserRouteStop({ name: "", latitude, longitude, type: "WAYPOINT", sourceType: "MAP", sourceId: null, geofenceRadiusMeters: 50, expectedDwellSeconds: 0, sequence: 0 });
}

/** Landmarks whose lower-cased name holds the query (already lower-cased and trimmed), in the order received. */
export function matchingLandmarkStops(stops: readonly UserRouteStop[], query: string): UserRouteStop[] {
  return query === "" ? [...stops] : stops.filter((stop) => stop.name.toLowerCase().includes(query));
}

/** A landmark row's position line: five decimals each, joined by ", ". */
export const landmarkStopPosition = (stop: UserRouteStop): string => `${stop.latitude.toFixed(5)}, ${stop.longitude.toFixed(5)}`;
