/*
 * Checks which unit strings select miles, and how both formatters round and label their figures.
 */
import { describe, expect, it } from "vitest";
import { UnitFormatter, UnitFormatterHelper } from "./unit_formatter";

describe("UnitFormatter", () => {
  it.each([
    ["miles", true],
    ["MILES", true],
    ["MI", false],
    ["KM", false],
  ])("units %s count as miles: %s", (units, miles) => {
    expect(new UnitFormatter(units).usesMiles).toBe(miles);
  });

  it("converts and labels distances and speeds", () => {
    const km = new UnitFormatter("KM");
    const mi = new UnitFormatter("MILES");
    // 10 km times 0.621371 is 6.21371, shown with one decimal as 6.2; speeds drop the decimals, so
    // 88.4 reads 88.
    expect([km.distance(0), mi.distance(10), mi.speed(100), km.speed(88.4), km.distanceLabel, mi.speedLabel]).toEqual(["0.0 km", "6.2 mi", "62 mph", "88 km/h", "km", "mph"]);
    expect(UnitFormatterHelper.distance(3)).toBe("3.00 km");
  });
});
