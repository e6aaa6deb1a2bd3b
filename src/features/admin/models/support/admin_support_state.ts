// The support desk's one immutable state: both inboxes with their searches,
// status filters and visible counts, the selected ticket, the users of the
// create form, and every busy flag. The filtered rows are worked out on
// first read, once per state, and handed on to the next state while its
// rows, search and filter stay the same.
import { filterAdminSupportTickets } from "../../utils/support/admin_support_ticket_filter";
import type { AdminSupportTab, AdminSupportTicketStatus } from "./admin_support_enums";
import type { AdminSupportTicketDetails } from "./admin_support_ticket_details";
import type { AdminSupportTicketListItem } from "./admin_support_ticket_list_item";
import type { AdminSupportUserMini } from "./admin_support_user_mini";

/**
 * Both inboxes start with this visible count.
 */
export const adminSupportPageSize = 10;

/**
 * The plain data of a state, without its remembered rows. Any part of it can be given to copyWith.
 * Because no field is optional, the compiler asks for a new one in the initial state, in the class
 * and in the object that fields() returns.
 */
export interface AdminSupportStateFields {
  readonly selectedTab: AdminSupportTab;
  readonly userTickets: readonly AdminSupportTicketListItem[];
  readonly myTickets: readonly AdminSupportTicketListItem[];
  readonly userSearch: string;
  readonly mySearch: string;
  readonly userStatusFilter: AdminSupportTicketStatus | null;
  readonly myStatusFilter: AdminSupportTicketStatus | null;
  readonly selectedTicketId: string | null;
  readonly selectedTicketTab: AdminSupportTab | null;
  readonly selectedTicketDetails: AdminSupportTicketDetails | null;
  readonly users: readonly AdminSupportUserMini[];
  readonly isLoadingUserTickets: boolean;
  readonly isLoadingMyTickets: boolean;
  readonly isLoadingDetails: boolean;
  readonly isCreatingUserTicket: boolean;
  readonly isCreatingMyTicket: boolean;
  readonly isReplying: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isLoadingUsers: boolean;
  /** Inbox, user list and creation failures. */
  readonly errorMessage: string | null;
  /** Failures of the selected ticket: its read, a reply, a status change. */
  readonly detailsErrorMessage: string | null;
  /** Milliseconds of the last refresh as text; "" until the first. */
  readonly userRefreshKey: string;
  readonly myRefreshKey: string;
  readonly userVisibleCount: number;
  readonly myVisibleCount: number;
}

/** One inbox's filtered rows and what they were worked out from. */
class FilteredInbox {
  /**
   * Rows, search and status are kept beside the result only to be compared with the next request.
   */
  constructor(
    readonly rows: readonly AdminSupportTicketListItem[],
    readonly search: string,
    readonly status: AdminSupportTicketStatus | null,
    readonly result: readonly AdminSupportTicketListItem[],
  ) {}

  /**
   * Returns the previous instance itself when nothing it depends on has changed, and filters anew
   * otherwise.
   */
  static of(rows: readonly AdminSupportTicketListItem[], search: string, status: AdminSupportTicketStatus | null, previous: FilteredInbox | undefined): FilteredInbox {
    // The rows are compared by identity, not by content. A changed inbox must therefore arrive as
    // a new array: one altered in place would keep showing the old result.
    if (previous !== undefined && previous.rows === rows && previous.search === search && previous.status === status) return previous;
    return new FilteredInbox(rows, search, status, filterAdminSupportTickets(rows, search, status));
  }
}

export class AdminSupportState implements AdminSupportStateFields {
  /**
   * Starts with the user inbox selected and already marked as loading, so an empty list at the
   * start can be told from an inbox that was read and holds nothing. The other inbox starts idle.
   */
  static readonly initial = new AdminSupportState({
    selectedTab: "userTickets",
    userTickets: [],
    myTickets: [],
    userSearch: "",
    mySearch: "",
    userStatusFilter: null,
    myStatusFilter: null,
    selectedTicketId: null,
    selectedTicketTab: null,
    selectedTicketDetails: null,
    users: [],
    isLoadingUserTickets: true,
    isLoadingMyTickets: false,
    isLoadingDetails: false,
    isCreatingUserTicket: false,
    isCreatingMyTicket: false,
    isReplying: false,
    isUpdatingStatus: false,
    isLoadingUsers: false,
    errorMessage: null,
    detailsErrorMessage: null,
    userRefreshKey: "",
    myRefreshKey: "",
    userVisibleCount: adminSupportPageSize,
    myVisibleCount: adminSupportPageSize,
  });

  /**
   * The exclamation marks tell the compiler that these fields get their values elsewhere: the
   * constructor assigns them all in one go from the fields object.
   */
  readonly selectedTab!: AdminSupportTab;
  readonly userTickets!: readonly AdminSupportTicketListItem[];
  readonly myTickets!: readonly AdminSupportTicketListItem[];
  readonly userSearch!: string;
  readonly mySearch!: string;
  readonly userStatusFilter!: AdminSupportTicketStatus | null;
  readonly myStatusFilter!: AdminSupportTicketStatus | null;
  readonly selectedTicketId!: string | null;
  readonly selectedTicketTab!: AdminSupportTab | null;
  readonly selectedTicketDetails!: AdminSupportTicketDetails | null;
  readonly users!: readonly AdminSupportUserMini[];
  readonly isLoadingUserTickets!: boolean;
  readonly isLoadingMyTickets!: boolean;
  readonly isLoadingDetails!: boolean;
  readonly isCreatingUserTicket!: boolean;
  readonly isCreatingMyTicket!: boolean;
  readonly isReplying!: boolean;
  readonly isUpdatingStatus!: boolean;
  readonly isLoadingUsers!: boolean;
  readonly errorMessage!: string | null;
  readonly detailsErrorMessage!: string | null;
  readonly userRefreshKey!: string;
  readonly myRefreshKey!: string;
  readonly userVisibleCount!: number;
  readonly myVisibleCount!: number;
  /**
   * Private slots stay writable after Object.freeze, which is what lets a frozen state fill them
   * on first read. They are not part of fields() either, so they reach the next state only through
   * the constructor.
   */
  #userFiltered: FilteredInbox | undefined;
  #myFiltered: FilteredInbox | undefined;
  /**
   * Not handed on to the next state, since it also depends on the selected tab and the visible
   * count, which FilteredInbox does not compare.
   */
  #visible: readonly AdminSupportTicketListItem[] | undefined;

  /**
   * Private, so that a new state comes only from the initial one or from copyWith.
   */
  private constructor(fields: AdminSupportStateFields, previous?: AdminSupportState) {
    Object.assign(this, fields);
    if (previous !== undefined) {
      // Handed over unchecked: FilteredInbox.of compares the inputs when the rows are next read. A
      // change of tab or busy flag thus costs no new filtering, while a new search text does.
      this.#userFiltered = previous.#userFiltered;
      this.#myFiltered = previous.#myFiltered;
    }
    // Freezes the fields only, not the arrays they point to, so those must not be altered in
    // place.
    Object.freeze(this);
  }

  /** A field left out keeps its value; an optional field given as null is cleared. */
  copyWith(changes: Partial<AdminSupportStateFields>): AdminSupportState {
    const next: Record<string, unknown> = { ...this.fields() };
    // An explicit undefined counts as left out: with errorMessage undefined the old message stays,
    // with null it goes.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new AdminSupportState(next as unknown as AdminSupportStateFields, this);
  }

  /**
   * Lists the fields by name, which leaves out the private slots and the getters.
   */
  private fields(): AdminSupportStateFields {
    const {
      selectedTab, userTickets, myTickets, userSearch, mySearch, userStatusFilter, myStatusFilter, selectedTicketId, selectedTicketTab, selectedTicketDetails, users,
      isLoadingUserTickets, isLoadingMyTickets, isLoadingDetails, isCreatingUserTicket, isCreatingMyTicket, isReplying, isUpdatingStatus, isLoadingUsers,
      errorMessage, detailsErrorMessage, userRefreshKey, myRefreshKey, userVisibleCount, myVisibleCount,
    } = this;
    return {
      selectedTab, userTickets, myTickets, userSearch, mySearch, userStatusFilter, myStatusFilter, selectedTicketId, selectedTicketTab, selectedTicketDetails, users,
      isLoadingUserTickets, isLoadingMyTickets, isLoadingDetails, isCreatingUserTicket, isCreatingMyTicket, isReplying, isUpdatingStatus, isLoadingUsers,
      errorMessage, detailsErrorMessage, userRefreshKey, myRefreshKey, userVisibleCount, myVisibleCount,
    };
  }

  /**
   * Gives the same array object on each read until rows, search or filter change, so callers can
   * compare it by identity. It is the shared remembered result and must not be sorted or altered
   * in place.
   */
  get filteredUserTickets(): readonly AdminSupportTicketListItem[] {
    this.#userFiltered = FilteredInbox.of(this.userTickets, this.userSearch, this.userStatusFilter, this.#userFiltered);
    return this.#userFiltered.result;
  }

  /**
   * Has its own slot, so searching one inbox does not throw away the filtered rows of the other.
   */
  get filteredMyTickets(): readonly AdminSupportTicketListItem[] {
    this.#myFiltered = FilteredInbox.of(this.myTickets, this.mySearch, this.myStatusFilter, this.#myFiltered);
    return this.#myFiltered.result;
  }

  /**
   * Answers for either inbox, whichever tab is selected.
   */
  filteredTickets(tab: AdminSupportTab): readonly AdminSupportTicketListItem[] {
    return tab === "userTickets" ? this.filteredUserTickets : this.filteredMyTickets;
  }

  visibleCount(tab: AdminSupportTab): number {
    return tab === "userTickets" ? this.userVisibleCount : this.myVisibleCount;
  }

  get currentFilteredTickets(): readonly AdminSupportTicketListItem[] {
    return this.filteredTickets(this.selectedTab);
  }

  /** The first rows of the selected inbox, as many as its visible count. */
  get visibleCurrentTickets(): readonly AdminSupportTicketListItem[] {
    if (this.#visible === undefined) {
      const rows = this.currentFilteredTickets;
      // Keeps the count between 0 and the number of filtered rows: a visible count of 10 over 4
      // rows gives 4, a negative one gives 0.
      const count = Math.min(Math.max(0, this.visibleCount(this.selectedTab)), rows.length);
      // When all rows fit, the filtered array itself is passed on without a copy.
      this.#visible = count === rows.length ? rows : rows.slice(0, count);
    }
    return this.#visible;
  }

  get hasMoreVisible(): boolean {
    // Measured against the filtered rows: with a count of 10, 11 matches leave more to show and 10
    // do not, so a narrower search can turn this false.
    return this.visibleCount(this.selectedTab) < this.currentFilteredTickets.length;
  }
}
