// How far the shown toast stands above a button: at or below zero it covers
// the button's top edge, and a tap meant for the button lands on the toast.
import type { Locator, Page } from "playwright-core";

export async function toastClearanceAbove(page: Page, button: Locator): Promise<number> {
  const [toast, target] = await Promise.all([page.getByTestId("kelmaro-toast").boundingBox(), button.boundingBox()]);
  if (toast === null || target === null) throw new Error("No toast or no button is shown.");
  return target.y - (toast.y + toast.height);
}
