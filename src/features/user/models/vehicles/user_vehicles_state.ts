// The vehicle list's one immutable state record and its status filter.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import type { UserVehicleListItem } from "./user_vehicle_list_item";

/**
 * The list is the single source of the type with the same name below. A value added here also
 * becomes a required key in the counts returned by _calculateStatusCounts.
 */
export const UserVehicleStatusFilter = {
  values: ["all", "active", "inactive", "licenseBlocked"] as const,
} as const;
export type UserVehicleStatusFilter = (typeof UserVehicleStatusFilter.values)[number];

export interface UserVehiclesStateChanges {
  /**
   * As with the two fields marked below, null clears it.
   */
  pagination?: ListPageMeta | null;
  vehicles?: readonly UserVehicleListItem[];
  filteredVehicles?: readonly UserVehicleListItem[];
  searchQuery?: string;
  statusFilter?: UserVehicleStatusFilter;
  /** `null` sets it back to absent. */
  typeFilter?: string | null;
  isLoading?: boolean;
  isRefreshing?: boolean;
  /** `null` sets it back to absent. */
  errorMessage?: string | null;
}

export class UserVehiclesState {
  /**
   * isLoading is true from the start, so the empty list is not mistaken for an answer with no
   * vehicles.
   */
  static readonly initial = new UserVehiclesState(null, [], [], "", "all", null, true, false, null);

  constructor(
    readonly pagination: ListPageMeta | null,
    readonly vehicles: readonly UserVehicleListItem[],
    /** Always the same list as `vehicles`: the server does the filtering. */
    readonly filteredVehicles: readonly UserVehicleListItem[],
    readonly searchQuery: string,
    readonly statusFilter: UserVehicleStatusFilter,
    readonly typeFilter: string | null,
    readonly isLoading: boolean,
    readonly isRefreshing: boolean,
    readonly errorMessage: string | null,
  ) {}

  /**
   * The fields that may be null are tested with "in", because ?? could not tell "set to null" from
   * "not mentioned". Naming such a key with undefined therefore clears it as well. For the other
   * fields undefined keeps the old value, while false and an empty text are taken over. Nothing
   * links the two lists here: a caller that changes vehicles has to pass the same list as
   * filteredVehicles.
   */
  copyWith(changes: UserVehiclesStateChanges): UserVehiclesState {
    return new UserVehiclesState(
      "pagination" in changes ? (changes.pagination ?? null) : this.pagination,
      changes.vehicles ?? this.vehicles,
      changes.filteredVehicles ?? this.filteredVehicles,
      changes.searchQuery ?? this.searchQuery,
      changes.statusFilter ?? this.statusFilter,
      "typeFilter" in changes ? (changes.typeFilter ?? null) : this.typeFilter,
      changes.isLoading ?? this.isLoading,
      changes.isRefreshing ?? this.isRefreshing,
      "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }

  /**
   * Blank text does not count as a filter, so a search of only spaces leaves this false. Paging
   * and loading flags play no part.
   */
  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== "all" || (this.typeFilter?.trim() ?? "") !== "";
  }
}
