// The superadmin payments page's analytics in Chromium against the double:
// two currencies with only the first shown, the trend's five points and its
// four date labels, the cards' empty states and the failed first read.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import { fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";

/**
 * The same two admins go to the sample payments and to the routes in the suite's setup, so the
 * payments and the admin list agree.
 */
const admins = samplePaymentAdmins(2);

/**
 * The record is deliberately out of order. EUR's days come as 5, 1, 3, 2, 4 and CARD stands before
 * the larger CASH, so a sorted page must have done the sorting itself. A day's amount is 100 times
 * the last digit of its date, so 2026-03-05 is "500" and 2026-03-01 is "100". USD's one day,
 * 2026-03-09, lies outside EUR's range and would show in the date labels if its series were drawn.
 */
const twoCurrencies = {
  totalTransactions: 14,
  totalsByCurrency: [
    { currency: "EUR", totalAmount: "1234.5", countSuccess: 3 },
    { currency: "USD", totalAmount: "99", countSuccess: 7 },
  ],
  statusBreakdown: [
    { status: "SUCCESS", count: 10 },
    { status: "PENDING", count: 3 },
    { status: "FAILED", count: 1 },
  ],
  modeBreakdown: [
    { mode: "CARD", count: 3 },
    { mode: "CASH", count: 5 },
    { mode: "UPI", count: 3 },
  ],
  dailySeriesByCurrency: [
    {
      currency: "EUR",
      points: ["2026-03-05", "2026-03-01", "2026-03-03", "2026-03-02", "2026-03-04"].map((date) => ({ date, amount: String(100 * Number(date.slice(-1))) })),
    },
    { currency: "USD", points: [{ date: "2026-03-09", amount: "99" }] },
  ],
};

describe("the superadmin's payment analytics in the browser", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => addSuperadminPaymentsRoutes(server, samplePlatformPayments(20, admins), admins));

  // A test sets its analytics answer before calling this, since opening the page is what brings
  // the read about. The wait is on the transactions count, outside the analytics section, so it
  // also works when analytics fails.
  async function openPayments(): Promise<Page> {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/payments").click();
    await page.getByTestId("transactions-count").waitFor();
    return page;
  }

  const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

  it("shows each currency's revenue, none as the total and no average of one as the other's, the ranked modes, the status shares and five trend points with four dates", async () => {
    suite.server.on("GET", "/superadmin/transactions/analytics", ok(twoCurrencies));
    const page = await openPayments();
    const analytics = page.getByTestId("payments-analytics");
    await analytics.waitFor();

    expect(await texts(page, "payments-kpi-value")).toEqual(["10", "3", "1"]);
    expect(await page.getByTestId("payments-revenue-total").locator(":scope > *").allTextContents()).toEqual(["EUR 1,234.5", "USD 99"]);
    // Averages would be 1234.5 / 3 = 411.5 for EUR and 99 / 7 = 14.14 for USD. With two currencies
    // held, no average element is drawn.
    expect(await page.getByTestId("payments-revenue-average").count()).toBe(0);
    // Cash leads with 5. Card and UPI tie at 3 and stay as the record has them.
    expect(await texts(page, "payments-mode-row")).toEqual(["Cash5", "Card3", "UPI3"]);
    // Shares are of the 14 transactions, to one decimal: 10 / 14 is 71.4, 3 / 14 is 21.4 and 1 /
    // 14 is 7.1. Rounded one by one, they add up to 99.9.
    expect(await texts(page, "payments-status-legend")).toEqual(["Success 71.4%", "Pending 21.4%", "Failed 7.1%"]);

    const dates = page.getByTestId("payments-trend-dates").locator(":scope > *");
    // Four labels for five points: 03 Mar, the middle day, goes without one.
    expect(await dates.allTextContents()).toEqual(["01 Mar", "02 Mar", "04 Mar", "05 Mar"]);
    // The scale runs from the largest amount down to zero in four equal steps, here 500 / 4 = 125.
    expect(await page.getByTestId("payments-trend-values").locator(":scope > *").allTextContents()).toEqual(["500", "375", "250", "125", "0"]);
    const plot = page.getByTestId("payments-trend-plot");
    const box = await plot.boundingBox();
    // The marker is compared by its centre, with under a pixel of tolerance. A missing box makes
    // the expression null, which toBeLessThan rejects, so an undrawn marker fails the test.
    const marker = await page.getByTestId("payments-trend-marker").boundingBox();
    // The last (largest) point is the marker at the plot's right edge and top.
    expect(box && marker && Math.abs(marker.x + marker.width / 2 - (box.x + box.width))).toBeLessThan(1);
    expect(box && marker && Math.abs(marker.y + marker.height / 2 - box.y)).toBeLessThan(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("shows each card's empty state for a record without figures", async () => {
    // The totalTransactions field is left out as well, so the page has to cope with a missing
    // count besides the empty lists.
    suite.server.on("GET", "/superadmin/transactions/analytics", ok({ totalsByCurrency: [], statusBreakdown: [], modeBreakdown: [], dailySeriesByCurrency: [] }));
    const page = await openPayments();
    const analytics = page.getByTestId("payments-analytics");
    for (const title of ["No trend data", "No mode data", "No status data"]) await analytics.getByText(title).waitFor();
    // With no currency in the record, the total still shows a zero, in USD.
    expect(await page.getByTestId("payments-revenue-total").textContent()).toBe("USD 0");
    expect(await page.getByTestId("payments-revenue-average").count()).toBe(0);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("shows the failure in the section while no record is held", async () => {
    suite.server.on("GET", "/superadmin/transactions/analytics", fail(500, "Analytics offline"));
    const page = await openPayments();
    await page.getByTestId("payments-analytics-error").waitFor();
    // count() doesn't wait, so it is read after the error has appeared; the section's normal
    // content must be absent by then.
    expect(await page.getByTestId("payments-analytics").count()).toBe(0);
  });
});
