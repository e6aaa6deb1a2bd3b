// Target: 10,000 demo checks with their policy decision in under 20 ms.
import { bench, describe } from "vitest";
import { DemoApiPolicy } from "../src/core/demo/demo_api_policy";
import { DemoModeStore } from "../src/core/demo/demo_mode_store";
import { DemoSession } from "../src/core/demo/demo_session";
import { MemoryPreferenceBackend } from "../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../src/core/platform/preferences/preference_store";
import { LocalCache } from "../src/core/storage/local_cache";
import { withGoal } from "./fixtures/bench_goals";

/**
 * An in-memory backend stands under the cache, so the checks time the store and the policy without
 * any browser storage.
 */
const store = new DemoModeStore(new LocalCache(await CachedPreferenceStore.open(new MemoryPreferenceBackend())));
// Demo mode has to be on before the benches run: otherwise the read loop would skip the policy and
// time nothing but the flag.
await store.enable(DemoSession.fromJson({ user: { id: "demo-1", name: "Demo" }, settings: { languageCode: "en" }, permissions: { readOnly: true } }));
/**
 * The policy gets a function, not a value, so it can ask the store for its current state.
 */
const policy = new DemoApiPolicy(() => store.isEnabled);
const paths = ["/user/vehicles", "/user/vehicles/12/sensors", "/languages", "/user/notifications", "/user/tickets/T-1", "/demo/vehicles"];

describe("demo mode", () => {
  bench(
    "10,000 isEnabled checks with a read decision",
    () => {
      for (let i = 0; i < 10_000; i++) {
        // The six paths take turns, item 8 using 8 % 6 = 2, "/languages", so one run mixes
        // different kinds of read.
        if (store.isEnabled) policy.resolveGet(paths[i % paths.length]!, { page: 1, limit: 20 });
      }
    },
    withGoal({ time: 3000, warmupIterations: 5 }, { measure: "demo mode: 10,000 checks with a read decision, mean", target: { below: 20 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
  bench(
    "10,000 isEnabled checks with a write refusal",
    () => {
      for (let i = 0; i < 10_000; i++) {
        // A refusal arrives as an exception, so the figure includes 10,000 throws and catches.
        // Catching inside the loop lets the next check go ahead.
        try {
          policy.ensureMutationAllowed("POST", "/user/vehicles");
        } catch {
          // refused, as every write in demo mode
        }
      }
    },
    withGoal({ time: 3000, warmupIterations: 5 }, { measure: "demo mode: 10,000 checks with a write refusal, mean", target: { below: 20 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});
