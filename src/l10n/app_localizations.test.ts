/*
 * Pins the message catalogue: how a locale string resolves to a language variant, how values are
 * inserted into texts, and which plural form a count selects. Languages other than English have to
 * be loaded asynchronously before the synchronous lookup can build them, so most cases await the
 * loader first. Loaded tables outlive a single case, which makes the order of the first case
 * matter.
 */
import { describe, expect, it } from "vitest";
import {
  AppLocalizations,
  AppLocalizationsEn,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
  UnsupportedLocaleError,
} from "./app_localizations";

describe("locale resolution", () => {
  // Has to run before other cases load French: once the table is in, the lookup no longer throws.
  // Loading "fr_CA" also serves "fr", because tables are held by language code and the region is
  // dropped.
  it("needs a language's texts loaded before it makes its variant", async () => {
    expect(() => lookupAppLocalizations("fr")).toThrow(/not loaded yet/);
    await loadAppLocalizations("fr_CA");
    expect(lookupAppLocalizations("fr").localeCode).toBe("fr");
  });

  it.each([
    ["en_US", "en"],
    ["pt_BR", "pt"],
    ["ar-EG", "ar"],
    ["hi", "hi"],
  ])("%s gives the %s variant", async (locale, code) => {
    const catalogue = await loadAppLocalizations(locale);
    expect(catalogue.localeCode).toBe(code);
    expect(catalogue.localeName).toBe(code);
    // The full locale works here because the await above has already brought in the table of its
    // language.
    expect(lookupAppLocalizations(locale).localeCode).toBe(code);
  });

  it("refuses other languages, deprecated codes read as their successors", async () => {
    // "iw" is canonicalised to "he", which is not among the supported languages.
    expect(AppLocalizations.delegate.isSupported("iw")).toBe(false);
    expect(AppLocalizations.delegate.isSupported("en_US")).toBe(true);
    expect(() => lookupAppLocalizations("de_DE")).toThrow(UnsupportedLocaleError);
    // The message joins the subtags with an underscore, so "de-DE" is reported as "de_DE". The
    // trailing \S demands that some explanation follows.
    expect(() => lookupAppLocalizations("de-DE")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de_DE"\. \S/,
    );
    // The loader is async, so the refusal arrives as a rejection, not a synchronous throw. The
    // message quotes the locale as given, not its successor "he".
    await expect(loadAppLocalizations("iw")).rejects.toThrow('unsupported locale "iw"');
    expect(supportedLocales).toEqual(["ar", "en", "es", "fr", "hi", "pt"]);
  });

  it("never reloads, and `of` fails outside the scope", () => {
    // The spread makes a different object, so the answer does not rest on identity with the old
    // delegate.
    expect(AppLocalizations.delegate.shouldReload({ ...AppLocalizations.delegate })).toBe(false);
    expect(() => AppLocalizations.of(null)).toThrow(/outside the localization scope/);
    const english = new AppLocalizationsEn();
    expect(AppLocalizations.of(english)).toBe(english);
  });
});

describe("entries", () => {
  it("keeps the members the core already reads", () => {
    const en = new AppLocalizationsEn();
    expect(en.retry).toBe("Retry");
    expect(en.selectField("City")).toBe("Select City");
    // An empty argument is inserted as it is, which leaves the leading space; the two "required"
    // texts differ in their full stop.
    expect(en.fieldRequired("")).toBe(" is required.");
    expect(en.validationRequired("")).toBe(" is required");
    expect(en.appTitle).toBe("Kelmaro");
  });

  it("inserts values by name, once, unchanged", async () => {
    const hi = await loadAppLocalizations("hi");
    const en = new AppLocalizationsEn();
    expect(en.legacyUi14b274c7ae(3, 10)).toBe("3 of 10 vehicles");
    // Hindi puts the total before the part, so the values must be matched by name and not by their
    // order in the text.
    expect(hi.legacyUi14b274c7ae(3, 10)).toBe("10 में से 3 वाहन");
    // A value that looks like a placeholder must come through untouched. Replacing one name after
    // the other would treat the inserted "{value2}" as part of the template.
    expect(en.legacyUi14b274c7ae("{value2}", "")).toBe("{value2} of  vehicles");
    expect(hi.unsavedChangesForTab("Profile")).toBe("Profile में आपके बदलाव अभी सहेजे नहीं गए हैं।");
  });

  it.each([
    ["en", "-5m ago", "12345m ago"],
    ["ar", "قبل -5 د", "قبل 12345 د"],
    ["hi", "-5 मिनट पहले", "12345 मिनट पहले"],
    ["fr", "il y a -5 min", "il y a 12345 min"],
  ])("prints integers in Western digits without grouping (%s)", async (code, negative, large) => {
    // Locale-aware formatting could add a thousands separator to 12345 or choose other digits, so
    // the integer has to be printed plainly.
    const catalogue = await loadAppLocalizations(code);
    expect(catalogue.relativeMinutesAgo(-5)).toBe(negative);
    expect(catalogue.relativeMinutesAgo(12345)).toBe(large);
  });
});

describe("plural selection", () => {
  // Arabic separates the most forms: none, one, two, then 3 to 10 by the last two digits, so 103
  // reads like 3, while 11 and 100 take the singular noun. French treats 0 as singular, English
  // does not. For a million, Spanish, French and Portuguese have a separate plural category in the
  // standard rules, yet the ordinary plural text is expected.
  const cases: [number, Record<string, string>][] = [
    [0, { en: "0 vehicles", ar: "لا مركبات", es: "0 vehículos", fr: "0 véhicule", hi: "0 वाहन", pt: "0 veículos" }],
    [1, { en: "1 vehicle", ar: "مركبة واحدة", es: "1 vehículo", fr: "1 véhicule", hi: "1 वाहन", pt: "1 veículo" }],
    [2, { en: "2 vehicles", ar: "مركبتان", es: "2 vehículos", fr: "2 véhicules", hi: "2 वाहन", pt: "2 veículos" }],
    [3, { en: "3 vehicles", ar: "3 مركبات", es: "3 vehículos", fr: "3 véhicules", hi: "3 वाहन", pt: "3 veículos" }],
    [11, { en: "11 vehicles", ar: "11 مركبة", es: "11 vehículos", fr: "11 véhicules", hi: "11 वाहन", pt: "11 veículos" }],
    [100, { en: "100 vehicles", ar: "100 مركبة", es: "100 vehículos", fr: "100 véhicules", hi: "100 वाहन", pt: "100 veículos" }],
    [103, { en: "103 vehicles", ar: "103 مركبات", es: "103 vehículos", fr: "103 véhicules", hi: "103 वाहन", pt: "103 veículos" }],
    [
      1000000,
      { en: "1000000 vehicles", ar: "1000000 مركبة", es: "1000000 vehículos", fr: "1000000 véhicules", hi: "1000000 वाहन", pt: "1000000 veículos" },
    ],
    [2.5, { en: "2.5 vehicles", ar: "2.5 مركبة", es: "2.5 vehículos", fr: "2.5 véhicules", hi: "2.5 वाहन", pt: "2.5 veículos" }],
  ];
  it.each(cases)("count %s", async (count, expected) => {
    for (const [code, text] of Object.entries(expected)) {
      // The code is passed as the assertion's message, so a failure inside the loop names its
      // language.
      expect((await loadAppLocalizations(code)).mobilePluralVehicles(count), code).toBe(text);
    }
  });

  it("uses the explicit forms before the language's rule", async () => {
    const ar = await loadAppLocalizations("ar");
    expect(ar.mobilePluralBlockedVehicles(0)).toBe("لم تُستبعد أي مركبة محظورة.");
    expect(ar.mobilePluralBlockedVehicles(2)).toBe("استُبعدت مركبتان محظورتان.");
    expect(ar.mobilePluralBlockedVehicles(99)).toBe("استُبعدت 99 مركبة محظورة.");
    expect(ar.mobilePluralBlockedVehicles(101)).toBe("استُبعدت 101 مركبة محظورة.");
    // Portuguese has a sentence of its own for 0 here, whereas its plain vehicle count reads "0
    // veículos".
    expect((await loadAppLocalizations("pt")).mobilePluralBlockedVehicles(0)).toBe("Nenhum veículo bloqueado excluído.");
    // i rounds half away from zero: 0.5 counts as 1 in French, and 1.5 as 2.
    const fr = await loadAppLocalizations("fr");
    // The rounding picks the form, but the text keeps the 0.4. Intl.PluralRules cuts the fraction
    // off instead and would make 1.5 singular in French, so it cannot simply replace this rule.
    expect(fr.mobilePluralVehicles(0.4)).toBe("0.4 véhicule");
    expect(fr.mobilePluralVehicles(1.5)).toBe("1.5 véhicules");
    expect(new AppLocalizationsEn().mobilePluralVehicles(1.0)).toBe("1 vehicle");
  });
});
