// @vitest-environment node
// The messages page in Chromium, built as it ships: from the answer of 500
// threads to the painted frame that shows them (target under 100 ms),
// beside an answer of 12 threads and a frame with nothing to do in the same
// page. Rounds run one after another, each checked for what it shows.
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
const timings = { full: [] as number[], small: [] as number[], idle: [] as number[] };
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;
const fmt = (values: number[]) => `median ${median(values.slice(warmups)).toFixed(1)} ms, p95 ${p95(values.slice(warmups)).toFixed(1)} ms`;

// Hooks do not run in bench mode here, so the page is opened on first use.
async function open(): Promise<Page> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-messages-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/user_messages.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (error) => process.stderr.write(`messages bench page failed: ${String(error)}\n`));
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/user_messages.html`);
  await page.waitForFunction(() => window.__ready === true);
  return page;
}

async function finish(): Promise<void> {
  process.stderr.write(
    `messages page, 500 threads: answer to painted frame ${fmt(timings.full)} (target under 100 ms); 12 threads: ${fmt(timings.small)}; baseline idle frame ${fmt(timings.idle)}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("messages page (Chromium)", () => {
  bench(
    "an answer of 500 threads, of 12, then an idle frame",
    async () => {
      const page = await (opened ??= open());
      for (const [count, into] of [[500, timings.full], [12, timings.small]] as const) {
        const answer = await page.evaluate((n) => window.__answer(n), count);
        if (!answer.shown) throw new Error(`The timed frame did not show the ${count} threads.`);
        into.push(answer.ms);
      }
      timings.idle.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
