// The admin's dashboard with figures no fleet holds: a revenue of 1e308, a
// count that is no number and a growth graph of huge counts. Each reads as
// what it is, fits its tile, and the page stays as wide as the phone.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addAdminDashboardRoutes, sampleAdminDashboard, sampleGrowthGraph } from "../test/server/admin_dashboard_routes";
import { addAdminPaymentsRoutes, sampleAdminPaymentCustomers, sampleAdminPayments } from "../test/server/admin_payments_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { sampleAdminUsers } from "../test/server/sample_admin_users";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { expectNoWiderThanScreen } from "./support/page_width";
import { defaultNow } from "../test/server/server_clock";

describe("figures of any size on the admin dashboard", () => {
  const { signedIn } = adminWorkspaceSuite((server) =>
    addAdminDashboardRoutes(server, {
      summaryOf: (currency) => {
        const summary = sampleAdminDashboard(currency);
        return {
          ...summary,
          totals: { totalVehicles: 1e308, totalUsers: "lots" },
          revenue: { ...(summary["revenue"] as Record<string, unknown>), lastMonthRevenue: 1e308, pendingAmount: 9.9e300 },
          graph: sampleGrowthGraph(12, new Date(defaultNow()), (i) => ({ userCount: 1e300 * (i + 1), vehicleCount: 1.7e308 })),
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
    await expectNoWiderThanScreen(page);
    const paths = await page.locator("svg path").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("d") ?? ""));
    expect(paths.filter((d) => /Infinity|NaN/.test(d))).toEqual([]);
  });
});

// Rows no server should send: a 20,000-letter run without a blank, amounts
// that are no number or 1e308, dates that are no date, objects where texts
// belong. Each reads the dash or cut, and the page stays as wide as the phone.
describe("hostile rows on the superadmin dashboard and the admin's users and payments", () => {
  const run = "W".repeat(20_000);
  const admins = [{ uid: 1, name: "Meera Pillai" }];
  const { signedIn } = adminWorkspaceSuite((server) => {
    const store = sampleSuperadminDashboard(new Date(defaultNow()), admins);
    const overview = store.overview as Record<string, unknown>;
    addSuperadminDashboardRoutes(server, {
      ...store,
      admins,
      overview: {
        ...overview,
        totalCounts: { ...(overview["totalCounts"] as Record<string, unknown>), totalVehicles: 1e308, totalUsers: "lots" },
        recentVehicles: [{ id: "v-1", name: run, vehicleType: { name: run }, status: run, updatedAt: "not-a-date" }],
        transactions: [
          { id: "t-1", fromUser: { name: run }, amount: "12abc", currency: "INR", status: "Success" },
          { id: "t-2", fromUser: { name: "Meera Pillai" }, amount: 1e308, currency: "INR", status: "Success" },
          { id: "t-3", fromUser: { name: "Meera Pillai" }, amount: "1e400", currency: "INR", status: "Success" },
        ],
        recentUsers: [{ id: "1", name: run, email: { address: "a@b.test" }, createdAt: "not-a-date" }],
      },
    });
    const [user] = sampleAdminUsers(1);
    addAdminUsersRoutes(server, { users: [{ ...user!, name: run, email: {}, username: ["hostile"], companies: [{ name: run }], createdAt: "not-a-date" }] });
    addAdminUserCatalogueRoutes(server);
    const customers = sampleAdminPaymentCustomers(2);
    const amounts: unknown[] = ["12abc", "NaN", "1e400", 1e308, { value: 1 }];
    const payments = sampleAdminPayments(amounts.length, customers).map((row, index) => ({ ...row, amount: amounts[index], currency: "INR" }));
    addAdminPaymentsRoutes(server, { customers, payments, adminUsers: false });
  });

  /** No raw figure, date or object reaches the screen, and nothing is wider than the phone. */
  async function expectHonest(page: Page, box: Locator): Promise<void> {
    const text = (await box.textContent()) ?? "";
    expect(text).not.toMatch(/NaN|Infinity|e\+\d|\d{20}|not-a-date|\{\}|\[/);
    expect(text.length).toBeLessThan(3_000);
    await expectNoWiderThanScreen(page);
  }

  it("the superadmin dashboard's tiles and recent rows", async () => {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    const amounts = page.getByTestId("superadmin-transaction");
    await expect.poll(() => amounts.count()).toBe(3);
    // An amount that is no number is a dash, never "0", "NaN" or an exponent of a made-up figure.
    expect(await amounts.evaluateAll((rows) => rows.map((row) => row.lastElementChild?.firstElementChild?.textContent))).toEqual(["—", "1.00E308 INR", "—"]);
    await page.getByText("1.00E308").first().waitFor();
    for (const id of ["superadmin-recent-vehicles", "superadmin-transactions", "superadmin-recent-users"]) await expectHonest(page, page.getByTestId(id));
    expect(await page.getByTestId("superadmin-recent-vehicle").locator("wbr").count()).toBeGreaterThan(0);
  });

  it("the admin's payment cards", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/payments").click();
    const amounts = page.getByTestId("admin-payment-amount");
    await expect.poll(() => amounts.count()).toBe(5);
    // Not "INR 12abc", "INR NaN", "INR 1e400" or "INR {"value":1}".
    expect(await amounts.allTextContents()).toEqual(["—", "—", "—", "INR 1.00E308", "—"]);
    for (const card of await page.getByTestId("admin-payment-card").all()) await expectHonest(page, card);
  });

  it("the admin's user card", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/users").click();
    const card = page.getByTestId("admin-user-card").first();
    await card.waitFor();
    await expectHonest(page, card);
  });
});

// Figures past the double range, as a server writes 1e309 (Infinity once
// parsed): each tile reads the dash, never the 0 of a figure not sent, and
// no share is worked out from it.
describe("figures past the double range on both dashboards", () => {
  const admins = [{ uid: 1, name: "Meera Pillai" }];
  const { signedIn } = adminWorkspaceSuite((server) => {
    addAdminDashboardRoutes(server, {
      summaryOf: (currency) => {
        const summary = sampleAdminDashboard(currency);
        return { ...summary, totals: { totalVehicles: Infinity, totalUsers: 9 }, revenue: { ...(summary["revenue"] as Record<string, unknown>), lastMonthRevenue: Infinity, pendingAmount: -Infinity } };
      },
    });
    const store = sampleSuperadminDashboard(new Date(defaultNow()), admins);
    const overview = store.overview as Record<string, unknown>;
    addSuperadminDashboardRoutes(server, {
      ...store,
      admins,
      overview: { ...overview, totalCounts: { ...(overview["totalCounts"] as Record<string, unknown>), totalVehicles: Infinity }, vehicleStatus: { totalDevices: 40, running: Infinity } },
    });
  });

  it("the admin's tiles", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/dashboard").click();
    await page.getByText("Last Month Revenue").first().waitFor();
    expect(await page.getByTestId("admin-kpi-vehicles").textContent()).toBe("ALL VEHICLES——");
    expect(await page.getByTestId("admin-kpi-lastMonth").textContent()).toBe("LAST MONTH REVENUE—");
    expect(await page.getByTestId("admin-kpi-pending").textContent()).toBe("PENDING PAYMENTS—3 invoices");
    expect(await page.getByTestId("admin-kpi-users").textContent()).toBe("ALL USERS99 registered");
  });

  it("the superadmin's tiles", async () => {
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    const vehicles = page.getByTestId("superadmin-metric-totalVehicles");
    await vehicles.waitFor();
    expect(await vehicles.textContent()).toBe("TOTAL VEHICLES—");
    expect(await page.getByTestId("superadmin-status-running").getByTestId("superadmin-status-count").textContent()).toBe("— —");
  });
});
