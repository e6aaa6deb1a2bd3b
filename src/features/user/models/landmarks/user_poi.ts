/*
 * Turns landmark replies into immutable POI values. Both list readers hand UserPoi.fromJson to a
 * shared reader together with the POI row policy, and fromJson unwraps one record, reads its
 * fields under several possible keys and leaves the position to readPoiPoint. Missing texts become
 * empty strings, and a missing position becomes null.
 */
import { asMap, isEmptyMap } from "../../../../core/utils/json_readers";
import { UserGeoPoint } from "../common/user_geo_point";
import { _firstString, _firstValue, _idOr, _readCommonFields, _readList, _readReply, _unwrapSingle } from "./user_landmark_readers";
import type { JsonMap } from "../../../../core/utils/json_readers";
import { UserLandmarksRowsPolicies } from "./user_landmarks_reader_policies";

const LIST_ROWS = UserLandmarksRowsPolicies.landmarkPois;

export class UserPoi {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly category: string,
    readonly color: string,
    /** The icon slug. */
    readonly icon: string,
    readonly toleranceMeters: number | null,
    readonly isActive: boolean,
    readonly updatedAt: Date | null,
    readonly point: UserGeoPoint | null,
  ) {}

  static fromJson(value: unknown): UserPoi {
    const map = _unwrapSingle(value, ["poi", "data", "item", "record"]);
    const common = _readCommonFields(map);
    return new UserPoi(
      _idOr(map, ["id", "_id", "poiId"]),
      common.name,
      common.description,
      _firstString(map, ["category", "type", "group"]) ?? "",
      common.color,
      _firstString(map, ["icon", "iconSlug", "icon_slug", "iconName"]) ?? "",
      common.toleranceMeters,
      common.isActive,
      common.updatedAt,
      readPoiPoint(map),
    );
  }

  static listFromJson(value: unknown): readonly UserPoi[] {
    // The freeze covers the array, so callers cannot add, remove or reorder entries.
    return Object.freeze(_readList(value, LIST_ROWS, UserPoi.fromJson));
  }

  /** As `listFromJson`; an answer without a list is an error, never an empty list. */
  /** The list reply, each one once, read a slice at a time. */
  static async listFromReply(value: unknown, signal?: AbortSignal): Promise<readonly UserPoi[]> {
    // The await has to come before the freeze, otherwise the promise would be frozen and not the
    // list.
    return Object.freeze(await _readReply(value, LIST_ROWS, UserPoi.fromJson, signal));
  }
}

/** A position key, then top-level latitude and longitude, then a point inside the geometry object. */
function readPoiPoint(map: JsonMap): UserGeoPoint | null {
  // A value that does not parse gives null and falls through to the next place, so a malformed
  // "location" does not hide a good top-level pair.
  const own = UserGeoPoint.tryParse(_firstValue(map, ["coordinates", "location", "point", "position", "latlng"]));
  // A parsed point is an object and so truthy, even at latitude 0 and longitude 0.
  if (own) return own;
  const topLevel = UserGeoPoint.tryParse(map);
  if (topLevel) return topLevel;
  const geometry = asMap(_firstValue(map, ["geometry", "geodata", "geoData", "shape"]));
  return isEmptyMap(geometry) ? null : UserGeoPoint.tryParse(_firstValue(geometry, ["coordinates", "point", "center"]));
}
