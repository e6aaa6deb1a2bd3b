// @vitest-environment node
// A sign-in refused with a megabyte message without blanks, in Chromium, on a
// production build of the app against the server double: from the click on
// "Login" to the painted frame that shows the message, and from that frame to
// the next painted one (target under 50 ms: the page is not frozen), beside
// the same refusal with a short message in the same run. Medians are printed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { bench, describe } from "vitest";
import { launchBrowser } from "../e2e/browser";
import { finishOnboarding } from "../e2e/support/entry_steps";
import { fail, TrackingServerDouble } from "../test/server/tracking_server";
import { checkSamples, Figures } from "./fixtures/bench_goals";
import { median } from "./fixtures/timing_summary";

declare global {
  // The page and the bench share this one object. Each round replaces it, and nextFrame is written
  // last, so a value above zero means the other figures are complete.
  interface Window {
    __textBench: { marker: string; start: number; toPaint: number; nextFrame: number; shownLength: number } | undefined;
  }
}

const warmups = 2;
const iterations = 10;
/**
 * 1 << 20 gives 1,048,576 one-byte characters with no place to break a line.
 */
const megabyte = "x".repeat(1 << 20);

const outDir = mkdtempSync(join(tmpdir(), "kelmaro-text-bench-"));
await productionBuild({ logLevel: "warn", build: { outDir, sourcemap: false } });
const [server, double, browser] = await Promise.all([
  preview({ build: { outDir }, preview: { host: "127.0.0.1", port: 0 }, logLevel: "warn" }),
  TrackingServerDouble.start(),
  launchBrowser(),
]);

/**
 * Each call makes its own browser context, so the two sign-in pages share no storage. The app.env
 * route is registered before goto, so a request made during the first load already gets the
 * double's address.
 */
async function openSignIn(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const env = `API_BASE_URL=${double.apiBase}\nUSE_MOCK_DATA=false`;
  await page.route("**/app.env", (route) => route.fulfill({ status: 200, contentType: "text/plain", body: env }));
  await page.goto(server.resolvedUrls!.local[0]!);
  await finishOnboarding(page);
  await page.getByLabel("Username or email").fill("ada");
  await page.getByLabel("Password", { exact: true }).fill("wrong-password");
  return page;
}

const short = await openSignIn();
const long = await openSignIn();
const figures = { short: { toPaint: [] as number[], nextFrame: [] as number[] }, long: { toPaint: [] as number[], nextFrame: [] as number[] } };
/**
 * Counts the rounds of both kinds together, so one bench iteration adds two.
 */
let round = 0;


/**
 * One refusal, measured inside the page. The answer, click listener and observer must all be in
 * place before the click, or the start time or the message could be missed.
 */
async function refusedSignIn(page: Page, kind: "short" | "long"): Promise<void> {
  round += 1;
  // Tells this round's message from the one the page may still show from the round before. The
  // colon matters: without it, "R1" would also match the start of "R10".
  const marker = `R${round}:`;
  double.on("POST", "/auth/login", fail(401, `${marker}${kind === "long" ? megabyte : "Invalid username or password"}`));
  // Two pages are open, and a page in the background may have its animation frames held back,
  // which would distort both figures.
  await page.bringToFront();
  await page.evaluate((roundMarker) => {
    const state = { marker: roundMarker, start: 0, toPaint: 0, nextFrame: 0, shownLength: 0 };
    window.__textBench = state;
    // A capturing listener on the document runs before handlers on the button itself, so the time
    // they take is counted.
    document.addEventListener("click", () => (state.start = performance.now()), { capture: true, once: true });
    // The frame that shows the message, a task after its paint, then the next frame's.
    const observer = new MutationObserver(() => {
      const box = document.querySelector("[data-testid=login-message]");
      if (!box?.textContent?.startsWith(roundMarker)) return;
      observer.disconnect();
      // An animation frame callback runs before its frame is painted. The message posted from it
      // arrives as a separate task afterwards, which is where the clock is read.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const painted = performance.now();
          state.toPaint = painted - state.start;
          state.shownLength = box.textContent?.length ?? 0;
          requestAnimationFrame(() => {
            const next = new MessageChannel();
            next.port1.onmessage = () => (state.nextFrame = performance.now() - painted);
            next.port2.postMessage(null);
          });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, marker);
  await page.getByRole("button", { name: "Login" }).click();
  // The generous limit lets a very slow page still yield a figure.
  await page.waitForFunction(() => (window.__textBench?.nextFrame ?? 0) > 0, undefined, { timeout: 120_000 });
  const state = (await page.evaluate(() => window.__textBench))!;
  // The marker and text come to over a million characters, so a long round counts only if the page
  // shortened the message to 1,000 or fewer.
  if (kind === "long" && state.shownLength > 1000) throw new Error(`The message was shown whole (${state.shownLength} characters).`);
  // With 2 warm-ups of two rounds each, rounds 1 to 4 are dropped and recording starts at round 5.
  if (round > 2 * warmups) {
    figures[kind].toPaint.push(state.toPaint);
    figures[kind].nextFrame.push(state.nextFrame);
  }
  // Round 24, 2 * (2 + 10), is the last long one. With both times set to 0 the iteration counts
  // alone decide how many rounds run, so this must stay in step with the bench options.
  if (round === 2 * (warmups + iterations)) await finish();
}

async function finish(): Promise<void> {
  await browser.close();
  await Promise.all([server.close(), double.stop()]);
  // Removed only once the preview server that serves this folder has closed.
  rmSync(outDir, { recursive: true, force: true });
  const line = (kind: "short" | "long") => `click to painted message median ${median(figures[kind].toPaint).toFixed(1)} ms, next frame after it median ${median(figures[kind].nextFrame).toFixed(1)} ms (max ${Figures.max(figures[kind].nextFrame, kind).toFixed(1)} ms)`;
  process.stderr.write(
    `[bench] Chromium, sign-in refused, ${iterations} rounds each: 1 MB message without blanks: ${line("long")}; short message: ${line("short")}; ` +
      `ratio of click to paint ${(median(figures.long.toPaint) / median(figures.short.toPaint)).toFixed(2)}\n`,
  );
  checkSamples({ measure: "sign-in refused with a 1 MB message: the frame after the message, median", target: { below: 50 }, statistic: "median", samples: figures.long.nextFrame, digits: 1, baseline: { label: "short message", samples: figures.short.nextFrame } });
}

describe("long server texts (Chromium)", () => {
  // Interleaved rounds, so both figures see the same machine load.
  bench(
    "sign-in refused: short message, then a 1 MB message",
    async () => {
      // The two run one after the other, never at once, as they share the double's login answer
      // and the round counter.
      await refusedSignIn(short, "short");
      await refusedSignIn(long, "long");
    },
    { iterations, warmupIterations: warmups, time: 0, warmupTime: 0 },
  );
});
