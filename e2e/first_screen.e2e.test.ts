/*
 * Opens the app in a real browser and checks what a first visit draws and what it downloads to do
 * so. The tests share one browser, and each opens a page in a context that it closes at its end.
 * The loading test holds back the introduction's script, releases it once the page has idled, then
 * compares each script's start time with the moment the introduction's text entered the document.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openApp } from "./browser";

describe("first screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined, and the optional call keeps the clean-up
    // from adding a second error.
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

  it("draws the introduction before it fetches what the introduction does not draw: the router and push come after", async () => {
    // Cuts the folder and the build's hash: ".../assets/onboarding_screens-Ab1-x.js" becomes
    // "onboarding_screens". The cut starts at the first hyphen, so it relies on chunk names that
    // have none.
    const script = (name: string) => name.replace(/^.*\/assets\//, "").replace(/-[\w-]+\.js$/, "");
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openApp(browser, "/", {
      beforeStart: async (starting) => {
        // A stalled introduction: the app draws its loader rather than a blank page, and the page idles before the introduction arrives.
        await starting.route(/\/assets\/onboarding_screens-[^/]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        await starting.addInitScript(() => {
          // Runs before the page's own scripts, when #root may not exist yet, hence the watch on
          // the whole document. Disconnecting at the first match keeps the earliest time.
          const watch = new MutationObserver(() => {
            if (!document.getElementById("root")?.textContent?.includes("Command Every Vehicle")) return;
            watch.disconnect();
            (window as { introductionAt?: number }).introductionAt = performance.now();
          });
          watch.observe(document, { subtree: true, childList: true, characterData: true });
        });
      },
    });
    await page.getByRole("progressbar").waitFor();
    // Work the app puts off until idle gets its chance here, while the loader is still up, so a
    // fetch started too early would show in the list below.
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    release();
    await page.getByTestId("onboarding").waitFor();
    const fetched = async () =>
      page.evaluate(() =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith(".js"))
          .map((entry) => ({ name: entry.name, before: entry.startTime < (window as { introductionAt?: number }).introductionAt! })),
      );
    // Proves that both late scripts are fetched at all; the exact list below then shows that
    // neither began before the introduction.
    await expect.poll(async () => (await fetched()).map((entry) => script(entry.name))).toEqual(expect.arrayContaining(["routed_content", "mobile_push_lifecycle_scope"]));
    const before = (await fetched()).filter((entry) => entry.before).map((entry) => script(entry.name));
    expect(before.sort()).toEqual(["catalogue_en_request_failures", "english_catalogue", "index", "onboarding_screens"]);
    await context.close();
  });
});
