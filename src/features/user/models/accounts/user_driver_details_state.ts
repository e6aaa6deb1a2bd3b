// The one state record of a driver's page: the driver with its vehicle
// joined from the fleet list, its logs and documents, the vehicles it may be
// given, the busy flag of each operation and one error text for the page.
import type { UserDriver } from "./user_driver";
import type { UserDriverVehicleMini } from "./user_driver";
import type { UserDriverDocument, UserDriverDocumentType } from "./user_driver_document";
import type { UserDriverLog } from "./user_driver_log";

/** The family key: equal by driver id; the record from the list takes no part. */
export class UserDriverDetailsProviderArgs {
  constructor(
    readonly driverId: string,
    readonly initialDriver: UserDriver | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UserDriverDetailsProviderArgs && other.driverId === this.driverId;
  }

  static keyOf(args: UserDriverDetailsProviderArgs): string {
    return args.driverId;
  }
}

export interface UserDriverDetailsFields {
  readonly driverId: string;
  readonly driver: UserDriver | null;
  readonly logs: readonly UserDriverLog[];
  readonly documents: readonly UserDriverDocument[];
  readonly documentTypes: readonly UserDriverDocumentType[];
  readonly availableVehicles: readonly UserDriverVehicleMini[];
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly isDeleting: boolean;
  readonly isAssigning: boolean;
  readonly isUnassigning: boolean;
  readonly isLoadingLogs: boolean;
  readonly isLoadingDocuments: boolean;
  readonly isUploadingDocument: boolean;
  readonly errorMessage: string | null;
}

/** Fields to replace; `driver` or `errorMessage` given as null is cleared, a field left out kept; the id never changes. */
export type UserDriverDetailsChanges = Partial<Omit<UserDriverDetailsFields, "driverId">>;

export class UserDriverDetailsState implements UserDriverDetailsFields {
  declare readonly driverId: string;
  declare readonly driver: UserDriver | null;
  declare readonly logs: readonly UserDriverLog[];
  declare readonly documents: readonly UserDriverDocument[];
  declare readonly documentTypes: readonly UserDriverDocumentType[];
  declare readonly availableVehicles: readonly UserDriverVehicleMini[];
  declare readonly isLoading: boolean;
  declare readonly isSaving: boolean;
  declare readonly isDeleting: boolean;
  declare readonly isAssigning: boolean;
  declare readonly isUnassigning: boolean;
  declare readonly isLoadingLogs: boolean;
  declare readonly isLoadingDocuments: boolean;
  declare readonly isUploadingDocument: boolean;
  declare readonly errorMessage: string | null;

  private constructor(fields: UserDriverDetailsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(driverId: string, initialDriver: UserDriver | null = null): UserDriverDetailsState {
    return new UserDriverDetailsState({
      driverId,
      driver: initialDriver,
      logs: [],
      documents: [],
      documentTypes: [],
      availableVehicles: [],
      isLoading: true,
      isSaving: false,
      isDeleting: false,
      isAssigning: false,
      isUnassigning: false,
      isLoadingLogs: false,
      isLoadingDocuments: false,
      isUploadingDocument: false,
      errorMessage: null,
    });
  }

  copyWith(changes: UserDriverDetailsChanges): UserDriverDetailsState {
    const next: Record<string, unknown> = { ...(this as UserDriverDetailsFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && key !== "driverId") next[key] = value;
    return new UserDriverDetailsState(next as unknown as UserDriverDetailsFields);
  }
}
