// The alerts report: alerts by severity in a donut, the most frequent types
// in a bar chart, and a card per alert. Severities group by the text as sent
// and take their colour from its lower-case form.
import { memo } from "react";
import { argbToCss } from "../../../../../core/theme/kelmaro_colors";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import type { AlertRow } from "../../../models/reports/user_report_rows";
import { formatCoordinate } from "../../../utils/reports/report_format";
import { alertSeverityColor, alertsFold, alertsKpis, alertTypeBars, capitalizeReportText, textSections } from "../../../utils/reports/report_result_figures";
import { ReportChartCard } from "./report_chart_card";
import { ReportDonutChart } from "./report_donut_chart";
import { AccessTimeOutlinedIcon, CheckCircleOutlinedIcon, NotificationsNoneOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { linkGrey, PlaceLine, ReportBadge, ReportCardTitle, ReportInfoLine, ReportRowCard } from "./report_row_card";
import { ReportCountBarChart } from "./report_bar_chart";
import type { ReportCardText } from "./report_card_text";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";

/**
 * Both themes use the same grey and differ in opacity alone, 0.8 on dark and 0.75 on light.
 */
const alertBarColor = { dark: "rgba(118, 118, 118, 0.8)", light: "rgba(118, 118, 118, 0.75)" } as const;

/**
 * Builds the label and value pairs of the details sheet in display order. Vehicle, type, severity,
 * time and acknowledgement are always listed; message, address and location are left out when the
 * row has none, so the sheet shows no blank lines for them.
 */
export function alertRowFields(row: AlertRow): ReportRowField[] {
  const fields: ReportRowField[] = [
    ["Vehicle", row.vehicleName],
    ["Type", row.alertType],
    ["Severity", capitalizeReportText(row.severity)],
  ];
  // The test is against null, so an empty message would still get its line.
  if (row.message !== null) fields.push(["Message", row.message]);
  fields.push(["Time", row.timestamp], ["Acknowledged", row.acknowledged ? "Yes" : "No"]);
  if (row.address !== null) fields.push(["Address", row.address]);
  // Both coordinates are needed for one location text. Comparing with null instead of testing for
  // truth keeps a latitude or longitude of 0, which is a real place.
  if (row.lat !== null && row.lon !== null) fields.push(["Location", formatCoordinate(row.lat, row.lon)]);
  return fields;
}

/** What an alert card's height follows from: the mark, the message's lines and the place line. */
function alertCardShape(row: AlertRow, text: ReportCardText): string | null {
  // A missing message counts as 0 lines and is not measured. A null from the measurement is a
  // different answer, meaning there is no line count, and must not be mixed up with 0.
  const message = row.message === null ? 0 : text.lines(row.message, 12, 2);
  // Without a line count there is no shape, so null is passed on. Otherwise the three numbers form
  // a key that is equal for cards built alike: an acknowledged alert with a two-line message and
  // an address gives "1 2 1", an open one with neither message nor place gives "0 0 0". Anything
  // new that changes the card's height has to be added to this key.
  return message === null ? null : `${row.acknowledged ? 1 : 0} ${message} ${row.address !== null || row.lat !== null ? 1 : 0}`;
}

/**
 * Kept outside the component so that the same style object serves every render.
 */
const acknowledgedIcon = { fontSize: 14, color: linkGrey } as const;

// Memoised: scrolling re-renders the list, not the cards already built.
const AlertRowCard = memo(function AlertRowCard({ row }: { readonly row: AlertRow }) {
  const modals = useKelmaroModals();
  // The sheet's fields are built when the card is opened, not on each render. The badge shows the
  // capitalised severity, but its colour is looked up from the text as it came in the row.
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, alertRowFields(row), `${row.vehicleName} — ${row.alertType}`)}>
      <ReportCardTitle name={row.vehicleName} fontSize={13}>
        {row.acknowledged ? <CheckCircleOutlinedIcon data-testid="report-acknowledged" className="kelmaro-report-acknowledged" style={acknowledgedIcon} /> : null}
        <ReportBadge text={capitalizeReportText(row.severity)} color={argbToCss(alertSeverityColor(row.severity))} />
      </ReportCardTitle>
      <ReportInfoLine icon={<NotificationsNoneOutlinedIcon />} text={row.alertType} fontSize={14} color="inherit" className="kelmaro-report-mt4" />
      {row.message !== null ? (
        <div data-testid="report-alert-message" className="kelmaro-report-message" {...ownDirection}>
          {serverTextNodes(row.message)}
        </div>
      ) : null}
      <ReportInfoLine icon={<AccessTimeOutlinedIcon />} text={row.timestamp} className="kelmaro-report-mt2" />
      <PlaceLine address={row.address} lat={row.lat} lon={row.lon} plainColor={linkGrey} iconColor={linkGrey} />
    </ReportRowCard>
  );
});

/**
 * One fold of the rows feeds everything here: its sums give the key figures and both charts, its
 * rows give the cards. A chart whose data is empty is not added, so a report without alerts shows
 * no empty chart cards.
 */
export function UserAlertsReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  // Take the count and the cards from the rows returned here, not from props.state.rows, so that
  // they belong to the same fold as the sums.
  const { rows, sums } = useFoldedReportRows(props.state.rows, alertsFold);
  const sections = textSections(sums.bySeverity, alertSeverityColor);
  const bars = alertTypeBars(sums);
  // The charts sit in an array, so each needs its own React key; the order of the pushes is the
  // order in the array.
  const charts = [];
  if (sections.length > 0) {
    charts.push(
      <ReportChartCard key="severity" testId="alerts-severity-chart" title={t("Alerts by Severity")}>
        <ReportDonutChart
          sections={sections}
          size={130}
          hole={28}
          radius={44}
          sectionLabel={(s) => String(s.value)}
          legend={sections.map((s) => ({ color: s.color, text: `${capitalizeReportText(s.key)}: ${s.value}` }))}
          swatchGap={5}
          lineGap={3}
        />
      </ReportChartCard>,
    );
  }
  // The title takes its number from the bars really drawn: with three alert types it says top 3.
  if (bars.length > 0) {
    charts.push(
      <ReportChartCard key="types" testId="alerts-type-chart" title={t("Alert Types (top {value1})", { value1: bars.length })}>
        <ReportCountBarChart bars={bars} height={150} color={alertBarColor} />
      </ReportChartCard>,
    );
  }
  // The props are spread first, so the values set below win over any of the same name. Cards are
  // keyed by their index, which means two identical alerts cannot clash. The non-null assertion on
  // rows[i] holds as long as count stays rows.length of the same array. The shape callback is what
  // passes alertCardShape the text measurer.
  return (
    <UserReportResultFrame
      {...props}
      kpis={alertsKpis(sums)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 110, render: (i) => <AlertRowCard row={rows[i]!} />, shape: (i, text) => text.shapeOf(rows[i]!, (row) => alertCardShape(row, text)) }}
    />
  );
}
