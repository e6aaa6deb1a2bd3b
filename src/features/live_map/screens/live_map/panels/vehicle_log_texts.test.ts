/*
 * Fixes the texts of a log row: speed in the preferred unit, coordinates with their decimals, and
 * "--" where there is no usable value.
 */
import { describe, expect, it } from "vitest";
import { UnitFormatter } from "../../../../../core/utils/unit_formatter";
import { SuperadminVehicleLog } from "../../../../superadmin/models/vehicles/superadmin_vehicle_logs";
import { _formatVehicleLogCoordinate, _formatVehicleLogLatLng, _formatVehicleLogSpeed } from "./vehicle_log_texts";

describe("log texts", () => {
  it("converts speed to the preferred unit and rejects non-numbers", () => {
    const miles = new UnitFormatter("miles");
    // 100 km/h is about 62.14 miles per hour, printed without decimals as 62.
    expect(_formatVehicleLogSpeed(100, miles)).toBe(`62 ${miles.speedLabel}`);
    expect(_formatVehicleLogSpeed(Number.NaN, miles)).toBe("--");
    expect(_formatVehicleLogSpeed(null, miles)).toBe("--");
  });

  it("shows 5 decimals in the row, 6 in the dialog, and -- without valid coordinates", () => {
    const log = SuperadminVehicleLog.tryParse({ imei: "1", latitude: 12.3456789, longitude: 45.1, packetType: "gps" }, "api")!;
    // 12.3456789 rounds up to 12.34568, and 45.1 is padded to 45.10000.
    expect(_formatVehicleLogLatLng(log)).toBe("12.34568 / 45.10000");
    expect(_formatVehicleLogCoordinate(12.3456789)).toBe("12.345679");
    // A latitude of 120 lies beyond 90, so the log still parses but counts as having no
    // coordinates.
    const far = SuperadminVehicleLog.tryParse({ imei: "1", latitude: 120, longitude: 45.1, packetType: "gps" }, "api")!;
    expect(_formatVehicleLogLatLng(far)).toBe("--");
  });
});
