// @vitest-environment node
// A report of every kind loaded as the workspace loads one, in Chromium slowed
// down 4×: its first page of 50 rows, then each next page appended until
// 1,000 rows are in, each to the painted frame that shows its count, then a
// scroll from the top to the last row a screen height a frame. The figure is
// the longest main-thread task of all of it in any round (target: at most
// 200 ms; the first round draws the report's code for the first time, as a
// phone does on its first report), beside the same rows drawn bare in the same
// run (each a plain line of its values, all in the document), with the ratio
// to it. Rounds alternate the two.
// REPORT_PAGE_KINDS=alerts,timeline runs only those kinds.
import { bench, describe } from "vitest";
import type { Page } from "playwright-core";
import { benchPage } from "./fixtures/bench_page";
import { checkSamples, Figures } from "./fixtures/bench_goals";
import { whileThrottled } from "./fixtures/cpu_throttle";
import { withLongestTask } from "./fixtures/longest_task";
import { median } from "./fixtures/timing_summary";

const total = 1_000;
const pageSize = 50;
const rounds = 3;
const allKinds = ["distance", "driven", "overspeed", "geofence", "details", "alerts", "logs", "sensor", "timeline"];
const chosen = (process.env["REPORT_PAGE_KINDS"] ?? "").split(",").filter((k) => allKinds.includes(k));
const kinds = chosen.length > 0 ? chosen : allKinds;

const served = benchPage({ file: "report_results.html", label: "report pages", ready: () => window.__ready === true });

/** The longest task while the page loads and scrolls the report. */
async function loaded(page: Page, what: string): Promise<number> {
  const { value, longestMs } = await whileThrottled(page, () => withLongestTask(page, () => page.evaluate(([n, size]) => window.__reportPages(n, size), [total, pageSize] as const)));
  if (!value.shown) throw new Error(`The ${what} did not show each page's count and its last row.`);
  return longestMs;
}

for (const [position, kind] of kinds.entries()) {
  const drawn: number[] = [];
  const bare: number[] = [];
  describe(`${kind} report, ${total.toLocaleString("en")} rows in pages of ${pageSize} (Chromium, 4× slow-down)`, () => {
    bench(
      "load every page, then scroll to the last row; the same rows drawn bare",
      async () => {
        drawn.push(await loaded(await served.open(`?kind=${kind}&rows=0`), `${kind} result`));
        bare.push(await loaded(await served.open(`?kind=${kind}&rows=0&bare=1`), `${kind} rows drawn bare`));
      },
      {
        iterations: rounds,
        warmupIterations: 0,
        time: 0,
        teardown: async (_task, mode) => {
          if (mode !== "run") return;
          if (position === kinds.length - 1) await served.close();
          const most = (values: number[]) => Figures.max(values, kind);
          process.stderr.write(
            `${kind} report of ${total} rows at 4×: longest task first round ${drawn[0]!.toFixed(0)} ms, median ${median(drawn).toFixed(0)} ms, most ${most(drawn).toFixed(0)} ms; ` +
              `drawn bare: first ${bare[0]!.toFixed(0)} ms, most ${most(bare).toFixed(0)} ms; ${(most(drawn) / most(bare)).toFixed(2)}× bare at most, ${(median(drawn) / median(bare)).toFixed(2)}× at the median\n`,
          );
          checkSamples({ measure: `${kind} report at 4×, ${total} rows in pages of ${pageSize}: longest task loading and scrolling, any round`, target: { atMost: 200 }, statistic: "max", samples: drawn, digits: 0, baseline: { label: "rows drawn bare", samples: bare } });
        },
      },
    );
  });
}
