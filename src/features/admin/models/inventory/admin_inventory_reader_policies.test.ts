import { describe, expect, it } from "vitest";
import { readFlag, readText } from "../../../../core/utils/json_readers";
import { AdminInventoryFlagPolicies, AdminInventoryTextPolicies } from "./admin_inventory_reader_policies";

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
    expect([readText(value, AdminInventoryTextPolicies.adminInventoryRecord), readFlag(value, AdminInventoryFlagPolicies.adminInventoryRecord)]).toEqual([text, flag]);
  });
});
