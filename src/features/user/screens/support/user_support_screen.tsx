// The user's support inbox, in the support desk's frame: the list beside
// the chosen ticket's conversation on wide windows, alone with a pushed
// conversation page on narrow ones. The search waits 260 ms after the last key.
import { useCallback, useState } from "react";
import { useController } from "../../../../core/providers";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { SupportDeskPage } from "../../../../shared/widgets/support/support_desk_layout";
import { useSupportDeskOpener } from "../../../../shared/widgets/support/use_support_desk_opener";
import type { UserSupportTicketListItem } from "../../models/support/user_support_model";
import { userSupportControllerProvider } from "../../controllers/support/user_support_providers";
import { _lastMessagePreview } from "../../utils/support/user_support_display";
import { UserSupportConversationScreen } from "./user_support_conversation_screen";
import { UserSupportConversationPane } from "./widgets/user_support_conversation_pane";
import { UserSupportTicketListView, type UserSupportTicketListViewProps } from "./widgets/user_support_ticket_list_view";

export const supportCreatePath = "/user/support/create";
const searchDelayMs = 260;

/**
 * The opener's target here is the ticket id itself, so a created ticket's id needs no conversion.
 * Defined outside the component, the function keeps one identity across renders.
 */
const asTicketId = (ticketId: string) => ticketId;

export function UserSupportScreen() {
  const { controller, state } = useController(userSupportControllerProvider);
  // The ticket last opened beside the list, or null before the first such choice. It is set at
  // once, ahead of the controller's load.
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Opening beside the list first records the id, so the row and pane switch immediately, then
  // starts loading the ticket without waiting for it.
  const desk = useSupportDeskOpener<string>({
    openBeside: (id) => {
      setChosenId(id);
      void controller.selectTicket(id);
    },
    createdTarget: asTicketId,
  });
  const searchPause = useDebouncer(searchDelayMs);
  // Taken out of desk so the callbacks below depend on these two functions and not on the whole
  // desk object.
  const { open, openCreate } = desk;

  // Typed text goes through the debouncer before it reaches the controller, so a burst of keys
  // doesn't set the query for each letter.
  const onSearchChanged = useCallback((text: string) => searchPause.run(() => controller.setSearchQuery(text)), [controller, searchPause]);
  const onOpenTicket = useCallback((ticket: UserSupportTicketListItem) => open(ticket.id), [open]);
  const onCreateTicket = useCallback(() => openCreate(supportCreatePath), [openCreate]);
  const onRefresh = useCallback(() => controller.refreshTickets(), [controller]);
  // The parameter type is read from the controller's own method, so the two can't disagree when
  // the filter's values change.
  const onStatusSelected = useCallback((status: Parameters<typeof controller.setStatusFilter>[0]) => controller.setStatusFilter(status), [controller]);

  const stateSelectedId = state.selectedTicket?.id ?? null;
  // On wide windows the local choice wins, because the controller may still hold the previous
  // ticket while the next one loads: with "b" chosen and "a" loaded, "b" is highlighted and shown.
  // Without a local choice, and on narrow windows, the controller's ticket decides.
  const selectedId = desk.wide ? (chosenId ?? stateSelectedId) : stateSelectedId;
  const listProps: UserSupportTicketListViewProps = {
    state,
    selectedTicketId: selectedId,
    onCreateTicket,
    onSearchChanged,
    onStatusSelected,
    onRefresh,
    onOpenTicket,
    previewOf: _lastMessagePreview,
  };
  // The pushed page has its own target, separate from selectedId. A null target gives no page
  // element, while whether the page is shown is passed on as its own flag.
  const pushedId = desk.pushed.target;
  return (
    <SupportDeskPage
      refreshing={state.isRefreshingList}
      onRefresh={() => void controller.refreshTickets()}
      wide={desk.wide}
      list={<UserSupportTicketListView {...listProps} />}
      conversation={selectedId === null ? null : <UserSupportConversationPane ticketId={selectedId} />}
      pushed={{ shown: desk.pushed.shown, close: desk.pushed.close, page: pushedId === null ? null : <UserSupportConversationScreen ticketId={pushedId} /> }}
    />
  );
}
