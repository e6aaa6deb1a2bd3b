/*
 * Builds each request body of the vehicle forms and checks the JSON it produces. Where key order
 * or number format matters the comparison is on the serialised text, since an object comparison
 * would let a changed order pass. The cases also fix which texts are trimmed, which go out as
 * typed, and when an id turns into a number.
 */
import { describe, expect, it } from "vitest";
import { AdminCreateVehicleRequest, type AdminCreateVehicleFields } from "./admin_create_vehicle_request";
import { AdminUpdateVehicleRequest } from "./admin_update_vehicle_request";
import { AdminVehicleConfigUpdateRequest } from "./admin_vehicle_config_update_request";
import { AdminVehicleSensorRunRequest } from "./admin_vehicle_sensor_run_request";
import { AdminVehicleSensorUpsertRequest, type AdminVehicleSensorUpsertFields } from "./admin_vehicle_sensor_upsert_request";

// Bodies are wire formats: compared as the JSON text that goes out.
const text = (request: { toJson(): unknown }) => JSON.stringify(request.toJson());

describe("admin vehicle request bodies", () => {
  // The ids cover the different outcomes: plain digits, a signed number with a space, a text that
  // is no number, and 20 digits. The last stays text, because a JavaScript number cannot hold it
  // without rounding.
  const create: AdminCreateVehicleFields = { name: " Truck 1 ", vin: "", plateNumber: " ", deviceId: "17", vehicleTypeId: " +3 ", primaryUserId: "u-7f3c", planId: "12345678901234567890" };

  it("a new vehicle: every key in order, ids as numbers when they are decimal integers, else the text as given", () => {
    expect(text(new AdminCreateVehicleRequest(create))).toBe(
      '{"name":"Truck 1","vin":"","plateNumber":"","deviceId":17,"vehicleTypeId":3,"primaryUserId":"u-7f3c","planId":"12345678901234567890"}',
    );
    // A minus sign still makes a decimal integer, so "-4" goes out as -4; a fraction such as "1.5"
    // does not and stays text.
    expect(new AdminCreateVehicleRequest({ ...create, deviceId: "A17", vehicleTypeId: "1.5", primaryUserId: "-4" }).toJson()).toMatchObject({ deviceId: "A17", vehicleTypeId: "1.5", primaryUserId: -4 });
  });

  it("an edit: texts trimmed, the type id an integer, the meta object as it is", () => {
    const edit = new AdminUpdateVehicleRequest({ name: " Van ", vin: " 1HGCM ", plateNumber: "KA 01", vehicleTypeId: 2, gmtOffset: " +05:30 ", isActive: false, vehicleMeta: {} });
    expect(text(edit)).toBe('{"name":"Van","vin":"1HGCM","plateNumber":"KA 01","vehicleTypeId":2,"gmtOffset":"+05:30","isActive":false,"vehicleMeta":{}}');
  });

  it("a configuration: four numbers and the ignition source as typed", () => {
    // A whole number goes out as 12, not 12.0: the same number to any JSON reader.
    expect(text(new AdminVehicleConfigUpdateRequest({ speedVariation: 0, distanceVariation: 0, odometer: 0, engineHours: 0, ignitionSource: "" }))).toBe(
      '{"speedVariation":0,"distanceVariation":0,"odometer":0,"engineHours":0,"ignitionSource":""}',
    );
    // Unlike the texts of an edit, the ignition source keeps its outer spaces.
    expect(new AdminVehicleConfigUpdateRequest({ speedVariation: 12, distanceVariation: 0.5, odometer: 1e3, engineHours: 7.25, ignitionSource: " ACC " }).toJson()).toEqual({
      speedVariation: 12,
      distanceVariation: 0.5,
      odometer: 1000,
      engineHours: 7.25,
      ignitionSource: " ACC ",
    });
  });

  // The slug is empty and the formula a single space: both count as blank, so the unchanged sensor
  // sends its code for each.
  const sensor: AdminVehicleSensorUpsertFields = { name: "Fuel", icon: "", code: "fuel_lvl", slug: "", unit: "%", formula: " ", isActive: true, meta: {} };

  // Trimming serves only to test for blank. " fuel-level " is not blank and therefore goes out
  // with its spaces.
  it.each([
    [{}, "fuel_lvl", "fuel_lvl"],
    [{ slug: "   " }, "fuel_lvl", "fuel_lvl"],
    [{ slug: " fuel-level ", formula: "x * 2" }, " fuel-level ", "x * 2"],
  ])("a sensor %j sends slug and formula, else its code", (changes, slug, formula) => {
    const body = new AdminVehicleSensorUpsertRequest({ ...sensor, ...changes }).toJson();
    expect(Object.keys(body)).toEqual(["name", "icon", "code", "slug", "unit", "formula", "isActive", "meta"]);
    expect([body["slug"], body["formula"]]).toEqual([slug, formula]);
  });

  it("a sensor run sends its code and payload object, an empty object when none was typed", () => {
    // The payload key is present even when no object was given, through the constructor's default.
    expect(text(new AdminVehicleSensorRunRequest("fuel_lvl"))).toBe('{"code":"fuel_lvl","payload":{}}');
    expect(text(new AdminVehicleSensorRunRequest(" x ", { fuel: 40 }))).toBe('{"code":" x ","payload":{"fuel":40}}');
  });
});
