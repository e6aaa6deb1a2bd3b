// How the admin's and the platform's payment records read their dates.
import { DatePolicies, type DatePolicy } from "../../../core/utils/json_readers";

export const SharedPaymentsDatePolicies = {
  /** The admin's and the platform's payment records: ISO texts only, read by their parts. */
  paymentRecord: DatePolicies.isoOnly,
} as const satisfies Record<string, DatePolicy>;
