// @vitest-environment node
// The admin logs' telemetry panel in Chromium at 4× CPU throttling, built as
// the app ships, paged by "Load More" to ten pages (2,000 packets): from the
// tap to the painted frame whose list holds the new page (target: within
// 50 ms); then the panel's box scrolled down and up for two seconds (target:
// 55 frames a second) with the cards mounted meanwhile, which the box must
// bound, not the list. Printed beside a frame and two seconds with nothing to
// do in the same page (the floor of each measure). Each round opens the page
// afresh.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { median, timingSummary } from "./fixtures/timing_summary";
import { checkSamples, Figures } from "./fixtures/bench_goals";

const rounds = 3;
const runs = { appends: [] as number[], lastAppends: [] as number[], fps: [] as number[], stillFps: [] as number[], cards: [] as number[], idles: [] as number[] };
let boxHeight = 0;

const served = benchPage({ file: "admin_logs_telemetry.html", label: "telemetry logs", ready: () => window.__ready === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  await served.close();
  const appendMedian = median(runs.appends);
  const fps = median(runs.fps);
  const cards = Figures.max(runs.cards, "cards mounted");
  process.stderr.write(
    `telemetry panel, 4× CPU throttling: Load More to painted page, pages 2 to 10 ${timingSummary(runs.appends)}, the tenth page alone ${timingSummary(runs.lastAppends)} (target < 50 ms${appendMedian < 50 ? ", met" : ", MISSED"}); ` +
      `scrolling the box at 2,000 packets ${median(runs.fps).toFixed(1)} frames a second (target 55${fps >= 55 ? ", met" : ", MISSED"}), at most ${cards} cards mounted in a ${boxHeight} px box; ` +
      `baselines: idle frame ${timingSummary(runs.idles)}, ${median(runs.stillFps).toFixed(1)} frames a second with nothing to do\n`,
  );
  checkSamples({ measure: "admin telemetry logs at 4×: Load More to painted page, median", target: { below: 50 }, statistic: "median", samples: runs.appends, baseline: { label: "idle frame", samples: runs.idles } });
  checkSamples({ measure: "admin telemetry logs at 4×: scrolling 2,000 packets, median", target: { atLeast: 55 }, statistic: "median", samples: runs.fps, unit: "fps", digits: 1, baseline: { label: "nothing to do", samples: runs.stillFps, machineFloor: true } });
}

describe("admin telemetry panel after ten pages (Chromium, 4× CPU throttling)", () => {
  bench(
    "nine Load More taps to 2,000 packets, two seconds of scrolling, then idle frames",
    async () => {
      const page = await throttleCpu(await served.open(`?round=${runs.fps.length}`));
      for (let pageNo = 2; pageNo <= 10; pageNo++) {
        const append = await page.evaluate(() => window.__loadMore());
        if (!append.shown) throw new Error(`Page ${pageNo} did not show: ${append.loaded} packets loaded.`);
        runs.appends.push(append.ms);
        if (pageNo === 10) runs.lastAppends.push(append.ms);
      }
      if ((await page.evaluate(() => window.__loaded())) !== 2_000) throw new Error("The panel does not hold 2,000 packets.");
      const scroll = await page.evaluate(() => window.__scroll());
      // A card is over 100 px high: a box-bound list mounts a screenful and its overscan.
      if (scroll.maxCards > Math.ceil(scroll.boxHeight / 100) + 10) throw new Error(`${scroll.maxCards} cards mounted in a ${scroll.boxHeight} px box.`);
      runs.fps.push(scroll.fps);
      runs.cards.push(scroll.maxCards);
      boxHeight = scroll.boxHeight;
      runs.stillFps.push((await page.evaluate(() => window.__still())).fps);
      runs.idles.push((await page.evaluate(() => window.__idleFrame())).ms);
      await page.close();
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
