// @vitest-environment node
// The admin's support conversation in Chromium, built as it ships: from the
// answer of a thread of 500 messages, each with a file, to the first painted
// frame that shows its last message with the timeline at its end (target
// under 100 ms), beside a thread of 20 and a frame with nothing to do in the
// same page. Each round opens another ticket, so the timeline jumps to its
// end at once. Rounds run one after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const timings = { full: [] as number[], small: [] as number[], idle: [] as number[] };
const fmt = (values: number[]) => timingSummary(values, warmups);

const served = benchPage({ file: "admin_support_thread.html", label: "support thread", ready: () => window.__ready === true, viewport: { width: 1280, height: 820 } });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `admin support thread, 500 messages with files: answer to the painted end of the timeline ${fmt(timings.full)} (target under 100 ms); 20 messages: ${fmt(timings.small)}; baseline idle frame ${fmt(timings.idle)}\n`,
  );
  checkSamples({ measure: "admin support thread: 500 messages' answer to the painted end, median", target: { below: 100 }, statistic: "median", samples: timings.full.slice(warmups), baseline: { label: "20 messages", samples: timings.small.slice(warmups) } });
}

describe("admin support thread (Chromium)", () => {
  bench(
    "a thread of 500 messages, of 20, then an idle frame",
    async () => {
      const page = await served.open();
      for (const [count, into] of [[500, timings.full], [20, timings.small]] as const) {
        const answer = await page.evaluate((n) => window.__thread(n), count);
        if (!answer.shown) throw new Error(`The timed frame did not show the end of the thread of ${count} messages.`);
        into.push(answer.ms);
      }
      timings.idle.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
