// The device logs report: lines by level in a donut, the busiest categories
// in a bar chart, and a card per line with a preview of its raw payload.
// Levels group by the text as sent and take their colour from its lower-case
// form.
import { memo } from "react";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { argbToCss } from "../../../../../core/theme/kelmaro_colors";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { LogRow } from "../../../models/reports/user_report_rows";
import { topBars } from "../../../utils/reports/report_chart_data";
import { truncatePayload } from "../../../utils/reports/report_format";
import { capitalizeReportText, logLevelColor, logsFold, logsKpis, payloadPreviewLength, payloadSheetLength, textSections } from "../../../utils/reports/report_result_figures";
import { ReportChartCard } from "./report_chart_card";
import { ReportDonutChart } from "./report_donut_chart";
import { AccessTimeOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { ReportBadge, ReportCardTitle, ReportRowCard, reportTint, secondaryGrey } from "./report_row_card";
import { ReportCountBarChart } from "./report_bar_chart";
import type { ReportCardText } from "./report_card_text";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField, type ReportRowPayload } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";

/**
 * Folds device log rows into counts by level and by category, then draws the headline figures, the
 * charts and the cards from them. UserLogsReportResult gives the frame functions that build a
 * card, and describe its shape, by index. Card and shape both take their text from
 * logPayloadPreview, so what is measured is what is drawn. Opening a card builds the sheet's
 * fields with logRowFields and its longer payload text with logRowPayload.
 */
const categoryBarColor = { dark: "rgba(255, 255, 255, 0.8)", light: "rgba(20, 20, 20, 0.7)" } as const;

/**
 * The level is capitalised for display here, while event, category and time are shown as they
 * came. The direction line is added only when the row has one.
 */
export function logRowFields(row: LogRow): ReportRowField[] {
  const fields: ReportRowField[] = [
    ["Event", row.event],
    ["Level", capitalizeReportText(row.level)],
    ["Category", row.category],
    ["Time", row.timestamp],
  ];
  if (row.direction !== null) fields.push(["Direction", row.direction]);
  return fields;
}

/** The sheet's payload: at most 2,000 characters, flagged when cut; none without one. */
export function logRowPayload(row: LogRow): ReportRowPayload {
  // Without a payload the result has no rawPayload key at all. The test is for null, so an empty
  // payload is not caught here and goes on to the truncation.
  if (row.rawPayload === null) return { payloadTruncated: false };
  const [rawPayload, payloadTruncated] = truncatePayload(row.rawPayload, payloadSheetLength);
  return { rawPayload, payloadTruncated };
}

/** The card's preview: the first 120 characters, and "…" when it was cut. */
export function logPayloadPreview(row: LogRow): string {
  // Uses the same truncation as the sheet with a shorter limit. The mark is added after the cut: a
  // payload of 300 characters gives its first 120 plus "…", 121 in all.
  const [text, cut] = truncatePayload(row.rawPayload, payloadPreviewLength);
  return cut ? `${text}…` : text;
}

/** What a log card's height follows from: the lines of its payload preview. */
function logCardShape(row: LogRow, text: ReportCardText): string | null {
  // Must stay the text that LogRowCard draws, or the shape would describe a different card.
  const preview = logPayloadPreview(row);
  // An empty preview draws no payload box, so it counts as 0 lines without being measured.
  const lines = preview ? text.lines(preview, 12, 3, "monospace") : 0;
  // A null line count is handed on as null and not turned into the text "null"; a count of 2
  // becomes "2", so cards with equally many lines share a shape.
  return lines === null ? null : String(lines);
}

/**
 * Kept outside the component so that the cards share one style object instead of making one per
 * render.
 */
const clockIcon = { fontSize: 12, color: secondaryGrey } as const;

// Memoised: scrolling re-renders the list, not the cards already built.
const LogRowCard = memo(function LogRowCard({ row }: { readonly row: LogRow }) {
  const modals = useKelmaroModals();
  const dark = useKelmaroBrightness() === "dark";
  const { surface } = useKelmaroColorRoles();
  // The colour follows from the level as sent, not from the capitalised levelText, and serves both
  // the badge and the tint behind the category.
  const level = argbToCss(logLevelColor(row.level));
  const preview = logPayloadPreview(row);
  const levelText = capitalizeReportText(row.level);
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, logRowFields(row), `${row.event} — ${levelText}`, logRowPayload(row))}>
      <ReportCardTitle name={row.event} fontSize={13}>
        <ReportBadge text={levelText} color={level} />
      </ReportCardTitle>
      <div className="kelmaro-report-log-meta">
        <span data-testid="report-log-category" className="kelmaro-report-category" style={reportTint(level, surface)}>
          {row.category}
        </span>
        <AccessTimeOutlinedIcon className="kelmaro-report-log-clock" style={clockIcon} />
        <span className="kelmaro-report-one-line kelmaro-report-fs12 kelmaro-report-grey">{row.timestamp}</span>
      </div>
      {preview ? (
        <div data-testid="report-payload-preview" dir="ltr" className={dark ? "kelmaro-report-payload kelmaro-report-payload-dark" : "kelmaro-report-payload"}>
          {serverTextNodes(preview)}
        </div>
      ) : null}
    </ReportRowCard>
  );
});

export function UserLogsReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  const { rows, sums } = useFoldedReportRows(props.state.rows, logsFold);
  // One section per level text: "Error" and "error" are counted apart, though they get the same
  // colour.
  const sections = textSections(sums.byLevel, logLevelColor);
  const categories = sums.byCategory;
  const charts = [];
  // Tests the sections themselves, so the donut is left out when the fold has produced no level.
  if (sections.length > 0) {
    charts.push(
      <ReportChartCard key="levels" testId="logs-level-chart" title={t("Logs by Level")}>
        <ReportDonutChart
          sections={sections}
          size={130}
          hole={28}
          radius={42}
          sectionLabel={(s) => String(s.value)}
          legend={sections.map((s) => ({ color: s.color, text: `${capitalizeReportText(s.key)}: ${s.value}` }))}
          swatchGap={5}
          lineGap={3}
        />
      </ReportChartCard>,
    );
  }
  // With a single category there would be one bar and nothing to compare, so the chart needs at
  // least two.
  if (categories.size >= 2) {
    charts.push(
      <ReportChartCard key="categories" testId="logs-category-chart" title={t("Logs by Category")}>
        <ReportCountBarChart bars={topBars(categories)} height={140} color={categoryBarColor} />
      </ReportChartCard>,
    );
  }
  // Cards start from an estimate of 100; shape then tells apart cards by their preview lines. It
  // is asked by index, but the row itself is what goes to shapeOf.
  return (
    <UserReportResultFrame
      {...props}
      kpis={logsKpis(sums)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 100, render: (i) => <LogRowCard row={rows[i]!} />, shape: (i, text) => text.shapeOf(rows[i]!, (row) => logCardShape(row, text)) }}
    />
  );
}
