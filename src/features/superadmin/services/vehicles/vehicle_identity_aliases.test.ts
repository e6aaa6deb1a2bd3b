/*
 * Pins the order, trimming and de-duplication of the aliases built from a payload and an optional
 * fallback vehicle, comparing whole arrays so that order counts.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";
import { resolveVehicleIdentityAliases } from "./vehicle_identity_aliases";

describe("resolveVehicleIdentityAliases", () => {
  it("lists the payload's identities, then the fallback vehicle's, without repeats", () => {
    // The payload's numeric 7 becomes the text alias id:7, so the fallback's "7" is dropped as a
    // repeat.
    const fallback = new VehicleSummary({ ...VehicleSummaryShim.forImei(""), id: "7", plateNumber: "AB" });
    expect(resolveVehicleIdentityAliases({ vehicleId: 7, imei: 123 }, fallback)).toEqual(["id:7", "imei:123", "plate:AB"]);
  });

  it("reads nested device identities and ignores blank ones", () => {
    expect(resolveVehicleIdentityAliases({ device: { tracker_id: " T-9 ", imei: "  " }, vehicle_number: "KA 01" })).toEqual(["id:T-9", "plate:KA 01"]);
    expect(resolveVehicleIdentityAliases("junk")).toEqual([]);
  });
});
