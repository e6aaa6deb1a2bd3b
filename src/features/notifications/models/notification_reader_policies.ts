// How the alert records' flags read.
import { PLAIN_FALSE, PLAIN_TRUE, type FlagPolicy } from "../../../core/utils/json_readers";

export const NotificationFlagPolicies = {
  /** Alert records also say "read"/"unread". */
  notification: { truthy: [...PLAIN_TRUE, "read"], falsy: [...PLAIN_FALSE, "unread"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;
