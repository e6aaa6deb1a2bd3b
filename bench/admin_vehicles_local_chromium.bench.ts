// @vitest-environment node
// A team member's vehicle list over 5,000 vehicles in Chromium at 4× CPU
// throttling, built as the app ships: a keystroke in the search, a status
// filter and an order, each from the change to the painted frame that shows
// the new first page (target: p95 within 50 ms), with the cards in the page
// (one page of them) and the search indexes made (one for the whole list
// however often it is searched); printed beside a frame with nothing to do
// in the same page. Rounds run one after another, each checked for what it
// shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { p95, timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const target = 50;
const queries = ["t", "tr", "tru", "truck", "truck 0", "truck 01", "", "ka 4", "ka 42", "priya", ""];
const statuses = ["active", "inactive", "licenseBlocked", "all"] as const;
const orders = ["nameAz", "nameZa", "oldest", "activeFirst", "newest"] as const;
const runs = { keys: [] as number[], filters: [] as number[], sorts: [] as number[], idles: [] as number[], cards: 0, builds: 0 };

const served = benchPage({ file: "admin_vehicles.html", label: "admin vehicles", ready: () => window.__vehiclesReady === true, readyTimeoutMs: 60_000 });

const verdict = (values: number[]) => `${timingSummary(values, warmups)} (target p95 ≤ ${target} ms${p95(values.slice(warmups)) <= target ? ", met" : ", MISSED"})`;

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `team member's vehicle list, 5,000 vehicles, 4× CPU throttling: keystroke to painted page ${verdict(runs.keys)}; ` +
      `filter change ${verdict(runs.filters)}; order change ${verdict(runs.sorts)}; at most ${runs.cards} cards in the page; ` +
      `${runs.builds} search index built over all rounds; baseline idle frame ${timingSummary(runs.idles, warmups)}\n`,
  );
  const idle = { label: "idle frame", samples: runs.idles.slice(warmups) };
  for (const [what, values] of [["search keystroke", runs.keys], ["filter change", runs.filters], ["order change", runs.sorts]] as const) {
    checkSamples({ measure: `team vehicle list at 4×, 5,000 vehicles: ${what} to painted page, p95`, target: { atMost: target }, statistic: "p95", samples: values.slice(warmups), baseline: idle });
  }
}

describe("team member's vehicle list, 5,000 vehicles (Chromium, 4× CPU throttling)", () => {
  let round = 0;
  bench(
    "a keystroke, a filter, an order, then an idle frame",
    async () => {
      const page = await throttleCpu(await served.open());
      const text = queries[round % queries.length]!;
      const status = statuses[round % statuses.length]!;
      const order = orders[round % orders.length]!;
      round += 1;
      const key = await page.evaluate((t) => window.__vehiclesType(t), text);
      if (!key.shown) throw new Error(`The timed frame did not show the first vehicle of "${text}".`);
      const filter = await page.evaluate((s) => window.__vehiclesFilter(s), status);
      if (!filter.shown) throw new Error(`The timed frame did not show the first vehicle of the status ${status}.`);
      const sort = await page.evaluate((o) => window.__vehiclesSort(o), order);
      if (!sort.shown) throw new Error(`The timed frame did not show the first vehicle of the order ${order}.`);
      runs.keys.push(key.ms);
      runs.filters.push(filter.ms);
      runs.sorts.push(sort.ms);
      runs.cards = Math.max(runs.cards, key.cards, filter.cards, sort.cards);
      if (runs.cards > 10) throw new Error(`${runs.cards} cards in a page of 10.`);
      runs.builds = await page.evaluate(() => window.__vehiclesIndexBuilds());
      runs.idles.push((await page.evaluate(() => window.__vehiclesIdleFrame())).ms);
    },
    { iterations: 24, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
