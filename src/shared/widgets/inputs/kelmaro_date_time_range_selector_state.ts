// What the range selector sheet holds while it is open, as plain values and
// transitions, so the sheet only draws it.
import {
  compareDays,
  dayIn,
  inZone,
  midnightOf,
  monthIndex,
  ownDay,
  zonedDate,
  type CalendarDay,
  type CalendarZone,
} from "../../utils/zoned_dates";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import { resolvePreset, type RangePresetType } from "./kelmaro_date_time_range_presets";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Null or undefined accepts the range. Any string refuses it, even an empty one, because the
 * checks below compare with null and not with truthiness.
 */
export type RangeValidator = (range: KelmaroDateTimeRange) => string | null | undefined;

export interface RangeSelectorOptions {
  readonly initialRange: KelmaroDateTimeRange;
  readonly dateTimeEnabled: boolean;
  readonly firstDate?: Date | null;
  readonly lastDate?: Date | null;
  readonly now?: Date | null;
  /** The locale's first day of the week, Sunday 0, Monday 1. */
  readonly firstDayIndex: number;
  /** Pins the "local" zone (tests); the device's zone when absent. */
  readonly zone?: CalendarZone;
}

export interface RangeSelectorState {
  readonly dateTimeEnabled: boolean;
  readonly firstDayIndex: number;
  readonly zone: CalendarZone;
  readonly now: Date;
  /**
   * Both bounds are inclusive days, and every day that enters the state through a range or a tap
   * is clamped to them.
   */
  readonly firstDate: CalendarDay;
  readonly lastDate: CalendarDay;
  /** First day of the month the calendar shows. */
  readonly focusedMonth: CalendarDay;
  /**
   * Start is kept on or before end: ranges are corrected on entry and a second tap that lands
   * earlier swaps the two days.
   */
  readonly startDate: CalendarDay;
  readonly endDate: CalendarDay;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  /** Seconds and milliseconds of each end, in milliseconds below one minute. */
  readonly startSubMinute: number;
  readonly endSubMinute: number;
  /**
   * The instants the last applied range came with. Taps and time picks leave them in place, so
   * they may no longer match the fields above and are compared with them before use.
   */
  readonly exactStart: Date | null;
  readonly exactEnd: Date | null;
  readonly selectedPreset: RangePresetType;
  /**
   * True between the first and the second calendar tap; applying a preset resets it.
   */
  readonly awaitingEndDate: boolean;
}

/**
 * Months count from 0, so this is 1 January and the last date below is 31 December.
 */
const defaultFirstDate: CalendarDay = { year: 2020, month: 0, day: 1 };
const defaultLastDate: CalendarDay = { year: 2100, month: 11, day: 31 };
/** 59.999 s: a default end stands for the last millisecond of its minute. */
export const lastSubMinute = 59_999;

/**
 * Returns the nearest allowed day. With bounds of 5 and 20 March, 2 March becomes 5 March, 25
 * March becomes 20 March, and the bounds themselves pass unchanged.
 */
function clampDay(state: Pick<RangeSelectorState, "firstDate" | "lastDate">, day: CalendarDay): CalendarDay {
  if (compareDays(day, state.firstDate) < 0) return state.firstDate;
  if (compareDays(day, state.lastDate) > 0) return state.lastDate;
  return day;
}

function firstOfMonth(day: CalendarDay): CalendarDay {
  return { year: day.year, month: day.month, day: 1 };
}

/**
 * 12.345 s gives 12345; a missing instant gives 0.
 */
function subMinute(instant: Date | null): number {
  return instant ? instant.getSeconds() * 1000 + instant.getMilliseconds() : 0;
}

function timeOf(instant: Date): TimeOfDay {
  return { hour: instant.getHours(), minute: instant.getMinutes() };
}

/** The ends of a normalized range, read in the selector's local zone. */
function applyRange(
  state: RangeSelectorState,
  range: KelmaroDateTimeRange,
  fallback: { startTime: TimeOfDay; endTime: TimeOfDay; startSub: number; endSub: number },
) {
  // The conversion has to come first: the day, time and sub-minute helpers read the date's own
  // fields, which must already be those of the selector's zone.
  const start = range.start ? inZone(range.start, state.zone) : null;
  const end = range.end ? inZone(range.end, state.zone) : null;
  // Stands in for a missing start, moved to the nearest bound when today lies outside the allowed
  // days.
  const today = clampDay(state, dayIn(state.now, state.zone));
  const startDate = start ? clampDay(state, ownDay(start)) : today;
  // A range without an end becomes a single day at its start.
  let endDate = end ? clampDay(state, ownDay(end)) : startDate;
  // A reversed range collapses onto its start: 10 May to 3 May becomes 10 May for both. The times
  // are left as they are.
  if (compareDays(endDate, startDate) < 0) endDate = startDate;
  return {
    startDate,
    endDate,
    startTime: start ? timeOf(start) : fallback.startTime,
    endTime: end ? timeOf(end) : fallback.endTime,
    exactStart: start,
    exactEnd: end,
    startSubMinute: start ? subMinute(start) : fallback.startSub,
    endSubMinute: end ? subMinute(end) : fallback.endSub,
    focusedMonth: firstOfMonth(endDate),
  };
}

export function createRangeSelectorState(options: RangeSelectorOptions): RangeSelectorState {
  const zone = options.zone;
  // Read once and kept in the state, so presets chosen later in the same sheet all count from the
  // same moment.
  const now = inZone(options.now ?? new Date(), zone);
  // The days and the month here are placeholders. They are replaced below, but the bounds, zone
  // and now must exist first because applying the range reads them.
  const base: RangeSelectorState = {
    dateTimeEnabled: options.dateTimeEnabled,
    firstDayIndex: options.firstDayIndex,
    zone,
    now,
    firstDate: options.firstDate ? ownDay(options.firstDate) : defaultFirstDate,
    lastDate: options.lastDate ? ownDay(options.lastDate) : defaultLastDate,
    focusedMonth: defaultFirstDate,
    startDate: defaultFirstDate,
    endDate: defaultFirstDate,
    startTime: { hour: 0, minute: 0 },
    endTime: { hour: 23, minute: 59 },
    startSubMinute: 0,
    endSubMinute: lastSubMinute,
    exactStart: null,
    exactEnd: null,
    selectedPreset: "custom",
    awaitingEndDate: false,
  };
  const normalized = options.initialRange.normalized(options.dateTimeEnabled, zone);
  return {
    ...base,
    ...applyRange(base, normalized, {
      startTime: { hour: 0, minute: 0 },
      endTime: { hour: 23, minute: 59 },
      startSub: 0,
      endSub: lastSubMinute,
    }),
  };
}

export function selectPreset(state: RangeSelectorState, type: RangePresetType): RangeSelectorState {
  // Changes the mark alone: days, times and a pending second tap stay as they were.
  if (type === "custom") return { ...state, selectedPreset: "custom" };
  const range = resolvePreset(type, state.now, {
    dateTimeEnabled: state.dateTimeEnabled,
    firstDayIndex: state.firstDayIndex,
    zone: state.zone,
  }).normalized(state.dateTimeEnabled, state.zone);
  // The times now in the state serve as fallback, so an end the preset leaves open keeps the time
  // chosen for it. A pending second tap is cancelled.
  return {
    ...state,
    ...applyRange(state, range, {
      startTime: state.startTime,
      endTime: state.endTime,
      startSub: state.startSubMinute,
      endSub: state.endSubMinute,
    }),
    selectedPreset: type,
    awaitingEndDate: false,
  };
}

/** A calendar tap: the first tap sets a one-day range, the second closes it. */
export function selectDate(state: RangeSelectorState, tapped: Date | CalendarDay): RangeSelectorState {
  const day = clampDay(state, tapped instanceof Date ? ownDay(tapped) : tapped);
  if (!state.awaitingEndDate) {
    // Both ends move to the tapped day, so the state holds a complete range even if no second tap
    // follows.
    return { ...state, selectedPreset: "custom", startDate: day, endDate: day, awaitingEndDate: true };
  }
  // Tapping 10 May and then 3 May gives 3 to 10 May. Only the days swap; each time stays with its
  // own end.
  if (compareDays(day, state.startDate) < 0) {
    return { ...state, selectedPreset: "custom", startDate: day, endDate: state.startDate, awaitingEndDate: false };
  }
  return { ...state, selectedPreset: "custom", endDate: day, awaitingEndDate: false };
}

/** A day from the month picker: a calendar tap that also shows its month. */
export function pickCalendarDate(state: RangeSelectorState, picked: Date | CalendarDay): RangeSelectorState {
  const next = selectDate(state, picked);
  // Clamped the same way as inside the tap, so the month shown is that of the day really selected.
  const day = clampDay(state, picked instanceof Date ? ownDay(picked) : picked);
  return { ...next, focusedMonth: firstOfMonth(day) };
}

/** A picked time replaces hour and minute and drops that end's seconds. */
export function setTime(state: RangeSelectorState, end: "start" | "end", time: TimeOfDay): RangeSelectorState {
  // Picking 23:59 for an end that stood at 23:59:59.999 therefore moves it to 23:59:00.000.
  return end === "start"
    ? { ...state, selectedPreset: "custom", startTime: time, startSubMinute: 0 }
    : { ...state, selectedPreset: "custom", endTime: time, endSubMinute: 0 };
}

/**
 * Compares whole months, bounds included: a month stays reachable even when just part of its days
 * is allowed.
 */
export function canMoveMonth(state: RangeSelectorState, delta: number): boolean {
  const target = monthIndex(state.focusedMonth) + delta;
  return target >= monthIndex(state.firstDate) && target <= monthIndex(state.lastDate);
}

/**
 * Does not check the bounds itself; ask canMoveMonth with the same delta first.
 */
export function moveFocusedMonth(state: RangeSelectorState, delta: number): RangeSelectorState {
  const target = monthIndex(state.focusedMonth) + delta;
  // Splits the running month number back into year and month. December 2024 is 2024 * 12 + 11 =
  // 24299; one more is 24300, which gives year 2025 and month 0.
  return { ...state, focusedMonth: { year: Math.floor(target / 12), month: target % 12, day: 1 } };
}

function combineDateAndTime(
  state: RangeSelectorState,
  day: CalendarDay,
  time: TimeOfDay,
  sub: number,
  exact: Date | null,
): Date {
  // The exact instant wins when it still says the same thing: it tells apart
  // the two readings of a wall-clock time repeated when clocks go back.
  if (
    exact &&
    exact.getFullYear() === day.year &&
    exact.getMonth() === day.month &&
    exact.getDate() === day.day &&
    exact.getHours() === time.hour &&
    exact.getMinutes() === time.minute &&
    subMinute(exact) === sub
  ) {
    return exact;
  }
  // Sub-minute milliseconds are split again here: 59,999 becomes 59 s and 999 ms.
  return zonedDate(state.zone, day.year, day.month, day.day, time.hour, time.minute, Math.floor(sub / 1000), sub % 1000);
}

export function currentRange(state: RangeSelectorState): KelmaroDateTimeRange {
  // Without times, the range is built from the midnights of both days and normalized in date-only
  // mode. The date-time branch below is left unnormalized, so an end before its start stays
  // visible to the checks.
  if (!state.dateTimeEnabled) {
    return KelmaroDateTimeRange.of(midnightOf(state.startDate, state.zone), midnightOf(state.endDate, state.zone)).normalized(
      false,
      state.zone,
    );
  }
  return KelmaroDateTimeRange.of(
    combineDateAndTime(state, state.startDate, state.startTime, state.startSubMinute, state.exactStart),
    combineDateAndTime(state, state.endDate, state.endTime, state.endSubMinute, state.exactEnd),
  );
}

/** End before start: only possible in date-time mode, on one day. */
export function hasInvalidTime(state: RangeSelectorState): boolean {
  const range = currentRange(state);
  return !!range.start && !!range.end && range.end.getTime() < range.start.getTime();
}

/**
 * No validator, or one that returns undefined, gives null, which means no error.
 */
export function rangeValidationError(state: RangeSelectorState, validator?: RangeValidator | null): string | null {
  return validator?.(currentRange(state)) ?? null;
}

export function isCurrentRangeValid(state: RangeSelectorState, validator?: RangeValidator | null): boolean {
  const range = currentRange(state);
  // An incomplete range is refused here, whereas hasInvalidTime does not report it. The validator
  // runs last, so it is asked only about a complete range in the right order.
  if (!range.start || !range.end) return false;
  if (range.end.getTime() < range.start.getTime()) return false;
  return rangeValidationError(state, validator) === null;
}

/** Sheet sizes as fractions of the window height. */
export function selectorSheetSizes(
  width: number,
  height: number,
  dateTimeEnabled: boolean,
): { initial: number; min: number; max: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // Either a narrow or a low window takes this branch; the fixed fractions below need both more
  // width and more height.
  if (width <= 700 || height <= 900) {
    // A height of 800 with times gives 610 / 800 = 0.7625, then min 0.6625 and max 0.8825. Without
    // times, 530 / 800 = 0.6625 is raised to 0.72. The inner maximum avoids dividing by zero.
    const initial = clamp((dateTimeEnabled ? 610 : 530) / Math.max(1, height), 0.72, 0.94);
    return { initial, min: clamp(initial - 0.1, 0.6, 0.9), max: clamp(initial + 0.12, 0.82, 0.98) };
  }
  return { initial: 0.88, min: 0.58, max: 0.96 };
}
