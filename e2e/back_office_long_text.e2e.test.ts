// Back-office pages with server texts of 20,000 letters and no blank: the
// superadmin dashboard's activity, the admin settings' profile rows and the
// server page's component cards. Each is shown cut to its display limit with
// break opportunities, and the page stays as wide as the phone.
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../test/server/admin_settings_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { addSuperadminServerRoutes, sampleSuperadminServer } from "../test/server/superadmin_server_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { expectNoWiderThanScreen } from "./support/page_width";

const run = "W".repeat(20_000);
const admins = [{ uid: 1, name: "Meera Pillai" }];

describe("long unbroken server text in the back-office", () => {
  const { signedIn } = adminWorkspaceSuite((server) => {
    const store = sampleSuperadminDashboard(new Date(), admins);
    store.activity[0] = { ...store.activity[0]!, title: run, actorName: run };
    addSuperadminDashboardRoutes(server, { ...store, admins } as never);
    const seeded = new AdminSettingsStore();
    const address = (seeded.profile["address"] ?? {}) as Record<string, unknown>;
    seeded.profile = { ...seeded.profile, id: "dev-admin", role: "admin", email: `${run}@example.test`, address: { ...address, addressLine: run } };
    addAdminSettingsRoutes(server, seeded);
    const machine = sampleSuperadminServer(new Date());
    const components = (machine.overview["components"] as Record<string, unknown>[]).map((component, index) => (index === 0 ? { ...component, name: run, message: run, ports: run } : component));
    addSuperadminServerRoutes(server, { ...machine, overview: { ...machine.overview, components } });
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
  });

  /** The text is cut well short of the run, with break opportunities, and the page is no wider than the phone. */
  async function expectCut(page: Page, box: Locator): Promise<void> {
    const shown = (await box.textContent()) ?? "";
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(2_000);
    expect(await box.locator("wbr").count()).toBeGreaterThan(0);
    await expectNoWiderThanScreen(page);
  }

  it("the superadmin dashboard's activity row shows a cut title and actor", async () => {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    const row = page.getByTestId("superadmin-activity-row").first();
    await row.waitFor();
    await expectCut(page, row);
  });

  it("the admin settings' profile rows show a cut address and e-mail", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/settings").click();
    await page.getByTestId("admin-profile-section").waitFor();
    const rows = page.getByTestId("admin-profile-row").filter({ hasText: "WWWW" });
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    for (const row of await rows.all()) await expectCut(page, row);
  });

  it("the server page's component card shows a cut name, message and ports", async () => {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/server").click();
    const card = page.getByTestId("server-service-frontend");
    await card.waitFor();
    await expectCut(page, card);
  });
});
