/*
 * Checks how a server address is read from a scanned text and how switching to it affects the
 * signed-in session. The first group is a plain table of inputs and results. The second runs
 * against a registry with in-memory storage and a fake session controller, rebuilt for each test.
 * That fake records each sign-out together with the address published at that moment, which is how
 * the order of the two steps becomes visible.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Environment } from "../../../core/config/environment";
import { MemoryPreferenceBackend } from "../../../core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../../core/platform/preferences/preference_store";
import { overrideWith, Registry } from "../../../core/providers";
import { apiBaseUrlProvider, secureStorageProvider, sharedPreferencesProvider } from "../../../core/providers/core_providers";
import { MemorySecureStorage } from "../../../core/platform/secure_storage/memory";
import { AuthState } from "../models/auth_state";
import { CurrentUser } from "../models/current_user";
import { MobileAccess } from "../../../core/access/mobile_access";
import { FakeAuthController } from "../controllers/auth_controller_testing";
import { apiBaseUrlFromQrCode, configureApiBaseUrl } from "./configure_api_base_url";

describe("apiBaseUrlFromQrCode", () => {
  // Accepted addresses lose outer blanks and the trailing slash but keep the case of their scheme.
  // JSON counts only as an object whose "apiBaseUrl", in exactly that spelling, holds a string.
  // Even a bare "?" with nothing after it is enough to refuse an address.
  it.each([
    ["  https://fleet.example.com:8443/api/  ", "https://fleet.example.com:8443/api"],
    ['{"apiBaseUrl":"  https://fleet.example.com/api/ ","other":1}', "https://fleet.example.com/api"],
    ["HTTPS://fleet.example.com/api", "HTTPS://fleet.example.com/api"],
    ["", null],
    ["   ", null],
    ["{not json", null],
    ['["https://fleet.example.com/api"]', null],
    ['{"apiBaseUrl": 3000}', null],
    ['{"apiBaseURL":"https://fleet.example.com/api"}', null],
    ["ftp://fleet.example.com/api", null],
    ["https://user:pw@fleet.example.com/api", null],
    ["https://fleet.example.com/api?", null],
    ["just text", null],
  ])("%j gives %j", (text, expected) => {
    expect(apiBaseUrlFromQrCode(text)).toBe(expected);
  });
});

describe("configureApiBaseUrl", () => {
  let registry: Registry;
  let auth: FakeAuthController;
  let logouts: unknown[];

  beforeEach(async () => {
    // Configured with a trailing slash, while the expectations below compare without one, so the
    // default is normalised too.
    Environment.load(new Map([["API_BASE_URL", "https://default.example.com/api/"]]));
    const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
    auth = new FakeAuthController(new AuthState({ status: "authenticated", user: new CurrentUser({ id: "1", name: "A", email: "a@x.test", role: "admin", access: MobileAccess.fullAccess, username: "a" }) }));
    logouts = [];
    // Replaces the method on this one instance. Its body reads the registry only when called,
    // which is why it can be set up before the registry is assigned.
    Object.assign(auth, {
      logoutAllRoles: async (options: unknown) => {
        // The address is still the old one while every role signs out.
        logouts.push({ options, address: registry.read(apiBaseUrlProvider) });
        auth.signOut();
      },
    });
    // All three overrides must be in place before the first read, so that no test touches real
    // preferences, real secure storage or a real session.
    registry = new Registry([overrideWith(sharedPreferencesProvider, store), overrideWith(secureStorageProvider, new MemorySecureStorage()), auth.asOverride]);
  });
  afterEach(() => registry.dispose());

  it("signs every role out before a new address is published, and nobody for the same address", async () => {
    await expect(configureApiBaseUrl(registry, " https://other.example.com:3000/api/ ")).resolves.toBe("https://other.example.com:3000/api");
    // The recorded address is still the default, which proves the sign-out ran before the new one
    // was published.
    expect(logouts).toEqual([{ options: { deregisterPush: false, showLoading: false }, address: "https://default.example.com/api" }]);
    expect(registry.read(apiBaseUrlProvider)).toBe("https://other.example.com:3000/api");
    // The same address without its trailing slash and blanks equals the stored one after
    // normalising, so the count stays at 1.
    await configureApiBaseUrl(registry, "https://other.example.com:3000/api");
    expect(logouts).toHaveLength(1);
    // With reset the text is ignored, so an empty one is no error here. The address really changes
    // back, which brings the count to 2.
    await configureApiBaseUrl(registry, "", { reset: true });
    expect(registry.read(apiBaseUrlProvider)).toBe("https://default.example.com/api");
    expect(logouts).toHaveLength(2);
  });

  it("refuses an invalid address with its message and changes nothing", async () => {
    await expect(configureApiBaseUrl(registry, "https://fleet.example.com/api?x=1")).rejects.toThrow("Enter a server URL without credentials, query parameters or a fragment.");
    // A string given to toThrow matches any part of the message, so this line checks less than the
    // full text above.
    await expect(configureApiBaseUrl(registry, "")).rejects.toThrow("Enter a server URL");
    // No sign-out was recorded, so validation fails before the session is touched.
    expect(logouts).toHaveLength(0);
    expect(registry.read(apiBaseUrlProvider)).toBe("https://default.example.com/api");
  });
});
