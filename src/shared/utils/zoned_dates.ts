import { TZDate } from "@date-fns/tz";

// A plain `Date` reads its calendar fields in the device zone, so a UTC
// instant held in one would silently turn local. Instants that must keep
// their zone are `TZDate`s (`utcInstant`); calendar arithmetic that means
// "the device zone" takes an optional zone name so tests can pin one.

/** An IANA zone name, or `undefined` for the device's own zone. */
export type CalendarZone = string | undefined;

/** One calendar day, month 0-based as in `Date`. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** An instant that reads its calendar fields in UTC wherever the device is. */
export function utcInstant(value: number | string | Date): Date {
  const ms = value instanceof Date ? value.getTime() : typeof value === "number" ? value : Date.parse(value);
  return new TZDate(ms, "UTC");
}

/** The zone an instant reads its fields in: its own for a `TZDate`, else the device's. */
export function zoneOf(instant: Date): CalendarZone {
  return instant instanceof TZDate ? instant.timeZone : undefined;
}

/** A wall-clock time in `zone`; fields out of range roll over as `Date` does. */
export function zonedDate(
  zone: CalendarZone,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 (the Date constructor maps them to 19xx).
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  const date = new TZDate(2000, 0, 1, zone);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/** The same instant, read in `zone`. */
export function inZone(instant: Date, zone: CalendarZone): Date {
  return zone === undefined ? new Date(instant.getTime()) : new TZDate(instant.getTime(), zone);
}

/** The calendar day an instant carries in its own zone (no conversion). */
export function ownDay(instant: Date): CalendarDay {
  return { year: instant.getFullYear(), month: instant.getMonth(), day: instant.getDate() };
}

/** The calendar day of an instant once converted to `zone`. */
export function dayIn(instant: Date, zone: CalendarZone): CalendarDay {
  return ownDay(inZone(instant, zone));
}

export function midnightOf(day: CalendarDay, zone: CalendarZone): Date {
  return zonedDate(zone, day.year, day.month, day.day);
}

/** Adds whole calendar days (not 24-hour steps, which drift across DST). */
export function addDays(day: CalendarDay, days: number, zone: CalendarZone): CalendarDay {
  return ownDay(zonedDate(zone, day.year, day.month, day.day + days, 12));
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative, zero or positive as `a` is before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Months since year 0, for comparing and stepping months. */
export function monthIndex(day: { year: number; month: number }): number {
  return day.year * 12 + day.month;
}

export function daysInMonth(year: number, month: number): number {
  const m = ((month % 12) + 12) % 12;
  const y = year + Math.floor(month / 12);
  if (m === 1) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m] ?? 31;
}

/** Weekday numbered Monday 1 to Sunday 7. */
export function isoWeekday(day: CalendarDay): number {
  const probe = new Date(0);
  probe.setUTCFullYear(day.year, day.month, day.day);
  const d = probe.getUTCDay();
  return d === 0 ? 7 : d;
}
