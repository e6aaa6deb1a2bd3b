// @vitest-environment node
// The messages page in Chromium, built as it ships: from the answer of 500
// threads to the painted frame that shows them (target under 100 ms),
// beside an answer of 12 threads and a frame with nothing to do in the same
// page. Rounds run one after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const timings = { full: [] as number[], small: [] as number[], idle: [] as number[] };
const fmt = (values: number[]) => timingSummary(values, warmups);

const served = benchPage({ file: "user_messages.html", label: "messages", ready: () => window.__ready === true });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `messages page, 500 threads: answer to painted frame ${fmt(timings.full)} (target under 100 ms); 12 threads: ${fmt(timings.small)}; baseline idle frame ${fmt(timings.idle)}\n`,
  );
  checkSamples({ measure: "messages page: 500 threads' answer to painted frame, median", target: { below: 100 }, statistic: "median", samples: timings.full.slice(warmups), baseline: { label: "12 threads", samples: timings.small.slice(warmups) } });
}

describe("messages page (Chromium)", () => {
  bench(
    "an answer of 500 threads, of 12, then an idle frame",
    async () => {
      const page = await served.open();
      for (const [count, into] of [[500, timings.full], [12, timings.small]] as const) {
        const answer = await page.evaluate((n) => window.__answer(n), count);
        if (!answer.shown) throw new Error(`The timed frame did not show the ${count} threads.`);
        into.push(answer.ms);
      }
      timings.idle.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
