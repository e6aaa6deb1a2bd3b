// Motion sync of a new fleet list: every record a new object, one in four
// moved 40 m, the first 100 within the animation budget. Targets: 10,000
// vehicles under 4 ms, 50,000 under 20 ms. The baseline is a plain walk of
// the same list that only reads each vehicle's key.
import { bench, describe } from "vitest";
import { VehicleSummary, VehicleSummaryShim } from "../src/shared/models/vehicle_summary";
import { cachedFleetVehicleKey } from "../src/features/live_map/rendering/fleet_projection_cache";
import { syncAnimatedVehicles, type VehicleMotions } from "../src/features/live_map/rendering/vehicle_motion";
import { withGoal } from "./fixtures/bench_goals";

/**
 * Builds one round's list from new objects. Id and IMEI depend on the index alone, so vehicle i
 * stays the same vehicle in each round. Round 0 is the resting position; later rounds shift the
 * vehicles whose index matches the round modulo 4, so round 5 shifts 1, 5, 9 and so on.
 */
function fleet(size: number, round: number, at: number): VehicleSummary[] {
  return Array.from({ length: size }, (_, i) => {
    const moved = round > 0 && i % 4 === round % 4;
    return new VehicleSummary({
      ...VehicleSummaryShim.forImei(`35${String(i).padStart(10, "0")}`),
      id: String(i + 1),
      hasValidLocation: true,
      latitude: 28.4 + (i % 1000) / 2500 + (moved ? 0.00036 * round : 0),
      longitude: 77 + Math.floor(i / 1000) / 2500,
      speed: 30,
      serverTime: new Date(at),
      updatedAt: new Date(at),
    });
  });
}

for (const size of [10_000, 50_000]) {
  describe(`motion sync, ${size} vehicles`, () => {
    const now = Date.now();
    // The eight lists are built before timing, so creating the objects is not part of the measure.
    const lists = Array.from({ length: 8 }, (_, round) => fleet(size, round, now + round * 2000));
    const budget = new Set(lists[0]!.slice(0, 100).map(cachedFleetVehicleKey));
    // Each key is asked for once up front, so work done only on a first call stays out of both
    // measurements.
    for (const list of lists) for (const v of list) cachedFleetVehicleKey(v);
    let motions: VehicleMotions = syncAnimatedVehicles(new Map(), lists[0]!, false, budget, now);
    let round = 1;
    const baseline = `baseline: read every key of ${size}`;
    const target = size === 10_000 ? 4 : 20;
    bench(
      `a new list of ${size} (target ${target} ms)`,
      () => {
        const list = lists[round % lists.length]!;
        // The returned motions feed the next call, so each run syncs against the state left by the
        // previous one.
        motions = syncAnimatedVehicles(motions, list, true, budget, now + round * 2000);
        round++;
      },
      withGoal({}, { measure: `motion sync: a new list of ${size.toLocaleString("en")} vehicles, mean`, target: { below: target }, statistic: "mean", unit: "ms", baseline: { bench: baseline, label: "every key read" } }),
    );
    bench(baseline, () => {
      let n = 0;
      for (const v of lists[round++ % lists.length]!) n += cachedFleetVehicleKey(v).length;
      // A sum of lengths cannot be negative; the check gives the sum a use, so the engine has no
      // reason to drop the reads.
      if (n < 0) throw new Error("unreachable");
    });
  });
}
