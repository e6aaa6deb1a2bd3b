// One vehicle's details page for the admin, in one immutable record: the
// vehicle, the option lists its edit form needs, the data of the eight tabs
// with their loading and busy flags, the record's failure (before any record
// arrived) and the last failure of a tab or an action.
import type { AppNotification } from "../../../notifications/models/app_notification";
import type { SuperadminCommandHistoryItem } from "../../../superadmin/models/vehicles/superadmin_command_history";
import type { SuperadminCustomCommand, SuperadminSystemVariable } from "../../../superadmin/models/vehicles/superadmin_custom_commands";
import type { SuperadminVehicleLog } from "../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import type { SuperadminVehicleSensor } from "../../../superadmin/models/vehicles/superadmin_vehicle_sensors";
import { filterVehicleLogs } from "../../utils/vehicles/admin_vehicle_log_search";
import type { AdminVehicleDetails } from "./admin_vehicle_details";
import type { AdminVehicleDocument, AdminVehicleDocumentType } from "./admin_vehicle_document";
import type { AdminPricingPlanOption, AdminQuickDeviceOption, AdminVehicleTypeOption } from "./admin_vehicle_options";
import type { AdminVehicleUserMini } from "./admin_vehicle_user_mini";

/** The tabs, in the order their chips show. */
export const adminVehicleDetailsTabs = ["details", "users", "logs", "commands", "sensors", "documents", "config", "events"] as const;
/**
 * The `as const` on the list keeps each name as a literal, so this union follows the list by
 * itself. Removing "details" there would stop `initial` from compiling, since it opens on that
 * tab.
 */
export type AdminVehicleDetailsTab = (typeof adminVehicleDetailsTabs)[number];

/** The event filters applied; a blank source or severity is none. */
export class AdminVehicleEventFilters {
  /**
   * One shared instance for the unfiltered case. `of` builds a new object even when everything
   * passed is blank, so test for no filters with `isEmpty`, not by comparing with this instance.
   */
  static readonly empty = new AdminVehicleEventFilters(null, null, null, null);

  /**
   * Private so that filters made elsewhere go through `of`, which turns blank texts into null.
   * `isEmpty` relies on that, as it compares with null alone.
   */
  private constructor(
    readonly from: Date | null,
    readonly to: Date | null,
    readonly source: string | null,
    readonly severity: string | null,
  ) {}

  /**
   * A part left out, or given as undefined, becomes null through the defaults, so a call states
   * the whole filter set and does not add to an earlier one. The dates pass through unchecked:
   * nothing here compares `from` with `to`.
   */
  static of({ from = null, to = null, source = null, severity = null }: { from?: Date | null; to?: Date | null; source?: string | null; severity?: string | null }): AdminVehicleEventFilters {
    // Trims as well as blanking: " gps " is kept as "gps", while "   " becomes null and so counts
    // as no filter.
    const text = (value: string | null) => (value === null || value.trim() === "" ? null : value.trim());
    return new AdminVehicleEventFilters(from, to, text(source), text(severity));
  }

  get isEmpty(): boolean {
    return this.from === null && this.to === null && this.source === null && this.severity === null;
  }
}

/**
 * The one list of what a state holds; the class implements it, and `initial` and `copyWith` build
 * from it. A required field added here must also be declared on the class and given a starting
 * value in `initial`, and the compiler reports either one if it is forgotten.
 */
export interface AdminVehicleDetailsStateFields {
  readonly vehicleId: string;
  readonly vehicle: AdminVehicleDetails | null;
  readonly selectedTab: AdminVehicleDetailsTab;
  readonly linkedUsers: readonly AdminVehicleUserMini[];
  readonly availableUsers: readonly AdminVehicleUserMini[];
  readonly logs: readonly SuperadminVehicleLog[];
  /**
   * Narrows `filteredLogs` alone; `logs` keeps the full loaded list, so clearing the query brings
   * the hidden entries back without a new load.
   */
  readonly logSearchQuery: string;
  readonly logNextCursor: string | null;
  readonly events: readonly AppNotification[];
  readonly eventNextCursor: string | null;
  readonly eventFilters: AdminVehicleEventFilters;
  readonly commandHistory: readonly SuperadminCommandHistoryItem[];
  readonly sensors: readonly SuperadminVehicleSensor[];
  readonly documents: readonly AdminVehicleDocument[];
  readonly documentTypes: readonly AdminVehicleDocumentType[];
  readonly vehicleTypes: readonly AdminVehicleTypeOption[];
  readonly timezones: readonly string[];
  readonly quickDevices: readonly AdminQuickDeviceOption[];
  readonly pricingPlans: readonly AdminPricingPlanOption[];
  readonly customCommands: readonly SuperadminCustomCommand[];
  readonly systemVariables: readonly SuperadminSystemVariable[];
  readonly isLoadingVehicle: boolean;
  readonly isLoadingUsers: boolean;
  readonly isLoadingLogs: boolean;
  readonly isLoadingMoreLogs: boolean;
  readonly isLoadingEvents: boolean;
  readonly isLoadingMoreEvents: boolean;
  readonly isLoadingCommands: boolean;
  readonly isLoadingSensors: boolean;
  readonly isLoadingDocuments: boolean;
  readonly isLoadingReferences: boolean;
  readonly isUpdatingVehicle: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isDeletingVehicle: boolean;
  readonly isUpdatingConfig: boolean;
  readonly isLinkingUser: boolean;
  readonly isUnlinkingUser: boolean;
  readonly isSendingCommand: boolean;
  readonly isUploadingDocument: boolean;
  readonly isUpdatingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly isCreatingSensor: boolean;
  readonly isUpdatingSensor: boolean;
  readonly isDeletingSensor: boolean;
  readonly isRunningSensor: boolean;
  readonly errorMessage: string | null;
  readonly sectionErrorMessage: string | null;
  /**
   * Null until a first time is set. After that `copyWith` can replace the time but not clear it.
   */
  readonly localUpdatedAt: Date | null;
}

/**
 * `vehicleId` is left out, so the type keeps a state tied to the vehicle it was made for. Another
 * vehicle's page starts from `initial`, which also prevents the first vehicle's logs or users from
 * carrying over.
 */
export type AdminVehicleDetailsStateChanges = Partial<Omit<AdminVehicleDetailsStateFields, "vehicleId">>;

export class AdminVehicleDetailsState implements AdminVehicleDetailsStateFields {
  /**
   * The `!` on these fields is needed because the constructor fills them through `Object.assign`,
   * which the compiler does not count as an assignment. The check that nothing is missing
   * therefore lies in the constructor's parameter type, not in these declarations.
   */
  readonly vehicleId!: string;
  readonly vehicle!: AdminVehicleDetails | null;
  readonly selectedTab!: AdminVehicleDetailsTab;
  readonly linkedUsers!: readonly AdminVehicleUserMini[];
  readonly availableUsers!: readonly AdminVehicleUserMini[];
  readonly logs!: readonly SuperadminVehicleLog[];
  readonly logSearchQuery!: string;
  readonly logNextCursor!: string | null;
  readonly events!: readonly AppNotification[];
  readonly eventNextCursor!: string | null;
  readonly eventFilters!: AdminVehicleEventFilters;
  readonly commandHistory!: readonly SuperadminCommandHistoryItem[];
  readonly sensors!: readonly SuperadminVehicleSensor[];
  readonly documents!: readonly AdminVehicleDocument[];
  readonly documentTypes!: readonly AdminVehicleDocumentType[];
  readonly vehicleTypes!: readonly AdminVehicleTypeOption[];
  readonly timezones!: readonly string[];
  readonly quickDevices!: readonly AdminQuickDeviceOption[];
  readonly pricingPlans!: readonly AdminPricingPlanOption[];
  readonly customCommands!: readonly SuperadminCustomCommand[];
  readonly systemVariables!: readonly SuperadminSystemVariable[];
  readonly isLoadingVehicle!: boolean;
  readonly isLoadingUsers!: boolean;
  readonly isLoadingLogs!: boolean;
  readonly isLoadingMoreLogs!: boolean;
  readonly isLoadingEvents!: boolean;
  readonly isLoadingMoreEvents!: boolean;
  readonly isLoadingCommands!: boolean;
  readonly isLoadingSensors!: boolean;
  readonly isLoadingDocuments!: boolean;
  readonly isLoadingReferences!: boolean;
  readonly isUpdatingVehicle!: boolean;
  readonly isUpdatingStatus!: boolean;
  readonly isDeletingVehicle!: boolean;
  readonly isUpdatingConfig!: boolean;
  readonly isLinkingUser!: boolean;
  readonly isUnlinkingUser!: boolean;
  readonly isSendingCommand!: boolean;
  readonly isUploadingDocument!: boolean;
  readonly isUpdatingDocument!: boolean;
  readonly isDeletingDocument!: boolean;
  readonly isCreatingSensor!: boolean;
  readonly isUpdatingSensor!: boolean;
  readonly isDeletingSensor!: boolean;
  readonly isRunningSensor!: boolean;
  readonly errorMessage!: string | null;
  readonly sectionErrorMessage!: string | null;
  readonly localUpdatedAt!: Date | null;

  // Worked out on the first read: a state never changes.
  #filteredLogs: readonly SuperadminVehicleLog[] | undefined;

  /**
   * The copy is shallow: lists and the vehicle are shared with whoever passed them and with
   * earlier states. Replace a list instead of changing it in place, or older states change too and
   * an already computed `filteredLogs` no longer matches `logs`.
   */
  private constructor(fields: AdminVehicleDetailsStateFields) {
    Object.assign(this, fields);
  }

  /**
   * The starting point for a vehicle: nothing loaded, no failure, and every loading and busy flag
   * false. An empty list here does not tell "not loaded yet" from "loaded and empty", and
   * `isLoadingVehicle` turns true only once a caller sets it through `copyWith`.
   */
  static initial(vehicleId: string): AdminVehicleDetailsState {
    return new AdminVehicleDetailsState({
      vehicleId,
      vehicle: null,
      selectedTab: "details",
      linkedUsers: [],
      availableUsers: [],
      logs: [],
      logSearchQuery: "",
      logNextCursor: null,
      events: [],
      eventNextCursor: null,
      eventFilters: AdminVehicleEventFilters.empty,
      commandHistory: [],
      sensors: [],
      documents: [],
      documentTypes: [],
      vehicleTypes: [],
      timezones: [],
      quickDevices: [],
      pricingPlans: [],
      customCommands: [],
      systemVariables: [],
      isLoadingVehicle: false,
      isLoadingUsers: false,
      isLoadingLogs: false,
      isLoadingMoreLogs: false,
      isLoadingEvents: false,
      isLoadingMoreEvents: false,
      isLoadingCommands: false,
      isLoadingSensors: false,
      isLoadingDocuments: false,
      isLoadingReferences: false,
      isUpdatingVehicle: false,
      isUpdatingStatus: false,
      isDeletingVehicle: false,
      isUpdatingConfig: false,
      isLinkingUser: false,
      isUnlinkingUser: false,
      isSendingCommand: false,
      isUploadingDocument: false,
      isUpdatingDocument: false,
      isDeletingDocument: false,
      isCreatingSensor: false,
      isUpdatingSensor: false,
      isDeletingSensor: false,
      isRunningSensor: false,
      errorMessage: null,
      sectionErrorMessage: null,
      localUpdatedAt: null,
    });
  }

  /**
   * A field left out keeps its value. `vehicle`, the two cursors and the two
   * failure texts given as null are cleared; `localUpdatedAt` given as null
   * keeps its time.
   */
  copyWith(changes: AdminVehicleDetailsStateChanges): AdminVehicleDetailsState {
    // The spread takes the instance's own public fields. The private `#filteredLogs` and the
    // `filteredLogs` getter are not among them, so the copy starts without a cached result and
    // cannot show logs filtered for the old query.
    const next: Record<string, unknown> = { ...(this as AdminVehicleDetailsStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Undefined has to be skipped here because a key written out with undefined still appears in
      // the entries. So `{ vehicle: undefined }` keeps the vehicle, while `{ vehicle: null }`
      // reaches the assignment below and clears it.
      if (value === undefined || (key === "localUpdatedAt" && value === null)) continue;
      // False, "" and empty lists are written like other values, which is how a flag is lowered, a
      // search cleared or a list emptied. Lists are replaced whole, so appending a page means
      // passing the old and new entries together.
      next[key] = value;
    }
    // A new object comes back even when nothing changed, so an identity comparison sees a change
    // after each call. The cast is needed because `next` is typed as a loose record; it checks
    // nothing at run time.
    return new AdminVehicleDetailsState(next as unknown as AdminVehicleDetailsStateFields);
  }

  /** The logs whose search text holds the search query; all of them without one. */
  get filteredLogs(): readonly SuperadminVehicleLog[] {
    // An empty result is cached too, since `??=` runs the filter again only for null or undefined.
    // Repeated reads of one state therefore return the same array, which keeps identity
    // comparisons on it stable.
    this.#filteredLogs ??= filterVehicleLogs(this.logs, this.logSearchQuery);
    return this.#filteredLogs;
  }
}
