/*
 * Runs the admin text reader and the inventory flag reader over the same values, to show where
 * they part.
 */
import { describe, expect, it } from "vitest";
import { readFlag, readText } from "../../../../core/utils/json_readers";
import { AdminTextPolicies } from "../admin_reader_policies";
import { AdminInventoryFlagPolicies } from "./admin_inventory_reader_policies";

describe("the null word and the exactly-one flag", () => {
  // Only the whole trimmed word counts as null, so "nullable" survives. Among numbers, 1 is true
  // while 2 and NaN are false; "yes" is no flag.
  it.each([
    // value, adminRecord text, adminInventoryRecord flag
    [" NULL ", null, null],
    ["nullable", "nullable", null],
    [1, "1", true],
    [2, "2", false],
    [Number.NaN, null, false],
    [" Enabled ", "Enabled", true],
    ["yes", "yes", null],
    [{ a: 1 }, null, null],
  ])("%j", (value, text, flag) => {
    expect([readText(value, AdminTextPolicies.adminRecord), readFlag(value, AdminInventoryFlagPolicies.adminInventoryRecord)]).toEqual([text, flag]);
  });
});
