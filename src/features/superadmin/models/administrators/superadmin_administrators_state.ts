// The superadmin's administrators list: the whole list as fetched, the form
// catalogues, and the search, status filter, sort and page the phone applies
// to it. The derived rows are worked out once per state record.
import { localPageCount, localPageRows, localSafePage } from "../../../../shared/paging/local_page";
import type { SuperadminAdministrator } from "./superadmin_administrator";
import type { SuperadminCityOption, SuperadminCountryOption, SuperadminMobilePrefixOption, SuperadminStateOption } from "./superadmin_administrator_options";

export type SuperadminAdministratorSortOption = "recentLogin" | "nameAscending" | "nameDescending" | "vehiclesDescending" | "usersDescending";
export type SuperadminAdministratorStatusFilter = "all" | "active" | "inactive";
export type SuperadminAdministratorRoleFilter = "all";

export const superadminAdministratorSortOptions: readonly SuperadminAdministratorSortOption[] = ["recentLogin", "nameAscending", "nameDescending", "vehiclesDescending", "usersDescending"];
export const superadminAdministratorStatusFilters: readonly SuperadminAdministratorStatusFilter[] = ["all", "active", "inactive"];

export const superadminAdministratorSortLabels: Readonly<Record<SuperadminAdministratorSortOption, string>> = {
  recentLogin: "Recently active",
  nameAscending: "Name A-Z",
  nameDescending: "Name Z-A",
  vehiclesDescending: "Most vehicles",
  usersDescending: "Most users",
};

export const superadminAdministratorStatusLabels: Readonly<Record<SuperadminAdministratorStatusFilter, string>> = {
  all: "All statuses",
  active: "Active",
  inactive: "Inactive",
};

export interface SuperadminAdministratorsStateFields {
  readonly administrators: readonly SuperadminAdministrator[];
  readonly countries: readonly SuperadminCountryOption[];
  readonly mobilePrefixes: readonly SuperadminMobilePrefixOption[];
  readonly stateOptions: readonly SuperadminStateOption[];
  readonly cityOptions: readonly SuperadminCityOption[];
  readonly searchQuery: string;
  readonly statusFilter: SuperadminAdministratorStatusFilter;
  readonly sortOption: SuperadminAdministratorSortOption;
  readonly recordsPerPage: number;
  readonly currentPage: number;
  readonly isInitialLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isCatalogLoading: boolean;
  readonly isLoadingStates: boolean;
  readonly isLoadingCities: boolean;
  readonly statesLoadedForCountry: string | null;
  readonly citiesLoadedForState: string | null;
  readonly isCreating: boolean;
  readonly togglingAdministratorId: string | null;
  readonly deletingAdministratorId: string | null;
  readonly loggingInAdministratorId: string | null;
  readonly errorMessage: string | null;
}

const loginTime = (admin: SuperadminAdministrator): number => admin.lastLogin?.getTime() ?? 0;
const nameKey = (admin: SuperadminAdministrator): string => admin.name.toLowerCase();
// Code unit order, not locale collation.
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const comparators: Readonly<Record<SuperadminAdministratorSortOption, (a: SuperadminAdministrator, b: SuperadminAdministrator) => number>> = {
  recentLogin: (a, b) => loginTime(b) - loginTime(a),
  nameAscending: (a, b) => byText(nameKey(a), nameKey(b)),
  nameDescending: (a, b) => byText(nameKey(b), nameKey(a)),
  vehiclesDescending: (a, b) => b.totalVehicles - a.totalVehicles,
  usersDescending: (a, b) => b.totalUsers - a.totalUsers,
};

export class SuperadminAdministratorsState implements SuperadminAdministratorsStateFields {
  static readonly initial = new SuperadminAdministratorsState({
    administrators: [],
    countries: [],
    mobilePrefixes: [],
    stateOptions: [],
    cityOptions: [],
    searchQuery: "",
    statusFilter: "all",
    sortOption: "recentLogin",
    recordsPerPage: 10,
    currentPage: 1,
    isInitialLoading: true,
    isRefreshing: false,
    isCatalogLoading: false,
    isLoadingStates: false,
    isLoadingCities: false,
    statesLoadedForCountry: null,
    citiesLoadedForState: null,
    isCreating: false,
    togglingAdministratorId: null,
    deletingAdministratorId: null,
    loggingInAdministratorId: null,
    errorMessage: null,
  });

  readonly administrators!: readonly SuperadminAdministrator[];
  readonly countries!: readonly SuperadminCountryOption[];
  readonly mobilePrefixes!: readonly SuperadminMobilePrefixOption[];
  readonly stateOptions!: readonly SuperadminStateOption[];
  readonly cityOptions!: readonly SuperadminCityOption[];
  readonly searchQuery!: string;
  /** Always `all`: no operation narrows by role. */
  readonly roleFilter: SuperadminAdministratorRoleFilter = "all";
  readonly statusFilter!: SuperadminAdministratorStatusFilter;
  readonly sortOption!: SuperadminAdministratorSortOption;
  readonly recordsPerPage!: number;
  readonly currentPage!: number;
  readonly isInitialLoading!: boolean;
  readonly isRefreshing!: boolean;
  readonly isCatalogLoading!: boolean;
  readonly isLoadingStates!: boolean;
  readonly isLoadingCities!: boolean;
  readonly statesLoadedForCountry!: string | null;
  readonly citiesLoadedForState!: string | null;
  readonly isCreating!: boolean;
  readonly togglingAdministratorId!: string | null;
  readonly deletingAdministratorId!: string | null;
  readonly loggingInAdministratorId!: string | null;
  readonly errorMessage!: string | null;

  private filtered: readonly SuperadminAdministrator[] | null = null;
  private visible: readonly SuperadminAdministrator[] | null = null;

  private constructor(fields: SuperadminAdministratorsStateFields) {
    Object.assign(this, fields);
    Object.freeze(this.administrators);
  }

  /** A field left out keeps its value; one given as null is cleared. */
  copyWith(changes: Partial<SuperadminAdministratorsStateFields>): SuperadminAdministratorsState {
    return new SuperadminAdministratorsState({ ...this.fields(), ...changes });
  }

  private fields(): SuperadminAdministratorsStateFields {
    const {
      administrators, countries, mobilePrefixes, stateOptions, cityOptions, searchQuery, statusFilter, sortOption, recordsPerPage, currentPage,
      isInitialLoading, isRefreshing, isCatalogLoading, isLoadingStates, isLoadingCities, statesLoadedForCountry, citiesLoadedForState, isCreating,
      togglingAdministratorId, deletingAdministratorId, loggingInAdministratorId, errorMessage,
    } = this;
    return {
      administrators, countries, mobilePrefixes, stateOptions, cityOptions, searchQuery, statusFilter, sortOption, recordsPerPage, currentPage,
      isInitialLoading, isRefreshing, isCatalogLoading, isLoadingStates, isLoadingCities, statesLoadedForCountry, citiesLoadedForState, isCreating,
      togglingAdministratorId, deletingAdministratorId, loggingInAdministratorId, errorMessage,
    };
  }

  get hasItems(): boolean {
    return this.administrators.length > 0;
  }

  get hasStates(): boolean {
    return this.statesLoadedForCountry !== null && this.stateOptions.length > 0;
  }

  get hasCities(): boolean {
    return this.citiesLoadedForState !== null && this.cityOptions.length > 0;
  }

  /** The rows that pass the search and the status filter, sorted; no tie-break. */
  get filteredAdministrators(): readonly SuperadminAdministrator[] {
    if (this.filtered === null) {
      const status = this.statusFilter;
      const kept = this.administrators.filter(
        (admin) => admin.matchesQuery(this.searchQuery) && (status === "all" || admin.isActive === (status === "active")),
      );
      this.filtered = Object.freeze(kept.sort(comparators[this.sortOption]));
    }
    return this.filtered;
  }

  get filteredCount(): number {
    return this.filteredAdministrators.length;
  }

  get pageCount(): number {
    return localPageCount(this.filteredCount, this.recordsPerPage);
  }

  get safeCurrentPage(): number {
    return localSafePage(this.currentPage, this.filteredCount, this.recordsPerPage);
  }

  get visibleAdministrators(): readonly SuperadminAdministrator[] {
    this.visible ??= Object.freeze(localPageRows(this.filteredAdministrators, this.currentPage, this.recordsPerPage));
    return this.visible;
  }

  isToggling(id: string): boolean {
    return this.togglingAdministratorId === id;
  }

  isDeleting(id: string): boolean {
    return this.deletingAdministratorId === id;
  }

  isLoggingIn(id: string): boolean {
    return this.loggingInAdministratorId === id;
  }
}
