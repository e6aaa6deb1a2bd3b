// How the superadmin's settings records read the server's answers: unwrapped
// from at most four "data" levels, each field from the first alias key that
// holds a value (a present blank value ends the search), by its kind's rule.
import {
  asMap,
  DatePolicies,
  descendWrappers,
  DescentPolicies,
  firstPresent,
  FlagPolicies,
  IntegerPolicies,
  isJsonObject,
  type JsonMap,
  ownValue,
  readDate,
  readFlag,
  readInteger,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
} from "../../../../core/utils/json_readers";

export const _firstValue = firstPresent;

/** Steps into "data" while it holds an object or a list, at most four times; what it reaches, as an object. */
export function _unwrap(value: unknown): JsonMap {
  return descendWrappers(value, ["data"], DescentPolicies.settingsRecord);
}

export const _firstString = (m: JsonMap, keys: readonly string[]): string | null => readText(firstPresent(m, keys), TextPolicies.trimmedScalar);
export const _firstInt = (m: JsonMap, keys: readonly string[]): number | null => readInteger(firstPresent(m, keys), IntegerPolicies.superadminSettings);
export const _firstDouble = (m: JsonMap, keys: readonly string[]): number | null => readReal(firstPresent(m, keys), RealPolicies.literal);
export const _firstBool = (m: JsonMap, keys: readonly string[]): boolean | null => readFlag(firstPresent(m, keys), FlagPolicies.superadminSettings);
export const _firstDate = (m: JsonMap, keys: readonly string[]): Date | null => readDate(firstPresent(m, keys), DatePolicies.superadminSettings);

const nestedListKeys = ["data", "items", "rows", "records", "result", "results", "payload", "response"];

/** A list under one of the keys, or nested under an envelope key, at most five objects deep. */
export function _extractList(value: unknown, keys: readonly string[], depth = 0): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (depth >= 5) return [];
  const map = asMap(value);
  if (Object.keys(map).length === 0) return [];
  for (const key of keys) {
    const found = ownValue(map, key);
    if (Array.isArray(found)) return found;
  }
  for (const key of nestedListKeys) {
    const found = ownValue(map, key);
    if (Array.isArray(found)) return found;
    if (isJsonObject(found)) {
      const inner = _extractList(found, keys, depth + 1);
      if (inner.length > 0) return inner;
    }
  }
  return [];
}
