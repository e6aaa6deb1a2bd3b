/*
 * Checks that runs without a blank are cut by user-perceived characters, that a blank starts the
 * count again, and that the pieces join back into the text.
 */
import { describe, expect, it } from "vitest";
import { serverTextPieces } from "./server_text_breaks";

/**
 * Three emoji tied by zero-width joiners: eight code units, but one user-perceived character.
 */
const family = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}";
const accented = "e\u0301";

describe("serverTextPieces", () => {
  // In "see 0123456789 ok" the run starts at index 4, so the cuts fall at 8 and 12 and the outer
  // words stay attached to the end pieces.
  it.each([
    ["an ordinary sentence stays one piece", "The load is at the north gate", 5, ["The load is at the north gate"]],
    ["a run of exactly the limit stays whole", "abcde fghij", 5, ["abcde fghij"]],
    ["a run one over the limit breaks before its last character", "abcdef", 5, ["abcde", "f"]],
    ["only the long run breaks; the words around it do not", "see 0123456789 ok", 4, ["see 0123", "4567", "89 ok"]],
    ["every blank ends a run", "abcd abcd\nabcd\tabcd", 4, ["abcd abcd\nabcd\tabcd"]],
    ["emoji families count as one character and are never split", family.repeat(5), 2, [family.repeat(2), family.repeat(2), family]],
    ["a letter with its accent stays whole", `abc${accented}${accented}`, 4, [`abc${accented}`, accented]],
    ["surrogate pairs are never split", "\u{1F600}".repeat(3), 2, ["\u{1F600}\u{1F600}", "\u{1F600}"]],
    ["an empty text is one empty piece", "", 5, [""]],
  ])("%s", (_case, text, maxRun, pieces) => {
    expect(serverTextPieces(text, maxRun)).toEqual(pieces);
  });

  it("gives a 100,000-character VIN back whole, in runs of at most the limit", () => {
    // 17 × 6000 gives 102,000 characters, hence the slice.
    const vin = "1HGCM82633A004352".repeat(6000).slice(0, 100_000);
    const pieces = serverTextPieces(vin);
    expect(pieces.join("")).toBe(vin);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBe(20);
    expect(pieces).toHaveLength(5000);
  });

  it("reads a character of thousands of accents in windows, giving the text back whole", () => {
    // The accented letter spans 100,001 code units, far past the 256-unit window, so it is cut at
    // window edges; the joined text must still match.
    const zalgo = `ab${"a" + "\u0301".repeat(100_000)}cd`;
    expect(serverTextPieces(zalgo, 2).join("")).toBe(zalgo);
  });
});
