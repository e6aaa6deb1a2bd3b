// The user's reader policies: where the fleet owner's answers keep their rows
// and records (accounts, dashboards, vehicles, landmarks, support, ledger),
// and how their values read.
import { deepRows, ENVELOPE_KEYS, PLAIN_FALSE, PLAIN_TRUE, shallowRows, TEN_DIGIT_SECONDS, type DatePolicy, type DescentPolicy, type FlagPolicy, type PageBodyPolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const UserRowsPolicies = {
  settingsLanguages: shallowRows(["languages", "items", "data", "list"]),
  settingsDateFormats: shallowRows(["dateFormats", "items", "data", "list"]),
  /** The fleet owner's account records (drivers, sub-users and what hangs off them): keys in any case, wrappers to any depth. */
  drivers: deepRows(["drivers", "items", "rows", "records", "data"]),
  driverVehicles: deepRows(["vehicles", "items", "rows", "records", "data"]),
  driverLogs: deepRows(["logs", "items", "rows", "records", "data"]),
  driverDocuments: deepRows(["documents", "docs", "items", "rows", "data"]),
  driverDocumentTypes: deepRows(["documentTypes", "docTypes", "types", "items", "rows", "data"]),
  subUsers: deepRows(["items", "subusers", "subUsers", "data"]),
  subUserVehicles: deepRows(["vehicles", "data", "items", "rows"]),
  shareTrackLinks: deepRows(["items", "shareTrackLinks", "links", "rows", "records", "data"]),
  shareTrackVehicles: deepRows(["vehicles", "items", "rows", "records", "data"]),
  /** Vehicle and dashboard records: exact keys; a wrapper's own list, or a non-empty one under its keys. */
  vehicleDocuments: vehicleRows(["documents", "docs", "items", "rows", "data"]),
  vehicleDocumentTypes: vehicleRows(["documentTypes", "docTypes", "types", "items", "rows", "data"]),
  vehicleSensors: vehicleRows(["sensors", "items", "rows", "records", "data"]),
  sensorPoints: vehicleRows(["points", "items", "rows", "data"]),
  vehicleTypes: vehicleRows(["vehicleTypes", "vehicletypes", "types", "items", "rows", "data"], ENVELOPE_KEYS),
  dashboards: vehicleRows(["dashboards", "items", "rows", "records", "data", "results"], ["data", "result", "payload"]),
  dashboardWidgets: vehicleRows(["widgets", "items", "cards", "layout", "components"], ["config", "configuration", "layout", "settings", "data"]),
  dashboardFleetStatus: vehicleRows(["items", "rows", "statuses", "data"]),
  dashboardAlerts: vehicleRows(["alerts", "recentAlerts", "recent_alerts", "items", "rows", "records", "notifications", "data"], ["data", "result"]),
  alertDeliveryLogs: vehicleRows(["deliveryLogs", "delivery_logs", "deliveries", "logs", "channels"], ["delivery"]),
  /** Landmark lists: their own key and the list keys, then the first of "data", "result" and "payload" present, to any depth. */
  landmarkGeofences: landmarkRows("geofences"),
  landmarkPois: landmarkRows("pois"),
  landmarkRoutes: landmarkRows("routes"),
  /** The vehicle form's time zones: keys in any case, wrappers to any depth. */
  vehicleTimezones: deepRows(["timezones", "items", "rows", "list", "data"]),
  /** The user's support records: each key in turn, its list or one found in its value, to sixteen levels; a record alone is its own list. */
  userSupportAttachments: userSupportRows(["attachments", "files", "documents", "docs", "items", "data"]),
  userSupportMessages: userSupportRows(["messages", "conversation", "replies", "ticketMessages", "items", "rows", "data"]),
  userSupportTickets: userSupportRows(["tickets", "items", "rows", "records", "list", "data"]),
} as const satisfies Record<string, RowsPolicy>;

export const UserDescentPolicies = {
  /** Landmark records: four wrappers, empty ones passed over. */
  landmarkRecord: { steps: 4, filledOnly: true },
  /** The user's support records: as deep as they come (a bound keeps a looped answer finite), empty ones passed over. */
  supportRecord: { steps: 32, filledOnly: true },
  /** The user's vehicle records: the first wrapper that holds a map, one level. */
  userVehicleRecord: { steps: 1, filledOnly: false },
} as const satisfies Record<string, DescentPolicy>;

export const UserPageBodyPolicies = {
  /** The user's transactions: four wrappers, or a lone entry, to 32 levels. */
  userTransactions: {
    markers: ["items", "transactions", "rows", "list", "array", "page", "limit", "total"],
    wrappers: ENVELOPE_KEYS,
    loneEntry: true,
    maxDepth: 32,
  },
} as const satisfies Record<string, PageBodyPolicy>;

export const UserDatePolicies = {
  /** Support tickets: as `serverRecord`, the epoch itself and earlier included. */
  supportRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: false, wholeSeconds: true }, epochTexts: false, texts: "iso" },
  /** Driver accounts and track links: epoch numbers or their texts (milliseconds above 10^12), or texts that begin as an ISO date. */
  accountRecord: { epoch: { millisAbove: 1_000_000_000_000, positiveOnly: false, wholeSeconds: false }, epochTexts: true, texts: "isoStart" },
} as const satisfies Record<string, DatePolicy>;

export const UserFlagPolicies = {
  /** The user's own settings records: also "y"/"n" and "verified"/"unverified". */
  userSettings: { truthy: [...PLAIN_TRUE, "y", "verified"], falsy: [...PLAIN_FALSE, "n", "unverified"], numbers: "nonZero" },
  /** Driver records: also "y"/"n" and the status words of an account. */
  driverRecord: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled", "online", "verified"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "offline", "unverified"],
    numbers: "nonZero",
  },
  /** Landmark records: also "y"/"n", "active"/"inactive", "enabled"/"disabled" and "on"/"off". */
  landmarkRecord: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled", "on"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "off"],
    numbers: "nonZero",
  },

} as const satisfies Record<string, FlagPolicy>;

function vehicleRows(keys: readonly string[], wrappers: readonly string[] = []): RowsPolicy {
  return { keys, wrappers, anyCase: false, deep: false, wrapperLists: true, passEmpty: true };
}

function landmarkRows(ownKey: string): RowsPolicy {
  return {
    keys: [ownKey, "data", "items", "rows", "records", "list"],
    wrappers: ["data", "result", "payload"],
    anyCase: false,
    deep: false,
    wrapperLists: true,
    passEmpty: false,
    wrapperDecides: true,
  };
}

function userSupportRows(keys: readonly string[]): RowsPolicy {
  return {
    keys,
    wrappers: [],
    anyCase: false,
    deep: true,
    wrapperLists: false,
    passEmpty: false,
    keysHoldWrappers: true,
    maxDepth: 16,
    singleKeys: ["id", "_id", "ticketId", "messageId", "title", "subject", "message", "body"],
  };
}
