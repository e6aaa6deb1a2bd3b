// @vitest-environment node
// The admin's users page in Chromium at 4× CPU throttling, built as the app
// ships, over the server's answer of 10,000 users (about 6 MB of JSON):
// - from the answer to the painted frame showing the first page, the JSON
//   parse and the rows' reading included, in a page opened afresh each round
//   (target: within 1 s);
// - keystrokes of the search, filter changes and sort changes, each to the
//   painted frame showing the new page's count and first card (target: p95
//   within 50 ms), counted from the round's second pass, the first one
//   warming the page up; with the most cards the DOM held (target: no more
//   than the page's 10);
// beside a frame with nothing to do in the same page.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { median, p95, timingSummary } from "./fixtures/timing_summary";

const rounds = 5;
const pageSize = 10;
const keystrokes = ["f", "fl", "fle", "flee", "fleet", "flee", "fle", "fl", "f", ""];
const chips = ["Inactive", "All statuses"];
const orders = ["Most Vehicles", "Name A-Z", "Newest"];
const runs = { answers: [] as number[], keys: [] as number[], filters: [] as number[], sorts: [] as number[], idles: [] as number[], cards: 0, bytes: 0 };

const served = benchPage({ file: "admin_users_list.html", label: "admin users", ready: () => window.__usersReady === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  const changes = [...runs.keys, ...runs.filters, ...runs.sorts];
  const met = (ok: boolean) => (ok ? "met" : "MISSED");
  process.stderr.write(
    `admin users list, 10,000 users (${(runs.bytes / 1e6).toFixed(1)} MB of JSON), 4× CPU throttling: answer to first page painted ${timingSummary(runs.answers)} (target ≤ 1 s, ${met(Math.max(...runs.answers) <= 1000)}); ` +
      `keystroke ${timingSummary(runs.keys)}, filter change ${timingSummary(runs.filters)}, sort change ${timingSummary(runs.sorts)}; all changes p95 ${p95(changes).toFixed(1)} ms (target ≤ 50 ms, ${met(p95(changes) <= 50)}); ` +
      `at most ${runs.cards} cards in the DOM for a page of ${pageSize} (${met(runs.cards <= pageSize)}); baseline idle frame median ${median(runs.idles).toFixed(1)} ms\n`,
  );
  await served.close();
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
      for (const counted of [false, true]) {
        const note = (change: { ms: number; shown: boolean; cards: number }, what: string, into: number[]) => {
          if (!change.shown) throw new Error(`The timed frame did not show the page after ${what}.`);
          runs.cards = Math.max(runs.cards, change.cards);
          if (counted) into.push(change.ms);
        };
        for (const text of keystrokes) note(await page.evaluate((t) => window.__usersType(t), text), `typing "${text}"`, runs.keys);
        for (const chip of chips) note(await page.evaluate((c) => window.__usersFilter(c), chip), `the filter ${chip}`, runs.filters);
        for (const label of orders) note(await page.evaluate((l) => window.__usersSort(l), label), `the order ${label}`, runs.sorts);
      }
      runs.idles.push((await page.evaluate(() => window.__usersIdleFrame())).ms);
      await page.close();
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
