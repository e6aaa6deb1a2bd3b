// @vitest-environment node
// The superadmin's administrators page in Chromium at 4× CPU throttling,
// built as the app ships, opened over the server's answer of 20,000
// administrators: from the answer to the painted frame showing the list's
// count and first card, and the longest task of the page's main thread
// meanwhile, read from a trace (target: no task over 200 ms). Beside it, in
// the same run, the admin's users page opened over 20,000 users the same
// way, its baseline.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { withLongestTask } from "./fixtures/longest_task";
import { median, timingSummary } from "./fixtures/timing_summary";
import { checkSamples, Figures } from "./fixtures/bench_goals";

const rounds = 5;
const lists = ["administrators", "users"] as const;
type ListTimings = { toPaint: number[]; longest: number[]; bytes: number };
const runs = Object.fromEntries(lists.map((list) => [list, { toPaint: [], longest: [], bytes: 0 }])) as unknown as Record<(typeof lists)[number], ListTimings>;

const served = benchPage({ file: "back_office_lists_open.html", label: "back-office lists opened", ready: () => window.__listReady === true, readyTimeoutMs: 120_000 });

async function finish(): Promise<void> {
  await served.close();
  const { administrators, users } = runs;
  const worst = Figures.max(administrators.longest, "administrators opened");
  const line = (name: string, figures: ListTimings) =>
    `${name} (${(figures.bytes / 1e6).toFixed(1)} MB of JSON): answer to first page painted ${timingSummary(figures.toPaint)}; longest task median ${median(figures.longest).toFixed(0)} ms, max ${Math.max(...figures.longest).toFixed(0)} ms`;
  process.stderr.write(
    `back-office lists of 20,000 rows opened, 4× CPU throttling, ${rounds} rounds each:\n` +
      `  ${line("superadmin administrators", administrators)} (target every task ≤ 200 ms, ${worst <= 200 ? "met" : "MISSED"})\n` +
      `  baseline, ${line("admin users", users)}\n`,
  );
  checkSamples({ measure: "superadmin administrators at 4×, 20,000 opened: longest task, max", target: { atMost: 200 }, statistic: "max", samples: administrators.longest, digits: 0, baseline: { label: "admin users page", samples: users.longest } });
}

describe("back-office lists of 20,000 rows opened (Chromium, 4× CPU throttling)", () => {
  bench(
    "the administrators page, then the users page, each opened afresh over its answer",
    async () => {
      for (const list of lists) {
        const round = runs[list].toPaint.length;
        const page = await throttleCpu(await served.open(`?list=${list}&round=${round}`));
        const { value, longestMs } = await withLongestTask(page, () => page.evaluate(() => window.__listOpen()));
        if (!value.shown) throw new Error(`The ${list} page did not show its first page.`);
        runs[list].toPaint.push(value.ms);
        runs[list].longest.push(longestMs);
        runs[list].bytes = value.bytes;
        await page.close();
      }
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
