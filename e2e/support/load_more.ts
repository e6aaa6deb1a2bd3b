import { vi } from "vitest";
import type { Locator } from "playwright-core";

/**
 * Taps "Load More" until `loaded` shows: a list that grows above the button
 * can move it between the browser's stability check and the tap, so a tap
 * that lands beside it is made again. The pager skips a tap while its page
 * is on its way, so the pages asked for stay one each.
 */
export async function loadMoreUntil(button: Locator, loaded: Locator): Promise<void> {
  await vi.waitFor(
    async () => {
      if (await loaded.isVisible()) return;
      await button.click({ timeout: 2_000 });
      await loaded.waitFor({ timeout: 5_000 });
    },
    { timeout: 30_000, interval: 100 },
  );
}
