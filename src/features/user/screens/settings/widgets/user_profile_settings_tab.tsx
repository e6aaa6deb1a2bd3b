// The Profile tab: the owner's profile as a column of cards, and every
// profile action: the photo, the profile, company and password sheets, the
// e-mail and WhatsApp codes, the e-mail subscription and signing out.
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Button } from "@mui/material";
import { useEffect, useState, type ReactNode } from "react";
import { useController } from "../../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../../core/providers/core_providers";
import { ToastHelper } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { resolveProfileImageUrl } from "../../../../../shared/widgets/pages/kelmaro_role_home";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { profileRoleLabel } from "../../../../../shared/widgets/settings/profile_formats";
import type { UserSettingsController } from "../../../controllers/settings/user_settings_controller";
import type { UserSettingsProfile, UserSettingsCompany } from "../../../models/settings/user_settings_model";
import type { UserSettingsState } from "../../../models/settings/user_settings_state";
import { announceUploadedPhoto, pickProfilePhoto } from "../../../../../shared/helpers/pick_profile_photo";
import { maxProfilePhotoBytes, stampedPhotoUrl } from "../../../../../shared/utils/profile_photo";
import { UserAddressCard, UserEmailSubscriptionCard, UserLogoutCard, UserProfileInfoCard, UserVerificationCard } from "./user_profile_detail_cards";
import { UserProfileHeaderCard } from "./user_profile_header_card";
import { showOtpVerificationSheet } from "./user_otp_verification_sheet";
import { UserCompanySettingsCard } from "./user_company_settings_card";
import { showCompanyEditSheet } from "./user_company_edit_sheet";
import { showPasswordChangeSheet } from "./user_password_change_sheet";
import { showProfileEditSheet } from "./user_profile_edit_sheet";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";

/**
 * The state is the snapshot to render, and the controller carries out the actions. After an await
 * the handlers read controller.state, because the state property they closed over may be out of
 * date.
 */
export interface UserSettingsTabProps {
  state: UserSettingsState;
  controller: UserSettingsController;
}

/**
 * Selects the pair of request and confirm calls in the code flow, so both channels share one path.
 */
type OtpChannel = "email" | "whatsapp";

function PasswordActionCard({ onChangePassword }: { onChangePassword: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={12} data-testid="profile-password-card">
      <Box sx={{ fontSize: 14, fontWeight: 700 }}>{t("Security")}</Box>
      <Box sx={{ mt: 0.5, fontSize: 12, color: colors.onSurfaceVariant }}>{t("Change your password to secure account access.")}</Box>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={<LockOutlinedIcon sx={{ fontSize: 14 }} />}
        onClick={onChangePassword}
        sx={{ mt: 1, minHeight: 44, textTransform: "none" }}
      >
        {t("Change Password")}
      </Button>
    </KelmaroCard>
  );
}

/**
 * A blank or missing failure text is replaced by the general sentence, so the card does not appear
 * without an explanation. Retry is passed in because the card has no access to the controller.
 */
function ProfileReferenceWarningCard({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  const failureText = useFailureText();
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={12} data-testid="profile-reference-warning">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <WarningAmberIcon sx={{ fontSize: 18, color: "#808080", flex: "none" }} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: 12, color: colors.onSurfaceVariant }}>
          {(failureText(message) ?? "").trim() || t("Country and mobile prefix references are unavailable. You can still edit manually.")}
        </Box>
        <Button variant="outlined" color="inherit" onClick={onRetry} sx={{ minHeight: 44, textTransform: "none", flex: "none" }}>
          {t("Retry")}
        </Button>
      </Box>
    </KelmaroCard>
  );
}

/**
 * Renders cards from the state and keeps every action here, so the cards receive plain values and
 * callbacks. Most actions follow one pattern: await the controller or a sheet, stop if the tab has
 * gone, then show a toast for the outcome.
 */
export function UserProfileSettingsTab({ state, controller }: UserSettingsTabProps) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const shown = useShownFlag();
  const baseUrl = useController(apiBaseUrlProvider).state;
  const auth = useController(authControllerProvider);
  const [pickedBytes, setPickedBytes] = useState<Uint8Array | null>(null);
  // Null until a photo is uploaded from this tab, then the time of that upload. It goes into the
  // photo's address, so the address can change even when the stored profile URL does not.
  const [photoStamp, setPhotoStamp] = useState<string | null>(null);

  // After the first frame: whatever the tab lacks and nothing is already fetching.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      // Read inside the frame and not from the state property, so the checks see requests that
      // began after the render, and the effect need not run again on each state change.
      const s = controller.state;
      // One missing list is enough to load both. Nothing starts while the initial load is running,
      // which avoids a second request next to it.
      if ((s.countries.length === 0 || s.mobilePrefixes.length === 0) && !s.isLoadingReferences && !s.isLoadingInitial) void controller.loadReferenceData();
      if (s.emailSubscription === null && !s.isLoadingEmailSubscription && !s.isLoadingInitial) void controller.loadEmailSubscription();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, shown]);

  // The draft comes first, so the cards and the edit sheet show values already written into it
  // even if they have not been saved.
  const profile = state.draftProfile ?? state.profile;
  // This early return has to stay below the hooks above: React needs the same hooks to run in the
  // same order on each render, with or without a profile.
  if (!profile)
    return (
      <KelmaroCard>
        <KelmaroEmptyState title={t("Profile settings unavailable")} message={t("Pull to refresh and try loading your profile again.")} />
      </KelmaroCard>
    );

  const photoUrl = stampedPhotoUrl(resolveProfileImageUrl(baseUrl, profile.profileUrl), photoStamp);
  // Trimmed and upper-cased so that a stored " in" finds the list entry "IN".
  const countryCode = (profile.address?.countryCode ?? "").trim().toUpperCase();
  const stateCode = (profile.address?.stateCode ?? "").trim().toUpperCase();
  const countryName = state.countries.find((c) => c.code === countryCode)?.name ?? null;
  // The states list covers one country at a time, and the same code can stand for different places
  // in two countries. If the list is for US and the address is in IN, the name stays null and no
  // wrong state is shown.
  const stateName = countryCode !== "" && state.statesForCountryCode === countryCode ? (state.states.find((s) => s.code === stateCode)?.name ?? null) : null;
  // An empty list alone does not raise the warning: loading must have ended and an error message
  // must be present. Otherwise the card would flash up before the first request.
  const showReferenceWarning = !state.isLoadingReferences && (state.errorMessage ?? "").trim() !== "" && (state.countries.length === 0 || state.mobilePrefixes.length === 0);

  // The picked bytes are stored before the upload so that the preview appears at once. On success
  // the stamp is set and the bytes are cleared, which hands the avatar back to the stored photo
  // under its new address.
  const pickPhoto = async () => {
    // Tests the live flag, not the rendered one, so a second call made before the next render also
    // stops here.
    if (controller.state.isUploadingProfilePhoto) return;
    const picked = await pickProfilePhoto(t, maxProfilePhotoBytes, () => shown.current);
    // No picked photo ends the flow quietly, without an upload or a message from here.
    if (!picked) return;
    setPickedBytes(picked.bytes);
    const uploaded = await controller.uploadProfilePhoto(picked.bytes, picked.name);
    if (!shown.current) return;
    if (uploaded) {
      setPhotoStamp(String(Date.now()));
      setPickedBytes(null);
      // Uses the URL the controller holds after the upload; the profile variable in this closure
      // still has the one from before it.
      announceUploadedPhoto(t, controller.state.profile?.profileUrl);
    } else {
      ToastHelper.showError(controller.state.profileErrorMessage ?? t("Unable to upload profile photo."));
    }
  };

  // The code is requested first, and the sheet opens only if that succeeds, so the user is not
  // asked for a code after a failed request. Confirming and resending go through the same channel
  // as the first request.
  const startOtpFlow = async (channel: OtpChannel) => {
    const email = channel === "email";
    const requested = email ? await controller.requestEmailOtp() : await controller.requestWhatsAppOtp();
    if (!shown.current) return;
    if (!requested) {
      ToastHelper.showError(controller.state.profileErrorMessage ?? t("Unable to request OTP right now."));
      return;
    }
    const confirmed = await showOtpVerificationSheet(modals, {
      title: email ? "Verify Email" : "Verify WhatsApp",
      subtitle: t("Enter the OTP sent to your registered contact."),
      onSubmit: (code) => (email ? controller.confirmEmailOtp(code) : controller.confirmWhatsAppOtp(code)),
      onResend: () => (email ? controller.requestEmailOtp() : controller.requestWhatsAppOtp()),
    });
    // Closing the sheet without a confirmed code gives something other than true and shows no
    // message.
    if (confirmed === true && shown.current) ToastHelper.showSuccess(t(email ? "Email verified" : "WhatsApp verified"));
  };

  const subscribe = async () => {
    const subscribed = await controller.subscribeEmail();
    if (!shown.current) return;
    if (subscribed) {
      ToastHelper.showSuccess(t("Subscribed to email updates"));
      // The status is fetched again so that the card shows the new subscription; it is not
      // awaited, as nothing here depends on its result.
      void controller.loadEmailSubscription();
    } else {
      ToastHelper.showError(controller.state.profileErrorMessage ?? t("Unable to subscribe right now."));
    }
  };

  const logout = async () => {
    // Taken before signing out, because the user may no longer be in the auth state afterwards.
    // The role returned by the call has priority, and this one fills in when that is null.
    const remembered = auth.state.user?.role;
    const role = (await auth.controller.logoutActiveRole()) ?? remembered;
    // Signing out moves the app to another area at once, so the tab is gone by
    // now; the toast host is the app's, and the message still belongs there.
    if (role) ToastHelper.showInfo(t("Logged out from {value1}", { value1: t(profileRoleLabel(role)) }));
  };

  // The order of insertion is the order on screen. The fixed keys let the warning come and go at
  // the top without remounting the cards below it.
  const cards: ReactNode[] = [];
  if (showReferenceWarning) cards.push(<ProfileReferenceWarningCard key="warning" message={state.errorMessage} onRetry={() => void controller.loadReferenceData(true)} />);
  // A null callback marks an action that does not apply: verifying a channel already verified, or
  // editing a company that the profile lacks. The open functions used here are declared further
  // down, which works because function declarations are hoisted.
  cards.push(
    <UserProfileHeaderCard
      key="header"
      profile={profile}
      photoUrl={photoUrl}
      pickedBytes={pickedBytes}
      uploading={state.isUploadingProfilePhoto}
      onChangeAvatar={() => void pickPhoto()}
      onEditProfile={() => void openProfileEditor(profile)}
    />,
    <UserProfileInfoCard key="info" profile={profile} />,
    <UserAddressCard key="address" address={profile.address} countryName={countryName} stateName={stateName} />,
    <UserVerificationCard
      key="verification"
      emailVerified={profile.isEmailVerified}
      whatsAppVerified={profile.isMobileVerified}
      requestingEmail={state.isRequestingEmailOtp}
      confirmingEmail={state.isConfirmingEmailOtp}
      requestingWhatsApp={state.isRequestingWhatsAppOtp}
      confirmingWhatsApp={state.isConfirmingWhatsAppOtp}
      onVerifyEmail={profile.isEmailVerified ? null : () => void startOtpFlow("email")}
      onVerifyWhatsApp={profile.isMobileVerified ? null : () => void startOtpFlow("whatsapp")}
    />,
    <UserCompanySettingsCard key="company" company={profile.company} onEdit={profile.company ? () => void openCompanySheet(profile.company!) : null} />,
    <PasswordActionCard key="password" onChangePassword={() => void openPasswordSheet()} />,
    <UserEmailSubscriptionCard
      key="subscription"
      status={state.emailSubscription}
      loading={state.isLoadingEmailSubscription}
      subscribing={state.isSubscribingEmail}
      message={state.profileErrorMessage}
      onRefresh={() => void controller.loadEmailSubscription()}
      onSubscribe={() => void subscribe()}
    />,
    <UserLogoutCard key="logout" onLogout={() => void logout()} />,
  );

  // The reference lists are requested without waiting, so the sheet opens at once and shows its
  // loading frame until they arrive. It is seeded from the profile on show, draft values included.
  async function openProfileEditor(shownProfile: UserSettingsProfile) {
    const s = controller.state;
    if (s.countries.length === 0 && !s.isLoadingReferences) void controller.loadReferenceData();
    const saved = await showProfileEditSheet(modals, t("Edit profile"), shownProfile, controller);
    // The sheet gives false both for Cancel and for a save without changes, so the message appears
    // only after something was sent.
    if (saved === true && shown.current) ToastHelper.showSuccess(t("Profile updated"));
  }

  async function openPasswordSheet() {
    // The sheet receives just this callback, so the request stays with the controller and the
    // sheet reports back only whether the password was changed.
    const changed = await showPasswordChangeSheet(modals, t("Change Password"), (request) => controller.changePassword(request));
    if (changed === true && shown.current) ToastHelper.showSuccess(t("Password changed"));
  }

  // Takes the company as an argument because the edit button exists only when there is one, so the
  // sheet need not handle a missing company.
  async function openCompanySheet(company: UserSettingsCompany) {
    const saved = await showCompanyEditSheet(modals, t("Edit company"), company, (request) => controller.updateCompany(request));
    if (saved === true && shown.current) ToastHelper.showSuccess(t("Company updated"));
  }

  return (
    <Box data-testid="profile-settings-tab" sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      {cards}
    </Box>
  );
}
