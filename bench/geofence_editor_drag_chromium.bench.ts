// @vitest-environment node
// Dragging a vertex in the geofence editor in Chromium (production build,
// tiles from the double): 2 s of pointer moves, one after another, each
// timed from the move to the first painted frame that shows the handle
// under the pointer and the polygon's outline drawn through it.
// A 300-vertex polygon beside the same moves without a drag (the page's
// own frame cost) and a 3-vertex polygon in the same run. Target: median
// under 33 ms; per move only the drag canvas is drawn (the shape source is
// updated once, at the drop) and no handle is made or removed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { launchBrowser } from "../e2e/browser";
import { addTileRoutes } from "../test/server/tile_routes";
import { TrackingServerDouble } from "../test/server/tracking_server";
import { checkGoal, Figures } from "./fixtures/bench_goals";

const DRAG_MS = 2_000;
const outDir = mkdtempSync(join(tmpdir(), "kelmaro-geofence-"));
await productionBuild({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: { editor: "bench/pages/geofence_editor.html" } } } });
const served = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
const origin = served.resolvedUrls!.local[0]!.replace(/\/$/, "");
const [browser, server] = await Promise.all([launchBrowser(), TrackingServerDouble.start()]);
addTileRoutes(server);

interface DragFigures {
  vertices: number;
  press: boolean;
  moves: number;
  medianMs: number;
  p95Ms: number;
  notShown: number;
  setData: Record<string, number>;
  handlesAdded: number;
  handlesRemoved: number;
}

const results: DragFigures[] = [];

/** With `press` false the same moves only hover the map, each timed to the next painted frame: the page's frame cost without editing (the baseline). */
async function drag(vertices: number, press = true): Promise<DragFigures> {
  const page: Page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${origin}/bench/pages/geofence_editor.html?${new URLSearchParams({ tiles: `${server.origin}/tiles`, vertices: String(vertices) })}`);
  await page.locator("[data-testid=geofence-editor][data-ready]").waitFor();
  // The last handle lies on top of the ones it overlaps.
  const handle = `editor-handle-vertex-${vertices}`;
  await page.getByTestId(handle).waitFor();
  await page.waitForTimeout(500);
  const box = (await page.getByTestId(handle).boundingBox())!;
  let x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  if (press) await page.mouse.down();
  // Past the slop, so the drag has begun before the timed moves.
  await page.mouse.move(x + 6, y);
  x += 6;
  await page.evaluate(() => window.geofenceEditorBench.reset());
  const times: number[] = [];
  let notShown = 0;
  const end = Date.now() + DRAG_MS;
  for (let i = 0; Date.now() < end; i++) {
    x += i % 40 < 20 ? 2 : -2;
    y += i % 80 < 40 ? 1 : -1;
    await page.mouse.move(x, y);
    const frame = await page.evaluate(([h, px, py]) => window.geofenceEditorBench.frameAfterMove(h as string | null, px as number, py as number), [press ? handle : null, x, y] as const);
    times.push(frame.ms);
    if (press && !frame.shown) notShown += 1;
  }
  const counters = await page.evaluate(() => window.geofenceEditorBench.counters);
  if (press) await page.mouse.up();
  await page.close();
  const what = `moves over the ${vertices}-vertex polygon`;
  return {
    vertices,
    press,
    moves: times.length,
    medianMs: Figures.median(times, what),
    p95Ms: Figures.percentile(times, 95, what),
    notShown,
    setData: counters.setData,
    handlesAdded: counters.handlesAdded,
    handlesRemoved: counters.handlesRemoved,
  };
}

afterAll(async () => {
  await browser.close();
  await Promise.all([served.close(), server.stop()]);
  rmSync(outDir, { recursive: true, force: true });
  for (const r of results) {
    process.stderr.write(
      `[bench] Chromium, geofence editor, ${r.press ? "vertex drag" : "hover without a drag (baseline)"} for ${DRAG_MS / 1000} s on a ${r.vertices}-vertex polygon: ${r.moves} moves, move to painted frame median ${r.medianMs.toFixed(1)} ms, p95 ${r.p95Ms.toFixed(1)} ms (target median < 33 ms); ` +
        `moves whose handle and outline never showed at the pointer ${r.notShown}; shape source updates during the drag ${JSON.stringify(r.setData)} (target none); handles made ${r.handlesAdded}, removed ${r.handlesRemoved} (target 0)\n`,
    );
  }
  const hover = results.find((r) => !r.press);
  if (hover === undefined) throw new Error("The geofence editor bench measured no moves.");
  for (const r of results.filter((row) => row.press)) {
    const polygon = `geofence editor, ${r.vertices}-vertex polygon`;
    checkGoal({ measure: `${polygon}: vertex drag move to painted frame, median`, target: { below: 33 }, unit: "ms", digits: 1, figure: r.medianMs, baseline: { label: "hover without a drag", value: hover.medianMs } });
    const updates = Object.values(r.setData).reduce((sum, n) => sum + n, 0);
    checkGoal({ measure: `${polygon}: shape source updates and handles made or removed while dragging`, target: { atMost: 0 }, unit: "", digits: 0, figure: updates + r.handlesAdded + r.handlesRemoved, baseline: "none" });
  }
});

describe("geofence editor vertex drag in Chromium", () => {
  bench(
    "300-vertex polygon; the same moves without a drag, and on a 3-vertex polygon",
    async () => {
      results.push(await drag(300));
      results.push(await drag(300, false));
      results.push(await drag(3));
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
