// @vitest-environment node
// The support inbox over 2,000 tickets in Chromium, on its real screen over
// an in-memory service, built as the app ships:
// - from the list's answer to the painted frame that shows it (target under
//   200 ms), beside an answer of 6 tickets;
// - a status or search change, from the call to the painted frame showing
//   the filtered cards (target under 50 ms median), with the cards built;
// each beside a frame with nothing to do in the same page. Rounds run one
// after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const fmt = (values: number[]) => timingSummary(values, warmups);
const timings = { answers: [] as number[], smallAnswers: [] as number[], filters: [] as number[], idles: [] as number[], cards: 0 };

const served = benchPage({ file: "support_inbox.html", label: "support", ready: () => window.__supportReady === true });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `support inbox, 2,000 tickets: answer to painted frame ${fmt(timings.answers)} (6 tickets: ${fmt(timings.smallAnswers)}); ` +
      `status or search change to painted cards ${fmt(timings.filters)}, at most ${timings.cards} cards built; baseline idle frame ${fmt(timings.idles)}\n`,
  );
  const counted = (values: number[]) => values.slice(warmups);
  checkSamples({ measure: "support inbox: 2,000 tickets' answer to painted frame, median", target: { below: 200 }, statistic: "median", samples: counted(timings.answers), baseline: { label: "6 tickets", samples: counted(timings.smallAnswers) } });
  checkSamples({ measure: "support inbox: status or search change to painted cards, median", target: { below: 50 }, statistic: "median", samples: counted(timings.filters), baseline: { label: "idle frame", samples: counted(timings.idles) } });
}

describe("support inbox (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 2,000 and of 6 tickets, a status or search change, then an idle frame",
    async () => {
      const page = await served.open();
      const step = round++;
      const big = await page.evaluate(() => window.__supportAnswer(2_000));
      if (!big.shown) throw new Error("The timed frame did not show the 2,000 tickets.");
      timings.answers.push(big.ms);
      const small = await page.evaluate(() => window.__supportAnswer(6));
      if (!small.shown) throw new Error("The timed frame did not show the 6 tickets.");
      timings.smallAnswers.push(small.ms);
      await page.evaluate(() => window.__supportAnswer(2_000));
      const change = await page.evaluate((index) => window.__supportFilter(index), step);
      if (!change.shownFirst) throw new Error(`The timed frame did not show the filtered tickets of step ${step}.`);
      timings.filters.push(change.ms);
      timings.cards = Math.max(timings.cards, big.cards, change.cards);
      timings.idles.push((await page.evaluate(() => window.__supportIdleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
