// The admin settings page in Chromium against the double, signed in as an
// admin: the profile edited through country, state and city with the home
// following the new name; the 2 MiB photo limit; e-mail verification by code;
// the password change; the subscription; the security tab opened by the
// route without a profile read; and signing out.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminSettingsRoutes, AdminSettingsStore } from "../test/server/admin_settings_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../test/server/admin_users_routes";
import { addAuthSecurityRoutes } from "../test/server/auth_security_routes";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { renameAndMoveToDubai } from "./support/profile_sheet_steps";
import { photoLimitTrip } from "./support/photo_picks";

// The setup callback seeds the double and leaves its AdminSettingsStore in `store`; the tests then
// work the page and check both ends, the text on screen and the requests that `suite.server.sent`
// recorded. Most tests enter through `settings()`, while the last one changes the route itself
// with `go`. A change to `store` that the page should start from has to be made before signing in.
describe("the admin settings page", () => {
  let store: AdminSettingsStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    // The settings profile answers the session's reads too, so it is the signed-in account.
    const seeded = new AdminSettingsStore();
    // The spread keeps the rest of the sample profile and replaces only the id and the role.
    seeded.profile = { ...seeded.profile, id: "dev-admin", role: "admin" };
    // The returned store is kept because the tests both change it (`isEmailVerified`) and read it
    // back (`otp`, `password`).
    store = addAdminSettingsRoutes(server, seeded);
    addAdminUsersRoutes(server, { users: [] });
    addAdminUserCatalogueRoutes(server);
    addAuthSecurityRoutes(server);
  });

  // Changes the route inside the running app, without a page load, so whatever the app holds in
  // memory survives. The path is handed over as an argument because the callback runs in the
  // browser and cannot see this scope.
  const go = (page: Page, path: string) =>
    page.evaluate((to) => {
      history.pushState({ usr: null, key: to, idx: 1 }, "", to);
      // `pushState` fires no `popstate` of its own, so a router listening for that event would not
      // notice the new address unless it is dispatched by hand.
      dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
    }, path);

  async function settings(): Promise<Page> {
    const page = await signedIn("admin");
    await page.getByTestId("home-tile-/admin/settings").click();
    await page.getByTestId("admin-profile-section").waitFor();
    return page;
  }

  // `first()` is needed because Playwright's `waitFor` throws when a locator matches several
  // elements, and the same words may be on the page more than once.
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

  it("edits the profile through country, state and city, and the home's avatar follows the new name", async () => {
    const page = await settings();
    await renameAndMoveToDubai(page, "admin-profile-sheet", "Zara Khan");
    // The record is read once, without polling, so this relies on the helper returning only after
    // the save was sent. `toMatchObject` lets the body carry further fields.
    expect(suite.server.sent("PATCH", "/admin/profile")[0]?.body).toMatchObject({ name: "Zara Khan", countryCode: "AE", stateCode: "DU", cityName: "Dubai" });
    await expect.poll(() => page.getByTestId("admin-profile-name").textContent()).toBe("Zara Khan");

    // Since `go` does not reload, the initials can become ZK only if the open app took over the
    // name Zara Khan.
    await go(page, "/admin");
    await expect.poll(() => page.getByTestId("home-profile").textContent()).toBe("ZK");
  });

  it("uploads a photo of 2 MiB and refuses one of 2 MiB and a byte", async () => {
    const page = await settings();
    // The limit is 2 × 1024 × 1024 = 2,097,152 bytes and is inclusive. `uploads` is a function so
    // that the helper can count again at different moments.
    const trip = await photoLimitTrip(page, {
      button: "admin-profile-photo-button",
      maxBytes: 2_097_152,
      tooLarge: "Image too large. Max 2 MB.",
      uploads: () => suite.server.sent("POST", "/admin/upload").length,
      stamped: /\/uploads\/admin-photo\.png\?ts=\d+$/,
    });
    // The file of 2,097,153 bytes must be stopped in the page, so it adds no request; the one
    // upload is the file exactly at the limit.
    expect(trip).toEqual({ refusedUploads: 0, uploads: 1 });
  });

  it("verifies the e-mail: five digits are refused without a request, the code closes the sheet", async () => {
    // Set before `settings()` signs in, so that the first profile read already says unverified.
    store.profile = { ...store.profile, isEmailVerified: false };
    const page = await settings();
    await page.getByTestId("verify-email").getByRole("button", { name: "Verify" }).click();
    const sheet = page.getByTestId("admin-otp-sheet");
    await toast(page, "OTP sent to your email");
    expect(suite.server.sent("POST", "/admin/profile/verify/email/request")).toHaveLength(1);
    await sheet.getByRole("textbox").fill("12345");
    await sheet.getByRole("button", { name: "Verify" }).click();
    await toast(page, "Enter the 6-digit code");
    // Checked only after the refusal's toast: by then the press has been handled, so a count of
    // zero means the short code was held back and not merely still on its way.
    expect(suite.server.sent("POST", "/admin/profile/verify/email/confirm")).toHaveLength(0);
    // `fill` replaces the five digits, and the right code comes from the double itself.
    await sheet.getByRole("textbox").fill(store.otp);
    // The refusal's toast lies over the sheet's button for a while; the keyboard's done key confirms too.
    await sheet.getByRole("textbox").press("Enter");
    await toast(page, "Email verified");
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("verify-email").getByText("Verified").waitFor();
  });

  it("changes the password after refusing five characters, and subscribes", async () => {
    const page = await settings();
    await page.getByRole("button", { name: "Change Password" }).click();
    const sheet = page.getByTestId("admin-password-sheet");
    await sheet.getByLabel("Current password", { exact: true }).fill("admin-pass-1");
    // Both new fields get the same five characters, so the length, one below the minimum of six,
    // is what gets refused and not a mismatch.
    await sheet.getByLabel("New Password", { exact: true }).fill("12345");
    await sheet.getByLabel("Confirm new password", { exact: true }).fill("12345");
    await sheet.getByRole("button", { name: "Update Password" }).click();
    await sheet.getByText("Use 6–72 English characters.").waitFor();
    expect(suite.server.sent("PATCH", "/admin/updatepassword")).toHaveLength(0);
    await sheet.getByLabel("New Password", { exact: true }).fill("fresh pass 7");
    await sheet.getByLabel("Confirm new password", { exact: true }).fill("fresh pass 7");
    await sheet.getByRole("button", { name: "Update Password" }).click();
    await toast(page, "Password changed");
    // The stored value is compared exactly, which shows that the spaces inside the password arrive
    // unchanged.
    expect(store.password).toBe("fresh pass 7");

    await page.getByRole("button", { name: "Subscribe" }).click();
    await toast(page, "Subscribed to email updates");
    await expect.poll(() => page.getByTestId("admin-subscription-status").textContent()).toBe("Subscribed");
  });

  it("opens on security from the route without reading the profile, and signs out as the admin", async () => {
    const page = await signedIn("admin");
    // Reads from signing in may already be on record, so the test compares with this starting
    // count and not with zero.
    const before = suite.server.sent("GET", "/admin/profile").length;
    await go(page, "/admin/settings?tab=security");
    await page.getByText("Fleet sync").waitFor();
    // The token request shows that the security tab has begun loading; only then does an unchanged
    // profile count mean anything.
    await expect.poll(() => suite.server.sent("GET", "/auth/api-tokens").length).toBeGreaterThan(0);
    expect(suite.server.sent("GET", "/admin/profile")).toHaveLength(before);

    await page.getByTestId("settings-tab-profile").click();
    await page.getByTestId("admin-profile-section").waitFor();
    // Opening the profile tab costs exactly one read, so the profile is fetched when its tab is
    // first needed.
    await expect.poll(() => suite.server.sent("GET", "/admin/profile").length).toBe(before + 1);
    await page.getByRole("button", { name: "Logout" }).click();
    await toast(page, "Logged out from Admin");
  });
});
