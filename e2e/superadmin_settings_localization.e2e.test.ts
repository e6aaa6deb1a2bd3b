// The superadmin settings page's Localization section in Chromium against the
// double: Arabic, right to left and a day-first date previewed and then
// applied to the whole app, and the map focus presets.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminAdministratorsRoutes } from "../test/server/superadmin_administrators_routes";
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings, type SuperadminSettingsStore } from "../test/server/superadmin_settings_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { chooseArabicRtlDayFirst, previewTile } from "./support/localization_pickers";
import { navigateInApp } from "./support/entry_steps";

describe("the superadmin settings page's Localization section", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // Arabic and the day-first format must be on offer here, because the picker steps choose them
    // from these lists.
    server.on("GET", "/languages", ok([{ code: "en", label: "English" }, { code: "ar", label: "Arabic" }]));
    server.on("GET", "/dateformats", ok([{ value: "YYYY-MM-DD", label: "Year first" }, { value: "DD/MM/YYYY", label: "Day first" }]));
    server.on("GET", "/timezones", ok(["+05:30", "+04:00"]));
    // The profile shown first names its address's places from the catalogues.
    addSuperadminAdministratorsRoutes(server);
    addSuperadminPlaceCatalogueRoutes(server);
  });

  // Signs in, adds the settings routes and moves to the section through its tab, since the page
  // opens on the profile. The returned store is the one the routes write to, so a test can check
  // what a save left there.
  async function openLocalization(): Promise<{ page: Page; store: SuperadminSettingsStore }> {
    const page = await signedIn("superadmin");
    const store = addSuperadminSettingsRoutes(suite.server, sampleSuperadminSettings({ id: "superadmin-1", role: "superadmin", name: "Operator", email: "op@x.test" }));
    await navigateInApp(page, "/superadmin/settings");
    await page.getByTestId("settings-tab-localization").click();
    await page.getByTestId("superadmin-localization-section").waitFor();
    return { page, store };
  }


  it("previews a day-first date, and saving Arabic right to left turns the whole app to it", async () => {
    const { page, store } = await openLocalization();
    // The picker steps return the date text they expect, so the preview tile is compared with that
    // and not with a date fixed in the test.
    const dayFirst = await chooseArabicRtlDayFirst(page);
    expect(await previewTile(page, "Date").textContent()).toBe(dayFirst);
    expect(await previewTile(page, "Direction").textContent()).toBe("RTL");
    // Choosing RTL changes the preview tile alone. The document keeps its direction until the
    // save, which is why this is checked before the button is pressed.
    expect(await page.evaluate(() => document.documentElement.dir)).not.toBe("rtl");

    await page.getByRole("button", { name: "Save changes", exact: true }).click();
    // Polled because the direction turns after the save has been answered, not at the click.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // The stored values are the codes and the pattern, not the labels shown in the pickers: "ar"
    // for Arabic and "DD/MM/YYYY" for Day first.
    expect(store.localization).toMatchObject({ language: "ar", layoutDirection: "RTL", dateFormat: "DD/MM/YYYY" });
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("fills the Delhi preset without a request", async () => {
    const { page } = await openLocalization();
    await page.getByRole("button", { name: "Apply preset Delhi" }).click();
    // Exact names keep a label that merely contains one of these words from matching. The values
    // are compared as the text in the boxes, so the longitude is "77.209" with no padding zero.
    const values = await Promise.all(["Latitude", "Longitude", "Zoom"].map((name) => page.getByRole("textbox", { name, exact: true }).inputValue()));
    expect(values).toEqual(["28.6139", "77.209", "11"]);
    // A preset fills the form and stops there; nothing is sent until the user saves.
    expect(suite.server.sent("PATCH", "/superadmin/localization")).toEqual([]);
  });
});
