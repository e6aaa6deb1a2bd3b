import { describe, expect, it } from "vitest";
import { formatIndianNumber } from "./indian_number";

describe("formatIndianNumber", () => {
  it.each([
    [1234567, "12,34,567"],
    [0, "0"],
    [Number.MAX_SAFE_INTEGER, "9,00,71,99,25,47,40,991"],
    // Past the exact whole numbers a figure reads as a power of ten, never as digits cut off.
    [1e308, "1.00E308"],
    [-4.2e20, "-4.20E20"],
    [Number.NaN, "—"],
    [Number.POSITIVE_INFINITY, "—"],
  ])("the count %d reads %s", (value, text) => {
    expect(formatIndianNumber(value)).toBe(text);
  });
});
