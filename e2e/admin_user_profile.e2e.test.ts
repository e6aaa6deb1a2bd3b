// A user's profile tab in Chromium against the double: the name and city
// edited through the place lists and shown on the card at once, a late state
// list dropped, a company saved with its addresses in their normal form, a
// refused save that keeps the sheet, and a stored colour in lower case.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminUserDetailsRoutes } from "../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { fail, ok } from "../test/server/tracking_server";
import { deferred } from "../test/support/deferred";
import { adminWorkspaceSuite } from "./support/admin_suite";

type Row = Record<string, unknown>;

describe("a user's profile tab in the admin workspace", () => {
  // Filled again by each routes() call, so an edit made in one test doesn't carry over to the
  // next.
  let users: Row[] = [];
  const { suite, signedIn } = adminWorkspaceSuite();

  /** The users and their records; Meera Mehta (101) gets `meera`'s fields. Call before signing in. */
  function routes(meera: Row = {}) {
    users = sampleAdminUsers(23);
    // Meera Mehta is the second sample user, index 1. The assignment is shallow: a companies list
    // passed in replaces the sample's whole list instead of merging with it.
    Object.assign(users[1]!, meera);
    addAdminUsersRoutes(suite.server, { users });
    addAdminUserCatalogueRoutes(suite.server);
    addAdminUserDetailsRoutes(suite.server, { users });
  }

  async function openMeera(page: Page): Promise<void> {
    await page.getByTestId("home-tile-/admin/users").click();
    // The exact match is on the name element inside the card, so other text on a card can't select
    // it. Two matching cards would make the click fail.
    await page.getByTestId("admin-user-card").filter({ has: page.getByTestId("admin-user-name").getByText("Meera Mehta", { exact: true }) }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users/101");
    await page.getByTestId("profile-account-card").waitFor();
  }

  // Finds the value cell of the row containing the label. The filter looks at the row's whole
  // text, value included, and ignores case, so a label must fit just one row of its card or the
  // read fails.
  const row = (page: Page, card: string, label: string) => page.getByTestId(card).getByTestId("profile-info-row").filter({ hasText: label }).getByTestId("profile-info-value");

  // Works for the fields whose list opens as a dialog titled "Select" plus the label, such as
  // "Select State". It returns only after that dialog has gone, so picks can follow one another
  // without the old list in the way.
  async function pick(page: Page, label: string, option: string): Promise<void> {
    await page.getByRole("button", { name: label, exact: true }).click();
    const sheet = page.getByRole("dialog", { name: `Select ${label}` });
    await sheet.getByRole("option", { name: option, exact: true }).click();
    await sheet.waitFor({ state: "detached" });
  }

  it("edits the name and the city through the place lists from the header menu, and the card shows them at once", async () => {
    routes();
    const page = await signedIn("admin");
    await openMeera(page);
    expect(await row(page, "profile-account-card", "City").textContent()).toBe("Bengaluru");
    await page.getByRole("button", { name: "User actions" }).click();
    await page.getByRole("menuitem", { name: "Edit Profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Profile" });
    // The field is an input with the role of a button, so its text is read with inputValue. The
    // poll lets the stored city appear before the form is changed.
    await expect.poll(() => sheet.getByRole("button", { name: "City", exact: true }).inputValue()).toBe("Bengaluru");
    await sheet.getByRole("textbox", { name: "Name", exact: true }).fill("Meera Rao");
    await pick(page, "State", "Maharashtra");
    // Choosing another state empties the city, since Bengaluru belonged to the former one. There
    // is no poll, so the field must be empty as soon as the state list has closed.
    expect(await sheet.getByRole("button", { name: "City", exact: true }).inputValue()).toBe("");
    await pick(page, "City", "Pune");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Profile updated.").waitFor();
    await sheet.waitFor({ state: "detached" });
    // Country and state travel as codes and the city by name: the picked Maharashtra becomes MH,
    // and IN goes along though the country wasn't touched.
    expect(suite.server.sent("PATCH", "/admin/users/101")[0]!.body).toMatchObject({ name: "Meera Rao", countryCode: "IN", stateCode: "MH", city: "Pune" });
    // These reads happen once, straight after the sheet closes, so the new values must already be
    // on the page by then.
    expect(await page.getByTestId("profile-name").textContent()).toBe("Meera Rao");
    expect(await row(page, "profile-account-card", "State").textContent()).toBe("Maharashtra");
    expect(await row(page, "profile-account-card", "City").textContent()).toBe("Pune");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("ignores a state list that answers after the country was changed again", async () => {
    routes();
    // Held until the country has changed again and its states are shown: late by the steps, not the clock.
    const emirates = deferred<void>();
    // The comma expression waits for the promise and then yields the reply, so the Emirates'
    // request stays open until the test calls resolve.
    suite.server.on("GET", "/states/AE", async () => (await emirates.promise, ok([{ isoCode: "DU", name: "Dubai" }])));
    const page = await signedIn("admin");
    await openMeera(page);
    await page.getByRole("button", { name: "Edit Profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Profile" });
    await expect.poll(() => sheet.getByRole("button", { name: "City", exact: true }).inputValue()).toBe("Bengaluru");
    await pick(page, "Country", "United Arab Emirates");
    // The second pick comes while the first country's states are still outstanding, which leaves
    // two reads in flight for one list.
    await pick(page, "Country", "United States");
    await expect.poll(() => suite.server.sent("GET", "/states/US").length).toBe(1);
    await sheet.getByRole("button", { name: "State", exact: true }).click();
    const states = page.getByRole("dialog", { name: "Select State" });
    await states.getByRole("option").first().waitFor();
    // The full list is compared, so Dubai turning up beside Texas would fail as surely as Dubai
    // replacing it.
    expect(await states.getByRole("option").allTextContents()).toEqual(["Texas"]);
    // Released only after the American states have been checked, so the answer can't arrive any
    // earlier. It also lets the held handler finish.
    emirates.resolve();
    // The Emirates' read was called off, so its answer found no one to take it.
    await expect.poll(() => suite.server.abandoned.map((r) => r.apiPath)).toContain("/states/AE");
  });

  it("saves the company with the website given a scheme and the domain as its host, and a refusal keeps the sheet with the server's words", async () => {
    routes();
    const page = await signedIn("admin");
    await openMeera(page);
    await page.getByRole("button", { name: "Edit company" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Company" });
    await sheet.getByRole("textbox", { name: "Website" }).fill("fleet.example");
    // The value carries everything the normal form drops: the scheme, the capitals, the port 8443
    // and the path /x. What remains is portal.example.com.
    await sheet.getByRole("textbox", { name: "Custom Domain" }).fill("HTTPS://Portal.Example.com:8443/x");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Company updated.").waitFor();
    await sheet.waitFor({ state: "detached" });
    // Comparing the whole list shows that one request was sent with exactly these four fields. The
    // name and colour go along although only the two addresses were edited.
    expect(suite.server.sent("PATCH", "/admin/companydetails/101").map((r) => r.body)).toEqual([
      { name: "Metro Movers", websiteUrl: "https://fleet.example", customDomain: "portal.example.com", primaryColor: "Black" },
    ]);
    expect(await row(page, "profile-company-card", "Website").textContent()).toBe("https://fleet.example");
    expect(await row(page, "profile-company-card", "Domain").textContent()).toBe("portal.example.com");
    // Shown as text: nothing on the card is a link.
    expect(await page.getByTestId("profile-company-card").locator("a").count()).toBe(0);

    // Registered after the first save, this reply takes over the route for the next one.
    suite.server.on("PATCH", "/admin/companydetails/101", fail(422, "This domain is already in use."));
    await page.getByRole("button", { name: "Edit company" }).click();
    // The locator is looked up again on each use, so it finds the newly opened sheet, which starts
    // from the saved domain and not from what was typed earlier.
    expect(await sheet.getByRole("textbox", { name: "Custom Domain" }).inputValue()).toBe("portal.example.com");
    await sheet.getByRole("textbox", { name: "Custom Domain" }).fill("taken.example");
    await sheet.getByRole("button", { name: "Save" }).click();
    // first() allows for the message standing in more than one place. isVisible below doesn't
    // wait, so the refusal must have shown before the sheet is checked.
    await page.getByText("This domain is already in use.").first().waitFor();
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole("textbox", { name: "Custom Domain" }).inputValue()).toBe("taken.example");
    // The card keeps the last accepted domain while the sheet keeps the refused one, so the edit
    // isn't applied before the server agrees.
    expect(await row(page, "profile-company-card", "Domain").textContent()).toBe("portal.example.com");
  });

  it("shows a stored colour written in lower case as Purple and saves it so", async () => {
    routes({ companies: [{ id: "c-101", name: "Metro Movers", primaryColor: "purple" }] });
    const page = await signedIn("admin");
    await openMeera(page);
    // The card shows the stored text as it is; only the form below matches it to the listed
    // colour, whatever its case.
    expect(await row(page, "profile-company-card", "Brand color").textContent()).toBe("purple");
    await page.getByRole("button", { name: "Edit company" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit Company" });
    expect(await sheet.getByRole("combobox", { name: /^Primary Color/ }).textContent()).toBe("Purple");
    // Saved with nothing changed, so the capitalised colour in the request comes from how the form
    // read the stored value.
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Company updated.").waitFor();
    expect(suite.server.sent("PATCH", "/admin/companydetails/101")[0]!.body).toMatchObject({ primaryColor: "Purple" });
    // The company is shown, edited and saved without a separate read of its own route.
    expect(suite.server.sent("GET", "/admin/companydetails/101")).toHaveLength(0);
    await expect.poll(() => row(page, "profile-company-card", "Brand color").textContent()).toBe("Purple");
  });
});
