// The Logs tab: the header with the connection state, the row count and
// "Older", the error notice and the virtualised row list.
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import KeyboardDoubleArrowDownRounded from "@mui/icons-material/KeyboardDoubleArrowDownRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { Box, Button, ButtonBase, CircularProgress, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useRegistry, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/kelmaro_modal_host";
import type { SuperadminVehicleLog } from "../../../../superadmin/models/superadmin_vehicle_logs";
import { liveMapSocketControllerProvider, liveMapVehicleControllerProvider } from "../../../controllers/live_map_providers";
import { VehicleLogsTabController } from "../../../controllers/vehicle_logs_tab_controller";
import { useMapOverlayBinding } from "../scoped_map_overlay";
import { formatVehicleLogTime } from "../vehicle_texts";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import { VehicleDrawerPlaceholderTab } from "./drawer_panels";
import { _showVehicleLogDetails } from "./vehicle_log_details";
import { _formatVehicleLogLatLng, _formatVehicleLogSpeed, vehicleLogIgnitionState } from "./vehicle_log_texts";
import type { VehicleDrawerTabProps } from "./vehicle_drawer";

export const LIVE_GREEN = "#20B15A";
const OFF_RED = "#B42318";
const ROW_HEIGHT = 58;
const ROW_GAP = 6;

/** "Live" or "Connecting", shown as written. */
export function LiveConnectionHeader({ connected, count, action }: { connected: boolean; count: string; action: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 0.75 }}>
      <Box sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: connected ? LIVE_GREEN : "text.secondary" }} />
      <Typography data-testid="tab-connection" sx={{ fontSize: 12, fontWeight: 700, color: connected ? LIVE_GREEN : "text.secondary" }}>
        {connected ? "Live" : "Connecting"}
      </Typography>
      <Typography data-testid="tab-count" color="text.secondary" sx={{ fontSize: 12, flex: 1 }}>
        {count}
      </Typography>
      {action}
    </Box>
  );
}

export function OlderButton({ loading, enabled, onClick }: { loading: boolean; enabled: boolean; onClick: () => void }) {
  const t = useMobileText();
  return (
    <Button
      size="small"
      disabled={!enabled}
      onClick={onClick}
      startIcon={loading ? <CircularProgress size={12} /> : <KeyboardDoubleArrowDownRounded />}
      sx={{ textTransform: "none", fontSize: 12, minWidth: 0 }}
    >
      {loading ? t("Loading") : t("Older")}
    </Button>
  );
}

export function VehicleLogPill({ label, isOn }: { label: string; isOn: boolean | null }) {
  const color = isOn === null ? "text.primary" : isOn ? LIVE_GREEN : OFF_RED;
  return (
    <Box sx={{ minWidth: 48, px: 1, py: 0.25, border: 1, borderColor: color, color, borderRadius: 999, fontSize: 11, textAlign: "center", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</Box>
  );
}

const VehicleLogListRow = memo(function VehicleLogListRow({ log, onTap }: { log: SuperadminVehicleLog; onTap: (log: SuperadminVehicleLog) => void }) {
  const units = useWatch(unitFormatterProvider);
  const dates = useWatch(appDateFormatterProvider);
  const ignition = vehicleLogIgnitionState(log);
  return (
    <ButtonBase data-testid="vehicle-log-row" onClick={() => onTap(log)} sx={{ width: "100%", height: ROW_HEIGHT, borderRadius: "12px", border: 1, borderColor: "divider", px: 1.5, gap: 1, justifyContent: "flex-start", textAlign: "left" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13 }}>
          <b>{formatVehicleLogTime(log.orderTime, dates)}</b> {log.packetType || "packet"}
        </Typography>
        <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>
          {_formatVehicleLogLatLng(log)}
        </Typography>
      </Box>
      <VehicleLogPill label={_formatVehicleLogSpeed(log.speedKph, units)} isOn={null} />
      <VehicleLogPill label={ignition === null ? "--" : ignition ? "IGN On" : "IGN Off"} isOn={ignition} />
    </ButtonBase>
  );
});

/** A lazily built list of rows of one height, 6 points apart. */
export function VirtualRowList<T>({ rows, rowKey, renderRow, testId }: { rows: readonly T[]; rowKey: (row: T) => string; renderRow: (row: T) => ReactNode; testId: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT + ROW_GAP, overscan: 4, getItemKey: (index) => rowKey(rows[index]!) });
  return (
    <Box ref={scroller} data-testid={testId} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", px: 2 }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            {renderRow(rows[item.index]!)}
          </div>
        ))}
      </Box>
    </Box>
  );
}

// The merge keeps one row per server time and packet type (untimed rows per fallback key), so this is unique.
function vehicleLogRowKey(log: SuperadminVehicleLog): string {
  return `${log.serverTime?.getTime() ?? ""}|${log.packetType.trim()}|${log.serverTime === null ? log.fallbackKey : ""}`;
}

export function VehicleLogsTab({ imei, isActive }: VehicleDrawerTabProps) {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const binding = useMapOverlayBinding();
  // The services are read at the moment of use, never watched.
  const [controller] = useState(
    () =>
      new VehicleLogsTabController(
        {
          getVehicleLogsByImei: (id, before) => registry.read(liveMapVehicleControllerProvider).getVehicleLogsByImei(id, before),
          parseTelemetryLogListPayload: (payload) => registry.read(liveMapVehicleControllerProvider).parseTelemetryLogListPayload(payload),
          parseTelemetryLogPayload: (payload) => registry.read(liveMapVehicleControllerProvider).parseTelemetryLogPayload(payload),
        },
        { connectTelemetry: () => registry.read(liveMapSocketControllerProvider).connectTelemetry() },
      ),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  useEffect(() => controller.update(imei, isActive), [controller, imei, isActive]);
  useEffect(() => () => controller.dispose(), [controller]);

  if (imei.trim() === "") {
    return <VehicleDrawerPlaceholderTab icon={<ReceiptLongRounded />} title={t("Logs unavailable")} message={t("Vehicle IMEI is required to load telemetry logs.")} />;
  }
  const rows = state.visibleLogs;
  const notice = state.loadError ?? state.socketError;
  const onTap = (log: SuperadminVehicleLog) => _showVehicleLogDetails(modals, binding, log);
  return (
    <Box data-testid="vehicle-logs-tab" sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <LiveConnectionHeader
        connected={state.isSocketConnected}
        count={t("{value1} rows", { value1: String(rows.length) })}
        action={<OlderButton loading={state.isLoadingOlder} enabled={state.nextCursor !== null && !state.isLoadingOlder} onClick={() => void controller.loadOlderLogs()} />}
      />
      {notice !== null ? (
        <Box sx={{ px: 2, pb: 1 }}>
          <VehicleDetailsNotice message={notice} icon={<ErrorOutlineRounded />} onRetry={state.loadError !== null ? () => void controller.loadInitialLogs() : null} />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.isLoadingInitial && rows.length === 0 ? (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress size={24} />
          </Box>
        ) : rows.length === 0 ? (
          <VehicleDrawerPlaceholderTab icon={<ReceiptLongRounded />} title={t("No logs yet")} message={t("Database and live telemetry logs will appear here.")} />
        ) : (
          <VirtualRowList testId="vehicle-log-list" rows={rows} rowKey={vehicleLogRowKey} renderRow={(log) => <VehicleLogListRow log={log} onTap={onTap} />} />
        )}
      </Box>
    </Box>
  );
}
