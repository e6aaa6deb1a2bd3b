/*
 * Runs `editWithinMaximum` over a table of edits, each with the text before, the text after and
 * what must be left of it.
 */
import { describe, expect, it } from "vitest";
import { editWithinMaximum } from "./resting_field_text";

describe("an edit of a text a field cuts to its maximum", () => {
  it.each([
    { what: "within the maximum stays", next: "Depot 7", previous: "Depot", expected: "Depot 7" },
    { what: "a paste past the maximum is cut to it", next: "Depot 12345", previous: "Depot", expected: "Depot 123" },
    { what: "a deletion in a text already past it keeps the rest", next: "Depot 1234567", previous: "Depot 12345678", expected: "Depot 1234567" },
    { what: "a key that would lengthen a text already past it is refused", next: "Depot 12345678X", previous: "Depot 12345678", expected: "Depot 12345678" },
    { what: "a replacement of the same length in a text past it stays", next: "Depot 12345679", previous: "Depot 12345678", expected: "Depot 12345679" },
  ])("$what", ({ next, previous, expected }) => {
    // With a maximum of 9, "Depot 12345" (11 characters) is cut, while "Depot 12345678" (14)
    // counts as already past it.
    expect(editWithinMaximum(next, previous, 9)).toBe(expected);
  });
});
