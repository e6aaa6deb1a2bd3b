// The vehicle page's one immutable state record, its tabs, and the key of
// its controller family.
import type { UserVehicleDetails, UserVehicleTypeOption } from "./user_vehicle_details";
import type { UserVehicleDocument, UserVehicleDocumentType } from "../common/user_vehicle_document";
import type { UserVehicleListItem } from "./user_vehicle_list_item";
import type { UserVehicleSensor } from "./user_vehicle_sensor";

export const UserVehicleDetailsTab = {
  /** In the order of the page's tab chips. */
  values: ["details", "sensors", "documents", "config"] as const,
} as const;
/**
 * The type is derived from the list, so a tab added there joins the union by itself. It shares its
 * name with the constant, and one import brings both.
 */
export type UserVehicleDetailsTab = (typeof UserVehicleDetailsTab.values)[number];

/** The family key: equal by vehicle id alone, the list row riding along. */
export class UserVehicleDetailsProviderArgs {
  /**
   * The row is optional; a page opened with nothing but an id has null here.
   */
  constructor(
    readonly vehicleId: string,
    readonly listItem: UserVehicleListItem | null = null,
  ) {}

  /**
   * Two keys for vehicle "7" are equal even if one carries a list row and the other doesn't. A
   * newer row therefore doesn't make a new key.
   */
  equals(other: unknown): boolean {
    return other instanceof UserVehicleDetailsProviderArgs && other.vehicleId === this.vehicleId;
  }

  /** The family member's key. */
  static keyOf(args: UserVehicleDetailsProviderArgs): string {
    // Must agree with equals: whatever that method compares has to be in this text too, and
    // nothing more.
    return args.vehicleId;
  }
}

/**
 * Separate flags rather than one status, so several jobs can be marked as running at once, such as
 * loading sensors while a document uploads. Nothing here makes them exclude each other.
 */
export interface UserVehicleDetailsFlags {
  readonly isLoadingVehicle: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingSensors: boolean;
  readonly isLoadingSensorTelemetry: boolean;
  readonly isLoadingSensorHistory: boolean;
  readonly isLoadingDocuments: boolean;
  readonly isLoadingDocumentTypes: boolean;
  readonly isLoadingReferenceData: boolean;
  readonly isSavingVehicle: boolean;
  readonly isSavingConfig: boolean;
  readonly isCreatingSensor: boolean;
  readonly isUpdatingSensor: boolean;
  readonly isDeletingSensor: boolean;
  readonly isRunningSensor: boolean;
  readonly isUploadingDocument: boolean;
  readonly isUpdatingDocument: boolean;
  readonly isDeletingDocument: boolean;
}

/**
 * The vehicle id and list row are left out on purpose of the type: copyWith takes its changes from
 * these fields, so it can't move a state to another vehicle.
 */
interface UserVehicleDetailsFields extends UserVehicleDetailsFlags {
  readonly vehicle: UserVehicleDetails | null;
  readonly selectedTab: UserVehicleDetailsTab;
  readonly sensors: readonly UserVehicleSensor[];
  readonly documents: readonly UserVehicleDocument[];
  readonly documentTypes: readonly UserVehicleDocumentType[];
  readonly vehicleTypes: readonly UserVehicleTypeOption[];
  readonly timezones: readonly string[];
  readonly telemetryPayload: Readonly<Record<string, unknown>> | null;
  /**
   * The two messages are independent fields; clearing one leaves the other standing.
   */
  readonly errorMessage: string | null;
  readonly sectionErrorMessage: string | null;
}

/** Any field but the id and the row; `null` sets the record, payload and messages back to none. */
export type UserVehicleDetailsStateChanges = Partial<UserVehicleDetailsFields>;

/**
 * Serves twice: as the starting values and as the list of keys that copyWith walks. A field
 * missing here would be lost on every copy, which the type annotation prevents by requiring each
 * one. The empty arrays are shared by all initial states, so replace a list and don't push to it.
 */
const idle: UserVehicleDetailsFields = {
  vehicle: null,
  selectedTab: "details",
  sensors: [],
  documents: [],
  documentTypes: [],
  vehicleTypes: [],
  timezones: [],
  telemetryPayload: null,
  isLoadingVehicle: false,
  isRefreshing: false,
  isLoadingSensors: false,
  isLoadingSensorTelemetry: false,
  isLoadingSensorHistory: false,
  isLoadingDocuments: false,
  isLoadingDocumentTypes: false,
  isLoadingReferenceData: false,
  isSavingVehicle: false,
  isSavingConfig: false,
  isCreatingSensor: false,
  isUpdatingSensor: false,
  isDeletingSensor: false,
  isRunningSensor: false,
  isUploadingDocument: false,
  isUpdatingDocument: false,
  isDeletingDocument: false,
  errorMessage: null,
  sectionErrorMessage: null,
};

export class UserVehicleDetailsState implements UserVehicleDetailsFields {
  readonly vehicle: UserVehicleDetails | null;
  readonly selectedTab: UserVehicleDetailsTab;
  readonly sensors: readonly UserVehicleSensor[];
  readonly documents: readonly UserVehicleDocument[];
  readonly documentTypes: readonly UserVehicleDocumentType[];
  readonly vehicleTypes: readonly UserVehicleTypeOption[];
  readonly timezones: readonly string[];
  readonly telemetryPayload: Readonly<Record<string, unknown>> | null;
  readonly isLoadingVehicle: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingSensors: boolean;
  readonly isLoadingSensorTelemetry: boolean;
  readonly isLoadingSensorHistory: boolean;
  readonly isLoadingDocuments: boolean;
  readonly isLoadingDocumentTypes: boolean;
  readonly isLoadingReferenceData: boolean;
  readonly isSavingVehicle: boolean;
  readonly isSavingConfig: boolean;
  readonly isCreatingSensor: boolean;
  readonly isUpdatingSensor: boolean;
  readonly isDeletingSensor: boolean;
  readonly isRunningSensor: boolean;
  readonly isUploadingDocument: boolean;
  readonly isUpdatingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly errorMessage: string | null;
  readonly sectionErrorMessage: string | null;

  /**
   * Private, so states come from initial or copyWith and carry a full set of fields.
   */
  private constructor(
    readonly vehicleId: string,
    readonly listItem: UserVehicleListItem | null,
    fields: UserVehicleDetailsFields,
  ) {
    // Each field is assigned by name. A new one needs a line here as well as in the interface, the
    // idle record and the declarations above; otherwise its value never reaches the state.
    this.vehicle = fields.vehicle;
    this.selectedTab = fields.selectedTab;
    this.sensors = fields.sensors;
    this.documents = fields.documents;
    this.documentTypes = fields.documentTypes;
    this.vehicleTypes = fields.vehicleTypes;
    this.timezones = fields.timezones;
    this.telemetryPayload = fields.telemetryPayload;
    this.isLoadingVehicle = fields.isLoadingVehicle;
    this.isRefreshing = fields.isRefreshing;
    this.isLoadingSensors = fields.isLoadingSensors;
    this.isLoadingSensorTelemetry = fields.isLoadingSensorTelemetry;
    this.isLoadingSensorHistory = fields.isLoadingSensorHistory;
    this.isLoadingDocuments = fields.isLoadingDocuments;
    this.isLoadingDocumentTypes = fields.isLoadingDocumentTypes;
    this.isLoadingReferenceData = fields.isLoadingReferenceData;
    this.isSavingVehicle = fields.isSavingVehicle;
    this.isSavingConfig = fields.isSavingConfig;
    this.isCreatingSensor = fields.isCreatingSensor;
    this.isUpdatingSensor = fields.isUpdatingSensor;
    this.isDeletingSensor = fields.isDeletingSensor;
    this.isRunningSensor = fields.isRunningSensor;
    this.isUploadingDocument = fields.isUploadingDocument;
    this.isUpdatingDocument = fields.isUpdatingDocument;
    this.isDeletingDocument = fields.isDeletingDocument;
    this.errorMessage = fields.errorMessage;
    this.sectionErrorMessage = fields.sectionErrorMessage;
    // Must stay last, since assigning to a frozen object throws in a module. The freeze is
    // shallow: the arrays and the payload inside are guarded by their readonly types only.
    Object.freeze(this);
  }

  /**
   * The list row is kept beside an empty vehicle field; it isn't turned into a vehicle record.
   */
  static initial(vehicleId: string, listItem: UserVehicleListItem | null): UserVehicleDetailsState {
    return new UserVehicleDetailsState(vehicleId, listItem, idle);
  }

  /**
   * Gives a new object even when nothing changes, so comparing states by reference reports a
   * difference each time. Lists that weren't replaced keep their reference and can still be
   * compared that way.
   */
  copyWith(changes: UserVehicleDetailsStateChanges): UserVehicleDetailsState {
    const fields = {} as Record<string, unknown>;
    // The test is for undefined and not for a falsy value, so null, false and an empty list do
    // replace. With { errorMessage: null, isRefreshing: undefined } the message is cleared and the
    // flag keeps its value. Keys unknown to the idle record are ignored.
    for (const key of Object.keys(idle) as (keyof UserVehicleDetailsFields)[]) fields[key] = changes[key] === undefined ? this[key] : changes[key];
    return new UserVehicleDetailsState(this.vehicleId, this.listItem, fields as unknown as UserVehicleDetailsFields);
  }

  /** The vehicle types or time zones have arrived. */
  get hasReferenceData(): boolean {
    // One non-empty list is enough, so true doesn't mean both are there. Two empty answers read
    // the same as none yet.
    return this.vehicleTypes.length > 0 || this.timezones.length > 0;
  }
}
