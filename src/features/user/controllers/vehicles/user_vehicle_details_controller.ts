// One open vehicle's page: the record, the data of each tab loaded the first
// time the tab is shown, the edit sheet's reference lists and the saves.
// Each kind of load runs in its own latest-wins lane, so a slow refresh never
// overwrites a newer answer, nor the record a save has just read back.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { flagFields, StateController, type ActionFields } from "../../../../core/providers/index";
import type { UserVehicleDetails } from "../../models/vehicles/user_vehicle_details";
import type { UserVehicleDocumentRequest } from "../../models/common/user_vehicle_document";
import type { UserVehicleSensorHistory, UserVehicleSensorRunResult, UserVehicleSensorTelemetry } from "../../models/vehicles/user_vehicle_sensor";
import { UserVehicleDetailsState, type UserVehicleDetailsStateChanges, type UserVehicleDetailsTab } from "../../models/vehicles/user_vehicle_details_state";
import type { UserVehicleListItem } from "../../models/vehicles/user_vehicle_list_item";
import type { UserVehicleConfigUpdateRequest, UserVehicleUpdateRequest } from "../../models/vehicles/user_vehicle_update_requests";
import type { UserVehicleSensorFields, UserVehicleService } from "../../services/vehicles/user_vehicle_service";

/**
 * describeError hands this to failureText as the fallback for every kind of failure here, so it
 * can also appear after a save or a sensor run.
 */
export const vehicleDetailsFallbackMessage = "Vehicle details could not be loaded.";


/**
 * Only the service methods this controller calls, so a test or harness can pass a small object
 * instead of the whole service. A new call has to be added here before it compiles.
 */
type VehicleDetailsService = Pick<
  UserVehicleService,
  "getVehicleById" | "updateVehicle" | "updateVehicleConfig" | "getVehicleSensors" | "getVehicleDocuments" | "getVehicleDocumentTypes" | "getVehicleTypes"
  | "getTimezones"
  | "deleteVehicleDocument"
  | "createVehicleSensor"
  | "updateVehicleSensor"
  | "deleteVehicleSensor"
  | "getVehicleSensorTelemetry"
  | "runVehicleSensor"
  | "getVehicleSensorHistory"
  | "uploadVehicleDocument"
  | "updateVehicleDocument"
>;

/**
 * The flags of requests that run through performValue. The loads of the record, sensors, documents
 * and reference lists are absent, because those methods raise and lower their flags themselves.
 */
type BusyFlag =
  | "isCreatingSensor"
  | "isUpdatingSensor"
  | "isDeletingSensor"
  | "isLoadingSensorTelemetry"
  | "isRunningSensor"
  | "isLoadingSensorHistory"
  | "isUploadingDocument"
  | "isUpdatingDocument"
  | "isDeletingDocument"
  | "isSavingVehicle"
  | "isSavingConfig";

/** One request of the page: its own busy flag, its failure in the section message. */
const fieldsOf = (flag: BusyFlag): ActionFields<UserVehicleDetailsState> => flagFields(flag, "sectionErrorMessage", (state, changes) => state.copyWith(changes));

// A request asked again while its flag is up is sent all the same, as the page always did.
const RUN_AGAIN = { whileBusy: "run" } as const;

/**
 * Constructing it sends nothing; the page calls loadInitial. Every step that resumes after an
 * await has to check isDisposed or the outcome's current mark before it patches, since the page
 * may have closed or a newer run may have taken over. Loads catch their own failures and turn them
 * into messages, so callers may start them without awaiting.
 */
export class UserVehicleDetailsController extends StateController<UserVehicleDetailsState> {
  /** Tabs whose data has arrived once; it only grows. */
  private readonly loadedTabs = new Set<UserVehicleDetailsTab>();
  /**
   * The last search in trimmed form. Refreshes and the reload after a sensor write reuse it, so
   * the list keeps its filter.
   */
  private lastSensorSearch = "";

  /**
   * listItem is the row the page was opened from, or null when it was opened by link. It decides
   * where a failed first load is shown.
   */
  constructor(
    readonly vehicleId: string,
    listItem: UserVehicleListItem | null,
    private readonly service: VehicleDetailsService,
  ) {
    super(UserVehicleDetailsState.initial(vehicleId, listItem));
  }

  /** The text the page shows for any failure of its loads and saves. */
  protected override describeError(error: unknown): string {
    return failureText(error, vehicleDetailsFallbackMessage, FailureTextPolicies.refusalTextForm);
  }

  /**
   * Builds on the state as it is at this moment, so loads that overlap each change their own
   * fields without undoing one another's. Do not hold a copy of the state across an await and
   * patch from that.
   */
  private patch(changes: UserVehicleDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Resolves when the record has arrived or failed; the reference lists go on loading after that.
   */
  async loadInitial(): Promise<void> {
    await this.loadVehicle();
    if (this.isDisposed) return;
    // A failed first load's message stays on show while the lists load.
    const failed = this.state.errorMessage !== null || this.state.sectionErrorMessage !== null;
    // Not awaited, so the page is usable before the lists arrive. It handles its own errors, so no
    // rejection is left unhandled.
    void this.fetchReferenceData(!failed);
  }

  /**
   * refreshing only chooses the indicator: a first load raises isLoadingVehicle, a refresh raises
   * isRefreshing and leaves the record on show. Both share one lane, so a newer call of either
   * kind replaces the older.
   */
  async loadVehicle({ refreshing = false }: { refreshing?: boolean } = {}): Promise<void> {
    this.patch({ isLoadingVehicle: !refreshing, isRefreshing: refreshing, errorMessage: null, sectionErrorMessage: null });
    try {
      const outcome = await this.latest("vehicle", (run) => this.service.getVehicleById(this.vehicleId, run.token));
      // An answer that is no longer current is dropped without lowering the flags; they belong to
      // the newer run, or were already lowered by a save.
      if (outcome.current) this.publishVehicle(outcome.value, {});
    } catch (error) {
      if (this.isDisposed) return;
      const message = this.describeError(error);
      // With something to show, the page keeps it and shows the failure inline.
      const shown = this.state.vehicle !== null || this.state.listItem !== null;
      this.patch({ isLoadingVehicle: false, isRefreshing: false, ...(shown ? { sectionErrorMessage: message } : { errorMessage: message }) });
    }
  }

  /** The record wins over any read still running: that read may predate it. */
  private publishVehicle(vehicle: UserVehicleDetails, changes: UserVehicleDetailsStateChanges): void {
    // This matters when a save publishes: a refresh begun before the save may still return the old
    // record, and superseding its lane makes that answer count as not current.
    this.supersede("vehicle");
    // One record fills both tabs, so both are marked and selecting either later sends nothing.
    this.loadedTabs.add("details").add("config");
    // The superseded read will not lower its own flags, so they are lowered here; otherwise the
    // spinner would stay up. The changes are spread first, so they cannot override the record or
    // the flags.
    this.patch({ ...changes, vehicle, isLoadingVehicle: false, isRefreshing: false });
  }

  /**
   * Without an argument the last search is repeated; an empty string clears it. For example, "
   * fuel " is kept as "fuel", and a later "" is sent as null, meaning no search.
   */
  async loadSensors(search?: string): Promise<void> {
    if (search !== undefined) this.lastSensorSearch = search.trim();
    this.patch({ isLoadingSensors: true, sectionErrorMessage: null });
    const text = this.lastSensorSearch;
    try {
      const outcome = await this.latest("sensors", (run) => this.service.getVehicleSensors(this.vehicleId, { search: text || null, cancelToken: run.token }));
      if (!outcome.current) return;
      // Marked only on success, so a failed load is tried again the next time the tab is selected.
      this.loadedTabs.add("sensors");
      this.patch({ sensors: outcome.value.sensors, isLoadingSensors: false });
    } catch (error) {
      if (!this.isDisposed) this.patch({ isLoadingSensors: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  async loadDocuments(): Promise<void> {
    // The types are asked for only while none are stored. If a load is replaced before its types
    // arrive, the next one sees the list still empty and asks again.
    const needTypes = this.state.documentTypes.length === 0;
    this.patch({ isLoadingDocuments: true, ...(needTypes ? { isLoadingDocumentTypes: true } : {}), sectionErrorMessage: null });
    try {
      // Both requests form one run: if either fails, nothing is stored and the tab stays unloaded.
      const outcome = await this.latest("documents", (run) =>
        Promise.all([this.service.getVehicleDocuments(this.vehicleId, run.token), needTypes ? this.service.getVehicleDocumentTypes(run.token) : Promise.resolve(null)]),
      );
      if (!outcome.current) return;
      const [documents, types] = outcome.value;
      this.loadedTabs.add("documents");
      // types is null when they were not asked for, and the stored ones are kept.
      this.patch({ documents, documentTypes: types ?? this.state.documentTypes, isLoadingDocuments: false, isLoadingDocumentTypes: false });
    } catch (error) {
      if (!this.isDisposed) this.patch({ isLoadingDocuments: false, isLoadingDocumentTypes: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  /** The vehicle types and time zones, once; a failure stores neither, so the next call tries again. */
  loadReferenceData(): Promise<void> {
    return this.fetchReferenceData(true);
  }

  private async fetchReferenceData(clearMessage: boolean): Promise<void> {
    // A call made while the lists are loading returns at once instead of waiting for them. This
    // guard also allows one fetch at a time, which is why no latest-wins lane is needed.
    if (this.state.hasReferenceData || this.state.isLoadingReferenceData) return;
    this.patch({ isLoadingReferenceData: true, ...(clearMessage ? { sectionErrorMessage: null } : {}) });
    try {
      // Both or neither: a single rejection skips the patch below, leaving hasReferenceData false
      // for the next try.
      const [vehicleTypes, timezones] = await Promise.all([this.service.getVehicleTypes(), this.service.getTimezones()]);
      if (!this.isDisposed) this.patch({ vehicleTypes, timezones, isLoadingReferenceData: false });
    } catch (error) {
      if (!this.isDisposed) this.patch({ isLoadingReferenceData: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  /**
   * Selecting the open tab again does nothing, so it is no way to retry; refreshCurrentTab is. A
   * change of tab clears the section message, which belonged to the tab being left, but not the
   * full-page error.
   */
  selectTab(tab: UserVehicleDetailsTab): void {
    if (tab === this.state.selectedTab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    this.loadTabIfNeeded(tab);
  }

  private loadTabIfNeeded(tab: UserVehicleDetailsTab): void {
    const loaded = this.loadedTabs.has(tab);
    const state = this.state;
    // Covers the first load still running as well as a record already present, so a selection
    // never doubles the read that loadInitial started.
    const vehicleMissing = !state.isLoadingVehicle && state.vehicle === null;
    switch (tab) {
      case "details":
        // Checked apart from loadedTabs, because the details mark speaks only for the record. A
        // failed reference fetch is thus retried here even when the vehicle is loaded.
        if (!state.hasReferenceData && !state.isLoadingReferenceData) void this.loadReferenceData();
        if (!loaded && vehicleMissing) void this.loadVehicle();
        break;
      case "sensors":
        if (!loaded && !state.isLoadingSensors) void this.loadSensors();
        break;
      case "documents":
        if (!loaded && !state.isLoadingDocuments) void this.loadDocuments();
        break;
      case "config":
        // Config shows the same record as details and needs no reference lists, so it asks for
        // none.
        if (!loaded && vehicleMissing) void this.loadVehicle();
        break;
    }
  }

  /** Pull-to-refresh and the refresh button: the selected tab's data again. */
  refreshCurrentTab(): Promise<void> {
    switch (this.state.selectedTab) {
      case "details":
      case "config":
        // With no record yet there is nothing to keep on show, so the refresh runs as a first load
        // with the full loader.
        return this.loadVehicle({ refreshing: this.state.vehicle !== null });
      case "sensors":
        // Passes no search, which repeats the last one.
        return this.loadSensors();
      case "documents":
        return this.loadDocuments();
    }
  }

  /** True when saved (or the page has gone meanwhile); the record is the one read back. */
  async updateVehicle(request: UserVehicleUpdateRequest): Promise<boolean> {
    return this.save("isSavingVehicle", () => this.service.updateVehicle(this.vehicleId, request));
  }

  async updateConfig(request: UserVehicleConfigUpdateRequest): Promise<boolean> {
    return this.save("isSavingConfig", () => this.service.updateVehicleConfig(this.vehicleId, request));
  }

  /**
   * work must resolve to the record as read back after the write, since that is what gets
   * published. A failure leaves the present record untouched and answers false.
   */
  private async save(flag: "isSavingVehicle" | "isSavingConfig", work: () => Promise<UserVehicleDetails>): Promise<boolean> {
    const outcome = await this.performValue(
      async () => {
        const vehicle = await work();
        // Only the publishing depends on the page still being open; the outcome stays done, as the
        // write has gone through.
        if (!this.isDisposed) this.publishVehicle(vehicle, {});
      },
      fieldsOf(flag),
      RUN_AGAIN,
    );
    return outcome.status === "done";
  }

  /** Runs one request under its busy flag; a failure leaves its text in the section message and answers null. */
  private async busy<T>(flag: BusyFlag, work: () => Promise<T>): Promise<{ value: T } | null> {
    const outcome = await this.performValue(work, fieldsOf(flag), RUN_AGAIN);
    // The value is wrapped so that success and failure stay distinct: a write resolves to
    // undefined, which unwrapped would be as falsy as the null that stands for failure.
    return outcome.status === "done" ? { value: outcome.value } : null;
  }

  /** A write that is followed by a fresh read of its list; true when the write went through. */
  private async write(flag: BusyFlag, work: () => Promise<void>, reload: () => Promise<void>): Promise<boolean> {
    if (!(await this.busy(flag, work))) return false;
    // The reload catches its own failure, so the answer stays true even if the list could not be
    // read; the message then tells about the reload.
    if (!this.isDisposed) await reload();
    return true;
  }

  /**
   * The texts are passed on as typed; the service trims and checks them, and its refusal arrives
   * like any other failure. The reload keeps the last search, so a new sensor that does not match
   * it will not appear in the list.
   */
  createSensor(name: string, code: string, unit: string | null = null, icon: string | null = null): Promise<boolean> {
    const fields: UserVehicleSensorFields = { name, code, unit, icon };
    return this.write("isCreatingSensor", () => this.service.createVehicleSensor(this.vehicleId, fields), () => this.loadSensors());
  }

  /**
   * Sends the full set of fields, not a difference: a unit or icon left out is passed as null.
   */
  updateSensor(sensorId: string, name: string, code: string, unit: string | null = null, icon: string | null = null): Promise<boolean> {
    const fields: UserVehicleSensorFields = { name, code, unit, icon };
    return this.write("isUpdatingSensor", () => this.service.updateVehicleSensor(this.vehicleId, sensorId, fields), () => this.loadSensors());
  }

  deleteSensor(sensorId: string): Promise<boolean> {
    return this.write("isDeletingSensor", () => this.service.deleteVehicleSensor(this.vehicleId, sensorId), () => this.loadSensors());
  }

  /**
   * The payload is stored in the state and also returned, so a caller can use it without waiting
   * for a render. A failed read leaves an earlier payload in place.
   */
  async loadSensorTelemetry(): Promise<UserVehicleSensorTelemetry | null> {
    const outcome = await this.busy("isLoadingSensorTelemetry", () => this.service.getVehicleSensorTelemetry(this.vehicleId));
    if (!outcome) return null;
    if (!this.isDisposed) this.patch({ telemetryPayload: outcome.value.payload });
    return outcome.value;
  }

  /**
   * The result goes to the caller only and is not kept in the state; null means the run failed and
   * its text is in the section message.
   */
  async runSensor(code: string, payload: Readonly<Record<string, unknown>>): Promise<UserVehicleSensorRunResult | null> {
    return (await this.busy("isRunningSensor", () => this.service.runVehicleSensor(this.vehicleId, code, payload)))?.value ?? null;
  }

  /**
   * The sensor id sits between the two dates here, while the service takes it before them. The
   * dates are passed on as given, in either order.
   */
  async loadSensorHistory(start: Date, sensorId: string, end: Date): Promise<UserVehicleSensorHistory | null> {
    return (await this.busy("isLoadingSensorHistory", () => this.service.getVehicleSensorHistory(this.vehicleId, sensorId, start, end)))?.value ?? null;
  }

  /**
   * The reload after an upload also fetches the document types if none are stored yet.
   */
  uploadDocument(request: UserVehicleDocumentRequest): Promise<boolean> {
    return this.write("isUploadingDocument", () => this.service.uploadVehicleDocument(this.vehicleId, request), () => this.loadDocuments());
  }

  updateDocument(documentId: string, request: UserVehicleDocumentRequest): Promise<boolean> {
    return this.write("isUpdatingDocument", () => this.service.updateVehicleDocument(this.vehicleId, documentId, request), () => this.loadDocuments());
  }

  deleteDocument(documentId: string): Promise<boolean> {
    return this.write("isDeletingDocument", () => this.service.deleteVehicleDocument(this.vehicleId, documentId), () => this.loadDocuments());
  }
}
