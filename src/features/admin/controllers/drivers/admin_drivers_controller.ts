// The drivers list in one of two modes, fixed when the controller is made.
// An admin's list is a server page: the search, the status filter and the
// order go to the list pager, and each change of the pager is mirrored into
// the state. A team member's list holds every driver, read at once (again on
// a refresh, with the refresh count as "rk") and searched, filtered, sorted
// and paged on the phone; the newest read wins. Both show a driver edited on
// this device with that edit's time, toggle a driver's active flag with the
// row marked busy until the server answered, create drivers for the create
// sheet and hand it the users a new driver may work for.
import { failureText } from "../../../../core/errors/failure_text";
import { flagFields, StateController } from "../../../../core/providers/index";
import { OpenedPageHold, type OpenedPageLeaveWatch } from "../../../../shared/controllers/opened_page_hold";
import type { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { AdminDriverCreateRequest } from "../../models/drivers/admin_driver_create_request";
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { AdminDriversState, type AdminDriversSortOption, type AdminDriversStateFields, type AdminDriverStatusFilter, type AdminDriverVerifiedFilter } from "../../models/drivers/admin_drivers_state";
import type { AdminDriversService } from "../../services/drivers/admin_drivers_service";
import { resolveDriverEffectiveUpdatedAt } from "../../services/drivers/admin_driver_timestamp_storage";
import { adminDriversServerFilters, adminDriversServerSorts, filterAdminDrivers } from "../../utils/drivers/admin_drivers_filter";

const driversFailureFallback = "Something went wrong. Please try again.";

/** One failure of the drivers area as a text: an API failure's own words first. */
export function adminDriversFailureText(error: unknown): string {
  return failureText(error, driversFailureFallback);
}

type DriversSource = Pick<AdminDriversService, "getDrivers" | "updateDriverStatus" | "createDriver" | "getUsersForDriverPrimarySelection">;

export interface AdminDriversControllerDeps {
  readonly service: DriversSource;
  /** None for a team member: the phone then holds the whole list. */
  readonly pager: ServerListPager<AdminDriverListItem> | null;
  /** This device's last edit of each driver, by id (the ids without one left out). */
  readonly editTimes: (driverIds: readonly string[]) => ReadonlyMap<string, Date>;
  /** Holds the controller's registry entry; returns the release. */
  readonly keepAlive?: () => () => void;
}

type Changes = Partial<AdminDriversStateFields>;

const DRIVERS = "drivers";
const creating = flagFields("isCreating", "errorMessage", (state: AdminDriversState, changes: Changes) => state.copyWith(changes));

const without = (set: ReadonlySet<string>, id: string): ReadonlySet<string> => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

export class AdminDriversController extends StateController<AdminDriversState> {
  /** Its answers can be long lists: drawn in slices. */
  readonly drawnInSlices = true;
  private readonly service: DriversSource;
  private readonly pager: ServerListPager<AdminDriverListItem> | null;
  private readonly editTimes: AdminDriversControllerDeps["editTimes"];
  // The pager rows last put into the state: their edit times stay merged until the pager holds others.
  private mirroredRows: readonly AdminDriverListItem[] | undefined;
  private readonly pageHold: OpenedPageHold;

  constructor({ service, pager, editTimes, keepAlive = () => () => undefined }: AdminDriversControllerDeps) {
    super(AdminDriversState.initial);
    this.service = service;
    this.pager = pager;
    this.editTimes = editTimes;
    this.pageHold = new OpenedPageHold(keepAlive);
    if (pager) pager.onChanged = () => this.syncPage();
  }

  /** An admin's list: pages of the server's. */
  get isServerPaged(): boolean {
    return this.pager !== null;
  }

  protected override describeError(error: unknown): string {
    return adminDriversFailureText(error);
  }

  override dispose(): void {
    this.pageHold.end();
    this.pager?.dispose();
    super.dispose();
  }

  /**
   * Keeps this controller while a driver's page opened from the list is
   * shown: the router unmounts the list under it, and the list comes back
   * with its search, filters and page. `watchLeave` ends the hold once the
   * app shows a page the list did not open.
   */
  holdForOpenedPage(watchLeave?: OpenedPageLeaveWatch): void {
    this.pageHold.end();
    if (!this.isDisposed) this.pageHold.hold(watchLeave);
  }

  /** The list shows again; true when it comes back from a page it opened. */
  endOpenedPageHold(): boolean {
    return this.pageHold.end();
  }

  // ---------------------------------------------------------------- loads

  load(): Promise<void> {
    if (this.pager) return this.pager.load();
    const { refreshKey, drivers } = this.state;
    return this.fetchDrivers(drivers.length > 0, refreshKey !== 0 ? String(refreshKey) : null);
  }

  refresh(): Promise<void> {
    if (this.pager) return this.pager.load();
    const refreshKey = this.state.refreshKey + 1;
    this.setState(this.state.copyWith({ refreshKey }));
    return this.fetchDrivers(true, String(refreshKey));
  }

  private async fetchDrivers(refreshing: boolean, key: string | null): Promise<void> {
    const shown = this.state.drivers.length > 0;
    this.setState(this.state.copyWith({ isLoading: shown ? false : !refreshing, isRefreshing: shown || refreshing, errorMessage: null }));
    try {
      const outcome = await this.latest(DRIVERS, (run) => this.service.getDrivers(key, run.token));
      if (!outcome.current) return;
      const drivers = this.withEditTimes(outcome.value);
      this.setState(this.filtered(this.state.copyWith({ drivers, isLoading: false, isRefreshing: false, errorMessage: null })));
    } catch (error) {
      this.setState(this.state.copyWith({ isLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  /** Each row with the update time it shows: the server's, else this device's last edit, else its creation. */
  private withEditTimes(rows: readonly AdminDriverListItem[]): readonly AdminDriverListItem[] {
    let times: ReadonlyMap<string, Date>;
    try {
      times = this.editTimes(rows.map((row) => row.id).filter((id) => id !== ""));
    } catch {
      // Unreadable edit times leave the rows' own.
      return rows;
    }
    return rows.map((row) => {
      const shown = resolveDriverEffectiveUpdatedAt(row.createdAt, times.get(row.id) ?? null, row.updatedAt);
      return shown === row.updatedAt ? row : row.copyWith({ updatedAt: shown });
    });
  }

  /** The pager's page, meta, flags and error into the state; its rows (with the edit times) only when it holds new ones. */
  private syncPage(): void {
    const pager = this.pager;
    if (this.isDisposed || !pager) return;
    const meta = pager.meta ?? null;
    const changes: Changes = {
      pagination: meta,
      isLoading: pager.isLoading && meta === null,
      isRefreshing: pager.isLoading && meta !== null,
      errorMessage: pager.error ?? null,
    };
    if (meta !== null) Object.assign(changes, { currentPage: meta.page, recordsPerPage: meta.limit });
    if (pager.rows !== this.mirroredRows) {
      this.mirroredRows = pager.rows;
      const drivers = this.withEditTimes(pager.rows);
      Object.assign(changes, { drivers, filteredDrivers: drivers });
    }
    this.setState(this.state.copyWith(changes));
  }

  /** The state with the shown rows worked out again: the local filters, or the server page as it is. */
  private filtered(state: AdminDriversState): AdminDriversState {
    return state.copyWith({ filteredDrivers: this.pager ? state.drivers : filterAdminDrivers(state.drivers, state) });
  }

  // ---------------------------------------------------------------- search, filters, sort, pages

  setSearchQuery(searchQuery: string): void {
    this.setCriterion({ searchQuery }, true);
  }

  setStatusFilter(statusFilter: AdminDriverStatusFilter): void {
    this.setCriterion({ statusFilter });
  }

  /** A team member's list only: an admin's server page is not filtered by it. */
  setVerifiedFilter(verifiedFilter: AdminDriverVerifiedFilter): void {
    this.setLocalCriterion({ verifiedFilter });
  }

  /** A team member's list only; a blank code is no filter. */
  setCountryFilter(code: string | null): void {
    const trimmed = (code ?? "").trim();
    this.setLocalCriterion({ countryFilter: trimmed === "" ? null : trimmed.toUpperCase() });
  }

  setSortOption(sortOption: AdminDriversSortOption): void {
    this.setCriterion({ sortOption });
  }

  setRecordsPerPage(recordsPerPage: number): void {
    if (this.pager) void this.pager.change({ page: 1, limit: recordsPerPage });
    else this.setState(this.state.copyWith({ recordsPerPage, currentPage: 1 }));
  }

  /** A team member's page is kept as asked (the state clamps it); a server page is clamped by the pager. */
  goToPage(page: number): Promise<void> {
    if (this.pager) return this.pager.goToPage(page);
    this.setState(this.state.copyWith({ currentPage: page }));
    return Promise.resolve();
  }

  private setCriterion(changes: Changes, search = false): void {
    if (!this.pager) {
      this.setLocalCriterion(changes);
      return;
    }
    this.setState(this.state.copyWith(changes));
    const { searchQuery, statusFilter, sortOption } = this.state;
    // Typing waits for the pager's pause; a filter or an order asks at once.
    void this.pager.change({ page: 1, search: searchQuery, debounce: search, ...adminDriversServerSorts[sortOption], filters: adminDriversServerFilters(statusFilter) });
  }

  private setLocalCriterion(changes: Changes): void {
    this.setState(this.filtered(this.state.copyWith({ ...changes, currentPage: 1, errorMessage: null })));
  }

  // ---------------------------------------------------------------- actions

  /**
   * The switch of one driver: the row stays busy until the server answered,
   * and only then shows the new flag. The row is found again by its id when
   * the answer comes, since a reload meanwhile may have moved or dropped it;
   * a row gone by then is left alone. A failure passes to the caller; it
   * never becomes the list's error.
   */
  async updateDriverStatus(driverId: string, isActive: boolean): Promise<void> {
    if (!this.pager && !this.state.drivers.some((row) => row.id === driverId)) return;
    this.atOnce(() => this.setState(this.state.copyWith({ updatingDriverIds: new Set(this.state.updatingDriverIds).add(driverId) })));
    try {
      await this.service.updateDriverStatus(driverId, isActive);
    } catch (error) {
      if (this.isDisposed) return;
      this.atOnce(() => this.setState(this.state.copyWith({ updatingDriverIds: without(this.state.updatingDriverIds, driverId) })));
      throw error;
    }
    if (this.isDisposed) return;
    const drivers = this.state.drivers.map((row) => (row.id === driverId ? row.copyWith({ isActive }) : row));
    this.atOnce(() => this.setState(this.filtered(this.state.copyWith({ drivers, updatingDriverIds: without(this.state.updatingDriverIds, driverId) }))));
    if (this.pager) void this.pager.load();
  }

  /**
   * True once the driver was created; the list is then read again, and a
   * failure of that read is only the list's error. False when the create
   * failed (its text in `errorMessage`) or another one runs.
   */
  async createDriver(request: AdminDriverCreateRequest): Promise<boolean> {
    const outcome = await this.performValue(async () => {
      await this.service.createDriver(request);
      if (this.isDisposed) return;
      if (this.pager) await this.pager.load();
      else await this.fetchDrivers(true, null);
    }, creating);
    return outcome.status === "done" && !this.isDisposed;
  }

  /** The users a new driver may work for, as the server lists them; a failure passes to the caller. */
  fetchUsersForPrimarySelection(): Promise<AdminDriverListItem[]> {
    return this.service.getUsersForDriverPrimarySelection();
  }
}
