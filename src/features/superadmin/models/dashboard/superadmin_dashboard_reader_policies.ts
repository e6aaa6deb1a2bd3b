// How the superadmin dashboard's records read their dates.
import { DatePolicies, type DatePolicy } from "../../../../core/utils/json_readers";

export const SuperadminDashboardDatePolicies = {
  /** The superadmin dashboard's records: ISO texts only, read by their parts; a number is no date. */
  superadminDashboard: DatePolicies.isoOnly,
} as const satisfies Record<string, DatePolicy>;
