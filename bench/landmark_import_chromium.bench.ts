// @vitest-environment node
// The POI import sheet in Chromium, built as the app ships: a 5 MB file of
// 60,000 rows picked, from the pick to the painted frame that shows its
// counts (target: under 2 s) with no main-thread task of 100 ms or more
// meanwhile; beside it, in the same page, the same text parsed in one go
// (one task) and a frame with nothing to do. Rounds run one after another,
// each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { median, timingSummary } from "./fixtures/timing_summary";
import { checkGoal, checkSamples } from "./fixtures/bench_goals";

const warmups = 1;
const runs = { picks: [] as number[], longTasks: [] as number[][], oneGo: [] as number[], idles: [] as number[] };
let file = { bytes: 0, rows: 0 };

const served = benchPage({ file: "landmark_import.html", label: "landmark import", ready: () => window.__importReady === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  await served.close();
  const picks = runs.picks.slice(warmups);
  // The browser names only tasks of 50 ms or more.
  const tasks = runs.longTasks.slice(warmups).flat();
  const longest = Math.max(0, ...tasks);
  const pickMedian = median(picks);
  process.stderr.write(
    `POI import of ${(file.bytes / 1e6).toFixed(1)} MB, ${file.rows.toLocaleString("en")} rows, ${picks.length} rounds: pick to painted counts ${timingSummary(runs.picks, warmups)} (target < 2000 ms${pickMedian < 2000 ? ", met" : ", MISSED"}), ` +
      `tasks of 50 ms or more ${tasks.length}${tasks.length ? `, longest ${longest.toFixed(0)} ms` : ""} (target none of 100 ms${longest < 100 ? ", met" : ", MISSED"}); ` +
      `baselines in the same page: the same text parsed in one go ${timingSummary(runs.oneGo, warmups)} (one task each), a frame with nothing to do ${timingSummary(runs.idles, warmups)}\n`,
  );
  checkSamples({ measure: "POI import of a 5 MB file: pick to painted counts, median", target: { below: 2000 }, statistic: "median", samples: picks, digits: 0, baseline: { label: "parsed in one go", samples: runs.oneGo.slice(warmups) } });
  checkGoal({ measure: "POI import of a 5 MB file: longest main-thread task meanwhile", target: { below: 100 }, unit: "ms", digits: 0, figure: longest, baseline: { label: "parsed in one go", value: median(runs.oneGo.slice(warmups)) } });
}

describe("landmark CSV import (Chromium)", () => {
  bench(
    "pick a 5 MB, 60,000-row POI file, then the same text parsed in one go, then an idle frame",
    async () => {
      const page = await served.open();
      const shape = await page.evaluate(() => window.__importFile);
      file = shape;
      if (shape.bytes < 5_000_000) throw new Error(`The file has ${shape.bytes} bytes, not 5 MB.`);
      const pick = await page.evaluate(() => window.__importPick());
      if (!pick.shown) throw new Error(`The painted frame did not show ${shape.valid} valid and ${shape.invalid} invalid rows.`);
      runs.picks.push(pick.ms);
      runs.longTasks.push(pick.longTasks);
      const oneGo = await page.evaluate(() => window.__importInOneGo());
      if (oneGo.valid !== shape.valid || oneGo.invalid !== shape.invalid) throw new Error(`One go gave ${oneGo.valid} valid and ${oneGo.invalid} invalid rows.`);
      // The one-go parse is one long task: unseen, the observer would be blind to the pick's too.
      if (oneGo.ms >= 60 && !oneGo.longTasks.some((ms) => ms >= oneGo.ms * 0.9)) throw new Error(`The ${oneGo.ms.toFixed(0)} ms parse in one go was not seen as a long task.`);
      runs.oneGo.push(oneGo.ms);
      runs.idles.push((await page.evaluate(() => window.__importIdleFrame())).ms);
    },
    { iterations: 8, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
