// Back-office answers and taps that come twice: taps on Delete that arrive
// in one task, a list whose answer repeats an id, and a sign-in-as answered
// with another account's session.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminPlansRoutes, samplePricingPlans } from "../test/server/admin_plans_routes";
import { addAdminTeamRoutes, sampleAdminTeam } from "../test/server/admin_team_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../test/server/superadmin_administrators_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";

const team = sampleAdminTeam(5);
const plans = samplePricingPlans();
const admins = sampleSuperadminAdministrators(3);

describe("repeated taps and answers in the back-office", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(23) });
    addAdminUserCatalogueRoutes(server);
    // The copy keeps the first member's id and changes the name alone, so five members travel as
    // six rows, and the name tells which of the two was kept.
    addAdminTeamRoutes(server, { members: [...team, { ...team[0]!, name: "Repeated Row" }] });
    // The first plan and the first administrator come three times, the copies under other names.
    addAdminPlansRoutes(server, { plans: [plans[0]!, { ...plans[0]!, name: "Repeated Plan" }, ...plans.slice(1), { ...plans[0]!, name: "Repeated Plan" }] });
    // With three samples the answer holds five rows: one copy right behind the original and one at
    // the very end, so dropping neighbouring repeats alone would still leave a "Repeated Admin".
    addSuperadminAdministratorsRoutes(server, { admins: [admins[0]!, { ...admins[0]!, name: "Repeated Admin" }, ...admins.slice(1), { ...admins[0]!, name: "Repeated Admin" }] });
  });

  async function usersPage(): Promise<Page> {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/users").click();
    await page.getByTestId("admin-user-card").first().waitFor();
    return page;
  }

  // The name must match exactly inside the name element, so the same text elsewhere in a card
  // selects nothing. The locator is looked up anew at each use, which lets a test wait for the
  // card's removal.
  const userCard = (page: Page, name: string) => page.getByTestId("admin-user-card").filter({ has: page.getByTestId("admin-user-name").getByText(name, { exact: true }) });

  it("three taps on Delete in one task send one DELETE and end in one deletion", async () => {
    const page = await usersPage();
    const second = userCard(page, "Meera Mehta");
    await second.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("This action cannot be undone.").waitFor();
    // The three clicks run inside one script, so no promise callback, timer or repaint of the page
    // comes between them. Separate Playwright clicks would give the page time to close the dialog
    // or disable the button after the first.
    await page.getByRole("button", { name: "Delete", exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    // Both waits come before the checks because `sent` and `count` read the state of the moment:
    // right after the taps they could pass before a second request had gone out.
    await page.getByText("User deleted.", { exact: true }).first().waitFor();
    await second.waitFor({ state: "detached" });
    expect(suite.server.sent("DELETE", /^\/admin\/users\//)).toHaveLength(1);
    expect(await page.getByText("User not found").count()).toBe(0);
  });

  it("a team answer that repeats a member's id shows the member once", async () => {
    const page = await signedIn("admin");
    // pushState changes the address without firing an event, so the popstate is dispatched by hand
    // for the page to notice it. No document is loaded, and what the signed-in page holds in
    // memory stays.
    await page.evaluate(() => {
      history.pushState({ usr: null, key: "team", idx: 1 }, "", "/admin/team");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    await page.getByTestId("admin-team-card").first().waitFor();
    expect(await page.getByTestId("admin-team-card").count()).toBe(team.length);
    expect(await page.getByText("Repeated Row").count()).toBe(0);
  });

  it("a plans answer that repeats a plan's id shows the plan once", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/plans").click();
    // The answer holds two rows more than `plans.length`, so this text needs the page's own count
    // to leave the copies out. It also shows the list has loaded before the cards are counted.
    await page.getByTestId("admin-plans-count").getByText(`${plans.length} of ${plans.length} plans`).waitFor();
    expect(await page.getByTestId("admin-plan-card").count()).toBe(plans.length);
    expect(await page.getByText("Repeated Plan").count()).toBe(0);
  });

  it("an administrators answer that repeats an administrator's id shows the administrator once", async () => {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/administrators").click();
    await page.getByText(`${admins.length} Admin`, { exact: true }).waitFor();
    // The page holds each administrator once (only the cards in view are built).
    await page.getByText(`Showing ${admins.length} of ${admins.length}`, { exact: true }).waitFor();
    expect(await page.getByText("Repeated Admin").count()).toBe(0);
  });

  it("a sign-in-as answered with another user's session is refused with its reason, and the admin stays", async () => {
    const page = await usersPage();
    // The answer looks like a usable sign-in, with both tokens and a user, but it is for account
    // 999 and not the chosen card's user, so the refusal has to come from comparing the account.
    suite.server.on("GET", /^\/admin\/userlogin\//, ok({ token: "user-access-999", refresh_token: "user-refresh-999", user: { id: "999", role: "user", name: "Someone Else" } }));
    const row = userCard(page, "Meera Mehta");
    await row.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Login as user" }).click();
    await page.getByText("The server signed in another account than the one chosen. Nothing was switched.").first().waitFor();
    expect(new URL(page.url()).pathname).toBe("/admin/users");
    expect(suite.server.requests.some((r) => r.headers["authorization"] === "Bearer user-access-999")).toBe(false);
  });
});
