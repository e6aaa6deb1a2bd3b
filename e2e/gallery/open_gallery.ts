/*
 * Opens the gallery at the address the test set-up provides and returns once its main element is
 * visible. The options split in two: viewport and reduced motion shape the browser context, while
 * the others travel in the query string, and those not given are left out. The caller closes the
 * returned context.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";

export interface GalleryPage {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

export interface GalleryOptions {
  section?: string;
  theme?: "light" | "dark";
  dir?: "ltr" | "rtl";
  viewport?: { width: number; height: number };
  reducedMotion?: boolean;
  /** Interface language ("ar", "fr" …); English by default. */
  lang?: string;
}

/** Opens the component gallery built for the browser tests, in a fresh context. */
export async function openGallery(browser: Browser, options: GalleryOptions = {}): Promise<GalleryPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    reducedMotion: options.reducedMotion ? "reduce" : "no-preference",
    locale: "en-US",
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  // Both listeners are attached before the navigation, so errors raised during loading are
  // collected too.
  page.on("console", (msg) => {
    if (msg.type() === "error") consoleErrors.push(msg.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(String(error.stack ?? error)));
  const query = new URLSearchParams();
  if (options.section) query.set("section", options.section);
  if (options.theme) query.set("theme", options.theme);
  if (options.dir) query.set("dir", options.dir);
  if (options.lang) query.set("lang", options.lang);
  await page.goto(`${inject("galleryUrl")}/?${query.toString()}`);
  // A page that fails to draw would otherwise end in a bare timeout; the errors gathered so far
  // are added to the message.
  await page.locator("main[data-gallery]").waitFor().catch((e) => { throw new Error(`${e}\n${consoleErrors.join("\n")}`); });
  return { context, page, consoleErrors };
}
