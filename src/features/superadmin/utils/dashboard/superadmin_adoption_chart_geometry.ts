// The adoption chart's numbers and shapes: the range cut, the rounded
// maximum and its seven ticks, the label steps, and the plot's paths
// (smooth cubic curves kept inside the plot, areas, dashes).
import { chartRangeOptions, type ChartRange, type ChartRangeOption } from "../../../../shared/utils/chart_range";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { largestPlaced, placedFigures } from "../../../../shared/utils/placed_figures";
import { closedAreaPath, smoothLinePath } from "../../../../shared/utils/smooth_line_path";
import type { SuperadminAdoptionPoint } from "../../models/dashboard/superadmin_dashboard_overview";

export type DashboardChartRange = ChartRange;

/** The selector's order: the newest twelve first. */
export const dashboardChartRanges: readonly ChartRangeOption[] = (["twelveMonths", "sixMonths", "threeMonths", "all"] as const).map((r) => chartRangeOptions[r]);

export interface AdoptionSeries {
  readonly key: "vehicles" | "users" | "licenses";
  readonly label: string;
  /** One per period; NaN for a count the server sent that does not read, which the plot leaves out. */
  readonly values: readonly number[];
  readonly fillOpacity: number;
  readonly emphasised: boolean;
}

/** Always in this order, so Licenses is drawn last, on top. */
export function adoptionSeries(points: readonly SuperadminAdoptionPoint[]): AdoptionSeries[] {
  return [
    { key: "vehicles", label: "Vehicles", values: points.map((p) => p.vehicles), fillOpacity: 0.06, emphasised: false },
    { key: "users", label: "Users", values: points.map((p) => p.users), fillOpacity: 0.07, emphasised: false },
    { key: "licenses", label: "Licenses", values: points.map((p) => p.licenses), fillOpacity: 0.16, emphasised: true },
  ];
}

/** The largest value that reads rounded up to 1, 2, 2.5, 5 or 10 times its power of ten; at least 1. */
export function chartMax(series: readonly AdoptionSeries[]): number {
  const m = largestPlaced(series.flatMap((s) => s.values));
  if (m < 1) return 1;
  const g = 10 ** Math.floor(Math.log10(m));
  const r = m / g;
  const factor = r <= 1 ? 1 : r <= 2 ? 2 : r <= 2.5 ? 2.5 : r <= 5 ? 5 : 10;
  const rounded = Math.round(factor * g);
  // Rounding up past the largest double would make every point's share of it 0 and the ticks infinite.
  return Number.isFinite(rounded) ? rounded : m;
}

const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value)) + 0;

/** Seven ticks from 0 to the maximum, bottom first. */
export function axisTicks(max: number): number[] {
  return [0, 1, 2, 3, 4, 5, 6].map((k) => roundHalfAway((max / 6) * k));
}

/** 2.50M, 1.0k, 999. */
export function formatCompactMetric(value: number): string {
  return honestFigure(value, (count) => {
    if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(2)}M`;
    if (count >= 1_000) return `${(count / 1_000).toFixed(1)}k`;
    return String(Math.trunc(count));
  });
}

/** Below 1,000 the number; above it thousands with one decimal, even for millions. */
export function formatAxisValue(value: number): string {
  return honestFigure(value, (count) => (count < 1_000 ? String(Math.trunc(count)) : `${(count / 1_000).toFixed(1)}k`));
}

export function xLabelStep(width: number): number {
  return width < 380 ? 3 : width < 560 ? 2 : 1;
}

export const compactLabelsBelow = 620;

/** Whether cell i of n shows its label at this width. */
export function showsXLabel(i: number, n: number, width: number): boolean {
  return i % xLabelStep(width) === 0 || i === n - 1;
}

export interface Plot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const plotOf = (w: number, h: number): Plot => ({ left: 0, top: 4, width: w, height: h - 12 });

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const clampY = (y: number, plot: Plot): number => Math.min(plot.top + plot.height, Math.max(plot.top, y));

/** A point for each value that reads, at its period's x (none with fewer than 2 periods); the line joins the neighbours of one that does not. */
export function mapValuesToOffsets(values: readonly number[], max: number, plot: Plot): Offset[] {
  const n = values.length;
  if (n < 2) return [];
  const bottom = plot.top + plot.height;
  return placedFigures(values).map(({ index, value }) => ({ x: plot.left + (plot.width * index) / (n - 1), y: clampY(bottom - (value / max) * plot.height, plot) }));
}

const num = (v: number): string => String(Math.round(v * 100) / 100);

/** Cubic segments whose control points follow the neighbours, held inside the plot's height. */
export const buildSmoothPath = (points: readonly Offset[], plot: Plot): string => smoothLinePath(points, plot.top, plot.top + plot.height);

export const areaPath = (line: string, points: readonly Offset[], plot: Plot): string => closedAreaPath(line, points, plot.top + plot.height);

/** Dashes of 5 every 9 along a horizontal line, the last cut at its end; none for a line of no length. */
export function dashedLinePath(x0: number, x1: number, y: number): string {
  const length = x1 - x0;
  if (length <= 0) return "";
  const parts: string[] = [];
  for (let s = 0; s < length; s += 9) parts.push(`M${num(x0 + s)} ${num(y)}H${num(x0 + Math.min(s + 5, length))}`);
  return parts.join("");
}
