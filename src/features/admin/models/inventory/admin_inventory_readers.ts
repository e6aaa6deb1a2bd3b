// The readers every inventory record is built on. A text that is blank or
// says "null" is no value; a record may come wrapped once or twice in
// "data"; the active flag is true unless the server plainly says otherwise.
import {
  asMap,
  firstHeld,
  firstIn,
  ownValue,
  readDate,
  readFlag,
  readMap,
  readRows,
  readText,
  isEmptyMap,
  type JsonMap,
  type RowsPolicy,
} from "../../../../core/utils/json_readers";
import { AdminTextPolicies } from "../admin_reader_policies";
import { AdminInventoryDatePolicies, AdminInventoryFlagPolicies } from "./admin_inventory_reader_policies";

export const inventoryText = (value: unknown): string | null => readText(value, AdminTextPolicies.adminRecord);

/** The first key whose value reads as a text that is neither blank nor "null". */
export function firstInventoryText(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, inventoryText);
}

/** The record object: the value itself, or what one or two "data" levels hold. */
export function inventoryRecordMap(value: unknown): JsonMap {
  const map = asMap(value);
  const data = readMap(ownValue(map, "data"));
  if (data === null) return map;
  return readMap(ownValue(data, "data")) ?? data;
}

/** The first key's text read as an ISO date-time; a later key is no fallback for an unreadable one. */
export function firstInventoryDate(map: JsonMap, keys: readonly string[]): Date | null {
  const text = firstInventoryText(map, keys);
  return text === null ? null : readDate(text, AdminInventoryDatePolicies.adminInventoryRecord);
}

const activeKeys = ["isActive", "is_active", "active"] as const;

/** The first active key the record holds decides, even when it holds null; anything unreadable reads active. */
export function inventoryActive(map: JsonMap): boolean {
  return readFlag(firstHeld(map, activeKeys), AdminInventoryFlagPolicies.adminInventoryRecord) ?? true;
}

/**
 * The records of any reply shape, in the server's order: entries that are
 * no object or an empty one are dropped, and so are records without an id.
 */
export function inventoryRecords<T extends { readonly id: string }>(value: unknown, policy: RowsPolicy, fromJson: (row: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const entry of readRows(value, policy)) {
    const map = readMap(entry);
    if (map === null || isEmptyMap(map)) continue;
    const record = fromJson(map);
    if (record.id !== "") records.push(record);
  }
  return records;
}
