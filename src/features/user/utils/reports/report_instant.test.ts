/*
 * Checks parseReportInstant against two independent readers: date-fns parseISO for mixed ISO
 * shapes, and the platform's own toISOString for a long sweep of UTC instants. Text that names no
 * real time has to come back as null, not as a rolled-over date or NaN.
 */
import { parseISO } from "date-fns";
import { describe, expect, it } from "vitest";
import { parseReportInstant } from "./report_instant";

describe("report times", () => {
  it.each([
    "2025-01-31T10:15:00Z",
    "2025-01-31T10:15:00.123Z",
    "2025-01-31T10:15:00.1Z",
    "2025-01-31T10:15:00.12",
    "2025-01-31T10:15:00.123456Z",
    "2025-06-30T23:59:59.999",
    "0050-03-01T10:15:00Z",
    "2025-01-31T10:15:00.5+02:00",
    "2025-01-31T10:15-0530",
    "2025-01-31 10:15:00+01",
    "2025-01-31T10:15:00",
    "2024-02-29T23:59:59",
    "2025-01-31",
    "20250131T101500Z",
  ])("reads %s as the full ISO reader does", (text) => {
    expect(parseReportInstant(text)).toBe(parseISO(text).getTime());
  });

  it.each(["2025-02-30T10:00:00Z", "2025-13-01T10:00:00Z", "2025-01-31T10:61:00Z", "2025-04-31T10:00:00", "2025-01-31T10:15:60Z", "2025-01-31T1O:15:00Z", "yesterday", "", "Jan 31 2025 10:00"])("reads %j as no time", (text) => {
    expect(parseReportInstant(text)).toBeNull();
  });
});

describe("the server's usual form", () => {
  it("reads every day of four centuries as the platform does", () => {
    const wrong: string[] = [];
    // A step is one day plus 1:02:03.456, so the time of day shifts along with the date; the range
    // crosses 1900 and 2100 without a leap day.
    for (let ms = Date.UTC(1899, 0, 1); ms < Date.UTC(2301, 0, 1); ms += 86_400_000 + 3_723_456) {
      const text = new Date(ms).toISOString();
      if (parseReportInstant(text) !== ms) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });
});
