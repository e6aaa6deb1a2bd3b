// The drawer's History tab: the query header with its summary strip, and a
// body for each state of the history load.
import NoTransferRounded from "@mui/icons-material/NoTransferRounded";
import ClearRounded from "@mui/icons-material/ClearRounded";
import DirectionsCarRounded from "@mui/icons-material/DirectionsCarRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import InsightsRounded from "@mui/icons-material/InsightsRounded";
import PauseCircleOutlineRounded from "@mui/icons-material/PauseCircleOutlineRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import SpeedRounded from "@mui/icons-material/SpeedRounded";
import TimelineRounded from "@mui/icons-material/TimelineRounded";
import ManageSearchRounded from "@mui/icons-material/ManageSearchRounded";
import { Box, CircularProgress, Typography, useTheme } from "@mui/material";
import { useEffect, useRef, type ReactNode } from "react";
import { useController, useControllerSelected, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useBoxHeight } from "../../../../../shared/helpers/use_box_height";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { KelmaroLtrValues, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { SuperadminVehicleHistory, SuperadminVehicleHistoryRequest, SuperadminVehicleHistoryState } from "../../../../superadmin/models/vehicles/superadmin_vehicle_history_model";
import { HISTORY_FALLBACK } from "../../../controllers/live_map_vehicle_history_controller";
import { liveMapControllerProvider, liveMapVehicleHistoryControllerProvider } from "../../../controllers/live_map_providers";
import { HistoryDerivation, type HistoryTimelineEntry } from "../../../models/history_timeline";
import { DrawerEmptyState, DrawerScrollFill } from "../panels/drawer_panels";
import { ScopedMapOverlay, useMapOverlayBinding } from "../scoped_map_overlay";
import { compareVehicleListOrder } from "../vehicle_texts";
import { HistoryQueryDialog } from "./history_query_dialog";
import { formatHistoryDuration, formatHistoryNumber, formatHistoryRequestSummary } from "./history_texts";
import { HistoryTimelineList } from "./history_timeline_list";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * The filter returns a new array, so the in-place sort leaves the caller's readonly list
 * untouched.
 */
export const historySelectableVehicles = (vehicles: readonly VehicleSummary[]): VehicleSummary[] =>
  vehicles.filter((v) => v.imei.trim() !== "").sort(compareVehicleListOrder);

/**
 * The text of a failed load. A blank one still counts as a failure: the
 * tab must not fall back to its idle page after a load went wrong.
 */
export function historyFailureText(state: SuperadminVehicleHistoryState): string | null {
  // Null is the only value that means no failure. A message of three spaces gives the fallback
  // text, and any other message is returned as it came, without trimming.
  if (state.errorMessage === null) return null;
  return state.errorMessage.trim() === "" ? HISTORY_FALLBACK : state.errorMessage;
}

export interface HistoryTabProps {
  /**
   * May include vehicles without an IMEI; the tab filters and sorts them itself.
   */
  readonly vehicles: readonly VehicleSummary[];
  /**
   * Matches the id of a timeline entry, such as "segment-3-5" for the segment from point 3 to
   * point 5.
   */
  readonly selectedEntryId: string | null;
  readonly onEntryTap: (entry: HistoryTimelineEntry) => void;
}

/**
 * Turns the history controller's state into one body at a time and wires the header's button to
 * it. Results of the query dialog go to the controller, whose next state renders the tab again;
 * the tab keeps no copy of the history. Selection is held by the parent, which passes in the id
 * and receives the taps.
 */
export function HistoryTab({ vehicles, selectedEntryId, onEntryTap }: HistoryTabProps) {
  const t = useMobileText();
  const { controller, state } = useController(liveMapVehicleHistoryControllerProvider);
  // A fleet is enough to offer a query even if no live vehicle has an IMEI, because the dialog is
  // told about the fleet as well.
  const hasFleet = useControllerSelected(liveMapControllerProvider, (s) => s.fleet !== null);
  const modals = useKelmaroModals();
  const binding = useMapOverlayBinding();
  // A ref rather than state, because the code after the dialog's await has to read the current
  // value and not the one captured when the dialog opened.
  const shown = useRef(false);
  useEffect(() => {
    // Set inside the effect and not just cleared in the cleanup: React's strict mode runs effect,
    // cleanup and effect again in development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const selectable = historySelectableVehicles(vehicles);
  const canQuery = hasFleet || selectable.length > 0;
  // The map's overlay owner shows the dialog, so it outlives neither the map nor its scope.
  const openQuery = async () => {
    // Without an active overlay owner the click does nothing, as there is nothing that could hold
    // the dialog.
    if (!binding || !binding.owner.active) return;
    // Waits until the dialog closes. The last request is passed in so that the dialog can start
    // from it, and undefined comes back when it closes without a new one.
    const request = await modals.open<SuperadminVehicleHistoryRequest>((route) => (
      <ScopedMapOverlay owner={binding.owner} container={binding.container}>
        <HistoryQueryDialog route={route} vehicles={selectable} hasFleet={hasFleet} initialRequest={state.request} />
      </ScopedMapOverlay>
    ));
    // The drawer may have left this tab while the dialog was open; a request that comes back after
    // that is dropped. The load is not awaited, since its progress and outcome arrive through the
    // controller's state.
    if (request !== undefined && shown.current) void controller.loadHistory(request);
  };
  // Null stands for "not available" and disables the button, so a second query cannot be started
  // while one is loading.
  const onQuery = !state.isLoading && canQuery ? () => void openQuery() : null;
  // Clearing needs a history to clear and no load in progress.
  const onClear = !state.isLoading && state.history !== null ? () => controller.clearHistory() : null;
  const failure = historyFailureText(state);
  // Both heights must be above zero before the short layout is considered, so the tall one is used
  // until they are measured. With a tab of 240 px and a header of 160 px, 240 - 160 - 18 leaves
  // 62, which is under 64 and makes the drawer short; a header of 158 px leaves 64 and does not.
  const [measureTab, tabHeight] = useBoxHeight();
  const [measureHeader, headerHeight] = useBoxHeight();

  // The order of the branches decides what wins. Loading comes before a failure, and a failure
  // before any history still held, so an old timeline does not hide an error. If no branch
  // applies, body stays undefined, which means there is a history worth drawing.
  let body: ReactNode;
  if (selectable.length === 0 && !hasFleet) {
    body = <DrawerEmptyState icon={<NoTransferRounded />} title={t("No selectable vehicles")} message={t("History needs a vehicle with an IMEI from live telemetry.")} />;
  } else if (state.isLoading) {
    body = <HistoryLoadingState />;
  } else if (failure !== null) {
    body = <HistoryErrorState message={failure} onRetry={() => controller.retry()} />;
  } else if (state.history !== null && isEmptyHistory(state.history)) {
    // A history that came back empty gets its own text, apart from the idle page below, so that a
    // finished search does not look like one that was not run.
    body = <DrawerEmptyState icon={<TimelineRounded />} title={t("No history points")} message={t("No valid GPS path or stop markers were returned.")} />;
  } else if (state.history === null) {
    body = <DrawerEmptyState icon={<RouteRounded />} title={t("Run a history search")} message={t("Select a vehicle, stop threshold, and date time range.")} />;
  }

  // A short drawer (a small phone, the lowest snap) leaves the body too little room under the
  // header: there the header scrolls away with the body instead of staying above it.
  const short = tabHeight > 0 && headerHeight > 0 && tabHeight - headerHeight - HEADER_MARGINS < MIN_BODY_ROOM;
  // Built once and placed by either layout. It keeps its measuring ref in both, because its height
  // is also what decides when the drawer is no longer short.
  const header = <HistoryQueryHeader measureRef={measureHeader} state={state} canQuery={canQuery} onQuery={onQuery} onClear={onClear} />;
  // Null whenever a message body is shown, even if the state still holds a history.
  const shownHistory = body === undefined ? state.history : null;
  // Who scrolls depends on the case. In a short drawer with a timeline, the list scrolls and takes
  // the header as its leading part; with a message, this outer box scrolls. In a tall drawer the
  // header stays put and the body gets the remaining height. Giving the outer box its own
  // scrolling beside the list would nest two scroll areas.
  return (
    <Box
      ref={measureTab}
      data-testid="history-tab"
      data-short={short ? "true" : "false"}
      sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, ...(short && shownHistory === null ? { overflowY: "auto", overscrollBehavior: "contain" } : {}) }}
    >
      {short && shownHistory !== null ? (
        <HistoryTimelineList history={shownHistory} selectedEntryId={selectedEntryId} onEntryTap={onEntryTap} leading={header} />
      ) : (
        <>
          {header}
          <Box sx={short ? { flex: "none", display: "flex", justifyContent: "center", px: 2 } : { flex: 1, minHeight: 0 }} data-testid="history-body">
            {shownHistory !== null ? (
              <HistoryTimelineList history={shownHistory} selectedEntryId={selectedEntryId} onEntryTap={onEntryTap} />
            ) : short ? (
              body
            ) : (
              <DrawerScrollFill>{body}</DrawerScrollFill>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The header's space above and below it. */
const HEADER_MARGINS = 18;
/** Less than this under the header would show no more than the timeline's heading. */
const MIN_BODY_ROOM = 64;

/**
 * Looks at valid path points, not at all points: a history of one point without coordinates is
 * empty, while a single segment or stop marker is enough to make it worth showing.
 */
const isEmptyHistory = (h: SuperadminVehicleHistory) => h.validPathPoints.length === 0 && h.segments.length === 0 && h.stopMarkers.length === 0;

interface HeaderProps {
  /**
   * A ref callback that may return a cleanup, which React runs when the element goes away, for
   * instance when the header moves between the two layouts.
   */
  measureRef: (element: HTMLElement | null) => (() => void) | undefined;
  state: SuperadminVehicleHistoryState;
  /**
   * Decides the subtitle only; whether the button works follows from the handlers below.
   */
  canQuery: boolean;
  onQuery: (() => void) | null;
  onClear: (() => void) | null;
}

/**
 * Shows the last request and one button, which is Get History until a history is held and Clear
 * History from then on. The narrow layout depends on the header's own width through a container
 * query, not on the window. The container type therefore sits on the outer box and the rules on
 * boxes inside it, since an element cannot query itself.
 */
function HistoryQueryHeader({ measureRef, state, canQuery, onQuery, onClear }: HeaderProps) {
  const t = useMobileText();
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const dates = useWatch(appDateFormatterProvider);
  const loaded = state.history !== null;
  // The missing vehicle is named first, even when an earlier request exists, because no query can
  // be made without one.
  const subtitle = !canQuery
    ? t("Waiting for live telemetry vehicles with IMEI.")
    : state.request === null
      ? t("Choose a vehicle, stop threshold, and date time range.")
      : formatHistoryRequestSummary(state.request, dates, t);
  // The top margin of 10 px and the bottom margin of 8 px add up to HEADER_MARGINS, which the tab
  // subtracts when it works out the room for the body. Change them together.
  return (
    <Box
      ref={measureRef}
      data-testid="history-query-header"
      sx={{
        flex: "none",
        mx: "12px",
        mt: "10px",
        mb: "8px",
        p: "12px",
        borderRadius: "16px",
        border: 1,
        bgcolor: dark ? "action.hover" : "#F7F7F9",
        borderColor: dark ? "divider" : "rgba(0,0,0,0.06)",
        containerType: "inline-size",
      }}
    >
      <Box sx={{ display: "flex", gap: "12px", alignItems: "center", "@container (max-width: 359px)": { flexDirection: "column", alignItems: "stretch", gap: "10px" } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The vehicle's label is data: a long Latin one reads from its start in Arabic too. */}
          <Typography noWrap {...ownDirection} sx={{ fontSize: 13, fontWeight: 800 }}>
            {state.request?.vehicleLabel ?? t("Vehicle History")}
          </Typography>
          <Typography
            color="text.secondary"
            data-testid="history-subtitle"
            sx={{ fontSize: 10, fontWeight: 600, lineHeight: 1.25, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
          >
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ width: 132, flex: "none", "@container (max-width: 359px)": { width: "100%" } }}>
          {loaded ? (
            <KelmaroButton label={t("Clear History")} variant="secondary" icon={<ClearRounded />} height={40} fullWidth loading={state.isLoading} onClick={onClear} />
          ) : (
            <KelmaroButton label={t("Get History")} icon={<ManageSearchRounded />} height={40} fullWidth loading={state.isLoading} onClick={onQuery} />
          )}
        </Box>
      </Box>
      {loaded ? (
        <Box sx={{ mt: "10px" }}>
          <HistorySummaryStrip history={state.history} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Builds the pills in a fixed order. The two counts are present even at zero, while the measured
 * values appear only when the history has them.
 */
function HistorySummaryStrip({ history }: { history: SuperadminVehicleHistory }) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const { analytics } = history;
  // A speed converts by the same factor as a distance, since the hour stays the same: 100 km/h
  // becomes about 62 mph just as 100 km becomes about 62 miles. That is why the total distance
  // below can go through this function too.
  const speed = (kph: number) => formatHistoryNumber(units.distanceFromKm(kph));
  // Only a null count falls back to the history's own; a zero from the analytics is kept and hides
  // the pill.
  const overspeed = analytics.overspeedCount ?? history.overspeedCount;
  // Counts points without coordinates as well, so the number can be higher than that of the points
  // on the path.
  const points = history.points.length;
  // Taken from the same derivation as the timeline, so the pill agrees with the stop cards listed
  // below it.
  const stops = HistoryDerivation.of(history).stopCount;
  // Counts take each language's plural forms ("1 stop", not "1 stops").
  // A duration is written as built ("13h 32m") and kept in its own direction inside the looked-up words.
  const pills: [ReactNode, ReactNode][] = [
    [<TimelineRounded key="i" />, t("{value1} point{value2}", { value1: points, value2: points === 1 ? "" : "s" })],
    [<PauseCircleOutlineRounded key="i" />, t("{value1} stop{value2}", { value1: stops, value2: stops === 1 ? "" : "s" })],
  ];
  if (overspeed > 0) pills.push([<SpeedRounded key="i" />, t("{value1} overspeed", { value1: String(overspeed) })]);
  // The check is for null and not for a falsy value, so a maximum of 0 still gets its pill.
  if (history.maxSpeedKph !== null) pills.push([<SpeedRounded key="i" />, t("{value1} {value2} max", { value1: speed(history.maxSpeedKph), value2: units.speedLabel })]);
  if (analytics.avgSpeedKph !== null) pills.push([<InsightsRounded key="i" />, t("{value1} {value2} avg", { value1: speed(analytics.avgSpeedKph), value2: units.speedLabel })]);
  if (history.totalDistanceKm !== null) pills.push([<RouteRounded key="i" />, `${speed(history.totalDistanceKm)} ${units.distanceLabel}`]);
  // The text goes in as a template with its value apart, so that only the duration is isolated and
  // the words around it can follow the language's direction.
  if (analytics.runningDuration !== null) pills.push([<DirectionsCarRounded key="i" />, <KelmaroLtrValues key="t" text="{value1} running" values={{ value1: formatHistoryDuration(analytics.runningDuration) }} />]);
  if (analytics.stoppedDuration !== null) pills.push([<PauseCircleOutlineRounded key="i" />, <KelmaroLtrValues key="t" text="{value1} stopped" values={{ value1: formatHistoryDuration(analytics.stoppedDuration) }} />]);
  // The pills have no state or id of their own, so the position serves as the key even though
  // optional ones may come and go.
  return (
    <Box data-testid="history-summary" sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
      {pills.map(([icon, text], index) => (
        <Box
          key={index}
          data-testid="history-summary-pill"
          sx={{ display: "flex", alignItems: "center", gap: "5px", px: 1, py: "5px", borderRadius: 999, bgcolor: "background.paper", border: 1, borderColor: "divider", "& svg": { fontSize: 12 } }}
        >
          {icon}
          <Typography sx={{ fontSize: 10, fontWeight: 700 }}>{text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function HistoryLoadingState() {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}>
      <CircularProgress size={22} thickness={2} sx={{ color: "text.primary" }} />
      <Typography color="text.secondary" sx={{ fontSize: 11, fontWeight: 700 }}>
        {t("Loading history...")}
      </Typography>
    </Box>
  );
}

/**
 * Retry goes back to the controller, which holds the failed request; nothing has to be entered
 * again.
 */
function HistoryErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Messages pass through a lookup of their own rather than the one for interface texts. A server
  // message such as "Vehicle not found" comes out unchanged.
  const failureText = useFailureText();
  const t = useMobileText();
  return (
    <Box data-testid="history-error" sx={{ m: "18px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <ErrorOutlineRounded color="error" sx={{ fontSize: 18, opacity: 0.9 }} />
      <Typography sx={{ mt: 1, fontSize: 12, fontWeight: 800 }}>{t("Unable to load history")}</Typography>
      <Typography color="text.secondary" sx={{ mt: 0.5, fontSize: 10, fontWeight: 500, lineHeight: 1.3 }}>
        {failureText(message)}
      </Typography>
      <Box sx={{ mt: 1.5, width: 120 }}>
        <KelmaroButton label={t("Retry")} variant="secondary" height={38} fullWidth onClick={onRetry} />
      </Box>
    </Box>
  );
}
