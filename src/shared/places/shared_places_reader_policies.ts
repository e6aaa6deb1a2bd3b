// Where the option catalogues of the settings and the forms keep their rows.
import { deepRows, shallowRows, type RowsPolicy } from "../../core/utils/json_readers";

export const SharedPlacesRowsPolicies = {
  /** Settings reference options: catalogue keys, then once inside "data", "result" or "payload". */
  settingsOptions: shallowRows(["items", "rows", "data", "list", "countries", "states", "cities", "prefixes", "languages", "dateFormats", "timezones"]),
  /** Driver form options: keys in any case, wrappers to any depth. */
  driverOptions: deepRows(["data", "results", "response", "items", "records", "list", "countries", "mobileprefix", "mobilePrefix", "mobilePrefixes", "states", "cities", "provinces", "regions"]),
  /** The catalogues of the admin's user forms: exact keys, then once inside "data" or "result". */
  adminUserOptions: shallowRows(["data", "items", "records", "list", "countries", "mobileprefix", "mobilePrefix", "mobilePrefixes", "states", "cities"], ["data", "result"]),
} as const satisfies Record<string, RowsPolicy>;
