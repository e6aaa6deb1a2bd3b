// One driver's page: the driver, the data of each tab once it is loaded, the
// busy flag of every change and the two failure texts (the whole page's while
// no driver is known, a section's otherwise).
import type { AdminDriverDetails } from "./admin_driver_details";
import type { AdminDriverDocument } from "./admin_driver_document";
import type { AdminDriverDocumentType } from "./admin_driver_document_type";
import type { AdminDriverLinkedUser } from "./admin_driver_linked_user";

export type AdminDriverDetailsTab = "profile" | "documents" | "users";

export const adminDriverDetailsTabs: readonly AdminDriverDetailsTab[] = ["profile", "documents", "users"];

export interface AdminDriverDetailsStateFields {
  readonly driverId: string;
  readonly driver: AdminDriverDetails | null;
  readonly selectedTab: AdminDriverDetailsTab;
  readonly documents: readonly AdminDriverDocument[];
  readonly documentTypes: readonly AdminDriverDocumentType[];
  /** The users linked to the driver. */
  readonly linkedUsers: readonly AdminDriverLinkedUser[];
  /** The users that may still be linked. */
  readonly unlinkedUsers: readonly AdminDriverLinkedUser[];
  /** The first read of the driver, with nothing to show yet. */
  readonly isLoadingDriver: boolean;
  /** A read while a driver is shown. */
  readonly isRefreshingDriver: boolean;
  readonly isSavingProfile: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isUpdatingPassword: boolean;
  readonly isDeletingDriver: boolean;
  readonly isLoadingDocuments: boolean;
  /** An upload or an update of a document. */
  readonly isUploadingDocument: boolean;
  readonly isDeletingDocument: boolean;
  readonly isLoadingUsers: boolean;
  readonly isAssigningUser: boolean;
  /** The users being unlinked right now. */
  readonly unassigningUserIds: ReadonlySet<string>;
  /** The driver's read failed while no driver is known: the whole page's error. */
  readonly errorMessage: string | null;
  /** Any other failure, shown by the tab or as a toast. */
  readonly sectionErrorMessage: string | null;
  /** The profile's last update as the page shows it. */
  readonly profileUpdatedAt: Date | null;
}

/** Every field but the id; null clears the optional ones, a field left out is kept. */
export type AdminDriverDetailsStateChanges = Partial<Omit<AdminDriverDetailsStateFields, "driverId">>;

const noIds: ReadonlySet<string> = new Set();

export class AdminDriverDetailsState implements AdminDriverDetailsStateFields {
  readonly driverId!: string;
  readonly driver!: AdminDriverDetails | null;
  readonly selectedTab!: AdminDriverDetailsTab;
  readonly documents!: readonly AdminDriverDocument[];
  readonly documentTypes!: readonly AdminDriverDocumentType[];
  readonly linkedUsers!: readonly AdminDriverLinkedUser[];
  readonly unlinkedUsers!: readonly AdminDriverLinkedUser[];
  readonly isLoadingDriver!: boolean;
  readonly isRefreshingDriver!: boolean;
  readonly isSavingProfile!: boolean;
  readonly isUpdatingStatus!: boolean;
  readonly isUpdatingPassword!: boolean;
  readonly isDeletingDriver!: boolean;
  readonly isLoadingDocuments!: boolean;
  readonly isUploadingDocument!: boolean;
  readonly isDeletingDocument!: boolean;
  readonly isLoadingUsers!: boolean;
  readonly isAssigningUser!: boolean;
  readonly unassigningUserIds!: ReadonlySet<string>;
  readonly errorMessage!: string | null;
  readonly sectionErrorMessage!: string | null;
  readonly profileUpdatedAt!: Date | null;

  private constructor(fields: AdminDriverDetailsStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(driverId: string): AdminDriverDetailsState {
    return new AdminDriverDetailsState({
      driverId,
      driver: null,
      selectedTab: "profile",
      documents: [],
      documentTypes: [],
      linkedUsers: [],
      unlinkedUsers: [],
      isLoadingDriver: false,
      isRefreshingDriver: false,
      isSavingProfile: false,
      isUpdatingStatus: false,
      isUpdatingPassword: false,
      isDeletingDriver: false,
      isLoadingDocuments: false,
      isUploadingDocument: false,
      isDeletingDocument: false,
      isLoadingUsers: false,
      isAssigningUser: false,
      unassigningUserIds: noIds,
      errorMessage: null,
      sectionErrorMessage: null,
      profileUpdatedAt: null,
    });
  }

  copyWith(changes: AdminDriverDetailsStateChanges): AdminDriverDetailsState {
    // An explicit undefined keeps the field, as leaving it out does.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new AdminDriverDetailsState({ ...this, ...kept, driverId: this.driverId });
  }
}
