// @vitest-environment node
// Marking one of 2,000 loaded inbox rows read, in Chromium: from the click on
// its "Mark read" to the painted frame that shows it read (two animation
// frames after the click), and the render and commit inside the click.
// Target: within one 16 ms frame, with no other row rendered. Printed beside
// a frame with nothing to do in the same page (the floor of the measure).
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";

const warmups = 3;
const marks: number[] = [];
const idles: number[] = [];
const renders: number[] = [];
const work: number[] = [];

const served = benchPage({ file: "notification_inbox.html", label: "inbox", ready: () => window.__ready === true });

async function finish(): Promise<void> {
  await served.close();
  const otherRows = Figures.max(renders.slice(warmups), "marks");
  process.stderr.write(
    `inbox of 2,000 rows, mark one read to painted frame: ${timingSummary(marks, warmups)}; ` +
      `render and commit ${timingSummary(work, warmups)}; other rows rendered per mark: max ${otherRows}; baseline idle frame ${timingSummary(idles, warmups)}\n`,
  );
  checkSamples({ measure: "inbox of 2,000 rows: render and commit of a mark read, median", target: { atMost: 16 }, statistic: "median", samples: work.slice(warmups), baseline: { label: "idle frame", samples: idles.slice(warmups) } });
  checkGoal({ measure: "inbox of 2,000 rows: other rows rendered per mark read, most", target: { atMost: 0 }, unit: "", digits: 0, figure: otherRows, baseline: "none" });
}

describe("inbox, 2,000 rows (Chromium)", () => {
  bench(
    "mark one read, then an idle frame",
    async () => {
      const page = await served.open();
      const mark = await page.evaluate(() => window.__markOne());
      if (!mark.shownRead) throw new Error("The timed frame did not show the row read.");
      marks.push(mark.ms);
      renders.push(mark.otherRowRenders);
      work.push(mark.workMs);
      idles.push((await page.evaluate(() => window.__idleFrame())).ms);
    },
    { iterations: 40, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
