/*
 * Holds the output to its exact indent and line breaks, and covers values JSON cannot encode.
 */
import { describe, expect, it } from "vitest";
import { prettyJson } from "./pretty_json";

describe("prettyJson", () => {
  it("indents JSON by two blanks and survives a cycle", () => {
    expect(prettyJson({ a: [1] })).toBe('{\n  "a": [\n    1\n  ]\n}');
    expect(prettyJson(null)).toBe("null");
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws here, which leads to the String(value) branch.
    cyclic["self"] = cyclic;
    expect(prettyJson(cyclic)).toBe("[object Object]");
  });
});
