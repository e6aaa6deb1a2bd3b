// @vitest-environment node
// Target: a sensor result of 10,000 readings turns its raw rows into
// readings, figures and chart points in under 16 ms (it does on every state
// change), numeric and boolean; beside the bare reduction of the same points
// to 200 (the floor the derivation builds on). The code timed is the
// production bundle, as the app runs it.
import { bench, describe } from "vitest";
import { shippedModule } from "./fixtures/shipped_module";
import { withGoal } from "./fixtures/bench_goals";

const { foldReportRows, downsampleLTTB, numericSensorLine, sensorChartPoints, sensorFold, sensorKpis, sensorReportOf } =
  await shippedModule<typeof import("./fixtures/sensor_bench_modules")>("bench/fixtures/sensor_bench_modules.ts");

const base = Date.UTC(2025, 0, 31);
const numeric = Array.from({ length: 10_000 }, (_, i) => ({ vehicleName: "Van A", sensorId: "s1", sensorLabel: "Fuel", timestamp: new Date(base + i * 60_000).toISOString(), value: 40 + 10 * Math.sin(i / 300), unit: "L" }));
const flags = numeric.map((row, i) => ({ ...row, sensorLabel: "Ignition", value: Math.floor(i / 37) % 2 === 0, unit: undefined }));
const points = numeric.map((row) => ({ x: Date.parse(row.timestamp), y: row.value }));

function derive(raw: readonly Record<string, unknown>[]) {
  const { sums } = foldReportRows(sensorFold, raw);
  const report = sensorReportOf(sums);
  const chart = sensorChartPoints(sums);
  const kpis = sensorKpis(sums, report);
  const line = report.isBoolean ? null : numericSensorLine(chart);
  if (chart.length !== 200 || kpis.length !== 4) throw new Error("The derivation did not give 200 points and 4 figures.");
  return line;
}

const baseline = { bench: "bare reduction of the same 10,000 points to 200 (baseline)", label: "bare reduction to 200" };
const derivation = (kind: string) => withGoal({}, { measure: `sensor report: ${kind} result of 10,000 readings derived, mean`, target: { below: 16 }, statistic: "mean", unit: "ms", baseline });

describe("sensor result of 10,000 readings", () => {
  bench("numeric: readings, figures and chart points", () => void derive(numeric), derivation("numeric"));
  bench("boolean: readings, figures and chart points", () => void derive(flags), derivation("boolean"));
  bench(baseline.bench, () => {
    downsampleLTTB(points, (p) => p.x, (p) => p.y);
  });
});
