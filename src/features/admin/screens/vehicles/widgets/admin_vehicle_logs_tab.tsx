// A vehicle's telemetry rows: the date range (whole days), a search over the
// rows already loaded that sends nothing, the row cards, "Load older" while
// the server has a cursor, and one row's details sheet with its attributes
// as JSON. Loading, paging and the search filter are the page controller's.
import CancelOutlinedIcon from "@mui/icons-material/CancelOutlined";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import DateRangeIcon from "@mui/icons-material/DateRange";
import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import ScheduleOutlinedIcon from "@mui/icons-material/ScheduleOutlined";
import SpeedOutlinedIcon from "@mui/icons-material/SpeedOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroDateTimeRange, KelmaroDateTimeRangeSelector } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_selector";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { alpha } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { KelmaroSearchField } from "../../../../../shared/widgets/inputs/kelmaro_search_field";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import type { SuperadminVehicleLog } from "../../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { AdminVehicleInfoItem, blankDash, showAdminVehicleRowDetails } from "./admin_vehicle_tab_parts";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { honestFigure } from "../../../../../shared/utils/figure_text";

/**
 * Turns telemetry rows into cards and detail lists, and passes range and search choices to the
 * page. The small formatters here serve both the card and the details, so a speed or a coordinate
 * reads the same in each. A picked range is kept for the label and sent at once, with no separate
 * Apply step. Search text goes out through onSearch and returns as a shorter logs array, with
 * hasLogs telling an empty load from a search without matches.
 */
export const _num = (value: number | null): string => honestFigure(value, (figure) => figure.toFixed(2));
/**
 * Five decimals resolve about one metre of latitude, where the two used for other figures would
 * blur a position to about a kilometre. A latitude of 12.3456789 shows as 12.34568.
 */
export const _coord = (value: number | null): string => honestFigure(value, (figure) => figure.toFixed(5));
/**
 * Prints UTC: 10:00 at an offset of +05:30 reads 04:30 with a trailing Z. The card formats the
 * same moment with the app's date formatter, so the two texts can differ. The date must be valid,
 * because toISOString throws on an invalid one.
 */
const _fmtDateTime = (value: Date | null): string => (value === null ? "-" : value.toISOString());
/**
 * Null means the device's state is not known and shows as a dash, so it is not mistaken for OFF.
 */
const onOff = (value: boolean | null): string => (value === null ? "-" : value ? "ON" : "OFF");
/**
 * Fills with leading zeros and never shortens: 7 becomes "07", while 123 stays "123".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, "0");
/**
 * Uses the local calendar parts, adding one because getMonth counts from zero, so 5 March 2024
 * gives "2024-03-05". Cutting the day out of an ISO string would show the day before for a local
 * midnight in zones ahead of UTC.
 */
const _fmtDate = (date: Date): string => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The row's own time: the timeline's, else the device's, the server's, the row's creation. */
export const logTime = (log: SuperadminVehicleLog): Date | null => log.timelineTime ?? log.deviceTime ?? log.serverTime ?? log.createdAt;

/** The speed in the preferred unit, as every other speed is shown. */
export const logSpeedText = (log: SuperadminVehicleLog, units: UnitFormatter): string =>
  `${_num(log.speedKph === null ? null : units.distanceFromKm(log.speedKph))} ${units.speedLabel}`;

/**
 * Both ends are printed even when they fall on the same day, so a one-day range shows its date
 * twice.
 */
export function logRangeLabel(range: { start: Date; end: Date }): string {
  return `${_fmtDate(range.start)} \u2192 ${_fmtDate(range.end)}`;
}

/** From 1 January five years back to 1 January next year. */
export function logRangeBounds(now: Date): { first: Date; last: Date } {
  // At any moment in 2024 this gives 1 January 2019 and 1 January 2025, both at local midnight.
  // Month 0 is January.
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1) };
}

/**
 * Every log yields the same rows in the same order, with a missing value shown in its place and
 * not dropped. The satellite count is cut to a whole number, so 9.7 reads "9", and a speed goes
 * through the preferred unit as on the card.
 */
export function logDetailRows(log: SuperadminVehicleLog, units: UnitFormatter): [string, string][] {
  return [
    ["ID", blankDash(log.id)],
    ["IMEI", blankDash(log.imei)],
    ["Time", _fmtDateTime(logTime(log))],
    ["Packet Type", blankDash(log.packetType)],
    ["Protocol", blankDash(log.protocol)],
    ["Speed", logSpeedText(log, units)],
    ["Course", _num(log.course)],
    ["Ignition", onOff(log.ignition)],
    ["ACC", onOff(log.acc)],
    ["Latitude", _coord(log.latitude)],
    ["Longitude", _coord(log.longitude)],
    ["Altitude", _num(log.altitude)],
    ["Satellites", log.satellites === null ? "-" : String(Math.trunc(log.satellites))],
    ["Valid", onOff(log.valid)],
    ["Odometer", _num(log.odometerKm)],
    ["Distance", _num(log.distanceKm)],
    ["Engine Hours", _num(log.engineHours)],
    ["Total Engine Hours", _num(log.totalEngineHours)],
    ["Raw Packet", blankDash(log.raw)],
  ];
}

/**
 * Takes a plain boolean, so callers must sort out null first. A chip with the crossed icon means
 * known to be off; an unknown state has no chip at all.
 */
function StatusChip({ label, on }: { readonly label: string; readonly on: boolean }) {
  return (
    <Box
      data-testid="log-status-chip"
      data-on={on}
      sx={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        gap: "6px",
        px: "10px",
        py: "6px",
        borderRadius: "10px",
        fontSize: 12,
        fontWeight: 600,
        color: "#767676",
        bgcolor: on ? alpha("#767676", 0.08) : "#F5F5F5",
        border: `1px solid ${on ? alpha("#767676", 0.25) : "#E0E0E0"}`,
        "& svg": { fontSize: 16 },
      }}
    >
      {on ? <CheckCircleOutlineIcon data-icon="on" /> : <CancelOutlinedIcon data-icon="off" />}
      {label}
    </Box>
  );
}

function LogCard({ log, units, onOpen }: { readonly log: SuperadminVehicleLog; readonly units: UnitFormatter; readonly onOpen: () => void }) {
  const t = useMobileText();
  // Watching the provider redraws the card when the date formatter changes. The unit formatter
  // comes in as a prop instead, because the tab needs the same one for the details.
  const dates = useWatch(appDateFormatterProvider);
  const time = logTime(log);
  // The trimmed text decides whether the line is drawn at all; the text shown is built from the
  // untrimmed value.
  const packetType = log.packetType.trim();
  // The chip row tests against null and not for truth, because false is a known state that
  // deserves its chip. If both states are null the whole row goes, so no empty gap is left.
  return (
    <KelmaroCard inset={14} onClick={onOpen}>
      <Box data-testid="vehicle-log-card" sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
        <Box>
          <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Telemetry Log")}</Box>
          {packetType !== "" ? <Box sx={{ fontSize: 12, color: "#767676", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{serverTextNodes(log.packetType, displayTextLimits.name, 1)}</Box> : null}
        </Box>
        <Divider />
        <Box sx={{ display: "flex", gap: "12px" }}>
          <AdminVehicleInfoItem icon={<ScheduleOutlinedIcon />} label={t("Time")} value={time === null ? "-" : dates.formatDateTime(time)} />
          <AdminVehicleInfoItem icon={<SpeedOutlinedIcon />} label={t("Speed")} value={logSpeedText(log, units)} />
        </Box>
        <Box sx={{ display: "flex", gap: "12px" }}>
          <AdminVehicleInfoItem icon={<LocationOnOutlinedIcon />} label={t("Latitude")} value={_coord(log.latitude)} />
          <AdminVehicleInfoItem icon={<LocationOnOutlinedIcon />} label={t("Longitude")} value={_coord(log.longitude)} />
        </Box>
        {log.ignition !== null || log.acc !== null ? (
          <Box sx={{ display: "flex", gap: "8px" }}>
            {log.ignition !== null ? <StatusChip label={t("Ignition")} on={log.ignition} /> : null}
            {log.acc !== null ? <StatusChip label="ACC" on={log.acc} /> : null}
          </Box>
        ) : null}
      </Box>
    </KelmaroCard>
  );
}

/**
 * The page owns the rows, the cursor and the search text. The tab keeps just the chosen range,
 * which it needs for its label and as the starting point of the next pick.
 */
export interface AdminVehicleLogsTabProps {
  readonly imei: string;
  /** The loaded rows the search keeps. */
  readonly logs: readonly SuperadminVehicleLog[];
  /**
   * Says whether rows are loaded before the search is applied. It has to come separately, since an
   * empty logs array alone could mean either nothing loaded or nothing matched.
   */
  readonly hasLogs: boolean;
  readonly searchQuery: string;
  readonly nextCursor: string | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly onReset: () => void;
  readonly onLoadMore: () => void;
  /**
   * Both ends are required here. Going back to all dates is done through onReset, not by passing
   * empty dates.
   */
  readonly onRange: (from: Date, to: Date) => Promise<void>;
  readonly onSearch: (text: string) => void;
  /** The page's scroll view, in which only the cards in view are built. */
  readonly scrollElement?: HTMLElement | null;
}

/**
 * Real heights differ from this estimate, as the packet type line and the chip row are optional.
 */
const logCardEstimate = 196;
/**
 * Identifies a card by its log, so it keeps its identity while a search shortens the list or older
 * rows extend it.
 */
const logId = (log: SuperadminVehicleLog) => log.id;

export function AdminVehicleLogsTab(props: AdminVehicleLogsTabProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  // Read once for the tab and handed to both the cards and the details, so they agree on the speed
  // unit and follow a change of it.
  const units = useWatch(unitFormatterProvider);
  // Null means no range was chosen, which the label shows as "All dates".
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);

  // Placed after the hooks, which React must see in the same order on every render. Blanks count
  // as a missing IMEI.
  if (props.imei.trim() === "") return <KelmaroEmptyState title={t("IMEI missing")} message={t("IMEI is required to load telemetry logs.")} />;

  // The bounds are worked out at each opening, so they follow the year even if the tab stays open
  // across its end. Times are switched off, leaving whole days to choose from.
  const pickRange = async () => {
    const { first, last } = logRangeBounds(new Date());
    const picked = await KelmaroDateTimeRangeSelector.show(modals, KelmaroDateTimeRange.of(range?.start, range?.end), null, { dateTimeEnabled: false, firstDate: first, lastDate: last });
    // A cancelled dialog or an empty range ends here, leaving the label and the loaded rows
    // untouched.
    if (!picked || picked.isEmpty) return;
    // The argument matches dateTimeEnabled above: the range is taken as days, not as exact times.
    // The exclamation marks only satisfy the type checker, so a range lacking an end must have
    // been stopped by the test before.
    const days = picked.normalized(false);
    const chosen = { start: days.start!, end: days.end! };
    // Set before the page is called, so the label already names the new range while its rows are
    // loading.
    setRange(chosen);
    await props.onRange(chosen.start, chosen.end);
  };

  // "Reset" lists rows without a range, and the label says so.
  const reset = () => {
    // Only the range is cleared in the tab; the search text belongs to the page and is not touched
    // here.
    setRange(null);
    props.onReset();
  };

  // The rows are built at the tap from the log and the current units, and the attributes travel
  // beside them as the JSON part.
  const openDetails = (log: SuperadminVehicleLog) => showAdminVehicleRowDetails(modals, t("Log Details"), { testId: "vehicle-log-details", rows: logDetailRows(log, units), jsonTitle: t("Attributes"), json: log.attributes });

  // Null, empty and blank cursors all hide "Load older".
  const hasCursor = (props.nextCursor ?? "").trim() !== "";
  // The loader comes first, then the case of no loaded rows. When rows are loaded but none match
  // the search, the button for older rows stays under the message, because a match may still lie
  // in rows not yet loaded.
  let list;
  if (props.loading) list = <KelmaroLoader />;
  else if (!props.hasLogs) list = <KelmaroEmptyState title={t("No logs found for this vehicle")} message={t("Vehicle activity and system logs will appear here.")} />;
  else
    list = (
      <>
        {props.logs.length === 0 && props.searchQuery.trim() !== "" ? (
          <KelmaroEmptyState title={t("No matching logs")} message={t("Try a different search term.")} />
        ) : (
          <KelmaroVirtualCardList items={props.logs} idOf={logId} render={(log) => <LogCard log={log} units={units} onOpen={() => openDetails(log)} />} scrollElement={props.scrollElement ?? null} estimate={logCardEstimate} testId="vehicle-logs-list" />
        )}
        {hasCursor ? <KelmaroButton label={t("Load older")} variant="secondary" height={48} fullWidth loading={props.loadingMore} onClick={props.loadingMore ? null : props.onLoadMore} /> : null}
      </>
    );

  // The search field sits outside the changing list area, so it stays mounted and keeps its text
  // while loader, message and cards take turns below it.
  return (
    <Box data-testid="vehicle-logs-tab" sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <KelmaroCard inset={12}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <Box data-testid="log-range-label" sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            {range === null ? t("All dates") : logRangeLabel(range)}
          </Box>
          <Tooltip title={t("Date range")}>
            <IconButton aria-label={t("Date range")} onClick={() => void pickRange()}>
              <DateRangeIcon />
            </IconButton>
          </Tooltip>
          <Button onClick={reset}>{t("Reset")}</Button>
        </Box>
      </KelmaroCard>
      {/* A tab built anew shows the search the page still filters by. */}
      <KelmaroSearchField hint={t("Search loaded logs")} onChange={props.onSearch} initialText={props.searchQuery} />
      {list}
    </Box>
  );
}
