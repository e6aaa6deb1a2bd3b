// How the server's health records read their figures, dates and flags.
import { PLAIN_FALSE, PLAIN_TRUE, TEN_DIGIT_SECONDS, type DatePolicy, type FlagPolicy, type RealPolicy } from "../../../../core/utils/json_readers";

export const SuperadminServerRealPolicies = {
  /** The server's health figures: a text keeps only its digits, "." and "-" ("42 %" is 42). */
  serverMetric: { firstNumberInText: false, numberCharsOnly: true },
} as const satisfies Record<string, RealPolicy>;

export const SuperadminServerDatePolicies = {
  /** The server's health records: epoch milliseconds above ten digits, else seconds, of any sign; or ISO texts. */
  serverMonitor: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: false, wholeSeconds: false }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const SuperadminServerFlagPolicies = {
  /** The server's health records: also "online"/"offline"; any number but 0 is true. */
  serverMonitor: { truthy: [...PLAIN_TRUE.filter((w) => w !== "1"), "online"], falsy: [...PLAIN_FALSE.filter((w) => w !== "0"), "offline"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;
