/*
 * Runs the settings controller against a server double and checks both the state it publishes and
 * the requests it sends. Most tests start from loaded(), which signs in, registers the routes,
 * lets the first load settle and empties the request log, so later counts cover the test's own
 * actions. A test then replaces single routes to make them fail or wait, and a gate decides when a
 * held answer arrives. The first group covers loading, caching and superseded requests. The second
 * covers saves: the checks before sending, what is sent, and how the saved and draft copies stand
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { addUserSettingsRoutes } from "../../../../../test/server/user_settings_routes";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { AppLocalizationPreferences } from "../../../../core/config/app_localization_preferences";
import { UserUpdateCompanyRequest, UserChangePasswordRequest, UserSettingsSocialLinks } from "../../models/settings/user_settings_model";
import type { UserSettingsState } from "../../models/settings/user_settings_state";
import { userSettingsControllerProvider, userSettingsServiceProvider } from "./user_settings_providers";
import { looksLikeWebAddress } from "../../../../shared/utils/web_address";
import { UserSettingsController, type LanguageOverrideReader } from "./user_settings_controller";

const server = serverDoubleForFile();

/**
 * Builds the controller by hand instead of through the registry entry, so that a test can supply
 * the phone's language. Nothing is loaded yet, and the sign-in requests are wiped from the log.
 */
async function controllerWith(override: LanguageOverrideReader = () => null): Promise<UserSettingsController> {
  const registry = await server.signIn("user");
  const controller = new UserSettingsController(registry.read(userSettingsServiceProvider), override);
  server.clearLog();
  return controller;
}

/** A controller whose first load is over, on the double's store. */
async function loaded(override?: LanguageOverrideReader) {
  const controller = await controllerWith(override);
  const store = addUserSettingsRoutes(server);
  await controller.loadInitial();
  // The lists of states and cities are waited for separately. Without this their requests could
  // slip in after the log is cleared and spoil a test's counts.
  await until(controller, (s) => !s.isLoadingStates && !s.isLoadingCities);
  server.clearLog();
  return { controller, store };
}

/**
 * Looks at the present state first, because a subscription reports later changes and a condition
 * already met might see none. There is no time limit of its own, so a condition that does not come
 * true runs into the test's timeout.
 */
function until(controller: UserSettingsController, done: (s: UserSettingsState) => boolean): Promise<void> {
  if (done(controller.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = controller.subscribe(() => {
      if (done(controller.state)) {
        stop();
        resolve();
      }
    });
  });
}

const gate = () => {
  // The promise's executor runs at once, so release is assigned before gate() returns, which is
  // what the definite assignment mark relies on.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { opened, release };
};

/**
 * In the order the double logged them, so a test can check sequence as well as count.
 */
const sentPaths = () => server.requests.map((r) => `${r.method} ${r.apiPath}`);

/**
 * The patch carries every form field, so the others are filled from the present draft and the name
 * is the one real edit. Needs a loaded profile with an address.
 */
function editName(controller: UserSettingsController, name: string): void {
  const d = controller.state.draftProfile!;
  const a = d.address!;
  controller.patchDraftProfile({
    name,
    email: d.email ?? "",
    mobilePrefix: d.mobilePrefix ?? "",
    mobileNumber: d.mobileNumber ?? "",
    addressLine: a.addressLine ?? "",
    countryCode: a.countryCode ?? "",
    stateCode: a.stateCode ?? "",
    cityName: a.cityName ?? "",
    pincode: a.pincode ?? "",
  });
}

describe("UserSettingsController, loading", () => {
  it("the registry entry loads once: the profile first, then the rest together, then the address's lists", async () => {
    const registry = await server.signIn("user");
    addUserSettingsRoutes(server);
    server.clearLog();
    const controller = registry.read(userSettingsControllerProvider.notifier);
    await controller.loadInitial();
    // Waits for the last step of the chain, the cities, which need both the country and the state
    // code of the profile's address.
    await until(controller, (s) => !s.isLoadingInitial && s.citiesForCountryAndStateCode === "IN/KA");
    const paths = sentPaths();
    expect(paths[0]).toBe("GET /user/profile");
    // Seven requests go out together, so their order is not fixed and both sides are sorted. The
    // slice from 1 to 8 takes exactly those seven, after the profile at 0.
    expect(paths.slice(1, 8).sort()).toEqual(
      ["GET /user/profile/email-subscription", "GET /languages", "GET /dateformats", "GET /timezones", "GET /countries", "GET /mobileprefix", "GET /user/localization"].sort(),
    );
    // States come before cities here, and nothing else follows them.
    expect(paths.slice(8)).toEqual(["GET /states/IN", "GET /cities/IN/KA"]);
    const s = controller.state;
    expect(s.profile?.name).toBe("Fleet Owner");
    // No localization stored yet: the defaults, saved and draft alike.
    expect(s.localization?.language).toBe("en");
    expect(s.isProfileDirty || s.isLocalizationDirty).toBe(false);
    // Filling the draft from the server counts as one hydration.
    expect(s.localizationHydrationEpoch).toBe(1);
    expect(s.states.map((x) => x.code)).toEqual(["KA", "MH"]);
    expect(s.errorMessage).toBeNull();
  });

  it("the language chosen on the phone wins over the server's in both copies, and nothing is dirty", async () => {
    const arabic = new AppLocalizationPreferences({ languageCode: "ar", direction: "RTL" });
    const controller = await controllerWith(() => arabic);
    const store = addUserSettingsRoutes(server);
    store.localization = { language: "en", layoutDirection: "LTR", dateFormat: "DD/MM/YYYY", theme: "DARK" };
    await controller.loadInitial();
    const s = controller.state;
    // Language and direction come from the phone, the date format from the server. The direction
    // is held in lower case whichever way it arrives.
    expect([s.localization?.language, s.localization?.layoutDirection, s.localization?.dateFormat]).toEqual(["ar", "rtl", "DD/MM/YYYY"]);
    // The override has to go into both copies: in the draft alone it would look like an unsaved
    // edit.
    expect(s.draftLocalization?.equals(s.localization)).toBe(true);
    expect(s.isLocalizationDirty).toBe(false);
  });

  it("names the failed reference lists in the order they failed and keeps the ones that loaded", async () => {
    const controller = await controllerWith();
    addUserSettingsRoutes(server);
    server.on("GET", "/timezones", fail(500, "down"));
    // The delay makes countries fail after timezones, which fixes the order of the names in the
    // message.
    server.on("GET", "/countries", { ...fail(500, "down"), delayMs: 150 });
    await controller.loadInitial();
    const s = controller.state;
    expect(s.errorMessage).toBe("Some reference lists could not be loaded (timezones, countries). You can continue and retry.");
    // The three lists that answered are filled, and the two failed ones stay empty. That emptiness
    // is what the retry below goes by.
    expect([s.languages.length, s.dateFormats.length, s.mobilePrefixes.length, s.timezones.length, s.countries.length]).toEqual([3, 3, 2, 0, 0]);

    // Retrying asks only for the empty lists; a full success clears the message.
    addUserSettingsRoutes(server);
    // Lets the address lists finish first, so that their requests are not counted as part of the
    // retry.
    await until(controller, (next) => next.citiesForCountryAndStateCode !== null);
    server.clearLog();
    await controller.loadReferenceData();
    expect(sentPaths().sort()).toEqual(["GET /countries", "GET /timezones"]);
    expect(controller.state.errorMessage).toBeNull();
  });

  it("loadInitial twice loads once; a profile that cannot load leaves the page error-free for the profile banner", async () => {
    const controller = await controllerWith();
    addUserSettingsRoutes(server);
    server.on("GET", "/user/profile", fail(503, "Profile service unavailable"));
    // Two calls overlap and a third comes after the failure, yet the profile is asked for once.
    // Trying again is left to loadProfile().
    await Promise.all([controller.loadInitial(), controller.loadInitial()]);
    await controller.loadInitial();
    expect(server.sent("GET", "/user/profile")).toHaveLength(1);
    expect(controller.state.profileErrorMessage).toBe("Profile service unavailable");
    // No address lists without a profile.
    expect(server.sent("GET", /^\/states\//)).toHaveLength(0);

    addUserSettingsRoutes(server);
    // An explicit loadProfile() does send a new request after the failed first load, and its
    // success clears the message.
    expect(await controller.loadProfile()).toBe(true);
    expect(controller.state.profile?.name).toBe("Fleet Owner");
    expect(controller.state.profileErrorMessage).toBeNull();
  });

  it("states and cities: the newest call wins, answers are cached per code, failures are not", async () => {
    const { controller } = await loaded();
    // The US answer is held back until the later call for IN has finished, so it is the older
    // request that ends last.
    const slowUs = gate();
    server.on("GET", "/states/US", async () => {
      await slowUs.opened;
      return ok([{ stateCode: "NY", name: "New York" }]);
    });
    const first = controller.loadStates("us");
    // Spaces and lower case are normalized before the lookup, so " in " finds the entry stored
    // under IN.
    const second = controller.loadStates(" in ");
    await second;
    slowUs.release();
    await first;
    expect(controller.state.statesForCountryCode).toBe("IN");
    expect(controller.state.states.map((x) => x.code)).toEqual(["KA", "MH"]);
    // IN came from the cache of the first load; the dropped US answer was not cached.
    expect(server.sent("GET", "/states/IN")).toHaveLength(0);
    // The superseded US request was cancelled, so it may not have reached the server at all.
    const askedForUs = server.sent("GET", "/states/US").length;
    // Measured as one more than before, since the earlier count may be 0 or 1. An answer served
    // from the cache would add nothing.
    await controller.loadStates("US");
    expect(server.sent("GET", "/states/US")).toHaveLength(askedForUs + 1);

    // A cache hit passes through the empty loading state.
    const seen: boolean[] = [];
    const stop = controller.subscribe(() => seen.push(controller.state.isLoadingStates));
    await controller.loadStates("IN");
    stop();
    // Two changes without a request: loading on, then off.
    expect(seen).toEqual([true, false]);
    expect(server.sent("GET", "/states/IN")).toHaveLength(0);

    server.on("GET", "/states/FR", fail(500, "States unavailable"));
    await controller.loadStates("fr");
    // The failed country still becomes the current one, with an empty list and the server's
    // message. The states of the previous country do not linger.
    expect([controller.state.statesForCountryCode, controller.state.states.length, controller.state.profileErrorMessage]).toEqual(["FR", 0, "States unavailable"]);

    await controller.loadCities("in", "mh");
    expect(controller.state.citiesForCountryAndStateCode).toBe("IN/MH");
    expect(controller.state.cities.map((c) => c.value)).toEqual(["Mumbai", "Pune"]);
    // A blank country code clears the states, the cities and both keys that say what the lists
    // belong to.
    await controller.loadStates("  ");
    expect([controller.state.states.length, controller.state.cities.length, controller.state.statesForCountryCode, controller.state.citiesForCountryAndStateCode]).toEqual([0, 0, null, null]);
  });

  it("switching tabs asks only for what the new tab lacks; a closed controller publishes nothing", async () => {
    const { controller } = await loaded();
    // The first load has already filled all three tabs, so going through them sends nothing.
    controller.selectTab("security");
    controller.selectTab("localization");
    controller.selectTab("profile");
    expect(server.requests).toHaveLength(0);

    addUserSettingsRoutes(server);
    const held = gate();
    server.on("GET", "/user/profile", async () => {
      await held.opened;
      return ok({ name: "Later" });
    });
    const before = controller.state;
    const read = controller.refreshCurrentTab(false);
    // Makes sure the read has begun before the controller is closed. Otherwise the test could pass
    // without a request under way.
    await until(controller, (s) => s.isLoadingProfile);
    controller.dispose();
    held.release();
    // The read must be over before the name is compared, or the check would come too early to
    // notice a late publish.
    await read;
    expect(controller.state.profile?.name).toBe(before.profile?.name);
  });
});

describe("UserSettingsController, saves", () => {
  it("a profile save: nothing sent unchanged, the rules in order, one save at a time, the saved copy read back", async () => {
    const { controller } = await loaded();
    // An unchanged draft answers false without an error message, which sets it apart from a draft
    // that breaks a rule.
    expect(await controller.saveProfile()).toBe(false);
    expect(controller.state.profileErrorMessage).toBeNull();

    const draft = controller.state.draftProfile!;
    // Valid apart from details the save has to tidy: a blank e-mail and pincode, and codes in
    // lower case.
    const base = {
      name: "Ann",
      email: " ",
      mobilePrefix: "+91",
      mobileNumber: "98765",
      addressLine: "1 Road",
      countryCode: "in",
      stateCode: "mh",
      cityName: "Pune",
      pincode: "",
    };
    // The first case breaks two rules and expects the name's message, which shows the order.
    // Length is checked before digits: "12a" has 3 characters and is too short, while "12ab" has
    // 4, passes the length and fails as not numeric. Thirteen digits are one over the limit.
    const cases: [Partial<typeof base>, string][] = [
      [{ name: " ", mobilePrefix: "" }, "Name is required."],
      [{ cityName: " " }, "City is required."],
      [{ pincode: "12a" }, "Pincode must be at least 4 digits."],
      [{ pincode: "1".repeat(13) }, "Pincode must be 12 digits or fewer."],
      [{ pincode: "12ab" }, "Pincode must be numeric."],
    ];
    for (const [change, message] of cases) {
      controller.patchDraftProfile({ ...base, ...change });
      expect(await controller.saveProfile()).toBe(false);
      expect(controller.state.profileErrorMessage).toBe(message);
    }
    // All refusals so far happened before anything was sent.
    expect(server.writeCount).toBe(0);

    controller.patchDraftProfile(base);
    // The second call finds the first still saving and answers false, so one PATCH is expected
    // below.
    const [a, b] = await Promise.all([controller.saveProfile(), controller.saveProfile()]);
    expect([a, b]).toEqual([true, false]);
    // A blank e-mail and pincode are left out, the codes upper-cased.
    expect(server.sent("PATCH", "/user/profile").map((r) => r.body)).toEqual([
      { name: "Ann", mobilePrefix: "+91", mobileNumber: "98765", addressLine: "1 Road", countryCode: "IN", stateCode: "MH", cityName: "Pune" },
    ]);
    const s = controller.state;
    expect([s.profile?.name, s.isProfileDirty, s.isSavingProfile, s.profile?.address?.stateCode]).toEqual(["Ann", false, false, "MH"]);
    // The form has no uid, so this shows that saving keeps the identity of the profile.
    expect(s.profile?.uid).toBe(draft.uid);
  });

  it("a write the server took is not reported as failed when the read after it fails", async () => {
    const { controller, store } = await loaded();
    editName(controller, "Renamed Owner");
    // Only the read fails, and the PATCH on the same path still works. That separates a refused
    // write from a failed read after it.
    server.on("GET", "/user/profile", fail(503, "Profile read failed"));
    expect(await controller.saveProfile()).toBe(true);
    expect(store.profile["name"]).toBe("Renamed Owner");
    let s = controller.state;
    // The new name is in the saved copy although the read failed, so it cannot have come from that
    // read. The read's message is still shown.
    expect([s.profile?.name, s.isProfileDirty, s.isSavingProfile, s.profileErrorMessage]).toEqual(["Renamed Owner", false, false, "Profile read failed"]);

    // An accepted code whose read-back fails: done, not an invitation to send it again.
    expect(await controller.confirmEmailOtp("123456")).toBe(true);
    s = controller.state;
    // The saved copy still says unverified, because that flag comes from the server and could not
    // be read back. The store on the next line shows that the code was accepted.
    expect([s.isConfirmingEmailOtp, s.profileErrorMessage, s.profile?.isEmailVerified]).toEqual([false, "Profile read failed", false]);
    expect(store.profile["isEmailVerified"]).toBe(true);

    // A refused write still answers no.
    server.on("PATCH", "/user/companydetails", fail(422, "Company name taken"));
    expect(await controller.updateCompany(new UserUpdateCompanyRequest({ name: "X" }))).toBe(false);
    expect(controller.state.profileErrorMessage).toBe("Company name taken");
  });

  it("photo and code confirmations keep unsaved edits and take the server's fields", async () => {
    const { controller } = await loaded();
    // Left unsaved on purpose: the photo and code steps below refresh the profile, and the edit
    // has to survive them.
    editName(controller, "Edited Name");
    expect(await controller.uploadProfilePhoto(new Uint8Array([1, 2, 3]), "me.png")).toBe(true);
    let s = controller.state;
    expect(s.profile?.profileUrl).toMatch(/^\/uploads\/profile-/);
    // The draft takes the new photo address along with the saved copy, so the edited name is what
    // still makes it dirty.
    expect([s.draftProfile?.name, s.draftProfile?.profileUrl, s.isProfileDirty]).toEqual(["Edited Name", s.profile?.profileUrl, true]);

    server.clearLog();
    // As with saving, a second request made while the first is under way answers false and sends
    // nothing.
    const [first, second] = await Promise.all([controller.requestEmailOtp(), controller.requestEmailOtp()]);
    expect([first, second]).toEqual([true, false]);
    expect(server.sent("POST", "/user/profile/verify/email/request")).toHaveLength(1);

    expect(await controller.confirmEmailOtp(" 12345 ")).toBe(false);
    expect([controller.state.isConfirmingEmailOtp, controller.state.profileErrorMessage]).toEqual([false, "Invalid OTP"]);
    expect(await controller.confirmEmailOtp(" 123456 ")).toBe(true);
    // Both codes went out without their surrounding spaces. The first reached the server and was
    // refused there, so its length is not checked beforehand.
    expect(server.sent("POST", "/user/profile/verify/email/confirm").map((r) => r.body)).toEqual([{ otp: "12345" }, { otp: "123456" }]);
    s = controller.state;
    // The success clears the earlier message and marks both copies verified, while the edited name
    // stays in the draft.
    expect([s.draftProfile?.name, s.draftProfile?.isEmailVerified, s.profile?.isEmailVerified, s.profileErrorMessage]).toEqual(["Edited Name", true, true, null]);
  });

  it("company checks: the first invalid link by order, bare hosts pass; the password goes as typed and is not kept", async () => {
    const { controller } = await loaded();
    // Both links are a scheme without a host. Facebook is the one reported, since the check stops
    // at the first invalid link.
    const links = new UserSettingsSocialLinks({ facebook: "http://", github: "https://" });
    expect(await controller.updateCompany(new UserUpdateCompanyRequest({ name: "Co", socialLinks: links }))).toBe(false);
    expect(controller.state.profileErrorMessage).toBe("Facebook URL is not a valid URL.");
    expect(await controller.updateCompany(new UserUpdateCompanyRequest({ name: "  " }))).toBe(false);
    expect(controller.state.profileErrorMessage).toBe("Company name is required.");
    // A bare host needs neither a scheme nor a dot to pass. Blank text and a scheme alone do not.
    expect([looksLikeWebAddress("fleet.example"), looksLikeWebAddress("localhost"), looksLikeWebAddress("  "), looksLikeWebAddress("https://")]).toEqual([true, true, false, false]);
    expect(server.writeCount).toBe(0);

    expect(await controller.updateCompany(new UserUpdateCompanyRequest({ name: "New Co", websiteUrl: "fleet.example" }))).toBe(true);
    // The missing scheme is added to the website before sending, and the social links, not given
    // here, are left out.
    expect(server.sent("PATCH", "/user/companydetails")[0]?.body).toEqual({ name: "New Co", websiteUrl: "https://fleet.example" });
    expect(controller.state.profile?.company?.name).toBe("New Co");

    // The leading space makes the current password wrong, which shows that it is not trimmed.
    expect(await controller.changePassword(new UserChangePasswordRequest(" secret-1", "next-pass"))).toBe(false);
    expect(controller.state.profileErrorMessage).toBe("Current password is incorrect");
    expect(await controller.changePassword(new UserChangePasswordRequest("secret-1", " next-pass "))).toBe(true);
    // Index 1 is the second attempt, as the refused one was sent too. The spaces around the new
    // password arrive unchanged.
    expect(server.sent("PATCH", "/user/updatepassword")[1]?.body).toEqual({ currentPassword: "secret-1", newPassword: " next-pass " });
    expect(JSON.stringify(controller.state)).not.toContain("next-pass");
  });

  it("the localization draft: patched without touching the epoch, checked, saved and re-seeded", async () => {
    // Nothing is loaded here, so the patch has to build on the default localization. The theme is
    // sent in upper case, and the epoch stays at 0 because a patch is not a hydration.
    const empty = await controllerWith();
    empty.patchDraftLocalization({ theme: "dark" });
    expect(empty.state.draftLocalization?.toPatchJson()).toMatchObject({ language: "en", theme: "DARK", timezoneOffset: "+05:30", mapZoom: 10 });
    expect(empty.state.localizationHydrationEpoch).toBe(0);

    const { controller, store } = await loaded();
    const epoch = controller.state.localizationHydrationEpoch;
    // The patches add up on one draft, so each row also repairs the one before. Zoom 12 lets the
    // third row get as far as the longitude, and longitude 10 lets the fourth reach the timezone.
    for (const [patch, message] of [
      [{ mapZoom: 0 }, "Map zoom must be between 1 and 22."],
      [{ mapZoom: 23 }, "Map zoom must be between 1 and 22."],
      [{ mapZoom: 12, defaultLon: 180.5 }, "Longitude must be between -180 and 180."],
      [{ defaultLon: 10, timezoneOffset: " " }, "Timezone is required."],
    ] as const) {
      controller.patchDraftLocalization(patch);
      expect(await controller.saveLocalization()).toBe(false);
      expect(controller.state.localizationErrorMessage).toBe(message);
    }
    // Latitude 90 lies on the limit and is accepted. A new patch also clears the message of the
    // last refused save.
    controller.patchDraftLocalization({ timezoneOffset: "+00:00", defaultLat: 90, language: "ar", layoutDirection: "rtl" });
    expect(controller.state.localizationErrorMessage).toBeNull();
    expect(controller.state.localizationHydrationEpoch).toBe(epoch);
    expect(await controller.saveLocalization()).toBe(true);
    // Zoom 12 is left over from the third row above, and the direction goes out in upper case.
    expect(store.localization).toMatchObject({ language: "ar", layoutDirection: "RTL", defaultLat: 90, mapZoom: 12, timezoneOffset: "+00:00" });
    expect(controller.state.isLocalizationDirty).toBe(false);
    // Saving seeds the draft anew, which raises the epoch by one. The patches and refused saves
    // before it did not.
    expect(controller.state.localizationHydrationEpoch).toBe(epoch + 1);

    controller.patchDraftLocalization({ defaultLat: 1 });
    controller.resetLocalizationDraft();
    // The reset returns to the saved latitude of 90 and counts as another hydration, the second
    // since the epoch was noted.
    expect([controller.state.draftLocalization?.defaultLat, controller.state.localizationHydrationEpoch]).toEqual([90, epoch + 2]);
  });
});
