// The owner's messages with drivers on one page: the list of conversations
// with its search, and one open conversation with its composer. Each driver
// keeps its unsent text while
// the user moves between conversations, until the workspace changes.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState } from "react";
import { workspaceDataScopeProvider } from "../../../../core/access/workspace_data_scope";
import { useController, useStateChange, useWatch } from "../../../../core/providers";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { KelmaroBackGuard } from "../../../../shared/widgets/pages/kelmaro_back_guard";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { measureFromResize } from "../../../../shared/widgets/lists/measure_from_resize";
import { useLaidOutScrollView } from "../../../../shared/widgets/lists/laid_out_scroll_view";
import { useAppLifecycleChange } from "../../../../shared/helpers/use_app_lifecycle_change";
import { userMessagesControllerProvider } from "../../controllers/messages/user_messages_providers";
import type { UserMessageThread } from "../../models/messages/user_message_thread";
import type { UserMessagesState } from "../../models/messages/user_messages_state";
import { codePointLength, MAX_MESSAGE_CODE_POINTS, MAX_THREAD_SEARCH } from "../../services/messages/user_messages_service";
import { KelmaroSendButton } from "../../../../shared/widgets/inputs/kelmaro_send_button";
import { textAreaGrowth } from "../../../../shared/widgets/inputs/text_area_growth";
import { UserMessageBubble } from "./widgets/user_message_bubble";
import { UserMessageThreadTile } from "./widgets/user_message_thread_tile";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";
import { figureInWords } from "../../../../shared/utils/figure_text";
import { listBodyPhase } from "../../../../shared/widgets/list_page/list_body_phase";

/**
 * How long typing must pause before the search text goes to the controller.
 */
export const THREAD_SEARCH_DELAY_MS = 300;
/** Nearer the bottom than this, a new message brings the list down to it. */
const FOLLOW_WITHIN_PX = 100;
/**
 * Reaching this many threads shows the limit notice. The notice spells out 500 in its own text, so
 * the two have to change together.
 */
const THREAD_LIMIT = 500;
/**
 * The 4 rows match the composer's maxRows below.
 */
const composerGrowth = textAreaGrowth(4);

/**
 * Only a count of exactly 1 takes the singular, so 0 reads as "0 unread messages".
 */
export const unreadLine = (total: number, t: TextLookup): string =>
  figureInWords(total, (count) => (count === 1 ? t("{value1} unread message", { value1: count }) : t("{value1} unread messages", { value1: count })));

/**
 * The message is turned into display text by failureText; the button repeats whichever read the
 * caller passes in, threads or messages.
 */
function MessageError({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  const failureText = useFailureText();
  const t = useMobileText();
  return (
    <Box role="alert" data-testid="message-error" sx={{ display: "flex", alignItems: "center", gap: "8px", px: "4px" }}>
      <Box sx={{ flex: 1, color: "error.main", fontSize: 13 }}>{failureText(message)}</Box>
      <Button size="small" onClick={onRetry}>
        {t("Refresh")}
      </Button>
    </Box>
  );
}

/**
 * Stands in for a tile's height until it is measured. For 500 unmeasured threads the list is taken
 * to be 500 × 84 + 499 × 8 + 12 = 46004 px tall, and that total is corrected as tiles come into
 * view.
 */
const TILE_ESTIMATE = 84;
/**
 * Every tile sits at the top of the box and is moved to its place by translateY, so tiles out of
 * view can be left out without shifting the rest.
 */
const tileSx = { position: "absolute", top: 0, left: 0, width: "100%" } as const;

/** The tiles in view of the list's scroll element, measured as they are built: 500 threads cost no more than a screenful. */
function ThreadTiles({ threads, scrollElement, onOpen }: { readonly threads: readonly UserMessageThread[]; readonly scrollElement: HTMLElement | null; readonly onOpen: (thread: UserMessageThread) => void }) {
  const view = useLaidOutScrollView(scrollElement);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: threads.length,
    getScrollElement: () => view,
    estimateSize: () => TILE_ESTIMATE,
    overscan: 4,
    gap: 8,
    paddingEnd: 12,
    initialRect: { width: 390, height: 800 },
    measureElement: measureFromResize,
    // Keyed by driver rather than position, so a measured height follows its thread when the order
    // changes.
    getItemKey: (index) => threads[index]!.driverId,
  });
  // The box takes the height of the whole list, though only a few tiles exist, so that the scroll
  // range is right.
  return (
    <Box data-testid="message-thread-tiles" data-count={threads.length} sx={{ position: "relative", flex: "none" }} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <Box key={item.key} data-index={item.index} ref={virtualizer.measureElement} sx={tileSx} style={{ transform: `translateY(${item.start}px)` }}>
          <UserMessageThreadTile thread={threads[item.index]!} onTap={() => onOpen(threads[item.index]!)} />
        </Box>
      ))}
    </Box>
  );
}

const centred = { flex: 1, display: "grid", placeItems: "center", textAlign: "center", color: "text.secondary", fontSize: 14, px: "16px" } as const;

/**
 * The controller holds the threads, the messages and the open conversation; this component holds
 * the typed text and the scroll position. Whether a conversation is selected decides which of the
 * two modes is drawn. Code that resumes after an await reads refs and controller.state rather than
 * the values of its render, as the user may have moved on meanwhile.
 */
export function UserMessagesScreen() {
  const t = useMobileText();
  const { controller, state } = useController(userMessagesControllerProvider);
  const dates = useWatch(appDateFormatterProvider);
  const scope = useWatch(workspaceDataScopeProvider);
  const [composer, setComposer] = useState("");
  const [searchText, setSearchText] = useState("");
  // Held as state, not a ref, so that attaching the scroll element causes a render and the tiles
  // receive it.
  const [threadScroll, setThreadScroll] = useState<HTMLElement | null>(null);
  // The same text as the composer state, readable at its latest value from async code.
  const composerNow = useRef("");
  const writeComposer = (text: string) => {
    composerNow.current = text;
    setComposer(text);
  };
  const scopeNow = useRef(scope);
  // Drafts by driver id. The open conversation's draft lives in the composer and is put here only
  // when the user leaves it.
  const unsent = useRef(new Map<number, string>());
  const searchPause = useDebouncer(THREAD_SEARCH_DELAY_MS);
  const list = useRef<HTMLElement | null>(null);
  const shown = useRef(true);

  // Set to true again in the effect, not only as the ref's first value, so a cleanup followed by a
  // second run leaves it right.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useAppLifecycleChange((s) => controller.setForeground(s === "resumed"));

  // Another workspace: nothing typed for the old one stays.
  useEffect(() => {
    // On the first run the two are equal, so opening the screen clears nothing.
    if (scopeNow.current === scope) return;
    scopeNow.current = scope;
    composerNow.current = "";
    setComposer("");
    setSearchText("");
    unsent.current.clear();
    // A search still waiting out its delay would otherwise be sent in the new workspace with the
    // old one's text.
    searchPause.cancel();
  }, [scope, searchPause]);

  // Waits for the next frame so that rows just added are laid out and counted in scrollHeight. By
  // then the screen or the list may be gone, hence both checks.
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      const element = list.current;
      if (shown.current && element) element.scrollTop = element.scrollHeight;
    });
  }, []);

  // Measured before the new messages are drawn: a reader of earlier messages stays where they are.
  const previous = useRef<UserMessagesState | null>(null);
  // Decides whether a new message pulls the list down: same conversation, a different last
  // message, and a reader already close to the bottom.
  useStateChange(
    controller,
    (s) => s,
    (next) => {
      const before = previous.current;
      // Stored before any of the early returns, so each state is compared with the one directly
      // before it. The first state seen is only recorded.
      previous.current = next;
      // A switch to another conversation is not a new message; open does its own scrolling.
      if (before === null || (before.selected?.driverId ?? null) !== (next.selected?.driverId ?? null)) return;
      const last = next.messages.at(-1);
      // Earlier messages are added at the front and leave the last id unchanged, so loading them
      // does not jump to the bottom.
      if (last === undefined || before.messages.at(-1)?.id === last.id) return;
      const element = list.current;
      // With a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of 1350 is 50 px from
      // the end and follows; 1250 is 150 px away and stays put. The max guards against overscroll
      // giving a negative distance.
      if (element && Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop) >= FOLLOW_WITHIN_PX) return;
      scrollToBottom();
    },
  );

  // The one way in and out of a conversation: a thread opens it, null goes back to the list. Going
  // through here is what keeps the draft, so calling controller.select directly would leave the
  // old text in the composer for the next driver.
  const open = (thread: UserMessageThread | null) => {
    const current = controller.state.selected;
    // Has to come before writeComposer, which overwrites composerNow with the next driver's draft.
    if (current !== null) unsent.current.set(current.driverId, composerNow.current);
    writeComposer(thread === null ? "" : (unsent.current.get(thread.driverId) ?? ""));
    (document.activeElement as HTMLElement | null)?.blur?.();
    controller.select(thread);
    if (thread !== null) scrollToBottom();
  };

  // Workspace, driver and text are noted before the await and compared afterwards, so a slow send
  // cannot wipe something typed since or somewhere else.
  const send = async () => {
    const fingerprint = scopeNow.current;
    const driverId = controller.state.selected?.driverId;
    const text = composerNow.current;
    if (driverId === undefined) return;
    const sent = await controller.send(text);
    // A failed send leaves the text in place to be tried again. After a workspace change the
    // drafts are already cleared, and nothing of the new workspace may be touched.
    if (!sent || !shown.current || scopeNow.current !== fingerprint) return;
    // If the user left this conversation while the message was on its way, open stored the text as
    // a draft. It is dropped only if it is still exactly what was sent; an edited draft stays.
    if (unsent.current.get(driverId) === text) unsent.current.delete(driverId);
    // Clears the composer only when the same driver is open and the text has not changed. If
    // driver B was opened during a send to A, B's draft is left alone.
    if (controller.state.selected?.driverId === driverId && composerNow.current === text) {
      writeComposer("");
      scrollToBottom();
    }
  };

  // Keeps the same messages under the reader's eyes while older ones are added above them. If the
  // scrollable distance grows from 1400 to 2400 and the reader was at 0, the list is set to 0 +
  // (2400 - 1400) = 1000.
  const loadEarlier = async () => {
    const element = list.current;
    const oldMax = element ? element.scrollHeight - element.clientHeight : 0;
    const oldOffset = element ? element.scrollTop : 0;
    const driverId = controller.state.selected?.driverId;
    await controller.loadMessages({ older: true });
    // Another conversation may have been opened during the read, and the old measurements mean
    // nothing for it.
    if (!shown.current || controller.state.selected?.driverId !== driverId) return;
    requestAnimationFrame(() => {
      const now = list.current;
      if (!now) return;
      const newMax = now.scrollHeight - now.clientHeight;
      // Held between 0 and the new maximum; the inner max covers a list shorter than its box,
      // where that maximum would not be positive.
      now.scrollTop = Math.min(Math.max(oldOffset + (newMax - oldMax), 0), Math.max(newMax, 0));
    });
  };

  // The field shows each keystroke at once; only the call to the controller waits for the pause.
  const changeSearch = (text: string) => {
    setSearchText(text);
    searchPause.run(() => controller.search(text));
  };

  const selected = state.selected;
  const leading =
    selected !== null ? (
      <Tooltip title={t("All conversations")}>
        <IconButton edge="start" color="inherit" aria-label={t("All conversations")} onClick={() => open(null)}>
          <ArrowBackIcon className={mirrorInRtl} />
        </IconButton>
      </Tooltip>
    ) : null;
  const refreshAction = (
    <Tooltip key="refresh" title={t("Refresh messages")}>
      <IconButton color="inherit" aria-label={t("Refresh messages")} onClick={() => void controller.refresh()}>
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );

  // Nothing is counted, and no driver said to be missing, of a list the read has not brought: none while it runs or after it failed.
  const threadsPhase = listBodyPhase(state.loadingThreads, state.threads.length > 0, state.threadError);
  const listMode = (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", height: "100%", minHeight: 0, p: "12px", boxSizing: "border-box" }}>
      <ServerTextField
        label={t("Find a driver")}
        placeholder={t("Name, username or vehicle")}
        value={searchText}
        onChange={(event) => changeSearch(event.target.value)}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { maxLength: MAX_THREAD_SEARCH },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box data-testid="messages-unread-line" sx={{ minHeight: "1lh", fontSize: 13, color: "text.secondary", px: "4px" }}>
        {threadsPhase === "list" ? unreadLine(state.totalUnread, t) : null}
      </Box>
      {state.threadError !== null ? <MessageError message={state.threadError} onRetry={() => void controller.loadThreads()} /> : null}
      {state.threads.length >= THREAD_LIMIT ? (
        <Box data-testid="messages-limit-notice" sx={{ fontSize: 13, color: "text.secondary", px: "4px" }}>
          {t("Showing up to 500 drivers. Search to narrow the list.")}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loadingThreads ? (
          <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
            <CircularProgress aria-label={t("Loading conversations")} />
          </Box>
        ) : (
          <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="message-thread-list" scrollRef={setThreadScroll}>
            {threadsPhase === "failed" ? null : state.threads.length === 0 ? (
              <Box sx={centred}>{t("No drivers found. Drivers linked to your account appear here, including new conversations.")}</Box>
            ) : (
              <ThreadTiles threads={state.threads} scrollElement={threadScroll} onOpen={open} />
            )}
          </KelmaroRefreshableScroll>
        )}
      </Box>
    </Box>
  );

  // False when nothing is selected, which lets the body fall through to the list. The progress bar
  // is for reads with messages already on screen; the first load has its own spinner.
  const conversationMode = selected !== null && (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {!selected.isActive ? (
        <Box data-testid="messages-inactive-notice" sx={{ px: "16px", py: "8px", fontSize: 13, bgcolor: "action.hover" }}>
          {t("This driver account is inactive. They can read new messages after their account is reactivated.")}
        </Box>
      ) : null}
      {state.fetchingMessages && !state.loadingMessages ? <LinearProgress sx={{ height: 2 }} /> : null}
      {state.messageError !== null ? (
        <Box sx={{ px: "12px", pt: "8px" }}>
          <MessageError message={state.messageError} onRetry={() => void controller.loadMessages()} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loadingMessages ? (
          <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
            <CircularProgress aria-label={t("Loading messages")} />
          </Box>
        ) : (
          <KelmaroRefreshableScroll
            onRefresh={() => controller.loadMessages()}
            testId="message-list"
            scrollRef={(element) => {
              // Can be null while the spinner stands in for the list, so the scroll code checks it
              // before each use.
              list.current = element;
            }}
          >
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", p: "12px", flex: 1 }}>
              {state.nextBeforeId !== null ? (
                <Button disabled={state.fetchingMessages} onClick={() => void loadEarlier()} sx={{ alignSelf: "center", textTransform: "none" }}>
                  {t("Load earlier messages")}
                </Button>
              ) : null}
              {state.messages.length === 0 ? <Box sx={centred}>{t("Start a conversation with this driver.")}</Box> : null}
              {state.messages.map((message) => (
                <UserMessageBubble key={message.id} message={message} timeText={message.createdAt ? dates.formatDateTime(message.createdAt) : ""} />
              ))}
            </Box>
          </KelmaroRefreshableScroll>
        )}
      </Box>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px", p: "8px 12px" }}>
        <TextField
          label={t("Message driver")}
          value={composer}
          onChange={(event) => {
            // A change that would pass the limit is refused whole, not cut short, so an overlong
            // paste leaves the text as it was. Counting is by code points: a simple emoji counts
            // as 1, though its string length is 2.
            if (codePointLength(event.target.value) <= MAX_MESSAGE_CODE_POINTS) writeComposer(event.target.value);
          }}
          disabled={state.sending}
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          fullWidth
          sx={composerGrowth.sx}
          slotProps={{ input: composerGrowth.input, htmlInput: { autoCapitalize: "sentences" } }}
        />
        <KelmaroSendButton sending={state.sending} onSend={() => void send()} />
      </Box>
    </Box>
  );

  // A definite height makes the lists inside scroll instead of the page; the 56 px and the safe
  // areas are taken off the viewport. Below 320 px it stops shrinking.
  const body = (
    <Box data-testid="user-messages" sx={{ height: "calc(100dvh - 56px - env(safe-area-inset-top) - env(safe-area-inset-bottom))", minHeight: 320 }}>
      {conversationMode || listMode}
    </Box>
  );

  // While a conversation is open, going back closes it through open(null), which keeps its draft,
  // instead of leaving the screen. The guard asks the controller at that moment, not the last
  // render.
  return (
    <>
      <KelmaroBackGuard shouldBlock={() => controller.state.selected !== null} onBlocked={() => open(null)} />
      <KelmaroPageScaffold title={selected?.title ?? t("Messages")} leading={leading} actions={[refreshAction]} bodyInset={0} body={body} />
    </>
  );
}
