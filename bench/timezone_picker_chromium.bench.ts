// @vitest-environment node
// The localization tab's time-zone picker over 600 zones, in Chromium, on
// its real sheet: a keystroke in its search from the input event to the
// painted frame showing the filtered rows (target under 16 ms median), with
// the rows built (only those in view), beside a frame with nothing to do in
// the same page. Rounds run one after another, each checked for what it shows.
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { productionBuild } from "./production_build";

let server: PreviewServer | undefined;
let outDir: string | undefined;
let browser: Browser | undefined;
let opened: Promise<Page> | undefined;
const warmups = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;
const fmt = (values: number[]) => `median ${median(values.slice(warmups)).toFixed(1)} ms, p95 ${p95(values.slice(warmups)).toFixed(1)} ms`;
const queries = ["+", "+0", "+05", "+05:", "+05:3", "zone", "zone 01", "zone 012", "", "-1", "-11", "nothing", ""];
const timings = { keys: [] as number[], idles: [] as number[], rows: 0 };

// Hooks do not run in bench mode here, so the page is opened on first use.
function open(): Promise<Page> {
  opened ??= (async () => {
    outDir = mkdtempSync(join(tmpdir(), "kelmaro-zones-bench-"));
    await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/timezone_picker.html" } } });
    server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on("pageerror", (error) => process.stderr.write(`time-zone picker bench page failed: ${String(error)}\n`));
    await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/timezone_picker.html`);
    await page.waitForFunction(() => window.__zonesReady === true);
    return page;
  })();
  return opened;
}

async function finish(): Promise<void> {
  process.stderr.write(`time-zone picker, 600 zones: keystroke to painted rows ${fmt(timings.keys)}, at most ${timings.rows} rows built; baseline idle frame ${fmt(timings.idles)}\n`);
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("time-zone picker (Chromium)", () => {
  let round = 0;
  bench(
    "a keystroke in the 600-zone search, then an idle frame",
    async () => {
      const page = await open();
      const text = queries[round % queries.length]!;
      round += 1;
      const key = await page.evaluate((t) => window.__zonesType(t), text);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the zones of "${text}".`);
      timings.keys.push(key.ms);
      timings.rows = Math.max(timings.rows, key.rows);
      timings.idles.push((await page.evaluate(() => window.__zonesIdleFrame())).ms);
    },
    { iterations: 40, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
