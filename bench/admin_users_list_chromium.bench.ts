// @vitest-environment node
// The admin's users page in Chromium at 4× CPU throttling, built as the app
// ships, over the server's answer of 10,000 users (about 6 MB of JSON):
// - from the answer to the painted frame showing the first page, the JSON
//   parse and the rows' reading included, in a page opened afresh each round
//   (target: within 1 s);
// - keystrokes of the search, filter changes and sort changes, each to the
//   painted frame showing the new page's count and first card (target: p95
//   within 50 ms or within 1.1× the floor's p95 below, whichever is larger),
//   counted from the round's second pass, the first one
//   warming the page up; with the most cards the DOM held (target: no more
//   than the page's 10);
// beside a frame with nothing to do in the same page, and beside the floor:
// the same changes on a page holding this page's own DOM and class rules, as
// drawn in the same round, changed by plain DOM writes (no framework, no
// sheets), which is what the browser itself spends on them on this machine.
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { median, p95, timingSummary } from "./fixtures/timing_summary";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";

const rounds = 5;
const pageSize = 10;
const keystrokes = ["f", "fl", "fle", "flee", "fleet", "flee", "fle", "fl", "f", ""];
const chips = ["Inactive", "All statuses"];
const orders = ["Most Vehicles", "Name A-Z", "Newest"];
interface Changes {
  readonly keys: number[];
  readonly filters: number[];
  readonly sorts: number[];
}
const changes = (): Changes => ({ keys: [], filters: [], sorts: [] });
const runs = { answers: [] as number[], page: changes(), floor: changes(), idles: [] as number[], cards: 0, bytes: 0 };
const all = (of: Changes) => [...of.keys, ...of.filters, ...of.sorts];

const served = benchPage({ file: "admin_users_list.html", label: "admin users", ready: () => window.__usersReady === true, readyTimeoutMs: 60_000 });
const floor = benchPage({ file: "admin_users_list_floor.html", label: "admin users floor", ready: () => window.__floorReady === true, readyTimeoutMs: 60_000 });

/** Two passes of every change, the second one counted into `into`: the same calls on either page. */
async function passes(page: Page, into: Changes, noteCards: (cards: number) => void): Promise<void> {
  for (const counted of [false, true]) {
    const note = (change: { ms: number; shown: boolean; cards: number }, what: string, list: number[]) => {
      if (!change.shown) throw new Error(`The timed frame did not show the page after ${what}.`);
      noteCards(change.cards);
      if (counted) list.push(change.ms);
    };
    for (const text of keystrokes) note(await page.evaluate((t) => window.__usersType(t), text), `typing "${text}"`, into.keys);
    for (const chip of chips) note(await page.evaluate((c) => window.__usersFilter(c), chip), `the filter ${chip}`, into.filters);
    for (const label of orders) note(await page.evaluate((l) => window.__usersSort(l), label), `the order ${label}`, into.sorts);
  }
}

async function finish(): Promise<void> {
  await served.close();
  await floor.close();
  const page = all(runs.page);
  const bare = all(runs.floor);
  const met = (ok: boolean) => (ok ? "met" : "MISSED");
  const target = Math.max(50, 1.1 * p95(bare));
  process.stderr.write(
    `admin users list, 10,000 users (${(runs.bytes / 1e6).toFixed(1)} MB of JSON), 4× CPU throttling: answer to first page painted ${timingSummary(runs.answers)} (target ≤ 1 s, ${met(Figures.max(runs.answers, "answers") <= 1000)}); ` +
      `keystroke ${timingSummary(runs.page.keys)}, filter change ${timingSummary(runs.page.filters)}, sort change ${timingSummary(runs.page.sorts)}; all changes p95 ${p95(page).toFixed(1)} ms (target ≤ ${target.toFixed(1)} ms, the larger of 50 ms and 1.1× the floor's p95, ${met(p95(page) <= target)}); ` +
      `at most ${runs.cards} cards in the DOM for a page of ${pageSize} (${met(runs.cards <= pageSize)}); baseline idle frame median ${median(runs.idles).toFixed(1)} ms; ` +
      `floor (this page's DOM and rules changed by plain DOM writes): keystroke ${timingSummary(runs.floor.keys)}, filter change ${timingSummary(runs.floor.filters)}, sort change ${timingSummary(runs.floor.sorts)}; ` +
      `all changes p95 ${p95(bare).toFixed(1)} ms (${p95(bare) <= 50 ? "within" : "ALSO ABOVE"} the 50 ms target); the page's p95 ${(p95(page) / p95(bare)).toFixed(2)}× the floor's\n`,
  );
  checkSamples({ measure: "admin users at 4×: 10,000 users' answer to first page painted, max", target: { atMost: 1000 }, statistic: "max", samples: runs.answers, baseline: "none in this bench" });
  checkGoal({ measure: "admin users at 4×: search, filter and sort changes to painted page, p95", target: { atMost: target }, unit: "ms", figure: p95(page), baseline: { label: "floor, plain DOM writes", value: p95(bare) } });
  checkGoal({ measure: "admin users: most cards in the DOM for a page of 10", target: { atMost: pageSize }, unit: "", digits: 0, figure: runs.cards, baseline: "none" });
}

describe("admin users list, 10,000 users (Chromium, 4× CPU throttling)", () => {
  bench(
    "the answer parsed and painted, then two passes of ten keystrokes, two filter changes and three sort changes, then an idle frame",
    async () => {
      const round = runs.answers.length;
      const page = await throttleCpu(await served.open(`?round=${round}`));
      const answer = await page.evaluate(() => window.__usersAnswer());
      if (!answer.shown) throw new Error("The timed frame did not show the first page.");
      runs.answers.push(answer.ms);
      runs.bytes = answer.bytes;
      const drawn = await page.evaluate(() => window.__usersSnapshot());
      const noteCards = (cards: number) => (runs.cards = Math.max(runs.cards, cards));
      await passes(page, runs.page, noteCards);
      runs.idles.push((await page.evaluate(() => window.__usersIdleFrame())).ms);
      await page.close();
      const bare = await throttleCpu(await floor.open(`?round=${round}`));
      await bare.evaluate((snapshot) => window.__floorLoad(snapshot), drawn);
      // Its cards set in the app's font, as the page's were.
      await bare.evaluate(() => document.fonts.ready.then(() => undefined));
      await passes(bare, runs.floor, () => {});
      await bare.close();
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
