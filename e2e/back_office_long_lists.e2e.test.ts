// Back-office lists of thousands: a user's Drivers and Tickets tabs and Plans,
// 2,000 rows each, build only the cards in view, and the superadmin
// dashboard's activity, asked for 20 entries and answered 20,000, keeps 20.
import { describe, expect, it } from "vitest";
import { addAdminPlansRoutes } from "../test/server/admin_plans_routes";
import { addSuperadminDashboardRoutes, sampleSuperadminDashboard } from "../test/server/superadmin_dashboard_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { adminUserPageRoutes, openAdminUserTab } from "./support/admin_user_page";

/**
 * The activity entries in the last test carry the same uid and name as their actor, so keep the
 * two in step.
 */
const admins = [{ uid: 1, name: "Meera Pillai" }];

describe("long lists in the back-office", () => {
  // Setup seeds only what the tests have in common; the drivers, tickets and activity answers are
  // put on suite.server inside their own tests, before the page that asks for them is opened.
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    adminUserPageRoutes(server);
    // Durations cycle through 30 to 41 days and prices climb from 100 to 2099, so plan 13 has 30
    // days again but a price of 112.
    addAdminPlansRoutes(server, { plans: Array.from({ length: 2_000 }, (_, i) => ({ id: i + 1, name: `Plan ${i + 1}`, durationDays: 30 + (i % 12), price: 100 + i, currency: "INR", createdAt: "2025-01-10T08:00:00Z" })) });
    const store = sampleSuperadminDashboard(new Date(), admins);
    addSuperadminDashboardRoutes(server, { ...store, admins } as never);
  });

  it("a user's Drivers tab with 2,000 drivers builds a screenful of cards", async () => {
    // Every third driver starting with the first is inactive: Driver 1 and Driver 4 are, Driver 2
    // and Driver 3 are not.
    const drivers = Array.from({ length: 2_000 }, (_, i) => ({ id: `d-${i + 1}`, name: `Driver ${i + 1}`, username: `driver${i + 1}`, email: `driver${i + 1}@example.test`, isActive: i % 3 !== 0 }));
    // The pattern leaves the end of the path open, so the answer holds for whichever user's page
    // is opened.
    suite.server.on("GET", /^\/admin\/users\/linkeddrivers\//, ok({ drivers }));
    const page = await signedIn("admin");
    await openAdminUserTab(page, "Drivers");
    const list = page.getByTestId("user-drivers-list");
    await list.waitFor();
    // The list can be there before its cards. Without this wait an empty list would pass the upper
    // bound below.
    await expect.poll(() => list.locator(":scope > *").count()).toBeGreaterThan(0);
    expect(await list.locator(":scope > *").count()).toBeLessThan(40);
    // Without exact, the text would also match Driver 10, Driver 100 and so on.
    expect(await page.getByText("Driver 1", { exact: true }).count()).toBe(1);
  });

  it("a user's Tickets tab with 2,000 tickets builds a screenful of cards", async () => {
    // Tickets run newest first, one minute apart.
    const tickets = Array.from({ length: 2_000 }, (_, i) => ({ id: `t-${i + 1}`, ticketNo: `TCK-${i + 1}`, title: `Ticket ${i + 1}`, status: "OPEN", priority: "MEDIUM", category: "technical", createdAt: new Date(Date.now() - i * 60_000).toISOString() }));
    suite.server.on("GET", "/admin/tickets", ok({ tickets }));
    const page = await signedIn("admin");
    await openAdminUserTab(page, "Tickets");
    const list = page.getByTestId("user-tickets-list");
    await list.waitFor();
    await expect.poll(() => list.locator(":scope > *").count()).toBeGreaterThan(0);
    expect(await list.locator(":scope > *").count()).toBeLessThan(40);
  });

  it("Plans with 2,000 plans builds a screenful of cards", async () => {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/plans").click();
    // The header's count shows that all 2,000 plans arrived, so a low number of names below comes
    // from what is built and not from a short answer.
    await page.getByTestId("admin-plans-count").getByText("2000 of 2000 plans").waitFor();
    await expect.poll(() => page.getByTestId("admin-plan-name").count()).toBeGreaterThan(0);
    expect(await page.getByTestId("admin-plan-name").count()).toBeLessThan(40);
  });

  it("the dashboard's activity asked for 20 entries keeps 20 of an answer of 20,000", async () => {
    // Ids fall from 20,000 to 1 as the times go back, and nextCursorId 1 is the id of the last
    // entry.
    const items = Array.from({ length: 20_000 }, (_, i) => ({ id: 20_000 - i, title: `Action ${i}`, actorId: 1, actorName: "Meera Pillai", actorRole: "ADMIN", createdAt: new Date(Date.now() - i * 60_000).toISOString() }));
    suite.server.on("GET", "/superadmin/dashboard/activitylogs", ok({ items, nextCursorId: 1 }));
    const page = await signedIn("superadmin");
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    await page.getByTestId("superadmin-activity-row").first().waitFor();
    // The fixed answer ignores the limit, so the request and the rows kept are checked separately.
    // Query values are compared as text.
    expect(suite.server.sent("GET", "/superadmin/dashboard/activitylogs")[0]!.query["limit"]).toBe("20");
    expect(await page.getByTestId("superadmin-activity-row").count()).toBe(20);
  });
});
