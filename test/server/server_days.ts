// The days the double judges: each is a day of a named zone, the account's
// (the world's) unless a request names its own, worked out in that zone
// whatever the machine's. A seeded time of day ("08:30") is a time of that
// zone too.
import { isKnownZone } from "../../src/features/user/models/operations/user_operation_account_time";
import { dayIn, zonedDate, type CalendarDay } from "../../src/shared/utils/zoned_dates";

/** The fleet's zone: the account's days (a driver's today, the dispatch's today, a month sent without dates) are this zone's. */
export const WORLD_TIMEZONE = "Asia/Kolkata";

/** A day written "YYYY-MM-DD". */
export type DayKey = string;

const two = (n: number): string => String(n).padStart(2, "0");

const keyOf = ({ year, month, day }: CalendarDay): DayKey => `${String(year).padStart(4, "0")}-${two(month + 1)}-${two(day)}`;

/** The calendar day a key names, or none for any other text. */
export function dayOfKey(key: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return match ? { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) } : null;
}

/** The zone a request names when the platform knows it, else the account's. */
export function zoneOrAccount(named: unknown, account = WORLD_TIMEZONE): string {
  const name = typeof named === "string" ? named.trim() : "";
  return name !== "" && isKnownZone(name) ? name : account;
}

/** The day an instant falls on in `zone`; "" for an instant that is none (a date that did not read). */
export function dayKeyIn(instant: number | Date, zone: string): DayKey {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  return Number.isFinite(ms) ? keyOf(dayIn(new Date(ms), zone)) : "";
}

/** "YYYY-MM" of the month an instant falls in, in `zone`. */
export function monthKeyIn(instant: number | Date, zone: string): string {
  return dayKeyIn(instant, zone).slice(0, 7);
}

/** A day `days` calendar days from `day` (no zone: a calendar step). */
export function shiftDayKey(day: DayKey, days: number): DayKey {
  const parts = dayOfKey(day);
  if (!parts) throw new Error(`Not a day: ${day}`);
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month, parts.day + days);
  return keyOf({ year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() });
}

/** The instant of a wall-clock time ("08:30", "08:30:15") on `day` in `zone`. */
export function instantOn(day: DayKey, time: string, zone: string): number {
  const parts = dayOfKey(day);
  const clock = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!parts || !clock) throw new Error(`Not a day and time: ${day} ${time}`);
  return zonedDate(zone, parts.year, parts.month, parts.day, Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)).getTime();
}

/** `instantOn` written as the server writes instants, in UTC with milliseconds. */
export function isoOn(day: DayKey, time: string, zone: string): string {
  return new Date(instantOn(day, time, zone)).toISOString();
}

/** Midnight that starts `day` in `zone`. */
export function dayStartIn(day: DayKey, zone: string): number {
  return instantOn(day, "00:00", zone);
}

/** Midnight that starts the month `offset` months from the one `instant` falls in, in `zone`. */
export function monthStartIn(instant: number, zone: string, offset = 0): number {
  const { year, month } = dayIn(new Date(instant), zone);
  return zonedDate(zone, year, month + offset, 1).getTime();
}

/** Midnight that starts the year `instant` falls in, in `zone`. */
export function yearStartIn(instant: number, zone: string): number {
  return zonedDate(zone, dayIn(new Date(instant), zone).year, 0, 1).getTime();
}
