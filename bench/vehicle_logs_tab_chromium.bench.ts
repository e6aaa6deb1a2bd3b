// @vitest-environment node
// The vehicle drawer's Logs tab holding 500 rows while 20 live packets a
// second arrive for 10 s, in Chromium: the main-thread work each packet
// causes, from its hand-over to the tab until its row is committed and laid
// out (target: under 4 ms), with the same span measured between packets when
// nothing arrives (the floor of the measure); long tasks during the run
// (target: none); row elements in the page (rows outside the view are not
// built). Each packet's frame is checked to show it on top.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { median, p95 } from "./fixtures/timing_summary";
import { checkGoal, checkSamples, Figures } from "./fixtures/bench_goals";

const packets: number[] = [];
const idles: number[] = [];
let longTasks = 0;
let longestTask = 0;
let rowElements = 0;
let count = "";

const served = benchPage({ file: "vehicle_logs_tab.html", label: "vehicle logs", ready: () => window.__ready === true });

async function finish(): Promise<void> {
  await served.close();
  const fmt = (values: number[]) => `median ${median(values).toFixed(2)} ms, p95 ${p95(values).toFixed(2)} ms, max ${Figures.max(values, "packets").toFixed(2)} ms`;
  process.stderr.write(
    `Logs tab of 500 rows, 20 live packets a second for 10 s: main-thread work per packet ${fmt(packets)} (${packets.length} packets; target median ≤ 4 ms, ${median(packets) <= 4 ? "met" : "MISSED"}); ` +
      `baseline without a packet ${fmt(idles)}; long tasks ${longTasks} (longest ${longestTask.toFixed(0)} ms); ${rowElements} row elements built for ${count}\n`,
  );
  checkSamples({ measure: "vehicle Logs tab of 500 rows: main-thread work per live packet, median", target: { atMost: 4 }, statistic: "median", samples: packets, baseline: { label: "without a packet", samples: idles } });
  checkGoal({ measure: "vehicle Logs tab: long tasks over 10 s of 20 packets a second", target: { atMost: 0 }, unit: "", digits: 0, figure: longTasks, baseline: "none" });
}

describe("vehicle drawer Logs tab under live packets (Chromium)", () => {
  bench(
    "20 packets a second for 10 s into 500 rows",
    async () => {
      const page = await served.open();
      const run = await page.evaluate(async () => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: "longtask" });
        const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
        const work: number[] = [];
        const floor: number[] = [];
        let missed = 0;
        const begin = performance.now();
        const first = (window as unknown as { __next?: number }).__next ?? 1000;
        (window as unknown as { __next?: number }).__next = first + 200;
        for (let n = first; n < first + 200; n++) {
          await sleep(begin + (n - first) * 50 - performance.now());
          const result = await window.__packet(n);
          work.push(result.ms);
          if (!result.shown) missed++;
          await sleep(begin + (n - first) * 50 + 25 - performance.now());
          floor.push((await window.__idle()).ms);
        }
        await sleep(100);
        observer.disconnect();
        return { work, floor, missed, tasks, rows: window.__rows(), count: window.__count() };
      });
      if (run.missed > 0) throw new Error(`${run.missed} packets did not show on top in their frame.`);
      if (run.count !== "500 rows") throw new Error(`The tab shows ${run.count}, not the newest 500 rows.`);
      if (run.rows >= 50) throw new Error(`${run.rows} row elements: rows outside the view were built.`);
      packets.push(...run.work);
      idles.push(...run.floor);
      longTasks += run.tasks.length;
      longestTask = Math.max(longestTask, ...run.tasks, 0);
      rowElements = run.rows;
      count = run.count;
    },
    { iterations: 1, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
