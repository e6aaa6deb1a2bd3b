// The readers of the admin's user records: texts in any form, the account
// words of the two flags, counts that may come as the list itself, and dates
// as epoch numbers of either size or ISO texts.
import {
  asMap,
  FigurePolicies,
  firstIn,
  KeyLookups,
  mapAt,
  pathsUnder,
  readDate,
  readFigure,
  readFlag,
  readMap,
  readText,
  TextPolicies,
  type JsonMap,
  type JsonPath,
} from "../../../../core/utils/json_readers";
import { AdminUsersDatePolicies, AdminUsersFlagPolicies } from "./admin_users_reader_policies";

/** A scalar's text, trimmed: a map or list sent where a text belongs is none, never shown as "{}". */
export const userText = (value: unknown): string | null => readText(value, TextPolicies.trimmedScalar);

/** The first alias whose text is not blank. */
export const firstUserText = (map: JsonMap, keys: readonly string[]): string | null => firstIn(map, keys, userText);

export const userFlag = (value: unknown): boolean | null => readFlag(value, AdminUsersFlagPolicies.adminUserRecord);

/** A count; a list counts its elements. */
/** A list counts its rows; any other value reads by the figure rule (NaN when sent and no count). */
export const userCount = (value: unknown): number | null => (Array.isArray(value) ? value.length : readFigure(value, FigurePolicies.count));

export const userDate = (value: unknown): Date | null => readDate(value, AdminUsersDatePolicies.adminUserRecord);

export const vehicleCountKeys = ["totalvehicles", "totalVehicles", "vehicleCount", "vehiclesCount", "vehicles_count", "vehicles"] as const;
export const verifiedKeys = ["isEmailVerified", "is_email_verified", "isemailvarified", "isEmailVarified", "emailVerified", "email_verified", "verified", "isVerified", "is_verified"] as const;
export const activeKeys = ["isActive", "is_active", "isactive", "active", "status"] as const;
/** When the user last signed in; an edit of the record is no sign-in. */
export const lastLoginKeys = ["lastLogin", "last_login", "lastLoginAt", "last_login_at", "lastLoggedInAt", "last_logged_in_at", "lastLoggedIn", "last_logged_in"] as const;

const userWrappers = ["user", "adminUser", "details", "profile", "result", "item"];

/** Where a single-user answer keeps the user: under a wrapper key, else inside a non-empty "data", under a wrapper key there or as it is. */
const userPlaces: readonly JsonPath[] = [...pathsUnder([[], ["data"]], userWrappers), ["data"]];

/** The keys every place above starts with. */
const userPlaceStarts = [...userWrappers, "data"];

/** The user object of a single-user answer, else the answer itself. */
export function userRecord(value: unknown): JsonMap {
  const map = readMap(value);
  // A row of a long list mostly holds no wrapper: it is the user, without a walk of every place.
  if (map !== null && !userPlaceStarts.some((key) => Object.hasOwn(map, key))) return map;
  return mapAt(value, userPlaces, KeyLookups.filled) ?? asMap(value);
}

/** Whether the server sent any of the keys, whatever their values. */
export function containsAny(map: JsonMap, keys: readonly string[]): boolean {
  return keys.some((key) => Object.hasOwn(map, key));
}
