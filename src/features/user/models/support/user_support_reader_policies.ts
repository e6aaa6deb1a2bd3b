// Where the user's support answers keep their rows and records, and how their
// dates read.
import { keyedDeepRows, TEN_DIGIT_SECONDS, type DatePolicy, type DescentPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const UserSupportRowsPolicies = {
  /** The user's support records: each key in turn, its list or one found in its value, to sixteen levels; a record alone is its own list. */
  userSupportAttachments: userSupportRows(["attachments", "files", "documents", "docs", "items", "data"]),
  userSupportMessages: userSupportRows(["messages", "conversation", "replies", "ticketMessages", "items", "rows", "data"]),
  userSupportTickets: userSupportRows(["tickets", "items", "rows", "records", "list", "data"]),
} as const satisfies Record<string, RowsPolicy>;

export const UserSupportDescentPolicies = {
  /** The user's support records: as deep as they come (a bound keeps a looped answer finite), empty ones passed over. */
  supportRecord: { steps: 32, filledOnly: true },
} as const satisfies Record<string, DescentPolicy>;

export const UserSupportDatePolicies = {
  /** Support tickets: as `serverRecord`, the epoch itself and earlier included. */
  supportRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: false, wholeSeconds: true }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

function userSupportRows(keys: readonly string[]): RowsPolicy {
  return keyedDeepRows(keys, { maxDepth: 16, singleKeys: ["id", "_id", "ticketId", "messageId", "title", "subject", "message", "body"] });
}
