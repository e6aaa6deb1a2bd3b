import { describe, expect, it } from "vitest";
import { DistanceRow, GeofenceRow, OverspeedRow } from "../../../models/user_report_rows";
import { distanceRowFields } from "./user_distance_report_result";
import { geofenceRowFields } from "./user_geofence_report_result";
import { overspeedRowFields } from "./user_overspeed_report_result";
import { shownReportFields } from "./user_report_row_details_sheet";

const labels = (fields: readonly (readonly [string, string])[]) => shownReportFields(fields).map(([label]) => label);

describe("row details", () => {
  it("lists every distance pair in order, in km with two decimals, coordinates only with both halves", () => {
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
    expect(labels(distanceRowFields(DistanceRow.fromMap({ date: "" })))).toEqual(["Vehicle", "Distance", "Engine Hours"]);
  });

  it("keeps an overspeed episode in km/h with one decimal, and \"-\" for an address when there is no place at all", () => {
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
    expect(labels(geofenceRowFields(GeofenceRow.fromMap({ vehicleName: "Van", timestamp: "t", lat: 1, lon: 2 })))).toEqual(["Vehicle", "Geofence", "Event", "Time", "Location"]);
    expect(labels(geofenceRowFields(GeofenceRow.fromMap({ timestamp: "t", durationSeconds: 600, address: "Gate" })))).toEqual(["Vehicle", "Geofence", "Event", "Time", "Duration Inside", "Address"]);
  });
});
