// The user's support inbox column: every filtered ticket in one virtual list
// of cards, each with the loaded ticket's last message.
import { useCallback, useMemo, useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { supportCountLabel, supportStatusCounts } from "../../../../../shared/widgets/support/support_desk_display";
import { SupportTicketListColumn } from "../../../../../shared/widgets/support/support_ticket_list_column";
import { userSupportStatusLabel, type UserSupportTicketListItem, type UserSupportTicketStatus } from "../../../models/support/user_support_model";
import type { UserSupportState } from "../../../models/support/user_support_state";
import { UserSupportTicketCard } from "./user_support_ticket_card";

/**
 * The column keeps no ticket data of its own: the whole support state comes in, and every action
 * goes back out through a callback. The identity of onOpenTicket and previewOf matters, since
 * renderCard is rebuilt whenever either is a new function.
 */
export interface UserSupportTicketListViewProps {
  readonly state: UserSupportState;
  readonly selectedTicketId: string | null;
  readonly onCreateTicket: () => void;
  readonly onSearchChanged: (text: string) => void;
  readonly onStatusSelected: (status: UserSupportTicketStatus | null) => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly onOpenTicket: (ticket: UserSupportTicketListItem) => void;
  readonly previewOf: (ticket: UserSupportTicketListItem, state: UserSupportState) => string | null;
}

/**
 * Kept outside the component so that the card list gets the same function at every render.
 */
const ticketKey = (ticket: UserSupportTicketListItem) => ticket.id;

export function UserSupportTicketListView(props: UserSupportTicketListViewProps) {
  const { state, selectedTicketId, onCreateTicket, onSearchChanged, onStatusSelected, onRefresh, onOpenTicket, previewOf } = props;
  const t = useMobileText();
  // Held in state and not in a ref, because its arrival must cause a render: the card list gets
  // null at first and the real scrolling element on the render after it mounts.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Counted over all tickets, not the filtered ones, so picking a status does not change the
  // numbers. The memo goes by the array's identity: tickets changed in place would keep the old
  // counts.
  const counts = useMemo(() => supportStatusCounts(state.tickets), [state.tickets]);
  // The whole state is a dependency because previewOf reads from it; with less, a card could go on
  // showing an old preview.
  const renderCard = useCallback(
    (ticket: UserSupportTicketListItem) => <UserSupportTicketCard ticket={ticket} onTap={onOpenTicket} selected={ticket.id === selectedTicketId} preview={previewOf(ticket, state)} />,
    [onOpenTicket, selectedTicketId, previewOf, state],
  );
  // Asks about all tickets, not the filtered ones. With 5 tickets and no match, hasRows is true
  // and hasFilteredRows false, and a reload shows no skeleton.
  const hasTickets = state.tickets.length > 0;
  return (
    <SupportTicketListColumn
      onRefresh={onRefresh}
      scrollRef={setScrollElement}
      countLabel={supportCountLabel(state.filteredTickets.length, state.tickets.length, state.hasActiveFilters, t)}
      create={{ busy: state.isCreating, onCreate: onCreateTicket }}
      statusLabel={(status) => t(userSupportStatusLabel(status), { sense: "status" })}
      statusFilter={state.selectedStatusFilter}
      statusCounts={counts}
      onStatusSelected={onStatusSelected}
      searchHint={t("Search subject, number, status")}
      onSearchChanged={onSearchChanged}
      errorMessage={state.errorMessage}
      hasRows={hasTickets}
      showSkeleton={state.isLoadingList && !hasTickets}
      hasFilteredRows={state.filteredTickets.length > 0}
      hasActiveFilters={state.hasActiveFilters}
      emptyMessage={t("Create a ticket and the team will follow up here.")}
      rows={<KelmaroVirtualCardList items={state.filteredTickets} idOf={ticketKey} render={renderCard} scrollElement={scrollElement} estimate={132} testId="support-ticket-list" />}
    />
  );
}
