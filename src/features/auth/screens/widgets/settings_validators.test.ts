/*
 * Pins the limits of the settings field rules and how a select treats a stored value missing from
 * its list. A text rule answers null when it accepts and the English message when it refuses,
 * while the offset rule answers true or false. Most rows sit right at a limit, so a changed bound
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import { optionsWithValue } from "./settings_select";
import { SettingsRules } from "./settings_validators";

describe("settings rules", () => {
  // A mobile number starts with a digit and has at least four characters, so "123" is too short
  // and "+1234" fails on its plus. A calling code takes one optional plus and up to six digits.
  it.each([
    ["driverMobile", "123", "Enter a valid mobile number."],
    ["driverMobile", "+1234", "Enter a valid mobile number."],
    ["driverMobile", "1234", null],
    ["driverMobile", "1 234-567", null],
    ["callingCode", "+123456", null],
    ["callingCode", "+1234567", "Enter a calling code."],
    ["callingCode", "++1", "Enter a calling code."],
    ["optionalEmail", "", null],
    ["optionalEmail", "josé@fleet.test", "Enter a valid English email address."],
    ["optionalEmail", "jose@fleet.test", null],
  ] as const)("%s(%j) gives %j", (rule, text, expected) => {
    expect(SettingsRules[rule](text)).toBe(expected);
  });

  it("checks new passwords against length, script and the current one", () => {
    // Seven characters, one short of the minimum.
    expect(SettingsRules.driverNewPassword("seven77", "x")).toBe("Use 8–128 English characters.");
    expect(SettingsRules.driverNewPassword("paßwort12", "x")).toBe("Use 8–128 English characters.");
    expect(SettingsRules.driverNewPassword("same-pass", "same-pass")).toBe("Choose a different password.");
    expect(SettingsRules.teamNewPassword("five5", "x")).toBe("Use 6–72 English characters.");
    // Six characters counting the spaces; passwords are never trimmed.
    expect(SettingsRules.teamNewPassword("a b c ", "x")).toBeNull();
    // Long enough at six characters, so it is the accented letter that is refused.
    expect(SettingsRules.teamNewPassword("abcdeé", "x")).toBe("Use 6–72 English characters.");
  });

  // Hours run from 00 to 14 with two digits, minutes to 59, and the sign is required; spaces
  // around are ignored.
  it.each([
    [" +05:30 ", true],
    ["+14:59", true],
    ["+15:00", false],
    ["05:30", false],
    ["+5:30", false],
    ["+05:60", false],
  ])("time-zone offset %j is %s", (text, expected) => {
    expect(SettingsRules.timezoneOffset(text)).toBe(expected);
  });

  it("keeps a stored value the list does not know, showing itself", () => {
    const formats = [{ value: "YYYY-MM-DD", label: "YYYY-MM-DD" }];
    expect(optionsWithValue(formats, "DD.MM.YYYY")).toEqual([...formats, { value: "DD.MM.YYYY", label: "DD.MM.YYYY" }]);
    expect(optionsWithValue(formats, "YYYY-MM-DD")).toEqual(formats);
    // An empty value means nothing is stored, so no option is added for it.
    expect(optionsWithValue(formats, "")).toEqual(formats);
  });
});
