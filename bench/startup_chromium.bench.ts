// @vitest-environment node
// Start-up in Chromium, the app as built (every area a chunk of its own)
// beside a reference build of the same app in one chunk, both built and
// served from 127.0.0.1 in this run, each round in a fresh profile:
// - first screen, at 4x CPU slow-down: navigation start to the task after
//   the first painted frame with text (the introduction, on a first run);
//   target median under 1.0 s;
// - the start-up path as loaded: the bytes of the page, scripts and style
//   sheets the browser fetched before that frame (its resource timing: the
//   bodies as served, compressed by the preview server), printed beside the
//   budget check's figure for the same build (gzip level 9, read off the
//   built page and manifest), with what else the first screen fetched
//   (images, fonts, the environment asset) apart;
// - with no slow-down, a lazily loaded area after sign-in, warm (its chunk in
//   the browser cache from an earlier visit, in a new page): a tap that opens
//   the profile page (the account pages' chunk) to the task after the first
//   painted frame of that page; target median under 300 ms. The sign-in
//   itself (tap on "Login" to the painted home, session stored) is printed
//   beside it.
// The figures are printed; nothing here gates on time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, bench } from "vitest";
import { preview, type PreviewServer } from "vite";
import { productionBuild } from "../test/support/production_build";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { startupPath } from "../scripts/check_budget.mjs";
import { checkGoal, samplesOf } from "./fixtures/bench_goals";

interface Fetched {
  /** Page, scripts and style sheets. */
  path: { bytes: number; files: number; names: string[] };
  /** Everything else: images, fonts, the environment asset. */
  other: { bytes: number; files: number };
}

declare global {
  interface Window {
    __startup: { firstText: number | null; text: string; tap: number | null; home: number | null; area: number | null; fetched: Fetched | null };
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));
const rounds = 5;
const cpuSlowDown = 4;
const firstScreenTargetMs = 1000;

interface Served {
  name: string;
  url: string;
  server: PreviewServer;
  outDir: string;
}

async function buildAndServe(name: string, oneChunk: boolean): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), `kelmaro-startup-${name}-`));
  await productionBuild({
    root,
    logLevel: "silent",
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      // The budget check reads the manifest; the pages served are the same either way.
      manifest: !oneChunk,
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
  const state = {
    firstText: null as number | null,
    text: "",
    tap: null as number | null,
    home: null as number | null,
    area: null as number | null,
    fetched: null as Fetched | null,
  };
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
      // What had arrived by the frame that showed the first screen.
      const fetched: Fetched = { path: { bytes: 0, files: 0, names: [] }, other: { bytes: 0, files: 0 } };
      const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")] as PerformanceResourceTiming[];
      for (const entry of entries) {
        if (entry.responseEnd > now) continue;
        const onPath = entry.entryType === "navigation" || entry.initiatorType === "script" || entry.initiatorType === "link" || /\.(js|css)(\?|$)/.test(entry.name);
        const into = onPath && !/\.(woff2?|png|svg)(\?|$)/.test(entry.name) ? fetched.path : fetched.other;
        into.bytes += entry.encodedBodySize;
        into.files += 1;
        if (into === fetched.path) fetched.path.names.push(new URL(entry.name).pathname.replace(/^\/assets\//, ""));
      }
      state.fetched = fetched;
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    "click",
    (event) => {
      const button = (event.target as Element | null)?.closest("button");
      if (button?.id === "bench-open-profile") {
        const start = performance.now();
        // The router follows the address bar's history, as for the system Back.
        history.pushState(null, "", "/superadmin/profile");
        dispatchEvent(new PopStateEvent("popstate", { state: null }));
        const shown = new MutationObserver(() => {
          if (!document.querySelector("[data-testid=profile-screen]")) return;
          shown.disconnect();
          afterPaint((now) => (state.area = now - start));
        });
        shown.observe(document.body, { subtree: true, childList: true });
        return;
      }
      if (!button || button.textContent?.trim() !== "Login") return;
      state.tap = performance.now();
      const home = new MutationObserver(() => {
        if (!document.querySelector("[data-testid=role-home]")) return;
        home.disconnect();
        afterPaint((now) => (state.home = now - (state.tap ?? now)));
      });
      home.observe(document.body, { subtree: true, childList: true });
    },
    true,
  );
}

async function slowedPage(browser: Browser): Promise<{ page: Page; slowDown: (rate: number) => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slowDown = async (rate: number) => void (await cdp.send("Emulation.setCPUThrottlingRate", { rate }));
  await slowDown(cpuSlowDown);
  return { page, slowDown };
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel("Username or email").fill("superadmin");
  await page.getByLabel("Password", { exact: true }).fill("secret");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByTestId("role-home").waitFor();
}

/** A button of the bench's own over the page, whose tap opens the profile page. */
async function tapOpenProfile(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.createElement("button");
    button.id = "bench-open-profile";
    button.textContent = "profile";
    button.style.cssText = "position:fixed;right:0;bottom:0;z-index:99999;width:60px;height:40px";
    document.body.appendChild(button);
  });
  await page.locator("#bench-open-profile").click();
  await page.getByTestId("profile-screen").waitFor();
  await page.evaluate(() => document.getElementById("bench-open-profile")?.remove());
}

/** One fresh profile: the first screen, a sign-in, then a warm open of a lazily loaded area. */
async function round(browser: Browser, served: Served): Promise<{ firstText: number; home: number; area: number; fetched: Fetched }> {
  const { page, slowDown } = await slowedPage(browser);
  try {
    await page.goto(`${served.url}/`);
    await page.waitForFunction(() => window.__startup.firstText !== null);
    const { firstText, text, fetched } = await page.evaluate(() => window.__startup);
    if (!text.includes("Command Every Vehicle")) throw new Error(`The first text was not the introduction: "${text}"`);
    await slowDown(1);
    for (let i = 0; i < 3; i++) await page.getByRole("button", { name: "Next" }).click();
    await page.getByTestId("login-screen").waitFor();
    await signIn(page);
    await page.waitForFunction(() => window.__startup.home !== null);
    const home = await page.evaluate(() => window.__startup.home ?? Number.NaN);
    // An earlier visit puts the profile page's chunk in the browser cache;
    // the timed open is in a new page, the session restored.
    await tapOpenProfile(page);
    await page.goto(`${served.url}/`);
    await page.getByTestId("role-home").waitFor();
    await tapOpenProfile(page);
    await page.waitForFunction(() => window.__startup.area !== null);
    const area = await page.evaluate(() => window.__startup.area ?? Number.NaN);
    if (!fetched) throw new Error("The first screen's fetches were not read.");
    return { firstText: firstText ?? Number.NaN, home, area, fetched };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...samplesOf(values, "start-up rounds")].sort((a, b) => a - b);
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
  "start-up: first screen, sign-in and a warm lazily loaded area, split build beside the one-chunk reference (figures printed)",
  async () => {
    const figures = new Map<string, { firstText: number[]; home: number[]; area: number[]; fetched: Fetched[] }>([
      [split.name, { firstText: [], home: [], area: [], fetched: [] }],
      [reference.name, { firstText: [], home: [], area: [], fetched: [] }],
    ]);
    // Interleaved, so both builds see the same machine load.
    for (let i = 0; i < rounds; i++) {
      for (const served of [split, reference]) {
        const result = await round(browser, served);
        const into = figures.get(served.name)!;
        into.firstText.push(result.firstText);
        into.home.push(result.home);
        into.area.push(result.area);
        into.fetched.push(result.fetched);
      }
    }
    const line = (name: string, key: "firstText" | "home" | "area") => {
      const values = figures.get(name)![key];
      return `${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(", ")})`;
    };
    const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
    const loaded = (name: string, part: keyof Fetched) => {
      const all = figures.get(name)!.fetched.map((f) => f[part]);
      const bytes = median(all.map((f) => f.bytes));
      const files = median(all.map((f) => f.files));
      return `${kB(bytes)} in ${files} files`;
    };
    const checked = startupPath(split.outDir);
    // What the page fetched before its first screen that the check's list leaves out (chunks fetched on demand at start).
    const listed = new Set(["/", ...checked.files.map((f) => f.file.replace(/^assets\//, ""))]);
    const unlisted = [...new Set(figures.get(split.name)!.fetched.flatMap((f) => f.path.names))].filter((name) => !listed.has(name));
    const firstScreen = median(figures.get(split.name)!.firstText);
    const oneChunkFirst = median(figures.get(reference.name)!.firstText);
    console.log(
      `[bench] Chromium, ${rounds} fresh profiles each, medians:\n` +
        `  first screen to first text at ${cpuSlowDown}x CPU slow-down (target < ${firstScreenTargetMs} ms): split ${line(split.name, "firstText")}; one chunk ${line(reference.name, "firstText")}; ` +
        `split/one chunk ${(firstScreen / oneChunkFirst).toFixed(2)}, one chunk/target ${(oneChunkFirst / firstScreenTargetMs).toFixed(2)}\n` +
        `  start-up path as loaded before the first screen (page, scripts, style sheets; bodies as served): split ${loaded(split.name, "path")}; one chunk ${loaded(reference.name, "path")}; ` +
        `the budget check's figure for the split build ${kB(checked.total)} gzip -9 in ${checked.files.length} files` +
        `${unlisted.length ? ` (fetched beyond its list: ${unlisted.join(", ")})` : ""}; also fetched (images, fonts, environment): split ${loaded(split.name, "other")}\n` +
        `  no slow-down: lazily loaded area after sign-in, warm: tap to first painted profile page (target < 300 ms): split ${line(split.name, "area")}; one chunk ${line(reference.name, "area")}\n` +
        `  sign-in: tap on Login to first painted home (no target): split ${line(split.name, "home")}; one chunk ${line(reference.name, "home")}`,
    );
    checkGoal({ measure: `start-up at ${cpuSlowDown}× CPU slow-down: navigation to the first text, median`, target: { below: firstScreenTargetMs }, unit: "ms", digits: 0, figure: firstScreen, baseline: { label: "one-chunk build", value: oneChunkFirst } });
    checkGoal({ measure: "start-up: warm tap to the first painted profile page after sign-in, median", target: { below: 300 }, unit: "ms", digits: 0, figure: median(figures.get(split.name)!.area), baseline: { label: "one-chunk build", value: median(figures.get(reference.name)!.area) } });
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
