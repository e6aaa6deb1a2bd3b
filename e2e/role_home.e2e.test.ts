/*
 * Checks the role home in a browser through the gallery's home section: its layout at two screen
 * sizes, then opening a tile, closing the page and pulling to refresh. One browser is launched for
 * the whole suite, and each test opens its own gallery page and closes that context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";

describe("role home", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
    // second error.
    await browser?.close();
  });

  // Each row gives a name for the title, a viewport and the number of columns expected at that
  // size.
  it.each([
    ["phone", { width: 390, height: 844 }, 3],
    ["tablet", { width: 820, height: 1180 }, 5],
  ] as const)("lays out the launcher on a %s", async (_name, viewport, columns) => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "home", viewport });
    const home = page.getByTestId("role-home");
    await home.waitFor();
    await expect(page.getByTestId("home-grid").getAttribute("data-columns")).resolves.toBe(String(columns));
    // Tiles of the first row share one top edge; the next row starts below.
    const tops = await page.getByTestId("home-grid").locator("> *").evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
    // Tops such as 100, 100, 100, 220 give three equal to the first, which fits the phone. They
    // are rounded, so fractions of a pixel rarely matter.
    expect(tops.filter((t) => t === tops[0])).toHaveLength(columns);
    await expect(page.getByTestId("home-workspace").textContent()).resolves.toBe("Admin workspace");
    await expect(page.getByTestId("home-access-warning").isVisible()).resolves.toBe(true);
    await expect(page.getByTestId("home-notifications-badge").textContent()).resolves.toBe("99+");
    await expect(page.getByTestId("home-profile").textContent()).resolves.toBe("ND");
    // The brand logo comes from the packaged asset: read once it has loaded (a logo that cannot load fails its decode).
    const logoWidth = await page.getByTestId("home-logo").evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return img.naturalWidth;
    });
    expect(logoWidth).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("opens a tile's page, closes back home, and refreshes on a pull", async () => {
    const { page, context } = await openGallery(browser, { section: "home" });
    await page.getByTestId("home-tile-/admin").click();
    // The `/admin` tile pushes no page, while the `/admin/users` tile below does.
    await expect(page.getByTestId("pushed-page").count()).resolves.toBe(0);
    await page.getByTestId("home-tile-/admin/users").click();
    await expect(page.getByTestId("pushed-page").textContent()).resolves.toBe("/admin/users");
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByTestId("role-home").waitFor();

    const scroll = await page.getByTestId("home-scroll").boundingBox();
    await page.mouse.move(scroll!.x + 100, scroll!.y + 20);
    await page.mouse.down();
    // Drags 200 px down in eight moves of 25 px, so the page sees a gradual pull and not one jump.
    await page.mouse.move(scroll!.x + 100, scroll!.y + 220, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId("pull-to-refresh-indicator").waitFor();
    // The indicator must first appear and then go away; the refresh count is read after that.
    await page.getByTestId("pull-to-refresh-indicator").waitFor({ state: "detached" });
    await expect(page.getByTestId("home-events").textContent()).resolves.toContain('"refreshes":1');
    await context.close();
  });
});
