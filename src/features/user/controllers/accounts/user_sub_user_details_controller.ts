// One sub-user's page: the sub-user read by id, then its vehicles and the
// owner's vehicles it may still be given; one change at a time, each
// followed by what it changed, nothing shown before the server answers
// except the status switch, which is rolled back on a refusal.
import { ApiException } from "../../../../core/api/api_exception";
import { isTransportError } from "../../../../core/api/transport_error";
import { flagFields, StateController, type ActionFields } from "../../../../core/providers/index";
import { UpdateUserSubUserRequest, type UserSubUser, type UserSubUserVehicle } from "../../models/accounts/user_sub_user";
import { UserSubUserDetailsState } from "../../models/accounts/user_sub_user_details_state";
import { newRefreshKey } from "../../services/accounts/user_driver_service";
import type { UserSubUserService } from "../../services/accounts/user_sub_user_service";
import type { UserSubUserPermissionsController } from "./user_sub_user_permissions_controller";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { listRecords } from "../../../../shared/paging/list_records";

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
  const taken = new Set(assigned.map((vehicle) => vehicle.id.trim()));
  const available = (vehicle: UserSubUserVehicle) => (vehicle.id.trim() === "" || taken.has(vehicle.id.trim()) ? null : vehicle);
  return listRecords(owned, { record: available, idOf: (vehicle) => vehicle.id.trim() });
}

function statusOf(error: unknown): number | null {
  if (error instanceof ApiException) return error.statusCode ?? null;
  if (isTransportError(error)) return error.statusCode ?? null;
  return null;
}

const PROFILE = "profile";
const VEHICLES = "vehicles";

type BusyFlag = "isSaving" | "isDeleting" | "isTogglingStatus" | "isAssigningVehicles" | "isUnassigningVehicles";

/** One change of the page: its own busy flag, its failure in `errorMessage`. */
const actionFields = (flag: BusyFlag): ActionFields<UserSubUserDetailsState> => flagFields(flag, "errorMessage", (state, changes) => state.copyWith(changes));

/** The permissions tab's controller, as the page's refresh reaches it. */
export type UserSubUserPermissionsReader = () => Pick<UserSubUserPermissionsController, "load">;

export class UserSubUserDetailsController extends StateController<UserSubUserDetailsState> {

  constructor(
    readonly subUserId: string,
    private readonly service: UserSubUserService,
    private readonly permissions: UserSubUserPermissionsReader | null = null,
  ) {
    super(UserSubUserDetailsState.initial());
  }

  protected override describeError(error: unknown): string {
    return failureText(error, FALLBACK, FailureTextPolicies.wordsElseTextForm);
  }

  private get hasOwnSubUser(): boolean {
    return this.state.subUser !== null && this.state.subUser.id === this.subUserId;
  }

  async loadInitial(): Promise<void> {
    if (this.isDisposed) return;
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const outcome = await this.latest(PROFILE, async (run) => {
        const subUser = await this.service.fetchSubUserById(this.subUserId, { refreshKey: newRefreshKey(), cancelToken: run.token });
        if (subUser.id !== this.subUserId) throw new ApiException(FALLBACK);
        return subUser;
      });
      if (!outcome.current) return;
      this.setState(this.state.copyWith({ subUser: outcome.value, isLoading: false }));
    } catch (error) {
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

  /**
   * The permissions document again, for the refresh of the Permissions tab.
   * Its controller is read at the moment, so the page's other tabs never
   * build it nor load the document.
   */
  async refreshPermissions(): Promise<void> {
    if (this.isDisposed || this.permissions === null) return;
    await this.permissions().load();
  }

  /** Of overlapping reloads the newest answer wins. */
  async loadVehicles(): Promise<void> {
    if (this.isDisposed || !this.hasOwnSubUser) return;
    this.setState(this.state.copyWith({ isLoadingVehicles: true, errorMessage: null }));
    try {
      const outcome = await this.latest(VEHICLES, (run) => Promise.all([this.service.fetchSubUserVehicles(this.subUserId, run.token), this.service.fetchAvailableVehicles(run.token)]));
      if (!outcome.current) return;
      const [assigned, owned] = outcome.value;
      const available = _toAvailableVehicles(owned, assigned);
      const ids = new Set(available.map((vehicle) => vehicle.id.trim()));
      const kept = new Set([...this.state.selectedVehicleIds].filter((id) => ids.has(id.trim())));
      this.setState(this.state.copyWith({ assignedVehicles: assigned, availableVehicles: available, selectedVehicleIds: kept, isLoadingVehicles: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoadingVehicles: false, errorMessage: this.describeError(error) }));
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
    const sent = await this.perform(async () => {
      await send(normalized);
      this.setState(this.state.copyWith({ selectedVehicleIds: new Set() }));
    }, actionFields(flag));
    if (!sent) return false;
    await this.loadVehicles();
    return true;
  }

  /** Saved once the server accepted it: a failed read-back shows its text, the edit still counts. */
  async updateSubUser(request: UpdateUserSubUserRequest): Promise<boolean> {
    if (!this.canMutate) return false;
    return this.perform(async () => {
      let reReadError: unknown = null;
      const saved = await this.service.updateSubUser(this.subUserId, request, { onReReadFailure: (error) => (reReadError = error) });
      const subUser = saved.id === this.subUserId ? saved : this.state.subUser;
      this.setState(this.state.copyWith({ subUser, ...(reReadError !== null ? { errorMessage: this.describeError(reReadError) } : {}) }));
    }, actionFields("isSaving"));
  }

  async toggleStatus(): Promise<boolean> {
    if (!this.canMutate) return false;
    const before = this.state.subUser as UserSubUser;
    const toggled = before.copyWith(!before.isActive);
    return this.perform(async () => {
      // Shown switched at once; put back when the server refuses.
      this.setState(this.state.copyWith({ subUser: toggled }));
      try {
        const saved = await this.service.updateSubUser(this.subUserId, new UpdateUserSubUserRequest({ isActive: !before.isActive }));
        this.setState(this.state.copyWith({ subUser: saved.id === this.subUserId ? saved : toggled }));
      } catch (error) {
        this.setState(this.state.copyWith({ subUser: before }));
        throw error;
      }
    }, actionFields("isTogglingStatus"));
  }

  async deleteSubUser(): Promise<boolean> {
    if (!this.canMutate) return false;
    return this.perform(async () => {
      await this.service.deleteSubUser(this.subUserId);
      this.setState(this.state.copyWith({ subUser: null, assignedVehicles: [], availableVehicles: [], selectedVehicleIds: new Set() }));
    }, actionFields("isDeleting"));
  }
}
