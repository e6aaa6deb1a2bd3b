// The figures of the payments analytics as they are shown: amounts grouped
// with at most two decimals and counts in the short form, both in the number
// symbols of the interface locale; the success rate with one decimal; the
// modes ranked by count with their rounded shares.
import type { AdminModeBreakdown, AdminPaymentsAnalytics } from "../../models/payments/admin_payments_analytics";
import type { AdminDailyPoint } from "../../models/payments/admin_daily_series";
import { paymentAmountValue } from "../../models/payments/admin_payment_readers";

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, kind: "amount" | "compact"): Intl.NumberFormat {
  const key = `${kind}:${locale}`;
  let format = formats.get(key);
  if (format === undefined) {
    const options: Intl.NumberFormatOptions = kind === "amount" ? { minimumFractionDigits: 0, maximumFractionDigits: 2, useGrouping: true } : { notation: "compact" };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      format = new Intl.NumberFormat("en", options);
    }
    formats.set(key, format);
  }
  return format;
}

/** "#,##0.##": 1234567.5 as 1,234,567.5 and 1234 as 1,234 in English. */
export const formatPaymentAmount = (value: number, locale: string): string => numberFormat(locale, "amount").format(value);

/** 1200 as 1.2K in English. */
export const formatCompactCount = (value: number, locale: string): string => numberFormat(locale, "compact").format(value);

/** The first currency's revenue: "INR 1,500"; "USD 0" with no totals. */
export function revenueTotalText(analytics: AdminPaymentsAnalytics, locale: string): string {
  const first = analytics.totalsByCurrency[0];
  return `${first?.currency ?? "USD"} ${formatPaymentAmount(first ? paymentAmountValue(first.totalAmount) : 0, locale)}`;
}

/** Successful payments of all, in percent with one decimal; "0.0%" without payments. */
export function successRateText(analytics: AdminPaymentsAnalytics): string {
  const total = analytics.totalTransactions;
  return `${(total > 0 ? (analytics.statusBreakdown.success / total) * 100 : 0).toFixed(1)}%`;
}

/** The first currency's day points, oldest first; a point without a date counts as 1 January 1970. */
export function trendPoints(analytics: AdminPaymentsAnalytics): readonly AdminDailyPoint[] {
  const points = analytics.dailySeriesByCurrency[0]?.points ?? [];
  return [...points].sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
}

export interface ModeShare {
  readonly entry: AdminModeBreakdown;
  /** Of the largest count, 0 to 1. */
  readonly fraction: number;
  /** Of all counts, rounded to a whole percent. */
  readonly percent: number;
}

/** Largest count first; equal counts keep the server's order. */
export function rankedModeShares(entries: readonly AdminModeBreakdown[]): ModeShare[] {
  const largest = entries.reduce((max, entry) => Math.max(max, entry.count), 0);
  const sum = entries.reduce((all, entry) => all + entry.count, 0);
  return [...entries]
    .sort((a, b) => b.count - a.count)
    .map((entry) => ({ entry, fraction: largest > 0 ? entry.count / largest : 0, percent: sum === 0 ? 0 : Math.sign(entry.count) * Math.round(Math.abs((entry.count / sum) * 100)) }));
}
