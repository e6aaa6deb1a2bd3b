// How the server page words its host figures: percentages clamped to 0..100,
// sizes from gigabytes (base 1024) in the largest unit that keeps them at 1
// or more, and the parts of a summary joined by " • ".
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";
import { FIGURE_DASH, figureWithUnit } from "../../../../shared/utils/figure_text";
const none = FIGURE_DASH;

/** How a figure is set inside the summary: as it is, or isolated left to right in a right-to-left line. */
export type FigureIsolation = (figure: string) => string;
const asItIs: FigureIsolation = (figure) => figure;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Halves away from zero, unlike Math.round for negatives. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

function percentText(percent: number): string {
  return `${roundHalfAway(clamp(percent, 0, 100))}%`;
}

export function _progressValue(percent: number | null): number {
  return percent === null ? 0 : clamp(percent / 100, 0, 1);
}

/** A fill of three quarters or more turns grey. */
export const metricBarFillColor = (fraction: number): string => (fraction >= 0.75 ? "#767676" : "#141414");

export function _formatPercent(percent: number | null): string {
  return percent === null ? none : percentText(percent);
}

/** A size past the exact whole numbers reads as a power of ten in terabytes, one that is no number the dash. */
export function _formatStorageSize(gb: number): string {
  if (gb >= 1024) return figureWithUnit(gb / 1024, "TB", (tb) => tb.toFixed(1));
  if (gb >= 1) return figureWithUnit(gb, "GB", (size) => size.toFixed(1));
  if (gb >= 1 / 1024) return figureWithUnit(gb * 1024, "MB", (mb) => String(Math.round(mb)));
  return figureWithUnit(gb * 1024 * 1024, "KB", (kb) => String(Math.round(kb)));
}

export function _formatCapacityPair(usedGb: number | null, totalGb: number | null, t: TextLookup = englishText, isolate: FigureIsolation = asItIs): string | null {
  if (usedGb === null && totalGb === null) return null;
  if (usedGb === null) return t("{value1} total", { value1: isolate(_formatStorageSize(totalGb!)) });
  if (totalGb === null) return t("{value1} used", { value1: isolate(_formatStorageSize(usedGb)) });
  const used = totalGb > 0 ? clamp(usedGb, 0, totalGb) : clamp(usedGb, 0, usedGb);
  return isolate(`${_formatStorageSize(used)} / ${_formatStorageSize(totalGb)}`);
}

const joined = (parts: readonly (string | null)[]) => {
  const shown = parts.filter((part): part is string => part !== null && part !== "");
  return shown.length > 0 ? shown.join(" • ") : none;
};

export function _formatCapacitySummary(percent: number | null, usedGb: number | null, totalGb: number | null, t: TextLookup = englishText, isolate: FigureIsolation = asItIs): string {
  return joined([percent === null ? null : isolate(percentText(percent)), _formatCapacityPair(usedGb, totalGb, t, isolate)]);
}

export function _formatDiskSummary(label: string, percent: number | null, usedGb: number | null, totalGb: number | null, t: TextLookup = englishText, isolate: FigureIsolation = asItIs): string {
  return joined([label.trim(), percent === null ? null : isolate(percentText(percent)), _formatCapacityPair(usedGb, totalGb, t, isolate)]);
}
