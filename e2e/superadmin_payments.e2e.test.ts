// The superadmin's payments page in Chromium against the double, opened from
// the home's tile: the filters and the one request a typing burst sends, Load
// More up to the total, a copied reference, and the record payment sheet's
// refusals, success, failure and double tap.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import { fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { defaultNow } from "../test/server/server_clock";

/**
 * The same three administrators are used to make the payments, to answer the page's administrator
 * list and to check the requests, so names and uids agree throughout. The tests act on the page
 * and then mostly read the double's record: `pages` for the list queries in the order sent and
 * `posts` for the recorded payments. `openPayments` is the way in, and it returns only once the
 * expected count is shown; `openRecordSheet` goes on from there.
 */
const admins = samplePaymentAdmins(3);

describe("the superadmin's payments page in the browser", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => addSuperadminPaymentsRoutes(server, samplePlatformPayments(250, admins), admins));

  // The last entry is the latest query. Its values are text, which is why uids are turned into
  // strings before they are compared.
  const pages = () => suite.server.sent("GET", "/superadmin/transactions").map((r) => r.query);
  const posts = () => suite.server.sent("POST", "/superadmin/transactions/manual");
  const count = (page: Page) => page.getByTestId("transactions-count");

  // The default count is the first page of 100 out of 250 payments. A test that changes the list
  // has to pass the count it expects, and one that moves the page's time has to ask for `clock`.
  async function openPayments({ clock = false, shown = "100 / 250" } = {}): Promise<Page> {
    const page = await signedIn("superadmin", { clock });
    await page.getByTestId("home-tile-/superadmin/payments").click();
    await count(page).getByText(shown).waitFor();
    return page;
  }

  async function openRecordSheet(page: Page) {
    await page.getByTestId("superadmin-payments-header").getByRole("button", { name: "Record Payment" }).click();
    const sheet = page.getByTestId("record-payment-sheet");
    // The first administrator's name shows that the sheet has its list. No test picks one, so this
    // is also the one the payment is recorded for.
    await sheet.getByText(admins[0]!.name).waitFor();
    return sheet;
  }

  it("filters by administrator, This Month, a custom day and status, and a typing burst asks once", async () => {
    const page = await openPayments({ clock: true });
    const filters = page.getByTestId("superadmin-payments-filters");
    await filters.getByRole("button", { name: "Advanced Filters" }).click();

    await filters.getByRole("button", { name: "Administrator", exact: true }).click();
    // The picker is looked up on the page, not inside the filters.
    const picker = page.locator(".kelmaro-dropdown-picker");
    await picker.getByRole("option", { name: admins[1]!.name }).click();
    await expect.poll(() => pages().at(-1)).toMatchObject({ adminId: String(admins[1]!.uid), page: "1" });

    await filters.getByRole("button", { name: "This Month" }).click();
    await expect.poll(() => pages().at(-1)?.["from"]).toMatch(/^\d{4}-\d{2}-01$/);

    // Today is asked of the page, whose clock is under the test's control and need not agree with
    // the test's own.
    const today = new Date(await page.evaluate(() => Date.now()));
    await filters.getByRole("button", { name: "Custom", exact: true }).click();
    await filters.getByTestId("date-range-field").click();
    const selector = page.getByTestId("range-selector");
    // The day's test id has no leading zeros while the query has them: 3 May 2026 is
    // "range-day-2026-5-3" here and "2026-05-03" in `todayText`.
    const day = `range-day-${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
    await selector.getByTestId(day).click();
    // The first tap sets the start of the range and the second, on the same day, its end.
    await selector.getByTestId(day).click();
    await selector.getByRole("button", { name: "Apply" }).click();
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    await expect.poll(() => pages().at(-1)).toMatchObject({ from: todayText, to: todayText });

    await filters.getByRole("button", { name: "Failed" }).click();
    await expect.poll(() => pages().at(-1)?.["status"]).toBe("FAILED");
    await filters.getByRole("button", { name: "All", exact: true }).click();
    // All leaves the status out of the query altogether; an empty or special value would fail
    // here.
    await expect.poll(() => pages().at(-1)).not.toHaveProperty("status");

    const before = pages().length;
    // The page's time stands still while the six keys are typed, so however slow the typing is, no
    // pause between two keys can send a request. The 350 ms that follow let the wait after the
    // last key run out, and exactly one request is added to the baseline.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await filters.getByPlaceholder("Search by reference or admin...").pressSequentially("REF-10");
    await page.clock.runFor(350);
    await page.clock.resume();
    await expect.poll(() => pages().length).toBe(before + 1);
    expect(pages().at(-1)).toMatchObject({ q: "REF-10", page: "1" });
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("loads more up to the total", async () => {
    const page = await openPayments();
    for (const shown of ["200 / 250", "250 / 250"]) {
      await page.getByRole("button", { name: "Load More" }).click();
      await count(page).getByText(shown).waitFor();
    }
    expect(await page.getByRole("button", { name: "Load More" }).count()).toBe(0);
    // Pages of 100, 100 and 50 make up the 250. The exact list also shows that no page was read
    // twice.
    expect(pages().map((query) => query["page"])).toEqual(["1", "2", "3"]);
  });

  it("copies a reference from the details sheet as stored, trimmed", async () => {
    const padded = { id: "tx-pad", amount: "5", currency: "INR", status: "SUCCESS", reference: "  UTR 42  ", createdAt: new Date(defaultNow()).toISOString() };
    // The list is replaced before the page opens, so the padded payment is its only row and the
    // count reads "1 / 1".
    suite.server.on("GET", "/superadmin/transactions", ok({ items: [padded], page: 1, limit: 100, total: 1 }));
    const page = await openPayments({ shown: "1 / 1" });
    // Chromium needs the permission before the page may read the clipboard, which the check at the
    // end does.
    await suite.app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.getByTestId("superadmin-transaction-card").first().click();
    const sheet = page.getByTestId("transaction-details-sheet");
    await sheet.getByRole("button", { name: "Copy Reference" }).click();
    await page.getByText("Reference copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("UTR 42");
  });

  it("refuses 12.505 and 0, and a recorded payment lists the administrator's payments with it on top", async () => {
    const page = await openPayments();
    const sheet = await openRecordSheet(page);
    const amount = sheet.getByRole("textbox", { name: /Amount/ });
    const submit = sheet.getByRole("button", { name: "Record Payment" });
    // 12.505 has a third decimal and 0 is no payment. Each keeps the button disabled, so neither
    // can be sent.
    for (const refused of ["12.505", "0"]) {
      await amount.fill(refused);
      expect(await submit.isDisabled()).toBe(true);
    }
    await amount.fill("750.25");
    await sheet.getByRole("textbox", { name: /Reference/ }).fill("  UTR-9  ");
    // Both taps fall on the same button, and the single body expected below shows that the second
    // sends nothing.
    await submit.dblclick();
    await page.getByText("Payment recorded").waitFor();
    await sheet.waitFor({ state: "detached" });
    // The amount goes out as text and the reference without its outer spaces. The payment mode was
    // not touched, so BANK_TRANSFER is what the sheet starts with. The key differs from run to
    // run, so only its type is checked.
    expect(posts().map((post) => post.body)).toEqual([{ adminId: admins[0]!.uid, amount: "750.25", paymentMode: "BANK_TRANSFER", reference: "UTR-9", idempotencyKey: expect.any(String) }]);
    await expect.poll(() => page.getByTestId("transaction-amount").first().textContent()).toBe("INR 750.25");
    // Recording also narrows the list to that administrator and goes back to page 1, where the new
    // payment stands first.
    await expect.poll(() => pages().at(-1)).toMatchObject({ adminId: String(admins[0]!.uid), page: "1" });
  });

  it("keeps the sheet and its values after a 500", async () => {
    const page = await openPayments();
    // The failure is set after the page has loaded and touches only the recording, so the list
    // itself still works.
    suite.server.on("POST", "/superadmin/transactions/manual", fail(500, "Ledger locked"));
    const sheet = await openRecordSheet(page);
    await sheet.getByRole("textbox", { name: /Amount/ }).fill("40");
    await sheet.getByRole("button", { name: "Record Payment" }).click();
    await page.getByTestId("kelmaro-toast").getByText("Ledger locked").waitFor();
    expect(await sheet.getByRole("textbox", { name: /Amount/ }).inputValue()).toBe("40");
    // The button must come back to life, or the kept values could not be sent again.
    await expect.poll(() => sheet.getByRole("button", { name: "Record Payment" }).isEnabled()).toBe(true);
    // One request in all: the page does not repeat a failed payment by itself.
    expect(posts()).toHaveLength(1);
  });
});
