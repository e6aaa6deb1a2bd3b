/*
 * Pins how the admin settings models turn loosely shaped answers into typed values, and how they
 * and the request classes turn back into bodies. The reading cases feed plain objects to fromJson
 * or listFromJson and check aliases, wrappers, fallbacks and trimming. The writing cases build a
 * value and compare its toJson, where a key left out matters as much as one sent. The cases share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  AdminAddressSettings,
  AdminLocalizationSettings,
  AdminProfileSettings,
  AdminSmtpSettings,
  AdminUpdateCompanyRequest,
  AdminDateFormatOption,
  AdminLanguageOption,
  AdminSocialLinks,
  AdminUpdateProfileRequest,
} from "./admin_settings_model";
import { settingsCatalogueRows } from "../../../../shared/models/settings/settings_record_readers";

describe("AdminProfileSettings.fromJson", () => {
  it("reads through two data wrappers, and a data list as defaults", () => {
    expect(AdminProfileSettings.fromJson({ data: { data: { uid: 3, name: " Ann " } } })).toMatchObject({ id: 3, name: "Ann" });
    // A list under "data" is not entered: the uid in its first row must not surface as the
    // profile's id.
    const empty = AdminProfileSettings.fromJson({ data: [{ uid: 3 }] });
    expect(empty).toMatchObject({ id: undefined, name: undefined, isEmailVerified: false, isMobileVerified: false });
  });

  // "uid" wins over "id" when both are sent. A fraction is cut, 7.9 to 7, but a text must be a
  // number as a whole: "12a" gives no id rather than 12.
  it.each([
    [{ uid: 1, id: 2 }, 1],
    [{ id: 7.9 }, 7],
    [{ id: "12a" }, undefined],
    [{ id: "12" }, 12],
  ])("reads the id of %j as %s", (json, id) => {
    expect(AdminProfileSettings.fromJson(json).id).toBe(id);
  });

  // A number other than 0 and 1 can still count as true, here 2, and a word that is not a known
  // yes reads as false instead of leaving the flag unset.
  it.each([
    ["Y", true],
    ["yes", true],
    ["YES", true],
    ["n", false],
    ["maybe", false],
    [2, true],
  ])("reads isEmailVerified %j as %s", (value, verified) => {
    expect(AdminProfileSettings.fromJson({ isEmailVerified: value }).isEmailVerified).toBe(verified);
  });

  it("assembles a flat address from top-level keys", () => {
    const profile = AdminProfileSettings.fromJson({ address: "12 Main St", city: "Lyon", pincode: "69001" });
    expect(profile.address).toMatchObject({ addressLine: "12 Main St", cityName: "Lyon", pincode: "69001" });
    expect(profile.cityName).toBe("Lyon");
    // Without address keys the address stays undefined, so callers can tell no address from one
    // with empty parts.
    expect(AdminProfileSettings.fromJson({ name: "A" }).address).toBeUndefined();
  });

  // The word is treated as a placeholder, and it must vanish from both the address and the
  // profile's own cityName.
  it("takes a city text 'City' in any case for no name", () => {
    const profile = AdminProfileSettings.fromJson({ address: "x", city: "cITY" });
    expect(profile.address?.cityName).toBeUndefined();
    expect(profile.cityName).toBeUndefined();
  });

  it("reads a city object, and the top-level city when the address has none", () => {
    // The city's numeric id becomes the text "44", unlike the profile's id, which is a number.
    const address = AdminAddressSettings.fromJson({ city: { name: "Porto", id: 44, code: "OPO" } });
    expect(address).toMatchObject({ cityName: "Porto", cityId: "44", cityCode: "OPO" });
    // The address is an object here but names no city, so the name comes from the city beside it,
    // read from "label".
    const profile = AdminProfileSettings.fromJson({ address: { addressLine: "x" }, city: { label: "Faro" } });
    expect(profile.cityName).toBe("Faro");
  });

  // Each row removes the strongest candidate of the one before, which fixes the order: name, then
  // code, then id, then nothing.
  it.each([
    [{ cityName: "A", cityCode: "B", cityId: "C" }, "A"],
    [{ cityCode: "B", cityId: "C" }, "B"],
    [{ cityId: "C" }, "C"],
    [{}, undefined],
  ])("cityDisplayName of %j is %s", (json, name) => {
    expect(AdminAddressSettings.fromJson(json).cityDisplayName).toBe(name);
  });

  it("takes the company, else the first of the companies", () => {
    expect(AdminProfileSettings.fromJson({ company: { companyName: "Fleet Co" } }).company?.name).toBe("Fleet Co");
    // An empty company object counts as absent; otherwise it would hide the usable entry in the
    // list.
    expect(AdminProfileSettings.fromJson({ company: {}, companies: [{ name: "Second" }] }).company?.name).toBe("Second");
    expect(AdminProfileSettings.fromJson({ companies: [] }).company).toBeUndefined();
    // Unreadable links give an empty links object, not undefined, so the links can be used without
    // a check for absence.
    expect(AdminProfileSettings.fromJson({ company: { socialLinks: "junk" } }).company?.socialLinks).toEqual(new AdminSocialLinks());
  });
});

describe("AdminLocalizationSettings", () => {
  it("gives the defaults for an empty object and for a data list", () => {
    // The plain text stands for an answer that is no object at all; it must give the same defaults
    // as an empty one and not throw.
    for (const payload of [{}, { data: [] }, "text"]) {
      expect(AdminLocalizationSettings.fromJson(payload).toJson()).toEqual({
        language: "en", layoutDirection: "LTR", dateFormat: "YYYY-MM-DD", use24Hour: true, theme: "SYSTEM",
        timezoneOffset: "+00:00", units: "KM", defaultLat: 0, defaultLon: 0, mapZoom: 10,
      });
    }
  });

  it("reads lower-case words, the unit fallbacks and the zoom rules", () => {
    // The method is called detached from its class, which works only while fromJson names the
    // class instead of using "this".
    const read = AdminLocalizationSettings.fromJson;
    expect(read({ units: "miles", theme: "  dark " }).units).toBe("miles");
    expect(read({ theme: "  dark " }).theme).toBe("dark");
    expect(read({ theme: "sepia" }).theme).toBe("system");
    // A null under the first alias passes the question on, while the next check shows that a
    // readable first alias wins over a differing second one.
    expect(read({ units: null, distanceUnit: "MILES" }).units).toBe("miles");
    expect(read({ units: "km", distanceUnit: "MILES" }).units).toBe("km");
    // The text "12.5" is refused and leaves the default 10, whereas the number 12.5 is accepted
    // and cut to 12.
    expect(read({ mapZoom: "12.5" }).mapZoom).toBe(10);
    expect(read({ zoom: 12.5 }).mapZoom).toBe(12);
  });

  it("writes every key in order", () => {
    const body = new AdminLocalizationSettings({ layoutDirection: "rtl", theme: "light", units: "miles", defaultLat: 1.5, mapZoom: 7 }).toJson();
    // Object equality ignores key order, so the keys are compared as an array.
    expect(Object.keys(body)).toEqual(["language", "layoutDirection", "dateFormat", "use24Hour", "theme", "timezoneOffset", "units", "defaultLat", "defaultLon", "mapZoom"]);
    expect(body).toMatchObject({ layoutDirection: "RTL", theme: "LIGHT", units: "MILES", defaultLat: 1.5, mapZoom: 7 });
  });
});

describe("option lists", () => {
  it("drops empty codes and labels a bare code with itself", () => {
    expect(AdminLanguageOption.listFromJson({ languages: [{ code: "" }, { code: "fr" }] })).toEqual([new AdminLanguageOption("fr", "fr")]);
    // Bare texts are no languages, since a language needs an object with a code; date formats do
    // accept bare texts, as the next check shows.
    expect(AdminLanguageOption.listFromJson(["en", "fr"])).toEqual([]);
    expect(AdminDateFormatOption.listFromJson({ data: { dateFormats: ["DD/MM/YYYY"] } })).toEqual([new AdminDateFormatOption("DD/MM/YYYY", "DD/MM/YYYY")]);
  });

  it.each([
    [{ items: ["DD/MM/YYYY", " "] }, [["DD/MM/YYYY", "DD/MM/YYYY"]]],
    [[" MM/DD/YYYY ", "", { value: "  ", label: "Blank" }, { format: " YYYY-MM-DD ", label: " ISO " }], [["MM/DD/YYYY", "MM/DD/YYYY"], ["YYYY-MM-DD", "ISO"]]],
  ])("trims date formats and drops the blank ones: %j", (payload, expected) => {
    expect(AdminDateFormatOption.listFromJson(payload).map((o) => [o.value, o.label])).toEqual(expected);
  });

  it("searches wrappers at most four levels down", () => {
    // nest(n) puts the list under n "data" wrappers: nest(4) is still reached, while nest(5) lies
    // one level too deep and gives an empty list.
    const nest = (depth: number): unknown => (depth === 0 ? { items: [1] } : { data: nest(depth - 1) });
    expect(settingsCatalogueRows(nest(4), ["items"])).toEqual([1]);
    expect(settingsCatalogueRows(nest(5), ["items"])).toEqual([]);
  });
});

describe("AdminSmtpSettings", () => {
  it("keeps only whether a password is stored, and the port as text", () => {
    // The port arrives as a number and the active flag as 1, to show both being converted;
    // "starttls" is not a known type here and falls to "none".
    const smtp = AdminSmtpSettings.fromJson({ data: { port: 587, isActive: 1, type: "starttls", password: "s3cret", host: " mail " } });
    expect(smtp).toMatchObject({ port: "587", isActive: true, type: "none", hasStoredPassword: true, host: "mail" });
    // Serialising the whole object would also reveal the password if it were kept under some other
    // enumerable field.
    expect(JSON.stringify(smtp)).not.toContain("s3cret");
    const body = smtp.toJson();
    // No new password was set, so the body carries none, and the active flag goes out as the text
    // "true", not a boolean.
    expect(body).toEqual({ senderName: "", host: "mail", port: "587", email: "", type: "NONE", username: "", isActive: "true" });
  });

  it("sends a new password as typed, and replyTo only when filled", () => {
    // Blanks can be part of a password, so trimming it would change what is stored; the reply
    // address is trimmed.
    const body = new AdminSmtpSettings({ newPassword: " p w ", replyTo: " r@x.io ", type: "tls" }).toJson();
    expect(body).toMatchObject({ password: " p w ", replyTo: "r@x.io", type: "TLS", isActive: "false" });
    expect(new AdminSmtpSettings({ replyTo: "  " }).toJson()).not.toHaveProperty("replyTo");
  });
});

describe("request bodies", () => {
  it.each([
    ["fleet.io", "https://fleet.io"],
    // A scheme in capitals is a scheme: prefixing it sent "https://HTTPS://…".
    ["HTTPS://fleet.io", "HTTPS://fleet.io"],
    ["http://fleet.io", "http://fleet.io"],
  ])("company website %s goes as %s", (typed, sent) => {
    expect(new AdminUpdateCompanyRequest("", typed, "", new AdminSocialLinks()).toJson()).toEqual({ websiteUrl: sent });
  });

  it("sends an empty company body for blank fields, and only the links filled in", () => {
    // Links that are all blank leave out "socialLinks" altogether, not as an empty object.
    expect(new AdminUpdateCompanyRequest(" ", " ", "", new AdminSocialLinks({ facebook: " " }), " ").toJson()).toEqual({});
    const links = new AdminSocialLinks({ twitter: " @fleet " });
    expect(new AdminUpdateCompanyRequest("Co", "", "", links).toJson()).toEqual({ name: "Co", socialLinks: { twitter: "@fleet" } });
    // The links' own toJson keeps blank entries and outer blanks, so dropping and trimming happen
    // in the company request alone.
    expect(links.toJson()).toEqual({ facebook: "", twitter: " @fleet ", linkedin: "", instagram: "", youtube: "", github: "" });
  });

  it("sends the profile's optional fields only when given", () => {
    // An empty cityName still counts as given and is sent, and the name keeps its outer blanks.
    expect(new AdminUpdateProfileRequest({ name: " A ", email: "a@x.io", cityName: "" }).toJson()).toEqual({ name: " A ", email: "a@x.io", cityName: "" });
  });
});

describe("AdminAddressSettings city code", () => {
  it("asks the next alias when one is blank, and keeps a code from the city object", () => {
    expect(AdminAddressSettings.fromJson({ cityCode: " ", city_code: " BLR " }).cityCode).toBe("BLR");
    // The code inside the city object wins over a top-level one, "OPO" over "X".
    expect(AdminAddressSettings.fromJson({ city: { code: "OPO" }, cityCode: "X" }).cityCode).toBe("OPO");
  });
});
