import { bench, describe } from "vitest";
import { mixedVehicleRows } from "../../../../../bench/fleet_fixtures";
import { _vehicleSummaryFromJson } from "./vehicle_telemetry_reader";

const rows = mixedVehicleRows(50_000);

// Target: under 25 µs per record, i.e. under 1250 ms for the 50,000.
describe("vehicle telemetry reader", () => {
  bench(
    "_vehicleSummaryFromJson over 50,000 mixed-shape records",
    () => {
      for (const row of rows) _vehicleSummaryFromJson(row);
    },
    { iterations: 10, warmupIterations: 2 },
  );
});
