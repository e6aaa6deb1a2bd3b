// The readers of one user's records on the admin's details page and its tabs.
// Every alias key is asked exactly first and then in any letter case; a key
// present with null moves on to the next alias. "_count.vehicles" and the
// like are one literal key, never a walk into nested objects. Nothing here
// throws on junk.
import { idPayloadValue } from "../../../../shared/utils/request_ids";
import { composeMobileDisplay } from "./admin_user_list_item";
import {
  asMap,
  EMPTY_JSON_MAP,
  ENVELOPE_KEYS,
  FigurePolicies,
  firstFigure,
  firstInAnyCase,
  firstMap,
  IntegerPolicies,
  isEmptyMap,
  KeyLookups,
  mapAt,
  pathsUnder,
  readDate,
  readFlag,
  readInteger,
  readList,
  readText,
  TextPolicies,
  valueAnyCase,
  type JsonMap,
  type JsonPath,
} from "../../../../core/utils/json_readers";
import { AdminUsersDatePolicies, AdminUsersFlagPolicies } from "./admin_users_reader_policies";

// Texts and numbers are what these fields carry; a map or a list under a text
// key (an address object under "address") is no text, so the next alias is asked.
const detailsText = (value: unknown): string | null => readText(value, TextPolicies.trimmedScalar);

const present = (value: unknown): unknown => value;

/** The first value under the keys that is not null; none otherwise. */
export function _firstValue(map: JsonMap, keys: readonly string[]): unknown {
  return firstInAnyCase(map, keys, present);
}

/** The first non-blank text under the keys, trimmed. */
export function _firstString(map: JsonMap, keys: readonly string[]): string | null {
  return firstInAnyCase(map, keys, detailsText);
}

/** The text under the keys, or the empty text. */
export const _text = (map: JsonMap, keys: readonly string[]): string => _firstString(map, keys) ?? "";

/** An integer, a real truncated toward zero, or a text of either. */
export const _parseInt = (value: unknown): number | null => readInteger(value, IntegerPolicies.decimalReal);

export function _firstInt(map: JsonMap, keys: readonly string[]): number | null {
  return firstInAnyCase(map, keys, _parseInt);
}

/** A count the page shows: none when none was sent, NaN when one was sent that is no count; a list under a count's key is the rows themselves, no count. */
export function _firstCount(map: JsonMap, keys: readonly string[]): number | null {
  return firstFigure(map, keys, FigurePolicies.count, (m, key) => {
    const value = valueAnyCase(m, key);
    return Array.isArray(value) ? undefined : value;
  });
}

export const _parseBool = (value: unknown): boolean | null => readFlag(value, AdminUsersFlagPolicies.adminUserDetails);

/** The flag of the first value under the keys: an unreadable one gives the fallback, not the next alias. */
export const _flag = (map: JsonMap, keys: readonly string[], fallback: boolean): boolean => _parseBool(_firstValue(map, keys)) ?? fallback;

/** Epoch seconds or milliseconds (by size, either sign) or ISO texts, a text without a zone being local time. */
export const _parseDate = (value: unknown): Date | null => readDate(value, AdminUsersDatePolicies.adminUserRecord);

export function _firstDate(map: JsonMap, keys: readonly string[]): Date | null {
  return firstInAnyCase(map, keys, _parseDate);
}

/** As `firstMap` (non-empty, any case), the empty map when there is none. */
export const _mapOrEmpty = (map: JsonMap, keys: readonly string[]): JsonMap => firstMap(map, keys, KeyLookups.filledAnyCase) ?? EMPTY_JSON_MAP;

/** Where a record's object sits: under a preferred key, else inside the first envelope holding one (under a preferred key there, else the envelope itself). */
const recordPlaces = (preferredKeys: readonly string[]): JsonPath[] => [
  ...pathsUnder([[]], preferredKeys),
  ...ENVELOPE_KEYS.flatMap((wrapper) => [...pathsUnder([[wrapper]], preferredKeys), [wrapper]]),
];

/** The record's object, non-empty, its keys in any case; else the answer itself. */
export function _recordPayload(value: unknown, preferredKeys: readonly string[] = ENVELOPE_KEYS): JsonMap {
  return mapAt(value, recordPlaces(preferredKeys), KeyLookups.filledAnyCase) ?? asMap(value);
}

/** A list's objects, the empty ones dropped. */
export function _parseMapList(value: unknown): JsonMap[] {
  const list = readList(value);
  if (list === null) return [];
  return list.map(asMap).filter((map) => !isEmptyMap(map));
}

/** A list's texts, or a text split at ","; blanks dropped. */
export function _parseStringList(value: unknown): string[] {
  const list = readList(value);
  if (list !== null) return list.map(detailsText).filter((text) => text !== null);
  const text = detailsText(value);
  if (text === null) return [];
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

export function _decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A map of texts, from an object or from the JSON text of one; null and blank values dropped. */
export function _stringMap(value: unknown): Readonly<Record<string, string>> {
  let source = value;
  if (typeof source === "string") {
    const text = source.trim();
    if (text.startsWith("{") && text.endsWith("}")) source = _decodeJson(text);
  }
  const map = asMap(source);
  const texts: Record<string, string> = {};
  for (const [key, entry] of Object.entries(map)) {
    const text = detailsText(entry);
    if (text !== null) texts[key] = text;
  }
  return texts;
}

/** An amount as sent, "," grouping marks removed; "0" when there is none. */
export function _amountString(value: unknown): string {
  const text = (readText(value, TextPolicies.scalar) ?? "").replaceAll(",", "").trim();
  return text === "" ? "0" : text;
}

/** Prefix and number, one blank between; either alone as it is. */
export const _composeMobileDisplay = composeMobileDisplay;

/** A trimmed id that reads as an integer goes as a JSON number, any other as text. */
export const _idPayloadValue = (id: string): number | string => idPayloadValue(id.trim());
