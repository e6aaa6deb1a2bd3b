/*
 * Checks the team settings controller against a scripted server double, then two plain functions
 * of the settings screen without one. The controller tests sign in, script the replies and look at
 * three things: how raw lists are normalised, which requests are sent, and what changes in the app
 * afterwards. Loading is tolerant, collecting failures as texts beside the data that did arrive.
 * Saving is followed by effects elsewhere, such as applied preferences or a sign-out. The last
 * group covers how a city is resolved and placed in the profile body.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { testAccount } from "../../../../test/support/signed_in_registry";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import type { Registry } from "../../../core/providers";
import { AdminLocalizationSettings } from "../../admin/models/settings/admin_settings_model";

import { resolveStoredCity, teamProfileBody } from "../screens/team_settings_screen";
import { authControllerProvider } from "./auth_controller";
import { teamSettingsControllerProvider } from "./team_settings_controller";
import { CityOption } from "../../../shared/places/place_options";

let registry: Registry;
const server = serverDoubleForFile();

/**
 * Scripts the three lists that are not under a team path, each with uneven entries so that the
 * normalising shows in the results.
 */
function scriptLists() {
  // Codes are upper-cased before duplicates are dropped, so "in" and "IN" are one country and the
  // first name, India, stays. The entry without a code is left out, which leaves one of three.
  server.on("GET", "/countries", ok([{ countryCode: "in", name: "India" }, { countryCode: "IN", name: "Dup" }, { name: "No code" }]));
  server.on("GET", "/dateformats", ok({ dateFormats: ["DD/MM/YYYY", { format: "YYYY-MM-DD", label: "ISO" }] }));
  // The padded offset is trimmed, the object is read by its value and the empty entry disappears,
  // so three entries give two offsets.
  server.on("GET", "/timezones", ok({ timezones: [" +05:30 ", { value: "+00:00" }, ""] }));
}

describe("team settings controller", () => {
  it("loads five reads; a failed one becomes a text and the rest still arrive", async () => {
    registry = await server.signIn("team");
    scriptLists();
    server.on("GET", "/team/profile", ok({ name: "Tee", address: { addressLine: "1 Road" } }));
    // One of the five reads fails; its field stays undefined and its message is the single entry
    // in loadErrors.
    server.on("GET", "/team/localization", fail(500, "Localization store down"));
    const data = await registry.read(teamSettingsControllerProvider.notifier).load();
    expect(data.profileJson).toMatchObject({ name: "Tee" });
    expect(data.localizationSettings).toBeUndefined();
    expect(data.countryList).toEqual([{ code: "IN", name: "India" }]);
    expect(data.dateFormatList).toEqual([
      { value: "DD/MM/YYYY", label: "DD/MM/YYYY" },
      { value: "YYYY-MM-DD", label: "ISO" },
    ]);
    expect(data.timezoneList).toEqual(["+05:30", "+00:00"]);
    expect(data.loadErrors).toEqual(["Localization store down"]);
  });

  it("refuses team requests for another role before sending", async () => {
    registry = await server.signIn("admin");
    scriptLists();
    const data = await registry.read(teamSettingsControllerProvider.notifier).load();
    // There is one refusal for each of the two team reads, profile and localization. The shared
    // lists carry no such role check and still load.
    expect(data.loadErrors).toEqual(["Team account required.", "Team account required."]);
    expect(server.sent("GET", /\/team\//)).toEqual([]);
    expect(data.countryList).toHaveLength(1);
  });

  it("reads states and cities by upper-cased trimmed codes, and nothing for an empty code", async () => {
    registry = await server.signIn("team");
    server.on("GET", "/states/IN", ok(["ka", "mh"]));
    server.on("GET", "/cities/IN/KA", ok([{ cityId: 7, cityName: "Bengaluru" }]));
    const team = registry.read(teamSettingsControllerProvider.notifier);
    // The padded codes become IN and KA in the request paths. A bare "ka" serves as its own name
    // with an upper-cased code, and the numeric city id 7 becomes the text "7".
    expect(await team.loadAddress(" in ", " ka ")).toEqual({ states: [{ code: "KA", name: "ka" }, { code: "MH", name: "mh" }], cities: [{ value: "Bengaluru", label: "Bengaluru", id: "7" }] });
    // Emptying the log lets the last check count only what the empty country code causes.
    server.clearLog();
    expect(await team.loadAddress("", "KA")).toEqual({ states: [], cities: [] });
    expect(server.requests).toEqual([]);
  });

  it("saves preferences as seven keys and applies them to the app", async () => {
    registry = await server.signIn("team");
    // The reply is bare text rather than an object, and the save must still count as done.
    server.on("PATCH", "/team/localization", ok("saved"));
    // Direction, theme and units are given in lower case here, while the body below has them in
    // upper case.
    const settings = new AdminLocalizationSettings({ language: "ar", layoutDirection: "rtl", theme: "light", use24Hour: false, timezoneOffset: "+03:00", units: "miles", dateFormat: "DD/MM/YYYY" });
    await registry.read(teamSettingsControllerProvider.notifier).savePreferences(settings);
    const body = server.sent("PATCH", "/team/localization")[0]?.body;
    // Comparing entries as a list fixes the order of the keys too, which comparing two objects
    // would ignore.
    expect(Object.entries(body as object)).toEqual([
      ["language", "ar"],
      ["layoutDirection", "RTL"],
      ["dateFormat", "DD/MM/YYYY"],
      ["use24Hour", false],
      ["theme", "LIGHT"],
      ["timezoneOffset", "+03:00"],
      ["units", "MILES"],
    ]);
    // The app's own form differs from the one sent: RTL becomes a flag and the theme is lower case
    // again, while the units stay MILES.
    expect(registry.read(appLocalizationPreferencesProvider)).toMatchObject({ languageCode: "ar", isRtl: true, use24Hour: false, themeMode: "light", units: "MILES" });
  });

  it("reports a saved profile as saved when the account re-read fails, and signs out after a password change", async () => {
    registry = await server.signIn("team");
    const team = registry.read(teamSettingsControllerProvider.notifier);
    server.on("PATCH", "/team/profile", ok({}));
    // The save and the account re-read share this path and differ by method, so the write succeeds
    // while the read after it fails.
    server.on("GET", "/team/profile", fail(502, "Bad gateway"));
    await expect(team.saveProfile({ name: "Tee" })).resolves.toBeUndefined();
    // With no fresh account to publish, the sign-in state keeps the name it had at sign-in.
    expect(registry.read(authControllerProvider).user?.name).toBe(testAccount("team").name);

    server.on("PATCH", "/team/updatepassword", ok({}));
    await team.changePassword({ currentPassword: "old pass", newPassword: "new pass" });
    expect(server.sent("PATCH", "/team/updatepassword")[0]?.body).toEqual({ currentPassword: "old pass", newPassword: "new pass" });
    // The accepted password change ends the session, so the user has to sign in again.
    expect(registry.read(authControllerProvider).status).toBe("unauthenticated");
  });
});

describe("team profile body", () => {
  const options = [new CityOption("Bengaluru", "Bengaluru", "7")];
  // A stored name wins even when an id is present: "Pune" stays although id 7 is given. Without a
  // name, 7 finds Bengaluru among the options, while 99 finds nothing and is handed back as
  // unresolvedId.
  it.each([
    ["the stored name", "Pune", "7", [], { city: "Pune", unresolvedId: null }],
    ["an id matched to its option", "", "7", options, { city: "Bengaluru", unresolvedId: null }],
    ["an id no option knows", "", "99", options, { city: "", unresolvedId: "99" }],
    ["nothing", "", "", options, { city: "", unresolvedId: null }],
  ])("resolves the city from %s", (_name, cityName, cityId, list, expected) => {
    expect(resolveStoredCity(cityName, cityId, list)).toEqual(expected);
  });

  it("sends the city by name and never an unmatched id", () => {
    const texts = { name: " Tee ", email: "", mobilePrefix: "+91", mobileNumber: "98765", addressLine: "1 Road", pincode: "" };
    // The name is trimmed, and blank fields such as email and pincode are still sent as empty
    // text, so a cleared field reaches the server.
    expect(teamProfileBody(texts, "IN", "KA", "Bengaluru", null)).toEqual({ name: "Tee", email: "", mobilePrefix: "+91", mobileNumber: "98765", addressLine: "1 Road", pincode: "", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru" });
    // With no city name the key is left out altogether, unlike the blank text fields above.
    expect(teamProfileBody(texts, "IN", "KA", "", "99")).not.toHaveProperty("cityName");
  });
});
