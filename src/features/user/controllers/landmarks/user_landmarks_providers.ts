// The landmark pages' entries of the user registry. The service follows the
// workspace scope, so another session or acting account rebuilds it and every
// controller above it with a fresh state.
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { AppConfig } from "../../../../core/config/app_config";
import { provider, stateFamily, stateProvider, type StateController } from "../../../../core/providers/index";
import { userLandmarkGeometryEditorArgsKey, type UserLandmarkGeometryEditorArgs, type UserLandmarkGeometryEditorState } from "../../models/landmarks/user_landmark_geometry_editor_state";
import { UserGeofencesState, UserLandmarkBulkJobState, UserPoisState, UserRoutesState } from "../../models/landmarks/user_landmark_list_states";
import { SampleUserLandmarkService } from "../../services/landmarks/user_landmark_samples";
import { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { UserGeofencesController } from "./user_geofences_controller";
import { UserLandmarkBulkJobController } from "./user_landmark_bulk_job_controller";
import { UserLandmarkGeometryEditorController } from "./user_landmark_geometry_editor_controller";
import { UserPoisController } from "./user_pois_controller";
import { UserRoutesController } from "./user_routes_controller";

export const userLandmarkServiceProvider = provider("userLandmarkServiceProvider", (ref) => {
  const api = ref.watch(workspaceApiClientProvider);
  return AppConfig.useMockData ? new SampleUserLandmarkService(api) : new UserLandmarkService(api);
});

/** A list controller that loads at once and goes with its last watcher. */
function landmarkListEntry<C extends StateController<S> & { load(): Promise<void> }, S>(name: string, create: (service: UserLandmarkService) => C) {
  return stateProvider<C, S>(
    name,
    (ref) => {
      const controller = create(ref.watch(userLandmarkServiceProvider));
      ref.onDispose(() => controller.dispose());
      void controller.load();
      return controller;
    },
    { lifetime: "autoDispose" },
  );
}

export const userGeofencesControllerProvider = landmarkListEntry<UserGeofencesController, UserGeofencesState>(
  "userGeofencesControllerProvider",
  (service) => new UserGeofencesController(service),
);

export const userPoisControllerProvider = landmarkListEntry<UserPoisController, UserPoisState>("userPoisControllerProvider", (service) => new UserPoisController(service));

export const userRoutesControllerProvider = landmarkListEntry<UserRoutesController, UserRoutesState>(
  "userRoutesControllerProvider",
  (service) => new UserRoutesController(service),
);

/** One import: each opening of the sheet starts idle, and closing it stops the polls. */
export const userLandmarkBulkJobControllerProvider = stateProvider<UserLandmarkBulkJobController, UserLandmarkBulkJobState>(
  "userLandmarkBulkJobControllerProvider",
  (ref) => {
    const controller = new UserLandmarkBulkJobController(ref.watch(userLandmarkServiceProvider));
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { lifetime: "autoDispose" },
);

/** One controller per opening of the geometry editor, gone with the editor screen. */
export const userLandmarkGeometryEditorControllerProvider = stateFamily<UserLandmarkGeometryEditorArgs, UserLandmarkGeometryEditorController, UserLandmarkGeometryEditorState>(
  "userLandmarkGeometryEditorControllerProvider",
  (ref, args) => {
    const controller = new UserLandmarkGeometryEditorController(args);
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  userLandmarkGeometryEditorArgsKey,
);
