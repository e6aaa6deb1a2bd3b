// @vitest-environment node
// Publication of the fleet map over a 25,000-vehicle scene: nothing new (the
// last rows stand), every row cached but looked up, 5 % of the states
// changed, all items new objects right after a scene (the same vehicles, so
// rows that read alike keep their vehicle), and a scene in which every state
// moved, so every row is built again. Printed
// beside each: the floor measured in the same run (a bare walk of the scene
// with one cache lookup per item; the record reader alone over the rows).
// Targets: cached ≤ 5 ms, 5 % changed ≤ 8 ms, all changed ≤ 60 ms.
// The code timed is the production bundle, as the app runs it.
import { afterAll, bench, describe } from "vitest";
import type { FakeConnection, LiveMapFleetController } from "./fixtures/live_map_bench_modules";
import { checkGoal, Figures } from "./fixtures/bench_goals";
import { shippedModule } from "./fixtures/shipped_module";

const { FakeConnector, FakeEventsService, FakeVehicleService, fleetScene, fleetSummary, movedState, sceneFleet, sceneSession, seededRandom, LiveMapFleetController: FleetController, LiveMapRoleConfig, _vehicleSummaryFromJson } =
  await shippedModule<typeof import("./fixtures/live_map_bench_modules")>("bench/fixtures/live_map_bench_modules.ts");

const SIZE = 25_000;
const RUNS = 15;
const session = sceneSession();
const fleet = sceneFleet(SIZE, { spread: "country" });

const percentile = (values: number[], p: number) => Figures.percentile(values, p, "publications");
const timed = (work: () => void) => {
  const started = performance.now();
  work();
  return performance.now() - started;
};

let controller: LiveMapFleetController;
let socket: FakeConnection;
let sceneRevision = 0;
let sequence = 0;
let round = 0;

async function fleetMap(): Promise<void> {
  controller = new FleetController(LiveMapRoleConfig.admin(), new FakeEventsService(), new FakeConnector(), new FakeVehicleService());
  const connector = controller["connector"] as InstanceType<typeof FakeConnector>;
  controller.initialize();
  await new Promise((resolve) => setTimeout(resolve, 0));
  socket = connector.current("/map-v2")!;
  socket.fire("map:open", { ...session });
  socket.fire("map:summary", fleetSummary(session, fleet, 1));
}

/** A fresh scene: every item a new object, as after a reconnect or a new interest; `moved`, every state one step on. */
function sendScene(moved = false): void {
  let source = fleet;
  if (moved) {
    round += 1;
    const random = seededRandom(round);
    source = { ...fleet, states: fleet.states.map((state) => ({ ...movedState(state, round, random), entityRevision: 1 + round })) };
  }
  const scene = fleetScene(session, source, { interestRevision: 1, sceneRevision: ++sceneRevision, vehicleLimit: SIZE });
  socket.fire("map:scene-start", scene.start);
  for (const chunk of scene.chunks) socket.fire("map:scene-chunk", chunk);
  socket.fire("map:scene-end", scene.end);
}

/** New states for one vehicle in twenty, in messages of 250. */
function moveShare(): void {
  round += 1;
  const random = seededRandom(round);
  const moved = fleet.states.filter((_, i) => (i + round) % 20 === 0).map((state) => ({ ...movedState(state, round, random), entityRevision: 1 + round }));
  for (let i = 0; i < moved.length; i += 250) {
    socket.fire("map:state", { ...session, interestRevision: 1, sequence: ++sequence, states: moved.slice(i, i + 250), removeIds: [] });
  }
}

const lines = new Map<string, string>();

function report(name: string, ms: number[], target: number, floorName: string, floor: number[]): void {
  lines.set(
    name,
    `[bench] _publish over ${SIZE.toLocaleString("en")} scene items, ${name}: median ${percentile(ms, 50).toFixed(2)} ms, p90 ${percentile(ms, 90).toFixed(2)} ms (target ≤ ${target}); ` +
      `${floorName} ${percentile(floor, 50).toFixed(2)} ms`,
  );
  checkGoal({ measure: `fleet publication over ${SIZE.toLocaleString("en")} items, ${name}: median`, target: { atMost: target }, unit: "ms", figure: percentile(ms, 50), baseline: { label: floorName, value: percentile(floor, 50) } });
}

afterAll(() => {
  controller?.dispose();
  for (const line of lines.values()) console.log(line);
});

describe("fleet publication", () => {
  bench(
    "25,000 scene items: cached, 5 % changed, all changed",
    async () => {
      await fleetMap();
      const fresh: number[] = [];
      const readerFloor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        sendScene();
        fresh.push(timed(() => controller.publishNow()));
        const items = [...controller.sceneStore.items.values()];
        readerFloor.push(timed(() => items.forEach((item) => _vehicleSummaryFromJson(item))));
      }
      const rebuilt: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        sendScene(true);
        rebuilt.push(timed(() => controller.publishNow()));
      }
      sendScene();
      controller.publishNow();
      const cached: number[] = [];
      const walkFloor: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        cached.push(timed(() => controller.publishNow()));
        walkFloor.push(
          timed(() => {
            let hits = 0;
            for (const item of controller.sceneStore.items.values()) if (controller.rows.rowCache.get(`true:${item["vehicleId"] as number}`) !== undefined) hits++;
            if (hits !== SIZE) throw new Error(`only ${hits} rows cached`);
          }),
        );
      }
      // The same rows again, but looked up one by one: what an unrelated change (a summary, the selection) costs.
      const walked: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        controller.rows["lastRows"] = null;
        walked.push(timed(() => controller.publishNow()));
      }
      const share: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        moveShare();
        share.push(timed(() => controller.publishNow()));
      }
      if (controller.state.telemetry.vehicles.length !== SIZE || controller.state.telemetry.all !== SIZE) throw new Error("the scene did not publish whole");
      report("all rows cached", cached, 5, "bare walk with one cache lookup per item", walkFloor);
      report("all rows cached, each looked up", walked, 5, "bare walk with one cache lookup per item", walkFloor);
      report("5 % changed", share, 8, "bare walk with one cache lookup per item", walkFloor);
      report("all changed right after a scene", fresh, 60, "record reader alone over the items", readerFloor);
      report("every state moved, right after a scene", rebuilt, 60, "record reader alone over the items", readerFloor);
    },
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  );
});
