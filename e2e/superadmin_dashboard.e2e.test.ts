// The superadmin dashboard in Chromium against the double, opened from the
// home's tile: the counts and the adoption chart, its ranges cut with no
// request, series hidden from the legend, the activity log filtered by an
// administrator and one day and paged by "Load More", and a first load
// refused by the administrator list under the full error and its retry.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { fail } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { defaultNow } from "../test/server/server_clock";

/**
 * The dashboard is fed from one store with twenty months of growth, and the tests compare what the
 * chart and the log show with the requests the double heard. The suite is set up without routes,
 * so each test adds them before it opens the page. `dashboard` signs in and waits for the counts,
 * which makes it fit only for loads that succeed. The chart is read through its attributes and
 * labels by `chartKey` and `yLabels`.
 */
const admins = [
  { uid: 1, name: "Meera Pillai" },
  { uid: 2, name: "Ravi Kumar" },
  { uid: 3, name: "Anita Das" },
];

/**
 * The sample supplies everything except the growth series, which is replaced, and the
 * administrators, who are the same ones the log's filter offers. Each call gives a new store.
 */
function dashboardStore() {
  const store = sampleSuperadminDashboard(new Date(defaultNow()), admins);
  // Twenty months are more than the longest fixed range, so All and 12M give different charts.
  // Licenses rise by 100 a month, from 1,000 in M1 to 2,900 in M20, far above vehicles (10 to 29)
  // and users (5 to 24).
  const months = Array.from({ length: 20 }, (_, i) => ({ month: `M${i + 1}`, year: 2025, vehicles: 10 + i, users: 5 + i, licenses: 1000 + i * 100 }));
  return { ...store, overview: { ...store.overview, adoptionGrowth: months }, admins };
}

describe("the superadmin dashboard in the browser", () => {
  const { suite, signedIn } = adminWorkspaceSuite();

  async function dashboard(): Promise<Page> {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    await page.getByTestId("superadmin-dashboard-metrics").waitFor();
    return page;
  }

  // The key sums up what is drawn, so one text comparison tells whether the chart has changed.
  const chartKey = (page: Page) => page.getByTestId("superadmin-adoption-chart").getAttribute("data-chart-key");
  const yLabels = (page: Page) => page.getByTestId("superadmin-adoption-chart").getByTestId("superadmin-adoption-y-labels").locator("span").allTextContents();

  it("shows the counts and the chart; 12M, 6M, 3M and All cut the points with no request, and Licenses alone keeps its axis", async () => {
    addSuperadminDashboardRoutes(suite.server, dashboardStore());
    const page = await dashboard();
    expect(await page.getByTestId("superadmin-metric-totalVehicles").textContent()).toContain("1,000");
    await page.getByTestId("superadmin-adoption-plot").waitFor();
    // The key reads as the range, the number of points, the last point and the visible series: 12
    // of the 20 months, ending with M20 of 2025, with all three lines.
    expect(await chartKey(page)).toBe("twelveMonths-12-M20'25-licenses,users,vehicles");
    // The count so far is the baseline, and the ranges below must leave it as it is.
    const overviews = suite.server.sent("GET", "/superadmin/dashboard/overview").length;
    // 12M comes last because the chart starts on it. Beginning with 6M makes each tap change the
    // key, so a poll cannot pass on the state before the tap.
    for (const [label, key] of [["6M", "sixMonths-6-"], ["3M", "threeMonths-3-"], ["All", "all-20-"], ["12M", "twelveMonths-12-"]] as const) {
      await page.getByRole("button", { name: label, exact: true }).click();
      await expect.poll(() => chartKey(page)).toMatch(new RegExp(`^${key}`));
    }
    await expect.poll(() => page.getByTestId("superadmin-adoption-chart").getByTestId("superadmin-adoption-line").count()).toBe(3);
    expect(suite.server.sent("GET", "/superadmin/dashboard/overview")).toHaveLength(overviews);

    // The legend buttons are looked up in the whole adoption section, while the lines are counted
    // inside its chart only.
    const legend = page.getByTestId("superadmin-adoption");
    await legend.getByRole("button", { name: "Vehicles", exact: true }).click();
    await legend.getByRole("button", { name: "Users", exact: true }).click();
    await expect.poll(() => page.getByTestId("superadmin-adoption-chart").getByTestId("superadmin-adoption-plot").getAttribute("data-series")).toBe("licenses");
    await expect.poll(() => page.getByTestId("superadmin-adoption-chart").getByTestId("superadmin-adoption-line").count()).toBe(1);
    // Licenses peak at 2,900 in the last twelve months: the axis tops out at 5,000.
    await expect.poll(async () => (await yLabels(page))[0]).toBe("5.0k");
  });

  it("filters the log by an administrator and one day, shows the chip and Clear, and Load More merges the next page", async () => {
    addSuperadminDashboardRoutes(suite.server, dashboardStore());
    const page = await dashboard();
    const section = page.getByTestId("superadmin-activity");
    // Clear is absent while nothing is filtered, so its appearance further down is due to the
    // filter.
    expect(await section.getByRole("button", { name: "Clear" }).count()).toBe(0);

    await section.getByRole("button", { name: "Filter activity logs" }).click();
    const sheet = page.getByTestId("superadmin-activity-filter-sheet");
    await sheet.getByRole("combobox").click();
    // The options are looked up on the page and not within the sheet that holds the combobox.
    await page.getByRole("option", { name: "Ravi Kumar" }).click();
    await sheet.getByTestId("date-range-field").click();
    const range = page.getByTestId("range-selector");
    await range.getByTestId("range-preset-today").click();
    await range.getByRole("button", { name: "Apply" }).click();
    // The range selector has its own Apply and must be gone before the sheet's button is tapped;
    // the sheet then sends both choices together.
    await range.waitFor({ state: "detached" });
    await sheet.getByRole("button", { name: "Apply Filters" }).click();
    await sheet.waitFor({ state: "detached" });

    await expect.poll(() => section.getByTestId("superadmin-activity-chip").first().textContent()).toBe("Ravi Kumar");
    await section.getByRole("button", { name: "Clear" }).waitFor();
    // The bounds are worked out in the browser, so they follow its clock and time zone. At five
    // and a half hours ahead of UTC, 10 May runs from 2026-05-09T18:30:00.000Z to
    // 2026-05-10T18:29:59.999Z.
    const expected = await page.evaluate(() => {
      const d = new Date();
      return [new Date(d.getFullYear(), d.getMonth(), d.getDate()).toISOString(), new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).toISOString()];
    });
    // The query carries text, so Ravi Kumar's uid 2 is compared as "2".
    await expect.poll(() => suite.server.sent("GET", "/superadmin/dashboard/activitylogs").at(-1)?.query).toMatchObject({ actorId: "2", from: expected[0], to: expected[1] });

    await section.getByRole("button", { name: "Clear" }).click();
    await expect.poll(() => section.getByTestId("superadmin-activity-chip").count()).toBe(0);
    await expect.poll(() => section.getByTestId("superadmin-activity-row").count()).toBe(20);
    await section.getByTestId("superadmin-activity-more").click();
    // The second page adds 20 rows below the first 20 and does not replace them.
    await expect.poll(() => section.getByTestId("superadmin-activity-row").count()).toBe(40);
    expect(suite.server.sent("GET", "/superadmin/dashboard/activitylogs").at(-1)?.query["cursorId"]).toBe("26");
  });

  it("shows the full error when the administrator list refuses the first load, and its retry loads the dashboard", async () => {
    addSuperadminDashboardRoutes(suite.server, dashboardStore());
    // This must come after the dashboard's routes, so that the refusal is what the administrator
    // list answers with.
    suite.server.on("GET", "/superadmin/adminlist", fail(503, "Administrators are unavailable"));
    // `dashboard` is not used here, because it would wait for counts that a refused load does not
    // show.
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    await page.getByRole("button", { name: "Retry" }).waitFor();
    // The other dashboard routes still answer, yet no counts are drawn: the one refusal holds back
    // the whole page.
    expect(await page.getByTestId("superadmin-dashboard-metrics").count()).toBe(0);
    // Adding the routes again lifts the refusal, so the retry finds a working administrator list.
    addSuperadminDashboardRoutes(suite.server, dashboardStore());
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByTestId("superadmin-dashboard-metrics").waitFor();
  });
});
