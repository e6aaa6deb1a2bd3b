// How the driver workspace reads its dates.
import { type DatePolicy } from "../../../core/utils/json_readers";

export const DriverDatePolicies = {
  /** The driver workspace and its messages: whole ISO texts only. */
  driverWorkspace: { epoch: null, epochTexts: false, texts: "isoDateTime" },

} as const satisfies Record<string, DatePolicy>;
