// The revenue trend as drawn: the first currency's day points in order, the
// axis rounded up to a nice ceiling, the date labels and where each point
// sits on the plot. Points are spaced by index, whatever their dates; a day
// whose amount does not read is no point, as a day the server never sent.
import type { PlotOffset } from "../../../../shared/utils/smooth_line_path";
import { honestFigure, isShownFigure, sentAmount } from "../../../../shared/utils/figure_text";
import { trendShare } from "../../../../shared/utils/trend_share";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import { patternFor } from "../../../../core/utils/date_pattern";
import type { SuperadminTransactionsAnalytics } from "../../models/payments/superadmin_transactions_analytics";

export interface TrendPoint {
  readonly date: Date | null;
  readonly label: string;
  readonly value: number;
}


const textOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The first series' days whose amount reads, by date where both have one, else by label text. */
export function resolveTrendPoints(analytics: SuperadminTransactionsAnalytics): TrendPoint[] {
  const points = analytics.dailySeriesByCurrency[0]?.points ?? [];
  return points
    .map((point) => ({ date: point.date ?? parseIsoDateTime(point.label) ?? null, label: point.label, value: sentAmount(point.amount) ?? 0 }))
    .filter((point) => isShownFigure(point.value))
    .sort((a, b) => (a.date !== null && b.date !== null ? a.date.getTime() - b.date.getTime() : textOrder(a.label, b.label)));
}

/** The axis top: 1, 2, 2.5, 5 or 10 times the value's power of ten; 1 for nothing above 0; the largest double where that is past it. */
export function niceCeiling(value: number): number {
  if (!(value > 0)) return 1;
  const magnitude = Math.pow(10, Math.floor(Math.log(value) / Math.LN10));
  const normalised = value / magnitude;
  const step = normalised <= 1 ? 1 : normalised <= 2 ? 2 : normalised <= 2.5 ? 2.5 : normalised <= 5 ? 5 : 10;
  const ceiling = step * magnitude;
  return Number.isFinite(ceiling) ? ceiling : Number.MAX_VALUE;
}

/** The axis ceiling of the points and its five values, 0 first. */
export function trendAxis(points: readonly TrendPoint[]): { readonly ceiling: number; readonly values: readonly number[] } {
  const ceiling = niceCeiling(points.reduce((max, point) => Math.max(max, point.value), 0));
  // A quarter first: three quarters of a ceiling near the double's limit stay finite.
  return { ceiling, values: [0, 1, 2, 3, 4].map((i) => (ceiling / 4) * i) };
}

/** Fixed decimals with halves away from zero (toFixed rounds binary halves either way). */
function fixedAwayFromZero(value: number, digits: number): string {
  const scale = Math.pow(10, digits);
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale + 1e-9)) / scale;
  return rounded.toFixed(digits);
}

/** An axis value: 2.0K, 20K, 1.5M, 500, 0.3; past exact whole numbers a power of ten, 1.80E308. */
export function formatAxisValue(value: number): string {
  return honestFigure(value, (shown) => {
    if (shown >= 1_000_000) return `${fixedAwayFromZero(shown / 1_000_000, shown < 10_000_000 ? 1 : 0)}M`;
    if (shown >= 1_000) return `${fixedAwayFromZero(shown / 1_000, shown < 10_000 ? 1 : 0)}K`;
    return Number.isInteger(shown) ? String(shown) : fixedAwayFromZero(shown, 1);
  });
}

/** The points that get a date label: all up to four, else the first, about a third, two thirds and the last. */
export function dateLabelIndices(count: number): number[] {
  if (count <= 4) return Array.from({ length: count }, (_, i) => i);
  return [0, 1, 2, 3].map((i) => Math.min(count - 1, Math.max(0, Math.round(((count - 1) / 3) * i))));
}

/** "dd MMM" in the locale; the trimmed label, or "-", when the point has no date. */
export function shortTrendLabel(point: TrendPoint, localeCode: string): string {
  const date = point.date ?? parseIsoDateTime(point.label) ?? null;
  if (date !== null) return patternFor("dd MMM", localeCode)(date);
  return point.label.trim() || "-";
}

/** Each point's place on a `width` by `height` plot with `max` at the top. */
export function trendOffsets(points: readonly TrendPoint[], max: number, width: number, height: number): PlotOffset[] {
  const top = max > 0 ? max : 1;
  const n = points.length;
  return points.map((point, i) => ({
    x: n <= 1 ? 0 : (width * i) / (n - 1),
    y: Math.min(height, Math.max(0, height - trendShare(point.value, 0, top) * height)),
  }));
}
