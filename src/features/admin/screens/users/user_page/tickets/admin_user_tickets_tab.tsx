// The tickets tab of a user's details page: the count of all the user's
// tickets, a search on the phone, the ticket cards opening their
// conversation, and a new ticket raised on the user's behalf, whose
// conversation opens once it is made.
import AddIcon from "@mui/icons-material/Add";
import ConfirmationNumberOutlinedIcon from "@mui/icons-material/ConfirmationNumberOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { useController, useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroInlineError } from "../../../../../../shared/widgets/display/kelmaro_inline_error";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSearchField } from "../../../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroStatusCard } from "../../../../../../shared/widgets/display/kelmaro_status_card";
import { useKelmaroColorRoles } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import { KelmaroSupportTicketCard } from "../../../../../../shared/widgets/support/kelmaro_support_ticket_card";
import { supportCountLabel } from "../../../../../../shared/widgets/support/support_desk_display";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";
import type { AdminUserTicket } from "../../../../models/users/admin_user_ticket";
import { _matchesQuery, _normalizeStatus, _statusLabel, _ticketTitle } from "../../../../utils/users/admin_user_ticket_display";
import { AdminActionGate } from "../../../common/widgets/admin_action_gate";
import { AdminUserCreateTicketSheet } from "./admin_user_create_ticket_sheet";
import { AdminUserTicketConversationSheet } from "./admin_user_ticket_conversation_sheet";
import { KelmaroVirtualCardList } from "../../../../../../shared/widgets/lists/kelmaro_virtual_card_list";

/** Closed in mid grey, in progress in near-black, any other in grey, in both themes. */
const statusColor = (status: string): string => {
  // Compared in normalized form, so the colour doesn't depend on how the server spells the status.
  // One that is neither closed nor in progress, an unknown one included, gets "#666666".
  const normal = _normalizeStatus(status);
  return normal === "CLOSED" ? "#767676" : normal === "IN_PROGRESS" ? "#141414" : "#666666";
};

/**
 * Maps a ticket to the shared support card. The busy flag and the tap come from the tab, which
 * knows which ticket is being read and opens the sheet.
 */
function TicketCard({ ticket, busy, onTap }: { readonly ticket: AdminUserTicket; readonly busy: boolean; readonly onTap: () => void }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // A missing date is drawn as a dash, so the card keeps its "Last" and "Created" texts.
  const time = (at: Date | null) => (at === null ? "-" : dates.formatDateTime(at));
  return (
    <KelmaroSupportTicketCard
      testId="user-ticket-card"
      title={_ticketTitle(ticket, t)}
      ticketNumber={ticket.ticketNo.trim() || "-"}
      statusLabel={t(_statusLabel(ticket.status), { sense: "status" })}
      statusColor={statusColor(ticket.status)}
      priorityLabel={t(_statusLabel(ticket.priority))}
      categoryLabel={t(_statusLabel(ticket.category))}
      extraLabels={[t("Last {value1}", { value1: time(ticket.lastMessageAt) })]}
      footer={t("Created {value1}", { value1: time(ticket.createdAt) })}
      busy={busy}
      onClick={onTap}
    />
  );
}

/**
 * A card's assumed height, handed to the virtual list as its estimate.
 */
const ticketCardEstimate = 120;
/**
 * Kept outside the component, so the list is given the same function on each render.
 */
const ticketKey = (ticket: AdminUserTicket) => ticket.id;

/**
 * The tab and both its sheets use the one controller of this user, so a ticket created or changed
 * in a sheet shows here without being handed back. The hooks all stand above the early returns, as
 * React needs them called in the same order on each render.
 */
export function AdminUserTicketsTab({ userId, scrollElement = null }: { readonly userId: string; readonly scrollElement?: HTMLElement | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  const [query, setQuery] = useState("");

  // Not awaited, because the conversation sheet closes without a result: its changes are already
  // in the shared state.
  const showConversation = (ticketId: string) => {
    void KelmaroBottomSheet.show(modals, {
      title: t("Ticket Conversation"),
      initialChildSize: 0.9,
      minChildSize: 0.52,
      maxChildSize: 0.96,
      children: <AdminUserTicketConversationSheet userId={userId} ticketId={ticketId} />,
    });
  };
  // Waits for the new-ticket sheet to close, then opens the conversation of the ticket it names.
  // The two sheets therefore come one after the other, never stacked.
  const showCreate = async () => {
    const created = await KelmaroBottomSheet.show<string>(modals, {
      title: t("New Ticket"),
      initialChildSize: 0.86,
      minChildSize: 0.5,
      maxChildSize: 0.96,
      children: <AdminUserCreateTicketSheet userId={userId} />,
    });
    // Cancel gives no string and a create without an id gives "", and both end here as "", which
    // opens nothing.
    const id = typeof created === "string" ? created.trim() : "";
    // The user may have left the tab while the sheet was open; then no conversation opens over
    // another page.
    if (shown.current && id !== "") showConversation(id);
  };

  const { tickets } = state;
  // The loader takes the tab's place only while there is nothing to show. A reload with tickets
  // present keeps the cards and adds the small spinner beside the heading. As this check comes
  // before the error's, a retry shows the loader even if the old error is still set.
  if (state.isLoadingTickets && tickets.length === 0) return <KelmaroStatusCard testId="user-tickets-tab" loading={t("Loading {value1}", { value1: t("Tickets") })} />;
  // The full error card with Retry is for an empty list only. With tickets loaded, the same
  // message appears inline above the search and the cards stay usable.
  if (state.sectionErrorMessage !== null && tickets.length === 0) {
    return <KelmaroStatusCard testId="user-tickets-tab" title={t("Unable to load tickets")} error={state.sectionErrorMessage} onRetry={() => void controller.tickets.load()} />;
  }
  // Filtered anew on each render from the tickets already loaded, so typing sends no request and a
  // changed ticket is matched by its new values.
  const visible = tickets.filter((ticket) => _matchesQuery(ticket, query));
  // The ticket whose details are being read, or null when no read is under way or nothing is
  // selected; with null no card is drawn busy.
  const busyId = state.isLoadingTicketDetails ? (state.selectedTicket?.id ?? null) : null;
  // The count is given the full list's length, so a search doesn't change it. While a create is
  // under way the button has no handler and can't open a second sheet. The search field stays in
  // place when nothing matches, as the query could not be cleared otherwise, and the empty text
  // depends on whether the trimmed query is blank.
  return (
    <Box data-testid="user-tickets-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <ConfirmationNumberOutlinedIcon sx={{ fontSize: 18 }} />
              <Box sx={{ fontSize: 14, fontWeight: 800 }}>{t("Tickets")}</Box>
              {state.isLoadingTickets && <CircularProgress size={13} aria-label={t("Loading")} />}
            </Box>
            <Box data-testid="user-tickets-count" sx={{ mt: "4px", fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>
              {supportCountLabel(tickets.length, tickets.length, false, t)}
            </Box>
          </Box>
          <AdminActionGate permission="users.update">
            <KelmaroButton label={t("Create")} icon={<AddIcon />} height={34} loading={state.isCreatingTicket} onClick={state.isCreatingTicket ? null : () => void showCreate()} />
          </AdminActionGate>
        </Box>
      </KelmaroCard>
      {state.sectionErrorMessage !== null && <KelmaroInlineError message={state.sectionErrorMessage} />}
      <KelmaroSearchField hint={t("Search tickets")} onChange={setQuery} />
      {visible.length === 0 ? (
        <KelmaroCard inset={16}>
          <Box data-testid="user-tickets-empty" sx={{ textAlign: "center", fontSize: 13, color: colors.onSurfaceVariant }}>
            {t(query.trim() === "" ? "No tickets found" : "No tickets match your search")}
          </Box>
        </KelmaroCard>
      ) : (
        // Only the cards in view are built: a user with thousands of tickets costs a screenful.
        <KelmaroVirtualCardList
          items={visible}
          idOf={ticketKey}
          render={(ticket) => <TicketCard ticket={ticket} busy={busyId !== null && busyId === ticket.id} onTap={() => showConversation(ticket.id)} />}
          scrollElement={scrollElement}
          estimate={ticketCardEstimate}
          testId="user-tickets-list"
        />
      )}
    </Box>
  );
}
