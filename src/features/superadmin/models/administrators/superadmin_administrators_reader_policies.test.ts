import { describe, expect, it } from "vitest";
import { readDate } from "../../../../core/utils/json_readers";
import { SuperadminAdministratorsDatePolicies } from "./superadmin_administrators_reader_policies";

describe("an administrator's page dates", () => {
  it.each([
    [0, null],
    [0.9, null],
    [-0.5, null],
    [1, 1000],
    [1_700_000_000, 1_700_000_000_000],
    [100_000_000_000, 100_000_000_000],
  ])("%j", (value, expected) => {
    expect(readDate(value, SuperadminAdministratorsDatePolicies.superadminAdminDetails)?.getTime() ?? null).toBe(expected);
  });
});
