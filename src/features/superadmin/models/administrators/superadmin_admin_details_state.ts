// The one immutable state of an administrator's details page: the record,
// the open tab, every tab's rows and filters, the busy flags and the failure
// texts of each part.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import type { SuperadminTransaction } from "../payments/superadmin_transaction";
import type { SuperadminTransactionsAnalytics } from "../payments/superadmin_transactions_analytics";
import type { SuperadminAdministrator } from "./superadmin_administrator";
import type { SuperadminAdminActivityLog } from "./superadmin_admin_activity_log";
import type { SuperadminAdminDetails } from "./superadmin_admin_details";
import type { SuperadminAdminDocument, SuperadminDocumentTypeOption } from "./superadmin_admin_document";
import type { SuperadminAdminVehicle } from "./superadmin_admin_vehicle";
import type { SuperadminCreditLog } from "./superadmin_credit_log";

/**
 * The "as const" keeps the literal names, from which the type below is derived. Adding a tab here
 * widens that type too, and code that switches over the tabs has to follow.
 */
export const superadminAdminDetailsTabs = ["profile", "creditHistory", "payments", "documents", "vehicles", "adminActivity"] as const;
export type SuperadminAdminDetailsTab = (typeof superadminAdminDetailsTabs)[number];

/**
 * Every field is required, so the compiler rejects an initial() that forgets a new one. The class
 * below repeats the list, and a field added here must be declared there as well.
 */
export interface SuperadminAdminDetailsStateFields {
  /**
   * Null here means no page meta has been stored yet. Once set, copyWith can replace it but not
   * take it back to null.
   */
  readonly creditsPagination: ListPageMeta | null;
  readonly vehiclesPagination: ListPageMeta | null;
  /**
   * Fixed for the life of the state: the changes type leaves it out, so a different administrator
   * needs a fresh initial().
   */
  readonly adminId: string;
  readonly admin: SuperadminAdminDetails | null;
  readonly selectedTab: SuperadminAdminDetailsTab;
  readonly initialAdmin: SuperadminAdministrator | null;
  readonly resolvedLastLogin: Date | null;
  readonly creditLogs: readonly SuperadminCreditLog[];
  readonly transactions: readonly SuperadminTransaction[];
  readonly transactionAnalytics: SuperadminTransactionsAnalytics | null;
  /**
   * Counts from 1, which is also the value before any payment has been fetched.
   */
  readonly paymentsPage: number;
  readonly paymentsHasMore: boolean;
  readonly paymentsFrom: Date | null;
  readonly paymentsTo: Date | null;
  readonly documents: readonly SuperadminAdminDocument[];
  readonly documentTypes: readonly SuperadminDocumentTypeOption[];
  readonly vehicles: readonly SuperadminAdminVehicle[];
  /**
   * Null is an unknown count and must not be shown as 0, which is a real one.
   */
  readonly vehicleCount: number | null;
  readonly activityLogs: readonly SuperadminAdminActivityLog[];
  /**
   * The activity log continues from a cursor id, where payments use a page number. It starts as
   * null, with activityHasMore false beside it.
   */
  readonly activityNextCursorId: number | null;
  readonly activityHasMore: boolean;
  readonly activitySearch: string;
  readonly activityActionPrefix: string;
  readonly activityFrom: Date | null;
  readonly activityTo: Date | null;
  /**
   * The lists start empty, so an empty list alone cannot tell "not fetched yet" from "fetched, and
   * there are none". These four flags carry that difference.
   */
  readonly hasLoadedCreditLogs: boolean;
  readonly hasLoadedDocuments: boolean;
  readonly hasLoadedDocumentTypes: boolean;
  readonly hasLoadedVehicles: boolean;
  /**
   * Each operation has its own busy flag, so one part of the page can be busy while the others
   * stay usable. Nothing in this class resets a flag: whoever sets one must also clear it, on
   * failure as well.
   */
  readonly isLoadingAdmin: boolean;
  readonly isSavingProfile: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isChangingPassword: boolean;
  readonly isSavingCompany: boolean;
  readonly isLoadingCredits: boolean;
  readonly isUpdatingCredits: boolean;
  readonly isLoadingPayments: boolean;
  readonly isLoadingMorePayments: boolean;
  readonly isRecordingPayment: boolean;
  readonly isLoadingDocuments: boolean;
  readonly isLoadingDocumentTypes: boolean;
  readonly isUploadingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly isLoadingVehicles: boolean;
  readonly isLoadingActivity: boolean;
  readonly isLoadingMoreActivity: boolean;
  readonly isDeletingAdmin: boolean;
  /**
   * The failure texts are kept apart in the same way, so clearing one leaves the others standing.
   * Null means there is no failure to show.
   */
  readonly errorMessage: string | null;
  readonly sectionErrorMessage: string | null;
  readonly creditsErrorMessage: string | null;
  readonly vehiclesErrorMessage: string | null;
  readonly documentsErrorMessage: string | null;
  readonly documentTypesErrorMessage: string | null;
  readonly documentMutationErrorMessage: string | null;
  /**
   * Three values matter here: true and false are both a known status, and null says there is none.
   * Test against null, not for truthiness, or an inactive administrator looks like an unknown one.
   */
  readonly statusOverride: boolean | null;
  readonly resolvedIsActive: boolean | null;
}

/**
 * Every key is optional, and adminId is left out so that a copy cannot move one administrator's
 * rows to another's id.
 */
export type SuperadminAdminDetailsStateChanges = Partial<Omit<SuperadminAdminDetailsStateFields, "adminId">>;

export class SuperadminAdminDetailsState implements SuperadminAdminDetailsStateFields {
  /**
   * "declare" gives the compiler the type and emits no code. The values arrive through
   * Object.assign in the constructor, which the compiler cannot recognise as setting each field.
   */
  declare readonly creditsPagination: ListPageMeta | null;
  declare readonly vehiclesPagination: ListPageMeta | null;
  declare readonly adminId: string;
  declare readonly admin: SuperadminAdminDetails | null;
  declare readonly selectedTab: SuperadminAdminDetailsTab;
  declare readonly initialAdmin: SuperadminAdministrator | null;
  declare readonly resolvedLastLogin: Date | null;
  declare readonly creditLogs: readonly SuperadminCreditLog[];
  declare readonly transactions: readonly SuperadminTransaction[];
  declare readonly transactionAnalytics: SuperadminTransactionsAnalytics | null;
  declare readonly paymentsPage: number;
  declare readonly paymentsHasMore: boolean;
  declare readonly paymentsFrom: Date | null;
  declare readonly paymentsTo: Date | null;
  declare readonly documents: readonly SuperadminAdminDocument[];
  declare readonly documentTypes: readonly SuperadminDocumentTypeOption[];
  declare readonly vehicles: readonly SuperadminAdminVehicle[];
  declare readonly vehicleCount: number | null;
  declare readonly activityLogs: readonly SuperadminAdminActivityLog[];
  declare readonly activityNextCursorId: number | null;
  declare readonly activityHasMore: boolean;
  declare readonly activitySearch: string;
  declare readonly activityActionPrefix: string;
  declare readonly activityFrom: Date | null;
  declare readonly activityTo: Date | null;
  declare readonly hasLoadedCreditLogs: boolean;
  declare readonly hasLoadedDocuments: boolean;
  declare readonly hasLoadedDocumentTypes: boolean;
  declare readonly hasLoadedVehicles: boolean;
  declare readonly isLoadingAdmin: boolean;
  declare readonly isSavingProfile: boolean;
  declare readonly isUpdatingStatus: boolean;
  declare readonly isChangingPassword: boolean;
  declare readonly isSavingCompany: boolean;
  declare readonly isLoadingCredits: boolean;
  declare readonly isUpdatingCredits: boolean;
  declare readonly isLoadingPayments: boolean;
  declare readonly isLoadingMorePayments: boolean;
  declare readonly isRecordingPayment: boolean;
  declare readonly isLoadingDocuments: boolean;
  declare readonly isLoadingDocumentTypes: boolean;
  declare readonly isUploadingDocument: boolean;
  declare readonly isDeletingDocument: boolean;
  declare readonly isLoadingVehicles: boolean;
  declare readonly isLoadingActivity: boolean;
  declare readonly isLoadingMoreActivity: boolean;
  declare readonly isDeletingAdmin: boolean;
  declare readonly errorMessage: string | null;
  declare readonly sectionErrorMessage: string | null;
  declare readonly creditsErrorMessage: string | null;
  declare readonly vehiclesErrorMessage: string | null;
  declare readonly documentsErrorMessage: string | null;
  declare readonly documentTypesErrorMessage: string | null;
  declare readonly documentMutationErrorMessage: string | null;
  declare readonly statusOverride: boolean | null;
  declare readonly resolvedIsActive: boolean | null;

  /**
   * Private, so a state comes only from initial() or copyWith(), and both pass a complete set of
   * fields.
   */
  private constructor(fields: SuperadminAdminDetailsStateFields) {
    // Has to run before the freeze, since assigning to a frozen object throws. It also makes the
    // values own properties, which the spread in copyWith relies on.
    Object.assign(this, fields);
    // The freeze is shallow: the arrays and dates inside are not frozen by it. Replace a list
    // through copyWith instead of pushing to it, or an earlier state that shares the array changes
    // as well.
    Object.freeze(this);
  }

  /**
   * The starting point for one administrator: the profile tab, empty lists, no filters, nothing
   * busy and no failures. It is also the way back to page metas of null.
   */
  static initial(adminId: string): SuperadminAdminDetailsState {
    return new SuperadminAdminDetailsState({
      creditsPagination: null,
      vehiclesPagination: null,
      adminId,
      admin: null,
      selectedTab: "profile",
      initialAdmin: null,
      resolvedLastLogin: null,
      creditLogs: [],
      transactions: [],
      transactionAnalytics: null,
      paymentsPage: 1,
      paymentsHasMore: false,
      paymentsFrom: null,
      paymentsTo: null,
      documents: [],
      documentTypes: [],
      vehicles: [],
      vehicleCount: null,
      activityLogs: [],
      activityNextCursorId: null,
      activityHasMore: false,
      activitySearch: "",
      activityActionPrefix: "",
      activityFrom: null,
      activityTo: null,
      hasLoadedCreditLogs: false,
      hasLoadedDocuments: false,
      hasLoadedDocumentTypes: false,
      hasLoadedVehicles: false,
      isLoadingAdmin: false,
      isSavingProfile: false,
      isUpdatingStatus: false,
      isChangingPassword: false,
      isSavingCompany: false,
      isLoadingCredits: false,
      isUpdatingCredits: false,
      isLoadingPayments: false,
      isLoadingMorePayments: false,
      isRecordingPayment: false,
      isLoadingDocuments: false,
      isLoadingDocumentTypes: false,
      isUploadingDocument: false,
      isDeletingDocument: false,
      isLoadingVehicles: false,
      isLoadingActivity: false,
      isLoadingMoreActivity: false,
      isDeletingAdmin: false,
      errorMessage: null,
      sectionErrorMessage: null,
      creditsErrorMessage: null,
      vehiclesErrorMessage: null,
      documentsErrorMessage: null,
      documentTypesErrorMessage: null,
      documentMutationErrorMessage: null,
      statusOverride: null,
      resolvedIsActive: null,
    });
  }

  /**
   * A field left out keeps its value; null clears a field that may be none,
   * except the two page metas, which a null keeps.
   */
  copyWith(changes: SuperadminAdminDetailsStateChanges): SuperadminAdminDetailsState {
    // A shallow copy of the own fields; values that are not changed are shared between the old
    // state and the new one.
    const next: Record<string, unknown> = { ...(this as SuperadminAdminDetailsStateFields) };
    // For example, { errorMessage: null, paymentsPage: undefined, vehiclesPagination: null }
    // clears the error, keeps the current page number and keeps the vehicles' meta.
    for (const [key, value] of Object.entries(changes)) {
      // An optional key can still be present with the value undefined. Without this check it would
      // overwrite a field whose type does not allow undefined.
      if (value === undefined) continue;
      // Keeps the last known paging when an answer brings no meta.
      if (value === null && (key === "creditsPagination" || key === "vehiclesPagination")) continue;
      // Whatever key comes in is written, so it is the changes type that keeps adminId and unknown
      // keys out.
      next[key] = value;
    }
    // A new object results even when nothing changed, so comparing states by reference reports a
    // change after copyWith({}) too.
    return new SuperadminAdminDetailsState(next as unknown as SuperadminAdminDetailsStateFields);
  }
}
