/*
 * Pins the tolerant reading of vehicle answers: which alias is taken, what a missing field becomes
 * and how far a wrapper is opened. Sample payloads go through the models' own factories, apart
 * from one direct check of unwrapRecord. A property test then sends generated input through the
 * factories and passes as long as nothing throws. The last group covers the opposite direction,
 * the JSON that an update request sends.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { junkJson } from "../../../../../test/support/fleet_junk";
import { UserVehicleDetails, UserVehicleTypeOption } from "./user_vehicle_details";
import { UserVehicleDocument, UserVehicleDocumentType } from "../common/user_vehicle_document";
import { UserVehicleListItem } from "./user_vehicle_list_item";
import { UserVehicleSensor, UserVehicleSensorHistory, UserVehicleSensorPage, UserVehicleSensorRunResult, UserVehicleSensorTelemetry } from "./user_vehicle_sensor";
import { UserVehicleUpdateRequest } from "./user_vehicle_update_requests";
import { unwrapRecord } from "./user_vehicle_readers";

describe("vehicle record readers", () => {
  it("unwraps one wrapper only", () => {
    const record = { id: 1 };
    // Although "data" is also in the wrapper list, it stays in the result: reading stops after
    // "vehicle" has been opened.
    expect(unwrapRecord({ vehicle: { data: record } }, ["vehicle", "data"])).toEqual({ data: record });
  });

  it("reads a list row by its aliases, with the defaults of missing fields", () => {
    // The empty object still becomes a vehicle made of defaults, while the text entry is dropped,
    // so two items come back from three rows.
    const [full, empty] = UserVehicleListItem.listFromJson([
      { _id: 9, vehicleName: " Van ", plate_number: "KL 1", device: { imei: " 86 ", sim: 1234 }, is_active: "false", licenseBlocked: 1, created_at: "2026-03-04", vehicle_type: { id: 2, name: "Truck" } },
      {},
      "not a row",
    ]);
    // The IMEI and SIM number come from the nested device, because the row has none of its own.
    // The number 1234 turns into text, the text "false" into a false flag and the number 1 into a
    // true one.
    expect(full).toMatchObject({ id: "9", name: "Van", plateNumber: "KL 1", imei: "86", simNumber: "1234", isActive: false, isLicenseBlocked: true });
    // getDate gives the local day. A date-only text taken as UTC midnight would show 3 in zones
    // behind UTC.
    expect(full!.createdAt?.getDate()).toBe(4);
    expect(full!.vehicleType).toMatchObject({ id: "2", name: "Truck", slug: "" });
    expect(empty).toMatchObject({ id: "", name: "", imei: "", isActive: true, isLicenseBlocked: false, createdAt: null, vehicleType: null });
  });

  it.each([
    ["a bare list", [{ id: 1, name: "Car" }]],
    ["under types", { types: [{ id: 1, name: "Car" }] }],
    ["under data inside result", { result: { data: [{ id: 1, name: "Car" }] } }],
    ["under vehicletypes inside response", { response: { vehicletypes: [{ id: 1, name: "Car" }, { label: "" }] } }],
  ])("reads vehicle types from %s", (_name, payload) => {
    expect(UserVehicleTypeOption.listFromJson(payload)).toEqual([new UserVehicleTypeOption("1", "Car")]);
  });

  // The cases follow the order of preference: the server's formatted text, then the live or
  // telemetry value, then the plain or last one. A blank text counts as no value and shows the
  // dash.
  it.each([
    [{ displayValue: " 12 L ", liveValue: 3 }, "12 L"],
    [{ telemetry_value: 7.5, value: 1 }, "7.5"],
    [{ last_value: true }, "true"],
    [{ value: "  " }, "-"],
    [{}, "-"],
  ])("shows a sensor's value from %j as %j", (json, shown) => {
    expect(UserVehicleSensor.fromJson(json).displayValue).toBe(shown);
  });

  it("wraps and unwraps the sensor answers", () => {
    // Two layers are opened here, first the telemetry wrapper and then the values map inside it.
    // The next case has neither, so the answer itself is the payload.
    expect(UserVehicleSensorTelemetry.fromJson({ telemetry: { values: { speed: 4 } } }).payload).toEqual({ speed: 4 });
    expect(UserVehicleSensorTelemetry.fromJson({ speed: 4 }).payload).toEqual({ speed: 4 });
    // A reading of 0 must survive, since only null and undefined count as missing, while the blank
    // stderr becomes null.
    expect(UserVehicleSensorRunResult.fromJson({ run: { reading: 0, stdout: "ok", stderr: " " } })).toEqual(new UserVehicleSensorRunResult(0, "ok", null));
    expect(UserVehicleSensor.fromJson({ name: "  " }).title).toBe("Sensor");
  });

  it("never throws on generated junk", () => {
    // Junk can have any JSON shape, so a value that is not a list is wrapped in one for the reader
    // that takes rows. There is no expectation in the callback: reaching its end is the check,
    // repeated for 300 inputs.
    fc.assert(
      fc.property(junkJson, (junk) => {
        UserVehicleListItem.listFromJson(Array.isArray(junk) ? junk : [junk]);
        UserVehicleDetails.fromJson(junk);
        UserVehicleTypeOption.listFromJson(junk);
        UserVehicleSensorPage.fromJson(junk);
        UserVehicleSensorTelemetry.fromJson(junk);
        UserVehicleSensorRunResult.fromJson(junk);
        UserVehicleSensorHistory.fromJson(junk);
        UserVehicleDocument.listFromJson(junk);
        UserVehicleDocumentType.listFromJson(junk);
      }),
      { numRuns: 300 },
    );
  });
});

describe("UserVehicleUpdateRequest", () => {
  it.each([
    ["12", 12],
    [" 7 ", 7],
    [3, 3],
    ["car-2", "car-2"],
    ["  ", undefined],
    [null, undefined],
  ])("sends the type id %j as %j", (typeId, sent) => {
    // toBe tells the number 12 from the text "12". An undefined result means that the key was left
    // out of the body.
    expect(new UserVehicleUpdateRequest("Van", null, null, typeId).toJson()["vehicleTypeId"]).toBe(sent);
  });

  it("leaves blanks out but always sends a copy of the meta", () => {
    const meta = { colour: "red" };
    const json = new UserVehicleUpdateRequest("  ", " ", null, null, " ", meta).toJson();
    expect(json).toEqual({ vehicleMeta: { colour: "red" } });
    // The request must hand out its own object, so that adding a key to the body does not change
    // the caller's meta.
    expect(json["vehicleMeta"]).not.toBe(meta);
  });
});
