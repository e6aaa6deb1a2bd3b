// The payment modes ranked by count, each with its part of the largest count
// and its rounded share of all; counts in the short compact form.
import type { PaymentMode } from "../../models/payments/payment_mode";
import { honestFigure, plottedFigure } from "../../utils/figure_text";

export interface PaymentModeCount {
  readonly mode: PaymentMode;
  readonly count: number;
}

const compactFormats = new Map<string, Intl.NumberFormat>();

/** 1200 as 1.2K in English; an unknown locale falls back to English; the dash for a count that does not read. */
export function formatCompactCount(value: number, locale: string): string {
  return honestFigure(value, (count) => compactFormat(locale).format(count));
}

function compactFormat(locale: string): Intl.NumberFormat {
  let format = compactFormats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { notation: "compact" });
    } catch {
      format = new Intl.NumberFormat("en", { notation: "compact" });
    }
    compactFormats.set(locale, format);
  }
  return format;
}

export interface ModeShare<E extends PaymentModeCount = PaymentModeCount> {
  readonly entry: E;
  /** Of the largest count, 0 to 1. */
  readonly fraction: number;
  /** Of all counts, rounded to a whole percent. */
  readonly percent: number;
}

/**
 * Largest count first; equal counts keep the server's order. A count that
 * does not read ranks last with no bar; the shares of all are then unknown
 * (NaN, shown as the dash).
 */
export function rankedModeShares<E extends PaymentModeCount>(entries: readonly E[]): ModeShare<E>[] {
  const largest = entries.reduce((max, entry) => Math.max(max, plottedFigure(entry.count)), 0);
  const sum = entries.reduce((all, entry) => all + entry.count, 0);
  return [...entries]
    .sort((a, b) => (Number.isNaN(b.count) ? -1 : 0) - (Number.isNaN(a.count) ? -1 : 0) || b.count - a.count || 0)
    .map((entry) => ({
      entry,
      fraction: largest > 0 ? Math.min(1, Math.max(0, plottedFigure(entry.count) / largest)) : 0,
      percent: sum === 0 ? 0 : Math.sign(entry.count) * Math.round(Math.abs((entry.count / sum) * 100)),
    }));
}
