import { vi } from "vitest";
import type { Locator } from "playwright-core";

/**
 * Taps `button` (a pager's "Next page", "Load More") until `shown` shows. The
 * browser scrolls the button into view just before the tap, and the rows that
 * scroll builds are measured only then: when they are taller than the list
 * guessed, they push the button down between the press and the release, and
 * the tap lands beside it. Such a tap is made again. A tap is made again only
 * while the button is on: it is off (or gone) while the page asked for is on
 * its way, and a tap that waited for it to come back would ask for the page
 * after it.
 */
export async function tapUntilShown(button: Locator, shown: Locator): Promise<void> {
  await vi.waitFor(
    async () => {
      if (await shown.isVisible()) return;
      if (!(await button.isEnabled({ timeout: 2_000 }))) throw new Error("The page asked for is still on its way.");
      // On, so no page is on its way: what shows now stays until the tap.
      if (await shown.isVisible()) return;
      await button.click({ timeout: 2_000 });
      await shown.waitFor({ timeout: 5_000 });
    },
    { timeout: 30_000, interval: 100 },
  );
}
