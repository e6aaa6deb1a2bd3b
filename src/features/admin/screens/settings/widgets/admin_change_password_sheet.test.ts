/*
 * Checks the password rules as plain functions, without rendering the sheet: null accepts the
 * text, a string is the message.
 */
import { describe, expect, it } from "vitest";
import { adminPasswordRules } from "./admin_change_password_sheet";

describe("admin password rules", () => {
  // Both edges of 6 to 72 are tried. "abcdé1" has six characters, so only its é can fail it.
  it.each([
    ["12345", "Use 6–72 English characters."],
    ["a".repeat(73), "Use 6–72 English characters."],
    ["abcdé1", "Use 6–72 English characters."],
    ["123456", null],
    ["a".repeat(72), null],
    ["  a b  ", null],
  ])("new password %j", (text, message) => {
    expect(adminPasswordRules.next(text)).toBe(message);
  });

  it("takes blanks as a current password and wants the confirmation exact", () => {
    expect(adminPasswordRules.current("")).toBe("Current password required");
    expect(adminPasswordRules.current("   ")).toBeNull();
    expect(adminPasswordRules.confirm("Secret1", "secret1")).toBe("Passwords do not match");
    expect(adminPasswordRules.confirm("secret1", "secret1")).toBeNull();
  });
});
