// @vitest-environment node
// The superadmin's administrators page in Chromium at 4× CPU throttling over
// 5,000 administrators: a keystroke of the search to the painted frame
// showing the new first page, median, beside the same keystrokes on a page
// whose list state works out its derived rows on every read (no memo), in
// the same run.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { throttleCpu } from "./fixtures/cpu_throttle";
import { median, timingSummary } from "./fixtures/timing_summary";

const rounds = 3;
const keystrokes = ["A", "Ad", "Adm", "Admi", "Admin", "Administrator 1", "Administrator 12", "Administrator 123", "Administrator 12", ""];
const runs = { memo: [] as number[], plain: [] as number[] };

const served = benchPage({ file: "superadmin_administrators_list.html", label: "superadmin administrators", ready: () => window.__adminsReady === true, readyTimeoutMs: 60_000 });

async function finish(): Promise<void> {
  process.stderr.write(
    `superadmin administrators list, 5,000 administrators, 4× CPU throttling: keystroke to painted first page ${timingSummary(runs.memo)}; ` +
      `derived rows on every read ${timingSummary(runs.plain)} (${(median(runs.plain) / median(runs.memo)).toFixed(1)}× the median)\n`,
  );
  await served.close();
}

describe("superadmin administrators list, 5,000 administrators (Chromium, 4× CPU throttling)", () => {
  bench(
    "ten keystrokes of the search, with the state's derived rows worked out once and on every read",
    async () => {
      const round = runs.memo.length;
      for (const [query, into] of [[`?round=${round}`, runs.memo], [`?memo=0&round=${round}`, runs.plain]] as const) {
        const page = await throttleCpu(await served.open(query));
        for (const counted of [false, true]) {
          for (const text of keystrokes) {
            const change = await page.evaluate((t) => window.__adminsType(t), text);
            if (!change.shown) throw new Error(`The timed frame did not show the page after typing "${text}".`);
            if (counted) into.push(change.ms);
          }
        }
        await page.close();
      }
    },
    { iterations: rounds, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
