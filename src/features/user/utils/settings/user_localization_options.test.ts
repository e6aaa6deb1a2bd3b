/*
 * Checks the choices and small rules of the localization tab. Option lists are built from server
 * entries, built-in fallbacks and the draft's own value, then searched or turned into labels. The
 * remaining cases cover the fallback warning, the parsing of map fields, coordinate text, preset
 * matching, the preview's date pattern and its column count. Some of the helpers come from the
 * shared localization module, so a change there can fail these cases too.
 */
import { describe, expect, it } from "vitest";
import { checkMapField, filterLocalizationOptions, languageOptionLabel } from "../../../../shared/utils/localization_options";
import {
  activePresetName,
  dateFormatOptions,
  formatCoordinate,
  labelForValue,
  languageOptions,
  previewColumns,
  previewDatePattern,
  referenceFallbackWarning,
  timezoneOptions,
} from "./user_localization_options";
import { UserDateFormatOption, UserLanguageOption } from "../../models/settings/user_settings_model";

const names = { ar: "Arabic", en: "English", es: "Spanish", fr: "French", hi: "Hindi", pt: "Portuguese" };
const lang = (code: string, name = code) => new UserLanguageOption(code, name);

describe("localization choices", () => {
  it("languages: the app's supported ones in server order, the missing six appended, the draft's first, no repeats", () => {
    const labels = (list: { label: string }[]) => list.map((o) => o.label);
    // German is dropped as unsupported, and the four languages the server did not send follow its
    // own two. The draft "fr" is already listed, so it keeps its place.
    expect(labels(languageOptions([lang("en"), lang("ar"), lang("de")], "fr", names))).toEqual(["English", "Arabic", "Spanish", "French", "Hindi", "Portuguese"]);
    // "pt-BR" covers Portuguese by its primary subtag, so no plain "pt" is appended.
    expect(labels(languageOptions([lang("pt-BR")], "en", names))).toEqual(["Portuguese (BR)", "Arabic", "English", "Spanish", "French", "Hindi"]);
    // The upper-case draft goes in front under its own spelling, and the appended "en" then falls
    // out as its repeat.
    expect(labels(languageOptions([], "EN", names)).slice(0, 2)).toEqual(["EN", "Arabic"]);
    expect(languageOptions([], "EN", names).filter((o) => o.value.toLowerCase() === "en")).toHaveLength(1);
    // A searched code finds its language.
    expect(filterLocalizationOptions(languageOptions([lang("en")], "en", names), " PT ").map((o) => o.label)).toEqual(["Portuguese"]);
    expect([languageOptionLabel("pt_br", names), languageOptionLabel("zz", names)]).toEqual(["Portuguese (BR)", "English"]);
  });

  it("date formats and time zones: built-in three when the server lists none, the draft's own value first", () => {
    expect(dateFormatOptions([], "YYYY-MM-DD").map((o) => o.value)).toEqual(["YYYY-MM-DD", "DD/MM/YYYY", "MM/DD/YYYY"]);
    // One server entry is enough to replace the built-in formats. The unlisted draft still goes
    // first, labelled with its own value.
    expect(dateFormatOptions([new UserDateFormatOption("DD/MM/YYYY", "31/12/2026")], "DD.MM.YYYY").map((o) => o.label)).toEqual(["DD.MM.YYYY", "31/12/2026"]);
    const zones = timezoneOptions([], "+05:30");
    expect(zones.map((o) => o.label)).toEqual(["+00:00 UTC", "+05:30 IST", "-08:00 PST"]);
    expect(labelForValue(zones, "+05:30")).toBe("+05:30 IST");
    // No option has this value, so the text itself comes back, trimmed.
    expect(labelForValue(zones, " +04:00 ")).toBe("+04:00");
    expect(filterLocalizationOptions(zones, "   ")).toHaveLength(3);
    expect(filterLocalizationOptions(zones, "xyz")).toHaveLength(0);
  });

  it("the fallback warning: never while loading, the unsupported language first, then an empty list with the page error", () => {
    const s = { isLoadingReferences: false, languages: [1], dateFormats: [1], timezones: [1], errorMessage: "Lists failed" };
    // Loading wins even though the language is unsupported and a list is empty.
    expect(referenceFallbackWarning({ ...s, isLoadingReferences: true, languages: [] }, "de", "unsupported")).toEqual({ show: false });
    expect(referenceFallbackWarning(s, "de", "unsupported")).toEqual({ show: true, message: "unsupported" });
    expect(referenceFallbackWarning({ ...s, timezones: [] }, "en", "unsupported")).toEqual({ show: true, message: "Lists failed" });
    // An error message alone raises no warning while the three lists have entries.
    expect(referenceFallbackWarning(s, "en", "unsupported")).toEqual({ show: false });
  });
});

describe("map defaults and preview rules", () => {
  // Latitude limits are inclusive. A zoom with decimals is reported as invalid rather than out of
  // range, although 10.5 lies between accepted values.
  it.each([
    ["latitude", " 45.5 ", { ok: true, value: 45.5 }],
    ["latitude", "90", { ok: true, value: 90 }],
    ["latitude", "-90", { ok: true, value: -90 }],
    ["latitude", "90.0001", { ok: false, message: "range" }],
    ["longitude", "abc", { ok: false, message: "invalid" }],
    ["longitude", "", { ok: false, message: "required" }],
    ["zoom", "0", { ok: false, message: "range" }],
    ["zoom", "23", { ok: false, message: "range" }],
    ["zoom", "10.5", { ok: false, message: "invalid" }],
    ["zoom", "10", { ok: true, value: 10 }],
  ] as const)("%s %j", (kind, text, result) => {
    expect(checkMapField(kind, text)).toEqual(result);
  });

  it("writes coordinates, finds the active preset and converts the stored date pattern", () => {
    // 0.0000001 becomes "0.000000" at six decimals, which is stripped to "0." and then "0".
    expect([10, 37.7749, -122.4194, 12.5, 0.0000001, -0.5, 51].map(formatCoordinate)).toEqual(["10", "37.7749", "-122.4194", "12.5", "0", "-0.5", "51"]);
    // Both coordinates are 0.00005 off the preset, within the tolerance of 0.0001; the next case
    // fails on zoom alone.
    expect(activePresetName({ defaultLat: 37.77495, defaultLon: -122.41935, mapZoom: 11 })).toBe("San Francisco");
    expect(activePresetName({ defaultLat: 37.77495, defaultLon: -122.41935, mapZoom: 12 })).toBeNull();
    expect(activePresetName({ defaultLat: 51.5074, defaultLon: -0.1278, mapZoom: 11 })).toBe("London");
    expect([previewDatePattern("YYYY-MM-DD"), previewDatePattern("DD/MM/YY"), previewDatePattern("D MMM YYYY hh:mm A")]).toEqual(["yyyy-MM-dd", "dd/MM/yy", "d MMM yyyy hh:mm a"]);
    // The widths sit on either side of the two breakpoints, 520 and 760.
    expect([519, 520, 759, 760].map(previewColumns)).toEqual([1, 2, 2, 3]);
  });
});
