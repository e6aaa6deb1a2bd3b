// @vitest-environment node
// The "/telemetry" path under load: baselines of 1,000, 10,000 and 50,000
// vehicles, then a 500-record "telemetry:update:batch" every 50 ms for 10 s
// (20 % repeats, 10 % out of order, 5 % jitter, 1 % impossible jumps), with
// the publication timer running as in the app. Printed beside it: the record
// reader alone on the same records, the floor any merge sits on.
// Targets: mean ≤ 20 µs per update, batch p99 ≤ 8 ms; the 5 s tick over
// 10,000 vehicles ≤ 6 ms and 50,000 ≤ 30 ms; an unchanged tick publishes nothing.
// The code timed is the production bundle, as the app runs it.
import { afterAll, bench, describe } from "vitest";
import type { LiveMapController as Controller } from "./fixtures/live_map_bench_modules";
import { checkGoal, Figures } from "./fixtures/bench_goals";
import { shippedModule } from "./fixtures/shipped_module";

/**
 * The import at the top is of types only; the running code comes from the bundle loaded here,
 * before any bench is declared.
 */
const { FakeConnector, FakeEventsService, FakeVehicleService, LiveMapRoleConfig, LiveMapController, _vehicleSummaryFromJson } =
  await shippedModule<typeof import("./fixtures/live_map_bench_modules")>("bench/fixtures/live_map_bench_modules.ts");

const CONFIG = LiveMapRoleConfig.user();
const BATCH = 500;
const EVERY_MS = 50;
const DURATION_MS = 10_000;
/**
 * Turns metres into degrees of latitude. The tracks move only north and south, so no correction
 * for longitude is needed.
 */
const METRES_PER_DEGREE = 111_195;

/**
 * Pads the index to 13 digits after the prefix, 15 in all: 42 becomes 350000000000042. Baseline
 * rows and batch records both use it, so a record finds its vehicle.
 */
const imeiOf = (i: number) => `35${String(i).padStart(13, "0")}`;

/**
 * Lays the vehicles on a grid, 500 to a column and 0.01 degrees apart: index 1,234 stands at
 * latitude 30.34, longitude 77.02. `makeBatches` starts its tracks by the same formula, so the two
 * must change together or every first record would be a jump.
 */
function baselineRows(count: number, now: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    imei: imeiOf(i),
    name: `Vehicle ${i + 1}`,
    status: "moving",
    telemetry: { latitude: 28 + (i % 500) / 100, longitude: 77 + Math.floor(i / 500) / 100, speed: 40, satellites: 9, serverTime: new Date(now).toISOString() },
  }));
}

/**
 * Where a vehicle's ordinary course has got to. `last` is its latest ordinary record, null until
 * there is one.
 */
interface Track {
  latitude: number;
  longitude: number;
  time: number;
  last: Record<string, unknown> | null;
}

/** Batches in the server's shape with the mix of the targets, the same on every run. */
function makeBatches(count: number, now: number): Record<string, unknown>[][] {
  const tracks: Track[] = Array.from({ length: count }, (_, i) => ({ latitude: 28 + (i % 500) / 100, longitude: 77 + Math.floor(i / 500) / 100, time: now, last: null }));
  const batches: Record<string, unknown>[][] = [];
  // The fixed seed makes the picks and rolls the same on every run; only the times shift with
  // `now`. Adding or reordering a call to `random` changes the whole sequence after it.
  let seed = 12345;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const record = (i: number, t: Track, latitude: number, time: number, speed: number) => ({
    imei: imeiOf(i),
    vehicleId: String(i + 1),
    serverTime: new Date(time).toISOString(),
    telemetry: { latitude, longitude: t.longitude, speed, heading: 90, satellites: 9, ignition: true, serverTime: new Date(time).toISOString() },
  });
  // 10,000 / 50 gives 200 batches, 100,000 records in all.
  for (let b = 0; b < DURATION_MS / EVERY_MS; b++) {
    const batch: Record<string, unknown>[] = [];
    for (let k = 0; k < BATCH; k++) {
      const i = Math.floor(random() * count);
      const t = tracks[i]!;
      const roll = random();
      // The limits are cumulative, so 0.2 to 0.3 is the 10 % out of order. A vehicle with no
      // ordinary record yet has nothing to repeat, and its roll falls to the next branch. Late,
      // jittered and jumping records are built from the track without moving it, so the ordinary
      // course goes on from where it was; the jump is 5,000 m in 2 s.
      if (roll < 0.2 && t.last) batch.push(t.last);
      else if (roll < 0.3) batch.push(record(i, t, t.latitude - 50 / METRES_PER_DEGREE, t.time - 5_000, 45));
      else if (roll < 0.35) batch.push(record(i, t, t.latitude + 1 / METRES_PER_DEGREE, t.time + 1_000, 2));
      else if (roll < 0.36) batch.push(record(i, t, t.latitude + 5_000 / METRES_PER_DEGREE, t.time + 2_000, 60));
      else {
        // An ordinary step: 40 m in 3 s is 48 km/h, which agrees with the speed sent. Only this
        // branch moves the track and sets `last`.
        t.time += 3_000;
        t.latitude += 40 / METRES_PER_DEGREE;
        t.last = record(i, t, t.latitude, t.time, 48);
        batch.push(t.last);
      }
    }
    batches.push(batch);
  }
  return batches;
}

const percentile = (values: number[], p: number) => Figures.percentile(values, p, "batches");
const median = (values: number[]) => percentile(values, 50);

async function controllerWith(count: number): Promise<Controller> {
  const vehicles = new FakeVehicleService();
  // The rows have to be in place before `initialize`, which starts the load that the loop below
  // waits for.
  vehicles.rows = baselineRows(count, Date.now());
  const controller = new LiveMapController(CONFIG, new FakeEventsService(), new FakeConnector(), vehicles, { sampleData: false });
  controller.initialize();
  const started = Date.now();
  // Polls until every vehicle is counted, so no batch is timed against a half-loaded fleet; after
  // 60 s it throws instead of hanging.
  while (controller.state.telemetry.all !== count) {
    if (Date.now() - started > 60_000) throw new Error("the baseline did not load");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return controller;
}

// Keyed, so a repeated run of one bench prints its last figures once.
const lines = new Map<string, string>();
/**
 * Filled by `stream` and read by `tick`, which measures the fleet the stream left behind.
 */
const controllers = new Map<number, Controller>();

async function stream(count: number): Promise<void> {
  // A repeated run disposes the controller it is about to replace; once overwritten in the map,
  // `afterAll` could no longer reach it.
  controllers.get(count)?.dispose();
  const controller = await controllerWith(count);
  controllers.set(count, controller);
  // Built before the loop, so making the records is not part of any timing.
  const batches = makeBatches(count, Date.now());
  const batchMs: number[] = [];
  let publications = 0;
  const stop = controller.subscribe(() => publications++);
  for (const batch of batches) {
    const started = performance.now();
    // Timed as a synchronous call: work the controller puts off to a timer is not in this figure.
    controller._handleTelemetryUpdateBatch({ records: batch });
    batchMs.push(performance.now() - started);
    // The wait also gives the event loop a turn, without which the publication timer could not
    // fire during the stream. It starts after the merge, so batches are 50 ms plus the merge's own
    // time apart.
    await new Promise((resolve) => setTimeout(resolve, EVERY_MS));
  }
  stop();
  const readerMs: number[] = [];
  // The first 40 batches, 20,000 records, read again with no merge after them.
  for (const batch of batches.slice(0, 40)) {
    const started = performance.now();
    for (const record of batch) _vehicleSummaryFromJson(record);
    readerMs.push(performance.now() - started);
  }
  // Milliseconds per batch to microseconds per record: a mean of 5 ms over 500 records is 10 µs.
  const meanUs = (Figures.mean(batchMs, "batches") / BATCH) * 1000;
  const readerUs = (Figures.mean(readerMs, "reader batches") / BATCH) * 1000;
  lines.set(
    `stream ${count}`,
    `[bench] ${count.toLocaleString("en")} vehicles, ${batches.length} batches of ${BATCH} every ${EVERY_MS} ms: ` +
      `mean ${meanUs.toFixed(2)} µs per update (target ≤ 20; record reader alone ${readerUs.toFixed(2)} µs, ratio ${(meanUs / readerUs).toFixed(2)}), ` +
      `batch median ${median(batchMs).toFixed(2)} ms, p99 ${percentile(batchMs, 99).toFixed(2)} ms (target ≤ 8), ${publications} publications`,
  );
  const fleet = `live merge, ${count.toLocaleString("en")} vehicles`;
  checkGoal({ measure: `${fleet}: mean per update`, target: { atMost: 20 }, unit: "µs", figure: meanUs, baseline: { label: "record reader alone", value: readerUs } });
  checkGoal({ measure: `${fleet}: 500-record batch, p99`, target: { atMost: 8 }, unit: "ms", figure: percentile(batchMs, 99), baseline: { label: "record reader alone", value: percentile(readerMs, 99) } });
}

function tick(count: number): void {
  // Needs an earlier `stream` of the same count; without one there is no controller to tick.
  const controller = controllers.get(count)!;
  // Settle statuses first, so the timed ticks have nothing new to publish.
  controller._publishMergedTelemetry();
  // Taken after the settling tick and compared by identity below, so a new state object counts as
  // a publication even if its contents are equal.
  const before = controller.state;
  const ms: number[] = [];
  for (let i = 0; i < 30; i++) {
    const started = performance.now();
    controller._publishMergedTelemetry();
    ms.push(performance.now() - started);
  }
  const target = count >= 50_000 ? 30 : 6;
  const tickOf = `5 s tick over ${count.toLocaleString("en")} unchanged vehicles`;
  checkGoal({ measure: `${tickOf}, median`, target: { atMost: target }, unit: "ms", figure: median(ms), baseline: "none in this bench" });
  checkGoal({ measure: `${tickOf}: new states published`, target: { atMost: 0 }, unit: "", digits: 0, figure: controller.state === before ? 0 : 1, baseline: "none" });
  lines.set(
    `tick ${count}`,
    `[bench] 5 s tick over ${count.toLocaleString("en")} vehicles: median ${median(ms).toFixed(2)} ms, p90 ${percentile(ms, 90).toFixed(2)} ms (target ≤ ${target}); ` +
      `unchanged tick published ${controller.state === before ? "nothing" : "a new state (fault)"}`,
  );
}

// Controllers are disposed here and not at the end of `stream`, because the tick benches still use
// them.
afterAll(() => {
  for (const controller of controllers.values()) controller.dispose();
  for (const line of lines.values()) console.log(line);
});

describe("live telemetry path", () => {
  // The streams are declared before the ticks because the ticks reuse their controllers. One
  // iteration is enough to sample 200 batches and already takes over 10 s.
  for (const count of [1_000, 10_000, 50_000]) {
    bench(`${count.toLocaleString("en")} vehicles: 10 s of 500-record batches`, () => stream(count), { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 });
  }
  for (const count of [10_000, 50_000]) {
    bench(`5 s tick over ${count.toLocaleString("en")} unchanged vehicles`, () => tick(count), { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 });
  }
});
