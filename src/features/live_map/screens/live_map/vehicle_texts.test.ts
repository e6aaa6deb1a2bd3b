/*
 * Pins the names, order, number texts and alert looks that the vehicle screens share, using plain
 * values and no rendering. Alert looks are compared with toBe, so the resolver must return the
 * exported objects themselves, not equal copies.
 */
import { describe, expect, it } from "vitest";
import { UnitFormatter } from "../../../../core/utils/unit_formatter";
import { VehicleSummary, VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";
import {
  compareVehicleListOrder,
  formatVehicleEngineHoursValue,
  formatVehicleMetricDistance,
  infoAlertVisuals,
  resolveAlertVisuals,
  vehicleDisplayName,
  warningAlertVisuals,
} from "./vehicle_texts";

const vehicle = (id: string, name: string, plateNumber = "") => new VehicleSummary({ ...VehicleSummaryShim.forImei("1"), id, name, plateNumber });

describe("shared vehicle texts", () => {
  it("names a vehicle by its name, else its plate, else Vehicle, and orders equal names by id", () => {
    expect([vehicleDisplayName(vehicle("1", "  ", "  AB 12 ")), vehicleDisplayName(vehicle("1", "", " "))]).toEqual(["AB 12", "Vehicle"]);
    // "VAN" and "van" tie when case is ignored, so the id decides; b is listed first to show that
    // input order does not.
    const sorted = [vehicle("b", "VAN"), vehicle("a", "van"), vehicle("c", "Alpha")].sort(compareVehicleListOrder);
    expect(sorted.map((v) => v.id)).toEqual(["c", "a", "b"]);
  });

  // 2.9999 hours is 179.994 minutes: rounding the total to 180 before splitting gives 3h 0m, while
  // rounding only the minutes part would give 2h 60m.
  it.each([
    [3.0833, "3h 5m"],
    [2.9999, "3h 0m"],
    [2.5, "2h 30m"],
    [0, "0h 0m"],
    [null, "--"],
    [Number.NaN, "--"],
    [Number.POSITIVE_INFINITY, "--"],
  ])("%s engine hours read %s", (hours, text) => {
    expect(formatVehicleEngineHoursValue(hours)).toBe(text);
  });

  it("writes distances grouped in the preferred unit", () => {
    expect(formatVehicleMetricDistance(1234.5, 1, new UnitFormatter("KM"))).toBe("1,234.5 km");
    // 1234.5 km × 0.621371 is about 767.08, shown as 767.1.
    expect(formatVehicleMetricDistance(1234.5, 1, new UnitFormatter("MILES"))).toBe("767.1 mi");
    expect(formatVehicleMetricDistance(null, 1, new UnitFormatter("KM"))).toBe("--");
  });

  it("gives an alert the warning look for a warning word anywhere, else the information look", () => {
    expect(resolveAlertVisuals({ severity: undefined, category: "vehicle_overspeeding", title: "Speed" })).toBe(warningAlertVisuals);
    // With no category and a neutral title, only the upper-case severity can trigger the warning.
    expect(resolveAlertVisuals({ severity: "CRITICAL", category: undefined, title: "x" })).toBe(warningAlertVisuals);
    expect(resolveAlertVisuals({ severity: "low", category: "ignition", title: "Ignition on" })).toBe(infoAlertVisuals);
  });
});
