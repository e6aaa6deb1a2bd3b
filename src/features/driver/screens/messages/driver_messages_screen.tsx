// The driver's conversation with dispatch: the thread oldest first, older
// pages on request, a composer that is cleared only by a confirmed send for
// the same account, and a 15 s refresh while the screen is on top. The
// thread opens at its newest message; new ones are followed only when the
// driver is already near the bottom.
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useControllerOnly, useControllerSelected, useControllerSelectedPerFrame, useRegistry, useStateChange, useWatch } from "../../../../core/providers";
import type { AppDateFormatter } from "../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useSchemeRoles, type SchemeRoles } from "../../../../shared/widgets/display/kelmaro_scheme_colors";
import { KelmaroServerText } from "../../../../shared/widgets/display/kelmaro_server_text";
import { standInLines } from "../../../../shared/widgets/lists/laid_out_in_view";
import { driverMessageKey, driverMessageMaxLength, type DriverMessagesController } from "../../controllers/driver_messages_controller";
import { driverMessagesControllerProvider } from "../../controllers/driver_providers";
import type { DriverMessage } from "../../models/driver_messages_state";
import { driverDateTime, driverMap, driverText } from "../../models/driver_readers";
import { KelmaroSendButton } from "../../../../shared/widgets/inputs/kelmaro_send_button";
import { textAreaGrowth } from "../../../../shared/widgets/inputs/text_area_growth";
import { DriverEmpty } from "../widgets/driver_empty";
import { DriverRefreshScope, driverMessagesRefreshIntervalMs } from "../widgets/driver_refresh_scope";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroServerNeeded, needsServer } from "../../../../shared/widgets/display/kelmaro_server_needed";

/** Within this distance of the bottom the thread follows new messages. */
const followWithinPx = 100;

/** A bubble's body is set in lines of this height. */
const bodyLinePx = 24;
/** What a bubble takes beside its body, at most: its padding, border, sender, reference and time lines. */
const bubbleFramePx = 80;
const bubbleGapPx = 8;
/**
 * Bubbles are laid out only near the view in runs of at most this many: the
 * browser then watches a run, not each of a long thread's bubbles, to see
 * what comes into view, which it does in every frame.
 */
const bubblesPerRun = 25;
/**
 * A run in view is laid out whole, so it also ends once its bodies hold the
 * longest message a driver may write: a run of long messages is a message or
 * two, and a thread of them opens laying out only those near its end.
 */
const runBodyUnits = driverMessageMaxLength;

const Bubble = memo(function Bubble({ message, dates, colors }: { readonly message: DriverMessage; readonly dates: AppDateFormatter; readonly colors: SchemeRoles }) {
  const t = useMobileText();
  const mine = message["senderType"] === "DRIVER";
  const reference = driverText(driverMap(message["assignment"])["referenceCode"]);
  const time = dates.formatDateTime(driverDateTime(message["createdAt"]));
  const body = driverText(message["body"]);
  return (
    <Box
      data-testid="driver-message"
      data-mine={mine}
      sx={{
        alignSelf: mine ? "flex-end" : "flex-start",
        maxWidth: "82%",
        p: "10px 12px",
        borderRadius: "14px",
        border: `1px solid ${colors.outlineVariant}`,
        bgcolor: mine ? colors.secondaryContainer : colors.surface,
      }}
    >
      <Box sx={{ fontSize: 12, fontWeight: 600 }}>{serverTextNodes(driverText(message["senderName"]), displayTextLimits.name)}</Box>
      <KelmaroServerText data-testid="driver-message-body" text={body} limit={displayTextLimits.body} sx={{ fontSize: 14, lineHeight: `${bodyLinePx}px`, whiteSpace: "pre-wrap", userSelect: "text" }} />
      {reference !== "" && <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{reference}</Box>}
      <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>
        <span {...ownDirection}>{time}</span>
        {mine ? ` · ${t(message["isRead"] === true ? "Read" : "Sent")}` : null}
      </Box>
    </Box>
  );
});

interface BubbleRunProps {
  readonly messages: readonly DriverMessage[];
  readonly dates: AppDateFormatter;
  readonly colors: SchemeRoles;
}

/**
 * A run of bubbles, laid out once it comes near the view: until then it
 * stands at the most its bubbles could take (a scroll aimed at the thread's
 * end reaches it), once drawn at its own height.
 */
const BubbleRun = memo(
  function BubbleRun({ messages, dates, colors }: BubbleRunProps) {
    let standIn = 0;
    for (const message of messages) standIn += bubbleFramePx + bubbleGapPx + standInLines(driverText(message["body"]).slice(0, displayTextLimits.body)) * bodyLinePx;
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: bubbleGapPx, contentVisibility: "auto", containIntrinsicBlockSize: `auto ${standIn}px` }}>
        {messages.map((message) => (
          <Bubble key={driverMessageKey(message)} message={message} dates={dates} colors={colors} />
        ))}
      </div>
    );
  },
  // A run is drawn again only when one of its own messages changed.
  (a, b) => a.dates === b.dates && a.colors === b.colors && a.messages.length === b.messages.length && a.messages.every((message, index) => message === b.messages[index]),
);

/** The thread's bubbles in runs from the oldest, gone over only when the list itself changes: a new message draws the last run alone. */
const Bubbles = memo(function Bubbles({ items, dates, colors }: { readonly items: readonly DriverMessage[]; readonly dates: AppDateFormatter; readonly colors: SchemeRoles }) {
  const runs: React.JSX.Element[] = [];
  for (let from = 0; from < items.length; ) {
    let to = from;
    for (let units = 0; to < items.length && to - from < bubblesPerRun && units < runBodyUnits; to += 1) units += driverText(items[to]!["body"]).length;
    const messages = items.slice(from, to);
    runs.push(<BubbleRun key={driverMessageKey(messages[0]!)} messages={messages} dates={dates} colors={colors} />);
    from = to;
  }
  return runs;
});

const composerGrowth = textAreaGrowth(5);

/** Empties the field as typing would, so the kit's label and growth follow. */
function clearComposer(field: HTMLTextAreaElement | null): void {
  if (!field || field.value === "") return;
  // The prototype's setter: the element's own one would tell React the field is already empty.
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set?.call(field, "");
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * The composer's text stays in its field, so a keystroke draws nothing: the
 * composer is drawn again only when sending starts or ends. The field's
 * maximum length counts UTF-16 code units, as the controller does.
 */
const DriverMessageComposer = memo(function DriverMessageComposer({ sending, onSend }: { readonly sending: boolean; readonly onSend: (text: string) => Promise<boolean> }) {
  const t = useMobileText();
  const scope = useWatch(workspaceDataScopeProvider);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // A text typed for one account is never sent for another.
  const typedFor = useRef(scope);
  useEffect(() => {
    if (typedFor.current !== scope) clearComposer(field.current);
    typedFor.current = scope;
  }, [scope]);
  const send = async () => {
    if (await onSend(field.current?.value ?? "")) clearComposer(field.current);
  };
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px", p: "8px 12px" }}>
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        size="small"
        label={t("Message dispatch")}
        defaultValue=""
        inputRef={field}
        disabled={sending}
        sx={composerGrowth.sx}
        slotProps={{ input: composerGrowth.input, htmlInput: { maxLength: driverMessageMaxLength, autoCapitalize: "sentences" } }}
      />
      <KelmaroSendButton sending={sending} onSend={() => void send()} />
    </Box>
  );
});

/** The header's refresh button; only the button itself is drawn again when a load starts or ends. */
const RefreshButton = memo(function RefreshButton({ controller, label }: { readonly controller: DriverMessagesController; readonly label: string }) {
  const fetching = useControllerSelectedPerFrame(driverMessagesControllerProvider, (state) => state.fetching);
  return (
    <IconButton color="inherit" aria-label={label} disabled={fetching} onClick={() => void controller.refresh()}>
      <RefreshIcon />
    </IconButton>
  );
});

const RefreshAction = memo(function RefreshAction({ controller }: { readonly controller: DriverMessagesController }) {
  const t = useMobileText();
  return (
    <Tooltip title={t("Refresh messages")}>
      <span>
        <RefreshButton controller={controller} label={t("Refresh messages")} />
      </span>
    </Tooltip>
  );
});

const progressBar = <LinearProgress sx={{ height: 2 }} />;

/**
 * A slot of its own, so the bar coming and going lays out nothing else; the
 * bar stays built and is only shown or hidden, so a load draws it anew neither
 * when it starts nor when it ends.
 */
const ProgressSlot = memo(function ProgressSlot() {
  const busy = useControllerSelectedPerFrame(driverMessagesControllerProvider, (state) => state.fetching && !state.loading);
  return (
    <div style={{ height: 2, flex: "none" }}>
      <div hidden={!busy}>{progressBar}</div>
    </div>
  );
});

const ErrorBanner = memo(function ErrorBanner({ controller, colors }: { readonly controller: DriverMessagesController; readonly colors: SchemeRoles }) {
  const t = useMobileText();
  const error = useControllerSelected(driverMessagesControllerProvider, (state) => state.error);
  if (error === null) return null;
  if (needsServer(error)) {
    return (
      <Box data-testid="driver-messages-error" sx={{ px: "12px", py: "6px", bgcolor: colors.surfaceContainer }}>
        <KelmaroServerNeeded compact />
      </Box>
    );
  }
  return (
    <Box role="alert" data-testid="driver-messages-error" sx={{ display: "flex", alignItems: "center", gap: "8px", px: "12px", py: "6px", bgcolor: colors.surfaceContainer, fontSize: 13 }}>
      <Box sx={{ flex: 1 }}>{t(error)}</Box>
      <LoadButton label={t("Retry")} size="small" onClick={() => void controller.refresh()} />
    </Box>
  );
});

/** A text button off while a load runs. */
function LoadButton({ label, size, onClick }: { readonly label: string; readonly size?: "small"; readonly onClick: () => void }) {
  const fetching = useControllerSelectedPerFrame(driverMessagesControllerProvider, (state) => state.fetching);
  return (
    <Button size={size} disabled={fetching} onClick={onClick}>
      {label}
    </Button>
  );
}

/**
 * The thread, drawn again only when its list, its first load or its cursor
 * changes: a refresh that brings nothing new draws none of it.
 */
const Thread = memo(function Thread({
  controller,
  scrollRef,
  colors,
  onDrawn,
}: {
  readonly controller: DriverMessagesController;
  readonly scrollRef: (element: HTMLElement | null) => void;
  readonly colors: SchemeRoles;
  /** Told, once the list is in the page, how many messages it holds. */
  readonly onDrawn: (count: number) => void;
}) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const loading = useControllerSelected(driverMessagesControllerProvider, (state) => state.loading);
  const items = useControllerSelected(driverMessagesControllerProvider, (state) => state.items);
  const hasOlder = useControllerSelected(driverMessagesControllerProvider, (state) => state.nextBeforeId !== null);
  useLayoutEffect(() => {
    if (!loading) onDrawn(items.length);
  }, [loading, items, onDrawn]);
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="driver-messages-scroll" scrollRef={scrollRef}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "12px" }}>
        {hasOlder && <LoadButton label={t("Load earlier messages")} onClick={() => void controller.loadOlder()} />}
        {items.length === 0 && <DriverEmpty icon={<ChatBubbleOutline />} message={t("Message your fleet manager here.")} />}
        <Bubbles items={items} dates={dates} colors={colors} />
      </Box>
    </KelmaroRefreshableScroll>
  );
});

/** The composer's send state alone, so a keystroke or a load draws nothing else. */
const Composer = memo(function Composer({ onSend }: { readonly onSend: (text: string) => Promise<boolean> }) {
  const sending = useControllerSelected(driverMessagesControllerProvider, (state) => state.sending);
  return <DriverMessageComposer sending={sending} onSend={onSend} />;
});

/**
 * The page around the thread. Its parts each watch the piece of the state
 * they show, so a published state draws only the parts it changed.
 */
const DriverMessagesPage = memo(function DriverMessagesPage({ controller }: { readonly controller: DriverMessagesController }) {
  const t = useMobileText();
  const registry = useRegistry();
  const colors = useSchemeRoles();
  const shown = useShownFlag();
  const scroller = useRef<HTMLElement | null>(null);
  const attachScroller = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
  }, []);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const element = scroller.current;
      if (shown.current && element) element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
    });
  }, [shown]);

  // The thread has no position until its list is first drawn with messages:
  // it then opens at the newest, whenever the answer came (it may be in
  // before the page is). A follow waits for the messages it is for: a list
  // drawn after the frame it was asked in would leave the view above them.
  const placed = useRef(false);
  const drawnCount = useRef(0);
  const followTo = useRef<number | null>(null);
  const onDrawn = useCallback(
    (count: number) => {
      drawnCount.current = count;
      const element = scroller.current;
      if (!placed.current) {
        if (count === 0 || !element) return;
        placed.current = true;
        followTo.current = null;
        element.scrollTop = element.scrollHeight;
        return;
      }
      if (followTo.current !== null && count >= followTo.current) {
        followTo.current = null;
        scrollToBottom();
      }
    },
    [scrollToBottom],
  );
  const follow = useCallback(
    (count: number) => {
      if (drawnCount.current >= count) scrollToBottom();
      else followTo.current = count;
    },
    [scrollToBottom],
  );

  // New messages: followed only from near the bottom, measured as the state
  // arrives, before the new bubbles lengthen the thread.
  const lastCount = useRef(0);
  useStateChange(
    controller,
    (state) => state.items.length,
    (count) => {
      const grew = count > lastCount.current;
      lastCount.current = count;
      if (!grew || !placed.current) return;
      const element = scroller.current;
      if (!element || element.scrollHeight - element.clientHeight - element.scrollTop < followWithinPx) follow(count);
    },
  );

  /** True when the composer may be cleared: sent, still shown, and for the same account. */
  const send = useCallback(
    async (text: string): Promise<boolean> => {
      const sentFor = registry.read(workspaceDataScopeProvider);
      const sent = await controller.send(text);
      if (!sent || !shown.current || registry.read(workspaceDataScopeProvider) !== sentFor) return false;
      follow(controller.state.items.length);
      return true;
    },
    [registry, controller, shown, follow],
  );

  const refresh = useCallback(() => void controller.refresh(), [controller]);

  return (
    <DriverRefreshScope interval={driverMessagesRefreshIntervalMs} onRefresh={refresh}>
      <KelmaroPageScaffold
        title={t("Messages")}
        bodyInset={0}
        actions={[<RefreshAction key="refresh" controller={controller} />]}
        body={
          <Box sx={{ display: "flex", flexDirection: "column", height: "calc(100dvh - 56px)", minHeight: 0 }}>
            <ProgressSlot />
            <ErrorBanner controller={controller} colors={colors} />
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
              <Thread controller={controller} scrollRef={attachScroller} colors={colors} onDrawn={onDrawn} />
            </Box>
            <Divider />
            <Composer onSend={send} />
          </Box>
        }
      />
    </DriverRefreshScope>
  );
});

export function DriverMessagesScreen() {
  return <DriverMessagesPage controller={useControllerOnly(driverMessagesControllerProvider)} />;
}
