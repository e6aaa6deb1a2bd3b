// How the admin's vehicle records read.
import { PLAIN_FALSE, PLAIN_TRUE, type DatePolicy, type FlagPolicy } from "../../../../core/utils/json_readers";

export const AdminVehiclesDatePolicies = {
  /** The admin's vehicle records: epoch numbers of either size (milliseconds above 10^12), or ISO texts. */
  adminVehicleRecord: { epoch: { millisAbove: 1_000_000_000_000, positiveOnly: false, wholeSeconds: true }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const AdminVehiclesFlagPolicies = {
  /** The admin's vehicle records: also "active"/"inactive"; a number counts when above 0. */
  adminVehicleRecord: { truthy: [...PLAIN_TRUE, "active"], falsy: [...PLAIN_FALSE, "inactive"], numbers: "positive" },
} as const satisfies Record<string, FlagPolicy>;
