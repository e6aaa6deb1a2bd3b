// The readers of the admin's vehicle records. The first alias the server sent
// decides, even when it holds null or a blank: a later alias is no fallback
// for it. Only the device type id tries alias after alias. Maps and lists are
// found by the core's lookups (a non-empty map, the first list even if empty),
// records and row lists at the places named here.
import {
  asMap,
  firstMap,
  firstHeld,
  firstIn,
  IntegerPolicies,
  isEmptyMap,
  KeyLookups,
  ownValue,
  readDate,
  readFigure,
  readFlag,
  readInteger,
  readList,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
  listAt,
  mapAt,
  pathsUnder,
  type FigurePolicy,
  type JsonMap,
  type JsonPath,
} from "../../../../core/utils/json_readers";
import { AdminVehiclesDatePolicies, AdminVehiclesFlagPolicies } from "./admin_vehicles_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";
import { ownId } from "../../../../shared/paging/list_records";

/** The text, trimmed, of the first alias present; none when it holds null, a blank, or a map or list (never "{}"). */
export function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  return readText(firstHeld(map, keys), TextPolicies.trimmedScalar);
}

export function _firstBool(map: JsonMap, keys: readonly string[]): boolean | null {
  return readFlag(firstHeld(map, keys), AdminVehiclesFlagPolicies.adminVehicleRecord);
}

export function _firstDate(map: JsonMap, keys: readonly string[]): Date | null {
  return readDate(firstHeld(map, keys), AdminVehiclesDatePolicies.adminVehicleRecord);
}

export function _firstDouble(map: JsonMap, keys: readonly string[]): number | null {
  return readReal(firstHeld(map, keys), RealPolicies.literal);
}

/** A figure a page shows, from the first alias present: none when not sent, NaN when sent and not read. */
export function _firstFigure(map: JsonMap, keys: readonly string[], policy: FigurePolicy): number | null {
  return readFigure(firstHeld(map, keys), policy);
}

/** The first alias whose value reads as an integer (a real is truncated); unusable values move on. */
export function _firstOptionalInt(map: JsonMap, keys: readonly string[]): number | null {
  return firstIn(map, keys, (value) => readInteger(value, IntegerPolicies.decimalDigits));
}

/** Where the one record of an answer sits: under a wrapper key (beside "data" or inside it), else inside "data". */
const recordPlaces: readonly JsonPath[] = [
  ...["vehicle", "details", "item", "result"].flatMap((key) => [[key], ["data", key]]),
  ["data", "data"],
  ["data"],
];

/** The one record of an answer, else the answer itself. */
export function _vehicleRecord(value: unknown): JsonMap {
  return mapAt(value, recordPlaces, KeyLookups.filled) ?? asMap(value);
}

const relationKeys = ["user", "User", "primaryUser", "primary_user", "userPrimary", "user_primary", "assignedUser", "assigned_user", "userDetails", "user_details", "owner"];

/** The user inside a link row, or the row itself. */
export function _unwrapUserRelationMap(map: JsonMap): JsonMap {
  return firstMap(map, relationKeys, KeyLookups.filled) ?? map;
}

const primaryObjectKeys = ["primaryUser", "primary_user", "userPrimary", "user_primary", "owner", "user", "User", "assignedUser", "assigned_user", "userDetails", "user_details"];
const primaryIdKeys = ["primaryUserId", "primary_user_id", "primaryUserid", "primary_userid", "userId", "user_id"];
const userListKeys = ["users", "Users", "linkedUsers", "linked_users", "userslist", "usersList", "vehicleUsers", "vehicle_users", "assignedUsers", "assigned_users", "userVehicles", "user_vehicles"];
const primaryFlagKeys = ["isPrimary", "is_primary", "primary", "isOwner", "is_owner"];
const entryIdKeys = ["id", "_id", "uid", "userId", "user_id", "primaryUserId", "primary_user_id"];
const userIdKeys = ["id", "_id", "uid", "userId", "user_id"];

/** The vehicle's primary user: its own object, else the flagged or named entry of a user list, else a list's only entry. */
export function _resolvePrimaryUserMap(vehicle: JsonMap): JsonMap | null {
  const own = firstMap(vehicle, primaryObjectKeys, KeyLookups.filled);
  if (own !== null) return _unwrapUserRelationMap(own);
  const wanted = _firstString(vehicle, primaryIdKeys);
  for (const key of userListKeys) {
    const list = readList(ownValue(vehicle, key));
    if (list === null) continue;
    for (const element of list) {
      const entry = asMap(element);
      if (isEmptyMap(entry)) continue;
      const candidate = _unwrapUserRelationMap(entry);
      if (_firstBool(entry, primaryFlagKeys) === true) return candidate;
      if (wanted !== null && (wanted === _firstString(entry, entryIdKeys) || wanted === _firstString(candidate, userIdKeys))) return candidate;
    }
    if (list.length === 1) {
      const only = _unwrapUserRelationMap(asMap(list[0]));
      if (!isEmptyMap(only)) return only;
    }
  }
  return null;
}

const activeWords = new Set(["active", "online", "enabled", "true", "1", "yes"]);

/** Active unless the first of "isActive", "is_active", "status" says otherwise; an unknown word is inactive. */
export function _parseVehicleActive(vehicle: JsonMap): boolean {
  const value = firstHeld(vehicle, ["isActive", "is_active", "status"]);
  if (value === undefined || value === null) return true;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value > 0;
  if (typeof value !== "string") return false;
  const word = value.trim().toLowerCase();
  return word === "" || activeWords.has(word);
}

/** Where an option or document answer keeps its rows: the answer, its keys, its "data", the keys inside that, and the "data" there. */
const answerRowPlaces: readonly JsonPath[] = [
  [],
  ...pathsUnder([[]], ["users", "result", "items", "rows", "records", "docs"]),
  ["data"],
  ...pathsUnder([["data"]], ["users", "items", "rows", "records", "docs", "data"]),
];

/** A vehicle list's: its "vehicles", beside "data" or inside it, before "data" itself; an empty "vehicles" list is the answer, whatever else is sent. */
const vehicleRowPlaces: readonly JsonPath[] = [[], ["vehicles"], ["data", "vehicles"], ["data"], ["data", "data"], ...answerRowPlaces];

const userAnswerKeys = ["userslist", "usersList", "users", "items", "rows", "records", "docs", "list"];

/** A user answer's: its own keys, then inside "data", then inside "result" (not "result" or "data" again there). */
const userRowPlaces: readonly JsonPath[] = [[], ...pathsUnder([[], ["data"]], [...userAnswerKeys, "result", "data"]), ...pathsUnder([["result"]], userAnswerKeys)];

/** The rows of an option or document answer. */
export const _answerRows = (payload: unknown): readonly unknown[] => listAt(payload, answerRowPlaces) ?? [];

/** The rows of a vehicle list. */
export const _vehicleRows = (payload: unknown): readonly unknown[] => listAt(payload, vehicleRowPlaces) ?? [];

/** The rows of a user answer. */
export const _userRows = (payload: unknown): readonly unknown[] => listAt(payload, userRowPlaces) ?? [];

/** Each element of a list answer as a record, each id once; elements that are no map give all-default records. */
export function recordsOf<T>(rows: readonly unknown[], read: (map: JsonMap) => T, keep: (record: T) => boolean): T[] {
  return listRecords(rows, vehicleRecordsReading(read, keep));
}

/** As `recordsOf`, a slice at a time: a whole list the phone holds. */
export function recordsInSlicesOf<T>(rows: readonly unknown[], read: (map: JsonMap) => T, keep: (record: T) => boolean, signal?: AbortSignal): Promise<T[]> {
  return listRecordsInSlices(rows, vehicleRecordsReading(read, keep), signal);
}

function vehicleRecordsReading<T>(read: (map: JsonMap) => T, keep: (record: T) => boolean): ListRecordReading<T> {
  return {
    record: (element) => {
      const record = read(asMap(element));
      return keep(record) ? record : null;
    },
    idOf: ownId,
  };
}
