import { describe, expect, it } from "vitest";
import { descendWrappers, readDate, readFlag, readRows, readText, TextPolicies } from "../../../core/utils/json_readers";
import { AdminDatePolicies, AdminDescentPolicies, AdminFlagPolicies, AdminRowsPolicies, AdminTextPolicies } from "./admin_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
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
    ["adminTimezones", { data: { items: rows } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, AdminRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    // An empty wrapper is entered where the policy allows it, and ends the descent there.
    ["adminLogRecord", ["data"], { data: {}, id: 2 }, {}],
    ["adminSupportRecord", ["data"], { data: [record], id: 2 }, { data: [record], id: 2 }],
    ["adminSupportRecord", ["data"], "not a reply", {}],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, AdminDescentPolicies[policy])).toEqual(expected);
  });
});

describe("flag policies", () => {
  const { adminSettings } = AdminFlagPolicies;
  it.each([
    // value, adminSettings
    [" Yes ", true],
    [2, null],
    [0, false],
    ["online", null],
    ["off", null],
    ["unread", null],
    ["verified", null],
    ["n", false],
    [Number.NaN, null],
    ["enabled", null],
    [" INACTIVE ", null],
    ["archived", null],
  ])("%j", (value, ...expected) => {
    const policies = [adminSettings];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});

describe("the word null", () => {
  it.each([
    ["null", null, null],
    [" NULL ", null, null],
    ["nullable", "nullable", "nullable"],
    [{ a: null }, null, null],
    [false, "false", "false"],
  ])("%j reads as %j in a driver row, %j in driver details", (value, row, details) => {
    expect([readText(value, AdminTextPolicies.adminDriverRow), readText(value, AdminTextPolicies.adminDriverDetails)]).toEqual([row, details]);
    expect(readText("null", TextPolicies.trimmedForm)).toBe("null");
  });
});

describe("the null word and the exactly-one flag", () => {
  it.each([
    // value, adminInventoryRecord text, adminInventoryRecord flag
    [" NULL ", null, null],
    ["nullable", "nullable", null],
    [1, "1", true],
    [2, "2", false],
    [Number.NaN, null, false],
    [" Enabled ", "Enabled", true],
    ["yes", "yes", null],
    [{ a: 1 }, null, null],
  ])("%j", (value, text, flag) => {
    expect([readText(value, AdminTextPolicies.adminInventoryRecord), readFlag(value, AdminFlagPolicies.adminInventoryRecord)]).toEqual([text, flag]);
  });
});

describe("epoch milliseconds of plan and log records", () => {
  it.each([
    [1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000.5, null],
    [0, null],
    [-5, null],
    // Beyond any date: none, not an invalid date.
    [9_000_000_000_000_000, null],
    [" 2024-01-05T10:00:00Z ", Date.UTC(2024, 0, 5, 10)],
    ["1700000000", null],
    ["", null],
  ])("%j", (value, expected) => {
    expect(readDate(value, AdminDatePolicies.adminMillisRecord)?.getTime() ?? null).toBe(expected);
  });
});

