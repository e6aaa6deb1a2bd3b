// The frames every support desk stands in. From a 920 px window the inbox
// stands beside the conversation of the chosen ticket; below it the inbox is
// alone and a ticket opens on a page pushed over it. The page's one action
// reloads the inbox. The new-ticket page and the conversation's own page.
import ForumIcon from "@mui/icons-material/ForumOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { popWithResult } from "../../../core/router/route_results";
import { useElementWidth } from "../../helpers/use_element_width";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../pages/kelmaro_page_scaffold";
import { KelmaroPushedPageHost } from "../pages/kelmaro_pushed_page";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/** The narrowest window that shows the inbox and the conversation side by side. */
export const supportWideWindow = 920;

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

/** The list column and, beside it, the open ticket's conversation or the placeholder. */
export function SupportSplitLayout({ list, conversation }: { readonly list: ReactNode; readonly conversation: ReactNode | null }) {
  const colors = useKelmaroColorRoles();
  const [box, available] = useElementWidth();
  return (
    <Box ref={box} data-testid="support-split" sx={{ height: "100%", display: "flex", alignItems: "stretch", gap: "16px", minHeight: 0 }}>
      <Box data-testid="support-list-column" sx={{ flex: "none", minHeight: 0 }} style={{ width: supportListColumnWidth(available) }}>
        {list}
      </Box>
      <Box data-testid="support-conversation-panel" sx={{ flex: 1, minWidth: 0, minHeight: 0, border: `1px solid ${colors.hairline}`, borderRadius: "12px", overflow: "hidden" }}>
        {conversation ?? <SelectTicketPlaceholder />}
      </Box>
    </Box>
  );
}

export interface SupportDeskPageProps {
  /** The inbox reloads: the action is disabled and spins. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly refreshSpinnerSize?: number;
  readonly wide: boolean;
  readonly list: ReactNode;
  /** The open ticket beside the list, in the wide layout. */
  readonly conversation: ReactNode | null;
  /** The conversation page pushed over the inbox on a narrow window. */
  readonly pushed: { readonly shown: boolean; readonly close: () => void; readonly page: ReactNode | null };
}

export function SupportDeskPage({ refreshing, onRefresh, refreshSpinnerSize = 16, wide, list, conversation, pushed }: SupportDeskPageProps) {
  const t = useMobileText();
  const refreshAction = (
    <Tooltip key="refresh" title={t("Refresh tickets")}>
      <span>
        <IconButton aria-label={t("Refresh tickets")} color="inherit" disabled={refreshing} onClick={onRefresh}>
          {refreshing ? <CircularProgress size={refreshSpinnerSize} color="inherit" /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
  const body = wide ? <SupportSplitLayout list={list} conversation={conversation} /> : list;
  return (
    <KelmaroPushedPageHost shown={pushed.shown && pushed.page !== null} close={pushed.close} page={pushed.page}>
      <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <KelmaroPageScaffold title={t("Support")} headerMode="closeable" bodyInset={{ left: 16, right: 16, top: 8, bottom: 0 }} actions={[refreshAction]} body={body} />
      </Box>
    </KelmaroPushedPageHost>
  );
}

/** The new-ticket page: the desk's form, which closes the page with the new ticket's id for the desk that opened it. */
export function SupportCreateTicketPage({ fallback, form }: { readonly fallback: string; readonly form: (onCreated: (ticketId: string) => void) => ReactNode }) {
  const t = useMobileText();
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <KelmaroPageScaffold title={t("Create Ticket")} headerMode="closeable" bodyInset={0} body={form((id) => popWithResult(navigate, location, id, fallback))} />
    </Box>
  );
}

/** One ticket's conversation on a page of its own, pushed over the inbox on narrow windows. */
export function SupportConversationPage({ pane, title = "Support Ticket" }: { readonly pane: ReactNode; readonly title?: string }) {
  const t = useMobileText();
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <KelmaroPageScaffold title={t(title)} bodyInset={0} body={pane} />
    </Box>
  );
}
