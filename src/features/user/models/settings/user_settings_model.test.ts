/*
 * Checks the settings models through their public readers, copies and request bodies, without a
 * server or mocks. Most tests hand a loose answer to a `fromDynamic` or `listFromDynamic` reader
 * and compare the record that comes out, which pins the order of aliases, the descent through
 * wrappers and the fallbacks. Others build a record directly and compare what `toJson` writes, in
 * several cases through Object.entries so that the order of the keys counts too. The equality
 * tests rest on fresh instances made by a small factory. The tests share no mutable state and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  _normalizeDialCode,
  UserEmailSubscriptionStatus,
  UserLocalizationSettings,
  UserMobilePrefixOption,
  UserSettingsAddress,
  UserSettingsProfile,
  UserUpdateCompanyRequest,
  UserUpdateProfileRequest,
  UserChangePasswordRequest,
  UserDistanceUnit,
  UserLanguageOption,
  UserLayoutDirection,
  UserSettingsCompany,
  UserSettingsSocialLinks,
  UserThemeMode,
} from "./user_settings_model";
import { CityOption, CountryOption } from "../../../../shared/places/place_options";

describe("settings profile reader", () => {
  it("finds the profile at any depth, and takes a wrapper holding a profile key as the profile", () => {
    // The descent goes through `data` and then `user`, since neither outer map has a profile key.
    // The text "7" becomes the number 7 and the blanks around the name are dropped.
    expect(UserSettingsProfile.fromDynamic({ data: { user: { uid: "7", name: " Ann ", email: "a@x.io" } } })).toMatchObject({ uid: 7, name: "Ann", email: "a@x.io" });
    // `id` is a profile key, so the descent stops at the map under `data`. The inner `uid` of 7 is
    // never looked at, and 3 comes from the `id` alias.
    expect(UserSettingsProfile.fromDynamic({ data: { id: 3, user: { uid: 7 } } }).uid).toBe(3);
    // An answer that holds no map gives the same record as the bare constructor: null fields and
    // both verified flags false.
    expect(UserSettingsProfile.fromDynamic("nothing")).toEqual(new UserSettingsProfile());
  });

  it.each([
    ["an empty company and a companies list", { company: {}, companies: [{ companyName: "Acme" }] }, "Acme"],
    ["an empty first element", { companies: [{}, { name: "B" }] }, null],
  ])("reads the company from %s", (_name, json, name) => {
    // The empty `company` counts as missing, so the first entry of `companies` is used. In the
    // second row that entry is empty and the search does not go on to "B", so there is no company.
    // `?? null` turns the resulting undefined into the null the row expects.
    expect(UserSettingsProfile.fromDynamic({ id: 1, ...json }).company?.name ?? null).toBe(name);
  });

  it.each([
    ["verified", { isEmailVerified: "verified" }, true],
    ["unverified", { isEmailVerified: "unverified", emailVerified: true }, false],
    ["an unknown word falling through to the next alias", { isEmailVerified: "maybe", emailVerified: 1 }, true],
    ["an unknown word alone", { isEmailVerified: "maybe" }, false],
  ])("reads the e-mail flag from %s", (_name, json, expected) => {
    // An unknown word reads as null and lets the next alias decide, so "maybe" gives way to 1.
    // "unverified" is a known word for false, so it ends the search although `emailVerified` is
    // true.
    expect(UserSettingsProfile.fromDynamic({ id: 1, ...json }).isEmailVerified).toBe(expected);
  });

  it("reads numbers, dates and the address by their aliases", () => {
    // `balance` and `created` are second aliases, used because `credits` and `createdAt` are
    // absent. The lone `cityId` fills two fields, the id as a number and the name as the text
    // "42". The state code is trimmed but keeps its lower case; capitals come later, in the update
    // request.
    const profile = UserSettingsProfile.fromDynamic({ id: 1, balance: "12.5", created: "2026-03-04T10:00:00Z", address: { cityId: 42, state: " ka " } });
    expect(profile.credits).toBe(12.5);
    expect(profile.createdAt?.toISOString()).toBe("2026-03-04T10:00:00.000Z");
    expect(profile.address).toMatchObject({ cityName: "42", cityId: 42, stateCode: "ka" });
  });
});

describe("company social links", () => {
  it.each([
    ["the text of an empty object", "{}"],
    ["a blank text", "  "],
    ["text that is not JSON", "{facebook"],
    ["six blank links", { facebook: " ", twitter: "", linkedin: " ", instagram: "", youtube: "", github: " " }],
  ])("gives no links for %s", (_name, socialLinks) => {
    // The company turns links that are all blank into null, so the page can test for one value
    // whether the server sent an empty object, a blank, broken text or six empty entries.
    expect(UserSettingsCompany.fromDynamic({ name: "A", socialLinks }).socialLinks).toBeNull();
  });

  it("decodes links sent as JSON text and reads twitter from x", () => {
    // The links arrive as text here, so this covers both the decoding and the `x` alias. Links
    // that were not sent have to equal those of a record built without them.
    expect(UserSettingsCompany.fromDynamic({ socialLinks: '{"x":"x.com/a","github":"gh"}' }).socialLinks).toEqual(new UserSettingsSocialLinks({ twitter: "x.com/a", github: "gh" }));
  });
});

describe("settings equality", () => {
  // A function and not a constant, so that two calls share no object. Comparing one instance with
  // itself would prove nothing about comparison by value.
  const profile = () =>
    UserSettingsProfile.fromDynamic({
      id: 1,
      createdAt: "2026-01-01T00:00:00Z",
      address: { addressLine: "1 Road", fullAddress: "1 Road, Pune" },
      company: { name: "Acme", socialLinks: { facebook: "fb" } },
    });

  it("holds between separate instances read from the same answer, with equal hashes", () => {
    expect(profile().equals(profile())).toBe(true);
    expect(profile().hashCode).toBe(profile().hashCode);
    // The left side is built by the constructor and the right side is what an empty answer gives,
    // so the two ways to reach the defaults have to agree.
    expect(new UserLocalizationSettings().equals(UserLocalizationSettings.fromDynamic({}))).toBe(true);
  });

  it.each([
    ["the full address alone", (p: UserSettingsProfile) => p.copyWith({ address: new UserSettingsAddress({ ...p.address, fullAddress: "elsewhere" }) })],
    ["a social link inside the company", (p: UserSettingsProfile) => p.copyWith({ company: new UserSettingsCompany({ ...p.company, socialLinks: new UserSettingsSocialLinks({ facebook: "fb2" }) }) })],
    ["the creation instant", (p: UserSettingsProfile) => p.copyWith({ createdAt: new Date("2026-01-01T00:00:01Z") })],
  ])("fails on a change of %s", (_name, change) => {
    // The rows change one value at different depths: in the address, in the links within the
    // company, and in a date by one second. Equality has to reach down through nested records and
    // compare dates by their instant.
    expect(change(profile()).equals(profile())).toBe(false);
  });

  it("compares reals exactly and never across record kinds", () => {
    const base = new UserLocalizationSettings();
    // The difference is far smaller than any map could show, yet the two doubles are distinct, so
    // a comparison with a tolerance would fail here.
    expect(base.copyWith({ defaultLat: 37.7749 + 1e-12 }).equals(base)).toBe(false);
    // Both records hold the same two texts, so the class alone tells them apart.
    expect(new CountryOption("IN", "India").equals(new CityOption("IN", "India"))).toBe(false);
  });

  it("keeps a field given as null in the profile and localization copies", () => {
    // A null in these copies means "keep", so the result equals the original. The address copy
    // differs: there a null clears the text.
    expect(profile().copyWith({ name: null }).equals(profile())).toBe(true);
    expect(new UserLocalizationSettings({ language: "fr" }).copyWith({ language: null }).language).toBe("fr");
  });
});

describe("localization reader", () => {
  it("reads 12H in lower case from timeFormat alone, every other field at its default", () => {
    expect(UserLocalizationSettings.fromDynamic({ timeFormat: "12h" })).toEqual(new UserLocalizationSettings({ use24Hour: false }));
    // `use24Hour` is asked first and "no" reads as false, so the "24H" beside it is not consulted.
    expect(UserLocalizationSettings.fromDynamic({ use24Hour: "no", timeFormat: "24H" }).use24Hour).toBe(false);
  });

  it.each([
    ["a zone name", "Asia/Kolkata", "+05:30"],
    ["24 hours", "+24:00", "+05:30"],
    ["60 minutes", "-03:60", "+05:30"],
    ["blanks around an offset", " -03:30 ", "-03:30"],
  ])("normalises a time zone given as %s", (_name, timezone, expected) => {
    // "+24:00" and "-03:60" have the right form and fail on their ranges, hours up to 23 and
    // minutes up to 59. A zone name is not converted but replaced by the default, which happens to
    // equal the offset of the zone in the first row.
    expect(UserLocalizationSettings.fromDynamic({ timezone }).timezoneOffset).toBe(expected);
  });

  it("reads direction only when layoutDirection is absent or null, and reads enums trimmed in any case", () => {
    expect(UserLocalizationSettings.fromDynamic({ layoutDirection: null, direction: "rtl" }).layoutDirection).toBe("rtl");
    // An empty text is neither absent nor null, so it blocks the fallback to `direction` and is
    // itself read as "ltr".
    expect(UserLocalizationSettings.fromDynamic({ layoutDirection: "", direction: "RTL" }).layoutDirection).toBe("ltr");
    expect([UserThemeMode.fromValue(" dark "), UserDistanceUnit.fromValue("Miles"), UserLayoutDirection.fromValue(null)]).toEqual(["dark", "miles", "ltr"]);
  });

  it("finds the record under its wrappers and gives the defaults for an answer without one", () => {
    expect(UserLocalizationSettings.fromDynamic({ data: { settings: { mapZoom: "14", mapLng: 77.5 } } })).toMatchObject({ mapZoom: 14, defaultLon: 77.5 });
    // `toBe` asks for the shared defaults instance itself, not merely an equal record.
    expect(UserLocalizationSettings.fromDynamic([1, 2])).toBe(UserLocalizationSettings.defaults);
  });

  it("patches all ten fields in their wire forms", () => {
    const settings = new UserLocalizationSettings({ layoutDirection: "rtl", theme: "dark", units: "miles", use24Hour: false });
    // Entries are compared as a list, so a missing key, an extra one or a changed order fails. The
    // false of `use24Hour` has to be written as well.
    expect(Object.entries(settings.toJson())).toEqual([
      ["language", "en"],
      ["layoutDirection", "RTL"],
      ["dateFormat", "YYYY-MM-DD"],
      ["use24Hour", false],
      ["theme", "DARK"],
      ["timezoneOffset", "+05:30"],
      ["units", "MILES"],
      ["defaultLat", 37.7749],
      ["defaultLon", -122.4194],
      ["mapZoom", 10],
    ]);
  });
});

describe("subscription reader", () => {
  it.each([
    ["a bare true", true, true],
    ["yes inside data", { data: { subscribed: "yes" } }, true],
    ["an unknown word and a zero", { isSubscribed: "maybe", subscribed: 0 }, false],
    ["an empty object", {}, false],
  ])("reads %s", (_name, answer, expected) => {
    // In the second row the outer map has none of the aliases, so the value is found one layer
    // down, under `data`.
    expect(UserEmailSubscriptionStatus.fromDynamic(answer).isSubscribed).toBe(expected);
  });
});

describe("option lists", () => {
  it("builds a mobile prefix from a numeric dial code and a lower-case country code", () => {
    // 91 becomes "+91" and "in" becomes "IN", giving the label "+91 IN". The second item yields
    // the same dial code through other aliases and is dropped as a duplicate.
    expect(UserMobilePrefixOption.listFromDynamic({ data: { items: [{ dialCode: 91, countryCode: "in" }, { code: "+91", country: "IN" }] } })).toEqual([
      new UserMobilePrefixOption("+91", "+91 IN", "IN"),
    ]);
  });

  it.each([
    ["+1-242", "+1242"],
    ["  ", ""],
    ["+", "+"],
    ["abc", ""],
    ["44", "+44"],
  ])("normalises the dial code %j", (raw, expected) => {
    // A leading "+" is kept even when no digit follows, so "+" stays as it is, while "abc" has
    // neither and becomes empty.
    expect(_normalizeDialCode(raw)).toBe(expected);
  });

  it("keeps the first of two language codes differing only in case and drops empty ones", () => {
    // The bare "en" comes first and is labelled with its own code in capitals. The later "EN" is
    // dropped together with its better name, "English". An item without a code and the number 5
    // give no option.
    expect(UserLanguageOption.listFromDynamic({ languages: ["en", { code: "EN", name: "English" }, { name: "No code" }, 5] })).toEqual([new UserLanguageOption("en", "EN")]);
  });

});

describe("request bodies", () => {
  it("writes the profile with upper-cased codes and the optional keys only when set", () => {
    const request = new UserUpdateProfileRequest({
      name: " Ann ",
      email: "  ",
      mobilePrefix: "+91",
      mobileNumber: " 98 ",
      addressLine: "1 Road",
      countryCode: "in ",
      stateCode: " ka",
      cityName: "Pune",
      pincode: " ",
    });
    // The blank e-mail and pincode leave no key at all. The other texts are trimmed, and the two
    // codes are also put in capitals.
    expect(Object.entries(request.toJson())).toEqual([
      ["name", "Ann"],
      ["mobilePrefix", "+91"],
      ["mobileNumber", "98"],
      ["addressLine", "1 Road"],
      ["countryCode", "IN"],
      ["stateCode", "KA"],
      ["cityName", "Pune"],
    ]);
  });

  it.each([
    ["a bare domain", "acme.io", "https://acme.io"],
    ["http", "http://acme.io", "http://acme.io"],
    // A capitalised scheme is a scheme: prefixing it would send "https://HTTPS://…".
    ["a capitalised scheme", "HTTPS://acme.io", "HTTPS://acme.io"],
  ])("sends a website given as %s", (_name, websiteUrl, expected) => {
    expect(new UserUpdateCompanyRequest({ websiteUrl }).toJson()).toEqual({ websiteUrl: expected });
  });

  it("sends only what is set of the company, links included", () => {
    // Blank links must not produce an empty `socialLinks` object in the body, so the whole result
    // is empty.
    expect(new UserUpdateCompanyRequest({ primaryColor: "  ", websiteUrl: " ", socialLinks: new UserSettingsSocialLinks({ facebook: " " }) }).toJson()).toEqual({});
    const full = new UserUpdateCompanyRequest({ name: " Acme ", customDomain: "track.acme.io", socialLinks: new UserSettingsSocialLinks({ github: "github.com/acme", youtube: " " }), primaryColor: "#fff" });
    expect(Object.entries(full.toJson())).toEqual([
      ["name", "Acme"],
      ["customDomain", "https://track.acme.io"],
      ["socialLinks", { github: "https://github.com/acme" }],
      ["primaryColor", "#fff"],
    ]);
  });

  it("sends passwords untrimmed and never prints them", () => {
    const request = new UserChangePasswordRequest(" old ", "new ");
    expect(request.toJson()).toEqual({ currentPassword: " old ", newPassword: "new " });
    // JSON.stringify passes the property name to `toJson`, whereas the call above passes nothing,
    // so the two paths are checked separately. The pattern looks for "new" with a blank after it,
    // so a key such as `newPassword` would not match by itself.
    expect(`${String(request)} ${JSON.stringify({ request })}`).not.toMatch(/old|new /);
  });
});
