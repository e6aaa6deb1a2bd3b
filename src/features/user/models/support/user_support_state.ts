// The support pages' one immutable state record: the inbox, the rows that
// pass the status filter and search, the open ticket, and the flags and
// error texts of the list, the detail, a create and a reply.
import type { UserSupportPickedFile } from "../../../../shared/models/support/support_constraints";
import type { UserSupportTicketDetail, UserSupportTicketListItem, UserSupportTicketStatus } from "./user_support_model";

export interface UserSupportFields {
  /** In inbox order. */
  readonly tickets: readonly UserSupportTicketListItem[];
  /** The rows of `tickets` that pass the filter and the search, same order. */
  readonly filteredTickets: readonly UserSupportTicketListItem[];
  readonly selectedTicket: UserSupportTicketDetail | null;
  /** None means all. */
  readonly selectedStatusFilter: UserSupportTicketStatus | null;
  /** Stored trimmed. */
  readonly searchQuery: string;
  /** The files of the create or reply in flight. */
  readonly preparedAttachments: readonly UserSupportPickedFile[];
  readonly isLoadingList: boolean;
  readonly isRefreshingList: boolean;
  readonly isLoadingDetail: boolean;
  readonly isCreating: boolean;
  readonly isReplying: boolean;
  /** List and create failures. */
  readonly errorMessage: string | null;
  /** Detail and reply failures. */
  readonly detailErrorMessage: string | null;
  /** The "rk" of the list read. */
  readonly refreshKey: string | null;
}

/** Fields to replace; an optional field given as null is cleared, a field left out kept. */
export type UserSupportChanges = Partial<UserSupportFields>;

export class UserSupportState implements UserSupportFields {
  static readonly initial = new UserSupportState({
    tickets: [],
    filteredTickets: [],
    selectedTicket: null,
    selectedStatusFilter: null,
    searchQuery: "",
    preparedAttachments: [],
    isLoadingList: true,
    isRefreshingList: false,
    isLoadingDetail: false,
    isCreating: false,
    isReplying: false,
    errorMessage: null,
    detailErrorMessage: null,
    refreshKey: null,
  });

  declare readonly tickets: readonly UserSupportTicketListItem[];
  declare readonly filteredTickets: readonly UserSupportTicketListItem[];
  declare readonly selectedTicket: UserSupportTicketDetail | null;
  declare readonly selectedStatusFilter: UserSupportTicketStatus | null;
  declare readonly searchQuery: string;
  declare readonly preparedAttachments: readonly UserSupportPickedFile[];
  declare readonly isLoadingList: boolean;
  declare readonly isRefreshingList: boolean;
  declare readonly isLoadingDetail: boolean;
  declare readonly isCreating: boolean;
  declare readonly isReplying: boolean;
  declare readonly errorMessage: string | null;
  declare readonly detailErrorMessage: string | null;
  declare readonly refreshKey: string | null;

  private constructor(fields: UserSupportFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: UserSupportChanges): UserSupportState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new UserSupportState({ ...this, ...defined });
  }

  get hasTickets(): boolean {
    return this.tickets.length > 0;
  }

  get hasActiveFilters(): boolean {
    return this.selectedStatusFilter !== null || this.searchQuery.trim() !== "";
  }

  ticketById(id: string): UserSupportTicketListItem | null {
    const wanted = id.trim();
    if (wanted === "") return null;
    return this.tickets.find((ticket) => ticket.id === wanted) ?? null;
  }

  /** The rows of `tickets` that pass the state's filter and search. */
  withFiltered(): UserSupportState {
    return this.copyWith({ filteredTickets: filterUserSupportTickets(this.tickets, this.selectedStatusFilter, this.searchQuery) });
  }
}

export function filterUserSupportTickets(
  tickets: readonly UserSupportTicketListItem[],
  status: UserSupportTicketStatus | null,
  searchQuery: string,
): readonly UserSupportTicketListItem[] {
  const query = searchQuery.trim().toLowerCase();
  if (status === null && query === "") return tickets;
  return tickets.filter((ticket) => (status === null || ticket.status === status) && (query === "" || ticket.searchContent.includes(query)));
}
