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
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings } from "../test/server/superadmin_settings_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { navigateInApp } from "./support/entry_steps";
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

// A server's label, id or name with no blank in it wraps inside its card:
// the server page's agent pill and job title, and the superadmin's name at
// the head of the profile.
describe("long unbroken server text in the server page's pill and job, and the profile's name", () => {
  const longRun = "W".repeat(400);
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const machine = sampleSuperadminServer(new Date());
    // The job stays queued: its stream sends nothing while the scenario runs.
    const store = addSuperadminServerRoutes(server, { ...machine, overview: { ...machine.overview, localAgent: { online: true, label: longRun } }, eventEveryMs: 60_000 });
    server.on("POST", "/superadmin/server/actions", () => {
      const job = { id: "job-long", componentId: longRun, action: "restart", status: "queued" };
      store.jobs.set(job.id, job);
      return ok({ job }, { message: "Action accepted" });
    });
    addSuperadminPlaceCatalogueRoutes(server);
  });

  /** The box wraps inside the page's width: none of it is cut off or past an edge. */
  async function expectInside(page: Page, box: Locator): Promise<void> {
    const { left, right, scroll, client } = await box.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right, scroll: element.scrollWidth, client: element.clientWidth };
    });
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(await page.evaluate(() => window.innerWidth));
    expect(scroll).toBeLessThanOrEqual(client);
    await expectNoWiderThanScreen(page);
  }

  it("the server page's agent pill and the job card's title, on a phone 360 wide", async () => {
    const page = await signedIn("superadmin");
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByTestId("home-tile-/superadmin/server").click();
    await page.getByTestId("server-service-frontend").waitFor();
    await expectInside(page, page.getByTestId("server-agent-pill"));
    await page.getByTestId("server-service-backend").getByRole("button", { name: "Restart" }).click();
    const card = page.getByTestId("server-job-card");
    await card.waitFor();
    await expectInside(page, card);
    await expectInside(page, page.getByTestId("server-job-title"));
  });

  it("the profile's name, on a phone 360 wide", async () => {
    const page = await signedIn("superadmin");
    await page.setViewportSize({ width: 360, height: 800 });
    addSuperadminSettingsRoutes(suite.server, sampleSuperadminSettings({ id: "dev-superadmin", uid: 1, role: "superadmin", name: longRun, username: "dev.superadmin", email: "superadmin@dev.kelmaro.test" }));
    await navigateInApp(page, "/superadmin/settings");
    const name = page.getByTestId("superadmin-profile-name");
    await name.waitFor();
    await expectInside(page, name);
  });
});
