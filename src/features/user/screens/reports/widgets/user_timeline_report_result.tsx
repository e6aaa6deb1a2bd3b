// The timeline report: running and stopped segments with their totals, a
// donut of the two, and a card per segment whose "View Map" loads the
// running segment's route once and shows it on a tile map.
import { memo } from "react";
import Divider from "@mui/material/Divider";
import { useHolderSelected, useOwnedController, useRegistry, useWatch } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { KelmaroChartTheme } from "../../../../../core/theme/kelmaro_chart_theme";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { TimelineRow } from "../../../models/reports/user_report_rows";
import { userReportControllerProvider } from "../../../controllers/reports/user_reports_providers";
import { formatDurationSeconds } from "../../../utils/reports/report_format";
import { timelineFold, timelineKpis, timelineRowFields, timelineStateText } from "../../../utils/reports/timeline_report_figures";
import { ReportChartCard } from "./report_chart_card";
import { ReportDonutChart, smallDonutLayout } from "./report_donut_chart";
import { ReportBadge, ReportCardTitle, ReportInfoLine, ReportTouchable, secondaryGrey, useReportCardColors } from "./report_row_card";
import { AccessTimeOutlinedIcon, cardLineIconMask, MapIcon, MapOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { TimelineRouteMapSection } from "./timeline_route_map_section";
import { TimelineSegmentMaps } from "../../../controllers/reports/timeline_segment_maps";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Folds the report's rows into running and stopped totals, then hands key figures, an optional
 * donut and one memoised card per row to the shared result frame. One TimelineSegmentMaps, owned
 * by the result component, holds the map state of the cards, filed by row index. A card's button
 * toggles its entry there; the card reads that entry back and, while it is open, mounts the route
 * section below its foot. A layer picked in that section goes back to the same entry.
 */
const runningBadge = "#767676";
/**
 * The same grey as the stopped section and its legend line, which write it as an ARGB number:
 * 0xff666666 is #666666 at full opacity.
 */
const stoppedColor = "#666666";

/**
 * Both arguments are seconds: the raw numbers size the ring, the formatted ones fill the legend.
 * The caller mounts this only when their sum is above zero, so at least one section passes the
 * filter below.
 */
function RunStopDonut({ running, stopped }: { readonly running: number; readonly stopped: number }) {
  const t = useMobileText();
  const brightness = useKelmaroBrightness();
  // A zero section is left out of the ring; the legend keeps both lines.
  const sections = [
    { key: t("Run"), value: running, color: KelmaroChartTheme.seriesArgb(brightness, 3) },
    { key: t("Stop"), value: stopped, color: 0xff666666 },
  ].filter((s) => s.value > 0);
  return (
    <ReportChartCard testId="timeline-chart" title={t("Running vs Stopped")}>
      <ReportDonutChart
        {...smallDonutLayout}
        sections={sections}
        legend={[
          { color: 0xff767676, text: t("Running: {value1}", { value1: formatDurationSeconds(running) }) },
          { color: 0xff666666, text: t("Stopped: {value1}", { value1: formatDurationSeconds(stopped) }) },
        ]}
      />
    </ReportChartCard>
  );
}

interface CardProps {
  /**
   * The row's position in the folded list and also the name of its entry in maps, so get, toggle
   * and setLayer must be given this same number.
   */
  readonly index: number;
  readonly row: TimelineRow;
  readonly units: UnitFormatter;
  /**
   * One holder shared by the cards; passing the same object each time lets memo skip a card whose
   * other props are unchanged.
   */
  readonly maps: TimelineSegmentMaps;
}

// Memoised: scrolling re-renders the list, not the cards already built. Plain elements on the cards' shared rules, as a
// screenful of cards is built in each scrolled frame.
const TimelineRowCard = memo(function TimelineRowCard({ index, row, units, maps }: CardProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const colors = useReportCardColors();
  // Selects this card's own entry out of the shared holder instead of watching the holder as a
  // whole.
  const map = useHolderSelected(maps, () => maps.get(index));
  const state = timelineStateText(row);
  const showDetails = () => void UserReportRowDetailsSheet.show(modals, timelineRowFields(row), `${row.vehicleName} — ${state}`);
  // A segment without an end shows its start alone, with no arrow after it.
  const times = row.endedAt !== null ? `${row.startedAt} → ${row.endedAt}` : row.startedAt;
  // Distance appears only for a running segment that has one; a stopped row shows none even if its
  // distance is set. The route section is mounted only while the entry is open, with the row's
  // start position passed beside the loaded points.
  return (
    <div data-testid="timeline-row-card" data-state={row.isRunning ? "running" : "stopped"} className={`kelmaro-report-card kelmaro-report-segment ${colors}`}>
      <ReportTouchable onOpen={showDetails} className="kelmaro-report-touchable kelmaro-report-segment-touch">
        <ReportCardTitle name={row.vehicleName} fontSize={13}>
          <ReportBadge text={state} color={row.isRunning ? runningBadge : stoppedColor} />
        </ReportCardTitle>
        <ReportInfoLine testId="timeline-times" icon={<AccessTimeOutlinedIcon />} text={times} color={secondaryGrey} end={formatDurationSeconds(row.durationSeconds)} className="kelmaro-report-mt4" />
        {row.isRunning && row.distanceKm !== null ? (
          <div data-testid="timeline-distance" dir={ownDirection.dir} className="kelmaro-report-mt2 kelmaro-report-fs12 kelmaro-report-grey">
            {units.distance(row.distanceKm)}
          </div>
        ) : null}
      </ReportTouchable>
      {/* Beside the touchable part rather than in it, so the map button is no button inside a button; the row's free space still opens the details. */}
      <div onClick={showDetails} className="kelmaro-report-segment-foot">
        <button
          type="button"
          data-testid="timeline-map-toggle"
          className="kelmaro-report-map-toggle"
          onClick={(event) => {
            // The foot around this button opens the details on click, so without this line one tap
            // would both toggle the map and open the sheet.
            event.stopPropagation();
            maps.toggle(index, row);
          }}
        >
          <span aria-hidden="true" className="kelmaro-report-map-icon" style={{ maskImage: cardLineIconMask(map.mapOpen ? MapIcon : MapOutlinedIcon, 14) }} />
          {t(map.mapOpen ? "Hide Map" : "View Map")}
        </button>
      </div>
      {map.mapOpen ? (
        <>
          <Divider />
          <TimelineRouteMapSection
            points={map.points}
            loading={map.loading}
            error={map.error}
            startLat={row.startLat}
            startLon={row.startLon}
            layerId={map.layerId}
            onLayer={(id) => maps.setLayer(index, id)}
          />
        </>
      ) : null}
    </div>
  );
});

export function UserTimelineReportResult(props: UserReportResultProps) {
  const registry = useRegistry();
  const units = useWatch(unitFormatterProvider);
  // The loader reads the report controller from the registry when a route is asked for, not when
  // the holder is built.
  const { controller: maps } = useOwnedController(() => new TimelineSegmentMaps((vehicleId, from, to) => registry.read(userReportControllerProvider).getTimelineMap(vehicleId, from, to)));
  // Count, card index and row lookup below must come from this folded list, not from
  // props.state.rows, or a card could show one row and toggle the map of another.
  const { rows, sums: totals } = useFoldedReportRows(props.state.rows, timelineFold);
  // With no time in either state the chart list is empty, so no blank ring is drawn. Totals of 0
  // and 90 still give a donut, with a single section.
  const charts = totals.runningSeconds + totals.stoppedSeconds > 0 ? [<RunStopDonut key="runstop" running={totals.runningSeconds} stopped={totals.stoppedSeconds} />] : [];
  // Positions double as card keys, matching the index under which maps files its entries. The
  // assertion on rows[i] relies on the frame asking only for positions below the count it was
  // given.
  return (
    <UserReportResultFrame
      {...props}
      kpis={timelineKpis(totals, units)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 110, render: (i) => <TimelineRowCard index={i} row={rows[i]!} units={units} maps={maps} /> }}
    />
  );
}
