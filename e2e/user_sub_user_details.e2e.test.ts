// A sub-user's page in the browser against the double: the status switched
// at once and put back on a refusal, two of five vehicles assigned while the
// search hides one, a vehicle unassigned, an edit, and the deletion landing
// on the list.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addUserDriverRoutes } from "../test/server/user_driver_routes";
import { addUserSubUserRoutes, sampleUserSubUsers } from "../test/server/user_sub_user_routes";
import { accountsPages } from "./support/accounts_pages";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();
const { scriptAccount, open, poll, location } = accountsPages(rig);
/**
 * The VINs are split on purpose: those of 11, 13 and 15 begin with VINA and those of 12 and 14
 * with VINB, so one search can hide a vehicle that is already selected.
 */
const vehicles = [
  { id: 11, name: "Van 11", plateNumber: "KA-11", vin: "VINA11" },
  { id: 12, name: "Van 12", plateNumber: "KA-12", vin: "VINB12" },
  { id: 13, name: "Truck 13", plateNumber: "KA-13", vin: "VINA13" },
  { id: 14, name: "Truck 14", plateNumber: "KA-14", vin: "VINB14" },
  { id: 15, name: "Bus 15", plateNumber: "KA-15", vin: "VINA15" },
];

/**
 * The routes are all added before the page opens, because it reads them as it loads. The sub-user
 * starts with no vehicles, so the assigning test can count from zero.
 */
async function openPage(path = "/user/accounts/sub-users/su-0001"): Promise<{ page: Page; errors: string[] }> {
  scriptAccount("user");
  addUserDriverRoutes(rig.server);
  addUserSubUserRoutes(rig.server, { subUsers: sampleUserSubUsers(3), vehicles, assigned: { "su-0001": [] } });
  // The owner's own vehicle list answers with the same five, so the two sources cannot disagree.
  rig.server.on("GET", "/user/vehicles", ok({ vehicles }));
  const opened = await open(path);
  await opened.page.getByTestId("sub-user-profile-tab").waitFor();
  return opened;
}

describe("a sub-user's page in the browser", () => {
  it("deactivates at once, then the toast; with the server refusing, the status comes back with the error", async () => {
    const { page, errors } = await openPage();
    // A locator looks the element up anew on each read, so this one constant serves before and
    // after every change of status.
    const status = page.getByTestId("sub-user-summary-status");
    expect(await status.textContent()).toBe("Active");
    // Each answer is held until the page has shown the change it made at once.
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it.
    // Calling it lets the waiting handler answer.
    let held = new Promise<void>((resolve) => (release = resolve));
    // The answer lays the sent fields over the first sample sub-user, so the status the page asked
    // for comes back as the saved one.
    rig.server.on("PATCH", "/user/subusers/su-0001", async (request) => {
      await held;
      return ok({ ...sampleUserSubUsers(1)[0], ...(request.body as object) });
    });
    await page.getByRole("button", { name: "Deactivate" }).click();
    // The server has not answered yet, so this text can only be the page's own immediate change.
    await poll(() => status.textContent()).toBe("Inactive");
    // Without exact, "Activate" would also match the "Deactivate" button, because a loose name
    // match ignores case and accepts part of a name.
    await page.getByRole("button", { name: "Activate", exact: true }).waitFor();
    release();
    await page.getByText("Sub user deactivated.").waitFor();
    // Only the changed field is sent, not the whole sub-user.
    expect(rig.server.sent("PATCH", "/user/subusers/su-0001").map((r) => r.body)).toEqual([{ isActive: false }]);

    // The first promise is already settled, so a new one is needed; awaiting the old one would let
    // the refusal through before the page's own change could be seen.
    held = new Promise<void>((resolve) => (release = resolve));
    rig.server.on("PATCH", "/user/subusers/su-0001", async () => {
      await held;
      return fail(500, "Status is locked.");
    });
    await page.getByRole("button", { name: "Activate", exact: true }).click();
    await poll(() => status.textContent()).toBe("Active");
    release();
    await page.getByText("Status is locked.").first().waitFor();
    // The status goes back to the last one the server accepted, which is Inactive after the first
    // step, and not to the Active the page opened with.
    await poll(() => status.textContent()).toBe("Inactive");
    expect(errors).toEqual([]);
  });

  it("assigns two of five vehicles while the search hides one, then unassigns one after its dialog", async () => {
    const { page, errors } = await openPage();
    await page.getByRole("tab", { name: "Vehicles" }).click();
    await page.getByText("No assigned vehicles").waitFor();
    await page.getByRole("button", { name: "Assign Vehicles" }).first().click();
    const sheet = page.getByTestId("sub-user-assign-sheet");
    const count = sheet.getByTestId("sub-user-vehicle-count");
    // The first number counts the vehicles the search lets through, the second all of them, and
    // the last the selected ones, including those the search hides.
    await poll(() => count.textContent()).toBe("5 of 5 vehicles • 0 selected");
    // Truck 14 is picked before the search because its VIN, VINB14, will not match, which makes it
    // the selected but hidden vehicle.
    await sheet.getByTestId("sub-user-vehicle-option").filter({ hasText: "Truck 14" }).click();
    // The search ignores case: vina1 finds VINA11, VINA13 and VINA15, so three of five remain
    // while the one selection stays.
    await sheet.getByRole("searchbox").fill("vina1");
    await poll(() => count.textContent()).toBe("3 of 5 vehicles • 1 selected");
    await sheet.getByTestId("sub-user-vehicle-option").filter({ hasText: "Van 11" }).click();
    await poll(() => count.textContent()).toBe("3 of 5 vehicles • 2 selected");
    await sheet.getByRole("button", { name: "Assign Selected" }).click();
    await page.getByText("Vehicles assigned.", { exact: true }).waitFor();
    // The ids go out in the order they were picked, 14 before 11, and the comparison is strict
    // about order. The hidden vehicle is sent along with the visible one.
    expect(rig.server.sent("POST", "/user/subusers/su-0001/vehicles/assign")[0]!.body).toEqual({ vehicleIds: [14, 11] });
    const titles = page.getByTestId("sub-user-vehicle-title");
    // The assigned cards follow the order of the vehicle list and not the order of picking, so Van
    // 11 comes first.
    await poll(() => titles.allTextContents()).toEqual(["Van 11", "Truck 14"]);
    // Five vehicles less the two just assigned leave three.
    expect(await page.getByTestId("sub-user-available-count").textContent()).toBe("3 available to assign");

    // The first card is Van 11 because of the order checked above; the dialog's text and the id
    // sent later both depend on that.
    await page.getByTestId("sub-user-vehicle-card").first().getByRole("button", { name: "Unassign" }).click();
    await page.getByText("Remove Van 11 from this sub user?").waitFor();
    // The search is limited to the dialog because the cards behind it have buttons with the same
    // name.
    await page.getByRole("dialog").getByRole("button", { name: "Unassign" }).click();
    await page.getByText("Vehicle unassigned.").waitFor();
    await poll(() => titles.allTextContents()).toEqual(["Truck 14"]);
    expect(rig.server.sent("POST", "/user/subusers/su-0001/vehicles/unassign")[0]!.body).toEqual({ vehicleIds: [11] });
    expect(errors).toEqual([]);
  });

  it("edits the name without sending a password, and deletes the sub-user, landing on the list without it", async () => {
    const { page, errors } = await openPage();
    await page.getByRole("button", { name: "Edit Profile" }).click();
    const sheet = page.getByTestId("sub-user-edit-sheet");
    // One letter is just under the minimum of two, so the sheet shows its message and stays open
    // for the second attempt.
    await sheet.getByLabel("Name", { exact: true }).fill("N");
    await sheet.getByRole("button", { name: "Save Changes" }).click();
    await sheet.getByText("Name must be at least 2 characters").waitFor();
    await sheet.getByLabel("Name", { exact: true }).fill("Nora Sub");
    await sheet.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Sub user updated.").waitFor();
    // The first PATCH in the log already carries the corrected name, which shows that the refused
    // "N" was not sent.
    const body = rig.server.sent("PATCH", "/user/subusers/su-0001")[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: "Nora Sub", isActive: true });
    // The key has to be missing altogether; an empty password in the body would fail this check as
    // well.
    expect(body).not.toHaveProperty("password");
    await poll(() => page.getByTestId("sub-user-summary-title").textContent()).toBe("Nora Sub");

    await page.getByRole("button", { name: "Delete", exact: true }).click();
    const confirm = page.getByRole("dialog");
    await confirm.getByText("This action permanently removes the sub user and revokes vehicle access. This cannot be undone.").waitFor();
    await confirm.getByRole("button", { name: "Delete", exact: true }).click();
    await page.getByText("Sub user deleted.").waitFor();
    await poll(() => location(page)).toBe("/user/accounts/sub-users");
    // Three sub-users less the deleted one leave two, and the total has to drop along with the
    // visible rows.
    await poll(() => page.getByTestId("sub-user-count").textContent()).toBe("2 visible • 2/2 loaded");
    expect(errors).toEqual([]);
  });

  it("saves permissions with the lists sorted; a key the owner lacks is locked and sent as the server had it", async () => {
    scriptAccount("user");
    addUserDriverRoutes(rig.server);
    // The ceiling is what the owner may grant. With support off there, the switch for it must be
    // locked for the sub-user.
    addUserSubUserRoutes(rig.server, { subUsers: sampleUserSubUsers(1), ceiling: { features: { support: false } } });
    const { page, errors } = await open("/user/accounts/sub-users/su-0001");
    await page.getByRole("tab", { name: "Permissions" }).click();
    const tab = page.getByTestId("sub-user-permissions-tab");
    await tab.waitFor();
    const save = tab.getByRole("button", { name: "Save permissions" });
    // Nothing has been changed yet, so there is nothing to save.
    expect(await save.isDisabled()).toBe(true);
    expect(await tab.getByRole("switch", { name: "Support" }).isDisabled()).toBe(true);
    await tab.getByText("Restricted by your administrator").waitFor();
    // Vehicles is switched off before Dashboard, the reverse of alphabetical order, so the sorted
    // list sent below cannot be the order of the clicks.
    await tab.getByRole("switch", { name: "Vehicles" }).click();
    await tab.getByRole("switch", { name: "Dashboard" }).click();
    // Reports off locks the report switches.
    await tab.getByRole("switch", { name: "Reports" }).click();
    expect(await tab.getByRole("switch", { name: "Distance" }).isDisabled()).toBe(true);
    // Reports is switched back on before saving, so it is not among the disabled features and no
    // report is sent as disabled.
    await tab.getByRole("switch", { name: "Reports" }).click();
    await save.click();
    await page.getByText("Permissions updated").waitFor();
    // Support is missing from the list although its switch is locked: the owner's own limit is not
    // written into the sub-user's permissions as a new restriction.
    expect(rig.server.sent("PUT", "/user/subusers/su-0001/permissions")[0]!.body).toEqual({ disabledFeatures: ["dashboard", "vehicles"], disabledReports: [] });
    // Once saved, the new choices are what later changes are compared with, so the button is
    // disabled again.
    await poll(() => save.isDisabled()).toBe(true);
    expect(await tab.getByRole("switch", { name: "Vehicles" }).isChecked()).toBe(false);
    expect(errors).toEqual([]);
  });
});
