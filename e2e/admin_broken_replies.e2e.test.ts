// Back-office reads and saves against a double whose "successful" answers are
// broken: an HTML page with status 200, cut-off JSON, `data: {}` and `data:
// null`. Each is an error: the list keeps its rows, a user's page never shows
// a made-up user, a save answered with a portal's page is not reported done,
// and a payment whose answer names no transaction is listed as read again.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUserDetailsRoutes } from "../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminTeamRoutes, sampleAdminTeam } from "../test/server/admin_team_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../test/server/admin_vehicle_routes";
import { addSuperadminPaymentsRoutes, samplePaymentAdmins, samplePlatformPayments } from "../test/server/superadmin_payments_routes";
import { ok, passOn, type ScriptedAnswer } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { catalogueWords, reopenInLanguage } from "./support/app_language";
import { nextAnswer } from "./support/next_answer";

/**
 * Carries status 200, so the status alone cannot tell it from a finished save; only the body and
 * its content type give it away. The saves and the logs reload in the nested group below use it.
 */
const portalPage: ScriptedAnswer = { status: 200, raw: "<!doctype html><html><body>Sign in to continue</body></html>", headers: { "Content-Type": "text/html; charset=utf-8" } };
/**
 * Shared by the payments routes and `recordPayment`, which waits for the first name in this list
 * to appear in the sheet. Both must use the same array.
 */
const paymentAdmins = samplePaymentAdmins(3);
/**
 * Leaves the IMEI open as one path segment, so the test need not know which vehicle's card comes
 * first. The same pattern registers the route and picks out its answer.
 */
const logsPath = /^\/admin\/vehicles\/by-imei\/[^/]+\/logs$/;
/**
 * `n` drives everything that differs between logs: `log(2)` has id `log-2`, speed 42 and a server
 * time of 09:02 UTC. Months count from zero in `Date.UTC`, so 2 is March.
 */
const log = (n: number) => ({ id: `log-${n}`, imei: "359860000000001", packetType: "position", speedKph: 40 + n, latitude: 12.97, longitude: 77.59, serverTime: new Date(Date.UTC(2025, 2, 5, 9, n)).toISOString() });

/**
 * Each label fills the `%s` of the test title. The first two bodies fail as JSON; the last two are
 * well-formed answers that hold no list of users.
 */
const broken: readonly (readonly [string, ScriptedAnswer])[] = [
  ["an HTML page", { status: 200, raw: "<!doctype html><html><body>Gateway</body></html>", headers: { "Content-Type": "text/html" } }],
  ["cut-off JSON", { status: 200, raw: '{"success":true,"data":{"users":[{"id":1', headers: { "Content-Type": "application/json" } }],
  ["data {}", ok({})],
  ["data null", ok(null)],
];

describe("broken success answers in the back-office", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // One array feeds the list, details and vehicle routes, so an id opened from the list is known
    // to the others. Its length is the 23 that the heading checks expect.
    const users = sampleAdminUsers(23);
    addAdminUsersRoutes(server, { users });
    addAdminUserCatalogueRoutes(server);
    addAdminUserDetailsRoutes(server, { users });
    addAdminTeamRoutes(server, { members: sampleAdminTeam(12) });
    addAdminVehicleRoutes(server, { vehicles: sampleAdminVehicles(3), users });
    server.on("GET", logsPath, ok({ items: [log(1), log(2), log(3)] }));
    // 250 payments among 3 administrators make 83 each with one left over, which fits the 84 that
    // a later test waits for on one administrator.
    addSuperadminPaymentsRoutes(server, samplePlatformPayments(250, paymentAdmins), paymentAdmins);
  });

  // Takes the last level-1 heading, since more than one may be in the document at once.
  const heading = (page: Page) => page.getByRole("heading", { level: 1 }).last().textContent();

  // A failed refresh over the users shown leaves them as they were, with no error on the page.
  it.each(broken)("a users refresh answered with %s keeps the 23 users", async (_kind, answer) => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/users").click();
    await page.getByTestId("admin-user-card").first().waitFor();
    expect(await heading(page)).toBe("23 Users");

    // Replaced only after the first load has succeeded: the test needs rows on screen for the
    // failed refresh to threaten.
    suite.server.on("GET", /^\/admin\/users$/, answer);
    // Starts listening before the click and is awaited after it; begun later, it could miss a
    // quick answer.
    const answered = nextAnswer(page, /^\/admin\/users$/);
    await page.getByRole("button", { name: "Refresh users" }).click();
    await answered;
    // The answer's arrival does not mean the page has handled it. Waiting for the button's spinner
    // to go keeps the checks below from passing merely because they ran too early.
    await expect.poll(() => page.getByRole("button", { name: "Refresh users" }).locator("[role=progressbar]").count()).toBe(0);
    expect(await heading(page)).toBe("23 Users");
    expect(await page.getByTestId("admin-user-card").count()).toBeGreaterThan(0);
  });

  it("a team list answered with data {} is an error with Retry, not an empty team", async () => {
    // The first read gets the empty object and `passOn` lets the next one through to the ordinary
    // team route, which is why Retry can succeed below.
    suite.server.on("GET", /^\/admin\/teams$/, ok({}), passOn);
    const page = await signedIn("admin");
    // Moves to the team page without reloading the document. `pushState` fires no `popstate`
    // itself, so the event is dispatched by hand for the client router to notice the new address.
    await page.evaluate(() => {
      history.pushState({ usr: null, key: "team", idx: 1 }, "", "/admin/team");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    await page.getByText("Unable to load this page. Please try again.").first().waitFor();
    // Catches a count such as "0 Members". It is read once, so it must follow the wait for the
    // error text.
    expect(await page.getByText(/^0 /).count()).toBe(0);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => page.getByTestId("admin-team-card").count()).toBeGreaterThan(0);
  });

  it("a user's page whose read answers data {} shows the error view, never a user named User", async () => {
    suite.server.on("GET", "/admin/users/101", ok({}), passOn);
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/users").click();
    await page.getByTestId("admin-user-card").filter({ hasText: "Meera Mehta" }).first().click();
    const error = page.getByTestId("user-details-error");
    await error.waitFor();
    expect(await error.textContent()).toContain("Unable to load this page. Please try again.");
    await error.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => page.getByTestId("closeable-page-header").locator("h1").textContent()).toBe("Meera Mehta");

    // A refresh answered with nothing keeps the user shown.
    suite.server.on("GET", "/admin/users/101", ok(null));
    // Unlike the first read, this one fails with a user already loaded: the message appears, but
    // the header and summary must stay instead of giving way to the error view.
    await page.getByRole("button", { name: "User actions" }).click();
    await page.getByRole("menuitem", { name: "Refresh" }).click();
    await page.getByText("Unable to load this page. Please try again.").first().waitFor();
    expect(await page.getByTestId("closeable-page-header").locator("h1").textContent()).toBe("Meera Mehta");
    expect(await page.getByTestId("user-summary").count()).toBe(1);
  });

  describe("saves and reloads answered with a portal's page", () => {
    /** The toast shown, and whether it tells a failure; the sign-in's own may still be leaving. */
    const shownToast = (page: Page) =>
      page.getByTestId("kelmaro-toast").evaluateAll((toasts) => toasts.map((toast) => ({ text: toast.textContent?.trim(), type: toast.getAttribute("data-toast-type") })).at(-1) ?? null);

    // Goes from the home page to an answered save and returns the sheet, leaving the caller to
    // check whether it stays or closes. It resolves when the answer arrives, not when the page has
    // reacted, so callers still have to wait for the outcome. `words` must match the language on
    // screen, or the labels are not found.
    async function recordPayment(page: Page, amount: string, words = catalogueWords("en")) {
      await page.getByTestId("home-tile-/superadmin/payments").click();
      await page.getByTestId("transactions-count").getByText("100 / 250").waitFor();
      await page.getByTestId("superadmin-payments-header").getByRole("button", { name: words("Record Payment") }).click();
      const sheet = page.getByTestId("record-payment-sheet");
      // The administrator's name shows that the sheet has its list before the form is filled and
      // sent.
      await sheet.getByText(paymentAdmins[0]!.name).waitFor();
      await sheet.getByRole("textbox", { name: words("Amount *") }).fill(amount);
      const answered = nextAnswer(page, /^\/superadmin\/transactions\/manual$/, "POST");
      // Looked up inside the sheet because the header's button carries the same label.
      await sheet.getByRole("button", { name: words("Record Payment") }).click();
      await answered;
      return sheet;
    }

    // An answer the client cannot read says so, whatever the save, in the app's language: never a success, never
    // English on an Arabic screen, never a generic "Request failed".
    const languages = [
      ["en", "Invalid API response format"],
      ["ar", "تنسيق استجابة الخادم غير صالح"],
    ] as const;

    it.each(languages)("Record Payment answered with an HTML page keeps the sheet and its amount, says the answer could not be read and lists no row (%s)", async (language, failure) => {
      suite.server.on("POST", "/superadmin/transactions/manual", portalPage);
      const words = catalogueWords(language);
      const page = await signedIn("superadmin");
      if (language !== "en") await reopenInLanguage(page, language);
      const sheet = await recordPayment(page, "40", words);
      // Polled because the last toast may at first still be the one from signing in. Text and type
      // are compared together, so the right words in a success toast would not pass.
      await expect.poll(() => shownToast(page)).toEqual({ text: failure, type: "error" });
      expect(await sheet.getByRole("textbox", { name: words("Amount *") }).inputValue()).toBe("40");
      // The button must become usable again, so the payment can be retried with the amount still
      // in place.
      await expect.poll(() => sheet.getByRole("button", { name: words("Record Payment") }).isEnabled()).toBe(true);
      expect(await page.getByTestId("transactions-count").textContent()).toContain("100 / 250");
    });

    it("a payment whose answer names no transaction is recorded, and the list shows only what it reads again", async () => {
      // `data` is null here too, but the answer reports success with a message, so the save counts
      // as done and the sheet closes. Only the new row's details are lacking.
      suite.server.on("POST", "/superadmin/transactions/manual", ok(null, { message: "Payment recorded" }));
      const page = await signedIn("superadmin");
      const sheet = await recordPayment(page, "40");
      await page.getByText("Payment recorded").waitFor();
      await sheet.waitFor({ state: "detached" });
      // The administrator's 84 payments as the server lists them, no made-up 85th.
      await page.getByTestId("transactions-count").getByText("84 / 84").waitFor();
    });

    it.each(languages)("a user's Deactivate answered with an HTML page keeps the user active and says why (%s)", async (language, failure) => {
      suite.server.on("PATCH", "/admin/users/101", portalPage);
      const words = catalogueWords(language);
      const page = await signedIn("admin");
      if (language !== "en") await reopenInLanguage(page, language);
      await page.getByTestId("home-tile-/admin/users").click();
      await page.getByTestId("admin-user-card").filter({ hasText: "Meera Mehta" }).first().click();
      await page.getByTestId("user-summary").waitFor();
      const chips = page.getByTestId("user-status-chip");
      // Remembers the chips' text instead of a fixed word, so the same comparison works in both
      // languages.
      const active = await chips.allTextContents();
      const actions = page.getByRole("button", { name: words("User actions") });
      await expect.poll(() => actions.isEnabled()).toBe(true);
      await actions.click();
      const answered = nextAnswer(page, /^\/admin\/users\/101$/, "PATCH");
      await page.getByRole("menuitem", { name: words("Deactivate") }).click();
      await answered;
      await expect.poll(() => shownToast(page)).toEqual({ text: failure, type: "error" });
      expect(await chips.allTextContents()).toEqual(active);
      // Reopens the menu to check the page's own state as well as the chips: a user still held as
      // active is still offered Deactivate.
      await actions.click();
      expect(await page.getByRole("menuitem").allTextContents()).toContain(words("Deactivate"));
    });

    it("a vehicle's Logs reloaded with an HTML page keep the logs shown", async () => {
      const page = await signedIn("admin");
      const listed = nextAnswer(page, /^\/admin\/vehicles$/);
      await page.getByTestId("home-tile-/admin/vehicles").click();
      await listed;
      await page.getByTestId("admin-vehicle-card").first().click();
      await page.getByTestId("vehicle-summary").waitFor();
      await page.getByRole("tab", { name: "Logs" }).click();
      const tab = page.getByTestId("vehicle-logs-tab");
      // Three cards, one for each log the route serves, are the baseline. The broken answer goes
      // in only after they are shown.
      await expect.poll(() => tab.getByTestId("vehicle-log-card").count()).toBe(3);

      suite.server.on("GET", logsPath, portalPage);
      const answered = nextAnswer(page, logsPath);
      await tab.getByRole("button", { name: "Reset" }).click();
      await answered;
      // Waiting for the error proves the page has dealt with the bad answer, so the three cards
      // counted next outlived it.
      await page.getByTestId("vehicle-details-error").waitFor();
      expect(await tab.getByTestId("vehicle-log-card").count()).toBe(3);
      expect(await page.getByText("No logs found for this vehicle").count()).toBe(0);
    });
  });
});
