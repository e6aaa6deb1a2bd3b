// A vehicle's details page for the admin: the record first, the edit
// form's option lists once after it, the tab strip's selection with each
// tab's data read on its first selection (the configuration tab reads the
// record on every one), the section line every tab shows, and the record's
// own changes. Each other tab's loads and changes are its own controller's
// (`vehicle_page/`), over the page's one state through its lanes; each
// section reads in a lane of its own, so an answer older than the section's
// latest request, or than an edit, never overwrites what came after it.
import { flagFields, StateController, type ActionFields, type LatestRun } from "../../../../core/providers/index";
import type { AdminUpdateVehicleRequest } from "../../models/vehicles/admin_update_vehicle_request";
import type { AdminVehicleConfigUpdateRequest } from "../../models/vehicles/admin_vehicle_config_update_request";
import type { AdminVehicleDetails } from "../../models/vehicles/admin_vehicle_details";
import { AdminVehicleDetailsState, type AdminVehicleDetailsStateChanges, type AdminVehicleDetailsTab } from "../../models/vehicles/admin_vehicle_details_state";
import type { AdminVehicleTimestampStorage } from "../../services/vehicles/admin_vehicle_timestamp_storage";
import { adminVehiclesFailureText } from "./admin_vehicles_controller";
import { AdminVehicleCommandsController } from "./vehicle_page/admin_vehicle_commands_controller";
import { AdminVehicleDocumentsController } from "./vehicle_page/admin_vehicle_documents_controller";
import { AdminVehicleEventsController, type AdminVehicleEventFilterInput } from "./vehicle_page/admin_vehicle_events_controller";
import { AdminVehicleLogsController } from "./vehicle_page/admin_vehicle_logs_controller";
import { trimmedOrEmpty, type AdminVehicleBusyFlag, type AdminVehicleDetailsSource, type AdminVehicleLoadingFlag, type AdminVehiclePageLanes } from "./vehicle_page/admin_vehicle_page_lanes";
import { AdminVehicleSensorsController } from "./vehicle_page/admin_vehicle_sensors_controller";
import { AdminVehicleUsersController } from "./vehicle_page/admin_vehicle_users_controller";

type TimestampStore = Pick<AdminVehicleTimestampStorage, "persistUpdatedAt" | "readUpdatedAt">;

/** One action: its own busy flag, its failure in the shared section error. */
const busy = (flag: AdminVehicleBusyFlag): ActionFields<AdminVehicleDetailsState> => flagFields(flag, "sectionErrorMessage", (state: AdminVehicleDetailsState, changes) => state.copyWith(changes));

const VEHICLE = "vehicle";
const REFERENCES = "references";

/** A tab's controller as the tab strip drives it. */
interface TabLoad {
  readonly load: () => Promise<void>;
  readonly isLoading: boolean;
}

export class AdminVehicleDetailsController extends StateController<AdminVehicleDetailsState> {
  /** Tabs whose data loaded once; a failed load leaves its tab out, to load again when selected. The configuration tab never enters. */
  private readonly loadedTabs = new Set<AdminVehicleDetailsTab>();
  /** The record read under way, which a second opening call joins. */
  private vehicleLoad: Promise<void> | null = null;
  readonly users: AdminVehicleUsersController;
  readonly logs: AdminVehicleLogsController;
  readonly events: AdminVehicleEventsController;
  readonly documents: AdminVehicleDocumentsController;
  readonly sensors: AdminVehicleSensorsController;
  readonly commands: AdminVehicleCommandsController;

  constructor(
    vehicleId: string,
    private readonly service: AdminVehicleDetailsSource,
    private readonly timestamps: TimestampStore,
  ) {
    super(AdminVehicleDetailsState.initial(vehicleId));
    const lanes = this.tabLanes();
    this.users = new AdminVehicleUsersController(lanes);
    this.logs = new AdminVehicleLogsController(lanes);
    this.events = new AdminVehicleEventsController(lanes);
    this.documents = new AdminVehicleDocumentsController(lanes);
    this.sensors = new AdminVehicleSensorsController(lanes);
    this.commands = new AdminVehicleCommandsController(lanes);
  }

  protected override describeError(error: unknown): string {
    return adminVehiclesFailureText(error);
  }

  private patch(changes: AdminVehicleDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  private get vehicleId(): string {
    return this.state.vehicleId;
  }

  /** The record's IMEI, trimmed; empty without a record. */
  private get imei(): string {
    return trimmedOrEmpty(this.state.vehicle?.imei);
  }

  /** Writes the time without waiting; a failed write goes unnoticed. */
  private persistUpdatedAt(time: Date): void {
    this.timestamps.persistUpdatedAt(this.vehicleId, time).catch(() => undefined);
  }

  /** What the tabs' controllers reach of the page. */
  private tabLanes(): AdminVehiclePageLanes {
    return {
      vehicleId: this.vehicleId,
      service: this.service,
      state: () => this.state,
      patch: (changes) => this.patch(changes),
      isDisposed: () => this.isDisposed,
      imei: () => this.imei,
      latest: (lane, read) => this.latest(lane, read),
      supersede: (lane) => this.supersede(lane),
      describeError: (error) => this.describeError(error),
      section: (lane, flag, read, done, failed) => this.section(lane, flag, read, done, failed),
      act: (flag, work, followUp) => this.act(flag, work, followUp),
    };
  }

  private async section<T>(lane: AdminVehicleDetailsTab, flag: AdminVehicleLoadingFlag, read: (run: LatestRun) => Promise<T>, done: (value: T) => AdminVehicleDetailsStateChanges, failed: AdminVehicleDetailsStateChanges = {}): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ [flag]: true, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(lane, read);
      if (!outcome.current) return;
      this.loadedTabs.add(lane);
      this.patch({ ...done(outcome.value), [flag]: false });
    } catch (error) {
      this.patch({ ...failed, [flag]: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  private async act(flag: AdminVehicleBusyFlag, work: () => Promise<unknown>, followUp?: () => Promise<void>): Promise<boolean> {
    const outcome = await this.performValue(work, busy(flag));
    if (outcome.status !== "done") return false;
    if (followUp && !this.isDisposed) await followUp();
    return true;
  }

  // ------------------------------------------------------------ record

  /** The record, once: a call while it is being read joins that read. */
  loadInitial(): Promise<void> {
    return this.vehicleLoad ?? this.loadVehicle();
  }

  loadVehicle(): Promise<void> {
    const load = this._loadVehicle().finally(() => {
      if (this.vehicleLoad === load) this.vehicleLoad = null;
    });
    this.vehicleLoad = load;
    return load;
  }

  private async _loadVehicle(): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ isLoadingVehicle: true, errorMessage: null, sectionErrorMessage: null });
    let vehicle: AdminVehicleDetails;
    let localUpdatedAt: Date | null = null;
    try {
      const outcome = await this.latest(VEHICLE, (run) => this.service.getVehicleById(this.vehicleId, run.token));
      if (!outcome.current) return;
      vehicle = outcome.value;
      this.loadedTabs.add("details");
      if (vehicle.updatedAt !== null) {
        this.persistUpdatedAt(vehicle.updatedAt);
        localUpdatedAt = vehicle.updatedAt;
      } else {
        const stored = this.timestamps.readUpdatedAt(this.vehicleId);
        if (stored !== null) {
          vehicle = vehicle.copyWith({ updatedAt: stored });
          localUpdatedAt = stored;
        }
      }
    } catch (error) {
      const message = this.describeError(error);
      this.patch(this.state.vehicle === null ? { isLoadingVehicle: false, errorMessage: message, sectionErrorMessage: null } : { isLoadingVehicle: false, sectionErrorMessage: message, errorMessage: null });
      return;
    }
    this.patch({ vehicle, localUpdatedAt, isLoadingVehicle: false });
    void this._loadReferenceDataOnce();
  }

  /** An edit's own read-back is newer than any record read still under way: that read is dropped. */
  private supersedeVehicleRead(): void {
    this.supersede(VEHICLE, "The vehicle was changed");
    this.vehicleLoad = null;
  }

  /** The edit form's option lists, once; a failure is silent and leaves the lists as they were. */
  private async _loadReferenceDataOnce(): Promise<void> {
    const state = this.state;
    if (this.isDisposed || state.isLoadingReferences || (state.vehicleTypes.length > 0 && state.timezones.length > 0)) return;
    this.patch({ isLoadingReferences: true });
    try {
      const outcome = await this.latest(REFERENCES, () => Promise.all([this.service.getVehicleTypes(), this.service.getTimezones(), this.service.getQuickDevices(), this.service.getPricingPlans()]));
      if (!outcome.current) return;
      const [vehicleTypes, timezones, quickDevices, pricingPlans] = outcome.value;
      this.patch({ vehicleTypes, timezones, quickDevices, pricingPlans, isLoadingReferences: false });
    } catch {
      this.patch({ isLoadingReferences: false });
    }
  }

  // ------------------------------------------------------------ tabs

  /** The tab's loader: the record for the details and configuration tabs, else the tab's controller. */
  private tabLoad(tab: AdminVehicleDetailsTab): TabLoad {
    switch (tab) {
      case "details":
      case "config":
        return { load: () => this.loadVehicle(), isLoading: this.state.isLoadingVehicle };
      case "users":
        return this.users;
      case "logs":
        return this.logs;
      case "commands":
        return this.commands;
      case "sensors":
        return this.sensors;
      case "documents":
        return this.documents;
      case "events":
        return this.events;
    }
  }

  selectTab(tab: AdminVehicleDetailsTab): void {
    if (this.isDisposed || tab === this.state.selectedTab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    if (this.loadedTabs.has(tab)) return;
    const first = this.tabLoad(tab);
    if (!first.isLoading) void first.load();
  }

  /** The selected tab's loader, whatever was loaded before. */
  refreshCurrentTab(): Promise<void> {
    return this.tabLoad(this.state.selectedTab).load();
  }

  // ------------------------------------------------------------ tab operations, under the page's names

  loadMoreLogs(): Promise<void> {
    return this.logs.loadMore();
  }

  setLogRange(from: Date | null, to: Date | null): Promise<void> {
    return this.logs.setRange(from, to);
  }

  setLogSearchQuery(query: string): void {
    this.logs.setSearchQuery(query);
  }

  loadEvents(): Promise<void> {
    return this.events.load();
  }

  loadMoreEvents(): Promise<void> {
    return this.events.loadMore();
  }

  applyEventFilters(filters?: AdminVehicleEventFilterInput): Promise<void> {
    return this.events.applyFilters(filters);
  }

  clearEventFilters(): Promise<void> {
    return this.events.clearFilters();
  }

  loadCommands(): Promise<void> {
    return this.commands.load();
  }

  // ------------------------------------------------------------ the record's changes

  /** The edit, then the record read back; without a time of its own it takes the one noted just before the edit was sent. */
  updateVehicle(request: AdminUpdateVehicleRequest): Promise<boolean> {
    return this.act("isUpdatingVehicle", async () => {
      const sentAt = new Date();
      let vehicle = await this.service.updateVehicle(this.vehicleId, request);
      if (vehicle.updatedAt === null) vehicle = vehicle.copyWith({ updatedAt: sentAt });
      const updatedAt = vehicle.updatedAt ?? sentAt;
      this.persistUpdatedAt(updatedAt);
      this.supersedeVehicleRead();
      this.patch({ vehicle, localUpdatedAt: updatedAt, isLoadingVehicle: false });
      void this._loadReferenceDataOnce();
    });
  }

  updateVehicleStatus(isActive: boolean): Promise<boolean> {
    return this.act("isUpdatingStatus", () => this.service.updateVehicleStatus(this.vehicleId, isActive), () => this.loadVehicle());
  }

  deleteVehicle(): Promise<boolean> {
    return this.act("isDeletingVehicle", () => this.service.deleteVehicle(this.vehicleId));
  }

  /** The record as read back after the change, as it comes: no modification time rule, nothing stored. */
  updateConfig(request: AdminVehicleConfigUpdateRequest): Promise<boolean> {
    return this.act("isUpdatingConfig", async () => {
      const vehicle = await this.service.updateVehicleConfig(this.vehicleId, request);
      this.supersedeVehicleRead();
      this.patch({ vehicle, isLoadingVehicle: false });
    });
  }
}
