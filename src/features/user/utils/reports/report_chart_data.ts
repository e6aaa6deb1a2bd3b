// The counting, ranking and axis rules the report charts share. Pure.

/** One bar: its category label and its height in the chart's own unit. */
export interface ReportBar {
  readonly label: string;
  readonly value: number;
}

/** One section of a donut: its key as grouped, its count and its ARGB colour. */
export interface ReportDonutSection {
  readonly key: string;
  readonly value: number;
  readonly color: number;
}

/** Up to 8 characters whole; a longer label keeps its first 7 and "…". */
export function shortChartLabel(label: string): string {
  const chars = Array.from(label);
  return chars.length > 8 ? `${chars.slice(0, 7).join("")}…` : label;
}

/** The largest `limit` entries, largest first; equal ones keep their first-item order (the sort is stable). */
export function topBars(totals: ReadonlyMap<string, number>, limit = 8): ReportBar[] {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([label, value]) => ({ label, value }));
}

/** The value axis top: the largest value times `factor`, never below 0 nor NaN (no values, all zero). */
export function chartAxisTop(values: Iterable<number>, factor: number): number {
  let largest = 0;
  for (const v of values) if (Number.isFinite(v) && v > largest) largest = v;
  return largest * factor;
}

/** Tick values from 0 up to at most `top` at a round interval, about five of them (whole steps for counts); just 0 when `top` is 0. */
export function chartTicks(top: number, { count = 4, whole = false }: { count?: number; whole?: boolean } = {}): number[] {
  if (!(top > 0) || !Number.isFinite(top)) return [0];
  const raw = whole ? Math.max(1, top / count) : top / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw) ?? raw;
  const ticks: number[] = [];
  for (let i = 0; i * step <= top * (1 + 1e-9); i += 1) ticks.push(Number((i * step).toPrecision(12)));
  return ticks;
}
