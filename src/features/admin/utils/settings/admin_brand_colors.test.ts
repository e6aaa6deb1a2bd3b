/*
 * Follows a stored colour through its normal form to a preset name, and a preset name back to the
 * colour to send. Names match in any letter case when read from storage.
 */
import { describe, expect, it } from "vitest";
import { _normalizeHexColor, brandColorOfPreset, brandPresetNameOf } from "./admin_brand_colors";

describe("brand colours", () => {
  // A preset's name is looked up before any hex handling, so " BLUE " never becomes "#BLUE".
  it.each([
    ["0xFF2563EB", "#2563EB"],
    ["0xff2563eb", "#2563EB"],
    // Eight digits after "0x" lose the alpha, six keep theirs.
    ["0x802563EB", "#2563EB"],
    ["0x2563eb", "#2563EB"],
    ["#abcdef", "#ABCDEF"],
    ["2563eb", "#2563EB"],
    [" BLUE ", "#2563EB"],
    ["   ", ""],
  ])("%j reads as %j", (stored, normalized) => {
    expect(_normalizeHexColor(stored)).toBe(normalized);
  });

  // The empty name links the two steps: brandPresetNameOf gives "" for "#123456", and
  // brandColorOfPreset turns "" into undefined.
  it("opens a stored colour as its preset, and one that is no preset as nothing, which is then not sent", () => {
    expect(["0xFF2563EB", "2563eb", "bLuE"].map(brandPresetNameOf)).toEqual(["Blue", "Blue", "Blue"]);
    expect(brandPresetNameOf("#123456")).toBe("");
    expect(brandPresetNameOf(undefined)).toBe("");
    expect(brandColorOfPreset("")).toBeUndefined();
    expect(brandColorOfPreset("Purple")).toBe("#7C3AED");
  });
});
