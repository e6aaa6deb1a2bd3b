/*
 * These cases pin how two row-reading policies find a list in a server reply. `settingsOptions`
 * matches exact key names and looks inside one wrapper, while `driverOptions` ignores case and
 * goes through nested wrappers. A reply whose list is out of a policy's reach reads as an empty
 * list.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../core/utils/json_readers";
import { SharedPlacesRowsPolicies } from "./shared_places_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["settingsOptions", rows, rows],
    ["settingsOptions", { countries: rows }, rows],
    ["settingsOptions", { result: { states: rows } }, rows],
    // One level only, and the first list found is the answer even when empty.
    ["settingsOptions", { data: { items: [] }, result: { items: rows } }, []],
    ["settingsOptions", { payload: { data: { items: rows } } }, []],
    ["settingsOptions", { Countries: rows }, []],
    ["driverOptions", { Provinces: rows }, rows],
    ["driverOptions", { payload: { response: { regions: rows } } }, rows],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, SharedPlacesRowsPolicies[policy])).toEqual(expected);
  });
});
