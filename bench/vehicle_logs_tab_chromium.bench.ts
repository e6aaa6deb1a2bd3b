// @vitest-environment node
// The vehicle drawer's Logs tab holding 500 rows while 20 live packets a
// second arrive for 10 s, in Chromium: the main-thread work each packet
// causes, from its hand-over to the tab until its row is committed and laid
// out (target: under 4 ms), with the same span measured between packets when
// nothing arrives (the floor of the measure); long tasks during the run
// (target: none); row elements in the page (rows outside the view are not
// built). Each packet's frame is checked to show it on top.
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
const packets: number[] = [];
const idles: number[] = [];
let longTasks = 0;
let longestTask = 0;
let rowElements = 0;
let count = "";
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;

// Hooks do not run in bench mode here, so the page is opened on first use.
async function open(): Promise<Page> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-vehicle-logs-bench-"));
  // The runner's NODE_ENV would otherwise give React's development build.
  const environment = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/vehicle_logs_tab.html" } } });
  } finally {
    process.env["NODE_ENV"] = environment;
  }
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/vehicle_logs_tab.html`);
  await page.waitForFunction(() => window.__ready === true);
  return page;
}

async function finish(): Promise<void> {
  const fmt = (values: number[]) => `median ${median(values).toFixed(2)} ms, p95 ${p95(values).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;
  process.stderr.write(
    `Logs tab of 500 rows, 20 live packets a second for 10 s: main-thread work per packet ${fmt(packets)} (${packets.length} packets); ` +
      `baseline without a packet ${fmt(idles)}; long tasks ${longTasks} (longest ${longestTask.toFixed(0)} ms); ${rowElements} row elements built for ${count}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("vehicle drawer Logs tab under live packets (Chromium)", () => {
  bench(
    "20 packets a second for 10 s into 500 rows",
    async () => {
      const page = await (opened ??= open());
      const run = await page.evaluate(async () => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: "longtask" });
        const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
        const work: number[] = [];
        const floor: number[] = [];
        let missed = 0;
        const begin = performance.now();
        const first = (window as unknown as { __next?: number }).__next ?? 1000;
        (window as unknown as { __next?: number }).__next = first + 200;
        for (let n = first; n < first + 200; n++) {
          await sleep(begin + (n - first) * 50 - performance.now());
          const result = await window.__packet(n);
          work.push(result.ms);
          if (!result.shown) missed++;
          await sleep(begin + (n - first) * 50 + 25 - performance.now());
          floor.push((await window.__idle()).ms);
        }
        await sleep(100);
        observer.disconnect();
        return { work, floor, missed, tasks, rows: window.__rows(), count: window.__count() };
      });
      if (run.missed > 0) throw new Error(`${run.missed} packets did not show on top in their frame.`);
      if (run.count !== "500 rows") throw new Error(`The tab shows ${run.count}, not the newest 500 rows.`);
      if (run.rows >= 50) throw new Error(`${run.rows} row elements: rows outside the view were built.`);
      packets.push(...run.work);
      idles.push(...run.floor);
      longTasks += run.tasks.length;
      longestTask = Math.max(longestTask, ...run.tasks, 0);
      rowElements = run.rows;
      count = run.count;
    },
    { iterations: 1, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
