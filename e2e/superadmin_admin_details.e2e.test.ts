// An administrator's page in Chromium against the double: opened from the
// list (the row shows at once) and by its address (the skeleton until the
// record); a deactivation the list then shows; a deletion after its
// question; the profile edited through the place cascade, a password of 5
// characters refused; and a company whose colour is a code saved unchanged.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { adminUserCatalogue } from "../test/server/admin_users_routes";
import { addPlaceCatalogueRoutes } from "../test/server/place_catalogue_routes";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails } from "../test/server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../test/server/superadmin_administrators_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { navigateInApp } from "./support/entry_steps";

type Row = Record<string, unknown>;

describe("the superadmin's page of one administrator", () => {
  // Holds the array handed back by the double, not a copy taken for the tests. The deletion test
  // looks in it for the removed row, and the delayed record is looked up in it on each request.
  let admins: Row[] = [];
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    admins = addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(6) });
    // Index 1 is Administrator 02, id 202. The address comes back untouched in the profile test
    // and the colour in the company test. Both are set before the details sample is built from
    // these rows.
    Object.assign(admins[1]!, { fullAddress: "12 Ring Road", companies: [{ name: "Blue Harbor", primaryColor: "#2563EB" }] });
    addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
    // The administrator forms read cities only as rows.
    addPlaceCatalogueRoutes(server, { ...adminUserCatalogue, cities: { "IN/KA": [{ name: "Bengaluru" }, { name: "Mysuru" }] } });
  });

  const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
  const title = (page: Page) => page.locator("header h1").textContent();
  /** The header title's text line by line, as drawn. */
  const titleLines = (page: Page) =>
    page.locator("header h1").evaluate((heading) => {
      // Works only while the heading's first child is a text node; an element placed before the
      // text would break the measuring.
      const text = heading.firstChild as Text;
      const range = document.createRange();
      const lines: string[] = [];
      let top: number | null = null;
      // The browser offers no list of wrapped lines, so each character is measured through a range
      // that covers it alone.
      for (let index = 0; index < text.data.length; index++) {
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        const box = range.getBoundingClientRect();
        // A character opens a new line when its top lies more than half its height below the
        // current line's top. With a top of 10 and a height of 24, a character at 34 passes the
        // limit of 22 and starts one, while one at 11 stays. The null top makes the first
        // character open the first line.
        if (top === null || box.top > top + box.height / 2) {
          lines.push("");
          top = box.top;
        }
        // Takes the last line off, adds the character and puts it back. The first character has
        // already pushed a line, so pop finds one.
        lines.push(lines.pop()! + text.data[index]!);
      }
      // Trimming drops the space left at a break, so "Administrator " compares equal to
      // "Administrator".
      return lines.map((line) => line.trim());
    });
  // Gives undefined when nothing was sent, although the cast hides that from the type; the
  // comparison in the test then fails.
  const lastBody = (method: string, path: string) => suite.server.sent(method, path).at(-1)?.body as Row;
  const menu = async (page: Page, entry: string) => {
    await page.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: entry }).click();
  };
  /** The record answers late, so what shows before it can be seen. */
  const slowRecord = (id: string) =>
    suite.server.on("GET", `/superadmin/admin/${id}`, () => ({ ...ok({ admin: admins.find((row) => String(row["uid"]) === id) }), delayMs: 1_500 }));

  // Returns once a card is drawn, so the rows are loaded before a test opens an administrator or
  // changes the address.
  async function listPage(): Promise<Page> {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/administrators").click();
    await page.getByTestId("superadmin-administrator-card").first().waitFor();
    return page;
  }

  async function openFromList(page: Page, name: string) {
    await page.getByTestId("superadmin-administrator-name").getByText(name, { exact: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith("/superadmin/administrators/"));
  }

  it("opened from the list shows the row at once; a deactivation from its menu reaches the list", async () => {
    const page = await listPage();
    // Set after the list has loaded and before the page is opened. The record is held back for 1.5
    // seconds, so a summary seen at once can only come from the list's row.
    slowRecord("202");
    await openFromList(page, "Administrator 02");
    await page.getByTestId("admin-summary").waitFor();
    expect(await title(page)).toBe("Administrator 02");
    // textContent joins label and value without a space, so "Credits101" means 101 credits.
    expect(await page.getByTestId("admin-summary-credits").textContent()).toBe("Credits101");
    expect(await page.getByTestId("admin-summary-vehicles").textContent()).toBe("Vehicles7");
    expect(await page.getByTestId("admin-summary-skeleton").count()).toBe(0);
    // The chips keep their light colours.
    expect(await page.getByRole("tab", { name: "Profile" }).evaluate((chip) => getComputedStyle(chip).backgroundColor)).toBe("rgb(20, 20, 20)");
    await page.getByTestId("admin-profile-account").waitFor();
    // On a 360-wide phone the title beside "Active" and the menu breaks between its words, never inside one.
    await page.setViewportSize({ width: 360, height: 740 });
    // Polled because the layout settles only after the new viewport size takes effect.
    await expect.poll(() => titleLines(page)).toEqual(["Administrator", "02"]);

    await menu(page, "Deactivate");
    await toast(page, "Administrator deactivated.");
    expect(await page.getByTestId("admin-header-status").textContent()).toBe("Inactive");
    await page.getByRole("button", { name: "Close" }).first().click();
    await page.waitForURL((url) => url.pathname === "/superadmin/administrators");
    // Matches the card by the exact name inside it, so no other card's switch can be read by
    // mistake. The page is not reloaded on the way back, so the list has to take over the new
    // status within the running app.
    const card = page.getByTestId("superadmin-administrator-card").filter({ has: page.getByText("Administrator 02", { exact: true }) });
    expect(await card.getByRole("switch").isChecked()).toBe(false);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("opened by its address shows the skeleton and 'Administrator' until the record, and deletes only after the question", async () => {
    const page = await listPage();
    slowRecord("203");
    // The list already holds this row, yet a page reached by its address starts without it and has
    // to wait for the delayed record.
    await navigateInApp(page, "/superadmin/administrators/203");
    await page.getByTestId("admin-summary-skeleton").waitFor();
    expect(await title(page)).toBe("Administrator");
    await page.getByTestId("admin-summary").waitFor();
    expect(await title(page)).toBe("Administrator 03");

    await menu(page, "Delete admin");
    // The search for the button stays inside the dialog, and the exact name keeps longer labels
    // such as "Delete admin" from matching.
    await page.getByRole("dialog", { name: "Delete administrator" }).getByRole("button", { name: "Delete", exact: true }).click();
    await toast(page, "Administrator 03 deleted.");
    await page.waitForURL((url) => url.pathname === "/superadmin/administrators");
    // The uid is a number in the rows but text in the address, which is why the delayed record's
    // lookup compares through String while this check uses 203 directly.
    expect(admins.some((row) => row["uid"] === 203)).toBe(false);
    await page.getByTestId("superadmin-administrator-name").getByText("Administrator 03", { exact: true }).waitFor({ state: "detached" });
  });

  it("edits the profile through the cascade and refuses a password of 5 characters", async () => {
    const page = await listPage();
    await openFromList(page, "Administrator 02");
    await page.getByTestId("admin-profile-account").waitFor();
    await page.getByRole("button", { name: "Edit Profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    // Waits until the stored country and state show as names. Choosing earlier could race with the
    // form still filling itself in.
    await sheet.getByRole("button", { name: "Country", exact: true }).getByText("India").waitFor();
    await sheet.getByRole("button", { name: "State (optional)" }).getByText("Maharashtra").waitFor();
    // The state goes before the city because the cities on offer depend on it.
    await sheet.getByRole("button", { name: "State (optional)" }).click();
    await page.getByRole("option", { name: /^Karnataka/ }).click();
    await sheet.getByRole("button", { name: "City (optional)" }).click();
    await page.getByRole("option", { name: /^Mysuru/ }).click();
    await sheet.getByRole("textbox", { name: "Name" }).fill("Asha Verma");
    await sheet.getByRole("button", { name: "Save changes" }).click();
    await toast(page, "Profile updated.");
    // Country and state are sent as codes but the city by name. The address line was not touched
    // in the form and must still be sent, so that saving does not lose it.
    expect(lastBody("POST", "/superadmin/updateadmin/202")).toMatchObject({ name: "Asha Verma", countryCode: "IN", stateCode: "KA", cityName: "Mysuru", addressLine: "12 Ring Road" });
    await page.getByTestId("profile-name").getByText("Asha Verma").waitFor();

    await page.getByRole("button", { name: "Change Password" }).click();
    const password = page.getByRole("dialog", { name: "Change password" });
    // Both fields get the same 5 characters, so a mismatch cannot be the reason for the refusal
    // and only the length is tested.
    await password.getByLabel("New password", { exact: true }).fill("12345");
    await password.getByLabel("Confirm password", { exact: true }).fill("12345");
    await password.getByRole("button", { name: "Update password" }).click();
    await password.getByText("Minimum 6 characters", { exact: true }).waitFor();
    expect(suite.server.sent("POST", "/superadmin/adminpasswordupdate")).toHaveLength(0);
    // Six characters is the shortest length accepted, so the two attempts sit on either side of
    // the limit.
    await password.getByLabel("New password", { exact: true }).fill("123456");
    await password.getByLabel("Confirm password", { exact: true }).fill("123456");
    await password.getByRole("button", { name: "Update password" }).click();
    await toast(page, "Password updated.");
    // The administrator is named in the body, as text, since this path carries no id.
    expect(lastBody("POST", "/superadmin/adminpasswordupdate")).toEqual({ adminid: "202", newpassword: "123456", confirmpassword: "123456" });
  });

  it("saves a company whose colour is #2563EB unchanged", async () => {
    const page = await listPage();
    await openFromList(page, "Administrator 02");
    await page.getByTestId("profile-company-card").waitFor();
    await page.getByRole("button", { name: "Edit company" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit company" });
    await sheet.getByRole("textbox", { name: "Website URL" }).fill("harbor.test");
    await sheet.getByRole("button", { name: "Save company" }).click();
    await toast(page, "Company updated.");
    // toEqual rejects extra fields, so the body may hold only these three. The colour must keep
    // the exact form it was seeded with, capitals included.
    expect(lastBody("PATCH", "/superadmin/companyconfig/202")).toEqual({ name: "Blue Harbor", websiteUrl: "https://harbor.test", primaryColor: "#2563EB" });
    await page.getByTestId("profile-company-card").getByText("https://harbor.test").waitFor();
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
