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

const outDir = mkdtempSync(join(tmpdir(), "kelmaro-landmark-bench-"));
await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: { landmark_io: "bench/pages/landmark_io.html" } } } });
const [server, browser] = await Promise.all([preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" }), launchBrowser()]);
const page = await browser.newPage();
await page.goto(`${server.resolvedUrls!.local[0]!.replace(/\/$/, "")}/bench/pages/landmark_io.html`);
await page.waitForFunction(() => document.body.dataset["ready"] === "true");

type Step = "parse" | "papaparse" | "kml";
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const figures: Record<Step, number[]> = { parse: [], papaparse: [], kml: [] };
const expected: Record<Step, number> = { parse: 9500, papaparse: 10_001, kml: 0 };

afterAll(async () => {
  const parse = median(figures.parse);
  const kml = median(figures.kml);
  console.log(`POI import check: ${parse.toFixed(1)} ms (target < 150 ms${parse < 150 ? ", met" : ", MISSED"}), papaparse split alone ${median(figures.papaparse).toFixed(1)} ms`);
  console.log(`KML of 2,000 circles: ${kml.toFixed(1)} ms (target < 100 ms${kml < 100 ? ", met" : ", MISSED"})`);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe("landmark import and export", () => {
  for (const step of ["parse", "papaparse", "kml"] as const) {
    bench(step, async () => {
      const { ms, size } = await page.evaluate((s) => window.__landmarkBench[s](), step);
      if (step !== "kml" && size !== expected[step]) throw new Error(`${step} gave ${size} rows`);
      figures[step].push(ms);
    }, { iterations: 15, warmupIterations: 3, time: 0, warmupTime: 0 });
  }
});
