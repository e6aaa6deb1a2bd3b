// @vitest-environment node
// Theme switch on a screen of 200 cards, in Chromium: the app's shared themes
// are built once each, so a switch only restyles. Reports the in-page median
// from the switch to the painted frame.
import type { Browser, Page } from "playwright-core";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview, type PreviewServer } from "vite";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";

let server: PreviewServer | undefined;
let outDir: string | undefined;
const warmups = 2;
const iterations = 30;
let browser: Browser | undefined;
let ready: Promise<Page> | undefined;
const samples: number[] = [];
const freshSamples: number[] = [];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

// Hooks do not run in bench mode here, so the page is opened on first use.
async function openPage(): Promise<Page> {
  // A production build of the bench page: the app's users never run dev React.
  outDir = mkdtempSync(join(tmpdir(), "kelmaro-theme-bench-"));
  await build({ logLevel: "warn", build: { outDir, sourcemap: false, rollupOptions: { input: "bench/pages/theme_switch.html" } } });
  server = await preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  const url = server.resolvedUrls?.local[0];
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}bench/pages/theme_switch.html`);
  await page.waitForFunction(() => typeof window.__switchTheme === "function" && document.querySelectorAll(".MuiCard-root").length === 200);
  // Warm both themes and their styles once.
  for (let i = 0; i < 4; i++) await page.evaluate(() => window.__switchTheme());
  return page;
}

async function finish(page: Page): Promise<void> {
  const built = await page.evaluate(() => window.__themesBuilt());
  const shared = median(samples.slice(warmups));
  const fresh = median(freshSamples.slice(warmups));
  process.stderr.write(
    `theme switch to painted frame: shared themes median ${shared.toFixed(1)} ms, a new theme per switch median ${fresh.toFixed(1)} ms (ratio ${(fresh / shared).toFixed(2)}); shared themes built: ${built}\n`,
  );
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

describe("theme switch, 200 cards (Chromium)", () => {
  bench(
    "switch light/dark and paint",
    async () => {
      ready ??= openPage();
      const page = await ready;
      samples.push(await page.evaluate(() => window.__switchTheme()));
    },
    { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 },
  );

  bench(
    "reference: a new theme object per switch",
    async () => {
      const page = await (ready ??= openPage());
      freshSamples.push(await page.evaluate(() => window.__switchTheme(true)));
      if (freshSamples.length === warmups + iterations) await finish(page);
    },
    { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 },
  );
});
