import { honestFigure } from "../../utils/figure_text";
import { monthIndex, ownDay, sameDay } from "../../utils/zoned_dates";

/** A theme colour role, so a dot stays grey in the monochrome themes. */
export type KelmaroCalendarMetricColor = "primary" | "secondary" | "tertiary" | "error" | "onSurface" | "onSurfaceVariant" | "outline";

/** One count shown on a day. */
export interface KelmaroCalendarMetric {
  readonly label: string;
  readonly count: number;
  readonly color: KelmaroCalendarMetricColor;
}

export type MetricsByDay = ReadonlyMap<string, readonly KelmaroCalendarMetric[]> | Readonly<Record<string, readonly KelmaroCalendarMetric[]>>;

/** The calendar covers 1 January 2000 to 31 December 2050. */
export const calendarFirstMonth = { year: 2000, month: 0 };
export const calendarLastMonth = { year: 2050, month: 11 };
/** Dots drawn per day; the tooltip still lists every count. */
export const maxDayDots = 3;

/** "2026-03-05" from the date's own fields, with no zone conversion. */
export function dayKey(date: Date): string {
  const { year, month, day } = ownDay(date);
  const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, "0");
  return `${year < 0 ? "-" : ""}${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}`;
}

export function metricsOf(metricsByDay: MetricsByDay, date: Date): readonly KelmaroCalendarMetric[] {
  const key = dayKey(date);
  const found = metricsByDay instanceof Map ? metricsByDay.get(key) : (metricsByDay as Record<string, readonly KelmaroCalendarMetric[]>)[key];
  return found ?? [];
}

/** Whether a day lies within the calendar's range, 1 January 2000 to 31 December 2050. */
export function isWithinCalendarRange(date: Date, lastMonth = calendarLastMonth): boolean {
  const index = monthIndex(ownDay(date));
  return index >= monthIndex(calendarFirstMonth) && index <= monthIndex(lastMonth);
}

export function canGoToPreviousMonth(focused: Date): boolean {
  return monthIndex(ownDay(focused)) > monthIndex(calendarFirstMonth);
}

export function canGoToNextMonth(focused: Date, lastMonth = calendarLastMonth): boolean {
  return monthIndex(ownDay(focused)) < monthIndex(lastMonth);
}

/** First day of the month `delta` months from the focused one. */
export function shiftMonth(focused: Date, delta: number): Date {
  const { year, month } = ownDay(focused);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month + delta, 1);
  return date;
}

export function isSameCalendarDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && sameDay(ownDay(a), ownDay(b));
}

/** "Thursday, March 5, 2026, Users: 2, Vehicles: 1". */
export function dayCellLabel(fullDate: string, metrics: readonly KelmaroCalendarMetric[]): string {
  return [fullDate, ...metrics.map((m) => `${m.label}: ${honestFigure(m.count, String)}`)].join(", ");
}

/** The list form is used when text is scaled above 1.5. */
export function usesCalendarListLayout(textScale: number): boolean {
  return textScale > 1.5;
}
