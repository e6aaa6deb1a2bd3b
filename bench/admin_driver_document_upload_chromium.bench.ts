// @vitest-environment node
// A driver's 10 MiB PDF upload in Chromium through the admin's service
// against the double (target: the page's JS heap, ArrayBuffer stores
// included, grows by less than 1.5 times the file size while it runs),
// beside the same upload after reading the file into memory, which the
// target must catch; a run that measured no upload fails.
import type { Browser, CDPSession, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { addAdminDriversRoutes, sampleAdminDrivers } from "../test/server/admin_drivers_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { productionBuild } from "../test/support/production_build";
import { checkGoal, Figures } from "./fixtures/bench_goals";

/**
 * Stays 0 until the page reports its file's size in open(); finish() divides by it to turn bytes
 * into multiples of the file.
 */
let fileSize = 0;
let server: PreviewServer | undefined;
let double: TrackingServerDouble | undefined;
let outDir: string | undefined;
let browser: Browser | undefined;
/**
 * Holds the promise, not its result, so the first round pays for the build and the launch and
 * later rounds share one page. A failed opening is kept too: later rounds get the same rejection.
 */
let opened: Promise<{ page: Page; cdp: CDPSession }> | undefined;
const growth = { streamed: [] as number[], copied: [] as number[] };

/**
 * The order matters: the double's address goes into the page's query, and the build must fill the
 * folder before the preview serves it. Each resource is stored as soon as it exists, so close()
 * can release a partial setup.
 */
async function open(): Promise<{ page: Page; cdp: CDPSession }> {
  double = await TrackingServerDouble.start();
  addAdminDriversRoutes(double, { drivers: [{ ...sampleAdminDrivers(1, [])[0]!, id: "7" }] });
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-driver-upload-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/admin_driver_document_upload.html" } } });
  // Port 0 takes any free port, so the page's address has to be read back from the running server.
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage();
  page.on("pageerror", (error) => process.stderr.write(`driver upload bench page failed: ${String(error)}\n`));
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/admin_driver_document_upload.html?${new URLSearchParams({ api: double.apiBase })}`);
  await page.waitForFunction(() => window.__uploadReady === true);
  fileSize = await page.evaluate(() => window.__uploadBytes!);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  return { page, cdp };
}

/** The heap in use with the ArrayBuffer stores, which `usedSize` alone leaves out. */
async function heapBytes(cdp: CDPSession): Promise<number> {
  // Where the browser sends no `backingStorageSize`, it counts as 0 and the figure covers
  // `usedSize` alone.
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** The highest heap seen while the upload runs, above the heap after a collection before it. */
async function uploadGrowth(page: Page, cdp: CDPSession, kind: "streamed" | "copied"): Promise<number> {
  // Garbage left by the previous upload would raise the starting figure and hide part of this
  // one's growth.
  await cdp.send("HeapProfiler.collectGarbage");
  const before = await heapBytes(cdp);
  // The peak starts at the first reading, so growth cannot be negative: from 20 MiB, with every
  // later reading lower, the result is 0.
  const state = { peak: before, running: true };
  // Started without awaiting, so the readings interleave with the upload below. A spike between
  // two readings goes unseen.
  const sampling = (async () => {
    while (state.running) state.peak = Math.max(state.peak, await heapBytes(cdp));
  })();
  await page.evaluate((k) => window.__upload!(k), kind);
  state.peak = Math.max(state.peak, await heapBytes(cdp));
  // Must come before the await, or the loop would never end. Waiting for it leaves no reading in
  // flight when the next upload is measured.
  state.running = false;
  await sampling;
  return state.peak - before;
}

async function close(): Promise<void> {
  await browser?.close();
  await server?.close();
  await double?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

/**
 * Everything is released before the figures are judged, so a missed target leaves no browser,
 * server or folder behind.
 */
async function finish(): Promise<void> {
  await close();
  const streamed = "heap growth of the streamed upload";
  const copied = "heap growth of the upload read into memory";
  // The streamed upload is judged by its worst round, which a median could hide: 16 MiB of growth
  // on a 10 MiB file gives 1.60 and misses.
  const worst = Figures.max(growth.streamed, streamed) / fileSize;
  const copiedMedian = Figures.median(growth.copied, copied) / fileSize;
  process.stderr.write(
    `driver document upload of a 10 MiB PDF — heap growth over the file size: streamed median ${(Figures.median(growth.streamed, streamed) / fileSize).toFixed(2)}× ` +
      `(highest ${worst.toFixed(2)}×, target under 1.5×); read into memory first, median ${copiedMedian.toFixed(2)}×\n`,
  );
  const met = checkGoal({ measure: "driver upload of a 10 MiB PDF: highest heap growth over the file size", target: { below: 1.5 }, unit: "×", figure: worst, baseline: { label: "read into memory first, median", value: copiedMedian } });
  if (!met) throw new Error(`the upload grew the heap by ${worst.toFixed(2)}× the file size`);
}

describe("driver document upload (Chromium)", () => {
  bench(
    "a 10 MiB upload with the picked File, and the same after reading it into memory",
    async () => {
      const { page, cdp } = await (opened ??= open());
      // One after the other, because both kinds share the page's heap and overlapping uploads
      // would count in each other's growth.
      for (const kind of ["streamed", "copied"] as const) growth[kind].push(await uploadGrowth(page, cdp, kind));
      const stored = double!.sent("POST", "/admin/uploaddoc").length;
      // The double's count runs over all rounds, as do the two arrays: after the third round both
      // sides are 6.
      if (stored !== growth.streamed.length + growth.copied.length) throw new Error(`expected every upload at the double, saw ${stored}`);
    },
    { iterations: 6, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
