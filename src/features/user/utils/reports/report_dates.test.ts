/*
 * Checks the calendar rules of report queries: the default range, reading and counting days, and
 * the two instants of a request. Zones are pinned row by row wherever local midnight matters, so
 * those results do not depend on the machine. The two kinds of range end differently: a default
 * date-time range stops at 23:59:59.999, while a date-only range is sent up to the following
 * midnight, which is excluded.
 */
import { describe, expect, it } from "vitest";
import { ReportDateRange } from "../../models/reports/report_date_range";
import type { UserReportKey } from "../../models/reports/user_report_key";
import { _parseDate, buildApiDateBounds, buildDefaultDateRange, countDateRangeDays, getDateRangeDays } from "./report_dates";

/**
 * Gives both bounds as UTC text, so a wrong instant shows up readably in a failure; null stays
 * null.
 */
const iso = (bounds: { from: Date; to: Date } | null) => (bounds ? [bounds.from.toISOString(), bounds.to.toISOString()] : null);

describe("buildDefaultDateRange", () => {
  // Each row holds zone, current instant, report kind and expected range. Kolkata is 5:30 ahead of
  // UTC, so 20:00Z on 10 May is 01:30 on the 11th there, and that day starts at 18:30Z on the
  // 10th.
  it.each<[string, string, UserReportKey, unknown]>([
    ["UTC", "2024-05-10T12:00:00Z", "geofence", { mode: "dateTime", fromISO: "2024-05-10T00:00:00.000Z", toISO: "2024-05-10T23:59:59.999Z" }],
    ["Europe/Berlin", "2024-05-10T12:00:00Z", "geofence", { mode: "dateTime", fromISO: "2024-05-09T22:00:00.000Z", toISO: "2024-05-10T21:59:59.999Z" }],
    ["Asia/Kolkata", "2024-05-10T20:00:00Z", "overspeed", { mode: "dateTime", fromISO: "2024-05-10T18:30:00.000Z", toISO: "2024-05-11T18:29:59.999Z" }],
    // The spring change: the local day lasts 23 hours.
    ["Europe/Berlin", "2024-03-31T10:00:00Z", "alerts", { mode: "dateTime", fromISO: "2024-03-30T23:00:00.000Z", toISO: "2024-03-31T21:59:59.999Z" }],
    // Past local midnight in Kolkata it is already the next day.
    ["Asia/Kolkata", "2024-05-10T19:00:00Z", "distance", { mode: "dateOnly", startDate: "2024-05-11", endDate: "2024-05-11" }],
    ["UTC", "2024-01-05T23:59:59Z", "timeline", { mode: "dateOnly", startDate: "2024-01-05", endDate: "2024-01-05" }],
  ])("in %s at %s, %s defaults to %j", (zone, now, kind, expected) => {
    expect(buildDefaultDateRange(kind, { now: new Date(now), zone }).toJson()).toEqual(expected);
  });
});

describe("_parseDate and day counts", () => {
  // The month in the result counts from 0. Fields out of range roll over: month 13 of 2024 becomes
  // January 2025. "2024--01" does split into three parts, but the empty middle one is no integer.
  it.each([
    ["2024-1-5", { year: 2024, month: 0, day: 5 }],
    ["2024-02-30", { year: 2024, month: 2, day: 1 }],
    ["2024-13-01", { year: 2025, month: 0, day: 1 }],
    ["2024-01", null],
    ["2024-01-01-01", null],
    ["2024-aa-01", null],
    ["2024--01", null],
    ["", null],
  ])("reads %j as %j", (text, expected) => {
    expect(_parseDate(text)).toEqual(expected);
  });

  // Both ends count, so a single day is 1; a reversed or unreadable range is 0. An end of
  // 2024-02-30 rolls to 1 March, which makes 28 and 29 February and 1 March: 3 days.
  it.each([
    ["2024-01-01", "2024-01-01", 1],
    ["2024-01-01", "2024-01-31", 31],
    ["2024-02-28", "2024-03-01", 3],
    ["2024-02-28", "2024-02-30", 3],
    ["2024-03-30", "2024-04-01", 3],
    ["2024-01-02", "2024-01-01", 0],
    ["2024-01", "2024-01-01", 0],
    ["0001-01-01", "9999-12-31", 3_652_059],
  ])("counts %s to %s as %i days", (start, end, count) => {
    expect(countDateRangeDays(start, end)).toBe(count);
    // The list must be as long as the count, empty ranges included. The row of 3,652,059 days is
    // left out because it would build a string for each day.
    if (count < 100) expect(getDateRangeDays(start, end)).toHaveLength(count);
  });

  it("lists every day written with two-digit month and day", () => {
    expect(getDateRangeDays("2024-2-28", "2024-3-1")).toEqual(["2024-02-28", "2024-02-29", "2024-03-01"]);
  });
});

describe("buildApiDateBounds", () => {
  // The end is the midnight of the next calendar day, not 24 hours later: New York's 3 November
  // starts at 04:00Z (UTC-4) and ends at 05:00Z (UTC-5). An end of 2024-02-30 is first read as 1
  // March, so the range runs to 2 March.
  it.each([
    ["UTC", "2024-05-10", "2024-05-10", ["2024-05-10T00:00:00.000Z", "2024-05-11T00:00:00.000Z"]],
    ["Europe/Berlin", "2024-05-10", "2024-05-12", ["2024-05-09T22:00:00.000Z", "2024-05-12T22:00:00.000Z"]],
    ["Asia/Kolkata", "2024-05-10", "2024-05-10", ["2024-05-09T18:30:00.000Z", "2024-05-10T18:30:00.000Z"]],
    // One local day across each change: 23 hours in spring, 25 in autumn.
    ["Europe/Berlin", "2024-03-31", "2024-03-31", ["2024-03-30T23:00:00.000Z", "2024-03-31T22:00:00.000Z"]],
    ["America/New_York", "2024-11-03", "2024-11-03", ["2024-11-03T04:00:00.000Z", "2024-11-04T05:00:00.000Z"]],
    ["UTC", "2024-02-28", "2024-02-30", ["2024-02-28T00:00:00.000Z", "2024-03-02T00:00:00.000Z"]],
  ])("in %s covers %s to %s from local midnight to the next", (zone, start, end, expected) => {
    expect(iso(buildApiDateBounds(ReportDateRange.dateOnly(start, end), { zone }))).toEqual(expected);
  });

  it("passes instants through in UTC and gives none for what does not read", () => {
    const range = ReportDateRange.dateTime("2024-05-10T08:00:00+02:00", "2024-05-10T10:30:00.250Z");
    expect(iso(buildApiDateBounds(range))).toEqual(["2024-05-10T06:00:00.000Z", "2024-05-10T10:30:00.250Z"]);
    // One unreadable end voids the whole range; no half-open range is returned.
    expect(buildApiDateBounds(ReportDateRange.dateTime("2024-05-10T08:00:00Z", "soon"))).toBeNull();
    expect(buildApiDateBounds(ReportDateRange.dateOnly("2024-05", "2024-05-02"))).toBeNull();
    // A range without dates is read as empty text, which does not split into three parts.
    expect(buildApiDateBounds(new ReportDateRange("dateOnly"))).toBeNull();
  });
});
