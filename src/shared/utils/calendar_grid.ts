import { addDays, isoWeekday, midnightOf, type CalendarDay, type CalendarZone } from "./zoned_dates";

/** Cells of a month grid: always six weeks. */
export const monthGridCells = 42;

interface WeekInfo {
  firstDay: number;
}

/**
 * The locale's first day of the week as an index, Sunday 0, Monday 1 …
 * Saturday 6. Reads CLDR week data through `Intl.Locale` (a getter in older
 * engines, a method in newer ones); Monday when the engine has none.
 */
export function firstDayOfWeekIndex(localeTag: string): number {
  try {
    const locale = new Intl.Locale(localeTag) as Intl.Locale & {
      getWeekInfo?: () => WeekInfo;
      weekInfo?: WeekInfo;
    };
    const info = typeof locale.getWeekInfo === "function" ? locale.getWeekInfo() : locale.weekInfo;
    if (info && Number.isInteger(info.firstDay)) return info.firstDay % 7;
  } catch {
    // An unknown tag falls through to the default.
  }
  return 1;
}

/**
 * The 42 days of a month grid whose weeks start on `firstDayIndex`
 * (Sunday 0): the grid opens on the week holding the 1st.
 */
export function daysForMonth(month: { year: number; month: number }, firstDayIndex: number, zone: CalendarZone): Date[] {
  const first: CalendarDay = { year: month.year, month: month.month, day: 1 };
  const offset = (((isoWeekday(first) - firstDayIndex) % 7) + 7) % 7;
  const start = addDays(first, -offset, zone);
  const days: Date[] = [];
  for (let i = 0; i < monthGridCells; i++) days.push(midnightOf(addDays(start, i, zone), zone));
  return days;
}

/** Narrow weekday names indexed Sunday 0 to Saturday 6. */
export function narrowWeekdayNames(localeTag: string): string[] {
  const format = new Intl.DateTimeFormat(localeTag, { weekday: "narrow", timeZone: "UTC" });
  // 2 January 2000 was a Sunday.
  return Array.from({ length: 7 }, (_, i) => format.format(Date.UTC(2000, 0, 2 + i)));
}

/** The grid's weekday header: column c shows weekday (c + first day) mod 7. */
export function weekdayHeader(localeTag: string, firstDayIndex: number): string[] {
  const names = narrowWeekdayNames(localeTag);
  return Array.from({ length: 7 }, (_, c) => names[(c + firstDayIndex) % 7] ?? "");
}
