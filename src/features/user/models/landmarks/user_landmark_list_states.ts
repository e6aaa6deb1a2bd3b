// The states of the geofence, POI and route lists and of one CSV import.
// `copyWith`: an optional field given as null is cleared, left out it is
// kept; any other field given as null or left out is kept.
import type { UserGeofence } from "./user_geofence";
import type { UserGeofenceType } from "./user_geofence_geo_data";
import type { UserLandmarkBulkJob } from "./user_landmark_bulk_job";
import type { UserPoi } from "./user_poi";
import type { UserRouteLandmark } from "./user_route_landmark";

/**
 * The string values equal the member names, and `activeFilterOf` turns a member into the
 * three-valued flag that filtering works with.
 */
export enum UserLandmarkStatusFilter {
  all = "all",
  active = "active",
  inactive = "inactive",
}

/** The service's active filter: none for all landmarks. */
export function activeFilterOf(filter: UserLandmarkStatusFilter): boolean | null {
  // Maps all to null, active to true and inactive to false. Null and false mean different things,
  // so a caller must test for null and not for a falsy value.
  return filter === UserLandmarkStatusFilter.all ? null : filter === UserLandmarkStatusFilter.active;
}

/**
 * Mapped over every public member, so getters and methods are accepted by the type too; a
 * `copyWith` only reads the keys it names.
 */
type Changes<S> = { readonly [K in keyof S]?: S[K] | null };

/** A field that may be none: given (null included) replaces, left out keeps. */
function optional<S, K extends keyof S>(changes: Changes<S>, key: K, old: S[K]): S[K] {
  // `in` looks at the key and not its value, because `??` could not tell a given null from a key
  // left out. With an old message "x", `{ errorMessage: null }` gives null and `{}` gives "x".
  return key in changes ? (changes[key] as S[K]) : old;
}

/** A field that is never none: null or left out keeps. */
function kept<S, K extends keyof S>(changes: Changes<S>, key: K, old: S[K]): S[K] {
  // `??` and not `||`: false, "" and an empty list are real new values here. `{ isLoading: false
  // }` must end the loading state, and `{ searchQuery: "" }` must empty the search.
  return (changes[key] as S[K] | null | undefined) ?? old;
}

/**
 * What `filtered` needs of an item. The match is structural, so a landmark class need not declare
 * it.
 */
interface Named {
  readonly isActive: boolean;
  readonly name: string;
  readonly description: string;
}

/** The landmarks that pass the status filter, the extra test and the search text. */
function filtered<T extends Named>(items: readonly T[], search: string, status: UserLandmarkStatusFilter, extra: ((item: T) => boolean) | null): readonly T[] {
  // Normalised once before the loop; a search of only blanks becomes "" and counts as no search.
  const q = search.trim().toLowerCase();
  const active = activeFilterOf(status);
  // With nothing to filter by, the very same array is handed back. Otherwise each call builds a
  // new array, so two reads of a filtering getter are not identical by reference.
  if (q === "" && active === null && extra === null) return items;
  // The three tests must all hold, while the search text may be in either the name or the
  // description: " Yard " becomes "yard" and finds "North Yard".
  return items.filter(
    (item) =>
      (active === null || item.isActive === active) &&
      (extra === null || extra(item)) &&
      (q === "" || item.name.toLowerCase().includes(q) || item.description.toLowerCase().includes(q)),
  );
}

/**
 * One set shared by the initial states of the three lists, so it must be replaced and not changed
 * in place. It has to stand above the classes, whose static `initial` reads it as soon as the
 * class is defined.
 */
const noIds: ReadonlySet<string> = new Set();

interface ListFields {
  readonly searchQuery: string;
  readonly statusFilter: UserLandmarkStatusFilter;
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly deletingIds: ReadonlySet<string>;
  readonly errorMessage: string | null;
  readonly refreshKey: string;
}

/**
 * An unchanging snapshot of the geofence screen. Copies share the arrays and sets that were not
 * replaced, so an update must pass a new collection.
 */
export class UserGeofencesState implements ListFields {
  /**
   * Arguments go by position: the four flags are loading, refreshing, creating and updating.
   * Swapping two of them would still compile.
   */
  static readonly initial = new UserGeofencesState([], null, "", UserLandmarkStatusFilter.all, null, false, false, false, false, noIds, null, "");

  constructor(
    readonly geofences: readonly UserGeofence[],
    readonly selectedGeofence: UserGeofence | null,
    readonly searchQuery: string,
    readonly statusFilter: UserLandmarkStatusFilter,
    readonly typeFilter: UserGeofenceType | null,
    readonly isLoading: boolean,
    readonly isRefreshing: boolean,
    readonly isCreating: boolean,
    readonly isUpdating: boolean,
    /** Ids whose deletion is under way. */
    readonly deletingIds: ReadonlySet<string>,
    readonly errorMessage: string | null,
    readonly refreshKey: string,
  ) {}

  /**
   * Gives a new instance even for `{}`. Fields are independent: replacing `geofences` leaves
   * `selectedGeofence` on the old object unless that is given as well.
   */
  copyWith(changes: Changes<UserGeofencesState>): UserGeofencesState {
    return new UserGeofencesState(
      kept(changes, "geofences", this.geofences),
      optional(changes, "selectedGeofence", this.selectedGeofence),
      kept(changes, "searchQuery", this.searchQuery),
      kept(changes, "statusFilter", this.statusFilter),
      optional(changes, "typeFilter", this.typeFilter),
      kept(changes, "isLoading", this.isLoading),
      kept(changes, "isRefreshing", this.isRefreshing),
      kept(changes, "isCreating", this.isCreating),
      kept(changes, "isUpdating", this.isUpdating),
      kept(changes, "deletingIds", this.deletingIds),
      optional(changes, "errorMessage", this.errorMessage),
      kept(changes, "refreshKey", this.refreshKey),
    );
  }

  get filteredGeofences(): readonly UserGeofence[] {
    const type = this.typeFilter;
    // No type filter is passed on as null and not as a test that accepts everything, so that
    // `filtered` can still return the list unchanged.
    return filtered(this.geofences, this.searchQuery, this.statusFilter, type === null ? null : (g) => g.type === type);
  }

  /**
   * Uses the same conditions as `filtered`, trimming included, so a search of only blanks does not
   * count as active.
   */
  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== UserLandmarkStatusFilter.all || this.typeFilter !== null;
  }
}

/**
 * Works as the geofence state does, but its third filter is free text, so blank and null both mean
 * no category.
 */
export class UserPoisState implements ListFields {
  static readonly initial = new UserPoisState([], null, "", UserLandmarkStatusFilter.all, null, false, false, false, false, noIds, null, "");

  constructor(
    readonly pois: readonly UserPoi[],
    readonly selectedPoi: UserPoi | null,
    readonly searchQuery: string,
    readonly statusFilter: UserLandmarkStatusFilter,
    /** Local only: never sent to the server. */
    readonly categoryFilter: string | null,
    readonly isLoading: boolean,
    readonly isRefreshing: boolean,
    readonly isCreating: boolean,
    readonly isUpdating: boolean,
    readonly deletingIds: ReadonlySet<string>,
    readonly errorMessage: string | null,
    readonly refreshKey: string,
  ) {}

  /**
   * The argument order must follow the constructor; `categoryFilter` goes through `optional` so
   * that null can remove it.
   */
  copyWith(changes: Changes<UserPoisState>): UserPoisState {
    return new UserPoisState(
      kept(changes, "pois", this.pois),
      optional(changes, "selectedPoi", this.selectedPoi),
      kept(changes, "searchQuery", this.searchQuery),
      kept(changes, "statusFilter", this.statusFilter),
      optional(changes, "categoryFilter", this.categoryFilter),
      kept(changes, "isLoading", this.isLoading),
      kept(changes, "isRefreshing", this.isRefreshing),
      kept(changes, "isCreating", this.isCreating),
      kept(changes, "isUpdating", this.isUpdating),
      kept(changes, "deletingIds", this.deletingIds),
      optional(changes, "errorMessage", this.errorMessage),
      kept(changes, "refreshKey", this.refreshKey),
    );
  }

  get filteredPois(): readonly UserPoi[] {
    // The filter is compared whole and without regard to case: " Fuel " becomes "fuel", which
    // matches "FUEL" but not "Fuel station".
    const category = (this.categoryFilter ?? "").trim().toLowerCase();
    return filtered(this.pois, this.searchQuery, this.statusFilter, category === "" ? null : (p) => p.category.toLowerCase() === category);
  }

  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== UserLandmarkStatusFilter.all || (this.categoryFilter ?? "").trim() !== "";
  }

  /** The distinct trimmed categories of all POIs, in plain text order. */
  get availableCategories(): readonly string[] {
    // Distinctness is case-sensitive, so "Fuel" and "fuel" are both listed although choosing
    // either one selects both.
    const categories = new Set(this.pois.map((p) => p.category.trim()).filter((c) => c !== ""));
    // Compares code units and not by locale, so "Zoo" comes before "apple".
    return [...categories].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}

export class UserRoutesState implements ListFields {
  /**
   * Routes have no third filter and no creating or updating flags, so only two flags stand before
   * the set.
   */
  static readonly initial = new UserRoutesState([], null, "", UserLandmarkStatusFilter.all, false, false, noIds, null, "");

  constructor(
    readonly routes: readonly UserRouteLandmark[],
    readonly selectedRoute: UserRouteLandmark | null,
    readonly searchQuery: string,
    readonly statusFilter: UserLandmarkStatusFilter,
    readonly isLoading: boolean,
    readonly isRefreshing: boolean,
    readonly deletingIds: ReadonlySet<string>,
    readonly errorMessage: string | null,
    readonly refreshKey: string,
  ) {}

  copyWith(changes: Changes<UserRoutesState>): UserRoutesState {
    return new UserRoutesState(
      kept(changes, "routes", this.routes),
      optional(changes, "selectedRoute", this.selectedRoute),
      kept(changes, "searchQuery", this.searchQuery),
      kept(changes, "statusFilter", this.statusFilter),
      kept(changes, "isLoading", this.isLoading),
      kept(changes, "isRefreshing", this.isRefreshing),
      kept(changes, "deletingIds", this.deletingIds),
      optional(changes, "errorMessage", this.errorMessage),
      kept(changes, "refreshKey", this.refreshKey),
    );
  }

  get filteredRoutes(): readonly UserRouteLandmark[] {
    return filtered(this.routes, this.searchQuery, this.statusFilter, null);
  }

  get hasActiveFilters(): boolean {
    return this.searchQuery.trim() !== "" || this.statusFilter !== UserLandmarkStatusFilter.all;
  }

  isDeletingId(id: string): boolean {
    return this.deletingIds.has(id);
  }
}

/** One CSV import's state; `isPolling` is always given anew. */
export class UserLandmarkBulkJobState {
  static readonly initial = new UserLandmarkBulkJobState(null, false, false, null);

  constructor(
    readonly job: UserLandmarkBulkJob | null,
    /** The started job has not yet completed, failed or been cancelled. */
    readonly isPolling: boolean,
    readonly isUploading: boolean,
    readonly errorMessage: string | null,
  ) {}

  /**
   * `isPolling` is taken out of the optional changes and made required, so every transition has to
   * decide it and a stale true cannot be carried over by omission.
   */
  copyWith(changes: Changes<Omit<UserLandmarkBulkJobState, "isPolling" | "copyWith">> & { readonly isPolling: boolean }): UserLandmarkBulkJobState {
    return new UserLandmarkBulkJobState(
      "job" in changes ? (changes.job ?? null) : this.job,
      changes.isPolling,
      changes.isUploading ?? this.isUploading,
      "errorMessage" in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}
