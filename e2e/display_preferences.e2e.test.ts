import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openApp } from "./browser";
import { answerSampleAvatars } from "./support/sample_avatars";
import { finishOnboarding as finishIntroduction, signIn } from "./support/entry_steps";

// From the superadmin home (where the app lands, a reload too) to an administrator's page, still the
// placeholder that carries the display actions: the router is moved as the browser's back and forward move it.
async function openPlaceholder(page: Page): Promise<void> {
  await page.getByTestId("home-tile-/superadmin/dashboard").waitFor();
  await page.evaluate(() => {
    history.pushState(null, "", "/superadmin/administrators/1");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("placeholder-page").waitFor();
}

// On sample data.
async function finishOnboarding(page: Page): Promise<void> {
  await finishIntroduction(page);
  await signIn(page, "superadmin", "sample-pass");
  await openPlaceholder(page);
}

async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId("home-language").click();
  await page.getByTestId(`language-${code}`).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
  // The language's texts load before the page switches to them.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
}

const layout = (page: Page) =>
  page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    date: document.querySelector("[data-testid=today-date]")?.textContent ?? "",
    buttonClass: document.querySelector("[data-testid=home-language]")?.className ?? "",
    languageLeftOfTitle: (document.querySelector("[data-testid=home-language]")?.getBoundingClientRect().x ?? 0) < (document.querySelector("header h1")?.getBoundingClientRect().x ?? 0),
  }));

describe("display preferences", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("switches to Arabic and back: direction, MUI styles and dates follow, and a reload keeps the choice", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await answerSampleAvatars(context);
    await finishOnboarding(page);

    const english = await layout(page);
    expect(english).toMatchObject({ dir: "ltr", lang: "en", languageLeftOfTitle: false });
    expect(english.date).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(english.buttonClass).toMatch(/\bmui-/);

    await pickLanguage(page, "ar");
    const arabic = await layout(page);
    expect(arabic).toMatchObject({ dir: "rtl", lang: "ar", languageLeftOfTitle: true });
    expect(arabic.date).toMatch(/[\u0600-\u06FF]/);
    // Styles now come from the right-to-left Emotion cache.
    expect(arabic.buttonClass).toMatch(/\bmuirtl-/);
    await page.getByTestId("home-language").click();
    await expect(page.getByTestId("language-ar").getAttribute("aria-selected")).resolves.toBe("true");
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });

    await page.reload();
    await openPlaceholder(page);
    expect(await layout(page)).toMatchObject({ dir: "rtl", lang: "ar", date: arabic.date });

    await pickLanguage(page, "en");
    expect(await layout(page)).toMatchObject({ dir: "ltr", lang: "en", date: english.date, languageLeftOfTitle: false });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("shows the theme action's change at once and keeps it", async () => {
    const { page, context, consoleErrors } = await openApp(browser);
    await answerSampleAvatars(context);
    await finishOnboarding(page);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe("rgb(250, 250, 250)");
    // The frame after the tap already shows the dark scheme (the page itself fades).
    const hairlineAfterTap = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const header = document.querySelector("[data-testid=placeholder-page] header")!;
          document.querySelector<HTMLElement>("[data-testid=home-theme]")!.addEventListener("click", () =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(getComputedStyle(header).borderBottomColor))),
          );
        }),
    );
    await page.getByTestId("home-theme").click();
    expect(await hairlineAfterTap).toBe("rgba(255, 255, 255, 0.12)");
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === "rgb(0, 0, 0)");
    // No light frame on reload: the stored scheme is on the document before the app starts.
    await page.addInitScript(() =>
      document.addEventListener("DOMContentLoaded", () => {
        (window as unknown as { schemeAtLoad: string | null }).schemeAtLoad = document.documentElement.getAttribute("data-kelmaro-scheme");
      }),
    );
    await page.reload();
    await openPlaceholder(page);
    expect(await page.evaluate(() => (window as unknown as { schemeAtLoad: string | null }).schemeAtLoad)).toBe("dark");
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === "rgb(0, 0, 0)");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
