// The inventory's one immutable state: two tabs, devices and SIM cards, each
// with its rows as received and as filtered, its search, filters, sort,
// page, flags and error; the create and update marks; the cached option
// lists of the sheets; and the refresh counters of the whole-list reads.
import type { ListPageMeta } from "../../../../shared/paging/list_page_meta";
import { localPageCount, localPageRows, localSafePage } from "../../../../shared/paging/local_page";
import type { AdminInventoryDevice } from "./admin_inventory_device";
import type { AdminDeviceTypeOption, AdminQuickSimCardOption, AdminSimProviderOption } from "./admin_inventory_options";
import type { AdminInventorySimCard } from "./admin_inventory_sim_card";

export type AdminInventoryTab = "devices" | "simCards";
/**
 * The status "unknown" has no filter of its own.
 */
export type AdminInventoryStatusFilter = "all" | "inStock" | "inUse" | "inScrap";
export type AdminInventoryActiveFilter = "all" | "active" | "inactive";
export type AdminInventoryDeviceSortOption = "newest" | "imeiAsc" | "typeAsc" | "activeFirst";
export type AdminInventorySimSortOption = "newest" | "simNumberAsc" | "providerAsc" | "activeFirst";

/**
 * The type checks that each entry is a valid filter, not that each filter is listed, so a value
 * added to the union has to be added here by hand. The same holds for the three lists below.
 */
export const adminInventoryStatusFilters: readonly AdminInventoryStatusFilter[] = ["all", "inStock", "inUse", "inScrap"];
export const adminInventoryActiveFilters: readonly AdminInventoryActiveFilter[] = ["all", "active", "inactive"];
export const adminInventoryDeviceSortOptions: readonly AdminInventoryDeviceSortOption[] = ["newest", "imeiAsc", "typeAsc", "activeFirst"];
export const adminInventorySimSortOptions: readonly AdminInventorySimSortOption[] = ["newest", "simNumberAsc", "providerAsc", "activeFirst"];

/**
 * The complete content of a state. A new field has to be added here, to the class's declarations,
 * to the initial state and to both lists in fields().
 */
export interface AdminInventoryStateFields {
  /** The meta of the current server page (server mode only). */
  readonly devicesPagination: ListPageMeta | null;
  /**
   * Null means local mode for the SIM tab, and the SIM getters branch on it. The two tabs are
   * independent: one can be in server mode while the other is local.
   */
  readonly simsPagination: ListPageMeta | null;
  readonly selectedTab: AdminInventoryTab;
  readonly devices: readonly AdminInventoryDevice[];
  /** After the local search, filters and sort; in server mode the same rows as `devices`. */
  readonly filteredDevices: readonly AdminInventoryDevice[];
  readonly simCards: readonly AdminInventorySimCard[];
  /**
   * Not derived from simCards by this class: whoever changes the rows, the search, a filter or the
   * sort must hand over the matching filtered rows in the same copyWith, or the visible page stays
   * as it was.
   */
  readonly filteredSimCards: readonly AdminInventorySimCard[];
  readonly deviceSearchQuery: string;
  readonly simSearchQuery: string;
  readonly deviceStatusFilter: AdminInventoryStatusFilter;
  readonly simStatusFilter: AdminInventoryStatusFilter;
  readonly deviceActiveFilter: AdminInventoryActiveFilter;
  readonly simActiveFilter: AdminInventoryActiveFilter;
  readonly deviceSortOption: AdminInventoryDeviceSortOption;
  readonly simSortOption: AdminInventorySimSortOption;
  /** The SIM tab's provider filter: a provider name. */
  readonly deviceProviderFilter: string | null;
  readonly deviceRecordsPerPage: number;
  /** The page asked for, not clamped; readers use `safeDeviceCurrentPage`. */
  readonly deviceCurrentPage: number;
  readonly simRecordsPerPage: number;
  /**
   * Not clamped either; safeSimCurrentPage gives the page that is shown.
   */
  readonly simCurrentPage: number;
  /** The first load of the tab, with nothing to show yet. */
  readonly isLoadingDevices: boolean;
  readonly isLoadingSimCards: boolean;
  /** A reload of a tab that shows rows. */
  readonly isRefreshingDevices: boolean;
  readonly isRefreshingSimCards: boolean;
  readonly isCreating: boolean;
  /**
   * The ids of the records with an update under way. A set lets several run at once; hand copyWith
   * a new set instead of changing this one, which earlier states may share.
   */
  readonly editingDeviceIds: ReadonlySet<string>;
  readonly editingSimIds: ReadonlySet<string>;
  readonly deviceTypes: readonly AdminDeviceTypeOption[];
  readonly simProviders: readonly AdminSimProviderOption[];
  readonly quickSimcards: readonly AdminQuickSimCardOption[];
  /**
   * Null while there is no error. Each tab has its own text, so a failed SIM read need not hide
   * the devices.
   */
  readonly devicesErrorMessage: string | null;
  readonly simCardsErrorMessage: string | null;
  readonly createErrorMessage: string | null;
  readonly editErrorMessage: string | null;
  /** Manual refreshes of the whole-list read; sent as "rk" once above 0. */
  readonly devicesRefreshKey: number;
  readonly simCardsRefreshKey: number;
}

/**
 * One empty set shared by both editing fields. It must stand above the class, because the static
 * initial state reads it while the class is being defined and would throw if it came later.
 */
const none: ReadonlySet<string> = new Set();

export class AdminInventoryState implements AdminInventoryStateFields {
  /**
   * The devices tab is selected and already marked as loading, so the first view is a loading one
   * and not an empty list. The SIM tab's mark starts false.
   */
  static readonly initial = new AdminInventoryState({
    devicesPagination: null,
    simsPagination: null,
    selectedTab: "devices",
    devices: [],
    filteredDevices: [],
    simCards: [],
    filteredSimCards: [],
    deviceSearchQuery: "",
    simSearchQuery: "",
    deviceStatusFilter: "all",
    simStatusFilter: "all",
    deviceActiveFilter: "all",
    simActiveFilter: "all",
    deviceSortOption: "newest",
    simSortOption: "newest",
    deviceProviderFilter: null,
    deviceRecordsPerPage: 10,
    deviceCurrentPage: 1,
    simRecordsPerPage: 10,
    simCurrentPage: 1,
    isLoadingDevices: true,
    isLoadingSimCards: false,
    isRefreshingDevices: false,
    isRefreshingSimCards: false,
    isCreating: false,
    editingDeviceIds: none,
    editingSimIds: none,
    deviceTypes: [],
    simProviders: [],
    quickSimcards: [],
    devicesErrorMessage: null,
    simCardsErrorMessage: null,
    createErrorMessage: null,
    editErrorMessage: null,
    devicesRefreshKey: 0,
    simCardsRefreshKey: 0,
  });

  /**
   * The "!" tells the compiler that these fields are set although it cannot see it: the
   * constructor fills them through Object.assign.
   */
  readonly devicesPagination!: ListPageMeta | null;
  readonly simsPagination!: ListPageMeta | null;
  readonly selectedTab!: AdminInventoryTab;
  readonly devices!: readonly AdminInventoryDevice[];
  readonly filteredDevices!: readonly AdminInventoryDevice[];
  readonly simCards!: readonly AdminInventorySimCard[];
  readonly filteredSimCards!: readonly AdminInventorySimCard[];
  readonly deviceSearchQuery!: string;
  readonly simSearchQuery!: string;
  readonly deviceStatusFilter!: AdminInventoryStatusFilter;
  readonly simStatusFilter!: AdminInventoryStatusFilter;
  readonly deviceActiveFilter!: AdminInventoryActiveFilter;
  readonly simActiveFilter!: AdminInventoryActiveFilter;
  readonly deviceSortOption!: AdminInventoryDeviceSortOption;
  readonly simSortOption!: AdminInventorySimSortOption;
  readonly deviceProviderFilter!: string | null;
  readonly deviceRecordsPerPage!: number;
  readonly deviceCurrentPage!: number;
  readonly simRecordsPerPage!: number;
  readonly simCurrentPage!: number;
  readonly isLoadingDevices!: boolean;
  readonly isLoadingSimCards!: boolean;
  readonly isRefreshingDevices!: boolean;
  readonly isRefreshingSimCards!: boolean;
  readonly isCreating!: boolean;
  readonly editingDeviceIds!: ReadonlySet<string>;
  readonly editingSimIds!: ReadonlySet<string>;
  readonly deviceTypes!: readonly AdminDeviceTypeOption[];
  readonly simProviders!: readonly AdminSimProviderOption[];
  readonly quickSimcards!: readonly AdminQuickSimCardOption[];
  readonly devicesErrorMessage!: string | null;
  readonly simCardsErrorMessage!: string | null;
  readonly createErrorMessage!: string | null;
  readonly editErrorMessage!: string | null;
  readonly devicesRefreshKey!: number;
  readonly simCardsRefreshKey!: number;

  // The visible pages, worked out on the first read: a state never changes.
  #visibleDevices: readonly AdminInventoryDevice[] | undefined;
  /**
   * Kept per state and not carried over by copyWith, so a new state starts without it and cannot
   * show the rows of the old one.
   */
  #visibleSimCards: readonly AdminInventorySimCard[] | undefined;

  /**
   * Private, so states come only from initial and copyWith. Both pass a complete set of fields,
   * which matters because Object.assign would leave a missing one undefined without complaint.
   */
  private constructor(fields: AdminInventoryStateFields) {
    Object.assign(this, fields);
  }

  /** A field left out keeps its value; an error text or the provider filter given as null is cleared. */
  copyWith(changes: Partial<AdminInventoryStateFields>): AdminInventoryState {
    // The changes are spread last and so win over the current values: copyWith({
    // deviceCurrentPage: 3 }) alters the page alone. A key given as undefined also wins and
    // overwrites the value, so leave out what should stay.
    return new AdminInventoryState({ ...this.fields(), ...changes });
  }

  /**
   * The declared return type guards this copy: a field of the interface missing from the returned
   * object does not compile, so copyWith cannot silently lose one.
   */
  private fields(): AdminInventoryStateFields {
    const {
      devicesPagination, simsPagination, selectedTab, devices, filteredDevices, simCards, filteredSimCards, deviceSearchQuery, simSearchQuery,
      deviceStatusFilter, simStatusFilter, deviceActiveFilter, simActiveFilter, deviceSortOption, simSortOption, deviceProviderFilter,
      deviceRecordsPerPage, deviceCurrentPage, simRecordsPerPage, simCurrentPage, isLoadingDevices, isLoadingSimCards, isRefreshingDevices,
      isRefreshingSimCards, isCreating, editingDeviceIds, editingSimIds, deviceTypes, simProviders, quickSimcards, devicesErrorMessage,
      simCardsErrorMessage, createErrorMessage, editErrorMessage, devicesRefreshKey, simCardsRefreshKey,
    } = this;
    return {
      devicesPagination, simsPagination, selectedTab, devices, filteredDevices, simCards, filteredSimCards, deviceSearchQuery, simSearchQuery,
      deviceStatusFilter, simStatusFilter, deviceActiveFilter, simActiveFilter, deviceSortOption, simSortOption, deviceProviderFilter,
      deviceRecordsPerPage, deviceCurrentPage, simRecordsPerPage, simCurrentPage, isLoadingDevices, isLoadingSimCards, isRefreshingDevices,
      isRefreshingSimCards, isCreating, editingDeviceIds, editingSimIds, deviceTypes, simProviders, quickSimcards, devicesErrorMessage,
      simCardsErrorMessage, createErrorMessage, editErrorMessage, devicesRefreshKey, simCardsRefreshKey,
    };
  }

  /** The server's total in server mode, else the rows after the local filters. */
  get deviceFilteredCount(): number {
    // With ?? a server total of 0 stays 0; it does not give way to the number of local rows.
    return this.devicesPagination?.total ?? this.filteredDevices.length;
  }

  get devicePageCount(): number {
    // In server mode this goes by the total, not by the rows in hand: 10 rows of a total of 25 are
    // counted as 25.
    return localPageCount(this.deviceFilteredCount, this.deviceRecordsPerPage);
  }

  get safeDeviceCurrentPage(): number {
    // Worked out on each read, while deviceCurrentPage keeps the page asked for. A filter that
    // shrinks the list therefore needs no page reset to give a valid page.
    return localSafePage(this.deviceCurrentPage, this.deviceFilteredCount, this.deviceRecordsPerPage);
  }

  /** The server page as it came, or the local page of the filtered rows. */
  get visibleDevices(): readonly AdminInventoryDevice[] {
    // Server rows are already a single page and must not be cut again: page 3 at 10 a page would
    // look for rows 21 to 30 in a list of 10. Repeated reads return the same array, and an empty
    // page is remembered too, since ??= only fills in when nothing is stored.
    this.#visibleDevices ??= this.devicesPagination !== null ? this.filteredDevices : localPageRows(this.filteredDevices, this.safeDeviceCurrentPage, this.deviceRecordsPerPage);
    return this.#visibleDevices;
  }

  get deviceShowingCount(): number {
    // The rows on the visible page, not the filtered total; reading it also fills the stored page.
    return this.visibleDevices.length;
  }

  get simFilteredCount(): number {
    // As for devices: the server's total wins, even at 0, over the count of filtered rows.
    return this.simsPagination?.total ?? this.filteredSimCards.length;
  }

  get simPageCount(): number {
    return localPageCount(this.simFilteredCount, this.simRecordsPerPage);
  }

  get safeSimCurrentPage(): number {
    // Takes the same count and page size as simPageCount, so the page and the number of pages
    // agree.
    return localSafePage(this.simCurrentPage, this.simFilteredCount, this.simRecordsPerPage);
  }

  get visibleSimCards(): readonly AdminInventorySimCard[] {
    // Follows simsPagination alone, whatever mode the devices are in. Only local rows are cut to a
    // page, by the clamped page number.
    this.#visibleSimCards ??= this.simsPagination !== null ? this.filteredSimCards : localPageRows(this.filteredSimCards, this.safeSimCurrentPage, this.simRecordsPerPage);
    return this.#visibleSimCards;
  }

  get simShowingCount(): number {
    return this.visibleSimCards.length;
  }
}
