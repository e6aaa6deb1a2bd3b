/*
 * Checks where each policy looks for rows, using one shared row so that a reply's shape alone
 * decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { AdminDriversRowsPolicies } from "./admin_drivers_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  // An empty list still ends the search: `drivers: []` hides the filled `data`, and empty
  // `documents` hides `items`. Linked users two `data` levels down are out of reach.
  it.each([
    // The admin's driver records: "items" and a nested "data" list count only inside a "data" object.
    ["adminDrivers", { driverlist: rows }, rows],
    ["adminDrivers", { items: rows }, []],
    ["adminDrivers", { data: { items: rows } }, rows],
    ["adminDrivers", { data: { data: rows } }, rows],
    ["adminDrivers", { drivers: [], data: rows }, []],
    ["adminDriverDocuments", { data: { documents: [], items: rows } }, []],
    ["adminDriverLinkedUsers", { data: { data: { users: rows } } }, []],
    ["adminDriverPrimaryUsers", { data: { userslist: rows } }, rows],
    ["adminDriverPrimaryUsers", { data: rows }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, AdminDriversRowsPolicies[policy])).toEqual(expected);
  });
});
