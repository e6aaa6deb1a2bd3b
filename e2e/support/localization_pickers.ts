// The localization sections' pickers and preview in Chromium.
import type { Page } from "playwright-core";

export async function choosePickerOption(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole("button", { name: `${picker} picker` }).click();
  await page.getByRole("listbox").getByRole("option", { name: option }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

export const previewTile = (page: Page, label: string) => page.getByTestId("preview-tile").filter({ hasText: label }).getByTestId("preview-value");

/** Chooses Arabic, right to left and the day-first format; gives the phone's today as that format writes it. */
export async function chooseArabicRtlDayFirst(page: Page): Promise<string> {
  await choosePickerOption(page, "Language", "Arabic");
  await page.getByRole("button", { name: "RTL", exact: true }).click();
  await choosePickerOption(page, "Date Format", "Day first");
  return page.evaluate(() => {
    const now = new Date();
    return `${String(now.getDate()).padStart(2, "0")}/${String(now.getMonth() + 1).padStart(2, "0")}/${now.getFullYear()}`;
  });
}
