/*
 * Checks the colour and website rules, where null means the text is accepted and a string is the
 * message to show.
 */
import { describe, expect, it } from "vitest";
import { companyWebsiteRule, hexColorRule } from "./company_field_rules";

describe("company field rules", () => {
  // Blanks around the text are trimmed first, and one "#" at most is allowed.
  it.each([
    ["", null],
    ["1A2B3C", null],
    [" #1a2b3c ", null],
    ["#12345", "Enter a valid hex color"],
    ["#GGGGGG", "Enter a valid hex color"],
    ["##123456", "Enter a valid hex color"],
  ])("colour %j", (text, message) => {
    expect(hexColorRule(text)).toBe(message);
  });

  it.each([
    ["   ", null],
    ["fleet.example", null],
    ["https://", "Enter a valid URL"],
  ])("website %j", (text, message) => {
    expect(companyWebsiteRule(text)).toBe(message);
  });
});
