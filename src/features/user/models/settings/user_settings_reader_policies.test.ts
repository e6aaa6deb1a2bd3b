/*
 * Runs sample replies through readRows with the settings row policies and expects the rows under a
 * listed key, or an empty list when the reply has none.
 */
import { describe, expect, it } from "vitest";
import { readRows } from "../../../../core/utils/json_readers";
import { UserSettingsRowsPolicies } from "./user_settings_reader_policies";

describe("readRows policies", () => {
  const rows = [{ id: 1 }];
  it.each([
    ["settingsLanguages", { result: { languages: rows } }, rows],
    ["settingsLanguages", { countries: rows }, []],
    ["settingsDateFormats", { dateFormats: rows, items: [] }, rows],
  ] as const)("%s reads %j", (policy, reply, expected) => {
    expect(readRows(reply, UserSettingsRowsPolicies[policy])).toEqual(expected);
  });
});
