// @vitest-environment node
// The report cards' icons, drawn once as bitmaps, against the same icons
// left as outlines (a page without Path2D), in Chromium: an alerts card (line
// icons in 13 px grey, the acknowledged mark, a tappable place) and a
// distance card (the 11 px place icons and the 12 px arrow), at one and two
// device pixels per CSS pixel. Each round opens both pages, screenshots the
// card and counts the pixels a channel of which differs by more than 32
// (target: fewer than 80, or the round fails: drawn in main memory the
// bitmaps' edges are antialiased a little differently from the outlines', a
// few dozen pixels; drawn at the wrong density, hundreds of edge pixels blur).
// Printed per case.
import { afterAll, bench, describe } from "vitest";
import type { Browser } from "playwright-core";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "../e2e/browser";
import { serveHarness } from "../e2e/harness/serve_harness";
import { largestChannelDifference } from "../e2e/support/png_pixels";
import { openReportResults } from "../e2e/support/report_results_page";
import { checkSamples } from "./fixtures/bench_goals";

const [browser, harness, server]: [Browser, Awaited<ReturnType<typeof serveHarness>>, TrackingServerDouble] = await Promise.all([
  launchBrowser(),
  serveHarness(),
  TrackingServerDouble.start(),
]);
const place = { browser, harness, server };

const cases = [
  ["alerts", [{ vehicleName: "Van A", alertType: "overspeed", severity: "critical", timestamp: "t1", acknowledged: true, address: "Depot", lat: 48.1, lon: 11.58 }]],
  ["distance", [{ vehicleName: "Van A", date: "2025-01-31", distanceKm: 12.5, startAddress: "Yard", startLat: 48.1, startLon: 11.58, endAddress: "Depot" }]],
] as const;

const differing = new Map<string, number[]>();

/** The card as the page draws it, its icons as bitmaps or as outlines. */
async function cardShot(kind: string, rows: readonly Record<string, unknown>[], deviceScaleFactor: number, outlineIcons: boolean): Promise<string> {
  server.reset();
  const { context, page, errors } = await openReportResults(place, kind, rows, { deviceScaleFactor, outlineIcons });
  try {
    const card = page.getByTestId("report-row-card");
    const drawn = [(await card.locator("span.kelmaro-report-icon").count()) > 0, (await card.locator("svg").count()) > 0];
    if (drawn[0] === outlineIcons || drawn[1] !== outlineIcons) throw new Error(`${kind}: icons drawn as ${drawn.join("/")}, not as ${outlineIcons ? "outlines" : "bitmaps"}`);
    // The bitmaps are background images: decoding each URL once more waits for the one the card shows.
    await page.evaluate(async () => {
      const urls = [...document.querySelectorAll("span.kelmaro-report-icon")].map((icon) => /url\("(.*)"\)/.exec(getComputedStyle(icon).backgroundImage)?.[1] ?? "");
      await Promise.all(urls.map((url) => Object.assign(new Image(), { src: url }).decode()));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const shot = (await card.screenshot({ animations: "disabled" })).toString("base64");
    if (errors.length > 0) throw new Error(errors.join("\n"));
    return shot;
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  await browser.close();
  await Promise.all([harness.close(), server.stop()]);
  for (const [name, counts] of differing) {
    console.log(`[bench] ${name}: ${counts.join(", ")} pixels over 32 apart (target: fewer than 80)`);
    checkSamples({ measure: `report ${name}: pixels of the bitmap icons over 32 apart from the outlines, most`, target: { below: 80 }, statistic: "max", samples: counts, unit: "", digits: 0, baseline: "the outlines themselves" });
  }
});

describe("report card icons as bitmaps against outlines (Chromium)", () => {
  for (const [kind, rows] of cases) {
    for (const deviceScaleFactor of [1, 2]) {
      const name = `${kind} card at ${deviceScaleFactor}x`;
      bench(
        name,
        async () => {
          const [bitmaps, outlines] = [await cardShot(kind, rows, deviceScaleFactor, false), await cardShot(kind, rows, deviceScaleFactor, true)];
          const { context, page } = await openReportResults(place, kind, rows);
          try {
            const { over } = await largestChannelDifference(page, [bitmaps], [outlines]);
            differing.set(name, [...(differing.get(name) ?? []), over]);
            if (over >= 80) throw new Error(`${name}: ${over} pixels over 32 apart`);
          } finally {
            await context.close();
          }
        },
        { iterations: 1, warmupIterations: 0, time: 0 },
      );
    }
  }
});
