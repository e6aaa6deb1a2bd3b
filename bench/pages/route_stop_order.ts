// The stop-order optimiser in Chromium: the app's own worker round trip for a
// 12-stop plan, and both solvers timed inside a module worker.
import { optimizeUserRouteStopsInBackground } from "../../src/features/user/services/operations/user_route_stop_order_task";
import { median, stopPlan } from "../fixtures/route_stop_plans";

declare global {
  interface Window {
    routeStopOrderBench: () => Promise<{ firstRoundTripMs: number; roundTripMs: number; figures: string }>;
  }
}

window.routeStopOrderBench = async () => {
  const stops = stopPlan(12, 12);
  let started = performance.now();
  await optimizeUserRouteStopsInBackground(stops, false);
  // The first round trip is kept apart so that one-off start-up cost does not enter the median of
  // the 20 that follow on the same stops.
  const firstRoundTripMs = performance.now() - started;
  const times: number[] = [];
  for (let r = 0; r < 20; r++) {
    started = performance.now();
    await optimizeUserRouteStopsInBackground(stops, false);
    times.push(performance.now() - started);
  }
  const worker = new Worker(new URL("./route_stop_order_bench.worker.ts", import.meta.url), { type: "module" });
  // Both handlers are in place before the message that starts the work. The worker answers once,
  // with its figures already written out as text, and an error raised in it rejects the whole
  // benchmark.
  const figures = await new Promise<string>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<string>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage("run");
  });
  worker.terminate();
  return { firstRoundTripMs, roundTripMs: median(times), figures };
};
document.body.dataset["ready"] = "true";
