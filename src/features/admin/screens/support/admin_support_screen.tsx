// The admin's support desk: the users' tickets and the admin's own, in the
// support desk's frame. The open ticket is the selection of the inbox
// shown; a selection in the other inbox stays but is neither highlighted
// nor shown. A new ticket comes back from the create page and opens in the
// inbox that page was opened from.
import { useCallback } from "react";
import { useController } from "../../../../core/providers";
import { SupportDeskPage } from "../../../../shared/widgets/support/support_desk_layout";
import { useSupportDeskOpener } from "../../../../shared/widgets/support/use_support_desk_opener";
import { adminSupportControllerProvider } from "../../controllers/support/admin_support_providers";
import { adminSupportTabs, type AdminSupportTab, type AdminSupportTicketStatus } from "../../models/support/admin_support_enums";
import type { AdminSupportTicketListItem } from "../../models/support/admin_support_ticket_list_item";
import { adminSupportModeOfTab } from "../../utils/support/admin_support_display";
import { AdminSupportConversationScreen } from "./admin_support_conversation_screen";
import { AdminSupportConversationPane } from "./widgets/admin_support_conversation_pane";
import { AdminSupportTicketListView } from "./widgets/admin_support_ticket_list_view";

/**
 * Carries no query of its own; onCreate appends the mode before the page is opened.
 */
export const adminSupportCreatePath = "/admin/support/create";

/**
 * A ticket is addressed by inbox and id together. The same pair goes to controller.openTicket when
 * the ticket opens beside the list and to the conversation screen when it is pushed.
 */
interface OpenTarget {
  readonly tab: AdminSupportTab;
  readonly ticketId: string;
}

/**
 * The note arrives as unknown, so the lookup in adminSupportTabs is the real check and the casts
 * only satisfy the compiler. Anything not in that list gives null, and the caller then falls back
 * to the selected tab.
 */
const tabNoted = (note: unknown): AdminSupportTab | null => (adminSupportTabs.includes(note as AdminSupportTab) ? (note as AdminSupportTab) : null);

export function AdminSupportScreen() {
  const { controller, state } = useController(adminSupportControllerProvider);
  const desk = useSupportDeskOpener<OpenTarget>({
    openBeside: ({ tab, ticketId }) => void controller.openTicket(tab, ticketId),
    createdTarget: (ticketId, note) => {
      // The noted inbox wins over the one the controller shows now. With the note "userTickets"
      // and another tab selected, the target gets "userTickets" and the next step switches the
      // list to it; with an unusable note the selected tab is kept and no switch happens.
      const tab = tabNoted(note) ?? controller.state.selectedTab;
      // The desk is built anew behind the create page: it shows that page's inbox again.
      if (controller.state.selectedTab !== tab) void controller.selectTab(tab);
      return { tab, ticketId };
    },
  });
  const { open, openCreate } = desk;
  const tab = state.selectedTab;

  // This callback and the ones below read controller.state when they run instead of closing over
  // the rendered state. They act on the inbox selected at that moment, and they keep their
  // identity across state changes for as long as their dependencies do.
  const onOpenTicket = useCallback((ticket: AdminSupportTicketListItem) => open({ tab: controller.state.selectedTab, ticketId: ticket.id }), [controller, open]);
  const onCreate = useCallback(() => {
    // Read once, so the mode in the address and the note handed to openCreate name the same inbox.
    // That note is what createdTarget later gets back.
    const from = controller.state.selectedTab;
    openCreate(`${adminSupportCreatePath}?mode=${adminSupportModeOfTab(from)}`, from);
  }, [controller, openCreate]);
  const onRefresh = useCallback(() => controller.refreshCurrentTab(), [controller]);
  // A null status is passed on as it is, as the filter value for the selected inbox.
  const onStatusChosen = useCallback((status: AdminSupportTicketStatus | null) => void controller.setStatusFilter(controller.state.selectedTab, status), [controller]);
  const onSearchChanged = useCallback((text: string) => controller.setSearchQuery(controller.state.selectedTab, text), [controller]);
  const onTabChosen = useCallback((chosen: AdminSupportTab) => void controller.selectTab(chosen), [controller]);
  const onShowMore = useCallback(() => controller.loadMore(controller.state.selectedTab), [controller]);

  // Null when the selection belongs to the other inbox, which leaves the list without a
  // highlighted row and the conversation slot empty. Switching back to that inbox makes the same
  // id appear again, since nothing is cleared here.
  const openId = state.selectedTicketTab === tab ? state.selectedTicketId : null;
  // The pushed page takes tab and id from its own target, not from openId, so a change of the
  // selected tab does not alter which ticket it is given.
  const pushed = desk.pushed.target;
  return (
    <SupportDeskPage
      refreshing={tab === "userTickets" ? state.isLoadingUserTickets : state.isLoadingMyTickets}
      onRefresh={() => void controller.refreshCurrentTab()}
      refreshSpinnerSize={18}
      wide={desk.wide}
      list={
        <AdminSupportTicketListView
          state={state}
          openTicketId={openId}
          onCreate={onCreate}
          onTabChosen={onTabChosen}
          onSearchChanged={onSearchChanged}
          onStatusChosen={onStatusChosen}
          onRefresh={onRefresh}
          onShowMore={onShowMore}
          onOpenTicket={onOpenTicket}
        />
      }
      conversation={openId === null ? null : <AdminSupportConversationPane tab={state.selectedTicketTab ?? tab} ticketId={openId} />}
      pushed={{ shown: desk.pushed.shown, close: desk.pushed.close, page: pushed === null ? null : <AdminSupportConversationScreen tab={pushed.tab} ticketId={pushed.ticketId} /> }}
    />
  );
}
