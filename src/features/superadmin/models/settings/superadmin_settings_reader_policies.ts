// How the superadmin's settings records read their dates, integers and flags.
import { DatePolicies, PLAIN_FALSE, PLAIN_TRUE, type DatePolicy, type FlagPolicy, type IntegerPolicy } from "../../../../core/utils/json_readers";

export const SuperadminSettingsDatePolicies = {
  /** The superadmin's settings: ISO texts only, read by their parts. */
  superadminSettings: DatePolicies.isoOnly,
} as const satisfies Record<string, DatePolicy>;

export const SuperadminSettingsIntegerPolicies = {
  /** The superadmin's settings: decimal or hexadecimal texts; a text with a decimal point is none, a number is truncated. */
  superadminSettings: { anyNumberLiteral: false, hexTexts: true },
} as const satisfies Record<string, IntegerPolicy>;

export const SuperadminSettingsFlagPolicies = {
  /** The superadmin's settings: the plain words and "y"/"n"; any number but 0 is true. */
  superadminSettings: { truthy: [...PLAIN_TRUE, "y"], falsy: [...PLAIN_FALSE, "n"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;
