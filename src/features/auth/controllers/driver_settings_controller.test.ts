/*
 * Runs the driver settings controller in a signed-in registry against a server double. Each test
 * signs in as a driver through setup, queues replies for the routes it needs, calls the
 * controller, and then checks the requests sent and the state of the controller, the sign-in or
 * the display preferences.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../test/support/server_double";
import { testAccount } from "../../../../test/support/signed_in_registry";
import { appLocalizationPreferencesProvider } from "../../../core/config/app_localization_preferences_controller";
import { AuthApiError } from "../../../core/errors/auth_api_error";
import type { Registry } from "../../../core/providers";
import { authControllerProvider } from "./auth_controller";
import { driverSettingsControllerProvider } from "./driver_settings_controller";

/**
 * Replaced by each setup call, so tests read other providers from the same registry as their
 * controller.
 */
let registry: Registry;
const server = serverDoubleForFile();

async function setup() {
  registry = await server.signIn("driver");
  return registry.read(driverSettingsControllerProvider.notifier);
}

/**
 * Differs from the app's fallbacks in most fields, so a value that was not applied shows up.
 */
const settingsBody = { dateFormat: "DD/MM/YYYY", timeFormat: "12H", theme: "DARK", distanceUnit: "MILES", direction: "RTL", timezone: "+05:30", languageCode: "ar" };

describe("driver settings controller", () => {
  it("loads profile and settings together; a slow earlier load is dropped", async () => {
    const driver = await setup();
    // The first reply is held for 300 ms, so the earlier load finishes after the later one.
    server.on("GET", "/driver/profile", { ...ok({ name: "Old" }), delayMs: 300 }, ok({ name: "New" }));
    server.on("GET", "/driver/settings", ok({ languageCode: "es" }));
    // Counted first because signing in may already have asked for the profile.
    const sentBefore = server.sent("GET", "/driver/profile").length;
    const slow = driver.load();
    // Waits until the slow request is out, so that it takes the delayed reply and the second load
    // gets \"New\".
    await expect.poll(() => server.sent("GET", "/driver/profile").length).toBeGreaterThan(sentBefore);
    await driver.load();
    await slow;
    expect(driver.state).toMatchObject({ profile: { name: "New" }, settings: { languageCode: "es" }, loading: false });

    // One malformed reply drops both parts: the good profile is not kept beside the failed
    // settings.
    server.on("GET", "/driver/settings", ok(["not", "an", "object"]));
    await driver.load();
    expect(driver.state).toMatchObject({ profile: undefined, settings: undefined, error: "Invalid API response format" });
  });

  it("reports a saved profile as saved although the account re-read fails", async () => {
    const driver = await setup();
    server.on("PATCH", "/driver/profile", ok(["odd", "shape"]));
    server.on("GET", "/driver/profile", fail(500, "Profile store down"));
    const body = { name: "Dee", email: "", mobileCode: "+91", mobile: "98765" };
    // The save itself succeeded, so neither its odd reply nor the failed re-read may reject it.
    await expect(driver.saveProfile(body)).resolves.toBeUndefined();
    expect(server.sent("PATCH", "/driver/profile")[0]?.body).toEqual(body);
    // With no re-read account to publish, the old name stays.
    expect(registry.read(authControllerProvider).user?.name).toBe(testAccount("driver").name);
  });

  it("publishes the re-read account after a saved profile", async () => {
    const driver = await setup();
    server.on("PATCH", "/driver/profile", ok(null));
    server.on("GET", "/driver/profile", ok({ ...testAccount("driver"), name: "Renamed Driver" }));
    await driver.saveProfile({ name: "Renamed Driver", email: "", mobileCode: "", mobile: "" });
    expect(registry.read(authControllerProvider).user?.name).toBe("Renamed Driver");
  });

  it("applies saved preferences to the app, the saved language over one picked in the app", async () => {
    const driver = await setup();
    const prefs = registry.read(appLocalizationPreferencesProvider.notifier);
    // Picked before saving, so the test can tell that \"ar\" replaces \"fr\".
    await prefs.selectLanguage("fr");
    server.on("PATCH", "/driver/settings", ok({}));
    await driver.saveSettings(settingsBody);
    expect(Object.keys(server.sent("PATCH", "/driver/settings")[0]?.body as object)).toEqual(Object.keys(settingsBody));
    // The preferences use their own forms: \"12H\" becomes \"12h\", \"DARK\" becomes \"dark\" and
    // \"RTL\" becomes isRtl true.
    expect(prefs.state).toMatchObject({ languageCode: "ar", isRtl: true, dateFormat: "DD/MM/YYYY", timeFormat: "12h", themeMode: "dark", units: "MILES", timezone: "+05:30" });
  });

  it("signs the driver out after a password change, and not after a refused one", async () => {
    const driver = await setup();
    server.on("PATCH", "/driver/password", fail(400, "Current password is wrong"));
    // Turns the rejection into a value, so its message can be checked.
    const refused = await driver.changePassword({ currentPassword: " a ", newPassword: "b" }).catch((e: unknown) => e);
    expect(AuthApiError.message(refused)).toBe("Current password is wrong");
    expect(registry.read(authControllerProvider).status).toBe("authenticated");
    server.on("PATCH", "/driver/password", ok({}));
    await driver.changePassword({ currentPassword: " a ", newPassword: "newpass12" });
    // The spaces around the current password must arrive unchanged; trimming would send a
    // different password.
    expect(server.sent("PATCH", "/driver/password").at(-1)?.body).toEqual({ currentPassword: " a ", newPassword: "newpass12" });
    expect(registry.read(authControllerProvider).status).toBe("unauthenticated");
  });
});
