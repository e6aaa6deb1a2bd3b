/*
 * Holds the hand-written time reader to date-fns: for ISO shapes it must give the same
 * milliseconds as parseISO, and for impossible dates or free text it must give null.
 */
import { parseISO } from "date-fns";
import { describe, expect, it } from "vitest";
import { parseReportInstant } from "./report_instant";

describe("report times", () => {
  it.each([
    "2025-01-31T10:15:00Z",
    "2025-01-31T10:15:00.123Z",
    "2025-01-31T10:15:00.5+02:00",
    "2025-01-31T10:15-0530",
    "2025-01-31 10:15:00+01",
    "2025-01-31T10:15:00",
    "2024-02-29T23:59:59",
    "2025-01-31",
    "20250131T101500Z",
  ])("reads %s as the full ISO reader does", (text) => {
    // Rows without a zone agree whatever zone the tests run in, since both readers take them as
    // local.
    expect(parseReportInstant(text)).toBe(parseISO(text).getTime());
  });

  it.each(["2025-02-30T10:00:00Z", "2025-13-01T10:00:00Z", "2025-01-31T10:61:00Z", "yesterday", "", "Jan 31 2025 10:00"])("reads %j as no time", (text) => {
    expect(parseReportInstant(text)).toBeNull();
  });
});
