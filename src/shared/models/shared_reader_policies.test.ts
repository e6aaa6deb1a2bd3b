/*
 * Runs tables of raw values through readText and readDate under the shared policies. Each row
 * gives the input, then one expected result per policy in the order the policies are mapped, so
 * adding a policy needs another column in every row.
 */
import { describe, expect, it } from "vitest";
import { readDate, readText } from "../../core/utils/json_readers";
import { SharedPaymentsDatePolicies } from "./payments/shared_payments_reader_policies";
import { SharedDatePolicies, SharedTextPolicies } from "./shared_reader_policies";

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
  const { serverRecord } = SharedDatePolicies;
  const { paymentRecord } = SharedPaymentsDatePolicies;
  // Texts without a zone are expected in local time, even the bare date, so this value and
  // localTen follow the machine's zone while utcTen is fixed.
  const localMidnight = new Date(2024, 0, 5).getTime();
  const localTen = new Date(2024, 0, 5, 10, 0).getTime();
  const utcTen = Date.UTC(2024, 0, 5, 10, 0);
  // 1,700,000,000.9 loses its fraction before it is scaled to 1,700,000,000,000, while the
  // eleven-digit 20,000,000,000 already counts as milliseconds.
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
