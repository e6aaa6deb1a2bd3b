/*
 * Checks the byte counter, the coordinate checks and the revision comparison against tables of
 * cases. Byte counts are compared with TextEncoder over the same JSON text, so no expected length
 * is written by hand. The other groups state their results and include wrongly typed input, as
 * these functions accept unknown values.
 */
import { describe, expect, it } from "vitest";
import * as fc from "fast-check";
import { compactJsonByteLength, compareSourceRevisions, validBounds, validPosition } from "./map_scene_messages";

const utf8Length = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;

describe("compactJsonByteLength", () => {
  it.each([
    ["ASCII", [{ id: "v:1", note: "plain" }]],
    ["two-byte letters", ["é", "ß", "\u07ff"]],
    ["three-byte letters", ["€", "\u0800", "\uffff"]],
    ["a surrogate pair", ["😀", "a😀b"]],
    ["lone surrogates, escaped by the encoder", ["\ud800", "x\udfffy"]],
    ["escaped controls and quotes", ["\n\t\"\\", "\u0001"]],
  ])("%s counts as TextEncoder does", (_name, value) => {
    expect(compactJsonByteLength(value)).toBe(utf8Length(value));
  });

  it("matches TextEncoder on any JSON value", () => {
    fc.assert(fc.property(fc.jsonValue(), (value) => compactJsonByteLength(value) === utf8Length(value)));
    // The second property draws wider characters, so the multi-byte branches are reached.
    fc.assert(fc.property(fc.array(fc.string({ unit: "binary" })), (value) => compactJsonByteLength(value) === utf8Length(value)));
  });
});

describe("positions and bounds", () => {
  // West above east is allowed, south above north is not; the array-like object fails for not
  // being an array.
  it.each<[unknown, boolean]>([
    [[170, -10, -170, 10], true],
    [[-180, -90, 180, 90], true],
    [[0, 10, 1, -10], false],
    [[0, 0, 181, 1], false],
    [[0, 0, 1], false],
    [[0, "0", 1, 1], false],
    [[0, 0, 1, Number.NaN], false],
    [{ 0: 0, 1: 0, 2: 1, 3: 1, length: 4 }, false],
  ])("bounds %j valid: %s", (bounds, valid) => {
    expect(validBounds(bounds)).toBe(valid);
  });

  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    [90, -180, true],
    [90.0001, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
    ["1", 1, false],
  ])("position %j, %j valid: %s", (latitude, longitude, valid) => {
    expect(validPosition(latitude, longitude)).toBe(valid);
  });
});

describe("compareSourceRevisions", () => {
  // The first pair would round to the same double, 2^64, so only exact integers tell them apart.
  // -0x10 is -16, above -17; in the last three one side does not parse.
  it.each<[unknown, unknown, number]>([
    ["18446744073709551617", "18446744073709551616", 1],
    ["0x10000000000000001", "18446744073709551617", 0],
    ["-0x10", -17, 1],
    ["+7", " 7 ", 0],
    [9_007_199_254_740_991, "9007199254740992", -1],
    [1.5, 1, 0],
    ["", 5, 0],
    ["1e3", 5, 0],
  ])("%j against %j: %i", (a, b, result) => {
    expect(compareSourceRevisions(a, b)).toBe(result);
  });
});
