// Steps of the shared document sheet in the browser.
import type { Locator, Page } from "playwright-core";

/** Picks the 15th of the month shown in the sheet's expiry picker; answers that day as yyyy-MM-dd. */
export async function pickExpiryOnThe15th(page: Page, sheet: Locator): Promise<string> {
  await sheet.getByRole("button", { name: "Expiry date" }).click();
  await page.getByRole("gridcell", { name: "15", exact: true }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("gridcell", { name: "15", exact: true }).waitFor({ state: "detached" });
  return page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-15`;
  });
}
