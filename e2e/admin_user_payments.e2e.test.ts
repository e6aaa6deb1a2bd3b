// A user's payments tab in Chromium against the double: the four figures, a
// renewal payment's details, a renewal for two vehicles whose first send is
// dropped (a retry of the same inputs is the same payment to the server, a
// changed mode a new one), a vehicle of a second page renewed, an amount the
// sheet refuses (its toast clear of the sheet's buttons), and a team member
// without "users.update" offered no renewal.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUserDetailsRoutes } from "../test/server/admin_user_details_routes";
import { sampleUserPaymentRecords } from "../test/server/admin_user_payment_samples";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { fail, ok, passOn } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { navigateInApp } from "./support/entry_steps";
import { toastClearanceAbove } from "./support/toast_clearance";

describe("a user's payments in the admin workspace", () => {
  const { suite, signedIn } = adminWorkspaceSuite();

  // Every test calls this before signing in, so the replies are in place for the page's first
  // requests. With no grants, neither the team bootstrap reply nor any team right is set up. The
  // returned store lets a test compare what the page showed with what the double recorded.
  function routes({ grants = {} }: { grants?: Record<string, string> } = {}) {
    const users = sampleAdminUsers(23);
    addAdminUsersRoutes(suite.server, { users });
    addAdminUserCatalogueRoutes(suite.server);
    // The list routes and the details routes take the same users array, so a card and the page it
    // opens describe one user. Only 101 is given payment records here; the paging test works with
    // 102.
    const store = addAdminUserDetailsRoutes(suite.server, { users, records: new Map([["101", sampleUserPaymentRecords()]]), teamGrants: new Set(Object.keys(grants)) });
    // The grants go in twice: their names into teamGrants above, and the full map into the
    // bootstrap reply the app reads. Both must come from the same object, or the page and the
    // server would disagree about what the member may do.
    if (Object.keys(grants).length > 0) suite.server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    return store;
  }

  /** The users list from the home, Meera Mehta's card, then her payments tab. */
  async function openPayments(page: Page): Promise<void> {
    await page.getByTestId("home-tile-/admin/users").click();
    // hasText matches a substring anywhere in the card, so first() keeps a second match from
    // failing the click. The wait for /admin/users/101 then proves that the right card was opened.
    await page.getByTestId("admin-user-card").filter({ hasText: "Meera Mehta" }).first().click();
    await page.waitForURL((url) => url.pathname === "/admin/users/101");
    await page.getByRole("tab", { name: "Payments" }).click();
    // count() and allTextContents() don't wait for elements, so callers rely on this wait before
    // they read the cards.
    await page.getByTestId("user-payment-card").first().waitFor();
  }

  const renewSheet = (page: Page) => page.getByTestId("renew-payment-sheet");
  // One entry for each logged request, in sending order and with repeats kept, so at(-1) is the
  // latest key and a Set over the list counts the distinct ones.
  const renewKeys = () => suite.server.sent("POST", "/admin/payments/renew").map((request) => (request.body as Record<string, unknown>)["idempotencyKey"]);

  async function openRenewSheet(page: Page): Promise<void> {
    await page.getByRole("button", { name: "Renew Vehicle" }).click();
    // Waits for the second vehicle, not the first, because the two-vehicle test ticks two of them.
    await renewSheet(page).getByTestId("selectable-vehicle").nth(1).waitFor();
  }

  /** Renew once the last toast has gone from over the buttons (a pointer resting on it keeps it up). */
  async function submit(page: Page): Promise<void> {
    await page.mouse.move(0, 0);
    // A toast that isn't in the page at all also counts as hidden, so a first submit passes
    // straight through.
    await page.getByTestId("kelmaro-toast").waitFor({ state: "hidden" });
    await renewSheet(page).getByRole("button", { name: "Renew", exact: true }).click();
  }

  it("reads the four statistics over the user's payments", async () => {
    routes();
    const page = await signedIn("admin");
    await openPayments(page);
    expect(await page.getByTestId("user-payments-count").textContent()).toBe("3 payments");
    const values = await page.getByTestId("user-payments-stat-value").allTextContents();
    // The first three figures are compared whole; the fourth need only contain 2026, which leaves
    // its format free.
    expect(values.slice(0, 3)).toEqual(["INR 2,598", "1", "1 / 1"]);
    expect(values[3]).toMatch(/2026/);
    expect(await page.getByTestId("user-payment-card").count()).toBe(3);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("opens a renewal payment's details with its renewed vehicles", async () => {
    routes();
    const page = await signedIn("admin");
    await openPayments(page);
    await page.getByTestId("user-payment-card").first().click();
    const details = page.getByTestId("user-payment-details");
    await details.waitFor();
    await page.getByText("Transaction Details").waitFor();
    const rows = await details.getByTestId("payment-details-card").getByTestId("payment-detail-row").allTextContents();
    // textContent joins label and value without a space, hence "Payment Mode" running into "Bank
    // Transfer".
    expect(rows).toContain("Payment ModeBank Transfer");
    // The tags must come back as characters. Had the reference been rendered as markup, the text
    // would read "ReferenceNEFT".
    expect(rows).toContain("Reference<b>NEFT</b>");
    await details.getByText("Renewed Vehicles (2)").waitFor();
    expect(await details.getByTestId("payment-renewal-vehicle").count()).toBe(2);
    // Nested data is printed as one line of text, as the dot in the pattern doesn't cross a line
    // break. The blank after "name:" is an empty name kept in place, and the note's tag must close
    // the text unchanged.
    expect(await details.getByTestId("payment-meta").textContent()).toMatch(/^\{vehicles: \[\{vehicleId: 0501, name: , planName: Standard.*note: <img src=x>\}$/);
    expect(await page.locator("img[src=x]").count()).toBe(0);
  });

  it("records a renewal for two vehicles: a dropped send retried unchanged keeps its key, a changed mode draws a new one", async () => {
    const store = routes();
    // Dropped once, then refused until the mode changes.
    let refusing = true;
    // The function reads refusing when a request arrives, so flipping the variable later changes
    // the reply without registering again. passOn then leaves the request to the handler from
    // routes(), which is how the renewal reaches the store.
    suite.server.on("POST", "/admin/payments/renew", { drop: true }, () => (refusing ? fail(503, "Ledger is restarting") : passOn));
    const page = await signedIn("admin");
    await openPayments(page);
    await openRenewSheet(page);
    const sheet = renewSheet(page);
    // Truck 502 is ticked before Van 501 on purpose: the body checked below must list [502, 501],
    // the order of ticking and not of the numbers.
    await sheet.getByTestId("selectable-vehicle").filter({ hasText: "Truck 502" }).click();
    await sheet.getByTestId("selectable-vehicle").filter({ hasText: "Van 501" }).click();
    await sheet.getByText("2 selected").waitFor();
    await sheet.getByRole("textbox", { name: "Reference" }).fill("RCPT-12");

    await submit(page);
    await sheet.getByTestId("renew-submit-error").waitFor();
    // At least one, not exactly one, so the test still holds if a single press puts more than one
    // request on the wire.
    await expect.poll(() => renewKeys().length).toBeGreaterThanOrEqual(1);
    const afterDrop = renewKeys().length;
    await submit(page);
    // The error from the first send may still be on the sheet, so waiting for it alone wouldn't
    // show that the second press did anything. The log has to grow past afterDrop first.
    await expect.poll(() => renewKeys().length).toBeGreaterThan(afterDrop);
    await sheet.getByTestId("renew-submit-error").waitFor();
    const unchanged = renewKeys();
    // Two sends with one key give a set of size 1. Keys missing throughout would give 1 as well;
    // the comparison with the last key further down rules that out.
    expect(new Set(unchanged).size).toBe(1);

    refusing = false;
    // The mode is the only input changed between the second and third press, so a new key can come
    // from nothing else.
    await sheet.getByRole("combobox").first().click();
    await page.getByRole("option", { name: "Upi" }).click();
    await submit(page);
    await page.getByText("Vehicle renewal recorded.").waitFor();
    await sheet.waitFor({ state: "detached" });
    const keys = renewKeys();
    expect(keys.at(-1)).not.toBe(unchanged[0]);
    const recorded = suite.server.sent("POST", "/admin/payments/renew").at(-1)!.body;
    expect(recorded).toMatchObject({ userId: 101, vehicleIds: [502, 501], paymentMode: "UPI", reference: "RCPT-12" });
    // Three presses leave one stored renewal: neither the dropped send nor the refused one was
    // recorded.
    expect(store.renewals).toHaveLength(1);
    // The new payment stands first after the reloads.
    await expect.poll(() => page.getByTestId("user-payments-count").textContent()).toBe("4 payments");
    // Read only once the count has gone from 3 to 4; before that the first card could still be an
    // older payment.
    const first = page.getByTestId("user-payment-card").first();
    expect(await first.getByTestId("payment-renewal-header").textContent()).toBe("Renewal — 2 vehicles");
    await first.getByText("UPI - RENEWAL").waitFor();
  });

  it("offers all 26 of a user's vehicles page by page, whatever the vehicles tab searched, and renews one of page 2", async () => {
    const store = routes();
    const page = await signedIn("admin");
    await navigateInApp(page, "/admin/users/102");
    await page.getByTestId("user-summary").waitFor();
    // The vehicles tab's own page and search stay its own.
    await page.getByRole("tab", { name: "Vehicles" }).click();
    await page.getByRole("textbox", { name: "Search assigned vehicles" }).fill("Truck");
    // The search must have reached the server before the sheet opens, or the test couldn't show
    // that the sheet ignores it.
    await expect.poll(() => suite.server.sent("GET", "/admin/linkvehicles/102").some((request) => request.query["search"] === "Truck")).toBe(true);
    await page.getByRole("tab", { name: "Payments" }).click();
    await page.getByRole("button", { name: "Renew Vehicle" }).click();
    const sheet = renewSheet(page);
    // The 26 vehicles split into a full page of 20 and a second page of 6.
    await expect.poll(() => sheet.getByTestId("selectable-vehicle").count()).toBe(20);
    // If the tab's search had leaked in, every row would contain "Truck" and this count would
    // equal the page's 20.
    expect(await sheet.getByTestId("selectable-vehicle").filter({ hasText: "Truck" }).count()).toBeLessThan(20);
    await sheet.getByText("26 rows").waitFor();
    await sheet.getByTestId("selectable-vehicle").first().click();
    await sheet.getByRole("button", { name: "Next page" }).click();
    await expect.poll(() => sheet.getByTestId("selectable-vehicle").count()).toBe(6);
    const last = sheet.getByTestId("selectable-vehicle").last();
    // The name is read now because the locator is looked up afresh on each use, and after the
    // search below it would point at another row.
    const lastName = (await last.textContent())!;
    await last.click();
    await sheet.getByText("2 selected").waitFor();
    // The sheet's own search asks the server; what was ticked stays ticked.
    await sheet.getByRole("textbox", { name: "Search vehicles" }).fill("Bus");
    // every() is true of an empty list too, so the query check that follows ties this wait to the
    // server's search.
    await expect.poll(async () => (await sheet.getByTestId("selectable-vehicle").allTextContents()).every((text) => text.includes("Bus"))).toBe(true);
    // The sheet stood on page 2, so page "1" shows that a new search starts from the first page.
    await expect.poll(() => suite.server.sent("GET", "/admin/linkvehicles/102").at(-1)?.query).toMatchObject({ page: "1", search: "Bus" });
    await sheet.getByText("2 selected").waitFor();
    await submit(page);
    await page.getByText("Vehicle renewal recorded.").waitFor();
    const vehicles = store.recordsOf("102").vehicles;
    const renewed = (suite.server.sent("POST", "/admin/payments/renew").at(-1)!.body as Record<string, unknown>)["vehicleIds"] as number[];
    expect(renewed).toHaveLength(2);
    // Ids are sent in ticking order, so renewed[1] is the vehicle from page 2. The row's text may
    // hold more than the name, hence toContain.
    expect(lastName).toContain(String(vehicles.find((vehicle) => vehicle["id"] === renewed[1])!["name"]));
  });

  it("refuses an amount of 12.345 on the phone", async () => {
    routes();
    const page = await signedIn("admin");
    await openPayments(page);
    await openRenewSheet(page);
    const sheet = renewSheet(page);
    await sheet.getByTestId("selectable-vehicle").first().click();
    await sheet.getByRole("textbox", { name: "Amount override" }).fill("12.345");
    // With a vehicle ticked and the reason given, the amount is the only input left to object to.
    await sheet.getByRole("textbox", { name: /Reason for amount override/ }).fill("Paid in part");
    await sheet.getByRole("button", { name: "Renew", exact: true }).click();
    await expect.poll(() => sheet.getByTestId("renew-submit-error").textContent()).toBe("Enter a valid amount.");
    await page.getByTestId("kelmaro-toast").filter({ hasText: "Enter a valid amount." }).waitFor();
    // It stands above the sheet's Cancel and Renew, which stay for the next tap.
    for (const name of ["Cancel", "Renew"]) await expect.poll(() => toastClearanceAbove(page, sheet.getByRole("button", { name, exact: true }))).toBeGreaterThanOrEqual(0);
    // The refusal happens in the page: by the time the error shows, no renewal request has been
    // sent.
    expect(renewKeys()).toEqual([]);
  });

  it("offers a team member without users.update no Renew Vehicle", async () => {
    routes({ grants: { "users.view": "TENANT" } });
    const page = await signedIn("team");
    await openPayments(page);
    // count() answers at once, so the tab must have rendered first; otherwise zero buttons would
    // prove nothing.
    await page.getByTestId("user-payments-summary").waitFor();
    expect(await page.getByRole("button", { name: "Renew Vehicle" }).count()).toBe(0);
    // The page address stays under /admin for a team member, but the payments are read through the
    // /team path, and only once.
    await expect.poll(() => suite.server.sent("GET", "/team/users/101/payments").length).toBe(1);
  });
});
