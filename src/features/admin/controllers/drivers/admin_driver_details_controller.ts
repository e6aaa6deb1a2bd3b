// One driver's page and its three tabs: the profile read at once, the
// documents and the users on their first showing and held after, and every
// change the page and its sheets make with its own busy flag, the shared
// section error and the reload it needs. Each kind of read runs in a lane of
// its own, so a refresh racing a tab's first load never publishes the older
// answer.
import type { StateOption } from "../../../../shared/places/place_options";
import { flagFields, rowFields, StateController, type ActionFields, type LatestRun } from "../../../../core/providers/index";
import { AdminDriverDetailsState, type AdminDriverDetailsStateChanges, type AdminDriverDetailsTab } from "../../models/drivers/admin_driver_details_state";
import type { AdminDriverDocumentUpsertRequest } from "../../models/drivers/admin_driver_document_upsert_request";
import type { AdminDriverUpdateRequest } from "../../models/drivers/admin_driver_update_request";
import type { AdminDriversService } from "../../services/drivers/admin_drivers_service";
import { resolveDriverEffectiveUpdatedAt, type AdminDriverTimestampStorage } from "../../services/drivers/admin_driver_timestamp_storage";
import { adminDriversFailureText } from "./admin_drivers_controller";

type DriverDetailsSource = Pick<
  AdminDriversService,
  | "getDriverById"
  | "updateDriver"
  | "updateDriverPassword"
  | "updateDriverStatus"
  | "deleteDriver"
  | "getLinkedUsers"
  | "getUnlinkedUsers"
  | "assignUserToDriver"
  | "unassignUserFromDriver"
  | "getDriverDocuments"
  | "getDriverDocumentTypes"
  | "uploadDriverDocument"
  | "updateDriverDocument"
  | "deleteDriverDocument"
>;

/** This device's last profile edit of each driver. */
export type DriverEditTimes = Pick<AdminDriverTimestampStorage, "readUpdatedAt" | "persistUpdatedAt" | "clearUpdatedAt">;

type BusyFlag = "isSavingProfile" | "isUpdatingStatus" | "isUpdatingPassword" | "isDeletingDriver" | "isUploadingDocument" | "isDeletingDocument" | "isAssigningUser";

const patchState = (state: AdminDriverDetailsState, changes: AdminDriverDetailsStateChanges) => state.copyWith(changes);
/** A change's own busy flag, its failure in the shared section error. */
const busy = (flag: BusyFlag): ActionFields<AdminDriverDetailsState> => flagFields(flag, "sectionErrorMessage", patchState);

const PROFILE = "profile";
const DOCUMENTS = "documents";
const USERS = "users";

export class AdminDriverDetailsController extends StateController<AdminDriverDetailsState> {
  /** Tabs whose load has succeeded once; a failed one stays out and loads again when shown. */
  private readonly loadedTabs = new Set<AdminDriverDetailsTab>();
  /** The state lists asked for on this page, by country code: the Profile tab asks once per code, however often it is shown. */
  private readonly statesByCountry = new Map<string, Promise<readonly StateOption[]>>();

  constructor(
    readonly driverId: string,
    private readonly service: DriverDetailsSource,
    private readonly editTimes: DriverEditTimes,
  ) {
    super(AdminDriverDetailsState.initial(driverId));
  }

  protected override describeError(error: unknown): string {
    return adminDriversFailureText(error);
  }

  private patch(changes: AdminDriverDetailsStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  // ------------------------------------------------------------ loads

  /** The country's states, read once for this page; a failed read is not tried again for the same code. */
  statesOf(countryCode: string, read: (code: string) => Promise<readonly StateOption[]>): Promise<readonly StateOption[]> {
    let states = this.statesByCountry.get(countryCode);
    if (!states) {
      states = read(countryCode);
      this.statesByCountry.set(countryCode, states);
    }
    return states;
  }

  loadInitial(): Promise<void> {
    return this.loadProfile();
  }

  selectTab(tab: AdminDriverDetailsTab): void {
    if (this.isDisposed || tab === this.state.selectedTab) return;
    this.patch({ selectedTab: tab, sectionErrorMessage: null });
    if (this.loadedTabs.has(tab)) return;
    const s = this.state;
    if (tab === "profile" && !s.isLoadingDriver) void this.loadProfile();
    else if (tab === "documents" && !s.isLoadingDocuments) void this.loadDocuments();
    else if (tab === "users" && !s.isLoadingUsers) void this.loadUsers();
  }

  /** The selected tab again, whether loaded or busy. */
  refreshCurrentTab(): Promise<void> {
    switch (this.state.selectedTab) {
      case "profile":
        return this.loadProfile({ refreshing: true });
      case "documents":
        return this.loadDocuments();
      case "users":
        return this.loadUsers();
    }
  }

  /**
   * Without a driver a failure is the page's error; with one, the driver
   * stays and the failure is the section's. The update time shown is the
   * server's, else this device's last edit unless older than the driver,
   * else the creation.
   */
  async loadProfile({ refreshing = false }: { readonly refreshing?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const known = this.state.driver !== null;
    this.patch({ isLoadingDriver: known ? false : !refreshing, isRefreshingDriver: known || refreshing, errorMessage: null, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(PROFILE, (run) => this.service.getDriverById(this.driverId, run.token));
      if (!outcome.current) return;
      const driver = outcome.value;
      this.loadedTabs.add("profile");
      const shown = resolveDriverEffectiveUpdatedAt(driver.createdAt, this.storedEditTime(), driver.updatedAt);
      if (driver.updatedAt !== null) this.storeEditTime(driver.updatedAt);
      this.patch({ driver, isLoadingDriver: false, isRefreshingDriver: false, profileUpdatedAt: shown });
    } catch (error) {
      const message = this.describeError(error);
      const failed = { isLoadingDriver: false, isRefreshingDriver: false };
      this.patch(this.state.driver === null ? { ...failed, errorMessage: message, sectionErrorMessage: null } : { ...failed, sectionErrorMessage: message, errorMessage: null });
    }
  }

  /** The linked users, then (after that answer) the users still available. */
  loadUsers(): Promise<void> {
    return this.loadTab(
      USERS,
      "isLoadingUsers",
      async (run) => {
        const linkedUsers = await this.service.getLinkedUsers(this.driverId, run.token);
        const unlinkedUsers = await this.service.getUnlinkedUsers(this.driverId, run.token);
        return { linkedUsers, unlinkedUsers };
      },
    );
  }

  /** The driver's documents, then the document types. */
  loadDocuments(): Promise<void> {
    return this.loadTab(
      DOCUMENTS,
      "isLoadingDocuments",
      async (run) => {
        const documents = await this.service.getDriverDocuments(this.driverId, run.token);
        const documentTypes = await this.service.getDriverDocumentTypes(run.token);
        return { documents, documentTypes };
      },
    );
  }

  /** A tab's read in its lane: its flag set and the section error cleared, then its lists, or the failure with the old lists kept. */
  private async loadTab(tab: "documents" | "users", flag: "isLoadingDocuments" | "isLoadingUsers", read: (run: LatestRun) => Promise<AdminDriverDetailsStateChanges>): Promise<void> {
    if (this.isDisposed) return;
    this.patch({ [flag]: true, sectionErrorMessage: null });
    try {
      const outcome = await this.latest(tab, read);
      if (!outcome.current) return;
      this.loadedTabs.add(tab);
      this.patch({ ...outcome.value, [flag]: false });
    } catch (error) {
      this.patch({ [flag]: false, sectionErrorMessage: this.describeError(error) });
    }
  }

  private storedEditTime(): Date | null {
    try {
      return this.editTimes.readUpdatedAt(this.driverId);
    } catch {
      return null;
    }
  }

  private storeEditTime(time: Date): void {
    // The stamp only lends a time to a driver the server sends none for: a failed write is no failure of the page.
    void this.editTimes.persistUpdatedAt(this.driverId, time).catch(() => undefined);
  }

  // ------------------------------------------------------------ changes

  /** The driver replaced by the server's answer, with the time of the edit (the answer's, else when the save began). */
  async updateProfile(request: AdminDriverUpdateRequest): Promise<boolean> {
    const startedAt = new Date();
    const outcome = await this.performValue(async () => {
      const driver = await this.service.updateDriver(this.driverId, request);
      const stamp = driver.updatedAt ?? startedAt;
      this.storeEditTime(stamp);
      // A read still in flight may have been answered before the edit.
      this.supersede(PROFILE);
      this.patch({ driver, isLoadingDriver: false, isRefreshingDriver: false, profileUpdatedAt: stamp });
    }, busy("isSavingProfile"));
    return outcome.status === "done";
  }

  /** True once the server took it, even when the reload after it fails (that failure is the section's). */
  async updatePassword(password: string): Promise<boolean> {
    const outcome = await this.performValue(async () => {
      await this.service.updateDriverPassword(this.driverId, password);
      await this.loadProfile({ refreshing: true });
    }, busy("isUpdatingPassword"));
    return outcome.status === "done";
  }

  /** True once the server took it, even when the reload after it fails. */
  async updateStatus(isActive: boolean): Promise<boolean> {
    const outcome = await this.performValue(async () => {
      await this.service.updateDriverStatus(this.driverId, isActive);
      await this.loadProfile({ refreshing: true });
    }, busy("isUpdatingStatus"));
    return outcome.status === "done";
  }

  /** The driver stays in the state: the page leaves. */
  async deleteDriver(): Promise<boolean> {
    const outcome = await this.performValue(async () => {
      await this.service.deleteDriver(this.driverId);
      void this.editTimes.clearUpdatedAt(this.driverId).catch(() => undefined);
    }, busy("isDeletingDriver"));
    return outcome.status === "done";
  }

  async assignUser(userId: string): Promise<boolean> {
    return this.changeThenReload(() => this.service.assignUserToDriver(this.driverId, userId), busy("isAssigningUser"), () => this.loadUsers());
  }

  /** Several users may be unlinking at once, each with its id in the set until its own answer. */
  async unassignUser(userId: string): Promise<boolean> {
    const row = rowFields("unassigningUserIds", "sectionErrorMessage", userId, patchState);
    const outcome = await this.performValue(() => this.service.unassignUserFromDriver(this.driverId, userId), row, { whileBusy: "run" });
    if (outcome.status !== "done") return false;
    await this.loadUsers();
    return true;
  }

  uploadDocument(request: AdminDriverDocumentUpsertRequest): Promise<boolean> {
    return this.changeThenReload(() => this.service.uploadDriverDocument(request), busy("isUploadingDocument"), () => this.loadDocuments());
  }

  updateDocument(documentId: string, request: AdminDriverDocumentUpsertRequest): Promise<boolean> {
    return this.changeThenReload(() => this.service.updateDriverDocument(documentId, request), busy("isUploadingDocument"), () => this.loadDocuments());
  }

  deleteDocument(documentId: string): Promise<boolean> {
    return this.changeThenReload(() => this.service.deleteDriverDocument(documentId, this.driverId), busy("isDeletingDocument"), () => this.loadDocuments());
  }

  /** The change in its flag; once it is done the flag clears and the list it touched is read again. */
  private async changeThenReload(change: () => Promise<void>, fields: ActionFields<AdminDriverDetailsState>, reload: () => Promise<void>): Promise<boolean> {
    const outcome = await this.performValue(change, fields);
    if (outcome.status !== "done") return false;
    await reload();
    return true;
  }
}
