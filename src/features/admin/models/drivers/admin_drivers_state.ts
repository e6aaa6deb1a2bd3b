// The drivers list's one immutable state. An admin's list holds one server
// page (with its meta); a team member's holds every driver, with the rows
// that pass the search, filters and sort worked out when either changes, and
// the page read from them here.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { localPageCount, localPageRows, localSafePage } from "../../../../shared/paging/local_page";
import type { AdminDriverListItem } from "./admin_driver_list_item";

export type AdminDriverStatusFilter = "all" | "active" | "inactive";
export type AdminDriverVerifiedFilter = "all" | "verified" | "unverified";
export type AdminDriversSortOption = "newest" | "nameAsc" | "activeFirst";

export const adminDriverStatusFilters: readonly AdminDriverStatusFilter[] = ["all", "active", "inactive"];
export const adminDriverVerifiedFilters: readonly AdminDriverVerifiedFilter[] = ["all", "verified", "unverified"];
export const adminDriversSortOptions: readonly AdminDriversSortOption[] = ["newest", "nameAsc", "activeFirst"];

export interface AdminDriversStateFields {
  /** The server page's meta; none in a team member's list and before the first page. */
  readonly pagination: ListPageMeta | null;
  /** Every driver held (a team member's list) or the current page. */
  readonly drivers: readonly AdminDriverListItem[];
  /** What passes the search, filters and sort (a team member's list), or the page as it came. */
  readonly filteredDrivers: readonly AdminDriverListItem[];
  readonly searchQuery: string;
  readonly statusFilter: AdminDriverStatusFilter;
  readonly verifiedFilter: AdminDriverVerifiedFilter;
  /** Upper-case country code; none when the filter is off. */
  readonly countryFilter: string | null;
  readonly sortOption: AdminDriversSortOption;
  readonly recordsPerPage: number;
  /** The page asked for, 1-based and not clamped; readers use `safeCurrentPage`. */
  readonly currentPage: number;
  readonly isCreating: boolean;
  /** The first load, with nothing to show yet. */
  readonly isLoading: boolean;
  /** A reload with rows on screen. */
  readonly isRefreshing: boolean;
  readonly errorMessage: string | null;
  /** Manual refreshes of a team member's list; sent as the cache-busting key once above 0. */
  readonly refreshKey: number;
  readonly updatingDriverIds: ReadonlySet<string>;
}

const none: ReadonlySet<string> = new Set();

// A page size below 1 reads as the standard ten.
const pageSizeOf = (recordsPerPage: number): number => (recordsPerPage < 1 ? 10 : recordsPerPage);

export class AdminDriversState implements AdminDriversStateFields {
  static readonly initial = new AdminDriversState({
    pagination: null,
    drivers: [],
    filteredDrivers: [],
    searchQuery: "",
    statusFilter: "all",
    verifiedFilter: "all",
    countryFilter: null,
    sortOption: "newest",
    recordsPerPage: 10,
    currentPage: 1,
    isCreating: false,
    isLoading: true,
    isRefreshing: false,
    errorMessage: null,
    refreshKey: 0,
    updatingDriverIds: none,
  });

  readonly pagination!: ListPageMeta | null;
  readonly drivers!: readonly AdminDriverListItem[];
  readonly filteredDrivers!: readonly AdminDriverListItem[];
  readonly searchQuery!: string;
  readonly statusFilter!: AdminDriverStatusFilter;
  readonly verifiedFilter!: AdminDriverVerifiedFilter;
  readonly countryFilter!: string | null;
  readonly sortOption!: AdminDriversSortOption;
  readonly recordsPerPage!: number;
  readonly currentPage!: number;
  readonly isCreating!: boolean;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly errorMessage!: string | null;
  readonly refreshKey!: number;
  readonly updatingDriverIds!: ReadonlySet<string>;

  private constructor(fields: AdminDriversStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; `countryFilter`, `errorMessage` and `pagination` given as null are cleared. */
  copyWith(changes: Partial<AdminDriversStateFields>): AdminDriversState {
    return new AdminDriversState({ ...this.fields(), ...changes });
  }

  private fields(): AdminDriversStateFields {
    const { pagination, drivers, filteredDrivers, searchQuery, statusFilter, verifiedFilter, countryFilter, sortOption, recordsPerPage, currentPage, isCreating, isLoading, isRefreshing, errorMessage, refreshKey, updatingDriverIds } = this;
    return { pagination, drivers, filteredDrivers, searchQuery, statusFilter, verifiedFilter, countryFilter, sortOption, recordsPerPage, currentPage, isCreating, isLoading, isRefreshing, errorMessage, refreshKey, updatingDriverIds };
  }

  /** The server's total for a page, else the rows that passed on the phone. */
  get filteredCount(): number {
    return this.pagination !== null ? this.pagination.total : this.filteredDrivers.length;
  }

  get pageCount(): number {
    return localPageCount(this.filteredCount, pageSizeOf(this.recordsPerPage));
  }

  get safeCurrentPage(): number {
    return localSafePage(this.currentPage, this.filteredCount, pageSizeOf(this.recordsPerPage));
  }

  /** The server page as it came, or the phone's page of the passing rows. */
  get visibleDrivers(): readonly AdminDriverListItem[] {
    if (this.pagination !== null) return this.filteredDrivers;
    return localPageRows(this.filteredDrivers, this.currentPage, pageSizeOf(this.recordsPerPage));
  }

  /** A search or a filter narrows the list; the sort order does not count. */
  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== "all" || this.verifiedFilter !== "all" || (this.countryFilter !== null && this.countryFilter.trim() !== "");
  }

  get hasDrivers(): boolean {
    return this.drivers.length > 0;
  }

  isUpdating(driverId: string): boolean {
    return this.updatingDriverIds.has(driverId);
  }
}
