/*
 * Drives the gallery's bottom sheet in a real browser and checks where it comes to rest after
 * drags, how it closes and how it yields to an on-screen keyboard. Sizes are fractions of the page
 * height, read from the sheet's data-sheet-size attribute, so drag distances are written as a
 * fraction times the height constant. Most checks follow one path: open the gallery, open a sheet
 * by its button, drag it, wait until its size is steady, then compare. The browser is shared by
 * the tests, while each opens and closes its own page context.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";

/**
 * Has to equal the page's viewport height in pixels, because drag distances and expected edges are
 * computed from it: 0.48 * 844 gives a sheet about 405 pixels tall.
 */
const height = 844;

/**
 * Reads the size at this moment, without waiting for movement to end. A missing attribute would
 * come out as 0, since Number(null) is 0.
 */
const sheetSize = (page: Page) => page.locator(".kelmaro-bottom-sheet").getAttribute("data-sheet-size").then(Number);

/** Waits until the sheet stops moving (its size unchanged over three frames) and returns its size. */
function settledSize(page: Page): Promise<number> {
  // Runs inside the page so that it can count real animation frames; readings taken from the test
  // process could skip frames or hit the same one twice.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const sheet = document.querySelector<HTMLElement>(".kelmaro-bottom-sheet")!;
        let last = sheet.dataset["sheetSize"];
        let still = 0;
        const frame = () => {
          const size = sheet.dataset["sheetSize"];
          // One changed reading puts the count back to 0, so a slow stretch in the middle of an
          // animation does not add up with a later one. Sizes are compared as attribute strings
          // and turned into a number only at the end.
          still = size === last ? still + 1 : 0;
          last = size;
          if (still >= 3) resolve(Number(size));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Drags from the middle of `selector` by `dy` pixels (negative is upward). */
async function drag(page: Page, selector: string, dy: number, steps = 12): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the error names the selector
  // instead of failing on a null box.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  const x = box.x + box.width / 2;
  // Grips at most 12 pixels below the top edge: a 60 pixel tall element is gripped at 12, a 16
  // pixel one at its middle, 8.
  const y = box.y + Math.min(box.height / 2, 12);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into intermediate moves, so the page sees a continued drag and not a single
  // leap.
  await page.mouse.move(x, y + dy, { steps });
  await page.mouse.up();
}

/**
 * Returns only when the opening movement is over; a drag begun earlier would start from a size the
 * test does not know.
 */
async function openSheet(page: Page, button: string): Promise<void> {
  await page.getByRole("button", { name: button }).click();
  await page.locator(".kelmaro-bottom-sheet").waitFor();
  await settledSize(page);
}

describe("bottom sheet", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional call covers a failed launch, which leaves browser unset and would otherwise add
    // a second error here.
    await browser?.close();
  });

  it("opens at 0.48 and settles at each snap fraction, ties going to the smaller", async () => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "sheet" });
    await openSheet(page, "Open sheet");
    expect(await sheetSize(page)).toBeCloseTo(0.48, 3);
    const box = await page.locator(".kelmaro-bottom-sheet").boundingBox();
    expect(box!.height).toBeCloseTo(0.48 * height, 0);

    // From 0.48: up to 0.72, up to 0.92, down to 0.28 and back to 0.48.
    for (const [dy, expected] of [
      [-0.24 * height, 0.72],
      [-0.2 * height, 0.92],
      [0.64 * height, 0.28],
      [0.2 * height, 0.28],
      [-0.2 * height, 0.48],
      [-0.1 * height, 0.48],
      [-0.15 * height, 0.72],
    ] as const) {
      // Each drag starts where the last one settled, so the order of the rows matters. From 0.48,
      // a lift of 0.1 reaches 0.58, nearer to 0.48 than to 0.72, and falls back; a lift of 0.15
      // reaches 0.63 and goes on to 0.72.
      await drag(page, "[data-testid=kelmaro-sheet-header]", dy);
      expect(await settledSize(page)).toBeCloseTo(expected, 3);
    }
    // Beyond the maximum the sheet stops there.
    await drag(page, "[data-testid=kelmaro-sheet-header]", -height);
    expect(await settledSize(page)).toBeCloseTo(0.92, 3);

    await page.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => page.getByTestId("sheet-result").textContent()).toBe('"none"');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("snaps within min 0.5 and max 0.96, stays put without snapping, and jumps under reduced motion", async () => {
    const { page, context } = await openGallery(browser, { section: "sheet", reducedMotion: true });
    await openSheet(page, "Open 0.5 to 0.96");
    expect(await sheetSize(page)).toBeCloseTo(0.72, 3);
    // 0.72 + 0.3 would pass the maximum of 0.96; the sheet ends at the snap fraction 0.92 and not
    // at the maximum itself.
    await drag(page, "[data-testid=kelmaro-sheet-header]", -0.3 * height);
    // Reduced motion: the settle is a jump, already final on the next read.
    expect(await sheetSize(page)).toBeCloseTo(0.92, 3);
    // 0.92 - 0.6 lies below the minimum, so the minimum of 0.5 is where it rests.
    await drag(page, "[data-testid=kelmaro-sheet-header]", 0.6 * height);
    expect(await sheetSize(page)).toBeCloseTo(0.5, 3);
    await page.keyboard.press("Escape");
    // The next sheet has the same class, so the closing one must be gone before the locator is
    // used again.
    await page.locator(".kelmaro-bottom-sheet").waitFor({ state: "detached" });

    await openSheet(page, "Open without snapping");
    expect(await sheetSize(page)).toBeCloseTo(0.8, 3);
    await drag(page, "[data-testid=kelmaro-sheet-header]", 0.1 * height);
    // Without snapping the sheet stays where it is released, 0.8 - 0.1. Two digits allow 0.005,
    // about 4 pixels of this height.
    expect(await settledSize(page)).toBeCloseTo(0.7, 2);
    await context.close();
  });

  it("lets marked header rows of the content drag the sheet, and closes with the content's result", async () => {
    const { page, context } = await openGallery(browser, { section: "sheet" });
    // Outside a sheet the region is plain content.
    await drag(page, "[data-testid=outside-region]", -50);
    expect(await page.locator("[data-testid=outside-region]").evaluate((el) => el.closest("[data-sheet-drag-region]"))).toBeNull();

    await openSheet(page, "Open drawer");
    expect(await sheetSize(page)).toBeCloseTo(0.52, 3);
    await drag(page, "[data-testid=drawer-header]", -0.2 * height);
    expect(await settledSize(page)).toBeCloseTo(0.72, 3);
    await page.getByRole("button", { name: "Done" }).click();
    await expect.poll(() => page.getByTestId("sheet-result").textContent()).toBe('"done"');
    await context.close();
  });

  it("rises above the on-screen keyboard", async () => {
    const { page, context } = await openGallery(browser, { section: "sheet" });
    // Headless Chromium has no keyboard: stand in for the visual viewport it shrinks.
    await page.evaluate(() => {
      const fake = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, width: window.innerWidth });
      // Installed before the sheet opens, so that a listener added on opening lands on the fake.
      // The getter hands out the same object each time, which lets the later resize event reach
      // that listener.
      Object.defineProperty(window, "visualViewport", { configurable: true, get: () => fake });
      (window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
        fake.height = window.innerHeight - h;
        fake.dispatchEvent(new Event("resize"));
      };
    });
    await openSheet(page, "Open sheet");
    await page.evaluate(() => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(300));
    // The sheet's bottom edge, y plus height, must be at or above 844 - 300 = 544, with one pixel
    // allowed for rounding.
    await expect.poll(async () => (await page.locator(".kelmaro-bottom-sheet").boundingBox())!.y + (await page.locator(".kelmaro-bottom-sheet").boundingBox())!.height).toBeLessThanOrEqual(height - 300 + 1);
    await context.close();
  });
});
