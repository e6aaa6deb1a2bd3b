// @vitest-environment node
// The alert settings page in Chromium over 1,000 vehicles, 100 geofences
// (100,000 matrix entries) and 50 routes, built as the app ships:
// - a switch toggled, from the click to the painted frame that shows it and
//   the header's unsaved state (the draft normalised and the dirty check
//   included; target under 50 ms median);
// - a keystroke in the vehicle search, from the input event to the painted
//   frame showing the narrowed tab (target under 50 ms median);
// with the number of vehicle cards built, beside a frame with nothing to do
// in the same page. Rounds run one after another, each checked for what it shows.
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
const queries = ["v", "ve", "veh", "vehicle 0", "vehicle 01", "vehicle 012", "", "ka-4", "ka-49", "9", ""];
const timings = { toggles: [] as number[], keys: [] as number[], idles: [] as number[], cards: 0 };

async function open(): Promise<Page> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-alert-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rolldownOptions: { input: "bench/pages/alert_settings.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("pageerror", (error) => process.stderr.write(`alert settings bench page failed: ${String(error)}\n`));
  await page.goto(`${server.resolvedUrls?.local[0]}bench/pages/alert_settings.html`);
  await page.waitForFunction(() => window.__alertReady === true, undefined, { timeout: 60_000 });
  return page;
}

async function finish(): Promise<void> {
  process.stderr.write(
    `alert settings, 1,000 vehicles / 100,000 matrix entries: switch to painted frame ${fmt(timings.toggles)}; ` +
      `search keystroke to painted tab ${fmt(timings.keys)}; at most ${timings.cards} vehicle cards built; baseline idle frame ${fmt(timings.idles)}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("alert settings (Chromium)", () => {
  let round = 0;
  bench(
    "a switch toggled, a search keystroke, then an idle frame",
    async () => {
      const page = await (opened ??= open());
      const text = queries[round % queries.length]!;
      round += 1;
      await page.evaluate(() => window.__alertType(""));
      await page.evaluate(() => window.__alertReset());
      const toggle = await page.evaluate((i) => window.__alertToggle(i), round % 3);
      if (!toggle.shown) throw new Error(`The timed frame did not show the switched state (round ${round}: ${JSON.stringify(toggle)}).`);
      timings.toggles.push(toggle.ms);
      const key = await page.evaluate((t) => window.__alertType(t), text);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the vehicles of "${text}".`);
      timings.keys.push(key.ms);
      timings.cards = Math.max(timings.cards, toggle.cards, key.cards);
      timings.idles.push((await page.evaluate(() => window.__alertIdleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
