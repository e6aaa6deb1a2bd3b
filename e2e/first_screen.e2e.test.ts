import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp } from "./browser";

describe("first screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows the app with no console error", async () => {
    const { page, consoleErrors, context } = await openApp(browser);
    await page.getByTestId("onboarding").waitFor();
    await expect(page.getByText("Command Every Vehicle").isVisible()).resolves.toBe(true);
    expect(await page.title()).toBe("Kelmaro");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
