/*
 * Drives the payments tab through the rendered page against a server double and checks both what
 * the user sees and which requests were sent. `open` shows the tab with whatever payments a test
 * prepares and returns once the first load has settled; `openSheet` then brings up the recording
 * form, and small finders look up its fields anew at each use. Boxes and environment are set
 * before each test and undone after it, so no test depends on another. The last table checks the
 * reading of the administrator's id without rendering anything.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { samplePaymentAdmins, samplePlatformPayments } from "../../../../../../../test/server/superadmin_payments_routes";
import { ok } from "../../../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { openSuperadminAdminTab, tabAdminId } from "../../../../../../../test/support/superadmin_admin_details_tab";
import { Environment } from "../../../../../../core/config/environment";
import { _recordableAdminId, SuperadminAdminPaymentsTab } from "./superadmin_admin_payments_tab";
import { stubLaidOutBoxes } from "../../../../../../../test/support/laid_out_boxes";

const server = serverDoubleForFile();
// A view tall enough for a page of cards: the list builds the cards in view.
let restoreBoxes = () => {};
// The stub hands back its own undo function, which is kept for the `afterEach` below; without that
// call the faked sizes would outlast the test.
beforeEach(() => {
  restoreBoxes = stubLaidOutBoxes(8_000);
});
afterEach(() => restoreBoxes());
// Mock data is switched off because the tests count the requests that arrive at the server double.
beforeEach(() => Environment.load(new Map([["USE_MOCK_DATA", "false"]])));
// Unmounts the page first and resets the environment second, so no mounted component is left
// running on a cleared configuration.
afterEach(() => {
  cleanup();
  Environment.reset();
});

type Json = Record<string, unknown>;

/**
 * `prepare` receives the server's own payments array and may change it or replace routes. The
 * header text is awaited last because neither the loader nor the error card shows it: finding it
 * means the tab has reached its full layout.
 */
async function open(prepare?: (payments: Json[]) => void) {
  const page = await openSuperadminAdminTab(server, "payments", SuperadminAdminPaymentsTab, (_store, payments) => prepare?.(payments));
  await waitFor(() => expect(page.controller.state.isLoadingPayments).toBe(false));
  await screen.findByText("Transaction history");
  return page;
}

const cards = () => screen.queryAllByTestId("superadmin-transaction-card");
/**
 * Searches are limited to the sheet because "Record Payment" also names the button in the tab's
 * header; a search of the whole screen would find two once the sheet is open.
 */
const sheet = () => within(screen.getByTestId("admin-record-payment-sheet"));
/**
 * The selector accepts only text inside a toast, so the same words elsewhere on the page don't
 * satisfy the check.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });
const amountField = () => sheet().getByRole("textbox", { name: /Amount/ });
const referenceField = () => sheet().getByRole("textbox", { name: /Reference/ });
const submit = () => sheet().getByRole("button", { name: "Record Payment" });

/**
 * Must be called while the sheet is closed, when the header's button is the sole one of that name;
 * `getByRole` throws on two matches.
 */
async function openSheet() {
  fireEvent.click(screen.getByRole("button", { name: "Record Payment" }));
  await screen.findByTestId("admin-record-payment-sheet");
}

describe("an administrator's payments tab", () => {
  it("counts, shows the first currency's revenue over its own successes, the cards with their details, and pages on", async () => {
    const { controller } = await open((payments) => {
      const admins = samplePaymentAdmins(2);
      // Swaps the contents in place, since assigning a new array to the parameter would leave the
      // caller's array as it was. The 120 payments spread over 2 administrators leave 60 for this
      // one: a page of 50 and a second of 10.
      payments.splice(0, payments.length, ...samplePlatformPayments(120, admins));
    });
    const counts = controller.state.transactionAnalytics!.statusBreakdown;
    // A status without an entry in the breakdown is expected to show as 0. The cast only satisfies
    // the map's key type; all three statuses are looked up.
    expect(screen.getAllByTestId("payments-kpi-value").map((kpi) => kpi.textContent)).toEqual(["success", "pending", "failed"].map((status) => String(counts.get(status as "success") ?? 0)));
    expect(screen.getByTestId("payments-revenue-total").textContent).toMatch(/^INR [\d,.]+$/);
    expect(screen.getByTestId("payments-revenue-average").textContent).toMatch(/^Avg INR [\d,.]+ per transaction$/);
    await waitFor(() => expect(cards()).toHaveLength(50));
    fireEvent.click(cards()[0]!);
    expect(await screen.findByTestId("superadmin-transaction-details")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByTestId("superadmin-transaction-details")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Load More" }));
    await waitFor(() => expect(cards()).toHaveLength(60));
    // With all 60 loaded there is nothing further to ask for, so the button has to go.
    expect(screen.queryByRole("button", { name: "Load More" })).toBeNull();
    // Exactly two requests, one for each page and both limited to this administrator, which also
    // shows that opening the tab loaded the payments just once.
    expect(server.sent("GET", "/superadmin/transactions").map((r) => [r.query["adminId"], r.query["page"]])).toEqual([
      [tabAdminId, "1"],
      [tabAdminId, "2"],
    ]);
  });

  it("shows the analytics without totals as a dash, and says there are no transactions", async () => {
    await open(() => {
      server.on("GET", "/superadmin/transactions", ok({ items: [], page: 1, limit: 50, total: 0 }));
      server.on("GET", "/superadmin/transactions/analytics", ok({ totalTransactions: 0, totalsByCurrency: [], statusBreakdown: [{ status: "SUCCESS", count: 1200 }] }));
    });
    // The 1200 successes are shortened to "1.2K", and the server's upper-case "SUCCESS" lands
    // under the success count. The two statuses the answer leaves out show as 0.
    expect(screen.getAllByTestId("payments-kpi-value").map((kpi) => kpi.textContent)).toEqual(["1.2K", "0", "0"]);
    expect(screen.getByTestId("payments-revenue-total").textContent).toBe("—");
    expect(screen.queryByTestId("payments-revenue-average")).toBeNull();
    expect(screen.getByText("No transactions yet.")).toBeTruthy();
  });

  // Null stands for an amount that raises no message. A point must have digits on both sides, so
  // "100." and ".5" fail; "0.00" is well formed but not above zero, and "1234567890123" has 13
  // characters where 12 are allowed.
  it.each([
    ["100", null],
    ["100.5", null],
    ["100.50", null],
    ["100.", "Enter a valid amount (up to 2 decimals)."],
    [".5", "Enter a valid amount (up to 2 decimals)."],
    ["1,000", "Enter a valid amount (up to 2 decimals)."],
    ["0.00", "Amount must be greater than 0."],
    ["1234567890123", "Amount must be 12 characters or less."],
    ["", "Amount is required."],
  ])("checks the amount %j under its field", async (amount, message) => {
    await open();
    await openSheet();
    fireEvent.change(amountField(), { target: { value: amount } });
    // One character too many, so that the form is refused in every row, valid amounts included.
    // This lets the last line expect no request each time, and shows that one submit checks both
    // fields.
    fireEvent.change(referenceField(), { target: { value: "x".repeat(101) } });
    fireEvent.click(submit());
    expect(await sheet().findByText("Reference must be 100 characters or less.")).toBeTruthy();
    const messages = ["Enter a valid amount (up to 2 decimals).", "Amount must be greater than 0.", "Amount must be 12 characters or less.", "Amount is required."];
    // Compares the full list of amount messages present, so a second message next to the expected
    // one would fail the test too.
    expect(messages.filter((text) => sheet().queryByText(text) !== null)).toEqual(message === null ? [] : [message]);
    expect(server.sent("POST", "/superadmin/transactions/manual")).toHaveLength(0);
  });

  it("records once for a double tap, with a reference of 100 characters, closes and lists it on top", async () => {
    await open();
    await openSheet();
    // The spaces around the amount must be gone in the request, where it travels as the text
    // "250.50" and not as a number.
    fireEvent.change(amountField(), { target: { value: " 250.50 " } });
    fireEvent.change(referenceField(), { target: { value: "R".repeat(100) } });
    // Two clicks with no wait between them, so the second arrives while the first recording is
    // still under way. The single body expected below proves that it sent nothing.
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(await toast("Payment recorded")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("admin-record-payment-sheet")).toBeNull());
    expect(server.sent("POST", "/superadmin/transactions/manual").map((r) => r.body)).toEqual([{ adminId: 100, amount: "250.50", paymentMode: "BANK_TRANSFER", reference: "R".repeat(100), idempotencyKey: expect.any(String) }]);
    // Matches part of the text, so it holds whether the card writes 250.5 or 250.50. Only the
    // first card is read, which is where the new payment must stand.
    await waitFor(() => expect(screen.getAllByTestId("transaction-amount")[0]).toHaveTextContent("250.5"));
  });

  // Outer spaces are allowed, but a sign, a letter or a decimal point is not, and 0 is refused
  // although it is made of digits.
  it.each([
    ["100", 100],
    [" 7 ", 7],
    ["0", null],
    ["-3", null],
    ["adm-1", null],
    ["1.5", null],
  ])("takes %j as the administrator to record for: %s", (id, expected) => {
    expect(_recordableAdminId(id)).toBe(expected);
  });
});
