import { unitHangGuardMs } from "./hang_guards";

// The clock and timer as they were before any test faked them: a wait on a
// condition leaves the test's own clock alone (vi.waitFor would move a fake
// clock on as it polls).
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** Waits until `condition` holds, checking every 10 ms; fails when it never does within `timeout` ms (the suite's hang guard). */
export async function until(condition: () => boolean, what = "the condition", timeout = unitHangGuardMs): Promise<void> {
  const start = realNow();
  while (!condition()) {
    if (realNow() - start > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
