// The growth chart's drawing, rule by rule: the plot rectangle, the scale,
// the grid, the points' positions, the smoothed path, the dashes and the
// axis labels. The card draws what these give; nothing here knows of React.
import { chartRangeOptions, pointsForRange, type ChartRange, type ChartRangeOption } from "../../../../shared/utils/chart_range";
import { largestPlaced, placedFigures } from "../../../../shared/utils/placed_figures";
import type { AdminMonthGraphPoint } from "../../models/dashboard/admin_month_graph_point";
import { formatCompactNumber } from "./admin_dashboard_formats";

export type GrowthChartRange = ChartRange;

export const growthChartRanges: readonly ChartRangeOption[] = (["threeMonths", "sixMonths", "twelveMonths", "all"] as const).map((r) => chartRangeOptions[r]);

export interface PlotRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value)) + 0;

export function filteredGrowthPoints(points: readonly AdminMonthGraphPoint[], range: GrowthChartRange): readonly AdminMonthGraphPoint[] {
  return pointsForRange(points, range);
}

/** Nothing to draw: no count of any month above 0 (a count that does not read is none). */
export function isFlatOrZero(points: readonly AdminMonthGraphPoint[]): boolean {
  return points.every((p) => !(p.userCount > 0) && !(p.vehicleCount > 0));
}

/** `scale` is the user's text scale applied to a size. */
export function plotRect(width: number, height: number, textScale: number): PlotRect {
  const left = Math.min(width / 3, (10 * textScale * 40) / 10);
  const top = 14;
  return { left, top, right: left + Math.max(1, width - left - 10), bottom: 14 + Math.max(1, height - 32 - 14 * textScale) };
}

/** The largest count that reads; 1 when none is above 0. No headroom: the top grid line is the maximum. */
export function growthMaxValue(points: readonly AdminMonthGraphPoint[]): number {
  const max = largestPlaced(points.flatMap((p) => [p.userCount, p.vehicleCount]));
  return max > 0 ? max : 1;
}

/** The five grid lines' heights, top to bottom; the baseline is the last. */
export function gridLineYs(rect: PlotRect): number[] {
  return [0, 1, 2, 3, 4].map((k) => rect.top + ((rect.bottom - rect.top) * k) / 4);
}

/** The x of month i of n. */
const monthX = (i: number, n: number, rect: PlotRect): number => (n === 1 ? rect.left : rect.left + ((rect.right - rect.left) * i) / (n - 1));

/** A point for each count that reads, at its month's x; a month whose count does not read has none, and the line joins its neighbours. */
export function seriesOffsets(values: readonly number[], rect: PlotRect, max: number): ChartPoint[] {
  const n = values.length;
  return placedFigures(values).map(({ index, value }) => ({
    x: monthX(index, n, rect),
    // The share first: a count near the largest double times the height would be infinite.
    y: rect.bottom - (rect.bottom - rect.top) * (value > 0 ? Math.min(1, value / max) : 0),
  }));
}

/** Cubic segments whose two control points both stand at the horizontal midpoint: no overshoot in height. */
export function smoothPath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return "";
  const [first, ...rest] = points;
  let d = `M${first!.x} ${first!.y}`;
  let previous = first!;
  for (const q of rest) {
    const mx = previous.x + (q.x - previous.x) / 2;
    d += ` C${mx} ${previous.y} ${mx} ${q.y} ${q.x} ${q.y}`;
    previous = q;
  }
  return d;
}

/** The users area: the smoothed path, down to the bottom at the last point, back along it, closed. */
export function areaPath(points: readonly ChartPoint[], rect: PlotRect): string {
  if (points.length < 2) return "";
  return `${smoothPath(points)} L${points[points.length - 1]!.x} ${rect.bottom} L${points[0]!.x} ${rect.bottom} Z`;
}

/** Every dot of a series as one path of full circles: one element to lay out and paint, not one per month. */
export function dotsPath(points: readonly ChartPoint[], radius: number): string {
  const r = radius;
  return points.map((p) => `M${p.x - r} ${p.y} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0`).join(" ");
}

/** Dashes of 7 with gaps of 5: the dash array of the vehicles line. */
export const vehiclesDash = [7, 5] as const;

export interface ValueLabel {
  readonly text: string;
  readonly top: number;
}

/** The maximum, its half and 0, each 8 above its grid line, in the compact en-IN form. */
export function valueLabels(rect: PlotRect, max: number): ValueLabel[] {
  return [0, 1, 2].map((l) => ({ text: formatCompactNumber(roundHalfAway(max * (1 - l / 2))), top: rect.top + ((rect.bottom - rect.top) * l) / 2 - 8 }));
}

export function monthLabelCount(plotWidth: number, pointCount: number, textScale: number): number {
  return Math.min(pointCount, Math.max(2, Math.floor(plotWidth / (72 * textScale))));
}

export function monthLabelIndices(count: number, pointCount: number): number[] {
  if (count <= 0) return [];
  if (count === 1) return [0];
  return Array.from({ length: count }, (_, j) => roundHalfAway((j * (pointCount - 1)) / (count - 1)));
}

export interface MonthLabel {
  readonly index: number;
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /**
   * How the text stands in its slot: centred on its point, or, for a slot kept inside the plot at an edge,
   * starting (or ending) at its point `inset` in from the slot's edge, so the edge months stay under their dots.
   */
  readonly align: "start" | "center" | "end";
  readonly inset: number;
}

export function monthLabels(points: readonly AdminMonthGraphPoint[], rect: PlotRect, textScale: number): MonthLabel[] {
  const n = points.length;
  const w = rect.right - rect.left;
  const count = monthLabelCount(w, n, textScale);
  const slot = w / Math.max(count, 1) - 8;
  const width = Math.max(1, slot);
  return monthLabelIndices(count, n).map((index) => {
    const x = monthX(index, n, rect);
    const left = Math.min(Math.max(x - slot / 2, rect.left), rect.right - slot);
    const shift = left - (x - slot / 2);
    const align = shift > 0.5 ? "start" : shift < -0.5 ? "end" : "center";
    const inset = align === "start" ? Math.max(0, x - left) : align === "end" ? Math.max(0, left + width - x) : 0;
    return { index, text: points[index]!.label, left, top: rect.bottom + 10, width, align, inset };
  });
}
