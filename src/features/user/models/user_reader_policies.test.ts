/*
 * Checks the row and date policies by passing sample replies and values through the shared
 * readers. The row table pairs each policy with a reply and the rows it should give. The date
 * table runs each value under two policies at once, so a row also shows where they differ.
 */
import { describe, expect, it } from "vitest";
import { readDate, readRows } from "../../../core/utils/json_readers";
import { UserSupportDatePolicies } from "./support/user_support_reader_policies";
import { UserDatePolicies, UserRowsPolicies } from "./user_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    // Vehicle and dashboard records: no wrappers unless named, a wrapper's own list even when empty.
    ["vehicleDocuments", { docs: rows }, rows],
    ["vehicleDocuments", { result: { docs: rows } }, []],
    ["vehicleDocumentTypes", { docTypes: rows }, rows],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserRowsPolicies[policy])).toEqual(expected);
  });
});

describe("date policies", () => {
  const { supportRecord } = UserSupportDatePolicies;
  const { accountRecord } = UserDatePolicies;
  // Month 0 is January. A date without a time is expected at local midnight, whereas the built-in
  // Date parser would take it as UTC.
  const localMidnight = new Date(2024, 0, 5).getTime();
  const localTen = new Date(2024, 0, 5, 10, 0).getTime();
  const utcTen = Date.UTC(2024, 0, 5, 10, 0);
  it.each([
    // value, supportRecord, accountRecord (epoch milliseconds or null)
    [new Date(utcTen), utcTen, utcTen],
    [new Date(Number.NaN), null, null],
    [1_700_000_000, 1_700_000_000_000, 1_700_000_000_000],
    [1_700_000_000_123, 1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000.9, 1_700_000_000_000, 1_700_000_000_900],
    [20_000_000_000, 20_000_000_000, 20_000_000_000_000],
    [0, 0, 0],
    [Number.POSITIVE_INFINITY, null, null],
    [" 1700000000 ", null, 1_700_000_000_000],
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
    // This order must match the two expected columns of the table.
    const policies = [supportRecord, accountRecord];
    // The ?? keeps epoch 0 as 0; with || it would turn into null and fail its row.
    expect(policies.map((policy) => readDate(value, policy)?.getTime() ?? null)).toEqual(expected);
  });
});
