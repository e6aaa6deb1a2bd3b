// @vitest-environment node
// The scene store on a full scene: 25,000 items in 98 chunks of 256, then
// state messages of 256 states. Each bench times only the store's own step
// with performance.now() and the medians printed at the end are the result.
// Targets: a chunk validated with its byte count within 1 ms (TextEncoder's
// count of the same chunk printed beside it), `finish` within 30 ms, one state
// message within 0.5 ms.
import { afterAll, bench, describe } from "vitest";
import { LiveMapSceneStore } from "../src/features/live_map/models/live_map_scene_store";
import { compactJsonByteLength } from "../src/features/live_map/models/map_scene_messages";
import {
  chunkedScene,
  fleetStateMessages,
  sceneClusterItems,
  sceneFleet,
  sceneSession,
  sceneVehicleItem,
  type SceneJson,
} from "../test/server/scene_fixtures";
import { checkGoal, samplesOf } from "./fixtures/bench_goals";

const session = sceneSession({ scopeRevision: 12 });
const fleet = sceneFleet(50_000, { spread: "country" });
/**
 * 24,000 vehicles and 1,000 clusters. At 256 items a chunk, 97 full chunks hold 24,832 items and
 * the 98th takes the remaining 168.
 */
const items = [...fleet.states.slice(0, 24_000).map(sceneVehicleItem), ...sceneClusterItems(1_000)];
const scene = chunkedScene(session, { interestRevision: 1, sceneRevision: 1, items });
if (scene.chunks.length !== 98 || items.length !== 25_000) throw new Error("The bench scene is not 25,000 items in 98 chunks.");
/**
 * 24,000 states in messages of 256 need 94 messages (93.75 rounded up), so the four rounds start
 * at sequences 1, 95, 189 and 283 and the numbering runs on without gap or overlap. A change to
 * vehicleLimit needs a new step here.
 */
const stateRounds = Array.from({ length: 4 }, (_, round) =>
  fleetStateMessages(session, fleet, { interestRevision: 1, firstSequence: 1 + round * 94, round: round + 1, vehicleLimit: 24_000 }),
);
const encoder = new TextEncoder();

/**
 * The interest revision is set to the 1 that the scene and the state messages are built with.
 */
function openStore(): LiveMapSceneStore {
  const store = new LiveMapSceneStore();
  store.open(session);
  store.interestRevision = 1;
  return store;
}

/**
 * A store with every chunk accepted but finish not yet called. Callers run this before starting
 * their clock, so staging stays out of their figures.
 */
function staged(): LiveMapSceneStore {
  const store = openStore();
  store.begin(scene.start);
  for (const chunk of scene.chunks) if (!store.chunk(chunk)) throw new Error("A bench chunk was not accepted.");
  return store;
}

/**
 * The benches push under these exact keys and afterAll reads them back, so a renamed key must
 * change in all those places. Warm-up runs push samples too.
 */
const samples: Record<string, number[]> = {
  "chunk with byte count, ms per chunk": [],
  "byte count alone (ours), ms per chunk": [],
  "byte count with TextEncoder, ms per chunk": [],
  "finish, ms": [],
  "state message of 256, ms": [],
};

/**
 * Sorts a copy, so the recorded order is kept. For 1, 2, 3, 10 the middle index is 2 and the
 * result is (2 + 3) / 2 = 2.5; an odd count takes the middle value itself.
 */
const median = (values: number[]) => {
  const sorted = [...samplesOf(values, "scene store steps")].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

afterAll(() => {
  // A step without samples, as when its bench was filtered out, is left out of the printed list.
  const lines = Object.entries(samples)
    .filter(([, values]) => values.length > 0)
    .map(([name, values]) => `  ${name}: median ${median(values).toFixed(4)} (${values.length} samples)`);
  process.stderr.write(`[bench] scene store, 25,000 items in 98 chunks:\n${lines.join("\n")}\n`);
  checkGoal({ measure: "scene store: a 256-item chunk validated with its byte count, median", target: { atMost: 1 }, unit: "ms", digits: 4, figure: median(samples["chunk with byte count, ms per chunk"]!), baseline: { label: "TextEncoder's count alone", value: median(samples["byte count with TextEncoder, ms per chunk"]!) } });
  checkGoal({ measure: "scene store: finish of a staged 25,000-item scene, median", target: { atMost: 30 }, unit: "ms", digits: 3, figure: median(samples["finish, ms"]!), baseline: "none in this bench" });
  checkGoal({ measure: "scene store: a state message of 256 states, median", target: { atMost: 0.5 }, unit: "ms", digits: 4, figure: median(samples["state message of 256, ms"]!), baseline: "none in this bench" });
});

describe("map scene store", () => {
  bench(
    "stage 98 chunks",
    () => {
      // Every run stages into a new store, so no chunk meets the leftovers of an earlier run.
      const store = openStore();
      store.begin(scene.start);
      for (const chunk of scene.chunks) {
        const started = performance.now();
        const accepted = store.chunk(chunk);
        // The elapsed time is worked out before push runs, so storing the sample costs the figure
        // nothing.
        samples["chunk with byte count, ms per chunk"]!.push(performance.now() - started);
        if (!accepted) throw new Error("A bench chunk was not accepted.");
      }
    },
    { iterations: 20, warmupIterations: 3, time: 0 },
  );

  bench(
    "byte count of 98 chunks, ours and TextEncoder",
    () => {
      let ours = 0;
      let theirs = 0;
      for (const chunk of scene.chunks) {
        const entries = chunk["items"] as SceneJson[];
        let started = performance.now();
        ours += compactJsonByteLength(entries);
        samples["byte count alone (ours), ms per chunk"]!.push(performance.now() - started);
        started = performance.now();
        // TextEncoder needs a string, so its time includes JSON.stringify, while our count takes
        // the entries directly.
        theirs += encoder.encode(JSON.stringify(entries)).length;
        samples["byte count with TextEncoder, ms per chunk"]!.push(performance.now() - started);
      }
      // Comparing the totals shows that the fast count agrees with the real UTF-8 length on this
      // scene, and it puts both results to use.
      if (ours !== theirs) throw new Error(`Byte counts differ: ${ours} against ${theirs}.`);
    },
    { iterations: 20, warmupIterations: 3, time: 0 },
  );

  bench(
    "finish a staged 25,000-item scene",
    () => {
      const store = staged();
      const started = performance.now();
      const accepted = store.finish(scene.end);
      samples["finish, ms"]!.push(performance.now() - started);
      // The size check shows that the timed call really applied the whole scene, not just that it
      // returned early with success.
      if (!accepted || store.items.size !== 25_000) throw new Error("The bench scene was not applied.");
    },
    { iterations: 15, warmupIterations: 2, time: 0 },
  );

  bench(
    "state messages over the applied scene",
    () => {
      const store = staged();
      // The states are meant for an applied scene, so finish comes first, outside the timed part.
      store.finish(scene.end);
      // Rounds must go in order because their sequence numbers continue. One run sends 4 * 94 =
      // 376 messages, and the next starts again at sequence 1 on a new store.
      for (const round of stateRounds) {
        for (const message of round) {
          const started = performance.now();
          const accepted = store.receiveStates(message);
          samples["state message of 256, ms"]!.push(performance.now() - started);
          if (!accepted) throw new Error("A bench state message was not accepted.");
        }
      }
      // Looks at the store once more after the last message, beyond what each call returned.
      if (store.failed) throw new Error("The bench states left the store failed.");
    },
    { iterations: 6, warmupIterations: 1, time: 0 },
  );
});
