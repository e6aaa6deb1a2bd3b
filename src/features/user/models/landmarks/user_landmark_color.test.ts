/*
 * Pins how strictly each colour helper reads a text, from the whole-text check to the more lenient
 * swatch and POI form checks. The functions are pure, so the cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { filterLandmarkColorInput, isLandmarkColor, isPoiFormColor, landmarkSwatchColor, normalizeLandmarkColor } from "./user_landmark_color";

describe("landmark colour texts", () => {
  it("normalise to upper case with one leading #, and only whole #RRGGBB texts are colours", () => {
    expect(normalizeLandmarkColor(" 1f6feb ")).toBe("#1F6FEB");
    expect(normalizeLandmarkColor("#0ea5e9")).toBe("#0EA5E9");
    for (const good of ["#1F6FEB", "#0ea5e9"]) expect(isLandmarkColor(good)).toBe(true);
    for (const bad of ["#1F6", "#12345G", "#1F6FEB0", "1F6FEB", "##1F6FE"]) expect(isLandmarkColor(bad)).toBe(false);
  });

  it("draw a swatch from six digits once every # is gone, else the grey; the field lets through hex and # only, seven at most", () => {
    expect(landmarkSwatchColor("##1f6feb")).toBe("#1F6FEB");
    expect(landmarkSwatchColor("not a colour")).toBe("#E7E3EA");
    expect(landmarkSwatchColor("#12345G")).toBe("#E7E3EA");
    // Dropping "g" and the blank leaves "#16feb99", eight characters, and the cut to seven takes
    // the last 9.
    expect(filterLandmarkColorInput("#1g6 feb99")).toBe("#16feb9");
  });

  it("the POI form's check takes six hex characters, of either case and with an optional sign, and never a prefix that parses", () => {
    // "-1F6FE" passes because the sign counts as one of the six characters.
    const cases: [string, boolean][] = [
      ["#1F6FEB", true],
      ["1f6feb", true],
      [" #1F6FEB ", true],
      ["-1F6FE", true],
      ["#1F6FE", false],
      ["12345G", false],
      ["#1F6FEB1", false],
      ["", false],
    ];
    // The text is compared along with the result, so a failing case shows which text it was.
    for (const [text, valid] of cases) expect([text, isPoiFormColor(text)]).toEqual([text, valid]);
  });
});
