// @vitest-environment node
// The kit in Chromium, on the test-only gallery build:
// - the 10,000-option dropdown: five keystrokes in the picker's search box,
//   each timed in the page from keydown to a task after the frame that shows
//   its filtered rows was painted; target p95 under 50 ms. Each key is sent
//   once the previous one's frame was painted: keys sent back to back queue
//   ahead of that task (the browser runs input first), so a keystroke's
//   figure would hold the handling of the keys after it;
// - a header drag of the bottom sheet with 60 pointer moves: sheet size
//   updates against animation frames during the drag (target: at most one
//   per frame) and frame intervals (target p95 under 20 ms).
// The bench times whole rounds; the in-page figures are printed as medians.
import { afterAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { launchBrowser } from "../e2e/browser";
import { serveGallery } from "../e2e/gallery/gallery_build";
import { _filtered } from "../src/shared/widgets/inputs/kelmaro_dropdown_option";
import { vehicleOptions } from "../src/shared/widgets/gallery/gallery_vehicle_options";
import { checkGoal, Figures, samplesOf } from "./fixtures/bench_goals";

const [browser, gallery] = await Promise.all([launchBrowser(), serveGallery()]);

declare global {
  interface Window {
    __kitBench: { latencies: number[]; shown: (string | null)[]; updates: number; frames: number[]; dragging: boolean };
  }
}

// One context per page: each page then gets a renderer of its own.
async function openSection(section: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${gallery.url}/?section=${section}`);
  await page.locator("main[data-gallery]").waitFor();
  await page.evaluate(() => {
    const state = { latencies: [] as number[], shown: [] as (string | null)[], updates: 0, frames: [] as number[], dragging: false };
    window.__kitBench = state;
    // Keystroke to paint: the frame that shows the keystroke's result, then
    // a task after that frame's paint. The frame's first picker row is noted
    // so the round can check that the frame showed the filtered list.
    document.addEventListener(
      "keydown",
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          const shown = document.querySelector(".kelmaro-dropdown-picker [role=option] .kd-label")?.textContent ?? null;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            state.latencies.push(performance.now() - start);
            state.shown.push(shown);
          };
          channel.port2.postMessage(null);
        });
      },
      true,
    );
    // Sheet size writes and animation frames while a pointer is down.
    new MutationObserver((records) => {
      if (state.dragging) state.updates += records.length;
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-sheet-size"] });
    let last = 0;
    const frame = (now: number) => {
      if (state.dragging && last) state.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.addEventListener("pointerdown", () => (state.dragging = true), true);
    window.addEventListener("pointerup", () => (state.dragging = false), true);
  });
  return page;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...samplesOf(values, "kit timings")].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
};
const median = (values: number[]) => quantile(values, 0.5);

const dropdown = await openSection("dropdowns");
const sheet = await openSection("sheet");
await sheet.getByRole("button", { name: "Open sheet" }).click();
await sheet.locator(".kelmaro-bottom-sheet").waitFor();
await sheet.waitForTimeout(400);

const baselineP95: number[] = [];
const keystrokeP95: number[] = [];
const keystrokeMedian: number[] = [];
const updatesPerFrame: number[] = [];
const frameP95: number[] = [];

const typed = "09999";

// Each key once the previous key's frame was painted.
async function typeTimed(page: Page): Promise<{ latencies: number[]; shown: (string | null)[] }> {
  await page.evaluate(() => Object.assign(window.__kitBench, { latencies: [], shown: [] }));
  for (let i = 0; i < typed.length; i++) {
    await page.keyboard.press(typed[i]!);
    await page.waitForFunction((n) => window.__kitBench.latencies.length >= n, i + 1);
  }
  const { latencies, shown } = await page.evaluate(() => window.__kitBench);
  return { latencies: latencies.slice(0, typed.length), shown: shown.slice(0, typed.length) };
}

const vehicles = vehicleOptions(10000);
const expectedFirstRows = [...typed].map((_, i) => _filtered(vehicles, typed.slice(0, i + 1))[0]?.label ?? null);

async function searchRound(): Promise<void> {
  // Animation frames run only in the page in front.
  await dropdown.bringToFront();
  await dropdown.getByTestId("vehicle-field").getByTestId("dropdown-box").click();
  const search = dropdown.locator(".kelmaro-dropdown-picker [data-testid=dropdown-search]");
  await search.click();
  const { latencies, shown } = await typeTimed(dropdown);
  // A figure counts only for a frame that showed the keystroke's filtered rows.
  if (shown.some((label, i) => label !== expectedFirstRows[i])) {
    throw new Error(`A timed frame did not show the filtered rows: ${JSON.stringify(shown)}, expected ${JSON.stringify(expectedFirstRows)}`);
  }
  await dropdown.locator(".kelmaro-dropdown-picker").getByRole("option", { name: /Vehicle 09999/ }).waitFor();
  keystrokeP95.push(quantile(latencies, 0.95));
  keystrokeMedian.push(median(latencies));
  await dropdown.keyboard.press("Escape");
  await dropdown.locator(".kelmaro-dropdown-picker").waitFor({ state: "detached" });
}

// The same five keystrokes in the plain search field of the gallery: what a
// keystroke costs on this machine with no list behind it.
const fields = await openSection("fields");
async function baselineRound(): Promise<void> {
  await fields.bringToFront();
  const input = fields.getByPlaceholder("Search vehicles...");
  await input.fill("");
  await input.click();
  const { latencies } = await typeTimed(fields);
  baselineP95.push(quantile(latencies, 0.95));
}

async function dragRound(): Promise<void> {
  await sheet.bringToFront();
  await sheet.evaluate(() => Object.assign(window.__kitBench, { updates: 0, frames: [] }));
  const box = (await sheet.locator("[data-testid=kelmaro-sheet-header]").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await sheet.mouse.move(x, y);
  await sheet.mouse.down();
  await sheet.mouse.move(x, y - 240, { steps: 30 });
  await sheet.mouse.move(x, y, { steps: 30 });
  await sheet.mouse.up();
  const { updates, frames } = await sheet.evaluate(() => window.__kitBench);
  updatesPerFrame.push(updates / Math.max(1, frames.length));
  frameP95.push(quantile(frames, 0.95));
  await sheet.waitForTimeout(250);
}

afterAll(async () => {
  await browser.close();
  await gallery.server.close();
  console.log(
    `[bench] Chromium, dropdown of 10,000 options, 5 keystrokes x ${keystrokeP95.length} rounds: ` +
      `keystroke to paint p95 median ${median(keystrokeP95).toFixed(1)} ms, per-keystroke median ${median(keystrokeMedian).toFixed(1)} ms` +
      (baselineP95.length ? `; plain search field p95 median ${median(baselineP95).toFixed(1)} ms (ratio ${(median(keystrokeP95) / median(baselineP95)).toFixed(2)})` : ""),
  );
  console.log(
    `[bench] Chromium, sheet header drag of 60 pointer moves x ${frameP95.length} rounds: ` +
      `size updates per frame median ${median(updatesPerFrame).toFixed(2)} (max ${Math.max(...updatesPerFrame).toFixed(2)}), frame p95 median ${median(frameP95).toFixed(1)} ms`,
  );
  checkGoal({ measure: "kit dropdown of 10,000 options: keystroke to paint, p95 (median of rounds)", target: { below: 50 }, unit: "ms", digits: 1, figure: median(keystrokeP95), baseline: { label: "plain search field", value: median(baselineP95) } });
  checkGoal({ measure: "kit bottom sheet header drag: size updates per frame, max of rounds", target: { atMost: 1 }, unit: "", figure: Figures.max(updatesPerFrame, "size updates per frame"), baseline: "none" });
  checkGoal({ measure: "kit bottom sheet header drag: frame interval, p95 (median of rounds)", target: { below: 20 }, unit: "ms", digits: 1, figure: median(frameP95), baseline: "none in this bench" });
});

describe("kit in Chromium", () => {
  bench("dropdown of 10,000 options: open, 5 keystrokes, close", searchRound, { iterations: 10, warmupIterations: 2, time: 0 });
  bench("plain search field: 5 keystrokes (baseline)", baselineRound, { iterations: 10, warmupIterations: 2, time: 0 });
  bench("bottom sheet: header drag of 60 pointer moves", dragRound, { iterations: 10, warmupIterations: 2, time: 0 });
});
