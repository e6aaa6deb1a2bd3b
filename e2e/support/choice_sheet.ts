// A choice of a form that opens a sheet of options with a search box.
import type { Page } from "playwright-core";

/** Opens the choice, searches it and picks the one option shown; the sheet closes. */
export async function chooseInSheet(page: Page, label: string, sheetTitle: string, search: string, option: string): Promise<void> {
  await page.getByRole("button", { name: label, exact: true }).click();
  const sheet = page.getByRole("dialog", { name: sheetTitle });
  await sheet.getByRole("textbox").fill(search);
  await sheet.getByRole("option", { name: option }).click();
  await sheet.waitFor({ state: "detached" });
}
