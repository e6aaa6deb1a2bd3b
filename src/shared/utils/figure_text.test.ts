/*
 * Checks the path from a number or a sent text to the figure on screen. `sentMoneyText` reads the
 * text into a number and passes it to `moneyText`, which formats through `figureText` and adds the
 * currency code. Missing or unreadable amounts end as the dash, and oversized ones as a power of
 * ten.
 */
import { describe, expect, it } from "vitest";
import { FIGURE_DASH, figureText, moneyText, sentMoneyText } from "./figure_text";

// What a hostile server sends where a ledger figure belongs: never hundreds
// of digits, "NaN" or "Infinity"; a text that is no amount reads the dash.
describe("ledger figures under hostile values", () => {
  // The limit is `Number.MAX_SAFE_INTEGER`, about 9.01E15; a larger finite value skips the
  // locale's format.
  it.each([
    [1e308, "1.00E308"],
    [Number.MAX_SAFE_INTEGER + 2, "9.01E15"],
    [Number.NaN, FIGURE_DASH],
    [Number.POSITIVE_INFINITY, FIGURE_DASH],
    [1234.567, "1,234.57"],
  ])("the figure %d reads %s", (value, text) => {
    expect(figureText(value, "en-US", { fractionDigits: 2 })).toBe(text);
  });

  // The currency is empty, so the figure stands alone. "1500.00" loses its zeros because the
  // number is formatted afresh, not echoed.
  it.each([
    [" 1500.00 ", "1,500"],
    ["1,000,000", "1,000,000"],
    ["1e308", "1.00E308"],
    ["12abc", FIGURE_DASH],
    ["NaN", FIGURE_DASH],
    ["1e400", FIGURE_DASH],
    ["waived", FIGURE_DASH],
    ["{}", FIGURE_DASH],
    ["", FIGURE_DASH],
  ])("the amount %j as sent reads %j", (text, shown) => {
    expect(sentMoneyText("", text)).toBe(shown);
  });
});

describe("the figure formatter", () => {
  // A minimum of one decimal also raises the maximum to one; `Intl.NumberFormat` throws when the
  // minimum exceeds the maximum.
  it.each([
    ["none", null, "en", {}, FIGURE_DASH],
    ["no reading", Number.NaN, "en", {}, FIGURE_DASH],
    ["past the double range", Number.POSITIVE_INFINITY, "en", {}, FIGURE_DASH],
    ["past the exact whole numbers", 1e308, "en", {}, "1.00E308"],
    ["a count with groups", 1234567, "en", {}, "1,234,567"],
    ["a count in Spanish", 1234567, "es", {}, "1.234.567"],
    ["a real rounded to its decimals", 12.345, "en", { fractionDigits: 1 }, "12.3"],
    ["decimals always written", 12, "en", { minimumFractionDigits: 1 }, "12.0"],
    ["no groups", 1250, "en", { grouping: false }, "1250"],
    ["zero", 0, "en", {}, "0"],
  ] as const)("%s", (_case, value, locale, format, text) => {
    expect(figureText(value, locale, format)).toBe(text);
  });

  // The code is trimmed but keeps its case, and it is left off before a dash.
  it.each([
    ["INR", 799, "INR 799"],
    [" inr ", 99857.5, "inr 99,857.5"],
    ["USD", 12.345, "USD 12.35"],
    ["", 1250, "1,250"],
    ["INR", Number.NaN, FIGURE_DASH],
    ["INR", null, FIGURE_DASH],
    ["INR", 1e308, "INR 1.00E308"],
  ] as const)("money in %j of %d reads %j", (currency, amount, text) => {
    expect(moneyText(currency, amount)).toBe(text);
  });

  it.each([
    ["799.0", "INR 799"],
    ["1,250.00", "INR 1,250"],
    ["12abc", FIGURE_DASH],
    ["", FIGURE_DASH],
  ])("money sent as %j reads %j", (text, shown) => {
    expect(sentMoneyText("INR", text)).toBe(shown);
  });
});
