/*
 * Renders the analytics section, the payment card and the details content, and checks the text and
 * drawing that reach the page. The data starts as JSON and goes through the models' fromJson, so a
 * test covers the reading, the figures and the widgets together. Small helpers supply a complete
 * default and let each test override the fields it is about. Rendering is awaited, and a test that
 * renders more than once cleans up in between, because the queries search the whole screen.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { AdminPaymentsAnalytics } from "../../../models/payments/admin_payments_analytics";
import { AdminPaymentTransaction } from "../../../models/payments/admin_payment_transaction";
import { AdminPaymentsAnalyticsSection } from "./admin_payments_analytics_section";
import { AdminPaymentTransactionCard } from "./admin_payment_transaction_card";
import { AdminPaymentTransactionDetailsSheet } from "./admin_payment_transaction_details_sheet";

// Unmounts what the last test drew and puts back the spied clientWidth getter; left in place, the
// faked width would decide the columns in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and replace whole fields: passing statusBreakdown {} drops all
 * three default counts and does not merge with them. The defaults give 7 successes in 9
 * transactions.
 */
const analyticsOf = (fields: Record<string, unknown>) => AdminPaymentsAnalytics.fromJson({ totalTransactions: 9, statusBreakdown: { SUCCESS: 7, PENDING: 1, FAILED: 1 }, ...fields });
/**
 * Finds a figure through its label and relies on the metric card placing the value right after the
 * label as a sibling. An absent or repeated label makes getByText throw.
 */
const metric = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const section = (analytics: AdminPaymentsAnalytics | null, isLoading = false, errorMessage: string | null = null) =>
  renderScreen(<AdminPaymentsAnalyticsSection analytics={analytics} isLoading={isLoading} errorMessage={errorMessage} />);

describe("AdminPaymentsAnalyticsSection", () => {
  // Walks down the section's order of precedence. The first render carries a message as well as
  // the loading flag, which shows that progress wins over a failure.
  it("shows progress, the failure or the empty state only while no analytics are held", async () => {
    await section(null, true, "Offline");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    cleanup();
    // The tags must still be in textContent. Had the message been parsed as HTML, they would have
    // become an element and dropped out of the text.
    await section(null, false, "<b>Analytics offline</b>");
    expect(screen.getByTestId("admin-payments-analytics-error").textContent).toBe("<b>Analytics offline</b>");
    cleanup();
    await section(null);
    expect(screen.getByText("No analytics data")).toBeInTheDocument();
    cleanup();
    // Figures are held now, so neither the running load nor the message may show.
    await section(analyticsOf({}), true, "Offline");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect([metric("Successful Payments"), screen.queryByText("Offline")]).toEqual(["7", null]);
  });

  it("shows the six figures: each currency's revenue grouped, none as the total, the success rate with one decimal", async () => {
    // The total lists the currencies side by side and does not add them up. The rate is 7 / 9 =
    // 0.7777…, shown as 77.8%.
    await section(analyticsOf({ totalsByCurrency: [{ currency: "INR", totalAmount: 1234567.5 }, { currency: "USD", totalAmount: 99 }] }));
    expect(["Revenue Total", "Successful Payments", "Pending Payments", "Failed Payments", "Success Rate", "Total Transactions"].map(metric)).toEqual(["INR 1,234,567.5 · USD 99", "7", "1", "1", "77.8%", "9"]);
  });

  // The first row sends the total as a string, which still reads as an amount. The second has no
  // transactions and no totals: the rate must come out as 0.0% although 7 successes remain in the
  // defaults, and the revenue falls back to "USD 0".
  it.each([
    [{ totalsByCurrency: [{ currency: "EUR", totalAmount: "1234" }] }, "EUR 1,234", "77.8%"],
    [{ totalTransactions: 0, totalsByCurrency: [] }, "USD 0", "0.0%"],
  ])("reads %j as %s and %s", async (fields, revenue, rate) => {
    await section(analyticsOf(fields));
    expect([metric("Revenue Total"), metric("Success Rate")]).toEqual([revenue, rate]);
  });

  // The two widths lie on either side of metricGridWideFrom, so the test fails if the comparison
  // stops including 760 itself.
  it.each([
    [759, "2"],
    [760, "3"],
  ])("lays the figures out at %i wide in %s columns", async (width, columns) => {
    // The test page has no real layout to measure, so the getter is faked for every element before
    // rendering; the grid reads its width from it.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    await section(analyticsOf({}));
    expect(screen.getByTestId("admin-payments-metrics").dataset["columns"]).toBe(columns);
  });

  // In the second case another currency does have a day. It must not step in for the empty first
  // series.
  it.each([
    ["no daily series", {}],
    ["a first series without points", { dailySeriesByCurrency: [{ points: [] }, { points: [{ date: "2026-03-01", totalAmount: 5 }] }] }],
  ])("shows no trend with %s", async (_name, fields) => {
    await section(analyticsOf(fields));
    expect(screen.getByText("No trend data")).toBeInTheDocument();
    expect(screen.queryByTestId("admin-payments-trend")).toBeNull();
  });

  it("draws the first currency's days oldest first, a day without a date first of all", async () => {
    await section(
      analyticsOf({
        dailySeriesByCurrency: [
          { points: [{ date: "2026-03-03", totalAmount: 50 }, { date: "2026-03-01", totalAmount: 100 }, { label: "?", totalAmount: 0 }] },
          { points: [{ date: "2026-03-02", totalAmount: 9999 }] },
        ],
      }),
    );
    // Sorted, the values are 0 for the undated day, then 100 and 50. Three points are spread over
    // 1000 units at x 0, 500 and 1000. The largest value, 100, sits at y 0, zero at 150 and 50
    // halfway at 75. Had the second currency's 9999 counted, the scale would be quite different.
    expect(screen.getByTestId("admin-payments-trend-line").getAttribute("d")).toBe("M 0 150 L 500 0 L 1000 75");
    expect(screen.getByTestId("admin-payments-trend").querySelectorAll("line")).toHaveLength(5);
  });

  it("leaves out of the trend a day whose total is no amount, never drawing it as 0", async () => {
    // Neither "abc" nor an object is an amount, so two of the four days remain: 100 and 50.
    const days = [{ date: "2026-03-01", totalAmount: 100 }, { date: "2026-03-02", totalAmount: "abc" }, { date: "2026-03-03", totalAmount: { v: 1 } }, { date: "2026-03-04", totalAmount: 50 }];
    await section(analyticsOf({ dailySeriesByCurrency: [{ points: days }] }));
    // Two points span the full width, at y 0 and 75. A bad day drawn as zero would have added
    // points at y 150 and moved the others together.
    expect(screen.getByTestId("admin-payments-trend-line").getAttribute("d")).toBe("M 0 0 L 1000 75");
  });

  it("ranks the modes by count with bars against the largest and shares of all", async () => {
    // The input is deliberately out of order. The counts add up to 10, so the shares are 50, 30
    // and 20 percent.
    await section(analyticsOf({ modeBreakdown: [{ mode: "CASH", count: 2 }, { mode: "CARD", count: 5 }, { mode: "UPI", count: 3 }] }));
    const rows = screen.getAllByTestId("admin-payments-mode-row");
    expect(rows.map((row) => row.textContent)).toEqual(["Card5 (50%)", "UPI3 (30%)", "Cash2 (20%)"]);
    // Bars are measured against the largest count, not the sum: 5/5, 3/5 and 2/5. That is why the
    // bar of a 50% share is full.
    expect(screen.getAllByTestId("admin-payments-mode-bar").map((bar) => getComputedStyle(bar).width)).toEqual(["100%", "60%", "40%"]);
  });

  it("counts in the short form and shows the empty mode and status figures", async () => {
    // 1200 shortens to 1.2K, and a single mode has the whole share. The empty breakdown replaces
    // the default counts, so each status has to read as 0 and not as blank.
    await section(analyticsOf({ modeBreakdown: [{ mode: "WALLET", count: 1200 }], statusBreakdown: {} }));
    expect(screen.getByTestId("admin-payments-mode-row").textContent).toBe("Wallet1.2K (100%)");
    expect(["success", "pending", "failed"].map((s) => screen.getByTestId(`admin-payments-status-${s}`).textContent)).toEqual(["Success0", "Pending0", "Failed0"]);
    cleanup();
    await section(analyticsOf({}));
    expect(screen.getByText("No mode data")).toBeInTheDocument();
  });
});

/**
 * A failed bank transfer with no parties, vehicle, reference or metadata, so the blank cases come
 * for free. The status and mode are spelled as in the JSON; fromJson turns them into the values
 * the label tables are keyed by.
 */
const payment = (fields: Record<string, unknown>) =>
  AdminPaymentTransaction.fromJson({ id: "pay-1", amount: 1500, currency: "INR", status: "FAILED", paymentMode: "bank_transfer", createdAt: "2026-03-01T10:00:00Z", ...fields });

describe("AdminPaymentTransactionCard", () => {
  it("shows the amount, the status and eight lines with a dash for blanks; a tap opens it", async () => {
    const onTap = vi.fn();
    // The reference has spaces around it and tags inside: the spaces must go and the tags must
    // stay as text. The recorder is an object whose name and username are both blank.
    await renderScreen(<AdminPaymentTransactionCard transaction={payment({ reference: " <i>REF-1</i> ", recordedBy: { name: " ", username: "" }, vehicle: { plate_number: "KA-01" } })} onTap={onTap} />);
    const card = screen.getByTestId("admin-payment-card");
    expect(within(card).getByTestId("admin-payment-amount").textContent).toBe("INR 1500");
    expect(within(card).getByText("Failed")).toBeInTheDocument();
    const lines = within(card).getAllByTestId("admin-payment-line").map((line) => line.textContent);
    expect(lines.slice(1)).toEqual(["Mode: Bank Transfer", "Type: -", "Reference: <i>REF-1</i>", "Provider: -", "User: -", "Vehicle: KA-01", "Recorded By: \u2014"]);
    expect(lines[0]).toMatch(/^Date: .*2026/);
    // No i element may exist, which proves that the reference was not parsed as markup.
    expect(card.querySelector("i")).toBeNull();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("shows a dash for a date that does not read", async () => {
    // The text is not blank but cannot be read as a date, and it must not be shown raw.
    await renderScreen(<AdminPaymentTransactionCard transaction={payment({ createdAt: " yesterday " })} onTap={() => undefined} />);
    expect(screen.getByText("Date: -")).toBeInTheDocument();
  });
});

describe("AdminPaymentTransactionDetailsSheet", () => {
  // Reads the rows in page order when called, so it has to come after the render.
  const details = () => screen.getAllByTestId("admin-payment-detail").map((line) => line.textContent);

  it("lists every field with a dash for what is missing, and no IMEI, plan or metadata it lacks", async () => {
    await renderScreen(<AdminPaymentTransactionDetailsSheet transaction={payment({ fromUser: { username: "ravi" } })} />);
    // The whole list is compared, so an IMEI or plan row that slipped in would fail the test. The
    // sender has a username and no name, and the username stands in for it.
    expect(details().slice(1)).toEqual([
      "Amount: INR 1500",
      "Status: Failed",
      expect.stringMatching(/^Created: .*2026/),
      "Payment Type: -",
      "Payment Mode: Bank Transfer",
      "Reference: -",
      "Provider: -",
      "Provider Ref: -",
      "From: ravi",
      "To: -",
      "Recorded By: -",
      "Vehicle: -",
      "Failure Code: -",
      "Failure Message: -",
    ]);
    expect(details()[0]).toBe("Transaction ID: pay-1");
    expect(screen.queryByTestId("admin-payment-meta")).toBeNull();
  });

  it("adds the IMEI and plan, and shows the metadata as indented JSON text", async () => {
    // One value holds a script tag and another is nested, so both the escaping and the deeper
    // indentation are put to the test.
    const meta = { invoice: "<script>alert(1)</script>", lines: [{ qty: 1 }] };
    await renderScreen(<AdminPaymentTransactionDetailsSheet transaction={payment({ vehicle: { name: "Van", device: { imei: "8612" }, plan: { title: "Gold" } }, meta })} />);
    // The IMEI comes from the device nested in the vehicle and the plan from the title of the
    // vehicle's plan. Only these rows are asked for; the others may be there too.
    expect(details()).toEqual(expect.arrayContaining(["Vehicle: Van", "IMEI: 8612", "Plan: Gold"]));
    const block = screen.getByTestId("admin-payment-meta");
    // The block must match JSON with two-space indentation character for character, tags included,
    // and the next check makes sure that no script element came of it.
    expect(block.textContent).toBe(JSON.stringify(meta, null, 2));
    expect(block.querySelector("script")).toBeNull();
  });
});
