// The admin workspace's landing in Chromium against the double: an admin's
// fourteen tiles and bell, the inbox with its marks, a team member's few
// tiles on "/team/…" paths, and the server's refusal shown when a grant goes.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addNotificationInboxRoutes, adminInboxPaths, teamInboxPaths } from "../test/server/notification_inbox_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { nextAnswer } from "./support/next_answer";
import { defaultNow } from "../test/server/server_clock";

/**
 * Ids 3 and 2 are unread and 1 is read, hence the badge's "2". A row's id is also its age in
 * minutes, so 1 is the newest. Being a function, it gives each test fresh rows that another test's
 * marks have not touched.
 */
const inbox = () => [3, 2, 1].map((id) => ({ id, title: `Overspeed ${id}`, message: `Truck ${id} drove at 92 km/h.`, isRead: id === 1, createdAt: new Date(defaultNow() - id * 60_000).toISOString() }));

describe("the admin workspace's home", () => {
  const { suite, signedIn } = adminWorkspaceSuite();

  // Reads whatever tiles are there at that moment, without waiting. A caller must first wait for
  // the home to be filled, or poll.
  const tiles = (page: Page) => page.getByTestId(/^home-tile-/).allTextContents();
  // The badge's count and the inbox's list are read from the same path; limit "1" in the query
  // picks out the reads made for the count.
  const badgeReads = (path: string) => suite.server.sent("GET", path).filter((r) => r.query["limit"] === "1").length;

  it("shows an admin fourteen tiles and the count; the open home asks for it once, each bell tap once more, and Mark all read says so", async () => {
    // Added before signing in, so that the home's first read of the count already finds its route.
    addNotificationInboxRoutes(suite.server, inbox(), adminInboxPaths);
    const page = await signedIn("admin", { clock: true });
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("2");
    expect(await tiles(page)).toEqual(["Dashboard", "Users", "Vehicles", "Drivers", "Team", "Inventory", "Map", "Payments", "Support", "Calendar", "Logs", "Plans", "Settings", "Transactions"]);
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Admin workspace");
    // Two minutes on the home: the grants are read again each minute, the count is not.
    for (let minute = 0; minute < 2; minute++) {
      // The wait is set up before the clock moves, as the answer may come while it runs. Awaiting
      // it each time also proves the minute's timers fired, without which the later check for a
      // single count read would mean little.
      const grants = nextAnswer(page, /^\/admin\/profile$/);
      await page.clock.runFor(60_000);
      await grants;
    }
    // Two reads come from the loop, and at least one must have come before it.
    expect(suite.server.sent("GET", "/admin/profile").length).toBeGreaterThanOrEqual(3);
    expect(badgeReads("/admin/notifications")).toBe(1);

    await page.getByTestId("home-notifications").click();
    await page.getByText("Overspeed 3").waitFor();
    await expect.poll(() => badgeReads("/admin/notifications")).toBe(2);
    await page.getByTestId("notification-mark-all").click();
    await page.getByTestId("kelmaro-toast").getByText("All notifications marked as read.").waitFor();
    expect(suite.server.sent("PATCH", "/admin/notifications/read-all")).toHaveLength(1);
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByTestId("role-home").waitFor();
    // Marks were made: the count is read afresh on return.
    await expect.poll(() => page.getByTestId("home-notifications-badge").count()).toBe(0);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("shows a team member with users and vehicles grants Users, Vehicles and Settings and no bell, every call under /team/", async () => {
    const page = await signedIn("team");
    // Polled because the tiles depend on grants that the server has yet to answer with.
    await expect.poll(() => tiles(page)).toEqual(["Users", "Vehicles", "Settings"]);
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Team workspace");
    expect(await page.getByTestId("home-notifications").count()).toBe(0);
    const paths = suite.server.requests.map((r) => r.apiPath).filter((path) => !path.startsWith("/auth/"));
    // Guards the next line, which would pass on an empty list even if no call had been made.
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !path.startsWith("/team/"))).toEqual([]);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("a team member whose inbox grant the server withdrew sees the server's refusal when marking, and the inbox as it was", async () => {
    // One flag steers both the grants the bootstrap answers with and the inbox routes' own check.
    // Both read it through a function at request time, so changing it later needs no new routes.
    let granted = true;
    const grants = () => ({ "users.view": "TENANT", ...(granted ? { "operational_notifications.view": "TENANT" } : {}) });
    suite.server.on("GET", "/team/bootstrap", () => ok({ grants: grants(), navigation: ["users"] }));
    addNotificationInboxRoutes(suite.server, inbox(), teamInboxPaths, { allowed: () => granted });
    const page = await signedIn("team");
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("2");
    await page.getByTestId("home-notifications").click();
    await page.getByText("Overspeed 3").waitFor();
    expect(suite.server.sent("GET", "/team/notifications").length).toBeGreaterThan(0);
    expect(suite.server.sent("GET", "/admin/notifications")).toEqual([]);
    // Withdrawn at the server; the app still holds the old grants, so only the server can refuse.
    granted = false;
    await page.getByTestId("notification-mark-all").click();
    const refused = "You do not have access to this information.";
    await page.getByTestId("kelmaro-toast").getByText(refused).waitFor();
    expect(await page.getByTestId("notification-error-banner").textContent()).toBe(refused);
    // The request did go out, so the refusal shown is the server's and not a check within the app.
    // The team marks all at "read", where the admin's path ends in "read-all".
    expect(suite.server.sent("PATCH", "/team/notifications/read")).toHaveLength(1);
    // What was shown stays: the refusal changed nothing.
    expect(await page.getByTestId("notification-unread-mark").count()).toBe(2);
    // Chromium itself logs the refused response as a console error naming 403. Only those entries
    // are set aside; another error still fails the test.
    expect(suite.app.consoleErrors.filter((e) => !e.includes("403"))).toEqual([]);
  });
});
