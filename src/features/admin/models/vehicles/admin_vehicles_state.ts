// The admin vehicle list's one immutable state: the rows (a team member's
// whole list, or the server's current page), the rows that pass the search
// and filters in the chosen order, the page, the busy flags and the last
// failure; and the option lists of the create form.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { localPageCount, localPageRows, localSafePage } from "../../../../shared/paging/local_page";
import type { AdminVehicleListItem } from "./admin_vehicle_list_item";
import type { AdminPricingPlanOption, AdminQuickDeviceOption, AdminVehicleTypeOption } from "./admin_vehicle_options";
import type { AdminVehicleUserMini } from "./admin_vehicle_user_mini";

export type AdminVehicleStatusFilter = "all" | "active" | "inactive" | "licenseBlocked";
export type AdminVehiclesSortOption = "newest" | "oldest" | "nameAz" | "nameZa" | "activeFirst";

export const adminVehicleStatusFilters: readonly AdminVehicleStatusFilter[] = ["all", "active", "inactive", "licenseBlocked"];
export const adminVehiclesSortOptions: readonly AdminVehiclesSortOption[] = ["newest", "oldest", "nameAz", "nameZa", "activeFirst"];

/** The option lists of the create form, read together. */
export interface AdminCreateVehicleCatalog {
  readonly users: readonly AdminVehicleUserMini[];
  readonly devices: readonly AdminQuickDeviceOption[];
  readonly vehicleTypes: readonly AdminVehicleTypeOption[];
  readonly pricingPlans: readonly AdminPricingPlanOption[];
}

export interface AdminVehiclesStateFields {
  /** The last server page's meta; none in whole-list mode. */
  readonly pagination: ListPageMeta | null;
  readonly vehicles: readonly AdminVehicleListItem[];
  /** Whole-list mode: after the search, filters and sort; server mode: the page's rows. */
  readonly filteredVehicles: readonly AdminVehicleListItem[];
  readonly searchQuery: string;
  readonly statusFilter: AdminVehicleStatusFilter;
  readonly typeFilter: string;
  readonly sortOption: AdminVehiclesSortOption;
  readonly recordsPerPage: number;
  /** The page asked for, not clamped; readers use `safeCurrentPage`. */
  readonly currentPage: number;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isCreating: boolean;
  readonly errorMessage: string | null;
}

export class AdminVehiclesState implements AdminVehiclesStateFields {
  static readonly initial = new AdminVehiclesState({
    pagination: null,
    vehicles: [],
    filteredVehicles: [],
    searchQuery: "",
    statusFilter: "all",
    typeFilter: "",
    sortOption: "newest",
    recordsPerPage: 10,
    currentPage: 1,
    isLoading: false,
    isRefreshing: false,
    isCreating: false,
    errorMessage: null,
  });

  readonly pagination!: ListPageMeta | null;
  readonly vehicles!: readonly AdminVehicleListItem[];
  readonly filteredVehicles!: readonly AdminVehicleListItem[];
  readonly searchQuery!: string;
  readonly statusFilter!: AdminVehicleStatusFilter;
  readonly typeFilter!: string;
  readonly sortOption!: AdminVehiclesSortOption;
  readonly recordsPerPage!: number;
  readonly currentPage!: number;
  readonly isLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isCreating!: boolean;
  readonly errorMessage!: string | null;

  // Worked out on the first read: a state never changes.
  #visibleVehicles: readonly AdminVehicleListItem[] | undefined;

  private constructor(fields: AdminVehiclesStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; `errorMessage` or `pagination` given as null is cleared. */
  copyWith(changes: Partial<AdminVehiclesStateFields>): AdminVehiclesState {
    return new AdminVehiclesState({ ...this.fields(), ...changes });
  }

  private fields(): AdminVehiclesStateFields {
    const { pagination, vehicles, filteredVehicles, searchQuery, statusFilter, typeFilter, sortOption, recordsPerPage, currentPage, isLoading, isRefreshing, isCreating, errorMessage } = this;
    return { pagination, vehicles, filteredVehicles, searchQuery, statusFilter, typeFilter, sortOption, recordsPerPage, currentPage, isLoading, isRefreshing, isCreating, errorMessage };
  }

  /** The server's total in server mode, else the rows that pass. */
  get filteredCount(): number {
    return this.pagination?.total ?? this.filteredVehicles.length;
  }

  get pageCount(): number {
    return localPageCount(this.filteredCount, this.recordsPerPage);
  }

  get safeCurrentPage(): number {
    return localSafePage(this.currentPage, this.filteredCount, this.recordsPerPage);
  }

  /** The server page as it came, or the local page of the rows that pass. */
  get visibleVehicles(): readonly AdminVehicleListItem[] {
    this.#visibleVehicles ??= this.pagination !== null ? this.filteredVehicles : localPageRows(this.filteredVehicles, this.safeCurrentPage, this.recordsPerPage);
    return this.#visibleVehicles;
  }

  /** A search or a filter narrows the list; the sort order does not count. */
  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== "all" || this.typeFilter.trim() !== "";
  }
}
