// The readers every inventory record is built on, beside the admin's record
// readers for texts and dates: a record may come wrapped once or twice in
// "data"; the active flag is true unless the server plainly says otherwise.
import { asMap, firstHeld, ownValue, readFlag, readMap, type JsonMap, type RowsPolicy } from "../../../../core/utils/json_readers";
import { readAdminRecords } from "../common/admin_record_readers";
import { AdminInventoryFlagPolicies } from "./admin_inventory_reader_policies";

/** The record object: the value itself, or what one or two "data" levels hold. */
export function inventoryRecordMap(value: unknown): JsonMap {
  const map = asMap(value);
  const data = readMap(ownValue(map, "data"));
  if (data === null) return map;
  return readMap(ownValue(data, "data")) ?? data;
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
  return readAdminRecords(value, policy, fromJson, (record) => record.id !== "");
}
