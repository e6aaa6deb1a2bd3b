// What a new user gets from `bash scripts/start.sh`: the packaged sample-data
// environment, onboarding, then sign-in on the device to a role home.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp } from "./browser";
import { atSignIn, finishOnboarding, shownHome, signIn } from "./support/entry_steps";

describe("sample data", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("goes from onboarding to a signed-in role home with the packaged environment", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);
    await page.getByTestId("sample-data-hint").waitFor();
    await signIn(page, "admin", "any-password");
    expect(await shownHome(page)).toBe("Admin workspace");
    await page.getByTestId("kelmaro-toast").getByText("Login successful").waitFor();
    await page.getByTestId("home-profile").click();
    await page.getByRole("button", { name: "Logout" }).click();
    await atSignIn(page);
    await signIn(page, "fleet.owner", "any-password");
    await page.getByTestId("role-home").waitFor();
    expect(await page.getByTestId("home-workspace").textContent()).toBe("User workspace");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("opens a sample vehicle's page from the sample list, and keeps a rename on the device", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);
    await signIn(page, "fleet.owner", "any-password");
    await page.getByTestId("home-tile-/user/vehicles").click();
    await page.getByTestId("vehicle-title").first().click();
    await page.getByTestId("vehicle-overview-card").waitFor();
    expect(await page.getByTestId("vehicle-summary-title").textContent()).toBe("Delivery Car 01");
    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByLabel("Name", { exact: true }).fill("Delivery Car 99");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText("Vehicle updated.").waitFor();
    expect(await page.getByTestId("vehicle-summary-title").textContent()).toBe("Delivery Car 99");
    await page.getByRole("tab", { name: "Config" }).click();
    expect(await page.getByLabel("Set Odometer", { exact: true }).inputValue()).toBe("13542.5");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
