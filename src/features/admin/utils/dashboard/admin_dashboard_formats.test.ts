/*
 * Fixes the exact text of the dashboard's counts and amounts, since grouping, symbol and rounding
 * each depend on the language or the currency code. Ordinary figures come first, then other
 * languages, then figures too large or not finite, which must still give a short text instead of a
 * long run of digits or an error.
 */
import { describe, expect, it } from "vitest";
import { formatCompactNumber, formatCurrency, formatNumber } from "./admin_dashboard_formats";

describe("dashboard formats", () => {
  it.each([
    [100000, "1,00,000"],
    [1845000, "18,45,000"],
    [999, "999"],
  ])("formatNumber(%d) is %s", (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [999, "999"],
    [1500, "1.5K"],
    [150000, "1.5L"],
    [12000000, "1.2Cr"],
  ])("formatCompactNumber(%d) is %s", (value, text) => {
    expect(formatCompactNumber(value)).toBe(text);
  });

  // Halves round away from zero, so -2.5 gives -$3 where Math.round alone would give -2. -0.2
  // rounds to negative zero, and adding 0 turns that into plain 0, so no "-$0" appears. KES and
  // BTC are outside the symbol set and keep their code in front.
  it.each([
    ["INR", 1845000, "₹18,45,000"],
    ["USD", 1845000, "$1,845,000"],
    ["USD", 22140.6, "$22,141"],
    [" usd ", 2.5, "$3"],
    ["USD", -2.5, "-$3"],
    ["in", 1234.4, "₹1,234"],
    ["EUR", 1234.6, "€1,235"],
    ["KES", 1234.6, "KES 1,235"],
    ["btc", 1234.6, "BTC 1,235"],
    ["", 10, "$10"],
    ["USD", -0.2, "$0"],
  ])("formatCurrency(%j, %d) is %s", (code, amount, text) => {
    expect(formatCurrency(code, amount)).toBe(text);
  });

  it("writes a figure in the language's own grouping, English keeping the Indian one", () => {
    expect([formatNumber(100000), formatNumber(100000, "es"), formatNumber(100000, "hi"), formatNumber(100000, "fr")]).toEqual(["1,00,000", "100.000", "1,00,000", "100\u202f000"]);
    expect(formatCurrency("KES", 1234.6, { locale: "pt" })).toBe("KES 1.235");
    expect(formatCurrency("INR", 1845000, { locale: "hi" })).toBe("₹18,45,000");
  });
});

describe("formatCurrency of a figure no ledger holds", () => {
  // A huge amount keeps its code even for a currency with a symbol; one that is not finite becomes
  // the dash before the code is looked at.
  it.each([
    ["INR", 1e308, "INR 1.00E308"],
    ["USD", 1e300, "USD 1.00E300"],
    ["INR", Number.NaN, "—"],
    ["INR", Number.NEGATIVE_INFINITY, "—"],
  ])("%s %d reads %s", (code, amount, text) => {
    expect(formatCurrency(code, amount)).toBe(text);
  });

  it.each([
    ["a count in Spanish", () => formatNumber(1e308, "es"), "1.00E308"],
    ["a count in Arabic that is no number", () => formatNumber(Number.NaN, "ar"), "—"],
    ["a compact count", () => formatCompactNumber(1e308), "1.00E308"],
    ["a compact count in Arabic", () => formatCompactNumber(-2e300, "ar"), "-2.00E300"],
    ["a compact count that is no number", () => formatCompactNumber(Number.NaN), "—"],
  ])("%s reads as what it is", (_case, format, text) => {
    expect(format()).toBe(text);
  });
});
