// The support inbox column: the count and the create button, the status
// chips with counts over all tickets, the search, the error banner, and the
// skeleton, the error view, the cards or an empty state, all in one column
// that refreshes on a pull.
import AddIcon from "@mui/icons-material/Add";
import SupportAgentIcon from "@mui/icons-material/SupportAgentOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { useCallback, useMemo, useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroErrorView } from "../../../../../shared/widgets/kelmaro_error_view";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../../../../../shared/widgets/kelmaro_search_field";
import { clampLines } from "../../../../../shared/widgets/kelmaro_text_styles";
import { SupportInlineError } from "./support_inline_error";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/kelmaro_virtual_card_list";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { KelmaroSupportFilterChip } from "../../../../../shared/widgets/support/kelmaro_support_filter_chip";
import { userSupportStatusLabel, type UserSupportTicketListItem, type UserSupportTicketStatus } from "../../../models/support/user_support_model";
import type { UserSupportState } from "../../../models/support/user_support_state";
import { supportCountLabel, supportStatusCounts, type SupportStatusCounts } from "../../../utils/support/user_support_display";
import { UserSupportTicketCard } from "./user_support_ticket_card";

const ink = "#141414";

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

function SupportHeader({ visible, total, hasActiveFilters, isCreating, onCreate }: { visible: number; total: number; hasActiveFilters: boolean; isCreating: boolean; onCreate: () => void }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
      <Box data-testid="support-count" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, ...clampLines(1) }}>
        {supportCountLabel(visible, total, hasActiveFilters, t)}
      </Box>
      <Button
        variant="contained"
        disableElevation
        disabled={isCreating}
        onClick={onCreate}
        endIcon={isCreating ? <CircularProgress size={14} color="inherit" /> : <AddIcon />}
        sx={{ borderRadius: 999, backgroundColor: ink, color: "#FFFFFF", textTransform: "none", fontWeight: 700, "&:hover": { backgroundColor: ink } }}
      >
        {t("Create")}
      </Button>
    </Box>
  );
}

const segmentStatuses: readonly UserSupportTicketStatus[] = ["open", "inProgress", "closed"];

export function UserSupportStatusSegment({ selected, onSelected, counts }: { readonly selected: UserSupportTicketStatus | null; readonly onSelected: (status: UserSupportTicketStatus | null) => void; readonly counts: SupportStatusCounts }) {
  const t = useMobileText();
  return (
    <Box role="toolbar" sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "2px", flexShrink: 0, "& > *": { flexShrink: 0, whiteSpace: "nowrap" } }}>
      <KelmaroSupportFilterChip label={t("All")} count={counts.get(null) ?? 0} selected={selected === null} onClick={() => onSelected(null)} />
      {segmentStatuses.map((status) => (
        <KelmaroSupportFilterChip key={status} label={t(userSupportStatusLabel(status))} count={counts.get(status) ?? 0} selected={selected === status} onClick={() => onSelected(status)} />
      ))}
    </Box>
  );
}

function SkeletonLine({ width, height }: { width: string; height: number }) {
  const theme = useTheme();
  return <Box sx={{ width, height, borderRadius: "6px", backgroundColor: theme.palette.mode === "dark" ? "#2B2B2B" : "#E6E6E6" }} />;
}

function TicketListSkeleton() {
  return (
    <Box data-testid="support-skeleton" aria-busy="true" sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <KelmaroCard key={index} inset={14}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
            <SkeletonLine width="66%" height={14} />
            <Box sx={{ display: "flex", gap: "8px" }}>
              <SkeletonLine width="30%" height={10} />
              <SkeletonLine width="30%" height={10} />
            </Box>
            <SkeletonLine width="38%" height={10} />
          </Box>
        </KelmaroCard>
      ))}
    </Box>
  );
}

function SupportEmptyState({ hasActiveFilters, onCreate }: { hasActiveFilters: boolean; onCreate: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="support-empty" sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center", gap: "8px", py: "32px" }}>
      <Box sx={{ width: 44, height: 44, borderRadius: "12px", border: `1px solid ${colors.hairline}`, display: "grid", placeItems: "center" }}>
        <SupportAgentIcon sx={{ fontSize: 22, color: colors.onSurfaceVariant }} />
      </Box>
      <Box sx={{ fontSize: 16, fontWeight: 700 }}>{hasActiveFilters ? t("No matching tickets") : t("No tickets")}</Box>
      <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant, maxWidth: 320 }}>
        {hasActiveFilters ? t("Try a different search or status filter.") : t("Create a ticket and the team will follow up here.")}
      </Box>
      {!hasActiveFilters && (
        <Box sx={{ width: 172, mt: "8px" }}>
          <KelmaroButton label={t("Create ticket")} icon={<AddIcon />} fullWidth onClick={onCreate} />
        </Box>
      )}
    </Box>
  );
}

const ticketKey = (ticket: UserSupportTicketListItem) => ticket.id;

export function UserSupportTicketListView(props: UserSupportTicketListViewProps) {
  const { state, selectedTicketId, onCreateTicket, onSearchChanged, onStatusSelected, onRefresh, onOpenTicket, previewOf } = props;
  const t = useMobileText();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const counts = useMemo(() => supportStatusCounts(state.tickets), [state.tickets]);
  const hasTickets = state.tickets.length > 0;
  const showBanner = state.errorMessage !== null && hasTickets;
  const renderCard = useCallback(
    (ticket: UserSupportTicketListItem) => <UserSupportTicketCard ticket={ticket} onTap={onOpenTicket} selected={ticket.id === selectedTicketId} preview={previewOf(ticket, state)} />,
    [onOpenTicket, selectedTicketId, previewOf, state],
  );

  let body;
  if (state.isLoadingList && !hasTickets) body = <TicketListSkeleton />;
  else if (state.errorMessage !== null && !hasTickets)
    body = (
      <Box sx={{ flex: 1, display: "grid", minHeight: 240 }}>
        <KelmaroErrorView message={state.errorMessage} onRetry={() => void onRefresh()} />
      </Box>
    );
  else if (state.filteredTickets.length > 0)
    body = <KelmaroVirtualCardList items={state.filteredTickets} idOf={ticketKey} render={renderCard} scrollElement={scrollElement} estimate={132} testId="support-ticket-list" />;
  else body = <SupportEmptyState hasActiveFilters={state.hasActiveFilters} onCreate={onCreateTicket} />;

  return (
    <KelmaroRefreshableScroll onRefresh={onRefresh} testId="support-list-scroll" scrollRef={setScrollElement}>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: "12px", pt: "4px" }}>
        <SupportHeader visible={state.filteredTickets.length} total={state.tickets.length} hasActiveFilters={state.hasActiveFilters} isCreating={state.isCreating} onCreate={onCreateTicket} />
        <UserSupportStatusSegment selected={state.selectedStatusFilter} onSelected={onStatusSelected} counts={counts} />
        <KelmaroCard inset={4}>
          <KelmaroSearchField hint={t("Search subject, number, status")} onChange={onSearchChanged} />
        </KelmaroCard>
        {showBanner && <SupportInlineError message={state.errorMessage!} />}
        {body}
        <Box sx={{ height: 16, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
}
