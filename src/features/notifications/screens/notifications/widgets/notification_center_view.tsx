// The inbox view every role shares: rows, the unread-only switch, both marks,
// the empty and error states, pull to refresh and load more. Server texts are
// set as text only. Rows are memoised on their record, so marking one read
// redraws that row alone.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AppNotification } from "../../../models/app_notification";
import type { NotificationCenterState } from "../../../models/notification_center_state";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * The view keeps no inbox data of its own: everything shown comes from `state`, and each user
 * action leaves through a callback. Nothing changes on screen until the owner passes a new state.
 */
export interface NotificationCenterViewProps {
  readonly state: NotificationCenterState;
  /**
   * The promise goes as it is to the pull-to-refresh scroll.
   */
  readonly onRefresh: () => Promise<unknown>;
  /**
   * Offered only by the full error view of a failed first load; the banner over loaded rows has no
   * retry button.
   */
  readonly onRetry: () => void;
  /**
   * Reached only through the button under the rows, which needs both `hasMore` and at least one
   * row.
   */
  readonly onLoadMore: () => void;
  /**
   * Gets the value the switch is asked to take. The switch is controlled, so it shows
   * `state.unreadOnly` until the owner changes that.
   */
  readonly onUnreadOnlyChanged: (unreadOnly: boolean) => void;
  readonly onMarkAllRead: () => void;
  /** The item's integer id; rows without a positive id offer no mark. */
  readonly onMarkRead: (id: number) => void;
}

/** A callback of stable identity that always calls the latest `fn`. */
function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // Holds the function of the last committed render. The returned wrapper reads it at call time,
  // so it is meant for event handlers: called during a render, it would still run the previous
  // one.
  const latest = useRef(fn);
  // Without a dependency list this runs after every commit, and as a layout effect before the
  // browser paints, so a click on the new screen never meets an old function.
  useLayoutEffect(() => {
    latest.current = fn;
  });
  // The empty list keeps one wrapper for the life of the component; a new one each render would
  // defeat the memo of the rows.
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * The memo compares `item` and `onMarkRead` by identity. A changed notification must therefore
 * arrive as a new object; one altered in place would keep its old look.
 */
const NotificationRow = memo(function NotificationRow({ item, onMarkRead }: { item: AppNotification; onMarkRead: (id: number) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const formatter = useWatch(appDateFormatterProvider);
  // An unread row with id 0 keeps its dot and bold title but gets no button, since `inboxId`
  // throws on such an id.
  const canMark = !item.isRead && item.id > 0;
  return (
    <Box
      data-testid="notification-row"
      data-read={item.isRead ? "true" : "false"}
      sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", px: 2, py: 1.5, borderBottom: 1, borderColor: "divider" }}
    >
      <Box
        aria-hidden
        data-testid={item.isRead ? undefined : "notification-unread-mark"}
        sx={{ mt: "6px", width: 8, height: 8, flex: "none", borderRadius: "50%", backgroundColor: item.isRead ? "transparent" : colors.primary }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <KelmaroServerText component="h3" text={item.title} sx={{ ...KelmaroTextStyles.title, m: 0, fontWeight: item.isRead ? 500 : 700, color: colors.onSurface }} />
        <KelmaroServerText component="p" text={item.message} sx={{ ...KelmaroTextStyles.body, m: 0 }} />
        <Box sx={{ ...KelmaroTextStyles.caption, display: "flex", gap: 1, flexWrap: "wrap", color: colors.onSurfaceVariant }}>
          {item.vehicleName ? <KelmaroServerText component="span" data-testid="notification-vehicle" text={item.vehicleName} /> : null}
          {item.createdAt ? <time {...ownDirection} dateTime={item.createdAt.toISOString()}>{formatter.formatDateTime(item.createdAt)}</time> : null}
        </Box>
      </Box>
      {canMark ? (
        <Button size="small" data-testid="notification-mark-read" onClick={() => onMarkRead(item.id)} sx={{ flex: "none", textTransform: "none" }}>
          {t("Mark read")}
        </Button>
      ) : null}
    </Box>
  );
});

// Rows are measured once drawn; this only places the ones not yet in view.
const rowEstimate = 96;
/**
 * Kept outside the component so the list gets the same function on every render.
 */
const rowKey = (item: AppNotification) => item.dedupeIdentity;

/**
 * Picks one body out of loader, error, empty state and rows, then sets it in the scroll area below
 * the switch, the mark-all button and the banner.
 */
export function NotificationCenterView({ state, onRefresh, onRetry, onLoadMore, onUnreadOnlyChanged, onMarkAllRead, onMarkRead }: NotificationCenterViewProps) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const markRead = useStableCallback(onMarkRead);
  // State rather than a ref: the scroll element exists only after the first commit, and setting it
  // draws again so the virtual list receives it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Parts the two kinds of failure. With "Server down" and nothing loaded yet this is true and the
  // error fills the body; with `hasLoaded` true it is false and the same text becomes a banner
  // over the rows.
  const firstLoadFailed = !state.hasLoaded && !state.isLoading && state.errorMessage !== null;
  // Taken from the count and not from the rows, because unread items may sit on pages not loaded
  // yet.
  const allRead = state.unreadCount === 0;
  let markAllLabel = t("Mark all read");
  // Tested before `allRead`, so a count that reaches 0 while the request runs still reads as
  // marking.
  if (state.isMarkingAll) markAllLabel = t("Marking…");
  else if (allRead) markAllLabel = t("All read");

  let body;
  // Order matters here. The loader needs `hasLoaded` to be false, so a refresh leaves the present
  // rows in place, and the error is tested before the empty list, so a failed first load is not
  // shown as an empty inbox.
  if (state.isLoading && !state.hasLoaded) {
    body = <KelmaroLoader />;
  } else if (firstLoadFailed) {
    body = <KelmaroErrorView message={state.errorMessage ?? ""} onRetry={onRetry} />;
  } else if (state.items.length === 0) {
    // An empty list under the unread-only filter does not mean an empty inbox, hence the separate
    // text.
    body = state.unreadOnly ? (
      <KelmaroEmptyState title={t("No unread notifications")} message={t("Everything is marked as read. New alerts will appear here as they arrive.")} />
    ) : (
      <KelmaroEmptyState title={t("No notifications yet")} message={t("Vehicle alerts, system events, and operational updates will appear here.")} />
    );
  } else {
    // The render arrow is new each time, so it is the row's memo that saves the work. The
    // load-more button follows the list inside the same scroll area.
    body = (
      <>
        <KelmaroVirtualCardList
          items={state.items}
          idOf={rowKey}
          render={(item) => <NotificationRow item={item} onMarkRead={markRead} />}
          scrollElement={scrollElement}
          estimate={rowEstimate}
          gap={0}
          semantics="list"
          testId="notification-list"
        />
        {state.hasMore ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
            <KelmaroButton label={t("Load more")} onClick={onLoadMore} loading={state.isLoadingMore} variant="secondary" height={40} />
          </Box>
        ) : null}
      </>
    );
  }

  // Only the body scrolls: its wrapper takes the remaining height, and `minHeight: 0` lets it
  // shrink below its content, so the bar and banner stay in view. Mark all also stays disabled
  // until a first load has succeeded, whatever the count says.
  return (
    <Box data-testid="notification-center" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, borderBottom: 1, borderColor: "divider", flexWrap: "wrap" }}>
        <FormControlLabel
          sx={{ flex: 1, m: 0 }}
          control={
            <Switch
              checked={state.unreadOnly}
              onChange={(event) => onUnreadOnlyChanged(event.target.checked)}
              slotProps={{ input: { "aria-label": t("Unread"), ...({ "data-testid": "notification-unread-only" } as object) } }}
            />
          }
          label={t("Unread")}
        />
        <Button
          data-testid="notification-mark-all"
          variant="outlined"
          size="small"
          disabled={allRead || state.isMarkingAll || !state.hasLoaded}
          aria-busy={state.isMarkingAll}
          onClick={onMarkAllRead}
          sx={{ textTransform: "none" }}
        >
          {markAllLabel}
        </Button>
      </Box>
      {state.errorMessage !== null && !firstLoadFailed ? (
        <KelmaroServerText role="alert" data-testid="notification-error-banner" text={failureText(state.errorMessage)} sx={{ ...KelmaroTextStyles.body, px: 2, py: 1, color: colors.error, backgroundColor: colors.softSurface }} />
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KelmaroRefreshableScroll onRefresh={onRefresh} testId="notification-scroll" scrollRef={setScrollElement}>
          {body}
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}
