// Server texts of 20,000 letters and no blank. Every record's page of every
// role, and the lists whose cards show such texts, every text of their
// answers so long: the page's title (the record's name) and every other text
// on screen are cut to a display limit, with break opportunities where they
// wrap, and the page stays as wide as the phone. The superadmin dashboard's
// activity, the admin settings' profile rows and the server page's component
// cards the same, on answers of their own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { startStandaloneDouble } from "../test/server/standalone_routes";
import type { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "./browser";
import { midMonthOfRun, signedIn as signedInOnSampleServer } from "./support/sample_server_session";
import { backOfficeSettled } from "./support/back_office_walk";
import { longRun as everyTextRun, pageReads, rewriteAnswersOf, withLongTexts } from "./support/rewritten_answers";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../test/server/admin_settings_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { addSuperadminServerRoutes, sampleSuperadminServer } from "../test/server/superadmin_server_routes";
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings } from "../test/server/superadmin_settings_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { navigateInApp } from "./support/entry_steps";
import { expectNoWiderThanScreen } from "./support/page_width";
import { clockFrom, defaultNow } from "../test/server/server_clock";

const run = "W".repeat(20_000);
const admins = [{ uid: 1, name: "Meera Pillai" }];

describe("long unbroken server text in the back-office", () => {
  const { signedIn } = adminWorkspaceSuite((server) => {
    const store = sampleSuperadminDashboard(new Date(defaultNow()), admins);
    store.activity[0] = { ...store.activity[0]!, title: run, actorName: run };
    addSuperadminDashboardRoutes(server, { ...store, admins } as never);
    const seeded = new AdminSettingsStore();
    const address = (seeded.profile["address"] ?? {}) as Record<string, unknown>;
    seeded.profile = { ...seeded.profile, id: "dev-admin", role: "admin", email: `${run}@example.test`, address: { ...address, addressLine: run } };
    addAdminSettingsRoutes(server, seeded);
    const machine = sampleSuperadminServer(new Date(defaultNow()));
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
    const machine = sampleSuperadminServer(new Date(defaultNow()));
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

/** The record pages of every role, with a record of the sample server, and the lists whose cards show a record's texts. */
const recordPages: readonly { readonly identifier: string; readonly home: string; readonly paths: readonly string[] }[] = [
  { identifier: "user", home: "/user", paths: ["/user/vehicles/10001", "/user/accounts/drivers/101", "/user/accounts/sub-users/su-0001", "/user/transactions"] },
  { identifier: "driver", home: "/driver", paths: ["/driver/trips"] },
  { identifier: "admin", home: "/admin", paths: ["/admin/users/1", "/admin/vehicles/10108", "/admin/drivers/500"] },
  { identifier: "superadmin", home: "/superadmin", paths: ["/superadmin/administrators/7"] },
];

// Longer than any display limit but a thread's message body, and far shorter than the run.
const longestShownText = 2_000;

/** What the page shows of the run: its title's length, its longest text, and how much wider than the screen it is. */
function shownTexts(page: Page): Promise<{ title: number; longest: number; wider: number }> {
  return page.evaluate(() => {
    const title = document.querySelector("[data-testid='page-scaffold'] h1");
    let longest = 0;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const box = node.parentElement;
      if (box && box.getClientRects().length > 0 && !box.closest("[aria-hidden='true']")) longest = Math.max(longest, node.textContent?.length ?? 0);
    }
    return { title: title?.textContent?.length ?? 0, longest, wider: document.documentElement.scrollWidth - window.innerWidth };
  });
}

describe("every record's page and card of every role, every text of its answers 20,000 letters without a blank", () => {
  let browser: Browser;
  let server: TrackingServerDouble;

  beforeAll(async () => {
    // The ledger opens on the account's month: mid-month it holds rows to try.
    [browser, server] = await Promise.all([launchBrowser(), startStandaloneDouble(0, { now: clockFrom(midMonthOfRun()) })]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it.concurrent.for(recordPages)("$identifier: the title and every text are cut, inside the screen", { timeout: 300_000 }, async ({ identifier, home, paths }, scenario) => {
    const { page, close } = await signedInOnSampleServer(browser, server, identifier, home, { password: "long-texts", viewport: { width: 412, height: 915 } });
    try {
      await rewriteAnswersOf(page.context(), server.apiBase, pageReads, (answer) => withLongTexts(answer));
      const seen: Record<string, { runShown: boolean; titleCut: boolean; textsCut: boolean; wider: number }> = {};
      for (const path of paths) {
        await navigateInApp(page, path);
        await page.waitForURL((url) => url.pathname === path);
        await backOfficeSettled(page);
        // A page that has not drawn its record yet passes every check: the record's run must be on screen.
        const runShown = await page.waitForFunction((start) => document.body.innerText.includes(start), everyTextRun.slice(0, 5), { polling: 50 }).then(
          () => true,
          () => false,
        );
        const shown = await shownTexts(page);
        seen[path] = { runShown, titleCut: shown.title < longestShownText, textsCut: shown.longest < longestShownText, wider: Math.max(0, shown.wider) };
      }
      scenario.expect(seen).toEqual(Object.fromEntries(paths.map((path) => [path, { runShown: true, titleCut: true, textsCut: true, wider: 0 }])));
    } finally {
      await close();
    }
  });
});
