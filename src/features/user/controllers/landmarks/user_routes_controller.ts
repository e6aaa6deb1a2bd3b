/*
 * Fits the shared landmark list controller to routes. The protected methods map the generic items
 * and selection onto the route fields of the state and pass reads and deletes to the service.
 * Selecting sets local state, and deleting goes through the inherited remove.
 */
import { UserLandmarkStatusFilter, UserRoutesState } from "../../models/landmarks/user_landmark_list_states";
import type { UserRouteLandmark } from "../../models/landmarks/user_route_landmark";
import type { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { UserLandmarkListController, type LandmarkListChanges, type LandmarkListRead } from "./user_landmark_list_controller";

type RouteService = Pick<UserLandmarkService, "fetchRoutes" | "deleteRoute">;

/** Routes are made and changed in the route builder; the list reads, filters, selects and deletes. */
export class UserRoutesController extends UserLandmarkListController<UserRoutesState, UserRouteLandmark> {
  constructor(
    private readonly service: RouteService,
    initial: UserRoutesState = UserRoutesState.initial,
  ) {
    super(initial, { load: "Could not load routes.", delete: "Could not delete route." });
  }

  protected itemsOf(state: UserRoutesState): readonly UserRouteLandmark[] {
    return state.routes;
  }

  protected selectedOf(state: UserRoutesState): UserRouteLandmark | null {
    return state.selectedRoute;
  }

  /**
   * The creating and updating flags are taken out by name so that they don't reach copyWith
   * through rest; this controller offers neither action. As with POIs, an undefined selection is
   * left out while null clears it.
   */
  protected apply({ items, selected, isCreating: _creating, isUpdating: _updating, ...rest }: LandmarkListChanges<UserRouteLandmark>): UserRoutesState {
    return this.state.copyWith({ ...rest, routes: items, ...(selected !== undefined ? { selectedRoute: selected } : {}) });
  }

  protected readList({ isActive, search, refreshKey, cancelToken }: LandmarkListRead): Promise<readonly UserRouteLandmark[]> {
    // Here refreshKey and search are positional, in that order, and just the cancel token travels
    // in the options object.
    return this.service.fetchRoutes(isActive, refreshKey, search, { cancelToken });
  }

  protected deleteRemote(id: string): Promise<void> {
    return this.service.deleteRoute(id);
  }

  protected clearedFilters(): UserRoutesState {
    return this.state.copyWith({ searchQuery: "", statusFilter: UserLandmarkStatusFilter.all, errorMessage: null });
  }

  selectRoute(route: UserRouteLandmark | null): void {
    this.setState(this.state.copyWith({ selectedRoute: route }));
  }

  deleteRoute(id: string): Promise<void> {
    return this.remove(id);
  }
}
