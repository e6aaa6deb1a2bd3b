// @vitest-environment node
// The admin dashboard's growth chart over 120 months in Chromium at 4× CPU
// throttling, built as the app ships: from a tap on a range to the painted
// frame drawing its points (target: within 50 ms), for "All" (120 points)
// and "3M"; and a refresh bringing the same months, which must draw the
// chart zero times. Printed beside a frame with nothing to do in the same
// page (the floor of the measure).
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { median, timingSummary } from "./fixtures/timing_summary";
import { checkSamples, Figures } from "./fixtures/bench_goals";

const warmups = 2;
const runs = { all: [] as number[], three: [] as number[], idles: [] as number[], draws: [] as number[] };

const served = benchPage({ file: "admin_growth_chart.html", label: "growth chart", ready: () => window.__ready === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  await served.close();
  const worst = Math.max(median(runs.all.slice(warmups)), median(runs.three.slice(warmups)));
  const draws = Figures.max(runs.draws, "chart draws in a refresh");
  process.stderr.write(
    `growth chart of 120 months, 4× CPU throttling: range tap to painted frame, All (120 points) ${timingSummary(runs.all, warmups)}, 3M ${timingSummary(runs.three, warmups)} (target < 50 ms${worst < 50 ? ", met" : ", MISSED"}); ` +
      `chart draws in a refresh with the same months: max ${draws} (target 0${draws === 0 ? ", met" : ", MISSED"}); baseline idle frame ${timingSummary(runs.idles, warmups)}\n`,
  );
  const idle = { label: "idle frame", samples: runs.idles.slice(warmups) };
  checkSamples({ measure: "admin growth chart at 4×: tap on All (120 points) to painted frame, median", target: { below: 50 }, statistic: "median", samples: runs.all.slice(warmups), baseline: idle });
  checkSamples({ measure: "admin growth chart at 4×: tap on 3M to painted frame, median", target: { below: 50 }, statistic: "median", samples: runs.three.slice(warmups), baseline: idle });
  checkSamples({ measure: "admin growth chart: chart draws in a refresh of the same months, max", target: { atMost: 0 }, statistic: "max", samples: runs.draws, unit: "", digits: 0, baseline: "none" });
}

describe("admin growth chart, 120 months (Chromium, 4× CPU throttling)", () => {
  bench(
    "tap All, tap 3M, refresh with the same months, then an idle frame",
    async () => {
      const page = await throttleCpu(await served.open());
      for (const [label, into] of [["All", runs.all], ["3M", runs.three]] as const) {
        const tap = await page.evaluate((l) => window.__range(l), label);
        if (!tap.shown) throw new Error(`The painted frame did not draw ${label}: ${tap.points} points.`);
        into.push(tap.ms);
      }
      const refresh = await page.evaluate(() => window.__refreshSame());
      if (!refresh.refreshed) throw new Error("The refresh did not bring a new summary.");
      runs.draws.push(refresh.draws);
      runs.idles.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 12, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
