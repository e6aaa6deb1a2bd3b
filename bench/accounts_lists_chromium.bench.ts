// @vitest-environment node
// The owner's driver list and a driver's vehicle assignment sheet, in
// Chromium, on their real screens over in-memory answers:
// - 5,000 drivers: from the list's answer to the painted frame that shows it
//   (target under 300 ms), beside an answer of 12 drivers;
// - a keystroke in the driver search, and in the assignment sheet's search
//   over 5,000 vehicles, from the input event to the painted frame showing
//   the filtered cards (target under 50 ms median), with the cards built;
// each beside a frame with nothing to do in the same page. Rounds run one
// after another, each checked for what it shows.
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
let served: Promise<string> | undefined;
const pages = new Map<string, Promise<Page>>();
const warmups = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;
const fmt = (values: number[]) => `median ${median(values.slice(warmups)).toFixed(1)} ms, p95 ${p95(values.slice(warmups)).toFixed(1)} ms`;
const driverQueries = ["d", "dr", "dri", "driver 0", "driver 01", "driver 012", "", "ka-4", "ka-49", "pune", ""];
const vehicleQueries = ["v", "ve", "veh", "vehicle 1", "vehicle 12", "vehicle 123", "", "ka-4", "ka-49", "van", ""];
const timings = { answers: [] as number[], smallAnswers: [] as number[], driverKeys: [] as number[], vehicleKeys: [] as number[], idles: [] as number[], driverCards: 0, vehicleCards: 0 };

async function serve(): Promise<string> {
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-accounts-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/accounts_lists.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  return `${server.resolvedUrls?.local[0]}bench/pages/accounts_lists.html`;
}

// Hooks do not run in bench mode here, so the pages are opened on first use.
function open(mode: "drivers" | "vehicles"): Promise<Page> {
  let page = pages.get(mode);
  if (!page) {
    page = (async () => {
      const url = await (served ??= serve());
      const opened = await browser!.newPage({ viewport: { width: 390, height: 844 } });
      opened.on("pageerror", (error) => process.stderr.write(`accounts bench page (${mode}) failed: ${String(error)}\n`));
      await opened.goto(`${url}?mode=${mode}`);
      await opened.waitForFunction(() => window.__accountsReady === true);
      return opened;
    })();
    pages.set(mode, page);
  }
  return page;
}

async function finish(): Promise<void> {
  process.stderr.write(
    `driver list, 5,000 drivers: answer to painted frame ${fmt(timings.answers)} (12 drivers: ${fmt(timings.smallAnswers)}); ` +
      `keystroke to painted cards ${fmt(timings.driverKeys)}, at most ${timings.driverCards} cards built; ` +
      `assignment sheet, 5,000 vehicles: keystroke to painted cards ${fmt(timings.vehicleKeys)}, at most ${timings.vehicleCards} cards built; ` +
      `baseline idle frame ${fmt(timings.idles)}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("accounts lists (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 5,000 and of 12 drivers, a driver keystroke, a vehicle keystroke, then an idle frame",
    async () => {
      try {
        await runRound();
      } catch (error) {
        process.stderr.write(`accounts bench round failed: ${String(error)}\n`);
        throw error;
      }
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );

  async function runRound() {
      const drivers = await open("drivers");
      const vehicles = await open("vehicles");
      const driverText = driverQueries[round % driverQueries.length]!;
      const vehicleText = vehicleQueries[round % vehicleQueries.length]!;
      round += 1;
      // The answers are timed with the search empty, so every card could show.
      await drivers.evaluate(() => window.__accountsType(""));
      const big = await drivers.evaluate(() => window.__accountsAnswer(5_000));
      if (!big.shown) throw new Error("The timed frame did not show the 5,000 drivers.");
      timings.answers.push(big.ms);
      const small = await drivers.evaluate(() => window.__accountsAnswer(12));
      if (!small.shown) throw new Error("The timed frame did not show the 12 drivers.");
      timings.smallAnswers.push(small.ms);
      await drivers.evaluate(() => window.__accountsAnswer(5_000));
      const key = await drivers.evaluate((t) => window.__accountsType(t), driverText);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the drivers of "${driverText}".`);
      timings.driverKeys.push(key.ms);
      timings.driverCards = Math.max(timings.driverCards, key.cards, big.cards);
      const vehicleKey = await vehicles.evaluate((t) => window.__accountsType(t), vehicleText);
      if (!vehicleKey.shownFirst) throw new Error(`The timed frame did not show the vehicles of "${vehicleText}".`);
      timings.vehicleKeys.push(vehicleKey.ms);
      timings.vehicleCards = Math.max(timings.vehicleCards, vehicleKey.cards);
      timings.idles.push((await drivers.evaluate(() => window.__accountsIdleFrame())).ms);
  }
});
