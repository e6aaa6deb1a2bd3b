import { expect } from "vitest";
import type { Page } from "playwright-core";
import { INTEREST_DELAY_MS, PUBLISH_DELAY_MS } from "../../src/features/live_map/controllers/live_map_fleet_controller";
import { framesDrawn } from "./page_frames";

const drawnOnMap = "[data-testid=live-map] :is([data-testid=vehicle-marker], [data-testid=cluster-marker], .maplibregl-marker)";

// A camera that has stopped asks for its scene after one window and draws
// the answer after another: a view that holds still for less may still be
// the last scene's, its clusters counting only what that one asked for.
const sceneSettleMs = INTEREST_DELAY_MS + PUBLISH_DELAY_MS + 100;

/**
 * Resolves once the live map's camera and markers stand still: everything
 * drawn over the map keeps its place on screen and its text (a cluster's
 * count, which grows as the scene's chunks come) over three frames and for
 * as long as the map takes to ask for and draw the scene of where it stopped.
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
      // Timed by the page's own timers, which run in the order they are due: the camera's wait to ask for its
      // scene has run by then however little time the machine gives the page.
      await Promise.all([framesDrawn(page, 3), page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), sceneSettleMs)]);
      return before !== "" && (await places()) === before;
    })
    .toBe(true);
}
