// Where one user's answers on the admin's user pages keep their rows, and how
// user records read.
import { deepRows, PLAIN_FALSE, PLAIN_TRUE, TEN_DIGIT_SECONDS, type DatePolicy, type FlagPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const AdminUsersRowsPolicies = {
  /** One user of the admin, on the details page and its tabs: keys in any case, wrappers to any depth. */
  adminUserCompanies: deepRows(["companies", "companyList", "items", "data"]),
  adminUserPayments: deepRows(["items", "payments", "transactions", "rows", "data"]),
  adminUserTickets: deepRows(["tickets", "items", "rows", "data"]),
  adminUserTicketMessages: deepRows(["messages", "ticketMessages", "replies"]),
  adminUserDocuments: deepRows(["documents", "docs", "items", "rows", "data"]),
  adminUserDocumentTypes: deepRows(["documentTypes", "docTypes", "types", "items", "rows", "data"]),
  adminUserDrivers: deepRows(["drivers", "linkedDrivers", "unlinkedDrivers", "items", "rows", "data"]),
  adminUserVehicles: deepRows(["vehicles", "linkedVehicles", "unlinkedVehicles", "items", "rows", "data"]),
  adminUserActivityLogs: deepRows(["items", "logs", "activities", "rows", "data"]),
} as const satisfies Record<string, RowsPolicy>;

export const AdminUsersDatePolicies = {
  /** The admin's user rows: epoch seconds or milliseconds of any sign, or ISO texts. */
  adminUserRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: false, wholeSeconds: true, bySize: true }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const AdminUsersFlagPolicies = {
  /** The admin's user rows: also the words of an account's status and of its e-mail check. */
  adminUserRecord: {
    truthy: [...PLAIN_TRUE, "active", "enabled", "verified", "approved"],
    falsy: [...PLAIN_FALSE, "inactive", "disabled", "blocked", "suspended", "unverified", "pending"],
    numbers: "nonZero",
  },
  /** One user on the admin's details page: the words of the user rows, and "y"/"n". */
  adminUserDetails: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled", "verified", "approved"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "blocked", "suspended", "unverified", "pending"],
    numbers: "nonZero",
  },
} as const satisfies Record<string, FlagPolicy>;
