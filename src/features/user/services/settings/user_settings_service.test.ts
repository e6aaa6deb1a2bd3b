/*
 * Runs the settings service against a server double and checks both ends of a call: the request
 * that went out and the value or error the caller gets. Tests fetch a signed-in service first,
 * then register answers on the shared `server`, either the ready routes or single ones through
 * `on`, where a later answer for the same method and path takes over from the earlier one. Request
 * assertions read the server's log, so what was logged before the step under test has to be
 * cleared. The demo test instead builds its own client, with demo mode switched on.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSettingsRoutes } from "../../../../../test/server/user_settings_routes";
import { formPartsOf } from "../../../../../test/server/user_vehicle_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { DemoGetResolution } from "../../../../core/demo/demo_get_resolution";
import { HttpClient } from "../../../../core/api/http_client";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import { UserLocalizationSettings, UserUpdateProfileRequest, UserChangePasswordRequest } from "../../models/settings/user_settings_model";
import { userSettingsServiceProvider } from "../../controllers/settings/user_settings_providers";
import { _coerceStringList, UserSettingsReadAfterWriteError, UserSettingsService } from "./user_settings_service";
import { CityOption, StateOption } from "../../../../shared/places/place_options";

const server = serverDoubleForFile();

/**
 * Takes the service from the signed-in registry instead of constructing it, and the identity check
 * pins that it uses the workspace client held there. The log is cleared last, because later tests
 * compare the whole request list and sign-in traffic would break them.
 */
async function service(): Promise<UserSettingsService> {
  const registry = await server.signIn("user");
  const settings = registry.read(userSettingsServiceProvider);
  expect(settings.api).toBe(registry.read(workspaceApiClientProvider));
  server.clearLog();
  return settings;
}

/**
 * Deliberately untidy input: padding around the name, a blank email, and codes with spaces and in
 * lower case, so one request exercises each clean-up the body goes through.
 */
const profileRequest = new UserUpdateProfileRequest({
  name: " Ann Lee ",
  email: " ",
  mobilePrefix: "+91",
  mobileNumber: "98765",
  addressLine: "1 Road",
  countryCode: " in",
  stateCode: "mh ",
  cityName: "Pune",
  pincode: "411001",
});

describe("UserSettingsService against the double", () => {
  it("saves the profile, then reads back what the server now holds", async () => {
    const api = await service();
    addUserSettingsRoutes(server);
    const saved = await api.updateProfile(profileRequest);
    // The whole body is compared, so this also proves that the blank email is left out and not
    // sent as an empty text.
    expect(server.sent("PATCH", "/user/profile")[0]?.body).toEqual({
      name: "Ann Lee",
      mobilePrefix: "+91",
      mobileNumber: "98765",
      addressLine: "1 Road",
      countryCode: "IN",
      stateCode: "MH",
      cityName: "Pune",
      pincode: "411001",
    });
    expect(server.requests.map((r) => `${r.method} ${r.apiPath}`)).toEqual(["PATCH /user/profile", "GET /user/profile"]);
    // The email and the address id 4 were not in the request, so they can only come from the read
    // that followed.
    expect(saved).toMatchObject({ name: "Ann Lee", email: "owner@example.test", address: { stateCode: "MH", cityName: "Pune", id: 4 } });
  });

  it("tells a refused write from a failed read after an accepted one", async () => {
    const api = await service();
    // A refused PATCH reaches the caller as it is, with its own status 422 and no wrapper, since
    // the read is not attempted.
    server.on("PATCH", "/user/profile", fail(422, "Mobile number is invalid"));
    await expect(api.updateProfile(profileRequest)).rejects.toMatchObject({ statusCode: 422, kind: "badResponse" });
    server.on("PATCH", "/user/profile", ok(null));
    server.on("GET", "/user/profile", fail(500, "Profile store down"));
    // Catching turns the rejection into a value, so two assertions can look at the same error. Had
    // the update succeeded, `failure` would be a profile and the class check would fail.
    const failure = await api.updateProfile(profileRequest).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UserSettingsReadAfterWriteError);
    expect(failure).toMatchObject({ failure: { statusCode: 500 } });
  });

  // The rows cover an upper-case extension, an alias of jpg, no extension, a dot with nothing
  // after it, and an extension missing from the type table. The last three must upload without a
  // guessed type.
  it.each([
    ["Avatar.PNG", "image/png"],
    ["me.jpeg", "image/jpeg"],
    ["photo", ""],
    ["photo.", ""],
    ["scan.tiff", ""],
  ])("uploads %s as a PROFILE form with the type %j", async (fileName, type) => {
    const api = await service();
    addUserSettingsRoutes(server);
    const profile = await api.uploadProfilePhoto(new Uint8Array([1, 2, 3]), fileName);
    const form = await formPartsOf(server.sent("POST", "/user/upload")[0]!);
    expect([...form.keys()]).toEqual(["type", "file"]);
    expect(form.get("type")).toBe("PROFILE");
    const file = form.get("file") as File;
    // A file part sent without a type may be read back as application/octet-stream, so that
    // default counts as no type here.
    expect([file.name, file.type.replace("application/octet-stream", "")]).toEqual([fileName, type]);
    expect(profile.profileUrl).toMatch(/^\/uploads\/profile-/);
  });

  it("answers the defaults when the server has no localization, and throws any other 404", async () => {
    const api = await service();
    addUserSettingsRoutes(server);
    // `toBe` checks identity: the shared defaults object itself comes back, not an equal copy.
    expect(await api.getLocalization()).toBe(UserLocalizationSettings.defaults);
    // The message is blank, so the phrase can only be found in `data.error`, and there in
    // capitals. This covers both the second place searched and the case-insensitive match.
    server.on("GET", "/user/localization", { status: 404, body: { success: false, message: " ", data: { error: "LOCALIZATION NOT FOUND" } } });
    expect(await api.getLocalization()).toBe(UserLocalizationSettings.defaults);
    // "Route not found" holds half of the phrase but no "localization", so it has to be thrown and
    // not mistaken for missing settings.
    server.on("GET", "/user/localization", fail(404, "Route not found"));
    await expect(api.getLocalization()).rejects.toThrow();
  });

  it("gives back the sent localization when the answer has no data, else reads the answer", async () => {
    const api = await service();
    const sent = new UserLocalizationSettings({ language: "hi", theme: "dark", mapZoom: 12 });
    server.on("PATCH", "/user/localization", ok(null));
    expect(await api.updateLocalization(sent)).toBe(sent);
    expect(server.sent("PATCH", "/user/localization")[0]?.body).toEqual(sent.toPatchJson());
    // Here the envelope has no `data` key at all. It must count as an empty answer too, or the
    // envelope itself would be read as settings.
    server.on("PATCH", "/user/localization", { status: 200, body: { success: true } });
    expect(await api.updateLocalization(sent)).toBe(sent);
    // Data that is present is read even if it holds no known field, so the result equals the
    // defaults and the sent values are not echoed.
    server.on("PATCH", "/user/localization", ok({ saved: true }));
    expect((await api.updateLocalization(sent)).equals(UserLocalizationSettings.defaults)).toBe(true);
  });

  it("reads the status again when a subscribe answer does not say subscribed", async () => {
    const api = await service();
    addUserSettingsRoutes(server);
    expect(await api.subscribeEmail()).toMatchObject({ isSubscribed: true, brandOwnerId: 1, scope: "PROFILE" });
    expect(server.sent("GET", "/user/profile/email-subscription")).toHaveLength(1);
    server.clearLog();
    // Once the answer itself says subscribed, no status read may follow, which is why the log was
    // cleared just before.
    server.on("POST", "/user/profile/email-subscription/subscribe", ok({ isSubscribed: true }));
    expect((await api.subscribeEmail()).isSubscribed).toBe(true);
    expect(server.sent("GET", "/user/profile/email-subscription")).toHaveLength(0);
  });

  it("sends the password untrimmed, and the server's refusal reaches the caller", async () => {
    const api = await service();
    const store = addUserSettingsRoutes(server);
    // The stored password has no trailing space. The 400 shows that the space was sent, as a
    // trimmed value would have matched.
    await expect(api.changePassword(new UserChangePasswordRequest("secret-1 ", "next"))).rejects.toMatchObject({ statusCode: 400 });
    await api.changePassword(new UserChangePasswordRequest("secret-1", " next pass "));
    expect(store.password).toBe(" next pass ");
  });

  it("sends a one-time code trimmed", async () => {
    const api = await service();
    const store = addUserSettingsRoutes(server);
    await api.requestEmailOtp();
    await api.confirmEmailOtp(" 123456 ");
    expect(server.sent("POST", "/user/profile/verify/email/confirm")[0]?.body).toEqual({ otp: "123456" });
    expect(store.profile["isEmailVerified"]).toBe(true);
  });
});

describe("reference lists", () => {
  it("sends codes upper-cased and encoded, and nothing for a blank code", async () => {
    const api = await service();
    addUserSettingsRoutes(server);
    expect(await api.getStates(" in ")).toEqual([new StateOption("KA", "Karnataka"), new StateOption("MH", "Maharashtra")]);
    expect(await api.getCities("in", "ka")).toEqual([new CityOption("Bengaluru", "Bengaluru"), new CityOption("Mysuru", "Mysuru")]);
    // The pattern answers whatever code follows /states/, because the next call asks for a code
    // the ready routes were not set up for.
    server.on("GET", /^\/states\//, ok([]));
    await api.getStates("a/b?");
    // "a/b?" becomes A%2FB%3F, so the slash and question mark stay inside one path segment and
    // cannot alter the route.
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/states/IN", "/cities/IN/KA", "/states/A%2FB%3F"]);
    server.clearLog();
    expect([await api.getStates("  "), await api.getCities("IN", " ")]).toEqual([[], []]);
    expect(server.requests).toEqual([]);
  });

  it("throws a failed catalogue read on, and gives empty lists for an answer without one", async () => {
    const api = await service();
    // The two cases differ on purpose: a failed request must not look like an empty catalogue,
    // while a successful answer of an unknown shape gives an empty list.
    server.on("GET", "/countries", fail(500, "Catalogue offline"));
    await expect(api.getCountries()).rejects.toMatchObject({ statusCode: 500 });
    server.on("GET", "/mobileprefix", ok({ unexpected: true }));
    expect(await api.getMobilePrefixes()).toEqual([]);
  });

  // In the first row an entry's trimmed value wins over its name, and the name serves when there
  // is no value. In the second, blanks and null go and the number 3 becomes "3". In the third, a
  // list under an unfamiliar key is not picked up.
  it.each([
    ["an object holding items under data", { data: { items: [{ value: " +05:30 ", name: "IST" }, { name: "UTC" }] } }, ["+05:30", "UTC"]],
    ["a bare list with blanks and numbers", ["+01:00", " ", null, 3], ["+01:00", "3"]],
    ["a shape without a list", { zones: ["+01:00"] }, []],
  ])("reads time zones from %s", (_name, data, expected) => {
    expect(_coerceStringList(data)).toEqual(expected);
  });
});

describe("the demo profile", () => {
  // Demo mode is always on here. Reads go through to the double's routes, while any attempted
  // mutation would throw a 403.
  const demoClient = () =>
    new ApiClient(new HttpClient({ baseUrl: server.apiBase, connectTimeoutMs: 8000, receiveTimeoutMs: 12000, headers: { Accept: "application/json" } }), {
      isEnabled: () => true,
      resolveGet: (path, query) => DemoGetResolution.passThrough(path, query),
      ensureMutationAllowed: () => {
        throw new ApiException("This action is restricted in demo mode.", 403);
      },
    });

  it("merges the demo company: NY without a state, the full address of the parts present", async () => {
    server.on("GET", "/user/profile", ok({ id: 9, name: "Demo User" }));
    // The address has no state and a numeric postal code, to test the fallback and the conversion
    // to text.
    server.on("GET", "/demo/companydetails", ok({ companyName: "Demo Fleet", website: "demo.example", address: { line1: " 5 Main St ", city: "Albany", postalCode: 12207 } }));
    const profile = await new UserSettingsService(demoClient()).getProfile();
    expect(profile).toMatchObject({ uid: 1, name: "Demo User", mobilePrefix: "+1", mobileNumber: "5550100000", isEmailVerified: true, isMobileVerified: true });
    expect(profile.company).toMatchObject({ id: 1, name: "Demo Fleet", websiteUrl: "demo.example" });
    // The missing state falls back to "NY" in `stateCode` but does not enter `fullAddress`, which
    // joins just the parts the company answer held.
    expect(profile.address).toMatchObject({ addressLine: "5 Main St", countryCode: "US", stateCode: "NY", cityName: "Albany", pincode: "12207", fullAddress: "5 Main St, Albany, 12207" });
  });
});
