// @vitest-environment node
// A replay of 5,000 points on the app's map in Chromium (production build,
// tiles from the double), played at ×16 for 10 s, beside the same map and
// camera path without the replay in the same run. Targets: under 4 ms of
// work per step (the step, its layer change and the panels' commit), the
// index within 10 % of the schedule, no long task, the track's line data set
// once per load and never per step; the stops and the cumulative distances
// of the 5,000 points computed under 20 ms.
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
import type { PlayFigures } from "./pages/replay_playback";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";
import { median, p95 } from "./fixtures/timing_summary";

const SECONDS = 10;
/**
 * A fresh directory for each run keeps the build out of the working tree; afterAll deletes it.
 */
const outDir = mkdtempSync(join(tmpdir(), "kelmaro-replay-"));
await productionBuild({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: { replay: "bench/pages/replay_playback.html" } } } });
/**
 * Runs after the build because it serves outDir. Port 0 lets the system pick a free port, which is
 * why the origin is read back from the server below.
 */
const served = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
/**
 * The trailing slash goes because open() appends a path that starts with one.
 */
const origin = served.resolvedUrls!.local[0]!.replace(/\/$/, "");
const [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
// Routes are added before any page opens, as the pages are given this server as their tile source.
addTileRoutes(server);

/**
 * Both variants load the same page at the same viewport and differ only in the `replay` flag, so
 * their figures can be compared. The page is left open for the benches to reuse; closing the
 * browser ends it.
 */
async function open(replay: boolean): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const query = new URLSearchParams({ tiles: `${server.origin}/tiles`, replay: replay ? "1" : "0" });
  await page.goto(`${origin}/bench/pages/replay_playback.html?${query}`);
  await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  // One more second after the ready mark, so work left over from loading stays out of the first
  // run.
  await page.waitForTimeout(1000);
  return page;
}

/**
 * Filled by the benches and read once in afterAll. The times are those measured inside the page,
 * not the bench runner's own, which would include the round trip to the browser.
 */
const results = { replay: [] as PlayFigures[], bare: [] as PlayFigures[], derive: [] as { stopsMs: number; distancesMs: number; stops: number }[] };

afterAll(async () => {
  // The browser closes before the servers its pages use, and everything is shut down before any
  // figure is worked out, so an error in the summary leaves nothing running.
  await browser.close();
  await Promise.all([served.close(), server.stop()]);
  rmSync(outDir, { recursive: true, force: true });
  const r = results.replay;
  const b = results.bare;
  // Steps of all runs are pooled, so each step weighs the same and a slow one isn't hidden inside
  // its run's average.
  const work = r.flatMap((f) => f.stepWorkMs);
  const paint = r.flatMap((f) => f.toPaintMs);
  const barePaint = b.flatMap((f) => f.toPaintMs);
  // A fraction of the schedule, counted alike whether the index lags or leads: 98 steps where 100
  // were due gives 0.02, printed as 2.0 %.
  const drift = r.map((f) => Math.abs(f.steps - f.expectedSteps) / f.expectedSteps);
  process.stderr.write(
    `[bench] Chromium, 5,000-point replay at x16 for ${SECONDS} s, ${r.length} runs: work per step median ${median(work).toFixed(3)} ms, p95 ${p95(work).toFixed(3)} ms (target < 4 ms); ` +
      `step to painted frame median ${median(paint).toFixed(1)} ms, p95 ${p95(paint).toFixed(1)} ms, same camera path without the replay (baseline) median ${median(barePaint).toFixed(1)} ms, p95 ${p95(barePaint).toFixed(1)} ms; ` +
      `index ${r.map((f) => `${f.steps} of ${f.expectedSteps} scheduled`).join(", ")} (largest gap ${(Math.max(...drift) * 100).toFixed(1)} %, target within 10 %), baseline timer ${b.map((f) => `${f.steps} of ${f.expectedSteps}`).join(", ")}; ` +
      `${median(r.map((f) => f.fps)).toFixed(1)} fps, baseline ${median(b.map((f) => f.fps)).toFixed(1)} fps; long tasks: replay ${r.flatMap((f) => f.longTasks).length}, baseline ${b.flatMap((f) => f.longTasks).length} (target 0); ` +
      `parts per step (median of run medians): ${["tick", "layer", "react"].map((k) => `${k} ${median(r.map((f) => f.parts[k] ?? 0)).toFixed(2)} ms`).join(", ")}; ` +
      `line data set ${Math.max(...r.map((f) => f.trackSourceUpdates))} and ${Math.max(...r.map((f) => f.travelledSourceUpdates))} times for the whole load (track, travelled part)\n`,
  );
  const replay = "replay of 5,000 points at ×16";
  // The baseline here is a different span, from step to painted frame on the bare page, so it
  // gives context and is not a like-for-like ratio.
  checkSamples({ measure: `${replay}: work per step, median`, target: { below: 4 }, statistic: "median", samples: work, digits: 3, baseline: { label: "bare path's step to paint", samples: barePaint } });
  // Scaled by 100 to match the limit of 10: a drift of 0.02 is checked as 2. The worst run
  // decides.
  checkGoal({ measure: `${replay}: index off its schedule, largest`, target: { atMost: 10 }, unit: "%", digits: 1, figure: Figures.max(drift, replay) * 100, baseline: "none" });
  checkGoal({ measure: `${replay}: long tasks`, target: { atMost: 0 }, unit: "", digits: 0, figure: r.flatMap((f) => f.longTasks).length, baseline: { label: "same camera path without it", value: b.flatMap((f) => f.longTasks).length } });
  // The largest figure, not the sum: the runs share one loaded page, so adding a 1 from each would
  // read as 2 for a single load.
  checkGoal({ measure: `${replay}: track line data set per load, most`, target: { atMost: 1 }, unit: "", digits: 0, figure: Math.max(...r.map((f) => f.trackSourceUpdates)), baseline: "none" });
  const d = results.derive;
  process.stderr.write(
    `[bench] Chromium, 5,000 points: stop markers median ${median(d.map((x) => x.stopsMs)).toFixed(2)} ms (${d[0]?.stops ?? 0} stops), cumulative distances median ${median(d.map((x) => x.distancesMs)).toFixed(2)} ms (target < 20 ms each)\n`,
  );
  // Stops and distances are each held to 20 ms on their own; their sum is not checked.
  checkSamples({ measure: "replay of 5,000 points: stop markers computed, median", target: { below: 20 }, statistic: "median", samples: d.map((x) => x.stopsMs), baseline: "none in this bench" });
  checkSamples({ measure: "replay of 5,000 points: cumulative distances computed, median", target: { below: 20 }, statistic: "median", samples: d.map((x) => x.distancesMs), baseline: "none in this bench" });
});

/**
 * Opened before the benches are registered, so loading the map is not part of a run.
 */
const replayPage = await open(true);
const barePage = await open(false);

describe("replay playback in Chromium", () => {
  // The two pages take turns, so a busy moment of the machine falls on both.
  bench(
    "5,000 points at x16 for 10 s; then the bare camera path",
    async () => {
      // SECONDS is passed as an argument because the callback runs in the page, where this
      // module's constants don't exist. Each play is awaited before the next begins, so the two
      // pages never compete for the processor.
      results.replay.push(await replayPage.evaluate((s) => window.replayBench.play(s), SECONDS));
      results.bare.push(await barePage.evaluate((s) => window.replayBench.play(s), SECONDS));
    },
    { iterations: 2, warmupIterations: 0, time: 0 },
  );
  bench(
    "stops and cumulative distances of 5,000 points",
    async () => {
      // Five samples per iteration, taken one after another on the page that holds the replay, so
      // the median is not left to a single reading.
      for (let i = 0; i < 5; i++) results.derive.push(await replayPage.evaluate(() => window.replayBench.derive()));
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
