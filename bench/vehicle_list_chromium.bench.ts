// @vitest-environment node
// The map drawer's client list of 10,000 vehicles, in Chromium:
// - a keystroke in its search box, from the input event to the painted frame
//   that shows the filtered rows (target: within one 16 ms frame);
// - a publication that changes only live values (no name, plate or IMEI),
//   from hand-over to the painted frame, with the number of sorts it caused
//   (target: none), beside one that renames a vehicle and so sorts once;
// printed beside a frame with nothing to do in the same page (the floor of
// the measure). Rounds run one after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";

const warmups = 3;
const keys: number[] = [];
const idles: number[] = [];
const livePublications: number[] = [];
const renamingPublications: number[] = [];
const liveSorts: number[] = [];
const renameSorts: number[] = [];
const queries = ["t", "tr", "tru", "truc", "truck", "truck 0", "truck 00", "", "dl 4", "dl 42", ""];

const served = benchPage({ file: "vehicle_list.html", label: "vehicle list", ready: () => window.__ready === true });

async function finish(): Promise<void> {
  await served.close();
  const fmt = (values: number[]) => timingSummary(values, warmups);
  process.stderr.write(
    `client list of 10,000 vehicles: keystroke to painted frame ${fmt(keys)}; ` +
      `live-only publication to painted frame ${fmt(livePublications)} with ${Figures.max(liveSorts, "publications")} sorts at most; ` +
      `renaming publication ${fmt(renamingPublications)} with ${Figures.min(renameSorts, "publications")} sort each; baseline idle frame ${fmt(idles)}\n`,
  );
  checkSamples({ measure: "client list of 10,000 vehicles: search keystroke to painted frame, median", target: { atMost: 16 }, statistic: "median", samples: keys.slice(warmups), baseline: { label: "idle frame", samples: idles.slice(warmups) } });
  checkGoal({ measure: "client list of 10,000 vehicles: sorts of a live-only publication, most", target: { atMost: 0 }, unit: "", digits: 0, figure: Figures.max(liveSorts, "publications"), baseline: { label: "a renaming one, fewest", value: Figures.min(renameSorts, "publications") } });
}

describe("map drawer client list, 10,000 vehicles (Chromium)", () => {
  let round = 0;
  bench(
    "a keystroke, a live-only publication, a renaming one, then an idle frame",
    async () => {
      const page = await served.open();
      const text = queries[round % queries.length]!;
      round += 1;
      const key = await page.evaluate((t) => window.__type(t), text);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the rows of "${text}".`);
      keys.push(key.ms);
      const live = await page.evaluate(() => window.__publish(false));
      if (!live.shown) throw new Error("The timed frame did not show the live-only publication.");
      livePublications.push(live.ms);
      liveSorts.push(live.sorts);
      const renamed = await page.evaluate(() => window.__publish(true));
      if (!renamed.shown) throw new Error("The timed frame did not show the renaming publication.");
      renamingPublications.push(renamed.ms);
      renameSorts.push(renamed.sorts);
      idles.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 30, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
