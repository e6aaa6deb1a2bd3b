import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { UserAccountsRowsPolicies } from "./user_accounts_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    // A wrapper's empty list is passed over for the next wrapper.
    ["drivers", { payload: [], result: { drivers: rows } }, rows],
    // A key of the reply itself is the answer even when empty.
    ["drivers", { data: [], result: { drivers: rows } }, []],
    ["drivers", { Drivers: rows }, rows],
    ["driverVehicles", { response: [{ id: 1 }] }, rows],
    ["driverLogs", { logs: rows }, rows],
    ["driverDocuments", { docs: rows }, rows],
    ["driverDocumentTypes", { docTypes: rows }, rows],
    ["subUsers", { subUsers: rows }, rows],
    ["subUsers", { records: rows }, []],
    ["subUserVehicles", { data: { vehicles: rows } }, rows],
    ["drivers", "not a reply", []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserAccountsRowsPolicies[policy])).toEqual(expected);
  });
});
