// The figures the analytics section shows from one record: each currency's
// revenue (never added up, and never one currency's shown as the total), the
// first currency's average per successful payment, and the counts per status.
import type { SuperadminTransactionsAnalytics } from "../../models/payments/superadmin_transactions_analytics";

export interface PaymentsCurrencyRevenue {
  readonly currencyCode: string;
  readonly totalRevenue: number;
}

export interface PaymentsAnalyticsSummary {
  readonly currencyCode: string;
  readonly totalRevenue: number;
  /** Every currency's revenue, in the server's order; the first is `currencyCode` and `totalRevenue`. */
  readonly revenues: readonly PaymentsCurrencyRevenue[];
  readonly successCount: number;
  readonly pendingCount: number;
  readonly failedCount: number;
  /** The successes the average is taken over; no average line at 0. */
  readonly averageDivisor: number;
  readonly averageTicket: number;
  /** Whether any currency has a total. */
  readonly hasCurrencyTotal: boolean;
}

/**
 * `averageOver` "ownThenAll": the first total's own successes, else every
 * success; "own": only the first total's own (an administrator's tab).
 */
export function buildAnalyticsSummary(analytics: SuperadminTransactionsAnalytics, { averageOver = "ownThenAll" }: { readonly averageOver?: "ownThenAll" | "own" } = {}): PaymentsAnalyticsSummary {
  const revenues = analytics.totalsByCurrency.map((total) => ({ currencyCode: total.currency.trim() || "USD", totalRevenue: total.totalAmountAsDouble ?? 0 }));
  const first = analytics.totalsByCurrency[0];
  const totalRevenue = revenues[0]?.totalRevenue ?? 0;
  const count = (status: "success" | "pending" | "failed"): number => analytics.statusBreakdown.get(status) ?? 0;
  const successCount = count("success");
  // The status counts span every currency; the total's own successes match
  // its amount, so they come first.
  const ownSuccesses = first?.countSuccess ?? 0;
  const averageDivisor = ownSuccesses > 0 || averageOver === "own" ? ownSuccesses : successCount;
  return {
    currencyCode: revenues[0]?.currencyCode ?? "USD",
    totalRevenue,
    revenues,
    successCount,
    pendingCount: count("pending"),
    failedCount: count("failed"),
    averageDivisor,
    averageTicket: averageDivisor > 0 ? totalRevenue / averageDivisor : 0,
    hasCurrencyTotal: first !== undefined,
  };
}
