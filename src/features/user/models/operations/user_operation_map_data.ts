// Where a trip goes and where its vehicle is, read from the trip's JSON for
// the trip route map. Never fails: a part that cannot be read is left out,
// and one bad position drops the whole route line.
import { DatePolicies, IntegerPolicies, isJsonObject, readDate, readInteger, readReal, RealPolicies, textForm, type Json } from "../../../../core/utils/json_readers";
import { UserGeoPoint } from "../common/user_geo_point";
import { readTripAnswer } from "./user_operation_trip_answer";

export class UserOperationMapStop {
  constructor(
    readonly point: UserGeoPoint,
    readonly sequence: number,
    readonly name: string,
    readonly status: string,
  ) {}
}

/**
 * Turns a missing or wrongly typed nested part into an empty object, so the lookups below it find
 * nothing instead of throwing.
 */
const objectOr = (value: unknown): Json => (isJsonObject(value) ? value : {});
/**
 * Folds undefined into null, so callers have one "no text" value for their ?? fallbacks and for
 * the search for a time.
 */
const textOf = (value: unknown): string | null => {
  const text = textForm(value);
  return text === undefined || text === null ? null : text;
};

/**
 * An immutable snapshot: both readers end in this constructor, and fromTripAnswer goes through
 * fromJson, so the two cannot drift apart in their rules.
 */
export class UserOperationMapData {
  readonly stops: readonly UserOperationMapStop[];
  readonly routePoints: readonly UserGeoPoint[];

  constructor(
    stops: readonly UserOperationMapStop[],
    routePoints: readonly UserGeoPoint[],
    readonly exactRoute: boolean,
    readonly currentPosition: UserGeoPoint | null,
    readonly trackingStatus: string,
    readonly lastPositionAt: Date | null,
    readonly timezone: string,
  ) {
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach the map.
    this.stops = Object.freeze([...stops]);
    this.routePoints = Object.freeze([...routePoints]);
  }

  /** Stops, then the route line, then the vehicle. */
  get bounds(): UserGeoPoint[] {
    return [...this.stops.map((stop) => stop.point), ...this.routePoints, ...(this.currentPosition ? [this.currentPosition] : [])];
  }

  /** Numbers and numeric texts; both finite and within range. */
  static _point(latitude: unknown, longitude: unknown): UserGeoPoint | null {
    const lat = readReal(textForm(latitude) ?? null, RealPolicies.literal);
    const lon = readReal(textForm(longitude) ?? null, RealPolicies.literal);
    // The finite check is needed besides the range check: NaN > 90 is false, so NaN would
    // otherwise pass as a coordinate.
    if (lat === null || lon === null || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
    return new UserGeoPoint(lat, lon);
  }

  /** The map of a trip reply of either shape: the trip record with the reply's own stops when it has them. */
  static fromTripAnswer(answer: Json): UserOperationMapData {
    const { trip, stops } = readTripAnswer(answer);
    // The order matters: stops comes after the spread and so replaces a list the trip record holds
    // itself.
    return UserOperationMapData.fromJson({ ...trip, stops });
  }

  static fromJson(json: Json): UserOperationMapData {
    const stops: UserOperationMapStop[] = [];
    const rawStops = json["stops"];
    if (Array.isArray(rawStops)) {
      for (const item of rawStops) {
        if (!isJsonObject(item)) continue;
        const point = UserOperationMapData._point(item["latitude"], item["longitude"]);
        if (!point) continue;
        // A stop without a readable sequence is numbered by the stops kept so far, not by its
        // place in the raw list: after one kept and two skipped items it gets 2.
        const sequence = readInteger(textForm(item["sequence"]) ?? null, IntegerPolicies.decimalDigits) ?? stops.length + 1;
        stops.push(new UserOperationMapStop(point, sequence, textOf(item["name"]) ?? "Stop", textOf(item["status"]) ?? ""));
      }
    }
    const route = objectOr(json["route"]);
    const geometry = objectOr(route["geometry"]);
    let routePoints: UserGeoPoint[] = [];
    if (geometry["type"] === "LineString" && Array.isArray(geometry["coordinates"])) {
      for (const position of geometry["coordinates"]) {
        // GeoJSON puts longitude first, hence the swapped indexes. Values after the second, such
        // as an altitude, are ignored.
        const point = Array.isArray(position) && position.length >= 2 ? UserOperationMapData._point(position[1], position[0]) : null;
        // Leaving out just the bad position would join its neighbours with a straight line the
        // route never had, so the whole line goes.
        if (!point) {
          routePoints = [];
          break;
        }
        routePoints.push(point);
      }
    }
    // Both conditions must hold: a line flagged exact but built from STOP_SEQUENCE still counts as
    // inexact.
    const exactRoute = route["exact"] === true && route["source"] === "OPTIMIZED_ROUTE";
    const current = objectOr(json["currentPosition"]);
    const currentPosition = isJsonObject(json["currentPosition"]) ? UserOperationMapData._point(current["latitude"], current["longitude"]) : null;
    const tracking = objectOr(json["tracking"]);
    // The first source that has a text wins, in this order. The choice comes before parsing, so an
    // unreadable tracking time is not replaced by the next source.
    const lastPositionText = [tracking["lastPositionAt"], current["recordedAt"], json["lastTelemetryAt"]].map(textOf).find((text) => text !== null) ?? null;
    const lastPositionAt = readDate(lastPositionText, DatePolicies.isoOnly);
    // An Invalid Date is still a truthy object, and its toISOString throws, so it is turned into
    // null before it is stored.
    return new UserOperationMapData(
      stops,
      routePoints,
      exactRoute,
      currentPosition,
      textOf(tracking["status"]) ?? "UNAVAILABLE",
      lastPositionAt && !Number.isNaN(lastPositionAt.getTime()) ? lastPositionAt : null,
      textOf(json["timezone"]) ?? "",
    );
  }
}

/** The camera's frame: none unless the points hold two different places. */
export function operationMapFit(points: readonly UserGeoPoint[]): { readonly south: number; readonly west: number; readonly north: number; readonly east: number } | null {
  const first = points[0];
  // Points that all coincide would give a frame of no width or height, so the caller gets null and
  // must place the camera another way.
  if (!first || points.length < 2 || points.every((point) => point.lat === first.lat && point.lon === first.lon)) return null;
  const lats = points.map((point) => point.lat);
  const lons = points.map((point) => point.lon);
  // Each side is taken on its own, so a corner need not be a real point: (28, 77) and (29, 76)
  // give south 28, west 76, north 29, east 77.
  return { south: Math.min(...lats), west: Math.min(...lons), north: Math.max(...lats), east: Math.max(...lons) };
}
