// What a planned trip or recurring schedule looks like on the wire. Every
// rule is checked before anything is sent; dates and times are compared as
// fixed-width text, which is chronological order.
import { FormatError } from "../../../../core/errors/argument_error";
import { localCalendarDate } from "../../../../core/utils/instant_text";
import { dayKey } from "../../../../shared/widgets/calendar/kelmaro_month_calendar_model";

export type OperationScheduleType = "DATE_ONLY" | "FIXED_TIME" | "TIME_SLOT" | "MULTI_DAY";

const RECURRING_TYPES: readonly string[] = ["FIXED_TIME", "TIME_SLOT"];
const ONE_OFF_TYPES: readonly string[] = ["DATE_ONLY", "FIXED_TIME", "TIME_SLOT", "MULTI_DAY"];
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_SKIP_DATES = 100;

export interface OperationScheduleInput {
  readonly title: string;
  readonly remark: string;
  /** 0 when none is chosen. */
  readonly vehicleId: number;
  readonly routeId: number;
  readonly scheduleType: string;
  readonly recurring: boolean;
  /** The trip date, or a recurring schedule's start date. */
  readonly date: Date;
  /** The completion date of a multi-day trip, or the end of a recurring schedule. */
  readonly endDate?: Date | null;
  readonly startTime: string;
  readonly endTime: string;
  readonly weekdays: ReadonlySet<number> | readonly number[];
  readonly exceptionDates: readonly string[];
  /** The schedule's version on an edit; absent when creating. */
  readonly version?: number | null;
  /** The earliest allowed date, on the account's calendar; absent on an edit. */
  readonly today?: Date | null;
}

const fail = (message: string): never => {
  throw new FormatError(message);
};

/** A real calendar date that writes back as the same day key (2026-02-30 does not). */
function isRealDayKey(text: string): boolean {
  if (!DAY_KEY.test(text)) return false;
  const date = localCalendarDate(text);
  return date !== null && dayKey(date) === text;
}

const ascending = (values: Iterable<number>): number[] => [...new Set(values)].sort((a, b) => a - b);

export function operationSchedulePayload(input: OperationScheduleInput): Record<string, unknown> {
  const title = input.title.trim();
  const remark = input.remark.trim();
  const type = input.scheduleType;
  const { recurring } = input;
  const start = dayKey(input.date);
  const end = input.endDate ? dayKey(input.endDate) : null;
  const weekdays = [...input.weekdays];

  if (title.length < 2 || title.length > 120) fail("Enter a title between 2 and 120 characters.");
  if (remark.length > 600) fail("Use at most 600 characters for the remark.");
  if (input.vehicleId < 1 || input.routeId < 1) fail("Choose a vehicle and route.");
  if (!(recurring ? RECURRING_TYPES : ONE_OFF_TYPES).includes(type)) fail("Choose a valid schedule.");
  if (input.today && start < dayKey(input.today)) fail("Choose today or a later date.");
  if (type !== "DATE_ONLY" && !CLOCK.test(input.startTime)) fail("Choose a valid start time.");
  if (type === "TIME_SLOT" && (!CLOCK.test(input.endTime) || input.endTime <= input.startTime)) fail("End time must be later than start time.");
  if (type === "MULTI_DAY" && (end === null || !CLOCK.test(input.endTime) || `${end} ${input.endTime}` <= `${start} ${input.startTime}`)) {
    fail("Completion must be after the start.");
  }
  if (recurring) {
    if (weekdays.length === 0 || weekdays.some((day) => !Number.isInteger(day) || day < 0 || day > 6)) fail("Choose at least one weekday.");
    if (end !== null && end < start) fail("Choose an end date on or after the start date.");
    if (input.exceptionDates.length > MAX_SKIP_DATES) fail("Use at most 100 skip dates");
    for (const skip of input.exceptionDates) {
      if (!isRealDayKey(skip)) fail("Use valid dates in YYYY-MM-DD format");
      if (skip < start || (end !== null && skip > end)) fail("Skip dates must be inside the schedule date range.");
    }
  }
  const version = input.version ?? null;
  if (version !== null && version < 1) fail("Refresh this schedule before editing it.");

  const payload: Record<string, unknown> = { title, remark, vehicleId: input.vehicleId, routeId: input.routeId, scheduleType: type };
  if (recurring) {
    payload["startDate"] = start;
    payload["weekdays"] = ascending(weekdays);
    payload["exceptionDates"] = [...new Set(input.exceptionDates)].sort();
    // An edit without an end date clears one stored earlier; a new schedule just has none.
    if (end !== null) payload["endDate"] = end;
    else if (version !== null) payload["endDate"] = null;
  } else {
    payload["date"] = start;
  }
  if (type !== "DATE_ONLY") payload["startTime"] = input.startTime;
  if (type === "TIME_SLOT" || type === "MULTI_DAY") payload["endTime"] = input.endTime;
  if (type === "MULTI_DAY") payload["endDate"] = end;
  if (version !== null) payload["version"] = version;
  return payload;
}
