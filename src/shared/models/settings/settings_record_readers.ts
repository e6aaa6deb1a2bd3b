// How the admin's and the superadmin's settings catalogues are read: one
// server module answers both roles, so both follow one policy.
import { readRows, type RowsPolicy } from "../../../core/utils/json_readers";

/** Each list and envelope key in turn: a list there (even an empty one), or one found inside its map, at most four maps down. */
const catalogueRows: RowsPolicy = {
  keys: ["data", "items", "rows", "records", "result", "results", "payload", "response"],
  wrappers: [],
  anyCase: false,
  deep: true,
  wrapperLists: false,
  passEmpty: false,
  keysHoldWrappers: true,
  maxDepth: 4,
};

/** The rows of a settings catalogue: a list under the caller's keys at each level first, else as `catalogueRows` finds them. */
export const settingsCatalogueRows = (payload: unknown, keys: readonly string[]): readonly unknown[] => readRows(payload, { ...catalogueRows, leadKeys: keys });
