/*
 * Checks the six-week month grid through its first and last cells, its midnights across a clock
 * change and its overflow into the next month. It also checks the month lengths of `daysInMonth`
 * and the weekday header. Dates are compared as calendar text, so a failure shows the day that
 * came out.
 */
import { describe, expect, it } from "vitest";
import { daysForMonth, firstDayOfWeekIndex, weekdayHeader } from "./calendar_grid";
import { daysInMonth, ownDay } from "./zoned_dates";

const zone = "America/New_York";
/**
 * Months count from 0 here, so 1 is added to write the usual date text.
 */
const iso = (d: Date) => {
  const { year, month, day } = ownDay(d);
  return `${year}-${String(month + 1).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
};

describe("month grid", () => {
  // 1 March 2026 is a Sunday. With Monday first it lies six days into its week, so the grid opens
  // on 23 February and cell 41 is 5 April; with Sunday first the offset is 0 and the grid opens on
  // the 1st.
  it.each([
    ["March 2026, Monday first", { year: 2026, month: 2 }, 1, "2026-02-23", "2026-04-05"],
    ["March 2026, Sunday first", { year: 2026, month: 2 }, 0, "2026-03-01", "2026-04-11"],
    ["February 2026 starts on a Sunday", { year: 2026, month: 1 }, 0, "2026-02-01", "2026-03-14"],
    ["Saturday-first (Arabic)", { year: 2026, month: 2 }, 6, "2026-02-28", "2026-04-10"],
    ["January 2000", { year: 2000, month: 0 }, 1, "1999-12-27", "2000-02-06"],
  ] as const)("%s", (_name, month, first, from, to) => {
    const days = daysForMonth(month, first, zone);
    expect(days).toHaveLength(42);
    expect([iso(days[0]!), iso(days[41]!)]).toEqual([from, to]);
  });

  // New York's clocks go forward on 8 March 2026. Stepping by 24 hours would give 01:00 from the
  // 9th on, so days must be stepped by calendar date.
  it("gives local midnights, one per calendar day across a DST change", () => {
    const days = daysForMonth({ year: 2026, month: 2 }, 0, zone);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(new Set(days.map(iso)).size).toBe(42);
  });

  it("a month starting on the first weekday ends the grid 11 to 14 days into the next month", () => {
    for (let m = 0; m < 24; m++) {
      const month = { year: 2026 + Math.floor(m / 12), month: m % 12 };
      const days = daysForMonth(month, 1, zone);
      // At most six cells come before the 1st, so past index 20 a day of another month belongs to
      // the next one.
      const spill = days.filter((d, i) => i > 20 && ownDay(d).month !== month.month).length;
      // The first cell is a 1st just when the month has no lead-in days. That leaves 42 minus its
      // length: 11 for March 2027, 14 for February 2027.
      if (ownDay(days[0]!).day === 1) expect(spill).toBeGreaterThanOrEqual(11);
      expect(spill).toBeLessThanOrEqual(14);
    }
  });

  it.each([
    [2100, 28],
    [2000, 29],
    [2024, 29],
    [2026, 28],
  ])("February %i has %i days", (year, days) => {
    expect(daysInMonth(year, 1)).toBe(days);
  });

  it("heads the columns from the locale's first weekday", () => {
    expect(weekdayHeader("en-GB", firstDayOfWeekIndex("en-GB"))).toEqual(["M", "T", "W", "T", "F", "S", "S"]);
    expect(weekdayHeader("en-US", firstDayOfWeekIndex("en-US"))).toEqual(["S", "M", "T", "W", "T", "F", "S"]);
    // The spaces make the last tag invalid, so `Intl.Locale` throws and the Monday default is
    // returned.
    expect(firstDayOfWeekIndex("ar")).toBe(6);
    expect(firstDayOfWeekIndex("not a locale")).toBe(1);
  });
});
