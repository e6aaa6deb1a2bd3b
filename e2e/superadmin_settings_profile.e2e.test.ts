// The superadmin settings page's Profile section in Chromium against the
// double, signed in as the superadmin: the profile edited through country,
// state and city with the home following the new name; the 5 MiB photo
// limit; the company colour refused as typed; and the e-mail verified by
// code.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addSuperadminAdministratorsRoutes } from "../test/server/superadmin_administrators_routes";
import { addSuperadminPlaceCatalogueRoutes, addSuperadminSettingsRoutes, sampleSuperadminSettings, type SuperadminSettingsStore } from "../test/server/superadmin_settings_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { renameAndMoveToDubai } from "./support/profile_sheet_steps";
import { navigateInApp } from "./support/entry_steps";
import { photoLimitTrip } from "./support/photo_picks";

describe("the superadmin settings page's Profile section", () => {
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    addSuperadminAdministratorsRoutes(server);
    addSuperadminPlaceCatalogueRoutes(server);
  });

  // The seed runs before the routes are added, so the page's first read already sees the changed
  // store. The log is cleared after sign-in, so the requests the tests count or index start with
  // the settings page. The returned store is the same object the routes use, and changing it later
  // changes their answers.
  async function openProfile(seed: (store: SuperadminSettingsStore) => void = () => {}): Promise<{ page: Page; store: SuperadminSettingsStore }> {
    const page = await signedIn("superadmin");
    // The settings profile is the signed-in account, so the session's own reads agree with it.
    const store = sampleSuperadminSettings({ id: "dev-superadmin", uid: 1, role: "superadmin", name: "Dev Superadmin", username: "dev.superadmin", email: "superadmin@dev.kelmaro.test" });
    seed(store);
    addSuperadminSettingsRoutes(suite.server, store);
    suite.server.clearLog();
    await navigateInApp(page, "/superadmin/settings");
    await page.getByTestId("superadmin-profile-section").waitFor();
    return { page, store };
  }

  // Waits for the exact text to be visible. first() is there because Playwright's strict mode
  // would throw if the same text stood on the page twice.
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

  it("edits the profile through country, state and city, and the home's avatar follows the new name", async () => {
    const { page, store } = await openProfile();
    await renameAndMoveToDubai(page, "superadmin-profile-sheet", "Zara Khan");
    // Country and state are sent as codes, AE and DU, while the city goes by its name.
    expect(suite.server.sent("PATCH", "/superadmin/profile")[0]?.body).toMatchObject({ name: "Zara Khan", countryCode: "AE", stateCode: "DU", cityName: "Dubai" });
    expect(store.profile).toMatchObject({ name: "Zara Khan" });
    await expect.poll(() => page.getByTestId("superadmin-profile-name").textContent()).toBe("Zara Khan");

    await navigateInApp(page, "/superadmin");
    // The avatar shows initials, so Zara Khan becomes ZK. The move is made inside the app without
    // a reload, so the home has to pick up the new name from the running app's state or a new
    // read.
    await expect.poll(() => page.getByTestId("home-profile").textContent()).toBe("ZK");
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("refuses a PNG of 5 MiB and a byte, uploads one of 5 MiB, and asks for the new picture with a stamp", async () => {
    const { page } = await openProfile();
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is inclusive: a file of exactly that size
    // is uploaded, while 5,242,881 is refused. The uploads callback reads the log when called, so
    // the trip can count before and after a pick. The ts number at the end of the picture's
    // address makes it differ from the old one, so a cached picture isn't shown again.
    const trip = await photoLimitTrip(page, {
      button: "superadmin-profile-photo-button",
      maxBytes: 5_242_880,
      tooLarge: "Image too large. Max 5 MB.",
      uploads: () => suite.server.sent("POST", "/superadmin/upload/1").length,
      stamped: /\/uploads\/superadmin\/photo-\d+\.png\?ts=\d+$/,
    });
    expect(trip).toEqual({ refusedUploads: 0, uploads: 1 });
  });

  it("refuses the company colour #12345 without a request", async () => {
    const { page } = await openProfile();
    await page.getByRole("button", { name: "Edit company" }).click();
    const sheet = page.getByTestId("superadmin-company-sheet");
    // Five hex digits make no valid colour, though each character is a proper digit, so the check
    // has to look at the length too.
    await sheet.getByRole("textbox", { name: "Primary color (hex)" }).fill("#12345");
    await sheet.getByRole("button", { name: "Save Changes" }).click();
    await sheet.getByText("Enter a valid hex color").waitFor();
    // Checked after the message has appeared, when the form has already dealt with the press.
    expect(suite.server.sent("PATCH", "/superadmin/companydetails")).toHaveLength(0);
  });

  it("verifies the e-mail with a code, and the row turns Verified", async () => {
    // The profile is replaced by a copy marked unverified before the page reads it; without that
    // the Verify step might not be offered.
    const { page, store } = await openProfile((seeded) => (seeded.profile = { ...seeded.profile, isEmailVerified: false }));
    // The confirm answer also marks the shared store's profile verified, so a profile read after
    // it agrees with the success. It carries no data itself, so the row can't take the new state
    // from the answer's body.
    suite.server.on("POST", "/superadmin/profile/verify/email/confirm", () => {
      store.profile = { ...store.profile, isEmailVerified: true };
      return ok(null);
    });
    await page.getByTestId("verify-email").getByRole("button", { name: "Verify" }).click();
    const sheet = page.getByTestId("superadmin-otp-sheet");
    await toast(page, "OTP sent to your email");
    await sheet.getByRole("textbox").fill("482913");
    // The code is submitted with Enter from the field, with no button pressed.
    await sheet.getByRole("textbox").press("Enter");
    await toast(page, "Email verified");
    await sheet.waitFor({ state: "detached" });
    // The code travels as a string, so one with leading zeros would keep them.
    expect(suite.server.sent("POST", "/superadmin/profile/verify/email/confirm")[0]?.body).toEqual({ otp: "482913" });
    // Text matching is by substring here, but "Verify" doesn't contain "Verified", so the old
    // button can't satisfy the wait.
    await page.getByTestId("verify-email").getByText("Verified").waitFor();
  });
});
