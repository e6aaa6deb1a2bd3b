// @vitest-environment node
// The alert settings page in Chromium over 1,000 vehicles, 100 geofences
// (100,000 matrix entries) and 50 routes, built as the app ships:
// - a switch toggled, from the click to the painted frame that shows it and
//   the header's unsaved state (the draft normalised and the dirty check
//   included; target under 50 ms median);
// - a keystroke in the vehicle search, from the input event to the painted
//   frame showing the narrowed tab (target under 50 ms median);
// with the number of vehicle cards built, beside a frame with nothing to do
// in the same page. Rounds run one after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const fmt = (values: number[]) => timingSummary(values, warmups);
const queries = ["v", "ve", "veh", "vehicle 0", "vehicle 01", "vehicle 012", "", "ka-4", "ka-49", "9", ""];
const timings = { toggles: [] as number[], keys: [] as number[], idles: [] as number[], cards: 0 };

const served = benchPage({ file: "alert_settings.html", label: "alert settings", ready: () => window.__alertReady === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `alert settings, 1,000 vehicles / 100,000 matrix entries: switch to painted frame ${fmt(timings.toggles)}; ` +
      `search keystroke to painted tab ${fmt(timings.keys)}; at most ${timings.cards} vehicle cards built; baseline idle frame ${fmt(timings.idles)}\n`,
  );
  const idle = { label: "idle frame", samples: timings.idles.slice(warmups) };
  checkSamples({ measure: "alert settings, 1,000 vehicles: a switch to painted frame, median", target: { below: 50 }, statistic: "median", samples: timings.toggles.slice(warmups), baseline: idle });
  checkSamples({ measure: "alert settings, 1,000 vehicles: search keystroke to painted tab, median", target: { below: 50 }, statistic: "median", samples: timings.keys.slice(warmups), baseline: idle });
}

describe("alert settings (Chromium)", () => {
  let round = 0;
  bench(
    "a switch toggled, a search keystroke, then an idle frame",
    async () => {
      const page = await served.open();
      const text = queries[round % queries.length]!;
      round += 1;
      await page.evaluate(() => window.__alertType(""));
      await page.evaluate(() => window.__alertReset());
      const toggle = await page.evaluate((i) => window.__alertToggle(i), round % 3);
      if (!toggle.shown) throw new Error(`The timed frame did not show the switched state (round ${round}: ${JSON.stringify(toggle)}).`);
      timings.toggles.push(toggle.ms);
      const key = await page.evaluate((t) => window.__alertType(t), text);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the vehicles of "${text}".`);
      timings.keys.push(key.ms);
      timings.cards = Math.max(timings.cards, toggle.cards, key.cards);
      timings.idles.push((await page.evaluate(() => window.__alertIdleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
