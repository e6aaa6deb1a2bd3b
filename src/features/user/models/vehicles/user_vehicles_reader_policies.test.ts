/*
 * Runs readRows with each vehicle policy on small replies, to pin which keys and wrappers lead to
 * the rows.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { UserVehiclesRowsPolicies } from "./user_vehicles_reader_policies";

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
    // An empty list directly under payload ends the search, but an empty one under result.types
    // lets it go on to response. VehicleTypes finds nothing because those keys are exact.
    expect(readRows(reply, UserVehiclesRowsPolicies[policy])).toEqual(expected);
  });
});
