// @vitest-environment node
// The superadmin's payments page in Chromium on its real screen over an
// in-memory service: with 900 transactions loaded, "Load More" timed from the
// press to the painted frame that shows the list of 1,000, beside the same
// append of 100 cards into an empty list, measured in the same page.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";

const timings = { tenth: [] as number[], first: [] as number[], cards: 0 };
let rounds = 0;

const served = benchPage({ file: "superadmin_payments.html", label: "platform payments", ready: () => window.__paymentsReady === true });

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)]!;
};

async function finish(): Promise<void> {
  const ratio = median(timings.tenth) / median(timings.first);
  process.stderr.write(
    `platform payments, 900 loaded: Load More to the painted list of 1,000 ${timingSummary(timings.tenth)}; ` +
      `the same 100 cards into an empty list ${timingSummary(timings.first)}; ratio of medians ${ratio.toFixed(2)}; at most ${timings.cards} cards built; ${rounds} rounds\n`,
  );
  await served.close();
}

describe("platform payments (Chromium)", () => {
  bench(
    "the tenth page appended to 900 transactions, then the first page into an empty list",
    async () => {
      const page = await served.open();
      if (!(await page.evaluate(() => window.__paymentsPrepare(9)))) throw new Error("The list did not reach 900 transactions.");
      // The first round warms the page up and is not counted.
      const warm = rounds === 0;
      rounds += 1;
      const tenth = await page.evaluate(() => window.__paymentsLoadMore());
      if (!tenth.shown) throw new Error("The timed frame did not show the list of 1,000.");
      const first = await page.evaluate(() => window.__paymentsFirstPage());
      if (!first.shown) throw new Error("The timed frame did not show the first 100.");
      if (warm) return;
      timings.tenth.push(tenth.ms);
      timings.first.push(first.ms);
      timings.cards = Math.max(timings.cards, tenth.cards, first.cards);
    },
    { iterations: 8, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
