// One support ticket as a conversation, for every desk: the header with the
// desk's chips, the message timeline kept at the newest message, the closed
// notice and the reply composer with its draft files. A view given another
// ticket starts over: no text, no files, the new ticket loaded after the
// frame. The desk gives the ticket, its chips, who may reply and the send.
// A long thread builds its newest messages only, and older ones as the
// reader scrolls up to them, so a ticket opens at its end at once.
import AttachFileIcon from "@mui/icons-material/AttachFile";
import RefreshIcon from "@mui/icons-material/Refresh";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { mirrorInRtl } from "../../../core/theme/rtl_mirror";
import { displayTextLimits } from "../../../core/utils/display_text";
import { ToastHelper, useToastContext } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import {
  supportWithoutAttachment,
  userSupportAttachmentRules,
  userSupportMessageMaxLength,
  type SupportAttachmentRules,
  type UserSupportPickedFile,
} from "../../models/support/support_constraints";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { textAreaGrowth } from "../inputs/text_area_growth";
import { KelmaroEmptyState } from "../display/kelmaro_empty_state";
import { KelmaroErrorView } from "../display/kelmaro_error_view";
import { KelmaroLoader } from "../display/kelmaro_loader";
import { KelmaroPill } from "../display/kelmaro_pill";
import { KelmaroRefreshableScroll } from "../pages/kelmaro_refreshable_scroll";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { clampLines } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { UserSupportDraftAttachmentWrap, UserSupportMessageBubble, type SupportAttachmentOpening } from "./kelmaro_support_message_bubble";
import { pickSupportReplyAttachmentsOversizedOnly, pickUserSupportAttachments } from "./support_attachment_picker";
import { SupportInlineError } from "./support_inline_error";
import type { SupportMessageLike } from "./support_message_display";

const scrollEaseMs = 220;
const replyGrowth = textAreaGrowth(4);
/** Messages built when a ticket opens: more than a tall screen shows. */
const timelineFirst = 12;
/** Older messages added each time the reader nears the top. */
const timelineStep = 24;
/** How near the top, in pixels, older messages are added. */
const olderMessagesMargin = 240;
/** The lines the header's title shows before its cut. */
const titleLines = 2;

/** A chip of the conversation header; neutral without a colour. */
export function SupportMetaChip({ label, color }: { readonly label: string; readonly color?: string }) {
  return <KelmaroPill testId="support-meta-chip" label={label} tone={color ?? "muted"} textTone="muted" fill={0.15} outline={0.28} strong />;
}

function ConversationHeader({ title, number, chips, onRefresh, loading }: { title: string; number: string; chips: ReactNode; onRefresh: () => void; loading: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "12px 16px", borderBottom: `1px solid ${colors.hairline}` }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="support-conversation-title" sx={{ fontSize: 16, fontWeight: 700, ...clampLines(titleLines) }}>
            {serverTextNodes(title, displayTextLimits.name, titleLines)}
          </Box>
          <Box data-testid="support-conversation-number" sx={{ fontSize: 12, color: colors.onSurfaceVariant, ...clampLines(1) }}>
            {serverTextNodes(number, displayTextLimits.name, 1)}
          </Box>
        </Box>
        <Tooltip title={t("Refresh")}>
          <span>
            <IconButton aria-label={t("Refresh")} disabled={loading} onClick={onRefresh}>
              {loading ? <CircularProgress size={18} /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: "6px" }}>{chips}</Box>
    </Box>
  );
}

function ClosedTicketNotice({ text }: { text: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ p: "12px 16px", borderTop: `1px solid ${colors.hairline}` }}>
      <Box data-testid="support-closed-notice" sx={{ p: "10px 12px", borderRadius: "10px", border: `1px solid ${colors.hairline}`, fontSize: 13, color: colors.onSurfaceVariant, textAlign: "center" }}>
        {text}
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
        <Tooltip title={t("Attach file")}>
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
          sx={replyGrowth.sx}
          slotProps={{ input: replyGrowth.input, htmlInput: { maxLength: userSupportMessageMaxLength, "aria-label": t("Write a reply..."), enterKeyHint: "enter" } }}
        />
        <Box sx={{ flex: "none" }}>
          <KelmaroButton label={t("Send")} height={40} icon={<SendIcon className={mirrorInRtl} />} loading={sending} onClick={canSend ? onSend : null} />
        </Box>
      </Box>
    </Box>
  );
}

/** The ticket as the conversation shows it. */
export interface SupportConversationTicket<M extends SupportMessageLike> {
  readonly title: string;
  /** The ticket number line. */
  readonly number: string;
  readonly closed: boolean;
  readonly messages: readonly M[];
}

/** A reply's end: sent (the draft is cleared), or kept with the failure to show (none: already told). */
export type SupportReplyOutcome = { readonly sent: true } | { readonly sent: false; readonly failure: string | null };

export interface SupportReplyRules {
  /** Told for a blank reply; none sends nothing silently. */
  readonly blankText?: string;
  /** Told once a reply is sent. */
  readonly sentText?: string;
  /** The composer checks the files' number and sizes itself, by the desk's file rules, before it sends. */
  readonly checkFiles?: boolean;
}

export interface SupportConversationViewProps<M extends SupportMessageLike> {
  /** Which ticket of which inbox: a new key clears the draft and loads that ticket after the frame. */
  readonly ticketKey: string;
  /** None while the ticket is not loaded. */
  readonly ticket: SupportConversationTicket<M> | null;
  readonly keyOf: (message: M, index: number) => string;
  readonly isMine: (message: M) => boolean;
  readonly loading: boolean;
  readonly errorMessage: string | null;
  /** Opens the ticket: after the first frame, for a new key and from the error view. */
  readonly onOpen: () => Promise<unknown>;
  /** Reads the shown ticket again: the header's button and a pull of the timeline. */
  readonly onRefresh: () => Promise<unknown>;
  readonly chips: ReactNode;
  readonly closedText: string;
  /** A closed ticket keeps its composer under the notice; otherwise the notice replaces it. */
  readonly composerWhenClosed: boolean;
  /** The account may reply: else there is no composer at all. */
  readonly canReply: boolean;
  readonly replying: boolean;
  readonly onSend: (message: string, attachments: readonly UserSupportPickedFile[]) => Promise<SupportReplyOutcome>;
  readonly replyRules?: SupportReplyRules;
  readonly opening: SupportAttachmentOpening;
  readonly fixedSides?: boolean;
  /** The desk's own file rules for a reply; the user desk's without. */
  readonly attachmentRules?: SupportAttachmentRules;
  /** Shown in place of the messages while the ticket has none (still loading them, or none yet). */
  readonly emptyTimeline?: ReactNode;
  /** How a reply's files are screened when picked: every rule with its toasts, or only the size, in one toast. */
  readonly replyPick?: "checked" | "oversizedOnly";
  /** The name of a sender without one on the other side. */
  readonly otherSender?: string;
  /** The empty thread's line. */
  readonly emptyThreadText?: string;
}

export function SupportConversationView<M extends SupportMessageLike>(props: SupportConversationViewProps<M>) {
  const { ticketKey, ticket, onOpen } = props;
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const [reply, setReply] = useState("");
  const [files, setFiles] = useState<readonly UserSupportPickedFile[]>([]);
  const [draftKey, setDraftKey] = useState(ticketKey);
  // Until its first load has started the view shows the loader, never the error view.
  const [openedKey, setOpenedKey] = useState<string | null>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  const [timeline, setTimeline] = useState<HTMLElement | null>(null);
  const [tail, setTail] = useState(timelineFirst);
  // The distance from the timeline's end when older messages were asked for, kept while they are added above.
  const growingFrom = useRef<number | null>(null);
  const lastShown = useRef<{ key: string | null; count: number }>({ key: null, count: 0 });
  const latestOpen = useRef(onOpen);
  useLayoutEffect(() => {
    latestOpen.current = onOpen;
  });

  // Another ticket in the same view: nothing of the last one's draft stays.
  if (draftKey !== ticketKey) {
    setDraftKey(ticketKey);
    setReply("");
    setFiles([]);
    setTail(timelineFirst);
  }

  // The ticket is opened after the first frame, and only while the view is shown.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      setOpenedKey(ticketKey);
      void latestOpen.current();
    });
    return () => cancelAnimationFrame(frame);
  }, [ticketKey, shown]);

  const shownKey = ticket === null ? null : ticketKey;
  const shownCount = ticket?.messages.length ?? 0;

  // After layout, to the newest message: at once for a ticket shown anew, eased when messages were added.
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
    if (shownKey === null) return;
    const last = lastShown.current;
    if (last.key === shownKey && last.count === shownCount) return;
    lastShown.current = { key: shownKey, count: shownCount };
    // New messages of the same ticket join the built ones; none built drops out at the top.
    if (last.key === shownKey && shownCount > last.count) setTail((built) => built + shownCount - last.count);
    scrollToNewest(last.key !== shownKey);
  }, [shownKey, shownCount, scrollToNewest]);

  const hidden = Math.max(0, shownCount - tail);
  const latestHidden = useRef(hidden);
  useLayoutEffect(() => {
    latestHidden.current = hidden;
  });
  // Near the top, the next older messages are built above, and the view keeps its place.
  useEffect(() => {
    if (timeline === null) return;
    const onScroll = () => {
      if (timeline.scrollTop >= olderMessagesMargin || latestHidden.current === 0 || growingFrom.current !== null) return;
      growingFrom.current = timeline.scrollHeight - timeline.scrollTop;
      setTail((built) => built + timelineStep);
    };
    timeline.addEventListener("scroll", onScroll, { passive: true });
    return () => timeline.removeEventListener("scroll", onScroll);
  }, [timeline]);
  // Once the messages built are laid out: the place kept, and more built while they do not fill the view.
  useLayoutEffect(() => {
    const from = growingFrom.current;
    growingFrom.current = null;
    const element = scrollElement.current;
    if (shownKey === null || element === null || !element.isConnected) return;
    if (from !== null) element.scrollTop = element.scrollHeight - from;
    // Messages that do not fill the view leave nothing to scroll up with: the older ones are added at once.
    if (hidden > 0 && element.scrollHeight <= element.clientHeight + olderMessagesMargin) setTail((built) => built + timelineStep);
  }, [hidden, shownKey]);

  const keepTimeline = (element: HTMLElement | null) => {
    scrollElement.current = element;
    // Told again on every build: only a new element is news.
    if (element !== null) setTimeline(element);
  };

  if (ticket === null) {
    if (props.loading || openedKey !== ticketKey) return <KelmaroLoader />;
    return <KelmaroErrorView message={props.errorMessage ?? t("Unable to load this support ticket.")} onRetry={() => void onOpen()} />;
  }

  const pick = async () => {
    const pickFiles = props.replyPick === "oversizedOnly" ? pickSupportReplyAttachmentsOversizedOnly : pickUserSupportAttachments;
    const next = await pickFiles({ t, toasts, isShown: () => shown.current }, files, props.attachmentRules);
    if (shown.current && next !== undefined) setFiles(next);
  };
  const remove = (file: UserSupportPickedFile) => {
    setFiles((current) => supportWithoutAttachment(current, file, props.attachmentRules));
  };
  const send = async () => {
    const text = reply.trim();
    const rules = props.replyRules ?? {};
    if (text === "") {
      if (rules.blankText !== undefined) ToastHelper.showError(t(rules.blankText), { context: toasts });
      return;
    }
    if (text.length > userSupportMessageMaxLength) {
      ToastHelper.showError(t("Reply must be {value1} characters or less.", { value1: userSupportMessageMaxLength }), { context: toasts });
      return;
    }
    if (rules.checkFiles === true) {
      const { maxFiles, fileRules } = props.attachmentRules ?? userSupportAttachmentRules;
      if (files.length > maxFiles) {
        ToastHelper.showError(t("You can upload up to {value1} files.", { value1: maxFiles }), { context: toasts });
        return;
      }
      if (fileRules.maxBytes !== undefined && files.some((file) => file.size > fileRules.maxBytes!)) {
        ToastHelper.showError(t("Each attachment must be 5MB or smaller."), { context: toasts });
        return;
      }
    }
    const outcome = await props.onSend(text, files);
    if (!shown.current) return;
    if (!outcome.sent) {
      if (outcome.failure !== null) ToastHelper.showError(outcome.failure, { context: toasts });
      return;
    }
    setReply("");
    setFiles([]);
    scrollToNewest(false);
    if (rules.sentText !== undefined) ToastHelper.showSuccess(t(rules.sentText), { context: toasts });
  };

  const sending = props.replying;
  const composer = props.canReply && (!ticket.closed || props.composerWhenClosed);
  return (
    <Box data-testid="support-conversation" sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <ConversationHeader title={ticket.title} number={ticket.number} chips={props.chips} onRefresh={() => void props.onRefresh()} loading={props.loading} />
      {props.errorMessage !== null && (
        <Box sx={{ p: "8px 12px 0" }}>
          <SupportInlineError message={props.errorMessage} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KelmaroRefreshableScroll onRefresh={props.onRefresh} testId="support-timeline" scrollRef={keepTimeline}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", p: "12px" }}>
            {ticket.messages.length === 0 ? (
              (props.emptyTimeline ?? (
                <Box sx={{ pt: "24px" }}>
                  <KelmaroEmptyState title={t("No conversation yet")} message={t(props.emptyThreadText ?? "Replies will appear here once the ticket conversation starts.")} />
                </Box>
              ))
            ) : (
              ticket.messages.slice(hidden).map((message, at) => (
                <UserSupportMessageBubble key={props.keyOf(message, hidden + at)} message={message} isMine={props.isMine(message)} opening={props.opening} fixedSides={props.fixedSides} otherSender={props.otherSender} />
              ))
            )}
          </Box>
        </KelmaroRefreshableScroll>
      </Box>
      {ticket.closed && <ClosedTicketNotice text={props.closedText} />}
      {composer && (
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
