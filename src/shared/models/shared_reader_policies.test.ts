import { describe, expect, it } from "vitest";
import { descendWrappers, readDate, readRows, readText } from "../../core/utils/json_readers";
import { SharedDatePolicies, SharedDescentPolicies, SharedRowsPolicies, SharedTextPolicies } from "./shared_reader_policies";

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
    // Each key in turn: its list, or a list one object down, before the next key.
    ["settingsTimezones", { data: { items: rows }, items: [] }, rows],
    ["settingsTimezones", { data: { zones: [] }, list: rows }, rows],
    ["settingsTimezones", { result: { items: rows } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, SharedRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    // Settings records: a list where the record should be is no record.
    ["settingsRecord", ["data"], { data: { data: [record] } }, {}],
    ["settingsRecord", ["data"], { data: { data: "text", id: 1 } }, { data: "text", id: 1 }],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, SharedDescentPolicies[policy])).toEqual(expected);
  });
});

describe("text policies", () => {
  const { fleetRecord } = SharedTextPolicies;
  it.each([
    // value, fleetRecord
    [" Van 1 ", "Van 1"],
    ["   ", null],
    [7, "7"],
    [true, null],
    [{ a: 1 }, null],
    [Infinity, null],
    [null, null],
  ])("%j", (value, ...expected) => {
    expect([fleetRecord].map((policy) => readText(value, policy))).toEqual(expected);
  });
});

describe("date policies", () => {
  const { serverRecord, paymentRecord } = SharedDatePolicies;
  const localMidnight = new Date(2024, 0, 5).getTime();
  const localTen = new Date(2024, 0, 5, 10, 0).getTime();
  const utcTen = Date.UTC(2024, 0, 5, 10, 0);
  it.each([
    // value, serverRecord, paymentRecord (epoch milliseconds or null)
    [new Date(utcTen), utcTen, utcTen],
    [new Date(Number.NaN), null, null],
    [1_700_000_000, 1_700_000_000_000, null],
    [1_700_000_000_123, 1_700_000_000_123, null],
    [1_700_000_000.9, 1_700_000_000_000, null],
    [20_000_000_000, 20_000_000_000, null],
    [0, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [" 1700000000 ", null, null],
    ["2024-01-05", localMidnight, localMidnight],
    [" 2024-01-05T10:00:00Z ", utcTen, utcTen],
    ["2024-01-05 10:00", localTen, localTen],
    ["2024-01-05T10:00:00.000+00:00", utcTen, utcTen],
    ["-", null, null],
    ["  ", null, null],
    ["soon", null, null],
    [true, null, null],
    [{ at: "2024-01-05" }, null, null],
  ])("%j", (value, ...expected) => {
    const policies = [serverRecord, paymentRecord];
    expect(policies.map((policy) => readDate(value, policy)?.getTime() ?? null)).toEqual(expected);
  });
});
