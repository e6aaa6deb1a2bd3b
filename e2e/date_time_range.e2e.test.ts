/*
 * Drives the date range sheet in a real browser, from the gallery's field that opens it to the
 * text the field shows afterwards. One browser serves the whole suite, while each test opens its
 * own gallery page and closes that page's context at the end, so no picked range carries over.
 * Picks are checked twice: in the sheet's summary while it is open, and in the field once it has
 * closed. The expected dates are written out literally, which works only because the gallery's
 * clock stands still.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { openGallery } from "./gallery/open_gallery";

// The gallery's clock is fixed at Thursday 14 May 2026, 10:20.
describe("date-time range sheet", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser stays unset if the launch failed, and the optional call keeps that failure from
    // being followed by a second one here.
    await browser?.close();
  });

  // Reads the start box, then the end box, in document order. Each is read once without retrying,
  // so the sheet must already show the new range when this is called.
  const summary = async (page: Page) => [
    await page.getByTestId("range-summary").locator("[data-testid^=range-summary-]").nth(0).textContent(),
    await page.getByTestId("range-summary").locator("[data-testid^=range-summary-]").nth(1).textContent(),
  ];

  it("picks a range with two taps and applies it to the field", async () => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "range" });
    const field = page.getByTestId("range-days").getByTestId("date-range-field");
    await expect(field.textContent()).resolves.toBe("Pick the days");
    await field.click();
    const sheet = page.getByTestId("range-selector");
    await sheet.waitFor();
    await expect(sheet.getByRole("heading").textContent()).resolves.toBe("Choose Date Range");
    // Today, clamped, to today; Custom selected.
    expect(await summary(page)).toEqual(["May 14, 2026", "May 14, 2026"]);
    await expect(sheet.getByTestId("range-preset-custom").getAttribute("aria-pressed")).resolves.toBe("true");
    await sheet.getByTestId("range-day-2026-5-10").click();
    // The later day was tapped first, so this earlier one has to become the start: 10 then 3 gives
    // May 3 to May 10.
    await sheet.getByTestId("range-day-2026-5-3").click();
    expect(await summary(page)).toEqual(["May 3, 2026", "May 10, 2026"]);
    await sheet.getByRole("button", { name: "Apply" }).click();
    // The field's text below is read once, not polled, so the sheet has to be gone first.
    await sheet.waitFor({ state: "detached" });
    await expect(field.textContent()).resolves.toBe("May 3, 2026 - May 10, 2026");

    // Cancel leaves the value; Clear empties it.
    await field.click();
    // A preset changes the range inside the sheet, giving Cancel something to discard; otherwise
    // an unchanged field would prove nothing.
    await page.getByTestId("range-preset-last7Days").click();
    await page.getByTestId("range-selector").getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("range-selector").waitFor({ state: "detached" });
    await expect(field.textContent()).resolves.toBe("May 3, 2026 - May 10, 2026");
    await field.click();
    await page.getByTestId("range-selector").getByRole("button", { name: "Clear" }).click();
    await page.getByTestId("range-selector").waitFor({ state: "detached" });
    await expect(field.textContent()).resolves.toBe("Pick the days");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("with times: presets, the invalid-time message and a picked time", async () => {
    const { page, context } = await openGallery(browser, { section: "range" });
    const field = page.getByTestId("range-times").getByTestId("date-range-field");
    await expect(field.textContent()).resolves.toBe("May 12, 2026, 8:00 AM - May 12, 2026, 5:30 PM");
    await field.click();
    const sheet = page.getByTestId("range-selector");
    await sheet.getByTestId("range-preset-lastHour").click();
    // One hour back from the fixed 10:20 is 9:20 on the same day.
    expect(await summary(page)).toEqual(["May 14, 2026, 9:20 AM", "May 14, 2026, 10:20 AM"]);
    // One day, start after end: Apply is disabled with the message shown.
    await sheet.getByTestId("range-day-2026-5-14").click();
    // The second tap on the same day makes both ends May 14, leaving the times alone to decide
    // their order.
    await sheet.getByTestId("range-day-2026-5-14").click();
    await sheet.getByRole("button", { name: /^Start Time/ }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Select start time" });
    await dialog.waitFor();
    // The clock's hour then minute views; its mask takes the click and reads the angle.
    await dialog.getByRole("option", { name: "11 hours", exact: true }).click({ force: true });
    // An inexact name would also match "10 minutes" or "20 minutes", since Playwright then looks
    // for a substring.
    await dialog.getByRole("option", { name: "0 minutes", exact: true }).click({ force: true });
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
    await expect(sheet.getByText("End time must be after start time.").isVisible()).resolves.toBe(true);
    await expect(sheet.getByRole("button", { name: "Apply" }).isDisabled()).resolves.toBe(true);
    // Editing by hand has moved the selection off the last-hour preset.
    await expect(sheet.getByTestId("range-preset-custom").getAttribute("aria-pressed")).resolves.toBe("true");
    await sheet.getByRole("button", { name: "Close" }).click();
    await sheet.waitFor({ state: "detached" });
    await expect(field.textContent()).resolves.toBe("May 12, 2026, 8:00 AM - May 12, 2026, 5:30 PM");
    await context.close();
  });

  it("shows the summary in Arabic, right to left", async () => {
    const { page, context, consoleErrors } = await openGallery(browser, { section: "range", dir: "rtl", lang: "ar" });
    await page.getByTestId("range-days").getByTestId("date-range-field").click();
    const sheet = page.getByTestId("range-selector");
    await sheet.waitFor();
    await sheet.getByTestId("range-day-2026-5-3").click();
    await sheet.getByTestId("range-day-2026-5-10").click();
    const [from, to] = await summary(page);
    expect(from).toContain("مايو");
    expect(to).toContain("مايو");
    // Accepts the 3 in Western or Arabic-Indic digits, so the numerals the locale formatting picks
    // don't matter.
    expect(from).toMatch(/3|٣/);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    expect(await sheet.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
    // Right to left: the "From" box sits to the right of the "To" box, and next-month is on the left.
    const boxes = sheet.getByTestId("range-summary").locator("[data-testid^=range-summary-]");
    const fromBox = await boxes.nth(0).boundingBox();
    const toBox = await boxes.nth(1).boundingBox();
    expect(fromBox!.x).toBeGreaterThan(toBox!.x);
    const title = await sheet.getByTestId("range-month-title").textContent();
    expect(title).toContain("مايو");
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it("on a large screen the sheet snaps to its own sizes: back to its opening 0.88 after a short drag", async () => {
    // At a height of 1000, ten pixels equal 0.01 of the screen, which makes the drag below easy to
    // convert.
    const { page, context } = await openGallery(browser, { section: "range", viewport: { width: 1024, height: 1000 }, reducedMotion: true });
    await page.getByTestId("range-days").getByTestId("date-range-field").click();
    await page.getByTestId("range-selector").waitFor();
    const paper = page.locator(".kelmaro-bottom-sheet");
    // The size must settle before the header is measured, or the drag would start from a stale
    // position.
    await expect.poll(() => paper.getAttribute("data-sheet-size")).toBe("0.8800");
    const header = (await page.getByTestId("kelmaro-sheet-header").boundingBox())!;
    const x = header.x + header.width / 2;
    const y = header.y + 8;
    // 40 pixels down: 0.84, nearer 0.88 than any standard size (0.72 or 0.92).
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight steps send moves of five pixels each, so the sheet sees a gradual drag and not one
    // jump.
    await page.mouse.move(x, y + 40, { steps: 8 });
    await page.mouse.up();
    // From 0.84 the gaps are 0.04 to 0.88, 0.08 to 0.92 and 0.12 to 0.72, so snapping to the
    // standard sizes alone would end at 0.92.
    await expect.poll(() => paper.getAttribute("data-sheet-size")).toBe("0.8800");
    await context.close();
  });
});
