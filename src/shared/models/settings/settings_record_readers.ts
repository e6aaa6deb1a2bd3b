// How the admin's and the superadmin's settings catalogues are read: one
// server module answers both roles, so both follow one policy.
import { readRows } from "../../../core/utils/json_readers";
import { SharedSettingsRowsPolicies } from "./shared_settings_reader_policies";

/** The rows of a settings catalogue: a list under the caller's keys at each level first, else as `settingsCatalogue` finds them. */
export const settingsCatalogueRows = (payload: unknown, keys: readonly string[]): readonly unknown[] =>
  readRows(payload, { ...SharedSettingsRowsPolicies.settingsCatalogue, leadKeys: keys });
