// The admin's reader policies: where the admin's answers keep their rows and
// records (users, drivers, inventory, teams, logs, support), and how their
// values read.
import { DatePolicies, deepRows, PLAIN_FALSE, PLAIN_TRUE, shallowRows, TEN_DIGIT_SECONDS, type DatePolicy, type DescentPolicy, type FlagPolicy, type RowsPolicy, type TextPolicy } from "../../../core/utils/json_readers";

export const AdminRowsPolicies = {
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
  /** The admin's inventory rows and catalogues: their own key, then "data", also once inside "data"; the first list found, even empty. */
  adminInventoryDevices: shallowRows(["devices", "data"], ["data"]),
  adminInventorySimCards: shallowRows(["simcards", "data"], ["data"]),
  adminInventoryOptions: shallowRows(["items", "data"], ["data"]),
  adminInventoryQuickSimCards: shallowRows(["simcards", "items", "data"], ["data"]),
  /** The admin's whole user list: exact keys, then once inside "data"; the first list found, even empty. */
  adminUsers: shallowRows(["userslist", "usersList", "users", "items", "records", "list", "data"], ["data"]),
  /** The admin's settings time-zone catalogue: the reply's own keys only. */
  adminTimezones: shallowRows(["data", "items", "timezones", "list"], []),
  /** The admin's driver records: the keys, a "data" list, then the keys, "items" and "data" inside a "data" object; the first list found, even empty. */
  adminDrivers: dataEnvelopeRows(["drivers", "driverlist", "driverslist"], ["items"]),
  adminDriverLinkedUsers: dataEnvelopeRows(["users", "linkedUsers", "items"]),
  adminDriverDocuments: dataEnvelopeRows(["documents", "docs", "items"]),
  adminDriverDocumentTypes: dataEnvelopeRows(["documenttypes", "documentTypes", "items"]),
  /** The users a driver's primary user is picked from: "userslist", also inside a "data" object; a "data" list is no answer. */
  adminDriverPrimaryUsers: shallowRows(["userslist"], ["data"]),
  /** The admin's team members and their dial codes: "teams" or "items", a "data" list, then those and "data" inside a "data" object. */
  adminTeams: dataEnvelopeRows(["teams", "items"]),
} as const satisfies Record<string, RowsPolicy>;

export const AdminDescentPolicies = {
  /** The admin's log records: four "data" levels, an empty one entered. */
  adminLogRecord: { steps: 4, filledOnly: false },
  /** The admin's support records: five "data" levels, an empty one entered. */
  adminSupportRecord: { steps: 5, filledOnly: false },
  adminTeamRecord: { steps: 3, filledOnly: false },
} as const satisfies Record<string, DescentPolicy>;

export const AdminDatePolicies = {
  /** The admin's support tickets: positive epoch milliseconds (never seconds), or ISO texts. */
  adminSupportRecord: { epoch: { millisAbove: 0, positiveOnly: true, wholeSeconds: false }, epochTexts: false, texts: "iso" },
  /** The admin's inventory records: ISO texts only, read by their parts; a number is no date. */
  adminInventoryRecord: DatePolicies.isoOnly,
  /** The admin's plan and log records: a positive whole number as epoch milliseconds, or ISO texts. */
  adminMillisRecord: {
    epoch: { millisAbove: Number.NEGATIVE_INFINITY, positiveOnly: true, wholeSeconds: false, integersOnly: true },
    epochTexts: false,
    texts: "iso",
  },
  /** The admin's user rows: epoch seconds or milliseconds of any sign, or ISO texts. */
  adminUserRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: false, wholeSeconds: true, bySize: true }, epochTexts: false, texts: "iso" },
  /** The admin's driver and team records: ISO texts only, read by their parts; an epoch number is no date. */
  adminDriverRecord: DatePolicies.isoOnly,
  /** The admin's vehicle records: epoch numbers of either size (milliseconds above 10^12), or ISO texts. */
  adminVehicleRecord: { epoch: { millisAbove: 1_000_000_000_000, positiveOnly: false, wholeSeconds: true }, epochTexts: false, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const AdminTextPolicies = {
  /** The admin's driver and team rows: scalars trimmed, a map or list is no display text; "null" is none. */
  adminDriverRow: { trimmed: true, flags: true, structures: false, nullWord: true },
  /** The admin's driver details: scalars trimmed, a map or list skipped; "null" is none. */
  adminDriverDetails: { trimmed: true, flags: true, structures: false, nullWord: true },
  /** The admin's inventory records: as the driver details. */
  adminInventoryRecord: { trimmed: true, flags: true, structures: false, nullWord: true },

} as const satisfies Record<string, TextPolicy>;

export const AdminFlagPolicies = {
  /** Admin display settings also say "y"/"n"; numbers other than 1 or 0 are none. */
  adminSettings: { truthy: [...PLAIN_TRUE, "y"], falsy: [...PLAIN_FALSE, "n"], numbers: "oneOrZero" },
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
  /** The admin's driver and team records: the status words of an account, and of numbers only 1 and 0; no "yes"/"no". */
  adminDriverRecord: { truthy: ["true", "active", "enabled", "1"], falsy: ["false", "inactive", "disabled", "0"], numbers: "oneOrZero" },
  /** The admin's vehicle records: also "active"/"inactive"; a number counts when above 0. */
  adminVehicleRecord: { truthy: [...PLAIN_TRUE, "active"], falsy: [...PLAIN_FALSE, "inactive"], numbers: "positive" },
  /** The admin's inventory records: "active"/"inactive" and "enabled"/"disabled" too, but no "yes"/"no"; of numbers only 1 is true. */
  adminInventoryRecord: { truthy: ["true", "active", "1", "enabled"], falsy: ["false", "inactive", "0", "disabled"], numbers: "exactlyOne" },
} as const satisfies Record<string, FlagPolicy>;

function dataEnvelopeRows(keys: readonly string[], alsoInside: readonly string[] = []): RowsPolicy {
  return { keys, innerKeys: [...keys, ...alsoInside, "data"], wrappers: ["data"], anyCase: false, deep: false, wrapperLists: true, passEmpty: false };
}
