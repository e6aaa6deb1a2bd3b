// Where alert pages keep their records, and how the alert records' flags read.
import { keyedDeepRows, PLAIN_FALSE, PLAIN_TRUE, type FlagPolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const NotificationRowsPolicies = {
  /** An alert page: the first list under the keys, to any depth, an empty one counting only in the reply itself; each map searched once. */
  notificationPage: keyedDeepRows(["notifications", "items", "rows", "results", "list", "entries", "data"], { oncePerMap: true }),
} as const satisfies Record<string, RowsPolicy>;

export const NotificationFlagPolicies = {
  /** Alert records also say "read"/"unread". */
  notification: { truthy: [...PLAIN_TRUE, "read"], falsy: [...PLAIN_FALSE, "unread"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;
