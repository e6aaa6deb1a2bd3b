// How the admin's support records are wrapped and how their dates read.
import { type DatePolicy, type DescentPolicy } from "../../../../core/utils/json_readers";

export const AdminSupportDescentPolicies = {
  /** The admin's support records: five "data" levels, an empty one entered. */
  adminSupportRecord: { steps: 5, filledOnly: false },
} as const satisfies Record<string, DescentPolicy>;

export const AdminSupportDatePolicies = {
  /** The admin's support tickets: positive epoch milliseconds (never seconds), or ISO texts. */
  adminSupportRecord: { epoch: { millisAbove: 0, positiveOnly: true, wholeSeconds: false }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;
