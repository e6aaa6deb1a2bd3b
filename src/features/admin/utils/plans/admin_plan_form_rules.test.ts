/*
 * Covers the plan form's name and price checks at their limits, then the number read from a price
 * text and the duration labels. The rules return the message to show, or null when the text
 * passes.
 */
import { describe, expect, it } from "vitest";
import { englishText } from "../../../../shared/helpers/mobile_text";
import { parsePlanPrice, planDurationLabel, planNameRule, planPriceRule } from "./admin_plan_form_rules";

describe("the plan form's checks", () => {
  // Only ASCII letters and digits count: "Élan" passes by its "lan", while "Éé" has none. " G " is
  // one character once trimmed.
  it.each([
    ["", "Name is required"],
    [" G ", "Name must be at least 2 characters"],
    ["G".repeat(50), null],
    ["G".repeat(51), "Name must be at most 50 characters"],
    ["--!!", "Name must include letters or numbers"],
    ["Élan", null],
    ["Éé", "Name must include letters or numbers"],
  ])("name %j", (text, message) => {
    expect(planNameRule(text)).toBe(message);
  });

  // Number("1e999") is Infinity, so it must be refused as no number and not as above the limit.
  it.each([
    ["", "Price is required"],
    ["12,5", "Price must be a valid number"],
    ["1e999", "Price must be a valid number"],
    ["0", "Price must be greater than 0"],
    ["-5", "Price must be greater than 0"],
    ["1000000", null],
    ["1000000.01", "Price must be at most 1000000"],
    [" 499.50 ", null],
  ])("price %j", (text, message) => {
    expect(planPriceRule(text)).toBe(message);
  });

  it("reads a price as the number typed, and names the two round durations", () => {
    expect([parsePlanPrice("499.50"), parsePlanPrice("1500"), Number.isInteger(parsePlanPrice("1500"))]).toEqual([499.5, 1500, true]);
    expect([7, 30, 365].map((days) => planDurationLabel(days, englishText))).toEqual(["7 days", "30 days (1 Month)", "365 days (1 Year)"]);
  });
});
