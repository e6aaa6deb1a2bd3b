// Whether a page laid out something wider than the phone: a figure of
// hundreds of digits or a run of letters without a break point pushes the
// page's scroll width past the window.
import type { Page } from "playwright-core";
import { expect } from "vitest";

export async function expectNoWiderThanScreen(page: Page): Promise<void> {
  const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
}
