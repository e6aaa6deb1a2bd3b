// @vitest-environment node
// In Chromium on a production build: a 10,000-row POI file with 5 % bad rows
// split and checked (target under 150 ms) beside papaparse splitting the same
// text alone, and 2,000 circle geofences written as KML (target under 100 ms).
// Medians are printed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { afterAll, bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { checkSamples } from "./fixtures/bench_goals";
import { median } from "./fixtures/timing_summary";

/**
 * The build goes to its own temporary directory, which `afterAll` deletes; the preview server
 * below must serve this same `outDir`.
 */
const outDir = mkdtempSync(join(tmpdir(), "kelmaro-landmark-bench-"));
await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: { landmark_io: "bench/pages/landmark_io.html" } } } });
/**
 * Port 0 lets the system pick a free port, so the address is known only once the server is up and
 * has to be read from `resolvedUrls`.
 */
const [server, browser] = await Promise.all([preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" }), launchBrowser()]);
const page = await browser.newPage();
await page.goto(`${server.resolvedUrls!.local[0]!.replace(/\/$/, "")}/bench/pages/landmark_io.html`);
await page.waitForFunction(() => document.body.dataset["ready"] === "true");

type Step = "parse" | "papaparse" | "kml";
const figures: Record<Step, number[]> = { parse: [], papaparse: [], kml: [] };
/**
 * Rows each step must report before its time counts: 10,000 less 5 % leaves 9,500 for `parse`. The
 * 0 for `kml` is a filler that is never compared, because the bench leaves that step out of the
 * check.
 */
const expected: Record<Step, number> = { parse: 9500, papaparse: 10_001, kml: 0 };

// Browser, server and directory go first, so an error while the figures are worked out cannot
// leave them behind.
afterAll(async () => {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  const parse = median(figures.parse);
  const kml = median(figures.kml);
  console.log(`POI import check: ${parse.toFixed(1)} ms (target < 150 ms${parse < 150 ? ", met" : ", MISSED"}), papaparse split alone ${median(figures.papaparse).toFixed(1)} ms`);
  console.log(`KML of 2,000 circles: ${kml.toFixed(1)} ms (target < 100 ms${kml < 100 ? ", met" : ", MISSED"})`);
  checkSamples({ measure: "POI import check of 10,000 rows, 5 % bad: split and checked, median", target: { below: 150 }, statistic: "median", samples: figures.parse, digits: 1, baseline: { label: "papaparse split alone", samples: figures.papaparse } });
  checkSamples({ measure: "KML of 2,000 circle geofences written, median", target: { below: 100 }, statistic: "median", samples: figures.kml, digits: 1, baseline: "none in this bench" });
});

describe("landmark import and export", () => {
  for (const step of ["parse", "papaparse", "kml"] as const) {
    bench(step, async () => {
      // `ms` is the time the page itself reports; the round trip of `evaluate` is not timed here.
      // A wrong row count throws before the push, so a run that split the file differently adds no
      // sample.
      const { ms, size } = await page.evaluate((s) => window.__landmarkBench[s](), step);
      if (step !== "kml" && size !== expected[step]) throw new Error(`${step} gave ${size} rows`);
      figures[step].push(ms);
    }, { iterations: 15, warmupIterations: 3, time: 0, warmupTime: 0 });
  }
});
