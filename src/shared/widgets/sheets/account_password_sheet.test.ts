/*
 * Checks the two password rules directly, without rendering the sheet; a null result means the
 * text is accepted.
 */
import { describe, expect, it } from "vitest";
import { accountConfirmPasswordRule, accountPasswordRule } from "./account_password_sheet";

describe("the new password's rules", () => {
  it.each([
    [null, "Required"],
    ["", "Required"],
    ["1234567", "Use at least 8 characters"],
    ["12345678", null],
    ["        ", null],
    // Counted in UTF-16 units: four emoji are eight.
    ["🚚🚚🚚🚚", null],
    ["🚚🚚🚚", "Use at least 8 characters"],
  ])("%j gives %j", (text, message) => {
    expect(accountPasswordRule(text)).toBe(message);
  });

  // Emptiness is tested before equality, so undefined gives "Required", not a mismatch. The middle
  // rows differ from the password only by case or a trailing blank.
  it.each([
    [undefined, "Fleet 2026", "Required"],
    ["fleet 2026", "Fleet 2026", "Passwords do not match"],
    ["Fleet 2026 ", "Fleet 2026", "Passwords do not match"],
    ["Fleet 2026", "Fleet 2026", null],
  ])("the confirmation %j of %j gives %j", (text, password, message) => {
    expect(accountConfirmPasswordRule(text, password)).toBe(message);
  });
});
