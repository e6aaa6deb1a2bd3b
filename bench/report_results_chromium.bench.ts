// @vitest-environment node
// Report results of 10,000 loaded rows in Chromium, for each scrolled kind
// (distance, overspeed, alerts, logs):
// - scrolling the page from top to bottom, a screen height (844 pixels) a frame: the longest
//   frame (target: none over 50 ms) and the most row cards in the document at
//   once (target: fewer than 100), checked to end on the last row;
// - appending a 500-row page as "Load more" does: the longest main-thread
//   task until the painted frame shows the new count (target: none over
//   100 ms);
// printed beside the longest of as many frames with nothing to do in the same
// page (the floor of the measure). Rounds run one after another.
// REPORT_RESULT_KINDS=alerts,logs runs only those kinds.
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { productionBuild } from "../test/support/production_build";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { checkSamples, Figures } from "./fixtures/bench_goals";
import { median } from "./fixtures/timing_summary";

let server: PreviewServer | undefined;
let outDir: string | undefined;
let browser: Browser | undefined;
let built: Promise<string> | undefined;
const max = (values: number[]) => Figures.max(values, "rounds");

async function base(): Promise<string> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-report-results-bench-"));
  // Vitest sets NODE_ENV to "test", which would build the development React.
  const env = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/report_results.html" } } });
  } finally {
    process.env["NODE_ENV"] = env;
  }
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  return `${server.resolvedUrls?.local[0]}bench/pages/report_results.html`;
}

async function finish(): Promise<void> {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

function resultBench(kinds: readonly string[]): void {
  for (const [position, kind] of kinds.entries()) {
    let page: Promise<Page> | undefined;
    const scrollFrames: number[] = [];
    const idleFrames: number[] = [];
    const cards: number[] = [];
    const appendTasks: number[] = [];
    const appendMs: number[] = [];
    const open = async () => {
      const url = await (built ??= base());
      const p = await browser!.newPage({ viewport: { width: 390, height: 844 } });
      await p.goto(`${url}?kind=${kind}`);
      await p.waitForFunction(() => window.__ready === true);
      return p;
    };
    describe(`${kind} result, 10,000 rows (Chromium)`, () => {
      bench(
        "scroll top to bottom, an idle stretch, then append 500 rows",
        async () => {
          const p = await (page ??= open());
          await p.evaluate(() => window.__reportReset());
          const scroll = await p.evaluate(() => window.__reportScroll());
          if (!scroll.reachedEnd) throw new Error("The scroll did not end on the last row.");
          scrollFrames.push(scroll.maxFrameMs);
          cards.push(scroll.maxCards);
          idleFrames.push((await p.evaluate((n) => window.__reportIdle(n), scroll.frames)).maxFrameMs);
          const append = await p.evaluate(() => window.__reportAppend());
          if (!append.shown) throw new Error("The painted frame did not show the appended rows' count.");
          appendTasks.push(append.longestTaskMs);
          appendMs.push(append.ms);
        },
        {
          iterations: 3,
          warmupIterations: 0,
          time: 0,
          teardown: async (_task, mode) => {
            if (mode !== "run") return;
            await page?.then((p) => p.close());
            if (position === kinds.length - 1) await finish();
            process.stderr.write(
              `${kind} result of 10,000 rows: longest scroll frame median ${median(scrollFrames).toFixed(1)} ms (max ${max(scrollFrames).toFixed(1)}), ` +
                `baseline longest idle frame median ${median(idleFrames).toFixed(1)} ms; at most ${max(cards)} row cards in the document; ` +
                `500-row append: longest task median ${median(appendTasks).toFixed(1)} ms (max ${max(appendTasks).toFixed(1)}), to the painted count ${median(appendMs).toFixed(1)} ms\n`,
            );
            const result = `${kind} result of 10,000 rows`;
            checkSamples({ measure: `${result}: longest scroll frame`, target: { atMost: 50 }, statistic: "max", samples: scrollFrames, digits: 1, baseline: { label: "longest idle frame", samples: idleFrames } });
            checkSamples({ measure: `${result}: most row cards in the document`, target: { below: 100 }, statistic: "max", samples: cards, unit: "", digits: 0, baseline: "none" });
            checkSamples({ measure: `${result}: longest task of a 500-row append`, target: { atMost: 100 }, statistic: "max", samples: appendTasks, digits: 1, baseline: { label: "longest idle frame", samples: idleFrames } });
          },
        },
      );
    });
  }
}

const allKinds = ["distance", "overspeed", "alerts", "logs"];
const chosen = (process.env["REPORT_RESULT_KINDS"] ?? "").split(",").filter((k) => allKinds.includes(k));
resultBench(chosen.length > 0 ? chosen : allKinds);
