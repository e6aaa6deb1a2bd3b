/*
 * Drives the transactions ledger in a real browser and checks both what it shows and which
 * requests it sends. A test first registers the records it needs, then calls `open`, which adds
 * the profile and permissions and loads a phone-sized page set to Kolkata time. What the page
 * asked for is read back from the server's log through `listed`. Without dates in the request the
 * answer covers the current month, so tests that need entries in it date them from the double's
 * clock, and the others switch to the full history.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { sampleTransactionsAnswer, sampleUserTransactions } from "../src/features/user/services/transactions/user_transaction_samples";
import { WORLD_TIMEZONE } from "../test/server/sample_world";
import { defaultNow } from "../test/server/server_clock";
import { monthStartIn } from "../test/server/server_days";
import { fail, ok } from "../test/server/tracking_server";
import { addUserTransactionRoutes } from "../test/server/user_transaction_routes";
import { addUserVehicleRoutes } from "../test/server/user_vehicle_routes";
import { startHarnessRig } from "./support/harness_rig";
import { tapUntilShown } from "./support/tap_until_shown";
import { builtRows, scrollToLastRow } from "./support/virtual_list";

const rig = startHarnessRig();
const listed = () => rig.server.sent("GET", "/user/transactions");
/**
 * Kolkata is 5 hours 30 minutes ahead of UTC all year, with no summer time, so one constant of 330
 * minutes serves for any date. It must match the `timezoneId` set in `open`.
 */
const kolkataOffsetMs = 330 * 60_000;

/**
 * `count` ledger entries of the account's month as it is now, a second apart
 * from its first midnight, newest first: the month the server keeps to when
 * it is sent no dates, at any hour of it.
 */
function thisMonthLedger(count: number): Record<string, unknown>[] {
  // The month begins at midnight in the account's zone, not in UTC and not in the zone of the
  // machine that runs the test.
  const start = monthStartIn(defaultNow(), WORLD_TIMEZONE);
  // The first record gets the latest time. With a count of 3 the entries lie 3, 2 and 1 seconds
  // after midnight, so none falls on the boundary itself.
  return sampleUserTransactions(count).map((record, index) => ({ ...record, createdAt: new Date(start + (count - index) * 1000).toISOString() }));
}

/**
 * Pass `false` when the first view may have no entries; the wait for a card would otherwise run
 * into the timeout.
 */
async function open(waitForCards = true): Promise<Page> {
  rig.server.on("GET", "/user/profile", ok({ id: "1", name: "User one", email: "user@fleet.test", role: "user", username: "user" }));
  const switches = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys), reports: switches(reportKeys) }));
  // The time zone is fixed so that the local midnights the page works out do not depend on the
  // machine.
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US", timezoneId: "Asia/Kolkata" });
  rig.contexts.push(context);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "user", id: "1", path: "/user/transactions" });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  if (waitForCards) await page.getByTestId("user-transaction-card").first().waitFor();
  return page;
}

describe("transactions ledger in the browser", () => {
  it("offers all history when this month has nothing, and asks for it from 1970", async () => {
    // Entries from June 2020 lie outside the current month, so the first view is empty although
    // the ledger is not.
    addUserTransactionRoutes(rig.server, { records: sampleUserTransactions(5, new Date("2020-06-01T00:00:00Z")) });
    const page = await open(false);
    await page.getByText("No transactions this month.").waitFor();
    // The first request carries no `from` or `to`, which leaves the choice of month to the server.
    expect(Object.keys(listed()[0]!.query)).toEqual(["page", "limit", "rk"]);
    await page.getByRole("button", { name: "View all history" }).click();
    await page.getByTestId("user-transaction-card").first().waitFor();
    expect(listed().at(-1)!.query).toMatchObject({ from: "1970-01-01T00:00:00.000Z", page: "1" });
    // The range has a start but no end, so nothing is cut off at the late side.
    expect(listed().at(-1)!.query["to"]).toBeUndefined();
    expect(await page.getByTestId("user-transaction-card").count()).toBe(5);
    expect(await page.getByTestId("transactions-range-tag").textContent()).toBe("All Time");
  });

  // One search per burst of keys is the controller's own test.
  it("sends the status, the typed search, and the local midnight 29 days back", async () => {
    addUserTransactionRoutes(rig.server, { records: thisMonthLedger(140) });
    const page = await open();
    // Drops the requests of the first load, so entry 0 below is the one the "Failed" button set
    // off.
    rig.server.clearLog();
    await page.getByRole("button", { name: "Failed", exact: true }).click();
    await expect.poll(() => listed().length).toBe(1);
    expect(listed()[0]!.query["status"]).toBe("FAILED");
    await page.getByLabel("Search reference, provider, user, vehicle").fill("abc");
    await expect.poll(() => listed().at(-1)?.query["q"]).toBe("abc");
    expect(listed().at(-1)!.query).toMatchObject({ q: "abc", status: "FAILED" });

    // Notes the count before the click. The poll below then expects exactly one more request, so
    // the change of range is not sent twice.
    const searched = listed().length;
    await page.getByRole("button", { name: "Last 30 Days", exact: true }).click();
    await expect.poll(() => listed().length).toBe(searched + 1);
    // Shifts the time by the offset, so the UTC getters return the calendar day as it is in
    // Kolkata.
    const here = new Date(defaultNow() + kolkataOffsetMs);
    // A day number below 1 rolls back into the month before. On 10 March of a common year, 10 - 29
    // = -19 gives 9 February, whose midnight is 8 February 18:30 UTC. Together with today that
    // makes 30 days.
    const from = new Date(Date.UTC(here.getUTCFullYear(), here.getUTCMonth(), here.getUTCDate() - 29) - kolkataOffsetMs).toISOString();
    // Next midnight less one millisecond, so the range ends with the last moment of today.
    const to = new Date(Date.UTC(here.getUTCFullYear(), here.getUTCMonth(), here.getUTCDate() + 1) - kolkataOffsetMs - 1).toISOString();
    expect(from.endsWith("T18:30:00.000Z")).toBe(true);
    expect(listed().at(-1)!.query).toMatchObject({ from, to, q: "abc" });
  });

  it("copies the trimmed transaction id from the details sheet", async () => {
    // The id is padded with spaces, the amount is a string with a comma, and there is no
    // reference. The checks below depend on these three oddities.
    addUserTransactionRoutes(rig.server, { records: [{ id: "  txn-77  ", amount: "1,250.5", currency: "INR", status: "FAILED", createdAt: new Date(defaultNow()).toISOString(), fromUserId: 1, toUser: { name: "Depot" } }] });
    const page = await open();
    expect(await page.getByTestId("transaction-counterparty").textContent()).toBe("Depot");
    await page.getByTestId("user-transaction-card").click();
    const sheet = page.getByTestId("transaction-details-sheet");
    await sheet.waitFor();
    expect(await sheet.getByTestId("transaction-sheet-amount").textContent()).toBe("INR 1,250.5");
    await sheet.getByRole("button", { name: "Copy Transaction ID" }).click();
    await page.getByText("Transaction ID copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("txn-77");
    expect(await sheet.getByText("Failure", { exact: true }).count()).toBe(1);
    // The record has no reference, so the sheet must not offer to copy one.
    expect(await sheet.getByRole("button", { name: "Copy Reference" }).count()).toBe(0);
  });

  it("loads pages 2 and 3 of 250 with Load More, which then goes away", async () => {
    // Every entry this month, so the server's default range keeps them all.
    addUserTransactionRoutes(rig.server, { records: thisMonthLedger(250) });
    const page = await open();
    const loadMore = page.getByRole("button", { name: "Load More" });
    const header = page.getByTestId("transactions-header");
    // The first page brings 100 entries, so the header goes from 100 to 200 and then to 250, where
    // the last page is half full.
    await tapUntilShown(loadMore, header.filter({ hasText: "Loaded: 200" }));
    await tapUntilShown(loadMore, header.filter({ hasText: "Loaded: 250" }));
    expect(await loadMore.count()).toBe(0);
    // Only the cards in view of the page's scroll view are built.
    const list = page.getByTestId("user-transaction-list");
    // Far fewer rows than the 250 loaded exist in the page, so the cards cannot simply be counted.
    // The last row has to be scrolled to before it can be checked.
    expect((await builtRows(list)).length).toBeLessThan(30);
    const last = await scrollToLastRow(list, page.getByTestId("user-transactions-scroll"), 250);
    expect(await last.getByTestId("user-transaction-card").count()).toBe(1);
    expect((await builtRows(list)).length).toBeLessThan(30);
    // One request for each page, in order, so repeated taps on the button did not load a page
    // twice.
    expect(listed().map((r) => r.query["page"])).toEqual(["1", "2", "3"]);
  });

  it("keeps the cards under the inline banner when a refresh fails", async () => {
    const records = thisMonthLedger(3);
    let failing = false;
    // `failing` is read on each request, so the same route can succeed for the first load and fail
    // for the refresh. It has to stay false until `open` has returned.
    rig.server.on("GET", "/user/transactions", (request) => (failing ? fail(503, "Ledger offline") : ok(sampleTransactionsAnswer(records, request.query, new Date(rig.server.now()), WORLD_TIMEZONE))));
    const page = await open();
    failing = true;
    await page.getByRole("button", { name: "Refresh transactions" }).click();
    await page.getByTestId("transactions-inline-error").getByText("Ledger offline").waitFor();
    expect(await page.getByTestId("user-transaction-card").count()).toBe(3);
  });

  it("opens vehicle services over the ledger without a route, and Back closes it", async () => {
    addUserTransactionRoutes(rig.server);
    addUserVehicleRoutes(rig.server);
    // The whole ledger: the month the server keeps to may have begun an hour ago, with nothing in it yet.
    const page = await open(false);
    // Asks the app for its own location through a hook on `window`. If the hook were absent, the
    // result would be undefined and the comparison below would fail.
    const location = () => page.evaluate(() => (window as { __location?: () => string }).__location?.());
    await page.getByRole("button", { name: "All Time", exact: true }).click();
    await page.getByRole("button", { name: "Failed", exact: true }).click();
    await page.getByTestId("user-transaction-card").first().waitFor();
    await page.getByRole("button", { name: "Vehicle services" }).click();
    await page.getByTestId("service-vehicle-row").first().waitFor();
    // The services view is on screen while the location is still the ledger's, so it lies over the
    // page and was not navigated to.
    expect(await location()).toBe("/user/transactions");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("user-transaction-card").first().waitFor();
    // The ledger kept its filters underneath.
    expect(await page.getByRole("button", { name: "Failed", exact: true }).getAttribute("aria-pressed")).toBe("true");
    expect(await page.getByTestId("service-vehicle-row").count()).toBe(0);
  });
});
