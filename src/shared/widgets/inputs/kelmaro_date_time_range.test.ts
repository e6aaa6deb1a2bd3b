/*
 * Checks the period value, the presets that produce such values and the labels that print them,
 * with local time pinned to New York. Cases build instants from wall-clock numbers, run them
 * through the code and mostly compare the results as wall-clock text, so a failure reads as a date
 * and not as a millisecond count. Presets get a fixed reference instant instead of reading the
 * clock, so the expected days don't drift.
 */
import { describe, expect, it } from "vitest";
import { utcInstant, zonedDate } from "../../utils/zoned_dates";
import { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import { formatRangeDate, formatRangeLabel } from "./kelmaro_date_time_range_format";
import { resolvePreset, visiblePresets, type RangePresetType } from "./kelmaro_date_time_range_presets";
import { firstDayOfWeekIndex } from "../../utils/calendar_grid";

// A zone with daylight saving and a non-zero offset, so a slip between UTC
// and local shows up whatever zone the test machine runs in.
const zone = "America/New_York";
/**
 * Takes the month as people write it and shifts it to the zero-based one `zonedDate` expects:
 * `at(2026, 3, 5)` passes month 2 and means 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => zonedDate(zone, y, m - 1, d, h, min, s, ms);
/** Local wall-clock text of an instant, to compare results readably. */
const wall = (date: Date | null) => {
  if (!date) return null;
  // Only the zone of this carrier matters. `setTime` replaces its date with the tested instant,
  // and the getters below then read that instant in New York time.
  const local = zonedDate(zone, 2000, 0, 1);
  local.setTime(date.getTime());
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())} ${p(local.getHours())}:${p(local.getMinutes())}:${p(local.getSeconds())}.${p(local.getMilliseconds(), 3)}`;
};
const wallRange = (r: KelmaroDateTimeRange) => [wall(r.start), wall(r.end)];

describe("KelmaroDateTimeRange", () => {
  it("has one shared empty value", () => {
    expect(KelmaroDateTimeRange.of()).toBe(KelmaroDateTimeRange.empty);
    expect(KelmaroDateTimeRange.of(null, null).isEmpty).toBe(true);
    expect(KelmaroDateTimeRange.of(at(2026, 3, 5)).isEmpty).toBe(false);
    expect(KelmaroDateTimeRange.empty.normalized(true)).toBe(KelmaroDateTimeRange.empty);
  });

  it.each([
    ["one-sided start becomes a point", [at(2026, 3, 5, 10), null], true, ["2026-03-05 10:00:00.000", "2026-03-05 10:00:00.000"]],
    ["one-sided end becomes a point", [null, at(2026, 3, 5, 10)], true, ["2026-03-05 10:00:00.000", "2026-03-05 10:00:00.000"]],
    ["reversed ends are swapped", [at(2026, 3, 9, 8), at(2026, 3, 5, 10)], true, ["2026-03-05 10:00:00.000", "2026-03-09 08:00:00.000"]],
    ["date mode cuts to midnight", [at(2026, 3, 5, 10, 30), at(2026, 3, 6, 23, 59, 59, 999)], false, ["2026-03-05 00:00:00.000", "2026-03-06 00:00:00.000"]],
    // 02:30 UTC on 6 March is still 5 March in New York: the UTC day is kept.
    ["date mode reads a UTC end's own day", [utcInstant("2026-03-06T02:30:00Z"), null], false, ["2026-03-06 00:00:00.000", "2026-03-06 00:00:00.000"]],
  ] as const)("normalized: %s", (_name, [s, e], dateTime, expected) => {
    // The steps run in a fixed order: fill the missing end, cut to midnight in date mode, then
    // swap. In the reversed row 9 March 08:00 lies after 5 March 10:00, so the ends trade places
    // and each keeps its own time.
    expect(wallRange(KelmaroDateTimeRange.of(s, e).normalized(dateTime, zone))).toEqual(expected);
  });

  it("normalized keeps date-time instants themselves, UTC ones included", () => {
    const s = utcInstant("2026-03-06T02:30:00Z");
    const r = KelmaroDateTimeRange.of(s, null).normalized(true, zone);
    // `toBe` compares identity: with times on, the single end is used for both sides as the same
    // object, so its UTC zone survives.
    expect(r.start).toBe(s);
    expect(r.end).toBe(s);
  });
});

describe("presets", () => {
  const monday = firstDayOfWeekIndex("en-GB");
  const sunday = firstDayOfWeekIndex("en-US");

  it("reads the first weekday of the locale", () => {
    expect([monday, sunday, firstDayOfWeekIndex("fr")]).toEqual([1, 0, 1]);
  });

  // Defaults to times on and a Monday-first week, which the shorter table further down relies on.
  const resolve = (type: RangePresetType, now: Date, dateTimeEnabled = true, firstDayIndex = monday) =>
    wallRange(resolvePreset(type, now, { dateTimeEnabled, firstDayIndex, zone }));

  // Sunday 15 March 2026, 14:37:21.456 local.
  const now = at(2026, 3, 15, 14, 37, 21, 456);
  // For `thisWeek`, Sunday is ISO weekday 7, so a Monday-first week goes back (7 - 1) % 7 = 6 days
  // to 9 March, and a Sunday-first one goes back 7 % 7 = 0 days. `last30Days` counts today as one
  // of the thirty, so it goes back 29 days to 14 February.
  it.each([
    ["lastHour", true, monday, ["2026-03-15 13:37:21.456", "2026-03-15 14:37:21.456"]],
    ["last24Hours", true, monday, ["2026-03-14 14:37:21.456", "2026-03-15 14:37:21.456"]],
    ["today", true, monday, ["2026-03-15 00:00:00.000", "2026-03-15 23:59:59.999"]],
    ["today", false, monday, ["2026-03-15 00:00:00.000", "2026-03-15 00:00:00.000"]],
    ["yesterday", true, monday, ["2026-03-14 00:00:00.000", "2026-03-14 23:59:59.999"]],
    // On a Sunday a Monday-first week began six days ago; a Sunday-first one today.
    ["thisWeek", true, monday, ["2026-03-09 00:00:00.000", "2026-03-15 23:59:59.999"]],
    ["thisWeek", true, sunday, ["2026-03-15 00:00:00.000", "2026-03-15 23:59:59.999"]],
    ["lastWeek", true, monday, ["2026-03-02 00:00:00.000", "2026-03-08 23:59:59.999"]],
    ["lastWeek", true, sunday, ["2026-03-08 00:00:00.000", "2026-03-14 23:59:59.999"]],
    ["last30Days", true, monday, ["2026-02-14 00:00:00.000", "2026-03-15 23:59:59.999"]],
    ["last7Days", false, sunday, ["2026-03-09 00:00:00.000", "2026-03-15 00:00:00.000"]],
  ] as const)("%s (times %s, first day %s) on Sunday 15 March", (type, dateTime, first, expected) => {
    expect(resolve(type, now, dateTime, first)).toEqual(expected);
  });

  // 8 March has only 23 hours here. Taking 7 × 24 hours from midnight on 9 March would land at
  // 23:00 on 1 March, so `lastWeek` must step by calendar days to start on 2 March at midnight.
  // The hour presets do the reverse and subtract plain milliseconds.
  it.each([
    // Across the spring-forward night (8 March 2026): still whole calendar days.
    ["last7Days", at(2026, 3, 3, 9), ["2026-02-25 00:00:00.000", "2026-03-03 23:59:59.999"]],
    ["lastWeek", at(2026, 3, 10, 9), ["2026-03-02 00:00:00.000", "2026-03-08 23:59:59.999"]],
    // Elapsed time, not wall-clock time: an hour before 03:30 on the spring-forward night is 01:30.
    ["lastHour", at(2026, 3, 8, 3, 30), ["2026-03-08 01:30:00.000", "2026-03-08 03:30:00.000"]],
    ["lastHour", at(2026, 3, 1, 0, 20), ["2026-02-28 23:20:00.000", "2026-03-01 00:20:00.000"]],
  ] as const)("%s at %s", (type, when, expected) => {
    expect(resolve(type, when)).toEqual(expected);
  });

  it("last week is always seven days ending the day before this week's first day", () => {
    // Fourteen consecutive days put the reference on every weekday twice, so each week offset from
    // 0 to 6 is tried for both first days.
    for (let d = 1; d <= 14; d++) {
      for (const first of [monday, sunday]) {
        const r = resolvePreset("lastWeek", at(2026, 6, d, 12), { dateTimeEnabled: false, firstDayIndex: first, zone });
        const thisWeek = resolvePreset("thisWeek", at(2026, 6, d, 12), { dateTimeEnabled: false, firstDayIndex: first, zone });
        // Rounding makes this a count of days even if a clock change fell in between: 167 hours
        // still gives 7.
        const days = Math.round((thisWeek.start!.getTime() - r.start!.getTime()) / 86_400_000);
        expect(days).toBe(7);
        // Date mode puts the end at midnight of the last day, so the gap to this week's start is
        // one whole day. With times on, the end would be 23:59:59.999 and the gap a millisecond.
        expect(Math.round((thisWeek.start!.getTime() - r.end!.getTime()) / 86_400_000)).toBe(1);
      }
    }
  });

  it("offers the hour presets only with times", () => {
    // The order is checked too, since the selector offers presets in this order. Turning times on
    // adds the five hour presets to these seven.
    expect(visiblePresets(false)).toEqual(["custom", "today", "yesterday", "thisWeek", "lastWeek", "last7Days", "last30Days"]);
    expect(visiblePresets(true)).toHaveLength(12);
  });
});

describe("range labels", () => {
  const en = { localeTag: "en-US", zone };
  // Two ends collapse to one text when their formatted texts match. 09:00 and 18:00 on 5 March
  // both become midnight in date mode and print once, but stay two texts with times. The UTC end
  // 02:30 on 6 March is 21:30 on 5 March in New York, yet date mode keeps the 6th because it reads
  // the day before converting.
  it.each([
    ["empty", KelmaroDateTimeRange.empty, false, null],
    ["one end", KelmaroDateTimeRange.of(null, at(2026, 3, 5, 9)), false, "Mar 5, 2026"],
    ["one day in date mode", KelmaroDateTimeRange.of(at(2026, 3, 5, 9), at(2026, 3, 5, 18)), false, "Mar 5, 2026"],
    ["reversed, shown ascending", KelmaroDateTimeRange.of(at(2026, 3, 9), at(2026, 3, 5)), false, "Mar 5, 2026 - Mar 9, 2026"],
    ["one day with times", KelmaroDateTimeRange.of(at(2026, 3, 5, 9), at(2026, 3, 5, 18, 30)), true, "Mar 5, 2026, 9:00 AM - Mar 5, 2026, 6:30 PM"],
    ["a UTC end in date mode keeps its UTC day", KelmaroDateTimeRange.of(utcInstant("2026-03-06T02:30:00Z")), false, "Mar 6, 2026"],
    ["a UTC end with times is shown at local time", KelmaroDateTimeRange.of(utcInstant("2026-03-06T02:30:00Z")), true, "Mar 5, 2026, 9:30 PM"],
  ] as const)("%s", (_name, range, dateTime, expected) => {
    expect(formatRangeLabel(range, dateTime, en)).toBe(expected);
  });

  it("follows the locale and the 24-hour setting", () => {
    const t = at(2026, 3, 5, 18, 5);
    expect(formatRangeDate(t, true, { localeTag: "en-US", zone, use24Hour: true })).toBe("Mar 5, 2026, 18:05");
    expect(formatRangeDate(t, false, { localeTag: "fr", zone })).toBe("5 mars 2026");
    // Checks just the month word, as the digits and marks around it can differ with the runtime's
    // locale data.
    expect(formatRangeDate(t, false, { localeTag: "ar", zone })).toContain("مارس");
  });

  it("writes am and pm with the words the rest of the app uses", () => {
    // Intl alone writes Hindi "pm"; every other screen writes "अपराह्न".
    expect(formatRangeDate(at(2026, 3, 5, 18, 5), true, { localeTag: "hi", zone })).toMatch(/6:05 अपराह्न$/);
    // The word is picked from the 24-hour value, 12 and above being pm, so 18:05 and 06:05 print
    // the same digits with different words. The patterns are anchored at the end, leaving the date
    // part free.
    expect(formatRangeDate(at(2026, 3, 5, 6, 5), true, { localeTag: "hi", zone })).toMatch(/6:05 पूर्वाह्न$/);
    // The exact match also requires a plain blank before "PM", where Intl may put a narrow
    // no-break space.
    expect(formatRangeDate(at(2026, 3, 5, 18, 5), true, { localeTag: "en-US", zone })).toBe("Mar 5, 2026, 6:05 PM");
  });
});
