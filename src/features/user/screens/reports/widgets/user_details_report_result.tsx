// The details report: daily summaries of each vehicle, the day and night
// split in a donut, and a card per row with trips, top speed and start place.
import { memo } from "react";
import Box from "@mui/material/Box";
import { KelmaroChartTheme } from "../../../../../core/theme/kelmaro_chart_theme";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useWatch } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import type { DetailsRow } from "../../../models/reports/user_report_rows";
import { formatCoordinate, formatDurationSeconds } from "../../../utils/reports/report_format";
import { detailsFold, detailsKpis } from "../../../utils/reports/report_result_figures";
import { ReportChartCard } from "./report_chart_card";
import { ReportDonutChart, smallDonutLayout } from "./report_donut_chart";
import { RouteOutlinedIcon, SpeedOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { PlaceLine, ReportInfoLine, ReportRowCard, secondaryGrey } from "./report_row_card";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Always two decimals, so 12.5 becomes "12.50 km". The unit is part of the text and no conversion
 * takes place.
 */
const km2 = (value: number) => `${value.toFixed(2)} km`;
/**
 * One decimal for speeds: 87 becomes "87.0 km/h".
 */
const kmh1 = (value: number) => `${value.toFixed(1)} km/h`;

/** The whole sheet in km and km/h, whatever the user's unit. */
export function detailsRowFields(row: DetailsRow): ReportRowField[] {
  // These entries are listed for every row, zeros included, so a vehicle that stood still all day
  // still shows "0.00 km" and 0 trips. The order here is the order handed to the sheet.
  const fields: ReportRowField[] = [
    ["Vehicle", row.vehicleName],
    ["Date", row.date],
    ["Distance", km2(row.distanceKm)],
    ["Day Distance", km2(row.dayDistanceKm)],
    ["Night Distance", km2(row.nightDistanceKm)],
    ["Engine Hours", formatDurationSeconds(row.engineHoursSeconds)],
    ["Day Engine Hours", formatDurationSeconds(row.dayEngineHoursSeconds)],
    ["Night Engine Hours", formatDurationSeconds(row.nightEngineHoursSeconds)],
    ["Max Speed", kmh1(row.maxSpeedKmh)],
    ["Avg Speed", kmh1(row.avgSpeedKmh)],
    ["Trips", String(row.totalTrips)],
  ];
  // Start and end are tested separately, since a row may have one address without the other.
  if (row.startAddress !== null) fields.push(["Start Address", row.startAddress]);
  if (row.endAddress !== null) fields.push(["End Address", row.endAddress]);
  // A location needs both halves of its pair; with one missing the line is dropped. The null test
  // lets a coordinate of 0 through, which a plain truth test would lose.
  if (row.startLat !== null && row.startLon !== null) fields.push(["Start Location", formatCoordinate(row.startLat, row.startLon)]);
  if (row.endLat !== null && row.endLon !== null) fields.push(["End Location", formatCoordinate(row.endLat, row.endLon)]);
  return fields;
}

// Memoised: scrolling re-renders the list, not the cards already built.
const DetailsRowCard = memo(function DetailsRowCard({ row, units }: { readonly row: DetailsRow; readonly units: UnitFormatter }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  // The distance at the top follows the user's unit through units, while the speed line is written
  // in km/h and the sheet opened by a tap uses the fixed units of detailsRowFields. The plural
  // ending is passed as a second value: 1 gives "1 trip", while 0 and 2 give "0 trips" and "2
  // trips". The name block has minWidth 0 so that a long name can shrink and be clamped to one
  // line instead of pushing the figures out.
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, detailsRowFields(row), row.vehicleName)}>
      <Box sx={{ display: "flex", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="report-card-name" {...ownDirection} sx={{ fontWeight: 700, fontSize: 14, ...clampLines(1) }}>
            {row.vehicleName}
          </Box>
          <Box {...ownDirection} sx={{ color: secondaryGrey, fontSize: 12 }}>
            {row.date}
          </Box>
        </Box>
        <Box sx={{ flex: "none", textAlign: "end" }}>
          <Box data-testid="report-card-figure" dir={ownDirection.dir} sx={{ fontWeight: 600, fontSize: 14 }}>
            {units.distance(row.distanceKm)}
          </Box>
          <Box sx={{ color: secondaryGrey, fontSize: 12 }}>{formatDurationSeconds(row.engineHoursSeconds)}</Box>
        </Box>
      </Box>
      <Box sx={{ mt: "6px", display: "flex", flexDirection: "column", gap: "2px" }}>
        <ReportInfoLine testId="report-trips-line" icon={<RouteOutlinedIcon />} text={t("{value1} trip{value2}", { value1: row.totalTrips, value2: row.totalTrips === 1 ? "" : "s" })} />
        <ReportInfoLine testId="report-speed-line" icon={<SpeedOutlinedIcon />} text={t("Max {value1} km/h", { value1: row.maxSpeedKmh.toFixed(1) })} />
      </Box>
      <PlaceLine address={row.startAddress} lat={row.startLat} lon={row.startLon} />
    </ReportRowCard>
  );
});

/**
 * The fold's sums supply the key figures and the day and night donut, its rows supply the cards.
 * Values stay in kilometres up to the point of display, where the unit formatter turns them into
 * text.
 */
export function UserDetailsReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  // The formatter is watched once here and handed to each card as a prop. Because the cards are
  // memoised, a new formatter is what makes them render again after a change of unit; a card
  // compares equal while both row and units stay the same.
  const units = useWatch(unitFormatterProvider);
  // The series colours depend on the theme, so the donut's colours are picked again when the
  // brightness changes.
  const brightness = useKelmaroBrightness();
  const { rows, sums } = useFoldedReportRows(props.state.rows, detailsFold);
  // Kilometre totals over the folded rows, renamed because they serve both as section values and
  // as the legend's distances.
  const { dayKm: day, nightKm: night } = sums;
  const charts = [];
  // With no distance at all there is nothing to divide into shares, so the chart is left out. One
  // side alone is enough to draw it: 30 km by day and 10 by night give three quarters and one
  // quarter, 30 and 0 a donut of day driving alone.
  if (day + night > 0) {
    // The values are plain kilometres, since the shares do not depend on the unit shown. The keys
    // are translated, so they change with the language and should not be used to tell day from
    // night.
    const sections = [
      { key: t("Day"), value: day, color: KelmaroChartTheme.seriesArgb(brightness, 1) },
      { key: t("Night"), value: night, color: KelmaroChartTheme.seriesArgb(brightness, 2) },
    ];
    // The layout is spread before sections and legend, so these two win should the layout ever
    // hold the same names.
    charts.push(
      <ReportChartCard key="daynight" testId="details-chart" title={t("Day vs Night Driving")}>
        <ReportDonutChart
          {...smallDonutLayout}
          sections={sections}
          // Both swatches are the neutral grey, not the section colours.
          legend={[
            { color: 0xff767676, text: t("Day: {value1}", { value1: units.distance(day) }) },
            { color: 0xff767676, text: t("Night: {value1}", { value1: units.distance(night) }) },
          ]}
        />
      </ReportChartCard>,
    );
  }
  // The spread comes first so that the figures, charts and cards made here replace any of the same
  // name in props. Count and render use the same rows array, which is what makes the assertion on
  // rows[i] hold. The index serves as key because one vehicle can appear on several dates, so its
  // name would not be unique.
  return (
    <UserReportResultFrame
      {...props}
      kpis={detailsKpis(sums, units)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 120, render: (i) => <DetailsRowCard row={rows[i]!} units={units} /> }}
    />
  );
}
