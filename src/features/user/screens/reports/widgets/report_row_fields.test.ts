/*
 * Checks the text that report result rows are turned into. Most cases build a row model from a raw
 * map with fromMap, pass it to that report's field function and compare the resulting label and
 * value pairs, including their order. The log cases check the shortened preview and the
 * length-limited payload instead of pairs. Each case builds its own rows, so none depends on
 * another having run.
 */
import { describe, expect, it } from "vitest";
import { AlertRow, DetailsRow, DistanceRow, GeofenceRow, LogRow, OverspeedRow, SensorRow } from "../../../models/reports/user_report_rows";
import { alertRowFields } from "./user_alerts_report_result";
import { detailsRowFields } from "./user_details_report_result";
import { distanceRowFields } from "./user_distance_report_result";
import { geofenceRowFields } from "./user_geofence_report_result";
import { logPayloadPreview, logRowPayload } from "./user_logs_report_result";
import { overspeedRowFields } from "./user_overspeed_report_result";
import { shownReportFields } from "./user_report_row_details_sheet";
import { sensorRowFields } from "./user_sensor_report_result";

/**
 * Runs the pairs through shownReportFields before keeping the labels, so an expectation made with
 * it covers the field function and that step together, and says nothing about the values.
 */
const labels = (fields: readonly (readonly [string, string])[]) => shownReportFields(fields).map(([label]) => label);

describe("row details", () => {
  it("lists every distance pair in order, in km with two decimals, coordinates only with both halves", () => {
    // Only endLat is given, without endLon, so no end location may appear, while the full start
    // pair gives "1.00000, 2.00000". The 3,660 seconds are one hour plus 60 seconds, hence "1h
    // 1m".
    const row = DistanceRow.fromMap({ vehicleName: "Van", vehicleNumber: "KL-1", date: "2025-01-31", firstMovement: "08:00", lastMovement: "17:00", distanceKm: 12.5, engineHoursSeconds: 3_660, startAddress: "A", endAddress: "B", startLat: 1, startLon: 2, endLat: 3, odometerStartKm: 10, odometerEndKm: 22.5 });
    expect(distanceRowFields(row)).toEqual([
      ["Vehicle", "Van"],
      ["Vehicle #", "KL-1"],
      ["Date", "2025-01-31"],
      ["First Movement", "08:00"],
      ["Last Movement", "17:00"],
      ["Distance", "12.50 km"],
      ["Engine Hours", "1h 1m"],
      ["Start Address", "A"],
      ["End Address", "B"],
      ["Start Location", "1.00000, 2.00000"],
      ["Odometer Start", "10.00 km"],
      ["Odometer End", "22.50 km"],
    ]);
    // An empty date drops its label, yet vehicle, distance and engine hours stay listed even
    // though the map holds none of them.
    expect(labels(distanceRowFields(DistanceRow.fromMap({ date: "" })))).toEqual(["Vehicle", "Distance", "Engine Hours"]);
  });

  it("keeps an overspeed episode in km/h with one decimal, and \"-\" for an address when there is no place at all", () => {
    // The 90 seconds come out as "1m": the spare 30 seconds are dropped, not rounded up.
    const fields = overspeedRowFields(OverspeedRow.fromMap({ vehicleName: "Van", startedAt: "10:00", maxSpeedKmh: 87.6, configuredLimitKmh: 80, excessKmh: 7.6, durationSeconds: 90 }));
    expect(fields).toEqual([
      ["Vehicle", "Van"],
      ["Start Time", "10:00"],
      ["Duration", "1m"],
      ["Observed Speed", "87.6 km/h"],
      ["Configured Limit", "80.0 km/h"],
      ["Excess", "7.6 km/h"],
      ["Address", "-"],
    ]);
  });

  it("gives a geofence event no \"Duration Inside\" without a duration", () => {
    // Coordinates without an address give "Location" alone; the next row has an address without
    // coordinates and gives "Address" alone.
    expect(labels(geofenceRowFields(GeofenceRow.fromMap({ vehicleName: "Van", timestamp: "t", lat: 1, lon: 2 })))).toEqual(["Vehicle", "Geofence", "Event", "Time", "Location"]);
    expect(labels(geofenceRowFields(GeofenceRow.fromMap({ timestamp: "t", durationSeconds: 600, address: "Gate" })))).toEqual(["Vehicle", "Geofence", "Event", "Time", "Duration Inside", "Address"]);
  });

  it("keeps the details sheet in km and km/h, and lists the end address even without a start place", () => {
    // 88.25 sits exactly halfway and must round up to 88.3. The day and night engine hours are not
    // in the map and still show as "0m".
    const fields = detailsRowFields(DetailsRow.fromMap({ vehicleName: "Van", date: "2025-01-31", distanceKm: 40, dayDistanceKm: 30, nightDistanceKm: 10, maxSpeedKmh: 88.25, avgSpeedKmh: 41, totalTrips: 3, engineHoursSeconds: 7_200, endAddress: "Yard" }));
    expect(fields.map(([l, v]) => `${l}: ${v}`)).toEqual([
      "Vehicle: Van",
      "Date: 2025-01-31",
      "Distance: 40.00 km",
      "Day Distance: 30.00 km",
      "Night Distance: 10.00 km",
      "Engine Hours: 2h",
      "Day Engine Hours: 0m",
      "Night Engine Hours: 0m",
      "Max Speed: 88.3 km/h",
      "Avg Speed: 41.0 km/h",
      "Trips: 3",
      "End Address: Yard",
    ]);
  });

  it("lists an alert's pairs with Yes or No and the capitalised severity", () => {
    // Only the severity changes case, "HIGH" to "High"; the alert type stays as sent. A map
    // without an acknowledged flag reads as "No".
    expect(alertRowFields(AlertRow.fromMap({ vehicleName: "Van", alertType: "overspeed", severity: "HIGH", eventTime: "t", message: "Fast", lat: 1, lon: 2 })).map(([l, v]) => `${l}: ${v}`)).toEqual([
      "Vehicle: Van",
      "Type: overspeed",
      "Severity: High",
      "Message: Fast",
      "Time: t",
      "Acknowledged: No",
      "Location: 1.00000, 2.00000",
    ]);
  });

  // The two lengths sit on either side of the limit: 120 characters stay whole, 121 are cut.
  it.each([
    [120, false, 120],
    [121, true, 121],
  ])("previews a payload of %i characters cut: %s", (length, cut) => {
    const preview = logPayloadPreview(LogRow.fromMap({ rawPayload: "x".repeat(length) }));
    // A cut preview is 120 characters plus the one-character "…", so it is 121 long, just like the
    // uncut input. The length alone could not tell them apart, which is why the ending is checked
    // too.
    expect([preview.length, preview.endsWith("…")]).toEqual([cut ? 121 : 120, cut]);
  });

  it("hands the sheet at most 2,000 payload characters with the cut flag, and no payload without one", () => {
    const long = logRowPayload(LogRow.fromMap({ payload: "y".repeat(2_500) }));
    expect([long.rawPayload?.length, long.payloadTruncated]).toEqual([2_000, true]);
    // toEqual treats an undefined property as absent, so this passes whether rawPayload is left
    // out or set to undefined.
    expect(logRowPayload(LogRow.fromMap({}))).toEqual({ payloadTruncated: false });
    expect(logPayloadPreview(LogRow.fromMap({}))).toBe("");
  });

  it("lists a reading's value by its own kind, and its raw value as sent", () => {
    // The raw map is spread last, so a case can override the shared label and time. No vehicle
    // name is given, hence the fallback "Vehicle: Vehicle".
    const pairs = (raw: Record<string, unknown>) => sensorRowFields(SensorRow.fromMap({ sensorLabel: "Fuel", timestamp: "t", ...raw })).map(([l, v]) => `${l}: ${v}`);
    expect(pairs({ value: 12.5, unit: "L" })).toEqual(["Sensor: Fuel", "Vehicle: Vehicle", "Time: t", "Value: 12.5000", "Unit: L", "Raw: 12.5"]);
    // A bare 1 without a unit reads as "ON", while the raw line still shows the 1.
    expect(pairs({ value: 1 })).toEqual(["Sensor: Fuel", "Vehicle: Vehicle", "Time: t", "Value: ON", "Raw: 1"]);
    // Text that is not a reading gives no "Value" pair and survives only in "Raw".
    expect(pairs({ value: "n/a" })).toEqual(["Sensor: Fuel", "Vehicle: Vehicle", "Time: t", "Raw: n/a"]);
  });
});
