import { describe, expect, it } from "vitest";
import { descendWrappers, readRows } from "../../../../core/utils/json_readers";
import { UserVehiclesDescentPolicies, UserVehiclesRowsPolicies } from "./user_vehicles_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["vehicleSensors", { records: rows }, rows],
    ["sensorPoints", { points: rows }, rows],
    ["vehicleTypes", { payload: [], response: { types: rows } }, []],
    ["vehicleTypes", { result: { types: [] }, response: { types: rows } }, rows],
    ["vehicleTypes", { VehicleTypes: rows }, []],
    ["vehicleTimezones", { payload: { TimeZones: rows } }, rows],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserVehiclesRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    ["userVehicleRecord", ["vehicle", "data"], { vehicle: { data: record } }, { data: record }],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, UserVehiclesDescentPolicies[policy])).toEqual(expected);
  });
});
