import { describe, expect, it } from "vitest";
import { descendWrappers, readRows } from "../../../core/utils/json_readers";
import { SharedSettingsDescentPolicies, SharedSettingsRowsPolicies } from "./shared_settings_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    // Each key in turn: its list, or a list one object down, before the next key.
    ["settingsTimezones", { data: { items: rows }, items: [] }, rows],
    ["settingsTimezones", { data: { zones: [] }, list: rows }, rows],
    ["settingsTimezones", { result: { items: rows } }, []],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, SharedSettingsRowsPolicies[policy])).toEqual(expected);
  });
});

describe("descendWrappers", () => {
  const record = { id: 1 };
  it.each([
    // Settings records: a list where the record should be is no record.
    ["settingsRecord", ["data"], { data: { data: [record] } }, {}],
    ["settingsRecord", ["data"], { data: { data: "text", id: 1 } }, { data: "text", id: 1 }],
  ] as const)("%s through %j reads %j", (policy, keys, reply, expected) => {
    expect(descendWrappers(reply, keys, SharedSettingsDescentPolicies[policy])).toEqual(expected);
  });
});
