/*
 * Checks how sensor rows, sensor pages and the live telemetry overlay behave. Single rows show the
 * defaults and the display text, and whole payloads show where the list, total and telemetry time
 * are found. The last group lays telemetry over parsed sensors and looks closely at whether the
 * same list object comes back, since callers depend on that. Random junk is used to show that page
 * parsing doesn't throw.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { junkJson } from "../../../../../test/support/fleet_junk";
import {
  SuperadminVehicleSensor,
  SuperadminVehicleSensorPage,
  _sensorDisplayValue,
  updateSuperadminVehicleSensorsWithTelemetry,
} from "./superadmin_vehicle_sensors";

/**
 * The `!` asserts that the row parses, so use this helper only for rows with a name, raw attribute
 * or expression.
 */
const sensor = (row: unknown) => SuperadminVehicleSensor.tryParse(row)!;

describe("SuperadminVehicleSensor.tryParse", () => {
  it("takes a row with only a raw attribute as a sensor", () => {
    // With neither a status nor an ok flag sent, the sensor counts as healthy; the missing value
    // shows as "--".
    const s = sensor({ rawAttribute: "fuel" });
    expect([s.displayName, s.displayType, s.displayValue, s.status, s.ok]).toEqual(["fuel", "sensor", "--", "OK", true]);
    expect(s.sourceExpression).toBe("fuel");
  });

  it("drops a row without name, raw attribute or expression", () => {
    // An id and a value aren't enough, because nothing would tell the user which sensor this is.
    expect(SuperadminVehicleSensor.tryParse({ id: 3, value: 12 })).toBeNull();
    expect(SuperadminVehicleSensor.tryParse([1])).toBeNull();
  });

  it("reads the label of a nested computed map when the name is blank", () => {
    // The blank name must not stop the search, or the label in the nested map would never be
    // reached.
    expect(sensor({ name: " ", computed: { label: "Fuel level" } }).name).toBe("Fuel level");
  });

  it.each([
    ["no status, no ok", {}, true, "OK"],
    ["status containing error", { status: "Sensor ERROR" }, false, "Sensor ERROR"],
    ["ok false with an error text", { ok: false, error: "division by zero" }, false, "Error"],
    ["ok false and nothing else", { ok: "no" }, false, "Unavailable"],
  ])("status: %s", (_name, extra, ok, status) => {
    // In the last two rows no status is sent, so the ok flag and the error text choose the word;
    // "no" is read as false.
    const s = sensor({ name: "x", ...extra });
    expect([s.ok, s.status]).toEqual([ok, status]);
  });

  it.each([
    [12.0, "12"],
    [3.14159, "3.14"],
    [true, "On"],
    [false, "Off"],
    [Number.NaN, ""],
    ["  57 km ", "57 km"],
    [null, ""],
  ])("display value of %s is %j", (raw, text) => {
    expect(_sensorDisplayValue(raw)).toBe(text);
  });

  it("formats a time value as local ISO text without zone", () => {
    // Built from local parts, with month 4 meaning May, so the expected text holds in whatever
    // time zone the test runs.
    const when = new Date(2024, 4, 1, 8, 30, 0, 0);
    expect(_sensorDisplayValue(when)).toBe("2024-05-01T08:30:00.000");
  });
});

describe("SuperadminVehicleSensorPage.fromJson", () => {
  it("finds sensors under data.sensors.items with total and truncation", () => {
    const page = SuperadminVehicleSensorPage.fromJson({
      data: { sensors: { items: [{ name: "Speed" }, { name: "Fuel" }], total: 9, truncated: "yes" } },
    });
    // The total of 9 is the server's and stands although only two sensors were sent.
    expect(page.sensors.map((s) => s.name)).toEqual(["Speed", "Fuel"]);
    expect([page.totalCount, page.truncated]).toEqual([9, true]);
    expect(page.telemetryMeta).toBeNull();
  });

  it("falls through invalid first candidates and reads the telemetry meta", () => {
    // The row under `sensors` has only an id and is dropped, so that list yields nothing and
    // `items` is used. No total is sent, so it is the length, 1.
    const page = SuperadminVehicleSensorPage.fromJson({
      sensors: [{ id: 1 }],
      items: [{ name: "Ignition" }],
      telemetryMeta: { hasTelemetry: true, serverTime: "2024-05-01T08:00:00Z" },
    });
    expect(page.sensors.map((s) => s.name)).toEqual(["Ignition"]);
    expect(page.totalCount).toBe(1);
    expect(page.telemetryMeta?.serverTime?.toISOString()).toBe("2024-05-01T08:00:00.000Z");
  });

  it("never throws on junk", () => {
    fc.assert(
      fc.property(junkJson, (value) => {
        const page = SuperadminVehicleSensorPage.fromJson(value);
        expect(Number.isInteger(page.totalCount)).toBe(true);
        // Holds for blank names too, because the display name falls back to the raw attribute and
        // then to "Sensor".
        for (const s of page.sensors) expect(s.displayName.length).toBeGreaterThan(0);
      }),
      { numRuns: 500 },
    );
  });
});

describe("updateSuperadminVehicleSensorsWithTelemetry", () => {
  // The three sensors cover the ways to a telemetry key: a plain raw attribute, the name alone,
  // and a quoted key in brackets.
  const at = new Date("2024-05-01T08:00:00Z");
  const speed = sensor({ name: "Speed", rawAttribute: "speedKph", value: 10 });
  const ignition = sensor({ name: "Ignition" });
  const fuel = sensor({ name: "Fuel", rawAttribute: "io.attributes['fuel_level']" });

  it("overlays values found under normalised keys", () => {
    // "Speed_Kph" meets "speedKph" and "fuellevel" meets "fuel_level", so case and underscores
    // don't matter. 31.456 is rounded to two decimals.
    const result = updateSuperadminVehicleSensorsWithTelemetry([speed, ignition, fuel], { Speed_Kph: 57, ignition: true, fuellevel: 31.456 }, at);
    expect(result.map((s) => [s.value, s.status, s.ok])).toEqual([
      ["57", "Live", true],
      ["On", "Live", true],
      ["31.46", "Live", true],
    ]);
    expect(result[0]!.updatedAt).toBe(at);
  });

  it("returns the identical list when nothing changed", () => {
    const list = [speed, ignition];
    // `toBe` compares identity, so an equal copy of the list would fail here.
    expect(updateSuperadminVehicleSensorsWithTelemetry(list, {}, at)).toBe(list);
    // The odometer belongs to neither sensor, and a null reading is skipped instead of wiping the
    // value.
    expect(updateSuperadminVehicleSensorsWithTelemetry(list, { odometer: 5, speedKph: null }, at)).toBe(list);
    const once = updateSuperadminVehicleSensorsWithTelemetry(list, { speedKph: 57 }, at);
    // The time is a new Date of the same instant, which shows that instants are compared and not
    // objects.
    expect(updateSuperadminVehicleSensorsWithTelemetry(once, { speedKph: 57 }, new Date(at.getTime()))).toBe(once);
  });

  it("keeps the sensor's own time when no server time is given", () => {
    const dated = sensor({ rawAttribute: "speed", updatedAt: "2024-01-01T00:00:00Z" });
    // The value still goes live; only the date stays that of the sensor.
    const [next] = updateSuperadminVehicleSensorsWithTelemetry([dated], { speed: 3 }, null);
    expect(next!.updatedAt?.toISOString()).toBe("2024-01-01T00:00:00.000Z");
  });
});
