/*
 * Runs raw values through `readFlag` under the account verification policy; null means the value
 * counts as neither true nor false.
 */
import { describe, expect, it } from "vitest";
import { readFlag } from "../../../core/utils/json_readers";
import { AccountFlagPolicies } from "./account_reader_policies";

describe("flag policies", () => {
  const { accountVerification } = AccountFlagPolicies;
  // 2 reads as null since only 1 and 0 count among numbers.
  it.each([
    // value, accountVerification
    [" Yes ", true],
    [2, null],
    [0, false],
    ["online", null],
    ["off", null],
    ["unread", null],
    ["verified", true],
    ["n", null],
    [Number.NaN, null],
    ["enabled", null],
    [" INACTIVE ", null],
    ["archived", null],
  ])("%j", (value, ...expected) => {
    const policies = [accountVerification];
    expect(policies.map((policy) => readFlag(value, policy))).toEqual(expected);
  });
});
