// How one administrator's page of the superadmin reads its dates and flags.
import { PLAIN_FALSE, PLAIN_TRUE, type DatePolicy, type FlagPolicy } from "../../../../core/utils/json_readers";

export const SuperadminAdministratorsDatePolicies = {
  /** One administrator's page of the superadmin: epoch milliseconds above eleven digits, else seconds, 0 being none; or ISO texts. */
  superadminAdminDetails: { epoch: { millisAbove: 99_999_999_999, positiveOnly: false, wholeSeconds: true, zeroIsNone: true }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const SuperadminAdministratorsFlagPolicies = {
  /** One administrator's page of the superadmin: also "y"/"n", "active"/"inactive", "enabled"/"disabled" and "blocked". */
  superadminAdminDetails: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "blocked"],
    numbers: "nonZero",
  },
} as const satisfies Record<string, FlagPolicy>;
