// The geofence report: entries, exits and other events at geofences, by
// type in a donut and by geofence in a bar chart, and a card per event.
import { memo } from "react";
import Box from "@mui/material/Box";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { GeofenceRow } from "../../../models/reports/user_report_rows";
import { formatCoordinate, formatDurationSeconds } from "../../../utils/reports/report_format";
import { geofenceBars, geofenceEventSections, geofenceFold, geofenceKpis } from "../../../utils/reports/report_result_figures";
import { ReportCountBarChart } from "./report_bar_chart";
import { ReportChartCard } from "./report_chart_card";
import { ReportDonutChart } from "./report_donut_chart";
import { AccessTimeOutlinedIcon, ApartmentOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { linkGrey, PlaceLine, ReportBadge, ReportCardTitle, ReportInfoLine, ReportRowCard } from "./report_row_card";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";

/**
 * Turns geofence events into headline figures, up to two charts and a list of cards that open a
 * details sheet. UserGeofenceReportResult folds the rows once and draws the figures and both
 * charts from the resulting sums, while the cards read the rows themselves. A tapped card passes
 * its row through geofenceRowFields, which builds the label and value pairs of the sheet and
 * leaves out optional values that are null.
 */
export function geofenceRowFields(row: GeofenceRow): ReportRowField[] {
  const fields: ReportRowField[] = [
    ["Vehicle", row.vehicleName],
    ["Geofence", row.geofenceName],
    ["Event", row.event],
    ["Time", row.timestamp],
  ];
  // Compared with null and not by truthiness, so a stay of 0 seconds still gets its line.
  if (row.durationSeconds !== null) fields.push(["Duration Inside", formatDurationSeconds(row.durationSeconds)]);
  if (row.address !== null) fields.push(["Address", row.address]);
  // Both halves are needed for a position. A coordinate of 0 is valid and passes, as the test is
  // for null alone.
  if (row.lat !== null && row.lon !== null) fields.push(["Location", formatCoordinate(row.lat, row.lon)]);
  return fields;
}

// Memoised: scrolling re-renders the list, not the cards already built.
const GeofenceRowCard = memo(function GeofenceRowCard({ row }: { readonly row: GeofenceRow }) {
  const modals = useKelmaroModals();
  // The sheet's title joins vehicle and event, and its fields are worked out only when the card is
  // opened.
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, geofenceRowFields(row), `${row.vehicleName} — ${row.event}`)}>
      <ReportCardTitle name={row.vehicleName}>
        <ReportBadge text={row.event} color={linkGrey} />
      </ReportCardTitle>
      <Box sx={{ mt: "4px" }}>
        <ReportInfoLine icon={<ApartmentOutlinedIcon />} text={row.geofenceName} fontSize={14} color="inherit" />
      </Box>
      <Box sx={{ mt: "2px" }}>
        <ReportInfoLine icon={<AccessTimeOutlinedIcon />} text={row.timestamp} />
      </Box>
      <PlaceLine address={row.address} lat={row.lat} lon={row.lon} />
    </ReportRowCard>
  );
});

export function UserGeofenceReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  const { rows, sums } = useFoldedReportRows(props.state.rows, geofenceFold);
  // Sections and bars both come from the sums, so the charts need no further pass over the rows
  // here.
  const sections = geofenceEventSections(sums);
  const bars = geofenceBars(sums);
  const charts = [];
  // The two charts have separate conditions: the donut needs at least one row, the bar chart at
  // least one bar, so either can be missing without the other.
  if (rows.length > 0) {
    charts.push(
      <ReportChartCard key="types" testId="geofence-type-chart" title={t("Events by Type")}>
        <ReportDonutChart
          sections={sections}
          size={130}
          hole={28}
          radius={44}
          sectionLabel={(s) => String(s.value)}
          legend={sections.map((s) => ({ color: s.color, text: `${s.key}: ${s.value}` }))}
          swatchGap={6}
          lineGap={3}
        />
      </ReportChartCard>,
    );
  }
  // The title quotes the number of bars really drawn: with four bars it reads "top 4".
  if (bars.length > 0) {
    charts.push(
      <ReportChartCard key="geofences" testId="geofence-chart" title={t("Events by Geofence (top {value1})", { value1: bars.length })}>
        <ReportCountBarChart bars={bars} height={160} />
      </ReportChartCard>,
    );
  }
  // Cards are keyed by position, which fits rows that keep their place: rows added at the end
  // leave the earlier keys alone.
  return (
    <UserReportResultFrame
      {...props}
      kpis={geofenceKpis(sums)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 100, render: (i) => <GeofenceRowCard row={rows[i]!} /> }}
    />
  );
}
