// Which of the live map's markers a tap at their centre would miss: the
// markers on screen whose centre something else covers, as "x,y under what".
import type { Page } from "playwright-core";

export function coveredMarkers(page: Page): Promise<string[]> {
  return page.locator("[data-testid=live-map] :is([data-testid=vehicle-marker], [data-testid=cluster-marker])").evaluateAll((markers) =>
    markers.flatMap((marker) => {
      // Pooled markers wait hidden.
      if (!marker.checkVisibility()) return [];
      const box = marker.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return [];
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && marker.contains(hit)) return [];
      const over = hit?.closest("[data-map-control]") ? "a map control" : (hit?.closest<HTMLElement>("[data-testid]")?.dataset["testid"] ?? hit?.tagName ?? "nothing");
      return [`${Math.round(x)},${Math.round(y)} under ${over}`];
    }),
  );
}
