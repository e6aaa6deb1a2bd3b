// Target: a sensor series of 100,000 readings reduced to 200 chart points in
// under 5 ms, beside the LTTB of the downsample package on the same series.
import { LTTB } from "downsample";
import { bench, describe } from "vitest";
import { downsampleLTTB } from "../src/features/user/utils/reports/downsample_lttb";
import { withGoal } from "./fixtures/bench_goals";

const BASE = Date.parse("2024-05-01T00:00:00Z");
const readings = Array.from({ length: 100_000 }, (_, i) => ({ time: BASE + i * 15_000, value: 40 + 10 * Math.sin(i / 300) + (i % 97 === 0 ? 25 : 0) }));
const tuples = readings.map((r): [number, number] => [r.time, r.value]);

const baseline = "downsample package LTTB (baseline)";

describe("sensor chart downsampling, 100,000 readings to 200", () => {
  bench(
    "downsampleLTTB",
    () => {
      downsampleLTTB(
        readings,
        (r) => r.time,
        (r) => r.value,
      );
    },
    withGoal({}, { measure: "sensor chart: 100,000 readings to 200 points, mean", target: { below: 5 }, statistic: "mean", unit: "ms", baseline: { bench: baseline, label: "the package's LTTB" } }),
  );

  bench(baseline, () => {
    LTTB(tuples, 200);
  });
});
