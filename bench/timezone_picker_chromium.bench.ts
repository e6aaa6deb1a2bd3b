// @vitest-environment node
// The localization tab's time-zone picker over 600 zones, in Chromium, on
// its real sheet: a keystroke in its search from the input event to the
// painted frame showing the filtered rows (target under 16 ms median), with
// the rows built (only those in view), beside a frame with nothing to do in
// the same page. Rounds run one after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const fmt = (values: number[]) => timingSummary(values, warmups);
const queries = ["+", "+0", "+05", "+05:", "+05:3", "zone", "zone 01", "zone 012", "", "-1", "-11", "nothing", ""];
const timings = { keys: [] as number[], idles: [] as number[], rows: 0 };

const served = benchPage({ file: "timezone_picker.html", label: "time-zone picker", ready: () => window.__zonesReady === true });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(`time-zone picker, 600 zones: keystroke to painted rows ${fmt(timings.keys)}, at most ${timings.rows} rows built; baseline idle frame ${fmt(timings.idles)}\n`);
  checkSamples({ measure: "time-zone picker, 600 zones: keystroke to painted rows, median", target: { below: 16 }, statistic: "median", samples: timings.keys.slice(warmups), baseline: { label: "idle frame", samples: timings.idles.slice(warmups), machineFloor: true } });
}

describe("time-zone picker (Chromium)", () => {
  let round = 0;
  bench(
    "a keystroke in the 600-zone search, then an idle frame",
    async () => {
      const page = await served.open();
      const text = queries[round % queries.length]!;
      round += 1;
      const key = await page.evaluate((t) => window.__zonesType(t), text);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the zones of "${text}".`);
      timings.keys.push(key.ms);
      timings.rows = Math.max(timings.rows, key.rows);
      timings.idles.push((await page.evaluate(() => window.__zonesIdleFrame())).ms);
    },
    { iterations: 40, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
