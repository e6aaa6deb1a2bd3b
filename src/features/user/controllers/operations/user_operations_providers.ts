// The trip-operations entries of the user registry. The service watches the
// workspace scope, so another session or acting account builds a new service
// and, through it, new controllers and reads.
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { RoadRoutingClient } from "../../../../core/api/road_routing_client";
import { AppConfig } from "../../../../core/config/app_config";
import { asyncFamily, family, provider, stateProvider } from "../../../../core/providers/index";
import type { Json } from "../../../../core/utils/json_readers";
import { UserOperationsActionsController } from "./user_operations_actions_controller";
import { UserOperationsController } from "./user_operations_controller";
import type { UserOperationProof } from "../../models/operations/user_operation_proof";
import type { UserOperationsState } from "../../models/operations/user_operations_state";
import { SampleUserOperationsService } from "../../services/operations/user_operation_samples";
import { UserOperationsService } from "../../services/operations/user_operations_service";
import { geofenceRouteStop, poiRouteStop, UserRouteBuilderController } from "./user_route_builder_controller";
import type { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import type { UserRouteStop } from "../../models/landmarks/user_route_stop";
import { UserRoadRouteService } from "../../services/operations/user_road_route_service";
import { userLandmarkServiceProvider } from "../landmarks/user_landmarks_providers";

export const userOperationsServiceProvider = provider("userOperationsServiceProvider", (ref) => {
  const api = ref.watch(workspaceApiClientProvider);
  return AppConfig.useMockData ? new SampleUserOperationsService(api) : new UserOperationsService(api);
});

/** The dispatch views; it starts on "today" at once. */
export const userOperationsControllerProvider = stateProvider<UserOperationsController, UserOperationsState>(
  "userOperationsControllerProvider",
  (ref) => {
    const controller = new UserOperationsController(ref.watch(userOperationsServiceProvider));
    ref.onDispose(() => controller.dispose());
    void controller.load("today", {});
    return controller;
  },
  { lifetime: "autoDispose" },
);

export const userOperationsActionsProvider = provider("userOperationsActionsProvider", (ref) => new UserOperationsActionsController(ref.watch(userOperationsServiceProvider)), {
  lifetime: "autoDispose",
});

export const userOperationPlanningProvider = provider("userOperationPlanningProvider", (ref): Promise<Json> => ref.watch(userOperationsServiceProvider).read("planning-options"), {
  lifetime: "autoDispose",
});

export const userOperationTripProvider = family("userOperationTripProvider", (ref, tripId: string): Promise<Json> =>
  ref.watch(userOperationsServiceProvider).read(`trips/${encodeURIComponent(tripId)}`),
);

/** Keyed by the record's fields, so equal proofs share one download. */
export const userOperationProofProvider = family(
  "userOperationProofProvider",
  (ref, proof: UserOperationProof): Promise<Uint8Array> => ref.watch(userOperationsServiceProvider).proofContent(proof),
  (proof) => proof.hashKey,
);

export const userOperationDriverProvider = family("userOperationDriverProvider", (ref, driverId: string): Promise<Json> =>
  ref.watch(userOperationsServiceProvider).read(`drivers/${encodeURIComponent(driverId)}/dashboard`),
);

/** The page that can push the route builder over itself (`useRouteBuilderPage`). */
export interface UserOperationRouteEditorHost {
  open(route?: UserRouteLandmark | null): Promise<UserRouteLandmark | undefined>;
}

/** Opens the route builder for a route (none: a new one); completes with the saved route, or nothing when left. */
export type UserOperationRouteEditor = (host: UserOperationRouteEditorHost, route: UserRouteLandmark | null) => Promise<UserRouteLandmark | undefined>;

export const userOperationRouteEditorProvider = provider("userOperationRouteEditorProvider", (): UserOperationRouteEditor => (host, route) => host.open(route));

/** Rebuilt on another session or acting account; its routing client closes with it. */
export const userRoadRouteServiceProvider = provider(
  "userRoadRouteServiceProvider",
  (ref) => {
    ref.watch(workspaceDataScopeProvider);
    const service = new UserRoadRouteService(new RoadRoutingClient());
    ref.onDispose(() => service.dispose());
    return service;
  },
  { lifetime: "autoDispose" },
);

export const userRouteBuilderControllerProvider = provider(
  "userRouteBuilderControllerProvider",
  (ref) => new UserRouteBuilderController(ref.watch(userLandmarkServiceProvider), ref.watch(userRoadRouteServiceProvider)),
  { lifetime: "autoDispose" },
);

/** The account's active geofences (true) or points of interest (false) as ready-made stops, in the server's order. */
export const userRouteLandmarkStopsProvider = asyncFamily("userRouteLandmarkStopsProvider", async (ref, geofences: boolean, cancelToken): Promise<UserRouteStop[]> => {
  const landmarks = ref.watch(userLandmarkServiceProvider);
  const stops = geofences
    ? (await landmarks.fetchGeofences(true, { cancelToken })).map(geofenceRouteStop)
    : (await landmarks.fetchPois(true, { cancelToken })).map(poiRouteStop);
  return stops.filter((stop): stop is UserRouteStop => stop !== null);
});
