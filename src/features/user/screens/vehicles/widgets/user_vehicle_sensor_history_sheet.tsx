// The sensor history sheet: a range (the last 24 hours at first), the five
// statistics, the chart and the sample line. Only the latest load's answer
// is shown, so a slow older range never stands under a newer one.
import RefreshIcon from "@mui/icons-material/Refresh";
import TimelineIcon from "@mui/icons-material/Timeline";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { KelmaroDateTimeRangeField } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range_field";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserVehicleSensor, UserVehicleSensorHistory } from "../../../models/vehicles/user_vehicle_sensor";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { _sampleText, historyNumbers, historyStatsFromHistory } from "../../../utils/vehicles/user_vehicle_sensor_history_display";
import { UserVehicleSensorHistoryChartPainter } from "./user_vehicle_sensor_history_chart";
import { KelmaroInlineError, kelmaroInlineErrorTints } from "../../../../../shared/widgets/display/kelmaro_inline_error";

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;

function useSoftBorder(): string {
  return useKelmaroBrightness() === "dark" ? "rgba(255, 255, 255, 0.12)" : "#E5E5E5";
}

function Panel({ children, inset = 12, testId }: { readonly children: ReactNode; readonly inset?: number; readonly testId?: string }) {
  const colors = useKelmaroColorRoles();
  const border = useSoftBorder();
  return (
    <Box data-testid={testId} sx={{ borderRadius: "8px", backgroundColor: colors.surface, border: `1px solid ${border}`, p: `${inset}px` }}>
      {children}
    </Box>
  );
}

function MutedLabel({ children }: { readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>{children}</Box>;
}

function HistoryEmpty({ message }: { readonly message: string }) {
  return (
    <Panel inset={16} testId="sensor-history-empty">
      <Box sx={{ textAlign: "center" }}>
        <MutedLabel>{message}</MutedLabel>
      </Box>
    </Panel>
  );
}

function StatTile({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box data-testid="sensor-history-stat" sx={{ width: 96 }}>
      <MutedLabel>{label}</MutedLabel>
      <Box sx={{ mt: "2px", fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{value}</Box>
    </Box>
  );
}

/**
 * Shows the chart, or a message when no point has a numeric value. HistoryBody is reached with at
 * least one point, but a point may hold text such as "open", so the list of numbers can still be
 * empty here.
 */
function HistoryChart({ history }: { readonly history: UserVehicleSensorHistory }) {
  const t = useMobileText();
  const numbers = historyNumbers(history.points);
  if (numbers.length === 0) return <HistoryEmpty message={t("History values are not numeric.")} />;
  return (
    <Panel testId="sensor-history-chart">
      <Box sx={{ height: 126, display: "flex", flexDirection: "column", gap: "8px" }}>
        <MutedLabel>{t("{value1} numeric points", { value1: String(numbers.length) })}</MutedLabel>
        <UserVehicleSensorHistoryChartPainter numbers={numbers} />
      </Box>
    </Panel>
  );
}

/**
 * Lays out one loaded history: the statistics, the chart and the sample line. All three work from
 * the same history object, so they describe the same load. The statistics arrive as ready-made
 * text and are shown as they are.
 */
function HistoryBody({ history }: { readonly history: UserVehicleSensorHistory }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const stats = historyStatsFromHistory(history);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "16px" }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <StatTile label={t("Min")} value={stats.min} />
        <StatTile label={t("Max")} value={stats.max} />
        <StatTile label={t("Avg")} value={stats.avg} />
        <StatTile label={t("First")} value={stats.first} />
        <StatTile label={t("Last")} value={stats.last} />
      </Box>
      <HistoryChart history={history} />
      <Panel testId="sensor-history-samples">
        <MutedLabel>{t("Samples")}</MutedLabel>
        <Box sx={{ mt: "4px", fontSize: 13 }}>{_sampleText(history.points, (time) => dates.formatDateTime(time), t)}</Box>
      </Panel>
    </Box>
  );
}

/**
 * A chosen range goes through loadHistory to the controller, and the answer comes back into local
 * state, from which the content below is picked. The loading flag and the error text live in the
 * controller's state instead, so the sheet combines the two sources when it renders.
 */
export function UserVehicleSensorHistorySheet({ entry, sensor }: { readonly entry: UserVehicleDetailsEntry; readonly sensor: UserVehicleSensor }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<void>();
  const colors = useKelmaroColorRoles();
  const { controller, state } = useController(entry);
  // Both ends come from one clock reading, which makes the first range exactly 24 hours long. The
  // initializer runs once, so the range doesn't creep forward with each render.
  const [range, setRange] = useState(() => {
    const now = new Date();
    return KelmaroDateTimeRange.of(new Date(now.getTime() - dayMs), now);
  });
  // The latest selectable moment: the sheet's opening.
  const [openedAt] = useState(() => new Date());
  const [history, setHistory] = useState<UserVehicleSensorHistory | null>(null);
  const shown = useRef(true);
  // Number of the newest load. A ref fits because a pending load must compare itself with the
  // current count, and a change of the count needs no render.
  const latestLoad = useRef(0);
  // True once the sheet is unmounted or its route has closed. With no route at all the second test
  // is false, and only the mounted flag counts.
  const gone = () => !shown.current || route?.open === false;

  // Takes the range as a parameter instead of reading it from state, so that a caller can load a
  // range that has not been rendered yet. It checks for a closed sheet twice: before the request,
  // and again after the wait.
  const loadHistory = async (chosen: KelmaroDateTimeRange) => {
    if (gone()) return;
    const { start, end } = chosen.normalized(true);
    // A range that lacks either end sends nothing. This comes before the counter is raised, so an
    // incomplete range doesn't invalidate a load that is still running.
    if (!start || !end) return;
    // Each request takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals the counter's 2 and its answer is dropped, whichever of the two arrives first.
    const load = ++latestLoad.current;
    const answer = await controller.loadSensorHistory(start, sensor.id, end);
    if (gone() || load !== latestLoad.current) return;
    // The answer replaces the earlier history even when it is null; the sheet then asks for a
    // range again once loading has ended.
    setHistory(answer);
  };

  // Holds the function and range of the newest render for the first load. That load is set up by
  // an effect that runs on mount, whose own closure would keep the values of the first render.
  const latest = useRef({ loadHistory, range });
  // A layout effect runs before the browser paints, so the ref is up to date when the animation
  // frame below reads it.
  useLayoutEffect(() => {
    latest.current = { loadHistory, range };
  });
  // The first load waits for the first frame, so the sheet opens at once.
  useEffect(() => {
    // In development, React's strict mode runs an effect, its cleanup and the effect again.
    // Without this line the flag would stay false after that, and gone() would block each load.
    shown.current = true;
    const frame = requestAnimationFrame(() => void latest.current.loadHistory(latest.current.range));
    return () => {
      shown.current = false;
      // If the sheet goes away before the frame comes, its first request is never sent.
      cancelAnimationFrame(frame);
    };
  }, []);

  // Hands the new range straight to loadHistory, because the range variable keeps its old value
  // until the next render.
  const changeRange = (next: KelmaroDateTimeRange) => {
    setRange(next);
    void loadHistory(next);
  };

  const loading = state.isLoadingSensorHistory;
  let content: ReactNode;
  // The spinner panel appears only while there is no history to show. During a reload the earlier
  // statistics and chart stay in place, and the button's label alone shows that a load is running.
  if (loading && !history) {
    content = (
      <Panel testId="sensor-history-loading">
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <CircularProgress size={16} />
          <MutedLabel>{t("Loading history")}</MutedLabel>
        </Box>
      </Panel>
    );
  } else if (!history) content = <HistoryEmpty message={t("Select a range to load history.")} />;
  else if (!history.supported) content = <HistoryEmpty message={history.reason ?? t("History is not supported for this sensor.")} />;
  else if (history.points.length > 0) content = <HistoryBody history={history} />;
  else content = <HistoryEmpty message={t("No history points for this range.")} />;

  // A code made up of spaces counts as missing, and the header then shows "Sensor history" in its
  // place.
  const code = sensor.code.trim();
  return (
    <Box data-testid="sensor-history-sheet" sx={{ px: "16px", pt: "12px", pb: "32px", display: "flex", flexDirection: "column" }}>
      <Panel>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <Box sx={{ width: 34, height: 34, borderRadius: "8px", border: "1px solid #D4D4D4", display: "grid", placeItems: "center", flexShrink: 0 }}>
            <TimelineIcon sx={{ fontSize: 18 }} />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{sensor.title}</Box>
            <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{code || t("Sensor history")}</Box>
          </Box>
        </Box>
      </Panel>
      <Box sx={{ height: 16 }} />
      <KelmaroDateTimeRangeField label={t("Range")} value={range} onChange={changeRange} dateTimeEnabled lastDate={openedAt} title={t("Sensor History Range")} />
      <Box sx={{ height: 12 }} />
      <KelmaroButton
        label={loading ? t("Loading...") : t("Reload History")}
        variant="secondary"
        icon={<RefreshIcon />}
        height={38}
        fullWidth
        onClick={loading ? null : () => void loadHistory(range)}
      />
      {state.sectionErrorMessage !== null && (
        <Box sx={{ mt: "12px" }}>
          <KelmaroInlineError message={state.sectionErrorMessage} tint={kelmaroInlineErrorTints.soft} />
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      {content}
    </Box>
  );
}
