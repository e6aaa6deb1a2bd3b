// A bar chart of the report views (recharts), in a left-to-right box as
// chart tooltips misplace under right-to-left. Bars stand at positions 0, 1,
// 2…; the value axis runs from 0 to the given top, and a top of 0 (every
// value zero) draws an axis with only its 0 label.
import type { BarShapeProps } from "recharts";
import { KelmaroChartTheme } from "../../../../../core/theme/kelmaro_chart_theme";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { chartAxisTop, chartTicks, shortChartLabel, type ReportBar } from "../../../utils/reports/report_chart_data";
import { countAxisFactor } from "../../../utils/reports/report_result_figures";
import { reportCardBorder } from "./report_chart_card";
import { KelmaroChartFrame } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import { reportAxisTick } from "./report_axis_tick";
import { chartDraws, ReportChartDrawing } from "./report_chart_drawing";

export interface ReportBarChartProps {
  readonly bars: readonly ReportBar[];
  readonly top: number;
  readonly height: number;
  readonly barWidth: number;
  readonly radius: number;
  /** The bars' colour by scheme. */
  readonly color: { readonly dark: string; readonly light: string };
  readonly leftWidth: number;
  readonly leftLabel: (value: number) => string;
  readonly fontSize: number;
  /** Ticks at whole steps only (counts). */
  readonly wholeTicks?: boolean;
  /** The bottom strip, or none for a chart without category labels. */
  readonly bottom: { readonly height: number; readonly label: (label: string) => string } | null;
}

/** A chart of axes first drawn in four tasks: its frame, its grid and axes, its series, its touch layer. */
export const cartesianChartParts = 4;

export const chartAnimation = { isAnimationActive: true, animationDuration: 150, animationEasing: "linear" } as const;

/**
 * A bar as a rounded rectangle, its corners as the chart's own path rounds
 * them (at most half the bar's width or height). The browser counts the
 * chart's arc path as a slow path, and a few of them beside the donut's
 * sections put the whole scrolled list onto multisampled tiles.
 */
function barShape({ x, y, width, height, radius, fill }: BarShapeProps) {
  const w = Math.abs(width);
  const h = Math.abs(height);
  if (w === 0 || h === 0) return <g />;
  const r = Math.min(typeof radius === "number" ? radius : 0, w / 2, h / 2);
  return <rect className="recharts-rectangle" x={Math.min(x, x + width)} y={Math.min(y, y + height)} width={w} height={h} rx={r} ry={r} fill={fill} />;
}

export function ReportBarChart({ bars, top, height, barWidth, radius, color, leftWidth, leftLabel, fontSize, wholeTicks = false, bottom }: ReportBarChartProps) {
  const brightness = useKelmaroBrightness();
  const tip = KelmaroChartTheme.barTouchData(brightness);
  const grid = reportCardBorder(brightness);
  const data = bars.map((bar, index) => ({ index, label: bar.label, value: bar.value }));
  const ticks = chartTicks(top, { whole: wholeTicks });
  const tickTexts = ticks.map(leftLabel);
  const bottomTexts = bottom ? data.map((bar) => bottom.label(bar.label)) : [];
  const fill = brightness === "dark" ? color.dark : color.light;
  const tick = reportAxisTick(fontSize, "#666666");
  return (
    <KelmaroChartFrame chart="report-bars" data-testid="report-bar-chart" data-bars={bars.length} data-axis-top={top} sx={{ height, width: "100%" }}>
      <ReportChartDrawing draws={chartDraws(data, top, ticks, tickTexts, bottomTexts, height, barWidth, radius, fill, leftWidth, fontSize, bottom?.height ?? null, brightness)} height={height} parts={cartesianChartParts}>
        {(charts, shown) => (
          <charts.ResponsiveContainer width="100%" height={height}>
            <charts.BarChart data={data} margin={{ top: 4, right: 4, bottom: 0, left: 0 }}>
              {shown >= 2 ? (
                <>
                  <charts.CartesianGrid vertical={false} stroke={grid} strokeWidth={0.5} />
                  <charts.XAxis
                    dataKey="index"
                    type="category"
                    hide={bottom === null}
                    height={bottom?.height ?? 0}
                    interval={0}
                    tickLine={false}
                    axisLine={false}
                    tick={tick}
                    tickFormatter={(index: number) => bottomTexts[index] ?? ""}
                  />
                  {/* Every tick shown as given: no label is measured to see which fit, nor to wrap. */}
                  <charts.YAxis type="number" domain={[0, top > 0 ? top : 1]} ticks={ticks} interval={0} allowDataOverflow width={leftWidth} tickLine={false} axisLine={false} tick={tick} tickFormatter={(value: number) => tickTexts[ticks.indexOf(value)] ?? leftLabel(value)} />
                </>
              ) : null}
              {shown >= 3 ? <charts.Bar dataKey="value" barSize={barWidth} radius={radius} shape={barShape} fill={fill} {...chartAnimation} /> : null}
              {shown >= 4 ? (
                <charts.Tooltip
                  cursor={false}
                  contentStyle={tip.contentStyle}
                  itemStyle={tip.itemStyle}
                  labelStyle={{ display: "none" }}
                  wrapperStyle={tip.wrapperStyle}
                  separator=""
                  formatter={(value) => [tip.formatter(value), ""]}
                />
              ) : null}
            </charts.BarChart>
          </charts.ResponsiveContainer>
        )}
      </ReportChartDrawing>
    </KelmaroChartFrame>
  );
}

const countBarColor = { dark: "rgba(255, 255, 255, 0.8)", light: "rgba(20, 20, 20, 0.75)" } as const;

/** A count chart: whole-number axis labels, 20 % headroom, names cut to 8 characters. */
export function ReportCountBarChart({ bars, height, color = countBarColor }: { readonly bars: readonly ReportBar[]; readonly height: number; readonly color?: { readonly dark: string; readonly light: string } }) {
  return (
    <ReportBarChart
      bars={bars}
      top={chartAxisTop(bars.map((b) => b.value), countAxisFactor)}
      height={height}
      barWidth={14}
      radius={3}
      color={color}
      leftWidth={30}
      leftLabel={(v) => String(Math.trunc(v))}
      fontSize={9}
      wholeTicks
      bottom={{ height: 28, label: shortChartLabel }}
    />
  );
}
