// Where the admin's inventory answers keep their rows, and how inventory
// records read.
import { shallowRows, type FlagPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const AdminInventoryRowsPolicies = {
  /** The admin's inventory rows and catalogues: their own key, then "data", also once inside "data"; the first list found, even empty. */
  adminInventoryDevices: shallowRows(["devices", "data"], ["data"]),
  adminInventorySimCards: shallowRows(["simcards", "data"], ["data"]),
  adminInventoryOptions: shallowRows(["items", "data"], ["data"]),
  adminInventoryQuickSimCards: shallowRows(["simcards", "items", "data"], ["data"]),
} as const satisfies Record<string, RowsPolicy>;

export const AdminInventoryFlagPolicies = {
  /** The admin's inventory records: "active"/"inactive" and "enabled"/"disabled" too, but no "yes"/"no"; of numbers only 1 is true. */
  adminInventoryRecord: { truthy: ["true", "active", "1", "enabled"], falsy: ["false", "inactive", "0", "disabled"], numbers: "exactlyOne" },
} as const satisfies Record<string, FlagPolicy>;
