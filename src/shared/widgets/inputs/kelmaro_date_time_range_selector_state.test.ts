/*
 * Exercises the selector's state functions without rendering anything. Each test opens a state in
 * a fixed time zone at a fixed moment, passes it through one or more steps and compares the
 * outcome, mostly as wall clock text. A step takes a state and returns the next one, so steps can
 * be chained and an earlier state can still be compared afterwards.
 */
import { describe, expect, it } from "vitest";
import { utcInstant, zonedDate } from "../../utils/zoned_dates";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import {
  canMoveMonth,
  createRangeSelectorState,
  currentRange,
  hasInvalidTime,
  isCurrentRangeValid,
  moveFocusedMonth,
  pickCalendarDate,
  rangeValidationError,
  selectDate,
  selectorSheetSizes,
  selectPreset,
  setTime,
  type RangeSelectorOptions,
  type RangeSelectorState,
} from "./kelmaro_date_time_range_selector_state";

const zone = "Europe/Berlin";
/**
 * Takes the month as people write it and shifts it by one, so at(2026, 5, 12) is 12 May. The day
 * helper below does the same for calendar days.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => zonedDate(zone, y, m - 1, d, h, min, s, ms);
const day = (y: number, m: number, d: number) => ({ year: y, month: m - 1, day: d });
/**
 * Reads an instant in the Berlin zone whatever zone the machine runs in. The date made for the
 * year 2000 merely brings the zone along; setTime then moves it to the instant under test.
 * Milliseconds are printed too, so that a lost fraction shows up.
 */
const wall = (date: Date | null) => {
  if (!date) return null;
  const local = zonedDate(zone, 2000, 0, 1);
  local.setTime(date.getTime());
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())} ${p(local.getHours())}:${p(local.getMinutes())}:${p(local.getSeconds())}.${p(local.getMilliseconds(), 3)}`;
};
const wallRange = (s: RangeSelectorState) => {
  const r = currentRange(s);
  return [wall(r.start), wall(r.end)];
};

// Tuesday 12 May 2026, 14:37:21.456 in Berlin.
const now = at(2026, 5, 12, 14, 37, 21, 456);
/**
 * The overrides are spread last, so a test can replace any of these defaults, the clock and the
 * zone included.
 */
const open = (options: Partial<RangeSelectorOptions> = {}) =>
  createRangeSelectorState({ initialRange: KelmaroDateTimeRange.empty, dateTimeEnabled: true, now, firstDayIndex: 1, zone, ...options });
type Step = (s: RangeSelectorState) => RangeSelectorState;
const run = (state: RangeSelectorState, steps: Step[]) => steps.reduce((s, step) => step(s), state);

describe("opening the selector", () => {
  it("an empty range in date mode is today, Custom, applicable", () => {
    const s = open({ dateTimeEnabled: false });
    expect(s.selectedPreset).toBe("custom");
    expect(wallRange(s)).toEqual(["2026-05-12 00:00:00.000", "2026-05-12 00:00:00.000"]);
    expect(isCurrentRangeValid(s)).toBe(true);
  });

  it("an empty range in date-time mode is today 00:00:00.000 to 23:59:59.999", () => {
    expect(wallRange(open())).toEqual(["2026-05-12 00:00:00.000", "2026-05-12 23:59:59.999"]);
  });

  it("today is clamped to the bounds", () => {
    // Today, 12 May, lies after the last date, so both ends and the month on show fall back to
    // April.
    const s = open({ dateTimeEnabled: false, lastDate: at(2026, 4, 30) });
    expect(wallRange(s)).toEqual(["2026-04-30 00:00:00.000", "2026-04-30 00:00:00.000"]);
    expect(s.focusedMonth).toEqual(day(2026, 4, 1));
  });

  it("an initial range outside the bounds is clamped day by day and keeps its times", () => {
    // Bounds count by day and not by time: the end moves to 30 June but stays at 17:45, although
    // the last date itself was given as 13:00. The start likewise moves to 1 January 2020 and
    // keeps 08:15:30.250.
    const s = open({
      initialRange: KelmaroDateTimeRange.of(at(2019, 6, 1, 8, 15, 30, 250), at(2026, 7, 20, 17, 45)),
      firstDate: at(2020, 1, 1),
      lastDate: at(2026, 6, 30, 13),
    });
    expect(wallRange(s)).toEqual(["2020-01-01 08:15:30.250", "2026-06-30 17:45:00.000"]);
    // With ends more than six years apart, the calendar opens on the month of the end.
    expect(s.focusedMonth).toEqual(day(2026, 6, 1));
  });

  it("a UTC initial range is read in local time", () => {
    const start = utcInstant("2026-05-10T22:30:00Z"); // 00:30 on 11 May in Berlin
    const s = open({ initialRange: KelmaroDateTimeRange.of(start, utcInstant("2026-05-11T08:00:00Z")) });
    expect(s.startDate).toEqual(day(2026, 5, 11));
    expect(s.startTime).toEqual({ hour: 0, minute: 30 });
    // Unchanged, Apply hands back the very same instant.
    expect(currentRange(s).start?.getTime()).toBe(start.getTime());
  });
});

describe("presets and taps", () => {
  it("Last Hour at 00:20 spans two days", () => {
    // One hour before 00:20 is 23:20 on the day before, so the date has to change along with the
    // time.
    const s = selectPreset(open({ now: at(2026, 5, 12, 0, 20) }), "lastHour");
    expect(wallRange(s)).toEqual(["2026-05-11 23:20:00.000", "2026-05-12 00:20:00.000"]);
    expect(s.selectedPreset).toBe("lastHour");
  });

  it("a preset that starts before the first date starts there at its own time", () => {
    // The preset would start on 11 May at 14:37:21.456. Clamping moves the day to 12 May and keeps
    // the time, which lands exactly on the end.
    const s = selectPreset(open({ firstDate: at(2026, 5, 12) }), "last24Hours");
    expect(wallRange(s)).toEqual(["2026-05-12 14:37:21.456", "2026-05-12 14:37:21.456"]);
  });

  it("a preset keeps its sub-minute parts until a time is picked", () => {
    // The picked start becomes 09:05 with zero seconds, while the end, which was not picked, still
    // carries 21.456 seconds from the clock.
    const s = run(open(), [(x) => selectPreset(x, "last3Hours"), (x) => setTime(x, "start", { hour: 9, minute: 5 })]);
    expect(s.selectedPreset).toBe("custom");
    expect(wallRange(s)).toEqual(["2026-05-12 09:05:00.000", "2026-05-12 14:37:21.456"]);
  });

  it("a picked end time drops only that end's seconds", () => {
    const s = setTime(open(), "end", { hour: 18, minute: 0 });
    expect(wallRange(s)).toEqual(["2026-05-12 00:00:00.000", "2026-05-12 18:00:00.000"]);
    // The untouched default end keeps 59.999 s.
    expect(wallRange(setTime(open(), "start", { hour: 6, minute: 0 }))[1]).toBe("2026-05-12 23:59:59.999");
  });

  it("Custom changes nothing but the selection mark", () => {
    const before = selectPreset(open(), "yesterday");
    const after = selectPreset(before, "custom");
    expect(after.selectedPreset).toBe("custom");
    expect(wallRange(after)).toEqual(wallRange(before));
  });

  it.each([
    ["second tap before the first swaps", [day(2026, 5, 10), day(2026, 5, 3)], ["2026-05-03", "2026-05-10"]],
    ["second tap after the first", [day(2026, 5, 3), day(2026, 5, 10)], ["2026-05-03", "2026-05-10"]],
    ["two taps on one day", [day(2026, 5, 7), day(2026, 5, 7)], ["2026-05-07", "2026-05-07"]],
    ["a third tap starts again", [day(2026, 5, 3), day(2026, 5, 10), day(2026, 5, 20)], ["2026-05-20", "2026-05-20"]],
  ] as const)("taps: %s", (_name, taps, [from, to]) => {
    // Each tap becomes one step. The first sets both ends, the second completes the pair in either
    // order, and a third begins a new pair.
    const s = run(open({ dateTimeEnabled: false }), taps.map((t) => (x: RangeSelectorState) => selectDate(x, t)));
    expect(wallRange(s)).toEqual([`${from} 00:00:00.000`, `${to} 00:00:00.000`]);
  });

  it("taps keep the times", () => {
    // Days and times are stored apart, so the two taps change the days and leave 08:00 and the
    // default end time in place.
    const s = run(open(), [(x) => setTime(x, "start", { hour: 8, minute: 0 }), (x) => selectDate(x, day(2026, 5, 3)), (x) => selectDate(x, day(2026, 5, 4))]);
    expect(wallRange(s)).toEqual(["2026-05-03 08:00:00.000", "2026-05-04 23:59:59.999"]);
  });

  it("a preset between two taps cancels the wait for the second", () => {
    // The preset must drop the pending first tap. If it did not, the tap on 20 May would close a
    // pair instead of starting one, and both ends would not be on the 20th.
    const s = run(open({ dateTimeEnabled: false }), [
      (x) => selectDate(x, day(2026, 5, 3)),
      (x) => selectPreset(x, "today"),
      (x) => selectDate(x, day(2026, 5, 20)),
    ]);
    expect(s.awaitingEndDate).toBe(true);
    expect(wallRange(s)).toEqual(["2026-05-20 00:00:00.000", "2026-05-20 00:00:00.000"]);
  });

  it("taps outside the bounds are clamped", () => {
    const s = selectDate(open({ dateTimeEnabled: false, lastDate: at(2026, 5, 31) }), day(2026, 6, 2));
    expect(s.startDate).toEqual(day(2026, 5, 31));
  });

  it("a day from the month picker is a tap that also shows its month", () => {
    // The clock stands in May 2026, so the calendar has to turn nine months ahead to show the
    // picked day.
    const s = pickCalendarDate(open(), at(2027, 2, 14));
    expect(s.startDate).toEqual(day(2027, 2, 14));
    expect(s.focusedMonth).toEqual(day(2027, 2, 1));
  });

  it("keeps the exact instant of the repeated hour when clocks go back", () => {
    // 25 October 2026, 02:30 happens twice in Berlin; take the first (UTC 00:30).
    const first = utcInstant("2026-10-25T00:30:00Z");
    // 00:30 and 01:30 UTC both read 02:30 in Berlin that night. An hour and a minute cannot tell
    // them apart, so an untouched end has to give back the instant it came from.
    const s = open({ initialRange: KelmaroDateTimeRange.of(first, first) });
    expect(currentRange(s).start?.getTime()).toBe(first.getTime());
  });
});

describe("validation", () => {
  it("end before start on one day shows the message and blocks Apply", () => {
    // Both ends stay on 12 May, which puts 18:00 after 09:00 and turns the range around.
    const s = run(open(), [(x) => setTime(x, "start", { hour: 18, minute: 0 }), (x) => setTime(x, "end", { hour: 9, minute: 0 })]);
    expect(hasInvalidTime(s)).toBe(true);
    expect(isCurrentRangeValid(s)).toBe(false);
  });

  it("equal ends are allowed", () => {
    // Both picks drop their seconds, so the two ends are the same instant, and a range of zero
    // length passes.
    const s = run(open(), [(x) => setTime(x, "start", { hour: 9, minute: 0 }), (x) => setTime(x, "end", { hour: 9, minute: 0 })]);
    expect(isCurrentRangeValid(s)).toBe(true);
  });

  it("the owner's check blocks Apply with its own message", () => {
    // The limit is 172,800,000 milliseconds. Seven days exceed it, while today spans less than one
    // day and passes.
    const validator = (r: KelmaroDateTimeRange) =>
      r.end!.getTime() - r.start!.getTime() > 2 * 86_400_000 ? "At most 2 days." : null;
    const wide = selectPreset(open(), "last7Days");
    expect(rangeValidationError(wide, validator)).toBe("At most 2 days.");
    expect(isCurrentRangeValid(wide, validator)).toBe(false);
    expect(isCurrentRangeValid(selectPreset(open(), "today"), validator)).toBe(true);
  });
});

describe("month moves", () => {
  // A bound blocks by month: with 20 May as the last date no day of June can be reached, so the
  // forward move is off even though May has later days.
  it.each([
    ["lastDate in the focused month blocks next", { lastDate: at(2026, 5, 20) }, [true, false]],
    ["firstDate in the focused month blocks previous", { firstDate: at(2026, 5, 2) }, [false, true]],
    ["default bounds", {}, [true, true]],
  ] as const)("%s", (_name, bounds, [prev, next]) => {
    const s = open(bounds);
    expect([canMoveMonth(s, -1), canMoveMonth(s, 1)]).toEqual([prev, next]);
  });

  it("moves across the year", () => {
    const s = open({ now: at(2026, 12, 10) });
    // December is month 11, so moving on has to wrap to month 0 and raise the year, and moving
    // back has to undo both.
    expect(moveFocusedMonth(s, 1).focusedMonth).toEqual(day(2027, 1, 1));
    expect(moveFocusedMonth(moveFocusedMonth(s, 1), -1).focusedMonth).toEqual(day(2026, 12, 1));
  });
});

describe("sheet sizes", () => {
  // In the first row 610/844 is about 0.723, with 0.1 below and 0.12 above it as the limits. In
  // the second, 530/600 plus 0.12 would be 1.003, so the maximum is held at 0.98. The large window
  // gets fixed fractions.
  it.each([
    [390, 844, true, { initial: 610 / 844, min: 610 / 844 - 0.1, max: 610 / 844 + 0.12 }],
    [390, 600, false, { initial: 530 / 600, min: 530 / 600 - 0.1, max: 0.98 }],
    [1024, 1366, true, { initial: 0.88, min: 0.58, max: 0.96 }],
  ] as const)("%i x %i", (w, h, dt, expected) => {
    const sizes = selectorSheetSizes(w, h, dt);
    expect(sizes.initial).toBeCloseTo(expected.initial, 6);
    expect(sizes.min).toBeCloseTo(expected.min, 6);
    expect(sizes.max).toBeCloseTo(expected.max, 6);
  });
});
