// The distance report: totals per vehicle in a bar chart of the eight that
// drove furthest, and a card per row with its start and end places.
import { memo } from "react";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import { useWatch } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { UnitFormatterHelper, type UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { DistanceRow } from "../../../models/reports/user_report_rows";
import { chartAxisTop, shortChartLabel } from "../../../utils/reports/report_chart_data";
import { formatCoordinate, formatDurationSeconds } from "../../../utils/reports/report_format";
import { distanceAxisFactor, distanceBars, distanceFold, distanceKpis } from "../../../utils/reports/report_result_figures";
import { ReportBarChart } from "./report_bar_chart";
import { ReportChartCard } from "./report_chart_card";
import { ArrowForwardIcon, PlaceOutlinedIcon, TripOriginOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { ReportCardTitle, ReportLocationLine, ReportRowCard, secondaryGrey } from "./report_row_card";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Almost white on the dark theme and almost black on the light one, so the bars stand out from
 * either background.
 */
export const distanceBarColor = { dark: "rgba(255, 255, 255, 0.9)", light: "rgba(20, 20, 20, 0.85)" } as const;

/** The details of one row; distances always in km with two decimals. */
export function distanceRowFields(row: DistanceRow): ReportRowField[] {
  // The list starts with the vehicle and grows in display order; lines for missing values are
  // skipped, so the sheet's length varies from row to row.
  const fields: ReportRowField[] = [["Vehicle", row.vehicleName]];
  // A truth test, unlike the null tests below: an empty vehicle number is left out as well.
  if (row.vehicleNumber) fields.push(["Vehicle #", row.vehicleNumber]);
  fields.push(["Date", row.date]);
  // The two movement times are independent, so a row with just one of them still shows it.
  if (row.firstMovement !== null) fields.push(["First Movement", row.firstMovement]);
  if (row.lastMovement !== null) fields.push(["Last Movement", row.lastMovement]);
  // Uses the static helper and not the formatter the card gets, so the sheet's distance does not
  // follow the user's unit and can differ in unit from the figure on the card that opened it.
  fields.push(["Distance", UnitFormatterHelper.distance(row.distanceKm)], ["Engine Hours", formatDurationSeconds(row.engineHoursSeconds)]);
  if (row.startAddress !== null) fields.push(["Start Address", row.startAddress]);
  if (row.endAddress !== null) fields.push(["End Address", row.endAddress]);
  // Latitude and longitude are shown together or not at all, and 0 counts as a valid coordinate.
  if (row.startLat !== null && row.startLon !== null) fields.push(["Start Location", formatCoordinate(row.startLat, row.startLon)]);
  if (row.endLat !== null && row.endLon !== null) fields.push(["End Location", formatCoordinate(row.endLat, row.endLon)]);
  // A reading of 0 is kept, because only null means that there is no reading. Start and end are
  // listed as they are; the distance above is not worked out from them.
  if (row.odometerStartKm !== null) fields.push(["Odometer Start", UnitFormatterHelper.distance(row.odometerStartKm)]);
  if (row.odometerEndKm !== null) fields.push(["Odometer End", UnitFormatterHelper.distance(row.odometerEndKm)]);
  return fields;
}

/** The first line of the distance-like cards: the name and a bold figure at the right. */
export function ReportCardHead({ name, figure }: { readonly name: string; readonly figure: string }) {
  // The figure arrives as finished text, so the caller chooses the unit and the rounding. With
  // flex none it keeps its full width beside a long name, and it takes its text direction from
  // ownDirection instead of from the page.
  return (
    <ReportCardTitle name={name}>
      <div data-testid="report-card-figure" dir={ownDirection.dir} style={{ flex: "none", fontWeight: 700, fontSize: 14 }}>
        {figure}
      </div>
    </ReportCardTitle>
  );
}

// Memoised: scrolling re-renders the list, not the cards already built.
const DistanceRowCard = memo(function DistanceRowCard({ row, units }: { readonly row: DistanceRow; readonly units: UnitFormatter }) {
  const modals = useKelmaroModals();
  // What the two location lines have in common. The start line sets its own icon after the spread
  // and so replaces this one; the end line keeps it. With flex 1 on both, they share the width
  // evenly when both are there.
  const small = { icon: <PlaceOutlinedIcon />, iconSize: 11, style: { flex: 1 } };
  // The address row needs at least one address, and the arrow needs both: with a start alone there
  // is a single line and no arrow. Coordinates without an address do not bring the row up; they
  // are still listed in the sheet. The date line is dropped for an empty date, and the arrow
  // carries the mirror class so that it points from start to end in right-to-left layouts too.
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, distanceRowFields(row), `${row.vehicleName} — ${row.date}`)}>
      <ReportCardHead name={row.vehicleName} figure={units.distance(row.distanceKm)} />
      {row.date ? <div data-testid="report-card-date" style={{ color: secondaryGrey, fontSize: 12, marginTop: 2 }}>{row.date}</div> : null}
      {row.startAddress !== null || row.endAddress !== null ? (
        <div data-testid="report-address-row" style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 6 }}>
          {row.startAddress !== null ? <ReportLocationLine {...small} icon={<TripOriginOutlinedIcon />} text={row.startAddress} lat={row.startLat} lon={row.startLon} /> : null}
          {row.startAddress !== null && row.endAddress !== null ? <ArrowForwardIcon className={mirrorInRtl} data-testid="report-address-arrow" style={{ fontSize: 12, color: secondaryGrey, flex: "none" }} /> : null}
          {row.endAddress !== null ? <ReportLocationLine {...small} text={row.endAddress} lat={row.endLat} lon={row.endLon} /> : null}
        </div>
      ) : null}
    </ReportRowCard>
  );
});

/**
 * One fold gives the sums behind the key figures and the bars, and the rows behind the cards. The
 * watched formatter writes the figures, the axis labels and the card distances, so these three
 * change unit together.
 */
export function UserDistanceReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const { rows, sums } = useFoldedReportRows(props.state.rows, distanceFold);
  // Every later use reads this one list: the empty check, the number in the title and the height
  // of the axis. A fleet of three vehicles therefore gets the title top 3, not top 8.
  const bars = distanceBars(sums);
  // Without bars the chart is skipped, so chartAxisTop is not called with an empty list. The axis
  // top comes from the values of the bars drawn and so fits the longest of them. Bar values and
  // axis share one scale, and the unit formatter is applied to the labels alone; converting the
  // values as well would convert the labels twice.
  const charts =
    bars.length === 0
      ? []
      : [
          <ReportChartCard key="distance" testId="distance-chart" title={t("Distance by Vehicle (top {value1})", { value1: bars.length })}>
            <ReportBarChart
              bars={bars}
              top={chartAxisTop(bars.map((b) => b.value), distanceAxisFactor)}
              height={180}
              barWidth={14}
              radius={3}
              color={distanceBarColor}
              leftWidth={48}
              leftLabel={(v) => units.distance(v)}
              fontSize={9}
              bottom={{ height: 28, label: shortChartLabel }}
            />
          </ReportChartCard>,
        ];
  // Props are spread first so that the values below take precedence. The cards are keyed by
  // position, since a vehicle may have a row for each date, and the count must stay the length of
  // the array that render reads from.
  return (
    <UserReportResultFrame
      {...props}
      kpis={distanceKpis(sums, units)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 96, render: (i) => <DistanceRowCard row={rows[i]!} units={units} /> }}
    />
  );
}
