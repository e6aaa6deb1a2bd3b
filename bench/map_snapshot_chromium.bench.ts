// @vitest-environment node
// 10,000 vehicles loaded in Chromium as twenty 500-vehicle cursor pages from
// the server double, large pages parsed on the real worker. The bench times
// the whole load; the main-thread figures come from a Chromium trace
// (RunTask events of the page's main thread) and are printed as medians.
// Targets: main-thread work under 15 ms per 500-vehicle page, no task over 50 ms.
import { afterAll, bench, describe } from "vitest";
import type { Browser, Page } from "playwright-core";
import { ok, TrackingServerDouble } from "../test/server/tracking_server";
import { launchBrowser } from "../e2e/browser";
import { serveHarness } from "../e2e/harness/serve_harness";
import { mixedVehicleRows } from "./fleet_fixtures";
import { checkGoal, Figures, samplesOf } from "./fixtures/bench_goals";

const PAGES = 20;
const PER_PAGE = 500;
const PATH = "/superadmin/map-telemetry";

const [browser, harness, server]: [Browser, Awaited<ReturnType<typeof serveHarness>>, TrackingServerDouble] = await Promise.all([
  launchBrowser(),
  serveHarness(),
  TrackingServerDouble.start(),
]);
const rows = mixedVehicleRows(PAGES * PER_PAGE);
server.on(
  "GET",
  PATH,
  (request) => {
    // The cursor is "c" and a page index. "c3" gives index 3, so rows 1,500 to 1,999, and the next
    // cursor is "c4". Without a cursor the first page is served, and index 19 ends the load with
    // hasMore false.
    const index = request.query["cursor"] ? Number(request.query["cursor"].slice(1)) : 0;
    return ok({ items: rows.slice(index * PER_PAGE, (index + 1) * PER_PAGE), hasMore: index < PAGES - 1, nextCursor: `c${index + 1}` });
  },
);
const page: Page = await browser.newPage();
await page.goto(harness.url("map_telemetry.html"));
// The harness must have reported ready before tracedLoad calls window.mapTelemetryHarness.
await page.waitForFunction(() => document.body.dataset["ready"] === "true");

/**
 * The fields used from Chromium's trace format: ph "M" marks metadata such as thread names, ph "X"
 * a complete event with its duration, and dur is in microseconds.
 */
interface TraceEvent {
  pid: number;
  tid: number;
  ph: string;
  name: string;
  dur?: number;
  args?: { name?: string };
}

/**
 * These three lists gain one entry per traced load, warm-up included.
 */
const perPageMs: number[] = [];
const longestTaskMs: number[] = [];
const tasksOver50: number[] = [];

async function tracedLoad(): Promise<void> {
  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
  const summary = await page.evaluate(([base, path]) => window.mapTelemetryHarness.load(base!, path!), [server.apiBase, PATH]);
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  // A load that stopped early would look cheap, so its figures are refused before they are
  // recorded.
  if (summary.all !== PAGES * PER_PAGE) throw new Error(`loaded ${summary.all} vehicles`);
  // Threads are keyed by process and thread id together, since a thread id alone need not be
  // unique across processes.
  const mainThreads = new Set(
    trace.traceEvents.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const e of trace.traceEvents) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || e.name !== "RunTask" || !mainThreads.has(key) || e.dur === undefined) continue;
    // Microseconds to milliseconds: a dur of 12,500 becomes 12.5.
    byThread.set(key, [...(byThread.get(key) ?? []), e.dur / 1000]);
  }
  // A trace can hold several renderer main threads. The one with the most tasks is taken as the
  // page's, and a trace without any gives an empty list.
  const tasks = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  // All main-thread task time is spread over the pages: 200 ms in total would be 10 ms a page.
  perPageMs.push(tasks.reduce((sum, ms) => sum + ms, 0) / PAGES);
  // The 0 keeps an empty task list from giving -Infinity.
  longestTaskMs.push(Math.max(0, ...tasks));
  tasksOver50.push(tasks.filter((ms) => ms > 50).length);
}

const median = (values: number[]) => {
  const sorted = [...samplesOf(values, "traced loads")].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

afterAll(async () => {
  await browser.close();
  await Promise.all([harness.close(), server.stop()]);
  console.log(
    `[bench] Chromium, ${PAGES} x ${PER_PAGE} vehicles, ${perPageMs.length} traced loads: ` +
      `main-thread work per page median ${median(perPageMs).toFixed(2)} ms, ` +
      `longest main-thread task median ${median(longestTaskMs).toFixed(2)} ms, ` +
      `tasks over 50 ms median ${median(tasksOver50)}`,
  );
  checkGoal({ measure: "map snapshot of 10,000 vehicles: main-thread work per 500-vehicle page, median", target: { below: 15 }, unit: "ms", figure: median(perPageMs), baseline: "none in this bench" });
  // This goal takes the worst load, not the median, so a single task over 50 ms in any recorded
  // load misses it.
  checkGoal({ measure: "map snapshot of 10,000 vehicles: tasks over 50 ms in a load, most", target: { atMost: 0 }, unit: "", digits: 0, figure: Figures.max(tasksOver50, "traced loads"), baseline: "none" });
});

describe("map snapshot in Chromium", () => {
  // Vitest's own time for this bench also covers starting, stopping and parsing the trace, so the
  // goals use the recorded lists instead.
  bench("load 10,000 vehicles (20 pages of 500, worker parse)", tracedLoad, { iterations: 8, warmupIterations: 1, time: 0 });
});
