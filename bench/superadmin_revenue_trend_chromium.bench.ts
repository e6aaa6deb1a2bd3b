// @vitest-environment node
// The superadmin payments analytics' revenue trend over 365 days in Chromium:
// from the analytics record changing to the painted frame with the trend
// drawn, beside the chart library the report views use drawing the same 365
// points as a monotone area chart, in the same page and run.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";

const warmups = 2;
const runs = { trend: [] as number[], library: [] as number[] };

const served = benchPage({ file: "superadmin_revenue_trend.html", label: "revenue trend", ready: () => window.__trendReady === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  process.stderr.write(
    `revenue trend of 365 days: analytics change to the painted trend ${timingSummary(runs.trend, warmups)}; ` +
      `the chart library's monotone area of the same points ${timingSummary(runs.library, warmups)}\n`,
  );
  await served.close();
}

describe("superadmin revenue trend, 365 days (Chromium)", () => {
  bench(
    "new analytics record, then the library's area chart of the same points",
    async () => {
      const page = await served.open();
      const trend = await page.evaluate(() => window.__trend());
      if (!trend.shown) throw new Error("The painted frame did not draw the 365-point trend.");
      runs.trend.push(trend.ms);
      const library = await page.evaluate(() => window.__recharts());
      if (!library.shown) throw new Error("The chart library did not draw its area.");
      runs.library.push(library.ms);
    },
    { iterations: 12, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
