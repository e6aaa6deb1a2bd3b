// The live map on a 360 × 740 phone in Arabic, which every role's map shares:
// the side buttons stay above the open drawer, the vehicle drawer's cards keep
// its margins with their values whole, every value of the drawers and the
// timeline reads in its written order, and the history dialog and header show
// a long vehicle from its start, cut with an ellipsis.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fleetOf, MARKUP_NAME } from "../test/server/live_map_fleet";
import { firstPageVehicle, startDrawerMapRig } from "./support/drawer_map_rig";

const { openMap } = startDrawerMapRig();
const phone = { width: 360, height: 740 };
const arabic = { kelmaro_app_language_override: "ar", kelmaro_app_layout_direction: "rtl" };
// Dates and times in figures alone, which a right-to-left line would reorder ("23:02 ,30/12/2026").
const arabicFigures = { ...arabic, kelmaro_app_date_format: "DD/MM/YYYY", kelmaro_app_time_format: "24h" };

/**
 * The values in `root` a right-to-left line would draw out of their written order: a Latin or figure text with
 * a blank or a sign between its parts ("23.8 km", "30/12/2026, 23:02", "2.80 km") whose box reads right to left.
 */
function reorderedValues(page: Page, root: string): Promise<string[]> {
  return page.locator(root).evaluateAll((roots) =>
    roots.flatMap((element) => {
      const found: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        const parent = node.parentElement!;
        if (!/^[\x20-\x7e\u00b7\u2022\u2192]+$/.test(text) || !/\d/.test(text) || !/[\s,:/·•]/.test(text.replace(/^\S+$/, ""))) continue;
        if (parent.getClientRects().length > 0 && getComputedStyle(parent).direction === "rtl") found.push(text);
      }
      return found;
    }),
  );
}

/** Each side button: wholly above the drawer's top, and the one a tap at its middle reaches. */
function sideButtonsClear(page: Page): Promise<{ above: boolean; reached: boolean }[]> {
  return page.getByTestId("map-side-column").locator("button").evaluateAll((buttons) => {
    const drawerTop = document.querySelector("[data-testid=map-bottom-drawer]")!.getBoundingClientRect().top;
    return buttons.map((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { above: box.bottom <= drawerTop, reached: hit !== null && button.contains(hit) };
    });
  });
}

async function openDrawer(page: Page) {
  await page.getByTestId("bottom-drawer-button").click();
  await expect.poll(() => page.getByTestId("map-bottom-drawer").evaluate((drawer) => drawer.getBoundingClientRect().top)).toBeLessThan(phone.height * 0.6);
}

describe("the live map on a 360 × 740 phone in Arabic", () => {
  it.each(["admin", "user"] as const)("the %s's vehicle map keeps every side button, settings included, above the open drawer", async (workspace) => {
    const vehicle = firstPageVehicle(workspace);
    const { page } = await openMap({ workspace, viewport: phone, prefs: arabic, vehiclePage: `vehicle/${vehicle.id}?imei=${vehicle.imei}` });
    await page.getByTestId("single-vehicle-follow-control").waitFor();
    await openDrawer(page);
    await expect.poll(() => sideButtonsClear(page)).toEqual(Array.from({ length: 3 }, () => ({ above: true, reached: true })));
    // Closed again, the column is back in the middle of the map.
    await page.getByTestId("map-bottom-drawer").getByRole("button").first().click();
    await page.getByTestId("bottom-drawer-button").waitFor();
    const column = (await page.getByTestId("map-side-column").locator("[data-map-control]").boundingBox())!;
    expect(Math.abs(column.y + column.height / 2 - phone.height / 2)).toBeLessThan(2);
  });

  it("the vehicle drawer's metric cards keep the drawer's margins and show their values whole; a long name reads from its start", async () => {
    const { page } = await openMap({ viewport: phone, prefs: arabic });
    await openDrawer(page);
    const row = page.getByTestId("vehicle-list-row").filter({ hasText: MARKUP_NAME });
    await row.click();
    const drawer = page.getByTestId("vehicle-drawer");
    const odometer = fleetOf("admin").find((v) => v.name === MARKUP_NAME)!.odometerKm;
    await expect.poll(() => drawer.getByTestId("vehicle-metrics").textContent()).toContain(odometer.toLocaleString("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 1 }));
    const cards = await drawer.getByTestId("vehicle-metrics").evaluate((grid) => {
      const frame = grid.parentElement!.getBoundingClientRect();
      const inset = parseFloat(getComputedStyle(grid.parentElement!).paddingLeft);
      return [...grid.children].map((card) => {
        const box = card.getBoundingClientRect();
        const value = card.querySelectorAll("p")[1]!;
        return { inside: box.left >= frame.left + inset - 0.5 && box.right <= frame.right - inset + 0.5, whole: value.scrollWidth <= value.clientWidth };
      });
    });
    expect(cards).toEqual(Array.from({ length: 4 }, () => ({ inside: true, whole: true })));
    const title = drawer.getByTestId("vehicle-drawer-title");
    expect(await title.evaluate((h2) => [getComputedStyle(h2).direction, getComputedStyle(h2).textOverflow, h2.scrollLeft])).toEqual(["ltr", "ellipsis", 0]);
  });

  it("keeps each value of the drawers, the timeline, the logs and the events in its written order", async () => {
    const { page } = await openMap({ viewport: phone, prefs: arabicFigures });
    await openDrawer(page);
    await page.getByTestId("vehicle-list-row").first().waitFor();
    expect(await reorderedValues(page, "[data-testid=vehicle-list-row]")).toEqual([]);
    await page.getByTestId("vehicle-list-row").first().click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByTestId("vehicle-metrics").waitFor();
    expect(await reorderedValues(page, "[data-testid=vehicle-drawer]")).toEqual([]);
    for (const [tab, row] of [[1, "vehicle-log-row"], [3, "vehicle-event-row"]] as const) {
      await drawer.getByRole("tab").nth(tab).click();
      await drawer.getByTestId(row).first().waitFor();
      expect(await reorderedValues(page, `[data-testid=${row}]`)).toEqual([]);
    }
  });

  it("the history dialog shows the chosen vehicle from its start, cut with an ellipsis at its end", async () => {
    const { page } = await openMap({ viewport: phone, prefs: arabicFigures });
    await openDrawer(page);
    await page.getByTestId("map-bottom-drawer").getByRole("tab").nth(1).click();
    await page.getByTestId("history-query-header").getByRole("button").click();
    const dialog = page.getByTestId("history-query-dialog");
    await dialog.getByTestId("fleet-history-total").filter({ hasNotText: /^0$/ }).waitFor();
    const field = dialog.getByTestId("history-vehicle-select").getByRole("button");
    await field.click();
    await page.getByRole("listbox").getByRole("option").filter({ hasText: MARKUP_NAME }).first().click();
    await page.getByRole("listbox").waitFor({ state: "detached" });
    await expect.poll(() => field.inputValue()).toContain(MARKUP_NAME);
    const shown = await field.evaluate((input: HTMLInputElement) => ({
      direction: getComputedStyle(input).direction,
      overflow: getComputedStyle(input).textOverflow,
      cut: input.scrollWidth > input.clientWidth,
      fromStart: input.scrollLeft === 0,
      // Focused, an input shows the end of its text by the caret and draws no ellipsis.
      focused: document.activeElement === input,
    }));
    expect(shown).toEqual({ direction: "ltr", overflow: "ellipsis", cut: true, fromStart: true, focused: false });
    // The loaded history's header names the vehicle the same way.
    await dialog.getByRole("button").last().click();
    await dialog.waitFor({ state: "detached" });
    await page.getByTestId("history-summary").waitFor();
    const title = page.getByTestId("history-query-header").locator("p").first();
    expect(await title.evaluate((p) => [p.textContent, getComputedStyle(p).direction, getComputedStyle(p).textOverflow])).toEqual([expect.stringContaining(MARKUP_NAME), "ltr", "ellipsis"]);
    // Its cards' times, distances and speeds read in their written order.
    expect(await reorderedValues(page, "[data-testid=history-timeline-card]")).toEqual([]);
  });
});
