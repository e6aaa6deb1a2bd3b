// @vitest-environment node
// Marking one of 2,000 loaded inbox rows read, in Chromium: from the click on
// its "Mark read" to the painted frame that shows it read (two animation
// frames after the click), and the render and commit inside the click.
// Target: within one 16 ms frame, with no other row rendered. Printed beside
// a frame with nothing to do in the same page (the floor of the measure).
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
const marks: number[] = [];
const idles: number[] = [];
const renders: number[] = [];
const work: number[] = [];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;

// Hooks do not run in bench mode here, so the page is opened on first use.
async function open(): Promise<Page> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-inbox-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/notification_inbox.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/notification_inbox.html`);
  await page.waitForFunction(() => window.__ready === true);
  return page;
}

async function finish(): Promise<void> {
  const timed = marks.slice(warmups);
  const idle = idles.slice(warmups);
  const rendering = work.slice(warmups);
  process.stderr.write(
    `inbox of 2,000 rows, mark one read to painted frame: median ${median(timed).toFixed(1)} ms, p95 ${p95(timed).toFixed(1)} ms; ` +
      `render and commit median ${median(rendering).toFixed(1)} ms, p95 ${p95(rendering).toFixed(1)} ms; other rows rendered per mark: max ${Math.max(...renders.slice(warmups))}; baseline idle frame median ${median(idle).toFixed(1)} ms, p95 ${p95(idle).toFixed(1)} ms\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("inbox, 2,000 rows (Chromium)", () => {
  bench(
    "mark one read, then an idle frame",
    async () => {
      const page = await (opened ??= open());
      const mark = await page.evaluate(() => window.__markOne());
      if (!mark.shownRead) throw new Error("The timed frame did not show the row read.");
      marks.push(mark.ms);
      renders.push(mark.otherRowRenders);
      work.push(mark.workMs);
      idles.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 40, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
