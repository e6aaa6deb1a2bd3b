import { expect } from "vitest";
import type { Page } from "playwright-core";
import { framesDrawn } from "./page_frames";

const drawnOnMap = "[data-testid=live-map] :is([data-testid=vehicle-marker], [data-testid=cluster-marker], .maplibregl-marker)";

/**
 * Resolves once the live map's camera and markers stand still: everything
 * drawn over the map keeps its place on screen and its text (a cluster's
 * count, which grows as the scene's chunks come) over three frames.
 */
export async function mapAtRest(page: Page): Promise<void> {
  const places = () =>
    page.locator(drawnOnMap).evaluateAll((elements) =>
      elements
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x.toFixed(1)},${box.y.toFixed(1)},${element.textContent ?? ""}`;
        })
        .join(" "),
    );
  await expect
    .poll(async () => {
      const before = await places();
      await framesDrawn(page, 3);
      return before !== "" && (await places()) === before;
    })
    .toBe(true);
}
