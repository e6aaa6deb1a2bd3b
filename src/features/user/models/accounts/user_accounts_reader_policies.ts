// Where the fleet owner's account answers (drivers, sub-users) keep their
// rows, and how driver records read.
import { deepRows, PLAIN_FALSE, PLAIN_TRUE, type FlagPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const UserAccountsRowsPolicies = {
  /** The fleet owner's account records (drivers, sub-users and what hangs off them): keys in any case, wrappers to any depth. */
  drivers: deepRows(["drivers", "items", "rows", "records", "data"]),
  driverVehicles: deepRows(["vehicles", "items", "rows", "records", "data"]),
  driverLogs: deepRows(["logs", "items", "rows", "records", "data"]),
  driverDocuments: deepRows(["documents", "docs", "items", "rows", "data"]),
  driverDocumentTypes: deepRows(["documentTypes", "docTypes", "types", "items", "rows", "data"]),
  subUsers: deepRows(["items", "subusers", "subUsers", "data"]),
  subUserVehicles: deepRows(["vehicles", "data", "items", "rows"]),
} as const satisfies Record<string, RowsPolicy>;

export const UserAccountsFlagPolicies = {
  /** Driver records: also "y"/"n" and the status words of an account. */
  driverRecord: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled", "online", "verified"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "offline", "unverified"],
    numbers: "nonZero",
  },
} as const satisfies Record<string, FlagPolicy>;
