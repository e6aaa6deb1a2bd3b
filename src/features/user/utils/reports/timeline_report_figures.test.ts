/*
 * Checks what the timeline report derives from its segments: totals and key figures, a segment's
 * detail pairs, the route request, its error text and the map camera. Raw maps become typed rows
 * through TimelineRow.fromMap, inside the fold or through the row helper, so the cases also pin
 * how absent fields are treated. Route requests take the current time as an argument, and a fixed
 * instant keeps their expected spans independent of the clock.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../../../core/api/api_exception";
import { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { TimelineRow } from "../../models/reports/user_report_rows";
import { UserTimelinePoint } from "../../models/reports/user_timeline_point";
import { foldReportRows } from "./report_row_fold";
import { timelineFold, timelineKpis, timelineMapCamera, timelineRouteAsk, timelineRouteErrorText, timelineRowFields } from "./timeline_report_figures";

const row = (raw: Record<string, unknown>) => TimelineRow.fromMap(raw);
const now = new Date("2025-01-31T12:00:00Z");

describe("timeline figures", () => {
  it("sums running and stopped segments; a capital-R Running counts as stopped, a missing distance as 0", () => {
    // Running time is 3600 + 1800 + 60 = 5460 s and stopped time 600 + 0 = 600 s. The stopped
    // segment's 99 km are left out, so the distance is 12.3 + 4 + 0 = 16.3. A stop of zero seconds
    // still raises the stop count, giving 2.
    const totals = foldReportRows(timelineFold, [
      { state: "running", durationSeconds: 3600, distanceKm: 12.3 },
      { state: "running", durationSeconds: 1800, distanceKm: 4 },
      { state: "running", durationSeconds: 60 },
      { state: "stopped", durationSeconds: 600, distanceKm: 99 },
      { state: "Running", durationSeconds: 0 },
    ]).sums;
    expect(totals).toEqual({ runningSeconds: 5460, stoppedSeconds: 600, runningKm: 16.3, stopCount: 2 });
    // Flattening to one string per figure pins the order as well as label and value. 5460 s are 91
    // minutes, hence 1h 31m.
    const kpis = (unit: "KM" | "MILES") => timelineKpis(totals, new UnitFormatter(unit)).map((k) => `${k.label}: ${k.value}`);
    expect(kpis("KM")).toEqual(["Running Duration: 1h 31m", "Stopped Duration: 10m", "Movement Distance: 16.3 km", "Stop Count: 2"]);
    // 16.3 km are about 10.13 miles. The totals stay in km; the formatter converts them on
    // display.
    expect(kpis("MILES")[2]).toBe("Movement Distance: 10.1 mi");
  });

  it("lists the sheet's pairs in order, distance in km with two decimals and speeds with one", () => {
    // A pair is left out when its field is null, and a location needs both halves: endLat without
    // endLon gives no End Location. The 90 s show as 1m, without the odd seconds, and 61.25 rounds
    // up to 61.3.
    const fields = timelineRowFields(row({ vehicleName: "Van", state: "stopped", startedAt: "t0", durationSeconds: 90, distanceKm: 1.5, maxSpeedKmh: 61.25, startLat: 1, startLon: 2, endLat: 3 }));
    expect(fields).toEqual([
      ["Vehicle", "Van"],
      ["State", "Stopped"],
      ["Start Time", "t0"],
      ["Duration", "1m"],
      ["Distance", "1.50 km"],
      ["Max Speed", "61.3 km/h"],
      ["Start Location", "1.00000, 2.00000"],
    ]);
  });

  // State and start are tested before the vehicle, so a running segment without a start gets the
  // stopped-segment message too. In the last case neither text parses: the span runs from 12:00
  // minus 3,600,000 ms, that is 11:00, until now.
  it.each([
    ["stopped segment", { state: "stopped", startedAt: "2025-01-31T08:00:00Z", vehicleId: "A" }, { kind: "refused", message: "No GPS data for stopped segments." }],
    ["running without start", { state: "running", vehicleId: "A" }, { kind: "refused", message: "No GPS data for stopped segments." }],
    ["running without vehicle", { state: "running", startedAt: "2025-01-31T08:00:00Z" }, { kind: "refused", message: "No vehicle ID in row." }],
    ["start and end", { state: "running", vehicleId: "A", startedAt: "2025-01-31T08:00:00Z", endedAt: "2025-01-31T09:00:00Z" }, { kind: "ask", vehicleId: "A", from: new Date("2025-01-31T08:00:00Z"), to: new Date("2025-01-31T09:00:00Z") }],
    ["no end: until now", { state: "running", vehicleId: "A", startedAt: "2025-01-31T08:00:00Z" }, { kind: "ask", vehicleId: "A", from: new Date("2025-01-31T08:00:00Z"), to: now }],
    ["start unreadable: the last hour", { state: "running", vehicleId: "A", startedAt: "yesterday", endedAt: "later" }, { kind: "ask", vehicleId: "A", from: new Date("2025-01-31T11:00:00Z"), to: now }],
  ])("route request of a %s", (_name, raw, expected) => {
    expect(timelineRouteAsk(row(raw), now)).toEqual(expected);
  });

  it("shows a refused request with its status and other failures by their message", () => {
    expect(timelineRouteErrorText(new ApiException("Trace store down", 500))).toBe("ApiException(500): Trace store down");
    expect(timelineRouteErrorText(new Error("The server answered with status 502."))).toBe("The server answered with status 502.");
    // Never a class name nor "[object Object]".
    for (const wordless of [new TypeError(""), { code: 7 }]) expect(timelineRouteErrorText(wordless)).toBe("Something went wrong.");
  });

  it("opens one point at zoom 15 on it; several at 13 on the segment's start, fitted to their bounds", () => {
    const p = (lat: number, lon: number) => new UserTimelinePoint(lat, lon);
    // With a single point the segment's start (1, 2) is ignored and there are no bounds to fit.
    expect(timelineMapCamera([p(40, -3)], 1, 2)).toEqual({ center: { lat: 40, lon: -3 }, zoom: 15, fit: null });
    // Without the segment's latitude the first point's takes its place; its longitude stays.
    expect(timelineMapCamera([p(40, -3), p(40.5, -3.5), p(39.9, -2.9)], null, 7)).toEqual({ center: { lat: 40, lon: 7 }, zoom: 13, fit: { south: 39.9, west: -3.5, north: 40.5, east: -2.9 } });
  });
});
