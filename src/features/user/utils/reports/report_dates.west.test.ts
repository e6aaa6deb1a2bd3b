/*
 * Checks that the default range and the request bounds fall back to the device's zone when no zone
 * is passed. The expected values hold only when the test process runs on Los Angeles time.
 */
import { describe, expect, it } from "vitest";
import { ReportDateRange } from "../../models/reports/report_date_range";
import { buildApiDateBounds, buildDefaultDateRange } from "./report_dates";

// Without a pinned zone the phone's own is used (Los Angeles here).
describe("report dates in the device zone", () => {
  it("takes today and midnights from the device clock", () => {
    // 03:00Z on 11 May is 20:00 on 10 May at UTC-7, so today is the 10th and its midnight is
    // 07:00Z.
    const now = new Date("2024-05-11T03:00:00Z");
    expect(buildDefaultDateRange("distance", { now }).toJson()).toEqual({ mode: "dateOnly", startDate: "2024-05-10", endDate: "2024-05-10" });
    expect(buildDefaultDateRange("driven", { now }).toJson()).toMatchObject({ fromISO: "2024-05-10T07:00:00.000Z", toISO: "2024-05-11T06:59:59.999Z" });
    const bounds = buildApiDateBounds(ReportDateRange.dateOnly("2024-05-10", "2024-05-10"));
    expect([bounds?.from.toISOString(), bounds?.to.toISOString()]).toEqual(["2024-05-10T07:00:00.000Z", "2024-05-11T07:00:00.000Z"]);
  });
});
