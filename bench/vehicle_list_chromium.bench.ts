// @vitest-environment node
// The map drawer's client list of 10,000 vehicles, in Chromium:
// - a keystroke in its search box, from the input event to the painted frame
//   that shows the filtered rows (target: within one 16 ms frame);
// - a publication that changes only live values (no name, plate or IMEI),
//   from hand-over to the painted frame, with the number of sorts it caused
//   (target: none), beside one that renames a vehicle and so sorts once;
// printed beside a frame with nothing to do in the same page (the floor of
// the measure). Rounds run one after another, each checked for what it shows.
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { productionBuild } from "./production_build";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";

let server: PreviewServer | undefined;
let outDir: string | undefined;
let browser: Browser | undefined;
let opened: Promise<Page> | undefined;
const warmups = 3;
const keys: number[] = [];
const idles: number[] = [];
const livePublications: number[] = [];
const renamingPublications: number[] = [];
const liveSorts: number[] = [];
const renameSorts: number[] = [];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;
const queries = ["t", "tr", "tru", "truc", "truck", "truck 0", "truck 00", "", "dl 4", "dl 42", ""];

// Hooks do not run in bench mode here, so the page is opened on first use.
async function open(): Promise<Page> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-vehicle-list-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/vehicle_list.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/vehicle_list.html`);
  await page.waitForFunction(() => window.__ready === true);
  return page;
}

async function finish(): Promise<void> {
  const fmt = (values: number[]) => `median ${median(values.slice(warmups)).toFixed(1)} ms, p95 ${p95(values.slice(warmups)).toFixed(1)} ms`;
  process.stderr.write(
    `client list of 10,000 vehicles: keystroke to painted frame ${fmt(keys)}; ` +
      `live-only publication to painted frame ${fmt(livePublications)} with ${Math.max(...liveSorts)} sorts at most; ` +
      `renaming publication ${fmt(renamingPublications)} with ${Math.min(...renameSorts)} sort each; baseline idle frame ${fmt(idles)}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("map drawer client list, 10,000 vehicles (Chromium)", () => {
  let round = 0;
  bench(
    "a keystroke, a live-only publication, a renaming one, then an idle frame",
    async () => {
      const page = await (opened ??= open());
      const text = queries[round % queries.length]!;
      round += 1;
      const key = await page.evaluate((t) => window.__type(t), text);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the rows of "${text}".`);
      keys.push(key.ms);
      const live = await page.evaluate(() => window.__publish(false));
      if (!live.shown) throw new Error("The timed frame did not show the live-only publication.");
      livePublications.push(live.ms);
      liveSorts.push(live.sorts);
      const renamed = await page.evaluate(() => window.__publish(true));
      if (!renamed.shown) throw new Error("The timed frame did not show the renaming publication.");
      renamingPublications.push(renamed.ms);
      renameSorts.push(renamed.sorts);
      idles.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 30, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
