/*
 * Opens the whole gallery twice, light with left to right and dark with right to left, and checks
 * the look and behaviour of its components in one pass. Colours and boxes are taken from the
 * browser's computed layout, and clicks are confirmed through counters and values the gallery
 * prints. The steps share one page, so the counters checked later rely on each control having been
 * clicked once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";

describe("component gallery", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ["light", "ltr"],
    ["dark", "rtl"],
  ] as const)("shows every component in the %s theme, %s, without errors", async (theme, dir) => {
    const { page, context, consoleErrors } = await openGallery(browser, { theme, dir });
    expect(await page.locator("section[data-section]").count()).toBe(12);
    const surface = await page.getByTestId("tappable-card").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(surface).toBe(theme === "dark" ? "rgb(11, 11, 11)" : "rgb(255, 255, 255)");

    // The ticket's selection line stands at the start side and never moves the text.
    const card = page.getByRole("button", { name: /Device stopped reporting/ });
    const edge = page.getByTestId("ticket-edge");
    const title = page.getByText(/^Device stopped reporting/);
    // Measured relative to the card, so a scroll caused by the click does not count as movement of
    // the title.
    const offset = async () => {
      const [t, c] = [(await title.boundingBox())!, (await card.boundingBox())!];
      return { x: t.x - c.x, y: t.y - c.y, width: t.width, height: t.height };
    };
    // Taken before the click, because the selected state is compared with this one.
    const before = (await title.boundingBox())!;
    const offsetBefore = await offset();
    const edgeBox = (await edge.boundingBox())!;
    // The start side is the right in right to left, where the line must lie past the title's right
    // end; otherwise it lies left of the title.
    expect(dir === "rtl" ? edgeBox.x > before.x + before.width : edgeBox.x < before.x).toBe(true);
    // The line is present but fully transparent until the card is selected, so showing it needs no
    // extra room.
    expect(await edge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    await card.click();
    expect(await edge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(theme === "dark" ? "rgb(255, 255, 255)" : "rgb(20, 20, 20)");
    expect(await offset()).toEqual(offsetBefore);
    // Titles stop after two lines.
    expect(before.height).toBeLessThan(3 * 14 * 1.45);

    // The tab strip keeps one line and scrolls sideways.
    const strip = page.getByRole("tablist");
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect((await strip.boundingBox())!.height).toBe(48);
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect.poll(() => page.getByTestId("tab-value").textContent()).toBe('{"tab":"profile","taps":1}');

    // The tracking button: a 48 square tap area around a 40 square.
    const track = page.getByRole("button", { name: "Track vehicle" });
    expect((await track.boundingBox())!.width).toBe(48);
    expect((await page.locator("[data-key=vehicle-tracking-button]").boundingBox())!.width).toBe(40);
    await track.click();
    await expect.poll(() => page.getByTestId("tracked").textContent()).toBe("1");

    // Counts: none at 0, the full figure otherwise.
    await page.getByRole("button", { name: /^Open 250$/ }).waitFor();
    // The anchored pattern fails if a 0 is appended to the name.
    await page.getByRole("button", { name: /^In Progress$/ }).waitFor();

    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(() => page.getByTestId("retries").textContent()).toBe("1");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
