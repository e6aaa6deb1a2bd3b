// The time-zone labels of "/timezones": a list sent bare, under a list key,
// or inside a wrapper; each entry a text or a map with a label field.
import { asMap, isJsonObject, readText, TextPolicies, type JsonMap } from "../../../../core/utils/json_readers";

const listKeys = ["timezones", "items", "rows", "list", "data"];
const wrapperKeys = ["data", "result", "payload", "response"];
const labelKeys = ["value", "name", "label", "timezone", "gmtOffset"];

/** Exact key first, then the first key equal to it in lower case. */
function lookUp(map: JsonMap, key: string): unknown {
  if (Object.hasOwn(map, key)) return map[key];
  const lower = key.toLowerCase();
  const found = Object.keys(map).find((name) => name.toLowerCase() === lower);
  return found === undefined ? undefined : map[found];
}

function findList(data: unknown): readonly unknown[] {
  if (Array.isArray(data)) return data;
  const map = asMap(data);
  for (const key of listKeys) {
    const value = lookUp(map, key);
    if (Array.isArray(value)) return value;
  }
  for (const key of wrapperKeys) {
    const value = lookUp(map, key);
    if (value === undefined || value === null || value === data) continue;
    const inner = findList(value);
    if (inner.length > 0) return inner;
  }
  return [];
}

function labelOf(entry: unknown): string | null {
  if (typeof entry === "string") return entry.trim() || null;
  const map = isJsonObject(entry) || entry instanceof Map ? asMap(entry) : null;
  if (!map) return null;
  for (const key of labelKeys) {
    const text = readText(lookUp(map, key), TextPolicies.trimmedForm);
    if (text !== null) return text;
  }
  return null;
}

/** The non-empty labels in the server's order, repeats kept. */
export function readTimezoneLabels(data: unknown): readonly string[] {
  return Object.freeze(findList(data).map(labelOf).filter((label) => label !== null));
}
