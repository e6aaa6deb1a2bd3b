// The inventory's two tabs, devices and SIM cards, in one of two modes fixed
// when the controller is made. An admin's tabs are server pages: every
// search, filter, sort and page goes to the tab's list pager, and each change
// of a pager is mirrored into the state. A team member's tabs hold the whole
// list, read once (again on a refresh) and searched, filtered, sorted and
// paged on the phone; an older read's answer never replaces a newer one.
// Creates run one at a time, an update once per record; a created device
// heads its list until the reload brings the server's.
import { failureText, FailureTextPolicies, ReplyMessagePolicies } from "../../../../core/errors/failure_text";
import { flagFields, rowFields, StateController, type ActionFields } from "../../../../core/providers/index";
import type { CancelToken } from "../../../../core/api/cancel_token";
import type { ServerListPager } from "../../../../shared/paging/server_list_pager";
import type { AdminCreateDeviceAndSimRequest, AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "../../models/inventory/admin_inventory_create_requests";
import type { AdminInventoryDevice } from "../../models/inventory/admin_inventory_device";
import type { AdminDeviceTypeOption, AdminQuickSimCardOption, AdminSimProviderOption } from "../../models/inventory/admin_inventory_options";
import type { AdminInventorySimCard } from "../../models/inventory/admin_inventory_sim_card";
import {
  AdminInventoryState,
  type AdminInventoryActiveFilter,
  type AdminInventoryDeviceSortOption,
  type AdminInventorySimSortOption,
  type AdminInventoryStateFields,
  type AdminInventoryStatusFilter,
  type AdminInventoryTab,
} from "../../models/inventory/admin_inventory_state";
import type { AdminUpdateDeviceRequest, AdminUpdateSimCardRequest } from "../../models/inventory/admin_inventory_update_requests";
import type { AdminInventoryService } from "../../services/inventory/admin_inventory_service";
import { filterInventoryDevices, filterInventorySimCards } from "../../utils/inventory/admin_inventory_filters";
import { adminInventoryDeviceFilters, adminInventoryDeviceSorts, adminInventorySimFilters, adminInventorySimSorts } from "../../utils/inventory/admin_inventory_server_query";

export const inventoryFailureFallback = "Unable to process request.";

type InventorySource = Pick<
  AdminInventoryService,
  "getDevices" | "getSimCards" | "createDevice" | "createSimCard" | "createDeviceAndSim" | "updateDevice" | "updateSimCard" | "getDeviceTypes" | "getSimProviders" | "getQuickSimcards"
>;

export interface AdminInventoryControllerDeps {
  readonly service: InventorySource;
  /** Both none for a team member: the phone then holds each whole list. */
  readonly devicePager: ServerListPager<AdminInventoryDevice> | null;
  readonly simPager: ServerListPager<AdminInventorySimCard> | null;
}

type Changes = Partial<AdminInventoryStateFields>;

/** Where one tab keeps its part of the state. */
interface TabFields {
  readonly tab: AdminInventoryTab;
  readonly rows: "devices" | "simCards";
  readonly filtered: "filteredDevices" | "filteredSimCards";
  readonly pagination: "devicesPagination" | "simsPagination";
  readonly page: "deviceCurrentPage" | "simCurrentPage";
  readonly perPage: "deviceRecordsPerPage" | "simRecordsPerPage";
  readonly loading: "isLoadingDevices" | "isLoadingSimCards";
  readonly refreshing: "isRefreshingDevices" | "isRefreshingSimCards";
  readonly error: "devicesErrorMessage" | "simCardsErrorMessage";
  readonly refreshKey: "devicesRefreshKey" | "simCardsRefreshKey";
}

const DEVICES: TabFields = {
  tab: "devices",
  rows: "devices",
  filtered: "filteredDevices",
  pagination: "devicesPagination",
  page: "deviceCurrentPage",
  perPage: "deviceRecordsPerPage",
  loading: "isLoadingDevices",
  refreshing: "isRefreshingDevices",
  error: "devicesErrorMessage",
  refreshKey: "devicesRefreshKey",
};

const SIMS: TabFields = {
  tab: "simCards",
  rows: "simCards",
  filtered: "filteredSimCards",
  pagination: "simsPagination",
  page: "simCurrentPage",
  perPage: "simRecordsPerPage",
  loading: "isLoadingSimCards",
  refreshing: "isRefreshingSimCards",
  error: "simCardsErrorMessage",
  refreshKey: "simCardsRefreshKey",
};

const patch = (state: AdminInventoryState, changes: Changes) => state.copyWith(changes);
const creating = flagFields("isCreating", "createErrorMessage", patch);

type Pager = ServerListPager<AdminInventoryDevice> | ServerListPager<AdminInventorySimCard>;

export class AdminInventoryController extends StateController<AdminInventoryState> {
  private readonly service: InventorySource;
  private readonly pagers: Readonly<Record<AdminInventoryTab, Pager | null>>;
  // The pager rows last put into the state: a created device stays at the head until new rows come.
  private readonly mirroredRows: Record<AdminInventoryTab, readonly unknown[] | undefined> = { devices: undefined, simCards: undefined };

  constructor({ service, devicePager, simPager }: AdminInventoryControllerDeps) {
    super(AdminInventoryState.initial);
    this.service = service;
    this.pagers = { devices: devicePager, simCards: simPager };
    if (devicePager) devicePager.onChanged = () => this.syncPage(DEVICES);
    if (simPager) simPager.onChanged = () => this.syncPage(SIMS);
  }

  /** Server mode: the tabs are pages of the server's lists. */
  get isServerMode(): boolean {
    return this.pagers.devices !== null;
  }

  protected override describeError(error: unknown): string {
    return failureText(error, inventoryFailureFallback, { ...FailureTextPolicies.noTimeoutTexts, reply: ReplyMessagePolicies.messageMaps });
  }

  override dispose(): void {
    this.pagers.devices?.dispose();
    this.pagers.simCards?.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------- loads

  loadDevices(): Promise<void> {
    return this.loadTab(DEVICES);
  }

  loadSimCards(): Promise<void> {
    return this.loadTab(SIMS);
  }

  refreshDevices(): Promise<void> {
    return this.refreshTab(DEVICES);
  }

  refreshSimCards(): Promise<void> {
    return this.refreshTab(SIMS);
  }

  refreshCurrentTab(): Promise<void> {
    return this.state.selectedTab === "simCards" ? this.refreshSimCards() : this.refreshDevices();
  }

  /** The SIM tab loads the first time it opens, and again while it is still empty and not loading. */
  async selectTab(tab: AdminInventoryTab): Promise<void> {
    this.setState(this.state.copyWith({ selectedTab: tab }));
    if (tab === "simCards" && this.state.simCards.length === 0 && !this.state.isLoadingSimCards) await this.loadSimCards();
  }

  private loadTab(fields: TabFields): Promise<void> {
    const pager = this.pagers[fields.tab];
    if (pager) return pager.load();
    const shown = this.state[fields.rows].length > 0;
    this.setState(this.state.copyWith({ [fields.loading]: !shown, [fields.refreshing]: shown, [fields.error]: null }));
    return this.readWholeList(fields, this.state[fields.refreshKey]);
  }

  /** Server mode as a load; a whole list is read with the next refresh counter, sent as "rk". */
  private refreshTab(fields: TabFields): Promise<void> {
    const pager = this.pagers[fields.tab];
    if (pager) return pager.load();
    const key = this.state[fields.refreshKey] + 1;
    this.setState(this.state.copyWith({ [fields.refreshKey]: key, [fields.refreshing]: true, [fields.error]: null }));
    return this.readWholeList(fields, key);
  }

  private async readWholeList(fields: TabFields, key: number): Promise<void> {
    const rk = key !== 0 ? String(key) : null;
    const read = (token: CancelToken): Promise<readonly unknown[]> => (fields === DEVICES ? this.service.getDevices(rk, token) : this.service.getSimCards(rk, token));
    try {
      const outcome = await this.latest(fields.tab, (run) => read(run.token));
      if (!outcome.current) return;
      this.setState(this.filtered(fields, this.state.copyWith({ [fields.rows]: outcome.value, [fields.loading]: false, [fields.refreshing]: false, [fields.error]: null })));
    } catch (error) {
      this.setState(this.state.copyWith({ [fields.loading]: false, [fields.refreshing]: false, [fields.error]: this.describeError(error) }));
    }
  }

  /** The pager's page, meta, flags and error into the state; its rows only when it has new ones. */
  private syncPage(fields: TabFields): void {
    const pager = this.pagers[fields.tab];
    if (this.isDisposed || !pager) return;
    const meta = pager.meta ?? null;
    const changes: Changes = {
      [fields.pagination]: meta,
      [fields.loading]: pager.isLoading && meta === null,
      [fields.refreshing]: pager.isLoading && meta !== null,
      [fields.error]: pager.error ?? null,
    };
    if (meta !== null) Object.assign(changes, { [fields.page]: meta.page, [fields.perPage]: meta.limit });
    if (pager.rows !== this.mirroredRows[fields.tab]) {
      this.mirroredRows[fields.tab] = pager.rows;
      Object.assign(changes, { [fields.rows]: pager.rows, [fields.filtered]: pager.rows });
    }
    this.setState(this.state.copyWith(changes));
  }

  /** The state with the tab's shown rows worked out again: the local filters, or in server mode the rows as they are. */
  private filtered(fields: TabFields, state: AdminInventoryState): AdminInventoryState {
    if (this.isServerMode) return state.copyWith({ [fields.filtered]: state[fields.rows] });
    return fields === DEVICES ? state.copyWith({ filteredDevices: filterInventoryDevices(state.devices, state) }) : state.copyWith({ filteredSimCards: filterInventorySimCards(state.simCards, state) });
  }

  // ---------------------------------------------------------------- search, filters, sort, pages

  setDeviceSearchQuery(deviceSearchQuery: string): void {
    this.setCriterion(DEVICES, { deviceSearchQuery }, { search: true });
  }

  setSimSearchQuery(simSearchQuery: string): void {
    this.setCriterion(SIMS, { simSearchQuery }, { search: true });
  }

  setDeviceStatusFilter(deviceStatusFilter: AdminInventoryStatusFilter): void {
    this.setCriterion(DEVICES, { deviceStatusFilter });
  }

  setSimStatusFilter(simStatusFilter: AdminInventoryStatusFilter): void {
    this.setCriterion(SIMS, { simStatusFilter });
  }

  setDeviceActiveFilter(deviceActiveFilter: AdminInventoryActiveFilter): void {
    this.setCriterion(DEVICES, { deviceActiveFilter });
  }

  setSimActiveFilter(simActiveFilter: AdminInventoryActiveFilter): void {
    this.setCriterion(SIMS, { simActiveFilter });
  }

  /** The SIM tab's provider filter: a provider name, or none for every provider. */
  setDeviceProviderFilter(name: string | null): void {
    if (this.isServerMode) {
      this.setCriterion(SIMS, { deviceProviderFilter: name });
      return;
    }
    const trimmed = name?.trim() ?? "";
    this.setCriterion(SIMS, { deviceProviderFilter: trimmed === "" ? null : trimmed });
  }

  setDeviceSortOption(deviceSortOption: AdminInventoryDeviceSortOption): void {
    this.setCriterion(DEVICES, { deviceSortOption });
  }

  setSimSortOption(simSortOption: AdminInventorySimSortOption): void {
    this.setCriterion(SIMS, { simSortOption });
  }

  setDeviceRecordsPerPage(size: number): void {
    this.setRecordsPerPage(DEVICES, size);
  }

  setSimRecordsPerPage(size: number): void {
    this.setRecordsPerPage(SIMS, size);
  }

  /** Local mode keeps the page as asked (the state clamps it); a server page is clamped by the pager, and done once it came. */
  goToDevicePage(page: number): Promise<void> {
    return this.goToPage(DEVICES, page);
  }

  goToSimPage(page: number): Promise<void> {
    return this.goToPage(SIMS, page);
  }

  private setCriterion(fields: TabFields, changes: Changes, { search = false }: { search?: boolean } = {}): void {
    if (this.isServerMode) {
      this.setState(this.state.copyWith(changes));
      this.queryPage(fields, search);
      return;
    }
    const page: Changes = search ? { [fields.page]: 1, [fields.error]: null } : { [fields.page]: 1 };
    this.setState(this.filtered(fields, this.state.copyWith({ ...changes, ...page })));
  }

  private setRecordsPerPage(fields: TabFields, size: number): void {
    const pager = this.pagers[fields.tab];
    if (pager) void pager.change({ page: 1, limit: size });
    else this.setState(this.state.copyWith({ [fields.perPage]: size, [fields.page]: 1 }));
  }

  private async goToPage(fields: TabFields, page: number): Promise<void> {
    const pager = this.pagers[fields.tab];
    if (pager) return pager.goToPage(page);
    this.setState(this.state.copyWith({ [fields.page]: page }));
  }

  /** Page 1 of the tab's search, sort and filters; typing waits for the pager's pause. */
  private queryPage(fields: TabFields, debounce: boolean): void {
    const state = this.state;
    if (fields === DEVICES) {
      void this.pagers.devices?.change({ page: 1, search: state.deviceSearchQuery, debounce, ...adminInventoryDeviceSorts[state.deviceSortOption], filters: adminInventoryDeviceFilters(state) });
    } else {
      void this.pagers.simCards?.change({ page: 1, search: state.simSearchQuery, debounce, ...adminInventorySimSorts[state.simSortOption], filters: adminInventorySimFilters(state) });
    }
  }

  // ---------------------------------------------------------------- creates and updates

  /** The created device, or none when the create failed (its text in `createErrorMessage`) or another one runs. */
  async createDevice(request: AdminCreateDeviceRequest): Promise<AdminInventoryDevice | null> {
    const outcome = await this.performValue(async () => {
      const created = await this.service.createDevice(request);
      // An answer that names no device puts no row of defaults in the list: the refresh shows it.
      if (created.id.trim() !== "") {
        const devices = [created, ...this.state.devices.filter((device) => device.id !== created.id)];
        this.setState(this.filtered(DEVICES, this.state.copyWith({ devices })));
      }
      return created;
    }, creating);
    if (outcome.status !== "done" || this.isDisposed) return null;
    void this.refreshDevices();
    return outcome.value;
  }

  async createSimCard(request: AdminCreateSimCardRequest): Promise<boolean> {
    return this.create(() => this.service.createSimCard(request), () => this.refreshSimCards());
  }

  async createDeviceAndSim(request: AdminCreateDeviceAndSimRequest): Promise<boolean> {
    return this.create(() => this.service.createDeviceAndSim(request), () => Promise.all([this.refreshDevices(), this.refreshSimCards()]));
  }

  private async create(work: () => Promise<unknown>, refresh: () => Promise<unknown>): Promise<boolean> {
    const outcome = await this.performValue(work, creating);
    if (outcome.status !== "done" || this.isDisposed) return false;
    void refresh();
    return true;
  }

  /** True once saved; both lists are read again before it answers. */
  async updateDevice(id: string, request: AdminUpdateDeviceRequest): Promise<boolean> {
    const saved = await this.update(rowFields("editingDeviceIds", "editErrorMessage", id, patch), () => this.service.updateDevice(id, request));
    if (saved) await Promise.all([this.refreshDevices(), this.refreshSimCards()]);
    return saved;
  }

  async updateSimCard(id: string, request: AdminUpdateSimCardRequest): Promise<boolean> {
    const saved = await this.update(rowFields("editingSimIds", "editErrorMessage", id, patch), () => this.service.updateSimCard(id, request));
    if (saved) await Promise.all([this.refreshSimCards(), this.refreshDevices()]);
    return saved;
  }

  private async update(fields: ActionFields<AdminInventoryState>, work: () => Promise<unknown>): Promise<boolean> {
    const outcome = await this.performValue(work, fields);
    return outcome.status === "done" && !this.isDisposed;
  }

  // ---------------------------------------------------------------- option lists, kept for the controller's life

  loadDeviceTypes(): Promise<readonly AdminDeviceTypeOption[]> {
    return this.cachedOptions("deviceTypes", () => this.service.getDeviceTypes());
  }

  loadSimProviders(): Promise<readonly AdminSimProviderOption[]> {
    return this.cachedOptions("simProviders", () => this.service.getSimProviders());
  }

  loadQuickSimcards(): Promise<readonly AdminQuickSimCardOption[]> {
    return this.cachedOptions("quickSimcards", () => this.service.getQuickSimcards());
  }

  /** The held list when it is not empty, else the server's, kept; a failure passes to the caller. */
  private async cachedOptions<K extends "deviceTypes" | "simProviders" | "quickSimcards">(key: K, fetch: () => Promise<AdminInventoryStateFields[K]>): Promise<AdminInventoryStateFields[K]> {
    const held = this.state[key];
    if (held.length > 0) return held;
    const fetched = await fetch();
    this.setState(this.state.copyWith({ [key]: fetched }));
    return fetched;
  }
}
