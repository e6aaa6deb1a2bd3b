// One user's page of the admin workspace in Chromium against the double,
// opened from the users list: the summary and the tabs, a failed first load
// retried, deactivation from the header menu that the list shows on return, the password form's rule, a
// deletion landing on the list without the row, signing in as the user, and
// a team member's seven tabs with only the items it is granted.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUserDetailsRoutes } from "../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { fail, ok, passOn } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";

describe("a user's page in the admin workspace", () => {
  // One array is behind both the list and the details routes, so a change made on the user's page
  // reaches the list's rows, and the tests read it as the double's state. routes() replaces it
  // with new rows.
  let users: Record<string, unknown>[] = [];
  const { suite, signedIn } = adminWorkspaceSuite();

  /** The users and their records on the double; call before signing in. */
  function routes({ grants = {} }: { grants?: Record<string, string> } = {}) {
    users = sampleAdminUsers(23);
    addAdminUsersRoutes(suite.server, { users });
    addAdminUserCatalogueRoutes(suite.server);
    // The details routes get the names of the grants alone. The values, such as TENANT, go to the
    // app in the bootstrap answer below, which is added when there is at least one grant, so an
    // admin test leaves grants out.
    addAdminUserDetailsRoutes(suite.server, { users, teamGrants: new Set(Object.keys(grants)) });
    if (Object.keys(grants).length > 0) suite.server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
  }

  // The name is matched inside the card's name element and in full, so two users who share a
  // surname, or a name that appears elsewhere in a card, are not mixed up.
  const card = (page: Page, name: string) => page.getByTestId("admin-user-card").filter({ has: page.getByTestId("admin-user-name").getByText(name, { exact: true }) });

  /** The users list from the home, then the user's card. */
  async function openUser(page: Page, name: string): Promise<void> {
    await page.getByTestId("home-tile-/admin/users").click();
    await card(page, name).click();
    // Waits for the header but not for the summary, because the failed first load uses this helper
    // too and has a header without a summary.
    await page.waitForURL((url) => /^\/admin\/users\/\d+$/.test(url.pathname));
    await page.getByTestId("closeable-page-header").waitFor();
  }

  const title = (page: Page) => page.getByTestId("closeable-page-header").locator("h1");
  const tabNames = (page: Page) => page.getByRole("tab").allTextContents();
  // Opens the header menu, waiting first for its button to be enabled, and gives the items' texts
  // in order. The menu stays open, so the caller then picks an item or presses Escape.
  async function menu(page: Page): Promise<string[]> {
    const button = page.getByRole("button", { name: "User actions" });
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    return page.getByRole("menuitem").allTextContents();
  }

  it("shows the user's summary and nine tabs, loads a tab when it is chosen, and closes back to the list", async () => {
    routes();
    const page = await signedIn("admin");
    await openUser(page, "Meera Mehta");
    await page.getByTestId("user-summary").waitFor();
    expect(await title(page).textContent()).toBe("Meera Mehta");
    expect(await page.getByTestId("user-summary-initials").textContent()).toBe("MM");
    // textContent joins the label and the value without a space, so "Vehicles" and 13 read as
    // "Vehicles13". It is polled because the count may come after the rest of the summary.
    await expect.poll(() => page.getByTestId("user-summary-vehicles").textContent()).toBe("Vehicles13");
    expect(await page.getByTestId("user-summary-company").textContent()).toBe("CompanyMetro Movers");
    expect(await tabNames(page)).toEqual(["Profile", "Vehicles", "Drivers", "Documents", "Tickets", "Payments", "Logs", "Permissions", "Data Backup"]);

    await page.getByRole("tab", { name: "Payments" }).click();
    await page.getByTestId("user-payments-tab").waitFor();
    // The request is made after the click, so it is polled until it has reached the double. A
    // second read counted by then would fail the check.
    await expect.poll(() => suite.server.sent("GET", "/admin/payments").length).toBe(1);
    // Query values arrive as text, hence "101" and "100" rather than numbers. toMatchObject leaves
    // room for further parameters.
    expect(suite.server.sent("GET", "/admin/payments")[0]!.query).toMatchObject({ userId: "101", page: "1", limit: "100" });

    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    await card(page, "Meera Mehta").waitFor();
    // The list came back as it was, without reading it again.
    expect(suite.server.sent("GET", "/admin/users")).toHaveLength(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("a first profile load that fails shows Unable to load, and Retry brings the page", async () => {
    routes();
    // The answers are used in turn: the first read of the profile gets the 503, and the next is
    // passed on to the route that routes() added, which lets Retry succeed.
    suite.server.on("GET", "/admin/users/101", fail(503, "The user store is restarting"), passOn);
    const page = await signedIn("admin");
    await openUser(page, "Meera Mehta");
    const error = page.getByTestId("user-details-error");
    await error.waitFor();
    expect(await error.textContent()).toContain("Unable to load");
    expect(await error.textContent()).toContain("The user store is restarting");
    // Nothing of a user not read stands in for it: no name, initials, status or count.
    expect(await title(page).textContent()).toBe("User details");
    expect(await page.getByTestId("user-summary").count()).toBe(0);
    await error.getByRole("button", { name: "Retry" }).click();
    // The title changes when the second read is answered, so it is polled. After that the error
    // can be counted at once.
    await expect.poll(() => title(page).textContent()).toBe("Meera Mehta");
    expect(await error.count()).toBe(0);
  });

  it("deactivates the user from the header menu, and the list shows the switch off on return", async () => {
    routes();
    const page = await signedIn("admin");
    await openUser(page, "Meera Mehta");
    await page.getByTestId("user-summary").waitFor();
    expect(await menu(page)).toEqual(["Refresh", "Edit Profile", "Edit Company", "Deactivate", "Change Password", "Login as User", "Delete User"]);
    await page.getByRole("menuitem", { name: "Deactivate" }).click();
    await page.getByText("User deactivated.", { exact: true }).waitFor();
    // The status is shown in two places on the page, and both have to change. One chip left as it
    // was would fail the list.
    expect(await page.getByTestId("user-status-chip").allTextContents()).toEqual(["Inactive", "Inactive"]);
    // The request carries the changed field alone, so deactivating cannot overwrite the rest of
    // the profile with what the page last read.
    expect(suite.server.sent("PATCH", "/admin/users/101").map((r) => r.body)).toEqual([{ isActive: false }]);
    expect(users.find((row) => row["uid"] === "101")!["isActive"]).toBe(false);
    // Opened again, the menu offers the opposite action, which shows that its items follow the new
    // status.
    expect(await menu(page)).toContain("Activate");
    // The menu is still open after menu() and would be in the way of the header's Close button.
    await page.keyboard.press("Escape");
    // Back on the list, the row shows the change.
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    await expect.poll(() => card(page, "Meera Mehta").getByRole("switch").isChecked()).toBe(false);
    // Without a change the list comes back unread, as the first test shows with exactly one
    // request. After a change it has to be read again, so there are at least two.
    await expect.poll(() => suite.server.sent("GET", "/admin/users").length).toBeGreaterThan(1);
  });

  it("refuses a new password of 7 characters, then sets one of 8", async () => {
    routes();
    const page = await signedIn("admin");
    await openUser(page, "Meera Mehta");
    await page.getByTestId("user-summary").waitFor();
    await menu(page);
    await page.getByRole("menuitem", { name: "Change Password" }).click();
    const password = page.getByLabel("New password", { exact: true });
    const confirm = page.getByLabel("Confirm password", { exact: true });
    // Seven characters in both fields: they match, so the length is the one thing left to refuse.
    await password.fill("Secret7");
    await confirm.fill("Secret7");
    await page.getByRole("button", { name: "Update Password" }).click();
    await page.getByText("Use at least 8 characters").waitFor();
    // The form refuses by itself, before a request is made. The count is taken after the message,
    // when the refusal is already known.
    expect(suite.server.sent("POST", "/admin/updateuserpassword/101")).toHaveLength(0);
    // One more character makes 8, the shortest length that is accepted, so the two tries stand on
    // either side of the limit.
    await password.fill("Secret78");
    await confirm.fill("Secret78");
    await page.getByRole("button", { name: "Update Password" }).click();
    await page.getByText("Password updated.").waitFor();
    await password.waitFor({ state: "detached" });
    expect(suite.server.sent("POST", "/admin/updateuserpassword/101").map((r) => r.body)).toEqual([{ newPassword: "Secret78" }]);
  });

  it("deletes the user after the question and lands on the users list without the row", async () => {
    routes();
    const page = await signedIn("admin");
    await openUser(page, "Meera Mehta");
    await page.getByTestId("user-summary").waitFor();
    await menu(page);
    await page.getByRole("menuitem", { name: "Delete User" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Remove Meera Mehta from this administrator account?").waitFor();
    await dialog.getByRole("button", { name: "Delete" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    await page.getByText("User deleted.", { exact: true }).waitFor();
    // Another user's card is awaited first. A list that has not loaded yet has no cards, and the
    // count of 0 below would then prove nothing.
    await card(page, "Aarav Mehta").waitFor();
    expect(await card(page, "Meera Mehta").count()).toBe(0);
    expect(users.some((row) => row["uid"] === "101")).toBe(false);
  });

  it("signs in as the user without a question and lands on the user's home", async () => {
    routes();
    const token = "Bearer user-access-101";
    // The profile is given for the user's own token alone, and a request that still carries the
    // admin's gets a 401. The two routes are added before signing in, so they are ready when the
    // app changes accounts.
    suite.server.on("GET", "/user/profile", (request) => (request.headers["authorization"] === token ? ok({ id: "101", name: "Meera Mehta", role: "user", username: "meera.mehta2" }) : fail(401, "Unauthorized")));
    suite.server.on("GET", "/user/notifications", ok({ items: [] }));
    const page = await signedIn("admin");
    await openUser(page, "Meera Mehta");
    await page.getByTestId("user-summary").waitFor();
    await menu(page);
    await page.getByRole("menuitem", { name: "Login as User" }).click();
    await page.getByText("Signed in as Meera Mehta.").waitFor();
    await page.waitForURL((url) => url.pathname === "/user");
    await page.getByTestId("role-home").waitFor();
    // Checked after the user's home is up, so a question asked on the way and still open would be
    // found here.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(suite.server.sent("GET", "/admin/userlogin/101")).toHaveLength(1);
  });

  it("shows a team member seven tabs and only the items it is granted; the server's refusal of one shows", async () => {
    // users.view opens the page and users.delete adds one menu item. No other grant is given, so
    // the edit, status, password and login items have to be missing.
    routes({ grants: { "users.view": "TENANT", "users.delete": "TENANT" } });
    // The server decides: this member may not delete this user after all.
    suite.server.on("DELETE", "/team/users/101", fail(403, "You do not have access to this user."));
    const page = await signedIn("team");
    await openUser(page, "Meera Mehta");
    await page.getByTestId("user-summary").waitFor();
    // An admin's nine tabs without Permissions and Data Backup.
    expect(await tabNames(page)).toEqual(["Profile", "Vehicles", "Drivers", "Documents", "Tickets", "Payments", "Logs"]);
    // A team member's profile is read under /team, not under /admin, and once.
    await expect.poll(() => suite.server.sent("GET", "/team/users/101").length).toBe(1);
    // Refresh is there without a grant of its own, and Delete User comes from users.delete.
    expect(await menu(page)).toEqual(["Refresh", "Delete User"]);
    await page.getByRole("menuitem", { name: "Delete User" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    await page.getByText("You do not have access to this user.").waitFor();
    // After the 403 the app stays on the user's page with the name still shown, and the double's
    // row is untouched. A deletion that went through would have led to the list.
    expect(new URL(page.url()).pathname).toBe("/admin/users/101");
    expect(await title(page).textContent()).toBe("Meera Mehta");
    expect(users.some((row) => row["uid"] === "101")).toBe(true);
  });
});
