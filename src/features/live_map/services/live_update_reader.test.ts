// The live update reader against the record and alias readers: every update
// it reads gives their vehicle and aliases; any other shape is left to them.
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { recordOf } from "../../../../test/support/record_arbitraries";
import { resolveVehicleIdentityAliases } from "../../superadmin/services/vehicles/vehicle_identity_aliases";
import { _vehicleSummaryFromJson } from "../../superadmin/services/vehicles/vehicle_telemetry_reader";
import { _normalizeStableIdentityAliases } from "../controllers/live_vehicle_store";
import { readLiveUpdate } from "./live_update_reader";

/**
 * Values that sit on either side of the rules: 2 and 3 satellites straddle the minimum for a sound
 * position, 361 passes a full turn, -90.5 passes the pole, and numbers also come as text.
 */
const value = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, 2, 3, -1, 7.5, 361, -90.5, Number.NaN, "", "  ", " 12.5 km ", "on", "off", "0x1F", " 35 "),
  fc.constantFrom("2026-03-05T09:59:00Z", "2026-03-05T09:59:00.250Z", "2026-03-05 09:59", "1772704740", 1_772_704_740_000, {}, [77.2, 28.6]),
  fc.double({ min: -200, max: 200, noNaN: true }),
  fc.string({ maxLength: 5 }),
);

const mapOf = (covered: readonly string[], others: readonly string[]) => recordOf(covered, others, value);

/**
 * About one draw in six is no plain record. A Map or an array makes the direct reader give up,
 * while null, text or a number counts as no fix, so the root alone is read.
 */
const telemetry = fc.oneof(
  { arbitrary: mapOf(["latitude", "longitude", "speed", "heading", "satellites", "ignition", "serverTime", "deviceTime"], ["lat", "valid", "odometer", "id", "deviceId", "attributes", "course"]), weight: 5 },
  { arbitrary: fc.constantFrom(null, undefined, "x", 3, new Map([["latitude", 1]]), []), weight: 1 },
);
/**
 * An undefined draw leaves the telemetry key out altogether instead of setting it to undefined.
 */
const update = fc
  .tuple(mapOf(["imei", "vehicleId", "serverTime"], ["id", "deviceId", "status", "name", "timestamp", "lastTelemetry", "service"]), fc.option(telemetry, { nil: undefined }))
  .map(([root, t]) => (t === undefined ? root : { ...root, telemetry: t }));

describe("live update reader", () => {
  it("gives the record reader's vehicle and the alias reader's aliases, and reads most updates itself", () => {
    let read = 0;
    let runs = 0;
    fc.assert(
      fc.property(update, (raw) => {
        runs++;
        const direct = readLiveUpdate(raw);
        if (direct === undefined) return;
        read++;
        // Compared within the same run, because the next read overwrites the object that `direct`
        // points to.
        const vehicle = _vehicleSummaryFromJson(raw);
        expect(direct.vehicle).toEqual(vehicle);
        expect(_normalizeStableIdentityAliases(direct.aliases)).toEqual(_normalizeStableIdentityAliases(resolveVehicleIdentityAliases(raw, vehicle)));
      }),
      { numRuns: 1000, seed: 25 },
    );
    // A declined update returns early and passes with nothing compared, so without this floor a
    // reader that declined everything would pass too. The fixed seed keeps the share the same from
    // run to run.
    expect(read / runs).toBeGreaterThan(0.5);
  });

  it.each([
    ["two satellites", { satellites: 2 }],
    ["three satellites", { satellites: 3 }],
    ["satellites as text", { satellites: " 4 " }],
    ["latitude 0 and longitude 0", { latitude: 0, longitude: 0 }],
    ["a latitude beyond the pole", { latitude: 90.5 }],
    ["the fix time only at the root", { serverTime: undefined }],
  ])("a fix with %s reads as the record reader reads it", (_name, change) => {
    // `change` is spread last so that it wins: in the last case undefined replaces 09:59, which
    // leaves the root's 09:58 as the time.
    const raw = { imei: "351", vehicleId: "7", serverTime: "2026-03-05T09:58:00Z", telemetry: { latitude: 28.6, longitude: 77.2, speed: 40, serverTime: "2026-03-05T09:59:00Z", ...change } };
    expect(readLiveUpdate(raw)!.vehicle).toEqual(_vehicleSummaryFromJson(raw));
  });

  it("starts every read from a blank record, whatever was done to the last one", () => {
    const first = readLiveUpdate({ imei: "351", vehicleId: "7", telemetry: { latitude: 28.6, longitude: 77.2 } })!.vehicle;
    // `first` is the very object the next read fills. That read sets none of these four fields
    // itself, so only the copy from the blank record clears them.
    Object.assign(first, { name: "Truck 7", plateNumber: "DL 1", motionState: "moving", odometerKm: 12 });
    const raw = { imei: "352", vehicleId: "8" };
    expect(readLiveUpdate(raw)!.vehicle).toEqual(_vehicleSummaryFromJson(raw));
  });

  it("leaves an empty update to the record reader", () => {
    // Undefined means the update was not read here, while null is the record reader's own answer
    // that there is no vehicle.
    expect(readLiveUpdate({})).toBeUndefined();
    expect(_vehicleSummaryFromJson({})).toBeNull();
  });
});
