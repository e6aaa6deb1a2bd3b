// The layout the logs and events tabs share: the header with the connection
// state, the count and "Older", the error notice and the virtualised list.
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import KeyboardDoubleArrowDownRounded from "@mui/icons-material/KeyboardDoubleArrowDownRounded";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { VehicleFeedTabController, type VehicleFeedSource, type VehicleFeedTabState } from "../../../controllers/vehicle_feed_tab_controller";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import { VehicleDrawerPlaceholderTab } from "./drawer_panels";
import { useKeptTabController } from "./vehicle_drawer_tab_states";

export const LIVE_GREEN = "#20B15A";
export const FEED_ROW_HEIGHT = 58;
const ROW_GAP = 6;

/**
 * Runs `work` once the current frame is done, unless the effect is undone
 * first: a page mounted and at once unmounted (development checks) asks
 * the server nothing.
 */
export function afterThisFrame(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** The tab's controller, kept by the drawer, told the IMEI and selected flag on every drawer update. */
export function useVehicleFeedTab<R>(key: string, makeSource: () => VehicleFeedSource<R>, imei: string, isActive: boolean): [VehicleFeedTabController<R>, VehicleFeedTabState<R>] {
  const { controller, state } = useKeptTabController(key, () => new VehicleFeedTabController(makeSource()));
  useEffect(() => afterThisFrame(() => controller.update(imei, isActive)), [controller, imei, isActive]);
  return [controller, state];
}

// The header and its button are drawn again only when what they show changes, not with each live row.
const LiveConnectionHeader = memo(function LiveConnectionHeader({ connected, count, action }: { connected: boolean; count: string; action: ReactNode }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 0.75 }}>
      <Box sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: connected ? LIVE_GREEN : "text.secondary" }} />
      <Typography data-testid="tab-connection" sx={{ fontSize: 12, fontWeight: 700, color: connected ? LIVE_GREEN : "text.secondary" }}>
        {connected ? t("Live") : t("Connecting")}
      </Typography>
      <Typography data-testid="tab-count" color="text.secondary" sx={{ fontSize: 12, flex: 1 }}>
        {count}
      </Typography>
      {action}
    </Box>
  );
});

const OlderButton = memo(function OlderButton({ loading, enabled, onClick }: { loading: boolean; enabled: boolean; onClick: () => void }) {
  const t = useMobileText();
  return (
    <Button size="small" disabled={!enabled} onClick={onClick} startIcon={loading ? <CircularProgress size={12} /> : <KeyboardDoubleArrowDownRounded />} sx={{ textTransform: "none", fontSize: 12, minWidth: 0 }}>
      {loading ? t("Loading") : t("Older")}
    </Button>
  );
});

// Plain elements with fixed styles: the list is drawn again with every live row.
const scrollerStyle = { height: "100%", overflowY: "auto", overscrollBehavior: "contain", paddingLeft: 16, paddingRight: 16 } as const;

function VirtualRowList<R extends object>({ rows, rowKey, renderRow, testId }: { rows: readonly R[]; rowKey: (row: R) => string; renderRow: (row: R) => ReactNode; testId: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Each live row places the whole list again: a row's key is made once, not on every packet.
  const [keys] = useState(() => new WeakMap<R, string>());
  const keyOf = (index: number) => {
    const row = rows[index]!;
    let key = keys.get(row);
    if (key === undefined) keys.set(row, (key = rowKey(row)));
    return key;
  };
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => FEED_ROW_HEIGHT + ROW_GAP, overscan: 4, getItemKey: keyOf });
  return (
    <div ref={scroller} data-testid={testId} style={scrollerStyle}>
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            {renderRow(rows[item.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface VehicleFeedTabTexts {
  readonly testId: string;
  readonly icon: ReactNode;
  /** Looked up, with {value1} the number of rows shown. */
  readonly count: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

export function VehicleFeedTabView<R extends object>({ controller, state, texts, rowKey, renderRow }: { controller: VehicleFeedTabController<R>; state: VehicleFeedTabState<R>; texts: VehicleFeedTabTexts; rowKey: (row: R) => string; renderRow: (row: R) => ReactNode }) {
  const t = useMobileText();
  const rows = state.visible;
  // A page failure wins over a connection failure, and only it offers a retry.
  const notice = state.loadError ?? state.socketError;
  const loadOlder = useCallback(() => void controller.loadOlder(), [controller]);
  const olderEnabled = state.nextCursor !== null && !state.isLoadingOlder;
  const older = useMemo(() => <OlderButton loading={state.isLoadingOlder} enabled={olderEnabled} onClick={loadOlder} />, [state.isLoadingOlder, olderEnabled, loadOlder]);
  return (
    <Box data-testid={texts.testId} sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <LiveConnectionHeader
        connected={state.isSocketConnected}
        count={t(texts.count, { value1: String(rows.length) })}
        action={older}
      />
      {notice !== null ? (
        <Box sx={{ px: 2, pb: 1 }}>
          <VehicleDetailsNotice message={notice} icon={<ErrorOutlineRounded />} onRetry={state.loadError !== null ? () => void controller.loadInitial() : null} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.isLoadingInitial && rows.length === 0 ? (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress size={24} />
          </Box>
        ) : rows.length === 0 ? (
          <VehicleDrawerPlaceholderTab icon={texts.icon} title={t(texts.emptyTitle)} message={t(texts.emptyMessage)} />
        ) : (
          <VirtualRowList testId={`${texts.testId}-list`} rows={rows} rowKey={rowKey} renderRow={renderRow} />
        )}
      </Box>
    </Box>
  );
}
