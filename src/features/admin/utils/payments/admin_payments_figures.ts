// The figures of the payments analytics as they are shown: amounts grouped
// with at most two decimals in the number symbols of the interface locale;
// the success rate with one decimal.
import type { AdminPaymentsAnalytics } from "../../models/payments/admin_payments_analytics";
import type { AdminDailyPoint } from "../../models/payments/admin_daily_series";
import { figureText, isShownFigure, moneyText, moneyTotalsText, percentText, sentAmount, totalsByCurrency } from "../../../../shared/utils/figure_text";

/** "#,##0.##": 1234567.5 as 1,234,567.5 and 1234 as 1,234 in English; a power of ten past exact whole numbers, the dash for no number. */
export const formatPaymentAmount = (value: number, locale: string): string => figureText(value, locale, { fractionDigits: 2 });

/** Each currency's revenue, never one currency's as the total: "INR 1,500", "INR 1,500 · USD 98"; "USD 0" with no totals. */
export function revenueTotalText(analytics: AdminPaymentsAnalytics, locale: string): string {
  const totals = totalsByCurrency(analytics.totalsByCurrency.map((total) => ({ currency: total.currency, amount: sentAmount(total.totalAmount) ?? 0 })));
  return moneyTotalsText(totals, locale, moneyText("USD", 0, locale));
}

/** Successful payments of all, in percent with one decimal; "0.0%" without payments; the dash when a count does not read. */
export function successRateText(analytics: AdminPaymentsAnalytics, locale = "en"): string {
  const total = analytics.totalTransactions;
  const rate = total > 0 || Number.isNaN(total) ? (analytics.statusBreakdown.success / total) * 100 : 0;
  return percentText(rate, locale, { fractionDigits: 1, minimumFractionDigits: 1, grouping: false });
}

/** A day's total as the trend places it: NaN for one that is no amount, which the trend leaves out. */
export const trendAmount = (point: AdminDailyPoint): number => sentAmount(point.totalAmount) ?? 0;

/** The first currency's day points whose total reads, oldest first; a point without a date counts as 1 January 1970. */
export function trendPoints(analytics: AdminPaymentsAnalytics): readonly AdminDailyPoint[] {
  const points = (analytics.dailySeriesByCurrency[0]?.points ?? []).filter((point) => isShownFigure(trendAmount(point)));
  return points.sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
}
