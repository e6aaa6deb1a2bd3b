// Where the user's track-link answers keep their rows.
import { deepRows, type RowsPolicy } from "../../../../core/utils/json_readers";

export const UserTrackLinksRowsPolicies = {
  /** The fleet owner's track links and their vehicles: keys in any case, wrappers to any depth. */
  shareTrackLinks: deepRows(["items", "shareTrackLinks", "links", "rows", "records", "data"]),
  shareTrackVehicles: deepRows(["vehicles", "items", "rows", "records", "data"]),
} as const satisfies Record<string, RowsPolicy>;
