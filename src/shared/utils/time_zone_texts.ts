// The time-zone catalogue of "/timezones" as the settings forms show it: each
// entry a text, or a map named by its first non-blank value, label or code
// (its JSON text when it has none); blank entries dropped.
import { isJsonObject, ownValue, readRows, type RowsPolicy } from "../../core/utils/json_readers";

export interface TimezoneTextsPolicy {
  readonly rows: RowsPolicy;
  /** Each text is trimmed before blanks are dropped. */
  readonly trimmed: boolean;
  /** The list handed back is frozen. */
  readonly frozen: boolean;
}

const labelKeys = ["value", "name", "code", "label"];

function entryText(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (isJsonObject(entry)) {
    for (const key of labelKeys) {
      const value = ownValue(entry, key);
      if (typeof value === "string" && value.trim() !== "") return value;
    }
    return JSON.stringify(entry);
  }
  return entry === null || entry === undefined ? "" : String(entry);
}

export function readTimezoneTexts(payload: unknown, policy: TimezoneTextsPolicy): string[] {
  const texts = readRows(payload, policy.rows).map(entryText);
  const kept = (policy.trimmed ? texts.map((text) => text.trim()) : texts).filter((text) => text.trim() !== "");
  return policy.frozen ? (Object.freeze(kept) as string[]) : kept;
}
