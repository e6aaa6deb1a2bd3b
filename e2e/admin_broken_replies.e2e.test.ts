// Back-office reads against a double whose "successful" answers are broken:
// an HTML page with status 200, cut-off JSON, `data: {}` and `data: null`.
// Each is an error: the list keeps its rows, and a user's page never shows a
// made-up user.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUserDetailsRoutes } from "../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminTeamRoutes, sampleAdminTeam } from "../test/server/admin_team_routes";
import { ok, passOn, type ScriptedAnswer } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

const broken: readonly (readonly [string, ScriptedAnswer])[] = [
  ["an HTML page", { status: 200, raw: "<!doctype html><html><body>Gateway</body></html>", headers: { "Content-Type": "text/html" } }],
  ["cut-off JSON", { status: 200, raw: '{"success":true,"data":{"users":[{"id":1', headers: { "Content-Type": "application/json" } }],
  ["data {}", ok({})],
  ["data null", ok(null)],
];

describe("broken success answers in the back-office", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const users = sampleAdminUsers(23);
    addAdminUsersRoutes(server, { users });
    addAdminUserCatalogueRoutes(server);
    addAdminUserDetailsRoutes(server, { users });
    addAdminTeamRoutes(server, { members: sampleAdminTeam(12) });
  });

  const heading = (page: Page) => page.getByRole("heading", { level: 1 }).last().textContent();

  // A failed refresh over the users shown leaves them as they were, with no error on the page.
  it.each(broken)("a users refresh answered with %s keeps the 23 users", async (_kind, answer) => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/users").click();
    await page.getByTestId("admin-user-card").first().waitFor();
    expect(await heading(page)).toBe("23 Users");

    suite.server.on("GET", /^\/admin\/users$/, answer);
    const answered = nextAnswer(page, /^\/admin\/users$/);
    await page.getByRole("button", { name: "Refresh users" }).click();
    await answered;
    await expect.poll(() => page.getByRole("button", { name: "Refresh users" }).locator("[role=progressbar]").count()).toBe(0);
    expect(await heading(page)).toBe("23 Users");
    expect(await page.getByTestId("admin-user-card").count()).toBeGreaterThan(0);
  });

  it("a team list answered with data {} is an error with Retry, not an empty team", async () => {
    suite.server.on("GET", /^\/admin\/teams$/, ok({}), passOn);
    const page = await signedIn("admin");
    await page.evaluate(() => {
      history.pushState({ usr: null, key: "team", idx: 1 }, "", "/admin/team");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    await page.getByText("Unable to load this page. Please try again.").first().waitFor();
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
    await page.getByRole("button", { name: "User actions" }).click();
    await page.getByRole("menuitem", { name: "Refresh" }).click();
    await page.getByText("Unable to load this page. Please try again.").first().waitFor();
    expect(await page.getByTestId("closeable-page-header").locator("h1").textContent()).toBe("Meera Mehta");
    expect(await page.getByTestId("user-summary").count()).toBe(1);
  });
});
