/*
 * Pins the lookup from English screen text to catalogue entry: exact matching, values, senses and
 * plurals. Real catalogues show the words a user reads, while the echo catalogue answers with the
 * entry's key, so a test can tell which entry was chosen.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, loadAppLocalizations } from "../../l10n/app_localizations";
import meta from "../../l10n/data/meta.json";
import type { EntryMeta } from "../../l10n/catalogue_types";
import { echoCatalogue } from "../../l10n/test_catalogue";
import { buildTextIndex, MobileText } from "./mobile_text";
import { WidgetLocalizations } from "./widget_localizations";

/**
 * The method can be taken off its object because it does not use `this`.
 */
const t = MobileText.mobileText;
const en = new AppLocalizationsEn();

describe("screen-text lookup", () => {
  it("returns the entry of the language in scope, English outside the scope", async () => {
    const es = await loadAppLocalizations("es");
    expect(t(en, "Mark all read")).toBe("Mark all read");
    expect(t(es, "Mark all read")).toBe("Marcar todo como leído");
    expect(t(null, "Mark all read")).toBe("Mark all read");
    expect(t(es, "Kelmaro")).toBe("Kelmaro");
    expect(t(echoCatalogue("xx"), "Kelmaro")).toBe("<appTitle>");
    expect(t(echoCatalogue("xx"), "Geofence")).toBe("<reportsCatalogGeofenceTitle>");
  });

  it("compares texts exactly", () => {
    const echo = echoCatalogue("xx");
    expect(t(echo, "Type ")).toBe("<legacyUie298b0ec36>");
    expect(t(echo, "Type")).toBe("<legacyUi3deb745651>");
    expect(t(echo, " to enable the button.")).toBe("<legacyUi869d62ddcd>");
    expect(t(echo, "to enable the button.")).toBe("to enable the button.");
    expect(t(echo, "Saving...")).toBe("<legacyUiae7e887517>");
    expect(t(echo, "Saving…")).toBe("<legacyUi56a2285c5b>");
    // The signs before 90 and 180 are true minus characters; a hyphen in their place would be a
    // different text.
    expect(t(echo, "Enter a valid latitude (−90 to 90) and longitude (−180 to 180).")).toBe("<routeBuilderCoordinateError>");
    expect(t(echo, "")).toBe("");
  });

  it("takes values by placeholder name", () => {
    expect(t(en, "Load more ({loaded} of {total})", { loaded: 20, total: 57 })).toBe("Load more (20 of 57)");
    // A missing text value prints as nothing, and the placeholder's braces do not stay.
    expect(t(en, "Load more ({loaded} of {total})")).toBe("Load more ( of )");
    // The value put in for value1 looks like a placeholder itself and must not be filled a second
    // time.
    expect(t(en, "{value1} of {value2} vehicles", { value1: "{value2}", value2: 3 })).toBe("{value2} of 3 vehicles");
    expect(t(en, "Minimum {count} characters", { count: "12" })).toBe("Minimum 12 characters");
    // An integer parameter reads anything but a whole number as 0, where a text parameter would
    // print "abc".
    expect(t(en, "{count}m ago", { count: "abc" })).toBe("0m ago");
    expect(t(en, "{count}m ago", { count: 5 })).toBe("5m ago");
    // The entry has no parameters, so the surplus value is ignored.
    expect(t(en, "Retry", { value1: "x" })).toBe("Retry");
  });

  it("reaches the second sense of a text only when asked for it", async () => {
    const ar = await loadAppLocalizations("ar");
    expect([t(ar, "Open"), t(ar, "Open", { sense: "status" }), t(ar, "Open", { sense: "action" })]).toEqual(["فتح", "مفتوحة", "فتح"]);
    expect([t(ar, "Start"), t(ar, "Start", { sense: "action" })]).toEqual(["البداية", "تشغيل"]);
    // A sense the catalogue does not hold the text in gives the plain entry.
    expect(t(ar, "Closed", { sense: "status" })).toBe(t(ar, "Closed"));
    expect(t(echoCatalogue("xx"), "Open", { sense: "status" })).toBe("<mobileStatusOpen>");
  });

  it("leaves texts it does not hold as written", () => {
    // A text without an entry returns before the values are looked at, so even its placeholder
    // stays.
    expect(t(en, "Not a catalogue text {value1}", { value1: "x" })).toBe("Not a catalogue text {value1}");
  });

  it("passes the count alone to plural entries", async () => {
    // The "s" in value2 is ignored: the plural form follows from the count in value1, so 1 gives
    // "User" whatever suffix is passed.
    expect(t(en, "{value1} User{value2}", { value1: "1", value2: "s" })).toBe("1 User");
    expect(t(en, "{value1} User{value2}", { value1: "3", value2: "" })).toBe("3 Users");
    // A missing count is read as 0.
    expect(t(en, "{value1} User{value2}")).toBe("0 Users");
    // "3.0" is remembered as written with a fraction, which is why it does not print as "3".
    expect(t(en, "{value1} vehicle{value2}", { value1: "3.0", value2: "s" })).toBe("3.0 vehicles");
    const ar = await loadAppLocalizations("ar");
    expect(t(ar, "{value1} vehicle{value2}", { value1: 2, value2: "s" })).toBe("مركبتان");
    expect(t(echoCatalogue("xx"), "{value1} point{value2}", { value1: "4" })).toBe("mobilePluralPoints(4)");
  });

  it("keeps the entries read by key out of the dictionary", () => {
    // Builds a new index from nothing, apart from the one the lookups share and extend.
    const index = buildTextIndex();
    const echo = echoCatalogue("xx");
    expect(t(echo, "Today")).toBe("<mobileToday>");
    expect(t(echo, "Previous month")).toBe("<mobilePreviousMonth>");
    expect(t(echo, "Start")).toBe("<reportsDateFrom>");
    expect(t(echo, "Close")).toBe("<close>");
    // 2,762 texts of the catalogue's tables, and one per entry added for a screen since.
    const added = Object.values(meta as Record<string, Record<string, EntryMeta>>).flatMap((group) => Object.values(group)).filter((entry) => entry.added);
    // The flag on added entries lets the catalogue grow without touching the number; a new text
    // indexed without it makes the size one too large.
    expect(index.size).toBe(2762 + added.length);
  });

  it("gives shared components a catalogue in any case", () => {
    expect(WidgetLocalizations.widgetL10n(null).localeCode).toBe("en");
    // `toBe` asks for the same object, so a catalogue in scope is handed back as it is.
    expect(WidgetLocalizations.widgetL10n(en)).toBe(en);
  });
});
