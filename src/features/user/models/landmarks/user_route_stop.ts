// A saved route's stops: origin, waypoints, destination, and via points that
// only shape the road line. Lengths are UTF-16 code units, as the server counts.
import { ArgumentError } from "../../../../core/errors/argument_error";
import { IntegerPolicies, isJsonObject, readInteger, readReal, RealPolicies, textForm, type Json } from "../../../../core/utils/json_readers";
import { _finite } from "../common/user_geo_point";

export const routeStopCountMessage = "A route requires 2 to 100 stops.";
export const invalidRouteStopMessage = "Invalid route stop.";
export const operationalEndsMessage = "A route must start and end at operational stops.";
export const distinctStopsMessage = "At least two distinct stops are required.";

/**
 * Compared exactly, so a lower-case "origin" is refused, unlike the source type in `isVia`.
 */
const STOP_TYPES = new Set(["ORIGIN", "WAYPOINT", "DESTINATION"]);

export interface UserRouteStopInit {
  name: string;
  latitude: number;
  longitude: number;
  address?: string | null;
  type?: string;
  sourceType?: string;
  sourceId?: string | null;
  geofenceRadiusMeters?: number;
  expectedDwellSeconds?: number;
  sequence?: number;
}

/** A decimal read from the value's text form; not-a-number when there is none. */
const decimalOf = (value: unknown): number => readReal(textForm(value) ?? null, RealPolicies.literal) ?? Number.NaN;
/** Decimal digits only: 75.5, and a text "75.0", are no integer. */
const integerOf = (value: unknown, fallback: number): number => readInteger(textForm(value) ?? null, IntegerPolicies.decimalDigits) ?? fallback;

/**
 * One stop, never changed after construction. The constructor checks nothing, so a stop may hold
 * NaN coordinates or a radius out of range until `validateUserRouteStops` refuses it.
 */
export class UserRouteStop {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string | null;
  readonly type: string;
  readonly sourceType: string;
  readonly sourceId: string | null;
  readonly geofenceRadiusMeters: number;
  readonly expectedDwellSeconds: number;
  readonly sequence: number;

  constructor(init: UserRouteStopInit) {
    this.name = init.name;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.address = init.address ?? null;
    this.type = init.type ?? "WAYPOINT";
    this.sourceType = init.sourceType ?? "MAP";
    this.sourceId = init.sourceId ?? null;
    // Only null or undefined takes the default: a radius of 0 stays 0 and later fails the minimum
    // of 50.
    this.geofenceRadiusMeters = init.geofenceRadiusMeters ?? 50;
    this.expectedDwellSeconds = init.expectedDwellSeconds ?? 0;
    this.sequence = init.sequence ?? 0;
  }

  /** Reads the keys `toJson` writes, plus "sequence"; never throws. */
  static fromJson(json: Json): UserRouteStop {
    return new UserRouteStop({
      name: textForm(json["name"]) ?? "",
      latitude: decimalOf(json["latitude"]),
      longitude: decimalOf(json["longitude"]),
      address: textForm(json["address"]) ?? null,
      type: textForm(json["type"]) ?? "WAYPOINT",
      sourceType: textForm(json["sourceType"]) ?? "MAP",
      sourceId: textForm(json["sourceId"]) ?? null,
      geofenceRadiusMeters: integerOf(json["geofenceRadiusMeters"], 50),
      expectedDwellSeconds: integerOf(json["expectedDwellSeconds"], 0),
      sequence: integerOf(json["sequence"], 0),
    });
  }

  /** The objects of a list, in ascending `sequence` (equal sequences keep their order). */
  static listFromJson(value: unknown): UserRouteStop[] {
    if (!Array.isArray(value)) return [];
    // Filtering makes a new array, so the in-place sort leaves the caller's list as it was. A stop
    // without a readable sequence counts as 0 and comes before one with 1.
    const stops = value.filter(isJsonObject).map((item) => UserRouteStop.fromJson(item));
    return stops.sort((a, b) => a.sequence - b.sequence);
  }

  get isVia(): boolean {
    return this.sourceType.toUpperCase() === "VIA";
  }

  get validCoordinates(): boolean {
    return Number.isFinite(this.latitude) && Number.isFinite(this.longitude) && Math.abs(this.latitude) <= 90 && Math.abs(this.longitude) <= 180;
  }

  withType(type: string): UserRouteStop {
    // The spread copies the fields, and `type` after it replaces the old one; this stop itself
    // stays unchanged.
    return new UserRouteStop({ ...this, type });
  }

  /** The order of the list carries the order of the stops: no "sequence". */
  toJson(): Json {
    // Only finiteness is checked while writing; ranges and lengths are left to
    // `validateUserRouteStops`, which has to run first.
    const json: Json = {
      name: this.name.trim(),
      latitude: _finite(this.latitude, invalidRouteStopMessage),
      longitude: _finite(this.longitude, invalidRouteStopMessage),
      type: this.type,
      sourceType: this.sourceType,
    };
    const address = this.address?.trim();
    // A null or blank address is left out, whereas an empty `sourceId` below is written, since
    // only null counts as none there.
    if (address) json["address"] = address;
    if (this.sourceId !== null) json["sourceId"] = this.sourceId;
    json["geofenceRadiusMeters"] = _finite(this.geofenceRadiusMeters, invalidRouteStopMessage);
    json["expectedDwellSeconds"] = _finite(this.expectedDwellSeconds, invalidRouteStopMessage);
    return json;
  }
}

const between = (value: number, min: number, max: number) => value >= min && value <= max;

function isValidStop(stop: UserRouteStop): boolean {
  // The name is measured trimmed, as `toJson` sends it; the address is measured as it stands,
  // outer spaces included.
  const name = stop.name.trim();
  return (
    stop.validCoordinates &&
    name.length > 0 &&
    name.length <= 160 &&
    (stop.address === null || stop.address.length <= 300) &&
    Number.isInteger(stop.geofenceRadiusMeters) &&
    between(stop.geofenceRadiusMeters, 50, 2000) &&
    Number.isInteger(stop.expectedDwellSeconds) &&
    between(stop.expectedDwellSeconds, 0, 86_400) &&
    STOP_TYPES.has(stop.type) &&
    stop.sourceType.length <= 40 &&
    (stop.sourceId === null || stop.sourceId.length <= 100)
  );
}

/**
 * Checks the count first, then each stop alone. Whether the ends are operational and the places
 * distinct is decided in `routeStopsForSave`, so a direct caller gets neither check.
 */
export function validateUserRouteStops(stops: readonly UserRouteStop[]): void {
  if (stops.length < 2 || stops.length > 100) throw new ArgumentError(routeStopCountMessage);
  if (!stops.every(isValidStop)) throw new ArgumentError(invalidRouteStopMessage);
}

/**
 * Two stops differ when either axis is more than 1e-6 degree apart: 28 and 28.0000005 count as the
 * same latitude.
 */
const differs = (a: UserRouteStop, b: UserRouteStop) => Math.abs(a.latitude - b.latitude) > 1e-6 || Math.abs(a.longitude - b.longitude) > 1e-6;

/** The stops with their types assigned; a round trip gets its start again as destination. */
export function routeStopsForSave(stops: readonly UserRouteStop[], { roundTrip }: { roundTrip: boolean }): UserRouteStop[] {
  // A round trip may end in a via point, because the repeated start follows it as the real end. An
  // empty list passes here and fails the distinctness check below.
  if (stops.length > 0 && (stops[0]!.isVia || (!roundTrip && stops[stops.length - 1]!.isVia))) throw new ArgumentError(operationalEndsMessage);
  // Holds positions, not stops, because one stop object can occur twice: in A B A a comparison by
  // object would make both ends the origin.
  const operational = stops.flatMap((stop, index) => (stop.isVia ? [] : [index]));
  const firstIndex = operational[0];
  const first = firstIndex === undefined ? undefined : stops[firstIndex];
  // One later operational stop away from the first is enough, so A B A passes and A A fails. Via
  // points do not count towards the two.
  if (!first || operational.length < 2 || !operational.slice(1).some((index) => differs(stops[index]!, first))) {
    throw new ArgumentError(distinctStopsMessage);
  }
  const lastIndex = operational[operational.length - 1];
  // Via points in between become waypoints like other middle stops. On a round trip the last stop
  // does too: A B C gives origin, waypoint, waypoint, and the line below adds A as destination.
  const typed = stops.map((stop, index) =>
    stop.withType(index === firstIndex ? "ORIGIN" : !roundTrip && index === lastIndex ? "DESTINATION" : "WAYPOINT"),
  );
  if (roundTrip) typed.push(first.withType("DESTINATION"));
  // Runs after the start is repeated, so a round trip can hold at most 99 given stops.
  validateUserRouteStops(typed);
  return typed;
}
