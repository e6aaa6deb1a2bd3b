// A user's page and report switches and telemetry retention on the admin's
// user page in Chromium against the double: switches saved as the server
// receives them, an unsaved switch kept or dropped when another tab or the
// system back is asked for, an unknown catalogue blocking the tab, and a
// period chosen, saved and given back to the administrator's policy.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { AdminUserAccessStore } from "../test/server/admin_user_access_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { adminUserPageRoutes, openAdminUserTab } from "./support/admin_user_page";

describe("a user's permissions and data backup in the admin workspace", () => {
  // Filled by routes(), so a test has to call that before it reads what the double has stored for
  // a user.
  let access: AdminUserAccessStore;
  const { suite, signedIn } = adminWorkspaceSuite();

  const routes = () => (access = adminUserPageRoutes(suite.server).access);
  // A plain name would match part of a longer label and ignore case. With exact, one switch is
  // found, and Playwright refuses to click when a locator finds several.
  const switchOf = (page: Page, name: string) => page.getByRole("switch", { name, exact: true });

  // Returns once the tab's body is on the page. The unknown-catalogue test opens the tab without
  // this helper and waits for the message instead.
  async function openPermissions(page: Page): Promise<void> {
    await openAdminUserTab(page, "Permissions");
    await page.getByTestId("user-permissions-tab").waitFor();
  }

  it("saves the switched-off pages and report as the double receives them", async () => {
    routes();
    const page = await signedIn("admin");
    await openPermissions(page);
    await switchOf(page, "Maps").click();
    await switchOf(page, "Support").click();
    await switchOf(page, "Sensor").click();
    await page.getByRole("button", { name: "Save permissions" }).click();
    // The message comes first because the two checks below read the double once, without polling.
    await page.getByText("User permissions updated").waitFor();
    // The body lists what is switched off, not what is on: the Maps and Support switches go under
    // features and Sensor under reports. Comparing the whole list of bodies also proves that three
    // clicks made one request.
    expect(suite.server.sent("PUT", "/admin/users/101/permissions").map((request) => request.body)).toEqual([{ disabledFeatures: ["maps", "support"], disabledReports: ["sensor"] }]);
    expect([...access.permissionsOf("101").disabledFeatures]).toEqual(["maps", "support"]);
  });

  it("asks before another tab or the system back drops a switch: Cancel keeps it, Continue drops it", async () => {
    routes();
    const page = await signedIn("admin");
    await openPermissions(page);
    await switchOf(page, "Vehicles").click();
    await page.getByRole("tab", { name: "Logs" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Changes will be lost. Continue?").waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // The same locator serves the next question too, so this one has to be gone first, or the next
    // wait could be met by the old dialog.
    await dialog.waitFor({ state: "detached" });
    expect(await switchOf(page, "Vehicles").isChecked()).toBe(false);

    await page.goBack();
    await dialog.getByText("Changes will be lost. Continue?").waitFor();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    // The path has not changed, so the system back was held by the question rather than followed
    // after it.
    expect(new URL(page.url()).pathname).toBe("/admin/users/101");

    // The question comes a third time, so neither Cancel saved the switch or forgot that it was
    // unsaved.
    await page.getByRole("tab", { name: "Logs" }).click();
    await dialog.getByRole("button", { name: "Continue" }).click();
    // Once the tab's body has left the page, opening it again below shows what a new mount holds,
    // not the old switches still on screen.
    await page.getByTestId("user-permissions-tab").waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "Permissions" }).click();
    await page.getByTestId("user-permissions-tab").waitFor();
    expect(await switchOf(page, "Vehicles").isChecked()).toBe(true);
  });

  it("blocks the tab on a catalogue the device does not know", async () => {
    routes();
    // Set after routes() and before signing in, so the tab's first read already gets catalogue
    // version 2.
    suite.server.on("GET", "/admin/users/101/permissions", ok({ catalogVersion: 2, features: {}, reports: {} }));
    const page = await signedIn("admin");
    await openAdminUserTab(page, "Permissions");
    await page.getByText("The server returned an unsupported permission catalog. Editing is disabled.").waitFor();
    // count() does not wait. Taken before the message is up, it would give 0 for a tab that is
    // still loading.
    expect(await page.getByRole("switch").count()).toBe(0);
  });

  it("chooses 90 days and saves, then gives the user back to the administrator's policy", async () => {
    routes();
    const page = await signedIn("admin");
    await openAdminUserTab(page, "Data Backup");
    const tab = page.getByTestId("user-data-backup-tab");
    await tab.waitFor();
    // Waits for the list to close, so the click that follows, on Save, does not meet an open list.
    const choose = async (label: string) => {
      await tab.getByTestId("dropdown-box").click();
      await page.getByRole("listbox").getByRole("option", { name: label }).click();
      await page.getByRole("listbox").waitFor({ state: "detached" });
    };
    await choose("90 days");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Data retention updated").waitFor();
    expect(access.retentionOf("101").configuredRetentionDays).toBe(90);

    await choose("Use administrator policy (730 days)");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // Polled on the store rather than waiting for the message, because the first save's message
    // has the same text and may still be on screen.
    await expect.poll(() => access.retentionOf("101").configuredRetentionDays).toBeNull();
    // Giving the user back to the policy sends an explicit null; a body without the field would
    // fail here. The order counts as well: 90 first, then null.
    expect(suite.server.sent("PATCH", "/admin/users/101/data-retention").map((request) => request.body)).toEqual([{ retentionDays: 90 }, { retentionDays: null }]);
  });
});
