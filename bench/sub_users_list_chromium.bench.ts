// @vitest-environment node
// The owner's sub-user list in Chromium on its real screen over an in-memory
// service: ten pages of 100, each "Load More" timed from the press to the
// painted frame that shows the merged page (target under 50 ms median),
// beside a frame with nothing to do in the same page. Rounds run one after
// another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const timings = { presses: [] as number[], lastPages: [] as number[], idles: [] as number[], cards: 0 };
let rounds = 0;

const served = benchPage({ file: "sub_users_list.html", label: "sub-user", ready: () => window.__subUsersReady === true });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `sub-user list, 1,000 sub-users in pages of 100: Load More to painted page ${timingSummary(timings.presses)} (target under 50 ms; the tenth page alone ${timingSummary(timings.lastPages)}), ` +
      `at most ${timings.cards} cards built; baseline idle frame ${timingSummary(timings.idles)}; ${rounds} rounds\n`,
  );
  checkSamples({ measure: "sub-user list: Load More of a 100-row page to painted page, median", target: { below: 50 }, statistic: "median", samples: timings.presses, baseline: { label: "idle frame", samples: timings.idles } });
}

describe("sub-user list (Chromium)", () => {
  bench(
    "nine presses of Load More from the first page to the tenth, then an idle frame",
    async () => {
      const page = await served.open();
      if (!(await page.evaluate(() => window.__subUsersReset()))) throw new Error("The list did not start again from its first page.");
      // The first round warms the page up and is not counted.
      const warm = rounds === 0;
      rounds += 1;
      for (let pressed = 1; pressed < 10; pressed += 1) {
        const result = await page.evaluate(() => window.__subUsersLoadMore());
        if (!result.shown) throw new Error(`The timed frame did not show page ${pressed + 1}.`);
        if (!warm) timings.presses.push(result.ms);
        if (!warm && pressed === 9) timings.lastPages.push(result.ms);
        timings.cards = Math.max(timings.cards, result.cards);
      }
      if (!warm) timings.idles.push((await page.evaluate(() => window.__subUsersIdleFrame())).ms);
    },
    { iterations: 8, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
