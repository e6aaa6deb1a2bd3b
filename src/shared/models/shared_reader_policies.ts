// The reader policies several roles follow: catalogues, time zones, settings
// records and payment, landmark and alert dates, and fleet texts.
import { DatePolicies, deepRows, ENVELOPE_KEYS, shallowRows, TEN_DIGIT_SECONDS, type DatePolicy, type DescentPolicy, type RowsPolicy, type TextPolicy } from "../../core/utils/json_readers";

export const SharedRowsPolicies = {
  /** Settings reference options: catalogue keys, then once inside "data", "result" or "payload". */
  settingsOptions: shallowRows(["items", "rows", "data", "list", "countries", "states", "cities", "prefixes", "languages", "dateFormats", "timezones"]),
  /** Driver form options: keys in any case, wrappers to any depth. */
  driverOptions: deepRows(["data", "results", "response", "items", "records", "list", "countries", "mobileprefix", "mobilePrefix", "mobilePrefixes", "states", "cities", "provinces", "regions"]),
  /** The catalogues of the admin's user forms: exact keys, then once inside "data" or "result". */
  adminUserOptions: shallowRows(["data", "items", "records", "list", "countries", "mobileprefix", "mobilePrefix", "mobilePrefixes", "states", "cities"], ["data", "result"]),
  /** The settings time-zone catalogue of the user and the superadmin: each key's list, or a list one object down, in turn. */
  settingsTimezones: { ...shallowRows(["data", "items", "timezones", "list"], []), innerKeys: ["data", "items", "list"], keysHoldWrappers: true },
  /** The superadmin's administrators and their form catalogues: exact keys, then inside "data", "result", "payload" or "response" to any depth. */
  superadminAdministrators: {
    keys: ["data", "items", "rows", "records", "docs", "admins", "adminsList", "adminlist", "adminList", "list", "results"],
    wrappers: ENVELOPE_KEYS,
    anyCase: false,
    deep: true,
    wrapperLists: true,
    passEmpty: true,
  },
} as const satisfies Record<string, RowsPolicy>;

export const SharedDescentPolicies = {
  /** The admin's and the superadmin's settings records: four "data" levels, a list there being no record. */
  settingsRecord: { steps: 4, filledOnly: false, listEnds: true },
} as const satisfies Record<string, DescentPolicy>;

export const SharedDatePolicies = {
  /** Transaction, landmark and notification records: positive epoch seconds or milliseconds, or ISO texts. */
  serverRecord: { epoch: { millisAbove: TEN_DIGIT_SECONDS, positiveOnly: true, wholeSeconds: true }, epochTexts: false, texts: "iso" },
  /** The admin's and the platform's payment records: ISO texts only, read by their parts. */
  paymentRecord: DatePolicies.isoOnly,
} as const satisfies Record<string, DatePolicy>;

export const SharedTextPolicies = {
  /** Fleet records: trimmed texts and numbers; flags, maps and lists are skipped. */
  fleetRecord: { trimmed: true, flags: false, structures: false },
} as const satisfies Record<string, TextPolicy>;
