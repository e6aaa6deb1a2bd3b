/*
 * Pins the rules behind the user's vehicle page: how figures and meta keys read, what the edit
 * sheet offers, rejects and sends, and how the configuration tab is seeded and compared with its
 * baseline. The functions take plain values and return plain results, so no screen is rendered.
 * Device records are built from raw JSON, which puts the model's own parsing in the path of the
 * configuration cases.
 */
import { englishText } from "../../../../shared/helpers/mobile_text";
import { describe, expect, it } from "vitest";
import { UserVehicleDeviceMini, UserVehicleTypeOption } from "../../models/vehicles/user_vehicle_details";
import { _nonNegativeValidator, _normalizedIgnitionSource } from "../../../../shared/utils/device_config_rules";
import { _ConfigValues, _isDirty, _parseNonNegative } from "./user_vehicle_config_values";
import { _numberText, _titleCase, sortedMetaEntries } from "./user_vehicle_details_display";
import { _buildMetaPayload, _gmtOffsetPattern, _validateMetaKey, _vehicleTypePayloadValue, timezoneOptions, vehicleTypeOptions } from "./user_vehicle_edit_form";

const device = (json: Record<string, unknown>) => UserVehicleDeviceMini.fromJson(json);

describe("the vehicle page's display rules", () => {
  // The last case depends on honestFigure: wholeOrDecimalText alone would give "1e+308", since
  // toFixed switches to exponent form from 1e21.
  it.each([
    [1500.0, "1500"],
    [1.25, "1.25"],
    [0, "0"],
    [null, "—"],
    [Number.NaN, "—"],
    [1e308, "1.00E308"],
  ])("writes %s as %j", (value, text) => {
    expect(_numberText(value)).toBe(text);
  });

  // A split needs a lower-case letter before a capital, so "VIN" stays one word. "  __ " turns
  // into spaces, trims to nothing and gives a plain hyphen, not the long dash used for figures.
  it.each([
    ["fuel_type", "Fuel Type"],
    ["fuelType", "Fuel Type"],
    ["VIN", "Vin"],
    ["  __ ", "-"],
    ["a  b_c", "A B C"],
  ])("titles the meta key %j as %j", (key, title) => {
    expect(_titleCase(key)).toBe(title);
  });

  it("lists meta keys by code unit, capitals first", () => {
    // "A" is code unit 65 and "a" is 97; a locale-aware comparison could order them differently.
    expect(sortedMetaEntries({ b: 1, a: 2, A: 3 }).map(([key]) => key)).toEqual(["A", "a", "b"]);
  });
});

describe("the edit sheet's rules", () => {
  it("de-duplicates the type options and puts a stored id missing from the list first", () => {
    const types = [new UserVehicleTypeOption(" 1 ", "Car"), new UserVehicleTypeOption("1", "Again"), new UserVehicleTypeOption(" ", "No id"), new UserVehicleTypeOption("2", " ")];
    // Ids are trimmed before they are compared, so " 1 " and "1" are the same option and the first
    // label, "Car", stays. A blank id is dropped, while a blank label is replaced by the id.
    expect(vehicleTypeOptions(types, null)).toEqual([
      { value: "1", label: "Car", searchText: "Car 1" },
      { value: "2", label: "2", searchText: "2 2" },
    ]);
    expect(vehicleTypeOptions(types, "9").map((o) => o.value)).toEqual(["9", "1", "2"]);
    expect(vehicleTypeOptions([], "9").map((o) => o.label)).toEqual(["9"]);
    // The stored "+99:99" is offered although _gmtOffsetPattern would refuse its minutes; a stored
    // value stays selectable whatever its form.
    expect(timezoneOptions([" +05:30", "+05:30", " ", "-03:00"], "+99:99").map((o) => o.value)).toEqual(["+99:99", "+05:30", "-03:00"]);
  });

  it("flags every row of a duplicated key and a value without key; drops empty rows", () => {
    const rows = [
      { key: "fuel", value: "diesel" },
      { key: " fuel ", value: "" },
      { key: "Fuel", value: "x" },
      { key: " ", value: "red" },
      { key: "", value: "" },
    ];
    // Both "fuel" rows are flagged, even the one with an empty value, because keys are compared
    // after trimming. "Fuel" differs by case and passes, and a fully blank row is no error.
    expect(rows.map((row) => _validateMetaKey(row, rows))).toEqual(["Keys must be unique.", "Keys must be unique.", null, "Key is required.", null]);
    // An empty value beside a key is sent as "", so "seats" survives. The builder does not check
    // keys itself: of two equal trimmed keys, the later value would replace the earlier one.
    expect(_buildMetaPayload([{ key: " colour ", value: " red " }, { key: "", value: "" }, { key: "seats", value: "" }])).toEqual({ colour: "red", seats: "" });
  });

  it.each([
    [" 12 ", 12],
    ["ab-3", "ab-3"],
    ["  ", null],
    [null, null],
  ])("sends the type id %j as %j", (id, sent) => {
    expect(_vehicleTypePayloadValue(id)).toBe(sent);
  });

  // Hours may be any two digits, so "+99:59" passes, while "+05:60" fails on the first minute
  // digit. The sign and the leading zero are required.
  it.each([
    ["+05:30", true],
    ["+99:59", true],
    ["-03:00", true],
    ["05:30", false],
    ["+5:30", false],
    ["+05:60", false],
  ])("takes %j as a GMT offset: %s", (offset, valid) => {
    expect(_gmtOffsetPattern.test(offset)).toBe(valid);
  });
});

describe("the configuration tab's values", () => {
  it("seeds from the device: multipliers default to 1, live readings first, then stored, then 0", () => {
    expect(_ConfigValues.fromDevice(device({}))).toEqual(new _ConfigValues(1, 1, 0, 0, "ACC"));
    // The live 140.5 wins over the stored 100, engine hours have no live reading and use the
    // stored 7, and the multiplier that was not sent stays 1. The source is trimmed and
    // upper-cased before it is matched.
    const seeded = _ConfigValues.fromDevice(device({ speedVariation: 1.25, odometer: 100, liveOdometer: 140.5, engineHours: 7, ignitionSource: " motion " }));
    expect(seeded).toEqual(new _ConfigValues(1.25, 1, 140.5, 7, "MOTION"));
    expect(seeded.texts).toEqual(["1.25", "1", "140.5", "7"]);
    expect(_normalizedIgnitionSource("gps")).toBe("ACC");
  });

  it("is dirty by value: 1 and 1.0 are equal, a cleared or negative field is dirty", () => {
    const baseline = new _ConfigValues(1, 1, 100, 5, "ACC");
    const form = (texts: [string, string, string, string], source: "ACC" | "MOTION" = "ACC") => _ConfigValues.fromTexts(texts, source);
    // The comparison has a tolerance: 100.00000001 against 100 is no change.
    expect(_isDirty(baseline, form(["1.0", " 1 ", "100.00000001", "5"]))).toBe(false);
    // An empty field has no number to compare, yet it must count as a change, or clearing a field
    // would look like an untouched form.
    expect(_isDirty(baseline, form(["1", "1", "", "5"]))).toBe(true);
    expect(_isDirty(baseline, form(["1", "1", "-1", "5"]))).toBe(true);
    expect(_isDirty(baseline, form(["1", "1", "100", "5"], "MOTION"))).toBe(true);
    expect(_isDirty(null, form(["1", "1", "100", "5"]))).toBe(true);
    expect(_parseNonNegative("1e3")).toBe(1000);
    // The whole text has to be a number; parseFloat would accept "12abc" as 12.
    expect(_parseNonNegative("12abc")).toBeNull();
  });

  // A null result means the field is accepted. Zero is allowed, and spaces around it are ignored.
  it.each([
    ["", "Odometer is required."],
    ["abc", "Enter a valid number."],
    ["-2", "Odometer must be 0 or greater."],
    [" 0 ", null],
  ])("checks %j: %j", (text, message) => {
    expect(_nonNegativeValidator("Odometer", englishText)(text)).toBe(message);
  });
});
