// The reader policies several of the user's areas follow: vehicle documents,
// account and track-link dates, and the shape of vehicle and dashboard rows;
// each area keeps its own beside its readers.
import { type DatePolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const UserRowsPolicies = {
  /** Vehicle documents: exact keys; a wrapper's own list, or a non-empty one under its keys. */
  vehicleDocuments: vehicleRows(["documents", "docs", "items", "rows", "data"]),
  vehicleDocumentTypes: vehicleRows(["documentTypes", "docTypes", "types", "items", "rows", "data"]),
} as const satisfies Record<string, RowsPolicy>;

export const UserDatePolicies = {
  /** Driver accounts and track links: epoch numbers or their texts (milliseconds above 10^12), or texts that begin as an ISO date. */
  accountRecord: { epoch: { millisAbove: 1_000_000_000_000, positiveOnly: false, wholeSeconds: false }, epochTexts: true, texts: "isoStart" },
} as const satisfies Record<string, DatePolicy>;

/** Vehicle and dashboard rows: exact keys; a wrapper's own list, or a non-empty one under its keys. */
export function vehicleRows(keys: readonly string[], wrappers: readonly string[] = []): RowsPolicy {
  return { keys, wrappers, anyCase: false, deep: false, wrapperLists: true, passEmpty: true };
}
