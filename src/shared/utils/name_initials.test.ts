/*
 * Checks initials row by row, first with the default options, then with one letter and an empty
 * fallback.
 */
import { describe, expect, it } from "vitest";
import { initialsFromName, type InitialsOptions } from "./name_initials";

describe("initialsFromName", () => {
  // The escaped rows hold a letter followed by a separate combining accent; the two must stay
  // together and count as one character.
  it.each<[string, InitialsOptions | undefined, string]>([
    ["  north  yard  depot ", undefined, "ND"],
    ["ëlan", undefined, "ËL"],
    ["e\u0301lan", undefined, "E\u0301L"],
    ["", undefined, "KL"],
    ["   ", undefined, "KL"],
    ["👩‍🚒 Rivera", undefined, "👩‍🚒R"],
    ["Ahmed", undefined, "AH"],
    ["  ada  lovelace byron", { letters: 1, fallback: "" }, "A"],
    ["e\u0301lan Kelmaro", { letters: 1, fallback: "" }, "E\u0301"],
    ["  ", { letters: 1, fallback: "" }, ""],
  ])("initials of %j with %j are %j", (name, options, initials) => {
    expect(initialsFromName(name, options)).toBe(initials);
  });
});
