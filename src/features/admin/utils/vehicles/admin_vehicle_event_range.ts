// The events tab's date range: its label, the bounds the filters are applied
// with, and the two-tap range dialog's steps over a Sunday-first month grid.
// Dates are local calendar days at midnight.
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";
import { daysForMonth } from "../../../../shared/utils/calendar_grid";
import { endOfLocalDay } from "../../../../core/utils/local_day";

/** The month's name in the language ("Mar", "March" in English). */
function monthName(month: Date, locale: string, width: "short" | "long"): string {
  return new Intl.DateTimeFormat(locale, { month: width }).format(new Date(2000, month.getMonth(), 1));
}

/** The grid's header, Sunday first, one letter a day in the language. */
export function sundayFirstWeekdayLetters(locale = "en"): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: "narrow" });
  // 2 January 2000 was a Sunday.
  return Array.from({ length: 7 }, (_, index) => format.format(new Date(2000, 0, 2 + index)));
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");
/** Digits in the language's own numerals, kept to a width, ungrouped. */
const localDigits = (value: number, locale: string, width: number) => new Intl.NumberFormat(locale, { minimumIntegerDigits: width, useGrouping: false }).format(value);

export const isSameDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const localMidnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** As in 05 Mar 2025, from the date's own calendar fields, in the language's month names and digits. */
export function formatEventRangeDate(date: Date, locale = "en"): string {
  return `${localDigits(date.getDate(), locale, 2)} ${monthName(date, locale, "short")} ${localDigits(date.getFullYear(), locale, 1)}`;
}

/** "All dates", one date, or the two joined by an en dash. */
export function formatEventDateRange(start: Date | null, end: Date | null, locale = "en", t: TextLookup = englishText): string {
  if (start === null) return t("All dates");
  const last = end ?? start;
  if (isSameDay(start, last)) return formatEventRangeDate(start, locale);
  return `${formatEventRangeDate(start, locale)} \u2013 ${formatEventRangeDate(last, locale)}`;
}

/** The start as held, and the end's day at its last millisecond, local time. */
export function eventFilterBounds(start: Date | null, end: Date | null): { from: Date | null; to: Date | null } {
  const to = end === null ? null : endOfLocalDay(end);
  return { from: start, to };
}

/** As in 2025-03-05 14:07, local time; "-" without a time. */
export function formatEventDateTime(date: Date | null | undefined): string {
  if (date == null) return "-";
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function formatMonthYear(month: Date, locale = "en"): string {
  return `${monthName(month, locale, "long")} ${localDigits(month.getFullYear(), locale, 1)}`;
}

/** The month's cells under the Sunday-first header: empty ones before the 1st, then each day. */
export function sundayFirstMonthCells(month: Date): (Date | null)[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const inMonth = daysForMonth({ year, month: index }, 0, undefined).filter((day) => day.getFullYear() === year && day.getMonth() === index);
  const offset = new Date(year, index, 1).getDay();
  return [...Array.from({ length: offset }, () => null), ...inMonth];
}

export interface EventRangeDialogState {
  readonly start: Date;
  readonly end: Date;
  readonly month: Date;
  readonly pendingFirstTap: Date | null;
}

export function openEventRangeDialog(start: Date | null, end: Date | null, now: Date): EventRangeDialogState {
  const today = localMidnight(now);
  const first = start ?? today;
  return { start: first, end: end ?? today, month: new Date(first.getFullYear(), first.getMonth(), 1), pendingFirstTap: null };
}

/** A first tap starts a one-day range; the second closes it, swapping when it is earlier. */
export function selectEventRangeDay(state: EventRangeDialogState, day: Date): EventRangeDialogState {
  if (state.pendingFirstTap === null) return { ...state, start: day, end: day, pendingFirstTap: day };
  if (day.getTime() < state.start.getTime()) return { ...state, start: day, end: state.start, pendingFirstTap: null };
  return { ...state, end: day, pendingFirstTap: null };
}

export function moveEventRangeMonth(state: EventRangeDialogState, by: -1 | 1): EventRangeDialogState {
  return { ...state, month: new Date(state.month.getFullYear(), state.month.getMonth() + by, 1) };
}

export function eventRangeToday(now: Date): EventRangeDialogState {
  const today = localMidnight(now);
  return { start: today, end: today, month: today, pendingFirstTap: null };
}

/** Both ends included, by calendar day. */
export function isInEventRange(day: Date, state: EventRangeDialogState): boolean {
  const value = localMidnight(day).getTime();
  return value >= localMidnight(state.start).getTime() && value <= localMidnight(state.end).getTime();
}
