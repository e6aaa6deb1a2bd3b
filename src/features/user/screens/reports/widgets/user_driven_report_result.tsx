// The driven report: the distance each vehicle drove on each day, as daily
// totals in a bar chart and one card per vehicle with a strip of its days.
import { memo, useMemo } from "react";
import Box from "@mui/material/Box";
import Tooltip from "@mui/material/Tooltip";
import { useWatch } from "../../../../../core/providers";
import { unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { dayKeyLabel, dayStripCells, deriveDriven, drivenChart, drivenFold, drivenKpis, drivenVehicleFields, showsDayStrips, vehicleTotal } from "../../../utils/reports/report_result_figures";
import { ReportBarChart } from "./report_bar_chart";
import { ReportChartCard } from "./report_chart_card";
import { ReportRowCard, secondaryGrey } from "./report_row_card";
import { ReportCardHead, distanceBarColor } from "./user_distance_report_result";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";

/**
 * Folds the report's rows into a map of days per vehicle and draws from it the headline figures,
 * the daily bar chart and the list of cards. UserDrivenReportResult does the folding, derives the
 * figures from the fold's sums and hands the frame functions that build a card by its index. A
 * card gets its own vehicle's day map plus the day list of the whole report, and passes both on to
 * DayStrip when strips are shown. The memoised cards compare props by identity, so the day maps
 * must stay the same objects between renders.
 */
function DayStrip({ reportDays, days }: { readonly reportDays: readonly string[]; readonly days: ReadonlyMap<string, number> }) {
  const t = useMobileText();
  // A cell with null opacity gets no fill and shows just its border, while data-opacity reports it
  // as 0.
  return (
    <Box data-testid="report-day-strip" sx={{ display: "flex", mt: "8px" }}>
      {dayStripCells(reportDays, days).map((cell) => (
        <Tooltip key={cell.day} title={t("{value1}: {value2} km", { value1: cell.day, value2: cell.km.toFixed(1) })}>
          <Box
            data-testid="report-day-cell"
            data-opacity={cell.opacity ?? 0}
            sx={{
              flex: 1,
              mx: "1px",
              height: 18,
              borderRadius: "2px",
              boxSizing: "border-box",
              border: "1px solid rgba(118, 118, 118, 0.2)",
            }}
            style={{ backgroundColor: cell.opacity === null ? "transparent" : `rgba(118, 118, 118, ${cell.opacity})` }}
          />
        </Tooltip>
      ))}
    </Box>
  );
}

interface VehicleCardProps {
  readonly name: string;
  /**
   * An entry is what makes a day active here, whatever its distance: the card prints the map's
   * size, so one entry reads "1 active day" and three read "3 active days".
   */
  readonly days: ReadonlyMap<string, number>;
  readonly reportDays: readonly string[];
  readonly strips: boolean;
  readonly units: UnitFormatter;
}

// Memoised: scrolling re-renders the list, not the cards already built.
const DrivenVehicleCard = memo(function DrivenVehicleCard({ name, days, reportDays, strips, units }: VehicleCardProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  // The detail fields are built inside the handler, so a card that is never opened costs no field
  // list.
  return (
    <ReportRowCard onOpen={() => void UserReportRowDetailsSheet.show(modals, drivenVehicleFields(name, days), name)}>
      <ReportCardHead name={name} figure={units.distance(vehicleTotal(days))} />
      <Box data-testid="report-active-days" sx={{ color: secondaryGrey, fontSize: 12, mt: "2px" }}>
        {t("{value1} active day{value2}", { value1: days.size, value2: days.size === 1 ? "" : "s" })}
      </Box>
      {strips ? <DayStrip reportDays={reportDays} days={days} /> : null}
    </ReportRowCard>
  );
});

export function UserDrivenReportResult(props: UserReportResultProps) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const folded = useFoldedReportRows(props.state.rows, drivenFold);
  const { rows, sums } = folded;
  // Worked out again only when rows come in, so the cards of vehicles a page left alone are not drawn again.
  const driven = useMemo(() => deriveDriven(folded.sums), [folded]);
  const chart = drivenChart(driven);
  // The list asks for cards by position, which a Map cannot answer. The pairs are new at each
  // render, but the day maps inside them are those held by the memoised driven, so unchanged cards
  // can be skipped.
  const vehicles = [...driven.vehicleDays];
  // Decides both the card content and the estimate: the 26 between 90 and 64 is the strip's 18
  // pixel cell plus its 8 pixel margin.
  const strips = showsDayStrips(driven);
  const charts =
    driven.reportDays.length === 0
      ? []
      : [
          <ReportChartCard key="daily" testId="driven-chart" title={t("Daily Distance Totals")}>
            <ReportBarChart
              bars={chart.bars}
              top={chart.top}
              height={160}
              barWidth={8}
              radius={2}
              color={distanceBarColor}
              leftWidth={44}
              leftLabel={(v) => units.distance(v)}
              fontSize={8}
              bottom={chart.showLabels ? { height: 24, label: dayKeyLabel } : null}
            />
          </ReportChartCard>,
        ];
  // rowCount counts report rows, the card count counts vehicles: six rows for two vehicles give 6
  // and 2.
  return (
    <UserReportResultFrame
      {...props}
      kpis={drivenKpis(sums, driven, units)}
      charts={charts}
      rowCount={rows.length}
      cards={{
        count: vehicles.length,
        // Keyed by vehicle name, unique as a Map key, so a card stays with its vehicle if
        // positions shift.
        key: (i) => vehicles[i]![0],
        estimate: strips ? 90 : 64,
        render: (i) => <DrivenVehicleCard name={vehicles[i]![0]} days={vehicles[i]![1]} reportDays={driven.reportDays} strips={strips} units={units} />,
      }}
    />
  );
}
