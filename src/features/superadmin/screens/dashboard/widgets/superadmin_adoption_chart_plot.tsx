// The adoption chart's plot, drawn as an SVG of our own: the surface, the
// dashed grid, the latest period's highlight and line, and per series its
// area, blurred glow, line and latest marker. Memoised on its inputs, so a
// change elsewhere on the dashboard never redraws it.
import { memo, useId } from "react";
import { chartPoint } from "../../../../../shared/widgets/charts/kelmaro_chart_frame";
import {
  areaPath,
  buildSmoothPath,
  dashedLinePath,
  mapValuesToOffsets,
  plotOf,
  type AdoptionSeries,
} from "../../../utils/dashboard/superadmin_adoption_chart_geometry";

/**
 * Every series shares this colour; they differ in stroke width, opacity and marker size, not in
 * hue.
 */
const grey = "#767676";

export interface SuperadminAdoptionChartPlotProps {
  readonly width: number;
  readonly height: number;
  /** The visible series, Vehicles, Users, Licenses in that order. */
  readonly series: readonly AdoptionSeries[];
  /**
   * One scale for all series, so their heights can be compared. The caller builds its axis labels
   * from the same number.
   */
  readonly max: number;
  readonly surface: string;
  readonly grid: string;
  readonly markerFill: string;
}

function PlotDrawing({ width: w, height: h, series, max, surface, grid, markerFill }: SuperadminAdoptionChartPlotProps) {
  // The id prefixes the gradients and the filter, so two plots on a page do not pick up each
  // other's. Colons, which useId may put in, are removed because the id is used inside url(#...)
  // references.
  const id = useId().replace(/:/g, "");
  const plot = plotOf(w, h);
  const bottom = plot.top + plot.height;
  // Seven lines divide the height into six equal bands: a plot 180 high gets them 30 apart, the
  // first at its top and the last at its bottom. Joined into one path, they take a single stroke.
  const gridLines = [0, 1, 2, 3, 4, 5, 6].map((k) => dashedLinePath(plot.left, plot.left + plot.width, plot.top + (plot.height * k) / 6)).join("");
  // The first series speaks for all, as they come from the same points. With every series hidden n
  // is 0.
  const n = series[0]?.values.length ?? 0;
  // A line needs two points. The test also keeps n - 1 from being zero in the step below.
  const drawn = n >= 2;
  // The distance between two periods: 300 wide with 4 periods gives 100, and a highlight 115 wide
  // that ends at the right edge.
  const step = drawn ? plot.width / (n - 1) : 0;
  const highlightWidth = 1.15 * step;
  // SVG paints in document order: surface, grid and highlight lie under the series, and a later
  // series covers an earlier one. The surface's height is held at 0 or more, since a negative
  // height is invalid for a rect.
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} data-testid="superadmin-adoption-plot" data-series={series.map((s) => s.key).join(",")} aria-hidden style={{ display: "block" }}>
      <defs>
        <linearGradient id={`${id}-surface`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={surface} stopOpacity={0.3} />
          <stop offset="1" stopColor={surface} stopOpacity={0.05} />
        </linearGradient>
        <linearGradient id={`${id}-latest`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={grey} stopOpacity={0.07} />
          <stop offset="1" stopColor={grey} stopOpacity={0.015} />
        </linearGradient>
        {series.map((s) => (
          <linearGradient key={s.key} id={`${id}-area-${s.key}`} gradientUnits="userSpaceOnUse" x1="0" y1={plot.top} x2="0" y2={bottom}>
            <stop offset="0" stopColor={grey} stopOpacity={s.fillOpacity} />
            <stop offset="1" stopColor={grey} stopOpacity={0} />
          </linearGradient>
        ))}
        <filter id={`${id}-glow`} x="-10%" y="-30%" width="120%" height="160%">
          <feGaussianBlur stdDeviation={6} />
        </filter>
      </defs>
      <rect x={plot.left} y={plot.top} width={plot.width} height={Math.max(0, plot.height)} fill={`url(#${id}-surface)`} />
      <path d={gridLines} stroke={grid} strokeOpacity={0.15} strokeWidth={1} fill="none" />
      {drawn ? (
        <>
          <rect data-testid="superadmin-adoption-latest" x={plot.left + plot.width - highlightWidth} y={plot.top} width={highlightWidth} height={plot.height} rx={12} fill={`url(#${id}-latest)`} />
          <path d={`M${plot.left + plot.width} ${plot.top}V${bottom}`} stroke={grey} strokeOpacity={0.16} strokeWidth={1.2} />
          {series.map((s) => {
            const points = mapValuesToOffsets(s.values, max, plot);
            if (points.length < 2) return null;
            // One path serves the area, the glow and the line, so the three cannot drift apart.
            const line = buildSmoothPath(points, plot);
            const last = points[points.length - 1]!;
            // The outer halo's radius. For an emphasised series it is 8.5, the disc inside it 8.5
            // / 1.8, about 4.7, and the dot 4.2, which leaves a thin rim in markerFill around the
            // dot.
            const r = s.emphasised ? 8.5 : 6.5;
            return (
              <g key={s.key} data-testid={`superadmin-adoption-series-${s.key}`}>
                <path d={areaPath(line, points, plot)} fill={`url(#${id}-area-${s.key})`} />
                <path d={line} fill="none" stroke={grey} strokeOpacity={s.emphasised ? 0.18 : 0.1} strokeWidth={s.emphasised ? 8 : 6} strokeLinecap="round" strokeLinejoin="round" filter={`url(#${id}-glow)`} />
                <path data-testid="superadmin-adoption-line" {...chartPoint(0)} d={line} fill="none" stroke={grey} strokeWidth={s.emphasised ? 2.9 : 2.35} strokeLinecap="round" strokeLinejoin="round" />
                <circle cx={last.x} cy={last.y} r={r} fill={grey} fillOpacity={0.12} />
                <circle cx={last.x} cy={last.y} r={r / 1.8} fill={markerFill} />
                <circle cx={last.x} cy={last.y} r={s.emphasised ? 4.2 : 3.6} fill={grey} />
              </g>
            );
          })}
        </>
      ) : null}
    </svg>
  );
}

/**
 * memo compares each prop by identity, so the caller has to keep the same series array between
 * renders; a new array with equal numbers draws again.
 */
export const SuperadminAdoptionChartPlot = memo(PlotDrawing);
