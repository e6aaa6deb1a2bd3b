/*
 * Checks the functions that stand between the date picker and a stored report range. One table
 * runs validateRange over each way of measuring a span, and others cover strict day parsing and
 * the text shown for each error code. A further test takes ranges from storage to the picker and
 * from the picker back to storage. All dates are built in the local time zone, so the case over
 * the clock change depends on the zone the tests run in.
 */
import { describe, expect, it } from "vitest";
import { KelmaroDateTimeRange } from "../../../../../shared/widgets/inputs/kelmaro_date_time_range";
import { ReportDateRange } from "../../../models/reports/report_date_range";
import type { UserReportKey } from "../../../models/reports/user_report_key";
import { _parseCivilDate, _pickerValue, displayError, reportRangeFromPicked, validateRange } from "./user_report_date_control";

const l10n = { dateRangeSelect: "Select date range", reportsValidationStartBeforeEnd: "Start must be before end." };
/**
 * Fills only the {value1} placeholder, with an empty text when no value is given; other texts come
 * back unchanged.
 */
const t = (text: string, values?: Record<string, string | number>) => text.replace("{value1}", String(values?.["value1"] ?? ""));
/**
 * Takes the month as people write it, so local(2024, 3, 7) is 7 March at midnight local time.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("report date control rules", () => {
  // Timeline counts calendar days with both ends included: 7 to 13 March is 13 - 7 + 1 = 7, which
  // passes. Overspeed measures elapsed time: 1 to 8 January at midnight is 7 × 24 = 168 hours and
  // passes, while one more minute fails. Equal ends are a valid single day for timeline but an
  // error for driven.
  it.each<[string, UserReportKey, Date | null, Date | null, string | null]>([
    ["1st to 31st for distance", "distance", local(2024, 1, 1), local(2024, 1, 31), null],
    ["1st to 31st for timeline", "timeline", local(2024, 1, 1), local(2024, 1, 31), "Max 7 days for this report type"],
    ["one day", "timeline", local(2024, 1, 1), local(2024, 1, 1), null],
    // Los Angeles springs forward on 10 March: the count reads the dates alone.
    ["7 days over a clock change", "timeline", local(2024, 3, 7), local(2024, 3, 13), null],
    ["exactly 168 hours", "overspeed", local(2024, 1, 1), local(2024, 1, 8), null],
    ["168 hours and a minute", "overspeed", local(2024, 1, 1), local(2024, 1, 8, 0, 1), "Max 7 days for this report type"],
    ["8 days of overspeed", "overspeed", local(2024, 1, 1), local(2024, 1, 9), "Max 7 days for this report type"],
    ["equal instants", "driven", local(2024, 1, 1, 8), local(2024, 1, 1, 8), "Start must be before end."],
    ["no end", "driven", local(2024, 1, 1), null, "Select date range"],
  ])("%s", (_name, kind, start, end, expected) => {
    expect(validateRange(kind, KelmaroDateTimeRange.of(start, end), l10n, t)).toBe(expected);
  });

  // Only a zero-padded day that exists in the calendar is read: 2024 is a leap year, 2023 is not,
  // and 30 February must not roll over into March.
  it.each([
    ["2024-02-29", true],
    ["2024-02-30", false],
    ["2024-2-28", false],
    ["2023-02-29", false],
    ["", false],
  ])("_parseCivilDate(%j) reads a day: %s", (text, reads) => {
    expect(_parseCivilDate(text) !== null).toBe(reads);
  });

  it("shows stored ranges, writes picked ones in the kind's form, and clears on an empty pick", () => {
    // An unreadable end is dropped on its own, so the other end still reaches the picker.
    const days = _pickerValue("distance", ReportDateRange.dateOnly("2024-02-30", "2024-03-02"));
    expect([days.start, days.end?.getDate()]).toEqual([null, 2]);
    const instants = _pickerValue("driven", ReportDateRange.dateTime("2024-05-10T08:00:00.000Z", "junk"));
    expect([instants.start?.toISOString(), instants.end]).toEqual(["2024-05-10T08:00:00.000Z", null]);
    expect(reportRangeFromPicked("details", KelmaroDateTimeRange.of(local(2024, 5, 1), local(2024, 5, 3)))?.toJson()).toEqual({ mode: "dateOnly", startDate: "2024-05-01", endDate: "2024-05-03" });
    const start = local(2024, 5, 1, 6);
    // The stored instant is the UTC form of the local start; toMatchObject leaves the remaining
    // fields unchecked.
    expect(reportRangeFromPicked("alerts", KelmaroDateTimeRange.of(start, local(2024, 5, 1, 7)))?.toJson()).toMatchObject({ mode: "dateTime", fromISO: start.toISOString() });
    expect(reportRangeFromPicked("alerts", KelmaroDateTimeRange.empty)).toBeNull();
  });

  // Both missing-end codes share one text, and an unknown code is shown unchanged rather than
  // hidden.
  it.each([
    [null, null],
    ["reportsValidationStartDateRequired", "Select date range"],
    ["reportsValidationEndDateRequired", "Select date range"],
    ["reportsValidationStartBeforeEnd", "Start must be before end."],
    ["reportsValidationRangeTooLong", "Max 7 days for this report type"],
    ["Something else", "Something else"],
  ])("shows the code %j as %j", (code, expected) => {
    expect(displayError("logs", code, l10n, t)).toBe(expected);
  });
});
