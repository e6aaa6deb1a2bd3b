// The owner's sub-user list: the pages loaded so far, the server search, the
// busy flags of loading, creating and switching, and one error text.
import type { UserSubUser } from "./user_sub_user";

export type UserSubUsersStatusFilter = "all" | "active" | "inactive";

export interface UserSubUsersFields {
  readonly subUsers: readonly UserSubUser[];
  readonly searchQuery: string;
  readonly page: number;
  readonly limit: number;
  /** NaN (the dash) while the server gave no total that reads. */
  readonly total: number;
  /** The pager's word on a next page. */
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  readonly isCreating: boolean;
  readonly togglingIds: ReadonlySet<string>;
  readonly errorMessage: string | null;
  readonly refreshKey: string | null;
}

/** Fields to replace; `errorMessage` or `refreshKey` given as null is cleared, a field left out kept. */
export type UserSubUsersChanges = Partial<UserSubUsersFields>;

export class UserSubUsersState implements UserSubUsersFields {
  declare readonly subUsers: readonly UserSubUser[];
  declare readonly searchQuery: string;
  declare readonly page: number;
  declare readonly limit: number;
  declare readonly total: number;
  declare readonly hasMore: boolean;
  declare readonly isLoading: boolean;
  declare readonly isRefreshing: boolean;
  declare readonly isLoadingMore: boolean;
  declare readonly isCreating: boolean;
  declare readonly togglingIds: ReadonlySet<string>;
  declare readonly errorMessage: string | null;
  declare readonly refreshKey: string | null;

  private constructor(fields: UserSubUsersFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): UserSubUsersState {
    return new UserSubUsersState({
      subUsers: [],
      searchQuery: "",
      page: 1,
      limit: 100,
      total: 0,
      hasMore: false,
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      isCreating: false,
      togglingIds: new Set(),
      errorMessage: null,
      refreshKey: null,
    });
  }

  copyWith(changes: UserSubUsersChanges): UserSubUsersState {
    const next: Record<string, unknown> = { ...(this as UserSubUsersFields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new UserSubUsersState(next as unknown as UserSubUsersFields);
  }

  get activeCount(): number {
    return this.subUsers.filter((row) => row.isActive).length;
  }

  get inactiveCount(): number {
    return this.subUsers.length - this.activeCount;
  }
}

/** The loaded rows that pass the screen's status filter, in their order. */
export function applyStatusFilter(rows: readonly UserSubUser[], filter: UserSubUsersStatusFilter): readonly UserSubUser[] {
  return filter === "all" ? rows : rows.filter((row) => row.isActive === (filter === "active"));
}
