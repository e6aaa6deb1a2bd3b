// Creating a user in Chromium against the double, as an admin tries it from
// the users page: through country, state and city (and a country without
// states), a typed name kept by "Keep editing", a refusal of the server that
// keeps every input, a pincode that is too long, and a team member whose
// grant reaches only assigned users, who cannot open the page.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDashboardRoutes } from "../test/server/admin_dashboard_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { chooseInSheet as choose } from "./support/choice_sheet";

type Json = Record<string, unknown>;

describe("creating a user", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminUsersRoutes(server);
    addAdminUserCatalogueRoutes(server);
    addAdminDashboardRoutes(server);
  });

  /** The create page pushed over the users page, as the page's own button opens it. */
  async function createPage(page: Page): Promise<void> {
    // A test that creates a second user is already on the users page, where there is no home tile
    // to press, so this step is skipped then.
    if (new URL(page.url()).pathname !== "/admin/users") {
      await page.getByTestId("home-tile-/admin/users").click();
      await page.waitForURL((url) => url.pathname === "/admin/users");
    }
    // The entry has the shape the router keeps in history.state, with an index one above the
    // current one: from index 1 the new entry is 2 with the key "create-2", and with no state it
    // is 1. The popstate event is sent by hand because pushState fires none, and without it the
    // router would not notice the new address.
    await page.evaluate(() => {
      const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      history.pushState({ usr: null, key: `create-${idx}`, idx }, "", "/admin/create-user");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    await page.getByText("Add a new user").waitFor();
  }

  // Exact names matter in both lookups: a loose "Password" would also match "Confirm password".
  // Password inputs have no textbox role, so they are found by their label instead.
  const text = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
  const secret = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  async function fill(page: Page, fields: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(fields)) {
      // "assword" without its first letter matches both "Password" and "Confirm password",
      // whichever case the p has.
      await (label.includes("assword") ? secret(page, label) : text(page, label)).fill(value);
    }
  }

  // Only the plain inputs are here. Country, state and city go through their sheets, and the
  // pincode is left out so that a test can see what a blank one sends.
  const person = (name: string, username: string) => ({
    "Full name": name,
    Email: `${username}@fleet.test`,
    "Mobile number": "9800012345",
    Username: username,
    Password: "secret 1",
    "Confirm password": "secret 1",
    "Company name": "Lake Freight",
    Address: "4 Lake Road",
  });
  // The bodies come in the order they were sent and include creations the server refused, so an
  // empty list means that nothing left the page.
  const created = () => suite.server.sent("POST", "/admin/users").map((r) => r.body as Json);

  it("creates a user through country, state and city, then one in a country without states, which sends no state", async () => {
    const page = await signedIn("admin");
    await createPage(page);
    // The space after "Verma" is deliberate: the toast and the body sent are both expected without
    // it.
    await fill(page, person("Asha Verma ", "asha.v"));
    await choose(page, "Country", "Select country", "ind", "India");
    // Nobody picks the prefix; it follows the country, so it is polled until it has caught up.
    await expect.poll(() => page.getByRole("button", { name: "Mobile prefix" }).textContent()).toContain("+91");
    await choose(page, "State", "Select state", "karn", "Karnataka");
    await choose(page, "City", "Select city", "mys", "Mysuru");
    // The wait for the list's new read is set up before the button is pressed, as that read may
    // finish before the checks in between do.
    const reread = nextAnswer(page, /^\/admin\/users$/);
    await page.getByRole("button", { name: "Create user" }).click();
    await page.getByTestId("kelmaro-toast").getByText('User "Asha Verma" created.').waitFor();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    await reread;
    expect(created()).toEqual([expect.objectContaining({ name: "Asha Verma", password: "secret 1", mobilePrefix: "+91", countryCode: "IN", stateCode: "KA", city: "Mysuru" })]);
    // A pincode left blank is omitted from the body, not sent as an empty string. The
    // objectContaining check above would let an extra key pass, so its absence needs a line of its
    // own.
    expect(created()[0]).not.toHaveProperty("pincode");

    await createPage(page);
    await fill(page, person("Tan Wei", "tan.w"));
    await choose(page, "Country", "Select country", "SG", "Singapore");
    const state = page.getByRole("button", { name: "State", exact: true });
    // That a country has no states is known only once its list has been read, so the text is
    // polled before the disabled state is checked.
    await expect.poll(() => state.textContent()).toBe("No states available");
    expect(await state.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Create user" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    expect(created()[1]).toMatchObject({ countryCode: "SG", mobilePrefix: "+65" });
    // toMatchObject ignores keys it was not given, so the missing state and city are checked on
    // the body's own keys.
    expect(Object.keys(created()[1]!)).not.toContain("stateCode");
    expect(Object.keys(created()[1]!)).not.toContain("city");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("asks before dropping a typed name: Keep editing keeps it, Discard leaves", async () => {
    const page = await signedIn("admin");
    await createPage(page);
    await text(page, "Full name").fill("Half Typed");
    await page.getByRole("button", { name: "Close" }).click();
    const dialog = page.getByRole("dialog", { name: "Discard new user?" });
    await dialog.getByText("Your changes will be lost. This action cannot be undone.").waitFor();
    await dialog.getByRole("button", { name: "Keep editing" }).click();
    // The field is read after the dialog has left, so the check is of the form as the user gets it
    // back.
    await dialog.waitFor({ state: "detached" });
    expect(await text(page, "Full name").inputValue()).toBe("Half Typed");
    expect(new URL(page.url()).pathname).toBe("/admin/create-user");
    // Cancel has to lead to the same question as Close did, since the typed name is still there.
    await page.getByRole("button", { name: "Cancel" }).click();
    await dialog.getByRole("button", { name: "Discard" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    expect(created()).toEqual([]);
  });

  it("refuses an 11-character pincode, and keeps every input with the server's words when it refuses the username", async () => {
    const page = await signedIn("admin");
    await createPage(page);
    // The name comes from the sample users the routes start with, so the server is sure to find it
    // in use.
    const taken = String(sampleAdminUsers(1)[0]!["username"]);
    // Eleven characters is one over the limit. Everything else is filled in properly, so the
    // pincode is the one thing that can stop this submission.
    await fill(page, { ...person("Kabir Khan", taken), Pincode: "12345678901" });
    await choose(page, "Country", "Select country", "emir", "United Arab Emirates");
    await choose(page, "State", "Select state", "dub", "Dubai");
    await choose(page, "City", "Select city", "dub", "Dubai");
    await page.getByRole("button", { name: "Create user" }).click();
    await page.getByText("Use 10 characters or fewer").waitFor();
    const toast = page.getByTestId("kelmaro-toast");
    await toast.getByText("Please fix the highlighted fields before continuing.").waitFor();
    // The form stops this one itself: no POST has gone out, so the later check can count on
    // exactly one.
    expect(created()).toEqual([]);
    // A pointer resting on the message keeps it up.
    await page.mouse.move(0, 0);
    // The first message has to go before the next submission, so that the toast found afterwards
    // is the answer to that one.
    await toast.waitFor({ state: "hidden" });

    // Ten characters is the limit itself and has to pass.
    await text(page, "Pincode").fill("1234567890");
    // The method is named because the same path also answers the reads of the users list.
    const refused = nextAnswer(page, /^\/admin\/users$/, "POST");
    await page.getByRole("button", { name: "Create user" }).click();
    expect((await refused).status()).toBe(409);
    await page.getByTestId("kelmaro-toast").getByText("This username is already taken.").waitFor();
    expect(new URL(page.url()).pathname).toBe("/admin/create-user");
    // The refusal must not reset the form: a plain input, the password, the corrected pincode and
    // a choice made in a sheet are each looked at.
    expect(await text(page, "Username").inputValue()).toBe(taken);
    expect(await secret(page, "Password").inputValue()).toBe("secret 1");
    expect(await text(page, "Pincode").inputValue()).toBe("1234567890");
    expect(await page.getByRole("button", { name: "City", exact: true }).textContent()).toBe("Dubai");
    // There is one entry in spite of two presses of the button, because the first was stopped on
    // the page.
    expect(created()).toEqual([expect.objectContaining({ username: taken, pincode: "1234567890", countryCode: "AE", stateCode: "DU" })]);
    // The browser logs the refused request on its own account, so lines naming 409 are left out.
    expect(suite.app.consoleErrors.filter((error) => !error.includes("409"))).toEqual([]);
  });

  // The two rows differ only in the reach of users.update. users.view is TENANT in both, so each
  // member gets as far as the users page and the difference shows at the create page alone.
  it.each([
    ["ASSIGNED", false],
    ["TENANT", true],
  ])("a team member whose users.update reaches %s users opens the page: %s", async (scope, opens) => {
    suite.server.on("GET", "/team/bootstrap", ok({ grants: { "users.view": "TENANT", "users.update": scope }, navigation: ["users"] }));
    const page = await signedIn("team");
    await page.getByTestId("home-tile-/admin/users").click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    // The address is pushed here directly because createPage waits for the form's heading, which
    // one of the two rows must not see.
    await page.evaluate(() => {
      history.pushState({ usr: null, key: "create-team", idx: 1 }, "", "/admin/create-user");
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    });
    if (opens) {
      await page.getByText("Add a new user").waitFor();
      await page.getByRole("button", { name: "Country", exact: true }).waitFor();
      // The catalogues are public: not rewritten for the team.
      await expect.poll(() => suite.server.sent("GET", "/mobileprefix").length).toBeGreaterThan(0);
      expect(suite.server.sent("GET", /^\/team\/(countries|mobileprefix)/)).toEqual([]);
    } else {
      // The refused member is sent to the role's home, not back to the users page.
      await page.waitForURL((url) => url.pathname === "/admin");
      await page.getByTestId("role-home").waitFor();
      // The redirect is over by now, so a count of zero is final. No prefix was asked for either,
      // which shows that the form did not start loading behind the redirect.
      expect(await page.getByText("Add a new user").count()).toBe(0);
      expect(suite.server.sent("GET", "/mobileprefix")).toEqual([]);
    }
  });
});
