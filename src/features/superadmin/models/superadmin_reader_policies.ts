// The superadmin's reader policies: where the platform's answers keep their
// rows and records (fleet, overlays, support, payments, settings, server
// health), and how their values read.
import { DATA_LEVELS, DatePolicies, ENVELOPE_KEYS, pathsUnder, PLAIN_FALSE, PLAIN_TRUE, shallowRows, TEN_DIGIT_SECONDS, type DatePolicy, type DescentPolicy, type FlagPolicy, type IntegerPolicy, type PageBodyPolicy, type RealPolicy, type RowPlacesPolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const SuperadminRowsPolicies = {
  /** The landmarks the superadmin's live map overlays: exact keys, then non-empty lists inside the wrappers, to any depth. */
  superadminOverlayGeofences: overlayRows(["geofences", "fences", "items", "rows", "records", "data", "results", "list", "features"]),
  superadminOverlayPois: overlayRows(["pois", "poi", "pointsOfInterest", "points_of_interest", "landmarks", "items", "rows", "records", "data", "results", "list", "features"]),
  superadminOverlayRoutes: overlayRows(["routes", "route", "items", "rows", "records", "data", "results", "list", "features"]),
  /** The superadmin's vehicle page, once unwrapped: its own keys only. */
  superadminVehicles: shallowRows(["items", "rows", "records", "docs", "data", "results", "list", "vehicles", "vehicle"], []),
  /** The superadmin's support records: the keys, then non-empty lists inside the envelope keys, to five levels. */
  superadminSupportAttachments: superadminSupportRows(["attachments", "files", "documents", "docs", "items", "data"]),
  superadminSupportMessages: superadminSupportRows(["messages", "conversation", "replies", "items", "rows", "data"]),
  superadminSupportTickets: superadminSupportRows(["items", "rows", "records", "tickets", "list", "data"]),
  superadminSupportAdmins: superadminSupportRows(["items", "rows", "records", "admins", "users", "list", "data"]),
  /** The platform's payments: exact keys, then the same keys inside "data", to any depth. */
  superadminTransactions: dataNestedRows(["items", "transactions", "rows", "list", "data"]),
  superadminPaymentAdmins: dataNestedRows(["items", "rows", "data", "admins", "list"]),
  superadminCurrencyTotals: dataNestedRows(["totalsByCurrency", "currencyTotals", "totals"]),
  superadminStatusBreakdown: dataNestedRows(["statusBreakdown", "statuses", "statusCounts"]),
  superadminModeBreakdown: dataNestedRows(["modeBreakdown", "modes", "paymentModes"]),
  superadminDailySeries: dataNestedRows(["dailySeriesByCurrency", "dailySeries", "seriesByCurrency", "series"]),
  superadminDailyPoints: dataNestedRows(["points", "series", "data", "items"]),

} as const satisfies Record<string, RowsPolicy>;

export const SuperadminDescentPolicies = {
  /** The superadmin's vehicle pages: four "data" levels, an empty one entered, ending where "vehicles" or "items" is held. */
  superadminVehiclePage: { steps: 4, filledOnly: false, stopAt: ["vehicles", "items"] },
} as const satisfies Record<string, DescentPolicy>;

export const SuperadminPageBodyPolicies = {
  /** The platform's payments: "data" levels only, to 32. */
  superadminTransactions: { markers: ["items", "transactions", "rows", "list", "page", "limit", "total"], wrappers: ["data"], loneEntry: false, maxDepth: 32 },

} as const satisfies Record<string, PageBodyPolicy>;

const ROW_HOLDER_KEYS = ["items", "rows", "records"];
const HISTORY_TRACK_KEYS = ["points", "history", "items", "rows", "records", "logs", "telemetry", "trail", "route", "locations", "positions"];

export const SuperadminRowPlacesPolicies = {
  /** The superadmin's vehicle drawer tabs: at each data level, then in the maps under holder keys. */
  superadminVehicleLogs: dataNestedPlaces(
    ["items", "rows", "records", "logs", "data", "telemetry", "vehicles"],
    ["items", "rows", "records", "logs", "telemetry", "vehicles", "data"],
    [
      ["logs", ROW_HOLDER_KEYS],
      ["telemetry", [...ROW_HOLDER_KEYS, "logs", "vehicles"]],
    ],
  ),
  superadminVehicleSensors: dataNestedPlaces(["sensors", "items", "rows", "records", "data"], null, [["sensors", ROW_HOLDER_KEYS]], ["meta", "metadata"]),
  superadminCommandHistory: dataNestedPlaces(
    ["items", "commands", "history", "logs", "rows", "records", "data"],
    null,
    [["commands", ROW_HOLDER_KEYS]],
    ["meta", "metadata"],
  ),
  superadminVehicleEvents: {
    ...dataNestedPlaces(["items", "rows", "records", "events", "mapEvents", "map_events", "notifications", "alerts", "data"], null, [
      ["events", ROW_HOLDER_KEYS],
      ["notifications", ROW_HOLDER_KEYS],
    ]),
    single: false,
  },
  superadminCustomCommands: dataNestedPlaces(["items", "commands", "customCommands", "custom_commands", "rows", "records", "data"]),
  superadminSystemVariables: dataNestedPlaces(["items", "variables", "systemVariables", "system_variables", "rows", "records", "data"]),
  /** The superadmin's vehicle history points: the reply and its "data" with their track keys, then the points of their history, route and telemetry maps. */
  superadminVehicleHistoryPoints: {
    keys: ["points", "history", "items", "rows", "records", "logs", "data", "telemetry", "trail", "route", "locations", "positions"],
    places: [
      ...DATA_LEVELS.slice(0, 2).flatMap((level) => [level, ...pathsUnder([level], HISTORY_TRACK_KEYS)]),
      ...pathsUnder([["history"], ["route"]], ["points", ...ROW_HOLDER_KEYS]),
      ...pathsUnder([["telemetry"]], ["points", "items", "rows"]),
      ...pathsUnder([["data", "history"]], ["points", ...ROW_HOLDER_KEYS]),
      ...pathsUnder([["data", "route"], ["data", "telemetry"]], ["points", "items", "rows"]),
    ],
    single: false,
    pages: [],
  },

} as const satisfies Record<string, RowPlacesPolicy>;

export const SuperadminRealPolicies = {
  /** The server's health figures: a text keeps only its digits, "." and "-" ("42 %" is 42). */
  serverMetric: { firstNumberInText: false, numberCharsOnly: true },

} as const satisfies Record<string, RealPolicy>;

export const SuperadminDatePolicies = {
  /** The superadmin dashboard's records: ISO texts only, read by their parts; a number is no date. */
  superadminDashboard: DatePolicies.isoOnly,
  /** The server's health records: epoch milliseconds above ten digits, else seconds, of any sign; or ISO texts. */
  serverMonitor: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: false, wholeSeconds: false }, epochTexts: false, texts: "iso" },
  /** One administrator's page of the superadmin: epoch milliseconds above eleven digits, else seconds, 0 being none; or ISO texts. */
  superadminAdminDetails: { epoch: { millisAbove: 99_999_999_999, positiveOnly: false, wholeSeconds: true, zeroIsNone: true }, epochTexts: false, texts: "iso" },
  /** The superadmin's settings: ISO texts only, read by their parts. */
  superadminSettings: DatePolicies.isoOnly,
  /** The superadmin's support tickets: positive epoch seconds below ten digits, else milliseconds, their texts too, or ISO texts. */
  superadminSupportRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: true, wholeSeconds: false }, epochTexts: true, texts: "iso" },
} as const satisfies Record<string, DatePolicy>;

export const SuperadminIntegerPolicies = {
  /** The superadmin's settings: decimal or hexadecimal texts; a text with a decimal point is none, a number is truncated. */
  superadminSettings: { anyNumberLiteral: false, hexTexts: true },
} as const satisfies Record<string, IntegerPolicy>;

export const SuperadminFlagPolicies = {
  /** Fleet records also say "active"/"online"; a number other than 1 or 0 is no flag. */
  fleetRecord: { truthy: [...PLAIN_TRUE, "active", "online"], falsy: [...PLAIN_FALSE, "inactive", "offline"], numbers: "oneOrZero" },
  /** Live vehicle records also say "on"/"off" (ignition and accessory lines). */
  liveVehicle: { truthy: [...PLAIN_TRUE, "on"], falsy: [...PLAIN_FALSE, "off"], numbers: "nonZero" },
  /** The server's health records: also "online"/"offline"; any number but 0 is true. */
  serverMonitor: { truthy: [...PLAIN_TRUE.filter((w) => w !== "1"), "online"], falsy: [...PLAIN_FALSE.filter((w) => w !== "0"), "offline"], numbers: "nonZero" },
  /** One administrator's page of the superadmin: also "y"/"n", "active"/"inactive", "enabled"/"disabled" and "blocked". */
  superadminAdminDetails: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "blocked"],
    numbers: "nonZero",
  },
  /** The superadmin's settings: the plain words and "y"/"n"; any number but 0 is true. */
  superadminSettings: { truthy: [...PLAIN_TRUE, "y"], falsy: [...PLAIN_FALSE, "n"], numbers: "nonZero" },
} as const satisfies Record<string, FlagPolicy>;

function overlayRows(keys: readonly string[]): RowsPolicy {
  return { keys, wrappers: ENVELOPE_KEYS, anyCase: false, deep: true, wrapperLists: true, passEmpty: true };
}

function superadminSupportRows(keys: readonly string[]): RowsPolicy {
  return { keys, wrappers: ["data", "items", "rows", "records", "result", "results", "payload", "response"], anyCase: false, deep: true, wrapperLists: true, passEmpty: true, maxDepth: 5 };
}

function dataNestedRows(keys: readonly string[]): RowsPolicy {
  return { keys, wrappers: ["data"], anyCase: false, deep: true, wrapperLists: true, passEmpty: true };
}

/**
 * The reply, then its values under `picks`, then the same for its "data" and
 * for the "data" inside that (where "data" is no pick); then each holder's
 * map, in the reply and in its "data", with its values under the holder's
 * keys. A page's fields sit in the data levels, the holders' maps and the
 * maps under `pageKeys` of the first two levels.
 */
function dataNestedPlaces(
  keys: readonly string[],
  picks: readonly string[] | null = null,
  holders: readonly (readonly [string, readonly string[]])[] = [],
  pageKeys: readonly string[] = [],
): RowPlacesPolicy {
  const own = picks ?? keys;
  const outer = DATA_LEVELS.slice(0, 2);
  const holderPlaces = holders.flatMap(([holder, holderKeys]) => outer.flatMap((level) => pathsUnder([[...level, holder]], holderKeys)));
  return {
    keys,
    places: [
      ...DATA_LEVELS.flatMap((level, depth) => [level, ...pathsUnder([level], depth < 2 ? own : own.filter((key) => key !== "data"))]),
      ...holderPlaces,
    ],
    single: true,
    pages: [...DATA_LEVELS, ...holders.flatMap(([holder]) => pathsUnder(outer, [holder])), ...pathsUnder(outer, pageKeys)],
  };
}
