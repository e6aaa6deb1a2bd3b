// The value readers of the admin's support records. The first alias key the
// server sent decides, even when it sent null there; display texts are
// trimmed and take their fallbacks, identifiers stay as sent.
import {
  asMap,
  descendWrappers,
  firstDecidedByKey,
  firstHeld,
  IntegerPolicies,
  isEmptyMap,
  type JsonMap,
  ownValue,
  readDate,
  readInteger,
  readList,
  readMap,
  readText,
  TextPolicies,
} from "../../../../core/utils/json_readers";
import { AdminSupportDatePolicies, AdminSupportDescentPolicies } from "./admin_support_reader_policies";

/** A display text: the first present key's text form, trimmed; the fallback when it is missing, null or blank. */
export const supportText = (map: JsonMap, keys: readonly string[], fallback: string): string => readText(firstHeld(map, keys), TextPolicies.trimmedScalar) ?? fallback;

/** An identifier: the first present key's text form as sent; "" when missing or null. */
export const supportId = (map: JsonMap, keys: readonly string[]): string => readText(firstHeld(map, keys), TextPolicies.form) ?? "";

export const supportDate = (map: JsonMap, keys: readonly string[]): Date | null => readDate(firstHeld(map, keys), AdminSupportDatePolicies.adminSupportRecord);

/** A whole number, a real truncated, or a decimal integer text; 0 otherwise. */
export const supportSize = (map: JsonMap, keys: readonly string[]): number => readInteger(firstHeld(map, keys), IntegerPolicies.decimalDigits) ?? 0;

/** The first key holding an object with at least one entry. */
export function supportObject(map: JsonMap, keys: readonly string[]): JsonMap | null {
  for (const key of keys) {
    const found = readMap(ownValue(map, key));
    if (found !== null && !isEmptyMap(found)) return found;
  }
  return null;
}

/** The first key holding a list. */
export function supportList(map: JsonMap, keys: readonly string[]): readonly unknown[] | null {
  for (const key of keys) {
    const found = readList(ownValue(map, key));
    if (found !== null) return found;
  }
  return null;
}

/** The payload, stepped into its "data" object while there is one, at most five times. */
export function descendEnvelope(value: unknown): JsonMap {
  return descendWrappers(value, ["data"], AdminSupportDescentPolicies.adminSupportRecord);
}

const rowListKeys = ["items", "tickets", "data", "rows", "list"];

/** The rows of an inbox: a bare list, else the first list key of the descended payload or, where that is missing, of the payload itself. */
export function supportRows(value: unknown): readonly unknown[] {
  return findSupportRows(value) ?? [];
}

/** As `supportRows`, none when the answer holds no list. */
export function findSupportRows(value: unknown): readonly unknown[] | null {
  const bare = readList(value);
  if (bare !== null) return bare;
  const outer = asMap(value);
  return firstDecidedByKey([descendEnvelope(outer), outer], rowListKeys, readList);
}

/** 1970-01-01 00:00 local time: where an undated ticket or message sorts. */
export const supportEpoch = (): Date => new Date(1970, 0, 1);
