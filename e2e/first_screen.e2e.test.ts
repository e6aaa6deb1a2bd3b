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

  it.each([
    ["on sample data", undefined],
    ["against a server, with push registered", { API_BASE_URL: "http://127.0.0.1:9/api", USE_MOCK_DATA: "false" }],
  ])("shows the app with no console error %s", async (_name, env) => {
    const { page, consoleErrors, context } = await openApp(browser, "/", env ? { env } : {});
    await page.getByTestId("onboarding").waitFor();
    await expect(page.getByText("Command Every Vehicle").isVisible()).resolves.toBe(true);
    expect(await page.title()).toBe("Kelmaro");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
