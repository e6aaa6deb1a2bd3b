// What a tab's controller reaches of the vehicle's page it belongs to: the
// page's one state, its lanes and its actions. The page keeps the record,
// the selected tab and the section line every tab shows; each tab's
// controller keeps its loads and changes.
import type { LatestRun } from "../../../../../core/providers/index";
import type { AdminVehicleDetailsState, AdminVehicleDetailsStateChanges, AdminVehicleDetailsTab } from "../../../models/vehicles/admin_vehicle_details_state";
import type { AdminVehicleService } from "../../../services/vehicles/admin_vehicle_service";
import type { DetailsPageLanes } from "../../../../../shared/controllers/details_page_lanes";

/** The service calls the page and its tabs make. */
export type AdminVehicleDetailsSource = Pick<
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

/** The busy flag of one of the page's changes. */
export type AdminVehicleBusyFlag =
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

/** A tab's loading flag. */
export type AdminVehicleLoadingFlag = "isLoadingUsers" | "isLoadingLogs" | "isLoadingEvents" | "isLoadingCommands" | "isLoadingSensors" | "isLoadingDocuments";

export interface AdminVehiclePageLanes extends DetailsPageLanes<AdminVehicleDetailsState, AdminVehicleDetailsStateChanges> {
  readonly vehicleId: string;
  readonly service: AdminVehicleDetailsSource;
  /** The record's IMEI, trimmed; empty without a record. */
  readonly imei: () => string;
  readonly describeError: (error: unknown) => string;
  /**
   * A section's read in its lane: its flag set and the section error cleared
   * first, then the answer with the tab marked loaded, or the failure in the
   * section error. An answer older than the lane's latest run is dropped; the
   * latest run clears the flag.
   */
  readonly section: <T>(lane: AdminVehicleDetailsTab, flag: AdminVehicleLoadingFlag, read: (run: LatestRun) => Promise<T>, done: (value: T) => AdminVehicleDetailsStateChanges, failed?: AdminVehicleDetailsStateChanges) => Promise<void>;
  /** The action in its busy flag; on success the follow-up, awaited. True when the action itself succeeded. */
  readonly act: (flag: AdminVehicleBusyFlag, work: () => Promise<unknown>, followUp?: () => Promise<void>) => Promise<boolean>;
}

export const trimmedOrEmpty = (text: string | null | undefined): string => text?.trim() ?? "";
