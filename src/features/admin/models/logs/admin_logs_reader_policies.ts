// How deep the admin's log records are wrapped.
import { type DescentPolicy } from "../../../../core/utils/json_readers";

export const AdminLogsDescentPolicies = {
  /** The admin's log records: four "data" levels, an empty one entered. */
  adminLogRecord: { steps: 4, filledOnly: false },
} as const satisfies Record<string, DescentPolicy>;
