// @vitest-environment node
// Theme switch on a screen of 200 cards, in Chromium: the app's shared theme
// holds both schemes as CSS variables and is built once, so a switch only
// changes the scheme attribute and the browser restyles. Reports the in-page
// median from the switch to the painted frame, beside the previous way (one
// theme object per scheme swapped at the root, every card re-rendered).
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { productionBuild } from "../test/support/production_build";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";

let server: PreviewServer | undefined;
let outDir: string | undefined;
const warmups = 2;
const iterations = 30;
let browser: Browser | undefined;
let started: Promise<string> | undefined;
let appPage: Promise<Page> | undefined;
let rerenderPage: Promise<Page> | undefined;
const samples: number[] = [];
const rerenderSamples: number[] = [];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

// Hooks do not run in bench mode here, so the pages are opened on first use.
async function start(): Promise<string> {
  // A production build of the bench page: the app's users never run dev React.
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-theme-bench-"));
  await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/theme_switch.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  browser = await launchBrowser();
  return `${server.resolvedUrls?.local[0]}bench/pages/theme_switch.html`;
}

async function openPage(query: string): Promise<Page> {
  const url = await (started ??= start());
  const page = await browser!.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url + query);
  await page.waitForFunction(() => typeof window.__switchTheme === "function" && document.querySelectorAll(".MuiCard-root").length === 200);
  // Warm both schemes and their styles once.
  for (let i = 0; i < 4; i++) await page.evaluate(() => window.__switchTheme());
  return page;
}

async function finish(): Promise<void> {
  const built = await (await appPage!).evaluate(() => window.__themesBuilt());
  const shared = median(samples.slice(warmups));
  const rerender = median(rerenderSamples.slice(warmups));
  process.stderr.write(
    `theme switch to painted frame: scheme attribute median ${shared.toFixed(1)} ms, theme object swap median ${rerender.toFixed(1)} ms (ratio ${(rerender / shared).toFixed(2)}); shared themes built: ${built}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("theme switch, 200 cards (Chromium)", () => {
  bench(
    "switch light/dark and paint (the app's path)",
    async () => {
      const page = await (appPage ??= openPage(""));
      samples.push(await page.evaluate(() => window.__switchTheme()));
    },
    { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 },
  );

  bench(
    "reference: a theme object per scheme, swapped at the root",
    async () => {
      const page = await (rerenderPage ??= openPage("?path=rerender"));
      rerenderSamples.push(await page.evaluate(() => window.__switchTheme()));
      if (rerenderSamples.length === warmups + iterations) await finish();
    },
    { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 },
  );
});
