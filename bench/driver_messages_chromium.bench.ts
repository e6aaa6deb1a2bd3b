// @vitest-environment node
// The driver's messages screen with 1,000 loaded messages in Chromium slowed
// down 4×: a keystroke in the composer to the painted frame that shows it
// (target within 16 ms), and a 15 s refresh (merge, sort, render) to its
// painted frame with the main thread's work in it (target under 16 ms, the
// unchanged bubbles not drawn again); beside a frame with nothing to do and,
// for the keystroke, the same keystroke in a bare text area on this page and
// on an empty page (what the browser's own frame for it costs).
import type { Browser, CDPSession, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { productionBuild } from "../test/support/production_build";
import { checkSamples } from "./fixtures/bench_goals";
import { median, p95 } from "./fixtures/timing_summary";

/**
 * Set step by step in open() and released in finish(). Each stays undefined until its step has
 * succeeded, so finish() can skip what was never started.
 */
let server: PreviewServer | undefined;
let outDir: string | undefined;
let browser: Browser | undefined;
/**
 * Holds the promise, not the pages, so that later passes reuse one build, server and browser. A
 * failed open() stays stored too, and later passes reject with the same error.
 */
let opened: Promise<{ page: Page; empty: Page }> | undefined;
let cdp: CDPSession | undefined;
/**
 * Passes dropped from the front of each list before any figure is worked out: 23 samples leave 20,
 * from index 3 on.
 */
const warmups = 3;
/**
 * One list per measure, in ms. A pass pushes one value to each, and a pass that throws leaves the
 * lists after that point one short.
 */
const timings = { keys: [] as number[], bareKeys: [] as number[], emptyKeys: [] as number[], emptyIdles: [] as number[], refreshes: [] as number[], renders: [] as number[], idles: [] as number[], idleWork: [] as number[] };

/** The renderer's main-thread busy time while `work` runs, in ms. */
async function mainThreadWork<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  // TaskDuration is a running total in seconds, so only the difference of two readings means
  // anything: 1.250 s before and 1.262 s after gives 12 ms. It needs the session that open()
  // stores in cdp.
  const busy = async () => ((await cdp!.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
  const before = await busy();
  const value = await work();
  return { value, ms: (await busy()) - before };
}
const fmt = (values: number[]) => `median ${median(values.slice(warmups)).toFixed(1)} ms, p95 ${p95(values.slice(warmups)).toFixed(1)} ms`;

async function openPage(path: string, ready: () => boolean): Promise<{ page: Page; session: CDPSession }> {
  const page = await browser!.newPage({ viewport: { width: 390, height: 844 } });
  // Without this an error thrown in the page would show up only as a timeout of the wait below.
  page.on("pageerror", (error) => process.stderr.write(`messages bench page failed: ${String(error)}\n`));
  await page.goto(`${server!.resolvedUrls?.local[0]}${path}`);
  // The predicate runs inside the page, so it can read only the page's globals. The undefined is
  // its unused argument; options come third.
  await page.waitForFunction(ready, undefined, { timeout: 60_000 });
  const session = await page.context().newCDPSession(page);
  // Slowed only once the page is ready, so loading 1,000 messages runs at full speed and does not
  // eat into the 60 s wait. The rate is set through this page's own session, so both pages need
  // the call.
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { page, session };
}

async function open(): Promise<{ page: Page; empty: Page }> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-messages-bench-"));
  // The pages keep these relative paths in the build output, which is why openPage() is given the
  // same strings as URL paths.
  const input = ["bench/pages/driver_messages.html", "bench/pages/empty_text_area.html"];
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input } } });
  // Port 0 takes any free port; openPage() reads the real address from resolvedUrls, so the server
  // must be up first.
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const { page, session } = await openPage("bench/pages/driver_messages.html", () => window.__messagesReady === true);
  cdp = session;
  // Must come before the first Performance.getMetrics. Only the messages page is metered; the
  // empty page gives frame times alone.
  await cdp.send("Performance.enable");
  const { page: empty } = await openPage("bench/pages/empty_text_area.html", () => window.__emptyReady === true);
  return { page, empty };
}

/**
 * Browser and server are closed before the directory they serve from is removed. The goals are
 * checked last, so a check that throws leaves nothing running or on disk.
 */
async function finish(): Promise<void> {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  process.stderr.write(
    `driver messages, 1,000 messages at 4× slow-down: keystroke to painted frame ${fmt(timings.keys)} (in a bare text area on this page ${fmt(timings.bareKeys)}; ` +
      `on an empty page ${fmt(timings.emptyKeys)}, idle frame there ${fmt(timings.emptyIdles)}); ` +
      `15 s refresh to painted frame ${fmt(timings.refreshes)}, main-thread work in it ${fmt(timings.renders)}; baseline idle frame ${fmt(timings.idles)}, main-thread work in it ${fmt(timings.idleWork)}\n`,
  );
  const counted = (values: number[]) => values.slice(warmups);
  checkSamples({ measure: "driver messages at 4×, 1,000 messages: composer keystroke to painted frame, median", target: { atMost: 16 }, statistic: "median", samples: counted(timings.keys), baseline: { label: "bare text area", samples: counted(timings.bareKeys), machineFloor: true } });
  // Holds the main-thread work to the target, not the refresh's frame time, which also contains
  // the wait for the frame and is only printed.
  checkSamples({ measure: "driver messages at 4×: main-thread work of a 15 s refresh, median", target: { below: 16 }, statistic: "median", samples: counted(timings.renders), baseline: { label: "idle frame's work", samples: counted(timings.idleWork) } });
}

describe("driver messages (Chromium, 4× slow-down)", () => {
  bench(
    "a keystroke in the composer, a 15 s refresh, then an idle frame",
    async () => {
      // The first pass also pays for open(), but that time never enters the lists, which take only
      // figures measured in the pages.
      const { page, empty } = await (opened ??= open());
      const key = await page.evaluate(() => window.__messagesType("a"));
      // A frame without the letter would be a time for something else, so the pass fails before
      // the sample is stored.
      if (!key.shown) throw new Error("the keystroke's frame does not show the typed text");
      timings.keys.push(key.ms);
      const bareKey = await page.evaluate(() => window.__messagesTypeBare("a"));
      if (!bareKey.shown) throw new Error("the bare text area's frame does not show the typed text");
      timings.bareKeys.push(bareKey.ms);
      const emptyKey = await empty.evaluate(() => window.__emptyType("a"));
      if (!emptyKey.shown) throw new Error("the empty page's frame does not show the typed text");
      timings.emptyKeys.push(emptyKey.ms);
      timings.emptyIdles.push((await empty.evaluate(() => window.__emptyIdleFrame())).ms);
      const { value: refresh, ms: work } = await mainThreadWork(() => page.evaluate(() => window.__messagesRefresh()));
      if (refresh.bubbles !== 1000) throw new Error(`expected 1,000 bubbles after the refresh, saw ${refresh.bubbles}`);
      timings.refreshes.push(refresh.ms);
      timings.renders.push(work);
      // Measured through the same wrapper as the refresh, so both carry the same cost of the
      // evaluate call and can be compared.
      const idle = await mainThreadWork(() => page.evaluate(() => window.__messagesIdleFrame()));
      timings.idles.push(idle.value.ms);
      timings.idleWork.push(idle.ms);
    },
    { iterations: 23, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
