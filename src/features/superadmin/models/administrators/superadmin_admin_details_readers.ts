// How the records of one administrator's page read the server's answers:
// alias keys matched exactly, else in any letter case; texts trimmed (empty
// when nothing is given); and, for the "first non-null" flags, exact keys
// where the first key holding a value decides.
import {
  ENVELOPE_KEYS,
  FigurePolicies,
  firstFigure,
  firstInAnyCase,
  firstPresent,
  IntegerPolicies,
  isEmptyMap,
  readDate,
  readFlag,
  readInteger,
  readMap,
  readRows,
  readText,
  TextPolicies,
  valueAnyCase,
  type FigurePolicy,
  type JsonMap,
  type RowsPolicy,
} from "../../../../core/utils/json_readers";
import { SuperadminAdministratorsDatePolicies, SuperadminAdministratorsFlagPolicies } from "./superadmin_administrators_reader_policies";

export const _valueForKey = valueAnyCase;

// A map or list is no text: its printed form says nothing to the user.
const readString = (value: unknown): string | null => readText(value, TextPolicies.trimmedScalar);

export const _firstString = (map: JsonMap, keys: readonly string[]): string | null => firstInAnyCase(map, keys, readString);

/** As `_firstString`, the empty text when no key gives one. */
export const textOf = (map: JsonMap, keys: readonly string[]): string => _firstString(map, keys) ?? "";

const readInt = (value: unknown): number | null => readInteger(value, IntegerPolicies.decimalReal);

export const _firstInt = (map: JsonMap, keys: readonly string[]): number | null => firstInAnyCase(map, keys, readInt);

/** A figure the page shows, keys in any letter case: none when not sent, NaN when sent and not read. */
export const _firstFigure = (map: JsonMap, keys: readonly string[], policy: FigurePolicy = FigurePolicies.count): number | null => firstFigure(map, keys, policy, valueAnyCase);

/** Epoch seconds or milliseconds, or an ISO text, in local time; the epoch itself (0) is no date. */
export const _parseDate = (value: unknown): Date | null => readDate(value, SuperadminAdministratorsDatePolicies.superadminAdminDetails);

export const _firstDate = (map: JsonMap, keys: readonly string[]): Date | null => firstInAnyCase(map, keys, _parseDate);

export const _parseBool = (value: unknown): boolean | null => (value === null || value === undefined ? null : readFlag(value, SuperadminAdministratorsFlagPolicies.superadminAdminDetails));

/** The first exact key that holds a value decides, even when its word means nothing. */
export const firstNonNullBool = (map: JsonMap, keys: readonly string[]): boolean | null => _parseBool(firstPresent(map, keys));

/** An answer's rows: keys in any case, a non-empty list searched for inside the envelopes. A reply is JSON, so a loop can only be a caller's own object: the depth keeps it finite. */
const detailsRows: RowsPolicy = { keys: [], wrappers: ENVELOPE_KEYS, anyCase: true, deep: true, wrapperLists: true, passEmpty: true, maxDepth: 16 };

/** The row list of an answer: a list itself, one under a preferred key, or one found under an envelope key. */
export const _detailsRows = (payload: unknown, preferredKeys: readonly string[]): readonly unknown[] => readRows(payload, { ...detailsRows, keys: preferredKeys });

/** The non-empty maps of a list, in order. */
export function recordMaps(list: readonly unknown[] | null): JsonMap[] {
  const maps: JsonMap[] = [];
  for (const element of list ?? []) {
    const map = readMap(element);
    if (map !== null && !isEmptyMap(map)) maps.push(map);
  }
  return maps;
}

export function _composePhone(prefix: string, number: string): string {
  const p = prefix.trim();
  const n = number.trim();
  if (p === "" || n === "") return p || n;
  return `${p} ${n}`;
}

/**
 * A code key's value as the code; else the plain word, a code up to `codeLength`
 * characters and a name when longer.
 */
export function codeOrName(map: JsonMap, codeKeys: readonly string[], plainKey: string, codeLength: number, upperCase: boolean): { code: string; name: string; fromCode: boolean } {
  const code = _firstString(map, codeKeys);
  const shaped = (text: string) => (upperCase ? text.toUpperCase() : text);
  if (code !== null) return { code: shaped(code), name: "", fromCode: true };
  const plain = _firstString(map, [plainKey]) ?? "";
  if (plain === "") return { code: "", name: "", fromCode: false };
  return plain.length <= codeLength ? { code: shaped(plain), name: "", fromCode: true } : { code: "", name: plain, fromCode: false };
}
