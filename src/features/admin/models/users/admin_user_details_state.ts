// The one state of a user's details page and all its tabs: the user, the
// selected tab, each tab's lists, the paging and cursor of the server lists,
// the log filters, a busy flag per operation and two error texts.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import type { AdminDocumentTypeOption } from "./admin_document_type_option";
import type { AdminUserActivityLog } from "./admin_user_activity_log";
import type { AdminUserDetails } from "./admin_user_details";
import type { AdminUserDocument } from "./admin_user_document";
import type { AdminUserDriver } from "./admin_user_driver";
import type { AdminUserPayment } from "./admin_user_payment";
import type { AdminUserPaymentPage } from "./admin_user_payment_page";
import type { AdminUserTicket } from "./admin_user_ticket";
import type { AdminUserVehicle } from "./admin_user_vehicle";

/** The tabs of the details page, in the order of the tab strip. */
export const adminUserDetailsTabs = ["profile", "vehicles", "drivers", "documents", "tickets", "payments", "logs", "permissions", "dataBackup"] as const;
export type AdminUserDetailsTab = (typeof adminUserDetailsTabs)[number];

export interface AdminUserDetailsStateFields {
  readonly vehiclesPagination: ListPageMeta | null;
  readonly availableVehiclesPagination: ListPageMeta | null;
  readonly userId: string;
  readonly user: AdminUserDetails | null;
  readonly vehicleCount: number | null;
  readonly selectedTab: AdminUserDetailsTab;
  readonly linkedVehicles: readonly AdminUserVehicle[];
  readonly availableVehicles: readonly AdminUserVehicle[];
  readonly linkedDrivers: readonly AdminUserDriver[];
  readonly availableDrivers: readonly AdminUserDriver[];
  readonly documents: readonly AdminUserDocument[];
  readonly documentTypes: readonly AdminDocumentTypeOption[];
  readonly tickets: readonly AdminUserTicket[];
  readonly selectedTicket: AdminUserTicket | null;
  readonly payments: readonly AdminUserPayment[];
  readonly paymentsPage: AdminUserPaymentPage | null;
  readonly logs: readonly AdminUserActivityLog[];
  readonly logsNextCursorId: number | null;
  readonly logsHasMore: boolean;
  readonly logSearch: string;
  readonly logActionPrefix: string;
  readonly logFrom: Date | null;
  readonly logTo: Date | null;
  readonly isLoadingProfile: boolean;
  readonly isLoadingVehicles: boolean;
  readonly isLoadingDrivers: boolean;
  readonly isLoadingDocuments: boolean;
  readonly isLoadingDocumentTypes: boolean;
  readonly isLoadingTickets: boolean;
  readonly isLoadingTicketDetails: boolean;
  readonly isLoadingPayments: boolean;
  readonly isLoadingLogs: boolean;
  readonly isLoadingMoreLogs: boolean;
  readonly isSavingProfile: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isChangingPassword: boolean;
  readonly isSavingCompany: boolean;
  readonly isLinkingVehicle: boolean;
  readonly isUnlinkingVehicle: boolean;
  readonly isLinkingDriver: boolean;
  readonly isUnlinkingDriver: boolean;
  readonly isUploadingDocument: boolean;
  readonly isUpdatingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly isCreatingTicket: boolean;
  readonly isReplyingTicket: boolean;
  readonly isUpdatingTicketStatus: boolean;
  readonly isRenewingPayment: boolean;
  /** The page's own error: the user could not be loaded and none is held. */
  readonly errorMessage: string | null;
  /** The error of the current tab or of the last action, shared by all tabs. */
  readonly sectionErrorMessage: string | null;
}

type ChangeableFields = Omit<AdminUserDetailsStateFields, "userId">;

/** A change: a field left out (undefined) keeps its value; null clears only the clearable fields. */
export type AdminUserDetailsStateChanges = { readonly [K in keyof ChangeableFields]?: ChangeableFields[K] | null };

/** The fields an explicit none clears; any other keeps its value when given none. */
const clearable: ReadonlySet<keyof ChangeableFields> = new Set([
  "user",
  "vehicleCount",
  "selectedTicket",
  "paymentsPage",
  "logsNextCursorId",
  "logFrom",
  "logTo",
  "errorMessage",
  "sectionErrorMessage",
]);

export class AdminUserDetailsState implements AdminUserDetailsStateFields {
  readonly vehiclesPagination!: ListPageMeta | null;
  readonly availableVehiclesPagination!: ListPageMeta | null;
  readonly userId!: string;
  readonly user!: AdminUserDetails | null;
  readonly vehicleCount!: number | null;
  readonly selectedTab!: AdminUserDetailsTab;
  readonly linkedVehicles!: readonly AdminUserVehicle[];
  readonly availableVehicles!: readonly AdminUserVehicle[];
  readonly linkedDrivers!: readonly AdminUserDriver[];
  readonly availableDrivers!: readonly AdminUserDriver[];
  readonly documents!: readonly AdminUserDocument[];
  readonly documentTypes!: readonly AdminDocumentTypeOption[];
  readonly tickets!: readonly AdminUserTicket[];
  readonly selectedTicket!: AdminUserTicket | null;
  readonly payments!: readonly AdminUserPayment[];
  readonly paymentsPage!: AdminUserPaymentPage | null;
  readonly logs!: readonly AdminUserActivityLog[];
  readonly logsNextCursorId!: number | null;
  readonly logsHasMore!: boolean;
  readonly logSearch!: string;
  readonly logActionPrefix!: string;
  readonly logFrom!: Date | null;
  readonly logTo!: Date | null;
  readonly isLoadingProfile!: boolean;
  readonly isLoadingVehicles!: boolean;
  readonly isLoadingDrivers!: boolean;
  readonly isLoadingDocuments!: boolean;
  readonly isLoadingDocumentTypes!: boolean;
  readonly isLoadingTickets!: boolean;
  readonly isLoadingTicketDetails!: boolean;
  readonly isLoadingPayments!: boolean;
  readonly isLoadingLogs!: boolean;
  readonly isLoadingMoreLogs!: boolean;
  readonly isSavingProfile!: boolean;
  readonly isUpdatingStatus!: boolean;
  readonly isChangingPassword!: boolean;
  readonly isSavingCompany!: boolean;
  readonly isLinkingVehicle!: boolean;
  readonly isUnlinkingVehicle!: boolean;
  readonly isLinkingDriver!: boolean;
  readonly isUnlinkingDriver!: boolean;
  readonly isUploadingDocument!: boolean;
  readonly isUpdatingDocument!: boolean;
  readonly isDeletingDocument!: boolean;
  readonly isCreatingTicket!: boolean;
  readonly isReplyingTicket!: boolean;
  readonly isUpdatingTicketStatus!: boolean;
  readonly isRenewingPayment!: boolean;
  readonly errorMessage!: string | null;
  readonly sectionErrorMessage!: string | null;

  private constructor(fields: AdminUserDetailsStateFields) {
    Object.assign(this, fields);
  }

  /** The first state of a user's page: the profile tab, nothing loaded, nothing busy. */
  static initial(userId: string): AdminUserDetailsState {
    return new AdminUserDetailsState({
      vehiclesPagination: null,
      availableVehiclesPagination: null,
      userId,
      user: null,
      vehicleCount: null,
      selectedTab: "profile",
      linkedVehicles: [],
      availableVehicles: [],
      linkedDrivers: [],
      availableDrivers: [],
      documents: [],
      documentTypes: [],
      tickets: [],
      selectedTicket: null,
      payments: [],
      paymentsPage: null,
      logs: [],
      logsNextCursorId: null,
      logsHasMore: false,
      logSearch: "",
      logActionPrefix: "",
      logFrom: null,
      logTo: null,
      isLoadingProfile: false,
      isLoadingVehicles: false,
      isLoadingDrivers: false,
      isLoadingDocuments: false,
      isLoadingDocumentTypes: false,
      isLoadingTickets: false,
      isLoadingTicketDetails: false,
      isLoadingPayments: false,
      isLoadingLogs: false,
      isLoadingMoreLogs: false,
      isSavingProfile: false,
      isUpdatingStatus: false,
      isChangingPassword: false,
      isSavingCompany: false,
      isLinkingVehicle: false,
      isUnlinkingVehicle: false,
      isLinkingDriver: false,
      isUnlinkingDriver: false,
      isUploadingDocument: false,
      isUpdatingDocument: false,
      isDeletingDocument: false,
      isCreatingTicket: false,
      isReplyingTicket: false,
      isUpdatingTicketStatus: false,
      isRenewingPayment: false,
      errorMessage: null,
      sectionErrorMessage: null,
    });
  }

  /**
   * The nine optional fields (`user`, `vehicleCount`, `selectedTicket`,
   * `paymentsPage`, `logsNextCursorId`, `logFrom`, `logTo`, `errorMessage`,
   * `sectionErrorMessage`) are cleared by an explicit null; every other field
   * keeps its value when given null. `userId` never changes.
   */
  copyWith(changes: AdminUserDetailsStateChanges = {}): AdminUserDetailsState {
    const next: Record<string, unknown> = { ...(this as AdminUserDetailsStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (key === "userId" || value === undefined) continue;
      if (value === null && !clearable.has(key as keyof ChangeableFields)) continue;
      next[key] = value;
    }
    return new AdminUserDetailsState(next as unknown as AdminUserDetailsStateFields);
  }

  get hasLoadedVehicles(): boolean {
    return this.linkedVehicles.length > 0 || this.availableVehicles.length > 0;
  }

  /** The known count (0 included), else the user's when above 0, else the linked list's length once any vehicle list is loaded. */
  get resolvedVehicleCount(): number | null {
    if (this.vehicleCount !== null) return this.vehicleCount;
    if (this.user !== null && this.user.vehicleCount > 0) return this.user.vehicleCount;
    if (this.hasLoadedVehicles) return this.linkedVehicles.length;
    return null;
  }
}
