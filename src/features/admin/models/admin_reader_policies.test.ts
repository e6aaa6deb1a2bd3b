/*
 * Pins two admin reader policies by feeding raw values to the shared readers.
 */
import { describe, expect, it } from "vitest";
import { readDate, readText, TextPolicies } from "../../../core/utils/json_readers";
import { AdminDatePolicies, AdminTextPolicies } from "./admin_reader_policies";

describe("the word null", () => {
  it.each([
    ["null", null],
    [" NULL ", null],
    ["nullable", "nullable"],
    [{ a: null }, null],
    [false, "false"],
  ])("%j reads as %j in an admin record", (value, text) => {
    // The second check shows the rule belongs to the policy: under trimmedForm the same word stays
    // text.
    expect(readText(value, AdminTextPolicies.adminRecord)).toBe(text);
    expect(readText("null", TextPolicies.trimmedForm)).toBe("null");
  });
});

describe("epoch milliseconds of plan and log records", () => {
  it.each([
    [1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000.5, null],
    [0, null],
    [-5, null],
    // Beyond any date: none, not an invalid date.
    [9_000_000_000_000_000, null],
    [" 2024-01-05T10:00:00Z ", Date.UTC(2024, 0, 5, 10)],
    ["1700000000", null],
    ["", null],
  ])("%j", (value, expected) => {
    // No date becomes null before comparing, whereas an invalid Date would give NaN and fail the
    // rows expecting null.
    expect(readDate(value, AdminDatePolicies.adminMillisRecord)?.getTime() ?? null).toBe(expected);
  });
});
