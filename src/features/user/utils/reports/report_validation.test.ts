/*
 * Checks which problems a report query gives, under which field and in which order. Each case
 * starts from a query that suits its kind, changes the part under test and compares the resulting
 * field and code pairs. One table covers mainly vehicles and filters, another the date ranges, and
 * the last case the sensor kind's longest span.
 */
import { describe, expect, it } from "vitest";
import { ReportDateRange } from "../../models/reports/report_date_range";
import { OverspeedFilters, SensorFilters, TimelineFilters } from "../../models/reports/report_filters";
import { ReportVehicleScope } from "../../models/reports/report_vehicle_scope";
import type { UserReportKey } from "../../models/reports/user_report_key";
import { validateReportQuery, type ReportQuery } from "./report_validation";

/**
 * Start and end may be the same calendar day, which counts as one day.
 */
const day = ReportDateRange.dateOnly("2024-05-10", "2024-05-10");
/**
 * Kinds that work with instants need an end later than the start, so their default spans an hour.
 */
const hour = ReportDateRange.dateTime("2024-05-10T08:00:00.000Z", "2024-05-10T09:00:00.000Z");
const single = new ReportVehicleScope("single", "v1");

/**
 * Returns the problems as pairs, because comparing arrays also checks the order in which they were
 * found, which comparing objects would not.
 */
function problems(kind: UserReportKey, changes: Partial<ReportQuery> = {}) {
  // The changes are spread last, so a case replaces just the parts it names. One sensor is chosen
  // by default, so a sensor case meets no sensor problem unless it asks for one; the default
  // scope, however, still lacks the single vehicle that kind needs.
  const query: ReportQuery = {
    kind,
    dateRange: kind === "distance" || kind === "timeline" || kind === "details" ? day : hour,
    scope: ReportVehicleScope.initial,
    overspeedFilters: new OverspeedFilters(),
    sensorFilters: new SensorFilters(["s1"]),
    timelineFilters: new TimelineFilters(),
    ...changes,
  };
  return Object.entries(validateReportQuery(query));
}

describe("validateReportQuery", () => {
  // Columns are the case name, the kind, the changes and the expected pairs. A complete group
  // scope still fails for logs, which need one vehicle, and a speed limit of 5 passes for a kind
  // other than overspeed. Where several problems occur, vehicle problems come first, then dates,
  // then the kind's own filter.
  it.each<[string, UserReportKey, Partial<ReportQuery>, [string, string][]]>([
    ["a default query", "geofence", {}, []],
    ["single without a vehicle", "alerts", { scope: new ReportVehicleScope("single", "") }, [["scope", "reportsValidationSelectVehicle"]]],
    ["multiple with none", "driven", { scope: new ReportVehicleScope("multiple") }, [["scope", "reportsValidationSelectAtLeastOne"]]],
    ["group without a group", "details", { scope: new ReportVehicleScope("group") }, [["scope", "reportsValidationSelectGroup"]]],
    ["logs over all vehicles", "logs", {}, [["logsVehicle", "reportsValidationSingleVehicleRequired"]]],
    ["logs with the group mode", "logs", { scope: new ReportVehicleScope("group", null, [], "g") }, [["logsVehicle", "reportsValidationSingleVehicleRequired"]]],
    ["sensor with two sensors", "sensor", { scope: single, sensorFilters: new SensorFilters(["a", "b"]) }, [["sensorSensor", "reportsValidationSelectSensor"]]],
    ["sensor with none", "sensor", { scope: single, sensorFilters: new SensorFilters() }, [["sensorSensor", "reportsValidationSelectSensor"]]],
    ["sensor with one", "sensor", { scope: single }, []],
    [
      "sensor with no vehicle and no sensor",
      "sensor",
      { sensorFilters: new SensorFilters() },
      [
        ["sensorVehicle", "reportsValidationSingleVehicleRequired"],
        ["sensorSensor", "reportsValidationSelectSensor"],
      ],
    ],
    [
      "no range with multiple and no vehicle",
      "driven",
      { dateRange: null, scope: new ReportVehicleScope("multiple") },
      [
        ["scope", "reportsValidationSelectAtLeastOne"],
        ["startDate", "reportsValidationStartDateRequired"],
        ["endDate", "reportsValidationEndDateRequired"],
      ],
    ],
    ["overspeed at 9 km/h", "overspeed", { overspeedFilters: new OverspeedFilters(9) }, [["speedLimit", "reportsOverspeedInvalidLimit"]]],
    ["overspeed at 301 km/h", "overspeed", { overspeedFilters: new OverspeedFilters(301) }, [["speedLimit", "reportsOverspeedInvalidLimit"]]],
    ["overspeed at 10 km/h", "overspeed", { overspeedFilters: new OverspeedFilters(10) }, []],
    ["overspeed at 300 km/h", "overspeed", { overspeedFilters: new OverspeedFilters(300) }, []],
    ["a limit other kinds ignore", "driven", { overspeedFilters: new OverspeedFilters(5) }, []],
    ["timeline with no state", "timeline", { timelineFilters: new TimelineFilters([]) }, [["timelineState", "reportsTimelineStateRequired"]]],
  ])("%s", (_name, kind, changes, expected) => {
    expect(problems(kind, changes)).toEqual(expected);
  });

  // Limits are tested on both sides. Day ranges count both ends, so 1 to 31 January is 31 days;
  // instants are measured by elapsed time, so 1 to 8 May at midnight is exactly 168 hours. Two
  // empty dates report the start alone, unlike a missing range, which reports both. 30 February is
  // read as 1 March in the leap year 2024, so it equals the start and passes.
  it.each<[string, UserReportKey, ReportDateRange, [string, string][]]>([
    ["31 days of distance", "distance", ReportDateRange.dateOnly("2024-01-01", "2024-01-31"), []],
    ["32 days of distance", "distance", ReportDateRange.dateOnly("2024-01-01", "2024-02-01"), [["dateRange", "reportsValidationRangeTooLong"]]],
    ["one day, start equal to end", "timeline", ReportDateRange.dateOnly("2024-05-10", "2024-05-10"), []],
    ["start after end", "details", ReportDateRange.dateOnly("2024-05-11", "2024-05-10"), [["startDate", "reportsValidationStartBeforeEnd"]]],
    ["a short start text", "distance", ReportDateRange.dateOnly("2024-1-5", "2024-01-05"), []],
    ["an unreadable start", "distance", ReportDateRange.dateOnly("2024-01", "2024-01-05"), [["startDate", "reportsValidationStartDateRequired"]]],
    ["an unreadable end", "distance", ReportDateRange.dateOnly("2024-01-01", "x"), [["endDate", "reportsValidationEndDateRequired"]]],
    ["an empty start and end", "distance", ReportDateRange.dateOnly("", ""), [["startDate", "reportsValidationStartDateRequired"]]],
    ["an end of 30 February", "distance", ReportDateRange.dateOnly("2024-03-01", "2024-02-30"), []],
    ["exactly 168 hours of overspeed", "overspeed", ReportDateRange.dateTime("2024-05-01T00:00:00.000Z", "2024-05-08T00:00:00.000Z"), []],
    [
      "168 hours and a millisecond",
      "overspeed",
      ReportDateRange.dateTime("2024-05-01T00:00:00.000Z", "2024-05-08T00:00:00.001Z"),
      [["dateRange", "reportsValidationRangeTooLong"]],
    ],
    ["exactly 90 days of geofence events", "geofence", ReportDateRange.dateTime("2024-01-01T00:00:00Z", "2024-03-31T00:00:00Z"), []],
    ["equal instants", "driven", ReportDateRange.dateTime("2024-05-01T00:00:00Z", "2024-05-01T00:00:00Z"), [["startDate", "reportsValidationStartBeforeEnd"]]],
    ["a missing end instant", "driven", new ReportDateRange("dateTime", null, null, "2024-05-01T00:00:00Z", null), [["endDate", "reportsValidationEndDateRequired"]]],
    ["an unreadable start instant", "driven", ReportDateRange.dateTime("May 1", "2024-05-01T00:00:00Z"), [["startDate", "reportsValidationStartDateRequired"]]],
  ])("%s", (_name, kind, dateRange, expected) => {
    // Only the range is changed, so the pairs expected here come from the date checks alone.
    expect(problems(kind, { dateRange })).toEqual(expected);
  });

  it("allows the sensor kind 30 days, not 31", () => {
    // The single vehicle is needed here: without it each result would also hold a `sensorVehicle`
    // problem.
    const span = (end: string) => problems("sensor", { scope: single, dateRange: ReportDateRange.dateTime("2024-01-01T00:00:00Z", end) });
    expect(span("2024-01-31T00:00:00Z")).toEqual([]);
    // From midnight on 1 January to midnight on 31 January is exactly 30 days, so one more second
    // is already too long.
    expect(span("2024-01-31T00:00:01Z")).toEqual([["dateRange", "reportsValidationRangeTooLong"]]);
  });
});
