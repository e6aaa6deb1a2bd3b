// Where the user's landmark answers keep their rows and records, and how
// landmark records read.
import { PLAIN_FALSE, PLAIN_TRUE, type DescentPolicy, type FlagPolicy, type RowsPolicy } from "../../../../core/utils/json_readers";

export const UserLandmarksRowsPolicies = {
  /** Landmark lists: their own key and the list keys, then the first of "data", "result" and "payload" present, to any depth. */
  landmarkGeofences: landmarkRows("geofences"),
  landmarkPois: landmarkRows("pois"),
  landmarkRoutes: landmarkRows("routes"),
} as const satisfies Record<string, RowsPolicy>;

export const UserLandmarksDescentPolicies = {
  /** Landmark records: four wrappers, empty ones passed over. */
  landmarkRecord: { steps: 4, filledOnly: true },
} as const satisfies Record<string, DescentPolicy>;

export const UserLandmarksFlagPolicies = {
  /** Landmark records: also "y"/"n", "active"/"inactive", "enabled"/"disabled" and "on"/"off". */
  landmarkRecord: {
    truthy: [...PLAIN_TRUE, "y", "active", "enabled", "on"],
    falsy: [...PLAIN_FALSE, "n", "inactive", "disabled", "off"],
    numbers: "nonZero",
  },
} as const satisfies Record<string, FlagPolicy>;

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
