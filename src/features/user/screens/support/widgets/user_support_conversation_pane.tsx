// One support ticket as a conversation: the header with its chips, the
// message timeline kept at the newest message, and the reply composer, or a
// notice in its place once the ticket is closed. A pane given another ticket
// starts over: no text, no files, the new ticket loaded.
import AttachFileIcon from "@mui/icons-material/AttachFile";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import RefreshIcon from "@mui/icons-material/Refresh";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useController, useControllerSelected, useWatch } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroPill } from "../../../../../shared/widgets/kelmaro_pill";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../../shared/widgets/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/kelmaro_loader";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/kelmaro_refreshable_scroll";
import { serverTextNodes } from "../../../../../shared/widgets/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { userSupportMessageMaxLength, userSupportWithoutAttachment, type UserSupportPickedFile } from "../../../../../shared/models/support/support_constraints";
import { userSupportCategoryLabel, userSupportPriorityLabel, userSupportStatusLabel, type UserSupportTicketDetail } from "../../../models/support/user_support_model";
import { userSupportControllerProvider } from "../../../controllers/support/user_support_providers";
import { _priorityColor, _statusColor, _ticketNumber, supportConversationCountLabel } from "../../../utils/support/user_support_display";
import { pickUserSupportAttachments } from "../../../../../shared/widgets/support/support_attachment_picker";
import { UserSupportDraftAttachmentWrap, UserSupportMessageBubble } from "../../../../../shared/widgets/support/kelmaro_support_message_bubble";
import { SupportInlineError } from "./support_inline_error";

const scrollEaseMs = 220;

function MetaChip({ label, color }: { label: string; color?: string }) {
  return <KelmaroPill testId="support-meta-chip" label={label} tone={color ?? "muted"} textTone="muted" fill={0.15} outline={0.28} strong />;
}

function ConversationHeader({ ticket, onRefresh, loading }: { ticket: UserSupportTicketDetail; onRefresh: () => void; loading: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const dark = useTheme().palette.mode === "dark";
  const dates = useWatch(appDateFormatterProvider);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "12px 16px", borderBottom: `1px solid ${colors.hairline}` }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="support-conversation-title" sx={{ fontSize: 16, fontWeight: 700, ...clampLines(2) }}>
            {serverTextNodes(ticket.title, displayTextLimits.name)}
          </Box>
          <Box data-testid="support-conversation-number" sx={{ fontSize: 12, color: colors.onSurfaceVariant, ...clampLines(1) }}>
            {serverTextNodes(_ticketNumber(ticket), displayTextLimits.name)}
          </Box>
        </Box>
        <Tooltip title={t("Refresh")} disableInteractive>
          <span>
            <IconButton aria-label={t("Refresh")} disabled={loading} onClick={onRefresh}>
              {loading ? <CircularProgress size={18} /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
        <MetaChip label={t(userSupportStatusLabel(ticket.status))} color={_statusColor(ticket.status, dark)} />
        <MetaChip label={t(userSupportPriorityLabel(ticket.priority))} color={_priorityColor(ticket.priority, dark)} />
        <MetaChip label={t(userSupportCategoryLabel(ticket.category))} />
        <MetaChip label={supportConversationCountLabel(ticket.messages.length, t)} />
        {ticket.createdAt !== null && <MetaChip label={t("Created {value1}", { value1: dates.formatDate(ticket.createdAt) })} />}
        {ticket.updatedAt !== null && <MetaChip label={t("Updated {value1}", { value1: dates.formatDate(ticket.updatedAt) })} />}
        {ticket.closedAt !== null && <MetaChip label={t("Closed {value1}", { value1: dates.formatDate(ticket.closedAt) })} />}
      </Box>
    </Box>
  );
}

function ClosedTicketNotice() {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ p: "12px 16px", borderTop: `1px solid ${colors.hairline}` }}>
      <Box data-testid="support-closed-notice" sx={{ p: "10px 12px", borderRadius: "10px", border: `1px solid ${colors.hairline}`, fontSize: 13, color: colors.onSurfaceVariant, textAlign: "center" }}>
        {t("This ticket is closed or resolved. Replies are disabled.")}
      </Box>
    </Box>
  );
}

interface ComposerProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly files: readonly UserSupportPickedFile[];
  readonly canSend: boolean;
  readonly sending: boolean;
  readonly onPick: (() => void) | null;
  readonly onRemove: (file: UserSupportPickedFile) => void;
  readonly onSend: () => void;
}

function ReplyComposer({ text, onText, files, canSend, sending, onPick, onRemove, onSend }: ComposerProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="support-composer" sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "10px 12px", borderTop: `1px solid ${colors.hairline}` }}>
      {files.length > 0 && <UserSupportDraftAttachmentWrap files={files} onRemove={onRemove} />}
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>
        <Tooltip title={t("Attach file")} disableInteractive>
          <span>
            <IconButton aria-label={t("Attach file")} disabled={onPick === null} onClick={onPick ?? undefined}>
              <AttachFileIcon />
            </IconButton>
          </span>
        </Tooltip>
        <TextField
          value={text}
          onChange={(event) => onText(event.target.value)}
          placeholder={t("Write a reply...")}
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          fullWidth
          slotProps={{ htmlInput: { maxLength: userSupportMessageMaxLength, "aria-label": t("Write a reply..."), enterKeyHint: "enter" } }}
        />
        <Box sx={{ flex: "none" }}>
          <KelmaroButton label={t("Send")} height={40} icon={<SendIcon className={mirrorInRtl} />} loading={sending} onClick={canSend ? onSend : null} />
        </Box>
      </Box>
    </Box>
  );
}

export function UserSupportConversationPane({ ticketId }: { readonly ticketId: string }) {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const { controller, state } = useController(userSupportControllerProvider);
  const currentUserId = useControllerSelected(authControllerProvider, (auth) => auth.user?.id ?? "");
  const { state: apiBaseUrl } = useController(apiBaseUrlProvider);
  const [reply, setReply] = useState("");
  const [files, setFiles] = useState<readonly UserSupportPickedFile[]>([]);
  const [paneTicketId, setPaneTicketId] = useState(ticketId);
  // Until its first load has started the pane shows the loader, never "unable to load".
  const [loadStartedFor, setLoadStartedFor] = useState<string | null>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const lastShown = useRef<{ id: string | null; count: number }>({ id: null, count: 0 });

  // Another ticket in the same pane: nothing of the last one's draft stays.
  if (paneTicketId !== ticketId) {
    setPaneTicketId(ticketId);
    setReply("");
    setFiles([]);
  }

  // The load runs after the first frame, and only while the pane is shown.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      setLoadStartedFor(ticketId);
      void controller.selectTicket(ticketId);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, ticketId, shown]);

  const ticket = state.selectedTicket !== null && state.selectedTicket.id === ticketId ? state.selectedTicket : null;
  const shownId = ticket?.id ?? null;
  const shownCount = ticket?.messages.length ?? 0;

  // After the frame, to the newest message: at once for a ticket shown anew, eased when messages were added.
  const scrollToNewest = useCallback(
    (jump: boolean) => {
      requestAnimationFrame(() => {
        const element = scrollElement.current;
        if (!shown.current || element === null) return;
        const target = element.scrollHeight - element.clientHeight;
        if (jump) element.scrollTop = target;
        else easeScroll(element, target);
      });
    },
    [shown],
  );
  useLayoutEffect(() => {
    if (shownId === null) return;
    const last = lastShown.current;
    if (last.id === shownId && last.count === shownCount) return;
    lastShown.current = { id: shownId, count: shownCount };
    scrollToNewest(last.id !== shownId);
  }, [shownId, shownCount, scrollToNewest]);

  const load = () => controller.selectTicket(ticketId);

  if (ticket === null) {
    if (state.isLoadingDetail || loadStartedFor !== ticketId) return <KelmaroLoader />;
    return <KelmaroErrorView message={state.detailErrorMessage ?? t("Unable to load this support ticket.")} onRetry={() => void load()} />;
  }

  const pick = async () => {
    const next = await pickUserSupportAttachments({ t, toasts, isShown: () => shown.current }, files);
    if (shown.current && next !== undefined) setFiles(next);
  };
  const remove = (file: UserSupportPickedFile) => {
    setFiles((current) => userSupportWithoutAttachment(current, file));
  };
  const send = async () => {
    const text = reply.trim();
    if (ticket.status === "closed") {
      ToastHelper.showInfo(t("This ticket is closed."), { context: toasts });
      return;
    }
    if (text === "") return;
    if (text.length > userSupportMessageMaxLength) {
      ToastHelper.showError(t("Reply must be {value1} characters or less.", { value1: userSupportMessageMaxLength }), { context: toasts });
      return;
    }
    const result = await controller.replyToTicket({ ticketId, message: text, attachments: files });
    if (!shown.current) return;
    if (result === null) {
      ToastHelper.showError(controller.state.detailErrorMessage ?? t("Unable to send reply."), { context: toasts });
      return;
    }
    setReply("");
    setFiles([]);
    scrollToNewest(false);
  };

  const sending = state.isReplying;
  return (
    <Box data-testid="support-conversation" sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <ConversationHeader ticket={ticket} onRefresh={() => void load()} loading={state.isLoadingDetail} />
      {state.detailErrorMessage !== null && (
        <Box sx={{ p: "8px 12px 0" }}>
          <SupportInlineError message={state.detailErrorMessage} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KelmaroRefreshableScroll onRefresh={load} testId="support-timeline" scrollRef={(element) => (scrollElement.current = element)}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", p: "12px" }}>
            {ticket.messages.length === 0 ? (
              <Box sx={{ pt: "24px" }}>
                <KelmaroEmptyState title={t("No conversation yet")} message={t("Replies will appear here once the ticket conversation starts.")} />
              </Box>
            ) : (
              ticket.messages.map((message, index) => (
                <UserSupportMessageBubble key={`${message.identity}:${index}`} message={message} isMine={message.isFromCurrentUser(currentUserId)} apiBaseUrl={apiBaseUrl} />
              ))
            )}
          </Box>
        </KelmaroRefreshableScroll>
      </Box>
      {ticket.status === "closed" ? (
        <ClosedTicketNotice />
      ) : (
        <ReplyComposer
          text={reply}
          onText={setReply}
          files={files}
          canSend={reply.trim() !== "" && !sending}
          sending={sending}
          onPick={sending ? null : () => void pick()}
          onRemove={remove}
          onSend={() => void send()}
        />
      )}
    </Box>
  );
}

/** 220 ms with an ease-out cubic curve to the target offset. */
function easeScroll(element: HTMLElement, target: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / scrollEaseMs);
    element.scrollTop = from + (target - from) * (1 - (1 - progress) ** 3);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
