// @vitest-environment node
// Opening a vehicle's drawer on the user's live map of 1,000 vehicles (the
// app's production build against the double: its scene, directory and
// tiles). From the tap on a row of the fleet list to the first frame painted
// with the drawer, and the longest task in that time and the half second
// after it, beside the same tap on the same map with its markers hidden (the
// baseline), taking turns. Target: no task over 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { launchBrowser } from "../e2e/browser";
import { finishOnboarding, signIn } from "../e2e/support/entry_steps";
import { addFleetDirectoryRoutes } from "../test/server/fleet_directory_routes";
import { addLiveMapFleetRoutes } from "../test/server/live_map_fleet_routes";
import { MapSceneDouble } from "../test/server/map_scene_double";
import { addPushRoutes } from "../test/server/push_routes";
import { addSampleSignInRoutes } from "../test/server/sample_sign_in_routes";
import { addTileRoutes } from "../test/server/tile_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { checkSamples, Figures } from "./fixtures/bench_goals";
import { median } from "./fixtures/timing_summary";

const FLEET = 1000;
const outDir = mkdtempSync(join(tmpdir(), "kelmaro-drawer-"));
await productionBuild({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: { index: "index.html" } } } });
const served = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
const origin = served.resolvedUrls!.local[0]!.replace(/\/$/, "");
const [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
const scenes = new MapSceneDouble(server.io, { fleetSize: FLEET });
addSampleSignInRoutes(server);
addPushRoutes(server);
addLiveMapFleetRoutes(server);
addFleetDirectoryRoutes(server);
addTileRoutes(server);

/** The user's map, its fleet shown and at rest; without markers their overlay is hidden. */
async function mapPage(markers: boolean): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const env = `USE_MOCK_DATA=false\nAPI_BASE_URL=${server.apiBase}\nMAP_TILE_BASE_URL=${server.origin}/tiles`;
  await page.route("**/app.env", (route) => route.fulfill({ status: 200, contentType: "text/plain", body: env }));
  if (!markers) await page.addInitScript(() => addEventListener("DOMContentLoaded", () => document.head.append(Object.assign(document.createElement("style"), { textContent: ".klm-overlay{display:none!important}" }))));
  await page.addInitScript(() => {
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask" });
  });
  await page.goto(origin + "/");
  await finishOnboarding(page);
  await signIn(page, "user", "any-password");
  await page.waitForURL((url) => url.pathname === "/user");
  await page.evaluate(() => {
    history.pushState({}, "", "/user/map");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByTestId("map-status-filters").getByRole("button", { name: `All ${FLEET}` }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  return page;
}

interface Opening {
  tapToPaintMs: number;
  longestTaskMs: number;
}

/** One row's drawer opened and closed again; the first rows (those on screen) taken in turn. */
async function openDrawer(page: Page, row: number): Promise<Opening> {
  // The fleet list stays open under a closed vehicle drawer.
  const list = page.getByRole("button", { name: "Open drawer" });
  if ((await list.count()) > 0) await list.click();
  const rows = page.getByTestId("vehicle-list-row");
  await rows.nth(row).waitFor();
  await page.waitForTimeout(500);
  const tapped = await page.evaluate(
    (index) =>
      new Promise<{ tap: number; painted: number }>((resolve) => {
        const target = document.querySelectorAll("[data-testid=vehicle-list-row]")[index] as HTMLElement;
        const tap = performance.now();
        const seen = () => {
          if (!document.querySelector("[data-testid=vehicle-drawer]")) return requestAnimationFrame(seen);
          // The frame after the drawer's first frame has painted it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve({ tap, painted: performance.now() })));
        };
        target.click();
        requestAnimationFrame(seen);
      }),
    row,
  );
  await page.waitForTimeout(500);
  const longest = await page.evaluate(
    ({ tap, painted }) =>
      Math.max(0, ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter((t) => t.start + t.duration >= tap && t.start <= painted + 500).map((t) => t.duration)),
    tapped,
  );
  await page.keyboard.press("Escape");
  await page.getByTestId("vehicle-drawer").waitFor({ state: "detached" });
  await page.waitForTimeout(1000);
  return { tapToPaintMs: tapped.painted - tapped.tap, longestTaskMs: longest };
}

const pages = { markers: await mapPage(true), bare: await mapPage(false) };
const figures = { markers: [] as Opening[], bare: [] as Opening[] };
let row = 0;

afterAll(async () => {
  scenes.stop();
  await browser.close();
  await Promise.all([served.close(), server.stop()]);
  rmSync(outDir, { recursive: true, force: true });
  const longest = (list: Opening[]) => list.map((f) => f.longestTaskMs);
  const line = (name: string, list: Opening[]) =>
    `${name}: tap to painted drawer median ${median(list.map((f) => f.tapToPaintMs)).toFixed(0)} ms, longest task median ${median(longest(list)).toFixed(0)} ms, worst ${Figures.max(longest(list), name).toFixed(0)} ms`;
  process.stderr.write(`[bench] Chromium, user map of ${FLEET} vehicles, ${figures.markers.length} openings each: ${line("markers", figures.markers)}; ${line("markers hidden (baseline)", figures.bare)} (target: no task over 100 ms)\n`);
  checkSamples({ measure: `vehicle drawer on a map of ${FLEET.toLocaleString("en")}: longest task of an opening, worst`, target: { atMost: 100 }, statistic: "max", samples: longest(figures.markers), digits: 0, baseline: { label: "markers hidden", samples: longest(figures.bare) } });
});

describe("vehicle drawer at 1,000 vehicles", () => {
  // The pages take turns, so a busy moment of the machine falls on both.
  bench(
    "open a row's drawer on the map with markers, then with them hidden",
    async () => {
      figures.markers.push(await openDrawer(pages.markers, row));
      figures.bare.push(await openDrawer(pages.bare, row));
      row = (row + 1) % 4;
    },
    { iterations: 5, warmupIterations: 0, time: 0 },
  );
});
