// @vitest-environment node
// The support inbox over 2,000 tickets in Chromium, on its real screen over
// an in-memory service, built as the app ships:
// - from the list's answer to the painted frame that shows it (target under
//   200 ms), beside an answer of 6 tickets;
// - a status or search change, from the call to the painted frame showing
//   the filtered cards (target under 50 ms median), with the cards built;
// each beside a frame with nothing to do in the same page. Rounds run one
// after another, each checked for what it shows.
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
const timings = { answers: [] as number[], smallAnswers: [] as number[], filters: [] as number[], idles: [] as number[], cards: 0 };

// Hooks do not run in bench mode here, so the page is opened on first use.
function open(): Promise<Page> {
  opened ??= (async () => {
    outDir = mkdtempSync(join(tmpdir(), "kelmaro-support-bench-"));
    await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rolldownOptions: { input: "bench/pages/support_inbox.html" } } });
    server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on("pageerror", (error) => process.stderr.write(`support bench page failed: ${String(error)}\n`));
    await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/support_inbox.html`);
    await page.waitForFunction(() => window.__supportReady === true);
    return page;
  })();
  return opened;
}

async function finish(): Promise<void> {
  process.stderr.write(
    `support inbox, 2,000 tickets: answer to painted frame ${fmt(timings.answers)} (6 tickets: ${fmt(timings.smallAnswers)}); ` +
      `status or search change to painted cards ${fmt(timings.filters)}, at most ${timings.cards} cards built; baseline idle frame ${fmt(timings.idles)}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("support inbox (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 2,000 and of 6 tickets, a status or search change, then an idle frame",
    async () => {
      const page = await open();
      const step = round++;
      const big = await page.evaluate(() => window.__supportAnswer(2_000));
      if (!big.shown) throw new Error("The timed frame did not show the 2,000 tickets.");
      timings.answers.push(big.ms);
      const small = await page.evaluate(() => window.__supportAnswer(6));
      if (!small.shown) throw new Error("The timed frame did not show the 6 tickets.");
      timings.smallAnswers.push(small.ms);
      await page.evaluate(() => window.__supportAnswer(2_000));
      const change = await page.evaluate((index) => window.__supportFilter(index), step);
      if (!change.shownFirst) throw new Error(`The timed frame did not show the filtered tickets of step ${step}.`);
      timings.filters.push(change.ms);
      timings.cards = Math.max(timings.cards, big.cards, change.cards);
      timings.idles.push((await page.evaluate(() => window.__supportIdleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
