// Where the roles' settings answers keep their time zones and records.
import { keyedDeepRows, shallowRows, type DescentPolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const SharedSettingsRowsPolicies = {
  /** The settings time-zone catalogue of the user and the superadmin: each key's list, or a list one object down, in turn. */
  settingsTimezones: { ...shallowRows(["data", "items", "timezones", "list"], []), innerKeys: ["data", "items", "list"], keysHoldWrappers: true },
  /** The admin's and the superadmin's settings catalogues: each list and envelope key in turn, a list there (even an empty one), or one found inside its map, at most four maps down. */
  settingsCatalogue: keyedDeepRows(["data", "items", "rows", "records", "result", "results", "payload", "response"], { maxDepth: 4 }),
} as const satisfies Record<string, RowsPolicy>;

export const SharedSettingsDescentPolicies = {
  /** The admin's and the superadmin's settings records: four "data" levels, a list there being no record. */
  settingsRecord: { steps: 4, filledOnly: false, listEnds: true },
} as const satisfies Record<string, DescentPolicy>;
