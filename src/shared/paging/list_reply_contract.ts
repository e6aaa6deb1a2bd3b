// A list reply that breaks the contract is an error, never an empty list.
// A plain-text answer reaches a reader as text, and a row key that holds no
// list is no fleet of zero: read as "no rows", either would
// show "No vehicles found" in place of the error view and its Retry, and wipe
// the rows shown before. Every list reader goes through here; the pager
// through `readListPageReply`. A details read is held to the same: a reply
// with no record in it is no record named "User".
import { ApiException } from "../../core/api/api_exception";
import { findRows, readMap, type JsonMap, type RowsPolicy } from "../../core/utils/json_readers";

export const pageContractMessage = "Unable to load this page. Please try again.";

/** The failure of a reply that breaks the list contract; it carries no status code. */
export function listContractBreach(): ApiException {
  return new ApiException(pageContractMessage);
}

/** The row list a reader found, or the breach when it found none. */
export function requireListRows(rows: readonly unknown[] | null | undefined): readonly unknown[] {
  if (!rows) throw listContractBreach();
  return rows;
}

/** The rows where `policy` looks, or the breach when the reply holds no list there. */
export function readListRows(value: unknown, policy: RowsPolicy): readonly unknown[] {
  return requireListRows(findRows(value, policy));
}

/** The record a details reader found, or the breach when it holds none of the keys a record of its kind has. */
export function requireRecordReply(record: unknown, keys: readonly string[]): JsonMap {
  const map = readMap(record);
  if (map === null || !keys.some((key) => map[key] !== undefined && map[key] !== null)) throw listContractBreach();
  return map;
}
