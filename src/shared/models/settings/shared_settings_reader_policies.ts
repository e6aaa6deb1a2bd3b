// Where the roles' settings answers keep their time zones and records.
import { shallowRows, type DescentPolicy, type RowsPolicy } from "../../../core/utils/json_readers";

export const SharedSettingsRowsPolicies = {
  /** The settings time-zone catalogue of the user and the superadmin: each key's list, or a list one object down, in turn. */
  settingsTimezones: { ...shallowRows(["data", "items", "timezones", "list"], []), innerKeys: ["data", "items", "list"], keysHoldWrappers: true },
} as const satisfies Record<string, RowsPolicy>;

export const SharedSettingsDescentPolicies = {
  /** The admin's and the superadmin's settings records: four "data" levels, a list there being no record. */
  settingsRecord: { steps: 4, filledOnly: false, listEnds: true },
} as const satisfies Record<string, DescentPolicy>;
