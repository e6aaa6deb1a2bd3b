// The tolerant reading rules every user vehicle record shares: alias keys,
// wrapper objects and lists under one of several keys. Nothing here throws.
import {
  DatePolicies,
  DescentPolicies,
  descendWrappers,
  firstIn,
  FlagPolicies,
  isJsonObject,
  readDate,
  type JsonMap,
  ownValue,
  readFlag,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
} from "../../../../core/utils/json_readers";

export type { JsonMap };

/** The record itself, or the map under the first wrapper key that holds one. */
export function unwrapRecord(value: unknown, wrappers: readonly string[]): JsonMap {
  return descendWrappers(value, wrappers, DescentPolicies.oneLevel);
}

/** Trimmed text of scalars (numbers included); empty when none. */
export function textOf(map: JsonMap, keys: readonly string[]): string {
  return optionalTextOf(map, keys) ?? "";
}

export function optionalTextOf(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, (v) => readText(v, TextPolicies.trimmedScalar));
}

export function flagOf(map: JsonMap, keys: readonly string[], fallback: boolean): boolean {
  return firstIn(map, keys, (v) => readFlag(v, FlagPolicies.plain)) ?? fallback;
}

export function numberOf(map: JsonMap, keys: readonly string[]): number | null {
  return firstIn(map, keys, (v) => readReal(v, RealPolicies.literal));
}

export function instantOf(map: JsonMap, keys: readonly string[]): Date | null {
  return firstIn(map, keys, (v) => (typeof v === "string" || typeof v === "number" ? readDate(v, DatePolicies.instant) : null));
}

/** A nested map under the first of the keys, or none. */
export function mapOf(map: JsonMap, keys: readonly string[]): JsonMap | null {
  return firstIn(map, keys, (v) => (isJsonObject(v) ? v : null));
}

/** The first present, non-null value of any kind. */
export function valueOf(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

