// The payment modes ranked by count, each with its part of the largest count
// and its rounded share of all; counts in the short compact form.
import type { PaymentMode } from "../../models/payments/payment_mode";

export interface PaymentModeCount {
  readonly mode: PaymentMode;
  readonly count: number;
}

const compactFormats = new Map<string, Intl.NumberFormat>();

/** 1200 as 1.2K in English; an unknown locale falls back to English. */
export function formatCompactCount(value: number, locale: string): string {
  let format = compactFormats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { notation: "compact" });
    } catch {
      format = new Intl.NumberFormat("en", { notation: "compact" });
    }
    compactFormats.set(locale, format);
  }
  return format.format(value);
}

export interface ModeShare<E extends PaymentModeCount = PaymentModeCount> {
  readonly entry: E;
  /** Of the largest count, 0 to 1. */
  readonly fraction: number;
  /** Of all counts, rounded to a whole percent. */
  readonly percent: number;
}

/** Largest count first; equal counts keep the server's order. */
export function rankedModeShares<E extends PaymentModeCount>(entries: readonly E[]): ModeShare<E>[] {
  const largest = entries.reduce((max, entry) => Math.max(max, entry.count), 0);
  const sum = entries.reduce((all, entry) => all + entry.count, 0);
  return [...entries]
    .sort((a, b) => b.count - a.count)
    .map((entry) => ({
      entry,
      fraction: largest > 0 ? Math.min(1, Math.max(0, entry.count / largest)) : 0,
      percent: sum === 0 ? 0 : Math.sign(entry.count) * Math.round(Math.abs((entry.count / sum) * 100)),
    }));
}
