/*
 * Renders the analytics section straight from records built out of JSON, without a controller or a
 * server, so parsing, summary and drawing are checked as one path. The first group covers which
 * state wins, the next ones the revenue figures, the modes and statuses, and the trend chart. Most
 * expectations are exact texts, which makes number formats and rounding part of what is checked.
 * The chart tests also fake an element width.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { loadAppLocalizations } from "../../../../../l10n/app_localizations";
import { LocalizationScope } from "../../../../../l10n/localization_scope";
import { SuperadminTransactionsAnalytics } from "../../../models/payments/superadmin_transactions_analytics";
import { PaymentsAnalyticsSection } from "./payments_analytics_section";

afterEach(() => {
  cleanup();
  // The width spy sits on the prototype shared by HTML elements and would otherwise reach into
  // later tests.
  vi.restoreAllMocks();
});

/**
 * The base is 2 successes, 1 pending and 0 failed. The spread comes last and replaces whole
 * fields: a `statusBreakdown` of `{ pending: 4 }` drops the 2 successes and doesn't merge with
 * them.
 */
const analyticsOf = (fields: Record<string, unknown>) => SuperadminTransactionsAnalytics.fromJson({ statusBreakdown: { success: 2, pending: 1, failed: 0 }, ...fields });
const section = (analytics: SuperadminTransactionsAnalytics | null, isLoading = false, errorMessage: string | null = null) =>
  renderScreen(<PaymentsAnalyticsSection analytics={analytics} isLoading={isLoading} errorMessage={errorMessage} />);
/**
 * Gives null for an absent element, so a missing average can be compared like a text.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe("PaymentsAnalyticsSection states", () => {
  it.each([
    ["loading wins over an error", null, true, "Offline", "payments-analytics-loading"],
    ["the error without a record", null, false, "Analytics offline", "payments-analytics-error"],
    ["nothing yet", null, false, null, "payments-analytics-empty"],
    ["a held record while the next loads", analyticsOf({}), true, "Offline", "payments-analytics"],
  ] as const)("shows %s", async (_name, analytics, isLoading, error, shown) => {
    await section(analytics, isLoading, error);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    // The empty card's id is left out of this list on purpose: the error is drawn inside that same
    // card, so both ids are present in the error case.
    for (const other of ["payments-analytics-loading", "payments-analytics-error", "payments-analytics"].filter((id) => id !== shown)) expect(screen.queryByTestId(other)).toBeNull();
    if (shown === "payments-analytics-empty") expect(screen.getByText("No analytics data")).toBeInTheDocument();
    // The section stays silent about a failure while it holds a record.
    if (shown === "payments-analytics") expect(screen.queryByText("Offline")).toBeNull();
  });
});

describe("PaymentsAnalyticsSection revenue", () => {
  // The average divides by the currency's own successes, 1234.5 / 3 = 411.5. Without such a count
  // the 2 from the status breakdown step in: 1000 / 2 = 500, and 12.345 / 2 = 6.1725, shown as
  // 6.17.
  it.each([
    ["one currency averaged over its own successes", [{ currency: "EUR", totalAmount: "1234.5", countSuccess: 3 }], "EUR 1,234.5", "Avg EUR 411.5 per transaction"],
    ["each of two currencies, neither as the total, and no average of one as the other's", [{ currency: "EUR", totalAmount: "1234.5", countSuccess: 3 }, { currency: "USD", totalAmount: "99", countSuccess: 7 }], "EUR 1,234.5USD 99", null],
    ["a total that does not read as the dash, never 0", [{ currency: "INR", totalAmount: "12abc", countSuccess: 3 }], "—", null],
    ["the status successes when the total names none", [{ currency: " EUR ", totalAmount: "1000" }], "EUR 1,000", "Avg EUR 500 per transaction"],
    ["USD for a blank code, two decimals at most", [{ currency: " ", totalAmount: "12.345" }], "USD 12.35", "Avg USD 6.17 per transaction"],
  ])("shows %s", async (_name, totalsByCurrency, total, average) => {
    await section(analyticsOf({ totalsByCurrency }));
    // Each currency is a block of its own, but `textContent` joins them without a gap, hence "EUR
    // 1,234.5USD 99".
    expect([text("payments-revenue-total"), text("payments-revenue-average")]).toEqual([total, average]);
  });

  it("shows USD 0 and no average without totals or successes", async () => {
    // Without totals the card falls back to the summary's own figure. The replaced breakdown names
    // no successes, so there is nothing to divide by and the average line is left out.
    await section(analyticsOf({ totalsByCurrency: [], statusBreakdown: { pending: 4 } }));
    expect([text("payments-revenue-total"), text("payments-revenue-average")]).toEqual(["USD 0", null]);
  });

  it("writes the KPI counts in the en-US compact form also in Arabic, the mode's name and count in the locale's", async () => {
    const ar = await loadAppLocalizations("ar");
    await renderScreen(
      <LocalizationScope.Provider value={ar}>
        <PaymentsAnalyticsSection analytics={analyticsOf({ statusBreakdown: { success: 1500, pending: 12, failed: 2_300_000 }, modeBreakdown: [{ mode: "cash", count: 1500 }] })} isLoading={false} errorMessage={null} />
      </LocalizationScope.Provider>,
    );
    // 1500 becomes 1.5K and 2,300,000 becomes 2.3M although the screen is in Arabic.
    expect(texts("payments-kpi-value")).toEqual(["1.5K", "12", "2.3M"]);
    // The expected count is built with `Intl`, not typed in, so the test doesn't depend on which
    // digits the runtime uses for Arabic.
    expect(texts("payments-mode-row")[0]).toBe(`نقدًا${new Intl.NumberFormat("ar", { notation: "compact" }).format(1500)}`);
  });
});

describe("PaymentsAnalyticsSection modes and statuses", () => {
  // Cash leads with 5 and fills its bar; 3 / 5 gives the other two 60%. Card stays ahead of UPI
  // because it came first in the input.
  it("ranks modes by count, ties in the order received, bars against the largest", async () => {
    await section(analyticsOf({ modeBreakdown: [{ mode: "card", count: 3 }, { mode: "cash", count: 5 }, { mode: "upi", count: 3 }] }));
    expect(texts("payments-mode-row")).toEqual(["Cash5", "Card3", "UPI3"]);
    expect(screen.getAllByTestId("payments-mode-bar").map((bar) => getComputedStyle(bar).width)).toEqual(["100%", "60%", "60%"]);
  });

  // Of 3 payments, 2 make 66.7% and 1 makes 33.3%. Failed has no segment to draw but keeps its
  // place in the legend.
  it("splits the bar only by statuses with a count and names all three with one decimal", async () => {
    await section(analyticsOf({}));
    expect(["success", "pending", "failed"].map((key) => screen.queryByTestId(`payments-status-segment-${key}`) !== null)).toEqual([true, true, false]);
    expect(texts("payments-status-legend")).toEqual(["Success 66.7%", "Pending 33.3%", "Failed 0.0%"]);
  });

  it("shows no status data when every count is 0", async () => {
    // An empty breakdown replaces the base counts, so there is no total to take shares of.
    await section(analyticsOf({ statusBreakdown: {} }));
    expect(screen.getByText("No status data")).toBeInTheDocument();
    expect(screen.queryByTestId("payments-status-legend")).toBeNull();
  });
});

describe("PaymentsRevenueTrendChart", () => {
  // Amounts rise by 10 from 0. The day is written behind a fixed zero, so the dates are valid for
  // up to 9 points.
  const points = (count: number) => Array.from({ length: count }, (_, i) => ({ date: `2026-03-0${i + 1}`, totalAmount: String(i * 10) }));
  const withPoints = (list: unknown[]) => analyticsOf({ dailySeriesByCurrency: [{ currency: "EUR", points: list }] });

  // In the second case a later series does have points, yet the chart doesn't fall back to it: the
  // first series decides.
  it.each([
    ["no series", analyticsOf({})],
    ["an empty first series", analyticsOf({ dailySeriesByCurrency: [{ points: [] }, { points: points(2) }] })],
  ])("shows no trend data for %s", async (_name, analytics) => {
    await section(analytics);
    expect(screen.getByText("No trend data")).toBeInTheDocument();
  });

  it("draws grid, fill, line and marker in that order, left to right, with four date labels of five points", async () => {
    // Without this the test DOM reports a width of 0, which leaves the chart no room to plot in.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
    await section(withPoints(points(5)));
    expect(screen.getByTestId("payments-trend-chart").getAttribute("dir")).toBe("ltr");
    const plot = screen.getByTestId("payments-trend-plot");
    // SVG paints children in document order, so this order keeps the line above the fill and the
    // marker above both.
    expect([...plot.children].map((node) => node.getAttribute("data-testid") ?? node.tagName)).toEqual(["defs", "payments-trend-grid", "payments-trend-fill", "payments-trend-line", "payments-trend-marker", "circle"]);
    expect([...plot.querySelectorAll("line")].map((line) => line.getAttribute("stroke-dasharray"))).toEqual(Array(5).fill("5 4"));
    expect(plot.querySelector("linearGradient")).not.toBeNull();
    // Four even steps over indexes 0 to 4 fall at 0, 1.33, 2.67 and 4, which round to 0, 1, 3 and
    // 4, so 03 Mar has no label.
    expect([...screen.getByTestId("payments-trend-dates").children].map((node) => node.textContent)).toEqual(["01 Mar", "02 Mar", "04 Mar", "05 Mar"]);
    // The highest amount is 40 and the axis ends above it at 50, so the five labels are 12.5
    // apart.
    expect([...screen.getByTestId("payments-trend-values").children].map((node) => node.textContent)).toEqual(["50", "37.5", "25", "12.5", "0"]);
  });

  it("draws one point as a dot at the left edge, its label aligned left", async () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
    await section(withPoints([{ date: "2026-03-01", totalAmount: "8" }]));
    const dot = screen.getByTestId("payments-trend-single");
    // SVG's y grows downwards: 8 on an axis up to 10 rises 132.8 of the 166 and leaves 33.2 from
    // the top. The sum is written out so that its floating-point text matches exactly.
    expect([dot.getAttribute("cx"), dot.getAttribute("cy")]).toEqual(["0", `${166 - (8 / 10) * 166}`]);
    expect(screen.queryByTestId("payments-trend-line")).toBeNull();
    const label = screen.getByTestId("payments-trend-dates").firstElementChild as HTMLElement;
    expect([label.textContent, getComputedStyle(label).textAlign]).toEqual(["01 Mar", "left"]);
  });
});
