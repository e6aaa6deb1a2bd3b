// The settings page's editors in the browser against the double: the
// profile sheet with its dependent lists, the discard question before a
// refresh, the own-password change and the company sheet.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addUserSettingsRoutes, type UserSettingsStore } from "../test/server/user_settings_routes";
import { startHarnessRig } from "./support/harness_rig";
import { accountsOwnerId, accountsPages } from "./support/accounts_pages";

const rig = startHarnessRig();
const { scriptAccount, open, poll } = accountsPages(rig);

/**
 * The store is returned so that a test can look at what the double kept after a save, beside what
 * the page sent.
 */
function settingsServer(): UserSettingsStore {
  scriptAccount("user");
  const store = addUserSettingsRoutes(rig.server);
  store.profile = { ...store.profile, id: Number(accountsOwnerId), uid: Number(accountsOwnerId), role: "user" };
  return store;
}

/**
 * Each test starts from this point. Opening the sheet earlier could catch it with lists still on
 * their way and no values in its dropdowns.
 */
async function openProfileTab() {
  const opened = await open("/user/settings");
  await opened.page.getByTestId("profile-header-card").waitFor();
  // The address's lists are in, so the sheet's dropdowns are preselected.
  await poll(() => rig.server.sent("GET", "/cities/IN/KA").length).toBe(1);
  return opened;
}

const toast = (page: Page) => page.getByTestId("kelmaro-toast");
/**
 * The label must match exactly, as names otherwise match by substring. The chosen value is read
 * from `aria-valuetext` on the same button.
 */
const dropdown = (scope: ReturnType<Page["getByRole"]>, label: string) => scope.getByRole("button", { name: label, exact: true });

async function choose(page: Page, scope: ReturnType<Page["getByRole"]>, label: string, option: string): Promise<void> {
  await dropdown(scope, label).click();
  // The picker is looked up in the whole page and not in `scope`. Waiting until it has left the
  // document matters when choices follow each other: the next call would otherwise find the old
  // picker and its options.
  const picker = page.locator(".kelmaro-dropdown-picker");
  await picker.getByRole("option", { name: option }).first().click();
  await picker.waitFor({ state: "detached" });
}

describe("the settings editors in the browser", () => {
  it("edits the profile: another country's state placeholder, then its list; a cleared pincode is not sent", async () => {
    const store = settingsServer();
    const { page, errors } = await openProfileTab();
    await page.getByRole("button", { name: "Edit profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    await poll(() => dropdown(sheet, "State").getAttribute("aria-valuetext")).toBe("Karnataka");
    expect(await dropdown(sheet, "Country").getAttribute("aria-valuetext")).toBe("India");

    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding this one list keeps the State field in its loading form for as long as the test
    // needs; a quick reply could be over before it is seen.
    rig.server.on("GET", "/states/US", async () => {
      await held;
      return { status: 200, body: { success: true, data: [{ stateCode: "NY", name: "New York" }] } };
    });
    await choose(page, sheet, "Country", "United States");
    await sheet.getByTestId("field-loading").waitFor();
    release();
    // The dropdown comes back in place of the loading field only once the list is in, so State can
    // be chosen from here. City follows because its list hangs on the state.
    await poll(() => dropdown(sheet, "State").count()).toBe(1);
    await choose(page, sheet, "State", "New York");
    await choose(page, sheet, "City", "Buffalo");
    await sheet.getByLabel("Pincode").fill("");
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await toast(page).getByText("Profile updated").waitFor();
    const body = rig.server.sent("PATCH", "/user/profile")[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ countryCode: "US", stateCode: "NY", cityName: "Buffalo" });
    // An emptied field is left out of the body altogether, not sent as an empty string.
    expect(body).not.toHaveProperty("pincode");
    // The body shows what was sent, the store what the double made of it.
    expect((store.profile["address"] as Record<string, unknown>)["cityName"]).toBe("Buffalo");
    expect(errors).toEqual([]);
  });

  it("Save Profile with nothing changed closes the sheet, sends nothing and tells of no failure", async () => {
    settingsServer();
    const { page, errors } = await openProfileTab();
    await page.getByRole("button", { name: "Edit profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    // The attribute is null until the field has a value. Saving before that would test a sheet
    // that is still filling in, not an unchanged one.
    await poll(() => dropdown(sheet, "City").getAttribute("aria-valuetext")).not.toBe(null);
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(rig.server.sent("PATCH", "/user/profile")).toEqual([]);
    expect(await page.getByText("Unable to save profile details.").count()).toBe(0);
    // The save bar stands for unsaved edits, so it would give away a sheet that counted its own
    // preselected values as changes.
    expect(await page.getByTestId("settings-save-bar").count()).toBe(0);
    // A success toast would show as the sheet starts closing, long before it has gone.
    expect(await toast(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("a dirty profile asks before a refresh: Keep Editing keeps the edit, Discard Changes reloads", async () => {
    settingsServer();
    const { page } = await openProfileTab();
    await page.getByRole("button", { name: "Edit profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    await sheet.getByLabel("Name", { exact: true }).fill("Renamed Owner");
    // A refused save leaves the edit in the draft.
    await sheet.getByLabel("Address Line").fill("");
    await sheet.getByLabel("Address Line").fill("1 Rd");
    // Set just before the save, so that loading the page went through the normal routes and only
    // the PATCH is refused.
    rig.server.on("PATCH", "/user/profile", { status: 422, body: { success: false, message: "Address rejected" } });
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await sheet.getByText("Address rejected").waitFor();
    // The page toasts the refusal too, over the sheet's buttons, for a moment
    // (the pointer resting on it would hold it).
    await page.mouse.move(200, 20);
    await toast(page).waitFor({ state: "detached" });
    // Cancel closes the sheet but does not undo the draft: the save bar appears and the header
    // already shows the new name, though the double never took it.
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("settings-save-bar").waitFor();
    await poll(() => page.getByTestId("profile-header-name").textContent()).toBe("Renamed Owner");

    const reads = () => rig.server.sent("GET", "/user/profile").length;
    const before = reads();
    await page.getByRole("button", { name: "Refresh", exact: true }).click();
    const question = page.getByRole("dialog", { name: "Discard unsaved changes?" });
    await question.getByText("Profile has unsaved edits. Discarding will lose these changes.").waitFor();
    await question.getByRole("button", { name: "Keep Editing" }).click();
    await question.waitFor({ state: "detached" });
    // The question is closed by now, so a refresh that had started regardless of the answer would
    // show in this count.
    expect(reads()).toBe(before);
    expect(await page.getByTestId("profile-header-name").textContent()).toBe("Renamed Owner");

    await page.getByRole("button", { name: "Refresh", exact: true }).click();
    await question.getByRole("button", { name: "Discard Changes" }).click();
    // The refused save never reached the double's profile, so the reload brings back the old name.
    await poll(() => page.getByTestId("profile-header-name").textContent()).toBe("Fleet Owner");
    // Two taps on Refresh, one read: only the one that was confirmed with Discard Changes counts.
    await poll(reads).toBe(before + 1);
    await poll(() => page.getByTestId("settings-save-bar").count()).toBe(0);
  });

  it("changes the password: a mismatch, then the current one again, then properly", async () => {
    const store = settingsServer();
    const { page } = await openProfileTab();
    await page.getByRole("button", { name: "Change Password" }).click();
    const sheet = page.getByRole("dialog", { name: "Change Password" });
    await sheet.getByLabel("Current password").fill("secret-1");
    // `exact` is needed because matching otherwise ignores case and takes substrings, so "New
    // Password" would also find "Confirm new password".
    await sheet.getByLabel("New Password", { exact: true }).fill("next-pass 2");
    await sheet.getByLabel("Confirm new password").fill("next-pass 3");
    await sheet.getByRole("button", { name: "Update Password" }).click();
    await sheet.getByText("Passwords do not match.").waitFor();
    // The new password now equals the current one, and the message changes without a second press
    // of Update Password.
    await sheet.getByLabel("New Password", { exact: true }).fill("secret-1");
    await sheet.getByText("New password must be different.").waitFor();
    expect(rig.server.sent("PATCH", "/user/updatepassword")).toHaveLength(0);

    // The spaces at both ends are deliberate: a password must reach the server exactly as typed,
    // so trimming it would fail the checks below.
    await sheet.getByLabel("New Password", { exact: true }).fill(" next-pass 2 ");
    await sheet.getByLabel("Confirm new password").fill(" next-pass 2 ");
    await sheet.getByRole("button", { name: "Update Password" }).click();
    await toast(page).getByText("Password changed").waitFor();
    await sheet.waitFor({ state: "detached" });
    // The list holds one body, so neither refused attempt was sent, and the confirmation stays out
    // of the request.
    expect(rig.server.sent("PATCH", "/user/updatepassword").map((r) => r.body)).toEqual([{ currentPassword: "secret-1", newPassword: " next-pass 2 " }]);
    expect(store.password).toBe(" next-pass 2 ");
    // With the sheet gone, the page's markup must not carry the password in any text or attribute.
    expect(await page.content()).not.toContain("next-pass");
  });

  it("saves the company with a website without a scheme: the PATCH carries https://", async () => {
    settingsServer();
    const { page } = await openProfileTab();
    await page.getByTestId("company-card").getByText("Owner Logistics").waitFor();
    await page.getByRole("button", { name: "Edit company" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit company" });
    // A scheme with no host after it is refused, so adding the prefix does not by itself make an
    // address valid.
    await sheet.getByLabel("Website URL").fill("https://");
    await sheet.getByText("Enter a valid URL.").waitFor();
    await sheet.getByLabel("Website URL").fill("fleet.example");
    // The name contains markup on purpose. It has to go out unchanged and come back as visible
    // characters; were it taken as HTML, the text looked for at the end would not exist.
    await sheet.getByLabel("Company name").fill("<b>Fleet</b> Co");
    await sheet.getByRole("button", { name: "Save Company" }).click();
    await toast(page).getByText("Company updated").waitFor();
    expect(rig.server.sent("PATCH", "/user/companydetails")[0]?.body).toMatchObject({ name: "<b>Fleet</b> Co", websiteUrl: "https://fleet.example" });
    // Shown as text.
    await page.getByTestId("company-card").getByText("<b>Fleet</b> Co").waitFor();
  });
});
