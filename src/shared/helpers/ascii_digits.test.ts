/*
 * Checks that digits of four other scripts become 0-9 by their distance from their block's zero,
 * and that other characters stay as typed.
 */
import { describe, expect, it } from "vitest";
import { asciiDigits } from "./ascii_digits";

describe("asciiDigits", () => {
  // In the mixed row U+0967 less 0x0966 gives 1, and U+FF15 less 0xFF10 gives 5; U+065F sits just
  // below the first block.
  it.each([
    ["Arabic-Indic", "\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667\u0668\u0669", "0123456789"],
    ["Eastern Arabic-Indic", "\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8\u06f9", "0123456789"],
    ["Devanagari", "\u0966\u0967\u0968\u0969\u096a\u096b\u096c\u096d\u096e\u096f", "0123456789"],
    ["full-width", "\uff10\uff11\uff12\uff13\uff14\uff15\uff16\uff17\uff18\uff19", "0123456789"],
    ["mixed with Latin digits and other text", "+\u0669\u0661 98\u0967 a-\uff15", "+91 981 a-5"],
    // Neighbours of the blocks are no digits: Arabic decimal separator, Devanagari abbreviation sign, full-width colon.
    ["neighbours left alone", "\u066b\u0970\uff1a\u065f", "\u066b\u0970\uff1a\u065f"],
  ])("%s", (_name, typed, kept) => {
    expect(asciiDigits(typed)).toBe(kept);
  });
});
