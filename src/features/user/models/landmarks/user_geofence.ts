
/*
 * Models one stored geofence and turns server replies into it. A single record is unwrapped, its
 * shared fields go through the landmark readers and its shape through the geometry parser, and the
 * results meet in the constructor. Both list readers use the same row policy and hand each row to
 * `fromJson`, one at once and the other asynchronously with an optional abort signal.
 */
import { UserGeofenceGeoData, UserGeofenceType, UserGeofenceTypeX } from "./user_geofence_geo_data";
import { _firstDouble, _firstValue, _idOr, _readCommonFields, _readList, _readReply, _unwrapSingle } from "./user_landmark_readers";
import { UserLandmarksRowsPolicies } from "./user_landmarks_reader_policies";

const LIST_ROWS = UserLandmarksRowsPolicies.landmarkGeofences;

export class UserGeofence {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    /** The colour text as the server sends it. */
    readonly color: string,
    readonly type: UserGeofenceType,
    /** Metres. */
    readonly radius: number | null,
    readonly toleranceMeters: number | null,
    readonly isActive: boolean,
    readonly updatedAt: Date | null,
    readonly geodata: UserGeofenceGeoData | null,
  ) {}

  static fromJson(value: unknown): UserGeofence {
    const map = _unwrapSingle(value, ["geofence", "data", "item", "record"]);
    const common = _readCommonFields(map);
    // Parsed before the type, which may have to be taken from it.
    const geodata = UserGeofenceGeoData.tryParse(_firstValue(map, ["geodata", "geoData", "geometry", "shape"]));
    // A stated type wins, even over a geometry of another shape. Without one, `{ geodata: {
    // radius: 50 } }` gives a circle through its geometry, and a record with neither is a polygon.
    const type = UserGeofenceTypeX.tryParse(_firstValue(map, ["type", "shapeType", "geofenceType"])) ?? geodata?.type ?? UserGeofenceType.polygon;
    return new UserGeofence(
      _idOr(map, ["id", "_id", "geofenceId"]),
      common.name,
      common.description,
      common.color,
      type,
      _firstDouble(map, ["radius", "radiusM", "radius_m"]),
      common.toleranceMeters,
      common.isActive,
      common.updatedAt,
      geodata,
    );
  }

  static listFromJson(value: unknown): readonly UserGeofence[] {
    // `fromJson` is passed unbound, which works because it names the class instead of using
    // `this`. Freezing covers the array, not the geofences in it.
    return Object.freeze(_readList(value, LIST_ROWS, UserGeofence.fromJson));
  }

  /** As `listFromJson`; an answer without a list is an error, never an empty list. */
  /** The list reply, each one once, read a slice at a time. */
  static async listFromReply(value: unknown, signal?: AbortSignal): Promise<readonly UserGeofence[]> {
    return Object.freeze(await _readReply(value, LIST_ROWS, UserGeofence.fromJson, signal));
  }
}
