/*
 * Pins down how the tolerant fleet readers turn loosely typed records into texts, flags, numbers,
 * dates, engine hours, odometer readings and coordinates. The tables go from single-map readers to
 * lists of maps and then to the composite readers that build on them. Generated input then checks
 * that the readers do not throw, and the last groups run overflowing numbers and unclear texts
 * through the vehicle, log and sensor-page parsers as well.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _asDouble,
  _extractReplayCoordinates,
  _firstBool,
  _firstDateInMaps,
  _firstExistingValueInMaps,
  _firstOptionalInt,
  _firstReplayEngineHoursInMaps,
  _firstReplayOdometerKmInMaps,
  _firstString,
  _firstStringInMaps,
  _normalizedTelemetryKey,
  _parseEngineHoursDuration,
} from "./fleet_record_readers";
import { _vehicleSummaryFromJson } from "../../services/vehicles/vehicle_telemetry_reader";
import { SuperadminVehicleLog } from "./superadmin_vehicle_logs";
import { SuperadminVehicleSensorPage } from "./superadmin_vehicle_sensors";
import { KeyLookups, asMap, firstList, firstMap } from "../../../../core/utils/json_readers";

describe("one-map readers", () => {
  it.each([
    [{ a: "  ", b: 7 }, "7"],
    [{ a: true }, null],
    [{ a: 12.5 }, "12.5"],
    [{ a: "  Van 1 " }, "Van 1"],
    [{ a: { x: 1 }, b: ["x"] }, null],
  ])("_firstString of %j", (map, expected) => {
    expect(_firstString(map, ["a", "b"])).toBe(expected);
  });

  it.each([
    [" Online ", true],
    ["offline", false],
    [2, null],
    ["enabled", null],
    [0.0, false],
    [1, true],
  ])("_firstBool of %j", (value, expected) => {
    expect(_firstBool({ v: value }, ["v"])).toBe(expected);
  });

  it("firstList stops at an empty list", () => {
    // A list that is present but empty ends the search, so rows is not tried; null is kept for no
    // list at all.
    expect(firstList({ items: [], rows: [1] }, ["items", "rows"])).toEqual([]);
    expect(firstList({ items: "x" }, ["items"])).toBeNull();
  });

  it("firstMap skips empty maps and turns keys into texts", () => {
    expect(firstMap({ a: {}, b: { x: 1 } }, ["a", "b"], KeyLookups.filled)).toEqual({ x: 1 });
    expect(firstMap({ a: new Map([[1, "one"]]) }, ["a"], KeyLookups.filled)).toEqual({ "1": "one" });
  });

  it.each([
    ["12.9", 12],
    ["-3", -3],
    [7.99, 7],
    ["0x1F", 31],
    ["abc", null],
    ["NaN", null],
  ])("_firstOptionalInt of %j", (value, expected) => {
    expect(_firstOptionalInt({ v: value }, ["v"])).toBe(expected);
  });

  it.each([
    ["  ", null],
    ["approx 42 km", 42],
    ["speed -3", -3],
    ["12.5 km/h", 12.5],
    [false, null],
    [9, 9],
  ])("_asDouble of %j", (value, expected) => {
    expect(_asDouble(value)).toBe(expected);
  });

  it("asMap gives the same map, and a shared empty one otherwise", () => {
    const map = { a: 1 };
    // toBe compares identity: a map comes back uncopied, while a list and a text share one empty
    // map, frozen so that no caller can fill it for the others.
    expect(asMap(map)).toBe(map);
    expect(asMap([1])).toBe(asMap("x"));
    expect(Object.isFrozen(asMap(null))).toBe(true);
    expect(_normalizedTelemetryKey("engine_hours_ms")).toBe("enginehoursms");
  });
});

describe("map-list readers, map-major", () => {
  it("a late alias in an early map beats an early alias in a later map", () => {
    const t1 = "2024-01-01T00:00:00Z";
    const t2 = "2024-02-01T00:00:00Z";
    // createdAt is the second alias but sits in the first map, so January wins over the February
    // under serverTime.
    expect(_firstDateInMaps([{ createdAt: t1 }, { serverTime: t2 }], ["serverTime", "createdAt"])?.toISOString()).toBe("2024-01-01T00:00:00.000Z");
    expect(_firstStringInMaps([{ b: "late" }, { a: "early" }], ["a", "b"])).toBe("late");
  });

  it("_firstExistingValueInMaps returns any present non-null value unchanged", () => {
    // An empty text counts as present here, where _firstStringInMaps would pass over it.
    expect(_firstExistingValueInMaps([{ a: null }, { b: "" }], ["a", "b"])).toBe("");
    expect(_firstExistingValueInMaps([{}], ["a"])).toBeNull();
  });
});

describe("engine hours", () => {
  it.each([
    ["engineHours", "1h 30m", 1.5],
    ["engineHours", "1h30m", 1.5],
    ["engineHours", "12:30", 12.5],
    ["engineHours", "2 days", 48],
    ["engineHours", "90 min", 1.5],
    ["engineHours", "7.5", 7.5],
    ["hours", 7_200_000, 2],
    ["engineSeconds", "2 h", 2 / 3600],
    ["engineMinutes", 90, 1.5],
  ])("%s = %j gives %s hours", (key, value, hours) => {
    // The value is read first, then scaled by its key: 7,200,000 under hours is milliseconds and
    // gives 2, and 90 under engineMinutes gives 1.5. The comparison is approximate because
    // divisions by 60 and 3600 are rarely exact in binary.
    expect(_firstReplayEngineHoursInMaps([{ [key]: value }], [key])).toBeCloseTo(hours, 10);
  });

  it("moves on past a blank text", () => {
    expect(_firstReplayEngineHoursInMaps([{ a: " ", b: 3 }], ["a", "b"])).toBe(3);
  });

  it("reads clock texts", () => {
    // 1 + 30/60 + 36/3600 is 1.51. A plain 42 has neither unit nor colon, so this parser gives
    // null and leaves it to the number reader its caller tries next.
    expect(_parseEngineHoursDuration("01:30:36")).toBeCloseTo(1.51, 10);
    expect(_parseEngineHoursDuration("5:x")).toBeNull();
    expect(_parseEngineHoursDuration("42")).toBeNull();
  });
});

describe("odometer", () => {
  it.each([
    ["a plausible weaker key beats an implausible primary one", [{ odometer: 3, total_odometer: 54000 }], 54000],
    ["metres become kilometres", [{ odometerMeters: 1_500_000 }], 1500],
    ["an earlier map wins by a point", [{ odometer: 120 }, { odometer: 130 }], 120],
    ["zero, negative and infinite readings are never chosen", [{ odometer: 0, mileage: -5, odometerKm: "1e999" }], null],
  ])("%s", (_label, maps, expected) => {
    // In the first row odometer scores 30 - 30 = 0 and total_odometer 25 + 12 = 37, so 54000 wins.
    // In the third both readings score 42 before the map's position is taken off, leaving 42
    // against 41.
    expect(_firstReplayOdometerKmInMaps(maps)).toBe(expected);
  });
});

describe("replay coordinates", () => {
  it.each([
    [{ coordinates: [77.2, 28.6] }, { latitude: 28.6, longitude: 77.2 }],
    [{ coordinates: [12.9, 120.5] }, { latitude: 12.9, longitude: 120.5 }],
    [{ coordinates: [28.6, 77.2] }, { latitude: 77.2, longitude: 28.6 }],
    [{ lat: 95, lng: 10 }, null],
    [{ position: { y: 10, x: 20 } }, { latitude: 10, longitude: 20 }],
    [{ lat: 0, lng: 0 }, { latitude: 0, longitude: 0 }],
    [{ lat: "12.5", gps: { lng: 77 } }, { latitude: 12.5, longitude: 77 }],
  ])("%j", (map, expected) => {
    // A list is tried as longitude, latitude first: 120.5 cannot be a latitude, so that pair is
    // swapped, while 28.6 and 77.2 fit both ways and keep the GeoJSON order. The last row takes
    // its latitude from the outer map and its longitude from gps.
    expect(_extractReplayCoordinates(map)).toEqual(expected);
  });
});

describe("generated input", () => {
  it("no reader throws", () => {
    // Keys are drawn from names the readers look up, since random ones would hardly ever reach
    // their parsing.
    const maps = fc.array(fc.dictionary(fc.constantFrom("a", "b", "odometer", "mileage_km", "lat", "lng", "coordinates", "position", "hours"), fc.jsonValue()), { maxLength: 3 });
    fc.assert(
      fc.property(maps, fc.anything(), (list, value) => {
        asMap(value);
        _asDouble(value);
        _firstReplayOdometerKmInMaps(list);
        _firstReplayEngineHoursInMaps(list, ["hours", "a"]);
        for (const map of list) {
          _extractReplayCoordinates(map);
          _firstString(map, ["a", "b"]);
          _firstOptionalInt(map, ["a", "b"]);
          _firstBool(map, ["a"]);
        }
        _firstDateInMaps(list, ["a", "b"]);
      }),
    );
  });
});

// JSON numbers beyond the double range parse to Infinity; no record means an
// infinite speed, engine time or reading.
describe("infinite values in fleet records", () => {
  const overflow = <T>(text: string) => JSON.parse(text) as T;
  it.each([
    ["live vehicle speed", () => _vehicleSummaryFromJson(overflow('{"id":1,"speed":1e999}'))?.speed, 0],
    ["live vehicle day distance", () => _vehicleSummaryFromJson(overflow('{"id":1,"distanceToday":1e999}'))?.distanceKm, null],
    [
      "telemetry log speed",
      () => SuperadminVehicleLog.tryParse(overflow('{"imei":"1","speed":1e999,"serverTime":1700000000000}'), "api")?.speedKph,
      null,
    ],
    ["fleet real text", () => _asDouble("1e999"), null],
    ["replay engine hours", () => _firstReplayEngineHoursInMaps([overflow('{"engineHours":1e999}')], ["engineHours"]), null],
  ])("%s is none", (_, read, expected) => {
    // Each row holds a function, so parsing happens inside its own test and a throw fails that
    // case alone. An infinite speed ends as 0 on the live vehicle but as null in the log.
    expect(read()).toBe(expected);
  });
});

describe("the fleet readers as their rules give them", () => {
  it("read a real from the first number of a text, but no integer from it", () => {
    expect(_asDouble("3 sensors")).toBe(3);
    expect(_firstOptionalInt({ total: "3 sensors" }, ["total"])).toBeNull();
    const page = SuperadminVehicleSensorPage.fromJson({ sensors: [{ name: "Fuel" }, { name: "Door" }], total: "3 sensors" });
    // The total holds no readable integer, so the count matches the rows and the 3 in the text is
    // ignored.
    expect(page.totalCount).toBe(page.sensors.length);
  });

  it("accept (0, 0) for replay points, while the live reader parks it as invalid", () => {
    expect(_extractReplayCoordinates({ lat: 0, lng: 0 })).toEqual({ latitude: 0, longitude: 0 });
    expect(_vehicleSummaryFromJson({ id: 1, lat: 0, lng: 0 })?.hasValidLocation).toBe(false);
  });
});
