// The lookup rules of the driver records: every key is asked exactly first and
// then in any letter case, wrappers are searched, and a value of the wrong
// kind reads as none. Nothing here throws.
import {
  EMPTY_JSON_MAP,
  ENVELOPE_KEYS,
  findRecordUnder,
  isEmptyMap,
  KeyLookups,
  readFlag,
  readList,
  readDate,
  readMap,
  readText,
  recordUnder,
  TextPolicies,
  valueAnyCase,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { UserAccountsFlagPolicies } from "./user_accounts_reader_policies";
import { UserDatePolicies } from "../user_reader_policies";

/** The map's value under the key, exact key first, then any letter case. */
export const look = (map: JsonMap, key: string): unknown => valueAnyCase(map, key);

export const driverMap = (value: unknown): JsonMap => readMap(value) ?? EMPTY_JSON_MAP;

/** Trimmed text, a number's or a flag's text form; blank and the word "null" are none. */
export function driverText(value: unknown): string | null {
  const text = readText(value, TextPolicies.trimmedScalar);
  return text === null || text.toLowerCase() === "null" ? null : text;
}

export function firstText(map: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = driverText(look(map, key));
    if (text !== null) return text;
  }
  return null;
}

export function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = look(map, key);
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

export const driverFlag = (value: unknown): boolean | null => readFlag(value, UserAccountsFlagPolicies.driverRecord);


export const driverDate = (value: unknown): Date | null => readDate(value, UserDatePolicies.accountRecord);

export function firstDate(map: JsonMap, keys: readonly string[]): Date | null {
  for (const key of keys) {
    const date = driverDate(look(map, key));
    if (date !== null) return date;
  }
  return null;
}

/** A list's texts, or a text split at ","; blanks dropped. */
export function driverTextList(value: unknown): string[] {
  const list = readList(value);
  if (list !== null) return list.map(driverText).filter((text) => text !== null);
  if (typeof value === "string") return value.split(",").map((piece) => piece.trim()).filter((piece) => piece !== "");
  return [];
}

const driverEnvelopes = ["driver", ...ENVELOPE_KEYS];

/** The record's object: under one of the keys, inside a wrapper, else the map itself. */
export const driverRecord = (value: unknown, keys: readonly string[]): JsonMap => recordUnder(value, keys, driverEnvelopes, KeyLookups.anyCase);

/** The object of a record nested under one of the keys, directly or inside a wrapper; none when there is none. */
export const findNestedMap = (value: unknown, keys: readonly string[]): JsonMap | null => findRecordUnder(value, keys, driverEnvelopes, KeyLookups.anyCase);

/** A non-empty map, or JSON text of one. */
export function driverAttributes(value: unknown): JsonMap | null {
  const map = readMap(value);
  if (map !== null) return isEmptyMap(map) ? null : map;
  if (typeof value !== "string" || value.trim() === "") return null;
  try {
    const decoded = readMap(JSON.parse(value) as unknown);
    return decoded !== null && !isEmptyMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** None for none or blank text; other text trimmed. */
export function blankToNone(value: string | null | undefined): string | null {
  const text = value?.trim() ?? "";
  return text === "" ? null : text;
}
