// @vitest-environment node
// The renew sheet in Chromium, unthrottled, with a customer of 1,000
// renewable vehicles: a keystroke in the vehicle search and "Select all
// filtered", each from the input to the painted frame that shows it (target:
// within 16 ms), with the rows in the 280 px vehicle box, which must stay
// bounded by the box rather than the list. Printed beside the same wait with
// nothing to do (the floor: the next frame on the display's clock) and each
// median's ratio to it, and beside the smallest change a frame can show on the
// page (one short text outside the sheet): what any change costs that frame.
// Each round opens the page afresh.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { median, timingSummary } from "./fixtures/timing_summary";
import { checkSamples, Figures } from "./fixtures/bench_goals";

const rounds = 3;
const runs = { keys: [] as number[], selects: [] as number[], rows: [] as number[], idles: [] as number[], texts: [] as number[] };
const served = benchPage({ file: "admin_renew_sheet.html", label: "renew sheet", ready: () => window.__ready === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  await served.close();
  const keys = median(runs.keys);
  const selects = median(runs.selects);
  const idle = median(runs.idles);
  const text = median(runs.texts);
  const rows = Figures.max(runs.rows, "rows in the box");
  process.stderr.write(
    `renew sheet, 1,000 vehicles: search keystroke ${timingSummary(runs.keys)} (target ≤ 16 ms${keys <= 16 ? ", met" : ", MISSED"}); ` +
      `Select all filtered ${timingSummary(runs.selects)} (target ≤ 16 ms${selects <= 16 ? ", met" : ", MISSED"}); at most ${rows} rows in the box; ` +
      `baseline: the next frame with nothing to do ${timingSummary(runs.idles)} (keystroke ${(keys / idle).toFixed(2)}×, Select all ${(selects / idle).toFixed(2)}× of it); ` +
      `one short text changed on the page ${timingSummary(runs.texts)} (${(text / idle).toFixed(2)}× of the idle frame; keystroke ${(keys / text).toFixed(2)}×, Select all ${(selects / text).toFixed(2)}× of it)\n`,
  );
  const idleFrames = { label: "next idle frame", samples: runs.idles, machineFloor: true };
  checkSamples({ measure: "renew sheet, 1,000 vehicles: search keystroke to painted frame, median", target: { atMost: 16 }, statistic: "median", samples: runs.keys, baseline: idleFrames });
  checkSamples({ measure: "renew sheet, 1,000 vehicles: Select all filtered to painted frame, median", target: { atMost: 16 }, statistic: "median", samples: runs.selects, baseline: idleFrames });
}

describe("renew sheet with 1,000 vehicles (Chromium)", () => {
  bench(
    "typing in the vehicle search, then Select all filtered and back",
    async () => {
      const page = await served.open(`?round=${runs.keys.length}`);
      for (let i = 0; i < 4; i++) {
        runs.idles.push((await page.evaluate(() => window.__renewIdle())).ms);
        const text = await page.evaluate(() => window.__renewOneText());
        if (!text.shown) throw new Error("The changed text was not shown.");
        runs.texts.push(text.ms);
      }
      for (const text of ["V", "Ve", "Veh", "Vehi", "Vehic", "Vehicl", "Vehicle"]) {
        const key = await page.evaluate((typed) => window.__renewType(typed), text);
        if (!key.shown) throw new Error(`"${text}" was not shown.`);
        runs.keys.push(key.ms);
        runs.rows.push(key.rows);
      }
      for (let i = 0; i < 4; i++) {
        const select = await page.evaluate(() => window.__renewSelectAll());
        if (!select.shown) throw new Error("Select all filtered was not shown.");
        runs.selects.push(select.ms);
        runs.rows.push(select.rows);
      }
      // A row is over 40 px high: the 280 px box holds a handful and the overscan.
      if (Math.max(...runs.rows) > 20) throw new Error(`${Math.max(...runs.rows)} rows mounted in the vehicle box.`);
      await page.close();
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
