// @vitest-environment node
// The owner's sub-user list in Chromium on its real screen over an in-memory
// service: ten pages of 100, each "Load More" timed from the press to the
// painted frame that shows the merged page (target under 50 ms median),
// beside a frame with nothing to do in the same page. Rounds run one after
// another, each checked for what it shows.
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
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;
const fmt = (values: number[]) => `median ${median(values).toFixed(1)} ms, p95 ${p95(values).toFixed(1)} ms`;
const timings = { presses: [] as number[], lastPages: [] as number[], idles: [] as number[], cards: 0 };
let rounds = 0;

async function open(): Promise<Page> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-sub-users-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/sub_users_list.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (error) => process.stderr.write(`sub-user bench page failed: ${String(error)}\n`));
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/sub_users_list.html`);
  await page.waitForFunction(() => window.__subUsersReady === true);
  return page;
}

async function finish(): Promise<void> {
  process.stderr.write(
    `sub-user list, 1,000 sub-users in pages of 100: Load More to painted page ${fmt(timings.presses)} (target under 50 ms; the tenth page alone ${fmt(timings.lastPages)}), ` +
      `at most ${timings.cards} cards built; baseline idle frame ${fmt(timings.idles)}; ${rounds} rounds\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("sub-user list (Chromium)", () => {
  bench(
    "nine presses of Load More from the first page to the tenth, then an idle frame",
    async () => {
      const page = await (opened ??= open());
      if (!(await page.evaluate(() => window.__subUsersReset()))) throw new Error("The list did not start again from its first page.");
      // The first round warms the page up and is not counted.
      const warm = rounds === 0;
      rounds += 1;
      for (let pressed = 1; pressed < 10; pressed += 1) {
        const result = await page.evaluate(() => window.__subUsersLoadMore());
        if (!result.shown) throw new Error(`The timed frame did not show page ${pressed + 1}.`);
        if (!warm) timings.presses.push(result.ms);
        if (!warm && pressed === 9) timings.lastPages.push(result.ms);
        timings.cards = Math.max(timings.cards, result.cards);
      }
      if (!warm) timings.idles.push((await page.evaluate(() => window.__subUsersIdleFrame())).ms);
    },
    { iterations: 8, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
