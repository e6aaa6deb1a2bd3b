// Where the user's transaction pages keep their body.
import { ENVELOPE_KEYS, type PageBodyPolicy } from "../../../../core/utils/json_readers";

export const UserTransactionsPageBodyPolicies = {
  /** The user's transactions: four wrappers, or a lone entry, to 32 levels. */
  userTransactions: {
    markers: ["items", "transactions", "rows", "list", "array", "page", "limit", "total"],
    wrappers: ENVELOPE_KEYS,
    loneEntry: true,
    maxDepth: 32,
  },
} as const satisfies Record<string, PageBodyPolicy>;
