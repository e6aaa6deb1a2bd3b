// @vitest-environment node
// The superadmin dashboard's adoption chart in Chromium, built as the app
// ships: the plot of three series of 120 points rendered and committed
// (target: at most 4 ms), and a refresh plus a next activity page on the
// real screen, which must build the chart zero times.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { median, timingSummary } from "./fixtures/timing_summary";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";

const warmups = 3;
const runs = { renders: [] as number[], builds: [] as number[] };

const served = benchPage({ file: "superadmin_adoption_chart.html", label: "adoption chart", ready: () => window.__ready === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  await served.close();
  const worst = median(runs.renders.slice(warmups));
  const builds = Figures.max(runs.builds, "refreshes");
  process.stderr.write(
    `adoption chart, 3 series of 120 points: render and commit ${timingSummary(runs.renders, warmups)} (target <= 4 ms${worst <= 4 ? ", met" : ", MISSED"}); ` +
      `chart builds across a refresh and a next activity page: max ${builds} (target 0${builds === 0 ? ", met" : ", MISSED"})\n`,
  );
  checkSamples({ measure: "superadmin adoption chart: 3 × 120 points rendered and committed, median", target: { atMost: 4 }, statistic: "median", samples: runs.renders.slice(warmups), baseline: "none in this bench" });
  checkGoal({ measure: "superadmin adoption chart: builds across a refresh and a next activity page, most", target: { atMost: 0 }, unit: "", digits: 0, figure: builds, baseline: "none" });
}

describe("superadmin adoption chart, 3 × 120 points (Chromium)", () => {
  bench(
    "render the plot, then refresh and load more on the dashboard",
    async () => {
      const page = await served.open();
      const render = await page.evaluate(() => window.__renderPlot());
      if (render.lines !== 3) throw new Error(`The plot drew ${render.lines} lines.`);
      runs.renders.push(render.ms);
      const toggles = await page.evaluate(() => window.__toggles());
      if (!toggles.refreshed || !toggles.merged) throw new Error(`The refresh or the next page did not show: ${JSON.stringify(toggles)}.`);
      runs.builds.push(toggles.builds);
    },
    { iterations: 15, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
