/*
 * Checks the record reader from raw input to finished `VehicleSummary`. Tables of fixed shapes pin
 * which key, object and unit wins for a field, and generated input then checks what must hold
 * whatever the values are. The last table covers the text-to-number conversion on its own, because
 * speeds, coordinates, headings and odometers all pass through it.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { VehicleSummary } from "../../../../shared/models/vehicle_summary";
import { _asDouble, _recordPayloadOver, _vehicleSummaryFromJson } from "./vehicle_telemetry_reader";

/**
 * Narrows the result to a record, so a null fails with its own message rather than as a property
 * access on null. Cases where null is a right answer call the reader directly.
 */
const read = (value: unknown): VehicleSummary => {
  const record = _vehicleSummaryFromJson(value);
  if (record === null) throw new Error("no record");
  return record;
};
/**
 * Whole seconds, so the same instant can be given in seconds, milliseconds, microseconds or ISO
 * text and still compare equal.
 */
const SERVER_MS = 1715938215000;

describe("_vehicleSummaryFromJson shapes", () => {
  // GeoJSON lists put longitude first. The pair 0,0 counts as no position, so the fallback
  // coordinates stand in and there is no location time although a server time was sent. Two
  // satellites are below the minimum of three: the position is kept but flagged invalid.
  it.each([
    ["a flat snake_case row with texts", { vehicle_id: 42, device_imei: "359001", plate_number: "DL 1", vehicle_name: "Van", speed_kph: "41.5 km/h", lat: "12.9", lng: "77.5", server_time: SERVER_MS / 1000 }, { id: "42", imei: "359001", name: "Van", plateNumber: "DL 1", speed: 41.5, latitude: 12.9, longitude: 77.5, hasValidLocation: true }],
    ["a row wrapping vehicle, device and telemetry", { vehicle: { id: "v-7", name: "Truck" }, device: { imei: 868 }, telemetry: { latitude: 19.07, longitude: 72.87, speed: 12, serverTime: new Date(SERVER_MS).toISOString() } }, { id: "v-7", imei: "868", name: "Truck", speed: 12, latitude: 19.07, longitude: 72.87, hasValidLocation: true }],
    ["GeoJSON coordinates", { id: 1, coordinates: [77.5, 12.9] }, { latitude: 12.9, longitude: 77.5 }],
    ["texts nested in position.gps", { id: 1, position: { gps: { latitude: "12.9", longitude: "77.5" } } }, { latitude: 12.9, longitude: 77.5, hasValidLocation: true }],
    ["a zero position", { id: 1, lat: 0, lng: 0, serverTime: SERVER_MS }, { latitude: 28.6139, longitude: 77.209, hasValidLocation: false, locationServerTime: null }],
    ["a fix marked invalid", { id: 1, lat: 12.9, lng: 77.5, valid: false }, { latitude: 12.9, longitude: 77.5, hasValidLocation: false }],
    ["two satellites", { id: 1, lat: 12.9, lng: 77.5, satellites: 2 }, { latitude: 12.9, hasValidLocation: false, satellites: 2 }],
    ["three satellites as text", { id: 1, lat: 12.9, lng: 77.5, satellites: "3" }, { hasValidLocation: true, satellites: 3 }],
    ["a blank name beside a plate", { id: 1, name: " ", plateNumber: "KA 05" }, { name: "KA 05", plateNumber: "KA 05" }],
    ["a vehicle number beside a name", { id: 1, name: "Van", vehicleNumber: "MH 12" }, { name: "MH 12", plateNumber: "MH 12" }],
    ["an id only in a later map", { deviceType: { id: 9 }, imei: "1" }, { id: "9", deviceTypeId: 9 }],
    ["no status at all", { id: 1 }, { status: "unknown", speed: 0, name: "" }],
    ["a connection status", { id: 1, connection_status: "online" }, { status: "online", deviceConnectionStatus: "online" }],
  ])("reads %s", (_label, input, expected) => {
    // A partial match: fields that a row leaves out of its expectation are not checked.
    expect(read(input)).toMatchObject(expected);
  });

  // Objects under the root are read in a fixed order: the vehicle's own, its holders', their "attributes", then position objects.
  it.each([
    ["an id under data's attributes", { data: { attributes: { id: "a-1", imei: "77" } } }, { id: "a-1", imei: "77" }],
    ["telemetry attributes before a position object", { telemetry: { attributes: { speed: "12" } }, position: { speed: 30 } }, { speed: 12 }],
    [
      "last telemetry's attributes before the current location",
      { lastTelemetry: { attributes: { heading: 90 } }, vehicle: { plateNumber: "KA 1" }, current_location: { heading: 180, latitude: 12.9, longitude: 77.5 } },
      { headingDegrees: 90, name: "KA 1", latitude: 12.9, hasValidLocation: true },
    ],
    ["vehicle info before the root's attributes", { attributes: { name: "A" }, vehicle_info: { name: "VI" } }, { name: "VI" }],
  ])("takes %s", (_label, input, expected) => {
    // Traced for speed: the telemetry object has none itself, so the candidates follow, where its
    // attributes' 12 is met before the position's 30. Property order in the input does not matter:
    // "VI" wins although "attributes" is written first.
    expect(read(input)).toMatchObject(expected);
  });

  it("keeps the position of a licence-blocked vehicle but flags it and overrides its status", () => {
    const v = read({ id: 1, status: "running", lat: 12.9, lng: 77.5, serverTime: SERVER_MS, vehicle: { license_blocked: "yes" } });
    expect(v).toMatchObject({ status: "license_blocked", licenseBlocked: true, hasValidLocation: false, latitude: 12.9 });
    // The location time depends on the soundness of the position alone, so a block clears
    // `hasValidLocation` but leaves this time in place.
    expect(v.locationServerTime?.getTime()).toBe(SERVER_MS);
  });

  // An empty `service` object does not block, since a missing `liveAllowed` does not read as
  // false. The number 1 blocks because flags accept any non-zero number.
  it.each([
    [{ service: { liveAllowed: false } }, true],
    [{ service: { liveAllowed: true } }, false],
    [{ service: {} }, false],
    [{ serviceBlocked: 1 }, true],
  ])("reads the service block of %j", (extra, blocked) => {
    expect(read({ id: 1, lat: 12.9, lng: 77.5, ...extra }).serviceBlocked).toBe(blocked);
  });

  // Headings land in [0, 360): -90 gains 360 and gives 270, while -5e-324 plus 360 rounds to 360
  // itself and is folded to 0.
  it.each([
    [{ heading: -90 }, 270],
    [{ heading: 720 }, 0],
    [{ headingRadians: Math.PI }, 180],
    [{ course: "45.5" }, 45.5],
    [{ heading: -5e-324 }, 0],
    [{ heading: "north" }, null],
  ])("normalises the heading of %j", (extra, degrees) => {
    const heading = read({ id: 1, ...extra }).headingDegrees;
    // Radians go through a multiplication, so degrees are compared closely rather than exactly.
    if (degrees === null) expect(heading).toBeNull();
    else expect(heading).toBeCloseTo(degrees);
  });

  // "12h 30m" is 12 + 30/60, and the bare "hours" key holds milliseconds, so 36,000,000 /
  // 3,600,000 gives 10. "12:34" has no unit, so its first number is taken. In "2H45M" the H runs
  // into a digit and is no unit, which leaves 45/60. A negative odometer is skipped and the search
  // goes on to "mileage".
  it.each([
    [{ engineHours: "12h 30m" }, { engineHours: 12.5, engineHoursToday: 12.5 }],
    [{ hours: 36_000_000 }, { totalEngineHours: 10 }],
    [{ engineHours: "12:34" }, { engineHours: 12 }],
    [{ engineHours: "2H45M" }, { engineHours: 0.75 }],
    [{ engine_hours_today: 3, engineHours: 9 }, { engineHoursToday: 3, engineHours: 9 }],
    [{ odometer_meters: 12345 }, { odometerKm: 12.345 }],
    [{ odometer: -4, mileage: "1500 km" }, { odometerKm: 1500 }],
  ])("reads engine hours and odometer from %j", (extra, expected) => {
    expect(read({ id: 1, ...extra })).toMatchObject(expected);
  });

  // The root timestamp counts only when the root has no "telemetry" key of its own, and a key
  // holding null is still present. It never feeds the update time.
  it.each([
    ["a root timestamp alone", { id: 1, timestamp: SERVER_MS }, SERVER_MS, null],
    ["a root timestamp beside a null telemetry key", { id: 1, timestamp: SERVER_MS, telemetry: null }, null, null],
    ["a telemetry server time in microseconds", { id: 1, telemetry: { serverTimeMs: SERVER_MS * 1000 } }, SERVER_MS, SERVER_MS],
  ])("reads the server time of %s", (_label, input, serverTime, updatedAt) => {
    const v = read(input);
    expect(v.serverTime?.getTime() ?? null).toBe(serverTime);
    expect(v.updatedAt?.getTime() ?? null).toBe(updatedAt);
  });

  it("reads motion states from the device status first", () => {
    const v = read({ id: 1, motionState: "stop", deviceStatus: { motion_state: "running", pendingStopSince: SERVER_MS } });
    expect(v.motionState).toBe("running");
    // No pending state is sent: "stop" is inferred from the presence of a readable pending-stop
    // time, which also serves as the time since.
    expect(v.pendingMotionState).toBe("stop");
    expect(v.pendingMotionStateSince?.getTime()).toBe(SERVER_MS);
  });

  it("reads the type slug from the vehicle type object", () => {
    expect(read({ id: 1, vehicleType: { slug: "school-bus" } }).vehicleTypeSlug).toBe("school-bus");
  });

  // `it.each` spreads each inner array into arguments, so the second case passes the array [{ id:
  // 1 }] itself, which is not a map even though it holds a usable row.
  it.each([[{}], [[{ id: 1 }]], [42], [null], ["veh"], [undefined]])("gives no record for %j", (input) => {
    expect(_vehicleSummaryFromJson(input)).toBeNull();
  });

  it("survives hostile nesting of position objects", () => {
    let nested: Record<string, unknown> = { lat: 12.9, lng: 77.5 };
    // The coordinate search gives up 32 levels down, so the pair at the bottom is not reached and
    // the record gets the fallback position.
    for (let i = 0; i < 5000; i++) nested = { location: nested };
    expect(read({ id: 1, ...nested }).hasValidLocation).toBe(false);
  });
});

describe("_vehicleSummaryFromJson on generated input", () => {
  // Real aliases steer the junk into fields the reader looks at; the last two names also exist on
  // ordinary objects' prototypes.
  const keys = fc.constantFrom("id", "imei", "name", "lat", "lng", "speed", "serverTime", "telemetry", "vehicle", "device", "location", "coordinates", "heading", "engineHours", "hours", "odometer", "status", "licenseBlocked", "service", "deviceStatus", "pendingStopSince", "timestamp", "satellites", "valid", "__proto__", "constructor");
  const junk = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.jsonValue(),
      fc.double(),
      fc.string(),
      fc.date({ noInvalidDate: false }),
      fc.array(tie("value"), { maxLength: 4 }),
      fc.dictionary(keys, tie("value"), { maxKeys: 6 }),
    ),
  })).value;

  it("returns a record or none and never throws", () => {
    fc.assert(
      fc.property(junk, (value) => {
        // A throw fails the property by itself, so it needs no assertion.
        const result = _vehicleSummaryFromJson(value);
        expect(result === null || result instanceof VehicleSummary).toBe(true);
        if (result) {
          expect(typeof result.id).toBe("string");
          expect(typeof result.latitude).toBe("number");
          if (result.headingDegrees !== null) expect(result.headingDegrees >= 0 && result.headingDegrees < 360).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("reads a row with keys laid over it as the whole spread", () => {
    // Keys the reader ignores next to ones it reads, and overrides that drop a key.
    const rowKeys = fc.oneof(keys, fc.constantFrom("kind", "vehicleName", "vehicleNumber", "vehicle_number", "course", "speedKph", "serverTimeMs", "state", "bindingVersion", "deviceType", "gps"));
    const rows = fc.dictionary(rowKeys, junk, { maxKeys: 10 });
    // An override of undefined still hides the row's key in a spread, so the composed payload must
    // not fall back to the row's value.
    const laid = fc.dictionary(rowKeys, fc.oneof(junk, fc.constant(undefined)), { maxKeys: 6 });
    fc.assert(
      fc.property(rows, laid, (row, overrides) => {
        // The payloads may differ while the records may not: { id: 1, kind: "x" } under { id: 2 }
        // is composed without "kind", yet both sides read id "2".
        expect(_vehicleSummaryFromJson(_recordPayloadOver(row, overrides))).toEqual(_vehicleSummaryFromJson({ ...row, ...overrides }));
      }),
      { numRuns: 2000 },
    );
  });

  it("gives a record for every non-empty object", () => {
    // The returned boolean is the check, as fast-check fails a property on false. `minKeys` is 1
    // because an empty object gives null.
    fc.assert(fc.property(fc.dictionary(keys, fc.jsonValue(), { minKeys: 1 }), (value) => _vehicleSummaryFromJson(value) !== null));
  });
});

describe("_asDouble", () => {
  // "1e999" overflows to infinity and so gives null, and true is not coerced to 1.
  it.each([
    ["12.5 km", 12.5],
    [" -3e2 ", -300],
    ["NaN", null],
    ["1e999", null],
    ["", null],
    [true, null],
  ])("reads %j as %s", (value, expected) => {
    expect(_asDouble(value)).toBe(expected);
  });
});
