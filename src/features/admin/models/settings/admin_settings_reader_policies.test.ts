import { describe, expect, it } from "vitest";
import { readFlag, readRows } from "../../../../core/utils/json_readers";
import { AdminSettingsFlagPolicies, AdminSettingsRowsPolicies } from "./admin_settings_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["adminTimezones", { data: { items: rows } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, AdminSettingsRowsPolicies[policy])).toEqual(expected);
  });
});

describe("flag policies", () => {
  const { adminSettings } = AdminSettingsFlagPolicies;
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
