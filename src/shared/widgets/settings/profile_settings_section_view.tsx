// A settings page's Profile section: the account's cards, top to bottom, and
// every action on them: the photo, the code sheet, the password sheet, the
// e-mail subscription and signing out. The page gives its own controller, its
// address card and its edit sheets; after a change of profile, company or
// photo the signed-in account record follows the profile.
import { Box } from "@mui/material";
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from "react";
import { useController } from "../../../core/providers";
import { authControllerProvider } from "../../../features/auth/controllers/auth_controller";
import { profileRoleLabel } from "./profile_formats";
import { announceUploadedPhoto, pickProfilePhoto } from "../../helpers/pick_profile_photo";
import { ToastHelper } from "../../helpers/toast_helper";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import type { SettingsCompanyView, SettingsOtpChannel, SettingsProfileActions, SettingsProfileStateView, SettingsProfileView } from "../../models/settings/settings_profile_view";
import { SettingsSectionFailed, SettingsSectionLoading } from "./settings_section_frame";
import { useKelmaroModals, type KelmaroModalContext } from "../sheets/kelmaro_modal_host";
import { ProfileActionsCard, ProfileCardsLook, ProfileCompanyCard, ProfileLogoutCard, ProfileSubscriptionCard, ProfileVerificationCard, type ProfileCardsLookValues } from "./profile_cards";
import { ProfileHeaderCard, profilePhoneText, type ProfileAvatarShape } from "./profile_header_card";
import { showProfileOtpSheet, type ProfileOtpSheetRules } from "./profile_otp_sheet";
import { showProfilePasswordSheet, type ProfilePasswordSheetOptions } from "./profile_password_sheet";

/** What differs between the pages' profile sections. */
export interface ProfileSectionOptions<P extends SettingsProfileView> {
  /** The page's settings controller, read afresh for every action. */
  readonly settings: () => SettingsProfileActions & { readonly state: { readonly profile: P | null | undefined } };
  /**
   * Handed to the cards through ProfileCardsLook; its ids value is also the prefix of the test ids
   * built here.
   */
  readonly look: ProfileCardsLookValues;
  readonly fallbackName: string;
  readonly avatarShape: ProfileAvatarShape;
  readonly maxPhotoBytes: number;
  /** Signing out says which role ended also once the section has gone with it. */
  readonly logoutToastWhenGone: boolean;
  readonly otpRules: ProfileOtpSheetRules;
  /**
   * The test id is left out because the section builds it from the look's ids.
   */
  readonly password: Omit<ProfilePasswordSheetOptions, "testId">;
  readonly addressCard: (profile: P) => ReactNode;
  /** `label` names the sheet, in the active language. */
  readonly openEditProfile: (modals: KelmaroModalContext, label: string, profile: P) => Promise<boolean | undefined>;
  readonly openEditCompany: (modals: KelmaroModalContext, label: string, company: NonNullable<P["company"]>) => Promise<boolean | undefined>;
}

/**
 * Draws from the state it is given, but its actions read settings() again, since a handler may run
 * on long after the render that created it. All hooks stand above the early returns for loading
 * and failure, so their order stays the same whichever branch is drawn.
 */
export function ProfileSettingsSectionView<P extends SettingsProfileView>({ state, pending = false, options }: { state: SettingsProfileStateView & { readonly profile: P | null | undefined }; pending?: boolean; options: ProfileSectionOptions<P> }) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const auth = useController(authControllerProvider);
  const [photoStamp, setPhotoStamp] = useState<string | null>(null);
  // A ref and not state: it must be readable at once inside the frame callback, and changing it
  // needs no new render.
  const subscriptionRequested = useRef(false);
  const { settings, look } = options;
  const ids = look.ids;

  // The status is read once per life of the section, as soon as a profile is there.
  const hasProfile = state.profile !== undefined && state.profile !== null;
  // As an effect event it sees the latest settings function without being a dependency, so a new
  // options object does not run the effect again.
  const loadSubscription = useEffectEvent(() => void settings().loadEmailSubscription());
  useEffect(() => {
    if (!hasProfile || subscriptionRequested.current) return;
    // The flag is set inside the frame, not when the frame is scheduled. If the cleanup cancels
    // the frame first, the flag is still false and the next run of the effect can schedule the
    // read again.
    const frame = requestAnimationFrame(() => {
      if (!shown.current || subscriptionRequested.current) return;
      subscriptionRequested.current = true;
      loadSubscription();
    });
    return () => cancelAnimationFrame(frame);
  }, [hasProfile, shown]);

  const profile = state.profile;
  // Loading is shown only without a profile; during a reload the cards already there stay on
  // screen.
  if (!profile && (state.isLoadingProfile || pending)) return <SettingsSectionLoading testId={`${ids}-profile-loading`} />;
  if (!profile) return <SettingsSectionFailed testId={`${ids}-profile-missing`} message={state.sectionErrorMessage} fallback={t("No profile available.")} onRetry={() => void settings().loadProfile()} />;

  // Copies the controller's latest profile into the signed-in user's record. It must run after the
  // change has been awaited, as it reads the state at that moment; without a profile or a user it
  // does nothing.
  const syncCurrentUser = async () => {
    const latest = settings().state.profile;
    const user = auth.controller.state.user;
    if (!latest || !user) return;
    // The address is taken as a whole or not at all. With a new address lacking a city and an old
    // city "Pune", copyWith gets undefined and not "Pune", so parts of two addresses never mix;
    // without any address the user's five values are passed on. The fields outside the address
    // fall back one by one, and only on null or undefined: an empty string counts as a value.
    const address = latest.address;
    await auth.controller.replaceCurrentUser(
      user.copyWith({
        name: latest.name ?? user.name,
        email: latest.email ?? user.email,
        username: latest.username ?? user.username,
        profileUrl: latest.profileUrl ?? user.profileUrl,
        mobilePrefix: latest.mobilePrefix ?? user.mobilePrefix,
        mobileNumber: latest.mobileNumber ?? user.mobileNumber,
        addressLine: address ? (address.addressLine ?? undefined) : user.addressLine,
        countryCode: address ? (address.countryCode ?? undefined) : user.countryCode,
        stateCode: address ? (address.stateCode ?? undefined) : user.stateCode,
        cityName: address ? (address.cityName ?? undefined) : user.cityName,
        pincode: address ? (address.pincode ?? undefined) : user.pincode,
      }),
    );
  };

  // Runs pick, upload, stamp and record update in that order. The section can disappear during
  // each wait, so the shown flag is asked again before the steps that touch state or show a toast.
  const pickPhoto = async () => {
    const controller = settings();
    if (controller.state.isUploadingProfilePhoto) return;
    // Compared with null and undefined instead of by truthiness, so an id of 0 would pass.
    const userId = controller.state.profile?.id;
    if (userId === undefined || userId === null) {
      ToastHelper.showError(t("Profile not loaded yet."));
      return;
    }
    // The picker gets a function, not a value, so that it can ask whether the section is still
    // shown at the time it matters.
    const picked = await pickProfilePhoto(t, options.maxPhotoBytes, () => shown.current);
    if (!picked) return;
    const uploaded = await controller.uploadProfilePhoto(picked.bytes, picked.name, String(userId));
    if (!shown.current) return;
    if (!uploaded) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to upload photo."));
      return;
    }
    // The time in milliseconds gives each upload its own stamp. It is set before the record update
    // is awaited, so the header does not wait for that.
    setPhotoStamp(String(Date.now()));
    await syncCurrentUser();
    if (shown.current) announceUploadedPhoto(t, settings().state.profile?.profileUrl);
  };

  const logout = async () => {
    // Noted before the logout, because the user may no longer be in the state afterwards.
    const noted = auth.controller.state.user?.role;
    const role = await auth.controller.logoutActiveRole();
    if (!shown.current && !options.logoutToastWhenGone) return;
    // While the section is shown, the role the logout returned goes first and the noted one fills
    // in for a missing answer. Once it is gone, only the noted role is used. With neither, no
    // toast appears.
    const signedOut = shown.current ? (role ?? noted) : noted;
    // The label goes into the text as it is, in every language.
    if (signedOut) ToastHelper.showInfo(t("Logged out from {value1}", { value1: profileRoleLabel(signedOut) }));
  };

  const subscribe = async () => {
    // The same controller is kept for the call and for its error message.
    const controller = settings();
    const done = await controller.subscribeEmail();
    if (!shown.current) return;
    if (done) ToastHelper.showSuccess(t("Subscribed to email updates"));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to subscribe."));
  };

  // Shared end of both edit sheets. Only true goes on: false and undefined, the result of a closed
  // sheet, end here. The success toast waits until the user record is updated.
  const afterSave = async (saved: boolean | undefined, text: string) => {
    if (saved !== true || !shown.current) return;
    await syncCurrentUser();
    if (shown.current) ToastHelper.showSuccess(t(text));
  };

  const openEditProfile = async () => {
    const current = settings().state.profile;
    if (current) await afterSave(await options.openEditProfile(modals, t("Edit profile"), current), "Profile updated");
  };

  const openEditCompany = async () => {
    const company = settings().state.profile?.company;
    // The cast is for the compiler only; the check before it has already ruled out a missing
    // company.
    if (company) await afterSave(await options.openEditCompany(modals, t("Edit company"), company as NonNullable<P["company"]>), "Company updated");
  };

  const openChangePassword = async () => {
    // The test id comes after the spread, so it holds over anything in the options. The user
    // record is not updated, as it takes nothing from a password change.
    const changed = await showProfilePasswordSheet(modals, t("Change Password"), { ...options.password, testId: `${ids}-password-sheet` });
    if (changed === true && shown.current) ToastHelper.showSuccess(t("Password changed"));
  };

  // The sheet receives the settings function itself and so reads the controller afresh for each
  // request. The record update is skipped here because it copies no verification flags.
  const openOtp = async (channel: SettingsOtpChannel) => {
    const verified = await showProfileOtpSheet(modals, t(channel === "email" ? "Verify Email" : "Verify WhatsApp"), { channel, settings, rules: options.otpRules, testId: `${ids}-otp-sheet` });
    if (verified === true && shown.current) ToastHelper.showSuccess(t(channel === "email" ? "Email verified" : "WhatsApp verified"));
  };

  const company: SettingsCompanyView | null | undefined = profile.company;
  return (
    <ProfileCardsLook value={look}>
      <Box data-testid={`${ids}-profile-section`} sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
        <ProfileHeaderCard profile={profile} uploading={state.isUploadingProfilePhoto} photoStamp={photoStamp} fallbackName={options.fallbackName} avatarShape={options.avatarShape} onPickPhoto={() => void pickPhoto()} />
        <ProfileVerificationCard
          email={profile.email ?? ""}
          phone={profilePhoneText(profile)}
          emailVerified={profile.isEmailVerified}
          phoneVerified={profile.isMobileVerified}
          emailBusy={state.isRequestingEmailOtp}
          phoneBusy={state.isRequestingWhatsAppOtp}
          onVerify={(channel) => void openOtp(channel)}
        />
        {options.addressCard(profile)}
        {company ? <ProfileCompanyCard company={company} onEdit={() => void openEditCompany()} /> : null}
        <ProfileActionsCard onEditProfile={() => void openEditProfile()} onChangePassword={() => void openChangePassword()} />
        <ProfileSubscriptionCard
          subscribed={state.emailSubscribed}
          checking={state.isLoadingEmailSubscription}
          subscribing={state.isSubscribingEmail}
          onSubscribe={() => void subscribe()}
          onRefresh={() => void settings().loadEmailSubscription()}
        />
        <ProfileLogoutCard onLogout={() => void logout()} />
      </Box>
    </ProfileCardsLook>
  );
}
