// How the administrators list reads its rows: alias keys in any letter case,
// counts from numbers, texts, lists or nested maps, and last-login dates in the
// many shapes the servers send. Reading never throws.
import { parse } from "date-fns";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import {
  FigurePolicies,
  firstInAnyCase,
  isJsonObject,
  ownValue,
  readFigure,
  readRows,
  readText,
  TextPolicies,
  valueAnyCase,
  type FigurePolicy,
  type JsonMap,
} from "../../../../core/utils/json_readers";
import { SharedRowsPolicies } from "../../../../shared/models/shared_reader_policies";

export const valueForKey = valueAnyCase;

/** A scalar's text, trimmed; a map or list is no display text (never "{}"). */
export function textOf(value: unknown): string | null {
  return readText(value, TextPolicies.trimmedScalar);
}

export function firstString(map: JsonMap, keys: readonly string[]): string | null {
  return firstInAnyCase(map, keys, textOf);
}

export function firstStringIn(maps: readonly JsonMap[], keys: readonly string[]): string | null {
  for (const map of maps) {
    const text = firstString(map, keys);
    if (text !== null) return text;
  }
  return null;
}

export function firstValue(map: JsonMap, keys: readonly string[]): unknown {
  return firstInAnyCase(map, keys, (value) => value) ?? undefined;
}

const countKeys = ["count", "total", "totalCount", "records", "length"] as const;
const countListKeys = ["items", "rows", "data", "results", "docs", "list"] as const;

/** A list counts its elements, a map the count it holds (NaN when it holds none); a scalar reads by the figure rule (NaN when it does not). */
function countOf(value: unknown, depth: number, policy: FigurePolicy): number | null {
  if (Array.isArray(value)) return value.length;
  if (value instanceof Set) return value.size;
  if (isJsonObject(value)) {
    if (depth <= 0) return null;
    const inner = firstInt(value, countKeys, depth - 1, policy);
    if (inner !== null) return inner;
    for (const key of countListKeys) {
      const list = valueForKey(value, key);
      if (Array.isArray(list)) return list.length;
    }
    return Number.NaN;
  }
  return readFigure(value, policy);
}

/**
 * The count under the first key that reads; NaN when one was sent that does
 * not, none when none was sent. Nested count maps are followed a few levels
 * only, so a cyclic value cannot recurse forever.
 */
export function firstInt(map: JsonMap, keys: readonly string[], depth = 4, policy: FigurePolicy = FigurePolicies.count): number | null {
  let sent: number | null = null;
  for (const key of keys) {
    const count = countOf(valueForKey(map, key), depth, policy);
    if (count === null) continue;
    if (!Number.isNaN(count)) return count;
    sent = count;
  }
  return sent;
}

const trueWords = new Set(["1", "true", "yes", "active", "enabled", "approved", "verified"]);
const falseWords = new Set(["0", "false", "no", "inactive", "disabled", "pending", "unverified"]);

export function parseBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  const text = (textOf(value) ?? "").toLowerCase();
  if (trueWords.has(text)) return true;
  if (falseWords.has(text)) return false;
  return null;
}

/** The first key, exact only, whose value is not null decides, even when it means nothing. */
export function plainFlag(map: JsonMap, keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value !== undefined && value !== null) return parseBool(value);
  }
  return null;
}

const maxEpochMillis = 8_640_000_000_000_000;

function epochDate(millis: number): Date | null {
  return Math.abs(millis) > maxEpochMillis ? null : new Date(millis);
}

function epochValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) && Math.trunc(value) > 0 ? Math.trunc(value) : null;
  const text = typeof value === "string" ? value.trim() : "";
  if (!/^[+-]?\d+$/.test(text)) return null;
  const number = Number.parseInt(text, 10);
  return number > 0 ? number : null;
}

function numberDate(value: number): Date | null {
  const number = Math.trunc(value);
  if (!Number.isFinite(number) || number < 1) return null;
  return epochDate(number > 9_999_999_999 ? number : number * 1000);
}

const datePatterns = [
  "dd MMM yyyy HH:mm", "dd MMM yyyy hh:mm a", "d MMM yyyy HH:mm", "d MMM yyyy hh:mm a",
  "dd MMM yyyy, HH:mm", "dd MMM yyyy, hh:mm a", "MMM d yyyy HH:mm", "MMM d yyyy hh:mm a",
  "MMM d, yyyy HH:mm", "MMM d, yyyy hh:mm a", "dd-MM-yyyy HH:mm", "dd-MM-yyyy hh:mm a",
  "dd/MM/yyyy HH:mm", "dd/MM/yyyy hh:mm a", "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd HH:mm",
] as const;

const plain = (map: JsonMap, keys: readonly string[]): unknown => {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
};

function textDate(raw: string): Date | null {
  const text = raw.trim();
  if (text === "") return null;
  const fixed = text.replace(/([+-]\d{2})(\d{2})$/, "$1:$2");
  const iso = parseIsoDateTime(fixed);
  if (iso) return iso;
  if (/^[+-]?\d+$/.test(text)) return numberDate(Number.parseInt(text, 10));
  const cleaned = fixed.replace(/[•·]/g, " ").replace(/\s+/g, " ").trim();
  const reference = new Date();
  for (const pattern of datePatterns) {
    const date = parse(cleaned, pattern, reference);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return null;
}

/** A date from a date, an epoch number (ten digits or fewer are seconds), a wrapper map or a text; none otherwise. */
export function parseDateValue(value: unknown, depth = 4): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (isJsonObject(value)) {
    if (Object.keys(value).length === 0 || depth <= 0) return null;
    const nested = plain(value, ["$date", "date", "value", "timestamp", "datetime", "lastLogin", "lastSeen"]);
    const inner = nested === undefined ? null : parseDateValue(nested, depth - 1);
    if (inner) return inner;
    const millis = epochValue(plain(value, ["milliseconds", "millis", "ms"]));
    if (millis !== null) return epochDate(millis);
    const seconds = epochValue(plain(value, ["_seconds", "seconds", "unix", "epoch"]));
    if (seconds !== null) return epochDate(seconds * 1000);
    const day = textOf(ownValue(value, "date"));
    const time = textOf(ownValue(value, "time"));
    return day !== null && time !== null ? parseDateValue(`${day} ${time}`, depth - 1) : null;
  }
  if (typeof value === "number") return numberDate(value);
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return text === null ? null : textDate(text);
}

export function firstDate(maps: readonly JsonMap[], keys: readonly string[]): Date | null {
  for (const map of maps) {
    for (const key of keys) {
      const date = parseDateValue(valueForKey(map, key));
      if (date) return date;
    }
  }
  return null;
}

const recordKeys = ["id", "_id", "uid", "adminId", "adminid", "username", "email", "companyName"] as const;

/** The rows of an answer by the list keys and wrappers; a lone record is a list of one. */
export function administratorRows(payload: unknown): readonly unknown[] {
  const rows = readRows(payload, SharedRowsPolicies.superadminAdministrators);
  if (rows.length > 0 || !isJsonObject(payload)) return rows;
  return recordKeys.some((key) => Object.hasOwn(payload, key)) ? [payload] : [];
}

/** The rows as maps; other elements and empty maps dropped. */
export function extractMaps(payload: unknown): JsonMap[] {
  return administratorRows(payload).filter((row): row is JsonMap => isJsonObject(row) && Object.keys(row).length > 0);
}
