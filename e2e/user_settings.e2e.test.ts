// The owner's settings page in the browser against the double: opened on
// Security by its query, reference lists that fail, a profile that cannot
// load, and tabs that ask only for what they lack.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail } from "../test/server/tracking_server";
import { addUserSettingsRoutes, type UserSettingsStore } from "../test/server/user_settings_routes";
import { ok } from "../test/server/tracking_server";
import { startHarnessRig } from "./support/harness_rig";
import { accountsOwnerId, accountsPages } from "./support/accounts_pages";

const rig = startHarnessRig();
const { scriptAccount, open, poll } = accountsPages(rig);

/** The double's settings store, its profile being the signed-in owner. */
function settingsServer(): UserSettingsStore {
  // The account is scripted before any page opens, and the profile below takes the same id as that
  // account. Were the two to differ, the page would show a profile that is not the signed-in
  // owner's.
  scriptAccount("user");
  const store = addUserSettingsRoutes(rig.server);
  store.profile = { ...store.profile, id: Number(accountsOwnerId), uid: Number(accountsOwnerId), role: "user" };
  // These two reads are what the Security section asks for, as the refresh in the first test
  // shows. Both answer with nothing set up.
  rig.server.on("GET", "/auth/mfa", ok({ enabled: false, devices: [] }));
  rig.server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
  return store;
}

/** Every text a toast showed, in order, from the moment this is called. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The array is kept on `window` because the function returned below runs in a later
    // evaluation, which shares no variables with this one. A full page load would lose it.
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    let last = "";
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="kelmaro-toast"]')?.textContent ?? "";
      // The observer fires on any change in the document, so a text counts only when it differs
      // from the last one seen. `last` also takes the empty text of a toast that has gone: "A",
      // "A", none, "A" is recorded as two toasts. Changes that arrive in one batch are seen only
      // in their final state.
      if (text !== last && text !== "") seen.push(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const chip = (page: Page, name: string) => page.getByRole("button", { name: `Switch to ${name} tab` });
const headerChips = (page: Page) => page.getByTestId("settings-header-chips").textContent();
/**
 * `from` is a position in the double's request log. Take it after the earlier loads are over, or
 * their late requests are counted as well.
 */
const sentSince = (from: number) => rig.server.requests.slice(from).map((r) => `${r.method} ${r.apiPath}`);

describe("the settings page in the browser", () => {
  it("a tap on the home tile opens it; ?tab=security selects Security after the first frame, with no save bar", async () => {
    settingsServer();
    const home = await open("/user");
    await home.page.getByTestId("home-tile-/user/settings").click();
    await poll(() => chip(home.page, "Profile").getAttribute("aria-pressed")).toBe("true");
    // The chips' texts are joined without a space: the selected tab's name, then its state.
    expect(await headerChips(home.page)).toBe("ProfileSuccess");

    // This is a second page beside the home one, and both talk to the same double, so its request
    // log holds the loads of both.
    const { page, errors } = await open("/user/settings?tab=security");
    await poll(() => chip(page, "Security").getAttribute("aria-pressed")).toBe("true");
    await page.getByTestId("user-settings").getByTestId("security-mfa").waitFor();
    expect(await headerChips(page)).toBe("SecuritySuccess");
    expect(await page.getByTestId("settings-save-bar").count()).toBe(0);
    // Its refresh reloads the security section only (once both pages' own loads are over).
    await poll(() => rig.server.sent("GET", "/cities/IN/KA").length).toBe(2);
    const from = rig.server.requests.length;
    await page.getByRole("button", { name: "Refresh" }).click();
    // The two requests may leave in either order, so they are sorted. Comparing the full list also
    // proves that the profile and the reference lists were not read again.
    await poll(() => sentSince(from).sort()).toEqual(["GET /auth/api-tokens", "GET /auth/mfa"]);
    expect(errors).toEqual([]);
  });

  it("failed reference lists: one toast naming them in order, a banner until dismissed", async () => {
    settingsServer();
    rig.server.on("GET", "/timezones", fail(500, "down"));
    // The two failures arrive about 300 ms apart, yet they must end in one message. As that
    // message names both lists, it cannot be made before the second failure is in.
    rig.server.on("GET", "/countries", { ...fail(500, "down"), delayMs: 300 });
    const { page, errors } = await open("/user/settings");
    const toasts = await recordToasts(page);
    const message = "Some reference lists could not be loaded (timezones, countries). You can continue and retry.";
    const banner = page.getByTestId("settings-notice").filter({ hasText: message });
    await banner.waitFor();
    // The exact list is expected, so an earlier toast naming only the timezones would fail here.
    await poll(toasts).toEqual([message]);
    // Later changes of the state toast nothing new.
    await page.getByTestId("settings-header").click();
    expect(await toasts()).toEqual([message]);
    await banner.getByRole("button", { name: "Dismiss" }).click();
    await poll(() => banner.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("a profile that cannot load shows the error view, whose retry loads it; tabs ask only for what they lack", async () => {
    settingsServer();
    // Set after the helper's routes, so this answer replaces the working profile one.
    rig.server.on("GET", "/user/profile", fail(503, "Profile service unavailable"));
    const { page } = await open("/user/settings");
    // The message is shown in more than one place, and `first()` keeps the wait from failing on
    // several matches. The notice itself is counted next and must be there once.
    await page.getByText("Profile service unavailable").first().waitFor();
    expect(await page.getByTestId("settings-notice").filter({ hasText: "Profile service unavailable" }).count()).toBe(1);

    // Adding the routes again puts a working profile answer over the failing one. It brings a new
    // store, so the owner's id has to be set on it again.
    const store = addUserSettingsRoutes(rig.server);
    store.profile = { ...store.profile, id: Number(accountsOwnerId), role: "user" };
    await page.getByRole("button", { name: "Retry" }).click();
    // Being in the document is enough here; without `attached` the wait would be for a visible
    // element.
    await page.getByTestId("profile-settings-tab").waitFor({ state: "attached" });
    await poll(() => page.getByTestId("settings-notice").count()).toBe(0);

    // Everything the tabs need is in; switching asks for nothing but the security section.
    await poll(() => rig.server.sent("GET", "/user/localization").length).toBe(1);
    const from = rig.server.requests.length;
    await chip(page, "Localization").click();
    await page.getByTestId("localization-settings-tab").waitFor({ state: "attached" });
    await chip(page, "Security").click();
    await chip(page, "Profile").click();
    await page.getByTestId("profile-settings-tab").waitFor({ state: "attached" });
    // Visiting Security may load its own section, so the `/auth/` reads are left out; anything
    // else would be a reload of data the page already has.
    expect(sentSince(from).filter((line) => !line.startsWith("GET /auth/"))).toEqual([]);
  });
});
