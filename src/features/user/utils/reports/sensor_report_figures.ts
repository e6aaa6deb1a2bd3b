// What the sensor result derives from its readings on every build: the
// report's kind, name and unit from the first reading, the key figures and
// the chart points (at most 200, by largest-triangle-three-buckets).
import { ReportKpi } from "../../models/reports/report_kpi";
import type { SensorRow } from "../../models/reports/user_report_rows";
import { downsampleLTTB } from "./downsample_lttb";
import { formatDurationSeconds } from "./report_format";

export interface SensorReport {
  readonly isBoolean: boolean;
  readonly sensorName: string;
  readonly unit: string | null;
  /** Whether any reading's time parses. */
  readonly hasTimes: boolean;
}

export function sensorReportOf(rows: readonly SensorRow[]): SensorReport {
  const first = rows[0];
  return { isBoolean: first?.isBoolean ?? false, sensorName: first?.sensorLabel ?? "Sensor", unit: first?.unit ?? null, hasTimes: rows.some((r) => r.timestampMs !== null) };
}

/** Values compared as sent: the boolean true and the number 1 differ. */
const differ = (a: SensorRow, b: SensorRow) => !Object.is(a.value, b.value);

/** Seconds of the intervals that end at an on reading, whatever the reading before it; pairs without both times add nothing. */
export function activeSeconds(rows: readonly SensorRow[]): number {
  let total = 0;
  for (let i = 1; i < rows.length; i += 1) {
    const row = rows[i]!;
    const before = rows[i - 1]!.timestampMs;
    if (row.isOn && row.timestampMs !== null && before !== null) total += Math.abs(row.timestampMs - before) / 1000;
  }
  return total;
}

export function sensorKpis(rows: readonly SensorRow[], report: SensorReport): ReportKpi[] {
  if (rows.length === 0) return [];
  if (report.isBoolean) {
    let transitions = 0;
    let lastChange = rows[0]!.timestamp;
    for (let i = 1; i < rows.length; i += 1) {
      if (differ(rows[i]!, rows[i - 1]!)) {
        transitions += 1;
        lastChange = rows[i]!.timestamp;
      }
    }
    return [
      new ReportKpi("Current State", rows[rows.length - 1]!.isOn ? "ON" : "OFF"),
      new ReportKpi("Transitions", String(transitions)),
      new ReportKpi("Active Duration", formatDurationSeconds(activeSeconds(rows))),
      new ReportKpi("Last Change", lastChange),
    ];
  }
  let count = 0;
  let sum = 0;
  let min = Infinity;
  let max = -Infinity;
  let latest = 0;
  for (const row of rows) {
    if (!row.hasNumber) continue;
    const v = row.numericValue;
    count += 1;
    sum += v;
    if (v < min) min = v;
    if (v > max) max = v;
    latest = v;
  }
  if (count === 0) return [new ReportKpi("Readings", String(rows.length))];
  return [new ReportKpi("Latest", latest.toFixed(2)), new ReportKpi("Min", min.toFixed(2)), new ReportKpi("Max", max.toFixed(2)), new ReportKpi("Avg", (sum / count).toFixed(2))];
}

export interface SensorChartPoint {
  readonly x: number;
  readonly y: number;
  readonly row: SensorRow;
}

/** One point per reading (x its time, else its number), then at most 200 of them. */
export function sensorChartPoints(rows: readonly SensorRow[], report: SensorReport): SensorChartPoint[] {
  const points = rows.map((row, i): SensorChartPoint => ({
    x: report.hasTimes && row.timestampMs !== null ? row.timestampMs : i,
    y: report.isBoolean ? (row.isOn ? 1 : 0) : row.numericValue,
    row,
  }));
  return downsampleLTTB(points, (p) => p.x, (p) => p.y);
}

export interface NumericSensorLine {
  readonly points: readonly SensorChartPoint[];
  readonly min: number;
  readonly max: number;
}

/** The points of number readings and the axis around them: a tenth of the span plus 1 on each side. */
export function numericSensorLine(points: readonly SensorChartPoint[]): NumericSensorLine | null {
  const line = points.filter((p) => p.row.hasNumber);
  if (line.length === 0) return null;
  let low = Infinity;
  let high = -Infinity;
  for (const p of line) {
    if (p.y < low) low = p.y;
    if (p.y > high) high = p.y;
  }
  const margin = (high - low) / 10 + 1;
  return { points: line, min: low - margin, max: high + margin };
}

/** "HH:mm" of the instant in UTC, whatever the phone's zone. */
export function utcClock(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getUTCHours()).padStart(2, "0")}:${String(d.getUTCMinutes()).padStart(2, "0")}`;
}

/** The text a reading's card and sheet show for its value. */
export function sensorValueText(row: SensorRow, decimals: 2 | 4): string {
  if (row.isBoolean) return row.isOn ? "ON" : "OFF";
  if (row.hasNumber) return row.numericValue.toFixed(decimals);
  return "—";
}

/** The value's own text: a text unchanged, anything else as JSON. */
export function rawSensorValue(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}
