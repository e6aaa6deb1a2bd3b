// @vitest-environment node
// The geofence list page in Chromium, on its real screen and map over an
// in-memory answer, built as the app ships:
// - 2,000 geofences, half of them circles: from the list's answer to the
//   painted frame that shows the cards, and to the map's first idle frame
//   with every shape (target 300 ms), beside an answer of 12 geofences;
// - a tap on a card: to the camera's move onto the selection (target under
//   50 ms) and to the frame that draws it, with the map's shapes left as
//   they were;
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
const timings = { cards: [] as number[], map: [] as number[], smallCards: [] as number[], smallMap: [] as number[], selects: [] as number[], fits: [] as number[], idles: [] as number[], built: 0 };

// Hooks do not run in bench mode here, so the page is opened on first use.
function open(): Promise<Page> {
  opened ??= (async () => {
    outDir = mkdtempSync(join(tmpdir(), "kelmaro-landmark-bench-"));
    await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/landmark_lists.html" } } });
    server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
    browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 1024, height: 768 } });
    page.on("pageerror", (error) => process.stderr.write(`landmark bench page failed: ${String(error)}\n`));
    await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/landmark_lists.html`);
    await page.waitForFunction(() => window.__landmarkReady === true, undefined, { timeout: 60_000 });
    return page;
  })();
  return opened;
}

async function finish(): Promise<void> {
  process.stderr.write(
    `geofence list, 2,000 geofences (half circles): answer to painted cards ${fmt(timings.cards)}, to the map drawn ${fmt(timings.map)} ` +
      `(12 geofences: cards ${fmt(timings.smallCards)}, map ${fmt(timings.smallMap)}), at most ${timings.built} cards built; ` +
      `card tap to the camera's move ${fmt(timings.fits)}, to the frame drawing it ${fmt(timings.selects)}, shapes never rebuilt; baseline idle frame ${fmt(timings.idles)}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("landmark lists (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 2,000 and of 12 geofences, a card tap, then an idle frame",
    async () => {
      const page = await open();
      const small = await page.evaluate(() => window.__landmarkAnswer(12));
      if (!small.shown) throw new Error("The timed frames did not show the 12 geofences.");
      timings.smallCards.push(small.cardsMs);
      timings.smallMap.push(small.mapMs);
      const big = await page.evaluate(() => window.__landmarkAnswer(2_000));
      if (!big.shown) throw new Error("The timed frames did not show the 2,000 geofences.");
      timings.cards.push(big.cardsMs);
      timings.map.push(big.mapMs);
      timings.built = Math.max(timings.built, big.cards);
      const select = await page.evaluate((i) => window.__landmarkSelect(i), round % 3);
      round += 1;
      if (!select.framed) throw new Error("The tapped card's geofence was not framed.");
      if (!select.sourceKept) throw new Error("Selecting a card rebuilt the map's shapes.");
      timings.selects.push(select.ms);
      timings.fits.push(select.fitMs);
      timings.idles.push((await page.evaluate(() => window.__landmarkIdleFrame())).ms);
    },
    { iterations: 15, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
