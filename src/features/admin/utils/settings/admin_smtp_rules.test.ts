/*
 * Runs each field's check from one table, since they share the shape of text in and message or
 * null out. The password is tested apart because its check also needs to know whether one is
 * stored.
 */
import { describe, expect, it } from "vitest";
import { adminSmtpRules } from "./admin_smtp_rules";

describe("the SMTP form's checks", () => {
  // Port text must be a whole number before its range is checked, and both failures give the same
  // range message. A blank reply-to passes, but a filled one must be a full address.
  it.each([
    ["port", "", "Required"],
    ["port", "0", "1–65535"],
    ["port", "65536", "1–65535"],
    ["port", "58a", "1–65535"],
    ["port", "2.5", "1–65535"],
    ["port", " 1 ", null],
    ["port", "65535", null],
    ["senderName", "x".repeat(51), "Max 50 characters"],
    ["senderName", ` ${"x".repeat(50)} `, null],
    // Counted in UTF-16 units: 26 emoji are 52 of them.
    ["senderName", "😀".repeat(26), "Max 50 characters"],
    ["senderName", "   ", "Required"],
    ["host", "h".repeat(101), "Max 100 characters"],
    ["username", "", "Required"],
    ["email", "mailer@example", "Enter a valid email"],
    ["email", "mailer@example.t", "Enter a valid email"],
    ["email", "ü@example.test", "Enter a valid email"],
    ["email", " mailer+ops@mail.example.test ", null],
    ["replyTo", "  ", null],
    ["replyTo", "support@", "Enter a valid email"],
    ["recipient", "", "Required"],
  ] as const)("%s %j gives %j", (field, text, message) => {
    expect(adminSmtpRules[field](text)).toBe(message);
  });

  // Unlike the other fields the password is not trimmed, so three spaces count as a password. The
  // length limit holds even when one is stored.
  it("asks for a password only while none is stored, and checks it as typed", () => {
    expect(adminSmtpRules.password("", false)).toBe("Required");
    expect(adminSmtpRules.password("", true)).toBeNull();
    expect(adminSmtpRules.password("   ", false)).toBeNull();
    expect(adminSmtpRules.password("p".repeat(200), false)).toBeNull();
    expect(adminSmtpRules.password("p".repeat(201), true)).toBe("Max 200 characters");
  });
});
