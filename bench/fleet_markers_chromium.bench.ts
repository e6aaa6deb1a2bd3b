// @vitest-environment node
// The fleet markers on the app's map in Chromium (production build, tiles
// from the double). Motion: 250 markers in view, 100 of them reporting every
// second, the camera following one, 10 s, beside the same map and camera path
// without markers in the same run. Targets: at least 58 fps (the bare map
// holds 60), at most 2 ms of marker work per processed motion frame, no long
// task. Pan: 10,000 vehicles
// across a city, layout plus pool update per camera frame under 4 ms. Glide:
// one vehicle reported 200 m on, 2 s after its last report, from the first
// frame that draws it moved to the first that draws it there (target 1.5–2.1
// s), beside the glide the motion rules give that gap (1.8 s).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { launchBrowser } from "../e2e/browser";
import { addTileRoutes } from "../test/server/tile_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";
import { median, timingSummary } from "./fixtures/timing_summary";

const SECONDS = 10;
const outDir = mkdtempSync(join(tmpdir(), "kelmaro-markers-"));
await productionBuild({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: { markers: "bench/pages/fleet_markers.html" } } } });
const served = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
const origin = served.resolvedUrls!.local[0]!.replace(/\/$/, "");
const [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
addTileRoutes(server);

async function open(markers: boolean): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const query = new URLSearchParams({ tiles: `${server.origin}/tiles`, markers: markers ? "1" : "0" });
  await page.goto(`${origin}/bench/pages/fleet_markers.html?${query}`);
  await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  await page.waitForTimeout(1000);
  return page;
}

interface MotionFigures {
  fps: number;
  processed: number;
  workPerFrameMs: number;
  longTasks: number[];
  markers: number;
}

const motion = (page: Page) => page.evaluate((s) => window.fleetMarkersBench.motion(s), SECONDS) as Promise<MotionFigures>;
const results = { markers: [] as MotionFigures[], bare: [] as MotionFigures[], pan: null as null | { medianMs: number; p95Ms: number; maxMarkers: number }, glides: [] as { ms: number; ruleMs: number }[] };
const reportGapMs = 2_000;
afterAll(async () => {
  await browser.close();
  await Promise.all([served.close(), server.stop()]);
  rmSync(outDir, { recursive: true, force: true });
  const m = results.markers;
  const b = results.bare;
  const of = (runs: MotionFigures[], read: (f: MotionFigures) => number) => runs.map(read);
  process.stderr.write(
    `[bench] Chromium, ${SECONDS} s, 250 markers (max drawn ${Figures.max(of(m, (f) => f.markers), "markers drawn")}), 100 moving, camera following one, ${m.length} runs each: ` +
      `markers page median ${median(of(m, (f) => f.fps)).toFixed(1)} fps, same map without markers (baseline) median ${median(of(b, (f) => f.fps)).toFixed(1)} fps (target ≥ 58); ` +
      `marker work per processed frame median ${median(of(m, (f) => f.workPerFrameMs)).toFixed(3)} ms over ${median(of(m, (f) => f.processed))} frames, ` +
      `baseline camera work ${median(of(b, (f) => f.workPerFrameMs)).toFixed(3)} ms (target ≤ 2 ms); ` +
      `long tasks: markers ${m.flatMap((f) => f.longTasks).length}, baseline ${b.flatMap((f) => f.longTasks).length} (target 0)\n`,
  );
  checkSamples({ measure: "fleet markers, 250 in view, 100 moving: frame rate, median", target: { atLeast: 58 }, statistic: "median", samples: of(m, (f) => f.fps), unit: "fps", digits: 1, baseline: { label: "map without markers", samples: of(b, (f) => f.fps) } });
  checkSamples({ measure: "fleet markers: marker work per processed motion frame, median", target: { atMost: 2 }, statistic: "median", samples: of(m, (f) => f.workPerFrameMs), digits: 3, baseline: { label: "camera work alone", samples: of(b, (f) => f.workPerFrameMs) } });
  checkGoal({ measure: "fleet markers: long tasks while moving", target: { atMost: 0 }, unit: "", digits: 0, figure: m.flatMap((f) => f.longTasks).length, baseline: { label: "map without markers", value: b.flatMap((f) => f.longTasks).length } });
  const pan = results.pan;
  if (pan === null) throw new Error("The pan over 10,000 vehicles measured nothing.");
  process.stderr.write(
    `[bench] Chromium, pan over 10,000 city-wide vehicles (clustering on, app zoom 12, at most ${pan.maxMarkers} markers): layout + pool update per camera frame median ${pan.medianMs.toFixed(3)} ms, p95 ${pan.p95Ms.toFixed(3)} ms (target < 4 ms)\n`,
  );
  checkGoal({ measure: "fleet markers: pan over 10,000 vehicles, layout and pool update per frame, median", target: { below: 4 }, unit: "ms", digits: 3, figure: pan.medianMs, baseline: "none in this bench" });
  const glides = results.glides.map((glide) => glide.ms);
  process.stderr.write(`[bench] Chromium, one vehicle reported 200 m on ${reportGapMs / 1000} s after its last: the glide on screen ${timingSummary(glides)} over ${glides.length} glides (target 1,500–2,100 ms); the motion rules' glide ${median(results.glides.map((glide) => glide.ruleMs)).toFixed(0)} ms\n`);
  checkSamples({
    measure: `fleet markers: the glide on screen of a report 200 m on, ${reportGapMs / 1000} s after the last, median`,
    target: { between: [1_500, 2_100] },
    statistic: "median",
    samples: glides,
    digits: 0,
    baseline: { label: "the motion rules' glide for that gap", samples: results.glides.map((glide) => glide.ruleMs) },
  });
});

const markersPage = await open(true);
const barePage = await open(false);

describe("fleet markers in Chromium", () => {
  // The two pages take turns, so a busy moment of the machine falls on both.
  bench(
    "250 markers, 100 gliding, camera following; then the bare map",
    async () => {
      results.markers.push(await motion(markersPage));
      results.bare.push(await motion(barePage));
    },
    { iterations: 2, warmupIterations: 0, time: 0 },
  );

  bench(
    "a report 200 m on, 2 s after the last: the glide on screen",
    async () => {
      results.glides.push(await markersPage.evaluate((gap) => window.fleetMarkersBench.glide(gap), reportGapMs));
    },
    { iterations: 5, warmupIterations: 0, time: 0 },
  );

  bench(
    "pan over 10,000 vehicles: layout and pool update",
    async () => {
      results.pan = await markersPage.evaluate(() => window.fleetMarkersBench.pan(240));
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
