// What a tab's controller reaches of the user's page it belongs to: the
// page's one state, its lanes and its actions. The page keeps the record,
// the selected tab and the section line every tab shows; each tab's
// controller keeps its loads and changes, so a tab reads as a unit.
import type { ActionOutcome, LatestRun, PerformOptions } from "../../../../../core/providers/index";
import type { AdminUserDetailsState, AdminUserDetailsStateChanges, AdminUserDetailsTab } from "../../../models/users/admin_user_details_state";
import type { AdminUserDetailsService } from "../../../services/users/admin_user_details_service";
import type { DetailsPageLanes } from "../../../../../shared/controllers/details_page_lanes";

/** The busy flag of one of the page's changes. */
export type AdminUserBusyFlag =
  | "isUpdatingStatus"
  | "isChangingPassword"
  | "isSavingProfile"
  | "isSavingCompany"
  | "isUploadingDocument"
  | "isUpdatingDocument"
  | "isDeletingDocument"
  | "isLinkingDriver"
  | "isUnlinkingDriver"
  | "isLinkingVehicle"
  | "isUnlinkingVehicle"
  | "isCreatingTicket"
  | "isReplyingTicket"
  | "isUpdatingTicketStatus"
  | "isRenewingPayment";

export interface AdminUserPageLanes extends DetailsPageLanes<AdminUserDetailsState, AdminUserDetailsStateChanges> {
  readonly userId: string;
  readonly service: AdminUserDetailsService;
  readonly describeError: (error: unknown) => string;
  /** One change: its own busy flag, its failure in the section line. */
  readonly perform: (work: () => Promise<unknown>, flag: AdminUserBusyFlag) => Promise<boolean>;
  readonly performValue: <T>(work: () => Promise<T>, flag: AdminUserBusyFlag, options?: PerformOptions) => Promise<ActionOutcome<T>>;
  /**
   * One tab's read in its lane: the busy changes and a cleared section line
   * first, then the answer's changes with the tab marked loaded, or the
   * failure in the section line. An answer older than the lane's newest is
   * dropped, and the newest run clears the busy flag.
   */
  readonly loadTab: <T>(tab: AdminUserDetailsTab, start: AdminUserDetailsStateChanges, read: (run: LatestRun) => Promise<T>, done: (value: T) => AdminUserDetailsStateChanges, failed: AdminUserDetailsStateChanges) => Promise<void>;
  readonly markLoaded: (tab: AdminUserDetailsTab) => void;
  /** The tab loads again when next shown. */
  readonly forgetLoaded: (tab: AdminUserDetailsTab) => void;
}

/** After a change that succeeded: the reload it needs, awaited, then true. */
export async function thenReload(action: Promise<boolean>, reload: () => Promise<void>): Promise<boolean> {
  if (!(await action)) return false;
  await reload();
  return true;
}
