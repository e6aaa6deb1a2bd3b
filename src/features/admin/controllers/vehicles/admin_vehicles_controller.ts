// The admin's vehicle list in one of two modes, fixed when the controller is
// made. An admin's list is the server's pages: every search, filter, sort
// and page goes to the list pager, and each change of the pager is mirrored
// into the state. A team member's list is read whole (again on a refresh)
// and searched, filtered, sorted and paged on the phone; an older read's
// answer never replaces a newer one. The create form reads its option lists
// and creates through the same controller, so the list follows a create.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { StateError } from "../../../../core/errors/argument_error";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { flagFields, StateController } from "../../../../core/providers/index";
import { OpenedPageHold, type OpenedPageLeaveWatch } from "../../../../shared/controllers/opened_page_hold";
import type { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { AdminCreateVehicleRequest } from "../../models/vehicles/admin_create_vehicle_request";
import type { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import type { AdminPricingPlanOption } from "../../models/vehicles/admin_vehicle_options";
import type { AdminVehicleUserMini } from "../../models/vehicles/admin_vehicle_user_mini";
import {
  adminVehiclesSortOptions,
  AdminVehiclesState,
  type AdminCreateVehicleCatalog,
  type AdminVehiclesSortOption,
  type AdminVehiclesStateFields,
  type AdminVehicleStatusFilter,
} from "../../models/vehicles/admin_vehicles_state";
import type { AdminVehicleService } from "../../services/vehicles/admin_vehicle_service";
import { AdminVehicleSearchIndex, filterAdminVehicles } from "../../utils/vehicles/admin_vehicles_filter";
import { adminVehiclesServerFilters, adminVehiclesServerSorts } from "../../utils/vehicles/admin_vehicles_server_query";

export const vehiclesFailureFallback = "Unable to complete request.";
export const vehicleCreationBusyText = "Vehicle creation is already in progress.";

/** One failure of the vehicle list as a text: a refused request with its status, no "Exception: " in front, never empty. */
export function adminVehiclesFailureText(error: unknown): string {
  return failureText(error, vehiclesFailureFallback, FailureTextPolicies.refusalTextForm);
}

type VehiclesSource = Pick<AdminVehicleService, "getVehicles" | "getUsers" | "getQuickDevices" | "getVehicleTypes" | "getPricingPlans" | "createVehicle">;

export interface AdminVehiclesControllerDeps {
  readonly service: VehiclesSource;
  /** None for a team member: the phone then holds the whole list. */
  readonly pager: ServerListPager<AdminVehicleListItem> | null;
  /** Run after a create; never awaited, its failure ignored. */
  readonly onVehiclesChanged: () => unknown;
  /** Keeps the controller's registry entry while nothing watches it, until the returned close runs. */
  readonly keepAlive?: () => () => void;
}

type Changes = Partial<AdminVehiclesStateFields>;

const VEHICLES = "vehicles";
const creating = flagFields("isCreating", "errorMessage", (state: AdminVehiclesState, changes: Changes) => state.copyWith(changes));

export class AdminVehiclesController extends StateController<AdminVehiclesState> {
  private readonly service: VehiclesSource;
  private readonly pager: ServerListPager<AdminVehicleListItem> | null;
  private readonly onVehiclesChanged: () => unknown;
  private readonly pageHold: OpenedPageHold;
  private stopPreparingOrders: () => void = () => undefined;

  constructor({ service, pager, onVehiclesChanged, keepAlive = () => () => undefined }: AdminVehiclesControllerDeps) {
    super(AdminVehiclesState.initial);
    this.service = service;
    this.pager = pager;
    this.onVehiclesChanged = onVehiclesChanged;
    this.pageHold = new OpenedPageHold(keepAlive);
    if (pager) pager.onChanged = () => this.syncPage();
  }

  /** Server mode: the list is the server's pages. */
  get isServerMode(): boolean {
    return this.pager !== null;
  }

  /**
   * Keeps this controller while a page opened from the list is shown: the
   * router unmounts the list under it, and the list comes back with its
   * rows, search, filters and page. `watchLeave` ends the hold once the app
   * shows a page the list did not open.
   */
  holdForOpenedPage(watchLeave?: OpenedPageLeaveWatch): void {
    this.pageHold.end();
    if (!this.isDisposed) this.pageHold.hold(watchLeave);
  }

  /** The list shows again; true when it comes back from a page it opened. */
  endOpenedPageHold(): boolean {
    return this.pageHold.end();
  }

  protected override describeError(error: unknown): string {
    return adminVehiclesFailureText(error);
  }

  override dispose(): void {
    this.pageHold.end();
    this.stopPreparingOrders();
    this.pager?.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------- loads

  load(): Promise<void> {
    if (this.pager) return this.pager.load();
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    return this.readWholeList(null);
  }

  /** Server mode as a load; the whole list is read with the time as "rk". */
  refresh(): Promise<void> {
    if (this.pager) return this.pager.load();
    this.setState(this.state.copyWith({ isRefreshing: true, errorMessage: null }));
    return this.readWholeList(String(Date.now()));
  }

  private async readWholeList(refreshKey: string | null): Promise<void> {
    const read = (token: CancelToken) => this.service.getVehicles({ refreshKey, cancelToken: token });
    try {
      const outcome = await this.latest(VEHICLES, (run) => read(run.token));
      if (!outcome.current) return;
      this.setState(this.filtered(this.state.copyWith({ vehicles: outcome.value, isLoading: false, isRefreshing: false, errorMessage: null })));
      // The other orders of the list, while the phone is idle: the first change of order is then as quick as the next.
      this.stopPreparingOrders();
      this.stopPreparingOrders = AdminVehicleSearchIndex.of(outcome.value).prepareOrders(adminVehiclesSortOptions);
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  /** The pager's rows, meta, flags and error into the state, in one step. */
  private syncPage(): void {
    const pager = this.pager;
    if (this.isDisposed || !pager) return;
    const meta = pager.meta ?? null;
    this.setState(
      this.state.copyWith({
        vehicles: pager.rows,
        filteredVehicles: pager.rows,
        pagination: meta,
        currentPage: meta?.page ?? this.state.currentPage,
        recordsPerPage: meta?.limit ?? this.state.recordsPerPage,
        isLoading: pager.isLoading && meta === null,
        isRefreshing: pager.isLoading && meta !== null,
        errorMessage: pager.error ?? null,
      }),
    );
  }

  private filtered(state: AdminVehiclesState): AdminVehiclesState {
    return state.copyWith({ filteredVehicles: this.pager ? state.vehicles : filterAdminVehicles(state.vehicles, state) });
  }

  // ---------------------------------------------------------------- search, filters, sort, pages

  setSearchQuery(searchQuery: string): void {
    this.setCriterion({ searchQuery }, true);
  }

  setStatusFilter(statusFilter: AdminVehicleStatusFilter): void {
    this.setCriterion({ statusFilter }, false);
  }

  setTypeFilter(typeFilter: string): void {
    this.setCriterion({ typeFilter }, false);
  }

  setSortOption(sortOption: AdminVehiclesSortOption): void {
    this.setCriterion({ sortOption }, false);
  }

  setRecordsPerPage(size: number): void {
    if (this.pager) void this.pager.change({ page: 1, limit: size });
    else this.setState(this.state.copyWith({ recordsPerPage: size, currentPage: 1 }));
  }

  /** Whole-list mode keeps the page as asked (the state clamps it); a server page is clamped by the pager. */
  goToPage(page: number): Promise<void> {
    if (this.pager) return this.pager.goToPage(page);
    this.setState(this.state.copyWith({ currentPage: page }));
    return Promise.resolve();
  }

  private setCriterion(changes: Changes, typing: boolean): void {
    if (!this.pager) {
      this.setState(this.filtered(this.state.copyWith({ ...changes, currentPage: 1, errorMessage: null })));
      return;
    }
    this.setState(this.state.copyWith(changes));
    // Page 1 of the new query; typing waits for the pager's pause, and the same query again sends nothing.
    const state = this.state;
    void this.pager.change({ page: 1, search: state.searchQuery, debounce: typing, ...adminVehiclesServerSorts[state.sortOption], filters: adminVehiclesServerFilters(state) });
  }

  // ---------------------------------------------------------------- the create form

  /**
   * Refused while another create runs; on success the list is read again and
   * the dashboard asked to refresh, neither awaited. A failure (its text in
   * `errorMessage`) passes to the caller while the controller is in use.
   */
  async createVehicle(request: AdminCreateVehicleRequest): Promise<void> {
    if (this.isDisposed) return;
    if (this.state.isCreating) throw new StateError(vehicleCreationBusyText);
    const outcome = await this.performValue(() => this.service.createVehicle(request), creating);
    if (this.isDisposed || outcome.status === "refused") return;
    if (outcome.status === "failed") throw outcome.error;
    void this.refresh();
    // The dashboard's refresh never fails the create that asked for it.
    void Promise.resolve()
      .then(() => this.onVehiclesChanged())
      .catch(() => {});
  }

  /** The four option lists of the create form, read together; one failing read fails it. */
  async getCreateVehicleCatalog(): Promise<AdminCreateVehicleCatalog> {
    const [users, devices, vehicleTypes, pricingPlans] = await Promise.all([this.service.getUsers(), this.service.getQuickDevices(), this.service.getVehicleTypes(), this.service.getPricingPlans()]);
    return { users, devices, vehicleTypes, pricingPlans };
  }

  getUsers(): Promise<AdminVehicleUserMini[]> {
    return this.service.getUsers();
  }

  getPricingPlans(): Promise<AdminPricingPlanOption[]> {
    return this.service.getPricingPlans();
  }
}
