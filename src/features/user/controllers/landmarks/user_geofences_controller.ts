/*
 * Fits the shared landmark list controller to geofences. The base class asks this one how to take
 * items and selection out of the state, how to put changes back and which service calls to make.
 * Filters live in the state: a change is stored there first and the fetch that follows reads it
 * back.
 */
import type { UserGeofence } from "../../models/landmarks/user_geofence";
import type { UserGeofenceType } from "../../models/landmarks/user_geofence_geo_data";
import type { CreateUserGeofenceRequest, UpdateUserGeofenceRequest } from "../../models/landmarks/user_landmark_requests";
import { UserGeofencesState, UserLandmarkStatusFilter } from "../../models/landmarks/user_landmark_list_states";
import type { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { UserLandmarkListController, type LandmarkListChanges, type LandmarkListRead } from "./user_landmark_list_controller";

type GeofenceService = Pick<UserLandmarkService, "fetchGeofences" | "createGeofence" | "updateGeofence" | "deleteGeofence">;

export class UserGeofencesController extends UserLandmarkListController<UserGeofencesState, UserGeofence> {
  constructor(
    private readonly service: GeofenceService,
    initial: UserGeofencesState = UserGeofencesState.initial,
  ) {
    super(initial, { load: "Could not load geofences.", delete: "Could not delete geofence." });
  }

  protected itemsOf(state: UserGeofencesState): readonly UserGeofence[] {
    return state.geofences;
  }

  protected selectedOf(state: UserGeofencesState): UserGeofence | null {
    return state.selectedGeofence;
  }

  protected apply({ items, selected, ...rest }: LandmarkListChanges<UserGeofence>): UserGeofencesState {
    // An undefined selection is left out of the copy, so the current one stays; null is passed on
    // and clears it.
    return this.state.copyWith({ ...rest, geofences: items, ...(selected !== undefined ? { selectedGeofence: selected } : {}) });
  }

  protected readList({ isActive, search, refreshKey, cancelToken }: LandmarkListRead): Promise<readonly UserGeofence[]> {
    // The base hands over the status, search text and tokens but not the type, so it is taken from
    // the state when the read starts.
    return this.service.fetchGeofences(isActive, { search, type: this.state.typeFilter, refreshKey, cancelToken });
  }

  protected deleteRemote(id: string): Promise<void> {
    return this.service.deleteGeofence(id);
  }

  protected clearedFilters(): UserGeofencesState {
    return this.state.copyWith({ searchQuery: "", statusFilter: UserLandmarkStatusFilter.all, typeFilter: null, errorMessage: null });
  }

  async setTypeFilter(type: UserGeofenceType | null): Promise<void> {
    // Picking the current type again costs no request and leaves a shown error in place.
    if (type === this.state.typeFilter) return;
    // Must come before the fetch, because readList takes the type from the state.
    this.setState(this.state.copyWith({ typeFilter: type, errorMessage: null }));
    await this._fetch(false);
  }

  selectGeofence(geofence: UserGeofence | null): void {
    this.setState(this.state.copyWith({ selectedGeofence: geofence }));
  }

  createGeofence(request: CreateUserGeofenceRequest): Promise<UserGeofence> {
    // The service call is wrapped in a function, so change decides when it runs.
    return this.change("isCreating", () => this.service.createGeofence(request), "Could not create geofence.");
  }

  updateGeofence(id: string, request: UpdateUserGeofenceRequest): Promise<UserGeofence> {
    return this.change("isUpdating", () => this.service.updateGeofence(id, request), "Could not update geofence.");
  }

  deleteGeofence(id: string): Promise<void> {
    return this.remove(id);
  }
}
