/*
 * Fits the shared landmark list controller to POIs. The protected methods translate between the
 * base class's generic items and selection and this state's own fields, and pass reads and deletes
 * to the service. Creates, updates and deletes go through the inherited change and remove, while
 * the category filter and the selection just replace the local state.
 */
import type { CreateUserPoiRequest, UpdateUserPoiRequest } from "../../models/landmarks/user_landmark_requests";
import { UserLandmarkStatusFilter, UserPoisState } from "../../models/landmarks/user_landmark_list_states";
import type { UserPoi } from "../../models/landmarks/user_poi";
import type { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { UserLandmarkListController, type LandmarkListChanges, type LandmarkListRead } from "./user_landmark_list_controller";

type PoiService = Pick<UserLandmarkService, "fetchPois" | "createPoi" | "updatePoi" | "deletePoi">;

export class UserPoisController extends UserLandmarkListController<UserPoisState, UserPoi> {
  constructor(
    private readonly service: PoiService,
    initial: UserPoisState = UserPoisState.initial,
  ) {
    super(initial, { load: "Could not load POIs.", delete: "Could not delete POI." });
  }

  protected itemsOf(state: UserPoisState): readonly UserPoi[] {
    return state.pois;
  }

  protected selectedOf(state: UserPoisState): UserPoi | null {
    return state.selectedPoi;
  }

  /**
   * An undefined selection leaves the key out, so the patch says nothing about selectedPoi; null
   * is passed on as a value and means no POI is selected.
   */
  protected apply({ items, selected, ...rest }: LandmarkListChanges<UserPoi>): UserPoisState {
    return this.state.copyWith({ ...rest, pois: items, ...(selected !== undefined ? { selectedPoi: selected } : {}) });
  }

  protected readList({ isActive, search, refreshKey, cancelToken }: LandmarkListRead): Promise<readonly UserPoi[]> {
    return this.service.fetchPois(isActive, { search, refreshKey, cancelToken });
  }

  protected deleteRemote(id: string): Promise<void> {
    return this.service.deletePoi(id);
  }

  protected clearedFilters(): UserPoisState {
    return this.state.copyWith({ searchQuery: "", statusFilter: UserLandmarkStatusFilter.all, categoryFilter: null, errorMessage: null });
  }

  /** Filters the loaded POIs only: nothing is sent. */
  setCategoryFilter(category: string | null): void {
    // Blank text counts as no filter: "  " becomes null, and " Depot " becomes "Depot". Comparing
    // after this step means a filter that differs just in outer spaces sets no new state.
    const next = category?.trim() || null;
    if (next === this.state.categoryFilter) return;
    this.setState(this.state.copyWith({ categoryFilter: next, errorMessage: null }));
  }

  selectPoi(poi: UserPoi | null): void {
    this.setState(this.state.copyWith({ selectedPoi: poi }));
  }

  createPoi(request: CreateUserPoiRequest): Promise<UserPoi> {
    return this.change("isCreating", () => this.service.createPoi(request), "Could not create POI.");
  }

  updatePoi(id: string, request: UpdateUserPoiRequest): Promise<UserPoi> {
    return this.change("isUpdating", () => this.service.updatePoi(id, request), "Could not update POI.");
  }

  deletePoi(id: string): Promise<void> {
    return this.remove(id);
  }
}
