// The user's support inbox. From a 920 px window the list stands beside the
// conversation of the chosen ticket; below it the list is alone and a ticket
// opens on a page pushed over it. The search waits 260 ms after the last key.
import ForumIcon from "@mui/icons-material/ForumOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { useController } from "../../../../core/providers";
import { forgetRouteResult, peekRouteResult, pushForResult } from "../../../../core/router/route_results";
import { useElementWidth } from "../../../../shared/helpers/use_element_width";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useScreenWidth } from "../../../../shared/helpers/use_screen_width";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroPushedPageHost, useKelmaroPushedPage } from "../../../../shared/widgets/kelmaro_pushed_page";
import { useKelmaroColorRoles } from "../../../../shared/widgets/kelmaro_widget_colors";
import type { UserSupportTicketListItem } from "../../models/support/user_support_model";
import { userSupportControllerProvider } from "../../controllers/support/user_support_providers";
import { _lastMessagePreview } from "../../utils/support/user_support_display";
import { UserSupportConversationScreen } from "./user_support_conversation_screen";
import { UserSupportConversationPane } from "./widgets/user_support_conversation_pane";
import { UserSupportTicketListView, type UserSupportTicketListViewProps } from "./widgets/user_support_ticket_list_view";

export const supportWideWindow = 920;
export const supportCreatePath = "/user/support/create";
const searchDelayMs = 260;

/** The list column's width in the wide layout, from the width inside the page padding. */
export const supportListColumnWidth = (available: number): number => (available >= 1180 ? 430 : 382);

function SelectTicketPlaceholder() {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="support-select-placeholder" sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "8px", p: "24px", textAlign: "center" }}>
      <Box sx={{ width: 44, height: 44, borderRadius: "12px", border: `1px solid ${colors.hairline}`, display: "grid", placeItems: "center" }}>
        <ForumIcon sx={{ fontSize: 22, color: colors.onSurfaceVariant }} />
      </Box>
      <Box sx={{ fontSize: 16, fontWeight: 700 }}>{t("Select a ticket")}</Box>
      <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("Open a support ticket to review the full conversation.")}</Box>
    </Box>
  );
}

function SplitSupportLayout({ listProps }: { listProps: UserSupportTicketListViewProps }) {
  const colors = useKelmaroColorRoles();
  const [box, available] = useElementWidth();
  const selectedId = listProps.selectedTicketId;
  return (
    <Box ref={box} data-testid="support-split" sx={{ height: "100%", display: "flex", alignItems: "stretch", gap: "16px", minHeight: 0 }}>
      <Box data-testid="support-list-column" sx={{ flex: "none", minHeight: 0 }} style={{ width: supportListColumnWidth(available) }}>
        <UserSupportTicketListView {...listProps} />
      </Box>
      <Box data-testid="support-conversation-panel" sx={{ flex: 1, minWidth: 0, minHeight: 0, border: `1px solid ${colors.hairline}`, borderRadius: "12px", overflow: "hidden" }}>
        {selectedId === null ? <SelectTicketPlaceholder /> : <UserSupportConversationPane ticketId={selectedId} />}
      </Box>
    </Box>
  );
}

export function UserSupportScreen() {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  const { controller, state } = useController(userSupportControllerProvider);
  const wide = useScreenWidth() >= supportWideWindow;
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [pushedId, setPushedId] = useState<string | null>(null);
  const conversation = useKelmaroPushedPage("supportConversation");
  // Read by the open action when it runs: the window's width then, and the push of this render.
  const latest = useRef({ wide, push: conversation.push });
  useLayoutEffect(() => {
    latest.current = { wide, push: conversation.push };
  });
  const searchPause = useDebouncer(searchDelayMs);

  const onSearchChanged = useCallback((text: string) => searchPause.run(() => controller.setSearchQuery(text)), [controller, searchPause]);

  const openId = useCallback(
    (id: string) => {
      if (latest.current.wide) {
        setChosenId(id);
        void controller.selectTicket(id);
      } else {
        setPushedId(id);
        latest.current.push();
      }
    },
    [controller],
  );
  const onOpenTicket = useCallback((ticket: UserSupportTicketListItem) => openId(ticket.id), [openId]);

  // Back from the create page: its new ticket, if one was made.
  useEffect(() => {
    const back = peekRouteResult(location);
    if (!back.returned) return;
    forgetRouteResult(location);
    if (typeof back.result === "string" && back.result.trim() !== "") openId(back.result);
  }, [location, openId]);

  const onCreateTicket = useCallback(() => pushForResult(navigate, location, supportCreatePath), [navigate, location]);
  const onRefresh = useCallback(() => controller.refreshTickets(), [controller]);
  const onStatusSelected = useCallback((status: Parameters<typeof controller.setStatusFilter>[0]) => controller.setStatusFilter(status), [controller]);

  const stateSelectedId = state.selectedTicket?.id ?? null;
  const listProps: UserSupportTicketListViewProps = {
    state,
    selectedTicketId: wide ? (chosenId ?? stateSelectedId) : stateSelectedId,
    onCreateTicket,
    onSearchChanged,
    onStatusSelected,
    onRefresh,
    onOpenTicket,
    previewOf: _lastMessagePreview,
  };

  const refreshAction = (
    <Tooltip key="refresh" title={t("Refresh tickets")} disableInteractive>
      <span>
        <IconButton aria-label={t("Refresh tickets")} color="inherit" disabled={state.isRefreshingList} onClick={() => void controller.refreshTickets()}>
          {state.isRefreshingList ? <CircularProgress size={16} color="inherit" /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );

  const body = wide ? <SplitSupportLayout listProps={listProps} /> : <UserSupportTicketListView {...listProps} />;
  const page = pushedId === null ? null : <UserSupportConversationScreen ticketId={pushedId} />;
  return (
    <KelmaroPushedPageHost shown={conversation.shown && page !== null} close={conversation.close} page={page}>
      <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <KelmaroPageScaffold title={t("Support")} headerMode="closeable" bodyInset={{ left: 16, right: 16, top: 8, bottom: 0 }} actions={[refreshAction]} body={body} />
      </Box>
    </KelmaroPushedPageHost>
  );
}
