// The sensor report: the readings of one sensor of one vehicle. A numeric
// sensor shows its latest, lowest, highest and average values and a curved
// line; a boolean one its state, changes and time on, and a step line. The
// kind, name and unit are those of the first reading.
import { memo, useMemo } from "react";
import Box from "@mui/material/Box";
import { KelmaroChartTheme } from "../../../../../core/theme/kelmaro_chart_theme";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { SensorRow } from "../../../models/reports/user_report_rows";
import { numericSensorLine, rawSensorValue, sensorChartPoints, sensorFold, sensorKpis, sensorReportOf, sensorTimeTicks, sensorValueText, utcClock, type NumericSensorLine, type SensorChartPoint } from "../../../utils/reports/sensor_report_figures";
import { cartesianChartParts, chartAnimation } from "./report_bar_chart";
import { reportCardBorder, ReportChartCard } from "./report_chart_card";
import { linkGrey, ReportRowCard, secondaryGrey } from "./report_row_card";
import { UserReportResultFrame, type UserReportResultProps } from "./user_report_result_frame";
import { UserReportRowDetailsSheet, type ReportRowField } from "./user_report_row_details_sheet";
import { useFoldedReportRows } from "../../../utils/reports/report_row_fold";
import { KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { reportAxisTick } from "./report_axis_tick";
import { chartDraws, ReportChartDrawing } from "./report_chart_drawing";

/**
 * Builds the label and value pairs of the details sheet in display order. The first three are
 * always present; the rest depend on what the reading holds.
 */
export function sensorRowFields(row: SensorRow): ReportRowField[] {
  const fields: ReportRowField[] = [
    ["Sensor", row.sensorLabel],
    ["Vehicle", row.vehicleName],
    ["Time", row.timestamp],
  ];
  // A reading that is neither boolean nor numeric gets no Value line, though it may still show
  // under Raw. The 4 here against the card's 2 means the sheet and the card can show the same
  // reading differently.
  if (row.isBoolean || row.hasNumber) fields.push(["Value", sensorValueText(row, 4)]);
  if (row.unit !== null) fields.push(["Unit", row.unit]);
  // Tested against undefined, not null: a reading whose value is an explicit null still gets its
  // Raw line, while one with no value at all does not.
  if (row.value !== undefined) fields.push(["Raw", rawSensorValue(row.value)]);
  return fields;
}

/**
 * Only the line follows the brightness; the numeric chart's dots use the light grey in both
 * themes.
 */
const lineGrey = { dark: "rgba(118, 118, 118, 0.9)", light: "#767676" } as const;

/**
 * Shared by both charts so that grid and tooltip follow one brightness. It calls a hook, so it
 * must run unconditionally at the top of a component.
 */
function useChartLook() {
  const brightness = useKelmaroBrightness();
  return { brightness, grid: reportCardBorder(brightness), tip: KelmaroChartTheme.lineTouchData(brightness) };
}

/**
 * Expects a line that already has its points and axis range; the caller leaves the chart out when
 * there is none. The drawing goes up in steps as shown grows: the container first, then grid and
 * axes at 2, the line at 3 and the tooltip at 4.
 */
function NumericSensorChart({ line, sensorName, hasTimes, unit }: { readonly line: NumericSensorLine; readonly sensorName: string; readonly hasTimes: boolean; readonly unit: string | null }) {
  const { brightness, grid, tip } = useChartLook();
  const data = line.points.map((p) => ({ x: p.x, y: p.y }));
  // Dots mark single readings only while they are few: 30 points still get them, 31 are drawn as a
  // bare line.
  const dots = data.length <= 30;
  // Readings without times get no ticks, and the x axis is then hidden with height 0, so the line
  // takes over that room.
  const times = hasTimes ? sensorTimeTicks(line.points) : [];
  const tick = reportAxisTick(8, secondaryGrey);
  return (
    <ReportChartCard testId="sensor-chart" title={unit !== null ? `${sensorName} (${unit})` : sensorName}>
      <KelmaroChartFrame chart="sensor-line" data-testid="report-line-chart" data-points={data.length} data-dots={dots} data-axis-min={line.min} data-axis-max={line.max} sx={{ height: 180 }}>
        <ReportChartDrawing draws={chartDraws(data, line.min, line.max, times, brightness)} height={180} parts={cartesianChartParts}>
          {(charts, shown) => (
            <charts.ResponsiveContainer width="100%" height={180}>
              <charts.LineChart data={data} margin={{ top: 4, right: 8, bottom: 0, left: 0 }}>
                {shown >= 2 ? (
                  <>
                    <charts.CartesianGrid vertical={false} stroke={grid} strokeWidth={0.5} />
                    {/* Every tick shown as given: no label is measured to see which fit, nor to wrap. */}
                    <charts.XAxis dataKey="x" type="number" domain={["dataMin", "dataMax"]} ticks={times} interval={0} hide={!hasTimes} height={hasTimes ? 22 : 0} tickLine={false} axisLine={false} tick={tick} tickFormatter={(v: number) => utcClock(v)} />
                    <charts.YAxis type="number" domain={[line.min, line.max]} interval={0} allowDataOverflow width={44} tickLine={false} axisLine={false} tick={tick} tickFormatter={(v: number) => v.toFixed(1)} />
                  </>
                ) : null}
                {shown >= 3 ? <charts.Line dataKey="y" type="monotone" stroke={brightness === "dark" ? lineGrey.dark : lineGrey.light} strokeWidth={2} dot={dots ? { r: 2.5, fill: lineGrey.light, strokeWidth: 0 } : false} activeDot={{ r: 3 }} {...chartAnimation} /> : null}
                {shown >= 4 ? <charts.Tooltip contentStyle={tip.contentStyle} itemStyle={tip.itemStyle} labelStyle={{ display: "none" }} wrapperStyle={tip.wrapperStyle} separator="" formatter={(value) => [tip.formatter(value), ""]} /> : null}
              </charts.LineChart>
            </charts.ResponsiveContainer>
          )}
        </ReportChartDrawing>
      </KelmaroChartFrame>
    </ReportChartCard>
  );
}

/**
 * Kept at module level so that each render hands the axis the same array and tick.
 */
const onOffTicks = [0, 1];
const onOffTick = reportAxisTick(9, secondaryGrey);

/**
 * Draws the on and off readings as steps. With stepAfter a value holds until the next reading: 1
 * at x 10 and 0 at x 20 give a flat line at ON from 10 to 20, then a drop. The y range of -0.1 to
 * 1.2 keeps the line at 0 and at 1 off the edges of the plot, where half its width would be cut.
 */
function BoolSensorChart({ points, sensorName }: { readonly points: readonly SensorChartPoint[]; readonly sensorName: string }) {
  const { brightness, grid, tip } = useChartLook();
  const data = points.map((p) => ({ x: p.x, y: p.y }));
  // A lower limit than in the numeric chart: 20 points still get dots, 21 do not.
  const dots = data.length <= 20;
  return (
    <ReportChartCard testId="sensor-chart" title={sensorName}>
      <KelmaroChartFrame chart="sensor-steps" data-testid="report-step-chart" data-points={data.length} data-dots={dots} sx={{ height: 120 }}>
        <ReportChartDrawing draws={chartDraws(data, brightness)} height={120} parts={cartesianChartParts}>
          {(charts, shown) => (
            <charts.ResponsiveContainer width="100%" height={120}>
              <charts.LineChart data={data} margin={{ top: 4, right: 8, bottom: 4, left: 0 }}>
                {shown >= 2 ? (
                  <>
                    {/* Grid lines only at OFF and ON: the axis has no other ticks. */}
                    <charts.CartesianGrid vertical={false} stroke={grid} strokeWidth={0.5} />
                    <charts.XAxis dataKey="x" type="number" domain={["dataMin", "dataMax"]} hide />
                    <charts.YAxis type="number" domain={[-0.1, 1.2]} ticks={onOffTicks} interval={0} allowDataOverflow width={36} tickLine={false} axisLine={false} tick={onOffTick} tickFormatter={(v: number) => (v === 1 ? "ON" : v === 0 ? "OFF" : "")} />
                  </>
                ) : null}
                {shown >= 3 ? <charts.Line dataKey="y" type="stepAfter" stroke={linkGrey} strokeWidth={2} dot={dots ? { r: 2.5, fill: linkGrey, strokeWidth: 0 } : false} activeDot={{ r: 3 }} {...chartAnimation} /> : null}
                {shown >= 4 ? <charts.Tooltip contentStyle={tip.contentStyle} itemStyle={tip.itemStyle} labelStyle={{ display: "none" }} wrapperStyle={tip.wrapperStyle} separator="" formatter={(value) => [tip.formatter(value), ""]} /> : null}
              </charts.LineChart>
            </charts.ResponsiveContainer>
          )}
        </ReportChartDrawing>
      </KelmaroChartFrame>
    </ReportChartCard>
  );
}

// Memoised: scrolling re-renders the list, not the cards already built.
const SensorRowCard = memo(function SensorRowCard({ row }: { readonly row: SensorRow }) {
  const modals = useKelmaroModals();
  const value = sensorValueText(row, 2);
  // The unit follows only a real number. A boolean reading shows its state alone even if the row
  // carries a unit, and so does a reading without a number.
  const shown = !row.isBoolean && row.hasNumber && row.unit !== null ? `${value} ${row.unit}` : value;
  // The sheet's fields are built inside the tap handler, so a long list does not pay for them
  // while it is drawn. The figure's colour tells on from off for boolean rows and is left to the
  // default for numeric ones.
  return (
    <ReportRowCard padding="10px 12px" onOpen={() => void UserReportRowDetailsSheet.show(modals, sensorRowFields(row), row.sensorLabel)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="report-card-name" sx={{ fontSize: 13, fontWeight: 600 }}>
            {row.sensorLabel}
          </Box>
          <Box sx={{ mt: "2px", color: secondaryGrey, fontSize: 12 }}>{row.timestamp}</Box>
        </Box>
        <Box data-testid="report-card-figure" sx={{ flex: "none", fontSize: 13, fontWeight: 700, color: row.isBoolean ? (row.isOn ? linkGrey : secondaryGrey) : undefined }}>
          {shown}
        </Box>
      </Box>
    </ReportRowCard>
  );
});

/**
 * Data runs one way: the state's rows are folded into rows and sums, the sums give the report's
 * kind, name and unit as well as the chart points, and the frame receives the figures, at most one
 * chart and the cards.
 */
export function UserSensorReportResult(props: UserReportResultProps) {
  // Both the card list and the sums come from this one fold, so the figures, the chart and the row
  // count describe the same set of readings.
  const folded = useFoldedReportRows(props.state.rows, sensorFold);
  const { rows, sums } = folded;
  const report = sensorReportOf(sums);
  // Reduced again only when readings come in, not when the toolbar's state changes.
  const points = useMemo(() => sensorChartPoints(folded.sums), [folded]);
  // A numeric chart needs number readings; without any it is not drawn, not even its card.
  const line = report.isBoolean ? null : numericSensorLine(points);
  // The two pushes below exclude each other: the first needs a boolean report, and line is null
  // for one. With no points the boolean chart is left out too, so the array may stay empty.
  const charts = [];
  if (points.length > 0 && report.isBoolean) charts.push(<BoolSensorChart key="bool" points={points} sensorName={report.sensorName} />);
  if (line) charts.push(<NumericSensorChart key="numeric" line={line} sensorName={report.sensorName} hasTimes={report.hasTimes} unit={report.unit} />);
  // Cards are made on request by index, not all up front. The index is also the key, which fits a
  // list that grows at its end: earlier cards keep their keys and their memoised content.
  return (
    <UserReportResultFrame
      {...props}
      kpis={sensorKpis(sums, report)}
      charts={charts}
      rowCount={rows.length}
      cards={{ count: rows.length, key: (i) => i, estimate: 60, render: (i) => <SensorRowCard row={rows[i]!} /> }}
    />
  );
}
