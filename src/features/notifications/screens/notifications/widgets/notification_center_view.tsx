// The inbox view every role shares: rows, the unread-only switch, both marks,
// the empty and error states, pull to refresh and load more. Server texts are
// set as text only. Rows are memoised on their record, so marking one read
// redraws that row alone.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { useWatch } from "../../../../../core/providers";
import { cutDisplayText } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../../shared/widgets/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/kelmaro_loader";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/kelmaro_refreshable_scroll";
import { KelmaroTextStyles } from "../../../../../shared/widgets/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import type { AppNotification } from "../../../models/app_notification";
import type { NotificationCenterState } from "../../../models/notification_center_state";

export interface NotificationCenterViewProps {
  readonly state: NotificationCenterState;
  readonly onRefresh: () => Promise<unknown>;
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  readonly onUnreadOnlyChanged: (unreadOnly: boolean) => void;
  readonly onMarkAllRead: () => void;
  /** The item's integer id; rows without a positive id offer no mark. */
  readonly onMarkRead: (id: number) => void;
}

/** A callback of stable identity that always calls the latest `fn`. */
function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

const NotificationRow = memo(function NotificationRow({ item, onMarkRead }: { item: AppNotification; onMarkRead: (id: number) => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const formatter = useWatch(appDateFormatterProvider);
  const canMark = !item.isRead && item.id > 0;
  return (
    <Box
      component="li"
      data-testid="notification-row"
      data-read={item.isRead ? "true" : "false"}
      sx={{ display: "flex", gap: 1.5, alignItems: "flex-start", px: 2, py: 1.5, borderBottom: 1, borderColor: "divider", listStyle: "none" }}
    >
      <Box
        aria-hidden
        data-testid={item.isRead ? undefined : "notification-unread-mark"}
        sx={{ mt: "6px", width: 8, height: 8, flex: "none", borderRadius: "50%", backgroundColor: item.isRead ? "transparent" : colors.primary }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h3" sx={{ ...KelmaroTextStyles.title, m: 0, fontWeight: item.isRead ? 500 : 700, color: colors.onSurface, overflowWrap: "anywhere" }}>
          {cutDisplayText(item.title)}
        </Box>
        <Box component="p" sx={{ ...KelmaroTextStyles.body, m: 0, overflowWrap: "anywhere" }}>
          {cutDisplayText(item.message)}
        </Box>
        <Box sx={{ ...KelmaroTextStyles.caption, display: "flex", gap: 1, flexWrap: "wrap", color: colors.onSurfaceVariant }}>
          {item.vehicleName ? <span data-testid="notification-vehicle">{cutDisplayText(item.vehicleName)}</span> : null}
          {item.createdAt ? <time dateTime={item.createdAt.toISOString()}>{formatter.formatDateTime(item.createdAt)}</time> : null}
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

// Rows render in blocks: a block whose records are all unchanged is skipped
// whole, so a mark on a long list compares a few dozen blocks, not every row.
const blockSize = 50;

interface RowBlockProps {
  readonly items: readonly AppNotification[];
  readonly start: number;
  readonly onMarkRead: (id: number) => void;
}

function sameBlock(a: RowBlockProps, b: RowBlockProps): boolean {
  if (a.start !== b.start || a.onMarkRead !== b.onMarkRead) return false;
  const end = a.start + blockSize;
  if (Math.min(a.items.length, end) !== Math.min(b.items.length, end)) return false;
  for (let i = a.start; i < end && i < a.items.length; i += 1) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const RowBlock = memo(function RowBlock({ items, start, onMarkRead }: RowBlockProps) {
  return items.slice(start, start + blockSize).map((item) => <NotificationRow key={item.dedupeIdentity} item={item} onMarkRead={onMarkRead} />);
}, sameBlock);

export function NotificationCenterView({ state, onRefresh, onRetry, onLoadMore, onUnreadOnlyChanged, onMarkAllRead, onMarkRead }: NotificationCenterViewProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const markRead = useStableCallback(onMarkRead);
  const firstLoadFailed = !state.hasLoaded && !state.isLoading && state.errorMessage !== null;
  const allRead = state.unreadCount === 0;
  let markAllLabel = t("Mark all read");
  if (state.isMarkingAll) markAllLabel = t("Marking…");
  else if (allRead) markAllLabel = t("All read");

  let body;
  if (state.isLoading && !state.hasLoaded) {
    body = <KelmaroLoader />;
  } else if (firstLoadFailed) {
    body = <KelmaroErrorView message={state.errorMessage ?? ""} onRetry={onRetry} />;
  } else if (state.items.length === 0) {
    body = state.unreadOnly ? (
      <KelmaroEmptyState title={t("No unread notifications")} message={t("Everything is marked as read. New alerts will appear here as they arrive.")} />
    ) : (
      <KelmaroEmptyState title={t("No notifications yet")} message={t("Vehicle alerts, system events, and operational updates will appear here.")} />
    );
  } else {
    body = (
      <>
        <Box component="ul" data-testid="notification-list" sx={{ m: 0, p: 0 }}>
          {Array.from({ length: Math.ceil(state.items.length / blockSize) }, (_, block) => (
            <RowBlock key={block} items={state.items} start={block * blockSize} onMarkRead={markRead} />
          ))}
        </Box>
        {state.hasMore ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
            <KelmaroButton label={t("Load more")} onClick={onLoadMore} loading={state.isLoadingMore} variant="secondary" height={40} />
          </Box>
        ) : null}
      </>
    );
  }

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
          onClick={onMarkAllRead}
          sx={{ textTransform: "none" }}
        >
          {markAllLabel}
        </Button>
      </Box>
      {state.errorMessage !== null && !firstLoadFailed ? (
        <Box role="alert" data-testid="notification-error-banner" sx={{ ...KelmaroTextStyles.body, px: 2, py: 1, color: colors.error, backgroundColor: colors.softSurface }}>
          {cutDisplayText(state.errorMessage)}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KelmaroRefreshableScroll onRefresh={onRefresh} testId="notification-scroll">
          {body}
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}
