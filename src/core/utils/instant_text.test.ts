/*
 * Checks the parsing of ISO stamps and the printing of calendar days. UTC stamps of 20 or 24
 * characters take a hand-written path and other texts a pattern, so the two must agree; a property
 * test compares them over random digits.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { calendarDateText, parseIsoDateTime } from "./instant_text";

// The pattern's own reading, for texts the quick path of UTC stamps takes.
const byPattern = (text: string) => parseIsoDateTime(` ${text}`)?.getTime();

describe("parseIsoDateTime", () => {
  it.each([
    ["2026-03-15T09:00:00.000Z", Date.UTC(2026, 2, 15, 9)],
    ["2026-03-15T09:00:00Z", Date.UTC(2026, 2, 15, 9)],
    ["2026-03-15T09:00:00.581Z", Date.UTC(2026, 2, 15, 9, 0, 0, 581)],
    ["0099-01-01T00:00:00.000Z", new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(99)],
    ["2026-13-01T00:00:00.000Z", undefined],
    ["2026-02-10T25:00:00.000Z", undefined],
    ["2026-02-10T09:00:00.00xZ", undefined],
  ])("%s", (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  // The leading space in `byPattern` makes the length 21 or 25, which the quick path declines, and
  // the pattern trims it off. Impossible parts such as month 13 or minute 75 are generated too,
  // and both paths must refuse them alike.
  it("reads a UTC stamp as the pattern does, whatever its digits", () => {
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, "0"));
    // A null from `fc.option` gives the form without milliseconds, so both accepted lengths are
    // covered.
    const stamp = fc.tuple(fc.integer({ min: 0, max: 9999 }), two, two, two, two, two, fc.option(fc.integer({ min: 0, max: 999 }))).map(
      ([y, mo, d, h, mi, s, ms]) => `${String(y).padStart(4, "0")}-${mo}-${d}T${h}:${mi}:${s}${ms === null ? "" : `.${String(ms).padStart(3, "0")}`}Z`,
    );
    fc.assert(
      fc.property(stamp, (text) => {
        expect(parseIsoDateTime(text)?.getTime()).toBe(byPattern(text));
      }),
    );
  });
});

describe("calendarDateText", () => {
  it("gives the local day the date shows, its year in four digits", () => {
    // Built from local parts and close to midnight, so a conversion to UTC would show another day
    // in many zones.
    expect(calendarDateText(new Date(2025, 0, 5, 23, 59))).toBe("2025-01-05");
    expect(calendarDateText(new Date(987, 11, 31, 0, 1))).toBe("0987-12-31");
  });
});
