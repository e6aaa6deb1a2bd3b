// What the sensor history sheet shows of an answer: the numeric values, the
// five statistics (the server's own first, computed ones behind them), the
// sample line and the chart's geometry.
import type { UserVehicleSensorHistory, UserVehicleSensorHistoryPoint } from "../../models/vehicles/user_vehicle_sensor";
import type { TextLookup } from "../../../../shared/helpers/mobile_text";

/** A number as it is; a text trimmed and read as a real number; anything else none. */
export function _numericValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** "-" for none; 2 decimals for a fraction, none for a whole number; other values as trimmed text. */
export function _formatValue(value: unknown): string {
  if (value === null || value === undefined) return "-";
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : value.toFixed(2);
  if (typeof value === "bigint") return String(value);
  const text = (typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value)).trim();
  return text === "" ? "-" : text;
}

export function historyNumbers(points: readonly UserVehicleSensorHistoryPoint[]): number[] {
  const numbers: number[] = [];
  for (const point of points) {
    const number = _numericValue(point.value);
    if (number !== null) numbers.push(number);
  }
  return numbers;
}

const statKeys = {
  min: ["min", "minimum"],
  max: ["max", "maximum"],
  avg: ["avg", "average", "mean"],
  first: ["first"],
  last: ["last"],
} as const;

export type _HistoryStats = Readonly<Record<keyof typeof statKeys, string>>;

/** The server's value under the first key present, else the computed fallback. */
export function historyStatsFromHistory(history: UserVehicleSensorHistory): _HistoryStats {
  const numbers = historyNumbers(history.points);
  const some = numbers.length > 0;
  const fallbacks: Record<keyof typeof statKeys, unknown> = {
    min: some ? Math.min(...numbers) : null,
    max: some ? Math.max(...numbers) : null,
    avg: some ? numbers.reduce((sum, n) => sum + n, 0) / numbers.length : null,
    first: history.points[0]?.value ?? null,
    last: history.points.at(-1)?.value ?? null,
  };
  const stats = history.stats ?? {};
  const text = (name: keyof typeof statKeys): string => {
    const key = statKeys[name].find((candidate) => Object.hasOwn(stats, candidate));
    const shown = key === undefined ? "-" : _formatValue(stats[key]);
    return shown === "-" ? _formatValue(fallbacks[name]) : shown;
  };
  return { min: text("min"), max: text("max"), avg: text("avg"), first: text("first"), last: text("last") };
}

/** "{n} points from {first time} to {last time}", in the server's order; "unknown" for a missing time. */
export function _sampleText(points: readonly UserVehicleSensorHistoryPoint[], formatDateTime: (time: Date) => string, t: TextLookup): string {
  const at = (point: UserVehicleSensorHistoryPoint | undefined) => (point?.time ? formatDateTime(point.time) : t("unknown"));
  return t("{value1} points from {value2} to {value3}", { value1: points.length, value2: at(points[0]), value3: at(points.at(-1)) });
}

export interface HistoryChartGeometry {
  /** Heights of the four grid lines. */
  readonly grid: readonly number[];
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** Dots are drawn only up to this many numbers. */
  readonly dots: boolean;
}

export const historyChartDotLimit = 24;

/** Where each number lies in a w x h area; none when there is nothing to draw. */
export function historyChartGeometry(numbers: readonly number[], w: number, h: number): HistoryChartGeometry | null {
  const n = numbers.length;
  if (n === 0 || !(w > 0) || !(h > 0)) return null;
  let low = Infinity;
  let high = -Infinity;
  for (const number of numbers) {
    if (number < low) low = number;
    if (number > high) high = number;
  }
  const span = high - low;
  const points = numbers.map((number, i) => {
    const t = span === 0 ? 0.5 : (number - low) / span;
    return { x: n === 1 ? w / 2 : (w * i) / (n - 1), y: h - t * h };
  });
  return { grid: [0, h / 3, (2 * h) / 3, h], points, dots: n <= historyChartDotLimit };
}

export function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
