import { vi } from "vitest";
import type { Locator } from "playwright-core";

/**
 * Taps "Load More" until `loaded` shows: a list that grows above the button
 * can move it between the browser's stability check and the tap, so a tap
 * that lands beside it is made again. A tap is made again only while the
 * button is on: it is off (or gone) while the page asked for is on its way,
 * and a tap that waited for it to come back would ask for the page after it.
 */
export async function loadMoreUntil(button: Locator, loaded: Locator): Promise<void> {
  await vi.waitFor(
    async () => {
      if (await loaded.isVisible()) return;
      if (!(await button.isEnabled({ timeout: 2_000 }))) throw new Error("The page asked for is still on its way.");
      // On, so no page is on its way: what shows now stays until the tap.
      if (await loaded.isVisible()) return;
      await button.click({ timeout: 2_000 });
      await loaded.waitFor({ timeout: 5_000 });
    },
    { timeout: 30_000, interval: 100 },
  );
}
