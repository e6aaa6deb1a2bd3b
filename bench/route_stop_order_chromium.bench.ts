// @vitest-environment node
// The stop-order optimiser in Chromium (production build): the 12-stop round
// trip through the app's worker (target under 100 ms), and both solvers timed
// inside a module worker beside each other. The figures printed are the result.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench } from "vitest";
import { preview } from "vite";
import { productionBuild } from "../test/support/production_build";
import { launchBrowser } from "../e2e/browser";
import { checkGoal } from "./fixtures/bench_goals";

const outDir = mkdtempSync(join(tmpdir(), "kelmaro-stop-order-"));
// The build, the server and the browser launch are awaited while the module loads, so none of them
// counts in the figures. The build must finish first, because the server reads its output from
// `outDir`.
await productionBuild({ logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false, rolldownOptions: { input: { stopOrder: "bench/pages/route_stop_order.html" } } } });
/**
 * Port 0 takes whichever port is free, so the address has to be read back from `resolvedUrls`.
 */
const served = await preview({ logLevel: "silent", build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false } });
const origin = served.resolvedUrls!.local[0]!.replace(/\/$/, "");
const browser = await launchBrowser();

// The directory goes last, once nothing is serving from it.
afterAll(async () => {
  await browser.close();
  await served.close();
  rmSync(outDir, { recursive: true, force: true });
});

bench(
  "stop-order optimiser in Chromium (figures printed)",
  async () => {
    const page = await browser.newPage();
    await page.goto(`${origin}/bench/pages/route_stop_order.html`);
    // The page sets this flag itself, so the wait covers any set-up that outlasts the load event.
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    // The measuring runs inside the page; only its serialised result comes back to Node.
    const result = await page.evaluate(() => window.routeStopOrderBench());
    process.stderr.write(
      `[bench] 12-stop worker round trip in Chromium: first (worker start) ${result.firstRoundTripMs.toFixed(1)} ms, median of 20 ${result.roundTripMs.toFixed(2)} ms (target under 100 ms)\n${result.figures}`,
    );
    // Only the median is held to the target; the first trip, which includes starting the worker,
    // is just the comparison value.
    checkGoal({ measure: "stop-order optimiser in Chromium: 12-stop worker round trip, median of 20", target: { below: 100 }, unit: "ms", figure: result.roundTripMs, baseline: { label: "first, with the worker's start", value: result.firstRoundTripMs } });
    await page.close();
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
