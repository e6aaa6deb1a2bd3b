// @vitest-environment node
// Start-up in Chromium at 4x CPU slow-down, the app as built (every area a
// chunk of its own) beside a reference build of the same app in one chunk,
// both built and served from 127.0.0.1 in this run, each round in a fresh
// profile:
// - first screen: navigation start to the task after the first painted frame
//   with text (the introduction, on a first run); target median under 1.5 s;
// - an area after sign-in, warm (its chunk in the browser cache from an
//   earlier visit, a new page): the tap on "Login" to the task after the first
//   painted frame of the role's home; target median under 300 ms.
// The figures are printed; nothing here gates on time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, bench } from "vitest";
import { build, preview, type PreviewServer } from "vite";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";

declare global {
  interface Window {
    __startup: { firstText: number | null; text: string; tap: number | null; home: number | null };
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));
const rounds = 5;
const cpuSlowDown = 4;

interface Served {
  name: string;
  url: string;
  server: PreviewServer;
  outDir: string;
}

async function buildAndServe(name: string, oneChunk: boolean): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), `kelmaro-startup-${name}-`));
  await build({
    root,
    mode: "production",
    logLevel: "silent",
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      manifest: false,
      ...(oneChunk ? { rolldownOptions: { output: { codeSplitting: false } } } : {}),
    },
  });
  const server = await preview({ root, logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!url) throw new Error("The preview server gave no address.");
  return { name, url, server, outDir };
}

// Marks, in the page, the task after the first painted frame with text, and
// the tap on "Login" and the task after the first painted frame of the home.
function installProbes(): void {
  const state = { firstText: null as number | null, text: "", tap: null as number | null, home: null as number | null };
  window.__startup = state;
  const afterPaint = (done: (now: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const watch = new MutationObserver(() => {
    const text = document.getElementById("root")?.textContent?.trim() ?? "";
    if (!text) return;
    watch.disconnect();
    afterPaint((now) => {
      state.firstText = now;
      state.text = (document.getElementById("root")?.textContent ?? "").trim().slice(0, 40);
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    "click",
    (event) => {
      const button = (event.target as Element | null)?.closest("button");
      if (!button || button.textContent?.trim() !== "Login") return;
      state.tap = performance.now();
      const home = new MutationObserver(() => {
        if (!document.querySelector("[data-testid=placeholder-page]")) return;
        home.disconnect();
        afterPaint((now) => (state.home = now - (state.tap ?? now)));
      });
      home.observe(document.body, { subtree: true, childList: true });
    },
    true,
  );
}

async function slowedPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
  return page;
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel("Username or email").fill("superadmin");
  await page.getByLabel("Password", { exact: true }).fill("secret");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByTestId("placeholder-page").waitFor();
}

/** One fresh profile: the first screen, then a warm sign-in into the area. */
async function round(browser: Browser, served: Served): Promise<{ firstText: number; home: number }> {
  const page = await slowedPage(browser);
  try {
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => window.__startup.firstText !== null);
    const { firstText, text } = await page.evaluate(() => window.__startup);
    if (!text.includes("Command Every Vehicle")) throw new Error(`The first text was not the introduction: "${text}"`);
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Next" }).click();
    await page.getByTestId("login-screen").waitFor();
    // An earlier visit puts the area's chunk in the browser cache.
    await signIn(page);
    await page.getByTestId("home-logout").click();
    await page.getByTestId("login-screen").waitFor();
    await page.reload();
    await page.getByTestId("login-screen").waitFor();
    await signIn(page);
    await page.waitForFunction(() => window.__startup.home !== null);
    const home = await page.evaluate(() => window.__startup.home ?? Number.NaN);
    return { firstText: firstText ?? Number.NaN, home };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const [browser, split, reference] = await Promise.all([launchBrowser(), buildAndServe("split", false), buildAndServe("one-chunk", true)]);

afterAll(async () => {
  await browser.close();
  for (const served of [split, reference]) {
    await served.server.close();
    rmSync(served.outDir, { recursive: true, force: true });
  }
});

bench(
  "start-up: first screen and a warm area after sign-in, split build beside the one-chunk reference (figures printed)",
  async () => {
    const figures = new Map<string, { firstText: number[]; home: number[] }>([
      [split.name, { firstText: [], home: [] }],
      [reference.name, { firstText: [], home: [] }],
    ]);
    // Interleaved, so both builds see the same machine load.
    for (let i = 0; i < rounds; i++) {
      for (const served of [split, reference]) {
        const result = await round(browser, served);
        figures.get(served.name)!.firstText.push(result.firstText);
        figures.get(served.name)!.home.push(result.home);
      }
    }
    const line = (name: string, key: "firstText" | "home") => {
      const values = figures.get(name)![key];
      return `${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(", ")})`;
    };
    console.log(
      `[bench] Chromium at ${cpuSlowDown}x CPU slow-down, ${rounds} fresh profiles each, medians:\n` +
        `  first screen to first text (target < 1500 ms): split ${line(split.name, "firstText")}; one chunk ${line(reference.name, "firstText")}\n` +
        `  warm area after sign-in, tap to first painted home (target < 300 ms): split ${line(split.name, "home")}; one chunk ${line(reference.name, "home")}`,
    );
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
