/*
 * Feeds small JSON records through `fromJson` into `buildAnalyticsSummary`, so parsing and figures
 * are checked together. The table crosses the two `averageOver` modes with a first currency that
 * has successes of its own and one that has none.
 */
import { describe, expect, it } from "vitest";
import { SuperadminTransactionsAnalytics } from "../../models/payments/superadmin_transactions_analytics";
import { buildAnalyticsSummary } from "./payments_analytics_summary";

describe("the analytics' headline figures", () => {
  // The status count of 4 differs from the totals' own 3 and 0, so the divisor reveals which
  // source was used.
  const analytics = (totals: unknown[]) => SuperadminTransactionsAnalytics.fromJson({ totalsByCurrency: totals, statusBreakdown: [{ status: "SUCCESS", count: 4 }] });

  it.each([
    ["ownThenAll", [{ currency: "INR", totalAmount: "1234.5", countSuccess: 3 }], 3, 411.5],
    ["own", [{ currency: "INR", totalAmount: "1234.5", countSuccess: 3 }], 3, 411.5],
    ["ownThenAll", [{ currency: "INR", totalAmount: "100", countSuccess: 0 }], 4, 25],
    ["own", [{ currency: "INR", totalAmount: "100", countSuccess: 0 }], 0, 0],
  ] as const)("averaged over %s successes of %j: %s, %s", (averageOver, totals, divisor, average) => {
    // 1234.5 over its own 3 is 411.5. With no successes of its own, "ownThenAll" divides 100 by
    // the 4, while "own" keeps a divisor of 0 and gives 0 instead of dividing.
    const summary = buildAnalyticsSummary(analytics([...totals]), { averageOver });
    expect([summary.averageDivisor, summary.averageTicket, summary.hasCurrencyTotal]).toEqual([divisor, average, true]);
  });

  it("takes a blank currency as USD, a total that does not read as no reading (never 0), and says when no currency has a total", () => {
    // NaN is not nullish, so the `?? 0` that turns an absent amount into 0 lets it through.
    expect(buildAnalyticsSummary(analytics([{ currency: " ", totalAmount: "n/a", countSuccess: 2 }]))).toMatchObject({ currencyCode: "USD", totalRevenue: NaN, hasCurrencyTotal: true });
    expect(buildAnalyticsSummary(analytics([{ currency: "INR" }])).totalRevenue).toBe(0);
    expect(buildAnalyticsSummary(analytics([])).hasCurrencyTotal).toBe(false);
  });

  it("keeps each currency's revenue, in the server's order, none added to another", () => {
    const summary = buildAnalyticsSummary(analytics([{ currency: "INR", totalAmount: "99857.5" }, { currency: "USD", totalAmount: "1299" }]));
    expect(summary.revenues).toEqual([{ currencyCode: "INR", totalRevenue: 99857.5 }, { currencyCode: "USD", totalRevenue: 1299 }]);
  });
});
