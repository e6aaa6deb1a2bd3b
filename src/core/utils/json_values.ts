// The value readers every tolerant record parser starts from: maps, lists,
// texts, integers and flags, each by a policy (the shapes several areas follow
// are named here, an area's own beside its readers). The start-up path reads
// its account and session records with these alone; the row, place, date and
// lookup readers built on them are in json_readers.ts. None of them throws
// on malformed input; "none" is null.

/** A JSON object as sent or received. */
export type Json = Record<string, unknown>;
/** A JSON object being read: never written to. */
export type JsonMap = Readonly<Json>;

/** What every non-map reads as; shared, so never modified. */
export const EMPTY_JSON_MAP: JsonMap = Object.freeze({});

// ---------------------------------------------------------------- maps

/** A plain object: not null, a list, a date, a byte buffer or a `Map`. */
export function isJsonObject(value: unknown): value is Json {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Map) &&
    !ArrayBuffer.isView(value)
  );
}

/** A text-keyed map (the same object when it already is one; a `Map` is copied with its keys as texts), or none. */
export function readMap(value: unknown): JsonMap | null {
  // Most lookups miss: settle a missing value before the class checks.
  if (typeof value !== "object" || value === null) return null;
  if (value instanceof Map) {
    const copy: Json = {};
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return isJsonObject(value) ? value : null;
}

/** As `readMap`, with the shared empty map for anything else: callers test emptiness, not absence. */
export function asMap(value: unknown): JsonMap {
  return readMap(value) ?? EMPTY_JSON_MAP;
}

/** As `readMap`, an empty map being none too: the alias lookups that pass over empty objects. */
export function readFilledMap(value: unknown): JsonMap | null {
  const map = readMap(value);
  return map !== null && !isEmptyMap(map) ? map : null;
}

export function isEmptyMap(map: JsonMap): boolean {
  for (const key in map) if (Object.prototype.hasOwnProperty.call(map, key)) return false;
  return true;
}

/**
 * The map's own value under the key; inherited names such as "constructor"
 * are not fields. Also the lookup of every table keyed by outside text (a
 * server word, a language code, a URL parameter).
 */
export function ownValue<V = unknown>(map: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Depth first through the wrapper keys, the value itself first: the first plain object `isRecord` accepts. */
export function findObjectDeep(value: unknown, wrappers: readonly string[], isRecord: (map: Json) => boolean): Json | null {
  if (!isJsonObject(value)) return null;
  if (isRecord(value)) return value;
  for (const key of wrappers) {
    const found = findObjectDeep(value[key], wrappers, isRecord);
    if (found !== null) return found;
  }
  return null;
}

// ---------------------------------------------------------------- lists

export function readList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}
// ---------------------------------------------------------------- texts

export interface TextPolicy {
  /** Blanks at both ends are removed, and a blank text counts as none. */
  readonly trimmed: boolean;
  /** A flag reads as "true" or "false"; otherwise a flag is no text. */
  readonly flags: boolean;
  /** A map or list reads as its JSON text (a date as its ISO text); otherwise it is no text. */
  readonly structures: boolean;
  /** The word "null" in any letter case is no text: servers that print a missing value. */
  readonly nullWord?: boolean;
}

export const TextPolicies = {
  /** Any present value in its text form, trimmed. */
  trimmedForm: { trimmed: true, flags: true, structures: true },
  /** Texts, numbers and flags, trimmed; a map or list is skipped. */
  trimmedScalar: { trimmed: true, flags: true, structures: false },
  /** Scalars as sent (texts, numbers, flags); a map or list is no display text. */
  scalar: { trimmed: false, flags: true, structures: false },
  /** Any present value in its text form, as sent: messages and search texts. */
  form: { trimmed: false, flags: true, structures: true },
} as const satisfies Record<string, TextPolicy>;

const isNullWord = (text: string): boolean => text.length === 4 && text.toLowerCase() === "null";

function structureText(value: object): string {
  try {
    return value instanceof Date ? value.toISOString() : (JSON.stringify(value) ?? String(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A value as text by the policy; an infinite or not-a-number number is no text. */
export function readText(value: unknown, policy: TextPolicy): string | null {
  let text: string;
  switch (typeof value) {
    case "string":
      text = value;
      break;
    case "number":
      if (!Number.isFinite(value)) return null;
      text = String(value);
      break;
    case "bigint":
      text = String(value);
      break;
    case "boolean":
      if (!policy.flags) return null;
      text = String(value);
      break;
    case "object":
      if (value === null || !policy.structures) return null;
      text = structureText(value);
      break;
    default:
      return null;
  }
  if (policy.trimmed) {
    // Printable ASCII at both ends is no white space: most server texts need no trim.
    const first = text.charCodeAt(0);
    const last = text.charCodeAt(text.length - 1);
    if (!(first > 32 && first < 127 && last > 32 && last < 127)) {
      text = text.trim();
      if (text === "") return null;
    }
  }
  return policy.nullWord && isNullWord(text) ? null : text;
}

/** The first of the values that reads as text by the policy. */
export function firstTextOf(values: readonly unknown[], policy: TextPolicy): string | null {
  for (const value of values) {
    const text = readText(value, policy);
    if (text !== null) return text;
  }
  return null;
}

/** The text form of a JSON value, as sent; none for null or missing. */
export function textForm(value: unknown): string | undefined {
  return readText(value, TextPolicies.form) ?? undefined;
}

// ---------------------------------------------------------------- numbers

/** A whole decimal real: sign, digits, optional fraction and exponent (no words for infinity). */
export const REAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER_LITERAL = /^[+-]?\d+$/;
const HEX_LITERAL = /^[+-]?0[xX][0-9a-fA-F]+$/;

export interface IntegerPolicy {
  /** Texts may also be hexadecimal ("0x1F") or reals, truncated toward zero; otherwise only decimal digits. */
  readonly anyNumberLiteral: boolean;
  /** Texts may be decimal reals, truncated toward zero; never hexadecimal. */
  readonly decimalReals?: boolean;
  /** Every "," of a text is removed before it is read, so "1,250" is 1250. */
  readonly groupingCommas?: boolean;
  /** A number with a fraction is no integer (truncated otherwise). */
  readonly wholeNumbersOnly?: boolean;
  /** Besides decimal digits, a text may be hexadecimal ("0x1F"); a text with a decimal point stays none. */
  readonly hexTexts?: boolean;
}

export const IntegerPolicies = {
  /** Integer, hexadecimal and real literals, truncated. */
  numberLiteral: { anyNumberLiteral: true },
  /** Decimal digits within the safe range. */
  decimalDigits: { anyNumberLiteral: false },
  /** Decimal integer or real literals with "," grouping marks, truncated. */
  groupedDecimal: { anyNumberLiteral: false, decimalReals: true, groupingCommas: true },
  /** Decimal integer or real literals, truncated; no grouping marks, no hexadecimal. */
  decimalReal: { anyNumberLiteral: false, decimalReals: true },
  /** Trip proof sizes: the integer's own text form, so 12.5 and the text "1234.0" are no integers. */
  integerText: { anyNumberLiteral: false, wholeNumbersOnly: true },

} as const satisfies Record<string, IntegerPolicy>;

/** An integer; a finite real number is truncated toward zero; a text "3 sensors" is no integer under any policy. */
export function readInteger(value: unknown, policy: IntegerPolicy): number | null {
  if (typeof value === "number") {
    if (policy.wholeNumbersOnly) return Number.isSafeInteger(value) ? value : null;
    return Number.isFinite(value) ? Math.trunc(value) : null;
  }
  if (typeof value !== "string") return null;
  const text = (policy.groupingCommas ? value.replaceAll(",", "") : value).trim();
  if (policy.decimalReals) {
    if (!REAL_LITERAL.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
  }
  if (INTEGER_LITERAL.test(text)) {
    const parsed = Number(text);
    if (policy.anyNumberLiteral) return Math.trunc(parsed);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  if (!policy.anyNumberLiteral && !policy.hexTexts) return null;
  if (HEX_LITERAL.test(text)) {
    const magnitude = Number.parseInt(text.replace(/^[+-]?0[xX]/, ""), 16);
    return text.startsWith("-") ? -magnitude : magnitude;
  }
  if (!policy.anyNumberLiteral) return null;
  if (REAL_LITERAL.test(text)) {
    const parsed = Number(text);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
  }
  return null;
}

// ---------------------------------------------------------------- flags

export interface FlagPolicy {
  /** Lower-case words, compared after trimming. */
  readonly truthy: readonly string[];
  readonly falsy: readonly string[];
  /** "nonZero": any number other than 0 is true; "positive": a number above 0 is true, any other false; "oneOrZero": only 1 and 0 are flags; "exactlyOne": 1 is true, any other number false. */
  readonly numbers: "nonZero" | "positive" | "oneOrZero" | "exactlyOne";
}

/** The plain words of a flag, which most policies extend. */
export const PLAIN_TRUE = ["true", "1", "yes"];
export const PLAIN_FALSE = ["false", "0", "no"];

export const FlagPolicies = {
  /** The plain words; any number but 0 is true. */
  plain: { truthy: PLAIN_TRUE, falsy: PLAIN_FALSE, numbers: "nonZero" },
  /** The plain words, and of numbers only 1 and 0. */
  plainWords: { truthy: PLAIN_TRUE, falsy: PLAIN_FALSE, numbers: "oneOrZero" },
  /** The plain words and "on"/"off"; any number but 0 is true. */
  onOff: { truthy: [...PLAIN_TRUE, "on"], falsy: [...PLAIN_FALSE, "off"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;

export function readFlag(value: unknown, policy: FlagPolicy): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (policy.numbers === "exactlyOne") return value === 1;
    if (Number.isNaN(value)) return null;
    if (policy.numbers === "nonZero") return value !== 0;
    if (policy.numbers === "positive") return value > 0;
    return value === 1 ? true : value === 0 ? false : null;
  }
  if (typeof value !== "string") return null;
  const word = value.trim().toLowerCase();
  if (policy.truthy.includes(word)) return true;
  if (policy.falsy.includes(word)) return false;
  return null;
}
