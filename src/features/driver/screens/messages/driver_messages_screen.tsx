// The driver's conversation with dispatch: the thread oldest first, older
// pages on request, a composer that is cleared only by a confirmed send for
// the same account, and a 15 s refresh while the screen is on top. New
// messages are followed only when the driver is already near the bottom.
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import SendIcon from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useController, useRegistry, useWatch } from "../../../../core/providers";
import type { AppDateFormatter } from "../../../../core/utils/date_time_formatter";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/kelmaro_refreshable_scroll";
import { useSchemeRoles, type SchemeRoles } from "../../../../shared/widgets/kelmaro_scheme_colors";
import { driverMessageMaxLength } from "../../controllers/driver_messages_controller";
import { driverMessagesControllerProvider } from "../../driver_providers";
import type { DriverMessage } from "../../models/driver_messages_state";
import { driverDateTime, driverMap, driverText } from "../../models/driver_readers";
import { DriverEmpty } from "../widgets/driver_empty";
import { DriverRefreshScope, driverMessagesRefreshIntervalMs } from "../widgets/driver_refresh_scope";

/** Within this distance of the bottom the thread follows new messages. */
const followWithinPx = 100;

const Bubble = memo(function Bubble({ message, dates, colors }: { readonly message: DriverMessage; readonly dates: AppDateFormatter; readonly colors: SchemeRoles }) {
  const mine = message["senderType"] === "DRIVER";
  const reference = driverText(driverMap(message["assignment"])["referenceCode"]);
  const time = dates.formatDateTime(driverDateTime(message["createdAt"]));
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
        bgcolor: mine ? colors.surfaceContainerHighest : colors.surface,
      }}
    >
      <Box sx={{ fontSize: 12, fontWeight: 600 }}>{driverText(message["senderName"])}</Box>
      <Box data-testid="driver-message-body" sx={{ fontSize: 14, whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text" }}>
        {driverText(message["body"])}
      </Box>
      {reference !== "" && <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{reference}</Box>}
      <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{mine ? `${time} · ${message["isRead"] === true ? "Read" : "Sent"}` : time}</Box>
    </Box>
  );
});

/** The thread's bubbles, gone over only when the list itself changes. */
const Bubbles = memo(function Bubbles({ items, dates, colors }: { readonly items: readonly DriverMessage[]; readonly dates: AppDateFormatter; readonly colors: SchemeRoles }) {
  return items.map((message, index) => <Bubble key={driverText(message["id"]) || `at-${index}`} message={message} dates={dates} colors={colors} />);
});

/**
 * The composer keeps its own text, so a keystroke draws only the composer,
 * and is drawn again only when sending starts or ends (its growing field
 * measures the page each time it is drawn).
 */
const DriverMessageComposer = memo(function DriverMessageComposer({ sending, onSend }: { readonly sending: boolean; readonly onSend: (text: string) => Promise<boolean> }) {
  const t = useMobileText();
  const scope = useWatch(workspaceDataScopeProvider);
  const [text, setText] = useState("");
  // A text typed for one account is never sent for another.
  const typedFor = useRef(scope);
  useEffect(() => {
    if (typedFor.current !== scope) setText("");
    typedFor.current = scope;
  }, [scope]);
  const send = async () => {
    if (await onSend(text)) setText("");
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
        value={text}
        disabled={sending}
        onChange={(event) => setText(event.target.value.slice(0, driverMessageMaxLength))}
        slotProps={{ htmlInput: { maxLength: driverMessageMaxLength, autoCapitalize: "sentences" } }}
      />
      <Tooltip title={t("Send message")}>
        <span>
          <IconButton aria-label={t("Send message")} disabled={sending} onClick={() => void send()} sx={{ bgcolor: "primary.main", color: "primary.contrastText", "&:hover": { bgcolor: "primary.dark" } }}>
            {sending ? <CircularProgress size={20} thickness={2 * (44 / 20)} color="inherit" /> : <SendIcon />}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});

export function DriverMessagesScreen() {
  const t = useMobileText();
  const registry = useRegistry();
  const colors = useSchemeRoles();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(driverMessagesControllerProvider);
  const shown = useShownFlag();
  const scroller = useRef<HTMLElement | null>(null);
  const lastCount = useRef(0);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const element = scroller.current;
      if (shown.current && element) element.scrollTo({ top: element.scrollHeight, behavior: "smooth" });
    });
  }, [shown]);

  // New messages: follow them only from near the bottom.
  useEffect(() => {
    const count = state.items.length;
    const grew = count > lastCount.current;
    lastCount.current = count;
    if (!grew) return;
    const element = scroller.current;
    if (!element || element.scrollHeight - element.clientHeight - element.scrollTop < followWithinPx) scrollToBottom();
  });

  /** True when the composer may be cleared: sent, still shown, and for the same account. */
  const send = useCallback(
    async (text: string): Promise<boolean> => {
      const sentFor = registry.read(workspaceDataScopeProvider);
      const sent = await controller.send(text);
      if (!sent || !shown.current || registry.read(workspaceDataScopeProvider) !== sentFor) return false;
      scrollToBottom();
      return true;
    },
    [registry, controller, shown, scrollToBottom],
  );

  const thread = state.loading ? (
    <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress />
    </Box>
  ) : (
    <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="driver-messages-scroll" scrollRef={(element) => (scroller.current = element)}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "12px" }}>
        {state.nextBeforeId !== null && (
          <Button disabled={state.fetching} onClick={() => void controller.loadOlder()}>
            {t("Load earlier messages")}
          </Button>
        )}
        {state.items.length === 0 && <DriverEmpty icon={<ChatBubbleOutline />} message={t("Message your fleet manager here.")} />}
        <Bubbles items={state.items} dates={dates} colors={colors} />
      </Box>
    </KelmaroRefreshableScroll>
  );

  return (
    <DriverRefreshScope interval={driverMessagesRefreshIntervalMs} onRefresh={() => void controller.refresh()}>
      <KelmaroPageScaffold
        title={t("Messages")}
        bodyInset={0}
        actions={[
          <Tooltip key="refresh" title={t("Refresh messages")}>
            <span>
              <IconButton color="inherit" aria-label={t("Refresh messages")} disabled={state.fetching} onClick={() => void controller.refresh()}>
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>,
        ]}
        body={
          <Box sx={{ display: "flex", flexDirection: "column", height: "calc(100dvh - 56px)", minHeight: 0 }}>
            {/* A slot of its own, so the bar coming and going lays out nothing else. */}
            <Box sx={{ height: 2, flex: "none" }}>{state.fetching && !state.loading && <LinearProgress sx={{ height: 2 }} />}</Box>
            {state.error !== null && (
              <Box role="alert" data-testid="driver-messages-error" sx={{ display: "flex", alignItems: "center", gap: "8px", px: "12px", py: "6px", bgcolor: colors.surfaceContainer, fontSize: 13 }}>
                <Box sx={{ flex: 1 }}>{t(state.error)}</Box>
                <Button size="small" disabled={state.fetching} onClick={() => void controller.refresh()}>
                  {t("Retry")}
                </Button>
              </Box>
            )}
            <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{thread}</Box>
            <Divider />
            <DriverMessageComposer sending={state.sending} onSend={send} />
          </Box>
        }
      />
    </DriverRefreshScope>
  );
}
