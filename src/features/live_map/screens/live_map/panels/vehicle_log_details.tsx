// The detail dialog of one telemetry log row, and the detail row the events
// tab reuses. Every value is plain text, never markup.
import CloseRounded from "@mui/icons-material/CloseRounded";
import { Box, CircularProgress, Dialog, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { SuperadminVehicleLog } from "../../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { ScopedMapOverlay, type useMapOverlayBinding } from "../scoped_map_overlay";
import { formatVehicleMetricNumber } from "../../../utils/vehicle_metric_number";
import { formatVehicleEngineHoursValue, formatVehicleLogDateTime, formatVehicleMetricDistance } from "../vehicle_texts";
import { prettyJson } from "../../../../../shared/utils/pretty_json";
import { VehicleLogCodeBlock } from "../../../../../shared/widgets/display/log_code_block";
import { _formatVehicleLogCoordinate, _formatVehicleLogSpeed, onOffText } from "./vehicle_log_texts";

/**
 * The binding without its null case; showMapRowDetails accepts null separately and opens nothing
 * for it.
 */
type OverlayBinding = NonNullable<ReturnType<typeof useMapOverlayBinding>>;

/**
 * The label keeps a fixed 120 px column so that values line up from row to row. The value takes
 * the remaining width, and its zero minimum width lets a long text shrink into that space instead
 * of pushing the row wider. It stays selectable so that a user can copy it.
 */
export function VehicleLogDetailRow({ label, value, showDivider }: { label: string; value: string; showDivider: boolean }) {
  return (
    <Box data-testid="log-detail-row" sx={{ display: "flex", gap: "10px", px: 1.25, py: 0.75, borderBottom: showDivider ? 1 : 0, borderColor: "divider" }}>
      <Typography color="text.secondary" sx={{ width: 120, flex: "none", fontSize: 12, fontWeight: 700 }}>
        {label}
      </Typography>
      <KelmaroServerText component="p" text={value} limit={displayTextLimits.note} sx={{ typography: "body1", m: 0, flex: 1, minWidth: 0, fontSize: 12, userSelect: "text" }} />
    </Box>
  );
}

/**
 * Each label is also the React key of its row, so labels must be unique within one grid, after
 * translation too. The divider goes below each row but the last: with 20 rows, indexes 0 to 18
 * have one and index 19 does not, since the frame's own border closes the grid there.
 */
export function VehicleDetailGridFrame({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <Box sx={{ border: 1, borderColor: "divider", borderRadius: "12px" }}>
      {rows.map(([label, value], index) => (
        <VehicleLogDetailRow key={label} label={label} value={value} showDivider={index < rows.length - 1} />
      ))}
    </Box>
  );
}

/**
 * Lists the same rows for each log, whatever it contains, so a missing value shows as "--" rather
 * than as a row that is absent. Ignition and ACC stay apart here, unlike the list row's pill,
 * which falls back from one to the other.
 */
function VehicleLogDetailGrid({ log }: { log: SuperadminVehicleLog }) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const dates = useWatch(appDateFormatterProvider);
  // Null means the validity is unknown and must be tested first; otherwise it would read as "No".
  const yesNo = log.valid === null ? "--" : log.valid ? t("Yes") : t("No");
  // Text fields use || so that an empty string also becomes "--", while numbers are compared with
  // null so that a real zero is kept: 0 satellites prints "0". A course of 87.6 prints "88 deg". A
  // source other than "live" is shown as the database.
  const rows: [string, string][] = [
    [t("Source"), log.source === "live" ? t("Socket") : t("Database")],
    ["IMEI", log.imei || "--"],
    [t("Server time"), formatVehicleLogDateTime(log.serverTime, dates)],
    [t("Device time"), formatVehicleLogDateTime(log.deviceTime, dates)],
    [t("Packet type"), log.packetType || "--"],
    [t("Protocol"), log.protocol || "--"],
    [t("Speed"), _formatVehicleLogSpeed(log.speedKph, units)],
    [t("Ignition"), onOffText(log.ignition, t)],
    ["ACC", onOffText(log.acc, t)],
    [t("Latitude"), _formatVehicleLogCoordinate(log.latitude)],
    [t("Longitude"), _formatVehicleLogCoordinate(log.longitude)],
    [t("Altitude"), log.altitude === null ? "--" : `${formatVehicleMetricNumber(0, log.altitude)} m`],
    [t("Satellites"), log.satellites === null ? "--" : String(log.satellites)],
    [t("Valid"), yesNo],
    [t("Course"), log.course === null ? "--" : `${log.course.toFixed(0)} deg`],
    [t("Distance"), formatVehicleMetricDistance(log.distanceKm, 3, units)],
    [t("Odometer"), formatVehicleMetricDistance(log.odometerKm, 1, units)],
    [t("Engine hours"), formatVehicleEngineHoursValue(log.engineHours)],
    [t("Total engine hours"), formatVehicleEngineHoursValue(log.totalEngineHours)],
    [t("Created"), formatVehicleLogDateTime(log.createdAt, dates)],
  ];
  return <VehicleDetailGridFrame rows={rows} />;
}

/** The frame of a row's detail dialog: title, scrolling body, "Close". */
export function VehicleRowDetailsFrame({ route, title, testId, busy = false, children }: { route: KelmaroModalRoute<void>; title: string; testId: string; busy?: boolean; children: ReactNode }) {
  // The title is translated here, so callers pass the untranslated text. Closing takes two steps:
  // route.close() starts it, and route.onExited() is called only after the dialog's exit
  // transition has ended, so the content stays mounted while it fades. The backdrop, the Escape
  // key, the icon and the button all go through the same route.close(). The busy flag only adds a
  // spinner and blocks none of these.
  const t = useMobileText();
  return (
    <Dialog
      open={route.open}
      onClose={() => route.close()}
      slotProps={{ paper: { "data-testid": testId, sx: { width: "100%", maxWidth: 520, maxHeight: 620, borderRadius: "16px" } } as object, transition: { onExited: () => route.onExited() } }}
    >
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pt: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, m: 0, fontSize: 16, fontWeight: 700 }}>
          {t(title)}
        </Typography>
        {busy ? <CircularProgress size={14} sx={{ mr: 1 }} /> : null}
        <IconButton aria-label={t("Close")} onClick={() => route.close()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, py: 1, display: "flex", flexDirection: "column", gap: "12px" }}>{children}</Box>
      <Box sx={{ px: 2, pb: 2, pt: 1 }}>
        <KelmaroButton label={t("Close")} height={40} fullWidth onClick={() => route.close()} />
      </Box>
    </Dialog>
  );
}

/**
 * A raw packet of blanks only gets no block. Attributes are left out only for null and undefined,
 * so an empty object, 0 or false is still printed. Both block titles are translated here, while
 * the frame translates its own title.
 */
function VehicleLogDetailsDialog({ route, log }: { route: KelmaroModalRoute<void>; log: SuperadminVehicleLog }) {
  const t = useMobileText();
  return (
    <VehicleRowDetailsFrame route={route} title="Telemetry log" testId="vehicle-log-details">
      <VehicleLogDetailGrid log={log} />
      {log.raw.trim() !== "" ? <VehicleLogCodeBlock title={t("Raw packet")} text={log.raw} /> : null}
      {log.attributes !== null && log.attributes !== undefined ? <VehicleLogCodeBlock title={t("Attributes")} text={prettyJson(log.attributes)} /> : null}
    </VehicleRowDetailsFrame>
  );
}

/** Opens in the map's overlay scope only; outside a live map nothing opens. */
export function showMapRowDetails(modals: KelmaroModalContext, binding: OverlayBinding | null, render: (route: KelmaroModalRoute<void>) => ReactNode): void {
  // Checked before the modal is opened, so a tap that arrives after the map's owner became
  // inactive adds no route. Past this point the dialog is wrapped with the binding's owner and
  // container, which tie it to that map. The returned promise is not awaited, because the dialog
  // gives no result.
  if (!binding || !binding.owner.active) return;
  void modals.open<void>((route) => (
    <ScopedMapOverlay owner={binding.owner} container={binding.container}>
      {render(route)}
    </ScopedMapOverlay>
  ));
}

/**
 * Hands over a render function instead of a finished element, because the dialog needs the route
 * that exists only once the modal is opened. The log is captured at the tap, so the dialog keeps
 * showing that record while newer rows arrive.
 */
export function _showVehicleLogDetails(modals: KelmaroModalContext, binding: OverlayBinding | null, log: SuperadminVehicleLog): void {
  showMapRowDetails(modals, binding, (route) => <VehicleLogDetailsDialog route={route} log={log} />);
}
