// The admin workspace's landing in Chromium against the double: an admin's
// fourteen tiles and bell, the inbox with its marks, a team member's few
// tiles on "/team/…" paths, and the server's refusal shown when a grant goes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { addNotificationInboxRoutes, adminInboxPaths, teamInboxPaths } from "../test/server/notification_inbox_routes";
import { addPushRoutes } from "../test/server/push_routes";
import { addSampleSignInRoutes } from "../test/server/sample_sign_in_routes";
import { ok, TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser, openApp, type AppPage } from "./browser";
import { finishOnboarding, signIn } from "./support/entry_steps";
import { nextAnswer } from "./support/next_answer";

const inbox = () => [3, 2, 1].map((id) => ({ id, title: `Overspeed ${id}`, message: `Truck ${id} drove at 92 km/h.`, isRead: id === 1, createdAt: new Date(Date.now() - id * 60_000).toISOString() }));

describe("the admin workspace's home", () => {
  let browser: Browser;
  let server: TrackingServerDouble;
  let app: AppPage;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  afterEach(async () => {
    await app?.context.close();
  });
  beforeEach(() => {
    server.reset();
    addSampleSignInRoutes(server);
    addPushRoutes(server);
  });

  async function home(role: "admin" | "team", { clock = false } = {}): Promise<Page> {
    app = await openApp(browser, "/", { env: { API_BASE_URL: server.apiBase, USE_MOCK_DATA: "false" } });
    if (clock) {
      await app.page.clock.install();
      await app.page.reload();
    }
    await finishOnboarding(app.page);
    await signIn(app.page, role, "any-password");
    await app.page.waitForURL((url) => url.pathname === `/${role === "team" ? "admin" : role}`);
    await app.page.getByTestId("role-home").waitFor();
    return app.page;
  }

  const tiles = (page: Page) => page.getByTestId(/^home-tile-/).allTextContents();
  const badgeReads = (path: string) => server.sent("GET", path).filter((r) => r.query["limit"] === "1").length;

  it("shows an admin fourteen tiles and the count; the open home asks for it once, each bell tap once more, and Mark all read says so", async () => {
    addNotificationInboxRoutes(server, inbox(), adminInboxPaths);
    const page = await home("admin", { clock: true });
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("2");
    expect(await tiles(page)).toEqual(["Dashboard", "Users", "Vehicles", "Drivers", "Team", "Inventory", "Map", "Payments", "Support", "Calendar", "Logs", "Plans", "Settings", "Transactions"]);
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Admin workspace");
    // Two minutes on the home: the grants are read again each minute, the count is not.
    for (let minute = 0; minute < 2; minute++) {
      const grants = nextAnswer(page, /^\/admin\/profile$/);
      await page.clock.runFor(60_000);
      await grants;
    }
    expect(server.sent("GET", "/admin/profile").length).toBeGreaterThanOrEqual(3);
    expect(badgeReads("/admin/notifications")).toBe(1);

    await page.getByTestId("home-notifications").click();
    await page.getByText("Overspeed 3").waitFor();
    expect(badgeReads("/admin/notifications")).toBe(2);
    await page.getByTestId("notification-mark-all").click();
    await page.getByTestId("kelmaro-toast").getByText("All notifications marked as read.").waitFor();
    expect(server.sent("PATCH", "/admin/notifications/read-all")).toHaveLength(1);
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByTestId("role-home").waitFor();
    // Marks were made: the count is read afresh on return.
    await expect.poll(() => page.getByTestId("home-notifications-badge").count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it("shows a team member with users and vehicles grants Users, Vehicles and Settings and no bell, every call under /team/", async () => {
    const page = await home("team");
    await expect.poll(() => tiles(page)).toEqual(["Users", "Vehicles", "Settings"]);
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Team workspace");
    expect(await page.getByTestId("home-notifications").count()).toBe(0);
    const paths = server.requests.map((r) => r.apiPath).filter((path) => !path.startsWith("/auth/"));
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !path.startsWith("/team/"))).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  it("a team member whose inbox grant the server withdrew sees the server's refusal when marking, and the inbox as it was", async () => {
    let granted = true;
    const grants = () => ({ "users.view": "TENANT", ...(granted ? { "operational_notifications.view": "TENANT" } : {}) });
    server.on("GET", "/team/bootstrap", () => ok({ grants: grants(), navigation: ["users"] }));
    addNotificationInboxRoutes(server, inbox(), teamInboxPaths, { allowed: () => granted });
    const page = await home("team");
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("2");
    await page.getByTestId("home-notifications").click();
    await page.getByText("Overspeed 3").waitFor();
    expect(server.sent("GET", "/team/notifications").length).toBeGreaterThan(0);
    expect(server.sent("GET", "/admin/notifications")).toEqual([]);
    // Withdrawn at the server; the app still holds the old grants, so only the server can refuse.
    granted = false;
    await page.getByTestId("notification-mark-all").click();
    const refused = "You do not have access to this information.";
    await page.getByTestId("kelmaro-toast").getByText(refused).waitFor();
    expect(await page.getByTestId("notification-error-banner").textContent()).toBe(refused);
    expect(server.sent("PATCH", "/team/notifications/read")).toHaveLength(1);
    // What was shown stays: the refusal changed nothing.
    expect(await page.getByTestId("notification-unread-mark").count()).toBe(2);
    expect(app.consoleErrors.filter((e) => !e.includes("403"))).toEqual([]);
  });
});
