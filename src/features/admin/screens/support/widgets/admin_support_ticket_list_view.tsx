// The admin's inbox column: the two inboxes as chips above the status
// chips, the search of the inbox shown, and its rows ten at a time with
// "Show more". Who may create is the "support.reply" grant.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useMemo } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { supportStatusLabel } from "../../../../../shared/models/support/support_ticket_enums";
import { supportCountLabel, supportStatusCounts } from "../../../../../shared/widgets/support/support_desk_display";
import { KelmaroSupportFilterChip } from "../../../../../shared/widgets/support/kelmaro_support_filter_chip";
import { SupportChipRow, SupportTicketListColumn } from "../../../../../shared/widgets/support/support_ticket_list_column";
import type { AdminSupportTab, AdminSupportTicketStatus } from "../../../models/support/admin_support_enums";
import type { AdminSupportState } from "../../../models/support/admin_support_state";
import type { AdminSupportTicketListItem } from "../../../models/support/admin_support_ticket_list_item";
import { useAdminCanPerform } from "../../common/widgets/admin_action_gate";
import { AdminSupportTicketCard } from "./admin_support_ticket_card";

/**
 * The one grant the create control hangs on. The string is matched against the session's grants,
 * so a change here must follow a change of the slug there.
 */
export const adminSupportReplyPermission = "support.reply";

/**
 * The view keeps no state of its own: the state comes in and each choice goes back up through a
 * callback. A null `openTicketId` matches no row, so no card is marked as selected, and a null
 * status asks for no status filter.
 */
export interface AdminSupportTicketListViewProps {
  readonly state: AdminSupportState;
  readonly openTicketId: string | null;
  readonly onCreate: () => void;
  readonly onTabChosen: (tab: AdminSupportTab) => void;
  readonly onSearchChanged: (text: string) => void;
  readonly onStatusChosen: (status: AdminSupportTicketStatus | null) => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly onShowMore: () => void;
  readonly onOpenTicket: (ticket: AdminSupportTicketListItem) => void;
}

/** The inbox shown, as the state holds it. */
function inboxOf(state: AdminSupportState) {
  // One flag picks all four fields, so rows, loading, search and status come from the same inbox.
  // A tab value other than "myTickets" reads the user inbox.
  const mine = state.selectedTab === "myTickets";
  return {
    rows: mine ? state.myTickets : state.userTickets,
    loading: mine ? state.isLoadingMyTickets : state.isLoadingUserTickets,
    search: mine ? state.mySearch : state.userSearch,
    status: mine ? state.myStatusFilter : state.userStatusFilter,
  };
}

export function AdminSupportTicketListView(props: AdminSupportTicketListViewProps) {
  const { state, openTicketId, onOpenTicket } = props;
  const t = useMobileText();
  const canCreate = useAdminCanPerform(adminSupportReplyPermission);
  const tab = state.selectedTab;
  const inbox = inboxOf(state);
  // Counted over the whole inbox and not the filtered rows, so picking one status does not bring
  // the other chips down to zero. The memo follows the identity of the rows array: the state has
  // to bring a new array for the counts to change.
  const counts = useMemo(() => supportStatusCounts(inbox.rows), [inbox.rows]);
  // Two lengths with two uses: `filtered` is what passes the search and the status and feeds the
  // count label, while `visible` is the part of it drawn so far.
  const filtered = state.currentFilteredTickets;
  const visible = state.visibleCurrentTickets;
  // A search of spaces alone is no filter: "  " trims to "", so with a null status this stays
  // false and the plain empty message applies.
  const hasActiveFilters = inbox.status !== null || inbox.search.trim() !== "";
  // Either creation makes the control busy, whichever inbox is shown, so changing tab during a
  // creation does not free it.
  const creating = state.isCreatingUserTicket || state.isCreatingMyTicket;

  // Both counts are of unfiltered inboxes, so the tab not shown has its number too and a search
  // leaves both as they are.
  const chips = (
    <SupportChipRow>
      <KelmaroSupportFilterChip label={t("User Tickets")} count={state.userTickets.length} selected={tab === "userTickets"} onClick={() => props.onTabChosen("userTickets")} />
      <KelmaroSupportFilterChip label={t("My Tickets")} count={state.myTickets.length} selected={tab === "myTickets"} onClick={() => props.onTabChosen("myTickets")} />
    </SupportChipRow>
  );
  // Rows are keyed by ticket id, so a card keeps its identity when "Show more" adds rows below it.
  const rows = (
    <Box data-testid="support-ticket-list" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      {visible.map((ticket) => (
        <AdminSupportTicketCard key={ticket.id} ticket={ticket} tab={tab} onTap={onOpenTicket} selected={ticket.id === openTicketId} />
      ))}
      {state.hasMoreVisible && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button variant="text" onClick={props.onShowMore} sx={{ textTransform: "none", fontWeight: 700 }}>
            {t("Show more")}
          </Button>
        </Box>
      )}
    </Box>
  );
  // The search is handed over with the tab as its key, because each inbox has its own text and a
  // change of tab must bring the other one in. The skeleton needs both a running load and no
  // visible row, so a reload over drawn rows leaves them in place.
  return (
    <SupportTicketListColumn
      onRefresh={props.onRefresh}
      countLabel={supportCountLabel(filtered.length, inbox.rows.length, hasActiveFilters, t)}
      create={canCreate ? { busy: creating, onCreate: props.onCreate } : null}
      createSpinnerSize={15}
      chips={chips}
      statusLabel={(status) => t(supportStatusLabel(status), { sense: "status" })}
      statusFilter={inbox.status}
      statusCounts={counts}
      onStatusSelected={props.onStatusChosen}
      searchHint={tab === "userTickets" ? t("Search user tickets") : t("Search my tickets")}
      search={{ key: tab, text: inbox.search }}
      onSearchChanged={props.onSearchChanged}
      errorMessage={state.errorMessage}
      hasRows={inbox.rows.length > 0}
      showSkeleton={inbox.loading && visible.length === 0}
      hasFilteredRows={filtered.length > 0}
      hasActiveFilters={hasActiveFilters}
      emptyMessage={t("Create a ticket to start a support conversation.")}
      emptyTileSize={40}
      tintedBanner
      gap={8}
      rows={rows}
    />
  );
}
