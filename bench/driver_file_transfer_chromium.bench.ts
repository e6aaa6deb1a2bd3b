// @vitest-environment node
// A driver's 5 MiB document upload and a 5 MiB download handed to
// share-or-save, in Chromium slowed down 4×, through the app's service and
// share helper against the double (target: no main-thread task of 50 ms or
// more), beside a bare fetch of the same form and of the same download in
// the same page (read into memory, and read as a blob).
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { addDriverWorkspaceRoutes } from "../test/server/driver_workspace_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { productionBuild } from "../test/support/production_build";
import { checkGoal, samplesOf } from "./fixtures/bench_goals";

/**
 * These handles live at module level so that finish can release what open created. Each stays
 * undefined until its step succeeds, and finish skips those that were not reached.
 */
let server: PreviewServer | undefined;
let double: TrackingServerDouble | undefined;
let outDir: string | undefined;
let browser: Browser | undefined;
/**
 * Holds the promise rather than the page, so the set-up runs once and every iteration awaits the
 * same result.
 */
let opened: Promise<Page> | undefined;
const results = { upload: [] as { ms: number; longTasks: number[] }[], bare: [] as { ms: number; longTasks: number[] }[], download: [] as { ms: number; longTasks: number[] }[], bareDownload: [] as { ms: number; longTasks: number[] }[], bareDownloadBlob: [] as { ms: number; longTasks: number[] }[] };

/**
 * The order matters: the double starts first because its address goes into the page's query
 * string, and the build must fill the folder before the preview serves it.
 */
async function open(): Promise<Page> {
  double = await TrackingServerDouble.start();
  const store = addDriverWorkspaceRoutes(double);
  // 5 × 1024 × 1024 is 5,242,880 bytes, the size the bench expects of the saved file.
  store.files.set("document:big", { bytes: Buffer.alloc(5 * 1024 * 1024, 7), type: "application/pdf" });
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-transfer-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/driver_file_transfer.html" } } });
  // Port 0 asks the system for a free port, so the address is read back from resolvedUrls below.
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage();
  page.on("pageerror", (error) => process.stderr.write(`transfer bench page failed: ${String(error)}\n`));
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/driver_file_transfer.html?${new URLSearchParams({ api: double.apiBase })}`);
  await page.waitForFunction(() => window.__transferReady === true);
  const cdp = await page.context().newCDPSession(page);
  // The slow-down is set only after the page reports ready, so loading it is not throttled. A rate
  // of 4 means four times slower.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

/**
 * Sums up one kind of run. With 8 runs the median is index 4 of the sorted times, the fifth
 * smallest. The longest task is given only when there is one, since Math.max of an empty list is
 * -Infinity.
 */
const line = (name: string, runs: { ms: number; longTasks: number[] }[]) => {
  const tasks = runs.flatMap((run) => run.longTasks);
  const ms = runs.map((run) => run.ms).sort((a, b) => a - b);
  return `${name}: ${runs.length} runs, median ${ms[Math.floor(ms.length / 2)]?.toFixed(0)} ms, tasks of 50 ms or more ${tasks.length}${tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : ""}`;
};

/**
 * Called from the teardown in run mode only, so a warm-up teardown would not close the page the
 * timed runs still need. Everything is closed and the folder removed before the goals are checked,
 * so an error there leaves nothing behind.
 */
async function finish(): Promise<void> {
  await browser?.close();
  await server?.close();
  await double?.stop();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  // The first upload is also the client's first request: it loads and first
  // runs the HTTP library. The same runs, that one named apart.
  const first = results.upload[0];
  const cold = first ? ` (the first, also the client's first request: ${first.ms.toFixed(0)} ms, tasks of 50 ms or more [${first.longTasks.map((ms) => ms.toFixed(0)).join(", ")}])` : "";
  process.stderr.write(`driver file transfer at 4× slow-down — ${line("5 MiB upload", results.upload)}${cold}; ${line("5 MiB download to share-or-save", results.download)}; baselines ${line("bare fetch of the same form", results.bare)}; ${line("bare fetch of the same download", results.bareDownload)}; ${line("the same read as a blob", results.bareDownloadBlob)}\n`);
  // Counts long tasks over all runs together, not per run: with a target of at most 0, a single
  // one in 8 runs misses the goal.
  const longTasks = (runs: { longTasks: number[] }[], what: string) => samplesOf(runs, what).flatMap((run) => run.longTasks).length;
  const goal = (measure: string, runs: { longTasks: number[] }[], label: string, bare: { longTasks: number[] }[]) =>
    checkGoal({ measure, target: { atMost: 0 }, unit: "", digits: 0, figure: longTasks(runs, measure), baseline: { label, value: longTasks(bare, label) } });
  // Only the two transfers through the app have goals; the blob read is printed for comparison.
  goal("driver 5 MiB upload at 4×: main-thread tasks of 50 ms or more", results.upload, "bare fetch of the form", results.bare);
  goal("driver 5 MiB download to share-or-save at 4×: main-thread tasks of 50 ms or more", results.download, "bare fetch of the download", results.bareDownload);
}

describe("driver file transfer (Chromium, 4× slow-down)", () => {
  bench(
    "a 5 MiB upload, a bare fetch of the same form, a 5 MiB download handed to share-or-save",
    async () => {
      const page = await (opened ??= open());
      // The upload has to stay first: finish reports its first sample as the client's first
      // request. Each kind finishes before the next begins, so their long tasks do not mix.
      for (const kind of ["upload", "bare", "download", "bareDownload", "bareDownloadBlob"] as const) {
        const run = await page.evaluate((k) => window.__transfer!(k), kind);
        if (kind === "download" && (run.saved?.name !== "big.pdf" || run.saved.size !== 5 * 1024 * 1024)) throw new Error(`expected big.pdf of 5 MiB saved, saw ${JSON.stringify(run.saved)}`);
        results[kind].push({ ms: run.ms, longTasks: run.longTasks });
      }
      // The double counts every upload since it started, so the total is compared with both lists
      // at their full length: 2 after the first iteration, 16 after the eighth. The check must
      // follow the loop that fills those lists.
      const stored = double!.sent("POST", "/driver/documents").length;
      if (stored !== results.upload.length + results.bare.length) throw new Error(`expected every upload at the double, saw ${stored}`);
    },
    { iterations: 8, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
