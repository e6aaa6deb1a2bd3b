// The admin's users page in Chromium against the double: 10,000 users
// searched, filtered, sorted and paged on the phone with one read; the status
// switch and its refusal; a new password; a deletion; signing in as a user
// and back; the list kept under a page opened from it; and a team member
// whose grant covers only its assigned users.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDashboardRoutes } from "../test/server/admin_dashboard_routes";
import { addAdminUserDetailsRoutes } from "../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers, type AdminUsersStore } from "../test/server/admin_users_routes";
import { fail, ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { scrollUntilBuilt } from "./support/virtual_list";

/**
 * A row of the double's JSON with its fields untyped, so each use narrows a field itself, as
 * nameOf does with String() and the sort does with casts.
 */
type Row = Record<string, unknown>;

describe("the admin users page", () => {
  let store: AdminUsersStore;
  // The tests take their expected names from these rows by position. users[0] has uid "100" and
  // users[1] has uid "101", which is why those numbers stand in the request paths below.
  const users: Row[] = sampleAdminUsers(23);
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // Each row is spread into a new object, so a status switch or an edit that changes the store's
    // row leaves the top-level fields in `users` as they were, and nameOf(users[0]!) still gives
    // the name the card started with.
    store = addAdminUsersRoutes(server, { users: users.map((row) => ({ ...row })) });
    // A card opens the user's page, which reads the user's records too.
    addAdminUserDetailsRoutes(server, { users: store.users });
    addAdminUserCatalogueRoutes(server);
    // A change of a user refreshes the dashboard's counts.
    addAdminDashboardRoutes(server);
  });
  // Chromium logs a failed load to the console by its status, so a test that provokes a 403
  // expects that entry and checks here that nothing else was logged. Tests without a refusal
  // compare consoleErrors with an empty list directly.
  const refusals = () => suite.app.consoleErrors.filter((error) => !error.includes("status of 403"));

  async function usersPage(role: "admin" | "team" = "admin"): Promise<Page> {
    const page = await signedIn(role);
    // The wait for the answer is set up before the click, because a quick answer could arrive
    // before a wait begun afterwards. The pattern takes both prefixes, as a team member reads
    // /team/users from the same home tile.
    const read = nextAnswer(page, /\/(admin|team)\/users$/);
    await page.getByTestId("home-tile-/admin/users").click();
    await read;
    await cards(page).first().waitFor();
    return page;
  }

  const cards = (page: Page) => page.getByTestId("admin-user-card");
  // The locator finds its card afresh at each use, by exact name. After a rename the old locator
  // matches nothing, and after a deletion it can be waited on to become detached.
  const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId("admin-user-name").getByText(name, { exact: true }) });
  // Gives the names of the cards in the DOM at this moment, without waiting. A virtual list builds
  // just part of a page, so the result can be shorter than the page.
  const names = (page: Page) => page.getByTestId("admin-user-name").allTextContents();
  // With more than one level 1 heading in the document, the last in document order is read.
  const heading = (page: Page) => page.getByRole("heading", { level: 1 }).last().textContent();
  const search = (page: Page) => page.getByRole("textbox", { name: "Search by name, email…" });
  // Counts from the double's own request log, so calling it again later shows whether an action
  // caused another load of the list.
  const reads = () => suite.server.sent("GET", /^\/(admin|team)\/users$/);
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
  const nameOf = (row: Row) => String(row["name"]);
  // Compares by UTF-16 code units, not by locale: "B" (66) comes before "a" (97). The sort below
  // therefore lower-cases both names first, and uses this just to settle equal vehicle counts.
  const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  it("searches, filters, sorts and pages 10,000 users with the one load, holding no more than a page of cards", async () => {
    const many = sampleAdminUsers(10_000);
    // Registers the list again with 10,000 rows in place of the 23 from the suite. `store` is not
    // reassigned, so it still holds the small set. The rows go in uncopied, which does no harm as
    // this test changes no user.
    addAdminUsersRoutes(suite.server, { users: many });
    {
      const page = await usersPage();
      expect(await heading(page)).toBe("10000 Users");
      // The load reads every page of the list once; nothing after it asks again.
      const loaded = reads().length;
      // As many different page values as reads means no page was asked for twice. Had one page
      // been read twice, the set would be one smaller than `loaded`.
      expect(new Set(reads().map((read) => read.query["page"])).size).toBe(loaded);

      await search(page).fill("fleet");
      await page.getByRole("button", { name: "Filter users" }).click();
      // Names match by case-insensitive substring unless `exact` is set. A longer label containing
      // this word, or "India" below, would then match as well, and Playwright refuses to click
      // when a locator finds two elements.
      await page.getByRole("button", { name: "Inactive", exact: true }).click();
      await page.getByRole("button", { name: "India", exact: true }).click();
      await page.getByRole("button", { name: "Apply filters" }).click();
      await page.getByRole("button", { name: "Sort users" }).click();
      await page.getByRole("radio", { name: "Most Vehicles" }).click();
      // Waits for each page's label before the next click, so two clicks in a row cannot be taken
      // as one step. Starting on page 1, two clicks end on page 3.
      for (const shown of [/^Page 2 of/, /^Page 3 of/]) {
        await page.getByRole("button", { name: "Next page" }).click();
        await page.getByText(shown).waitFor();
      }

      // What the phone should show, worked out from the answer itself.
      const expected = many
        .filter((row) => JSON.stringify([row["name"], row["username"], row["email"], (row["companies"] as Row[] | undefined)?.[0]?.["name"]]).toLowerCase().includes("fleet"))
        .filter((row) => row["isActive"] === false && (row["address"] as Row)["countryCode"] === "IN")
        .sort((a, b) => (b["totalVehicles"] as number) - (a["totalVehicles"] as number) || byCodes(nameOf(a).toLowerCase(), nameOf(b).toLowerCase()));
      // A part-filled last page counts as a page: 41 matches would give 5 pages, the last with one
      // card.
      const pages = Math.ceil(expected.length / 10);
      await page.getByText(`Page 3 of ${pages}`).waitFor();
      expect(await heading(page)).toBe(`${expected.length} Users`);
      // "Showing 10" means the third page is full, so the sample users must yield at least 30
      // matches for this search and these filters. With 25, the third page would hold 5 and this
      // line would fail.
      expect(await page.getByText(/^Showing \d+ of \d+$/).textContent()).toBe(`Showing 10 of ${expected.length}`);
      // The cards in view of the third page, in order; never more than the page's ten built.
      const shown = await names(page);
      // Without this check an empty list would pass the comparison below, since a slice of length
      // 0 equals an empty array.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.length).toBeLessThanOrEqual(10);
      // Page 3 starts at index 20, after two pages of 10. With 6 cards built, they are compared
      // with entries 20 to 25, so the built cards must begin at the top of the page.
      expect(shown).toEqual(expected.slice(20, 20 + shown.length).map(nameOf));
      expect(reads()).toHaveLength(loaded);
      // Two filters are set, status and country, yet a single dot marks them.
      expect(await page.getByTestId("filter-dot").count()).toBe(1);
      expect(suite.app.consoleErrors).toEqual([]);
    }
  });

  it("blocks a user with the switch at once, and a refused block puts the switch back with the server's words", async () => {
    const page = await usersPage();
    const first = card(page, nameOf(users[0]!));
    const answered = nextAnswer(page, /\/admin\/users\/100$/, "PATCH");
    await first.getByRole("switch", { name: "Deactivate user" }).click();
    await answered;
    await toast(page, "User deactivated.");
    // Comparing the whole list of bodies proves two things at once: one PATCH was sent, and it
    // carried isActive and no other field of the user.
    expect(suite.server.sent("PATCH", "/admin/users/100").map((r) => r.body)).toEqual([{ isActive: false }]);
    // `exact` matters here, because "Deactivate user" contains "activate user" and a loose match
    // would also find the switch in its old state.
    expect(await first.getByRole("switch", { name: "Activate user", exact: true }).isChecked()).toBe(false);

    // Replaces the answer for uid 101 alone, so the first user's switch above went through the
    // double's normal route.
    suite.server.on("PATCH", "/admin/users/101", fail(403, "You do not have access to this user."));
    const second = card(page, nameOf(users[1]!));
    await second.getByRole("switch", { name: "Deactivate user" }).click();
    await toast(page, "You do not have access to this user.");
    // The switch is looked up by the name it has while the user is active. Finding it under that
    // name again, and checked, shows that both label and state went back.
    expect(await second.getByRole("switch", { name: "Deactivate user" }).isChecked()).toBe(true);
    expect(refusals()).toEqual([]);
  });

  it("edits a user in the sheet, and the card shows what the server saved", async () => {
    const page = await usersPage();
    const first = card(page, nameOf(users[0]!));
    await first.getByRole("button", { name: "More options" }).click();
    // The menu item is looked up on the page rather than inside the card, so the test does not
    // depend on where the open menu is placed in the DOM.
    await page.getByRole("menuitem", { name: "Edit user" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit User" });
    const name = sheet.getByRole("textbox", { name: "Full Name", exact: true });
    // Filled from the row, then from the user's details.
    await expect.poll(() => name.inputValue()).toBe(nameOf(users[0]!));
    await name.fill("Aarav M. Mehta");
    await sheet.getByRole("button", { name: "Save" }).click();
    await toast(page, "User updated.");
    await sheet.waitFor({ state: "detached" });
    // A new locator is needed: `first` looks for the old name, which no longer stands on the card.
    await card(page, "Aarav M. Mehta").waitFor();
    expect(suite.server.sent("PATCH", "/admin/users/100").map((r) => (r.body as Row)["name"])).toEqual(["Aarav M. Mehta"]);
    expect(await heading(page)).toBe("23 Users");
    // Still the one read from opening the page, so the new name reached the card without the list
    // being loaded again.
    expect(reads()).toHaveLength(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("changes a password as typed, and deletes a user", async () => {
    const page = await usersPage();
    const first = card(page, nameOf(users[0]!));
    await first.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Change password" }).click();
    // The leading space is deliberate. The store must end up with the same string, space included,
    // so trimming the field anywhere on the way would fail the check below.
    await page.getByLabel("New password", { exact: true }).fill(" new pass 1");
    await page.getByLabel("Confirm password", { exact: true }).fill(" new pass 1");
    await page.getByRole("button", { name: "Update Password" }).click();
    await toast(page, "Password updated.");
    await page.getByLabel("New password", { exact: true }).waitFor({ state: "detached" });
    expect(store.passwords.get("100")).toBe(" new pass 1");

    const second = card(page, nameOf(users[1]!));
    await second.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("This action cannot be undone.").waitFor();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await toast(page, "User deleted.");
    await second.waitFor({ state: "detached" });
    // 23 users less the deleted one. The single read checked below shows that the count fell
    // without a fresh load of the list.
    expect(await heading(page)).toBe("22 Users");
    expect(store.users.some((row) => row["uid"] === "101")).toBe(false);
    expect(reads()).toHaveLength(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("signs in as a user, lands on the user home with the user's token only, and signing out brings back the admin", async () => {
    const page = await usersPage();
    const target = users[2]!;
    const token = `Bearer user-access-${String(target["uid"])}`;
    // A profile read with any other token gets a 401, which Chromium would log and the empty
    // console check at the end would catch. The home must therefore read its profile as the user.
    suite.server.on("GET", "/user/profile", (request) =>
      request.headers["authorization"] === token ? ok({ id: target["uid"], name: target["name"], role: "user", username: target["username"] }) : fail(401, "Unauthorized"),
    );
    suite.server.on("GET", "/user/notifications", ok({ items: [] }));
    // The third card may lie outside the part of the virtual list that is built, so the list is
    // scrolled until it exists before its menu is used.
    const row = await scrollUntilBuilt(card(page, nameOf(target)), page.getByTestId("admin-users-scroll"));
    await row.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Login as user" }).click();
    await toast(page, `Signed in as ${nameOf(target)}.`);
    await page.waitForURL((url) => url.pathname === "/user");
    await page.getByTestId("role-home").waitFor();
    // The login request's place in the log splits it in two. after() takes what followed, and
    // slices again at each call because requests keep arriving while the home loads.
    const switched = suite.server.requests.findIndex((r) => r.apiPath === `/admin/userlogin/${String(target["uid"])}`);
    const after = () => suite.server.requests.slice(switched + 1);
    // The home shows before its first read is heard.
    await expect.poll(() => after().some((r) => r.headers["authorization"] === token)).toBe(true);
    // No admin or team path may be called with the user's token. Mapping to paths, instead of
    // counting, makes a failure print the offending calls.
    expect(after().filter((r) => /^\/(admin|team)\//.test(r.apiPath) && r.headers["authorization"] === token).map((r) => r.apiPath)).toEqual([]);

    await page.getByTestId("home-profile").click();
    await page.getByRole("button", { name: "Logout" }).click();
    // Signing out ends on the admin's home, not on a sign-in page: the admin's own session
    // outlived the switch.
    await page.waitForURL((url) => url.pathname === "/admin");
    await page.getByTestId("role-home").waitFor();
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Admin workspace");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("keeps the list under a user's page or the create page opened from it, and starts afresh once the app went elsewhere", async () => {
    const page = await usersPage();
    // The search and the page number together are the state that must survive. "a" has to match
    // more than 10 of the 23 users, or there would be no second page to return to.
    await search(page).fill("a");
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText(/^Page 2 of/).waitFor();
    await cards(page).first().click();
    await page.waitForURL((url) => /^\/admin\/users\/\d+$/.test(url.pathname));
    await page.goBack();
    await page.getByText(/^Page 2 of/).waitFor();
    expect(await search(page).inputValue()).toBe("a");
    // The create page, opened by the header's button, keeps it too.
    await page.getByRole("button", { name: "Create User" }).click();
    await page.getByText("Add a new user").waitFor();
    await page.goBack();
    await page.getByText(/^Page 2 of/).waitFor();
    expect(await search(page).inputValue()).toBe("a");
    // One read for the whole trip so far: coming back from the user's page and from the create
    // page showed the kept list and did not load it again.
    expect(reads()).toHaveLength(1);

    await cards(page).first().click();
    await page.waitForURL((url) => /^\/admin\/users\/\d+$/.test(url.pathname));
    // Moves the app without reloading the document, as a reload would clear its memory and prove
    // nothing about dropping the list. pushState fires no popstate of its own, so the event is
    // dispatched by hand for the router to notice the new path.
    await page.evaluate(() => {
      history.pushState({}, "", "/admin");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("role-home").waitFor();
    const read = nextAnswer(page, /\/admin\/users$/);
    await page.getByTestId("home-tile-/admin/users").click();
    await read;
    await cards(page).first().waitFor();
    expect(await search(page).inputValue()).toBe("");
    // The second read, with the empty search above, shows that the kept list was dropped when the
    // app left for the home.
    expect(reads()).toHaveLength(2);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("a team member whose grant covers assigned users sees no Create User, and the server's refusal of another user puts the row back", async () => {
    suite.server.on("GET", "/team/bootstrap", ok({ grants: { "users.view": "TENANT", "users.update": "ASSIGNED" }, navigation: ["users"] }));
    // The scope holds uid 100 alone, so users[1], uid 101, is visible through the tenant-wide view
    // grant but outside what this member may change. `store` is reassigned so that the last checks
    // look at these five rows.
    store = addAdminUsersRoutes(suite.server, { users: sampleAdminUsers(5), teamScope: new Set(["100"]) });
    const page = await usersPage("team");
    // count() does not wait, so a zero could just mean "not drawn yet". usersPage has already
    // waited for the first card by then.
    expect(await page.getByRole("button", { name: "Create User" }).count()).toBe(0);
    const outside = card(page, nameOf(users[1]!));
    await outside.getByRole("switch", { name: "Deactivate user" }).click();
    await toast(page, "You do not have access to this user.");
    expect(await outside.getByRole("switch", { name: "Deactivate user" }).isChecked()).toBe(true);
    // The change was really sent, on the team path, and it was the server that refused it. The
    // phone did not stop it beforehand.
    expect(suite.server.sent("PATCH", "/team/users/101").map((r) => r.body)).toEqual([{ isActive: false }]);
    expect(store.users.find((row) => row["uid"] === "101")!["isActive"]).toBe(true);
    expect(refusals()).toEqual([]);
  });
});
