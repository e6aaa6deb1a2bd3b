/*
 * Follows a month from the server's text to a chart label: `chartMonthIndex` turns a name or
 * number into 0 to 11, and `chartMonthLabel` writes that in the given language, or hands back the
 * fallback text.
 */
import { describe, expect, it } from "vitest";
import { chartMonthIndex, chartMonthLabel } from "./chart_month_label";

describe("a chart's month", () => {
  // A null year drops the year part, so "05" becomes index 4 and reads "may" alone.
  it.each([
    ["Jan", 2026, "en", "Jan'26"],
    ["january", 2026, "ar", "يناير'26"],
    ["12", 2025, "hi", "दिस'25"],
    ["Sept", 2026, "fr", "sept.'26"],
    ["05", null, "es", "may"],
    ["Dec", 2099, "pt", "dez'99"],
  ])("%j of %j reads in %s as %j", (month, year, locale, label) => {
    expect(chartMonthLabel(month, year, locale, "as sent")).toBe(label);
  });

  // "Ja" is under the three-letter minimum, "13" is out of range, and "xx" fails inside the
  // formatter, where the error is caught.
  it.each([
    ["Q1", 2026, "ar"],
    ["13", 2026, "ar"],
    ["Ja", 2026, "ar"],
    ["", 2026, "ar"],
    ["Jan", 0, "ar"],
    ["Jan", 2026, "xx"],
  ])("%j of %j in %s is shown as the server's label", (month, year, locale) => {
    expect(chartMonthLabel(month, year, locale, "as sent")).toBe("as sent");
  });

  it("reads every month's English names and numbers", () => {
    const names = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
    expect(names.map(chartMonthIndex)).toEqual(names.map((_, i) => i));
    expect(names.map((name) => chartMonthIndex(name.slice(0, 3).toUpperCase()))).toEqual(names.map((_, i) => i));
    expect(["1", "01", "9", "12"].map(chartMonthIndex)).toEqual([0, 0, 8, 11]);
  });
});
