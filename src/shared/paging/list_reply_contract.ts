// A list reply that breaks the contract is an error, never an empty list.
// Cut-off JSON and JSON sent as text/html reach a reader as text, and a row
// key that holds no list is no fleet of zero: read as "no rows", either would
// show "No vehicles found" in place of the error view and its Retry, and wipe
// the rows shown before. Every list reader goes through here; the pager
// through `readListPageReply`.
import { ApiException } from "../../core/api/api_exception";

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
