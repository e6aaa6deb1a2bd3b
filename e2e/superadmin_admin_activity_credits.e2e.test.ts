// An administrator's activity and credit history tabs in Chromium against
// the double: a burst of typing sent once, a group, a range and a search in
// one request, an entry's metadata copied from its sheet; credits added with
// the ledger and balance read again, a deduction past the balance refused
// on the phone, and a ledger page without its balances refused whole.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails, type SuperadminAdminDetailsStore } from "../test/server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../test/server/superadmin_administrators_routes";
import { defaultNow } from "../test/server/server_clock";
import { ok, type LoggedRequest } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { rowCountAtEnd } from "./support/virtual_list";

/**
 * Tests match both paths exactly, and both end in the id of the administrator that adminTab opens,
 * so a change of administrator must be made here as well as there.
 */
const activityPath = "/superadmin/admin/202/activitylogs";
const ledgerPath = "/superadmin/creditlogs/202";
/**
 * The note holds a tag so the copy test can tell text from parsed HTML: if the sheet inserted it
 * as markup, a b element would turn up inside it. The nested array gives the two-space indentation
 * something to show.
 */
const meta = { changed: { credits: [101, 111] }, note: "<b>bulk</b> top-up" };

describe("an administrator's activity and credit history", () => {
  let store: SuperadminAdminDetailsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const admins = addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(3) });
    store = addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
    // The copy test opens the first activity card, so the metadata goes on the first entry of
    // administrator 202. The assertions mean that a sample with no entry for that id throws here,
    // during setup.
    store.activity.get("202")![0]!["meta"] = meta;
  });

  // Takes the route a user takes, from the home tile through the card to the tab. It waits for the
  // address of 202 before touching the tabs, so the click cannot land while the list is still
  // showing.
  async function adminTab(tab: "Activity" | "Credits"): Promise<Page> {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/administrators").click();
    await page.getByTestId("superadmin-administrator-card").filter({ hasText: "Administrator 02" }).click();
    await page.waitForURL((url) => url.pathname === "/superadmin/administrators/202");
    await page.getByRole("tab", { name: tab }).click();
    return page;
  }

  // Collects the query of each activity request in the order sent. The server's log is read again
  // on every call, so the result can be polled and indexed by position.
  const activityAsks = () => suite.server.sent("GET", activityPath).map((request: LoggedRequest) => request.query);
  const activityCards = (page: Page) => page.getByTestId("activity-card");
  const ledgerCards = (page: Page) => page.getByTestId("credit-log-card");
  const tile = (page: Page, n: number) => page.getByTestId("credit-summary-value").nth(n);

  it("sends one request for a burst of keystrokes, and one for a group, a range and a search together", async () => {
    const page = await adminTab("Activity");
    await activityCards(page).first().waitFor();
    // Going through the list must not send anything more: the check after the search still finds
    // only the opening request and "log".
    expect(await rowCountAtEnd(page.getByTestId("activity-list"), page.getByTestId("admin-details-scroll"))).toBe(20);
    const search = page.getByRole("textbox", { name: "Search activity…" });
    // Presses the keys one by one. Without a pause before sending, the searches would be "l", "lo"
    // and "log" instead of the last one alone.
    await search.pressSequentially("log");
    await activityCards(page).first().getByText("Admin · Auth · Login").waitFor();
    // The undefined is the opening request, which carries no search at all, not an empty one.
    expect(activityAsks().map((query) => query["q"])).toEqual([undefined, "log"]);

    // A range of this month's first day to today, then a search and a group tapped before it is sent.
    const today = new Date(defaultNow());
    await page.getByTestId("activity-date-range").click();
    const sheet = page.getByTestId("range-selector");
    // getMonth counts from 0, hence the 1 added, and the day ids have no leading zeros: 5 March
    // 2027 would be range-day-2027-3-5. When today is the 1st, both clicks land on the same day.
    await sheet.getByTestId(`range-day-${today.getFullYear()}-${today.getMonth() + 1}-1`).click();
    await sheet.getByTestId(`range-day-${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`).click();
    await sheet.getByRole("button", { name: "Apply" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Reset filters" }).waitFor();
    // The range has to be sent by itself first, as the third request after the opening one and
    // "log". If typing began earlier, the range could merge with the search and the total of 4
    // below would not be reached.
    await expect.poll(() => activityAsks().length).toBe(3);
    // fill sets the whole text at once, and the group is tapped straight after it, within the
    // pause before sending. Both changes therefore travel in the fourth request, together with the
    // range already chosen.
    await search.fill("renew");
    await page.getByRole("button", { name: "Billing", exact: true }).click();
    await activityCards(page).first().getByText("Admin · Vehicles · Renew · Bulk").waitFor();
    const asks = activityAsks();
    expect(asks).toHaveLength(4);
    expect(asks[3]).toMatchObject({ q: "renew", actionPrefix: "ADMIN." });
    // Compared as instants, so the way the date is written does not matter. The bounds are local
    // midnight on the 1st and the last millisecond of today, which keeps today's own entries in
    // the range. The browser and the test process must share a time zone for this to hold.
    expect(new Date(asks[3]!["from"]!).getTime()).toBe(new Date(today.getFullYear(), today.getMonth(), 1).getTime());
    expect(new Date(asks[3]!["to"]!).getTime()).toBe(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999).getTime());
    // Fails if even one drawn card mentions Profile, so the narrowing is checked on the screen as
    // well as in the query.
    expect(await activityCards(page).allTextContents()).not.toContainEqual(expect.stringContaining("Profile"));
  });

  it("copies an entry's metadata from its sheet exactly as shown", async () => {
    const page = await adminTab("Activity");
    // Chromium lets a page read the clipboard only with this permission. Without it the readText
    // call at the end would reject.
    await suite.app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await activityCards(page).first().click();
    const sheet = page.getByTestId("activity-detail");
    // Tags in the note must appear as plain characters, because textContent would drop them had
    // they been parsed as elements.
    await expect.poll(() => sheet.getByTestId("log-code-block").textContent()).toBe(JSON.stringify(meta, null, 2));
    expect(await page.locator("[data-testid=activity-detail] b").count()).toBe(0);
    await sheet.getByRole("button", { name: "Copy" }).click();
    await page.getByText("Metadata copied", { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(JSON.stringify(meta, null, 2));
  });

  it("adds 10 credits with the balance and the ledger read again, and refuses deducting more than the balance on the phone", async () => {
    const page = await adminTab("Credits");
    await ledgerCards(page).first().waitFor();
    await expect.poll(() => tile(page, 0).textContent()).toBe("101");
    // Counted once the first ledger page is drawn, so the difference taken later is due to the
    // added credits alone.
    const ledgerReads = suite.server.sent("GET", ledgerPath).length;
    await page.getByRole("button", { name: "Add credits", exact: true }).click();
    const sheet = page.getByTestId("assign-credits-sheet");
    await sheet.getByRole("textbox", { name: "Credits" }).fill("10");
    await sheet.getByRole("button", { name: "Add credits" }).click();
    await page.getByText("Credits added.", { exact: true }).waitFor();
    // Read without polling: the toast may appear only when the balance and the ledger have both
    // been refreshed, 101 + 10 = 111. A toast shown before the new reads would make these three
    // checks fail.
    expect(await tile(page, 0).textContent()).toBe("111");
    expect(await ledgerCards(page).first().getByTestId("credit-log-balance").textContent()).toBe("Balance 111");
    expect(await ledgerCards(page).first().getByTestId("credit-log-amount").textContent()).toBe("+10");
    expect(suite.server.sent("GET", ledgerPath).length).toBe(ledgerReads + 1);
    // Credits travel as text, not as a number. Comparing the whole list also proves that one click
    // made one request.
    expect(suite.server.sent("POST", "/superadmin/assigncredits/202").map((request) => request.body)).toEqual([{ credits: "10", activity: "ASSIGN" }]);
    // The deduction uses the same sheet locator, so the first sheet must be gone or the next steps
    // could act on it while it closes.
    await sheet.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Deduct credits", exact: true }).click();
    // One more than the balance of 111, the smallest whole amount that must be refused.
    await sheet.getByRole("textbox", { name: "Credits" }).fill("112");
    await sheet.getByRole("button", { name: "Deduct credits" }).click();
    await sheet.getByText("Cannot deduct more than 111.", { exact: true }).waitFor();
    // The single request is the earlier addition, so the refusal happened in the browser before
    // anything was sent.
    expect(suite.server.sent("POST", "/superadmin/assigncredits/202")).toHaveLength(1);
  });

  it("refuses a ledger page with a row lacking its balance, naming why", async () => {
    // Set before the tab is opened, so the first read already gets the bad row. Page and limit are
    // echoed from the request, which keeps the paging consistent and leaves the row as the cause
    // of the error.
    suite.server.on("GET", ledgerPath, (request) => ok({ logs: [{ id: "x", credits: 4, activity: "ASSIGN" }], pagination: { page: Number(request.query["page"]), limit: Number(request.query["limit"]), total: 1 } }));
    const page = await adminTab("Credits");
    const error = page.getByTestId("credits-error");
    await error.getByText("Missing ledger balance", { exact: true }).waitFor();
    // The row has an id and an amount, yet no card is drawn for it: the page is rejected whole
    // instead of showing a row with a blank balance.
    expect(await ledgerCards(page).count()).toBe(0);
  });
});
