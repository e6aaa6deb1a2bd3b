// What the sensor result derives from its readings: the sums they fold into
// page by page, the report's kind, name and unit from the first reading, the
// key figures and the chart points (at most 200, by
// largest-triangle-three-buckets).
import { ReportKpi } from "../../models/reports/report_kpi";
import { SensorRow } from "../../models/reports/user_report_rows";
import { downsampleLTTB } from "./downsample_lttb";
import { formatDurationSeconds } from "./report_format";
import type { ReportRowFold } from "./report_row_fold";

export interface SensorReport {
  readonly isBoolean: boolean;
  readonly sensorName: string;
  readonly unit: string | null;
  /** Whether any reading's time parses. */
  readonly hasTimes: boolean;
}

export interface SensorChartPoint {
  readonly x: number;
  readonly y: number;
  readonly row: SensorRow;
}

export interface SensorSums {
  /** The first reading gives the report its kind, name and unit. */
  first: SensorRow | null;
  last: SensorRow | null;
  hasTimes: boolean;
  /** Of a boolean report: value changes, the time of the last, and the seconds on. */
  transitions: number;
  lastChange: string;
  activeSeconds: number;
  /** Of a numeric report: the readings that are numbers. */
  count: number;
  sum: number;
  min: number;
  max: number;
  latest: number;
  /** One point per reading, before the reduction to what the chart draws. */
  readonly points: SensorChartPoint[];
}

/** Values compared as sent: the boolean true and the number 1 differ. */
const differ = (a: SensorRow, b: SensorRow) => !Object.is(a.value, b.value);

/**
 * A point's x is its reading's time where it parses, else its number (the
 * same whether or not other readings have times); its y the on state as 1
 * or 0 in a boolean report, else the reading's number.
 */
export const sensorFold: ReportRowFold<SensorRow, SensorSums> = {
  read: SensorRow.fromMap,
  start: () => ({ first: null, last: null, hasTimes: false, transitions: 0, lastChange: "", activeSeconds: 0, count: 0, sum: 0, min: Infinity, max: -Infinity, latest: 0, points: [] }),
  add(sums, row, index) {
    const before = sums.last;
    const first = (sums.first ??= row);
    if (row.timestampMs !== null) sums.hasTimes = true;
    if (before === null) sums.lastChange = row.timestamp;
    else {
      if (differ(row, before)) {
        sums.transitions += 1;
        sums.lastChange = row.timestamp;
      }
      // The interval that ends at an on reading counts, whatever the reading before it; a pair without both times adds nothing.
      if (row.isOn && row.timestampMs !== null && before.timestampMs !== null) sums.activeSeconds += Math.abs(row.timestampMs - before.timestampMs) / 1000;
    }
    sums.last = row;
    if (row.hasNumber) {
      const v = row.numericValue;
      sums.count += 1;
      sums.sum += v;
      if (v < sums.min) sums.min = v;
      if (v > sums.max) sums.max = v;
      sums.latest = v;
    }
    sums.points.push({ x: row.timestampMs ?? index, y: first.isBoolean ? (row.isOn ? 1 : 0) : row.numericValue, row });
  },
};

export function sensorReportOf(sums: SensorSums): SensorReport {
  const first = sums.first;
  return { isBoolean: first?.isBoolean ?? false, sensorName: first?.sensorLabel ?? "Sensor", unit: first?.unit ?? null, hasTimes: sums.hasTimes };
}

export function sensorKpis(sums: SensorSums, report: SensorReport): ReportKpi[] {
  if (sums.last === null) return [];
  if (report.isBoolean) {
    return [
      new ReportKpi("Current State", sums.last.isOn ? "ON" : "OFF"),
      new ReportKpi("Transitions", String(sums.transitions)),
      new ReportKpi("Active Duration", formatDurationSeconds(sums.activeSeconds)),
      new ReportKpi("Last Change", sums.lastChange),
    ];
  }
  if (sums.count === 0) return [new ReportKpi("Readings", String(sums.points.length))];
  return [new ReportKpi("Latest", sums.latest.toFixed(2)), new ReportKpi("Min", sums.min.toFixed(2)), new ReportKpi("Max", sums.max.toFixed(2)), new ReportKpi("Avg", (sums.sum / sums.count).toFixed(2))];
}

/** The points the chart draws: every reading's, reduced to at most 200. */
export function sensorChartPoints(sums: SensorSums): SensorChartPoint[] {
  return downsampleLTTB(sums.points, (p) => p.x, (p) => p.y);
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

/**
 * The time axis' labels: `count` instants evenly apart from the line's first
 * to its last, where the chart places them without measuring which fit (five
 * "HH:mm" labels fit the narrowest phone's chart).
 */
export function sensorTimeTicks(points: readonly SensorChartPoint[], count = 5): number[] {
  let first = Infinity;
  let last = -Infinity;
  for (const p of points) {
    if (p.x < first) first = p.x;
    if (p.x > last) last = p.x;
  }
  if (!(first <= last)) return [];
  if (first === last) return [first];
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? last : first + ((last - first) * i) / (count - 1)));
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
