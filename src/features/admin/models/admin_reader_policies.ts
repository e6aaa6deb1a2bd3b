// The reader policies several of the admin's areas follow: the user list,
// driver and team records, plan and log dates; each area keeps its own beside
// its readers.
import { DatePolicies, shallowRows, type DatePolicy, type FlagPolicy, type RowsPolicy, type TextPolicy } from "../../../core/utils/json_readers";

export const AdminRowsPolicies = {
  /** The admin's whole user list: exact keys, then once inside "data"; the first list found, even empty. */
  adminUsers: shallowRows(["userslist", "usersList", "users", "items", "records", "list", "data"], ["data"]),
} as const satisfies Record<string, RowsPolicy>;

export const AdminDatePolicies = {
  /** The admin's plan and log records: a positive whole number as epoch milliseconds, or ISO texts. */
  adminMillisRecord: {
    epoch: { millisAbove: Number.NEGATIVE_INFINITY, positiveOnly: true, wholeSeconds: false, integersOnly: true },
    epochTexts: false,
    texts: "iso",
  },
  /** The admin's driver and team records: ISO texts only, read by their parts; an epoch number is no date. */
  adminDriverRecord: DatePolicies.isoOnly,
} as const satisfies Record<string, DatePolicy>;

export const AdminTextPolicies = {
  /** The admin's driver, team and inventory records: scalars trimmed, a map or list is no display text; "null" is none. */
  adminRecord: { trimmed: true, flags: true, structures: false, nullWord: true },
} as const satisfies Record<string, TextPolicy>;

export const AdminFlagPolicies = {
  /** The admin's driver and team records: the status words of an account, and of numbers only 1 and 0; no "yes"/"no". */
  adminDriverRecord: { truthy: ["true", "active", "enabled", "1"], falsy: ["false", "inactive", "disabled", "0"], numbers: "oneOrZero" },
} as const satisfies Record<string, FlagPolicy>;

/** The keys, a "data" list, then the keys, `alsoInside` and "data" inside a "data" object; the first list found, even empty. */
export function dataEnvelopeRows(keys: readonly string[], alsoInside: readonly string[] = []): RowsPolicy {
  return { keys, innerKeys: [...keys, ...alsoInside, "data"], wrappers: ["data"], anyCase: false, deep: false, wrapperLists: true, passEmpty: false };
}
