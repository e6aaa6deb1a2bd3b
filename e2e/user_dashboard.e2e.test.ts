/*
 * Runs the user dashboard in a real browser page, with a scripted server answering its API calls.
 * Each test first adds the dashboard routes, then calls open, which scripts the profile and
 * permissions, makes a phone-sized context and loads the page with its starting state in the
 * address. From there the tests compare two sides: what the page draws and which requests the
 * server has recorded. The rig is shared by the tests, and its routes have to be in place before
 * the page loads, because the page starts asking at once.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ok } from "../test/server/tracking_server";
import { addUserDashboardRoutes, gridWidget, sampleDashboardAlerts } from "../test/server/user_dashboard_routes";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { lastDashboardPreferenceKey } from "../src/features/user/controllers/dashboard/user_dashboard_controller";
import { startHarnessRig } from "./support/harness_rig";
import { nextAnswer } from "./support/next_answer";

const rig = startHarnessRig();

/**
 * The errors array is handed back live: the listeners go on adding to it after open returns, so a
 * test checks it as its last step.
 */
async function open({ prefs = {}, fakeClock = false }: { prefs?: Record<string, string>; fakeClock?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  rig.server.on("GET", "/user/profile", ok({ id: "user-1", name: "user one", email: "user@fleet.test", role: "user", username: "user" }));
  // Turns a list of keys into a record of booleans. The features come out true for dashboard and
  // vehicles and false for the other keys, and the reports, given an empty list, are all false.
  const switches = (keys: readonly string[], on: readonly string[]) => Object.fromEntries(keys.map((key) => [key, on.includes(key)]));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys, ["dashboard", "vehicles"]), reports: switches(reportKeys, []) }));
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  const page = await context.newPage();
  // The clock has to be replaced before the page loads. Timers set on the real clock while loading
  // would not move with fastForward.
  if (fakeClock) await page.clock.install();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    // The browser logs this text by itself when a request fails. Leaving it out keeps a failed
    // request from failing the test, while other console errors still count.
    if (m.type() === "error" && !m.text().includes("Failed to load resource")) errors.push(m.text());
  });
  const query = new URLSearchParams({ api: rig.server.apiBase, role: "user", path: "/user/dashboard", prefs: JSON.stringify(prefs) });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  return { page, errors };
}

/**
 * The pattern takes exactly one segment after "dashboards", so /user/dashboards/12 is listed and
 * the bare /user/dashboards is not.
 */
const opened = () => rig.server.sent("GET", /^\/user\/dashboards\/[^/]+$/).map((r) => r.apiPath);
/**
 * Gives undefined while the page has not set up its hook, which a poll simply waits out.
 */
const location = (page: Page) => page.evaluate(() => (window as { __location?: () => string }).__location?.());

describe("user dashboard in the browser", () => {
  it("lands on the remembered dashboard, and a pick is what the next visit opens", async () => {
    addUserDashboardRoutes(rig.server);
    const { page, errors } = await open({ prefs: { [lastDashboardPreferenceKey]: "12" } });
    const name = page.getByTestId("dashboard-name");
    await expect.poll(() => name.textContent()).toBe("Usage");
    await page.getByText("type: usage-last-7-days").waitFor();
    await page.getByTestId("fleet-status-all").waitFor();

    await page.getByRole("button", { name: "Select dashboard: Usage" }).click();
    await page.getByRole("option", { name: "Operations" }).click();
    await expect.poll(() => name.textContent()).toBe("Operations");
    await page.getByTestId("dashboard-card-recentAlerts").getByTestId("dashboard-alert-row").first().waitFor();

    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => location(page)).toBe("/user");
    // The home, not the dashboard page still on screen while the home draws.
    await page.getByTestId("role-home").waitFor();
    await page.getByTestId("home-tile-/user/dashboard").click();
    await expect.poll(() => location(page)).toBe("/user/dashboard");
    await expect.poll(() => name.textContent()).toBe("Operations");
    // 12 comes from the stored preference, the first 11 from the pick of Operations, and the
    // second 11 from the new visit. A visit that fell back to the stored start would end in 12.
    await expect.poll(opened).toEqual(["/user/dashboards/12", "/user/dashboards/11", "/user/dashboards/11"]);
    expect(errors).toEqual([]);
  });

  it("draws an unknown kind as unsupported, ten of 25 alerts, and asks them again every 30 s while shown", async () => {
    const store = addUserDashboardRoutes(rig.server, {
      dashboards: [{ _id: 5, name: "Alerts", layout: [gridWidget("h", "heatmap", 0), gridWidget("r", "recent-alerts", 4)] }],
      alerts: sampleDashboardAlerts(25),
    });
    const { page, errors } = await open({ fakeClock: true });
    const card = page.getByTestId("dashboard-card-recentAlerts");
    await card.getByTestId("dashboard-alert-row").first().waitFor();
    expect(await card.getByTestId("dashboard-alert-row").count()).toBe(10);
    expect(await card.getByTestId("dashboard-alerts-more").textContent()).toBe("Showing 10 of 25 latest alerts");
    const unsupported = page.getByTestId("dashboard-unsupported-widget");
    expect(await unsupported.getByRole("heading").textContent()).toBe("Unsupported widget");
    expect(await unsupported.getByText("type: heatmap").count()).toBe(1);

    // Reads the server's record anew at each call, so the counts before and after a clock jump can
    // be compared.
    const alertsAsked = () => rig.server.sent("GET", "/user/dashboard/recent-alerts").length;
    // The rows shown answer the opening's asks: one, or two when a new workspace asked once more.
    const opening = alertsAsked();
    expect(opening).toBeGreaterThanOrEqual(1);
    expect(opening).toBeLessThanOrEqual(2);
    // One alert more on the server: the refresh's answer shows on the card.
    store.alerts.push(sampleDashboardAlerts(26).at(-1)!);
    // fastForward fires a due timer at most once, so a jump of exactly one interval gives exactly
    // one more ask, however many the opening needed.
    await page.clock.fastForward(30_000);
    await card.getByText("Showing 10 of 26 latest alerts").waitFor();
    expect(alertsAsked()).toBe(opening + 1);

    // Another page over the dashboard: no more asks, though the access refresh of each minute still reads the grants.
    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => location(page)).toBe("/user");
    // The wait begins before the clock moves, or an answer that came quickly could be missed.
    const grantsRead = nextAnswer(page, /^\/user\/permissions$/);
    // Three refresh intervals of 30 s. A timer left running would add an ask here, and the
    // permissions answer proves that the page's timers did run.
    await page.clock.fastForward(90_000);
    await grantsRead;
    expect(alertsAsked()).toBe(opening + 1);
    expect(errors).toEqual([]);
  });

  it("opens a tapped alert with its delivery logs and marks it read", async () => {
    addUserDashboardRoutes(rig.server, { alerts: sampleDashboardAlerts(4) });
    const { page } = await open();
    const row = page.getByTestId("dashboard-alert-row").first();
    await row.waitFor();
    expect(await row.getAttribute("data-read")).toBe("false");
    await row.getByRole("button").click();
    const detail = page.getByTestId("dashboard-alert-detail");
    await detail.waitFor();
    // Alert 4 names no source, and its second delivery no channel.
    expect(await detail.getByTestId("dashboard-alert-source").textContent()).toBe("Source unknown");
    expect(await detail.getByTestId("dashboard-alert-message").textContent()).toBe("Vehicle 004 raised alert 4.");
    // Text contents join without separators: "Channel unknown", "failed" and "Mailbox unavailable"
    // read as one string. The push delivery is matched by its start only, so what follows its
    // status is left open.
    expect(await detail.getByTestId("dashboard-alert-delivery").allTextContents()).toEqual([expect.stringMatching(/^pushdelivered/), "Channel unknownfailedMailbox unavailable"]);
    // The first row is alert 4, so that id is the one in the path, and one tap sends one PATCH.
    await expect.poll(() => rig.server.sent("PATCH", "/user/dashboard/recent-alerts/4/read").length).toBe(1);
    await expect.poll(() => row.getAttribute("data-read")).toBe("true");
  });
});
