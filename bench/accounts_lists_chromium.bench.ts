// @vitest-environment node
// The owner's driver list and a driver's vehicle assignment sheet, in
// Chromium, on their real screens over in-memory answers:
// - 5,000 drivers: from the list's answer to the painted frame that shows it
//   (target under 300 ms), beside an answer of 12 drivers;
// - a keystroke in the driver search, and in the assignment sheet's search
//   over 5,000 vehicles, from the input event to the painted frame showing
//   the filtered cards (target under 50 ms median), with the cards built;
// each beside a frame with nothing to do in the same page. Rounds run one
// after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const fmt = (values: number[]) => timingSummary(values, warmups);
const driverQueries = ["d", "dr", "dri", "driver 0", "driver 01", "driver 012", "", "ka-4", "ka-49", "pune", ""];
const vehicleQueries = ["v", "ve", "veh", "vehicle 1", "vehicle 12", "vehicle 123", "", "ka-4", "ka-49", "van", ""];
const timings = { answers: [] as number[], smallAnswers: [] as number[], driverKeys: [] as number[], vehicleKeys: [] as number[], idles: [] as number[], driverCards: 0, vehicleCards: 0 };

const served = benchPage({ file: "accounts_lists.html", label: "accounts", ready: () => window.__accountsReady === true });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `driver list, 5,000 drivers: answer to painted frame ${fmt(timings.answers)} (12 drivers: ${fmt(timings.smallAnswers)}); ` +
      `keystroke to painted cards ${fmt(timings.driverKeys)}, at most ${timings.driverCards} cards built; ` +
      `assignment sheet, 5,000 vehicles: keystroke to painted cards ${fmt(timings.vehicleKeys)}, at most ${timings.vehicleCards} cards built; ` +
      `baseline idle frame ${fmt(timings.idles)}\n`,
  );
  const counted = (values: number[]) => values.slice(warmups);
  const idle = { label: "idle frame", samples: counted(timings.idles) };
  checkSamples({ measure: "driver list: 5,000 drivers' answer to painted frame, median", target: { below: 300 }, statistic: "median", samples: counted(timings.answers), baseline: { label: "12 drivers", samples: counted(timings.smallAnswers) } });
  checkSamples({ measure: "driver list: search keystroke to painted cards, median", target: { below: 50 }, statistic: "median", samples: counted(timings.driverKeys), baseline: idle });
  checkSamples({ measure: "vehicle assignment sheet: search keystroke over 5,000, median", target: { below: 50 }, statistic: "median", samples: counted(timings.vehicleKeys), baseline: idle });
}

describe("accounts lists (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 5,000 and of 12 drivers, a driver keystroke, a vehicle keystroke, then an idle frame",
    async () => {
      try {
        await runRound();
      } catch (error) {
        process.stderr.write(`accounts bench round failed: ${String(error)}\n`);
        throw error;
      }
    },
    { iterations: 20, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );

  async function runRound() {
      const drivers = await served.open("?mode=drivers");
      const vehicles = await served.open("?mode=vehicles");
      const driverText = driverQueries[round % driverQueries.length]!;
      const vehicleText = vehicleQueries[round % vehicleQueries.length]!;
      round += 1;
      // The answers are timed with the search empty, so every card could show.
      await drivers.evaluate(() => window.__accountsType(""));
      const big = await drivers.evaluate(() => window.__accountsAnswer(5_000));
      if (!big.shown) throw new Error("The timed frame did not show the 5,000 drivers.");
      timings.answers.push(big.ms);
      const small = await drivers.evaluate(() => window.__accountsAnswer(12));
      if (!small.shown) throw new Error("The timed frame did not show the 12 drivers.");
      timings.smallAnswers.push(small.ms);
      await drivers.evaluate(() => window.__accountsAnswer(5_000));
      const key = await drivers.evaluate((t) => window.__accountsType(t), driverText);
      if (!key.shownFirst) throw new Error(`The timed frame did not show the drivers of "${driverText}".`);
      timings.driverKeys.push(key.ms);
      timings.driverCards = Math.max(timings.driverCards, key.cards, big.cards);
      const vehicleKey = await vehicles.evaluate((t) => window.__accountsType(t), vehicleText);
      if (!vehicleKey.shownFirst) throw new Error(`The timed frame did not show the vehicles of "${vehicleText}".`);
      timings.vehicleKeys.push(vehicleKey.ms);
      timings.vehicleCards = Math.max(timings.vehicleCards, vehicleKey.cards);
      timings.idles.push((await drivers.evaluate(() => window.__accountsIdleFrame())).ms);
  }
});
