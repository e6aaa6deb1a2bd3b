// Where the superadmin's support answers keep their rows, and how their dates
// read.
import { TEN_DIGIT_SECONDS, type DatePolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const SuperadminSupportRowsPolicies = {
  /** The superadmin's support records: the keys, then non-empty lists inside the envelope keys, to five levels. */
  superadminSupportAttachments: superadminSupportRows(["attachments", "files", "documents", "docs", "items", "data"]),
  superadminSupportMessages: superadminSupportRows(["messages", "conversation", "replies", "items", "rows", "data"]),
  superadminSupportTickets: superadminSupportRows(["items", "rows", "records", "tickets", "list", "data"]),
  superadminSupportAdmins: superadminSupportRows(["items", "rows", "records", "admins", "users", "list", "data"]),
} as const satisfies Record<string, RowsPolicy>;

export const SuperadminSupportDatePolicies = {
  /** The superadmin's support tickets: positive epoch seconds below ten digits, else milliseconds, their texts too, or ISO texts. */
  superadminSupportRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: true, wholeSeconds: false }, epochTexts: true, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

function superadminSupportRows(keys: readonly string[]): RowsPolicy {
  return { keys, wrappers: ["data", "items", "rows", "records", "result", "results", "payload", "response"], anyCase: false, deep: true, wrapperLists: true, passEmpty: true, maxDepth: 5 };
}
