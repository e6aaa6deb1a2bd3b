// How the signed-in account's records read its verification states.
import { PLAIN_FALSE, PLAIN_TRUE, type FlagPolicy } from "../../../core/utils/json_values";

export const AccountFlagPolicies = {
  /** Account verification states: also "verified"/"approved" and "pending"/"unverified"; numbers other than 1 or 0 are none. */
  accountVerification: {
    truthy: [...PLAIN_TRUE, "verified", "approved"],
    falsy: [...PLAIN_FALSE, "pending", "unverified"],
    numbers: "oneOrZero",
  },
} as const satisfies Record<string, FlagPolicy>;
