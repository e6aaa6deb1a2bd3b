/*
 * Calls the three password rules as plain functions, without rendering the sheet. A string is the
 * English message of a refusal, null means accepted.
 */
import { describe, expect, it } from "vitest";
import { profilePasswordRules } from "./profile_password_sheet";

describe("profile password rules", () => {
  // Lengths 5 and 73 fail just outside the range, 6 and 72 pass on its edges. "abcdé1" is six
  // long, so only its é refuses it.
  it.each([
    ["12345", "Use 6–72 English characters."],
    ["a".repeat(73), "Use 6–72 English characters."],
    ["abcdé1", "Use 6–72 English characters."],
    ["123456", null],
    ["a".repeat(72), null],
    ["  a b  ", null],
  ])("new password %j", (text, message) => {
    expect(profilePasswordRules.next(text)).toBe(message);
  });

  it("takes blanks as a current password and wants the confirmation exact", () => {
    expect(profilePasswordRules.current("")).toBe("Current password required");
    expect(profilePasswordRules.current("   ")).toBeNull();
    expect(profilePasswordRules.confirm("Secret1", "secret1")).toBe("Passwords do not match");
    expect(profilePasswordRules.confirm("secret1", "secret1")).toBeNull();
  });
});
