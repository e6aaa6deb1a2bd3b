// The value helpers of the support ticket records. Their answers take any
// shape (wrappers, alias keys, numbers or texts) and never throw: the first
// alias present with a non-null value wins, even an empty one.
import { asMap, descendWrappers, firstDeep, firstPresent, type JsonMap, readDate } from "../../../../core/utils/json_readers";
import { UserSupportDatePolicies, UserSupportDescentPolicies } from "./user_support_reader_policies";

export const _firstValue = (map: JsonMap, keys: readonly string[]): unknown => firstPresent(map, keys);

/** A whole number as its digits (12 and 12.0 alike), any other value as its trimmed text form. */
export function _stringValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === "string") return value.trim();
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object") {
    try {
      return (JSON.stringify(value) ?? "").trim();
    } catch {
      return "";
    }
  }
  return String(value).trim();
}

export function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  const text = _stringValue(_firstValue(map, keys));
  return text === "" ? null : text;
}

export function _firstInt(map: JsonMap, keys: readonly string[]): number | null {
  const value = _firstValue(map, keys);
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string") {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }
  return null;
}

export const _parseDate = (value: unknown): Date | null => readDate(value, UserSupportDatePolicies.supportRecord);

export const _firstDate = (map: JsonMap, keys: readonly string[]): Date | null => _parseDate(_firstValue(map, keys));

/** The innermost non-empty wrapper object, entered key by key; the value itself when none is found. */
export const _supportRecord = (value: unknown, wrapperKeys: readonly string[]): JsonMap => descendWrappers(value, wrapperKeys, UserSupportDescentPolicies.supportRecord);

const deepMessageKeys = ["messages", "conversation", "replies", "ticketMessages"];
const deepWrapperKeys = ["data", "ticket", "details", "item", "record"];
const presentValue = (value: unknown): unknown => (value === undefined ? null : value);

/** The first message source under the message keys, searched through the wrappers up to five levels deep. */
export const _firstValueDeep = (value: unknown): unknown => firstDeep(asMap(value), deepMessageKeys, deepWrapperKeys, presentValue, 4);

/** The trimmed text after the last slash or backslash. */
export function _lastPathSegment(path: string): string {
  const text = path.trim().replaceAll("\\", "/");
  return text.slice(text.lastIndexOf("/") + 1).trim();
}

/** The first candidate that, trimmed, is neither empty nor "-". */
export function firstShownName(candidates: readonly string[], fallback: string): string {
  for (const candidate of candidates) {
    const text = candidate.trim();
    if (text !== "" && text !== "-") return text;
  }
  return fallback;
}

export const isoOrNull = (date: Date | null): string | null => (date === null ? null : date.toISOString());
