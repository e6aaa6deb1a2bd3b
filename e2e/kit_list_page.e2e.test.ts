import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";
import { framesDrawn } from "./support/page_frames";

const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
};

const centreX = (b: { x: number; width: number }) => b.x + b.width / 2;

describe("list-page kit", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(["ltr", "rtl"] as const)("lays out the header, toolbar and footer %s", async (dir) => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "list-page", dir, theme: dir === "rtl" ? "dark" : "light" });
    const rtl = dir === "rtl";
    // Reading order: icon, title, create button, from the start side.
    const icon = await box(page, "[data-testid=list-header-icon]");
    const title = await box(page, "[data-testid=list-header-row] h1");
    const create = await box(page, "[data-testid=list-header-row] button");
    expect(rtl ? centreX(icon) > centreX(title) && centreX(title) > centreX(create) : centreX(icon) < centreX(title) && centreX(title) < centreX(create)).toBe(true);

    const search = await box(page, "input[aria-label='Search drivers']");
    const filter = await box(page, "button[aria-label=Filters]");
    const sort = await box(page, "button[aria-label=Sort]");
    const records = await box(page, "[data-testid=records-dropdown]");
    const order = [search, filter, sort, records].map(centreX);
    const sorted = [...order].sort((a, b) => (rtl ? b - a : a - b));
    expect(order).toEqual(sorted);

    // The filter dot sits on the top corner at the end side.
    const dot = await box(page, "[data-testid=filter-dot]");
    expect(dot.y).toBeLessThan(filter.y);
    expect(rtl ? dot.x < filter.x : dot.x + dot.width > filter.x + filter.width).toBe(true);

    // Previous page at the start side, disabled on page 1 and drawn at 60 %.
    const previous = page.getByRole("button", { name: "Previous page" });
    const next = page.getByRole("button", { name: "Next page" });
    expect(rtl ? centreX((await previous.boundingBox())!) > centreX((await next.boundingBox())!) : centreX((await previous.boundingBox())!) < centreX((await next.boundingBox())!)).toBe(true);
    expect(await previous.isDisabled()).toBe(true);
    expect(await previous.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.6");
    await page.getByText("Page 1 of 3").waitFor();
    await next.click();
    await page.getByText("Page 2 of 3").waitFor();
    // A single page shows only the count line.
    await page.getByText("Showing 4 of 4").waitFor();
    expect(await page.locator("[data-testid=pager-row]").count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("reports search edits, clears once, offers the current page size, and runs the options sheet", async () => {
    const { page, context } = await openGallery(browser, { section: "list-page" });
    const state = async () => JSON.parse((await page.getByTestId("list-state").textContent()) ?? "{}") as { search: string; perPage: number; sort: string; log: string[] };
    const input = page.locator("input[aria-label='Search drivers']");
    await input.pressSequentially("ab");
    expect((await state()).log).toEqual(["search:a", "search:ab"]);
    await page.getByRole("button", { name: "Clear search" }).click();
    expect((await state()).log).toEqual(["search:a", "search:ab", "search:"]);
    expect(await page.getByRole("button", { name: "Clear search" }).count()).toBe(0);

    // The screen resets the text: the field follows.
    await input.pressSequentially("xyz");
    await page.mouse.move(0, 0);
    await page.getByRole("button", { name: "Reset filters" }).click();
    await expect.poll(() => input.inputValue()).toBe("");

    await page.getByTestId("records-dropdown").click();
    expect(await page.getByRole("option").allTextContents()).toEqual(["10", "25", "30", "50", "100"]);
    await page.getByRole("option", { name: "50" }).click();
    expect((await state()).perPage).toBe(50);

    await page.getByRole("button", { name: "Sort" }).click();
    await page.getByRole("radio", { name: "Newest" }).click();
    await page.getByRole("button", { name: "Apply" }).click();
    expect((await state()).sort).toBe("newest");
    await page.getByRole("button", { name: "Close" }).click();
    await page.locator(".kelmaro-bottom-sheet").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Add driver" }).click();
    await page.getByTestId("create-progress").waitFor();
    expect(await page.getByRole("button", { name: "Add driver" }).isDisabled()).toBe(true);
    await context.close();
  });

  // A pager's button under a long list, tapped as the browser taps it: scrolled into view, pressed where it stands
  // then, released once the rows that scroll brings, taller than the list stood them in, are built or laid out.
  it.each([
    ["virtual", "built"],
    ["laid-out", "laid out"],
  ] as const)("keeps the button under a %s list in place while the rows a scroll to it brings are %s, and the tap lands on it", async (kind, _made) => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "list-end" });
    const view = page.getByTestId(`list-end-${kind}`);
    const button = view.getByRole("button", { name: "Next page", exact: true });
    const lastCard = view.getByTestId("list-end-card").filter({ hasText: /^Card 30$/ });
    await button.waitFor();
    expect(await lastCard.count()).toBe(kind === "virtual" ? 0 : 1);
    // The scroll a tap makes and where the button stands right after it, before the page draws again.
    const pressed = await button.evaluate((element) => {
      element.scrollIntoView({ block: "center" });
      const rect = element.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
    await page.mouse.move(pressed.x, pressed.y);
    await page.mouse.down();
    // The rows at the end are built, or laid out (shown), and what their sizes move is drawn.
    await lastCard.waitFor();
    await framesDrawn(page);
    const standing = (await button.boundingBox())!;
    await page.mouse.up();
    // Where it was pressed, to the pixel: with nothing keeping the end in place, the rows laid out push it by all they grew.
    expect(Math.abs(standing.y + standing.height / 2 - pressed.y)).toBeLessThanOrEqual(1);
    await expect.poll(() => page.getByTestId(`list-end-${kind}-taps`).textContent()).toBe("1");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
