// The localization sections' pickers and preview in Chromium.
import type { Page } from "playwright-core";

export async function choosePickerOption(page: Page, picker: string, option: string): Promise<void> {
  await page.getByRole("button", { name: `${picker} picker` }).click();
  await page.getByRole("listbox").getByRole("option", { name: option }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

export const previewTile = (page: Page, label: string) => page.getByTestId("preview-tile").filter({ hasText: label }).getByTestId("preview-value");
