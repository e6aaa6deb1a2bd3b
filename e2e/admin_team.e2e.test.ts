// The admin's team page in Chromium against the double: a member added,
// edited and switched off (the Active filter hides it at once), a new
// password, the grant editor's confirmed save and a view set to None, more
// of a member's activity, and a team member, whom the router keeps off the
// page.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminTeamRoutes, sampleAdminTeam, type AdminTeamStore } from "../test/server/admin_team_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";

// The callback seeds six members and one set of grants, and `store` lets the tests compare the
// screen with what the double kept: members, passwords and saved grants. Members are picked by
// position in `store.members` and then found on the page by name, so the names are read from the
// store and not repeated here. `teamPage()` only navigates; each test waits for the content it
// needs.
describe("the admin team page", () => {
  let store: AdminTeamStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The grants belong to member 300, the first in the list. Its edit grant for vehicles starts
    // at OWN, which leaves room for the increase that has to be confirmed.
    store = addAdminTeamRoutes(server, {
      members: sampleAdminTeam(6),
      grants: { "300": [{ permissionSlug: "vehicles.view", scope: "OWN" }, { permissionSlug: "vehicles.edit", scope: "OWN" }, { permissionSlug: "users.view", scope: "TENANT" }, { permissionSlug: "users.edit", scope: "OWN" }] },
    });
    // India comes second, so the +91 that the form shows is not simply the first entry of the
    // list.
    server.on("GET", "/mobileprefix", ok([{ country: "US", code: "+1" }, { country: "IN", code: "+91" }]));
  });

  // Does not wait for the team page, because a team member is redirected and would never see it.
  // The route is changed without a reload, and `popstate` is dispatched by hand because
  // `pushState` does not fire it.
  async function teamPage(role: "admin" | "team" = "admin"): Promise<Page> {
    const page = await signedIn(role);
    await page.evaluate(() => {
      history.pushState({ usr: null, key: "team", idx: 1 }, "", "/admin/team");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    return page;
  }

  const cards = (page: Page) => page.getByTestId("admin-team-card");
  // Matches the exact text of the name element, so a longer name or the same words elsewhere on a
  // card do not count.
  const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId("admin-team-name").getByText(name, { exact: true }) });
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
  // The button is sought inside the member's card but the item on the whole page, so it is found
  // wherever the open menu is attached.
  const menuItem = async (page: Page, name: string, item: string) => {
    await card(page, name).getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: item }).click();
  };
  // `picker` is the position of the dropdown in the feature's row: 0 sets the view grant and 1 the
  // edit grant. The option is matched by its beginning, since more text may follow the name.
  const pick = async (page: Page, feature: string, picker: number, option: string) => {
    await page.getByTestId(`team-permission-${feature}`).getByTestId("dropdown-box").nth(picker).click();
    await page.getByRole("option", { name: new RegExp(`^${option}`) }).click();
    // Waits until the list is gone, as it could otherwise cover the control that the next step
    // clicks.
    await page.getByRole("listbox").waitFor({ state: "detached" });
  };

  it("adds, edits and switches off a member; the Active filter hides it at once", async () => {
    const page = await teamPage();
    await page.getByText("6 Team Members", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Add Team" }).click();
    const form = page.getByTestId("admin-team-form");
    // The prefix must be in place before the form is saved, because the test never picks one and
    // expects +91 in the stored member.
    await form.getByRole("button", { name: "Mobile Prefix" }).getByText("+91").waitFor();
    await form.getByLabel("Full Name").fill("Meera Iyer");
    await form.getByLabel("Email").fill("meera@reseller.example.test");
    await form.getByLabel("Mobile Number").fill("9876543210");
    await form.getByLabel("Username").fill("meera.iyer");
    await form.getByLabel("Password", { exact: true }).fill(" open sesame ");
    await form.getByRole("button", { name: "Save" }).click();
    await toast(page, "Team member created.");
    await page.getByText("7 Team Members", { exact: true }).waitFor();
    // The new member stands first in the store, and the password keeps its outer spaces.
    expect(store.passwords.get(store.members[0]!.id)).toBe(" open sesame ");
    expect(store.members[0]).toMatchObject({ name: "Meera Iyer", mobilePrefix: "+91", mobileNumber: "9876543210" });

    await menuItem(page, "Meera Iyer", "Edit");
    const edit = page.getByTestId("admin-team-form");
    await edit.getByLabel("Full Name").fill("Meera S. Iyer");
    await edit.getByRole("button", { name: "Update" }).click();
    await toast(page, "Team member updated.");
    // From here the card is found only under the new name, so the steps below use that one.
    await card(page, "Meera S. Iyer").waitFor();

    await menuItem(page, "Meera S. Iyer", "Set Inactive");
    await toast(page, "Team deactivated.");
    // Switching off sends the flag alone, so it cannot overwrite the details edited just before.
    expect(suite.server.sent("PATCH", `/admin/teams/${store.members[0]!.id}`).at(-1)!.body).toEqual({ isActive: false });
    await page.getByRole("button", { name: "Filter team" }).click();
    await page.getByRole("button", { name: "Active", exact: true }).click();
    await page.getByRole("button", { name: "Apply filters" }).click();
    await card(page, "Meera S. Iyer").waitFor({ state: "detached" });
    // `count()` does not retry, so it is read only after the card has left. The expected number
    // comes from the store, which already holds this member as inactive.
    expect(await cards(page).count()).toBe(store.members.filter((m) => m.isActive).length);
  });

  it("sets a member's password as typed", async () => {
    const page = await teamPage();
    const name = store.members[1]!.name;
    await card(page, name).waitFor();
    await menuItem(page, name, "Change Password");
    const form = page.getByTestId("admin-team-password-form");
    // The two leading spaces are deliberate input: the stored password must still have them.
    await form.getByLabel("New Password").fill("  Kelmaro42");
    await form.getByLabel("Confirm Password").fill("  Kelmaro42");
    await form.getByRole("button", { name: "Change Password" }).click();
    await toast(page, "Password changed.");
    expect(store.passwords.get(store.members[1]!.id)).toBe("  Kelmaro42");
  });

  it("grants Global to an edit action after a confirmation, sends the sorted legal grants and shows the grants read back; a view set to None clears its feature", async () => {
    const page = await teamPage();
    const name = store.members[0]!.name;
    await card(page, name).waitFor();
    await menuItem(page, name, "Permissions");
    await page.getByTestId("team-permission-vehicles").waitFor();
    // A feature that cannot be granted here gets no row at all, rather than a disabled one.
    expect(await page.getByTestId("team-permission-notify").count()).toBe(0);

    // Only the edit grant is touched, yet the saved list below also has `vehicles.view` raised
    // from OWN to TENANT: editing everywhere needs viewing everywhere.
    await pick(page, "vehicles", 1, "Global");
    await page.getByRole("button", { name: "Save permissions" }).click();
    await page.getByText("Confirm increased access").waitFor();
    // The wait is set up before Confirm is pressed, because the answer could arrive before a later
    // one had started listening.
    const reread = nextAnswer(page, /\/admin\/teams\/300\/permissions$/);
    await page.getByRole("button", { name: "Confirm" }).click();
    await reread;
    await toast(page, "Team permissions updated");
    // A save carries the full set, sorted by slug, including the unchanged user grants. Global on
    // the screen is TENANT in the request.
    expect(store.saves.at(-1)!.grants).toEqual([
      { permissionSlug: "users.edit", scope: "OWN" },
      { permissionSlug: "users.view", scope: "TENANT" },
      { permissionSlug: "vehicles.edit", scope: "TENANT" },
      { permissionSlug: "vehicles.view", scope: "TENANT" },
    ]);
    const vehicles = page.getByTestId("team-permission-vehicles").getByTestId("dropdown-box");
    expect(await vehicles.nth(0).getAttribute("aria-valuetext")).toBe("Global");
    expect(await vehicles.nth(1).getAttribute("aria-valuetext")).toBe("Global");

    // Lowering never asks: the view set to None takes every grant of its feature with it.
    await pick(page, "users", 0, "None");
    const users = page.getByTestId("team-permission-users").getByTestId("dropdown-box");
    // The edit grant for users was OWN and nobody touched its dropdown; it falls to None because
    // its view did.
    expect(await users.nth(1).getAttribute("aria-valuetext")).toBe("None");
    await page.getByRole("button", { name: "Save permissions" }).click();
    await toast(page, "Team permissions updated");
    // None is expressed by leaving the slug out, so both user grants vanish and no entry for them
    // remains.
    expect(store.saves.at(-1)!.grants).toEqual([
      { permissionSlug: "vehicles.edit", scope: "TENANT" },
      { permissionSlug: "vehicles.view", scope: "TENANT" },
    ]);
  });

  it("loads more of a member's activity", async () => {
    const page = await teamPage();
    const name = store.members[2]!.name;
    await card(page, name).waitFor();
    await menuItem(page, name, "Activity Logs");
    const rows = page.getByTestId("admin-team-activity-row");
    await rows.first().waitFor();
    expect(await rows.count()).toBe(30);
    expect(await page.getByTestId("admin-team-activity-title").first().textContent()).toBe("auth · login");
    await page.getByRole("button", { name: "Load more" }).click();
    // Positions count from zero, so this waits for the 45th row: 30 from the first page and 15
    // from the second.
    await rows.nth(44).waitFor();
    expect(await rows.count()).toBe(45);
    expect(await page.getByRole("button", { name: "Load more" }).count()).toBe(0);
    // The first request has no cursor, which `?? null` turns into a comparable null; the second
    // passes one on. Two entries in all show that nothing was fetched ahead.
    expect(suite.server.sent("GET", "/admin/teams/302/activitylogs").map((r) => r.query["cursorId"] ?? null)).toEqual([null, "8971"]);
  });

  it("a team member is sent back to its home from the team page, and nothing of the team is asked for or written", async () => {
    const page = await teamPage("team");
    await page.waitForURL((url) => url.pathname === "/admin");
    // The redirect must have finished and the home be drawn before requests are counted, or a late
    // one could be missed.
    await page.getByTestId("role-home").waitFor();
    // The pattern covers both the `/admin` and the `/team` prefix, so a request sent under the
    // member's own role would be noticed too.
    for (const method of ["GET", "POST", "PATCH", "PUT"]) expect(suite.server.sent(method, /^\/(admin|team)\/(teams|team-permissions)/)).toEqual([]);
  });
});
