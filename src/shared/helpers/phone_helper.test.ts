/*
 * Pins how a typed phone number is reduced to national digits, and that sending an untouched field
 * back does not reduce it again.
 */
import { describe, expect, it } from "vitest";
import { normalizePhoneParts, phonePartsForRequest } from "./phone_helper";

describe("normalizePhoneParts", () => {
  // The length limits decide the close cases. With "+91", "919876543" has 9 digits, more than 2 +
  // 6, and loses its 91, while the 8 of "91987654" stay whole. A leading zero goes from 8 digits
  // but not from 7.
  it.each([
    ["+91", "+91 98765-43210", "9876543210", "+91 9876543210"],
    ["+91", "919876543", "9876543", "+91 9876543"],
    ["+91", "91987654", "91987654", "+91 91987654"],
    ["91", "91987", "987", "91 987"],
    ["+44", "0791 1123", "7911123", "+44 7911123"],
    ["+44", "0791112", "0791112", "+44 0791112"],
    ["", "", "", "-"],
    ["", "98765 43210", "9876543210", "9876543210"],
    ["-", "", "", "-"],
  ])("prefix %j, number %j gives digits %j shown as %j", (prefix, number, digits, display) => {
    const result = normalizePhoneParts(prefix, number);
    expect([result.digits, result.display]).toEqual([digits, display]);
  });
});

describe("phonePartsForRequest", () => {
  it.each([
    // Stripped once from a number whose national part begins with the country code again.
    ["+91", "+91 9191234567"],
    // A double trunk zero: a second pass would take the next zero too.
    ["+44", "00791 1123456"],
  ])("sends a saved number (%s %s) unchanged when the field was not edited", (prefix, number) => {
    const filled = normalizePhoneParts(prefix, number);
    const twice = normalizePhoneParts(filled.prefix, filled.digits);
    // Proves the sample is a real trap: 9191234567 would become 91234567 on a second pass.
    expect(twice.digits).not.toBe(filled.digits);
    expect(phonePartsForRequest(filled, filled.prefix, filled.digits)).toEqual(filled);
  });

  it("normalises an edited number afresh", () => {
    const filled = normalizePhoneParts("+91", "9876543210");
    expect(phonePartsForRequest(filled, "+91", "+91 99999-88888").digits).toBe("9999988888");
    // Only the prefix changed, so the digits are kept as filled.
    expect(phonePartsForRequest(filled, "+44", "9876543210").display).toBe("+44 9876543210");
  });
});
