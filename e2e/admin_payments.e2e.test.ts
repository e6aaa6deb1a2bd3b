// The customers' payments page, the renew sheet, the renewal requests and the
// admin's own transactions in Chromium against the double, signed in as an
// admin.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminParityRoutes, sampleAdminTransactions } from "../test/server/admin_parity_routes";
import { addAdminPaymentsRoutes, sampleAdminPaymentCustomers, sampleAdminPayments, type AdminPaymentsStore } from "../test/server/admin_payments_routes";
import { WORLD_TIMEZONE } from "../test/server/sample_world";
import { defaultNow } from "../test/server/server_clock";
import { monthStartIn } from "../test/server/server_days";
import { fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { scrollToLastRow } from "./support/virtual_list";

const hour = 3_600_000;
/**
 * Builds a pending renewal request for one van. The last argument is an offset from the server's
 * clock in milliseconds: a positive one is still open, a negative one has already expired.
 */
const quote = (id: number, name: string, expiresIn: number) => ({
  id,
  status: "PENDING",
  currency: "INR",
  amount: 1299,
  fromUser: { name },
  meta: { expiresAt: new Date(defaultNow() + expiresIn).toISOString(), lines: [{ name: `Van ${id}`, planName: "Standard", durationDays: 90 }] },
});

describe("the admin payments pages", () => {
  // Kept so that a test can add to the server's payments while it runs, as the renewal test does.
  let payments: AdminPaymentsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // Every payment within the last 30 days, two hours apart.
    const customers = sampleAdminPaymentCustomers(12);
    // Row 0 is one minute old and each later row two hours older, so the last of the 250, at 249 ×
    // 2 = 498 hours, is under 21 days old and the default 30-day range holds them all.
    const recent = sampleAdminPayments(250, customers).map((row, index) => ({ ...row, createdAt: new Date(defaultNow() - index * 2 * hour - 60_000).toISOString() }));
    payments = addAdminPaymentsRoutes(server, { customers, payments: recent });
    // Ids 1, 2 and 4 have quotes good for another day, while 3 ran out an hour ago. The
    // transactions run newest first: row 0 is 120 minutes after the month's first midnight, the
    // last row one minute after.
    addAdminParityRoutes(server, {
      requests: [quote(1, "Asha Rao", 24 * hour), quote(2, "Dev Patel", 24 * hour), quote(4, "Mira Das", 24 * hour), quote(3, "Old Quote", -hour)],
      // All within the account's month, a minute apart from its first midnight, so the page without dates lists all 120 at any hour.
      transactions: sampleAdminTransactions(120).map((row, index) => ({ ...row, createdAt: new Date(monthStartIn(defaultNow(), WORLD_TIMEZONE) + (120 - index) * 60_000).toISOString() })),
    });
  });

  // Enters by the home tile and returns once the first read is answered and a card is drawn, so
  // tests can count later reads from a settled page.
  async function paymentsPage(): Promise<Page> {
    const page = await signedIn("admin");
    const first = nextAnswer(page, /\/admin\/payments$/);
    await page.getByTestId("home-tile-/admin/payments").click();
    await first;
    await page.getByTestId("admin-payment-card").first().waitFor();
    return page;
  }

  const paymentReads = () => suite.server.sent("GET", "/admin/payments");

  it("opens on the last 30 days with the analytics, reloads for Failed, filters Cash on the phone and loads more up to 250", async () => {
    const page = await paymentsPage();
    await page.getByTestId("admin-payments-metrics").waitFor();
    const filters = page.getByTestId("admin-payments-filters");
    await expect(filters.getByRole("button", { name: "Last 30 Days" }).getAttribute("aria-pressed")).resolves.toBe("true");
    // The first page holds 100 rows, and the total comes from the whole set of 250.
    await page.getByText("100 of 250 transactions").waitFor();

    const failed = nextAnswer(page, /\/admin\/payments$/);
    await filters.getByRole("button", { name: "Failed" }).click();
    await failed;
    expect(paymentReads().at(-1)!.query["status"]).toBe("FAILED");
    // Goes back to all statuses before the counts below, as these expect the full 250 again.
    const all = nextAnswer(page, /\/admin\/payments$/);
    await filters.getByRole("button", { name: "All", exact: true }).click();
    await all;

    // Taken after the last status reload. The Cash filter must leave this number unchanged, as it
    // works on the rows already loaded, whereas a status filter asks the server again.
    const reads = paymentReads().length;
    await filters.getByRole("button", { name: "Show payment filters" }).click();
    await filters.getByRole("button", { name: "Cash" }).click();
    // The number of cash rows among the loaded ones is not fixed here, so any count is accepted;
    // the total stays at 250.
    await page.getByText(/^\d+ of 250 transactions$/).waitFor();
    const amounts = await page.getByTestId("admin-payment-card").count();
    expect(amounts).toBeGreaterThan(0);
    expect(paymentReads()).toHaveLength(reads);
    // With the extra filters open there is more than one All button; the last one clears the
    // payment mode, not the status.
    await filters.getByRole("button", { name: "All", exact: true }).last().click();

    const list = page.getByTestId("admin-payment-list");
    // Each pair holds the rows loaded before the tap and the text after it: 100 + 100 = 200, then
    // the remaining 50 make 250.
    for (const [loaded, shown] of [[100, "200 of 250 transactions"], [200, "250 of 250 transactions"]] as const) {
      // Down to the button as a user scrolls: the last cards measured, it no longer moves under the tap.
      await scrollToLastRow(list, page.getByTestId("admin-payments-scroll"), loaded);
      const more = nextAnswer(page, /\/admin\/payments$/);
      await page.getByRole("button", { name: "Load More" }).click();
      await more;
      await page.getByText(shown).waitFor();
    }
    // With all 250 loaded there is nothing left to ask for, so the button is gone.
    await expect(page.getByRole("button", { name: "Load More" }).count()).resolves.toBe(0);
  });

  it("renews two vehicles by cash with an override, retrying a failed send with the same key", async () => {
    const page = await paymentsPage();
    // The first send fails and the second runs the handler. It puts the new payment at the front
    // of the store, so the reload that follows can return it, and echoes the key it was sent.
    suite.server.on("POST", "/admin/payments/renew", fail(500, "Renewal gateway is down"), (request) => {
      const transaction = { id: "pay-r0001", amount: "10.50", currency: "INR", status: "SUCCESS", paymentMode: "CASH", paymentType: "RENEWAL", createdAt: new Date(defaultNow()).toISOString(), fromUser: payments.customers[0]!.user };
      payments.payments.unshift(transaction);
      return ok({ transaction, idempotencyKey: (request.body as Record<string, unknown>)["idempotencyKey"] });
    });
    await page.getByRole("button", { name: "Renew Vehicle" }).click();
    const form = page.getByTestId("renew-vehicle-form");
    await form.getByTestId("dropdown-box").click();
    // The vehicles depend on the customer: they are read after one is picked, and must be there
    // before they can all be selected.
    const vehicles = nextAnswer(page, /\/admin\/linkvehicles\/[^/]+$/);
    await page.getByRole("listbox").getByRole("option").first().click();
    await vehicles;
    await form.getByRole("button", { name: "Select all filtered" }).click();
    await form.getByText("2 vehicles selected").waitFor();
    // The amount is typed and later expected as the text 10.50, so its trailing zero must survive
    // to the request.
    await form.getByRole("textbox", { name: "Amount Override" }).fill("10.50");
    await form.getByRole("textbox", { name: /Reason for amount override/ }).fill("Paid at the front desk");
    await form.getByRole("combobox", { name: "Payment Mode" }).click();
    await page.getByRole("option", { name: "Cash" }).click();

    await page.getByRole("button", { name: "Renew", exact: true }).click();
    await page.getByText("Renewal gateway is down").waitFor();
    // The retry once the error has gone from over the buttons (a pointer resting on it keeps it up).
    await page.mouse.move(0, 0);
    await page.getByText("Renewal gateway is down").waitFor({ state: "hidden" });
    // Set up after the failed send, so the read it catches is the list's refresh after the
    // successful one.
    const refreshed = nextAnswer(page, /\/admin\/payments$/);
    await page.getByRole("button", { name: "Renew", exact: true }).click();
    await page.getByText("Vehicle renew payment submitted").waitFor();
    await refreshed;
    const sent = suite.server.sent("POST", "/admin/payments/renew").map((request) => request.body as Record<string, unknown>);
    expect(sent).toHaveLength(2);
    // An equal key lets a server recognise the second send as the same renewal. A new key for each
    // attempt could charge twice if the first had gone through after all.
    expect(sent[1]!["idempotencyKey"]).toBe(sent[0]!["idempotencyKey"]);
    expect(sent[1]).toMatchObject({ paymentMode: "CASH", amountOverride: "10.50", overrideReason: "Paid at the front desk" });
    expect(sent[1]!["vehicleIds"]).toHaveLength(2);
    await form.waitFor({ state: "detached" });
  });

  it("confirms one request by bank transfer with a reference and another by cash, cancels a third, and offers no confirm on an expired quote", async () => {
    const page = await paymentsPage();
    await page.getByRole("button", { name: "Customer renewal requests" }).click();
    // A locator is looked up again at each use, so the same helper still finds the right card
    // after the list has been reloaded.
    const card = (name: string) => page.getByTestId("renewal-request-card").filter({ hasText: name });
    await card("Asha Rao").waitFor();
    // A count is taken at once, without waiting, so a card must already be on the page or 0 would
    // prove nothing.
    await expect(card("Old Quote").getByRole("button", { name: "Confirm payment" }).count()).resolves.toBe(0);
    await card("Old Quote").getByText("Quote expired").waitFor();

    await card("Asha Rao").getByRole("button", { name: "Confirm payment" }).click();
    let dialog = page.getByRole("dialog").filter({ hasText: "Confirm received payment" });
    await dialog.getByRole("checkbox", { name: "I received INR 1299" }).check();
    // Ticking the box is not enough for the first mode, bank transfer: Confirm stays disabled
    // until a reference is given. The cash request further down goes through without one.
    await expect(dialog.getByRole("button", { name: "Confirm", exact: true }).isDisabled()).resolves.toBe(true);
    await dialog.getByRole("textbox", { name: "Payment reference" }).fill("UTR-4411");
    await dialog.getByRole("button", { name: "Confirm", exact: true }).click();
    await page.getByText("Payment confirmed and service renewed").waitFor();
    // Moves the pointer off the message so that it can fade, then waits for it to go before using
    // the next card.
    await page.mouse.move(0, 0);
    await page.getByTestId("kelmaro-toast").waitFor({ state: "hidden" });

    await card("Dev Patel").getByRole("button", { name: "Confirm payment" }).click();
    // Found afresh by its text, since the second request opens its own dialog with its own mode
    // and tick box.
    dialog = page.getByRole("dialog").filter({ hasText: "Confirm received payment" });
    await dialog.getByRole("combobox").click();
    await page.getByRole("option", { name: "CASH" }).click();
    await dialog.getByRole("checkbox").check();
    await dialog.getByRole("button", { name: "Confirm", exact: true }).click();
    await dialog.waitFor({ state: "detached" });

    // Confirming does not use this path, so the wait catches a read of the list itself, which has
    // to finish before the cards are counted.
    const reloaded = nextAnswer(page, /\/admin\/vehicle-service\/requests$/);
    await card("Mira Das").getByRole("button", { name: "Cancel request" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Cancel renewal request?" });
    // The card and the question both have a Cancel request button; searching inside the dialog
    // picks the one that really cancels.
    await question.getByRole("button", { name: "Cancel request" }).click();
    await page.getByText("Renewal request cancelled").waitFor();
    await reloaded;
    // Checks the whole of each body: bank transfer carries its reference, while cash has no
    // reference field at all, not even an empty one.
    expect(suite.server.sent("POST", /\/confirm$/).map((request) => [request.apiPath, request.body])).toEqual([
      ["/admin/vehicle-service/requests/1/confirm", { paymentMode: "BANK_TRANSFER", reference: "UTR-4411" }],
      ["/admin/vehicle-service/requests/2/confirm", { paymentMode: "CASH" }],
    ]);
    expect(suite.server.sent("POST", /\/cancel$/).map((request) => request.apiPath)).toEqual(["/admin/vehicle-service/requests/4/cancel"]);
    // Only the expired quote is still pending.
    await expect(page.getByTestId("renewal-request-card").count()).resolves.toBe(1);
  });

  it("lists the admin's own transactions: the picked days to the last millisecond, one query for fast typing, and more up to the total", async () => {
    const page = await signedIn("admin");
    const first = nextAnswer(page, /\/admin\/transactions$/);
    await page.getByTestId("home-tile-/admin/transactions").click();
    await first;
    await page.getByText("50 of 120 transactions").waitFor();
    const reads = () => suite.server.sent("GET", "/admin/transactions");

    const list = page.getByTestId("admin-transaction-list");
    // Pages of 50: 50 + 50 = 100, then the last 20 make 120.
    for (const [loaded, shown] of [[50, "100 of 120 transactions"], [100, "120 of 120 transactions"]] as const) {
      // Down to the button as a user scrolls: the last cards measured, it no longer moves under the tap.
      await scrollToLastRow(list, page.getByTestId("admin-transactions-scroll"), loaded);
      const more = nextAnswer(page, /\/admin\/transactions$/);
      await page.getByRole("button", { name: "Load more" }).click();
      await more;
      await page.getByText(shown).waitFor();
    }
    await expect(page.getByRole("button", { name: "Load more" }).count()).resolves.toBe(0);

    const searched = nextAnswer(page, /\/admin\/transactions$/);
    // Counted before the first key, so that the slice below holds just the reads caused by typing.
    const before = reads().length;
    // Keys come 40 ms apart, quick enough to count as one burst but still three separate changes.
    await page.getByRole("textbox", { name: "Search transactions..." }).pressSequentially("REF", { delay: 40 });
    // The first answer after the typing is the whole text's: a read per key would have come first.
    await searched;
    expect(reads().slice(before).map((request) => request.query["q"])).toEqual(["REF"]);

    const now = new Date(defaultNow());
    const year = now.getMonth() > 2 ? now.getFullYear() : now.getFullYear() - 1;
    await page.getByTestId("date-range-field").click();
    const sheet = page.getByTestId("range-selector");
    while (!((await sheet.getByTestId("range-month-title").textContent()) ?? "").startsWith("March")) {
      await sheet.getByRole("button", { name: /previous month/i }).click();
    }
    await sheet.getByTestId(`range-day-${year}-3-1`).click();
    await sheet.getByTestId(`range-day-${year}-3-3`).click();
    const ranged = nextAnswer(page, /\/admin\/transactions$/);
    await sheet.getByRole("button", { name: "Apply" }).click();
    await ranged;
    // Worked out inside the page, so the days begin and end in the browser's time zone and not in
    // that of the test process. Months count from 0, so 2 is March; the end is the 3rd at
    // 23:59:59.999.
    const expected = await page.evaluate((y) => [new Date(y, 2, 1).toISOString(), new Date(y, 2, 3, 23, 59, 59, 999).toISOString()], year);
    expect([reads().at(-1)!.query["from"], reads().at(-1)!.query["to"]]).toEqual(expected);
  });
});
