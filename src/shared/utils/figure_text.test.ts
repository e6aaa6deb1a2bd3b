import { describe, expect, it } from "vitest";
import { formatLedgerAmount, formatLedgerNumber } from "../widgets/payments/ledger_amount_format";
import { sentAmountText } from "./figure_text";

// What a hostile server sends where a ledger figure belongs (the counts'
// own table is beside their format): never hundreds of digits, "NaN" or
// "Infinity", and a text that is no amount is none, for its card to say so.
describe("ledger figures under hostile values", () => {
  it.each([
    [1e308, "1.00E308"],
    [Number.MAX_SAFE_INTEGER + 2, "9.01E15"],
    [Number.NaN, "-"],
    [Number.POSITIVE_INFINITY, "-"],
    [1234.567, "1,234.57"],
  ])("the figure %d reads %s", (value, text) => {
    expect(formatLedgerNumber(value)).toBe(text);
  });

  it.each([
    ["1e308", "1.00E308"],
    ["1,000,000", "1,000,000"],
    ["12abc", null],
    ["NaN", null],
    ["1e400", null],
    ["", null],
  ])("the ledger amount %j reads %j", (text, shown) => {
    expect(formatLedgerAmount(text)).toBe(shown);
  });

  it.each([
    [" 1500.00 ", "1500.00"],
    ["1,250", "1,250"],
    ["1e308", "1.00E308"],
    ["12abc", "-"],
    ["NaN", "-"],
    ["1e400", "-"],
    ["waived", "-"],
    ["{}", "-"],
  ])("the amount %j as sent reads %j", (text, shown) => {
    expect(sentAmountText(text)).toBe(shown);
  });
});
