// A driver's customer users in Chromium against the double: one found in
// the assign sheet by part of its phone number and linked, another unlinked
// after the dialog.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriversStore, type AdminDriverUser } from "../test/server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";

/**
 * The numbers are picked for the search "00123": it lies within 7700012345 only. Imran's 501234567
 * comes close with "0123" but has a single zero before the 1.
 */
const users: AdminDriverUser[] = [
  { uid: "11", name: "Asha Rao", username: "asha", email: "asha@fleet.example", mobilePrefix: "+91", mobileNumber: "9800011122", isActive: true },
  { uid: "12", name: "Imran Khan", username: "imran", email: "imran@fleet.example", mobilePrefix: "+971", mobileNumber: "501234567" },
  { uid: "13", name: "Priya Nair", username: "priya", email: "priya@fleet.example", mobilePrefix: "+91", mobileNumber: "7700012345" },
];

describe("a driver's users", () => {
  let store: AdminDriversStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
    // Only Asha is linked at the start, which leaves Imran and Priya to be assigned.
    store = addAdminDriversRoutes(server, { drivers: [{ ...sampleAdminDrivers(1, [])[0]!, id: "7", name: "Kiran Rao" }], users, linked: { "7": ["11"] } });
  });

  const toast = (page: Page, text: string) => page.getByTestId("kelmaro-toast").getByText(text).waitFor();
  const card = (page: Page, name: string) => page.getByTestId("driver-user-card").filter({ hasText: name });

  it("links a user found by part of a phone number, then unlinks another after the dialog", async () => {
    const page = await signedIn("admin");
    // The popstate event is raised by hand because pushState does not raise it; the router then
    // shows the driver without a fresh page load.
    await page.evaluate(() => {
      history.pushState({}, "", "/admin/drivers/7");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    await page.getByTestId("driver-details-summary").waitFor();
    await page.getByRole("tab", { name: "Users" }).click();
    await card(page, "Asha Rao").waitFor();

    await page.getByRole("button", { name: "Assign User" }).click();
    const sheet = page.getByTestId("driver-assign-user-sheet");
    await sheet.getByRole("searchbox", { name: "Search users..." }).fill("00123");
    const rows = sheet.getByTestId("driver-assign-user-row");
    // Polled because the rows narrow some time after the text is filled in. The array must hold
    // exactly one entry, so a second match fails it, while the row may show more than the name.
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining("Priya Nair")]);
    await rows.first().click();
    await sheet.getByRole("button", { name: "Assign" }).click();
    await toast(page, "User assigned.");
    await sheet.waitFor({ state: "detached" });
    await card(page, "Priya Nair").waitFor();
    // The double keeps uid as the string "13", but the body must carry the number 13; toEqual
    // tells the two apart.
    expect(suite.server.sent("POST", "/admin/drivers/linkedusers/7").map((r) => r.body)).toEqual([{ userId: 13 }]);

    await card(page, "Asha Rao").getByRole("button", { name: "Unassign" }).click();
    const dialog = page.getByRole("dialog", { name: "Unassign user" });
    await dialog.getByText("Remove Asha Rao from this driver?").waitFor();
    // Sought within the dialog, as the cards behind it have buttons of the same name.
    await dialog.getByRole("button", { name: "Unassign" }).click();
    await toast(page, "User unassigned.");
    await card(page, "Asha Rao").waitFor({ state: "detached" });
    // The links went from 11 to 11 and 13, then to 13 alone: the unassignment took away Asha's
    // link and left the new one.
    expect([...store.linked.get("7")!.keys()]).toEqual(["13"]);
    expect(suite.app.consoleErrors).toEqual([]);
  });
});
