// Everything a vehicle's details page shows for the admin: the record first,
// the edit form's option lists once after it, each tab's data on the tab's
// first selection (the configuration tab reads the record on every one), and
// every change the page makes with its own busy flag, the shared section
// error and the reload it needs. Each section reads in a lane of its own, so
// an answer older than the section's latest request, or than an edit, never
// overwrites what came after it.
import { flagFields, StateController, type ActionFields, type LatestRun } from "../../../../core/providers/index";
import type { SuperadminCommandHistoryItem, SuperadminCommandStatus, SuperadminSendCommandResult } from "../../../superadmin/models/vehicles/superadmin_command_history";
import type { AdminUpdateVehicleRequest } from "../../models/vehicles/admin_update_vehicle_request";
import type { AdminVehicleConfigUpdateRequest } from "../../models/vehicles/admin_vehicle_config_update_request";
import type { AdminVehicleDetails } from "../../models/vehicles/admin_vehicle_details";
import { AdminVehicleDetailsState, AdminVehicleEventFilters, type AdminVehicleDetailsStateChanges, type AdminVehicleDetailsTab } from "../../models/vehicles/admin_vehicle_details_state";
import type { AdminVehicleDocumentRequest } from "../../models/vehicles/admin_vehicle_document_request";
import type { AdminVehicleSensorRunRequest } from "../../models/vehicles/admin_vehicle_sensor_run_request";
import type { AdminVehicleSensorUpsertRequest } from "../../models/vehicles/admin_vehicle_sensor_upsert_request";
import type { AdminVehicleService } from "../../services/vehicles/admin_vehicle_service";
import type { AdminVehicleTimestampStorage } from "../../services/vehicles/admin_vehicle_timestamp_storage";
import { deduplicateAndSortCommands } from "../../utils/vehicles/admin_command_templates";
import { adminVehiclesFailureText } from "./admin_vehicles_controller";

type VehicleDetailsSource = Pick<
  AdminVehicleService,
  | "getVehicleById"
  | "getVehicleTypes"
  | "getTimezones"
  | "getQuickDevices"
  | "getPricingPlans"
  | "getLinkedUsers"
  | "getUnlinkedUsers"
  | "getVehicleLogsByImei"
  | "getVehicleEventsByImei"
  | "getVehicleDocuments"
  | "getVehicleDocumentTypes"
  | "getVehicleSensors"
  | "getCommandHistoryByImei"
  | "getCustomCommands"
  | "getSystemVariables"
  | "getCommandStatus"
  | "getCommandLog"
  | "updateVehicle"
  | "updateVehicleStatus"
  | "deleteVehicle"
  | "updateVehicleConfig"
  | "uploadVehicleDocument"
  | "updateVehicleDocument"
  | "deleteVehicleDocument"
  | "createVehicleSensor"
  | "updateVehicleSensor"
  | "deleteVehicleSensor"
  | "runVehicleSensor"
  | "linkUser"
  | "unlinkUser"
  | "sendCommandByImei"
>;

type TimestampStore = Pick<AdminVehicleTimestampStorage, "persistUpdatedAt" | "readUpdatedAt">;

type BusyFlag =
  | "isUpdatingVehicle"
  | "isUpdatingStatus"
  | "isDeletingVehicle"
  | "isUpdatingConfig"
  | "isLinkingUser"
  | "isUnlinkingUser"
  | "isSendingCommand"
  | "isUploadingDocument"
  | "isUpdatingDocument"
  | "isDeletingDocument"
  | "isCreatingSensor"
  | "isUpdatingSensor"
  | "isDeletingSensor"
  | "isRunningSensor";

type LoadingFlag = "isLoadingUsers" | "isLoadingLogs" | "isLoadingEvents" | "isLoadingCommands" | "isLoadingSensors" | "isLoadingDocuments";

/** One action: its own busy flag, its failure in the shared section error. */
const busy = (flag: BusyFlag): ActionFields<AdminVehicleDetailsState> => flagFields(flag, "sectionErrorMessage", (state: AdminVehicleDetailsState, changes) => state.copyWith(changes));

const VEHICLE = "vehicle";
const MORE_LOGS = "moreLogs";
const MORE_EVENTS = "moreEvents";
const REFERENCES = "references";

const trimmedOrEmpty = (text: string | null | undefined): string => text?.trim() ?? "";

export class AdminVehicleDetailsController extends StateController<AdminVehicleDetailsState> {
  /** Tabs whose data loaded once; a failed load leaves its tab out, to load again when selected. The configuration tab never enters. */
  private readonly loadedTabs = new Set<AdminVehicleDetailsTab>();
  /** The record read under way, which a second opening call joins. */
  private vehicleLoad: Promise<void> | null = null;

  constructor(
    vehicleId: string,
    private readonly service: VehicleDetailsSource,
    private readonly timestamps: TimestampStore,
  ) {
    super(AdminVehicleDetailsState.initial(vehicleId));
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

  /**
   * A section's read in its lane: its flag set and the section error cleared
   * first, then the answer with the tab marked loaded, or the failure in the
   * section error. An answer older than the lane's latest run is dropped; the
   * latest run clears the flag.
   */
  private async section<T>(lane: AdminVehicleDetailsTab, flag: LoadingFlag, read: (run: LatestRun) => Promise<T>, done: (value: T) => AdminVehicleDetailsStateChanges, failed: AdminVehicleDetailsStateChanges = {}): Promise<void> {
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

  selectTab(tab: AdminVehicleDetailsTab): void {
    if (this.isDisposed || tab === this.state.selectedTab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    this._lazyLoad(tab);
  }

  private _lazyLoad(tab: AdminVehicleDetailsTab): void {
    if (this.loadedTabs.has(tab)) return;
    const state = this.state;
    switch (tab) {
      case "details":
      case "config":
        if (!state.isLoadingVehicle) void this.loadVehicle();
        return;
      case "users":
        if (!state.isLoadingUsers) void this.loadUsers();
        return;
      case "logs":
        if (!state.isLoadingLogs) void this.loadLogs();
        return;
      case "commands":
        if (!state.isLoadingCommands) void this.loadCommands();
        return;
      case "sensors":
        if (!state.isLoadingSensors) void this.loadSensors();
        return;
      case "documents":
        if (!state.isLoadingDocuments) void this.loadDocuments();
        return;
      case "events":
        if (!state.isLoadingEvents) void this.loadEvents();
        return;
    }
  }

  /** The selected tab's loader, whatever was loaded before. */
  refreshCurrentTab(): Promise<void> {
    switch (this.state.selectedTab) {
      case "details":
      case "config":
        return this.loadVehicle();
      case "users":
        return this.loadUsers();
      case "logs":
        return this.loadLogs();
      case "commands":
        return this.loadCommands();
      case "sensors":
        return this.loadSensors();
      case "documents":
        return this.loadDocuments();
      case "events":
        return this.loadEvents();
    }
  }

  /** The linked users and those that may be; exactly one linked user stands in for a missing primary user. */
  loadUsers(): Promise<void> {
    return this.section(
      "users",
      "isLoadingUsers",
      (run) => Promise.all([this.service.getLinkedUsers(this.vehicleId, run.token), this.service.getUnlinkedUsers(this.vehicleId, run.token)]),
      ([linkedUsers, availableUsers]) => {
        const held = this.state.vehicle;
        const only = linkedUsers.length === 1 ? linkedUsers[0]! : null;
        const vehicle = held !== null && held.primaryUser === null && only !== null ? held.copyWith({ primaryUser: only }) : held;
        return { vehicle, linkedUsers, availableUsers };
      },
    );
  }

  /** The first page of telemetry rows, within the window for the bounds given; a running "load more" is dropped. */
  async loadLogs({ from = null, to = null }: { from?: Date | null; to?: Date | null } = {}): Promise<void> {
    const imei = this.imei;
    if (imei === "") return;
    this.supersede(MORE_LOGS);
    await this.section("logs", "isLoadingLogs", (run) => this.service.getVehicleLogsByImei(imei, { from, to, cancelToken: run.token }), (page) => ({ logs: page.items, logNextCursor: page.nextCursor }));
    if (this.state.isLoadingMoreLogs) {
      this.supersede(MORE_LOGS);
      this.patch({ isLoadingMoreLogs: false });
    }
  }

  async loadMoreLogs(): Promise<void> {
    const imei = this.imei;
    const cursor = trimmedOrEmpty(this.state.logNextCursor);
    if (this.isDisposed || imei === "" || cursor === "" || this.state.isLoadingMoreLogs) return;
    this.patch({ isLoadingMoreLogs: true, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(MORE_LOGS, (run) => this.service.getVehicleLogsByImei(imei, { beforeId: cursor, cancelToken: run.token }));
      if (!outcome.current) return;
      this.patch({ logs: [...this.state.logs, ...outcome.value.items], logNextCursor: outcome.value.nextCursor, isLoadingMoreLogs: false });
    } catch (error) {
      this.patch({ isLoadingMoreLogs: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  /** The window is not kept: lazy loads and refreshes read without one. */
  setLogRange(from: Date | null, to: Date | null): Promise<void> {
    return this.loadLogs({ from, to });
  }

  setLogSearchQuery(query: string): void {
    if (query !== this.state.logSearchQuery) this.patch({ logSearchQuery: query });
  }

  /**
   * The first page of events under the filters held when it starts; a
   * running "load more" is dropped. A failed load empties the list: events
   * read before are not shown as if they were current.
   */
  async loadEvents(): Promise<void> {
    const imei = this.imei;
    if (imei === "") return;
    const { from, to, source, severity } = this.state.eventFilters;
    this.supersede(MORE_EVENTS);
    await this.section(
      "events",
      "isLoadingEvents",
      (run) => this.service.getVehicleEventsByImei(imei, { from, to, source, severity, cancelToken: run.token }),
      (page) => ({ events: page.items, eventNextCursor: page.nextCursor }),
      { events: [], eventNextCursor: null },
    );
    if (this.state.isLoadingMoreEvents) {
      this.supersede(MORE_EVENTS);
      this.patch({ isLoadingMoreEvents: false });
    }
  }

  async loadMoreEvents(): Promise<void> {
    const imei = this.imei;
    const cursor = trimmedOrEmpty(this.state.eventNextCursor);
    if (this.isDisposed || imei === "" || cursor === "" || this.state.isLoadingMoreEvents) return;
    const { from, to, source, severity } = this.state.eventFilters;
    this.patch({ isLoadingMoreEvents: true, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(MORE_EVENTS, (run) => this.service.getVehicleEventsByImei(imei, { beforeId: cursor, from, to, source, severity, cancelToken: run.token }));
      if (!outcome.current) return;
      this.patch({ events: [...this.state.events, ...outcome.value.items], eventNextCursor: outcome.value.nextCursor, isLoadingMoreEvents: false });
    } catch (error) {
      this.patch({ isLoadingMoreEvents: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  /** Filters applied while events load are kept, and the load under them replaces the running one. */
  applyEventFilters({ from = null, to = null, source = null, severity = null }: { from?: Date | null; to?: Date | null; source?: string | null; severity?: string | null } = {}): Promise<void> {
    return this.replaceEventFilters(AdminVehicleEventFilters.of({ from, to, source, severity }));
  }

  clearEventFilters(): Promise<void> {
    return this.replaceEventFilters(AdminVehicleEventFilters.empty);
  }

  private async replaceEventFilters(eventFilters: AdminVehicleEventFilters): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ eventFilters, events: [], eventNextCursor: null });
    await this.loadEvents();
  }

  loadDocuments(): Promise<void> {
    const heldTypes = this.state.documentTypes;
    return this.section(
      "documents",
      "isLoadingDocuments",
      (run) => Promise.all([this.service.getVehicleDocuments(this.vehicleId, run.token), heldTypes.length === 0 ? this.service.getVehicleDocumentTypes() : Promise.resolve(heldTypes)]),
      ([documents, documentTypes]) => ({ documents, documentTypes }),
    );
  }

  loadSensors({ search = null }: { search?: string | null } = {}): Promise<void> {
    return this.section("sensors", "isLoadingSensors", (run) => this.service.getVehicleSensors(this.vehicleId, search, run.token), (page) => ({ sensors: page.sensors }));
  }

  async loadCommands(): Promise<void> {
    const imei = this.imei;
    if (imei === "") return;
    const deviceTypeId = this.state.vehicle?.device?.deviceTypeId ?? null;
    await this.section(
      "commands",
      "isLoadingCommands",
      (run) =>
        Promise.all([
          this.service.getCommandHistoryByImei(imei, this.vehicleId, run.token),
          this.service.getCustomCommands(this.vehicleId, deviceTypeId, run.token),
          this.service.getSystemVariables(this.vehicleId, run.token),
        ]),
      ([history, templates, systemVariables]) => ({ commandHistory: history.items, customCommands: deduplicateAndSortCommands(templates), systemVariables }),
    );
  }

  // ------------------------------------------------------------ actions

  /** The action in its busy flag; on success the follow-up, awaited. True when the action itself succeeded. */
  private async act(flag: BusyFlag, work: () => Promise<unknown>, followUp?: () => Promise<void>): Promise<boolean> {
    const outcome = await this.performValue(work, busy(flag));
    if (outcome.status !== "done") return false;
    if (followUp && !this.isDisposed) await followUp();
    return true;
  }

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

  uploadDocument(request: AdminVehicleDocumentRequest): Promise<boolean> {
    return this.act("isUploadingDocument", () => this.service.uploadVehicleDocument(request), () => this.loadDocuments());
  }

  updateDocument(docId: string, request: AdminVehicleDocumentRequest): Promise<boolean> {
    return this.act("isUpdatingDocument", () => this.service.updateVehicleDocument(docId, request), () => this.loadDocuments());
  }

  deleteDocument(docId: string): Promise<boolean> {
    return this.act("isDeletingDocument", () => this.service.deleteVehicleDocument(this.vehicleId, docId), () => this.loadDocuments());
  }

  createSensor(request: AdminVehicleSensorUpsertRequest): Promise<boolean> {
    return this.act("isCreatingSensor", () => this.service.createVehicleSensor(this.vehicleId, request), () => this.loadSensors());
  }

  updateSensor(sensorId: string, request: AdminVehicleSensorUpsertRequest): Promise<boolean> {
    return this.act("isUpdatingSensor", () => this.service.updateVehicleSensor(this.vehicleId, sensorId, request), () => this.loadSensors());
  }

  deleteSensor(sensorId: string): Promise<boolean> {
    return this.act("isDeletingSensor", () => this.service.deleteVehicleSensor(this.vehicleId, sensorId), () => this.loadSensors());
  }

  runSensor(request: AdminVehicleSensorRunRequest): Promise<boolean> {
    return this.act("isRunningSensor", () => this.service.runVehicleSensor(this.vehicleId, request));
  }

  linkUser(userId: string): Promise<boolean> {
    return this.act("isLinkingUser", () => this.service.linkUser(this.vehicleId, userId), () => this.loadUsers());
  }

  unlinkUser(userId: string): Promise<boolean> {
    return this.act("isUnlinkingUser", () => this.service.unlinkUser(this.vehicleId, userId), () => this.loadUsers());
  }

  /**
   * Nothing at all without an IMEI. After the history reload, one status read
   * of the sent command, its outcome dropped. The send's own result is handed
   * back (none when nothing was sent or the send failed), so the caller
   * follows the command it sent and no other.
   */
  async sendCommand(command: string, { commandId = null, note = null }: { commandId?: string | null; note?: string | null } = {}): Promise<SuperadminSendCommandResult | null> {
    const imei = this.imei;
    if (imei === "") return null;
    let result: SuperadminSendCommandResult | null = null;
    const sent = await this.act(
      "isSendingCommand",
      async () => {
        result = await this.service.sendCommandByImei(imei, this.vehicleId, command, commandId, note);
      },
      () => this.loadCommands(),
    );
    if (!sent || result === null) return null;
    const cmdId = trimmedOrEmpty((result as SuperadminSendCommandResult).cmdId);
    if (cmdId !== "") void this.pollCommandStatus(cmdId);
    return result;
  }

  async pollCommandStatus(cmdId: string): Promise<void> {
    try {
      await this.service.getCommandStatus(this.vehicleId, cmdId);
    } catch {
      // The commands tab follows the status itself.
    }
  }

  getCommandStatus(cmdId: string): Promise<SuperadminCommandStatus | null> {
    return this.service.getCommandStatus(this.vehicleId, cmdId);
  }

  getCommandLog(cmdId: string): Promise<SuperadminCommandHistoryItem | null> {
    return this.service.getCommandLog(this.vehicleId, cmdId);
  }
}
