// @vitest-environment node
// The superadmin's support inbox over 2,000 tickets in Chromium, on its real
// screen over an in-memory service, built as the app ships: from the list's
// answer to the painted inbox (cards built only for the rows in view and a
// few more), then from a status tab's tap to the painted new list; each
// beside the same 2,000 cards in one plain column, in the same run.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";

const warmups = 3;
const fmt = (values: number[]) => timingSummary(values, warmups);
const timings = { answers: [] as number[], taps: [] as number[], plainAnswers: [] as number[], plainTaps: [] as number[], cards: 0, plainCards: 0 };

const served = benchPage({ file: "superadmin_support_inbox.html", label: "superadmin support", ready: () => window.__inboxReady === true, viewport: { width: 1280, height: 820 } });

async function finish(): Promise<void> {
  process.stderr.write(
    `superadmin support inbox, 2,000 tickets: answer to painted inbox ${fmt(timings.answers)} (${timings.cards} cards built), status tap to painted list ${fmt(timings.taps)}; ` +
      `without the virtual list: answer ${fmt(timings.plainAnswers)} (${timings.plainCards} cards built), status tap ${fmt(timings.plainTaps)}\n`,
  );
  await served.close();
}

describe("superadmin support inbox (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 2,000 tickets and a status tap, virtual and plain",
    async () => {
      const step = round++;
      for (const mode of ["", "?mode=plain"] as const) {
        const page = await served.open(mode);
        const answer = await page.evaluate(() => window.__inboxAnswer());
        if (!answer.shown) throw new Error(`The timed frame did not show the 2,000 tickets (${mode || "virtual"}).`);
        const tap = await page.evaluate((index) => window.__inboxStatus(index), step);
        if (!tap.shown) throw new Error(`The timed frame did not show the tapped status's tickets (${mode || "virtual"}).`);
        if (mode === "") {
          timings.answers.push(answer.ms);
          timings.taps.push(tap.ms);
          timings.cards = Math.max(timings.cards, answer.cards, tap.cards);
        } else {
          timings.plainAnswers.push(answer.ms);
          timings.plainTaps.push(tap.ms);
          timings.plainCards = Math.max(timings.plainCards, answer.cards);
        }
      }
    },
    { iterations: 12, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
