/*
 * Exercises the settings page state through copyWith: the dirty flags, the two save gates and what
 * a null edit does. The cases start from the shared initial state, which edits leave untouched
 * because copyWith returns a new frozen object. The busy-flag cases build on one state that is
 * already dirty, so a false result there comes from the flag under test.
 */
import { describe, expect, it } from "vitest";
import { UserLocalizationSettings, UserSettingsAddress, UserSettingsProfile } from "./user_settings_model";
import { UserSettingsState } from "./user_settings_state";

/**
 * A function rather than a constant, so two calls give separate instances with equal content and
 * the dirty check has to compare by value.
 */
const profile = () => UserSettingsProfile.fromDynamic({ id: 1, name: "Ann", address: { addressLine: "1 Road", cityId: 7 } });
const dirty = UserSettingsState.initial.copyWith({ profile: profile(), draftProfile: profile().copyWith({ name: "Ann Lee" }) });

describe("UserSettingsState", () => {
  it("starts clean, with neither save possible", () => {
    const state = UserSettingsState.initial;
    expect([state.isProfileDirty, state.isLocalizationDirty, state.canSaveProfile, state.canSaveLocalization]).toEqual([false, false, false, false]);
    expect([state.selectedTab, state.localizationHydrationEpoch, state.countries]).toEqual(["profile", 0, []]);
  });

  it.each([
    ["equal drafts in other instances", { profile: profile(), draftProfile: profile() }, false],
    ["a draft alone", { draftProfile: profile() }, true],
    ["a change inside the address", { profile: profile(), draftProfile: profile().copyWith({ address: new UserSettingsAddress({ ...profile().address, pincode: "1" }) }) }, true],
  ])("counts the profile dirty for %s", (_name, edit, expected) => {
    expect(UserSettingsState.initial.copyWith(edit).isProfileDirty).toBe(expected);
  });

  it("checks the localization draft by value, exact reals included", () => {
    const saved = new UserLocalizationSettings();
    const state = UserSettingsState.initial.copyWith({ localization: saved, draftLocalization: new UserLocalizationSettings() });
    expect(state.isLocalizationDirty).toBe(false);
    // The new longitude carries eight decimals and must make the draft unequal to the saved
    // record, which opens the save gate while no busy flag is set.
    const moved = state.copyWith({ draftLocalization: saved.copyWith({ defaultLon: -122.41940001 }) });
    expect([moved.isLocalizationDirty, moved.canSaveLocalization]).toEqual([true, true]);
    // A dirty draft is not enough: the running save closes the gate although the draft still
    // differs.
    expect(moved.copyWith({ isSavingLocalization: true }).canSaveLocalization).toBe(false);
  });

  it.each([
    ["a one-time code being requested", { isRequestingWhatsAppOtp: true }, false],
    ["a code being confirmed", { isConfirmingEmailOtp: true }, false],
    ["a photo upload", { isUploadingProfilePhoto: true }, false],
    ["a company save", { isSavingCompany: true }, false],
    ["the reference lists loading", { isLoadingReferences: true, isLoadingStates: true, isLoadingCities: true }, true],
    ["the subscription loading or subscribing", { isLoadingEmailSubscription: true, isSubscribingEmail: true }, true],
  ])("can save a dirty profile during %s: %s", (_name, flags, expected) => {
    expect(dirty.copyWith(flags).canSaveProfile).toBe(expected);
  });

  it("clears an optional field given as null and keeps every other field given as null", () => {
    const state = dirty.copyWith({ profileErrorMessage: "Bad", isSavingProfile: true, statesForCountryCode: "IN", localizationHydrationEpoch: 2 });
    // The first three keys can be cleared and become null; the other three cannot, so true, 2 and
    // the empty list survive.
    const next = state.copyWith({ profileErrorMessage: null, statesForCountryCode: null, draftProfile: null, isSavingProfile: null, localizationHydrationEpoch: null, countries: null });
    expect([next.profileErrorMessage, next.statesForCountryCode, next.draftProfile]).toEqual([null, null, null]);
    expect([next.isSavingProfile, next.localizationHydrationEpoch, next.countries]).toEqual([true, 2, []]);
    expect(next.copyWith({}).profile).toBe(state.profile);
    expect(Object.isFrozen(next)).toBe(true);
  });
});
