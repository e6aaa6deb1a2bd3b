/*
 * Pins the formatter's exact text for a nested value, null and an object that contains itself.
 */
import { describe, expect, it } from "vitest";
import { _formatVehicleLogJson } from "./log_json_text";

describe("log JSON text", () => {
  it("indents JSON by two blanks and survives a cycle", () => {
    expect(_formatVehicleLogJson({ a: [1] })).toBe('{\n  "a": [\n    1\n  ]\n}');
    expect(_formatVehicleLogJson(null)).toBe("null");
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on this cycle, so the expected text comes from String(value).
    cyclic["self"] = cyclic;
    expect(_formatVehicleLogJson(cyclic)).toBe("[object Object]");
  });
});
