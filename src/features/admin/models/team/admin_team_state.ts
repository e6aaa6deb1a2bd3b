// The team list's one immutable state: every member in the server's order,
// the rows that pass the search and status filter in the chosen order (kept
// in the state, worked out when the rows or a criterion change), the page,
// and the flags of the list's actions.
import { localPageCount, localPageRows, localSafePage } from "../../../../shared/paging/local_page";
import type { AdminTeamListItem } from "./admin_team_list_item";

export type AdminTeamStatusFilter = "all" | "active" | "inactive";
export type AdminTeamSortOption = "newest" | "nameAsc" | "activeFirst";

export const adminTeamStatusFilters: readonly AdminTeamStatusFilter[] = ["all", "active", "inactive"];
export const adminTeamSortOptions: readonly AdminTeamSortOption[] = ["newest", "nameAsc", "activeFirst"];

export interface AdminTeamStateFields {
  readonly teams: readonly AdminTeamListItem[];
  readonly filteredTeams: readonly AdminTeamListItem[];
  readonly searchQuery: string;
  readonly statusFilter: AdminTeamStatusFilter;
  readonly sortOption: AdminTeamSortOption;
  /** Rows per local page; always positive. */
  readonly recordsPerPage: number;
  /** The page asked for, 1-based and not clamped; readers use `safeCurrentPage`. */
  readonly currentPage: number;
  /** A first load without rows runs. */
  readonly isLoading: boolean;
  /** A load runs while rows are shown, or a refresh was asked for. */
  readonly isRefreshing: boolean;
  readonly isCreating: boolean;
  readonly isUpdating: boolean;
  readonly isChangingPassword: boolean;
  /** Why the last list load failed. */
  readonly errorMessage: string | null;
  /** Why the last create failed. */
  readonly createErrorMessage: string | null;
  /** Refreshes asked for; sent as "rk" once above 0. */
  readonly refreshKey: number;
}

export class AdminTeamState implements AdminTeamStateFields {
  static readonly initial = new AdminTeamState({
    teams: [],
    filteredTeams: [],
    searchQuery: "",
    statusFilter: "all",
    sortOption: "newest",
    recordsPerPage: 10,
    currentPage: 1,
    isLoading: true,
    isRefreshing: false,
    isCreating: false,
    isUpdating: false,
    isChangingPassword: false,
    errorMessage: null,
    createErrorMessage: null,
    refreshKey: 0,
  });

  readonly teams!: readonly AdminTeamListItem[];
  readonly filteredTeams!: readonly AdminTeamListItem[];
  readonly searchQuery!: string;
  readonly statusFilter!: AdminTeamStatusFilter;
  readonly sortOption!: AdminTeamSortOption;
  readonly recordsPerPage!: number;
  readonly currentPage!: number;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isCreating!: boolean;
  readonly isUpdating!: boolean;
  readonly isChangingPassword!: boolean;
  readonly errorMessage!: string | null;
  readonly createErrorMessage!: string | null;
  readonly refreshKey!: number;

  private constructor(fields: AdminTeamStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; a message given as null is cleared. */
  copyWith(changes: Partial<AdminTeamStateFields>): AdminTeamState {
    return new AdminTeamState({ ...this.fields(), ...changes });
  }

  private fields(): AdminTeamStateFields {
    const { teams, filteredTeams, searchQuery, statusFilter, sortOption, recordsPerPage, currentPage, isLoading, isRefreshing, isCreating, isUpdating, isChangingPassword, errorMessage, createErrorMessage, refreshKey } = this;
    return { teams, filteredTeams, searchQuery, statusFilter, sortOption, recordsPerPage, currentPage, isLoading, isRefreshing, isCreating, isUpdating, isChangingPassword, errorMessage, createErrorMessage, refreshKey };
  }

  /** A search or the status filter narrows the list; the sort order does not count. */
  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== "all";
  }

  get pageCount(): number {
    return localPageCount(this.filteredTeams.length, this.recordsPerPage);
  }

  get safeCurrentPage(): number {
    return localSafePage(this.currentPage, this.filteredTeams.length, this.recordsPerPage);
  }

  get visibleTeams(): readonly AdminTeamListItem[] {
    return localPageRows(this.filteredTeams, this.currentPage, this.recordsPerPage);
  }
}
