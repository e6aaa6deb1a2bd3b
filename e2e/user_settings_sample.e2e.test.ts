// The settings page in sample-data mode, as `bash scripts/start.sh` gives
// it: the sample owner's profile and lists come from the device, an edit is
// kept for the session, and what needs a server says so.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp } from "./browser";
import { finishOnboarding, signIn } from "./support/entry_steps";

describe("settings on sample data", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the sample owner's profile, keeps an edit, and says a code needs a server", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);
    await signIn(page, "fleet.owner", "any-password");
    await page.getByTestId("home-tile-/user/settings").click();
    await page.getByTestId("profile-header-card").waitFor();
    await page.getByTestId("profile-address-card").getByText("United States").waitFor();
    expect(await page.getByTestId("settings-notice").count()).toBe(0);

    await page.getByRole("button", { name: "Edit profile" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit profile" });
    await sheet.getByLabel("Name", { exact: true }).fill("Sample Owner");
    await sheet.getByRole("button", { name: "Save Profile" }).click();
    await page.getByTestId("kelmaro-toast").getByText("Profile updated").waitFor();
    await expect.poll(() => page.getByTestId("profile-header-name").textContent()).toBe("Sample Owner");

    await page.getByRole("button", { name: "Verify WhatsApp" }).click();
    await page.getByTestId("kelmaro-toast").getByText("This needs a server: it is not available with sample data.").waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
