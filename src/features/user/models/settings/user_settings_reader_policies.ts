// Where the user's settings catalogues keep their rows, and how the user's
// settings records read.
import { PLAIN_FALSE, PLAIN_TRUE, shallowRows, type FlagPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const UserSettingsRowsPolicies = {
  settingsLanguages: shallowRows(["languages", "items", "data", "list"]),
  settingsDateFormats: shallowRows(["dateFormats", "items", "data", "list"]),
} as const satisfies Record<string, RowsPolicy>;

export const UserSettingsFlagPolicies = {
  /** The user's own settings records: also "y"/"n" and "verified"/"unverified". */
  userSettings: { truthy: [...PLAIN_TRUE, "y", "verified"], falsy: [...PLAIN_FALSE, "n", "unverified"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;
