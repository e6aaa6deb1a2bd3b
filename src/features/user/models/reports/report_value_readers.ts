// How every report record reads a field: one key, no aliases, no wrappers.
// Numbers stay as the platform's JSON parser gave them; texts are text forms.
import {
  asMap,
  FlagPolicies,
  IntegerPolicies,
  ownValue,
  readFlag,
  readInteger,
  readReal,
  readText,
  RealPolicies,
  TextPolicies,
  type JsonMap,
} from "../../../../core/utils/json_readers";

export type { JsonMap };

/** A JSON object unchanged, any other map with text keys, anything else an empty object. */
export function reportMap(value: unknown): JsonMap {
  return asMap(value);
}

const textOf = (value: unknown): string | null => readText(value, TextPolicies.trimmedForm);

/** The value's text form, trimmed; absent or blank gives the fallback. */
export function reportText(value: unknown, fallback = ""): string {
  return textOf(value) ?? fallback;
}

/** The value's text form, trimmed; absent or blank gives null. */
export function reportNullableText(value: unknown): string | null {
  return textOf(value);
}

/** A number truncated; a text that spells a whole number; else 0 (so "12.5" is 0 and 12.9 is 12). */
export function reportInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  return readInteger(textOf(value), IntegerPolicies.decimalDigits) ?? 0;
}

/** A number, or a text that spells a decimal number; absent or unreadable gives null. */
export function _nullDouble(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  // A flag's text ("true", "false") is never a number: settled without building it.
  if (typeof value === "boolean" || value === undefined || value === null) return null;
  return readReal(textOf(value), RealPolicies.literal);
}

/** As `_nullDouble`, with 0 for none. */
export function reportDouble(value: unknown): number {
  return _nullDouble(value) ?? 0;
}

/** A flag unchanged; any other value is true when its text form is "true", "1" or "yes". */
export function reportBool(value: unknown): boolean {
  if (typeof value === "number") return value === 1;
  return readFlag(typeof value === "boolean" ? value : textOf(value), FlagPolicies.plain) === true;
}

/** The field under exactly `key`. */
export function reportField(map: JsonMap, key: string): unknown {
  return ownValue(map, key);
}
