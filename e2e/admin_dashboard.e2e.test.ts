// The admin dashboard in Chromium, signed in as an admin against the double:
// rupee figures, a refused refresh under the grey banner, the growth chart's
// ranges read from its SVG, "View All" and back; and the sample summary of
// sample-data mode with no server at all.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { addAdminDashboardRoutes, sampleAdminDashboard, sampleGrowthGraph } from "../test/server/admin_dashboard_routes";
import { fail } from "../test/server/tracking_server";
import { launchBrowser, openApp } from "./browser";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { finishOnboarding, signIn } from "./support/entry_steps";
import { nextAnswer } from "./support/next_answer";
import { defaultNow } from "../test/server/server_clock";

const summaryPath = /^\/admin\/dashboard\/summary$/;

/** A drag down from the top of the dashboard's list, past the refresh distance. */
async function pullToRefresh(page: Page): Promise<void> {
  const scroll = page.getByTestId("admin-dashboard-scroll");
  // The pull has to begin with the list at its top, wherever an earlier click has left it
  // scrolled.
  await scroll.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer goes down in ten moves of 20 pixels, from 20 to 220 below the list's top edge, so
  // the page sees a drag of 200 pixels in steps and not a single jump.
  for (let y = 40; y <= 220; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}

// Each dot of a series is one closed circle of the series' dots path.
const dotsOf = async (page: Page, series: string) => ((await page.locator(`[data-testid="admin-growth-chart"] path[data-dots="${series}"]`).getAttribute("d")) ?? "").split("M").length - 1;
/**
 * A path's circles each open with one "M", so splitting there gives one piece more than there are
 * dots: three dots make four pieces, less one is 3. An empty path gives one piece and so 0.
 */
const usersDots = (page: Page) => dotsOf(page, "users");
const vehiclesDots = (page: Page) => dotsOf(page, "vehicles");

describe("the admin dashboard", () => {
  // No summary route is registered here; each test adds its own before it opens the dashboard.
  const { suite, signedIn } = adminWorkspaceSuite();

  // The summary's answer must be registered before this is called, because it returns only when
  // the figures are on screen.
  async function dashboard(): Promise<Page> {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/dashboard").click();
    await page.getByTestId("admin-dashboard-kpis").waitFor();
    return page;
  }

  it("shows the figures in rupees with the rupee icon, keeps them under the banner when a refresh is refused, and Retry clears it", async () => {
    addAdminDashboardRoutes(suite.server);
    const page = await dashboard();
    const lastMonth = page.getByTestId("admin-kpi-lastMonth");
    // Rupees are grouped the Indian way, three digits and then pairs, so 845000 reads 8,45,000 and
    // not 845,000.
    expect(await lastMonth.textContent()).toContain("₹8,45,000");
    await lastMonth.getByTestId("currency-rupee-icon").waitFor();
    expect(await page.getByTestId("admin-kpi-pending").textContent()).toContain("₹64,000");
    expect(await page.getByTestId("admin-revenue-target").textContent()).toBe("₹7,90,000");

    // The refusal replaces the working answer only after the first load, so there are figures on
    // screen to keep.
    suite.server.on("GET", "/admin/dashboard/summary", fail(503, "Summary is being rebuilt"));
    // Here and below, the wait is set up before the gesture that causes the read, so that a quick
    // answer is not missed.
    const refused = nextAnswer(page, summaryPath);
    await pullToRefresh(page);
    expect((await refused).status()).toBe(503);
    const banner = page.getByTestId("admin-dashboard-scroll").getByRole("alert");
    // The banner gives the server's own words, not a general text.
    expect(await banner.textContent()).toContain("Summary is being rebuilt");
    // The figures stay under the banner.
    expect(await lastMonth.textContent()).toContain("₹8,45,000");

    addAdminDashboardRoutes(suite.server);
    const retried = nextAnswer(page, summaryPath);
    await banner.getByRole("button", { name: "Retry" }).click();
    expect((await retried).status()).toBe(200);
    await banner.waitFor({ state: "detached" });
    // The banner's Retry is a refresh: it carries the next refresh key.
    expect(suite.server.sent("GET", "/admin/dashboard/summary").map((r) => r.query["rk"])).toEqual([undefined, "1", "2"]);
    // Chromium logs the refused read itself; lines naming 503 are expected and the rest must be
    // empty.
    expect(suite.app.consoleErrors.filter((e) => !e.includes("503"))).toEqual([]);
  });

  it("draws 3, 6, 12 and 20 of twenty months for 3M, 6M, 12M and All, and all zeros as no growth data", async () => {
    addAdminDashboardRoutes(suite.server, {
      // The first load has twenty months of growth; a refresh twenty months of nothing.
      summaryOf: (currency, request) => ({
        ...sampleAdminDashboard(currency),
        graph: request.query["rk"] === undefined ? sampleGrowthGraph(20) : sampleGrowthGraph(20, new Date(defaultNow()), () => ({ userCount: 0, vehicleCount: 0 })),
      }),
    });
    const page = await dashboard();
    const card = page.getByTestId("admin-growth-card");
    await card.getByTestId("admin-growth-chart").waitFor();
    // 12M is the range on show before anyone chooses.
    expect(await card.getByRole("radio", { checked: true }).textContent()).toBe("12M");
    const drawn: Record<string, [number, number]> = {};
    for (const label of ["3M", "6M", "12M", "All"]) {
      await card.getByRole("radio", { name: label, exact: true }).click();
      // The dots are counted only once the new range is marked as chosen; a count taken earlier
      // could still be the last range's.
      await expect.poll(() => card.getByRole("radio", { checked: true }).textContent()).toBe(label);
      drawn[label] = [await usersDots(page), await vehiclesDots(page)];
    }
    // Both series are checked for each range. Twenty months are more than the longest fixed range,
    // which is what tells All from 12M.
    expect(drawn).toEqual({ "3M": [3, 3], "6M": [6, 6], "12M": [12, 12], All: [20, 20] });

    const zeros = nextAnswer(page, summaryPath);
    await pullToRefresh(page);
    await zeros;
    // Twenty months are still in the answer, but every count is 0, and the card treats that as no
    // data instead of drawing a flat line. The four ranges stay in place above the message.
    await card.getByTestId("admin-growth-empty").waitFor();
    expect(await card.getByTestId("admin-growth-empty").textContent()).toBe("No growth data yet.");
    expect(await card.getByRole("radio").count()).toBe(4);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("opens the users page from View All of Recent Users, and back returns to the dashboard", async () => {
    addAdminDashboardRoutes(suite.server);
    const page = await dashboard();
    await page.getByTestId("admin-recent-users").getByRole("button", { name: /View All/ }).click();
    await page.waitForURL((url) => url.pathname === "/admin/users");
    // Returning is a step in history, so the dashboard has to draw its figures again before the
    // recent users can be read.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/admin/dashboard");
    await page.getByTestId("admin-dashboard-kpis").waitFor();
    expect(await page.getByTestId("admin-recent-users").textContent()).toContain("Meera Pillai");
  });
});

describe("the admin dashboard in sample-data mode", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps the teardown
    // from adding an error of its own.
    await browser?.close();
  });

  it("shows the sample summary without asking any server for it", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    const summaryRequests: string[] = [];
    // The listener is attached before signing in, so a summary read at any later point is caught,
    // whatever host it goes to.
    page.on("request", (request) => {
      if (request.url().includes("/dashboard/summary")) summaryRequests.push(request.url());
    });
    await finishOnboarding(page);
    await signIn(page, "admin", "any-password");
    await page.getByTestId("role-home").waitFor();
    await page.getByTestId("home-tile-/admin/dashboard").click();
    await page.getByTestId("admin-dashboard-kpis").waitFor();
    // This figure tells the two sources apart: the double's summary has ₹8,45,000 in the same
    // place, and the rupee sign in front keeps one from matching inside the other.
    expect(await page.getByTestId("admin-kpi-lastMonth").textContent()).toContain("₹18,45,000");
    expect(await page.getByTestId("admin-kpi-expiry").textContent()).toContain("5 / 18");
    expect(await page.getByTestId("admin-recent-users").textContent()).toContain("Asha Verma");
    // Twelve dots fit the 12M range the chart opens with.
    expect(await usersDots(page)).toBe(12);
    expect(summaryRequests).toEqual([]);
    expect(consoleErrors).toEqual([]);
    // This test opened its own context, so it closes it; the browser is closed after the suite.
    await context.close();
  });
});
