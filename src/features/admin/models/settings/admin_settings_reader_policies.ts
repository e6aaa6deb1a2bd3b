// Where the admin's settings catalogues keep their rows, and how its display
// settings read.
import { PLAIN_FALSE, PLAIN_TRUE, shallowRows, type FlagPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const AdminSettingsRowsPolicies = {
  /** The admin's settings time-zone catalogue: the reply's own keys only. */
  adminTimezones: shallowRows(["data", "items", "timezones", "list"], []),
} as const satisfies Record<string, RowsPolicy>;

export const AdminSettingsFlagPolicies = {
  /** Admin display settings also say "y"/"n"; numbers other than 1 or 0 are none. */
  adminSettings: { truthy: [...PLAIN_TRUE, "y"], falsy: [...PLAIN_FALSE, "n"], numbers: "oneOrZero" },
} as const satisfies Record<string, FlagPolicy>;
