// The superadmin's inbox column: the rows the server filtered and searched,
// the counts per status over the search alone, every row in one virtual list
// of cards.
import { useCallback, useMemo, useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { supportStatusLabel } from "../../../../../shared/models/support/support_ticket_enums";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { supportCountLabel, type SupportStatusCounts } from "../../../../../shared/widgets/support/support_desk_display";
import { SupportTicketListColumn } from "../../../../../shared/widgets/support/support_ticket_list_column";
import type { SuperadminSupportTicketListItem, SuperadminSupportTicketStatus } from "../../../models/support/superadmin_support_model";
import type { SuperadminSupportState } from "../../../models/support/superadmin_support_state";
import { SuperadminSupportTicketCard } from "./superadmin_support_ticket_card";

export interface SuperadminSupportTicketListViewProps {
  readonly state: SuperadminSupportState;
  /**
   * Null while no ticket is open; compared with each row's id, it then marks no card as selected.
   */
  readonly selectedTicketId: number | null;
  readonly onCreateTicket: () => void;
  readonly onSearchChanged: (text: string) => void;
  /**
   * Null asks for the tickets of all statuses, matching the null key under which the counts hold
   * the total.
   */
  readonly onStatusChanged: (status: SuperadminSupportTicketStatus | null) => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly onOpenTicket: (ticket: SuperadminSupportTicketListItem) => void;
}

/**
 * Kept outside the component so that the list gets the same function on each draw.
 */
const ticketKey = (ticket: SuperadminSupportTicketListItem) => String(ticket.id);

export function SuperadminSupportTicketListView(props: SuperadminSupportTicketListViewProps) {
  const { state, selectedTicketId, onCreateTicket, onOpenTicket } = props;
  const t = useMobileText();
  // State rather than a ref: the virtual list needs the scrolling element itself, which exists
  // only after the first mount, and setting it here draws again with the element in hand.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The null key carries the total and three statuses their own counts, with 0 for one the server
  // left out. With 12 tickets in all and only open counted as 5, the map reads null 12, open 5,
  // inProgress 0, closed 0. It is rebuilt only when one of its two sources changes.
  const counts: SupportStatusCounts = useMemo(
    () => new Map([[null, state.allTicketCount], ...(["open", "inProgress", "closed"] as const).map((status) => [status, state.statusCounts.get(status) ?? 0] as const)]),
    [state.allTicketCount, state.statusCounts],
  );
  // A new selection makes a new render function, but the memoised cards then redraw only where
  // isSelected flips: the row left and the row chosen. That holds only while the parent keeps
  // onOpenTicket the same between draws.
  const renderCard = useCallback((ticket: SuperadminSupportTicketListItem) => <SuperadminSupportTicketCard ticket={ticket} onTap={onOpenTicket} isSelected={ticket.id === selectedTicketId} />, [onOpenTicket, selectedTicketId]);
  // These rows are already filtered, so the same number goes to the count label twice, as shown
  // and as total.
  const rows = state.tickets.length;
  // A search of blanks alone is no filter: "  " trims to nothing, and without a status chosen the
  // list counts as unfiltered.
  const hasActiveFilters = state.statusFilter !== null || state.searchQuery.trim() !== "";
  return (
    <SupportTicketListColumn
      onRefresh={props.onRefresh}
      scrollRef={setScrollElement}
      countLabel={supportCountLabel(rows, rows, hasActiveFilters, t)}
      create={{ busy: state.isCreating, onCreate: onCreateTicket }}
      statusLabel={(status) => t(supportStatusLabel(status), { sense: "status" })}
      statusFilter={state.statusFilter}
      statusCounts={counts}
      onStatusSelected={props.onStatusChanged}
      searchHint={t("Search subject, number, status")}
      onSearchChanged={props.onSearchChanged}
      errorMessage={state.errorMessage}
      hasRows={state.hasTickets}
      showSkeleton={state.isLoadingTickets && !state.hasTickets}
      hasFilteredRows={state.hasTickets}
      hasActiveFilters={hasActiveFilters}
      emptyMessage={t("Create a ticket and the team will follow up here.")}
      rows={<KelmaroVirtualCardList items={state.tickets} idOf={ticketKey} render={renderCard} scrollElement={scrollElement} estimate={132} testId="support-ticket-list" />}
    />
  );
}
