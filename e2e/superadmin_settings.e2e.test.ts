// The superadmin's settings page in Chromium against the double: opened for
// security it reads no profile (a capital S is no such opening), and a chip
// chosen twice reads its section once, chosen again after another once more.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminAdministratorsRoutes } from "../test/server/superadmin_administrators_routes";
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings } from "../test/server/superadmin_settings_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { navigateInApp } from "./support/entry_steps";
import { nextAnswer } from "./support/next_answer";

describe("the superadmin settings page", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    server.on("GET", "/auth/mfa", ok({ enabled: false, devices: [] }));
    server.on("GET", "/auth/api-tokens", ok({ tokens: [] }));
    server.on("GET", "/languages", ok([{ code: "en", label: "English" }]));
    server.on("GET", "/dateformats", ok(["YYYY-MM-DD"]));
    server.on("GET", "/timezones", ok(["+05:30"]));
    // The profile shown first names its address's places from the catalogues.
    addSuperadminAdministratorsRoutes(server);
    addSuperadminPlaceCatalogueRoutes(server);
  });

  async function openSettings(query = ""): Promise<Page> {
    const page = await signedIn("superadmin");
    addSuperadminSettingsRoutes(suite.server, sampleSuperadminSettings({ id: "superadmin-1", role: "superadmin", name: "Operator", email: "op@x.test" }));
    suite.server.clearLog();
    await navigateInApp(page, `/superadmin/settings${query}`);
    await page.getByTestId("superadmin-settings-header").waitFor();
    return page;
  }

  /**
   * To the home, once the settings page has gone: the router draws a move as a
   * transition, and a move back made before that one was drawn is drawn with
   * it, the page never leaving (nor reading anything again).
   */
  async function leaveSettings(page: Page): Promise<void> {
    await navigateInApp(page, "/superadmin");
    await page.getByTestId("superadmin-settings-header").waitFor({ state: "detached" });
  }

  const sections = ["profile", "whiteLabel", "localization", "general", "security"];
  const chip = (page: Page, index: number) => page.getByTestId(`settings-tab-${sections[index]}`);
  const selected = async (page: Page) => {
    for (let i = 0; i < sections.length; i++) if ((await chip(page, i).getAttribute("aria-selected")) === "true") return i;
    return -1;
  };

  it("opened with ?tab=security shows security after the first frame and reads no profile; ?tab=Security reads it", async () => {
    const page = await openSettings("?tab=security");
    await page.getByTestId("security-screen").waitFor();
    expect(await selected(page)).toBe(4);
    // The security section's own reads come after any profile read would have.
    await expect.poll(() => suite.server.sent("GET", "/auth/mfa").length).toBeGreaterThan(0);
    expect(suite.server.sent("GET", "/superadmin/profile")).toEqual([]);

    const profileRead = nextAnswer(page, /^\/superadmin\/profile$/);
    await leaveSettings(page);
    await navigateInApp(page, "/superadmin/settings?tab=Security");
    await profileRead;
    await expect.poll(() => selected(page)).toBe(0);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("reads a chip's section once for two taps, and again when chosen anew", async () => {
    const page = await openSettings();
    await expect.poll(() => suite.server.sent("GET", "/superadmin/profile").length).toBe(1);
    const whiteLabel = nextAnswer(page, /^\/superadmin\/whitelabel$/);
    await chip(page, 1).click();
    await chip(page, 1).click();
    await whiteLabel;
    const localization = nextAnswer(page, /^\/superadmin\/localization$/);
    await chip(page, 2).click();
    await localization;
    expect(suite.server.sent("GET", "/superadmin/whitelabel")).toHaveLength(1);
    const again = nextAnswer(page, /^\/superadmin\/whitelabel$/);
    await chip(page, 1).click();
    await again;
    expect([suite.server.sent("GET", "/superadmin/whitelabel").length, await selected(page)]).toEqual([2, 1]);

    // Away and back: a new page reads its profile again.
    const profile = nextAnswer(page, /^\/superadmin\/profile$/);
    await leaveSettings(page);
    await navigateInApp(page, "/superadmin/settings");
    await profile;
    expect([suite.server.sent("GET", "/superadmin/profile").length, await selected(page)]).toEqual([2, 0]);
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
