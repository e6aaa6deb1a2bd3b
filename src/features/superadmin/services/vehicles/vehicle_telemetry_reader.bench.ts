/*
 * Times the record reader on 50,000 generated rows, built once outside the timed function so that
 * the figure covers reading alone.
 */
import { bench, describe } from "vitest";
import { mixedVehicleRows } from "../../../../../bench/fleet_fixtures";
import { _vehicleSummaryFromJson } from "./vehicle_telemetry_reader";
import { withGoal } from "../../../../../bench/fixtures/bench_goals";

const rows = mixedVehicleRows(50_000);

// Target: under 25 µs per record, i.e. under 1250 ms for the 50,000.
describe("vehicle telemetry reader", () => {
  bench(
    "_vehicleSummaryFromJson over 50,000 mixed-shape records",
    () => {
      // One iteration is a whole pass, so the measured mean is for 50,000 records, not for one.
      for (const row of rows) _vehicleSummaryFromJson(row);
    },
    withGoal({ iterations: 10, warmupIterations: 2 }, { measure: "telemetry reader: 50,000 mixed-shape records (25 µs a record), mean", target: { below: 1250 }, statistic: "mean", unit: "ms", baseline: "none in this bench" }),
  );
});
