// A user's vehicles, drivers and activity log in Chromium against the
// double: an admin assigns three vehicles of which one is refused, searches
// the assigned ones on the server 350 ms after the last key and unassigns
// one, which the available count takes in at once; a team member filters the whole list on the phone without a request,
// and of a thousand vehicles only the cards in view are built;
// a driver is assigned and unassigned; the log is searched, grouped, given a
// range and paged.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUserDetailsRoutes, sampleAdminUserVehicle } from "../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { fail, ok, passOn, type LoggedRequest } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { notePageSends, pageSends } from "./support/page_sends";
import { builtRows, rowCountAtEnd, scrollToLastRow, scrollUntilBuilt } from "./support/virtual_list";
import { defaultNow } from "../test/server/server_clock";

const day = 86_400_000;

describe("a user's vehicles, drivers and activity log in the admin workspace", () => {
  const { suite, signedIn } = adminWorkspaceSuite();

  // Without fleet the user gets three vehicles made to differ: Van 501 is blocked and has 90 days
  // left, Truck 502 has 10 and Car 503 has 60. With fleet they give way to that many numbered
  // ones. Grants make it a team member's setup, as they bring in the team bootstrap answer.
  function routes({ grants = {}, fleet }: { grants?: Record<string, string>; fleet?: number } = {}) {
    const users = sampleAdminUsers(23);
    addAdminUsersRoutes(suite.server, { users });
    addAdminUserCatalogueRoutes(suite.server);
    // Dates are counted from the double's own clock, so "10 days left" does not depend on the day
    // the test runs.
    const at = (days: number) => new Date(defaultNow() + days * day).toISOString();
    const vehicles =
      fleet !== undefined
        ? Array.from({ length: fleet }, (_, i) => ({ ...sampleAdminUserVehicle(10_000 + i, i), name: `Vehicle ${i + 1}` }))
        : [
            { ...sampleAdminUserVehicle(501, 0), name: "Van 501", isLicenseBlocked: true, secondaryExpiry: at(90) },
            { ...sampleAdminUserVehicle(502, 1), name: "Truck 502", isLicenseBlocked: false, secondaryExpiry: at(10) },
            { ...sampleAdminUserVehicle(503, 2), name: "Car 503", isLicenseBlocked: false, secondaryExpiry: at(60) },
          ];
    const store = addAdminUserDetailsRoutes(suite.server, { users, records: new Map([["101", { vehicles }]]), teamGrants: new Set(Object.keys(grants)) });
    if (Object.keys(grants).length > 0) suite.server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    return store;
  }

  async function openTab(page: Page, tab: string): Promise<void> {
    await page.getByTestId("home-tile-/admin/users").click();
    // hasText matches any part of a card's text, so first() settles it if more than one card
    // matches.
    await page.getByTestId("admin-user-card").filter({ hasText: "Meera Mehta" }).first().click();
    await page.waitForURL((url) => url.pathname === "/admin/users/101");
    await page.getByRole("tab", { name: tab }).click();
  }

  const vehicleTitles = (page: Page) => page.getByTestId("user-vehicle-title").allTextContents();
  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").filter({ hasText: text }).waitFor();

  it("assigns three vehicles of which the double refuses one: two leave the sheet, the refused one stays ticked", async () => {
    routes();
    // The id is turned into text before it is compared, so it does not matter whether the app
    // sends a number or a string. Other vehicles are passed on to the normal route and do get
    // linked.
    suite.server.on("POST", "/admin/linkvehicles/101", (request: LoggedRequest) => (String((request.body as Record<string, unknown>)["vehicleId"]) === "90003" ? fail(409, "Vehicle is on another account") : passOn));
    const page = await signedIn("admin");
    await openTab(page, "Vehicles");
    // The admin's list comes in the reverse of the order given in routes(); the team member's list
    // further down keeps that order.
    await expect.poll(() => vehicleTitles(page)).toEqual(["Car 503", "Truck 502", "Van 501"]);
    await page.getByRole("button", { name: "Assign Vehicle" }).click();
    const sheet = page.getByTestId("assign-vehicle-sheet");
    await expect.poll(() => sheet.getByTestId("selectable-vehicle").count()).toBe(12);
    for (const id of ["90003", "90004", "90005"]) await sheet.getByTestId("selectable-vehicle").filter({ hasText: id }).click();
    expect(await sheet.getByTestId("assign-vehicle-count").textContent()).toBe("3 vehicles selected");
    await sheet.getByRole("button", { name: "Assign", exact: true }).click();
    // One refusal is enough for the failure message, even though the other two vehicles were
    // assigned.
    await toast(page, "Unable to assign vehicle.");
    // 12 available less the 2 that were assigned leaves 10. The user's own list below grows from 3
    // to 5.
    await expect.poll(() => sheet.getByTestId("selectable-vehicle").count()).toBe(10);
    // Exactly one ticked row, the refused one, so the administrator can try again without choosing
    // it anew.
    expect(await sheet.locator("[aria-checked=true]").allTextContents()).toEqual([expect.stringContaining("90003")]);
    expect(await sheet.getByTestId("assign-vehicle-count").textContent()).toBe("1 vehicle selected");
    await expect.poll(() => vehicleTitles(page).then((titles) => titles.length)).toBe(5);
    // The refusal's own answer is the one failed load.
    expect(suite.app.consoleErrors.filter((error) => !error.includes("status of 409"))).toEqual([]);
  });

  it("counts an unassigned vehicle among the available ones at once", async () => {
    routes();
    const page = await signedIn("admin");
    await openTab(page, "Vehicles");
    await expect.poll(() => vehicleTitles(page)).toEqual(["Car 503", "Truck 502", "Van 501"]);
    // The assign sheet reads the available vehicles; the summary counts them from then on.
    await page.getByRole("button", { name: "Assign Vehicle" }).click();
    await page.getByTestId("assign-vehicle-sheet").getByTestId("selectable-vehicle").first().waitFor();
    // Cancel closes the sheet without assigning, so the 12 available vehicles are still the right
    // number.
    await page.getByTestId("assign-vehicle-sheet").getByRole("button", { name: "Cancel" }).click();
    const counts = page.getByTestId("user-vehicles-summary-counts");
    await expect.poll(() => counts.textContent()).toBe("3 assigned - 12 available");
    await page.getByTestId("user-vehicle-card").filter({ hasText: "Van 501" }).getByRole("button", { name: "Unassign" }).click();
    await toast(page, "Vehicle unassigned.");
    // One vehicle moves from one side to the other: 3 and 12 become 2 and 13, and the sum stays
    // 15.
    await expect.poll(() => counts.textContent()).toBe("2 assigned - 13 available");
  });

  it("searches the assigned vehicles on the server once, 350 ms after the last key, and unassigns one", async () => {
    routes();
    const page = await signedIn("admin", { clock: true });
    await notePageSends(page);
    // The page is loaded again after notePageSends, so the noting is in place before the tab sends
    // its requests.
    await page.reload();
    await page.getByTestId("role-home").waitFor();
    await openTab(page, "Vehicles");
    await expect.poll(() => vehicleTitles(page)).toEqual(["Car 503", "Truck 502", "Van 501"]);

    const linked = /^\/admin\/linkvehicles\/101$/;
    // The clock is stopped one second ahead of the page's own time, because it can be moved
    // forward but not back and the page runs on between the two calls. From here timers advance
    // through runFor alone.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1_000));
    const sent = await pageSends(page, "GET", linked);
    // With the clock stopped the three keys fall at the same moment, so the 350 ms of the last key
    // start at zero.
    await page.getByRole("textbox", { name: "Search assigned vehicles" }).pressSequentially("van");
    // One millisecond short of the delay: no request may have left yet.
    await page.clock.runFor(349);
    expect(await pageSends(page, "GET", linked)).toBe(sent);
    // The listener is set before the last millisecond, which sends the request, so the answer
    // cannot come before anyone waits for it.
    const searched = nextAnswer(page, linked);
    await page.clock.runFor(1);
    await searched;
    // One more than before for three keys, so the earlier keys' searches were dropped and not
    // merely delayed.
    expect(await pageSends(page, "GET", linked)).toBe(sent + 1);
    expect(suite.server.sent("GET", "/admin/linkvehicles/101").at(-1)!.query).toMatchObject({ page: "1", search: "van" });
    await expect.poll(() => vehicleTitles(page)).toEqual(["Van 501"]);

    // Time has to run again for the steps that follow, as whatever waits on a timer would
    // otherwise stand still.
    await page.clock.resume();
    await page.getByTestId("user-vehicle-card").getByRole("button", { name: "Unassign" }).click();
    await toast(page, "Vehicle unassigned.");
    // The search for "van" still applies after its one match has gone, so the empty text speaks of
    // the search although two vehicles are still assigned.
    await page.getByTestId("user-vehicles-empty").filter({ hasText: "No vehicles match your search" }).waitFor();
    expect(suite.server.sent("POST", "/admin/unlinkvehicles/101").map((request) => request.body)).toEqual([{ vehicleId: "501" }]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("lets a team member filter Expiring and Blocked on the phone, with no request", async () => {
    routes({ grants: { "users.view": "TENANT", "users.update": "TENANT" } });
    const page = await signedIn("team");
    await openTab(page, "Vehicles");
    await expect.poll(() => vehicleTitles(page)).toEqual(["Van 501", "Truck 502", "Car 503"]);
    // 3 assigned and 12 available, then one vehicle each for expiring and blocked: Truck 502 with
    // 10 days left and Van 501. Car 503 with 60 days counts for neither.
    expect(await page.getByTestId("user-vehicles-stats-value").allTextContents()).toEqual(["3", "12", "1", "1"]);
    // The number of vehicle requests before the chips are used, compared with the number at the
    // end.
    const asked = suite.server.sent("GET", /^\/team\/users\/101\/vehicles\//).length;
    await page.getByRole("button", { name: "Expiring" }).click();
    await expect.poll(() => vehicleTitles(page)).toEqual(["Truck 502"]);
    await page.getByRole("button", { name: "Blocked" }).click();
    await expect.poll(() => vehicleTitles(page)).toEqual(["Van 501"]);
    // A later request shows none of the chips sent one.
    const later = nextAnswer(page, /^\/team\/users\/101\/drivers\/linked$/);
    await page.getByRole("tab", { name: "Drivers" }).click();
    await later;
    expect(suite.server.sent("GET", /^\/team\/users\/101\/vehicles\//)).toHaveLength(asked);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("builds only the cards in view of a team member's thousand vehicles, down to the last", async () => {
    routes({ grants: { "users.view": "TENANT" }, fleet: 1_000 });
    const page = await signedIn("team");
    await openTab(page, "Vehicles");
    const list = page.getByTestId("user-vehicles-list");
    // The direct children with data-index are the list's built rows, so one of them shows that the
    // thousand vehicles have arrived.
    await list.locator(":scope > [data-index]").first().waitFor();
    expect((await builtRows(list)).length).toBeLessThan(30);
    // The page's scroll area is moved, not the list, which has no scrolling of its own here.
    const last = await scrollToLastRow(list, page.getByTestId("user-details-scroll"), 1_000);
    expect(await last.getByTestId("user-vehicle-title").textContent()).toBe("Vehicle 1000");
    // Counted again at the bottom: the cards passed on the way have to be taken down, or their
    // number would have grown with the scrolling.
    expect((await builtRows(list)).length).toBeLessThan(30);
  });

  it("assigns a driver and unassigns it", async () => {
    const store = routes();
    const page = await signedIn("admin");
    await openTab(page, "Drivers");
    const cards = page.getByTestId("user-driver-card");
    // The word "available" shows that the summary has its numbers. count() below does not wait,
    // and taken too early it would give a wrong base for the two checks that follow.
    await page.getByTestId("user-drivers-summary-counts").filter({ hasText: "available" }).waitFor();
    const before = await cards.count();
    // The name is taken from the double's own list, so the test does not depend on which sample
    // driver comes first.
    const name = String(store.availableDrivers[0]!["name"]);
    await page.getByRole("button", { name: "Assign Driver" }).click();
    const sheet = page.getByTestId("assign-driver-sheet");
    await sheet.getByTestId("selectable-driver").filter({ hasText: name }).first().click();
    await sheet.getByRole("button", { name: "Assign", exact: true }).click();
    await toast(page, "Driver assigned.");
    // The sheet closes when the assignment has succeeded, unlike the vehicles' sheet after a
    // refusal, which stays open with the refused one.
    await sheet.waitFor({ state: "detached" });
    await expect.poll(() => cards.count()).toBe(before + 1);

    await cards.filter({ hasText: name }).first().getByRole("button", { name: "Unassign" }).click();
    await toast(page, "Driver unassigned.");
    await expect.poll(() => cards.count()).toBe(before);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("searches the log for login, picks Billing, chooses a range and loads more", async () => {
    routes();
    const page = await signedIn("admin");
    await openTab(page, "Logs");
    const cards = page.getByTestId("user-log-card");
    const list = page.getByTestId("user-logs-list");
    const scroll = page.getByTestId("user-details-scroll");
    await cards.first().waitFor();
    // A first page is 20 entries. The helper counts at the end of the list, because entries out of
    // view need not be built.
    expect(await rowCountAtEnd(list, scroll)).toBe(20);
    // Reads the queries anew at each call, so at(-1) is the latest request at that moment.
    const logs = () => suite.server.sent("GET", "/admin/users/101/activitylogs").map((request) => request.query);

    const searched = nextAnswer(page, /^\/admin\/users\/101\/activitylogs$/);
    await page.getByRole("textbox", { name: "Search logs" }).fill("login");
    await searched;
    expect(logs().at(-1)).toMatchObject({ q: "login" });
    await expect.poll(() => cards.first().textContent()).toContain("Login");

    await page.getByTestId("user-log-groups").getByRole("button", { name: "Billing" }).click();
    // A group is sent in the same q parameter as typed text, here PAYMENT for Billing. That is why
    // picking one empties the search box, as the next check shows: the two cannot both apply.
    await expect.poll(() => logs().at(-1)?.["q"]).toBe("PAYMENT");
    expect(await page.getByRole("textbox", { name: "Search logs" }).inputValue()).toBe("");

    // Back to All, so that the range below is not narrowed by the Billing group as well.
    await page.getByTestId("user-log-groups").getByRole("button", { name: "All" }).click();
    await page.getByTestId("date-range-field").click();
    const range = page.getByTestId("range-selector");
    await range.getByTestId("range-preset-last7Days").click();
    await range.getByRole("button", { name: "Apply" }).click();
    await range.waitFor({ state: "detached" });
    await expect.poll(() => logs().at(-1)).toMatchObject({ from: expect.any(String), to: expect.any(String) });
    // Polled because the list is replaced when the answer for the range arrives. It again holds
    // one full page of 20.
    await expect.poll(() => rowCountAtEnd(list, scroll)).toBe(20);
    await page.getByRole("button", { name: "Load More" }).click();
    // Rows count from 0, so index 20 is the 21st entry and the first of the second page.
    await scrollUntilBuilt(list.locator(':scope > [data-index="20"]'), scroll);
    // The next page is asked for with a cursor and still with the range's start. Without it,
    // entries from outside the range would be added below.
    expect(logs().at(-1)).toMatchObject({ cursorId: expect.any(String), from: expect.any(String) });
    // With the second page loaded the button goes away, so the log has ended and nothing further
    // can be asked for.
    await page.getByRole("button", { name: "Load More" }).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Reset filters" }).waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
