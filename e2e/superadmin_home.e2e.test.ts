// The superadmin's landing in Chromium against the double: the nine tiles and
// the bell with the inbox's unread count, the inbox with its mark-all toast,
// and the count read afresh on the way back.
import { describe, expect, it } from "vitest";
import { addNotificationInboxRoutes, superadminInboxPaths } from "../test/server/notification_inbox_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { defaultNow } from "../test/server/server_clock";

const inbox = () => [3, 2, 1].map((id) => ({ id, title: `Credits low ${id}`, message: `Administrator ${id} has few licence credits left.`, isRead: id === 1, createdAt: new Date(defaultNow() - id * 60_000).toISOString() }));

describe("the superadmin workspace's home", () => {
  const { suite, signedIn } = adminWorkspaceSuite();
  const badgeReads = () => suite.server.sent("GET", "/superadmin/notifications").filter((r) => r.query["limit"] === "1").length;

  it("shows nine tiles and the unread count; the inbox's Mark all read says so, and the count is read afresh on return", async () => {
    addNotificationInboxRoutes(suite.server, inbox(), superadminInboxPaths);
    const page = await signedIn("superadmin");
    await expect.poll(() => page.getByTestId("home-notifications-badge").textContent()).toBe("2");
    expect(await page.getByTestId(/^home-tile-/).allTextContents()).toEqual(["Dashboard", "Administrators", "Vehicles", "Map", "Calendar", "Server", "Support", "Payments", "Settings"]);
    expect(await page.getByTestId("home-workspace").textContent()).toBe("Superadmin workspace");
    expect(badgeReads()).toBe(1);

    await page.getByTestId("home-notifications").click();
    await page.waitForURL((url) => url.pathname === "/superadmin/notifications");
    await page.getByText("Credits low 3").waitFor();
    expect(badgeReads()).toBe(2);
    await page.getByTestId("notification-mark-all").click();
    await page.getByTestId("kelmaro-toast").getByText("All notifications marked as read.").waitFor();
    expect(suite.server.sent("PATCH", "/superadmin/notifications/read-all")).toHaveLength(1);
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByTestId("role-home").waitFor();
    await expect.poll(() => page.getByTestId("home-notifications-badge").count()).toBe(0);
    // The badge is cleared by the mark-all before the read afresh is heard.
    await expect.poll(badgeReads).toBe(3);
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
