// The overspeed report: episodes above the limit, sorted into four
// severities by the excess, in a donut and in one card per episode.
import { memo } from "react";
import { useWatch } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { OverspeedRow } from "../../../models/reports/user_report_rows";
import { formatCoordinate, formatDurationSeconds, resolveOverspeedLocation } from "../../../utils/reports/report_format";
import { overspeedFold, overspeedKpis, overspeedSections, overspeedSeverityOf, overspeedSeverityStyles } from "../../../utils/reports/report_result_figures";
import { ReportChartCard } from "./report_chart_card";
import { ReportDonutChart } from "./report_donut_chart";
import { AccessTimeOutlinedIcon, PlaceOutlinedIcon, SpeedOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { linkGrey, ReportBadge, ReportCardTitle, ReportInfoLine, ReportLocationLine, ReportRowCard } from "./report_row_card";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";

/**
 * Folds overspeed episodes into sums for the headline figures and a severity donut, and lists the
 * episodes as cards. A card works out its severity from the row's excess and its place text from
 * the address and coordinates. Opening it runs overspeedRowFields, which lists the same episode in
 * more detail for the sheet. Cards and sheet give speeds in km/h, while the headline figures are
 * handed the unit formatter.
 */
const kmh = (value: number) => `${value.toFixed(1)} km/h`;

/** The details of one episode, every speed in km/h. */
export function overspeedRowFields(row: OverspeedRow): ReportRowField[] {
  // Pairs are added in the order the sheet is meant to list them, so the optional date and end
  // time are pushed in their place and not at the end.
  const fields: ReportRowField[] = [["Vehicle", row.vehicleName]];
  if (row.date !== null) fields.push(["Date", row.date]);
  fields.push(["Start Time", row.startedAt]);
  // An episode without an end time gets no such line; its duration is still listed from the row's
  // own seconds.
  if (row.endedAt !== null) fields.push(["End Time", row.endedAt]);
  fields.push(
    ["Duration", formatDurationSeconds(row.durationSeconds)],
    ["Observed Speed", kmh(row.maxSpeedKmh)],
    ["Configured Limit", kmh(row.configuredLimitKmh)],
    ["Excess", kmh(row.excessKmh)],
    ["Address", resolveOverspeedLocation(row.address, row.lat, row.lon)],
  );
  // Added only when both coordinates exist, and in addition to the address line, which is listed
  // in any case.
  if (row.lat !== null && row.lon !== null) fields.push(["Coordinates", formatCoordinate(row.lat, row.lon)]);
  return fields;
}

// Memoised: scrolling re-renders the list, not the cards already built.
const OverspeedRowCard = memo(function OverspeedRowCard({ row }: { readonly row: OverspeedRow }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  // Resolved as in the sheet, so both show the same place. The result "-" stands for no place: the
  // card then leaves the line out, while the sheet prints it.
  const location = resolveOverspeedLocation(row.address, row.lat, row.lon);
  // Two lookups: the excess gives a severity, and the severity gives its style. The badge takes
  // just the label from it, as its colour is the fixed grey.
  const style = overspeedSeverityStyles[overspeedSeverityOf(row.excessKmh)];
  // Speeds are rounded to whole numbers on the card and to one decimal in the sheet: 87.6 reads
  // "88 km/h" here and "87.6 km/h" there. The time line uses the start, then the date if the start
  // is empty, then nothing.
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, overspeedRowFields(row), t("{value1} — Overspeed", { value1: row.vehicleName }))}>
      <ReportCardTitle name={row.vehicleName}>
        <ReportBadge text={t(style.label)} color={linkGrey} />
      </ReportCardTitle>
      <ReportInfoLine
        testId="report-speed-line"
        icon={<SpeedOutlinedIcon />}
        fontSize={14}
        color="inherit"
        text={t("{value1} km/h (limit {value2})", { value1: row.maxSpeedKmh.toFixed(0), value2: row.configuredLimitKmh.toFixed(0) })}
        className="kelmaro-report-mt4"
      />
      <ReportInfoLine testId="report-time-line" icon={<AccessTimeOutlinedIcon />} text={row.startedAt || row.date || ""} end={formatDurationSeconds(row.durationSeconds)} className="kelmaro-report-mt2" />
      {location !== "-" ? <ReportLocationLine text={location} lat={row.lat} lon={row.lon} icon={<PlaceOutlinedIcon />} className="kelmaro-report-mt4" /> : null}
    </ReportRowCard>
  );
});

export function UserOverspeedReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const { rows, sums } = useFoldedReportRows(props.state.rows, overspeedFold);
  const sections = overspeedSections(sums);
  // Depends on the rows and not on the sections, so a report without episodes shows no empty
  // donut.
  const charts =
    rows.length === 0
      ? []
      : [
          <ReportChartCard key="severity" testId="overspeed-chart" title={t("Violations by Severity")}>
            <ReportDonutChart
              sections={sections}
              size={140}
              hole={30}
              radius={48}
              sectionLabel={(s) => t(s.key)}
              legend={sections.map((s) => ({ color: s.color, text: `${t(s.key)}: ${s.value}` }))}
              swatchGap={6}
              lineGap={3}
            />
          </ReportChartCard>,
        ];
  // Cards are built on request from their index, and that index is also their key, so rows need to
  // keep their position in the list.
  return (
    <UserReportResultFrame
      {...props}
      kpis={overspeedKpis(sums, units)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 110, render: (i) => <OverspeedRowCard row={rows[i]!} /> }}
    />
  );
}
