// The support inbox's one immutable state: the rows of the current filter
// and search, the counts per status, the selected ticket and its thread, the
// create form's administrators, the refresh key, six busy flags and two
// failure texts.
import type { SuperadminSupportAdminMini, SuperadminSupportTicketDetails, SuperadminSupportTicketListItem, SuperadminSupportTicketStatus } from "./superadmin_support_model";

/**
 * The constructor and copyWith both take this shape, so a new field also needs a starting value
 * and a declaration in the class; the compiler rejects the class until it has both.
 */
export interface SuperadminSupportStateFields {
  readonly tickets: readonly SuperadminSupportTicketListItem[];
  readonly statusCounts: ReadonlyMap<SuperadminSupportTicketStatus, number>;
  readonly allTicketCount: number;
  readonly selectedTicketId: number | null;
  readonly selectedTicketDetails: SuperadminSupportTicketDetails | null;
  readonly adminsForCreateTicket: readonly SuperadminSupportAdminMini[];
  readonly searchQuery: string;
  readonly statusFilter: SuperadminSupportTicketStatus | null;
  readonly isLoadingTickets: boolean;
  readonly isLoadingDetails: boolean;
  readonly isCreating: boolean;
  readonly isReplying: boolean;
  readonly isUpdatingStatus: boolean;
  readonly isLoadingAdmins: boolean;
  readonly errorMessage: string | null;
  readonly detailsErrorMessage: string | null;
  readonly refreshKey: string;
}

/**
 * With the constructor private, outside code gets a state only from the shared starting one or
 * from copyWith on another.
 */
export class SuperadminSupportState implements SuperadminSupportStateFields {
  /**
   * Ticket loading starts as true, so the empty list here means not yet loaded rather than nothing
   * found.
   */
  static readonly initial = new SuperadminSupportState({
    tickets: [],
    statusCounts: new Map(),
    allTicketCount: 0,
    selectedTicketId: null,
    selectedTicketDetails: null,
    adminsForCreateTicket: [],
    searchQuery: "",
    statusFilter: null,
    isLoadingTickets: true,
    isLoadingDetails: false,
    isCreating: false,
    isReplying: false,
    isUpdatingStatus: false,
    isLoadingAdmins: false,
    errorMessage: null,
    detailsErrorMessage: null,
    refreshKey: "",
  });

  /**
   * These declarations emit no code: Object.assign in the constructor creates the properties, and
   * the compiler does not ask for initialisers.
   */
  declare readonly tickets: readonly SuperadminSupportTicketListItem[];
  declare readonly statusCounts: ReadonlyMap<SuperadminSupportTicketStatus, number>;
  declare readonly allTicketCount: number;
  declare readonly selectedTicketId: number | null;
  declare readonly selectedTicketDetails: SuperadminSupportTicketDetails | null;
  declare readonly adminsForCreateTicket: readonly SuperadminSupportAdminMini[];
  declare readonly searchQuery: string;
  declare readonly statusFilter: SuperadminSupportTicketStatus | null;
  declare readonly isLoadingTickets: boolean;
  declare readonly isLoadingDetails: boolean;
  declare readonly isCreating: boolean;
  declare readonly isReplying: boolean;
  declare readonly isUpdatingStatus: boolean;
  declare readonly isLoadingAdmins: boolean;
  declare readonly errorMessage: string | null;
  declare readonly detailsErrorMessage: string | null;
  declare readonly refreshKey: string;

  private constructor(fields: SuperadminSupportStateFields) {
    Object.assign(this, fields);
    // The freeze is shallow: fields cannot be reassigned, but only the readonly types keep the
    // lists and the map from being changed in place.
    Object.freeze(this);
  }

  /**
   * Looks at the loaded rows alone: with a filter that matches nothing this is false even when
   * allTicketCount is 12.
   */
  get hasTickets(): boolean {
    return this.tickets.length > 0;
  }

  /** A field left out keeps its value; null clears the fields that may be none. */
  copyWith(changes: Partial<SuperadminSupportStateFields>): SuperadminSupportState {
    const next: Record<string, unknown> = { ...(this as SuperadminSupportStateFields) };
    // Fields are not kept in step with each other: passing selectedTicketId alone leaves the
    // previous selectedTicketDetails, so a caller changes both in one call.
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new SuperadminSupportState(next as unknown as SuperadminSupportStateFields);
  }
}
