// The admin settings page's Localization and SMTP sections in Chromium
// against the double, signed in as an admin: Arabic, right to left and a
// day-first date previewed and then applied to the whole app; the map focus
// presets and checks; and the mail server form with its stored password,
// which never reaches the page or the console, and a test message.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../test/server/admin_settings_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { addAuthSecurityRoutes } from "../test/server/auth_security_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { chooseArabicRtlDayFirst, previewTile } from "./support/localization_pickers";

// Each test reaches its tab through `section()`, then compares three things: what the page shows,
// what the double recorded and, for the saved localization, what `store` now holds. Previewing,
// filling a preset and failing a check must leave the server untouched; only Save and Send may
// write. The SMTP test also gathers console output from before the settings page opens until its
// last step.
describe("the admin settings page's Localization and SMTP sections", () => {
  let store: AdminSettingsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const seeded = new AdminSettingsStore();
    seeded.profile = { ...seeded.profile, id: "dev-admin", role: "admin" };
    // Starting from a year-first format makes the later day-first choice a real change in both the
    // preview and the saved value.
    seeded.localization = { ...seeded.localization, dateFormat: "YYYY-MM-DD" };
    store = addAdminSettingsRoutes(server, seeded);
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
    addAuthSecurityRoutes(server);
  });

  // Opens the settings from the home and switches to the named tab; `name` completes the test ids
  // of both the tab and its section, so the two must stay spelled alike.
  async function section(name: "localization" | "smtp", console?: string[]): Promise<Page> {
    const page = await signedIn("admin");
    // Attached after signing in but before the settings page opens, so everything the section
    // prints while loading is caught. `void` only drops the number that `push` returns.
    if (console) page.on("console", (message) => void console.push(message.text()));
    await page.getByTestId("home-tile-/admin/settings").click();
    await page.getByTestId("admin-profile-section").waitFor();
    await page.getByTestId(`settings-tab-${name}`).click();
    await page.getByTestId(`admin-${name}-section`).waitFor();
    return page;
  }


  it("previews a day-first date, and saving Arabic right to left turns the whole app to it", async () => {
    const page = await section("localization");
    const dayFirst = await chooseArabicRtlDayFirst(page);
    // The helper returns the date text to expect, and the tile must show it before anything is
    // saved.
    expect(await previewTile(page, "Date").textContent()).toBe(dayFirst);
    // The direction of the document is still untouched here, which separates the preview from the
    // applied setting.
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe("rtl");

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // The chips speak Arabic with the page.
    await expect.poll(() => page.getByTestId("settings-tab-localization").textContent()).not.toBe("Localization");
    expect(store.localization).toMatchObject({ language: "ar", layoutDirection: "RTL", dateFormat: "DD/MM/YYYY" });
    // The sample distance is the fixed figure with the units' symbol, as written, held left to right in the Arabic tile.
    const distance = previewTile(page, "المسافة");
    // The whole tile and its left-to-right `bdi` must hold the same text, so the number and the
    // unit sit together in one isolated run and the Arabic line cannot reorder them.
    expect([await distance.textContent(), await distance.locator("bdi[dir=ltr]").textContent()]).toEqual(["1,234 km", "1,234 km"]);
  });

  it("fills a preset without a request and refuses a zoom of 23", async () => {
    const page = await section("localization");
    // Opening the section may already have read the settings, so later reads are measured against
    // this count.
    const reads = suite.server.sent("GET", "/admin/localization").length;
    await page.getByRole("button", { name: "Apply preset Delhi" }).click();
    // `Promise.all` keeps the order of the names, so the array is latitude, longitude, zoom
    // whichever read finishes first.
    const values = await Promise.all(["Latitude", "Longitude", "Zoom"].map((name) => page.getByRole("textbox", { name, exact: true }).inputValue()));
    expect(values).toEqual(["28.6139", "77.209", "11"]);
    await page.getByRole("textbox", { name: "Zoom", exact: true }).fill("23");
    await page.getByText("1 to 22", { exact: true }).waitFor();
    // By now the preset has filled the fields and 23, one above the range, has been refused;
    // neither may have caused a read or a write.
    expect([suite.server.sent("GET", "/admin/localization").length, suite.server.sent("PATCH", "/admin/localization").length]).toEqual([reads, 0]);
  });

  it("keeps the stored password off the page and the console, sends a typed one as typed, refuses port 65536 and sends a test mail", async () => {
    const printed: string[] = [];
    const page = await section("smtp", printed);
    const password = page.getByLabel("Password", { exact: true });
    // The input's value is checked separately because `page.content()` below returns markup, where
    // a value set by script need not appear.
    expect(await password.inputValue()).toBe("");
    // The field is unmasked before the page is searched, so the check also covers the state in
    // which a password would be readable.
    await page.getByTestId("smtp-password-visibility").click();
    expect(await page.content()).not.toContain("stored-smtp-secret");

    await page.getByLabel("Sender Name", { exact: true }).fill("Dispatch Desk");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Settings updated", { exact: true }).first().waitFor();
    // An untouched password must be left out of the body altogether; an empty string would be a
    // value of its own.
    expect(suite.server.sent("PATCH", "/admin/smtpconfig")[0]?.body).not.toHaveProperty("password");

    // The outer spaces are part of the password and must not be trimmed, unlike those around the
    // sender's address further down.
    await password.fill(" typed secret ");
    // The toast lies over the buttons for a while; a key on the focused button presses it too.
    await page.getByRole("button", { name: "Save", exact: true }).press("Enter");
    // The count is polled because the first save's "Settings updated" may still be on screen and
    // would not prove that the second save went out.
    await expect.poll(() => suite.server.sent("PATCH", "/admin/smtpconfig").length).toBe(2);
    expect(suite.server.sent("PATCH", "/admin/smtpconfig")[1]?.body).toMatchObject({ password: " typed secret " });
    // After a save the field is emptied again, so the typed password does not stay in the form.
    await expect.poll(() => password.inputValue()).toBe("");

    await page.getByLabel("Port", { exact: true }).fill("65536");
    await page.getByText("1–65535", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Save", exact: true }).press("Enter");
    await page.getByRole("button", { name: "Send test email" }).press("Enter");
    await page.getByText("Fix validation issues before testing", { exact: true }).first().waitFor();
    // Save was pressed with port 65536 as well, so a count still at two shows that the invalid
    // form was not sent.
    expect(suite.server.sent("PATCH", "/admin/smtpconfig")).toHaveLength(2);

    await page.getByLabel("Port", { exact: true }).fill("587");
    await page.getByLabel("From Email", { exact: true }).fill("  desk@example.test ");
    await page.getByRole("button", { name: "Send test email" }).press("Enter");
    const sheet = page.getByTestId("admin-test-email-sheet");
    // The recipient is filled from the From Email as typed but not yet saved, with its outer
    // spaces removed.
    expect(await sheet.getByLabel("Recipient email").inputValue()).toBe("desk@example.test");
    await sheet.getByRole("button", { name: "Send", exact: true }).click();
    await page.getByText("Test email sent to desk@example.test", { exact: true }).first().waitFor();
    // Comparing the full list proves two things: one test mail went out, and the earlier press
    // with the invalid port sent none.
    expect(suite.server.sent("POST", "/admin/testsmtp").map((r) => r.body)).toEqual([{ email: "desk@example.test" }]);
    expect(printed.join("\n")).not.toMatch(/stored-smtp-secret|typed secret/);
  });
});
