/*
 * Drives the superadmin home in a browser and checks that a picked language or theme takes effect
 * and outlives a reload. Every test opens its own page on the one shared browser, passes the
 * introduction and sign-in, acts on the home, then expects an empty list of console errors before
 * closing its context. State is read out of the page itself: attributes, class names, positions
 * and computed colours, with the requested script names showing which texts were fetched. Anything
 * that must catch a passing moment, such as a request or a frame, is set up before the action that
 * causes it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openApp } from "./browser";
import { finishOnboarding as finishIntroduction, signIn } from "./support/entry_steps";

// The superadmin home, where the app lands (a reload too), carries the display actions.
async function openHome(page: Page): Promise<void> {
  // The tile doubles as the sign that the home has rendered, so callers can use its header actions
  // straight after this returns.
  await page.getByTestId("home-tile-/superadmin/dashboard").waitFor();
}

// On sample data.
async function finishOnboarding(page: Page): Promise<void> {
  await finishIntroduction(page);
  await signIn(page, "superadmin", "sample-pass");
  await openHome(page);
}

async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId("home-language").click();
  await page.getByTestId(`language-${code}`).click();
  // The test opens this list again soon after, so a list still closing must not be taken for the
  // new one.
  await page.getByRole("listbox").waitFor({ state: "detached" });
  // The language's texts load before the page switches to them.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
}

/**
 * Reads everything in one evaluate, so the values belong to the same moment. A missing element
 * gives empty text or 0 instead of throwing inside the page.
 */
const layout = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    workspace: document.querySelector("[data-testid=home-workspace]")?.textContent ?? "",
    buttonClass: document.querySelector("[data-testid=home-language]")?.className ?? "",
    languageLeftOfTitle: (document.querySelector("[data-testid=home-language]")?.getBoundingClientRect().x ?? 0) < (document.querySelector("header h1")?.getBoundingClientRect().x ?? 0),
  }));

describe("display preferences", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, browser is still undefined; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it("switches to Arabic and back: direction, MUI styles and texts follow, and a reload keeps the choice", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);

    const english = await layout(page);
    expect(english).toMatchObject({ dir: "ltr", lang: "en", languageLeftOfTitle: false });
    expect(english.workspace).toMatch(/workspace/i);
    // This pattern cannot match a "muirtl-" class, because a hyphen must follow "mui". The two
    // class checks therefore tell the style caches apart.
    expect(english.buttonClass).toMatch(/\bmui-/);

    await pickLanguage(page, "ar");
    const arabic = await layout(page);
    expect(arabic).toMatchObject({ dir: "rtl", lang: "ar", languageLeftOfTitle: true });
    expect(arabic.workspace).toMatch(/[\u0600-\u06FF]/);
    // Styles now come from the right-to-left Emotion cache.
    expect(arabic.buttonClass).toMatch(/\bmuirtl-/);
    // Opens the list only to see which entry is marked as selected; Escape then closes it without
    // picking anything.
    await page.getByTestId("home-language").click();
    await expect(page.getByTestId("language-ar").getAttribute("aria-selected")).resolves.toBe("true");
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });

    await page.reload();
    await openHome(page);
    expect(await layout(page)).toMatchObject({ dir: "rtl", lang: "ar", workspace: arabic.workspace });

    await pickLanguage(page, "en");
    expect(await layout(page)).toMatchObject({ dir: "ltr", lang: "en", workspace: english.workspace, languageLeftOfTitle: false });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("gives a switched language the texts of every screen already fetched", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    const catalogueChunks: string[] = [];
    // Listens before onboarding so that the home's own chunks are caught. For example,
    // "/assets/catalogue_fr_start-up-AbCd1234.js" is recorded as "catalogue_fr_start-up": the last
    // hyphen group of eight characters is dropped.
    page.on("request", (request) => {
      const name = /\/assets\/(catalogue_[a-z]{2}_[\w-]+?)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (name) catalogueChunks.push(name);
    });
    await finishOnboarding(page);
    // The home's area brought its groups, in English only.
    expect(catalogueChunks).toContain("catalogue_en_superadmin_dashboard_payments");
    expect(catalogueChunks.filter((name) => !name.startsWith("catalogue_en_"))).toEqual([]);

    await pickLanguage(page, "fr");
    // The array still holds the English names from before, so this asks only that both French ones
    // are among them.
    expect(catalogueChunks).toEqual(expect.arrayContaining(["catalogue_fr_start-up", "catalogue_fr_superadmin_dashboard_payments"]));
    // A page of the same chunk, with no fetch of its own, is French from its first frame.
    await page.getByTestId("home-tile-/superadmin/dashboard").click();
    await page.getByTestId("superadmin-dashboard-metrics").waitFor();
    // The metric labels are shown in capitals.
    await expect.poll(async () => (await page.getByTestId("superadmin-dashboard-metrics").textContent())?.toLowerCase()).toContain("total des véhicules");

    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("shows the theme action's change at once and keeps it", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await finishOnboarding(page);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe("rgb(250, 250, 250)");
    // The frame after the tap already shows the dark scheme (the page itself fades).
    // The watch is in place before the tap, on the document: the home may still draw its button anew.
    await page.evaluate(() => {
      // The promise is parked on window for a later evaluate to collect. Returning it here would
      // make evaluate wait for a tap that has not happened yet.
      const watched = window as unknown as { hairlineAfterTap: Promise<string> };
      watched.hairlineAfterTap = new Promise<string>((resolve) => {
        const watch = (event: MouseEvent) => {
          // closest also accepts a tap on something inside the button, such as its icon. Other
          // clicks leave the listener in place.
          if (!(event.target instanceof Element) || event.target.closest("[data-testid=home-theme]") === null) return;
          document.removeEventListener("click", watch, { capture: true });
          // The first callback runs before the next frame is painted, the second one frame later,
          // so the colour is read once the tap's change has had a frame to show.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(getComputedStyle(document.querySelector("[data-testid=role-home] header")!).borderBottomColor)));
        };
        document.addEventListener("click", watch, { capture: true });
      });
    });
    await page.getByTestId("home-theme").click();
    expect(await page.evaluate(() => (window as unknown as { hairlineAfterTap: Promise<string> }).hairlineAfterTap)).toBe("rgba(255, 255, 255, 0.12)");
    // Waits for the final colour, since a single read during the fade could return a shade in
    // between.
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === "rgb(0, 0, 0)");
    // No light frame on reload: the stored scheme is on the document before the app starts.
    await page.addInitScript(() =>
      document.addEventListener("DOMContentLoaded", () => {
        // An init script runs on the next navigation, here the reload. Keeping the value on window
        // preserves what the attribute was at that moment, whatever the app sets later.
        (window as unknown as { schemeAtLoad: string | null }).schemeAtLoad = document.documentElement.getAttribute("data-kelmaro-scheme");
      }),
    );
    await page.reload();
    await openHome(page);
    expect(await page.evaluate(() => (window as unknown as { schemeAtLoad: string | null }).schemeAtLoad)).toBe("dark");
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === "rgb(0, 0, 0)");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
