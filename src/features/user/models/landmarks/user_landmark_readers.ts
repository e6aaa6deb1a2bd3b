// The reading rules of landmark answers. Every alias lookup takes the first
// present non-null value, usable or not: an empty "name" beside a "title"
// reads empty, as the server means it. Numbers are decimal only.
import {
  descendWrappers,
  findRows,
  firstPresent,
  IntegerPolicies,
  type JsonMap,
  readDate,
  readFlag,
  readInteger,
  readReal,
  readRows,
  readText,
  RealPolicies,
  type RowsPolicy,
  TextPolicies,
} from "../../../../core/utils/json_readers";
import { requireListRows } from "../../../../shared/paging/list_reply_contract";
import { UserLandmarksDescentPolicies, UserLandmarksFlagPolicies } from "./user_landmarks_reader_policies";
import { SharedDatePolicies } from "../../../../shared/models/shared_reader_policies";
import { listRecordsInSlices } from "../../../../shared/paging/list_records";


export const _firstValue = firstPresent;

/** Descends through at most 4 wrapper objects; the object reached is the record. */
export function _unwrapSingle(value: unknown, wrapperKeys: readonly string[]): JsonMap {
  return descendWrappers(value, wrapperKeys, UserLandmarksDescentPolicies.landmarkRecord);
}

export function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  return readText(firstPresent(map, keys), TextPolicies.trimmedScalar);
}

/** Ids: 12.0 is "12"; a text is trimmed; any other value is its text form. */
export function _firstId(map: JsonMap, keys: readonly string[]): string | null {
  return readText(firstPresent(map, keys), TextPolicies.trimmedForm);
}

export function _firstInt(map: JsonMap, keys: readonly string[]): number | null {
  return readInteger(firstPresent(map, keys), IntegerPolicies.groupedDecimal);
}

export function _toDouble(value: unknown): number | null {
  return readReal(value, RealPolicies.groupedDecimal);
}

export function _firstDouble(map: JsonMap, keys: readonly string[]): number | null {
  return _toDouble(firstPresent(map, keys));
}

export function _toBool(value: unknown): boolean | null {
  return readFlag(value, UserLandmarksFlagPolicies.landmarkRecord);
}

export const _parseDate = (value: unknown): Date | null => readDate(value, SharedDatePolicies.serverRecord);

export function _normalizeEnumValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = typeof value === "string" ? value : (readText(value, TextPolicies.form) ?? "");
  return text.trim().toUpperCase().replace(/[-\s]/g, "_");
}

/** An id text, or "" when the record has none. */
export const _idOr = (map: JsonMap, keys: readonly string[]): string => _firstId(map, keys) ?? "";

/** The fields every landmark kind shares. */
export interface LandmarkCommonFields {
  readonly name: string;
  readonly description: string;
  readonly color: string;
  readonly toleranceMeters: number | null;
  readonly isActive: boolean;
  readonly updatedAt: Date | null;
}

export function _readCommonFields(map: JsonMap): LandmarkCommonFields {
  return {
    name: _firstString(map, ["name", "title", "label"]) ?? "",
    description: _firstString(map, ["description", "desc", "notes"]) ?? "",
    color: _firstString(map, ["color", "colour", "hexColor"]) ?? "",
    toleranceMeters: _firstDouble(map, ["toleranceMeters", "tolerance_m", "toleranceM", "tolerance"]),
    isActive: _toBool(firstPresent(map, ["isActive", "is_active", "active", "status"])) ?? true,
    updatedAt: _parseDate(firstPresent(map, ["updatedAt", "updated_at"])),
  };
}

/** A list answer's records: every element read, a non-object giving a record of defaults. */
export function _readList<T>(value: unknown, rows: RowsPolicy, read: (item: unknown) => T): T[] {
  return readRows(value, rows).map((item) => read(item));
}

/** As `_readList`, for the server's reply: an answer that holds no list breaks the list contract. */
export function _readReply<T extends { readonly id: string }>(value: unknown, rows: RowsPolicy, read: (item: unknown) => T, signal?: AbortSignal): Promise<T[]> {
  return listRecordsInSlices(value, { rows: (reply) => requireListRows(findRows(reply, rows)), record: read, idOf: (landmark) => landmark.id }, signal);
}
