import { UserLandmarkEntityType } from "../../../models/landmarks/user_landmark_bulk_job";

/** The words the import and export sheets use for each kind: a title to look up and the file name's word. */
export const landmarkKindWords: Readonly<Record<UserLandmarkEntityType, { readonly title: string; readonly file: string }>> = {
  [UserLandmarkEntityType.geofence]: { title: "Geofences", file: "geofences" },
  [UserLandmarkEntityType.poi]: { title: "POIs", file: "pois" },
  [UserLandmarkEntityType.route]: { title: "Routes", file: "routes" },
};
