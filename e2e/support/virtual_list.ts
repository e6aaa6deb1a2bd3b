// A virtual card list as the user meets it: the rows it has built, and its
// end reached by scrolling its scroll view.
import { expect } from "vitest";
import type { Locator } from "playwright-core";

/** The rows the list has built, by their place in the whole list. */
export function builtRows(list: Locator): Promise<number[]> {
  return list.locator(":scope > [data-index]").evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-index"))));
}

/**
 * Scrolls to the end until the list's last row is built and drawn inside the
 * scroll view (rows measured on the way make the list longer than estimated),
 * and gives that row.
 */
export async function scrollToLastRow(list: Locator, scroll: Locator, total: number): Promise<Locator> {
  const last = list.locator(`:scope > [data-index="${total - 1}"]`);
  await expect
    .poll(
      async () => {
        await scroll.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        // Not built yet: scrolled again on the next look, never waited for here.
        if ((await last.count()) === 0) return false;
        const [row, view] = [await last.boundingBox(), await scroll.boundingBox()];
        return row !== null && view !== null && row.y >= view.y - 1 && row.y + row.height <= view.y + view.height + 1;
      },
    )
    .toBe(true);
  return last;
}

/**
 * Scrolls down a screenful at a time, as a user looking for it would, until
 * the list has built `row`, and brings it into view. A row built below the
 * view may go again as the list learns its view's size: it is looked for
 * again from where the scroll stands.
 */
export async function scrollUntilBuilt(row: Locator, scroll: Locator): Promise<Locator> {
  await expect
    .poll(
      async () => {
        // Brought into view at once if the list holds it now; a row the list has let go is looked for again below.
        const held = await row.evaluateAll((rows) => {
          rows[0]?.scrollIntoView({ block: "nearest" });
          return rows.length > 0;
        });
        if (held) return true;
        await scroll.evaluate((element) => {
          element.scrollTop += element.clientHeight * 0.8;
        });
        return false;
      },
    )
    .toBe(true);
  return row;
}

/**
 * Scrolls to the end of the scroll view until the list stands still, and
 * gives how many rows it holds: its last built row's place and one.
 */
export async function rowCountAtEnd(list: Locator, scroll: Locator): Promise<number> {
  let count = -1;
  await expect
    .poll(
      async () => {
        await scroll.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        const rows = await builtRows(list);
        const now = rows.length === 0 ? 0 : Math.max(...rows) + 1;
        const still = now === count;
        count = now;
        return still;
      },
    )
    .toBe(true);
  return count;
}
