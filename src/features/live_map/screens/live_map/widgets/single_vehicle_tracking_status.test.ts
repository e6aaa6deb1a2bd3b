/*
 * Checks, without rendering, which text trackingStatusLine picks for a missing vehicle and for six
 * vehicle states.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../../../../../shared/models/vehicle_summary";
import { trackingStatusLine } from "./single_vehicle_tracking_status";

/**
 * The given fields are spread last and so override the shim's, which lets the "no device" row
 * blank the IMEI set here.
 */
const vehicle = (fields: Partial<VehicleSummaryFields>) => new VehicleSummary({ ...VehicleSummaryShim.forImei("356000000000001"), ...fields });
const gps = new Date("2026-03-10T08:05:09Z");

// The order of the checks is tested too: the licence row also carries a GPS time, so it fails if
// the time is looked at before the block. The "no device" row uses two spaces, which covers the
// trimming.
describe("the tracking status card's line", () => {
  it.each([
    ["no vehicle yet", null, "Waiting for vehicle…"],
    ["licence blocked wins over a GPS time", vehicle({ licenseBlocked: true, locationServerTime: gps }), "Tracking unavailable: license blocked"],
    ["service blocked", vehicle({ serviceBlocked: true }), "Tracking unavailable: service blocked"],
    ["no device", vehicle({ imei: "  " }), "No tracking device assigned"],
    ["a GPS time", vehicle({ locationServerTime: gps }), "Last GPS"],
    ["a position without its time", vehicle({ hasValidLocation: true, locationServerTime: null }), "GPS timestamp unavailable"],
    ["nothing yet", vehicle({ hasValidLocation: false, locationServerTime: null }), "Waiting for GPS location"],
  ])("%s", (_, v, line) => {
    // Compares the text only; gpsTime is not looked at here.
    expect(trackingStatusLine(v).text).toBe(line);
  });
});
