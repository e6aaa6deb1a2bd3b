// One sub-user's page: the sub-user, its vehicles and the owner's vehicles it
// may still be given, the chosen vehicle ids, the busy flag of each change
// and one error text for the page.
import type { UserSubUser, UserSubUserVehicle } from "./user_sub_user";

/** The family key: one sub-user id. */
export class UserSubUserDetailsProviderArgs {
  constructor(readonly subUserId: string) {}

  equals(other: unknown): boolean {
    return other instanceof UserSubUserDetailsProviderArgs && other.subUserId === this.subUserId;
  }

  static keyOf(args: UserSubUserDetailsProviderArgs): string {
    return args.subUserId;
  }
}

export interface UserSubUserDetailsFields {
  readonly subUser: UserSubUser | null;
  readonly assignedVehicles: readonly UserSubUserVehicle[];
  readonly availableVehicles: readonly UserSubUserVehicle[];
  readonly selectedVehicleIds: ReadonlySet<string>;
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly isDeleting: boolean;
  readonly isTogglingStatus: boolean;
  readonly isLoadingVehicles: boolean;
  readonly isAssigningVehicles: boolean;
  readonly isUnassigningVehicles: boolean;
  readonly errorMessage: string | null;
}

/** Fields to replace; `subUser` or `errorMessage` given as null is cleared, a field left out kept. */
export type UserSubUserDetailsChanges = Partial<UserSubUserDetailsFields>;

export class UserSubUserDetailsState implements UserSubUserDetailsFields {
  declare readonly subUser: UserSubUser | null;
  declare readonly assignedVehicles: readonly UserSubUserVehicle[];
  declare readonly availableVehicles: readonly UserSubUserVehicle[];
  declare readonly selectedVehicleIds: ReadonlySet<string>;
  declare readonly isLoading: boolean;
  declare readonly isSaving: boolean;
  declare readonly isDeleting: boolean;
  declare readonly isTogglingStatus: boolean;
  declare readonly isLoadingVehicles: boolean;
  declare readonly isAssigningVehicles: boolean;
  declare readonly isUnassigningVehicles: boolean;
  declare readonly errorMessage: string | null;

  private constructor(fields: UserSubUserDetailsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): UserSubUserDetailsState {
    return new UserSubUserDetailsState({
      subUser: null,
      assignedVehicles: [],
      availableVehicles: [],
      selectedVehicleIds: new Set(),
      isLoading: true,
      isSaving: false,
      isDeleting: false,
      isTogglingStatus: false,
      isLoadingVehicles: false,
      isAssigningVehicles: false,
      isUnassigningVehicles: false,
      errorMessage: null,
    });
  }

  copyWith(changes: UserSubUserDetailsChanges): UserSubUserDetailsState {
    const next: Record<string, unknown> = { ...(this as UserSubUserDetailsFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new UserSubUserDetailsState(next as unknown as UserSubUserDetailsFields);
  }
}
