// The bodies that create and change landmarks. Strict where reading is
// tolerant: one form each, checked in a fixed order before anything is sent,
// and never a non-finite number (JSON would carry it as null).
import { ArgumentError } from "../../../../core/errors/argument_error";
import type { Json } from "../../../../core/utils/json_readers";
import { UserGeoPoint, _finite, _latLonJson, _lonLatJson } from "../common/user_geo_point";
import {
  UserCircleGeoData,
  UserGeofenceGeoData,
  UserGeofenceTypeX,
  UserLineGeoData,
  UserPolygonGeoData,
  circleRadiusMessage,
  lineToleranceMessage,
} from "./user_geofence_geo_data";
import { UserRouteStop, validateUserRouteStops } from "./user_route_stop";

export const poiToleranceMessage = "POI tolerance must be a finite number";

/**
 * The never return type tells the compiler that nothing after a call runs, so a check needs no
 * else branch.
 */
function fail(message: string): never {
  throw new ArgumentError(message);
}

/** The geometry's body, with the tolerance of a line set in it. */
function _geofenceGeoPayload(geodata: UserGeofenceGeoData, toleranceMeters: number | null): Json {
  // The geometry's own toJson runs first, so a line whose own tolerance is NaN is refused even
  // when the request brings a good one.
  const json = geodata.toJson();
  // Null means no override: a line keeps the tolerance it already carries.
  if (toleranceMeters === null) return json;
  if (!(geodata instanceof UserLineGeoData)) fail("Tolerance is only supported for line geofences");
  // The finite test is needed beside the comparison, since NaN < 1 is false and Infinity is not
  // below 1. Exactly 1 passes, 0.5 does not.
  if (!Number.isFinite(toleranceMeters) || toleranceMeters < 1) fail(lineToleranceMessage);
  json["toleranceM"] = toleranceMeters;
  return json;
}

/**
 * Shared by creation and update. The shape's type is written beside the geometry as well as in the
 * geometry's own kind, both taken from the same object so they agree.
 */
function writeGeometry(json: Json, geodata: UserGeofenceGeoData, toleranceMeters: number | null): void {
  json["type"] = UserGeofenceTypeX.wireText(geodata.type);
  json["geodata"] = _geofenceGeoPayload(geodata, toleranceMeters);
}

/**
 * Body of a new geofence. Optional texts are left out when not given, in contrast to the update,
 * which writes them in any case.
 */
export class CreateUserGeofenceRequest {
  constructor(
    readonly name: string,
    readonly geodata: UserGeofenceGeoData,
    readonly description: string | null = null,
    readonly color: string = "",
    readonly toleranceMeters: number | null = null,
    readonly isActive: boolean = true,
  ) {}

  /**
   * The name is checked before the shape, so an empty name with a radius of 0 reports the name.
   * Tolerance and coordinates are checked later, while the geometry is written.
   */
  validate(): void {
    const geodata = this.geodata;
    if (this.name.trim() === "") fail("Geofence name is required");
    // A radius that is no finite number is no radius at all.
    if (geodata instanceof UserCircleGeoData && !(Number.isFinite(geodata.radiusM) && geodata.radiusM > 0)) fail(circleRadiusMessage);
    // isValid counts distinct points at 8 decimals, so a ring of three points plus a repeat of the
    // first still counts three.
    if (geodata instanceof UserPolygonGeoData && !geodata.isValid) fail("Polygon geofence requires at least 3 unique points");
    if (geodata instanceof UserLineGeoData && geodata.points.length < 2) fail("Line geofence requires at least 2 points");
  }

  toJson(): Json {
    this.validate();
    const json: Json = { name: this.name.trim() };
    // Null drops the key, whereas an empty or blank description is written as an empty string.
    if (this.description !== null) json["description"] = this.description.trim();
    const color = this.color.trim();
    if (color) json["color"] = color;
    json["isActive"] = this.isActive;
    writeGeometry(json, this.geodata, this.toleranceMeters);
    return json;
  }
}

/**
 * Body of a changed geofence. Name, description and colour go out even when blank, so a blank one
 * replaces the stored text.
 */
export class UpdateUserGeofenceRequest {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly color: string,
    readonly toleranceMeters: number | null,
    readonly isActive: boolean,
    readonly geodata: UserGeofenceGeoData | null = null,
  ) {}

  toJson(): Json {
    const json: Json = { name: this.name.trim(), description: this.description.trim(), color: this.color.trim(), isActive: this.isActive };
    if (this.geodata === null) {
      // The tolerance is part of the line geometry and cannot travel alone; refusing here keeps
      // the change from being dropped silently.
      if (this.toleranceMeters !== null) fail("Line geofence geometry is required to change tolerance");
      return json;
    }
    writeGeometry(json, this.geodata, this.toleranceMeters);
    return json;
  }
}

/**
 * Null leaves the key out; NaN or Infinity throws, because JSON would turn it into null, which on
 * an update means clearing the tolerance.
 */
function writePoiTolerance(json: Json, toleranceMeters: number | null): void {
  if (toleranceMeters !== null) json["toleranceMeters"] = _finite(toleranceMeters, poiToleranceMessage);
}

export class CreateUserPoiRequest {
  constructor(
    readonly name: string,
    readonly point: UserGeoPoint,
    readonly description: string | null = null,
    readonly category: string = "",
    readonly color: string = "",
    readonly iconSlug: string = "",
    readonly toleranceMeters: number | null = null,
    readonly isActive: boolean = true,
  ) {}

  /**
   * Covers the name alone; tolerance and coordinates are checked as toJson writes them.
   */
  validate(): void {
    if (this.name.trim() === "") fail("POI name is required");
  }

  toJson(): Json {
    this.validate();
    const json: Json = { name: this.name.trim() };
    if (this.description !== null) json["description"] = this.description.trim();
    // The list order is the key order in the body. A text that is blank after trimming leaves its
    // key out.
    for (const [key, value] of [
      ["category", this.category],
      ["color", this.color],
      ["iconSlug", this.iconSlug],
    ] as const) {
      if (value.trim()) json[key] = value.trim();
    }
    writePoiTolerance(json, this.toleranceMeters);
    json["isActive"] = this.isActive;
    json["coordinates"] = _latLonJson(this.point);
    return json;
  }
}

export class UpdateUserPoiRequest {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly category: string,
    readonly color: string,
    readonly iconSlug: string,
    readonly toleranceMeters: number | null,
    readonly isActive: boolean,
    readonly point: UserGeoPoint,
    /** With no tolerance given: send null so the server drops the one it holds (leaving it out keeps it). */
    readonly clearTolerance: boolean = false,
  ) {}

  toJson(): Json {
    const json: Json = {
      name: this.name.trim(),
      description: this.description.trim(),
      category: this.category.trim(),
      color: this.color.trim(),
      iconSlug: this.iconSlug.trim(),
    };
    writePoiTolerance(json, this.toleranceMeters);
    // The key has three states: 30 sends 30, null with clearTolerance sends null, and null without
    // it sends no key. A given number wins over clearTolerance.
    if (this.toleranceMeters === null && this.clearTolerance) json["toleranceMeters"] = null;
    json["isActive"] = this.isActive;
    json["coordinates"] = _latLonJson(this.point);
    return json;
  }
}

/**
 * The limits are inclusive: latitude 90 and longitude 180 pass, latitude 91 does not.
 */
const validLinePoint = (p: UserGeoPoint) => Number.isFinite(p.lat) && Number.isFinite(p.lon) && Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180;

/**
 * Kept as separate checks because creation and update run them in different orders, and that order
 * decides which message a body with two faults gives.
 */
const routeChecks = {
  name: (name: string) => {
    // Measured after trimming, so " A " counts as one character and is refused.
    if (name.trim().length < 2) fail("Route name requires at least 2 characters");
  },
  points: (geodata: UserLineGeoData) => {
    // One bad point refuses the whole line; bad points are not dropped to save the rest.
    if (geodata.points.length < 2 || !geodata.points.every(validLinePoint)) fail("Route requires at least 2 valid points");
  },
  tolerance: (toleranceMeters: number) => {
    if (!Number.isFinite(toleranceMeters) || toleranceMeters < 1) fail("Invalid route tolerance");
  },
};

/**
 * Builds the line's body directly instead of calling its toJson, so the line's own tolerance is
 * never read: a line holding 3 in a request with 25 is written with 25.
 */
function routeGeodataJson(geodata: UserLineGeoData, toleranceMeters: number): Json {
  return { kind: "LINE", geometry: { type: "LineString", coordinates: geodata.points.map(_lonLatJson) }, toleranceM: toleranceMeters };
}

function routeStopsJson(stops: readonly UserRouteStop[]): Json[] {
  // Runs while the body is being built, so a wrong number of stops is reported after name, points
  // and tolerance have passed.
  validateUserRouteStops(stops);
  return stops.map((stop) => stop.toJson());
}

export class CreateUserRouteRequest {
  readonly stops: readonly UserRouteStop[];

  constructor(
    readonly name: string,
    readonly geodata: UserLineGeoData,
    readonly color: string,
    readonly toleranceMeters: number,
    readonly isActive: boolean,
    stops: readonly UserRouteStop[],
  ) {
    // A frozen copy, so later changes to the caller's array cannot alter the request. The stop
    // objects themselves are shared.
    this.stops = Object.freeze([...stops]);
  }

  /**
   * Points come before tolerance: one point with a tolerance of 0 reports the points.
   */
  validate(): void {
    routeChecks.name(this.name);
    routeChecks.points(this.geodata);
    routeChecks.tolerance(this.toleranceMeters);
  }

  toJson(): Json {
    this.validate();
    const json: Json = { name: this.name.trim() };
    const color = this.color.trim();
    if (color) json["color"] = color;
    // The same number goes here and into geodata as toleranceM, so the two cannot differ.
    json["toleranceMeters"] = this.toleranceMeters;
    json["isActive"] = this.isActive;
    json["geodata"] = routeGeodataJson(this.geodata, this.toleranceMeters);
    json["stops"] = routeStopsJson(this.stops);
    return json;
  }
}

export class UpdateUserRouteRequest {
  readonly stops: readonly UserRouteStop[];

  constructor(
    readonly name: string,
    readonly toleranceMeters: number,
    readonly geodata: UserLineGeoData,
    stops: readonly UserRouteStop[],
  ) {
    // Copied and frozen for the same reason as in the creation request.
    this.stops = Object.freeze([...stops]);
  }

  /** No colour and no active flag: a route update leaves them as they are. */
  toJson(): Json {
    routeChecks.name(this.name);
    // Tolerance comes before points here, the reverse of a creation: a tolerance of 0 with one
    // point reports the tolerance.
    routeChecks.tolerance(this.toleranceMeters);
    routeChecks.points(this.geodata);
    const json: Json = { name: this.name.trim(), toleranceMeters: this.toleranceMeters, geodata: routeGeodataJson(this.geodata, this.toleranceMeters) };
    json["stops"] = routeStopsJson(this.stops);
    return json;
  }
}
