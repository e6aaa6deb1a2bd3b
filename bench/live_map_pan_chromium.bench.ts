// @vitest-environment node
// A 5 s pan and pinch on the live map page (the app in sample-data mode, its
// tiles from the double) against a bare map page with the same style, in the
// same run. Frames are counted in the page over the gesture; React commits
// are counted through the dev-tools hook during the pure pan.
// Targets: frame rate within 5 % of the bare page; no React commit while panning.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { launchBrowser } from "../e2e/browser";
import { finishOnboarding, signIn } from "../e2e/support/entry_steps";
import { addTileRoutes } from "../test/server/tile_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { checkGoal, Figures, samplesOf } from "./fixtures/bench_goals";

/**
 * Sets both the number of mouse steps in the pan and the length of the quiet wait its commits are
 * compared with, so changing it moves the two together.
 */
const PAN_MS = 2500;
const PINCH_MS = 2500;

// The app and the bare page from one production build.
const outDir = mkdtempSync(join(tmpdir(), "kelmaro-pan-"));
// Both pages are entries of one build, so the frame rates compared come from the same build
// settings.
await productionBuild({
  logLevel: "silent",
  build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: { index: "index.html", bare_map: "e2e/harness/bare_map.html" } } },
});
const served = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
const origin = served.resolvedUrls!.local[0]!.replace(/\/$/, "");
const [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
addTileRoutes(server);
const tiles = `${server.origin}/tiles`;

/**
 * Runs inside the page, so it may use nothing from this module. React looks for this global hook
 * when it loads, registers through `inject` and then reports to the callbacks; `supportsFiber` has
 * to be true for it to register.
 */
const countCommits = () => {
  const w = window as unknown as Record<string, unknown>;
  w["__commits"] = 0;
  w["__REACT_DEVTOOLS_GLOBAL_HOOK__"] = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    // React calls this once for each commit of a root, whatever its size, so the counter tells how
    // often the page committed and not how much changed.
    onCommitFiberRoot: () => {
      w["__commits"] = (w["__commits"] as number) + 1;
    },
  };
};

async function appMapPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const env = `USE_MOCK_DATA=true\nAPI_BASE_URL=${server.apiBase}\nMAP_TILE_BASE_URL=${tiles}`;
  await page.route("**/app.env", (route) => route.fulfill({ status: 200, contentType: "text/plain", body: env }));
  // Must come before `goto`: a hook installed after React has loaded is not picked up, and the
  // count would stay at 0, which reads as a met target.
  await page.addInitScript(countCommits);
  await page.goto(origin + "/");
  await finishOnboarding(page);
  await signIn(page, "fleet.owner", "any-password");
  await page.waitForURL((url) => url.pathname === "/user");
  // Moves to the map without reloading the page. `pushState` fires no `popstate` of its own, so
  // the event is dispatched by hand to tell the router.
  await page.evaluate(() => {
    history.pushState({}, "", "/user/map");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.waitForFunction(() => document.querySelector("[data-testid=live-map]")?.getAttribute("data-zoom") !== null);
  await page.waitForTimeout(1500);
  return page;
}

/** The bare page at the live map's own camera, so both draw the same tiles. */
async function bareMapPage(camera: { center: string; zoom: string }): Promise<Page> {
  // Same viewport as the app's page: a different size would change how much map each frame draws
  // and spoil the ratio.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const query = new URLSearchParams({ tiles, center: camera.center, zoom: camera.zoom });
  await page.goto(`${origin}/e2e/harness/bare_map.html?${query}`);
  await page.waitForFunction(() => document.body.dataset["ready"] === "true");
  await page.waitForTimeout(1500);
  return page;
}

/**
 * `fps` spans the pan and the pinch together, while `panCommits` stops at the end of the pan.
 */
interface GestureFigures {
  fps: number;
  panCommits: number;
  /** Commits over the same time with the map left alone: what live data alone costs. */
  stillCommits: number;
}

/**
 * The bare page never gets the counting script, so it falls back to 0 here.
 */
const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits?: number }).__commits ?? 0);

/** Frames painted over a pan of PAN_MS then a pinch of PINCH_MS at the centre of the page. */
async function gesture(page: Page, cdp: CDPSession): Promise<GestureFigures> {
  // Starts a chain of animation frames that adds one per frame and ends itself once `__counting`
  // turns false. The flag is cleared when the gesture ends; otherwise the next gesture on this
  // page would run two chains and count each frame twice.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__frames = 0;
    w.__counting = true;
    const tick = () => {
      if (!w.__counting) return;
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const still = await commits(page);
  await page.waitForTimeout(PAN_MS);
  const stillCommits = (await commits(page)) - still;
  // The chain has been counting through the quiet wait, so the count is reset just before the
  // clock starts; those frames would otherwise inflate the rate.
  await page.evaluate(() => {
    (window as unknown as { __frames: number }).__frames = 0;
  });
  const started = Date.now();
  const commitsBefore = await commits(page);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.down();
  // 2,500 / 16 gives 156 moves. They are awaited one after another with no timer between them, so
  // the pan lasts as long as the browser takes over them, and the rate is worked out from measured
  // time.
  const steps = Math.round(PAN_MS / 16);
  for (let i = 1; i <= steps; i++) {
    // One full turn of an ellipse that starts and ends at the centre: a quarter of the way the
    // pointer is 120 px right and 80 px down, halfway it is 160 px straight down. The drag
    // therefore ends where it began.
    const a = (i / steps) * Math.PI * 2;
    await page.mouse.move(width / 2 + Math.sin(a) * 120, height / 2 + (1 - Math.cos(a)) * 80);
  }
  await page.mouse.up();
  // Read before the pinch starts, so commits caused by zooming stay out of the pan's figure.
  const panCommits = (await commits(page)) - commitsBefore;
  const pinchEnds = Date.now() + PINCH_MS;
  let scale = 1.6;
  while (Date.now() < pinchEnds) {
    await cdp.send("Input.synthesizePinchGesture", { x: width / 2, y: height / 2, scaleFactor: scale, relativeSpeed: 600, gestureSourceType: "touch" });
    // 0.625 is 1 / 1.6, so each second pinch undoes the one before and the zoom does not drift.
    // The deadline is checked only between pinches; the last one may run past it, and `elapsed`
    // includes that.
    scale = scale > 1 ? 0.625 : 1.6;
  }
  const elapsed = Date.now() - started;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  // For example, 300 frames in 5,200 ms give 57.7 fps.
  return { fps: (frames * 1000) / elapsed, panCommits, stillCommits };
}

const app = await appMapPage();
const mapElement = app.getByTestId("live-map");
/**
 * The app page has to be open first, since the bare page takes its camera from the attributes on
 * the app's map element.
 */
const bare = await bareMapPage({ center: (await mapElement.getAttribute("data-center"))!, zoom: (await mapElement.getAttribute("data-zoom"))! });
/**
 * The pinch is a DevTools protocol command with no counterpart in the page's mouse calls, so each
 * page needs a session of its own.
 */
const appCdp = await app.context().newCDPSession(app);
const bareCdp = await bare.context().newCDPSession(bare);
const figures = { app: [] as GestureFigures[], bare: [] as GestureFigures[] };

/**
 * Sorts a copy, leaving the order of the runs alone. With an even count it averages the middle
 * two: 0.94, 0.96, 0.98 and 1.00 give 0.97.
 */
const median = (values: number[]) => {
  const sorted = [...samplesOf(values, "gestures")].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

afterAll(async () => {
  await browser.close();
  await Promise.all([served.close(), server.stop()]);
  rmSync(outDir, { recursive: true, force: true });
  const appFps = median(figures.app.map((f) => f.fps));
  const bareFps = median(figures.bare.map((f) => f.fps));
  // Pairs run i of the app with run i of the bare page, which took place right after it: 57 fps
  // beside 60 gives 0.95. This figure, not the ratio of the two medians, is held to the target.
  const ownRatios = median(figures.app.map((f, i) => f.fps / figures.bare[i]!.fps));
  // The maximum, so a single commit in any one run shows up where a median could hide it.
  const panCommits = Figures.max(figures.app.map((f) => f.panCommits), "gestures");
  console.log(
    `[bench] Chromium, ${PAN_MS / 1000} s pan + ${PINCH_MS / 1000} s pinch, ${figures.app.length} runs each: ` +
      `live map page median ${appFps.toFixed(1)} fps, bare map page (baseline, same style) median ${bareFps.toFixed(1)} fps, ` +
      `ratio ${(appFps / bareFps).toFixed(3)}, median of the runs' own ratios ${ownRatios.toFixed(3)} (target ≥ 0.95); React commits during the pan: max ${panCommits} (target 0), ` +
      `over as long with the map left alone: max ${Math.max(...figures.app.map((f) => f.stillCommits))}`,
  );
  checkGoal({ measure: "live map pan and pinch: frame rate over the bare map's, median of the runs' ratios", target: { atLeast: 0.95 }, unit: "×", digits: 3, figure: ownRatios, baseline: `bare map ${bareFps.toFixed(1)} fps` });
  checkGoal({ measure: "live map pan: React commits while panning, most", target: { atMost: 0 }, unit: "", digits: 0, figure: panCommits, baseline: { label: "as long left alone", value: Math.max(...figures.app.map((f) => f.stillCommits)) } });
});

describe("live map pan and pinch", () => {
  // The two pages take turns, so a busy moment of the machine falls on both.
  bench(
    "live map page, then the bare map page",
    async () => {
      // One push to each list per round keeps the indexes paired for the ratios in `afterAll`.
      figures.app.push(await gesture(app, appCdp));
      figures.bare.push(await gesture(bare, bareCdp));
    },
    { iterations: 4, warmupIterations: 0, time: 0 },
  );
});
