// The days a recurring trip schedule covers and when it runs next, as the
// double judges them: the schedule's own weekdays, date range, skip dates and
// start time, on the calendar of its zone (the account's).
import { dayKeyIn, dayOfKey, instantOn, shiftDayKey, type DayKey } from "./server_days";

type Json = Record<string, unknown>;

/** A trip of a plan or schedule starts at its start time, else at 09:00, and ends at its end time, else at 18:00. */
export const PLAN_START = "09:00";
export const PLAN_END = "18:00";

/** 0 for a Sunday to 6 for a Saturday: the weekday numbers a schedule is sent with. */
export function weekdayOf(day: DayKey): number {
  const parts = dayOfKey(day);
  if (!parts) throw new Error(`Not a day: ${day}`);
  return new Date(Date.UTC(parts.year, parts.month, parts.day)).getUTCDay();
}

const dayText = (value: unknown): DayKey | null => (typeof value === "string" && dayOfKey(value) ? value : null);
const weekdays = (schedule: Json): number[] => (Array.isArray(schedule["weekdays"]) ? schedule["weekdays"].filter((n): n is number => Number.isInteger(n)) : []);
const clockText = (value: unknown): string => (typeof value === "string" && /^\d{2}:\d{2}$/.test(value) ? value : PLAN_START);

/** Whether the schedule makes a trip on `day`: one of its weekdays, within its dates, not a skip date. */
export function coversDay(schedule: Json, day: DayKey): boolean {
  const start = dayText(schedule["startDate"]);
  const end = dayText(schedule["endDate"]);
  if ((start !== null && day < start) || (end !== null && day > end)) return false;
  const skipped = Array.isArray(schedule["exceptionDates"]) && schedule["exceptionDates"].includes(day);
  return !skipped && weekdays(schedule).includes(weekdayOf(day));
}

/** The instant the schedule's trip of `day` starts, in `zone`. */
export const runStart = (schedule: Json, day: DayKey, zone: string): number => instantOn(day, clockText(schedule["startTime"]), zone);

function* runsFrom(schedule: Json, from: number, through: DayKey, zone: string): Generator<DayKey> {
  for (let day = dayKeyIn(from, zone); day <= through; day = shiftDayKey(day, 1)) if (coversDay(schedule, day) && runStart(schedule, day, zone) >= from) yield day;
}

/** The days from the one `from` falls on through `through` whose trip starts at `from` or later. */
export const runDays = (schedule: Json, from: number, through: DayKey, zone: string): DayKey[] => [...runsFrom(schedule, from, through, zone)];

/** Looked ahead no further: a schedule covers a day of every week unless its dates end it first. */
const HORIZON_DAYS = 400;

/** When an active schedule's next trip starts, from `now` on; none for a paused or ended one, or one with no day left. */
export function nextRun(schedule: Json, now: number, zone: string): number | null {
  if (schedule["status"] !== "ACTIVE" || weekdays(schedule).length === 0) return null;
  const first = dayKeyIn(now, zone);
  const { value: day } = runsFrom(schedule, now, shiftDayKey(first, HORIZON_DAYS), zone).next();
  return day === undefined ? null : runStart(schedule, day, zone);
}
