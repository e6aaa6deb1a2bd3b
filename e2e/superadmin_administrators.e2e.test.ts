// The superadmin's administrators page in Chromium against the double: the
// list searched, filtered, sorted and paged on the phone; a deactivation and
// a deletion after its question; signing in as an administrator and back,
// and a sign-in answer that is no administrator's; and the create page's
// refusals (its toast clear of the action bar) and a country without states.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDashboardRoutes } from "../test/server/admin_dashboard_routes";
import { addAdminUserCatalogueRoutes } from "../test/server/admin_users_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators, superadminAdministratorSessionOf } from "../test/server/superadmin_administrators_routes";
import { ok, passOn } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { toastClearanceAbove } from "./support/toast_clearance";
import { scrollUntilBuilt } from "./support/virtual_list";

/**
 * The tests drive the real pages in a browser and then check both what the phone shows and what
 * the double recorded. The double's rows stay reachable through `admins`, so a deletion can be
 * checked at the server as well as on the screen, and its sign-in answer goes through `sessionOf`,
 * which a test can swap while the server runs. `administratorsPage` puts the standard answer back,
 * signs in and opens the list, so a test swaps the answer after calling it. The card helpers build
 * on one another: `menu` scrolls a card into view through `cardInView` before it taps.
 */
type Row = Record<string, unknown>;

describe("the superadmin administrators page", () => {
  let admins: Row[] = [];
  let sessionOf: (admin: Row) => Row | null = superadminAdministratorSessionOf;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The arrow looks up `sessionOf` at each sign-in. Passing the variable itself would hand over
    // the function it held when the routes were added, and a later swap would have no effect.
    admins = addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(23), sessionOf: (admin) => sessionOf(admin) });
    addAdminUserCatalogueRoutes(server);
    // The administrator's home after signing in as one.
    addAdminDashboardRoutes(server);
  });

  async function administratorsPage(): Promise<Page> {
    // A swapped answer outlives the test that set it, because the variable belongs to the whole
    // suite. Putting the standard one back here keeps the tests independent of their order.
    sessionOf = superadminAdministratorSessionOf;
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/administrators").click();
    // The home tile only starts the navigation; the first card shows that the list has been read
    // and drawn.
    await cards(page).first().waitFor();
    return page;
  }

  const cards = (page: Page) => page.getByTestId("superadmin-administrator-card");
  // The exact match is on the name element inside the card, so "Administrator 1" would not pick
  // the card of "Administrator 12".
  const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId("superadmin-administrator-name").getByText(name, { exact: true }) });
  // Only the cards in view are built: a user scrolls to the one they look for.
  const cardInView = (page: Page, name: string) => scrollUntilBuilt(card(page, name), page.getByTestId("superadmin-administrators-scroll"));
  // This reads at once and does not wait, so call it after something has shown that the list is
  // ready. It returns the names of the built cards only, not of the whole page of rows.
  const names = (page: Page) => page.getByTestId("superadmin-administrator-name").allTextContents();
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
  const search = (page: Page) => page.getByRole("textbox", { name: "Search by name, email…" });
  // The options button is looked up inside the one card, but the entry is looked up on the whole
  // page, so only one menu may be open at a time.
  const menu = async (page: Page, name: string, entry: string) => {
    await (await cardInView(page, name)).getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: entry }).click();
  };

  it("searches, filters, sorts and pages on the phone, deactivates at once and deletes only after the question", async () => {
    const page = await administratorsPage();
    await page.getByText("23 Admin", { exact: true }).waitFor();
    await search(page).fill("Administrator 1");
    // Names are numbered with two digits, so "Administrator 1" matches 10 to 19, which makes ten;
    // "Administrator 01" has a zero in that place and drops out.
    await page.getByText("10 Admin", { exact: true }).waitFor();
    // The search is emptied first, so the six inactive rows below are counted out of all 23 and
    // not out of the ten found.
    await search(page).fill("");
    await page.getByRole("button", { name: "Filter administrators" }).click();
    await page.getByRole("button", { name: "Inactive", exact: true }).click();
    await page.getByRole("button", { name: "Apply filters" }).click();
    await page.getByText("6 Admin", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Filter administrators" }).click();
    await page.getByRole("button", { name: "Reset" }).click();
    await page.getByRole("button", { name: "Apply filters" }).click();
    await page.getByText("23 Admin", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Sort administrators" }).click();
    await page.getByRole("radio", { name: "Name A-Z" }).click();
    await page.getByText("Page 1 of 3", { exact: true }).waitFor();
    expect((await names(page))[0]).toBe("Administrator 01");
    // Each tap waits for its own page label, so the next tap cannot land while the old page is
    // still shown.
    const pager = async (name: string, shown: string) => {
      await page.getByRole("button", { name }).click();
      await page.getByText(shown, { exact: true }).waitFor();
    };
    await pager("Next page", "Page 2 of 3");
    await pager("Next page", "Page 3 of 3");
    // Pages hold ten rows: 23 make 10, 10 and 3, so the third page shows 3.
    await page.getByText("Showing 3 of 23", { exact: true }).waitFor();
    await pager("Previous page", "Page 2 of 3");
    // One list request for all of the above means that searching, filtering, sorting and paging
    // work on rows the phone already holds. It is counted before the first change is made.
    expect(suite.server.sent("GET", "/superadmin/adminlist")).toHaveLength(1);

    // The pager was left on page 2, which in name order holds 11 to 20. Administrators 12 and 13
    // are both there; `cardInView` scrolls but does not turn pages, so a card from another page
    // would not be found.
    await (await cardInView(page, "Administrator 12")).getByRole("switch", { name: "Deactivate administrator" }).click();
    await toast(page, "Administrator 12 deactivated.");
    // The uid is 200 plus the number in the name, so Administrator 12 is 212. Comparing the whole
    // list of bodies also proves that the switch sent exactly one request.
    expect(suite.server.sent("POST", "/superadmin/activateadmin/212").map((r) => r.body)).toEqual([{ isActive: false }]);

    await menu(page, "Administrator 13", "Delete");
    await page.getByRole("button", { name: "Cancel" }).click();
    // The question has to be gone before the menu is opened again, and the check that nothing was
    // deleted comes after it closed.
    await page.getByText("This action cannot be undone.", { exact: false }).waitFor({ state: "detached" });
    expect(suite.server.sent("DELETE", "/superadmin/deleteadmin/213")).toHaveLength(0);
    await menu(page, "Administrator 13", "Delete");
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await toast(page, "Administrator 13 deleted.");
    await page.getByText("22 Admin", { exact: true }).waitFor();
    // The count on the page could drop without the server's help, so the double's own rows are
    // checked too.
    expect(admins.some((row) => row["uid"] === 213)).toBe(false);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("signs in as an administrator with its bearer on admin requests, and signing out brings back the superadmin", async () => {
    const page = await administratorsPage();
    const bearer = "Bearer admin-access-202";
    // The profile is given only for the administrator's bearer. With any other bearer the handler
    // returns `passOn`, so the superadmin's token cannot get this answer.
    suite.server.on("GET", "/admin/profile", (request) => (request.headers["authorization"] === bearer ? ok({ id: "202", role: "admin", name: "Administrator 02", username: "admin2" }) : passOn));
    await menu(page, "Administrator 02", "Login as admin");
    await toast(page, "Signed in as Administrator 02.");
    await page.waitForURL((url) => url.pathname === "/admin");
    await page.getByTestId("role-home").waitFor();
    const switched = suite.server.requests.findIndex((r) => r.apiPath === "/superadmin/adminlogin/202");
    // The slice starts one past the sign-in request. The prefix test keeps out "/superadmin/"
    // paths, which contain "admin/" but do not start with "/admin/".
    const after = () => suite.server.requests.slice(switched + 1).filter((r) => r.apiPath.startsWith("/admin/"));
    // The home shows before its first read is heard.
    await expect.poll(() => after().length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this line proves something only because the poll above
    // has seen at least one request.
    expect(after().every((r) => r.headers["authorization"] === bearer)).toBe(true);

    await page.getByTestId("home-profile").click();
    await page.getByRole("button", { name: "Logout" }).click();
    await page.waitForURL((url) => url.pathname === "/superadmin");
    await page.getByTestId("role-home").waitFor();
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Superadmin workspace");
    // The last superadmin request is taken, since earlier ones were sent before the switch and
    // would carry the superadmin's bearer anyway.
    const back = suite.server.requests.filter((r) => r.apiPath.startsWith("/superadmin/")).at(-1);
    expect(back?.headers["authorization"]).toBe("Bearer dev-access-superadmin");
  });

  it("switches nothing when the sign-in answer is no administrator's", async () => {
    const page = await administratorsPage();
    // The swap comes after `administratorsPage`, which would undo it. The id and name still match
    // the chosen administrator and only the role is "user", so the role alone must cause the
    // refusal.
    sessionOf = (admin) => ({ ...superadminAdministratorSessionOf(admin), user: { id: admin["uid"], role: "user", name: admin["name"] } });
    await menu(page, "Administrator 02", "Login as admin");
    await toast(page, "The server signed in another account than the one chosen. Nothing was switched.");
    expect(new URL(page.url()).pathname).toBe("/superadmin/administrators");
    await cards(page).first().waitFor();
  });

  it("creates only valid administrators, and a country without states sends empty state and city", async () => {
    const page = await administratorsPage();
    await page.getByRole("button", { name: "Create Admin" }).click();
    await page.waitForURL((url) => url.pathname === "/superadmin/create-admin");
    await page.getByText("Add a new administrator").waitFor();
    await page.getByRole("textbox", { name: "Full name" }).fill("Asha Verma");
    await page.getByRole("textbox", { name: "Username" }).fill("asha.v");
    // Five characters are one short of the minimum of six. Both fields get the same text, so a
    // mismatch cannot be what stops the form.
    await page.getByLabel("Password", { exact: true }).fill("abcde");
    await page.getByLabel("Confirm password", { exact: true }).fill("abcde");
    await page.getByRole("textbox", { name: "Company name" }).fill("Verma Freight");
    await page.getByRole("textbox", { name: "Address" }).fill("12 Ring Road");
    await page.getByRole("textbox", { name: "Mobile number (optional)" }).fill("9800012345");
    await page.getByRole("button", { name: "Create administrator" }).click();
    await toast(page, "Please fix the highlighted fields before continuing.");
    // The toast stands above the page's action bar, so the next tap on the button is the button's.
    await expect.poll(() => toastClearanceAbove(page, page.getByRole("button", { name: "Create administrator" }))).toBeGreaterThanOrEqual(0);
    await page.getByText("Minimum 6 characters", { exact: true }).waitFor();
    // The dial code starts on +91, chosen: the number beside it asks for no other.
    expect(await page.getByText("Mobile prefix is required", { exact: true }).count()).toBe(0);
    await page.getByRole("button", { name: "Mobile prefix (optional)" }).getByText("+91").waitFor();
    // The refusal happens on the phone: no create request has reached the server.
    expect(suite.server.sent("POST", "/superadmin/createadmin")).toHaveLength(0);

    await page.getByLabel("Password", { exact: true }).fill("secret1");
    await page.getByLabel("Confirm password", { exact: true }).fill("secret1");
    // The country brings its dial code, and has no states.
    await page.getByRole("button", { name: "Country", exact: true }).click();
    await page.getByRole("option", { name: /^Singapore/ }).click();
    await page.getByRole("button", { name: "State (optional)" }).getByText("Not applicable").waitFor();
    await page.getByRole("button", { name: "Create administrator" }).click();
    await toast(page, "Administrator created.");
    await page.waitForURL((url) => url.pathname === "/superadmin/administrators");
    const [sent] = suite.server.sent("POST", "/superadmin/createadmin").map((r) => r.body as Row);
    // Singapore's +65 has replaced the starting +91 while the number typed earlier is kept. State
    // and city must be present as empty strings; leaving them out would fail the match.
    expect(sent).toMatchObject({ country: "SG", state: "", city: "", mobilePrefix: "+65", mobileNumber: "9800012345", name: "Asha Verma" });
    await page.getByText("24 Admin", { exact: true }).waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
