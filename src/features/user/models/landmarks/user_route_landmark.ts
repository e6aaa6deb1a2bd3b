/*
 * Turns route JSON into read-only route objects, and reads and writes a route's alert settings.
 * One route goes through `fromJson`, which tries several spellings of a key and leaves the stops
 * to `UserRouteStop`; the two list readers apply that same method to each row, one at once and one
 * asynchronously with an optional abort signal. The alert settings are not part of the route
 * object: `ofRoute` finds them in the raw route JSON and hands them to the alert's own `fromJson`.
 */
import { ArgumentError } from "../../../../core/errors/argument_error";
import { asMap, ownValue, readMap, readText, TextPolicies, type Json } from "../../../../core/utils/json_readers";
import { UserGeofenceGeoData, UserLineGeoData, _topLevelPoints } from "./user_geofence_geo_data";
import { _firstDouble, _firstInt, _firstValue, _idOr, _readCommonFields, _readList, _readReply, _toBool, _unwrapSingle } from "./user_landmark_readers";
import { UserRouteStop } from "./user_route_stop";
import { UserLandmarksRowsPolicies } from "./user_landmarks_reader_policies";

const LIST_ROWS = UserLandmarksRowsPolicies.landmarkRoutes;

export class UserRouteLandmark {
  readonly assignedVehicleIds: readonly string[];
  readonly stops: readonly UserRouteStop[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly color: string,
    readonly toleranceMeters: number | null,
    readonly isActive: boolean,
    readonly updatedAt: Date | null,
    /** The route's road line. */
    readonly geodata: UserLineGeoData | null,
    assignedVehicleIds: readonly string[],
    /** In ascending `sequence`. */
    stops: readonly UserRouteStop[],
  ) {
    // Both lists are copied before freezing: freezing the argument itself would lock the caller's
    // array, and keeping it unfrozen would let later changes there show up here.
    this.assignedVehicleIds = Object.freeze([...assignedVehicleIds]);
    this.stops = Object.freeze([...stops]);
  }

  get assignedVehicleCount(): number {
    return this.assignedVehicleIds.length;
  }

  static fromJson(value: unknown): UserRouteLandmark {
    const map = _unwrapSingle(value, ["route", "data", "item", "record"]);
    const common = _readCommonFields(map);
    return new UserRouteLandmark(
      _idOr(map, ["id", "_id", "routeId"]),
      common.name,
      common.description,
      common.color,
      common.toleranceMeters,
      common.isActive,
      common.updatedAt,
      readRouteLine(_firstValue(map, ["geodata", "geoData", "geometry", "shape"])),
      readVehicleIds(_firstValue(map, ["assignedVehicleIds", "assigned_vehicle_ids", "vehicleIds", "vehicles"])),
      UserRouteStop.listFromJson(ownValue(map, "stops")),
    );
  }

  static listFromJson(value: unknown): readonly UserRouteLandmark[] {
    // `fromJson` can be handed over unbound because it names its class instead of using `this`;
    // keep it so, as `listFromReply` relies on it too.
    return Object.freeze(_readList(value, LIST_ROWS, UserRouteLandmark.fromJson));
  }

  /** As `listFromJson`; an answer without a list is an error, never an empty list. */
  /** The list reply, each one once, read a slice at a time. */
  static async listFromReply(value: unknown, signal?: AbortSignal): Promise<readonly UserRouteLandmark[]> {
    // The await has to come before the freeze, or the promise would be frozen and the list inside
    // it left open to change.
    return Object.freeze(await _readReply(value, LIST_ROWS, UserRouteLandmark.fromJson, signal));
  }
}

/** A line as it is; any other geometry gives way to a plain line of its top-level points. */
function readRouteLine(raw: unknown): UserLineGeoData | null {
  const geodata = UserGeofenceGeoData.tryParse(raw);
  if (geodata === null) return null;
  if (geodata instanceof UserLineGeoData) return geodata;
  const points = _topLevelPoints(raw);
  return points === null ? null : new UserLineGeoData(points);
}

function readVehicleIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // A null item, or one without readable text, becomes the empty text and is then filtered out.
  // Repeated ids stay, so `assignedVehicleCount` counts each occurrence.
  return value.map((item) => (item === null ? "" : (readText(item, TextPolicies.trimmedForm) ?? ""))).filter((id) => id !== "");
}

/** A route's alert settings. */
export class UserRouteAlert {
  constructor(
    readonly enabled: boolean,
    readonly toleranceMeters: number,
    readonly cooldownMinutes: number,
  ) {}

  /**
   * The fallbacks apply only where a reader finds nothing, so a false that was read stays false.
   * An empty object gives a disabled alert with 100 m and 10 minutes.
   */
  static fromJson(value: unknown): UserRouteAlert {
    const map = asMap(value);
    return new UserRouteAlert(
      _toBool(_firstValue(map, ["enabled", "isEnabled", "active"])) ?? false,
      _firstDouble(map, ["toleranceMeters", "tolerance_m", "tolerance"]) ?? 100,
      _firstInt(map, ["cooldownMinutes", "cooldown_minutes", "cooldown"]) ?? 10,
    );
  }

  /** The alert settings of a route object: the first alert key that holds an object. */
  static ofRoute(value: unknown): UserRouteAlert | null {
    const map = asMap(value);
    for (const key of ["routeAlert", "route_alert", "alert", "alertConfig"]) {
      const inner = readMap(ownValue(map, key));
      if (inner !== null) return UserRouteAlert.fromJson(inner);
    }
    // Null means the route carries no alert object, unlike an alert object without fields, which
    // gives the defaults.
    return null;
  }

  toJson(): Json {
    // JSON.stringify writes NaN and the infinities as null, so they are refused here before they
    // can turn into a missing number.
    if (!Number.isFinite(this.toleranceMeters) || !Number.isFinite(this.cooldownMinutes)) throw new ArgumentError("Invalid route alert settings");
    return { enabled: this.enabled, toleranceMeters: this.toleranceMeters, cooldownMinutes: this.cooldownMinutes };
  }
}
