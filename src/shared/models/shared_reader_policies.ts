// The reader policies several roles' areas follow: the administrator lists,
// server record dates (transactions, landmarks, alerts) and fleet texts; each
// shared area keeps its own beside its readers.
import { deepExactRows, TEN_DIGIT_SECONDS, type DatePolicy, type RowsPolicy, type TextPolicy } from "../../core/utils/json_readers";

export const SharedRowsPolicies = {
  /** The superadmin's administrators and their form catalogues: exact keys, then inside "data", "result", "payload" or "response" to any depth. */
  superadminAdministrators: deepExactRows(["data", "items", "rows", "records", "docs", "admins", "adminsList", "adminlist", "adminList", "list", "results"]),
} as const satisfies Record<string, RowsPolicy>;

export const SharedDatePolicies = {
  /** Transaction, landmark and notification records: positive epoch seconds or milliseconds, or ISO texts. */
  serverRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: true, wholeSeconds: true }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const SharedTextPolicies = {
  /** Fleet records: trimmed texts and numbers; flags, maps and lists are skipped. */
  fleetRecord: { trimmed: true, flags: false, structures: false },
} as const satisfies Record<string, TextPolicy>;
