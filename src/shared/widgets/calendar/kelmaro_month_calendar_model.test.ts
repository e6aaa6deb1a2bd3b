/*
 * Pins the calendar model's date rules with fixed dates: keys and comparisons come from a date's
 * own day, the time of day never counts, and month navigation stops at both ends of the range.
 * Dates are mostly built from local fields, so the expected days hold in whatever zone the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { utcInstant } from "../../utils/zoned_dates";
import {
  canGoToNextMonth,
  canGoToPreviousMonth,
  dayCellLabel,
  dayKey,
  isSameCalendarDay,
  metricsOf,
  shiftMonth,
  type KelmaroCalendarMetric,
} from "./kelmaro_month_calendar_model";

describe("month calendar", () => {
  // Months count from 0 in a Date but from 1 in the key, so month 5 of year 999 gives
  // "0999-06-09", with the year padded to four digits.
  it.each([
    [new Date(2026, 2, 5), "2026-03-05"],
    [new Date(2026, 0, 7, 23, 59), "2026-01-07"],
    [(() => { const d = new Date(2000, 0, 1); d.setFullYear(999, 5, 9); return d; })(), "0999-06-09"],
    // The date's own fields: a UTC instant keeps its UTC day.
    [utcInstant("2026-03-05T23:30:00Z"), "2026-03-05"],
  ])("dayKey(%s) = %s", (date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  // Whole months are compared, so 15 January 2000 has no previous month although earlier days of
  // January exist.
  it.each([
    [new Date(2000, 0, 15), false, true],
    [new Date(2000, 1, 1), true, true],
    [new Date(2050, 11, 31), true, false],
    [new Date(2050, 10, 1), true, true],
  ])("navigation bounds at %s: previous %s, next %s", (focused, prev, next) => {
    expect([canGoToPreviousMonth(focused), canGoToNextMonth(focused)]).toEqual([prev, next]);
  });

  it("steps to the first day of the neighbouring months across years", () => {
    expect(shiftMonth(new Date(2026, 11, 20), 1)).toEqual(new Date(2027, 0, 1));
    // Month 0 plus -1 is passed on as month -1, which setFullYear rolls back to December 2025.
    expect(shiftMonth(new Date(2026, 0, 20), -1)).toEqual(new Date(2025, 11, 1));
  });

  it("labels a day with every count and looks metrics up by day key", () => {
    const metrics: KelmaroCalendarMetric[] = ["Users", "Vehicles", "Drivers", "Trips", "Alerts"].map((label, i) => ({ label, count: i + 1, color: "primary" }));
    const byDay = new Map([["2026-03-05", metrics]]);
    expect(metricsOf(byDay, new Date(2026, 2, 5, 15))).toHaveLength(5);
    // The plain record form is accepted as well as the Map, and a day without an entry gives an
    // empty list, not undefined.
    expect(metricsOf({ "2026-03-05": metrics }, new Date(2026, 2, 6))).toEqual([]);
    expect(dayCellLabel("Thursday, March 5, 2026", metrics.slice(0, 2))).toBe("Thursday, March 5, 2026, Users: 1, Vehicles: 2");
    expect(dayCellLabel("Thursday, March 5, 2026", metrics)).toContain("Alerts: 5");
  });

  it("compares calendar days, not instants", () => {
    expect(isSameCalendarDay(new Date(2026, 2, 5, 1), new Date(2026, 2, 5, 23))).toBe(true);
    expect(isSameCalendarDay(new Date(2026, 2, 5), null)).toBe(false);
  });
});
