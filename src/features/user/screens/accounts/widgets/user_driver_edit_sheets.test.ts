/*
 * Runs editPasswordRule over a table of typed passwords and expects the exact message, or null
 * where the text is accepted.
 */
import { describe, expect, it } from "vitest";
import { editPasswordRule } from "./user_driver_edit_sheets";

describe("the edit sheets' password rule", () => {
  // "   abc   " has nine characters but three after trimming, so it fails; " secret " keeps six
  // and passes.
  it.each([
    ["", null],
    ["12345", "Password must be at least 6 characters"],
    ["        ", "Password must be at least 6 characters"],
    ["   abc   ", "Password must be at least 6 characters"],
    [" secret ", null],
    ["x".repeat(100), null],
    // What is sent counts: 100 letters with a space either side are 102 characters.
    [` ${"x".repeat(100)} `, "Password must be 100 characters or fewer"],
    ["pässwort", "Password must contain ASCII characters only"],
  ])("%j gives %s", (typed, message) => expect(editPasswordRule(typed)).toBe(message));
});
