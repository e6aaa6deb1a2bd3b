/*
 * Times `withTodayDistanceFrom` over 5,000 vehicles, feeding each result into the next round. Held
 * records and updates are built once, outside the timed function, so their construction is not
 * measured, and a run in which no record came back unchanged fails.
 */
import { bench, describe } from "vitest";
import { localDayKey, VehicleSummary, VehicleSummaryShim } from "./vehicle_summary";
import { withGoal } from "../../../bench/fixtures/bench_goals";

const NOW = new Date();
const TODAY = localDayKey(NOW);
/**
 * Base 1000 and odometer 1000 + i agree with distance i, so round 0, which repeats that odometer,
 * moves nothing and returns the held record.
 */
const held = Array.from({ length: 5000 }, (_, i) =>
  new VehicleSummary({ ...VehicleSummaryShim.forImei(String(i)), browserDayKey: TODAY, browserDayBaseOdometer: 1000, odometerKm: 1000 + i, distanceKm: i, serverTime: new Date(NOW.getTime() - 60_000) }),
);
// Ten updates per vehicle; every other one repeats the held odometer and must hand back the same record.
const updates = Array.from({ length: 10 }, (_, round) =>
  held.map((v, i) => new VehicleSummary({ ...v, odometerKm: round % 2 === 0 ? v.odometerKm : 1000 + i + round, serverTime: new Date(NOW.getTime() + round * 1000) })),
);

// Target: under 50 ms for 5,000 vehicles × 10 updates.
describe("VehicleSummary", () => {
  bench(
    "withTodayDistanceFrom, 5,000 vehicles × 10 updates",
    () => {
      // The loop overwrites these slots, so each run needs its own copy to start from the held
      // records again.
      const current = held.slice();
      let same = 0;
      for (const round of updates) {
        for (let i = 0; i < current.length; i++) {
          const before = current[i]!;
          const after = before.withTodayDistanceFrom(round[i]!, NOW);
          if (after === before) same++;
          current[i] = after;
        }
      }
      if (same === 0) throw new Error("unchanged updates must keep their record");
    },
    withGoal({ iterations: 20, warmupIterations: 3 }, { measure: "day distance: 5,000 vehicles × 10 updates, mean", target: { below: 50 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});
