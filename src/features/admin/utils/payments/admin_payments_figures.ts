// The figures of the payments analytics as they are shown: amounts grouped
// with at most two decimals in the number symbols of the interface locale;
// the success rate with one decimal.
import type { AdminPaymentsAnalytics } from "../../models/payments/admin_payments_analytics";
import type { AdminDailyPoint } from "../../models/payments/admin_daily_series";
import { honestFigure, moneyText, percentText, sentAmount } from "../../../../shared/utils/figure_text";

const formats = new Map<string, Intl.NumberFormat>();

function amountFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    const options: Intl.NumberFormatOptions = { minimumFractionDigits: 0, maximumFractionDigits: 2, useGrouping: true };
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      format = new Intl.NumberFormat("en", options);
    }
    formats.set(locale, format);
  }
  return format;
}

/** "#,##0.##": 1234567.5 as 1,234,567.5 and 1234 as 1,234 in English; a power of ten past exact whole numbers, "-" for no number. */
export const formatPaymentAmount = (value: number, locale: string): string => honestFigure(value, (amount) => amountFormat(locale).format(amount));

/** Each currency's revenue, never one currency's as the total: "INR 1,500", "INR 1,500 · USD 98"; "USD 0" with no totals. */
export function revenueTotalText(analytics: AdminPaymentsAnalytics, locale: string): string {
  if (analytics.totalsByCurrency.length === 0) return moneyText("USD", 0, locale);
  return analytics.totalsByCurrency.map((total) => moneyText(total.currency, sentAmount(total.totalAmount) ?? 0, locale)).join(" · ");
}

/** Successful payments of all, in percent with one decimal; "0.0%" without payments; the dash when a count does not read. */
export function successRateText(analytics: AdminPaymentsAnalytics, locale = "en"): string {
  const total = analytics.totalTransactions;
  const rate = total > 0 || Number.isNaN(total) ? (analytics.statusBreakdown.success / total) * 100 : 0;
  return percentText(rate, locale, { fractionDigits: 1, minimumFractionDigits: 1, grouping: false });
}

/** The first currency's day points, oldest first; a point without a date counts as 1 January 1970. */
export function trendPoints(analytics: AdminPaymentsAnalytics): readonly AdminDailyPoint[] {
  const points = analytics.dailySeriesByCurrency[0]?.points ?? [];
  return [...points].sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
}
