// One driver's page: the driver, the fleet's vehicles and the document types
// read together, then the logs and documents; every write followed by the
// reload of what it changed, nothing shown before the server answers. Of
// overlapping loads the newest answer wins.
import { flagFields, StateController, type ActionFields } from "../../../../core/providers/index";
import { UserDriverVehicleMini, type UserDriver } from "../../models/accounts/user_driver";
import { UserDriverDetailsState } from "../../models/accounts/user_driver_details_state";
import type { UserDriverDocument, UserDriverDocumentMutationRequest } from "../../models/accounts/user_driver_document";
import type { UpdateUserDriverRequest } from "../../models/accounts/user_driver_requests";
import { newRefreshKey, type UserDriverService } from "../../services/accounts/user_driver_service";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";

/**
 * Handed to `failureText` as the fallback for an error's own words.
 */
const FALLBACK = "Driver details could not be loaded.";
/**
 * Reads compete only within their lane: a newer logs read makes an older logs read outdated, but
 * not a driver or documents read still under way.
 */
const DRIVER_LANE = "driver";
const LOGS_LANE = "logs";
const DOCUMENTS_LANE = "documents";

/**
 * Upload, update and deletion of a document share `isUploadingDocument`; the other changes have a
 * flag each.
 */
type BusyFlag = "isSaving" | "isDeleting" | "isAssigning" | "isUnassigning" | "isUploadingDocument";

/** One change of the page: its own busy flag, its failure in `errorMessage`. */
const fieldsOf = (flag: BusyFlag): ActionFields<UserDriverDetailsState> => flagFields(flag, "errorMessage", (state, changes) => state.copyWith(changes));

// A change asked again while its flag is up is sent all the same, as the page always did.
const RUN_AGAIN = { whileBusy: "run" } as const;

/**
 * The driver's own text wins unless it is blank: "" and "Van 1" give "Van 1", while "My van" and
 * "Van 1" give "My van".
 */
const pick = (own: string, listed: string): string => (own.trim() !== "" ? own.trim() : listed.trim());

/** The driver with its assigned vehicle's details filled in from the fleet list, where the list has it. */
export function _enrichDriverWithVehicleList(driver: UserDriver, vehicles: readonly UserDriverVehicleMini[]): UserDriver {
  const assignment = driver.vehicleAssignment;
  if (!assignment) return driver;
  const own = assignment.vehicle;
  // The assignment's id comes first; the id inside its vehicle is used only when that one is
  // blank.
  const id = assignment.vehicleId.trim() !== "" ? assignment.vehicleId.trim() : (own?.id.trim() ?? "");
  if (id === "") return driver;
  const listed = vehicles.find((vehicle) => vehicle.id.trim() === id);
  // A vehicle the fleet list does not have leaves the driver as the server sent it.
  if (!listed) return driver;
  // Joined field by field, so a partly filled vehicle keeps what it has. An assignment with only
  // the id "veh-1" takes its name, plate and the rest from the list.
  const joined = new UserDriverVehicleMini(
    id,
    pick(own?.name ?? "", listed.name),
    pick(own?.plateNumber ?? "", listed.plateNumber),
    pick(own?.imei ?? "", listed.imei),
    pick(own?.vin ?? "", listed.vin),
    pick(own?.vehicleType ?? "", listed.vehicleType),
    own?.createdAt ?? listed.createdAt,
  );
  return driver.copyWith(assignment.copyWith(joined));
}

/** The fleet's vehicles without the driver's own (by the assignment's vehicle id alone). */
export function _filterAvailableVehicles(vehicles: readonly UserDriverVehicleMini[], driver: UserDriver | null): readonly UserDriverVehicleMini[] {
  // No driver, no assignment and a blank id all end as "", which leaves the list whole.
  const key = driver?.vehicleAssignment?.vehicleId.trim() ?? "";
  return key === "" ? vehicles : vehicles.filter((vehicle) => vehicle.id.trim() !== key);
}

/**
 * Starts from the list's record, if there is one, and reads nothing until `loadInitial` is called.
 * Loads publish through a lane each, while changes run through `performValue` with their busy
 * flag. All of them share the one `errorMessage`, so the order in which steps clear and set it
 * matters.
 */
export class UserDriverDetailsController extends StateController<UserDriverDetailsState> {
  constructor(
    readonly driverId: string,
    initialDriver: UserDriver | null,
    private readonly service: UserDriverService,
  ) {
    super(UserDriverDetailsState.initial(driverId, initialDriver));
  }

  protected override describeError(error: unknown): string {
    return failureText(error, FALLBACK, FailureTextPolicies.wordsElseTextForm);
  }

  /**
   * `changes` lets a caller lower its loading flag in the same update that shows the text.
   */
  private fail(error: unknown, changes: Parameters<UserDriverDetailsState["copyWith"]>[0] = {}): void {
    this.setState(this.state.copyWith({ ...changes, errorMessage: this.describeError(error) }));
  }

  /** Driver and vehicles read together (the types too on the first load); the newest run publishes. True when it did. */
  private async readDriverAndVehicles(refreshKey: string | null, withTypes: boolean): Promise<boolean> {
    // One failed read rejects them all, so a driver is never published with vehicles from another
    // run.
    const outcome = await this.latest(DRIVER_LANE, () =>
      Promise.all([
        this.service.fetchDriverById(this.driverId, { refreshKey }),
        this.service.fetchAvailableVehicles({ refreshKey }),
        withTypes ? this.service.fetchDriverDocumentTypes() : Promise.resolve(null),
      ]),
    );
    // Outdated: `isLoading` stays as it is, since the newer run takes care of it.
    if (!outcome.current) return false;
    const [driver, vehicles, types] = outcome.value;
    const joined = _enrichDriverWithVehicleList(driver, vehicles);
    // Types that were not read are left out of the change, so those already held stay.
    this.setState(
      this.state.copyWith({ driver: joined, availableVehicles: _filterAvailableVehicles(vehicles, joined), isLoading: false, ...(types ? { documentTypes: types } : {}) }),
    );
    return true;
  }

  loadInitial(): Promise<void> {
    return this.load(null, true);
  }

  /**
   * A new key for each call goes with the driver and vehicle reads; the document types are not
   * read again here.
   */
  refresh(): Promise<void> {
    return this.load(newRefreshKey(), false);
  }

  private async load(refreshKey: string | null, withTypes: boolean): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      // A run that was overtaken stops here, and the newer one goes on to the logs and documents.
      if (!(await this.readDriverAndVehicles(refreshKey, withTypes))) return;
    } catch (error) {
      this.fail(error, { isLoading: false });
      return;
    }
    // Each of the two catches its own failure, so one failing does not stop the other. Both clear
    // the message as they start, before either can have failed.
    await Promise.all([this.loadLogs(), this.loadDocuments()]);
  }

  async loadLogs(): Promise<void> {
    this.setState(this.state.copyWith({ isLoadingLogs: true, errorMessage: null }));
    try {
      const outcome = await this.latest(LOGS_LANE, () => this.service.fetchDriverLogs(this.driverId));
      if (outcome.current) this.setState(this.state.copyWith({ logs: outcome.value, isLoadingLogs: false }));
    } catch (error) {
      this.fail(error, { isLoadingLogs: false });
    }
  }

  async loadDocuments(): Promise<void> {
    // Makes up for types that are still missing: when the first load failed and a later refresh
    // succeeds, the refresh brings none, so they are read here with the documents.
    const needTypes = this.state.documentTypes.length === 0;
    this.setState(this.state.copyWith({ isLoadingDocuments: true, errorMessage: null }));
    try {
      const outcome = await this.latest(DOCUMENTS_LANE, () =>
        Promise.all([this.service.fetchDriverDocuments(this.driverId), needTypes ? this.service.fetchDriverDocumentTypes() : Promise.resolve(null)]),
      );
      if (!outcome.current) return;
      const [documents, types] = outcome.value;
      this.setState(this.state.copyWith({ documents, isLoadingDocuments: false, ...(types ? { documentTypes: types } : {}) }));
    } catch (error) {
      this.fail(error, { isLoadingDocuments: false });
    }
  }

  /** After an assignment change: driver and vehicles, then the logs that record it. */
  private async reloadDriverAndVehicles(): Promise<void> {
    // Logs are read only if this run published. A failed read throws on to `changeAssignment`,
    // whose action then ends as failed.
    if (await this.readDriverAndVehicles(null, false)) await this.loadLogs();
  }

  /**
   * True once the service returned a driver, even when it reported that the saved record could not
   * be read back.
   */
  async updateDriver(request: UpdateUserDriverRequest): Promise<boolean> {
    const outcome = await this.performValue(
      async () => {
        // Kept until the service returns, so that the driver and the message enter the state in
        // one update.
        let reReadError: unknown = null;
        const driver = await this.service.updateDriver(this.driverId, request, { onReReadFailure: (error) => (reReadError = error) });
        // Saved; why the record could not be read back stays in sight.
        this.setState(this.state.copyWith({ driver, ...(reReadError !== null ? { errorMessage: this.describeError(reReadError) } : {}) }));
      },
      fieldsOf("isSaving"),
      RUN_AGAIN,
    );
    return outcome.status === "done";
  }

  async deleteDriver(): Promise<boolean> {
    const outcome = await this.performValue(
      async () => {
        await this.service.deleteDriver(this.driverId);
        // Reached only after the server accepted the deletion; a refused one leaves the page's
        // data as it was.
        this.setState(this.state.copyWith({ driver: null, logs: [], documents: [], availableVehicles: [] }));
      },
      fieldsOf("isDeleting"),
      RUN_AGAIN,
    );
    return outcome.status === "done";
  }

  assignVehicle(vehicleId: string): Promise<boolean> {
    return this.changeAssignment("isAssigning", () => this.service.assignVehicle(this.driverId, vehicleId));
  }

  unassignVehicle(): Promise<boolean> {
    return this.changeAssignment("isUnassigning", () => this.service.unassignVehicle(this.driverId));
  }

  /** Done once the server accepted it: a failed reload afterwards shows its text, the change still counts. */
  private async changeAssignment(flag: "isAssigning" | "isUnassigning", send: () => Promise<void>): Promise<boolean> {
    let sent = false;
    const outcome = await this.performValue(
      async () => {
        await send();
        // Set between the request and the reload, so it tells the two failures apart. A refused
        // request leaves it false; a failed reload finds it true, and the result is true although
        // the action ended as failed.
        sent = true;
        await this.reloadDriverAndVehicles();
      },
      fieldsOf(flag),
      RUN_AGAIN,
    );
    return outcome.status === "done" || sent;
  }

  uploadDocument(request: UserDriverDocumentMutationRequest): Promise<UserDriverDocument | null> {
    return this.writeDocument((onReReadFailure) => this.service.uploadDriverDocument(this.driverId, request, { onReReadFailure }));
  }

  updateDocument(documentId: string, request: UserDriverDocumentMutationRequest): Promise<UserDriverDocument | null> {
    // The document's id comes first here, then the driver's. Both are strings, so the compiler
    // would not notice a swap.
    return this.writeDocument((onReReadFailure) => this.service.updateDriverDocument(documentId, this.driverId, request, { onReReadFailure }));
  }

  async deleteDocument(documentId: string): Promise<boolean> {
    // The deletion's answer is turned into `true`, so that it differs from the null
    // `writeDocument` gives for a failure.
    return (await this.writeDocument(() => this.service.deleteDriverDocument(documentId, this.driverId).then(() => true as const))) === true;
  }

  /**
   * Shared by the three document writes. It gives the write's own result, or null when the write
   * failed; a failed reload afterwards does not change that result.
   */
  private async writeDocument<T>(write: (onReReadFailure: (error: unknown) => void) => Promise<T>): Promise<T | null> {
    let reReadError: unknown = null;
    const outcome = await this.performValue(() => write((error) => (reReadError = error)), fieldsOf("isUploadingDocument"), RUN_AGAIN);
    // Nothing was accepted, so the documents shown are still right and no reload is needed.
    if (outcome.status === "failed") return null;
    // The page went away during the write: the caller still gets the result, but no reload starts.
    if (this.isDisposed) return outcome.value;
    await this.loadDocuments();
    // Must follow the reload, because `loadDocuments` clears the message when it starts. Set
    // earlier, the reason for the failed read-back would vanish at once.
    if (reReadError !== null) this.fail(reReadError);
    return outcome.value;
  }
}
