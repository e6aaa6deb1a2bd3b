/*
 * Checks the edit sheet's pure helpers without opening a form: how a driver's stored texts become
 * input texts and choices, and how attribute rows become the map that is saved.
 */
import { describe, expect, it } from "vitest";
import { _collectAttributes, _editText, _editValue, _stripPrefix } from "./admin_driver_edit_form_controller";

describe("the edit sheet's texts", () => {
  // The code is trimmed before it is compared, so "+91" with " +91 " leaves an empty text, while
  // an empty code strips nothing.
  it.each([
    ["+91 9800011122", "+91", "9800011122"],
    ["+919800011122", "+91", "9800011122"],
    ["9800011122", "+91", "9800011122"],
    [" 9800011122 ", "", "9800011122"],
    ["-", "+91", ""],
    [null, "+91", ""],
    ["+91", " +91 ", ""],
  ])("the number %j with the dial code %j shows %j", (number, prefix, shown) => {
    expect(_stripPrefix(number, prefix)).toBe(shown);
  });

  it.each([
    [" IN ", "IN", "IN"],
    ["-", null, ""],
    ["  ", null, ""],
    [undefined, null, ""],
  ])("%j is the choice %j and the text %j", (text, value, edited) => {
    expect([_editValue(text), _editText(text)]).toEqual([value, edited]);
  });
});

describe("the attributes collected for a save", () => {
  it("keeps the rows' order, trims keys and values, keeps the key's case and drops rows without a key", () => {
    expect(_collectAttributes([{ key: " Colour ", value: " Blue " }, { key: " ", value: "lost" }, { key: "licence_no", value: "" }])).toEqual({ ok: true, attributes: { Colour: "Blue", licence_no: "" } });
    expect(_collectAttributes([{ key: "", value: "" }])).toEqual({ ok: true, attributes: {} });
  });

  it("refuses two keys equal but for case or blanks", () => {
    // Both keys fold to "colour" once trimmed and lowercased, and the second one refuses the whole
    // set, so neither value silently wins.
    expect(_collectAttributes([{ key: "Colour", value: "Blue" }, { key: " colour", value: "Red" }])).toEqual({ ok: false });
  });
});
