/*
 * Checks the status rule at its time and speed limits, then the record derived from it for
 * display. Ages are counted back from one fixed instant, which is also passed in as the current
 * time, so no result depends on the real clock. Each row sets just the fields it needs over a
 * shared base record.
 */
import { describe, expect, it } from "vitest";
import { VehicleSummary, VehicleSummaryShim, type VehicleSummaryFields } from "../models/vehicle_summary";
import { classifyLiveVehicle, effectiveLiveVehicle, isLiveVehicleStale, LiveVehicleStatus } from "./live_vehicle_presentation";

const NOW = new Date("2025-03-05T12:00:00Z");
/**
 * Negative seconds give a moment after NOW, as the row with the server clock ahead uses.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const vehicle = (fields: Partial<VehicleSummaryFields>) => new VehicleSummary({ ...VehicleSummaryShim.forImei("1"), ...fields });
/**
 * Speed is 0, so only the grace for an unconfirmed stop can still yield running.
 */
const pendingStop = (packetAge: number, pendingAge: number) =>
  vehicle({ serverTime: ago(packetAge), speed: 0, motionState: "running", pendingMotionState: "stop", pendingMotionStateSince: ago(pendingAge) });

describe("classifyLiveVehicle", () => {
  // Rows sit on both sides of each limit: live means under 120 s, moving means above 3 km/h,
  // inactive starts at 48 h (172,800 s), and the grace ends at 30 s. With a 121 s old packet the
  // grace is never consulted, so a 29 s old pending stop already shows as stopped.
  it.each([
    ["a packet exactly 120 s old", vehicle({ serverTime: ago(120), speed: 50 }), LiveVehicleStatus.stop],
    ["119.999 s old at 3.1 km/h", vehicle({ serverTime: ago(119.999), speed: 3.1 }), LiveVehicleStatus.running],
    ["exactly 3 km/h while live", vehicle({ serverTime: ago(5), speed: 3 }), LiveVehicleStatus.stop],
    ["a live packet with a NaN speed", vehicle({ serverTime: ago(5), speed: Number.NaN }), LiveVehicleStatus.stop],
    ["a server clock ahead of the phone", vehicle({ serverTime: ago(-30), speed: 20 }), LiveVehicleStatus.running],
    ["exactly 48 h old", vehicle({ serverTime: ago(172_800) }), LiveVehicleStatus.inactive],
    ["one second younger than 48 h", vehicle({ serverTime: ago(172_799) }), LiveVehicleStatus.stop],
    ["no server time", vehicle({ speed: 80 }), LiveVehicleStatus.inactive],
    ["a pending stop 29 s old", pendingStop(10, 29), LiveVehicleStatus.running],
    ["a pending stop 30 s old", pendingStop(10, 30), LiveVehicleStatus.stop],
    ["a pending stop on a 121 s old packet", pendingStop(121, 29), LiveVehicleStatus.stop],
    ["a licence-blocked fresh vehicle", vehicle({ serverTime: ago(1), speed: 60, licenseBlocked: true }), LiveVehicleStatus.inactive],
    ["a service-blocked fresh vehicle", vehicle({ serverTime: ago(1), speed: 60, serviceBlocked: true }), LiveVehicleStatus.inactive],
  ])("%s", (_label, v, status) => {
    expect(classifyLiveVehicle(v, NOW)).toBe(status);
  });

  it("reads stale as no live packet", () => {
    expect(isLiveVehicleStale(vehicle({ serverTime: ago(119) }), NOW)).toBe(false);
    expect(isLiveVehicleStale(vehicle({ serverTime: ago(120) }), NOW)).toBe(true);
    // A block outranks the age: even a 1 s old packet counts as stale.
    expect(isLiveVehicleStale(vehicle({ serverTime: ago(1), serviceBlocked: true }), NOW)).toBe(true);
  });
});

describe("effectiveLiveVehicle", () => {
  // A licence block gets its own status word here, although classifyLiveVehicle answers inactive
  // for both blocks. The 600 s old packet is past the live window, so its speed of 40 shows as 0.
  it.each([
    ["licence-blocked", vehicle({ serverTime: ago(1), speed: 60, licenseBlocked: true }), "license_blocked", 0],
    ["service-blocked", vehicle({ serverTime: ago(1), speed: 60, serviceBlocked: true }), "inactive", 0],
    ["stopped on a stale packet", vehicle({ serverTime: ago(600), speed: 40 }), "stop", 0],
  ])("shows a %s vehicle", (_label, v, status, speed) => {
    const shown = effectiveLiveVehicle(v, NOW);
    expect([shown.status, shown.speed]).toEqual([status, speed]);
  });

  it("returns a fresh, fast, already running record unchanged", () => {
    const v = vehicle({ serverTime: ago(5), speed: 55, status: "running" });
    // toBe compares identity: status and speed already match, so no copy may be made.
    expect(effectiveLiveVehicle(v, NOW)).toBe(v);
  });
});
