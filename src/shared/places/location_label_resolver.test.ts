/*
 * Checks how stored place values become display names: the caller's options are tried first, then
 * the built-in tables, and a code found in neither comes back trimmed and upper-cased. Cities have
 * no table behind them, so an unmatched one keeps its own case.
 */
import { describe, expect, it } from "vitest";
import { CityOption, CountryOption, StateOption } from "./place_options";
import { builtInCountries, builtInStates } from "./place_reference_tables";
import { LocationLabelResolver as R } from "./location_label_resolver";

describe("LocationLabelResolver", () => {
  it("reads the built-in tables: 96 countries, 19 state lists of 329 rows", () => {
    expect([builtInCountries.length, Object.keys(builtInStates).length, Object.values(builtInStates).flat().length]).toEqual([96, 19, 329]);
  });

  it.each([
    [" in ", [], "India"],
    ["GB", [], "United Kingdom"],
    ["  ", [], ""],
    ["India", [], "INDIA"],
    ["IN", [new CountryOption("in", "Bharat")], "Bharat"],
    ["xx", [], "XX"],
  ])("country %j", (value, options, name) => {
    // "India" is compared as a code, not as a name, so it matches no row and returns as "INDIA".
    expect(R.resolveCountry(value, options)).toBe(name);
  });

  it.each([
    ["in", "mh", [], "Maharashtra"],
    ["GB", "eng", [], "England"],
    ["FR", "idf", [], "IDF"],
    ["US", "MH", [new StateOption("MH", "Server Maharashtra")], "Server Maharashtra"],
    ["IN", " ", [], ""],
  ])("state %j %j", (country, state, options, name) => {
    // A `StateOption` carries no country, so "MH" matches the given option even under "US".
    expect(R.resolveState(country, state, options)).toBe(name);
  });

  it("cities by their value in any case, else the value trimmed", () => {
    expect(R.resolveCity(" pune ", [new CityOption("Pune", "Pune City")])).toBe("Pune City");
    expect(R.resolveCity(" pune ", [])).toBe("pune");
  });

  it("country choices: one per distinct code, by name in character-code order", () => {
    // "in" and "IN" both become "IN" and count once; "" is dropped.
    expect(R.resolvedCountryOptions(["in", "IN", " us", "", "zz"]).map((o) => [o.code, o.name])).toEqual([
      ["IN", "India"],
      ["US", "United States"],
      ["ZZ", "ZZ"],
    ]);
  });
});
