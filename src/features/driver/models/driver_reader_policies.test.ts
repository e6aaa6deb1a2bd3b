/*
 * Pins which values the driver workspace's date policy reads: valid `Date` objects and ISO texts,
 * with outer spaces allowed, while numbers and epoch texts give null.
 */
import { describe, expect, it } from "vitest";
import { readDate } from "../../../core/utils/json_readers";
import { DriverDatePolicies } from "./driver_reader_policies";

describe("date policies", () => {
  const { driverWorkspace } = DriverDatePolicies;
  // Texts without a zone are expected in local time, so these are built from local parts and the
  // table holds in any zone.
  const localMidnight = new Date(2024, 0, 5).getTime();
  const localTen = new Date(2024, 0, 5, 10, 0).getTime();
  const utcTen = Date.UTC(2024, 0, 5, 10, 0);
  it.each([
    // value, driverWorkspace (epoch milliseconds or null)
    [new Date(utcTen), utcTen],
    [new Date(Number.NaN), null],
    [1_700_000_000, null],
    [1_700_000_000_123, null],
    [1_700_000_000.9, null],
    [20_000_000_000, null],
    [0, null],
    [Number.POSITIVE_INFINITY, null],
    [" 1700000000 ", null],
    ["2024-01-05", localMidnight],
    [" 2024-01-05T10:00:00Z ", utcTen],
    ["2024-01-05 10:00", localTen],
    ["2024-01-05T10:00:00.000+00:00", utcTen],
    ["-", null],
    ["  ", null],
    ["soon", null],
    [true, null],
    [{ at: "2024-01-05" }, null],
  ])("%j", (value, ...expected) => {
    const policies = [driverWorkspace];
    // Milliseconds are compared, with null standing for a value that was not read.
    expect(policies.map((policy) => readDate(value, policy)?.getTime() ?? null)).toEqual(expected);
  });
});
