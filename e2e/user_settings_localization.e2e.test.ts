// The Localization tab in the whole app against the double, as an owner
// uses it: Arabic saved and applied everywhere (and kept over a reload),
// a preset, the zoom checks, failed reference lists and Reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { fail } from "../test/server/tracking_server";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { addSampleSignInRoutes } from "../test/server/sample_sign_in_routes";
import { addPushRoutes } from "../test/server/push_routes";
import { addUserSettingsRoutes, type UserSettingsStore } from "../test/server/user_settings_routes";
import { launchBrowser, openApp, type AppPage } from "./browser";
import { atSignIn, signIn } from "./support/entry_steps";

/**
 * The browser and the double live for the whole file, while each test gets a fresh page and a
 * fresh store, so a saved language or a failing route cannot leak into the next test.
 */
let browser: Browser;
let server: TrackingServerDouble;
let app: AppPage | undefined;
let store: UserSettingsStore;

beforeAll(async () => {
  // The two starts do not depend on each other, so they run side by side; both must be up before
  // the first beforeEach touches the server.
  [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
});
afterAll(async () => {
  // If the start-up failed, both variables are still unset at run time whatever their types say,
  // and the optional calls keep this hook from adding a second error.
  await browser?.close();
  await server?.stop();
});
beforeEach(async () => {
  // The last test's page is closed before the double is reset, so it cannot send requests into the
  // next test's log or store. The routes are then added again, and only after the reset.
  await app?.context.close();
  app = undefined;
  await server.idle();
  server.reset();
  addSampleSignInRoutes(server);
  addPushRoutes(server);
  store = addUserSettingsRoutes(server);
  // The spread keeps the rest of the store's profile and replaces only the identity the test signs
  // in with.
  store.profile = { ...store.profile, id: "dev-user", role: "user", username: "dev.user" };
});

/**
 * The returned matcher reads again and again until it holds or time runs out. It must be awaited,
 * otherwise the test moves on before the check is settled.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read);

/** Signed in as the owner, the settings page opened from the home tile, on Localization. */
async function localizationTab(): Promise<Page> {
  // The opened app is kept in the shared variable so that the next beforeEach can close its
  // context, and so that a test can read its console errors.
  app = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false" }, pastIntroduction: true });
  const { page } = app;
  await atSignIn(page);
  await signIn(page, "user", "any-password");
  await page.getByTestId("home-tile-/user/settings").click();
  await page.getByRole("button", { name: "Switch to Localization tab" }).click();
  await page.getByTestId("localization-settings-tab").waitFor();
  return page;
}

/**
 * With exact set, the label has to match whole and in the same case, so a longer label holding the
 * same word is not picked up.
 */
const field = (page: Page, label: string) => page.getByRole("textbox", { name: label, exact: true });
/**
 * This reads the values present at that moment, without waiting for them. Tests pick them by
 * position: language first, direction second, the clock at index 4 and the map position last, so
 * reordering the preview breaks them.
 */
const preview = (page: Page) => page.getByTestId("preview-value").allTextContents();

describe("the Localization tab in the app", () => {
  it("Arabic saved: the whole app turns right to left with the Arabic toast, and a reload keeps it", async () => {
    const page = await localizationTab();
    await page.getByRole("button", { name: "Language picker" }).click();
    const picker = page.getByTestId("localization-picker");
    await picker.getByRole("textbox").fill("ar");
    await picker.getByRole("option", { name: "Arabic" }).click();
    // The picker has to be gone before the next clicks, which go to controls on the tab itself.
    await picker.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "RTL", exact: true }).click();
    await page.getByRole("button", { name: "12H", exact: true }).click();
    // Nothing has been saved yet, so these values come from the draft.
    expect((await preview(page)).slice(0, 2)).toEqual(["Arabic", "RTL"]);
    await page.getByTestId("settings-save-bar").getByRole("button", { name: "Save", exact: true }).click();
    // The toast's own text is Arabic, so the new language must already be in force when the toast
    // is written.
    await page.getByTestId("kelmaro-toast").getByText("تم تحديث إعدادات اللغة والمنطقة").waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // The choice of 12H is stored as use24Hour false. Other stored settings are not compared here.
    expect(store.localization).toMatchObject({ language: "ar", layoutDirection: "RTL", use24Hour: false });
    await poll(() => page.getByTestId("settings-save-bar").count()).toBe(0);
    // The preview writes the clock's "PM" in the language just saved too.
    await poll(async () => (await preview(page))[4]).toMatch(/^\d{1,2}:\d{2} [صم]$/);

    await page.reload();
    await poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // The browser itself logs a line for a resource that fails to load; those are left out, and
    // any other console error fails the test.
    expect(app!.consoleErrors.filter((line) => !line.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("London fills the fields and marks its chip; zoom 23 and 10.5 are refused; Reset brings the saved latitude back", async () => {
    const page = await localizationTab();
    // This is the saved latitude that Reset has to restore. Waiting for it also makes sure the
    // saved settings have filled the form before the preset overwrites them.
    await poll(() => field(page, "Latitude").inputValue()).toBe("37.7749");
    await page.getByRole("button", { name: "Apply preset London" }).click();
    expect([await field(page, "Latitude").inputValue(), await field(page, "Longitude").inputValue(), await field(page, "Map Zoom").inputValue()]).toEqual(["51.5074", "-0.1278", "11"]);
    expect(await page.getByRole("button", { name: "Apply preset London" }).getAttribute("aria-pressed")).toBe("true");
    expect((await preview(page)).at(-1)).toBe("51.5074, -0.1278 · z11");

    // 23 is a whole number just past the upper limit of 22, so it gets the range message. 10.5
    // lies within the range but is not whole, so it gets the other message.
    await field(page, "Map Zoom").fill("23");
    await page.getByText("Map zoom must be between 1 and 22.").waitFor();
    await field(page, "Map Zoom").fill("10.5");
    await page.getByText("Enter a valid zoom level.").waitFor();
    // The draft kept the last valid zoom.
    expect((await preview(page)).at(-1)).toBe("51.5074, -0.1278 · z11");

    await page.getByTestId("settings-save-bar").getByRole("button", { name: "Reset" }).click();
    await poll(() => field(page, "Latitude").inputValue()).toBe("37.7749");
    // The field was left showing 10.5, which the draft had not taken, so Reset has to rewrite the
    // field's text as well as the draft.
    expect(await field(page, "Map Zoom").inputValue()).toBe("10");
    expect(await page.getByText("Enter a valid zoom level.").count()).toBe(0);
    await poll(() => page.getByTestId("settings-save-bar").count()).toBe(0);
  });

  it("with the languages, date formats and time zones failing: the warning with Retry, and the built-in options", async () => {
    // These answers replace the working ones and must be in place before the app opens, so that
    // its first reads of the lists fail.
    for (const path of ["/languages", "/dateformats", "/timezones"]) server.on("GET", path, fail(500, "down"));
    const page = await localizationTab();
    const warning = page.getByTestId("localization-fallback-warning");
    await warning.getByText(/^Could not load localization\./).waitFor();
    await page.getByRole("button", { name: "Timezone picker" }).click();
    const picker = page.getByTestId("localization-picker");
    expect(await picker.getByRole("option").allTextContents()).toEqual(["+00:00 UTC", "+05:30 IST", "-08:00 PST"]);
    // A failed list does not lose the selection: one of the built-in options is still marked as
    // chosen.
    expect(await picker.getByRole("option", { name: "+05:30 IST" }).getAttribute("aria-selected")).toBe("true");
    await picker.getByRole("textbox").fill("nowhere");
    await picker.getByText("No data available").waitFor();
    await page.keyboard.press("Escape");
    await picker.waitFor({ state: "detached" });

    // Adding the routes again replaces the three failing answers, and handing over the same store
    // keeps the settings the page has already read. Without this step Retry would fail again.
    addUserSettingsRoutes(server, store);
    await warning.getByRole("button", { name: "Retry" }).click();
    await poll(() => warning.count()).toBe(0);
  });
});
