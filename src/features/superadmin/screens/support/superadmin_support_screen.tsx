// The superadmin's support inbox, in the support desk's frame: the list
// beside the chosen ticket's conversation on wide windows, alone with a
// pushed conversation page on narrow ones. The search waits 260 ms here and
// 300 ms in the controller, so typing sends one request; a search pending
// when the page is left is dropped.
import { useCallback, useState } from "react";
import { useController } from "../../../../core/providers";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { SupportDeskPage } from "../../../../shared/widgets/support/support_desk_layout";
import { useSupportDeskOpener } from "../../../../shared/widgets/support/use_support_desk_opener";
import { superadminSupportControllerProvider } from "../../controllers/support/superadmin_support_providers";
import type { SuperadminSupportTicketListItem, SuperadminSupportTicketStatus } from "../../models/support/superadmin_support_model";
import { SuperadminSupportConversationScreen } from "./superadmin_support_conversation_screen";
import { SuperadminSupportConversationPane } from "./widgets/superadmin_support_conversation_pane";
import { SuperadminSupportTicketListView, type SuperadminSupportTicketListViewProps } from "./widgets/superadmin_support_ticket_list_view";

export const superadminSupportCreatePath = "/superadmin/support/create";
const searchDelayMs = 260;

/** A returned id of 1 or more, else none (nothing opens). */
const createdTicketId = (result: string): number | null => {
  const id = Number(result);
  return Number.isInteger(id) && id >= 1 ? id : null;
};

export function SuperadminSupportScreen() {
  const { controller, state } = useController(superadminSupportControllerProvider);
  // The ticket opened on a wide window: it stays in the panel even when a reload drops the controller's selection.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const desk = useSupportDeskOpener<number | null>({
    openBeside: (id) => {
      if (id === null) return;
      setChosenId(id);
      void controller.selectTicket(id);
    },
    createdTarget: createdTicketId,
  });
  const searchPause = useDebouncer(searchDelayMs);
  const { open, openCreate } = desk;

  const onSearchChanged = useCallback((text: string) => searchPause.run(() => controller.setSearchQuery(text)), [controller, searchPause]);
  const onOpenTicket = useCallback((ticket: SuperadminSupportTicketListItem) => open(ticket.id), [open]);
  const onCreateTicket = useCallback(() => openCreate(superadminSupportCreatePath), [openCreate]);
  const onRefresh = useCallback(() => controller.refreshTickets(), [controller]);
  const onStatusChanged = useCallback((status: SuperadminSupportTicketStatus | null) => void controller.setStatusFilter(status), [controller]);

  const selectedId = desk.wide ? (chosenId ?? state.selectedTicketId) : state.selectedTicketId;
  const listProps: SuperadminSupportTicketListViewProps = { state, selectedTicketId: selectedId, onCreateTicket, onSearchChanged, onStatusChanged, onRefresh, onOpenTicket };
  const pushedId = desk.pushed.target;
  return (
    <SupportDeskPage
      refreshing={state.isLoadingTickets}
      onRefresh={() => void controller.refreshTickets()}
      wide={desk.wide}
      list={<SuperadminSupportTicketListView {...listProps} />}
      conversation={selectedId === null ? null : <SuperadminSupportConversationPane ticketId={selectedId} />}
      pushed={{ shown: desk.pushed.shown, close: desk.pushed.close, page: pushedId === null ? null : <SuperadminSupportConversationScreen ticketId={pushedId} /> }}
    />
  );
}
