// The steps of the settings pages' edit-profile sheet in the browser: a
// picker's option chosen, and a move to Dubai under a new name, saved.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";

export async function pickInSheet(page: Page, sheet: Locator, field: string, option: string): Promise<void> {
  await sheet.getByRole("button", { name: field, exact: true }).click();
  await page.getByRole("listbox").getByRole("option", { name: option }).click();
  await page.getByRole("listbox").waitFor({ state: "detached" });
}

/** Opens the sheet, waits for the stored Bengaluru, renames the account and moves it to Dubai, then saves. */
export async function renameAndMoveToDubai(page: Page, sheetTestId: string, name: string): Promise<void> {
  await page.getByRole("button", { name: "Edit profile" }).click();
  const sheet = page.getByTestId(sheetTestId);
  await expect.poll(() => sheet.getByRole("button", { name: "City", exact: true }).textContent()).toContain("Bengaluru");
  await sheet.getByRole("textbox", { name: "Name" }).fill(name);
  await pickInSheet(page, sheet, "Country", "United Arab Emirates");
  await pickInSheet(page, sheet, "State", "Dubai");
  await pickInSheet(page, sheet, "City", "Dubai");
  await sheet.getByRole("button", { name: "Save Changes" }).click();
  await page.getByText("Profile updated", { exact: true }).first().waitFor();
}
