/*
 * Exercises the map fields, the pickers and the date and time previews through the names the admin
 * section exports. The pickers share one rule, that a saved value missing from the catalogue is
 * put first, so opening the form does not lose it. The previews are given a fixed moment, which
 * keeps their results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import { _toIntlPattern, adminDateFormatOptions, adminLanguageOptions, adminMapFieldMessage, adminMapFieldValue, adminPreviewDate, adminPreviewTime, adminTimezoneOptions } from "./admin_localization_choices";
import { AdminDateFormatOption, AdminLanguageOption } from "../../models/settings/admin_settings_model";

describe("the admin localization choices", () => {
  // A blank field passes because saving replaces it with a fallback. The bounds themselves are
  // allowed, as -90 and 22 show, and a fractional zoom is reported as an invalid number although
  // 1.5 lies between 1 and 22.
  it.each([
    ["latitude", "", null],
    ["latitude", "  ", null],
    ["latitude", "abc", "Invalid number"],
    ["latitude", "-90", null],
    ["latitude", "90.5", "-90 to 90"],
    ["longitude", "-180.01", "-180 to 180"],
    ["zoom", "0", "1 to 22"],
    ["zoom", "23", "1 to 22"],
    ["zoom", "1.5", "Invalid number"],
    ["zoom", "22", null],
  ] as const)("%s %j gives %j", (kind, text, message) => {
    expect(adminMapFieldMessage(kind, text)).toBe(message);
  });

  it("saves a blank field as its fallback", () => {
    // The fallback is the caller's, 0 or 10 here, and a filled field is trimmed before it is read.
    expect([adminMapFieldValue("latitude", "", 0), adminMapFieldValue("zoom", " ", 10), adminMapFieldValue("longitude", " 77.209 ", 0)]).toEqual([0, 10, 77.209]);
  });

  // Keyed by the bare language code, so "pt-BR" below finds its name under "pt" and keeps the
  // region in brackets.
  const names = { ar: "العربية", en: "الإنجليزية", es: "الإسبانية", fr: "الفرنسية", hi: "الهندية", pt: "البرتغالية" };

  it("offers a saved value the catalogue lacks first: a language in capitals, a format or offset as it is", () => {
    const languages = [new AdminLanguageOption("en", "English"), new AdminLanguageOption("ar", "Arabic")];
    expect(adminLanguageOptions(languages, "de", names).map((o) => o.value)).toEqual(["de", "en", "ar"]);
    expect(adminLanguageOptions(languages, "ar", names).map((o) => o.value)).toEqual(["en", "ar"]);
    // An empty saved code adds no option.
    expect(adminLanguageOptions(languages, "", names).map((o) => o.value)).toEqual(["en", "ar"]);
    expect(adminDateFormatOptions([new AdminDateFormatOption("DD/MM/YYYY", "Day first")], "MM.DD.YYYY").map((o) => o.label)).toEqual(["MM.DD.YYYY", "Day first"]);
    expect(adminTimezoneOptions([], "+04:00").map((o) => [o.value, o.ltr])).toEqual([["+04:00", true]]);
  });

  it("names the app's languages in the language in scope, another by the server's label, each found by code and label", () => {
    const languages = [new AdminLanguageOption("ar", "Arabic"), new AdminLanguageOption("pt-BR", "Portuguese"), new AdminLanguageOption("de", "Deutsch")];
    const options = adminLanguageOptions(languages, "xx", names);
    expect(options.map((o) => o.label)).toEqual(["XX", "العربية", "البرتغالية (BR)", "Deutsch"]);
    // Index 1, because the unknown "xx" takes the first place. The keywords keep the server's
    // "Arabic", so a search for it still finds the option now labelled in another script.
    expect(options[1]!.keywords).toEqual(["ar", "Arabic"]);
  });

  it("previews the date through formatter letters, falling back to the ISO date, and both clock styles", () => {
    // Months count from 0, so this is 5 January 2026 at 14:07 local time.
    const moment = new Date(2026, 0, 5, 14, 7);
    // Day and year letters turn lower case, while M keeps its case.
    expect([_toIntlPattern("DD/MM/YYYY"), _toIntlPattern("YY-MMM-DD")]).toEqual(["dd/MM/yyyy", "yy-MMM-dd"]);
    expect(adminPreviewDate("DD/MM/YYYY", moment)).toBe("05/01/2026");
    // A single D is left as it is, which the formatter refuses.
    expect(adminPreviewDate("D MMM YYYY", moment)).toBe("2026-01-05");
    expect([adminPreviewTime(true, moment), adminPreviewTime(false, moment)]).toEqual(["14:07", "02:07 PM"]);
  });
});
