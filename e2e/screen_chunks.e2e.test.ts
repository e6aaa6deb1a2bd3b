// Screens arrive in chunks of their own: a page opened cold fetches its
// chunk and shows it; a failed chunk shows the error view, whose retry
// fetches it again; a chunk gone with a replaced version reloads the page once.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { baseUrl, launchBrowser } from "./browser";
import { markIntroductionFinished, shownHome, signIn } from "./support/entry_steps";

/**
 * Matches the chunk by its name and leaves the suffix before .js open, so a rebuilt chunk still
 * matches.
 */
const signInChunk = /\/assets\/sign_in_screens-[^/]+\.js$/;
const routerChunk = /\/assets\/routed_content-[^/]+\.js$/;

/** A fresh profile past the introduction, with the chunk fetches and loader frames noted. */
async function openPast(browser: Browser): Promise<{ context: BrowserContext; page: Page; chunks: string[]; consoleErrors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await markIntroductionFinished(context);
  // Playwright runs an init script in each new document before the page's own scripts, so the
  // observer is in place before a loader can appear.
  await context.addInitScript(() => {
    // Whether the chunk loader was ever on screen.
    new MutationObserver(() => {
      // The mark is never taken back, so a test can read it after the loader has gone. It sits on
      // the root element, and a newly loaded document starts without it.
      if (document.querySelector("[data-testid=lazy-screen]")) document.documentElement.dataset["sawLoader"] = "true";
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const chunks: string[] = [];
  const consoleErrors: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the bare name: "/assets/sign_in_screens-Ab12.js" is noted as "sign_in_screens". The
    // cut starts at the first hyphen. A chunk is noted when it is requested, whether or not it
    // arrives.
    if (path.startsWith("/assets/") && path.endsWith(".js")) chunks.push(path.replace(/^\/assets\//, "").replace(/-[\w-]+\.js$/, ""));
  });
  // Gathers uncaught exceptions; text the page writes with console.error does not land here.
  page.on("pageerror", (error) => consoleErrors.push(String(error)));
  return { context, page, chunks, consoleErrors };
}

describe("screen chunks", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens a password-reset link cold: the sign-in chunk alone is fetched and its page shown", async () => {
    const { context, page, chunks, consoleErrors } = await openPast(browser);
    await page.goto(`${baseUrl()}/?reset-password=tok-7`);
    await page.getByTestId("reset-form").waitFor();
    expect(await page.getByLabel("Reset link or token").inputValue()).toBe("tok-7");
    expect(chunks).toContain("sign_in_screens");
    // Equality on the filtered list also fails if the same chunk is requested twice. Chunks whose
    // names do not end in _screens are left out of the comparison.
    expect(chunks.filter((c) => /_screens$/.test(c))).toEqual(["sign_in_screens"]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("after sign-in, the role's area is fetched in the background and its home opens without the loader", async () => {
    const { context, page, chunks } = await openPast(browser);
    // A slow chunk: the home must still open without the loader, the navigation waiting for the fetch.
    await page.route(/\/assets\/superadmin_screens-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.goto(`${baseUrl()}/`);
    await page.getByTestId("login-screen").waitFor();
    await signIn(page, "superadmin", "secret");
    expect(await shownHome(page)).toBe("Superadmin workspace");
    expect(chunks).toContain("superadmin_screens");
    expect(chunks).not.toContain("admin_screens");
    // A missing mark reads as "false". The mark covers only the current document, so a full page
    // load after sign-in would hide an earlier loader from this check.
    expect(await page.evaluate(() => document.documentElement.dataset["sawLoader"] ?? "false")).toBe("false");
    await context.close();
  });

  // Each row gives the name, the chunk to fail, how it fails and the document loads expected. An
  // aborted request leaves the first load standing, so 1; a 404 answer brings one reload, so 2.
  it.each([
    ["a failed request shows the error view", signInChunk, (route: Route) => route.abort("failed"), 1],
    ["a chunk gone with a replaced version reloads once, then shows the error view", signInChunk, (route: Route) => route.fulfill({ status: 404, body: "" }), 2],
    ["a failed request for the router shows the error view", routerChunk, (route: Route) => route.abort("failed"), 1],
  ])("%s, and its retry loads the page", async (_name, chunk, fail, documentLoads) => {
    const { context, page } = await openPast(browser);
    let loads = 0;
    page.on("request", (request) => {
      if (request.resourceType() === "document") loads += 1;
    });
    await page.route(chunk, fail);
    await page.goto(`${baseUrl()}/`);
    const errorView = page.getByTestId("lazy-screen").getByRole("alert");
    await errorView.waitFor();
    expect(await errorView.textContent()).toBe("Network error. Please try again.");
    // Read only once the error view is up, when a reload, if there was one, has already been
    // counted.
    expect(loads).toBe(documentLoads);
    await page.unroute(chunk);
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByTestId("login-screen").waitFor();
    // The count has not moved, so the retry fetched the chunk within the same document and did not
    // reload the page.
    expect(loads).toBe(documentLoads);
    await context.close();
  });
});
