/*
 * Checks the cutting of display texts by user-perceived characters rather than code units. The
 * tables give text, limit and expected result, with emoji, flags and accents at the cut, where a
 * plain slice would break them. Two further tests feed very long input, since the cut may read
 * only a bounded window of the text.
 */
import { describe, expect, it } from "vitest";
import { cutDisplayText, displayTextLimits, firstGraphemes } from "./display_text";

/**
 * One character on screen but 8 code units: three surrogate pairs and two joiners. Five of them
 * are 40 units long, so a limit of 5 passes the quick length check and needs real segmenting.
 */
const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";
const flag = "\u{1F1EE}\u{1F1F3}";
const accented = "e\u0301";

describe("cutDisplayText", () => {
  it.each([
    ["a short text, unchanged", "Invalid username or password", 10_000, "Invalid username or password"],
    ["exactly the limit, unchanged", "abcde", 5, "abcde"],
    ["one over the limit", "abcdef", 5, "abcd…"],
    ["blanks before the cut are dropped", "abc   defgh", 5, "abc…"],
    ["emoji families count as one character each", family.repeat(5), 5, family.repeat(5)],
    ["emoji families are never split", family.repeat(6), 5, `${family.repeat(4)}…`],
    ["flags stay whole", `ab${flag}${flag}cd`, 4, `ab${flag}…`],
    ["a letter with its accent stays whole", `abc${accented}xyz`, 5, `abc${accented}…`],
    ["surrogate pairs count as one character", `abc\u{1F600}\u{1F600}`, 5, `abc\u{1F600}\u{1F600}`],
    ["a surrogate pair is never split", `abc\u{1F600}\u{1F600}\u{1F600}`, 5, `abc\u{1F600}…`],
  ])("%s", (_case, text, limit, shown) => {
    expect(cutDisplayText(text, limit)).toBe(shown);
  });

  // The limit counts the ellipsis too: 499 letters and "…" make the 500 expected.
  it("cuts a megabyte without blanks to the message length at once", () => {
    const cut = cutDisplayText("x".repeat(1 << 20));
    expect([...cut]).toHaveLength(displayTextLimits.message);
    expect(cut.endsWith("x…")).toBe(true);
  });

  // With limit 10 the window is 11 * 16 = 176 units and ends among the accents. The partial third
  // character starts at index 2, so the head ends there and leaves "ab".
  it("cuts before a character of thousands of accents instead of reading all of it", () => {
    const zalgo = `ab${"a" + "\u0301".repeat(100_000)}`;
    expect(cutDisplayText(zalgo, 10)).toBe("ab…");
  });
});

describe("firstGraphemes", () => {
  it.each([
    ["Ada", 2, "Ad"],
    [`${family}x`, 1, family],
    ["", 2, ""],
    ["a", 3, "a"],
  ])("%j, %d", (text, count, head) => {
    expect(firstGraphemes(text, count)).toBe(head);
  });
});
