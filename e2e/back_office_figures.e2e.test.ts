// The admin's dashboard with figures no fleet holds: a revenue of 1e308, a
// count that is no number and a growth graph of huge counts. Each reads as
// what it is, fits its tile, and the page stays as wide as the phone.
import { describe, expect, it } from "vitest";
import { addAdminDashboardRoutes, sampleAdminDashboard, sampleGrowthGraph } from "../test/server/admin_dashboard_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";

describe("figures of any size on the admin dashboard", () => {
  const { signedIn } = adminWorkspaceSuite((server) =>
    addAdminDashboardRoutes(server, {
      summaryOf: (currency) => {
        const summary = sampleAdminDashboard(currency);
        return {
          ...summary,
          totals: { totalVehicles: 1e308, totalUsers: "lots" },
          revenue: { ...(summary["revenue"] as Record<string, unknown>), lastMonthRevenue: 1e308, pendingAmount: 9.9e300 },
          graph: sampleGrowthGraph(12, new Date(), (i) => ({ userCount: 1e300 * (i + 1), vehicleCount: 1.7e308 })),
        };
      },
    }),
  );

  it("writes 1e308 as a power of ten inside its tile, and the page is no wider than the phone", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/dashboard").click();
    await page.getByText("Last Month Revenue").first().waitFor();
    await page.getByText("INR 1.00E308").first().waitFor();
    expect(await page.getByText(/\d{20}/).count()).toBe(0);
    const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
    expect(widths.page).toBeLessThanOrEqual(widths.screen);
    const paths = await page.locator("svg path").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("d") ?? ""));
    expect(paths.filter((d) => /Infinity|NaN/.test(d))).toEqual([]);
  });
});
