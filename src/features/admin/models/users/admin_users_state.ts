// The users list's one immutable state: every user in the server's order, the
// rows that pass the search and filters (kept in the state, worked out when
// the rows or a criterion change), the page, and the rows busy with an action.
import { localPageCount, localPageRows, localSafePage } from "../../../../shared/paging/local_page";
import type { AdminUserCountryOption } from "./admin_user_options";
import type { AdminUserListItem } from "./admin_user_list_item";

export type AdminUserStatusFilter = "all" | "active" | "inactive";
export type AdminUserVerifiedFilter = "all" | "verified" | "unverified";
export type AdminUsersSortOption = "newest" | "nameAz" | "mostVehicles";

export const adminUserStatusFilters: readonly AdminUserStatusFilter[] = ["all", "active", "inactive"];
export const adminUserVerifiedFilters: readonly AdminUserVerifiedFilter[] = ["all", "verified", "unverified"];
export const adminUsersSortOptions: readonly AdminUsersSortOption[] = ["newest", "nameAz", "mostVehicles"];

export interface AdminUsersStateFields {
  readonly users: readonly AdminUserListItem[];
  readonly filteredUsers: readonly AdminUserListItem[];
  readonly searchQuery: string;
  readonly statusFilter: AdminUserStatusFilter;
  readonly verifiedFilter: AdminUserVerifiedFilter;
  /** Upper-case country code; none when the filter is off. */
  readonly countryFilter: string | null;
  readonly sortOption: AdminUsersSortOption;
  readonly recordsPerPage: number;
  /** The page asked for, 1-based and not clamped; readers use `safeCurrentPage`. */
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isCreating: boolean;
  readonly updatingIds: ReadonlySet<string>;
  readonly deletingIds: ReadonlySet<string>;
  readonly loggingInIds: ReadonlySet<string>;
  readonly errorMessage: string | null;
  /** Reloads asked for; sent as the cache-busting key once above 0. */
  readonly refreshKey: number;
  readonly countryOptions: readonly AdminUserCountryOption[];
}

const none: ReadonlySet<string> = new Set();

export class AdminUsersState implements AdminUsersStateFields {
  static readonly initial = new AdminUsersState({
    users: [],
    filteredUsers: [],
    searchQuery: "",
    statusFilter: "all",
    verifiedFilter: "all",
    countryFilter: null,
    sortOption: "newest",
    recordsPerPage: 10,
    currentPage: 1,
    isLoading: true,
    isRefreshing: false,
    isCreating: false,
    updatingIds: none,
    deletingIds: none,
    loggingInIds: none,
    errorMessage: null,
    refreshKey: 0,
    countryOptions: [],
  });

  readonly users!: readonly AdminUserListItem[];
  readonly filteredUsers!: readonly AdminUserListItem[];
  readonly searchQuery!: string;
  readonly statusFilter!: AdminUserStatusFilter;
  readonly verifiedFilter!: AdminUserVerifiedFilter;
  readonly countryFilter!: string | null;
  readonly sortOption!: AdminUsersSortOption;
  readonly recordsPerPage!: number;
  readonly currentPage!: number;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isCreating!: boolean;
  readonly updatingIds!: ReadonlySet<string>;
  readonly deletingIds!: ReadonlySet<string>;
  readonly loggingInIds!: ReadonlySet<string>;
  readonly errorMessage!: string | null;
  readonly refreshKey!: number;
  readonly countryOptions!: readonly AdminUserCountryOption[];

  private constructor(fields: AdminUsersStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; `countryFilter` and `errorMessage` given as null are cleared. */
  copyWith(changes: Partial<AdminUsersStateFields>): AdminUsersState {
    return new AdminUsersState({ ...this.fields(), ...changes });
  }

  private fields(): AdminUsersStateFields {
    const { users, filteredUsers, searchQuery, statusFilter, verifiedFilter, countryFilter, sortOption, recordsPerPage, currentPage, isLoading, isRefreshing, isCreating, updatingIds, deletingIds, loggingInIds, errorMessage, refreshKey, countryOptions } = this;
    return { users, filteredUsers, searchQuery, statusFilter, verifiedFilter, countryFilter, sortOption, recordsPerPage, currentPage, isLoading, isRefreshing, isCreating, updatingIds, deletingIds, loggingInIds, errorMessage, refreshKey, countryOptions };
  }

  get hasUsers(): boolean {
    return this.users.length > 0;
  }

  /** A search or a filter narrows the list; the sort order does not count. */
  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== "all" || this.verifiedFilter !== "all" || this.countryFilter !== null;
  }

  get pageCount(): number {
    return localPageCount(this.filteredUsers.length, this.recordsPerPage);
  }

  get safeCurrentPage(): number {
    return localSafePage(this.currentPage, this.filteredUsers.length, this.recordsPerPage);
  }

  get visibleUsers(): readonly AdminUserListItem[] {
    return localPageRows(this.filteredUsers, this.currentPage, this.recordsPerPage);
  }

  isUpdating(id: string): boolean {
    return this.updatingIds.has(id);
  }

  isDeleting(id: string): boolean {
    return this.deletingIds.has(id);
  }

  isLoggingIn(id: string): boolean {
    return this.loggingInIds.has(id);
  }
}
