// The admin's Profile section: the account's cards, top to bottom, and every
// action on them: the photo, the four sheets, the e-mail subscription and
// signing out. After a change of profile, company or photo the signed-in
// account record follows the profile.
import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useController, useRegistry } from "../../../../../core/providers";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { pickProfilePhoto } from "../../../../../shared/helpers/pick_profile_photo";
import { maxAdminProfilePhotoBytes } from "../../../../../shared/utils/profile_photo";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/kelmaro_card";
import { KelmaroLoader } from "../../../../../shared/widgets/kelmaro_loader";
import { useKelmaroModals } from "../../../../../shared/widgets/kelmaro_modal_host";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { profileRoleLabel } from "../../../../auth/screens/widgets/profile_formats";
import { adminSettingsControllerProvider } from "../../../controllers/settings/admin_settings_providers";
import type { AdminSettingsState } from "../../../models/settings/admin_settings_state";
import { showAdminChangePasswordSheet } from "./admin_change_password_sheet";
import { showAdminEditCompanySheet } from "./admin_edit_company_sheet";
import { showAdminEditProfileSheet } from "./admin_edit_profile_sheet";
import { showAdminOtpVerificationSheet, type AdminOtpChannel } from "./admin_otp_verification_sheet";
import { AdminProfileAddressCard } from "./admin_profile_address_card";
import { AdminProfileActionsCard, AdminProfileCompanyCard, AdminProfileLogoutCard, AdminProfileSubscriptionCard, AdminProfileVerificationCard } from "./admin_profile_cards";
import { AdminProfileHeaderCard, adminProfilePhoneText } from "./admin_profile_header_card";

/**
 * Two views of the same state are in play. The cards draw from the state prop, while the handlers
 * ask the controller, because a handler that has waited for a sheet or a request still holds the
 * props of the render it started in.
 */
export function ProfileSettingsSection({ state, pending = false }: { state: AdminSettingsState; pending?: boolean }) {
  const t = useMobileText();
  const registry = useRegistry();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const auth = useController(authControllerProvider);
  // Stays null until an upload succeeds in this section, then holds the time of the latest one as
  // text for the header card.
  const [photoStamp, setPhotoStamp] = useState<string | null>(null);
  const subscriptionRequested = useRef(false);
  // A function and not a value, so that each call reads the controller when it runs. The handlers
  // use it to get the profile of that moment and not of the last render.
  const settings = () => registry.read(adminSettingsControllerProvider.notifier);

  // The status is read once per life of the section, as soon as a profile is there.
  const hasProfile = state.profile !== undefined;
  // The dependency is the boolean and not the profile, so a profile replaced by a newer one does
  // not start the effect again. The read waits for the next animation frame, and the flag is set
  // inside that frame, just before the request.
  useEffect(() => {
    if (!hasProfile || subscriptionRequested.current) return;
    const frame = requestAnimationFrame(() => {
      if (!shown.current || subscriptionRequested.current) return;
      subscriptionRequested.current = true;
      void registry.read(adminSettingsControllerProvider.notifier).loadEmailSubscription();
    });
    // An unmount or a rerun before the frame cancels it. Because the flag is then still false, a
    // later run can schedule the read again; setting it outside the frame would lose the read in
    // that case.
    return () => cancelAnimationFrame(frame);
  }, [hasProfile, registry, shown]);

  const profile = state.profile;
  // The loader stands in for a missing profile alone: once there is one, a reload leaves the cards
  // on screen. With pending true the loader shows even if no load is marked as running, instead of
  // the card with the retry.
  if (!profile && (state.isLoadingProfile || pending))
    return (
      <KelmaroCard data-testid="admin-profile-loading">
        <Box sx={{ height: 120 }}>
          <KelmaroLoader />
        </Box>
      </KelmaroCard>
    );
  // All hooks are called above these early returns. A new hook must go there too, or React would
  // see a different number of hooks once the profile arrives.
  if (!profile)
    return (
      <KelmaroCard data-testid="admin-profile-missing">
        <Box sx={{ fontSize: 13, mb: 1.5 }}>{state.sectionErrorMessage ?? t("No profile available.")}</Box>
        <KelmaroButton label={t("Retry")} variant="secondary" height={44} onClick={() => void settings().loadProfile()} />
      </KelmaroCard>
    );

  // Copies the controller's latest profile onto the signed-in user and hands the result to the
  // auth controller. Call it after the change has gone through, since it reads whatever profile is
  // held at that moment. It does nothing when the profile or the user is missing.
  const syncCurrentUser = async () => {
    const latest = settings().state.profile;
    const user = auth.controller.state.user;
    if (!latest || !user) return;
    // The address is taken as a whole. If the profile has one, all five of its fields are passed
    // on, even a missing city, so that old and new address parts do not mix. The fields outside
    // the address fall back one by one to the user's own value.
    const address = latest.address;
    await auth.controller.replaceCurrentUser(
      user.copyWith({
        name: latest.name ?? user.name,
        email: latest.email ?? user.email,
        username: latest.username ?? user.username,
        profileUrl: latest.profileUrl ?? user.profileUrl,
        mobilePrefix: latest.mobilePrefix ?? user.mobilePrefix,
        mobileNumber: latest.mobileNumber ?? user.mobileNumber,
        addressLine: address ? address.addressLine : user.addressLine,
        countryCode: address ? address.countryCode : user.countryCode,
        stateCode: address ? address.stateCode : user.stateCode,
        cityName: address ? address.cityName : user.cityName,
        pincode: address ? address.pincode : user.pincode,
      }),
    );
  };

  // Runs pick, upload, new stamp and account sync in that order, and reports success after the
  // sync.
  const pickPhoto = async () => {
    const controller = settings();
    // Asked of the controller and not of the state prop, so a second tap during an upload stops
    // here even before the section has drawn again.
    if (controller.state.isUploadingProfilePhoto) return;
    if (controller.state.profile?.id === undefined) {
      ToastHelper.showError(t("Profile not loaded yet."));
      return;
    }
    // The helper gets the size limit and a way to ask whether the section is still on screen. A
    // pick that yields nothing ends the action without a message.
    const picked = await pickProfilePhoto(t, maxAdminProfilePhotoBytes, () => shown.current);
    if (!picked) return;
    const uploaded = await controller.uploadProfilePhoto(picked.bytes, picked.name);
    // The section may have been left during the upload. From here on, the stamp, the sync and the
    // toasts need it on screen.
    if (!shown.current) return;
    if (!uploaded) {
      ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to upload photo."));
      return;
    }
    // A new value for each upload gives the header card a changed prop even when the photo's
    // address stays the same.
    setPhotoStamp(String(Date.now()));
    await syncCurrentUser();
    ToastHelper.showSuccess(t("Profile photo updated"));
  };

  const logout = async () => {
    // Noted before the logout, because the signed-in user may be gone or replaced once it has run.
    const noted = auth.controller.state.user?.role;
    const role = await auth.controller.logoutActiveRole();
    // While the section is shown, the role the logout returned wins and the noted one is the
    // fallback; after it has gone, the noted one is used. Unlike the other actions, this one still
    // shows its toast when the section has been left.
    const signedOut = shown.current ? (role ?? noted) : noted;
    // The label goes into the text as it is, in every language.
    if (signedOut) ToastHelper.showInfo(t("Logged out from {value1}", { value1: profileRoleLabel(signedOut) }));
  };

  const subscribe = async () => {
    const controller = settings();
    const done = await controller.subscribeEmail();
    if (!shown.current) return;
    if (done) ToastHelper.showSuccess(t("Subscribed to email updates"));
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t("Unable to subscribe."));
  };

  // Hands the sheet the controller's current profile. A sheet closed without saving returns
  // something other than true and ends here, with no sync and no toast.
  const openEditProfile = async () => {
    const current = settings().state.profile;
    if (!current) return;
    const saved = await showAdminEditProfileSheet(modals, t("Edit profile"), current);
    if (saved !== true || !shown.current) return;
    await syncCurrentUser();
    ToastHelper.showSuccess(t("Profile updated"));
  };

  // Follows the same path as the profile edit, starting from the company inside the profile. It
  // stops quietly if the company has gone since its card was drawn.
  const openEditCompany = async () => {
    const company = settings().state.profile?.company;
    if (!company) return;
    const saved = await showAdminEditCompanySheet(modals, t("Edit company"), company);
    if (saved !== true || !shown.current) return;
    await syncCurrentUser();
    ToastHelper.showSuccess(t("Company updated"));
  };

  // Needs no account sync, as syncCurrentUser copies no password.
  const openChangePassword = async () => {
    const changed = await showAdminChangePasswordSheet(modals, t("Change Password"));
    if (changed === true && shown.current) ToastHelper.showSuccess(t("Password changed"));
  };

  // Any channel other than "email" gets the WhatsApp wording, in the sheet's title and in the
  // toast. The verified flags are not among the fields syncCurrentUser copies, so the account
  // record is left alone.
  const openOtp = async (channel: AdminOtpChannel) => {
    const verified = await showAdminOtpVerificationSheet(modals, t(channel === "email" ? "Verify Email" : "Verify WhatsApp"), channel);
    if (verified === true && shown.current) ToastHelper.showSuccess(t(channel === "email" ? "Email verified" : "WhatsApp verified"));
  };

  return (
    <Box data-testid="admin-profile-section" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <AdminProfileHeaderCard profile={profile} uploading={state.isUploadingProfilePhoto} photoStamp={photoStamp} onPickPhoto={() => void pickPhoto()} />
      <AdminProfileVerificationCard
        email={profile.email ?? ""}
        phone={adminProfilePhoneText(profile)}
        emailVerified={profile.isEmailVerified}
        phoneVerified={profile.isMobileVerified}
        emailBusy={state.isRequestingEmailOtp}
        phoneBusy={state.isRequestingWhatsAppOtp}
        onVerify={(channel) => void openOtp(channel)}
      />
      <AdminProfileAddressCard profile={profile} />
      {profile.company ? <AdminProfileCompanyCard company={profile.company} onEdit={() => void openEditCompany()} /> : null}
      <AdminProfileActionsCard onEditProfile={() => void openEditProfile()} onChangePassword={() => void openChangePassword()} />
      <AdminProfileSubscriptionCard
        subscribed={state.emailSubscribed}
        checking={state.isLoadingEmailSubscription}
        subscribing={state.isSubscribingEmail}
        onSubscribe={() => void subscribe()}
        onRefresh={() => void settings().loadEmailSubscription()}
      />
      <AdminProfileLogoutCard onLogout={() => void logout()} />
    </Box>
  );
}
