// The Logs tab: one vehicle's telemetry rows, stored pages and live packets
// from a telemetry connection of its own.
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { KelmaroLtr, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { Box, ButtonBase, Typography } from "@mui/material";
import { memo, useCallback } from "react";
import { useRegistry, useWatch, type Registry } from "../../../../../core/providers";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { mergeSuperadminVehicleLogs, type SuperadminVehicleLog } from "../../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { liveMapSocketControllerProvider, liveMapVehicleControllerProvider } from "../../../controllers/live_map_providers";
import type { VehicleFeedSource } from "../../../controllers/vehicle_feed_tab_controller";
import { useMapOverlayBinding } from "../scoped_map_overlay";
import { formatVehicleLogTime } from "../vehicle_texts";
import { VehicleDrawerPlaceholderTab } from "./drawer_panels";
import type { VehicleDrawerTabProps } from "./vehicle_drawer";
import { FEED_ROW_HEIGHT, LIVE_GREEN, useVehicleFeedTab, VehicleFeedTabView } from "./vehicle_feed_tab_view";
import { _showVehicleLogDetails } from "./vehicle_log_details";
import { _formatVehicleLogLatLng, _formatVehicleLogSpeed, vehicleLogIgnitionState } from "./vehicle_log_texts";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/**
 * The pill colour for ignition off; ignition on takes LIVE_GREEN, and an unknown state takes the
 * neutral "ink" tone.
 */
const OFF_RED = "#B42318";

/** The services are read at the moment of use, never watched. */
export function vehicleLogsFeedSource(registry: Registry): VehicleFeedSource<SuperadminVehicleLog> {
  const vehicles = () => registry.read(liveMapVehicleControllerProvider);
  return {
    fetchPage: (imei, before, token) => vehicles().getVehicleLogsByImei(imei, before, token),
    merge: mergeSuperadminVehicleLogs,
    // The listener below does not compare IMEIs, so this is how the feed can tell which device a
    // row belongs to.
    rowImei: (log) => log.imei,
    connect: () => registry.read(liveMapSocketControllerProvider).connectTelemetry(),
    subscribeEvent: "telemetry:subscribe",
    // Turns the three telemetry events into the feed's two callbacks. Rows are handed over as
    // arrays in both cases, a single update as an array of one, so append has one form of input.
    // The IMEI argument is not used here.
    listen: (connection, _imei, append, fail) => {
      connection.on("telemetry:update", (payload) => {
        // A payload that does not parse into a row is dropped without an error, and the feed goes
        // on.
        const row = vehicles().parseTelemetryLogPayload(payload);
        if (row) append([row]);
      });
      connection.on("telemetry:snapshot", (payload) => append(vehicles().parseTelemetryLogListPayload(payload)));
      connection.on("telemetry:error", fail);
    },
  };
}

// Speed and ignition in a full outline of their colour, centred at one width.
const logPill = { fill: 0, outline: 1, light: true, sx: { minWidth: 48, justifyContent: "center", flex: "none" } } as const;

/**
 * Memoised on the log object and onTap, so a row is drawn again only when one of them changes or
 * when a watched formatter or the text lookup does. The caller must therefore pass a stable onTap.
 * The fixed FEED_ROW_HEIGHT keeps rows equally tall whatever they contain, which is why both text
 * lines are cut instead of wrapped.
 */
const VehicleLogListRow = memo(function VehicleLogListRow({ log, onTap }: { log: SuperadminVehicleLog; onTap: (log: SuperadminVehicleLog) => void }) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const dates = useWatch(appDateFormatterProvider);
  // Three states: null shows "--", and only true and false get a colour of their own.
  const ignition = vehicleLogIgnitionState(log);
  return (
    <ButtonBase data-testid="vehicle-log-row" onClick={() => onTap(log)} sx={{ width: "100%", height: FEED_ROW_HEIGHT, borderRadius: "12px", border: 1, borderColor: "divider", px: 1.5, gap: 1, justifyContent: "flex-start", textAlign: "left" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 13 }}>
          <b>{formatVehicleLogTime(log.orderTime, dates)}</b> {log.packetType || t("packet")}
        </Typography>
        <Typography noWrap color="text.secondary" sx={{ fontSize: 12 }}>
          <KelmaroLtr>{_formatVehicleLogLatLng(log)}</KelmaroLtr>
        </Typography>
      </Box>
      <KelmaroPill label={<span {...ownDirection}>{_formatVehicleLogSpeed(log.speedKph, units)}</span>} tone="ink" {...logPill} />
      <KelmaroPill label={ignition === null ? "--" : ignition ? t("IGN On") : t("IGN Off")} tone={ignition === null ? "ink" : ignition ? LIVE_GREEN : OFF_RED} {...logPill} />
    </ButtonBase>
  );
});

// The merge keeps one row per server time and packet type (untimed rows per fallback key), so this is unique.
function vehicleLogRowKey(log: SuperadminVehicleLog): string {
  // A row with a server time of 1000 ms and the type " gps " gets "1000|gps|". A row without a
  // server time gets "|gps|" followed by its fallback key, which keeps several untimed rows of one
  // type apart. The type is trimmed so that stray blanks do not make a second key.
  return `${log.serverTime?.getTime() ?? ""}|${log.packetType.trim()}|${log.serverTime === null ? log.fallbackKey : ""}`;
}

/**
 * Kept outside the component so that the view receives the same object on each render.
 */
const texts = { testId: "vehicle-logs-tab", icon: <ReceiptLongRounded />, count: "{value1} rows", emptyTitle: "No logs yet", emptyMessage: "Database and live telemetry logs will appear here." };

export function VehicleLogsTab({ vehicle, isActive }: VehicleDrawerTabProps) {
  // The live record's IMEI: a device swapped under the open drawer is read under its new one.
  const imei = vehicle.imei.trim();
  // All hooks run before the check for an empty IMEI, because React needs the same hooks in the
  // same order on each render, and the IMEI can change while the tab is open. The feed hook is
  // therefore also called with an empty string.
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const binding = useMapOverlayBinding();
  // The source is passed as a function, so the hook decides when to build it.
  const [controller, state] = useVehicleFeedTab("logs", () => vehicleLogsFeedSource(registry), imei, isActive);
  // Stable while nothing changes: a live packet redraws only the rows it adds.
  const onTap = useCallback((log: SuperadminVehicleLog) => _showVehicleLogDetails(modals, binding, log), [modals, binding]);
  // An IMEI of blanks only was trimmed to an empty string above, so it ends here too.
  if (imei === "") {
    return <VehicleDrawerPlaceholderTab icon={<ReceiptLongRounded />} title={t("Logs unavailable")} message={t("Vehicle IMEI is required to load telemetry logs.")} />;
  }
  // renderRow is a new function on each render, but that costs little: the memoised row compares
  // only log and onTap, and both stay the same for rows already shown.
  return <VehicleFeedTabView controller={controller} state={state} texts={texts} rowKey={vehicleLogRowKey} renderRow={(log) => <VehicleLogListRow log={log} onTap={onTap} />} />;
}
