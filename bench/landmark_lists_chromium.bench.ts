// @vitest-environment node
// The geofence list page in Chromium, on its real screen and map over an
// in-memory answer, built as the app ships:
// - 2,000 geofences, half of them circles: from the list's answer to the
//   painted frame that shows the cards, and to the map's first idle frame
//   with every shape (target 300 ms), beside an answer of 12 geofences;
// - a tap on a card: to the camera's move onto the selection (target under
//   50 ms) and to the frame that draws it, with the map's shapes left as
//   they were;
// each beside a frame with nothing to do in the same page. Rounds run one
// after another, each checked for what it shows.
import { bench, describe } from "vitest";
import { benchPage } from "./fixtures/bench_page";
import { timingSummary } from "./fixtures/timing_summary";
import { checkSamples } from "./fixtures/bench_goals";

const warmups = 3;
const fmt = (values: number[]) => timingSummary(values, warmups);
const timings = { cards: [] as number[], map: [] as number[], smallCards: [] as number[], smallMap: [] as number[], selects: [] as number[], fits: [] as number[], idles: [] as number[], built: 0 };

const served = benchPage({ file: "landmark_lists.html", label: "landmark", ready: () => window.__landmarkReady === true, readyTimeoutMs: 60_000, viewport: { width: 1024, height: 768 } });

async function finish(): Promise<void> {
  await served.close();
  process.stderr.write(
    `geofence list, 2,000 geofences (half circles): answer to painted cards ${fmt(timings.cards)}, to the map drawn ${fmt(timings.map)} ` +
      `(12 geofences: cards ${fmt(timings.smallCards)}, map ${fmt(timings.smallMap)}), at most ${timings.built} cards built; ` +
      `card tap to the camera's move ${fmt(timings.fits)}, to the frame drawing it ${fmt(timings.selects)}, shapes never rebuilt; baseline idle frame ${fmt(timings.idles)}\n`,
  );
  const counted = (values: number[]) => values.slice(warmups);
  checkSamples({ measure: "geofence list, 2,000 geofences: answer to the map drawn, median", target: { atMost: 300 }, statistic: "median", samples: counted(timings.map), baseline: { label: "12 geofences", samples: counted(timings.smallMap) } });
  checkSamples({ measure: "geofence list: card tap to the camera's move, median", target: { below: 50 }, statistic: "median", samples: counted(timings.fits), baseline: { label: "idle frame", samples: counted(timings.idles) } });
}

describe("landmark lists (Chromium)", () => {
  let round = 0;
  bench(
    "an answer of 2,000 and of 12 geofences, a card tap, then an idle frame",
    async () => {
      const page = await served.open();
      const small = await page.evaluate(() => window.__landmarkAnswer(12));
      if (!small.shown) throw new Error("The timed frames did not show the 12 geofences.");
      timings.smallCards.push(small.cardsMs);
      timings.smallMap.push(small.mapMs);
      const big = await page.evaluate(() => window.__landmarkAnswer(2_000));
      if (!big.shown) throw new Error("The timed frames did not show the 2,000 geofences.");
      timings.cards.push(big.cardsMs);
      timings.map.push(big.mapMs);
      timings.built = Math.max(timings.built, big.cards);
      const select = await page.evaluate((i) => window.__landmarkSelect(i), round % 3);
      round += 1;
      if (!select.framed) throw new Error("The tapped card's geofence was not framed.");
      if (!select.sourceKept) throw new Error("Selecting a card rebuilt the map's shapes.");
      timings.selects.push(select.ms);
      timings.fits.push(select.fitMs);
      timings.idles.push((await page.evaluate(() => window.__landmarkIdleFrame())).ms);
    },
    { iterations: 15, warmupIterations: 0, time: 0, teardown: async (_task, mode) => (mode === "run" ? finish() : undefined) },
  );
});
