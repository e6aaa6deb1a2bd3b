// One sub-user's page: the sub-user read by id, then its vehicles and the
// owner's vehicles it may still be given; one change at a time, each
// followed by what it changed, nothing shown before the server answers
// except the status switch, which is rolled back on a refusal.
import { ApiException } from "../../../../core/api/api_exception";
import { isTransportError } from "../../../../core/api/transport_error";
import { StateController } from "../../../../core/providers/index";
import { UpdateUserSubUserRequest, type UserSubUser, type UserSubUserVehicle } from "../../models/accounts/user_sub_user";
import { UserSubUserDetailsState } from "../../models/accounts/user_sub_user_details_state";
import { newRefreshKey } from "../../services/accounts/user_driver_service";
import type { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import { accountErrorText } from "./user_account_error_text";

const FALLBACK = "Sub user details could not be loaded.";
const GONE_STATUSES = new Set([401, 403, 404]);
const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** Plain positive decimals as text ("007" is "7"), each once, in the order given. */
export function _normalizeVehicleIds(ids: readonly string[]): string[] {
  const result: string[] = [];
  for (const raw of ids) {
    const text = raw.trim();
    if (!WHOLE_DECIMAL.test(text)) continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value <= 0) continue;
    const plain = String(value);
    if (!result.includes(plain)) result.push(plain);
  }
  return result;
}

/** The owner's vehicles not assigned already, each id once, in the owner's order. */
export function _toAvailableVehicles(owned: readonly UserSubUserVehicle[], assigned: readonly UserSubUserVehicle[]): UserSubUserVehicle[] {
  const taken = new Set(assigned.map((vehicle) => vehicle.id.trim()).filter((id) => id !== ""));
  const kept: UserSubUserVehicle[] = [];
  for (const vehicle of owned) {
    const id = vehicle.id.trim();
    if (id === "" || taken.has(id)) continue;
    taken.add(id);
    kept.push(vehicle);
  }
  return kept;
}

function statusOf(error: unknown): number | null {
  if (error instanceof ApiException) return error.statusCode ?? null;
  if (isTransportError(error)) return error.statusCode ?? null;
  return null;
}

export class UserSubUserDetailsController extends StateController<UserSubUserDetailsState> {
  private loadCounter = 0;
  private vehicleLoads = 0;

  constructor(
    readonly subUserId: string,
    private readonly service: UserSubUserService,
  ) {
    super(UserSubUserDetailsState.initial());
  }

  protected override describeError(error: unknown): string {
    return accountErrorText(error, FALLBACK);
  }

  private get hasOwnSubUser(): boolean {
    return this.state.subUser !== null && this.state.subUser.id === this.subUserId;
  }

  async loadInitial(): Promise<void> {
    if (this.isDisposed) return;
    this.loadCounter += 1;
    const mine = this.loadCounter;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const subUser = await this.service.fetchSubUserById(this.subUserId, { refreshKey: newRefreshKey() });
      if (this.isDisposed || this.loadCounter !== mine) return;
      if (subUser.id !== this.subUserId) throw new ApiException(FALLBACK);
      this.setState(this.state.copyWith({ subUser, isLoading: false }));
    } catch (error) {
      if (this.isDisposed || this.loadCounter !== mine) return;
      // A sub-user the server no longer shows leaves the page; a passing failure keeps it beside the error.
      const status = statusOf(error);
      const keep = status !== null && GONE_STATUSES.has(status) ? null : this.state.subUser;
      this.setState(this.state.copyWith({ subUser: keep, isLoading: false, errorMessage: this.describeError(error) }));
      return;
    }
    await this.loadVehicles();
  }

  refresh(): Promise<void> {
    return this.loadInitial();
  }

  /** Of overlapping reloads the newest answer wins. */
  async loadVehicles(): Promise<void> {
    if (this.isDisposed || !this.hasOwnSubUser) return;
    this.vehicleLoads += 1;
    const mine = this.vehicleLoads;
    this.setState(this.state.copyWith({ isLoadingVehicles: true, errorMessage: null }));
    try {
      const [assigned, owned] = await Promise.all([this.service.fetchSubUserVehicles(this.subUserId), this.service.fetchAvailableVehicles()]);
      if (this.isDisposed || this.vehicleLoads !== mine) return;
      const available = _toAvailableVehicles(owned, assigned);
      const ids = new Set(available.map((vehicle) => vehicle.id.trim()));
      const kept = new Set([...this.state.selectedVehicleIds].filter((id) => ids.has(id.trim())));
      this.setState(this.state.copyWith({ assignedVehicles: assigned, availableVehicles: available, selectedVehicleIds: kept, isLoadingVehicles: false }));
    } catch (error) {
      if (!this.isDisposed && this.vehicleLoads === mine) this.setState(this.state.copyWith({ isLoadingVehicles: false, errorMessage: this.describeError(error) }));
    }
  }

  /** One change at a time, and only on the loaded sub-user; a vehicle reload does not block one. */
  private get canMutate(): boolean {
    const s = this.state;
    return !this.isDisposed && !s.isLoading && this.hasOwnSubUser && !s.isSaving && !s.isDeleting && !s.isTogglingStatus && !s.isAssigningVehicles && !s.isUnassigningVehicles;
  }

  assignVehicles(ids: readonly string[]): Promise<boolean> {
    return this.changeVehicles("isAssigningVehicles", ids, (normalized) => this.service.assignVehicles(this.subUserId, normalized));
  }

  unassignVehicles(ids: readonly string[]): Promise<boolean> {
    return this.changeVehicles("isUnassigningVehicles", ids, (normalized) => this.service.unassignVehicles(this.subUserId, normalized));
  }

  private async changeVehicles(flag: "isAssigningVehicles" | "isUnassigningVehicles", ids: readonly string[], send: (ids: string[]) => Promise<void>): Promise<boolean> {
    if (!this.canMutate) return false;
    const normalized = _normalizeVehicleIds(ids);
    if (normalized.length === 0) {
      this.setState(this.state.copyWith({ errorMessage: "Please select at least one vehicle." }));
      return false;
    }
    this.setState(this.state.copyWith({ [flag]: true, errorMessage: null }));
    try {
      await send(normalized);
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ [flag]: false, errorMessage: this.describeError(error) }));
      return false;
    }
    if (this.isDisposed) return false;
    this.setState(this.state.copyWith({ [flag]: false, selectedVehicleIds: new Set() }));
    await this.loadVehicles();
    return true;
  }

  /** Saved once the server accepted it: a failed read-back shows its text, the edit still counts. */
  async updateSubUser(request: UpdateUserSubUserRequest): Promise<boolean> {
    if (!this.canMutate) return false;
    this.setState(this.state.copyWith({ isSaving: true, errorMessage: null }));
    let reReadError: unknown = null;
    try {
      const saved = await this.service.updateSubUser(this.subUserId, request, { onReReadFailure: (error) => (reReadError = error) });
      if (this.isDisposed) return false;
      const subUser = saved.id === this.subUserId ? saved : this.state.subUser;
      this.setState(this.state.copyWith({ subUser, isSaving: false, ...(reReadError !== null ? { errorMessage: this.describeError(reReadError) } : {}) }));
      return true;
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ isSaving: false, errorMessage: this.describeError(error) }));
      return false;
    }
  }

  async toggleStatus(): Promise<boolean> {
    if (!this.canMutate) return false;
    const before = this.state.subUser as UserSubUser;
    this.setState(this.state.copyWith({ subUser: before.copyWith(!before.isActive), isTogglingStatus: true, errorMessage: null }));
    try {
      const saved = await this.service.updateSubUser(this.subUserId, new UpdateUserSubUserRequest({ isActive: !before.isActive }));
      if (this.isDisposed) return false;
      this.setState(this.state.copyWith({ subUser: saved.id === this.subUserId ? saved : before.copyWith(!before.isActive), isTogglingStatus: false }));
      return true;
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ subUser: before, isTogglingStatus: false, errorMessage: this.describeError(error) }));
      return false;
    }
  }

  async deleteSubUser(): Promise<boolean> {
    if (!this.canMutate) return false;
    this.setState(this.state.copyWith({ isDeleting: true, errorMessage: null }));
    try {
      await this.service.deleteSubUser(this.subUserId);
      if (this.isDisposed) return false;
      this.setState(this.state.copyWith({ subUser: null, assignedVehicles: [], availableVehicles: [], selectedVehicleIds: new Set(), isDeleting: false }));
      return true;
    } catch (error) {
      if (!this.isDisposed) this.setState(this.state.copyWith({ isDeleting: false, errorMessage: this.describeError(error) }));
      return false;
    }
  }
}
