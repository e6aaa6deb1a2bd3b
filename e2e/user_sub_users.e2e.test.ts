// The owner's sub-users in the browser against the double: the search sent
// once after a burst of typing, the status switch and its rollback, paging
// with "Load More", creating one (its prefix rule), and "Login" into a
// sub-user's workspace.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addUserDriverRoutes } from "../test/server/user_driver_routes";
import { addUserSubUserRoutes, sampleUserSubUsers } from "../test/server/user_sub_user_routes";
import { accountsOwnerId, accountsPages } from "./support/accounts_pages";
import { startHarnessRig } from "./support/harness_rig";
import { builtRows, scrollToLastRow } from "./support/virtual_list";

const rig = startHarnessRig();
const { scriptAccount, open, poll, location } = accountsPages(rig);
/**
 * This reads the text once, so a caller expecting a change has to poll it or wait for the text
 * first.
 */
const count = (page: Page) => page.getByTestId("sub-user-count").textContent();
/**
 * Only list requests since the last clearing of the log are returned, so a test that counts
 * searches clears the log first.
 */
const listed = () => rig.server.sent("GET", "/user/subusers");

/**
 * At least one sub-user is needed, because the function waits for the first card and an empty list
 * would never show one.
 */
async function openList(subUsers = sampleUserSubUsers(12)) {
  scriptAccount("user");
  addUserDriverRoutes(rig.server);
  const rows = addUserSubUserRoutes(rig.server, { subUsers });
  const opened = await open("/user/accounts/sub-users");
  await opened.page.getByTestId("sub-user-card").first().waitFor();
  return { ...opened, rows };
}

describe("the sub-user list in the browser", () => {
  // One search per burst of keys, 300 ms after the last: the controller's test.
  it("searches the typed text, and filters the loaded rows by status on the phone", async () => {
    const { page, errors } = await openList();
    await poll(() => count(page)).toBe("12 visible • 12/12 loaded");
    // The request that filled the list is dropped from the log, so what follows holds only the
    // search.
    rig.server.clearLog();
    const search = page.getByRole("searchbox", { name: "Search name, username, email, mobile..." });
    await search.fill("sub000");
    // The usernames run sub0001, sub0002 and so on, so sub000 fits the first nine, while sub0010
    // to sub0012 fall out.
    await poll(() => count(page)).toBe("9 visible • 9/9 loaded");
    expect(listed().map((r) => r.query["search"])).toEqual(["sub000"]);

    rig.server.clearLog();
    await page.getByRole("button", { name: "Inactive", exact: true }).click();
    // Visible drops to three while loaded stays at nine, because the status filter works on rows
    // already on the page.
    await poll(() => count(page)).toBe("3 visible • 9/9 loaded");
    await page.getByRole("button", { name: "Clear", exact: true }).click();
    // Clear removes both the search and the status filter, so all twelve are loaded and visible
    // again.
    await poll(() => count(page)).toBe("12 visible • 12/12 loaded");
    expect(await search.inputValue()).toBe("");
    // The log was cleared before the status filter was used, so this single request without a
    // search is the one from Clear, and the filter itself asked the server for nothing.
    await poll(() => listed().map((r) => r.query["search"] ?? null)).toEqual([null]);
    expect(errors).toEqual([]);
  });

  it("switches a sub-user off at once, and with the server refusing puts it back with the toast", async () => {
    const { page, errors } = await openList();
    const first = page.getByTestId("sub-user-card").first();
    await first.getByRole("switch", { name: "Status" }).click();
    await first.getByText("Inactive", { exact: true }).waitFor();
    // The card changes before the request has to arrive, so the log is polled and not read once.
    await poll(() => rig.server.sent("PATCH", "/user/subusers/su-0001").map((r) => r.body)).toEqual([{ isActive: false }]);

    // The refusal is held until the page has shown the switch it made at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the second sub-user's route is replaced; the first one's change has already gone
    // through and stays.
    rig.server.on("PATCH", "/user/subusers/su-0002", async () => {
      await held;
      return fail(500, "Status is locked.");
    });
    const second = page.getByTestId("sub-user-card").nth(1);
    await second.getByRole("switch", { name: "Status" }).click();
    await second.getByText("Inactive", { exact: true }).waitFor();
    // Login is disabled along with the switch, even though the server has not confirmed the
    // change.
    expect(await second.getByRole("button", { name: "Login", exact: true }).isDisabled()).toBe(true);
    release();
    await page.getByText("Status is locked.").first().waitFor();
    // Exact matters here: a loose match for "Active" would also be satisfied by "Inactive", and
    // the check would pass before the status was put back.
    await second.getByText("Active", { exact: true }).waitFor();
    expect(await second.getByRole("switch", { name: "Status" }).isChecked()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("loads 250 sub-users in pages of 100 with Load More, then shows no button; only the cards in view are built", async () => {
    const { page, errors } = await openList(sampleUserSubUsers(250));
    await poll(() => count(page)).toBe("100 visible • 100/250 loaded");
    const list = page.getByTestId("sub-user-list");
    expect(await list.locator(":scope > [data-index='0']").getByTestId("sub-user-title").textContent()).toBe("Sub User 0001");
    const more = page.getByRole("button", { name: "Load More" });
    // The pages add 100 and then the last 50, so the loaded count goes from 100 to 200 to 250.
    for (const shown of ["200 visible • 200/250 loaded", "250 visible • 250/250 loaded"]) {
      await more.click();
      // The click returns before the new rows arrive. Waiting for the new count makes sure that
      // each page is in before the button is pressed again.
      await page.getByTestId("sub-user-count").filter({ hasText: shown }).waitFor();
      expect(await count(page)).toBe(shown);
    }
    expect(await more.count()).toBe(0);
    // All 250 rows are loaded, but fewer than 30 exist in the page. The same limit is checked
    // after scrolling, so rows left behind must be removed again.
    expect((await builtRows(list)).length).toBeLessThan(30);
    const last = await scrollToLastRow(list, page.getByTestId("sub-users-scroll"), 250);
    expect(await last.getByTestId("sub-user-title").textContent()).toBe("Sub User 0250");
    expect((await builtRows(list)).length).toBeLessThan(30);
    const asked = listed();
    // Query values are text, hence the quoted numbers. Three requests in this order also mean that
    // no page was fetched twice.
    expect(asked.map((r) => [r.query["page"], r.query["limit"]])).toEqual([["1", "100"], ["2", "100"], ["3", "100"]]);
    // A set drops repeats, so a size of one means that all three requests carried the same value.
    expect(new Set(asked.map((r) => r.query["rk"])).size).toBe(1);
    expect(errors).toEqual([]);
  });

  it("creates a sub-user: a mobile number needs its prefix; then the toast and the new sub-user's page", async () => {
    const { page, errors } = await openList(sampleUserSubUsers(2));
    await page.getByRole("button", { name: "Create Sub User" }).first().click();
    const sheet = page.getByRole("dialog");
    await sheet.getByLabel("Name", { exact: true }).fill("Neha Iyer");
    // The spaces and capitals are there on purpose: the body sent below has the address trimmed
    // and in lower case.
    await sheet.getByLabel("Email (optional)", { exact: true }).fill(" Neha@Fleet.TEST ");
    // The number is optional, but once given it needs a prefix, so the first attempt stops at that
    // message and nothing is sent.
    await sheet.getByLabel("Mobile (optional)", { exact: true }).fill("9876543210");
    await sheet.getByLabel("Password", { exact: true }).fill("secret 1");
    await sheet.getByRole("button", { name: "Create Sub User" }).click();
    await sheet.getByText("Mobile prefix is required").waitFor();
    expect(rig.server.sent("POST", "/user/subusers")).toHaveLength(0);
    await sheet.getByRole("button", { name: "Prefix" }).click();
    // The option is looked up on the whole page, so the test does not depend on the list being
    // drawn inside the sheet. The pattern is tied to the start of the name, and the plus is
    // escaped to be read as a plain character.
    await page.getByRole("option", { name: /^\+91/ }).click();
    // Choosing a prefix removes the message by itself, before the form is submitted again.
    await poll(() => sheet.getByText("Mobile prefix is required").count()).toBe(0);
    await sheet.getByRole("button", { name: "Create Sub User" }).click();
    await page.getByText("Sub user created.").waitFor();
    // The whole body is compared, so an additional field would fail the test. The space inside the
    // password must arrive as typed.
    expect(rig.server.sent("POST", "/user/subusers")[0]!.body).toEqual({
      name: "Neha Iyer",
      isActive: true,
      email: "neha@fleet.test",
      mobilePrefix: "+91",
      mobileNumber: "9876543210",
      password: "secret 1",
    });
    // The id is the one the double gives the new sub-user, so the page has to take it from the
    // answer.
    await poll(() => location(page)).toBe("/user/accounts/sub-users/su-new-1");
    expect(errors).toEqual([]);
  });

  it("Login opens a sub-user's workspace with the sub-user's token, and a refused one says why and switches nothing", async () => {
    const { page, errors } = await openList(sampleUserSubUsers(3));
    rig.server.on("GET", "/user/subusers/su-0002/login", fail(403, "You do not have access to this account."));
    const logins = page.getByRole("button", { name: "Login", exact: true });
    // Sub-user 3 is inactive: its button waits.
    expect(await logins.nth(2).isDisabled()).toBe(true);
    // Positions count from zero, so this is the second sub-user, the one whose login route was
    // just made to refuse.
    await logins.nth(1).click();
    await page.getByText("You do not have access to this account.").waitFor();
    expect(await location(page)).toBe("/user/accounts/sub-users");

    // The sub-user's own profile answers the sub-user's token.
    const owner = { id: Number(accountsOwnerId), uid: Number(accountsOwnerId), name: "Uma Owner", role: "user", username: "uma" };
    // One address serves both sessions: the token in the request decides who is answered, and a
    // request without the sub-user's token gets the owner.
    rig.server.on("GET", "/user/profile", (request) =>
      ok(request.headers["authorization"] === "Bearer subuser-access-su-0001" ? { id: "su-0001", uid: "su-0001", name: "Sub User 0001", role: "subuser", username: "sub0001" } : owner),
    );
    await logins.first().click();
    // A profile read with the sub-user's token shows that the new session is really in use, which
    // a change of address alone would not.
    await poll(() => rig.server.sent("GET", "/user/profile").some((r) => r.headers["authorization"] === "Bearer subuser-access-su-0001")).toBe(true);
    const asked = rig.server.sent("GET", "/user/subusers/su-0001/login");
    // One press makes one request, and its header asks that the answer, which carries a token, not
    // be stored in a cache.
    expect([asked.length, asked[0]!.headers["cache-control"]]).toEqual([1, "no-store"]);
    await poll(() => location(page)).not.toBe("/user/accounts/sub-users");
    // The token must not appear anywhere in the page's markup.
    expect(await page.content()).not.toContain("subuser-access-su-0001");

    expect(errors).toEqual([]);
  });
});
