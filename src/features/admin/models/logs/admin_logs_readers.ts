// The readers every admin log record is built on. Two key rules apply: a
// text field passes over null and blank values to the next key, while an id,
// a flag, a number, a date or a map is read from the first key the object
// holds, even when that key holds null.
import {
  asMap,
  descendWrappers,
  firstDecidedByKey,
  firstHeld,
  firstIn,
  FlagPolicies,
  IntegerPolicies,
  readDate,
  type JsonMap,
  readFlag,
  readInteger,
  readList,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
} from "../../../../core/utils/json_readers";
import { AdminDatePolicies } from "../admin_reader_policies";
import { AdminLogsDescentPolicies } from "./admin_logs_reader_policies";

// A map or list where a text belongs is none, never shown as "{}".
const readTrimmedText = (value: unknown): string | null => readText(value, TextPolicies.trimmedScalar);

/** The first key whose value has a non-blank text form, trimmed. */
export function logText(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, readTrimmedText);
}

/** The first held key's value as text, untrimmed; "" when it is null or no key is held. */
export function logId(map: JsonMap, keys: readonly string[]): string {
  return readText(firstHeld(map, keys), TextPolicies.form) ?? "";
}

export function logFlag(map: JsonMap, keys: readonly string[]): boolean | null {
  return readFlag(firstHeld(map, keys), FlagPolicies.plainWords);
}

export function logInt(map: JsonMap, keys: readonly string[]): number | null {
  return readInteger(firstHeld(map, keys), IntegerPolicies.decimalDigits);
}

export function logReal(map: JsonMap, keys: readonly string[]): number | null {
  return readReal(firstHeld(map, keys), RealPolicies.literal);
}

/** A positive whole number is epoch milliseconds; a text is ISO-8601. */
export const logDate = (map: JsonMap, keys: readonly string[]): Date | null => readDate(firstHeld(map, keys), AdminDatePolicies.adminMillisRecord);

/** The first held key's value as a map; anything but an object is an empty map. */
export function logMap(map: JsonMap, keys: readonly string[]): JsonMap {
  return asMap(firstHeld(map, keys));
}

export function logList(map: JsonMap, keys: readonly string[]): readonly unknown[] {
  return firstIn(map, keys, readList) ?? [];
}

/** The object under "data", while there is one, at most four levels down. */
export function extractSingle(value: unknown): JsonMap {
  return descendWrappers(value, ["data"], AdminLogsDescentPolicies.adminLogRecord);
}

const fallbackItemKeys = ["data", "rows", "logs", "events"];

/** Every row of a bare list, else of the first list under the keys, looked for in the unwrapped answer before the outer one. */
export function logRows(value: unknown, keys: readonly string[]): readonly unknown[] {
  return readList(value) ?? firstDecidedByKey([extractSingle(value), asMap(value)], [...keys, ...fallbackItemKeys], readList) ?? [];
}

/** The object a page's cursor fields are read from. */
export function pagePayload(value: unknown): JsonMap {
  return asMap(extractSingle(value));
}
